/*
 * Pins down what the redirect hints remember while the user is away at the bank portal or the
 * login: the bank attempt with its return nonce, the route to open after login, and the state of
 * an account deletion. Hints are created from a function that gives a store or null. Without a
 * store they live in one instance, so a second instance acts as a restarted app; over a shared
 * store, a second instance shows what was really written. Tests also plant values in the store to
 * check what is accepted when read back.
 */
import { Linking } from 'react-native';

import type { HintStore } from './hintStore';
import {
  ACCOUNT_DELETION_KEY,
  AFTER_LOGIN_KEY,
  BANK_ATTEMPT_KEY,
  createRedirectHints,
  openPortalUrl,
} from './redirectHints';

const ATTEMPT = '3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d';
const OTHER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const CONNECTION = '11111111-2222-4333-8444-555555555555';
/**
 * Exactly 32 characters, the shortest nonce that is accepted.
 */
const NONCE = 'n'.repeat(32);

/**
 * Exposes its map so that tests can look at the raw entries and plant damaged ones.
 */
function memoryStore(): HintStore & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A map answers undefined for a missing key, while the store's contract here is null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
    removeItem: (key) => {
      items.delete(key);
    },
  };
}

/** The phone: no store, hints in memory. */
const phoneHints = () => createRedirectHints(() => null);

describe('the bank-portal attempt', () => {
  it('is not remembered with the connection id left out', () => {
    const hints = phoneHints();
    // The cast gets the incomplete attempt past the type check. A missing connection id is not the
    // same as null, which the tests below use for a new connection.
    hints.rememberAttempt({ id: ATTEMPT, intent: 'renew' } as never);
    expect(hints.rememberedAttempt()).toBeNull();
  });

  it('is remembered with an upper-case id', () => {
    const hints = phoneHints();
    const attempt = { id: ATTEMPT.toUpperCase(), intent: 'connect', connectionId: null } as const;
    hints.rememberAttempt(attempt);
    // The id comes back in upper case, so it is accepted as it stands and not rewritten.
    expect(hints.rememberedAttempt()).toEqual(attempt);
  });

  // Each row breaks one rule: one character too few, one too many, or a character outside the
  // permitted set at a permitted length of 41.
  it.each([
    ['31 characters', 'n'.repeat(31)],
    ['201 characters', 'n'.repeat(201)],
    ['a point', `${'n'.repeat(40)}.`],
  ])('refuses a return nonce of %s', (_case, nonce) => {
    const hints = phoneHints();
    expect(hints.stashPortalReturn(ATTEMPT, nonce)).toBe(false);
    // A refused return leaves nothing behind, neither a nonce nor a remembered attempt.
    expect(hints.takePortalNonce(ATTEMPT)).toBeNull();
    expect(hints.rememberedAttempt()).toBeNull();
  });

  it.each([32, 200])('accepts a nonce of %i characters', (length) => {
    // Five characters repeated 40 times make 200, cut to the wanted length. The pattern mixes both
    // letter cases, a digit, a hyphen and an underscore, so both limits are tested with every kind
    // of character in it.
    expect(phoneHints().stashPortalReturn(ATTEMPT, 'a-_Z9'.repeat(40).slice(0, length))).toBe(true);
  });

  // A return brings only an attempt id and a nonce. When the id is not the remembered one, the old
  // renewal and its connection id must not be carried over to it.
  it('lets the return of another attempt replace the remembered one as a new connection', () => {
    const hints = phoneHints();
    hints.rememberAttempt({ id: OTHER, intent: 'renew', connectionId: CONNECTION });
    expect(hints.stashPortalReturn(ATTEMPT, NONCE)).toBe(true);
    expect(hints.rememberedAttempt()).toEqual({
      id: ATTEMPT,
      intent: 'connect',
      connectionId: null,
    });
  });

  // The counterpart of the test above: with a matching id, the stored intent and connection id are
  // kept and not reset to a new connection.
  it('keeps the remembered renewal when its own return comes back', () => {
    const hints = phoneHints();
    const renewal = { id: ATTEMPT, intent: 'renew', connectionId: CONNECTION } as const;
    hints.rememberAttempt(renewal);
    hints.stashPortalReturn(ATTEMPT, NONCE);
    expect(hints.rememberedAttempt()).toEqual(renewal);
  });

  it('hands each nonce out once and refuses a later return for that attempt', () => {
    const hints = phoneHints();
    hints.stashPortalReturn(ATTEMPT, NONCE);
    // Asking for the wrong attempt gives nothing and does not use up the nonce, as the next line
    // shows.
    expect(hints.takePortalNonce(OTHER)).toBeNull();
    expect(hints.takePortalNonce(ATTEMPT)).toBe(NONCE);
    expect(hints.takePortalNonce(ATTEMPT)).toBeNull();
    // The nonce is a different one, so it is the attempt that is spent and not just the nonce
    // value.
    expect(hints.stashPortalReturn(ATTEMPT, 'm'.repeat(40))).toBe(false);
    // Clearing the bank hints does not forget which nonces were used.
    hints.clearBankHints();
    expect(hints.stashPortalReturn(ATTEMPT, 'm'.repeat(40))).toBe(false);
  });

  it('forgets nothing for another attempt id, also not its stashed return', () => {
    const hints = phoneHints();
    hints.rememberAttempt({ id: OTHER, intent: 'connect', connectionId: null });
    hints.stashPortalReturn(OTHER, NONCE);
    // The second attempt replaces the remembered one while the first one's return stays stashed,
    // so forgetting the first id now matches neither the remembered attempt nor, by itself, clears
    // that return.
    hints.rememberAttempt({ id: ATTEMPT, intent: 'connect', connectionId: null });
    hints.forgetAttempt(OTHER);
    expect(hints.rememberedAttempt()?.id).toBe(ATTEMPT);
    expect(hints.takePortalNonce(OTHER)).toBe(NONCE);
  });

  // A missing or empty id means whichever attempt is remembered, unlike a differing id, which
  // forgets nothing.
  it.each([undefined, ''])('forgets the attempt and its return when told %p', (id) => {
    const store = memoryStore();
    const hints = createRedirectHints(() => store);
    // Stashing a return also remembers its attempt, so no separate call is needed before
    // forgetting it.
    hints.stashPortalReturn(ATTEMPT, NONCE);
    hints.forgetAttempt(id);
    expect(hints.rememberedAttempt()).toBeNull();
    expect(hints.takePortalNonce(ATTEMPT)).toBeNull();
    expect(store.items.has(BANK_ATTEMPT_KEY)).toBe(false);
  });
});

