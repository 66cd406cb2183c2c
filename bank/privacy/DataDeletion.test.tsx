/*
 * Drives the privacy screen's deletion section through its visible buttons and banners, with a
 * scripted bank client in place of a server. Each test replaces just the client methods it needs,
 * opens the screen with openWith, and then checks labels, request counts or the redirect hints.
 * Those hints live outside the rendered screen and are cleared before every test. Flows that
 * delete the account share one order: open the panel, type the confirmation word, then press the
 * final button.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  accountDeletionRecheckPending,
  accountWasDeleted,
  clearAccountDeleted,
  clearAccountDeletionRecheck,
  markAccountDeletionUnconfirmed,
} from '../../auth/redirectHints';
import { VIPPS_CONTINUE_LABEL } from '../../auth/screens/vipps/VippsButton';
import type { BankAccessClient, BankStatus, DeletionOperation } from '../../model/clientRecords';
import { RepositoryError } from '../../model/errors';
import { openScreen } from '../../screens/testing/openScreen';
import {
  createFakeAuth,
  createFakeRepository,
  pressTwiceInOneFrame,
  settle,
  signedIn,
} from '../../shell/testing';
import { reasonText } from '../statusCopy';
import { NOT_CONFIRMED_YET } from './deletionFollowUps';
import { PrivacyRoute } from './PrivacyRoute';

// The deletion section over a bank client the test scripts, for the answers
// the local API does not give.

const OPERATION = '5f0c2a8e-1d3b-4c5a-9e7f-0a1b2c3d4e5f';

/**
 * A pending bank-data deletion unless patched, so each test names only the fields that matter to
 * it.
 */
function operation(patch: Partial<DeletionOperation>): DeletionOperation {
  return {
    operation_id: OPERATION,
    kind: 'bank_data',
    status: 'pending',
    last_error_code: null,
    created_at: '2026-10-02T10:00:00.000Z',
    finished_at: null,
    ...patch,
  };
}

/**
 * A ready, live bank with one connection; the deletion is the one part that varies.
 */
function status(deletion: DeletionOperation | null): BankStatus {
  return {
    mode: 'live',
    synthetic: false,
    state: 'ready',
    last_error_code: null,
    email_drift: false,
    connect_allowed: true,
    connect_blocked_reason: null,
    connection_count: 1,
    connection_cap: 10,
    active_attempt_id: null,
    deletion,
    refresh: null,
  };
}

/**
 * Rejects instead of answering, so a call the test did not plan for cannot pass as a success.
 */
const unused = () => Promise.reject(new RepositoryError('Ikke i denne testen.', 'unsupported'));

/**
 * By default the status reports no deletion and the other methods refuse. The patch is spread
 * last, so it replaces either.
 */
function fakeBank(patch: Partial<BankAccessClient>): BankAccessClient {
  return {
    status: jest.fn(async () => status(null)),
    connections: unused,
    startPortal: unused,
    verifyPortal: unused,
    checkPortal: unused,
    readPortal: unused,
    cancelPortal: unused,
    disconnect: unused,
    disconnectStatus: unused,
    refresh: unused,
    deleteBankData: unused,
    deleteAccount: unused,
    accountDeletionStatus: unused,
    ...patch,
  };
}

/**
 * Authentication can be passed in, so that a test can inspect its calls or open the screen again
 * with the same session.
 */
function openWith(bank: BankAccessClient, authentication = createFakeAuth(signedIn('kari'))) {
  const repository = { ...createFakeRepository({ mode: 'backend' }), bank };
  return openScreen(
    '/privacy',
    { repository, authentication },
    { screens: { privacy: PrivacyRoute } },
  );
}

/**
 * Banner labels read as the title, a full stop and the body. The anchor and the full stop keep a
 * title from matching in the middle of another label. The title goes into the pattern unescaped,
 * so it must hold no special characters.
 */
const banner = (title: string) => screen.getByLabelText(new RegExp(`^${title}\\. `));
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits for the work the press started, so a test can check the result on its next line.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
}

beforeEach(() => {
  clearAccountDeleted();
  clearAccountDeletionRecheck();
});

