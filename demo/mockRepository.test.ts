/*
 * Checks the in-memory demo engine through its public methods: a choice is written, then the
 * snapshot, the exported record or a second engine built from either is compared. Each test
 * creates its own engines, so no state passes from one to the next. The thread through them is
 * that a write made while reading one scenario shows up in the others, since worlds are rebuilt
 * from recorded choices. Stored records are followed in both directions, from record to worlds and
 * from export to a restored engine. Object identity is compared with toBe where caching matters,
 * and contents with toEqual elsewhere.
 */
import { osloDay } from '../model/calendar';
import { dataStates, type DataState } from '../model/dataState';
import type { FinanceSnapshot, Transaction } from '../model/snapshot';

import { parseDemoChoices, type DemoChoices } from './choices';
import { createFixtureScenario, fixtureNow } from './fixture';
import { RepositoryError, createMockRepository } from './mockRepository';

/**
 * A grocery purchase in the ready fixture whose merchant is Rema 1000, so remembering its merchant
 * reaches that merchant's other transactions too.
 */
const REMA_PURCHASE = 'tx-20260926-0';

/**
 * Overrides replace whole top-level fields and are not merged into them: passing classifications
 * drops all three default kinds. The counter of 7 lies above the ids in use, category-2 and
 * answer-5, so the next id cannot collide with them.
 */
function storedChoices(overrides: Partial<DemoChoices> = {}): DemoChoices {
  return {
    version: 1,
    sequence: 7,
    budget: { paydayOfMonth: 20, buffer: { currency: 'NOK', minorUnits: 500_000 } },
    recurringOverrides: { 'kort--viaplay': { includedInForecast: false } },
    categoryChanges: [
      {
        id: 'category-2',
        merchant: 'Kiwi',
        category: 'dining',
        rememberMerchant: true,
        previous: {},
      },
    ],
    answers: [
      {
        id: 'answer-5',
        accountId: 'kort',
        seriesId: 'kort--bonnebaren',
        normalizedKey: 'bønnebaren',
        priceBand: '100-199',
        verdict: 'subscription',
      },
    ],
    classifications: { bruk: 'savings', spar: 'savings', gone: 'checking' },
    ...overrides,
  };
}

/**
 * A missing transaction gives undefined, so an assertion on the category fails with a readable
 * difference instead of throwing.
 */
function categoryOf(world: FinanceSnapshot, id: string): string | undefined {
  return world.transactions.find((transaction) => transaction.id === id)?.category;
}

function kindOf(world: FinanceSnapshot, accountId: string): string | undefined {
  return world.accounts.find((account) => account.id === accountId)?.kind;
}

