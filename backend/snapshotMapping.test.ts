/*
 * Pins how a decoded server snapshot and a list of user choices become the app's snapshot, and how
 * pruning takes bank data out again. The cases start from shared wire fixtures, override just the
 * fields under test, run the mapping and compare the part of the result that the rule touches.
 * Choices are passed as log entries in replay order, so a case about overriding depends on the
 * order of its array. The pruning cases feed a mapped snapshot onwards, which means they also rely
 * on the ids that the mapping gives accounts, connections and series.
 */
import { RepositoryError } from '../model/errors';
import type { FinanceSnapshot } from '../model/snapshot';
import type { UserChoice } from './decoders/choices';
import type { FinanceSnapshotWire } from './decoders/snapshot';
import {
  emptySnapshot,
  mapSnapshot,
  unsupportedReasons,
  withoutBankData,
  withoutConnections,
} from './snapshotMapping';
import {
  CONNECTION_ID,
  FETCHED_AT,
  choiceEntry,
  wireAccount,
  wireBalance,
  wireConnection,
  wireSnapshot,
  wireTransaction,
} from './testing/wireSnapshot';

/**
 * Returns the error instead of asserting inside the catch, so a caller can compare code and
 * message together. An error of another class is rethrown, which keeps a programming mistake in
 * the mapping from passing as a refusal.
 */
function refusal(wire: FinanceSnapshotWire): RepositoryError {
  try {
    mapSnapshot(wire, []);
  } catch (error) {
    if (error instanceof RepositoryError) return error;
    throw error;
  }
  // Reached when the mapping succeeds. It stands outside the try block, so the catch above cannot
  // swallow it.
  throw new Error('Expected the mapping to refuse');
}

