import { draftFromBelonging, type BelongingDraft } from '../core/belongings';
import { dataStates, type DataState } from '../model/dataState';
import type { FinanceSnapshot, TransactionCategory } from '../model/snapshot';

import { cachedAt, consentExpiry, createFixtureScenario, fixtureNow } from './fixture';
import {
  RepositoryError,
  createMockRepository,
  type MockRepository,
  type ReplayStep,
} from './mockRepository';

const CHECKING_SCOPES = ['accounts', 'balances', 'transactions'] as const;
const REMA_PURCHASE = 'tx-20260926-0';
const MAX_CHARGE = 'kort-20260816-17';

const TEXT = {
  connectUnavailable: 'Prøv igjen fra oversikten før du oppretter tilgang.',
  renewUnavailable: 'Prøv igjen fra oversikten før du fornyer tilgang.',
  kindUnsupported: 'Denne tilbyderen støtter ikke den valgte kontotypen.',
  scopes: 'Samtykket må dekke opplysningene som vises for denne kontotypen.',
  exists: 'Denne eksempeltilkoblingen finnes allerede. Forny den fra tilkoblingslisten.',
  noConnection: 'Fant ikke tilkoblingen. Åpne den fra kontoen eller tilkoblingslisten.',
  ended: 'Tilkoblingen er avsluttet. Legg til en ny tilkobling i stedet.',
  noAccount: 'Fant ikke kontoen som tilhører tilkoblingen.',
  alreadyEnded: 'Tilkoblingen er allerede avsluttet.',
  recategorizeWait: 'Vent til bevegelsene er hentet før du endrer kategori.',
  unknownCategory: 'Velg en av kategoriene i listen.',
  noTransaction: 'Fant ikke bevegelsen. Den kan ha blitt fjernet fra kontoen.',
  undoWait: 'Vent til bevegelsene er hentet før du angrer.',
  noSeries: 'Fant ikke det faste trekket. Kontoen kan ha blitt koblet fra.',
  endedWait: 'Vent til bevegelsene er hentet før du endrer abonnementet.',
  answerWait: 'Vent til bevegelsene er hentet før du svarer.',
  verdict: 'Velg om dette er et abonnement eller ikke.',
  notExpense: 'Bare utgifter kan merkes som abonnement.',
  unknownPayee: 'Vi kjenner ikke igjen mottakeren for denne bevegelsen.',
  cadence: 'Velg hvor ofte det trekkes.',
  payday: 'Velg en lønningsdag mellom den 1. og den 28.',
  buffer: 'Bufferen må være et positivt beløp i hele øre.',
  classify: 'Bare bankkontoer kan velges som brukskonto eller sparing.',
  conflict:
    'Eiendelen er endret et annet sted. Hent den nyeste versjonen og kontroller endringene før du lagrer.',
  noBelonging: 'Fant ikke eiendelen. Hent oversikten på nytt.',
  limit: 'Du kan ha høyst 100 eiendeler. Slett en oppføring før du legger til en ny.',
};

function carrying(...mutations: ReplayStep[]): MockRepository {
  return createMockRepository('ready', undefined, {
    sequence: 0,
    mutations,
    categoryChanges: [],
    answers: [],
    belongingsRevision: 0,
  });
}

/** A payee text that normalises to nothing, on the checking account through the view. */
function withUnreadablePayee(): MockRepository {
  const view = (snapshot: FinanceSnapshot): FinanceSnapshot => ({
    ...snapshot,
    transactions: [
      ...snapshot.transactions,
      {
        id: 'odd',
        accountId: 'bruk',
        merchant: '**** 48213',
        category: 'other',
        bookedAt: '2026-09-30T09:00:00.000Z',
        amount: { minorUnits: -5_000, currency: 'NOK' },
        status: 'booked',
        description: '',
        channel: 'card',
      },
    ],
  });
  return createMockRepository('ready', undefined, undefined, { view });
}