describe('createMockRepository worlds', () => {
  // The revision is listed separately because buildWorld sets it from the engine's state, at 0 for
  // a new engine, after spreading the fixture.
  it('serves the bare fixture as the demo source when nothing is chosen', () => {
    const engine = createMockRepository();
    expect(engine.getSnapshot()).toEqual({
      source: 'demo',
      ...createFixtureScenario('ready'),
      belongingsRevision: 0,
    });
    expect(engine.getSnapshot('stale')).toEqual({
      source: 'demo',
      ...createFixtureScenario('stale'),
      belongingsRevision: 0,
    });
  });

  // The scenario given at creation is used whenever getSnapshot gets no argument, so it also
  // decides which world exportChoices reads.
  it('reads its default scenario when none is asked for', () => {
    expect(createMockRepository('error').getSnapshot().state).toBe('error');
  });

  it('hands out one object per scenario until a change, and never alters one handed out', () => {
    const engine = createMockRepository();
    const before = engine.getSnapshot();
    // Asking by name for the default scenario hits the same cache entry as asking for nothing, so
    // the very same object comes back.
    expect(engine.getSnapshot('ready')).toBe(before);
    engine.recategorize(REMA_PURCHASE, 'other', false);
    const after = engine.getSnapshot();
    expect(after).not.toBe(before);
    // The old snapshot must keep its category: a change replaces transaction records in a new
    // world and leaves those already handed out alone.
    expect(categoryOf(before, REMA_PURCHASE)).toBe('groceries');
    expect(categoryOf(after, REMA_PURCHASE)).toBe('other');
  });

  it.each<DataState>(['ready', 'stale', 'offline', 'error'])(
    'applies a category changed while reading "%s" to every scenario',
    (shown) => {
      const engine = createMockRepository();
      // Every scenario is read first so that each has a cached world. If the change cleared only
      // the scenario being shown, the identity check below would find an old object.
      const handedOut = dataStates.map((scenario) => engine.getSnapshot(scenario));
      engine.recategorize(REMA_PURCHASE, 'health', true, shown);
      dataStates.forEach((scenario, index) => {
        const world = engine.getSnapshot(scenario);
        expect(world).not.toBe(handedOut[index]);
        // Some worlds may hold no purchase from this merchant. The check on every transaction then
        // passes on an empty list, and the rules check that follows covers that case.
        const rema = world.transactions.filter((t) => t.merchant === 'Rema 1000');
        expect(rema.every((t) => t.category === 'health')).toBe(true);
        // A remembered merchant yields a rule only in worlds where it still has a transaction,
        // because applyCategoryChanges filters out the others. The rule's time is the fixture's
        // fixed present, which makes the result repeatable.
        expect(world.categoryRules).toEqual(
          rema.length > 0
            ? [{ merchant: 'Rema 1000', category: 'health', createdAt: fixtureNow }]
            : [],
        );
      });
    },
  );

  it('applies a connection made while reading "empty" to all six worlds', () => {
    const engine = createMockRepository();
    // The scenario argument only selects the world read while connecting. The connection itself is
    // replayed on every world, the loading one included.
    const id = engine.connect('demobank', 'loan', ['accounts', 'balances', 'debts'], 'empty');
    for (const scenario of dataStates) {
      expect(engine.getSnapshot(scenario).accounts.map((a) => a.id)).toContain(id);
    }
    // A connection turns the empty household into a ready one but leaves the loading state as it
    // was.
    expect(engine.getSnapshot('empty').state).toBe('ready');
    expect(engine.getSnapshot('loading').state).toBe('loading');
  });

  it('lets a listener read the rebuilt world inside the notification', () => {
    const engine = createMockRepository();
    const seen: number[] = [];
    // The listener reads a world during the notification, so it sees 10 only if the cache was
    // cleared before listeners were called. After stop, the change to 11 must not be added to the
    // list.
    const stop = engine.subscribe(() => seen.push(engine.getSnapshot().budget.paydayOfMonth));
    engine.setPayday(10);
    stop();
    engine.setPayday(11);
    expect(seen).toEqual([10]);
  });
});

