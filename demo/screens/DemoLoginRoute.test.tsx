/*
 * Runs the demo sign-in route inside real router, app and product state providers, and judges it
 * by what a user and the analytics would see. A case mounts the route with `open`, presses buttons
 * by their accessible names, then checks the banners, the router's path and the recorded events.
 * Approval goes through `signIn`, since it finishes asynchronously; the other presses take effect
 * at once. Every call to `open` makes its own analytics, and its own repository unless one is
 * passed, so no sign-in or event carries over between cases.
 */
import { router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import {
  ProductStateProvider,
  createTaskAnalytics,
  type FinanceRepository,
} from '../../productState';
import { createMemorySubject } from '../../testing/memoryRepository';
import { AppStateProvider } from '../../shell';
import { settle, banner } from '../../shell/testing';
import { createDemoRepository } from '../demoRepository';
import { DemoLoginRoute } from './DemoLoginRoute';

/**
 * The text-only routes are places the login screen can lead to. Each has its own words, so a case
 * can check the landing by text as well as by path.
 */
const routes = {
  index: () => <Text>Oversikt</Text>,
  profile: () => <Text>Profilen</Text>,
  login: () => <Text>Innloggingen</Text>,
  'demo-login': DemoLoginRoute,
};

async function open(
  url: string,
  repository: FinanceRepository = createDemoRepository({ storage: null }),
) {
  // A fixed time keeps the events independent of the machine's clock. The same instance goes to
  // the provider and to `recorded`, which is how a case sees what the screen reported.
  const analytics = createTaskAnalytics(() => '2026-10-02T12:00:00.000Z');
  analytics.setEnabled(true);
  const wrapper = ({ children }: { readonly children?: ReactNode }) => (
    <AppStateProvider>
      <ProductStateProvider repository={repository} analytics={analytics}>
        {children}
      </ProductStateProvider>
    </AppStateProvider>
  );
  const router = renderRouter(routes, { initialUrl: url, wrapper });
  await settle();
  // Reads the events when called, not when the route was opened, so it can be asked after any
  // number of presses. A failed simulation comes out as `sign-in:failed`.
  const recorded = () => analytics.getEvents().map(({ task, outcome }) => `${task}:${outcome}`);
  return { router, recorded };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Gives null for a missing button, where `button` throws. Checks that something is gone must
 * therefore use this one.
 */
const queryButton = (name: string) => screen.queryByRole('button', { name });
const choices = ['Simuler godkjenning', 'Simuler avbrudd', 'Simuler feil'];

/**
 * The approve handler goes on after an await, so the async `act` lets its remaining promise steps
 * and renders finish before the case looks at the screen.
 */
async function signIn() {
  await act(async () => {
    press('Simuler godkjenning');
  });
}

describe('DemoLoginRoute', () => {
  it.each(['/demo-login', '/demo-login?outcome=failed', '/demo-login?outcome=whatever'])(
    'outside demo mode shows only the notice at %s',
    async (url) => {
      // The mode is checked before the outcome, so a known, an unknown and a missing outcome must
      // all give the same notice.
      const { router } = await open(url, createMemorySubject('backend').repository);
      expect(banner('Demoflyten er ikke tilgjengelig her')).toBeTruthy();
      expect(screen.queryByText('BankID, bare på liksom')).toBeNull();
      expect(screen.queryByText('Ukjent testutfall')).toBeNull();
      press('Til innlogging');
      expect(router.getPathname()).toBe('/login');
      expect(screen.getByText('Innloggingen')).toBeTruthy();
    },
  );

  it('approves, records the sign-in once and then shows the completed view', async () => {
    const { router, recorded } = await open('/demo-login');
    expect(screen.getByRole('header', { name: 'BankID, bare på liksom' })).toBeTruthy();
    expect(banner('Kun en simulering')).toBeTruthy();
    await signIn();

    // The route itself only reports cancelled and failed. The success event comes by way of
    // `completeSignIn`, so recording it in the route as well would make this list two long.
    expect(recorded()).toEqual(['sign-in:success']);
    expect(screen.getByRole('header', { name: 'Du er testinnlogget' })).toBeTruthy();
    expect(banner('Simuleringen er fullført')).toBeTruthy();
    for (const name of choices) expect(queryButton(name)).toBeNull();

    // Opened by a deep link: nothing to go back to.
    press('Fortsett');
    expect(router.getPathname()).toBe('/profile');
  });

  it('moves focus to "Fortsett" once the approval has replaced the simulation', async () => {
    const send = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    // Maps the spy's whole call history on each call. Comparing full lists thus also catches a
    // focus move too many, not just a missing one.
    const focusedLabels = () =>
      send.mock.calls.map(
        ([element]) =>
          (element as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel,
      );
    await open('/demo-login');
    await signIn();
    expect(focusedLabels()).toEqual(['Fortsett']);

    // Opened again while signed in: nothing was replaced, focus is left alone.
    act(() => navigation.push('/demo-login'));
    // The pushed screen mounts with the session already signed in, so its effect sees no change
    // and the list must not have grown.
    expect(focusedLabels()).toEqual(['Fortsett']);
    send.mockRestore();
  });

  it('goes back to where it was opened from when it can', async () => {
    const { router } = await open('/');
    // The push leaves the overview in the history, so leaving returns there and not to the
    // `/profile` fallback.
    act(() => navigation.push('/demo-login'));
    press('Tilbake uten å godkjenne');
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Oversikt')).toBeTruthy();
  });

  it.each([
    ['Simuler avbrudd', 'Simuleringen ble avbrutt', 'sign-in:cancelled'],
    ['Simuler feil', 'Simuleringen feilet', 'sign-in:failed'],
  ])('"%s" shows "%s" and records it', async (choice, title, event) => {
    const { recorded } = await open('/demo-login');
    press(choice);
    expect(banner(title)).toBeTruthy();
    expect(
      screen.getByText('Ingen tilgang er endret. Du kan prøve igjen eller gå tilbake.'),
    ).toBeTruthy();
    // The choices must be gone, not merely covered: an outcome offers only a retry and the way
    // back.
    for (const name of choices) expect(queryButton(name)).toBeNull();
    expect(recorded()).toEqual([event]);
  });

  it('opens on the failed outcome, and trying again brings the choices back without a record', async () => {
    const { recorded } = await open('/demo-login?outcome=failed');
    // The alert's name is the title, a full stop and then the body, so the pattern pins only its
    // start.
    expect(screen.getByRole('alert', { name: /^Simuleringen feilet\. / })).toBeTruthy();
    press('Prøv simuleringen igjen');
    for (const name of choices) expect(button(name)).toBeTruthy();
    expect(screen.queryByText('Simuleringen feilet')).toBeNull();
    // An outcome taken from the URL is only displayed. Neither showing it nor retrying calls
    // `onOutcome`, so nothing is recorded.
    expect(recorded()).toEqual([]);
  });

  it('opens on the cancelled outcome', async () => {
    await open('/demo-login?outcome=cancelled');
    expect(banner('Simuleringen ble avbrutt')).toBeTruthy();
    expect(queryButton('Simuler godkjenning')).toBeNull();
  });

  // Leaving counts as a cancellation only while the choices show. After "Simuler feil" the failure
  // is already recorded, and a second event would count one attempt twice.
  it.each([
    ['while the choices show, as a cancellation', undefined, ['sign-in:cancelled']],
    ['after an outcome, without a record', 'Simuler feil', ['sign-in:failed']],
  ])('leaving %s', async (_case, before, events) => {
    const { router, recorded } = await open('/demo-login');
    if (before) press(before);
    press('Tilbake uten å godkjenne');
    expect(recorded()).toEqual(events);
    expect(router.getPathname()).toBe('/profile');
  });

  it('treats an empty outcome as none', async () => {
    await open('/demo-login?outcome=');
    expect(button('Simuler godkjenning')).toBeTruthy();
  });

  // `approved` is not an outcome a link may ask for. It has to be refused even with a signed-in
  // session, which is why the route tests for unknown outcomes before it looks at the session.
  it('refuses an unknown outcome, also once signed in', async () => {
    const { router } = await open('/demo-login');
    await signIn();
    // Changes the parameter on the screen already open, so the same mounted route has to switch
    // views.
    act(() => navigation.setParams({ outcome: 'approved' }));
    expect(screen.getByLabelText(/^Ukjent testutfall\. /)).toBeTruthy();
    // The banner has the error tone but is marked `atRest`, and so must not appear as an alert.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Du er testinnlogget')).toBeNull();
    press('Til innstillingene');
    expect(router.getPathname()).toBe('/profile');
  });

  it('shows only the completed view when already signed in and asked for no outcome', async () => {
    await open('/demo-login');
    await signIn();
    act(() => navigation.push('/demo-login'));
    expect(screen.getByRole('header', { name: 'Du er testinnlogget' })).toBeTruthy();
    expect(screen.queryByText('BankID, bare på liksom')).toBeNull();
  });
});
