// The few facts kept across a trip to a browser and back: the bank-portal
// attempt and the one-time nonce of its return link, the route to show after
// a login, and where an account deletion stands. A hint only says where to
// look; every screen confirms with the backend before it shows a result.

import { Linking } from 'react-native';

import { hintStore as platformHintStore, type HintStore } from './hintStore';

export type PortalIntent = 'connect' | 'renew';

export type RememberedAttempt = {
  readonly id: string;
  readonly intent: PortalIntent;
  readonly connectionId: string | null;
};

export type AccountDeletionState = 'confirmed' | 'unconfirmed' | 'recheck';

export type RedirectHintsModule = {
  isAttemptId(value: unknown): value is string;
  isPortalNonce(value: unknown): value is string;
  rememberAttempt(attempt: RememberedAttempt): void;
  rememberedAttempt(): RememberedAttempt | null;
  forgetAttempt(attemptId?: string): void;
  /** False, changing nothing, for a malformed return or one whose nonce was already taken. */
  stashPortalReturn(attempt: unknown, state: unknown): boolean;
  /** Each return nonce is handed out once. */
  takePortalNonce(attemptId: string): string | null;
  rememberAfterLogin(route: string): void;
  /** Only "/privacy" is ever handed back. */
  peekAfterLogin(): string | null;
  /** As `peekAfterLogin`, and the remembered route is forgotten whatever it was. */
  takeAfterLogin(): string | null;
  markAccountDeleted(): void;
  markAccountDeletionUnconfirmed(): void;
  accountWasDeleted(): boolean;
  accountDeletionUnconfirmed(): boolean;
  accountDeletionRecheckPending(): boolean;
  /** "confirmed" goes to none; "unconfirmed" and "recheck" go to "recheck". */
  clearAccountDeleted(): void;
  clearAccountDeletionRecheck(): void;
  /** The record of nonces already taken, the after-login route and the deletion state stay. */
  clearBankHints(): void;
};

export const BANK_ATTEMPT_KEY = 'solra.bank.attempt';
export const AFTER_LOGIN_KEY = 'solra.after-login';
export const ACCOUNT_DELETION_KEY = 'solra.account-deletion';