describe('stored choices', () => {
  it('replays budget, overrides, kinds, changes and answers on every scenario', () => {
    const engine = createMockRepository('ready', storedChoices());
    for (const scenario of ['ready', 'stale', 'error'] as const) {
      const world = engine.getSnapshot(scenario);
      expect(world.budget).toEqual({
        paydayOfMonth: 20,
        buffer: { currency: 'NOK', minorUnits: 500_000 },
      });
      expect(world.recurringOverrides).toEqual({ 'kort--viaplay': { includedInForecast: false } });
      expect(kindOf(world, 'bruk')).toBe('savings');
      // The stored change has an empty previous record, so no transaction matches by id. All 14
      // Kiwi purchases are reached through the remembered merchant alone.
      expect(
        world.transactions.filter((t) => t.merchant === 'Kiwi').map((t) => t.category),
      ).toEqual(Array(14).fill('dining'));
      expect(world.subscriptionAnswers.map((answer) => answer.id)).toEqual(['answer-5']);
    }
    expect(engine.getSnapshot('empty').budget.paydayOfMonth).toBe(20);
  });

  // The exported kinds are read from the accounts of the built world, not copied from the stored
  // record, so the entry for gone has no account to come from and disappears.
  it('ignores and forgets a kind stored for an account that is not there', () => {
    const engine = createMockRepository('ready', storedChoices());
    expect(engine.exportChoices().classifications).toEqual({ bruk: 'savings', spar: 'savings' });
  });

  // Both accounts have a stored kind, yet the replay step looks at the fixture's kind first and
  // passes over the credit and investment accounts.
  it('gives only checking and savings accounts a stored kind', () => {
    const stored = storedChoices({ classifications: { kort: 'checking', investering: 'savings' } });
    const world = createMockRepository('ready', stored).getSnapshot();
    expect(kindOf(world, 'kort')).toBe('credit');
    expect(kindOf(world, 'investering')).toBe('investment');
  });

  it('continues ids after the stored counter', () => {
    const engine = createMockRepository('ready', storedChoices());
    // The stored counter is 7, so the next number is 8, whatever number the highest stored id has.
    expect(engine.recategorize(REMA_PURCHASE, 'other', false).id).toBe('category-8');
  });

  it('replaces the fixture belongings with stored ones and carries their revision', () => {
    // Going through JSON and the parser gives the engine a record of the kind it would get from
    // saved text, with the fixture's own day as the present.
    const stored = parseDemoChoices(
      JSON.stringify({
        ...storedChoices(),
        belongings: [
          {
            id: 'demo-belonging-3',
            name: 'Båt',
            kind: 'vehicle',
            estimatedValue: { currency: 'NOK', minorUnits: 12_000_000 },
            valuedOn: '2026-09-30',
          },
        ],
        belongingsRevision: 4,
      }),
      osloDay(fixtureNow),
    );
    const world = createMockRepository('ready', stored).getSnapshot();
    // Stored belongings replace the fixture's list as a whole, so its home, car and other entries
    // must not appear beside the boat.
    expect(world.belongings.map((belonging) => belonging.id)).toEqual(['demo-belonging-3']);
    expect(world.belongingsRevision).toBe(4);
  });
});

describe('exportChoices', () => {
  it('writes the record in its field order and reads back to the same choices', () => {
    const engine = createMockRepository();
    engine.setBuffer(350_000);
    engine.recategorize(REMA_PURCHASE, 'dining', true);
    engine.setRecurringIncluded('kort--viaplay', false);
    engine.answerSubscription({ seriesId: 'kort--klatreverket' }, 'not-subscription');
    engine.classifyAccount('spar', 'checking');
    const exported = engine.exportChoices();
    // Key order needs its own check, since toEqual and toMatchObject ignore it. There is no
    // belongings key because no belonging was touched.
    expect(Object.keys(exported)).toEqual([
      'version',
      'sequence',
      'budget',
      'recurringOverrides',
      'categoryChanges',
      'answers',
      'classifications',
      'belongingsRevision',
    ]);
    // The counter is 2 after five writes: the recategorization and the answer take a number each,
    // while the buffer, the override and the account kind need no id. The kinds include bruk,
    // which was never changed, because the export lists every checking and savings account.
    expect(exported).toMatchObject({
      version: 1,
      sequence: 2,
      budget: { paydayOfMonth: 25, buffer: { minorUnits: 350_000, currency: 'NOK' } },
      recurringOverrides: { 'kort--viaplay': { includedInForecast: false } },
      classifications: { bruk: 'checking', spar: 'checking' },
      belongingsRevision: 0,
    });

    const restored = createMockRepository(
      'ready',
      parseDemoChoices(JSON.stringify(exported), osloDay(fixtureNow)),
    );
    // Comparing every scenario shows that the record carries enough to rebuild them all, not only
    // the default one that the export was read from.
    for (const scenario of dataStates) {
      expect(restored.getSnapshot(scenario)).toEqual(engine.getSnapshot(scenario));
    }
    expect(restored.exportChoices()).toEqual(exported);
  });

  it('keeps what a disconnection did to the choices but not the connection itself', () => {
    const engine = createMockRepository();
    engine.answerSubscription({ seriesId: 'kort--klatreverket' }, 'subscription');
    engine.setRecurringIncluded('kort--viaplay', false);
    // Disconnecting is kept as a replay step, which the exported record has no field for, so the
    // account returns in the restored engine. The answer and the override it removed stay away,
    // because the export is taken after their removal.
    engine.disconnect('connection-kort');
    const restored = createMockRepository('ready', engine.exportChoices());
    const world = restored.getSnapshot();
    expect(world.accounts.map((account) => account.id)).toContain('kort');
    expect(world.subscriptionAnswers).toEqual([]);
    expect(world.recurringOverrides).toEqual({});
    // The counter does not go back when an answer is dropped, so an id once given out is not used
    // again after a restore.
    expect(restored.exportChoices().sequence).toBe(2);
  });
});

