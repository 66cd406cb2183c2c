/*
 * Holds the words for each state of the update and for the changes between them. Both functions
 * are pure: one reads a single snapshot and gives the visible copy with its button, the other
 * compares two snapshots and gives a spoken sentence. For ready and failed the spoken sentence is
 * built from the visible copy, so editing that text changes what is announced too.
 */
import type { AppUpdateSnapshot } from '../contract';
import { downloadSizeLabel } from '../releaseManifest';

export type UpdateCopy = {
  readonly title: string;
  readonly body: string;
  readonly tone: 'neutral' | 'warning';
  /**
   * Present in every copy, even when there is nothing to press: the button then stands disabled
   * with the state as its label.
   */
  readonly action: {
    readonly label: string;
    /** The updater operation the button calls; absent when the button only tells the state. */
    readonly run?: 'update' | 'cancel';
  };
};

/**
 * Shared by the three failure texts. The const assertion keeps run as the literal 'update'; as a
 * plain string it would not fit UpdateCopy.
 */
const TRY_AGAIN = { label: 'Prøv igjen', run: 'update' } as const;

/** What the notice and the profile say about the update, or null when there is nothing to say. */
export function appUpdateCopy(snapshot: AppUpdateSnapshot): UpdateCopy | null {
  // A snapshot may have no release, as when idle, so the size is read only when there is one. The
  // available and downloading texts are the ones that use it.
  const size = snapshot.release === null ? '' : downloadSizeLabel(snapshot.release.size);
  // There is no default branch, so with strict null checks a new phase without a case here fails
  // to compile.
  switch (snapshot.phase) {
    case 'idle':
      return null;
    case 'available':
      return {
        title: 'Ny versjon av appen',
        body: `Oppdateringen er på ${size}. Du bekrefter installasjonen i Android, og appen lukkes mens den oppdateres.`,
        tone: 'neutral',
        action: { label: 'Oppdater', run: 'update' },
      };
    case 'downloading':
      // Progress 42 of a 37 MB package reads "42 % av 37 MB."; null progress reads as 0 %.
      return {
        title: 'Laster ned oppdateringen',
        body: `${snapshot.progress ?? 0} % av ${size}. Du kan bruke Solra som vanlig så lenge.`,
        tone: 'neutral',
        action: { label: 'Avbryt nedlastingen', run: 'cancel' },
      };
    case 'verifying':
      return {
        title: 'Kontrollerer oppdateringen',
        body: 'Solra sjekker at filen er den publiserte versjonen av Solra Test.',
        tone: 'neutral',
        action: { label: 'Kontrollerer …' },
      };
    case 'installing':
      return {
        title: 'Bekreft i Android',
        body: 'Bekreft oppdateringen i vinduet fra Android. Første gang ber Android deg tillate at Solra Test installerer apper; gå tilbake etterpå.',
        tone: 'neutral',
        action: { label: 'Venter på Android …' },
      };
    case 'ready':
      return {
        title: 'Oppdateringen er klar',
        body: 'Den er lastet ned og kontrollert. Appen lukkes mens den installeres; åpne den igjen etterpå.',
        tone: 'neutral',
        action: { label: 'Installer', run: 'update' },
      };
    case 'failed':
      // The kind of failure picks the text: verification and install have their own, and whatever
      // else comes, null included, falls through to the text about the connection.
      if (snapshot.failure === 'verification') {
        return {
          title: 'Oppdateringen ble stoppet',
          body: 'Filen var ikke den publiserte versjonen av Solra Test, så Solra slettet den. Prøv igjen senere.',
          tone: 'warning',
          action: TRY_AGAIN,
        };
      }
      if (snapshot.failure === 'install') {
        return {
          title: 'Android åpnet ikke installasjonen',
          body: 'Prøv igjen. Går det ikke, kan du tillate at Solra Test installerer apper i Android-innstillingene.',
          tone: 'warning',
          action: TRY_AGAIN,
        };
      }
      return {
        title: 'Nedlastingen ble ikke fullført',
        body: 'Kontroller nettforbindelsen og prøv igjen. Appen virker som før.',
        tone: 'warning',
        action: TRY_AGAIN,
      };
  }
}

/** What a screen reader should say about a change of phase, or null. */
export function appUpdateAnnouncement(
  previous: AppUpdateSnapshot,
  current: AppUpdateSnapshot,
): string | null {
  // Subscribers also hear of changes within a phase. Without this line, progress going from 41 to
  // 42 would announce the download again.
  if (previous.phase === current.phase) return null;
  switch (current.phase) {
    case 'available':
      // Asked before the checking flag: coming back from a download means it was cancelled, not
      // that a release was found.
      if (previous.phase === 'downloading') return 'Nedlastingen er avbrutt.';
      // Found by a quiet check, the offer waits silently on the screen.
      return current.checking ? 'Det finnes en ny versjon av appen.' : null;
    case 'downloading':
      return 'Laster ned oppdateringen.';
    case 'verifying':
      // Checking the file is told as the step after a download. Reached from available, as when a
      // file is checked without a new download, it stays silent.
      return previous.phase === 'downloading' ? 'Kontrollerer oppdateringen.' : null;
    case 'ready':
    case 'failed': {
      // The sentence is the title, a full stop and the body. Neither of these phases gives null
      // copy; the test below satisfies the return type of appUpdateCopy.
      const copy = appUpdateCopy(current);
      return copy === null ? null : `${copy.title}. ${copy.body}`;
    }
    case 'idle':
    case 'installing':
      return null;
  }
}
