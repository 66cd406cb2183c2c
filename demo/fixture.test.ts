/*
 * Checks the demo household that createFixtureScenario builds, first field by field in its ready
 * form and then through what the other tested data states change. One ready fixture serves as the
 * yardstick for the whole first suite, so a test that alters a world must build its own. Two small
 * suites pin the scopes per account kind and the rounding of kroner to øre. The last suite adds a
 * source to the fixture and runs series detection and the forecast over it, so a changed demo
 * amount or date can break figures there too.
 */
import { dataStates, type DataState } from '../model/dataState';
import { selectForecast } from '../core/forecast';
import { selectRecurringSeries } from '../core/seriesDetection';
import type { AccountKind, FinanceSnapshot } from '../model/snapshot';

import {
  cachedAt,
  consentExpiry,
  createFixtureScenario,
  defaultPayday,
  fixtureNow,
  nok,
  scopesForKind,
} from './fixture';
import { createTransactionHistory } from './transactionHistory';

/**
 * The selectors need a full snapshot, and the builder leaves out the source, so it is added here.
 */
function world(scenario: DataState): FinanceSnapshot {
  return { source: 'demo', ...createFixtureScenario(scenario) };
}

describe('createFixtureScenario', () => {
  const ready = createFixtureScenario();

  it('builds the household of the "ready" state', () => {
    expect(ready.state).toBe('ready');
    expect(ready).not.toHaveProperty('source');
    expect(ready).not.toHaveProperty('belongingsRevision');
    expect(ready.asOf).toBe(fixtureNow);
    expect(ready.observedAt).toBe(fixtureNow);
    expect(ready.providers.map((provider) => provider.id)).toEqual([
      'nordbank',
      'fjordbanken',
      'nordnet',
      'storebrand',
      'lanekassen',
      'demobank',
    ]);
    expect(ready.providers[5]).toEqual({
      id: 'demobank',
      name: 'Eksempelbanken',
      kinds: ['checking', 'investment', 'pension', 'loan'],
    });
    expect(ready.accounts.map(({ id, kind, connectionId }) => [id, kind, connectionId])).toEqual([
      ['bruk', 'checking', 'connection-bruk'],
      ['spar', 'savings', 'connection-spar'],
      ['investering', 'investment', 'connection-investering'],
      ['pensjon', 'pension', 'connection-pensjon'],
      ['kort', 'credit', 'connection-kort'],
      ['boliglan', 'loan', 'connection-boliglan'],
      ['studielan', 'loan', 'connection-studielan'],
    ]);
    expect(ready.accounts[0]).toEqual({
      id: 'bruk',
      connectionId: 'connection-bruk',
      providerId: 'nordbank',
      name: 'Hverdagskonto',
      kind: 'checking',
      currency: 'NOK',
      maskedNumber: '2048',
    });
    expect(ready.accounts[1].interestRatePercent).toBe(4.2);
    // Amounts are in øre, so 28 450 kr reads 2,845,000. Only the checking and savings accounts
    // carry an available amount; for the others the optional chain gives undefined.
    expect(
      ready.balances.map(({ accountId, booked, available }) => [
        accountId,
        booked.minorUnits,
        available?.minorUnits,
      ]),
    ).toEqual([
      ['bruk', 2_845_000, 2_845_000],
      ['spar', 8_215_000, 8_215_000],
      ['investering', 31_842_000, undefined],
      ['pensjon', 24_690_000, undefined],
      ['kort', -842_000, undefined],
      ['boliglan', -284_000_000, undefined],
      ['studielan', -28_640_000, undefined],
    ]);
    // A debt is a positive amount, while the balance of the same account is negative: 284,000,000
    // here against −284,000,000 above.
    expect(ready.debts[0]).toEqual({
      accountId: 'boliglan',
      outstanding: { minorUnits: 284_000_000, currency: 'NOK' },
      interestRatePercent: 5.32,
      nextPayment: { dueOn: '2026-11-01', amount: { minorUnits: 1_624_000, currency: 'NOK' } },
    });
    expect(ready.debts.map((debt) => debt.accountId)).toEqual(['boliglan', 'kort', 'studielan']);
    expect(
      ready.belongings.map(({ id, estimatedValue }) => [id, estimatedValue.minorUnits]),
    ).toEqual([
      ['home', 585_000_000],
      ['car', 34_200_000],
      ['other', 8_500_000],
    ]);
    expect(ready.transactions).toEqual(createTransactionHistory());
    expect(ready.recurringOverrides).toEqual({});
    expect(ready.subscriptionAnswers).toEqual([]);
    expect(ready.categoryRules).toEqual([]);
    expect(ready.budget).toEqual({
      paydayOfMonth: 25,
      buffer: { minorUnits: 200_000, currency: 'NOK' },
    });
  });

  it.each(['investering', 'pensjon'])(
    'splits %s into four holdings whose values add up to its balance',
    (accountId) => {
      const held = ready.holdings.filter((holding) => holding.accountId === accountId);
      const booked = ready.balances.find((entry) => entry.accountId === accountId)!;
      expect(held.map(({ id, units }) => [id, units])).toEqual([
        [`${accountId}-global-fund`, 62],
        [`${accountId}-domestic-fund`, 18],
        [`${accountId}-fixed-income`, 12],
        [`${accountId}-cash`, 8],
      ]);
      // For the investment account the shares of 31,842,000 are 19,742,040, 5,731,560, 3,821,040
      // and 2,547,360 øre, which add up exactly. Each is rounded by itself, so a new balance that
      // does not split into whole øre could miss the sum slightly.
      expect(held.reduce((sum, holding) => sum + holding.marketValue.minorUnits, 0)).toBe(
        booked.booked.minorUnits,
      );
      for (const holding of held) expect(holding.asOf).toBe(booked.asOf);
    },
  );

  it('gives every account one connection, consent and history entry', () => {
    expect(ready.connections).toHaveLength(7);
    // The three lists are compared by index, so they must stay in the order of the accounts.
    ready.accounts.forEach((account, index) => {
      expect(ready.connections[index]).toEqual({
        id: account.connectionId,
        providerId: account.providerId,
        status: 'active',
        consentId: `consent-${account.id}`,
        lastSyncedAt: fixtureNow,
      });
      expect(ready.consents[index]).toEqual({
        id: `consent-${account.id}`,
        connectionId: account.connectionId,
        scopes: scopesForKind(account.kind),
        grantedAt: '2026-09-01T12:00:00.000Z',
        expiresAt: consentExpiry,
        revokedAt: null,
      });
      expect(ready.consentHistory[index]).toEqual({
        id: `history-${account.id}`,
        connectionId: account.connectionId,
        action: 'granted',
        occurredAt: '2026-09-01T12:00:00.000Z',
        scopes: scopesForKind(account.kind),
      });
      // Equal content is checked above. This makes sure that a consent and its history entry do
      // not share one array, where a change to the consent would rewrite the history.
      expect(ready.consentHistory[index].scopes).not.toBe(ready.consents[index].scopes);
    });
  });

  it.each(['stale', 'offline'] as const)(
    'shows "%s" as cached at the last fetch, without the two transactions of 2 October',
    (scenario) => {
      const cached = createFixtureScenario(scenario);
      expect(cached.state).toBe(scenario);
      expect(cached.asOf).toBe(cachedAt);
      expect(cached.transactions).toHaveLength(ready.transactions.length - 2);
      expect(ready.transactions.length).toBe(155);
      // Filtering the ready ids shows which two transactions went, and that the remaining 153 kept
      // their order.
      expect(cached.transactions.map((t) => t.id)).toEqual(
        ready.transactions.map((t) => t.id).filter((id) => id !== 'oda' && id !== 'vy'),
      );
      expect(cached.transactions[0].bookedAt.startsWith('2026-10-01')).toBe(true);
      for (const entry of [...cached.balances, ...cached.holdings])
        expect(entry.asOf).toBe(cachedAt);
      for (const connection of cached.connections) {
        expect(connection).toMatchObject({ status: 'active', lastSyncedAt: cachedAt });
      }
    },
  );

  it.each(['empty', 'loading'] as const)(
    'leaves only providers, budget and empty choices in "%s"',
    (scenario) => {
      const blank = createFixtureScenario(scenario);
      // The whole object is compared, so a list that is added to the fixture but not emptied in
      // these states fails here. The time is fixtureNow because neither state counts as cached.
      expect(blank).toEqual({
        state: scenario,
        asOf: fixtureNow,
        observedAt: fixtureNow,
        providers: ready.providers,
        accounts: [],
        balances: [],
        holdings: [],
        debts: [],
        transactions: [],
        recurringOverrides: {},
        subscriptionAnswers: [],
        categoryRules: [],
        budget: { paydayOfMonth: defaultPayday, buffer: { minorUnits: 200_000, currency: 'NOK' } },
        belongings: [],
        connections: [],
        consents: [],
        consentHistory: [],
      });
    },
  );

  it('expires only the consent of "bruk" in "error"', () => {
    const failed = createFixtureScenario('error');
    expect(failed.state).toBe('error');
    expect(failed.asOf).toBe(fixtureNow);
    expect(failed.transactions).toHaveLength(155);
    // Both stamps are UTC texts of the same form, so comparing them as text compares the times: 1
    // October 19:14 comes before 2 October 12:00. The other consents run until January 2027 and
    // drop out.
    const needRenewal = failed.consents.filter((consent) => consent.expiresAt < failed.observedAt);
    expect(needRenewal.map((consent) => [consent.id, consent.expiresAt])).toEqual([
      ['consent-bruk', cachedAt],
    ]);
    expect(
      failed.connections.filter((c) => c.status !== 'active').map(({ id, status }) => [id, status]),
    ).toEqual([['connection-bruk', 'expired']]);
  });

  it('builds the "ready" world under a text that is no data state', () => {
    // The cast lets in a text that the type does not hold. It is neither cached, blank nor error,
    // so every branch takes its ready side and just the state differs.
    const odd = createFixtureScenario('sideways' as DataState);
    expect(odd).toEqual({ ...ready, state: 'sideways' });
  });

  it('returns equal but separate objects, so changing one leaves later calls untouched', () => {
    const first = createFixtureScenario() as { -readonly [K in keyof FinanceSnapshot]: unknown };
    const second = createFixtureScenario();
    expect(second).toEqual(ready);
    // Three depths are changed: a list, a nested object and an entry inside a list. One world was
    // built before the changes and another is built after them, so neither sharing between calls
    // nor an altered template would pass.
    (first.accounts as unknown[]).length = 0;
    (first.budget as { paydayOfMonth: number }).paydayOfMonth = 3;
    const firstTransaction = (first.transactions as { category: string }[])[0];
    firstTransaction.category = 'other';
    expect(createFixtureScenario()).toEqual(ready);
    expect(second).toEqual(ready);
  });
});