describe('mapSnapshot', () => {
  // The first two checks run in a fixed order, and the row with both flags wrong holds that order
  // in place: swapping them in the mapping would turn its code into 'incomplete-data'. The last
  // row needs both time sources gone, since a balance time alone would be accepted as a substitute
  // for the fetch time.
  it.each<[string, Partial<FinanceSnapshotWire>, string, string]>([
    [
      'synthetic data',
      { synthetic: true },
      'synthetic-data-blocked',
      'Backenddata er syntetiske. Velg eksplisitt demo; de kan ikke vises som bankdata.',
    ],
    [
      'an incomplete data set',
      { complete: false },
      'incomplete-data',
      'API-et returnerte ikke et komplett datagrunnlag.',
    ],
    [
      'data both synthetic and incomplete, as synthetic',
      { synthetic: true, complete: false },
      'synthetic-data-blocked',
      'Backenddata er syntetiske. Velg eksplisitt demo; de kan ikke vises som bankdata.',
    ],
    [
      'accounts without any time of their bank data',
      { fetched_at: null, balances: [wireBalance({ as_of: null })] },
      'invalid-data',
      'Oppdateringstidspunktet for bankdata er ukjent.',
    ],
  ])('refuses %s', (_case, fields, code, message) => {
    expect(refusal(wireSnapshot(fields))).toMatchObject({ code, message });
  });

  // Baseline for the other cases: no overrides and no choices, so what appears here comes from the
  // fixtures and the mapping's own defaults. The payday of 25 and the buffer of 200 000 øre (2000
  // kr) are such defaults, because no budget choice is replayed.
  it('maps a plain snapshot to a ready backend snapshot with its account, balance and transaction', () => {
    const snapshot = mapSnapshot(wireSnapshot(), []);

    expect(snapshot).toMatchObject({
      source: 'backend',
      state: 'ready',
      asOf: FETCHED_AT,
      observedAt: FETCHED_AT,
      holdings: [],
      debts: [],
      consentHistory: [],
      providers: [{ id: CONNECTION_ID, name: 'Banktilkobling', kinds: [] }],
      connections: [{ id: CONNECTION_ID, providerId: CONNECTION_ID, status: 'active' }],
      consents: [{ id: CONNECTION_ID, expiresAt: '2027-01-02T12:00:00.000Z', revokedAt: null }],
      budget: { paydayOfMonth: 25, buffer: { currency: 'NOK', minorUnits: 200_000 } },
    });
    // Compared with toEqual rather than toMatchObject, so an extra field with a value, such as
    // kindInferred on an account whose kind was not guessed, would fail the case.
    expect(snapshot.accounts).toEqual([
      {
        id: 'bruk',
        connectionId: CONNECTION_ID,
        providerId: CONNECTION_ID,
        name: 'Hverdagskonto',
        kind: 'checking',
        currency: 'NOK',
        classificationOptions: ['checking', 'savings'],
      },
    ]);
    expect(snapshot.balances).toEqual([
      { accountId: 'bruk', booked: { currency: 'NOK', minorUnits: 100_000 }, asOf: FETCHED_AT },
    ]);
    // The category is 'other' because the mapping gives each booked row that value before the
    // choices are replayed. The amount keeps the bank's sign, so a purchase is negative: -124 500
    // øre is -1245.00 kr.
    expect(snapshot.transactions).toEqual([
      {
        id: 'oda',
        accountId: 'bruk',
        merchant: 'Oda',
        category: 'other',
        bookedAt: '2026-10-02T10:46:00.000Z',
        dateOnly: false,
        amount: { currency: 'NOK', minorUnits: -124_500 },
        status: 'booked',
        description: 'Kortkjøp hos Oda',
      },
    ]);
  });

  // Being active takes both the enabled flag and the exact word 'CONNECTED'. The comparison is
  // case-sensitive, and what fails it counts as expired, including a missing status.
  it.each<[string, string | null, boolean, 'active' | 'expired']>([
    ['connected and enabled', 'CONNECTED', true, 'active'],
    ['connected but not enabled', 'CONNECTED', false, 'expired'],
    ['the status word in lower case', 'connected', true, 'expired'],
    ['no status', null, true, 'expired'],
  ])('reads a connection that is %s as %s', (_case, status, enabled, expected) => {
    const snapshot = mapSnapshot(
      wireSnapshot({ connections: [wireConnection({ status, enabled })] }),
      [],
    );
    expect(snapshot.connections[0].status).toBe(expected);
  });

  // Without an end date there is no consent record to show, yet the connection must stay listed,
  // because accounts refer to it by id.
  it('gives a connection without a consent end a provider and a connection but no consent', () => {
    const snapshot = mapSnapshot(
      wireSnapshot({ connections: [wireConnection({ consent_expires_at: null })] }),
      [],
    );
    expect([snapshot.providers.length, snapshot.connections.length, snapshot.consents]).toEqual([
      1,
      1,
      [],
    ]);
  });

  describe('accounts', () => {
    // Base for the first three rows below. The kind 'other' does not decide the reason text; the
    // two review flags do.
    const inferred = { needs_review: true, kind_inferred: true, kind: 'other' };

    // An account needs review just when the bank data asks for it, the account is enabled and it
    // has a connection. Dropping either of the last two turns the flag off, while the reason text
    // stays, since the reason depends on the review flags alone. The 'mortgage' row has no review
    // flag, so it is its unknown kind that sends it to the list, with the general reason.
    it.each<[string, Parameters<typeof wireAccount>[0], object]>([
      [
        'an enabled account whose kind was guessed from its name',
        inferred,
        {
          needsReview: true,
          classifiable: true,
          reason: unsupportedReasons.inferredKind,
        },
      ],
      [
        'the same account while not enabled',
        { ...inferred, enabled: false },
        { needsReview: false, reason: unsupportedReasons.inferredKind },
      ],
      [
        'the same account without a connection',
        { ...inferred, connection_id: null },
        { needsReview: false, connectionId: null, reason: unsupportedReasons.inferredKind },
      ],
      [
        'a kind the bank reports but the app does not support',
        { needs_review: true, kind_inferred: false },
        { needsReview: true, reason: unsupportedReasons.unsupportedKind },
      ],
      [
        'an unknown kind',
        { kind: 'mortgage' },
        { needsReview: false, reason: unsupportedReasons.missingBalance },
      ],
    ])('lists %s as unsupported', (_case, fields, expected) => {
      const snapshot = mapSnapshot(wireSnapshot({ accounts: [wireAccount(fields)] }), []);

      expect(snapshot.accounts).toEqual([]);
      // The exact array length matters as much as the fields: an account must land in one list,
      // not be reported as unsupported and summed as well.
      expect(snapshot.unsupportedAccounts).toEqual([expect.objectContaining(expected)]);
      const [account] = snapshot.unsupportedAccounts ?? [];
      // An extra classifiable key would slip past objectContaining, so rows that do not expect the
      // key check that it is absent. It must be missing altogether, not present with the value
      // false.
      if (!('classifiable' in expected)) expect(account).not.toHaveProperty('classifiable');
    });

    // The fetch time is set here, so the snapshot as a whole has a valid time and is not refused.
    // The account still fails, because a NOK balance is shown with its own time and the fetch time
    // is not borrowed for it.
    it('lists a NOK account whose only cleared balance has no time as unsupported, without review', () => {
      const snapshot = mapSnapshot(
        wireSnapshot({ balances: [wireBalance({ as_of: null })], fetched_at: FETCHED_AT }),
        [],
      );
      const [account] = snapshot.unsupportedAccounts ?? [];
      expect(account).toMatchObject({ reason: unsupportedReasons.missingBalance });
      // The flag is left out on this path rather than set to false, unlike for accounts rejected
      // earlier because of review, connection or kind.
      expect(account).not.toHaveProperty('needsReview');
    });

    // Loans are kept out of the sums by the review flag or a missing balance, not by their kind:
    // with a confirmed balance a loan is listed like any other supported account.
    it('supports a NOK loan with a confirmed balance', () => {
      const snapshot = mapSnapshot(wireSnapshot({ accounts: [wireAccount({ kind: 'loan' })] }), []);
      expect(snapshot.accounts.map((account) => account.kind)).toEqual(['loan']);
    });

    // Four balances separate the two choices. b1 is cleared but lacks minor units, so the booked
    // amount comes from b2. b3 has the category AVAILABLE but is not marked as available cash, so
    // the available amount comes from b4, whose category is OTHER. Taking the available amount by
    // category would give 1 øre instead of 150 000.
    it('takes the first cleared NOK balance that has minor units, and the available one by available cash', () => {
      const snapshot = mapSnapshot(
        wireSnapshot({
          balances: [
            wireBalance({ id: 'b1', minor_units: null }),
            wireBalance({ id: 'b2', minor_units: 200_000 }),
            wireBalance({ id: 'b3', category: 'AVAILABLE', minor_units: 1 }),
            wireBalance({
              id: 'b4',
              category: 'OTHER',
              available_cash: true,
              minor_units: 150_000,
            }),
          ],
        }),
        [],
      );
      expect(snapshot.balances).toEqual([
        {
          accountId: 'bruk',
          booked: { currency: 'NOK', minorUnits: 200_000 },
          available: { currency: 'NOK', minorUnits: 150_000 },
          asOf: FETCHED_AT,
        },
      ]);
    });

    // The opposite rule to the NOK case. The USD balance comes first but is skipped for its
    // currency, the 10.50 EUR balance is accepted although its minor units are null, and the
    // balance marked as available cash is passed over in favour of the one with the category
    // AVAILABLE.
    it('reads a foreign account’s balances by category and currency, not by available cash', () => {
      const account = wireAccount({ id: 'eur', currency: 'EUR', in_nok_scope: false });
      const balances = [
        wireBalance({ account_id: 'eur', currency: 'USD', amount_decimal: '9.00' }),
        wireBalance({
          account_id: 'eur',
          currency: 'EUR',
          amount_decimal: '10.50',
          minor_units: null,
        }),
        wireBalance({
          account_id: 'eur',
          currency: 'EUR',
          available_cash: true,
          amount_decimal: '1',
        }),
        wireBalance({
          account_id: 'eur',
          currency: 'EUR',
          category: 'AVAILABLE',
          amount_decimal: '7',
        }),
      ];
      const snapshot = mapSnapshot(wireSnapshot({ accounts: [account], balances }), []);

      // The available amount shows '7' beside 100 000 minor units because the row overrides just
      // the decimal text and leaves the fixture's minor units. The mapping copies both fields and
      // does not derive one from the other.
      expect(snapshot.foreignAccounts).toEqual([
        {
          id: 'eur',
          connectionId: CONNECTION_ID,
          name: 'Hverdagskonto',
          kind: 'checking',
          currency: 'EUR',
          booked: { amountDecimal: '10.50', minorUnits: null, currency: 'EUR' },
          available: { amountDecimal: '7', minorUnits: 100_000, currency: 'EUR' },
          asOf: FETCHED_AT,
        },
      ]);
    });

    // With no currency on the account there is nothing to compare a balance with, so the currency
    // filter lets each of its balances through and SEK is taken from the balance itself.
    it('takes a foreign account’s balances in any currency when it has none itself', () => {
      const account = wireAccount({ id: 'x', currency: null, in_nok_scope: false });
      const balances = [wireBalance({ account_id: 'x', currency: 'SEK', amount_decimal: '3' })];
      const snapshot = mapSnapshot(wireSnapshot({ accounts: [account], balances }), []);
      expect(snapshot.foreignAccounts?.[0].booked).toMatchObject({ currency: 'SEK' });
    });
  });

  describe('transactions', () => {
    // These two accounts join a plain NOK account in each row below, so one snapshot holds a
    // supported, a foreign and an unsupported account, and the row's account_id picks between
    // them.
    const foreignAccount = wireAccount({ id: 'eur', currency: 'EUR', in_nok_scope: false });
    const review = wireAccount({ id: 'ukjent', needs_review: true });

    // Pending is decided first and ignores which account the row belongs to, so even a row on an
    // unsupported account is listed. Booked rows must then have a usable time, and after that the
    // account decides: foreign accounts take rows as they are, NOK accounts demand the currency
    // NOK and minor units. '2026-02-30' has the shape of a date but names no real day, which is
    // why a check of form alone would not do.
    it.each<[string, string, Parameters<typeof wireTransaction>[0]]>([
      [
        'a pending row on an unsupported account',
        'pending',
        { status: 'pending', account_id: 'ukjent' },
      ],
      ['a booked row on a foreign account', 'foreign', { account_id: 'eur', currency: 'EUR' }],
      ['a row with only a booking day', 'booked', { booked_at: null }],
      ['a row with neither time', 'dropped', { booked_at: null, booking_date: null }],
      [
        'a row whose only time is no calendar day',
        'dropped',
        { booked_at: null, booking_date: '2026-02-30' },
      ],
      [
        'a row whose booking day is text of another form',
        'dropped',
        { booked_at: null, booking_date: 'i går' },
      ],
      ['a row on an unsupported account', 'dropped', { account_id: 'ukjent' }],
      ['a row on an unknown account', 'dropped', { account_id: 'borte' }],
      ['a row in another currency on a NOK account', 'dropped', { currency: 'SEK' }],
      ['a row without minor units', 'dropped', { minor_units: null }],
      ['a row of another status', 'dropped', { status: 'reversed' }],
    ])('puts %s in the %s list', (_case, list, fields) => {
      const snapshot = mapSnapshot(
        wireSnapshot({
          accounts: [wireAccount(), foreignAccount, review],
          transactions: [wireTransaction(fields)],
        }),
        [],
      );
      // All three lists are counted for each row, so a transaction that turned up in two of them
      // would fail just as one in the wrong list does. The expected word 'dropped' matches none of
      // the three keys and therefore means zeros throughout.
      const lists = {
        booked: snapshot.transactions.length,
        pending: snapshot.pendingTransactions?.length,
        foreign: snapshot.foreignTransactions?.length,
      };
      expect(lists).toEqual({
        booked: list === 'booked' ? 1 : 0,
        pending: list === 'pending' ? 1 : 0,
        foreign: list === 'foreign' ? 1 : 0,
      });
    });

    // The fixture's booking day stands in for the missing instant. dateOnly tells a reader that
    // the text is a bare day, so that no clock time is read into it. The same row has no merchant
    // and gets the placeholder name.
    it('takes a booking day as the time of a row without an instant, marked as date only', () => {
      const snapshot = mapSnapshot(
        wireSnapshot({ transactions: [wireTransaction({ booked_at: null, merchant: null })] }),
        [],
      );
      expect(snapshot.transactions[0]).toMatchObject({
        bookedAt: '2026-10-02',
        dateOnly: true,
        merchant: 'Ukjent mottaker',
      });
    });
    // Guards against any detour through floating-point kroner, where 1245.67 times 100 need not be
    // a whole number. The mapping takes the server's minor units as they are, so -124 567 must
    // come out unchanged.
    it.each<[string, number]>([
      ['-1245.67', -124_567],
      ['0.01', 1],
      ['-0.99', -99],
      ['1999.50', 199_950],
    ])('keeps every øre of a NOK row of %s kr', (amount, minor) => {
      const snapshot = mapSnapshot(
        wireSnapshot({
          transactions: [wireTransaction({ amount_decimal: amount, minor_units: minor })],
        }),
        [],
      );
      expect(snapshot.transactions[0].amount).toEqual({ currency: 'NOK', minorUnits: minor });
    });
  });

  // Two rules meet here. Accounts without a fetch time make the snapshot stale even though the
  // server says 'ready'. The time then falls back to the earliest balance time, which is the older
  // and thus more cautious claim; the balance of account 'x' counts although no such account is
  // listed.
  it('marks data without a fetch time stale, with the earliest balance time as its time', () => {
    const snapshot = mapSnapshot(
      wireSnapshot({
        fetched_at: null,
        state: 'ready',
        balances: [
          wireBalance({ as_of: '2026-10-02T08:00:00.000Z' }),
          wireBalance({ account_id: 'x', as_of: '2026-10-01T23:00:00.000Z' }),
        ],
      }),
      [],
    );
    expect([snapshot.state, snapshot.asOf]).toEqual(['stale', '2026-10-01T23:00:00.000Z']);
  });

  // With no accounts the missing fetch time does not force 'stale', so the server's word is used.
  // 'syncing' is not one of the three words the mapping passes on and becomes 'stale'.
  it.each<[string, string]>([
    ['ready', 'ready'],
    ['empty', 'empty'],
    ['error', 'error'],
    ['syncing', 'stale'],
  ])('follows the server state %p without accounts or a fetch time', (state, expected) => {
    const snapshot = mapSnapshot(
      wireSnapshot({ state, fetched_at: null, accounts: [], balances: [], transactions: [] }),
      [],
    );
    // With neither a fetch time nor balances, the time is the one at which the server observed the
    // data, which the fixture sets to the same instant as FETCHED_AT.
    expect([snapshot.state, snapshot.asOf]).toEqual([expected, FETCHED_AT]);
  });

  describe('the replay of choices', () => {
    // Shared by several cases below. That works because the mapping builds new transaction objects
    // and the replay changes those, leaving the wire data as it was.
    const twoAtOda = wireSnapshot({
      transactions: [
        wireTransaction({ id: 'oda-1' }),
        wireTransaction({ id: 'oda-2' }),
        wireTransaction({ id: 'kiwi', merchant: 'Kiwi' }),
      ],
    });
    const category = (
      transactionId: string,
      rememberMerchant: boolean,
      value: 'groceries' | 'dining' = 'groceries',
    ): UserChoice => ({
      kind: 'category',
      transaction_id: transactionId,
      category: value,
      remember_merchant: rememberMerchant,
    });
    // Keyed by id, so a case can state the category of each row at once and also catch a change to
    // a row that should have been left alone.
    const categories = (snapshot: FinanceSnapshot) =>
      Object.fromEntries(snapshot.transactions.map((item) => [item.id, item.category]));

    // A null field in a budget choice means no opinion, not a reset. The second entry changes the
    // payday from 20 to 10, and its null buffer leaves the 500 000 øre of the first entry in
    // force.
    it('lets a later budget choice override an earlier one field by field', () => {
      const snapshot = mapSnapshot(wireSnapshot(), [
        choiceEntry({ kind: 'budget', payday_of_month: 20, buffer_minor: 500_000 }),
        choiceEntry({ kind: 'budget', payday_of_month: 10, buffer_minor: null }),
      ]);
      expect(snapshot.budget).toEqual({
        paydayOfMonth: 10,
        buffer: { currency: 'NOK', minorUnits: 500_000 },
      });
    });

    // Both entries would have a visible effect if replayed: the first would recategorise the Oda
    // rows and add a rule, the second would move the payday to 5. The results therefore equal
    // those of an empty log.
    it('skips inactive entries of every kind', () => {
      const snapshot = mapSnapshot(twoAtOda, [
        choiceEntry(category('oda-1', true), { active: false, merchant: 'Oda' }),
        choiceEntry({ kind: 'budget', payday_of_month: 5, buffer_minor: null }, { active: false }),
      ]);
      expect(categories(snapshot)).toEqual({ 'oda-1': 'other', 'oda-2': 'other', kiwi: 'other' });
      expect([snapshot.budget.paydayOfMonth, snapshot.categoryRules]).toEqual([25, []]);
    });

    // The merchant to remember is read from the log entry, not looked up from the transaction.
    // Without that name the choice still applies to the row it points at, but it reaches no other
    // row and leaves no rule.
    it('recategorises only its own row when remembering a merchant the entry does not name', () => {
      const snapshot = mapSnapshot(twoAtOda, [choiceEntry(category('oda-1', true))]);
      expect(categories(snapshot)).toEqual({
        'oda-1': 'groceries',
        'oda-2': 'other',
        kiwi: 'other',
      });
      expect(snapshot.categoryRules).toEqual([]);
    });

    // The second choice points at oda-2 yet also changes oda-1, because both share the remembered
    // merchant. Its rule replaces the earlier one for Oda, including the creation time, instead of
    // standing beside it.
    it('recategorises every row of a remembered merchant and keeps one rule per merchant', () => {
      const snapshot = mapSnapshot(twoAtOda, [
        choiceEntry(category('oda-1', true), { merchant: 'Oda' }),
        choiceEntry(category('oda-2', true, 'dining'), {
          merchant: 'Oda',
          created_at: '2026-10-02T09:00:00.000Z',
        }),
      ]);
      expect(categories(snapshot)).toEqual({ 'oda-1': 'dining', 'oda-2': 'dining', kiwi: 'other' });
      expect(snapshot.categoryRules).toEqual([
        { merchant: 'Oda', category: 'dining', createdAt: '2026-10-02T09:00:00.000Z' },
      ]);
    });

    // Entries for one series add up in a single override. A null flag says nothing about that
    // flag, which is how the helper can send one change at a time.
    it('ends a series on the Oslo day of the entry, and a later choice takes the end back, keeping the other flags', () => {
      const recurring = (fields: Partial<Extract<UserChoice, { kind: 'recurring' }>>) =>
        choiceEntry(
          {
            kind: 'recurring',
            account_id: 'bruk',
            series_id: 'bruk--netflix',
            included_in_forecast: null,
            ended: null,
            not_loan: null,
            ...fields,
          },
          // 22:30 UTC is already the next day in Oslo.
          { created_at: '2026-10-01T22:30:00.000Z' },
        );
      const ended = mapSnapshot(wireSnapshot(), [
        recurring({ included_in_forecast: false }),
        recurring({ ended: true }),
      ]);
      // The third entry must remove the end day rather than store a false or null in its place,
      // while the two flags set by the first entry survive both later ones.
      const restarted = mapSnapshot(wireSnapshot(), [
        recurring({ included_in_forecast: false, not_loan: true }),
        recurring({ ended: true }),
        recurring({ ended: false }),
      ]);

      // The entry's time is 1 October in UTC but 00:30 on 2 October in Oslo, where summer time is
      // two hours ahead. Cutting the date out of the timestamp would give the wrong day.
      expect(ended.recurringOverrides).toEqual({
        'bruk--netflix': { includedInForecast: false, endedOn: '2026-10-02' },
      });
      expect(restarted.recurringOverrides).toEqual({
        'bruk--netflix': { includedInForecast: false, notLoan: true },
      });
    });

    // A choice can move an account between checking and savings, in both directions. It takes
    // effect when both the current kind and the chosen one belong to that pair, so a loan cannot
    // be created by a choice and a credit account cannot be turned into savings.
    it.each<[string, readonly ('checking' | 'savings' | 'loan' | 'credit')[], string, string]>([
      ['"loan" leaves a checking account as it is', ['loan'], 'checking', 'checking'],
      ['"savings" makes a checking account savings', ['savings'], 'checking', 'savings'],
      [
        'a later "checking" makes it checking again',
        ['savings', 'checking'],
        'checking',
        'checking',
      ],
      ['"savings" leaves a credit account as it is', ['savings'], 'credit', 'credit'],
    ])('applies account choices: %s', (_case, classifications, kind, expected) => {
      const snapshot = mapSnapshot(
        wireSnapshot({ accounts: [wireAccount({ kind })] }),
        classifications.map((classification) =>
          choiceEntry({ kind: 'account', account_id: 'bruk', classification }),
        ),
      );
      expect(snapshot.accounts[0].kind).toBe(expected);
    });

    // Answers are kept as a history: the two below concern the same series, and the later one does
    // not replace the first. Details that are null in the choice are left out of the answer.
    it('appends an answer per subscription choice with its entry id and only the details given', () => {
      const answer = (fields: Partial<Extract<UserChoice, { kind: 'subscription' }>>) =>
        choiceEntry(
          {
            kind: 'subscription',
            account_id: 'bruk',
            series_id: 'bruk--netflix',
            normalized_key: 'netflix',
            price_band: '100-199',
            verdict: 'subscription',
            name: null,
            subscription_kind: null,
            cadence: null,
            anchor_transaction_id: null,
            until: null,
            ...fields,
          },
          { id: fields.verdict === 'later' ? 'later' : 'first' },
        );
      // The undo names the first entry, but that entry is still marked active here, so its answer
      // must remain. Undoing takes effect through the active flag, not through the replay of the
      // undo itself.
      const snapshot = mapSnapshot(wireSnapshot(), [
        answer({ name: 'Netflix', cadence: 'monthly', subscription_kind: 'video' }),
        answer({ verdict: 'later', until: '2026-11-04' }),
        choiceEntry({ kind: 'undo', operation_id: 'first' }),
      ]);

      expect(snapshot.subscriptionAnswers).toEqual([
        {
          id: 'first',
          accountId: 'bruk',
          seriesId: 'bruk--netflix',
          normalizedKey: 'netflix',
          priceBand: '100-199',
          verdict: 'subscription',
          name: 'Netflix',
          kind: 'video',
          cadence: 'monthly',
        },
        {
          id: 'later',
          accountId: 'bruk',
          seriesId: 'bruk--netflix',
          normalizedKey: 'netflix',
          priceBand: '100-199',
          verdict: 'later',
          until: '2026-11-04',
        },
      ]);
    });
  });
});

