/*
 * These tests drive the `useInvestments` hook through a probe that can take the focus away, bring
 * it back and swap the repository, and check `investmentErrorMessage` on its own. The client's
 * `overview` call is replaced by one that stays pending until the test resolves or rejects it by
 * index, so the order of answers is chosen by the test and not by timing. `calls[0]` is the fetch
 * made on mounting, and later entries come from reloads, returns of the focus or polls. Answers
 * are told apart by their `as_of` date, and the statuses of their holdings decide whether polling
 * goes on. Timers are fake throughout, so the poll interval passes only when a test advances it.
 */
import { act } from 'expo-router/testing-library';

import type {
  InvestmentHolding,
  InvestmentsClient,
  InvestmentsOverview,
  ValuationStatus,
} from '../../backend';
import { RepositoryError, type FinanceRepository } from '../../productState';
import { createFakeRepository, settle } from '../../shell/testing';
import { heldCalls, outcomeOf, renderQuery } from '../testing/queryProbe';
import {
  FETCHING_MAX_POLLS,
  FETCHING_POLL_MS,
  investmentErrorMessage,
  useInvestments,
} from './useInvestments';

/**
 * The id is built from the status, so the statuses passed to one overview must differ for its
 * holdings to have distinct ids. Prices and values stay null even for `ok`, as these tests depend
 * on the status alone.
 */
function holding(status: ValuationStatus): InvestmentHolding {
  return {
    id: `holding-${status}`,
    account_id: 'account-1',
    instrument: null,
    custom_name: 'Eget fond',
    custom_asset_class: 'fund',
    custom_currency: 'NOK',
    manual_price_decimal: null,
    manual_price_date: null,
    quantity_decimal: '10',
    quantity_as_of: '2026-10-01',
    cost_basis_total_decimal: null,
    cost_currency: null,
    split_review_needed: false,
    updated_at: '2026-10-01T08:00:00.000Z',
    valuation: {
      status,
      source: 'market',
      price_decimal: null,
      price_date: null,
      priced_at: null,
      currency: 'NOK',
      native_value_decimal: null,
      fx_rate_decimal: null,
      fx_date: null,
      value_nok_minor: null,
    },
  };
}

/**
 * `asOf` marks which answer is on show. The default of a single `ok` holding starts no polling, so
 * a test that isn't about polls sees only the fetches it causes itself.
 */
function overview(
  asOf: string,
  statuses: readonly ValuationStatus[] = ['ok'],
): InvestmentsOverview {
  return {
    as_of: asOf,
    accounts: [
      {
        id: 'account-1',
        name: 'Aksjesparekonto',
        institution: null,
        account_type: 'ask',
        cash_balance_decimal: null,
        cash_currency: null,
        cash_valuation: null,
        holdings: statuses.map(holding),
        total_nok_minor: 0,
        unknown_count: 0,
        updated_at: '2026-10-01T08:00:00.000Z',
      },
    ],
    synci_holdings: [],
    total_nok_minor: 0,
    unknown_count: 0,
    market_data: {
      last_refresh_at: null,
      last_refresh_status: null,
      latest_fx_date: null,
      price_attribution: 'Kurser',
      fx_attribution: 'Valuta',
      crypto_search: false,
      crypto_attribution: null,
    },
  };
}

/**
 * The cast lets a null client past the type, which is how the case without a client is set up.
 */
function withInvestments(client: InvestmentsClient | null): FinanceRepository {
  return { ...createFakeRepository(), investments: client as InvestmentsClient };
}

/**
 * Each call of `overview` adds an entry to `calls` and waits there; a test that never settles an
 * entry leaves that fetch in flight.
 */
function heldClient() {
  const { operation, calls } = heldCalls<InvestmentsOverview>();
  const client: InvestmentsClient = { ...createFakeRepository().investments, overview: operation };
  return { client, calls, overview: operation };
}