describe('scopesForKind', () => {
  // A kind outside the type lands in the default branch and gets the same scopes as checking and
  // savings.
  it.each<[AccountKind | 'unknown', string[]]>([
    ['checking', ['accounts', 'balances', 'transactions']],
    ['savings', ['accounts', 'balances', 'transactions']],
    ['investment', ['accounts', 'balances', 'holdings']],
    ['pension', ['accounts', 'balances', 'holdings']],
    ['credit', ['accounts', 'balances', 'transactions', 'debts']],
    ['loan', ['accounts', 'balances', 'debts']],
    ['unknown', ['accounts', 'balances', 'transactions']],
  ])('gives %s the scopes %j', (kind, scopes) => {
    expect(scopesForKind(kind as AccountKind)).toEqual(scopes);
  });

  it('returns a new list on every call', () => {
    expect(scopesForKind('loan')).not.toBe(scopesForKind('loan'));
  });
});

describe('nok', () => {
  // The last two rows are exact halves, 12.5 and −12.5 øre. Both go upward, to 13 and −12, whereas
  // rounding away from zero would give −13 for the second.
  it.each([
    [28_450, 2_845_000],
    [-8_420, -842_000],
    [0.125, 13],
    [-0.125, -12],
  ])('turns %d kr into %d øre', (kroner, minorUnits) => {
    expect(nok(kroner)).toEqual({ minorUnits, currency: 'NOK' });
  });
});