const AFTER_LOGIN_ROUTES: readonly string[] = ['/privacy'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PORTAL_NONCE = /^[A-Za-z0-9_-]{32,200}$/;

function isAttemptId(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

function isPortalNonce(value: unknown): value is string {
  return typeof value === 'string' && PORTAL_NONCE.test(value);
}

function isIntent(value: unknown): value is PortalIntent {
  return value === 'connect' || value === 'renew';
}

/** Hints over the given store; a missing or failing store reads as empty and drops writes. */
export function createRedirectHints(store: () => HintStore | null): RedirectHintsModule {
  let attempt: RememberedAttempt | null = null;
  let stashedReturn: { readonly attempt: string; readonly state: string } | null = null;
  const consumedAttempts = new Set<string>();
  let afterLogin: string | null = null;
  let deletion: AccountDeletionState | null = null;

  function read(key: string): string | null {
    try {
      return store()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** Null removes the entry. */
  function write(key: string, value: string | null): void {
    try {
      const target = store();
      if (value === null) target?.removeItem(key);
      else target?.setItem(key, value);
    } catch {
      // The hint still holds in memory for this run.
    }
  }

  function remember(next: RememberedAttempt): void {
    attempt = next;
    write(BANK_ATTEMPT_KEY, JSON.stringify(next));
  }

  function storedAttempt(): RememberedAttempt | null {
    const text = read(BANK_ATTEMPT_KEY);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      const { id, intent, connectionId } = (value ?? {}) as Record<string, unknown>;
      if (
        isAttemptId(id) &&
        isIntent(intent) &&
        (connectionId === null || isAttemptId(connectionId))
      ) {
        return { id, intent, connectionId };
      }
    } catch {
      // Falls through to the removal below.
    }
    write(BANK_ATTEMPT_KEY, null);
    return null;
  }

  function currentDeletion(): AccountDeletionState | null {
    if (deletion !== null) return deletion;
    const stored = read(ACCOUNT_DELETION_KEY);
    return stored === 'unconfirmed' || stored === 'recheck' ? stored : null;
  }

  function setDeletion(next: AccountDeletionState | null): void {
    deletion = next;
    // A confirmed deletion lives in memory only.
    write(ACCOUNT_DELETION_KEY, next === 'unconfirmed' || next === 'recheck' ? next : null);
  }

  function forgetAll(): void {
    attempt = null;
    stashedReturn = null;
    write(BANK_ATTEMPT_KEY, null);
  }

  function peekAfterLogin(): string | null {
    const route = afterLogin ?? read(AFTER_LOGIN_KEY);
    return route !== null && AFTER_LOGIN_ROUTES.includes(route) ? route : null;
  }

  return {
    isAttemptId,
    isPortalNonce,
    rememberAttempt(next) {
      if (!isAttemptId(next.id)) return;
      if (next.connectionId !== null && !isAttemptId(next.connectionId)) return;
      remember(next);
    },
    rememberedAttempt() {
      if (attempt === null) attempt = storedAttempt();
      return attempt;
    },
    forgetAttempt(attemptId) {
      if (attemptId === undefined || attemptId === '') {
        forgetAll();
        return;
      }
      if (attempt?.id !== attemptId) return;
      attempt = null;
      if (stashedReturn?.attempt === attemptId) stashedReturn = null;
      write(BANK_ATTEMPT_KEY, null);
    },
    stashPortalReturn(returned, state) {
      if (!isAttemptId(returned) || !isPortalNonce(state) || consumedAttempts.has(returned)) {
        return false;
      }
      stashedReturn = { attempt: returned, state };
      if (attempt?.id !== returned)
        remember({ id: returned, intent: 'connect', connectionId: null });
      return true;
    },
    takePortalNonce(attemptId) {
      if (stashedReturn === null || stashedReturn.attempt !== attemptId) return null;
      const { state } = stashedReturn;
      stashedReturn = null;
      consumedAttempts.add(attemptId);
      return state;
    },
    rememberAfterLogin(route) {
      afterLogin = route;
      write(AFTER_LOGIN_KEY, route);
    },
    peekAfterLogin,
    takeAfterLogin() {
      const route = peekAfterLogin();
      afterLogin = null;
      write(AFTER_LOGIN_KEY, null);
      return route;
    },
    markAccountDeleted: () => setDeletion('confirmed'),
    markAccountDeletionUnconfirmed: () => setDeletion('unconfirmed'),
    accountWasDeleted: () => currentDeletion() === 'confirmed',
    accountDeletionUnconfirmed: () => currentDeletion() === 'unconfirmed',
    accountDeletionRecheckPending: () => currentDeletion() === 'recheck',
    clearAccountDeleted() {
      const current = currentDeletion();
      setDeletion(current === 'unconfirmed' || current === 'recheck' ? 'recheck' : null);
    },
    clearAccountDeletionRecheck() {
      if (currentDeletion() === 'recheck') setDeletion(null);
    },
    clearBankHints: forgetAll,
  };
}

/** The app's one set of hints, for the run of the app. */
export const redirectHints: RedirectHintsModule = createRedirectHints(platformHintStore);

export const {
  rememberAttempt,
  rememberedAttempt,
  forgetAttempt,
  stashPortalReturn,
  takePortalNonce,
  rememberAfterLogin,
  peekAfterLogin,
  takeAfterLogin,
  markAccountDeleted,
  markAccountDeletionUnconfirmed,
  accountWasDeleted,
  accountDeletionUnconfirmed,
  accountDeletionRecheckPending,
  clearAccountDeleted,
  clearAccountDeletionRecheck,
  clearBankHints,
} = redirectHints;

export { isAttemptId, isPortalNonce };

/** Opens the bank portal in the system's browser; resolves once the platform has taken it. */
export async function openPortalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