describe('stored hints', () => {
  it('reads back a remembered attempt and removes a stored form that does not count', () => {
    const store = memoryStore();
    const attempt = { id: ATTEMPT, intent: 'renew', connectionId: CONNECTION } as const;
    createRedirectHints(() => store).rememberAttempt(attempt);
    expect(store.items.get(BANK_ATTEMPT_KEY)).toBe(JSON.stringify(attempt));
    // Read through a new instance, so the answer has to come from the store and not from memory.
    expect(createRedirectHints(() => store).rememberedAttempt()).toEqual(attempt);

    // The three cases are text that is not JSON, a well-formed attempt with an unknown intent, and
    // valid JSON that holds no object.
    for (const bad of ['{', JSON.stringify({ ...attempt, intent: 'delete' }), 'null']) {
      store.items.set(BANK_ATTEMPT_KEY, bad);
      expect(createRedirectHints(() => store).rememberedAttempt()).toBeNull();
      // The damaged entry is removed by the read itself, so it is not met again the next time.
      expect(store.items.has(BANK_ATTEMPT_KEY)).toBe(false);
    }
  });

  // Reads, writes and removals all throw here, and none of those errors may reach the caller; the
  // values are then served from the instance's memory.
  it('keeps working in memory when the store fails', () => {
    const failing: HintStore = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const hints = createRedirectHints(() => failing);
    hints.rememberAfterLogin('/privacy');
    hints.markAccountDeletionUnconfirmed();
    expect(hints.peekAfterLogin()).toBe('/privacy');
    expect(hints.accountDeletionUnconfirmed()).toBe(true);
  });

  it('are forgotten by a restart of the app on the phone', () => {
    const first = phoneHints();
    first.rememberAfterLogin('/privacy');
    first.markAccountDeletionUnconfirmed();
    // A new instance without a store shares no memory with the first one.
    const restarted = phoneHints();
    expect(restarted.peekAfterLogin()).toBeNull();
    expect(restarted.accountDeletionUnconfirmed()).toBe(false);
  });
});