describe('clone', () => {
  it('leaves the original worlds, choices and counter untouched by writes to the copy', () => {
    const original = createMockRepository();
    original.recategorize(REMA_PURCHASE, 'other', false);
    const choicesBefore = original.exportChoices();
    const worldBefore = original.getSnapshot();
    const listener = jest.fn();
    original.subscribe(listener);

    const copy = original.clone();
    expect(copy.getSnapshot()).toEqual(worldBefore);
    copy.recategorize(REMA_PURCHASE, 'health', false);
    // This change came from the original, so undoing it in the copy would reach back if the two
    // engines shared one list of changes.
    copy.undoCategoryChange({ id: 'category-1' });
    copy.setPayday(3);
    copy.answerSubscription({ seriesId: 'kort--klatreverket' }, 'subscription');
    copy.saveBelonging(
      {
        name: 'Sykkel',
        kind: 'other',
        subtype: null,
        valueMinorUnits: 1_000_000,
        valuedOn: '2026-10-01',
        ownershipNumerator: 1,
        ownershipDenominator: 1,
        note: null,
        propertyAddress: null,
      },
      undefined,
      fixtureNow,
    );

    // The copy starts with a listener list of its own, so none of the writes above may reach this
    // subscriber.
    expect(listener).not.toHaveBeenCalled();
    // Identity shows that the copy's writes did not clear the original's cache either.
    expect(original.getSnapshot()).toBe(worldBefore);
    expect(original.exportChoices()).toEqual(choicesBefore);
    // The original's counter stood at 1 and now gives 2, although the copy has moved further on.
    expect(original.recategorize(REMA_PURCHASE, 'other', false).id).toBe('category-2');
    // The write just above cleared the cache, so this world is built anew from the original's
    // records. A step leaked from the copy, such as payday 3, would show here but not in the
    // cached object compared earlier.
    const rebuilt = original.getSnapshot();
    expect(rebuilt.budget.paydayOfMonth).toBe(25);
    expect(rebuilt.subscriptionAnswers).toEqual([]);
    expect(rebuilt.belongings.map((belonging) => belonging.id)).toEqual(['home', 'car', 'other']);
    // The copy began at 1 and took a number for the recategorization, the answer and the
    // belonging: 1 + 3 = 4. The undo and the payday take none.
    expect(copy.exportChoices().sequence).toBe(4);
  });
});