describe('the finance core over the demo world', () => {
  it.each(dataStates)('detects series and forecasts in "%s" without failing', (scenario) => {
    const snapshot = world(scenario);
    expect(() => selectRecurringSeries(snapshot)).not.toThrow();
    expect(() => selectForecast(snapshot)).not.toThrow();
  });

  it('finds the household\'s series and safe-to-spend figure in "ready"', () => {
    const snapshot = world('ready');
    const series = selectRecurringSeries(snapshot);
    // The ids are expected in alphabetical order, which puts 129 before 39. That trailing number
    // keeps the two App Store series on the same account apart.
    expect(series.map(({ id, status }) => `${id} ${status}`)).toEqual([
      'bruk--gjensidige established',
      'bruk--netflix established',
      'bruk--sats established',
      'bruk--spotify established',
      'bruk--telia established',
      'bruk--tibber established',
      'bruk--torshov-borettslag established',
      'kort--app-store--129 established',
      'kort--app-store--39 established',
      'kort--bonnebaren established',
      'kort--hbo-max established',
      'kort--klatreverket established',
      'kort--schibsted established',
      'kort--tv-2-play established',
      'kort--viaplay possibly-ended',
    ]);
    const hbo = series.find((one) => one.id === 'kort--hbo-max')!;
    expect(hbo.transactionIds).toEqual(['kort-20260711-8', 'kort-20260811-9', 'kort-20260911-10']);
    // A new price does not split the series: 149 kr before and 179 kr now belong to one
    // subscription.
    expect(series.find((one) => one.id === 'kort--tv-2-play')).toMatchObject({
      latest: { minorUnits: -17_900 },
      previous: { minorUnits: -14_900 },
    });

    const forecast = selectForecast(snapshot)!;
    // Payday is the 25th, but 25 October 2026 is a Sunday, so Friday the 23rd is expected. Safe to
    // spend is 2,845,000 − 1,418,000 − 200,000 = 1,227,000 øre. Over the 21 days from 2 to 23
    // October that is 58,428 a day, brought down to whole kroner as 58,400.
    expect(forecast).toMatchObject({
      today: '2026-10-02',
      payday: '2026-10-23',
      availableMinor: 2_845_000,
      billsMinor: 1_418_000,
      bufferMinor: 200_000,
      safeMinor: 1_227_000,
      perDayMinor: 58_400,
      status: 'ok',
    });
  });
});