describe('the after-login route', () => {
  it('hands back only "/privacy" and is forgotten when taken', () => {
    const store = memoryStore();
    const hints = createRedirectHints(() => store);
    hints.rememberAfterLogin('/privacy');
    expect(hints.peekAfterLogin()).toBe('/privacy');
    // Peeking twice gives the same answer, since only taking the route forgets it.
    expect(hints.peekAfterLogin()).toBe('/privacy');
    expect(hints.takeAfterLogin()).toBe('/privacy');
    expect(hints.takeAfterLogin()).toBeNull();
    expect(store.items.has(AFTER_LOGIN_KEY)).toBe(false);
  });

  // The match is on the whole route: another path, a full address ending in the right path, and
  // the right path with a query are all turned down.
  it.each(['/profile', 'https://example.no/privacy', '/privacy?next=/'])(
    'never hands back %s, and still forgets it',
    (route) => {
      const hints = phoneHints();
      hints.rememberAfterLogin(route);
      expect(hints.peekAfterLogin()).toBeNull();
      expect(hints.takeAfterLogin()).toBeNull();
      hints.rememberAfterLogin('/privacy');
      hints.takeAfterLogin();
      expect(hints.peekAfterLogin()).toBeNull();
    },
  );
});

describe('the account deletion', () => {
  it('forgets a confirmed deletion at the next sign-in', () => {
    const hints = phoneHints();
    hints.markAccountDeleted();
    expect(hints.accountWasDeleted()).toBe(true);
    hints.clearAccountDeleted();
    expect(hints.accountWasDeleted()).toBe(false);
    // A confirmed deletion leaves nothing to check again, unlike the unconfirmed one in the next
    // test.
    expect(hints.accountDeletionRecheckPending()).toBe(false);
  });

  it('rechecks an unconfirmed deletion after the next sign-in, once', () => {
    const store = memoryStore();
    const hints = createRedirectHints(() => store);
    hints.markAccountDeletionUnconfirmed();
    expect(store.items.get(ACCOUNT_DELETION_KEY)).toBe('unconfirmed');
    // The sign-in does not settle an unconfirmed deletion. It moves the stored state from
    // "unconfirmed" to "recheck", so the question is still open afterwards.
    hints.clearAccountDeleted();
    expect(hints.accountDeletionRecheckPending()).toBe(true);
    expect(store.items.get(ACCOUNT_DELETION_KEY)).toBe('recheck');
    // A further sign-in does not drop the pending recheck; it takes the explicit call below to end
    // it.
    hints.clearAccountDeleted();
    expect(hints.accountDeletionRecheckPending()).toBe(true);
    hints.clearAccountDeletionRecheck();
    expect(hints.accountDeletionRecheckPending()).toBe(false);
    expect(store.items.has(ACCOUNT_DELETION_KEY)).toBe(false);
  });

  it('keeps a confirmed deletion out of the store and reads only open states from it', () => {
    const store = memoryStore();
    createRedirectHints(() => store).markAccountDeleted();
    expect(store.items.has(ACCOUNT_DELETION_KEY)).toBe(false);
    // Even a planted "confirmed" is ignored on reading, so a stored value cannot claim that an
    // account was deleted.
    store.items.set(ACCOUNT_DELETION_KEY, 'confirmed');
    expect(createRedirectHints(() => store).accountWasDeleted()).toBe(false);
    store.items.set(ACCOUNT_DELETION_KEY, 'unconfirmed');
    expect(createRedirectHints(() => store).accountDeletionUnconfirmed()).toBe(true);
  });
});

describe('openPortalUrl', () => {
  it("hands the address to the system's browser and passes a refusal on", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await openPortalUrl('https://portal.example/portal/session');
    expect(open).toHaveBeenCalledWith('https://portal.example/portal/session');
    // The rejection must reach the caller, who otherwise could not tell that no browser opened.
    open.mockRejectedValueOnce(new Error('No browser'));
    await expect(openPortalUrl('https://portal.example/portal/session')).rejects.toThrow(
      'No browser',
    );
  });
});