describe('emptySnapshot', () => {
  // Shared lists or a shared budget would let a change to one empty snapshot show up in another.
  // The calls must therefore give equal content in separate objects.
  it('gives fresh lists and a fresh budget on every call', () => {
    const first = emptySnapshot('2026-10-02T12:00:00.000Z');
    const second = emptySnapshot('2026-10-02T12:00:00.000Z');

    expect(first).toEqual(second);
    expect(first.accounts).not.toBe(second.accounts);
    expect(first.budget).not.toBe(second.budget);
    expect(first).not.toHaveProperty('belongingsRevision');
    expect(first).toMatchObject({ state: 'empty', asOf: first.observedAt });
  });
});

describe('pruning', () => {
  // A second connection with its own account, so each pruning case has something to remove and
  // something that must survive.
  const OTHER = 'c0a1e5d2-7b3f-4c6a-9e8d-000000000002';
  // A function rather than a constant, so each case gets a snapshot of its own. 'bruk' belongs to
  // the first connection and 'spar' to the second, and each has a balance, a transaction and a
  // recurring override. The subscription answer belongs to 'bruk' alone, and the remembered Oda
  // category adds a rule tied to a merchant, not to an account.
  const twoConnections = (): FinanceSnapshot =>
    mapSnapshot(
      wireSnapshot({
        connections: [wireConnection(), wireConnection({ id: OTHER })],
        accounts: [
          wireAccount(),
          wireAccount({ id: 'spar', kind: 'savings', connection_id: OTHER }),
        ],
        balances: [wireBalance(), wireBalance({ id: 'spar-booked', account_id: 'spar' })],
        transactions: [wireTransaction(), wireTransaction({ id: 'rente', account_id: 'spar' })],
      }),
      [
        choiceEntry({
          kind: 'recurring',
          account_id: 'bruk',
          series_id: 'bruk--netflix',
          included_in_forecast: false,
          ended: null,
          not_loan: null,
        }),
        choiceEntry({
          kind: 'recurring',
          account_id: 'spar',
          series_id: 'spar--rente',
          included_in_forecast: false,
          ended: null,
          not_loan: null,
        }),
        choiceEntry({
          kind: 'subscription',
          account_id: 'bruk',
          series_id: 'bruk--netflix',
          normalized_key: 'netflix',
          price_band: '100-199',
          verdict: 'subscription',
          name: null,
          subscription_kind: null,
          cadence: 'monthly',
          anchor_transaction_id: null,
          until: null,
        }),
        choiceEntry(
          {
            kind: 'category',
            transaction_id: 'oda',
            category: 'groceries',
            remember_merchant: true,
          },
          { merchant: 'Oda' },
        ),
      ],
    );

  // Identity is checked with toBe, not equality: callers can compare references to see that
  // nothing changed.
  it('returns the very snapshot when no connection matches', () => {
    const snapshot = twoConnections();
    expect(withoutConnections(snapshot, new Set(['nobody']))).toBe(snapshot);
  });

  // Removing the first connection hides 'bruk', and what refers to that account must go with it.
  // Overrides carry no account field, so they are matched through the start of their series id.
  it('removes a connection with its accounts and everything of theirs, and keeps the rest', () => {
    const pruned = withoutConnections(twoConnections(), new Set([CONNECTION_ID]));

    expect(pruned.connections.map((item) => item.id)).toEqual([OTHER]);
    expect(pruned.providers.map((item) => item.id)).toEqual([OTHER]);
    expect(pruned.consents.map((item) => item.connectionId)).toEqual([OTHER]);
    expect(pruned.accounts.map((item) => item.id)).toEqual(['spar']);
    expect(pruned.balances.map((item) => item.accountId)).toEqual(['spar']);
    expect(pruned.transactions.map((item) => item.id)).toEqual(['rente']);
    expect(Object.keys(pruned.recurringOverrides)).toEqual(['spar--rente']);
    expect(pruned.subscriptionAnswers).toEqual([]);
    // The rule survives although the transaction that created it is gone, since a rule names a
    // merchant and no account.
    expect(pruned.categoryRules).toHaveLength(1);
  });

  // Destructuring drops the key itself, so the case shows that pruning does not bring it back as
  // an undefined or empty value.
  it('leaves a list the snapshot lacks absent', () => {
    const { foreignAccounts: _dropped, ...rest } = twoConnections();
    const pruned = withoutConnections(rest, new Set([CONNECTION_ID]));
    expect(pruned).not.toHaveProperty('foreignAccounts');
  });

  // The kept set holds 'spar', so its override stays. The subscription answer belongs to 'bruk'
  // and goes, and the category rules go regardless of the set. The time falls back to when the
  // snapshot was observed, as there is no bank data left to date.
  it('keeps only the user’s own data when all bank data goes', () => {
    const snapshot = { ...twoConnections(), belongingsRevision: 4 };
    const stripped = withoutBankData(snapshot, new Set(['spar']));

    expect(stripped).toMatchObject({
      source: 'backend',
      state: 'empty',
      asOf: snapshot.observedAt,
      budget: snapshot.budget,
      belongings: snapshot.belongings,
      belongingsRevision: 4,
      accounts: [],
      transactions: [],
      connections: [],
      categoryRules: [],
      subscriptionAnswers: [],
    });
    expect(Object.keys(stripped.recurringOverrides)).toEqual(['spar--rente']);
  });
});
