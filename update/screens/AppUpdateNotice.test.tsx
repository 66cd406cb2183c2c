/*
 * Renders the home notice under a real provider and a fake updater, then reads the result as a
 * user or a screen reader would: by label, role, text and progress value. Snapshot fields passed
 * to the fake decide what appears, and its mocked methods show which updater operation a press
 * reached. The last test mounts the profile section beside the notice, because the two share one
 * snapshot but treat a postponed offer differently.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithPreferences } from '../../shell/testing/renderWithPreferences';
import { AppUpdateNotice } from './AppUpdateNotice';
import { AppUpdateProvider } from './AppUpdateProvider';
import { AppUpdateSection } from './AppUpdateSection';
import type { AppUpdateSnapshot, AppUpdater, UpdatePhase } from '../contract';
import { createFakeUpdater } from '../testing/fakeUpdater';

/**
 * Passing null is a choice of its own: the provider takes it as no updater, whereas leaving the
 * prop out would make it build the default one.
 */
function renderNotice(updater: AppUpdater | null) {
  return renderWithPreferences(
    <AppUpdateProvider updater={updater}>
      <AppUpdateNotice />
    </AppUpdateProvider>,
  );
}

describe('AppUpdateNotice', () => {
  it('shows nothing without an updater, and nothing while idle', async () => {
    await renderNotice(null);
    expect(screen.toJSON()).toBeNull();
    // The provider keeps the updater of its first render, so the second case needs a new tree and
    // not a changed prop.
    screen.unmount();
    await renderNotice(createFakeUpdater({ phase: 'idle', release: null }).updater);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers the update and lets the user put it off', async () => {
    const { updater } = createFakeUpdater();
    await renderNotice(updater);
    expect(
      screen.getByLabelText(
        'Ny versjon av appen. Oppdateringen er på 37 MB. Du bekrefter installasjonen i Android, og appen lukkes mens den oppdateres.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Oppdater' }));
    expect(updater.update).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Senere' }));
    expect(updater.postpone).toHaveBeenCalledTimes(1);
  });

  // These are the phases for which offersLater answers true. The failure field matters in the
  // failed row alone, since the copy reads it in no other phase.
  it.each<UpdatePhase>(['available', 'ready', 'failed'])(
    'steps aside while %s is put off',
    async (phase) => {
      await renderNotice(
        createFakeUpdater({ phase, failure: 'download', postponed: true }).updater,
      );
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('follows the download with a progress bar and offers to cancel it', async () => {
    const { updater, set } = createFakeUpdater({ phase: 'downloading', progress: 0 });
    await renderNotice(updater);
    // A function, so that each expectation queries the tree again after a change of the snapshot.
    const bar = () => screen.getByRole('progressbar', { name: 'Nedlasting av oppdateringen' });
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    // The fake tells its subscribers, which makes React render; act lets that finish before the
    // bar is read. Progress 42 must show up in three places: the accessibility value, the width of
    // the fill and the text.
    act(() => set({ progress: 42 }));
    expect(bar()).toHaveAccessibilityValue({ now: 42 });
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: '42%' });
    expect(screen.getByText('42 % av 37 MB. Du kan bruke Solra som vanlig så lenge.')).toBeTruthy();
    // Downloading is not a phase that can be put off, so cancelling is the one way out offered
    // here.
    expect(screen.queryByRole('button', { name: 'Senere' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Avbryt nedlastingen' }));
    expect(updater.cancel).toHaveBeenCalledTimes(1);
  });

  it.each<[UpdatePhase, string]>([
    ['verifying', 'Kontrollerer …'],
    ['installing', 'Venter på Android …'],
  ])('shows the button of %s disabled, as a label only', async (phase, label) => {
    const { updater } = createFakeUpdater({ phase });
    await renderNotice(updater);
    const button = screen.getByRole('button', { name: label });
    expect(button).toBeDisabled();
    // In these phases the copy carries no operation, so the press must reach neither update nor
    // cancel.
    fireEvent.press(button);
    expect(updater.update).not.toHaveBeenCalled();
    expect(updater.cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers a failed update again with a warning', async () => {
    const { updater } = createFakeUpdater({ phase: 'failed', failure: 'verification' });
    await renderNotice(updater);
    expect(screen.getByText('Oppdateringen ble stoppet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igjen' }));
    expect(updater.update).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Senere' })).toBeTruthy();
  });
});

test('a postponed offer leaves the home notice but stays in the profile, without "Senere"', async () => {
  const snapshot: Partial<AppUpdateSnapshot> = { phase: 'available', postponed: true };
  await renderWithPreferences(
    <AppUpdateProvider updater={createFakeUpdater(snapshot).updater}>
      <AppUpdateNotice />
      <AppUpdateSection />
    </AppUpdateProvider>,
  );
  // Exactly one title proves both halves: the section drew the offer and the notice did not.
  // Without postponed, both would draw it and the count would be 2.
  expect(screen.getAllByText('Ny versjon av appen')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Oppdater' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Senere' })).toBeNull();
});