describe('DataDeletion', () => {
  it('shows an account deletion the server reports as pending, without either delete button, and follows it', async () => {
    const accountDeletionStatus = jest.fn(async () => operation({ kind: 'account' }));
    await openWith(
      fakeBank({
        status: async () => status(operation({ kind: 'account' })),
        accountDeletionStatus,
      }),
    );

    expect(banner('Sletting av Solra-kontoen pågår')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Slett all bankdata' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Slett Solra-kontoen' })).toBeNull();
    // The bank status only reveals the deletion; following it must go through the account's own
    // status call.
    expect(accountDeletionStatus).toHaveBeenCalled();
  });

  it.each<[string, DeletionOperation, string, string]>([
    [
      'a bank-data deletion done without a finishing time',
      operation({ status: 'complete' }),
      'Bankdataene er slettet',
      'Bekreftet av Solra. Solra-kontoen,',
    ],
    [
      'a failed bank-data deletion',
      operation({ status: 'failed', last_error_code: 'deletion_failed' }),
      'Slettingen av bankdata ble ikke fullført',
      `Synci har ikke bekreftet slettingen. ${reasonText('deletion_failed')} Prøv igjen.`,
    ],
    [
      'a failed account deletion without a reason',
      operation({ kind: 'account', status: 'failed' }),
      'Kontoen ble ikke slettet',
      'Slettingen kunne ikke bekreftes. Prøv igjen.',
    ],
  ])('shows %s', async (_case, reported, title, body) => {
    await openWith(fakeBank({ status: async () => status(reported) }));
    expect(banner(title).props.accessibilityLabel).toContain(body);
    // Once a deletion has ended, whether complete or failed, both actions must be on offer again.
    expect(button('Slett all bankdata')).toBeTruthy();
    expect(button('Slett Solra-kontoen')).toBeTruthy();
  });

  it.each([
    ['the bank data', 'Slett all bankdata', 'Slett bankdataene', 'deleteBankData'],
    ['the account', 'Slett Solra-kontoen', 'Slett kontoen for godt', 'deleteAccount'],
  ] as const)(
    'sends one request for %s when two presses land in one frame',
    async (_case, open, confirm, operationName) => {
      // Never answered: the presses land while the first request is out.
      const send = jest.fn(() => new Promise<DeletionOperation>(() => {}));
      await openWith(fakeBank({ [operationName]: send }));
      await press(open);
      // Only the account panel asks for the typed word before its final button works.
      if (operationName === 'deleteAccount') {
        fireEvent.changeText(screen.getByLabelText('Skriv SLETT for å bekrefte'), 'SLETT');
      }
      // Looked up once, so both presses reach the same rendered button.
      const target = button(confirm);
      // Both presses share one act, so no new render comes between them. A guard that relies only
      // on the button being drawn as disabled would let the second request through.
      await act(async () => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
      expect(send).toHaveBeenCalledTimes(1);
    },
  );

  it('forgets an armed account deletion once the screen is left while signed in', async () => {
    const authentication = createFakeAuth(signedIn('kari'));
    const bank = fakeBank({});
    await openWith(bank, authentication);
    await press('Slett Solra-kontoen');
    fireEvent.changeText(screen.getByLabelText('Skriv SLETT for å bekrefte'), 'SLETT');
    // Proves that the deletion really was armed; without this, the checks after reopening could
    // pass for the wrong reason.
    expect(button('Slett kontoen for godt')).toBeEnabled();
    // Leaves the screen without signing out, so the draft must be dropped by the leaving itself.
    screen.unmount();

    // Back on the privacy screen, as a link to it would bring the user.
    await openWith(bank, authentication);
    expect(screen.queryByLabelText('Skriv SLETT for å bekrefte')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Slett kontoen for godt' })).toBeNull();
    expect(button('Slett Solra-kontoen')).toBeTruthy();
  });

  it('shows a refused account deletion with the server’s text and keeps the panel open', async () => {
    // The expected text follows from the apiCode, not from the error's general message.
    const refusal = new RepositoryError('API-et svarte med en feil.', 'api-error', {
      status: 409,
      apiCode: 'deletion_in_progress',
    });
    await openWith(fakeBank({ deleteAccount: () => Promise.reject(refusal) }));
    await press('Slett Solra-kontoen');
    fireEvent.changeText(screen.getByLabelText('Skriv SLETT for å bekrefte'), 'SLETT');
    await press('Slett kontoen for godt');

    expect(screen.getByRole('alert').props.accessibilityLabel).toBe(
      'Slettingen kunne ikke fullføres. En sletting pågår allerede. Vent til den er ferdig.',
    );
    // The typed word survives the refusal, so the user can try again without writing it once more.
    expect(screen.getByLabelText('Skriv SLETT for å bekrefte').props.value).toBe('SLETT');
    // This refusal is not about an old sign-in, so the step that asks for Vipps must not appear.
    expect(screen.queryByText('Bekreft med Vipps først')).toBeNull();
  });

  it('signs out at once when the server answers the deletion as already complete', async () => {
    const authentication = createFakeAuth(signedIn('kari'));
    const done = operation({
      kind: 'account',
      status: 'complete',
      finished_at: '2026-10-02T10:01:00.000Z',
    });
    // Wrapped in a mock so the test can show it is not called: the first answer is already final
    // and leaves nothing to follow.
    const accountDeletionStatus = jest.fn(unused);
    await openWith(
      fakeBank({ deleteAccount: async () => done, accountDeletionStatus }),
      authentication,
    );
    await press('Slett Solra-kontoen');
    fireEvent.changeText(screen.getByLabelText('Skriv SLETT for å bekrefte'), 'SLETT');
    await press('Slett kontoen for godt');

    expect(accountWasDeleted()).toBe(true);
    expect(authentication.invalidate).toHaveBeenCalledTimes(1);
    expect(accountDeletionStatus).not.toHaveBeenCalled();
    // The test ends the session itself, after the invalidate call has been counted. The outcome
    // must still be readable when nobody is signed in.
    act(() => authentication.signOut());
    expect(banner('Solra-kontoen er slettet')).toBeTruthy();
  });

  it('says so when Vipps cannot be opened for the fresh sign-in', async () => {
    const authentication = createFakeAuth(signedIn('kari'));
    authentication.startLogin.mockRejectedValue(new Error('offline'));
    // This code asks for a fresh sign-in, which brings up the Vipps button pressed below.
    const fresh = new RepositoryError('API-et svarte med en feil.', 'api-error', {
      status: 403,
      apiCode: 'recent_authentication_required',
    });
    await openWith(fakeBank({ deleteAccount: () => Promise.reject(fresh) }), authentication);
    await press('Slett Solra-kontoen');
    fireEvent.changeText(screen.getByLabelText('Skriv SLETT for å bekrefte'), 'SLETT');
    await press('Slett kontoen for godt');
    await pressTwiceInOneFrame(button(VIPPS_CONTINUE_LABEL));
    await settle();

    // Two presses in one frame start a single login, and it must carry the reauthenticate flag.
    expect(authentication.startLogin.mock.calls).toEqual([[{ reauthenticate: true }]]);
    expect(banner('Slettingen kunne ikke fullføres').props.accessibilityLabel).toBe(
      'Slettingen kunne ikke fullføres. Vipps kunne ikke åpnes. Kontroller nettverket og prøv igjen.',
    );
    // The failed opening must release the button, or the user could not try again.
    expect(button(VIPPS_CONTINUE_LABEL)).toBeEnabled();
  });

  it('keeps the recheck for next time when the server cannot be reached', async () => {
    // Sets up a return to the screen with the recheck still pending but without the hint that the
    // account was deleted.
    markAccountDeletionUnconfirmed();
    clearAccountDeleted();
    const offline = new RepositoryError('Kunne ikke nå Solra.', 'offline');
    await openWith(fakeBank({ accountDeletionStatus: () => Promise.reject(offline) }));

    expect(banner('Slettingen kunne ikke fullføres').props.accessibilityLabel).toContain(
      'Kunne ikke nå Solra.',
    );
    // Being offline settles nothing about the deletion, so the recheck has to stay for the next
    // visit.
    expect(accountDeletionRecheckPending()).toBe(true);
  });

  it('stops following after ten minutes with the sentence that the deletion goes on', async () => {
    const still = operation({});
    const bankStatus = jest.fn(async () => status(still));
    await openWith(fakeBank({ status: bankStatus }));
    expect(banner('Sletting av bankdata pågår')).toBeTruthy();

    // Eleven steps of one minute pass the ten-minute limit. Settling after each step lets an
    // answer arrive and the next poll be scheduled, which one large jump would not do.
    for (let minute = 0; minute < 11; minute += 1) {
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      await settle();
    }
    expect(banner('Slettingen kunne ikke fullføres').props.accessibilityLabel).toBe(
      `Slettingen kunne ikke fullføres. ${NOT_CONFIRMED_YET}`,
    );
    // Taken after following has ended. Two more minutes would hold several 30-second polls, so an
    // unchanged count shows that none is scheduled.
    const reads = bankStatus.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect(bankStatus.mock.calls.length).toBe(reads);
  });

  it('shows nothing of deletion outside personal mode without an outcome', async () => {
    const repository = { ...createFakeRepository({ mode: 'backend' }), bank: fakeBank({}) };
    // No authentication is passed here, unlike in openWith, so the screen opens without the
    // signed-in test user.
    await openScreen('/privacy', { repository }, { screens: { privacy: PrivacyRoute } });
    // Shows that the screen did render, so the missing deletion headings below mean something.
    expect(screen.getByRole('header', { name: 'Personvernerklæring' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Slett data' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Sletting' })).toBeNull();
  });
});