/**
 * Advancing inside `act` applies the state updates that the timers cause, and `settle` comes after
 * it so that a fetch started by a timer is counted before the next expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useInvestments', () => {
  it('without a client reports nothing, loads nothing and reloads at once', async () => {
    const query = await renderQuery(useInvestments, withInvestments(null));
    const { client, data, error, loading } = query.current();
    expect({ client, data, error, loading }).toEqual({
      client: null,
      data: null,
      error: null,
      loading: false,
    });
    // With nothing to fetch, a reload must still settle, or a caller awaiting it would hang.
    await expect(query.current().reload()).resolves.toBe(true);
  });

  it('lets only the newest fetch settle reloads, and drops the answers it overtook', async () => {
    const { client, calls } = heldClient();
    const query = await renderQuery(useInvestments, withInvestments(client));
    expect(query.current().loading).toBe(true);
    await calls[0].resolve(overview('2026-10-01'));

    // The assignments happen inside the `act` callbacks, where TypeScript can't follow them, hence
    // the `!`.
    let first!: ReturnType<typeof outcomeOf>;
    let second!: ReturnType<typeof outcomeOf>;
    act(() => {
      first = outcomeOf(query.current().reload());
    });
    await settle();
    act(() => {
      second = outcomeOf(query.current().reload());
    });
    await settle();
    // One fetch from mounting and one for each reload: the second reload doesn't wait for the
    // first or share its fetch.
    expect(calls).toHaveLength(3);

    // The first reload's fetch fails early: overtaken, it settles neither reload.
    await calls[1].reject(new RepositoryError('Kunne ikke nå Solra.', 'offline'));
    expect([first.value, second.value]).toEqual(['waiting', 'waiting']);
    expect(query.current().error).toBeNull();
    expect(query.current().loading).toBe(true);

    // The newest answer settles both reloads, so the first reports true although its own fetch was
    // rejected.
    await calls[2].resolve(overview('2026-10-02'));
    expect([first.value, second.value]).toEqual([true, true]);
    expect(query.current().data?.as_of).toBe('2026-10-02');
    expect(query.current().loading).toBe(false);
  });

  it('keeps the data through a failed reload, then clears the error on the next success', async () => {
    const { client, calls } = heldClient();
    const query = await renderQuery(useInvestments, withInvestments(client));
    await calls[0].resolve(overview('2026-10-01'));

    let failed!: ReturnType<typeof outcomeOf>;
    act(() => {
      failed = outcomeOf(query.current().reload());
    });
    await settle();
    // A plain `TypeError` is not a `RepositoryError`, so the hook has to replace its text with a
    // general one and give it the code `invalid-data`.
    await calls[1].reject(new TypeError('network down'));
    expect(failed.value).toBe(false);
    expect(query.current().data?.as_of).toBe('2026-10-01');
    expect(query.current().error?.message).toBe('Investeringene kunne ikke hentes.');
    expect(query.current().error?.code).toBe('invalid-data');

    act(() => {
      void query.current().reload();
    });
    await settle();
    await calls[2].resolve(overview('2026-10-03'));
    expect(query.current().error).toBeNull();
    expect(query.current().data?.as_of).toBe('2026-10-03');
  });

  it("shows nothing of the old client's after a switch until the new one answers", async () => {
    const first = heldClient();
    const query = await renderQuery(useInvestments, withInvestments(first.client));
    await first.calls[0].resolve(overview('2026-10-01'));

    const second = heldClient();
    await query.swap(withInvestments(second.client));
    expect(query.current().client).toBe(second.client);
    expect(query.current().data).toBeNull();
    expect(query.current().loading).toBe(true);

    // A failure of the new client must not bring back the overview of the old one.
    await second.calls[0].reject(new RepositoryError('Kunne ikke nå Solra.', 'offline'));
    expect(query.current().data).toBeNull();
    expect(query.current().error?.code).toBe('offline');
  });

  it('fetches again on every return of the focus, and stores nothing that lands while away', async () => {
    const { client, calls } = heldClient();
    const query = await renderQuery(useInvestments, withInvestments(client));
    await calls[0].resolve(overview('2026-10-01'));

    await query.leave();
    let reloaded!: ReturnType<typeof outcomeOf>;
    act(() => {
      reloaded = outcomeOf(query.current().reload());
    });
    await settle();
    // A reload asked for while away sends nothing and stays pending until the focus returns.
    expect(calls).toHaveLength(1);
    expect(reloaded.value).toBe('waiting');

    await query.returnTo();
    // The return sends one fetch, which also serves the waiting reload.
    expect(calls).toHaveLength(2);
    await query.leave();
    await calls[1].resolve(overview('2026-10-05'));
    expect(query.current().data?.as_of).toBe('2026-10-01');
    // The reload is settled by the answer even though that answer was not stored: the date above
    // is still the one from the first fetch.
    expect(reloaded.value).toBe(true);
  });

  it('polls every 3 s after each answer while a holding is fetching, 20 times at most', async () => {
    const { client, calls } = heldClient();
    const query = await renderQuery(useInvestments, withInvestments(client));
    await calls[0].resolve(overview('2026-10-01', ['ok', 'fetching']));

    // Poll n is `calls[n]`, since `calls[0]` is the first load. For n = 1 there is still one call
    // after 2999 ms, and the second comes 1 ms later.
    for (let poll = 1; poll <= FETCHING_MAX_POLLS; poll += 1) {
      await wait(FETCHING_POLL_MS - 1);
      expect(calls).toHaveLength(poll);
      await wait(1);
      expect(calls).toHaveLength(poll + 1);
      expect(query.current().loading).toBe(true);
      // A slow answer holds the next poll back.
      await wait(FETCHING_POLL_MS * 2);
      expect(calls).toHaveLength(poll + 1);
      // Odd polls fail and even ones answer `fetching`, which shows that a failed poll doesn't end
      // the round. The twentieth is even, so a holding is still fetching when polling stops, and
      // only the limit can be the cause.
      await (poll % 2 === 0
        ? calls[poll].resolve(overview('2026-10-01', ['fetching']))
        : calls[poll].reject(new RepositoryError('Kunne ikke nå Solra.', 'offline')));
    }
    await wait(FETCHING_POLL_MS * 5);
    expect(calls).toHaveLength(FETCHING_MAX_POLLS + 1);

    // A reload starts a new round of polls.
    act(() => {
      void query.current().reload();
    });
    await settle();
    // With a limit of 20, the reload is `calls[21]` and the poll after it `calls[22]`, which makes
    // 23 calls.
    await calls[FETCHING_MAX_POLLS + 1].resolve(overview('2026-10-01', ['fetching']));
    await wait(FETCHING_POLL_MS);
    expect(calls).toHaveLength(FETCHING_MAX_POLLS + 3);
  });

  it('stops polling as soon as no holding is fetching any longer', async () => {
    const { client, calls } = heldClient();
    await renderQuery(useInvestments, withInvestments(client));
    await calls[0].resolve(overview('2026-10-01', ['fetching']));
    await wait(FETCHING_POLL_MS);
    // `stale` is a final status here: only `fetching` keeps the polls going.
    await calls[1].resolve(overview('2026-10-01', ['ok', 'stale']));
    await wait(FETCHING_POLL_MS * 3);
    expect(calls).toHaveLength(2);
  });
});

describe('investmentErrorMessage', () => {
  // The last two rows hold a code without an investment text and no code at all; both fall back to
  // the error's own message.
  it.each([
    ['version_conflict', 'Dette er endret et annet sted. Last inn på nytt før du prøver igjen.'],
    [
      'instrument_unsupported',
      'Vi henter ikke lenger kurser for dette verdipapiret. Legg det inn som eget verdipapir med egen kurs.',
    ],
    ['instrument_not_found', 'Fant ikke verdipapiret. Søk på nytt.'],
    ['investment_limit_reached', 'Du har nådd grensen for antall kontoer eller beholdninger.'],
    ['investment_account_not_found', 'Fant ikke kontoen eller beholdningen. Den kan være slettet.'],
    ['holding_not_found', 'Fant ikke kontoen eller beholdningen. Den kan være slettet.'],
    ['investment_id_conflict', 'Endringen kunne ikke lagres. Prøv igjen.'],
    ['debt_not_found', 'Økten er utløpt.'],
    [undefined, 'Økten er utløpt.'],
  ])('the code %s reads %j', (apiCode, message) => {
    // The error carries the same message in every row, so a row expecting another text proves that
    // the code was looked up.
    const error = new RepositoryError('Økten er utløpt.', 'api-error', { apiCode });
    expect(investmentErrorMessage(error)).toBe(message);
  });

  it('turns anything else into the general text', () => {
    // The message of an error that isn't a `RepositoryError`, here `boom`, must not reach the
    // user.
    expect(investmentErrorMessage(new Error('boom'))).toBe(
      'Endringen kunne ikke lagres. Prøv igjen.',
    );
  });
});