function draft(overrides: Partial<BelongingDraft> = {}): BelongingDraft {
  return {
    name: 'Sykkel',
    kind: 'other',
    subtype: null,
    valueMinorUnits: 2_500_000,
    valuedOn: '2026-10-01',
    ownershipNumerator: 1,
    ownershipDenominator: 1,
    note: null,
    propertyAddress: null,
    ...overrides,
  };
}

const homeDraft = draftFromBelonging(createFixtureScenario().belongings[0]);

function fullOfBelongings(): MockRepository {
  const engine = createMockRepository();
  for (let i = 0; i < 97; i += 1)
    engine.saveBelonging(draft({ name: `Ting ${i}` }), undefined, fixtureNow);
  return engine;
}

type Refusal = [
  label: string,
  attempt: (engine: MockRepository) => unknown,
  message: string,
  code?: string,
  setup?: () => MockRepository,
];

const bogusScopes = ['accounts'] as const;

const refusals: Refusal[] = [
  // connect
  [
    'connect while offline, before the provider',
    (e) => e.connect('nope', 'checking', bogusScopes, 'offline'),
    TEXT.connectUnavailable,
  ],
  [
    'connect while loading',
    (e) => e.connect('demobank', 'checking', CHECKING_SCOPES, 'loading'),
    TEXT.connectUnavailable,
  ],
  [
    'connect to an unknown provider, before the scopes',
    (e) => e.connect('nope', 'checking', bogusScopes),
    TEXT.kindUnsupported,
  ],
  [
    'connect a kind the provider lacks',
    (e) => e.connect('nordnet', 'checking', CHECKING_SCOPES),
    TEXT.kindUnsupported,
  ],
  [
    'connect with too few scopes',
    (e) => e.connect('demobank', 'checking', ['accounts', 'balances']),
    TEXT.scopes,
  ],
  [
    'connect with a scope twice',
    (e) => e.connect('demobank', 'checking', ['accounts', 'accounts', 'balances']),
    TEXT.scopes,
  ],
  [
    'connect an existing kind with wrong scopes, scopes first',
    (e) => e.connect('nordbank', 'credit', CHECKING_SCOPES),
    TEXT.scopes,
  ],
  [
    'connect the checking account Nordbank already has',
    (e) => e.connect('nordbank', 'checking', CHECKING_SCOPES),
    TEXT.exists,
  ],
  [
    'connect the same demo bank twice',
    (e) => e.connect('demobank', 'checking', ['transactions', 'accounts', 'balances']),
    TEXT.exists,
    undefined,
    () => {
      const engine = createMockRepository();
      engine.connect('demobank', 'checking', CHECKING_SCOPES);
      return engine;
    },
  ],
  // renew
  [
    'renew while offline, before the connection',
    (e) => e.renew('nope', CHECKING_SCOPES, 'offline'),
    TEXT.renewUnavailable,
  ],
  [
    'renew while loading',
    (e) => e.renew('connection-bruk', CHECKING_SCOPES, 'loading'),
    TEXT.renewUnavailable,
  ],
  ['renew an unknown connection', (e) => e.renew('nope', CHECKING_SCOPES), TEXT.noConnection],
  [
    'renew an ended connection',
    (e) => e.renew('connection-kort', ['accounts', 'balances', 'transactions', 'debts']),
    TEXT.ended,
    undefined,
    () => {
      const engine = createMockRepository();
      engine.disconnect('connection-kort');
      return engine;
    },
  ],
  [
    'renew a connection that holds no account',
    (e) => e.renew('connection-spar', CHECKING_SCOPES),
    TEXT.noAccount,
    undefined,
    () =>
      carrying((world) => void (world.accounts = world.accounts.filter((a) => a.id !== 'spar'))),
  ],
  [
    'renew with the scopes of another kind',
    (e) => e.renew('connection-kort', CHECKING_SCOPES),
    TEXT.scopes,
  ],
  // disconnect
  ['disconnect an unknown connection', (e) => e.disconnect('nope'), TEXT.noConnection],
  [
    'disconnect while loading, which holds no connection',
    (e) => e.disconnect('connection-bruk', 'loading'),
    TEXT.noConnection,
  ],
  [
    'disconnect twice',
    (e) => e.disconnect('connection-kort'),
    TEXT.alreadyEnded,
    undefined,
    () => {
      const engine = createMockRepository();
      engine.disconnect('connection-kort');
      return engine;
    },
  ],
  // recategorize and undo
  [
    'recategorize while loading, before the category',
    (e) => e.recategorize('nope', 'nope' as TransactionCategory, false, 'loading'),
    TEXT.recategorizeWait,
  ],
  [
    'recategorize to an unknown category, before the transaction',
    (e) => e.recategorize('nope', 'food' as TransactionCategory, false),
    TEXT.unknownCategory,
  ],
  [
    'recategorize an unknown transaction',
    (e) => e.recategorize('nope', 'other', false),
    TEXT.noTransaction,
  ],
  [
    'recategorize a transaction of 2 October while stale',
    (e) => e.recategorize('oda', 'other', false, 'stale'),
    TEXT.noTransaction,
  ],
  [
    'undo a category change while loading',
    (e) => e.undoCategoryChange({ id: 'category-1' }, 'loading'),
    TEXT.undoWait,
  ],
  // recurring overrides
  ['include an unknown series', (e) => e.setRecurringIncluded('bruk--nope', false), TEXT.noSeries],
  [
    'include a series while loading',
    (e) => e.setRecurringIncluded('bruk--telia', false, 'loading'),
    TEXT.noSeries,
  ],
  ['mark an unknown series as no loan', (e) => e.setNotLoan('bruk--nope', true), TEXT.noSeries],
  [
    'end a subscription while loading, before the series',
    (e) => e.setSubscriptionEnded('nope', true, 'loading'),
    TEXT.endedWait,
  ],
  ['end an unknown series', (e) => e.setSubscriptionEnded('nope', true), TEXT.noSeries],
  // answers
  [
    'answer while loading, before the verdict',
    (e) => e.answerSubscription({ seriesId: 'nope' }, 'perhaps' as 'later', {}, 'loading'),
    TEXT.answerWait,
  ],
  [
    'answer with an unknown verdict, before the series',
    (e) => e.answerSubscription({ seriesId: 'nope' }, 'perhaps' as 'later'),
    TEXT.verdict,
  ],
  [
    'answer about an unknown series',
    (e) => e.answerSubscription({ seriesId: 'kort--nope' }, 'later'),
    TEXT.noSeries,
  ],
  [
    'answer about an unknown transaction',
    (e) => e.answerSubscription({ transactionId: 'nope' }, 'later'),
    TEXT.noTransaction,
  ],
  [
    'answer about the salary',
    (e) => e.answerSubscription({ transactionId: 'lonn' }, 'subscription', { cadence: 'monthly' }),
    TEXT.notExpense,
  ],
  [
    'answer about a transfer',
    (e) => e.answerSubscription({ transactionId: 'boliglan-betaling-2026-10-01' }, 'later'),
    TEXT.notExpense,
  ],
  [
    'answer about a payee that normalises to nothing, before the cadence',
    (e) => e.answerSubscription({ transactionId: 'odd' }, 'subscription'),
    TEXT.unknownPayee,
    undefined,
    withUnreadablePayee,
  ],
  [
    'confirm a single purchase without a cadence',
    (e) => e.answerSubscription({ transactionId: REMA_PURCHASE }, 'subscription'),
    TEXT.cadence,
  ],
  [
    'undo an answer while loading',
    (e) => e.undoSubscriptionAnswer({ id: 'answer-1' }, 'loading'),
    TEXT.undoWait,
  ],
  // budget and kinds
  ...([0, 29, 2.5, Number.NaN, '5'] as const).map((day): Refusal => [
    `payday ${String(day)}`,
    (e) => e.setPayday(day as number),
    TEXT.payday,
  ]),
  ...([-1, 1.5, 2 ** 53, Number.POSITIVE_INFINITY] as const).map((amount): Refusal => [
    `buffer ${amount}`,
    (e) => e.setBuffer(amount),
    TEXT.buffer,
  ]),
  ['classify an unknown account', (e) => e.classifyAccount('nope', 'savings'), TEXT.classify],
  [
    'classify the credit card as savings',
    (e) => e.classifyAccount('kort', 'savings'),
    TEXT.classify,
  ],
  [
    'classify the checking account as a loan',
    (e) => e.classifyAccount('bruk', 'loan'),
    TEXT.classify,
  ],
  // belongings
  [
    'save a draft without a name, before the id',
    (e) => e.saveBelonging(draft({ name: '  ' }), 'nope', fixtureNow),
    'Oppgi et navn på eiendelen.',
    'invalid-data',
  ],
  [
    'save a draft valued after the day it is saved',
    (e) => e.saveBelonging(draft({ valuedOn: '2026-10-03' }), undefined, fixtureNow),
    'Vurderingsdatoen kan ikke ligge i fremtiden.',
    'invalid-data',
  ],
  [
    'save an edit whose starting point has changed',
    (e) => e.saveBelonging(homeDraft, 'home', fixtureNow, { ...homeDraft, name: 'Hytte' }),
    TEXT.conflict,
    'revision-conflict',
  ],
  [
    'save an edit of a missing belonging with a starting point',
    (e) => e.saveBelonging(homeDraft, 'nope', fixtureNow, homeDraft),
    TEXT.conflict,
    'revision-conflict',
  ],
  [
    'save an edit of a missing belonging',
    (e) => e.saveBelonging(homeDraft, 'nope', fixtureNow),
    TEXT.noBelonging,
    'not-found',
  ],
  [
    'save a new belonging beside 100',
    (e) => e.saveBelonging(draft(), undefined, fixtureNow),
    TEXT.limit,
    'limit-reached',
    fullOfBelongings,
  ],
  ['delete a missing belonging', (e) => e.deleteBelonging('nope'), TEXT.noBelonging, 'not-found'],
];