describe('forgetAccountChoices', () => {
  it("drops one account's answers and overrides, leaving other accounts' alone", () => {
    const engine = createMockRepository();
    engine.answerSubscription({ seriesId: 'kort--klatreverket' }, 'subscription');
    engine.answerSubscription({ seriesId: 'bruk--telia' }, 'not-subscription');
    engine.answerSubscription({ seriesId: 'kort--bonnebaren' }, 'later');
    engine.setRecurringIncluded('kort--viaplay', false);
    engine.setRecurringIncluded('bruk--telia', false);
    // Answers are matched on their account id and overrides on the start of their series id, so
    // both ways of matching are covered, each with an entry for bruk that must survive.
    engine.forgetAccountChoices('kort');
    const world = engine.getSnapshot();
    expect(world.subscriptionAnswers.map((answer) => answer.seriesId)).toEqual(['bruk--telia']);
    expect(world.recurringOverrides).toEqual({ 'bruk--telia': { includedInForecast: false } });
  });

  it('notifies even when nothing matched', () => {
    const engine = createMockRepository();
    const listener = jest.fn();
    engine.subscribe(listener);
    engine.forgetAccountChoices('manual-1');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('reset', () => {
  it('returns to the bare fixture, the stored record included, and notifies', () => {
    const engine = createMockRepository('ready', storedChoices());
    // The connection and the deletion put the engine further from the fixture than the stored
    // record alone, so reset has steps, lists and belongings to discard.
    engine.connect('demobank', 'checking', ['accounts', 'balances', 'transactions']);
    engine.deleteBelonging('car');
    const listener = jest.fn();
    engine.subscribe(listener);
    engine.reset();
    expect(listener).toHaveBeenCalledTimes(1);
    const exported = engine.exportChoices();
    expect(exported).toEqual({
      version: 1,
      sequence: 0,
      budget: { paydayOfMonth: 25, buffer: { minorUnits: 200_000, currency: 'NOK' } },
      recurringOverrides: {},
      categoryChanges: [],
      answers: [],
      classifications: { bruk: 'checking', spar: 'savings' },
      belongingsRevision: 0,
    });
    // toEqual treats a key set to undefined as missing, so the absence of the key is checked by
    // itself.
    expect(exported).not.toHaveProperty('belongings');
    expect(engine.getSnapshot()).toEqual(createMockRepository().getSnapshot());
  });
});

describe('rules and lookups', () => {
  it('leaves no rule for a remembered merchant whose transactions went with their account', () => {
    const engine = createMockRepository();
    const coffee = engine
      .getSnapshot()
      .transactions.find((transaction) => transaction.merchant === 'Espresso House')!;
    engine.recategorize(coffee.id, 'other', true);
    expect(engine.getSnapshot().categoryRules).toHaveLength(1);
    // The merchant's transactions leave with the card's connection. The change is still replayed
    // and makes its rule, which is then filtered out for having no transaction left.
    engine.disconnect('connection-kort');
    expect(engine.getSnapshot().categoryRules).toEqual([]);
  });

  it('looks series up through the view but hands out worlds without it', () => {
    // Three equal payments of 250 kroner, on the third of three months in a row, are enough to be
    // recognized as a series. Its id joins the account id and the merchant key with two hyphens.
    const manual: Transaction[] = ['2026-07-03', '2026-08-03', '2026-09-03'].map((day, i) => ({
      id: `manual-tx-${i}`,
      accountId: 'manual-1',
      merchant: 'Klubbkontingent',
      category: 'leisure',
      bookedAt: day,
      dateOnly: true,
      amount: { minorUnits: -25_000, currency: 'NOK' },
      status: 'booked',
      description: '',
      manual: true,
    }));
    // The view returns a new object with new lists, because the snapshot it receives is the cached
    // one and must stay unchanged.
    const view = (snapshot: FinanceSnapshot): FinanceSnapshot => ({
      ...snapshot,
      accounts: [
        ...snapshot.accounts,
        {
          id: 'manual-1',
          connectionId: 'manual',
          providerId: 'manual',
          name: 'Klubbkonto',
          kind: 'checking',
          currency: 'NOK',
          manual: true,
        },
      ],
      transactions: [...snapshot.transactions, ...manual],
    });
    const engine = createMockRepository('ready', undefined, undefined, { view });
    engine.setRecurringIncluded('manual-1--klubbkontingent', false);
    const world = engine.getSnapshot();
    expect(world.recurringOverrides).toEqual({
      'manual-1--klubbkontingent': { includedInForecast: false },
    });
    // The override is kept although its account is absent here: the view served to find the
    // series, and the world handed out was not passed through it.
    expect(world.accounts.map((account) => account.id)).not.toContain('manual-1');
    // The same call without a view finds no such series and is refused, which shows that the view
    // made the difference above.
    expect(() =>
      createMockRepository().setRecurringIncluded('manual-1--klubbkontingent', false),
    ).toThrow(RepositoryError);
  });
});
