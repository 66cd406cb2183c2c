/*
 * Runs the subscription screens on a repository that talks to a local HTTP server, and checks both
 * what the user sees and what reaches the server. openPersonal starts the server, loads the
 * repository and mounts the screens; press drives the buttons, and sentChoices reads the posted
 * choices back from the request log. An answer here must arrive as a user choice while the catalog
 * outbox stays empty. The last test opens the same routes without a user and expects the login.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { LoggedRequest } from '../../api/createTestApi';
import { liveBackend, stopLiveApis } from '../../backend/testing/liveApi';
import { createFakeAuth, signedIn, banner } from '../../shell/testing';
import { openScreens } from './testing/openScreens';

// Personal mode over real HTTP: the local test API serves the demo family,
// so the same question and subscriptions are there.

afterEach(async () => {
  // Closing the server waits on real timers.
  jest.useRealTimers();
  await stopLiveApis();
});

const OPERATIONS = '/v1/user-choices/operations';
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Keeps the order of the request log, which is why the tests can read the first choice as the
 * answer and the second as its undo. Requests with another method or path are dropped.
 */
function sentChoices(requests: readonly LoggedRequest[]): Record<string, unknown>[] {
  return requests
    .filter((item) => item.method === 'POST' && item.path === OPERATIONS)
    .map((item) => (item.body as { choice: Record<string, unknown> }).choice);
}

/**
 * The async act lets promise work started by the press run, but an HTTP reply may still be on its
 * way, so callers wait for the banner before checking results.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/** Opens a route signed in, on a repository that loads from the local API. */
async function openPersonal(url: string) {
  const { api, repository } = await liveBackend();
  await repository.refresh();
  const opened = await openScreens(url, {
    repository,
    authentication: createFakeAuth(signedIn('user-1')),
  });
  // The requests go over real sockets; the router's fake clock would stall them.
  jest.useRealTimers();
  return { ...opened, api };
}

describe('the subscription screens in personal mode', () => {
  it('keep an answer with the user and share nothing', async () => {
    const { api, outbox, recorded } = await openPersonal('/subscriptions');
    await waitFor(() => expect(screen.getByText('Er Bønnebaren et abonnement?')).toBeTruthy());

    await press('Ja, det er et abonnement');
    expect(screen.getByText('Svaret ditt blir bare hos deg.')).toBeTruthy();
    await press('Lagre');
    await waitFor(() => expect(banner('Bønnebaren er lagt til i abonnementene dine')).toBeTruthy());
    expect(banner('Bønnebaren er lagt til i abonnementene dine').props.accessibilityLabel).toBe(
      'Bønnebaren er lagt til i abonnementene dine. Svaret ditt blir bare hos deg.',
    );
    expect(outbox()).toEqual([]);

    await press('Angre');
    await waitFor(() => expect(banner('Svaret er angret')).toBeTruthy());
    expect(banner('Svaret er angret').props.accessibilityLabel).toBe(
      'Svaret er angret. Spørsmålet er tilbake.',
    );
    // Read only after the undo banner has shown, when both choices are in the log.
    const [answer, undo] = sentChoices(api.requests());
    expect(answer).toMatchObject({
      kind: 'subscription',
      series_id: 'kort--bonnebaren',
      verdict: 'subscription',
      subscription_kind: 'other',
    });
    expect(undo).toMatchObject({ kind: 'undo' });
    expect(outbox()).toEqual([]);
    // Confirmed and cancelled carry the same task name because submit and undo both derive it from
    // the answer's verdict.
    expect(recorded()).toEqual([
      'subscriptions-review:success',
      'subscription-confirm:success',
      'subscription-confirm:cancelled',
    ]);
  });

  it('decline a subscription on its detail and take the decline back', async () => {
    const { api, outbox } = await openPersonal('/subscription/bruk--netflix');
    await waitFor(() => expect(button('Dette er ikke et abonnement')).toBeTruthy());

    await press('Dette er ikke et abonnement');
    await waitFor(() => expect(banner('Ikke et abonnement')).toBeTruthy());
    expect(screen.getByText('Netflix er merket som ikke et abonnement.')).toBeTruthy();

    await press('Det er et abonnement likevel');
    await waitFor(() => expect(screen.getByText('Netflix er et abonnement igjen.')).toBeTruthy());
    expect(screen.queryByLabelText(/^Ikke et abonnement\. /)).toBeNull();
    // The kind is 'subscription' for a decline too; the verdict is a field of its own. A second
    // 'subscription' here would mean restore had answered anew instead of undoing.
    expect(sentChoices(api.requests()).map((choice) => choice.kind)).toEqual([
      'subscription',
      'undo',
    ]);
    expect(outbox()).toEqual([]);
  });

  it.each(['/subscriptions', '/subscription/bruk--netflix'])(
    'send the signed-out user from %s to the login',
    async (url) => {
      const { repository } = await liveBackend();
      const { router } = await openScreens(url, { repository, authentication: createFakeAuth() });
      expect(router.getPathname()).toBe('/login');
    },
  );
});
