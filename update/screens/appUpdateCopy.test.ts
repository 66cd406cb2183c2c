/*
 * Pins down the wording of the update as pure functions, with no rendering. The first part maps
 * one snapshot to its title, body, tone and button; the second maps a pair of snapshots to the
 * sentence a screen reader gets, or to null for silence. Snapshots come from snapshotOf, which
 * fills in the fields a test does not name.
 */
import { appUpdateAnnouncement, appUpdateCopy } from './appUpdateCopy';
import type { UpdatePhase } from '../contract';
import { snapshotOf } from '../testing/snapshots';

describe('appUpdateCopy', () => {
  it('says nothing while idle', () => {
    expect(appUpdateCopy(snapshotOf({ phase: 'idle', release: null }))).toBeNull();
  });

  it('names the package size in the offer', () => {
    // With no fields given, the snapshot is an available release whose size is shown as 37 MB.
    expect(appUpdateCopy(snapshotOf())).toEqual({
      title: 'Ny versjon av appen',
      body: 'Oppdateringen er på 37 MB. Du bekrefter installasjonen i Android, og appen lukkes mens den oppdateres.',
      tone: 'neutral',
      action: { label: 'Oppdater', run: 'update' },
    });
  });

  it('tells how far the download has come', () => {
    expect(appUpdateCopy(snapshotOf({ phase: 'downloading', progress: 42 }))?.body).toBe(
      '42 % av 37 MB. Du kan bruke Solra som vanlig så lenge.',
    );
    // Before the first progress arrives the value is null, and the text must then say 0 and not
    // print the null.
    expect(appUpdateCopy(snapshotOf({ phase: 'downloading', progress: null }))?.body).toMatch(
      /^0 % av 37 MB\./,
    );
  });

  // The columns are the test name, the snapshot fields, then the expected title, tone, button
  // label and operation. An undefined operation means the button only tells the state.
  it.each<[string, Parameters<typeof snapshotOf>[0], string, string, string, string | undefined]>([
    [
      'downloading',
      { phase: 'downloading', progress: 3 },
      'Laster ned oppdateringen',
      'neutral',
      'Avbryt nedlastingen',
      'cancel',
    ],
    [
      'verifying',
      { phase: 'verifying' },
      'Kontrollerer oppdateringen',
      'neutral',
      'Kontrollerer …',
      undefined,
    ],
    [
      'installing',
      { phase: 'installing' },
      'Bekreft i Android',
      'neutral',
      'Venter på Android …',
      undefined,
    ],
    ['ready', { phase: 'ready' }, 'Oppdateringen er klar', 'neutral', 'Installer', 'update'],
    [
      'a stopped package',
      { phase: 'failed', failure: 'verification' },
      'Oppdateringen ble stoppet',
      'warning',
      'Prøv igjen',
      'update',
    ],
    [
      'an installer that did not open',
      { phase: 'failed', failure: 'install' },
      'Android åpnet ikke installasjonen',
      'warning',
      'Prøv igjen',
      'update',
    ],
    [
      'a failed download',
      { phase: 'failed', failure: 'download' },
      'Nedlastingen ble ikke fullført',
      'warning',
      'Prøv igjen',
      'update',
    ],
  ])('%s', (_case, fields, title, tone, label, run) => {
    const copy = appUpdateCopy(snapshotOf(fields));
    expect(copy).toMatchObject({ title, tone, action: { label } });
    // The object above leaves run out, and toMatchObject ignores what it does not name, so the
    // operation needs a check of its own.
    expect(copy?.action.run).toBe(run);
  });
});

describe('appUpdateAnnouncement', () => {
  // A failed snapshot always gets the install failure here, which fixes the text expected for it
  // below.
  const at = (phase: UpdatePhase, checking = false) =>
    snapshotOf({ phase, checking, failure: phase === 'failed' ? 'install' : null });

  // The columns are the phase before, the phase after, whether a check is running after, and the
  // sentence. Available is reached in two ways with different sentences: from idle it depends on
  // the check, from downloading it means a cancelled download. The last row keeps the phase and
  // stays silent although a check is running.
  it.each<[UpdatePhase, UpdatePhase, boolean, string | null]>([
    ['idle', 'available', true, 'Det finnes en ny versjon av appen.'],
    ['idle', 'available', false, null],
    ['downloading', 'available', false, 'Nedlastingen er avbrutt.'],
    ['available', 'verifying', false, null],
    ['verifying', 'downloading', false, 'Laster ned oppdateringen.'],
    ['downloading', 'verifying', false, 'Kontrollerer oppdateringen.'],
    ['verifying', 'installing', false, null],
    [
      'installing',
      'ready',
      false,
      'Oppdateringen er klar. Den er lastet ned og kontrollert. Appen lukkes mens den installeres; åpne den igjen etterpå.',
    ],
    [
      'installing',
      'failed',
      false,
      'Android åpnet ikke installasjonen. Prøv igjen. Går det ikke, kan du tillate at Solra Test installerer apper i Android-innstillingene.',
    ],
    ['available', 'idle', false, null],
    ['available', 'available', true, null],
  ])('%s to %s (checking %p) announces %p', (from, to, checking, text) => {
    // Checking is set on the later snapshot alone, the one whose flag the function reads.
    expect(appUpdateAnnouncement(at(from), at(to, checking))).toBe(text);
  });
});