describe('refused writes', () => {
  it.each(refusals)(
    'refuses to %s',
    (_label, attempt, message, code = 'repository-error', setup) => {
      const engine = setup ? setup() : createMockRepository();
      const before = engine.exportChoices();
      const worlds = dataStates.map((scenario) => engine.getSnapshot(scenario));
      const listener = jest.fn();
      engine.subscribe(listener);

      let caught: unknown;
      try {
        attempt(engine);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(RepositoryError);
      expect(caught).toMatchObject({ message, code });

      expect(listener).not.toHaveBeenCalled();
      expect(engine.exportChoices()).toEqual(before);
      dataStates.forEach((scenario, index) =>
        expect(engine.getSnapshot(scenario)).toBe(worlds[index]),
      );
    },
  );
});

function accountIds(world: FinanceSnapshot): string[] {
  return world.accounts.map((account) => account.id);
}

describe('connections', () => {
  it('connects a new example account under the first id of the counter', () => {
    const engine = createMockRepository();
    expect(engine.connect('demobank', 'checking', ['transactions', 'accounts', 'balances'])).toBe(
      'demo-1',
    );
    const world = engine.getSnapshot();
    expect(world.accounts.at(-1)).toEqual({
      id: 'demo-1',
      connectionId: 'demo-1',
      providerId: 'demobank',
      name: 'Ny eksempelkonto',
      kind: 'checking',
      currency: 'NOK',
    });
    expect(world.balances.at(-1)).toEqual({
      accountId: 'demo-1',
      booked: { minorUnits: 0, currency: 'NOK' },
      asOf: fixtureNow,
    });
    expect(world.connections.at(-1)).toEqual({
      id: 'demo-1',
      providerId: 'demobank',
      status: 'active',
      consentId: 'demo-1',
      lastSyncedAt: fixtureNow,
    });
    expect(world.consents.at(-1)).toEqual({
      id: 'demo-1',
      connectionId: 'demo-1',
      scopes: ['transactions', 'accounts', 'balances'],
      grantedAt: fixtureNow,
      expiresAt: consentExpiry,
      revokedAt: null,
    });
    expect(world.consentHistory.at(-1)).toEqual({
      id: 'demo-1',
      connectionId: 'demo-1',
      action: 'granted',
      occurredAt: fixtureNow,
      scopes: ['transactions', 'accounts', 'balances'],
    });
    expect(engine.exportChoices().classifications).toEqual({
      bruk: 'checking',
      spar: 'savings',
      'demo-1': 'checking',
    });
  });

  it('makes the "empty" world "ready" with the one new account', () => {
    const engine = createMockRepository();
    engine.connect('demobank', 'pension', ['holdings', 'accounts', 'balances'], 'empty');
    const empty = engine.getSnapshot('empty');
    expect(empty.state).toBe('ready');
    expect(accountIds(empty)).toEqual(['demo-1']);
  });

  it('renews the expired bank consent and clears the error state', () => {
    const engine = createMockRepository();
    engine.renew('connection-bruk', CHECKING_SCOPES, 'error');
    const world = engine.getSnapshot('error');
    expect(world.state).toBe('ready');
    expect(world.connections[0]).toEqual({
      id: 'connection-bruk',
      providerId: 'nordbank',
      status: 'active',
      consentId: 'renewal-1',
      lastSyncedAt: fixtureNow,
    });
    expect(world.consents.find((c) => c.id === 'consent-bruk')?.revokedAt).toBe(fixtureNow);
    expect(world.consents.at(-1)).toEqual({
      id: 'renewal-1',
      connectionId: 'connection-bruk',
      scopes: [...CHECKING_SCOPES],
      grantedAt: fixtureNow,
      expiresAt: consentExpiry,
      revokedAt: null,
    });
    expect(world.consentHistory.at(-1)).toMatchObject({ id: 'renewal-1', action: 'renewed' });

    const stale = engine.getSnapshot('stale');
    expect(stale.balances.find((b) => b.accountId === 'bruk')?.asOf).toBe(fixtureNow);
    expect(stale.balances.find((b) => b.accountId === 'spar')?.asOf).toBe(cachedAt);
  });

  it('ends the card connection with everything that hung on it', () => {
    const engine = createMockRepository();
    engine.answerSubscription({ seriesId: 'kort--klatreverket' }, 'subscription');
    engine.answerSubscription({ seriesId: 'bruk--telia' }, 'not-subscription');
    engine.setRecurringIncluded('kort--viaplay', false);
    engine.setRecurringIncluded('bruk--tibber', false);
    engine.disconnect('connection-kort');

    const world = engine.getSnapshot();
    expect(accountIds(world)).not.toContain('kort');
    expect(world.balances.some((b) => b.accountId === 'kort')).toBe(false);
    expect(world.debts.map((d) => d.accountId)).toEqual(['boliglan', 'studielan']);
    expect(world.transactions.some((t) => t.accountId === 'kort')).toBe(false);
    expect(world.transactions).toHaveLength(155 - 25 - 27);
    expect(world.subscriptionAnswers.map((a) => a.seriesId)).toEqual(['bruk--telia']);
    expect(world.recurringOverrides).toEqual({ 'bruk--tibber': { includedInForecast: false } });
    expect(world.connections.find((c) => c.id === 'connection-kort')?.status).toBe('disconnected');
    expect(world.consents.find((c) => c.id === 'consent-kort')?.revokedAt).toBe(fixtureNow);
    expect(world.consentHistory.at(-1)).toEqual({
      id: 'revocation-3',
      connectionId: 'connection-kort',
      action: 'revoked',
      occurredAt: fixtureNow,
      scopes: ['accounts', 'balances', 'transactions', 'debts'],
    });
  });

  it('clears the error state once the expired connection is ended', () => {
    const engine = createMockRepository();
    engine.disconnect('connection-bruk', 'error');
    expect(engine.getSnapshot('error').state).toBe('ready');
    expect(engine.getSnapshot('stale').state).toBe('stale');
  });
});

describe('categories', () => {
  function remaCategories(world: FinanceSnapshot): string[] {
    return world.transactions.filter((t) => t.merchant === 'Rema 1000').map((t) => t.category);
  }

  it('changes every purchase of a remembered merchant and undoes the change', () => {
    const engine = createMockRepository();
    const change = engine.recategorize(REMA_PURCHASE, 'dining', true);
    expect(change).toMatchObject({
      id: 'category-1',
      merchant: 'Rema 1000',
      category: 'dining',
      rememberMerchant: true,
    });
    expect(Object.keys(change.previous)).toHaveLength(16);
    expect(new Set(Object.values(change.previous))).toEqual(new Set(['groceries']));

    const world = engine.getSnapshot();
    expect(new Set(remaCategories(world))).toEqual(new Set(['dining']));
    expect(world.categoryRules).toEqual([
      { merchant: 'Rema 1000', category: 'dining', createdAt: fixtureNow },
    ]);

    (change.previous as Record<string, string>)[REMA_PURCHASE] = 'other';
    engine.undoCategoryChange(change);
    const undone = engine.getSnapshot();
    expect(undone.transactions).toEqual(createFixtureScenario().transactions);
    expect(undone.categoryRules).toEqual([]);
  });

  it('lets a later change win and falls back to the fixture, not to the recorded previous', () => {
    const engine = createMockRepository();
    const everyRema = engine.recategorize(REMA_PURCHASE, 'dining', true);
    engine.recategorize(REMA_PURCHASE, 'health', false);
    expect(remaCategories(engine.getSnapshot()).filter((c) => c === 'health')).toHaveLength(1);
    engine.undoCategoryChange(everyRema);
    const world = engine.getSnapshot();
    expect(world.transactions.find((t) => t.id === REMA_PURCHASE)?.category).toBe('health');
    expect(remaCategories(world).filter((c) => c === 'groceries')).toHaveLength(15);
  });

  it.each([
    ['undoCategoryChange', (e: MockRepository) => e.undoCategoryChange({ id: 'category-9' })],
    ['undoSubscriptionAnswer', (e: MockRepository) => e.undoSubscriptionAnswer({ id: 'answer-9' })],
  ])('%s of an unknown id changes nothing and notifies nobody', (_name, undo) => {
    const engine = createMockRepository();
    const world = engine.getSnapshot();
    const listener = jest.fn();
    engine.subscribe(listener);
    undo(engine);
    expect(listener).not.toHaveBeenCalled();
    expect(engine.getSnapshot()).toBe(world);
  });
});

describe('recurring overrides', () => {
  it.each([
    ['included with true', (e: MockRepository) => e.setRecurringIncluded('bruk--telia', true)],
    ['no loan with false', (e: MockRepository) => e.setNotLoan('bruk--telia', false)],
    ['not ended with false', (e: MockRepository) => e.setSubscriptionEnded('kort--viaplay', false)],
  ])('records nothing for a series already %s', (_label, write) => {
    const engine = createMockRepository();
    const world = engine.getSnapshot();
    const listener = jest.fn();
    engine.subscribe(listener);
    write(engine);
    expect(listener).not.toHaveBeenCalled();
    expect(engine.getSnapshot()).toBe(world);
  });

  it('patches one override field by field', () => {
    const engine = createMockRepository();
    engine.setRecurringIncluded('bruk--telia', false, 'stale');
    engine.setNotLoan('bruk--telia', true);
    engine.setRecurringIncluded('bruk--telia', true);
    expect(engine.getSnapshot('ready').recurringOverrides).toEqual({
      'bruk--telia': { includedInForecast: true, notLoan: true },
    });
  });

  it("marks a subscription ended on the fixture's day and takes the mark back", () => {
    const engine = createMockRepository();
    engine.setSubscriptionEnded('kort--viaplay', true);
    expect(engine.getSnapshot().recurringOverrides).toEqual({
      'kort--viaplay': { endedOn: '2026-10-02' },
    });
    const listener = jest.fn();
    engine.subscribe(listener);
    engine.setSubscriptionEnded('kort--viaplay', true);
    expect(listener).not.toHaveBeenCalled();
    engine.setSubscriptionEnded('kort--viaplay', false);
    expect(engine.getSnapshot().recurringOverrides).toStrictEqual({ 'kort--viaplay': {} });
  });

  it('marks again a series charged after the day it was marked ended', () => {
    const engine = carrying((world) => {
      world.recurringOverrides = { 'kort--hbo-max': { endedOn: '2026-09-01', notLoan: true } };
    });
    engine.setSubscriptionEnded('kort--hbo-max', true);
    expect(engine.getSnapshot().recurringOverrides['kort--hbo-max']).toEqual({
      endedOn: '2026-10-02',
      notLoan: true,
    });
  });
});

describe('subscription answers', () => {
  it('answers about a series with its key, price band and no anchor', () => {
    const engine = createMockRepository();
    const answer = engine.answerSubscription({ seriesId: 'kort--tv-2-play' }, 'subscription', {
      name: '  TV 2  ',
      kind: 'video',
    });
    expect(answer).toEqual({
      id: 'answer-1',
      seriesId: 'kort--tv-2-play',
      accountId: 'kort',
      normalizedKey: 'tv 2 play',
      priceBand: '100-199',
      verdict: 'subscription',
      name: 'TV 2',
      kind: 'video',
    });
    expect(Object.keys(answer)).toEqual([
      'id',
      'seriesId',
      'accountId',
      'normalizedKey',
      'priceBand',
      'verdict',
      'name',
      'kind',
    ]);
    expect(engine.getSnapshot('offline').subscriptionAnswers).toEqual([answer]);
  });

  it.each([
    ['kort--viaplay', 'due before the fixture day', '2026-10-03'],
    ['kort--tv-2-play', 'due on 5 October', '2026-10-06'],
  ])('asks again about %s (%s) from %s', (seriesId, _due, until) => {
    const engine = createMockRepository();
    expect(engine.answerSubscription({ seriesId }, 'later').until).toBe(until);
  });

  it('finds the series of a charged transaction', () => {
    const engine = createMockRepository();
    const answer = engine.answerSubscription({ transactionId: 'kort-20260711-8' }, 'later');
    expect(answer).toMatchObject({
      seriesId: 'kort--hbo-max',
      accountId: 'kort',
      normalizedKey: 'hbo max',
      priceBand: '100-199',
      until: '2026-10-12',
    });
    expect(answer).not.toHaveProperty('anchorTransactionId');
  });

  it('anchors an answer about a charge outside every series, under the short key "max"', () => {
    const engine = createMockRepository();
    const answer = engine.answerSubscription({ transactionId: MAX_CHARGE }, 'subscription', {
      cadence: 'monthly',
      name: `   ${'x'.repeat(67)}`,
    });
    expect(answer).toEqual({
      id: 'answer-1',
      seriesId: 'kort--max',
      accountId: 'kort',
      normalizedKey: 'max',
      priceBand: '100-199',
      verdict: 'subscription',
      name: 'x'.repeat(60),
      cadence: 'monthly',
      anchorTransactionId: MAX_CHARGE,
    });
  });

  it('leaves out a blank name and takes later answers without a series on today', () => {
    const engine = createMockRepository();
    const answer = engine.answerSubscription({ transactionId: REMA_PURCHASE }, 'later', {
      name: ' \t ',
    });
    expect(answer).not.toHaveProperty('name');
    expect(answer.until).toBe('2026-10-03');
    expect(answer.anchorTransactionId).toBe(REMA_PURCHASE);
  });

  it('removes an answer on undo and returns copies the caller may change', () => {
    const engine = createMockRepository();
    const answer = engine.answerSubscription(
      { seriesId: 'kort--klatreverket' },
      'not-subscription',
    );
    (answer as { verdict: string }).verdict = 'subscription';
    expect(engine.getSnapshot().subscriptionAnswers[0].verdict).toBe('not-subscription');
    engine.undoSubscriptionAnswer(answer);
    expect(engine.getSnapshot().subscriptionAnswers).toEqual([]);
  });
});

describe('budget and account kinds', () => {
  it.each([
    [(e: MockRepository) => e.setPayday(28), { paydayOfMonth: 28 }],
    [(e: MockRepository) => e.setPayday(1), { paydayOfMonth: 1 }],
    [(e: MockRepository) => e.setBuffer(0), { buffer: { minorUnits: 0, currency: 'NOK' } }],
  ])('accepts an edge value and shows it in every scenario', (write, budget) => {
    const engine = createMockRepository();
    write(engine);
    for (const scenario of dataStates) {
      expect(engine.getSnapshot(scenario).budget).toMatchObject(budget);
    }
  });

  it('records the budget even when the value is already in place', () => {
    const engine = createMockRepository();
    const world = engine.getSnapshot();
    const listener = jest.fn();
    engine.subscribe(listener);
    engine.setPayday(25);
    engine.setBuffer(200_000);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(engine.getSnapshot()).not.toBe(world);
  });

  it('classifies the checking account as savings in every scenario that holds it', () => {
    const engine = createMockRepository();
    engine.classifyAccount('bruk', 'savings');
    for (const scenario of ['ready', 'stale', 'offline', 'error'] as DataState[]) {
      expect(engine.getSnapshot(scenario).accounts[0].kind).toBe('savings');
    }
    expect(engine.exportChoices().classifications).toEqual({ bruk: 'savings', spar: 'savings' });
    engine.classifyAccount('bruk', 'checking');
    expect(engine.getSnapshot().accounts[0].kind).toBe('checking');
  });
});

describe('belongings', () => {
  it('moves an edited fixture belonging to the end as a full record', () => {
    const engine = createMockRepository();
    const updatedAt = '2026-10-02T09:30:00.000Z';
    const saved = engine.saveBelonging(
      {
        ...homeDraft,
        valueMinorUnits: 600_000_000,
        ownershipNumerator: 1,
        ownershipDenominator: 2,
      },
      'home',
      updatedAt,
      homeDraft,
    );
    expect(saved).toEqual({
      id: 'home',
      name: 'Leilighet på Torshov',
      kind: 'property',
      subtype: null,
      fullValue: { currency: 'NOK', minorUnits: 600_000_000 },
      estimatedValue: { currency: 'NOK', minorUnits: 300_000_000 },
      valuedOn: '2026-09-15',
      ownershipNumerator: 1,
      ownershipDenominator: 2,
      note: null,
      propertyAddress: null,
      valueSource: 'manual',
      createdAt: updatedAt,
      updatedAt,
    });
    const world = engine.getSnapshot('stale');
    expect(world.belongings.map((belonging) => belonging.id)).toEqual(['car', 'other', 'home']);
    expect(world.belongingsRevision).toBe(1);
    expect(engine.exportChoices().belongings).toHaveLength(3);
  });

  it('keeps the first creation time on later edits', () => {
    const engine = createMockRepository();
    const created = engine.saveBelonging(draft(), undefined, '2026-10-01T10:00:00.000Z');
    const edited = engine.saveBelonging(
      draft({ name: 'Elsykkel' }),
      created.id,
      '2026-10-02T10:00:00.000Z',
    );
    expect(edited).toMatchObject({
      createdAt: '2026-10-01T10:00:00.000Z',
      updatedAt: '2026-10-02T10:00:00.000Z',
    });
  });

  it('numbers a new belonging from the one counter of every id', () => {
    const engine = createMockRepository();
    engine.connect('demobank', 'checking', CHECKING_SCOPES);
    expect(engine.saveBelonging(draft(), undefined, fixtureNow).id).toBe('demo-belonging-2');
  });

  it('still edits one of 100 belongings while a new one is refused', () => {
    const engine = fullOfBelongings();
    expect(engine.getSnapshot().belongings).toHaveLength(100);
    expect(() => engine.saveBelonging(draft(), undefined, fixtureNow)).toThrow(TEXT.limit);
    engine.saveBelonging(draft({ name: 'Omdøpt' }), 'car', fixtureNow);
    expect(engine.getSnapshot().belongings.at(-1)?.name).toBe('Omdøpt');
    expect(engine.getSnapshot().belongings).toHaveLength(100);
  });

  it('deletes without a starting point and counts the revision', () => {
    const engine = createMockRepository();
    engine.deleteBelonging('car');
    engine.deleteBelonging('home');
    const world = engine.getSnapshot('error');
    expect(world.belongings.map((belonging) => belonging.id)).toEqual(['other']);
    expect(world.belongingsRevision).toBe(2);
  });
});
