/*
 * Renders the profile section under a real provider with a fake updater and checks its parts: the
 * line naming the running build, the check button, the hint about how a check ended, and the
 * shared offer. Each test picks a snapshot, then looks at texts and button states or presses a
 * button and inspects the mocked updater.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithPreferences } from '../../shell/testing/renderWithPreferences';
import { AppUpdateProvider } from './AppUpdateProvider';
import { AppUpdateSection } from './AppUpdateSection';
import type { AppUpdateSnapshot, AppUpdater, UpdatePhase } from '../contract';
import { createFakeUpdater } from '../testing/fakeUpdater';
import { INSTALLED } from '../testing/releases';

function renderSection(updater: AppUpdater | null) {
  return renderWithPreferences(
    <AppUpdateProvider updater={updater}>
      <AppUpdateSection />
    </AppUpdateProvider>,
  );
}

/**
 * With this base appUpdateCopy gives null, so no offer is drawn and the version line, hint and
 * check button stand alone.
 */
const idle: Partial<AppUpdateSnapshot> = { phase: 'idle', release: null };

describe('AppUpdateSection', () => {
  it('shows nothing in a build without an updater', async () => {
    await renderSection(null);
    expect(screen.toJSON()).toBeNull();
  });

  it('names the running build under the heading "Appen"', async () => {
    await renderSection(createFakeUpdater(idle).updater);
    expect(screen.getByRole('header', { name: 'Appen' })).toBeTruthy();
    expect(screen.getByText('Solra Test 1.4.0 · bygg 140')).toBeTruthy();
  });

  // An empty version must also take its space with it: the separator follows the app name
  // directly.
  it('leaves out a version name the phone does not give', async () => {
    await renderSection(
      createFakeUpdater({ ...idle, installed: { ...INSTALLED, version: '' } }).updater,
    );
    expect(screen.getByText('Solra Test · bygg 140')).toBeTruthy();
  });

  it('lets the user check, and says so while the check runs', async () => {
    const { updater, set } = createFakeUpdater(idle);
    await renderSection(updater);
    fireEvent.press(screen.getByRole('button', { name: 'Se etter ny versjon' }));
    expect(updater.check).toHaveBeenCalledTimes(1);
    // Pressing the button on the fake changes no snapshot, so the running check is set by hand.
    // The label and the disabled state both follow from checking.
    act(() => set({ checking: true }));
    expect(screen.getByRole('button', { name: 'Ser etter ny versjon …' })).toBeDisabled();
  });

  // A check result of null shows no hint; these two are the results that have a text. The polite
  // live region lets a screen reader read the hint without cutting off other speech.
  it.each<[AppUpdateSnapshot['checkResult'], string]>([
    ['current', 'Du har den nyeste versjonen.'],
    [
      'unavailable',
      'Fant ikke ut om det finnes en ny versjon. Kontroller nettforbindelsen og prøv igjen.',
    ],
  ])('reads out how a check ended with %s', async (checkResult, hint) => {
    await renderSection(createFakeUpdater({ ...idle, checkResult }).updater);
    expect(screen.getByText(hint)).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  // The first three phases are work in progress and block a new check; the other three wait for
  // the user and leave it open. Failure is passed in every row but is read for failed alone.
  it.each<[UpdatePhase, boolean]>([
    ['downloading', true],
    ['verifying', true],
    ['installing', true],
    ['available', false],
    ['ready', false],
    ['failed', false],
  ])('during %s the check button is disabled: %p', async (phase, disabled) => {
    await renderSection(createFakeUpdater({ phase, failure: 'download' }).updater);
    // The name stays the ordinary one because checking is not set: the phase by itself disables
    // the button without changing its label.
    const button = screen.getByRole('button', { name: 'Se etter ny versjon' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('shows the offer without "Senere"', async () => {
    const { updater } = createFakeUpdater({ phase: 'ready' });
    await renderSection(updater);
    // Installing a finished download goes through the same update operation as starting one; the
    // phase decides the label.
    fireEvent.press(screen.getByRole('button', { name: 'Installer' }));
    expect(updater.update).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Senere' })).toBeNull();
  });
});
