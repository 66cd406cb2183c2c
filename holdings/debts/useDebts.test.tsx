/*
 * Checks what `useDebts` shows and how its reloads settle while fetches land late, fail or are
 * overtaken. The client's `overview` is replaced by an operation whose calls stay open until a
 * test resolves or rejects them, so each test sets the order of events. Calls are numbered as they
 * are made: `calls[0]` is the fetch from mounting, and later ones come from a reload, a new
 * snapshot or a return of the focus. A reload's promise is watched, not awaited, so a test can
 * assert that it is still waiting.
 */
import { act } from 'expo-router/testing-library';

import type { DebtsClient, DebtsOverview } from '../../backend';
import { RepositoryError, selectRecurringSeries, type FinanceRepository } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { settle } from '../../shell/testing';
import { debtsOverview } from '../testing/debtFixtures';
import { heldCalls, outcomeOf, renderQuery } from '../testing/queryProbe';
import { useDebts } from './useDebts';

/**
 * Only `overview` is held back; the rest is the demo repository, so a write such as `setNotLoan`
 * still yields a real new snapshot.
 */
function heldDebts() {
  const { operation, calls } = heldCalls<DebtsOverview>();
  const repository = createDemoRepository({ storage: null });
  const client: DebtsClient = { ...repository.debts, overview: operation };
  const live: FinanceRepository = { ...repository, debts: client };
  return { repository: live, client, calls };
}

/**
 * The day serves as a mark that tells which fetch an answer came from.
 */
const asOf = (day: string) => debtsOverview({ as_of: day });

/**
 * Returns the watcher instead of the promise's value: awaiting the reload here would hang, since
 * its fetch is answered later by the test.
 */
async function reload(query: { current(): { reload(): Promise<boolean> } }) {
  let outcome!: ReturnType<typeof outcomeOf>;
  act(() => {
    outcome = outcomeOf(query.current().reload());
  });
  // Lets the fetch that the reload causes start, so the caller can find it in `calls`.
  await settle();
  return outcome;
}

describe('useDebts', () => {
  it('without a debts client reports nothing, loads nothing and reloads at once', async () => {
    const repository = createDemoRepository({ storage: null });
    const query = await renderQuery(useDebts, {
      ...repository,
      debts: null as unknown as DebtsClient,
    });
    expect(query.current()).toMatchObject({ client: null, data: null, loading: false });
    // With no client there is no fetch to wait for, and the reload counts as a success.
    await expect(query.current().reload()).resolves.toBe(true);
  });

  it('settles two quick reloads by the second fetch alone, whenever the first lands', async () => {
    // Here `calls[1]` belongs to the first reload and `calls[2]` to the second; the outcome must
    // be the same in both landing orders.
    for (const firstLands of ['before', 'after'] as const) {
      const { repository, calls } = heldDebts();
      const query = await renderQuery(useDebts, repository);
      await calls[0].resolve(asOf('2026-10-01'));

      const first = await reload(query);
      const second = await reload(query);
      expect(query.current().loading).toBe(true);
      // The overtaken fetch succeeds, yet it must neither settle a reload nor end the loading.
      if (firstLands === 'before') await calls[1].resolve(asOf('2026-09-01'));
      expect([first.value, second.value]).toEqual(['waiting', 'waiting']);

      // This failure decides both reloads. The data stays at 2026-10-01 from mounting, and the
      // overtaken 2026-09-01 never shows.
      await calls[2].reject(new RepositoryError('Kunne ikke nå Solra.', 'offline'));
      if (firstLands === 'after') await calls[1].resolve(asOf('2026-09-01'));
      expect([first.value, second.value]).toEqual([false, false]);
      expect(query.current().data?.as_of).toBe('2026-10-01');
      expect(query.current().error?.code).toBe('offline');
      expect(query.current().loading).toBe(false);
    }
  });

  // Each row lists the expected `fetchedAt` after the first answer, after a failure and after the
  // next answer. On the phone's clock the failure at 2 000 leaves 1 000 standing, and the answer
  // at 3 000 replaces it.
  it.each<[string, 'demo' | 'backend', readonly number[]]>([
    ['the phone’s', 'backend', [1_000, 1_000, 3_000]],
    // The demo world stands still at its own moment, whatever the phone says.
    ['the demo world’s', 'demo', Array(3).fill(Date.parse('2026-10-02T12:00:00.000Z'))],
  ])(
    'times the data by %s clock, keeps it through a failure and clears the error on the next answer',
    async (_clock, mode, times) => {
      jest.spyOn(Date, 'now').mockReturnValue(1_000);
      const { repository, calls } = heldDebts();
      const query = await renderQuery(useDebts, { ...repository, mode });
      await calls[0].resolve(asOf('2026-10-01'));
      expect(query.current().fetchedAt).toBe(times[0]);

      jest.spyOn(Date, 'now').mockReturnValue(2_000);
      await reload(query);
      // Not a repository error, so the hook wraps it in its own message and the code
      // `invalid-data`; the `offline` error in the test above passes through unchanged.
      await calls[1].reject(new TypeError('boom'));
      expect(query.current()).toMatchObject({ fetchedAt: times[1], data: asOf('2026-10-01') });
      expect(query.current().error).toMatchObject({
        message: 'Gjelden kunne ikke hentes.',
        code: 'invalid-data',
      });

      jest.spyOn(Date, 'now').mockReturnValue(3_000);
      await reload(query);
      await calls[2].resolve(asOf('2026-10-03'));
      expect(query.current()).toMatchObject({ fetchedAt: times[2], error: null });
    },
  );

  it('fetches again for a new snapshot without turning loading on', async () => {
    const { repository, calls } = heldDebts();
    const query = await renderQuery(useDebts, repository);
    await calls[0].resolve(asOf('2026-10-01'));

    const [series] = selectRecurringSeries(repository.getSnapshot());
    // Nobody calls `reload` here: the new snapshot alone causes the second fetch, and the old
    // answer stays on show without a loading state.
    await act(() => repository.setNotLoan(series.id, true));
    await settle();
    expect(calls).toHaveLength(2);
    expect(query.current().loading).toBe(false);
    expect(query.current().data?.as_of).toBe('2026-10-01');
    await calls[1].resolve(asOf('2026-10-02'));
    expect(query.current().data?.as_of).toBe('2026-10-02');
  });

  it('holds a reload made out of focus until the focus returns and its fetch lands', async () => {
    const { repository, calls } = heldDebts();
    const query = await renderQuery(useDebts, repository);
    await calls[0].resolve(asOf('2026-10-01'));

    await query.leave();
    const waiting = await reload(query);
    // Still only the fetch from mounting: out of focus, a reload is remembered but not sent.
    expect(calls).toHaveLength(1);

    await query.returnTo();
    // One fetch serves both the returning focus and the waiting reload, not one for each.
    expect(calls).toHaveLength(2);
    expect(waiting.value).toBe('waiting');
    await calls[1].resolve(asOf('2026-10-02'));
    expect(waiting.value).toBe(true);
  });

  it('stores nothing that lands after the focus left, yet settles the reloads it served', async () => {
    const { repository, calls } = heldDebts();
    const query = await renderQuery(useDebts, repository);
    await calls[0].resolve(asOf('2026-10-01'));

    // Its fetch starts while the screen has the focus and lands after it has left: the promise
    // resolves true, but the data on show stays the old one.
    const served = await reload(query);
    await query.leave();
    await calls[1].resolve(asOf('2026-10-02'));
    expect(served.value).toBe(true);
    expect(query.current().data?.as_of).toBe('2026-10-01');
  });

  it("reads nothing of the old client's after a switch until the new one answers", async () => {
    const first = heldDebts();
    const query = await renderQuery(useDebts, first.repository);
    await first.calls[0].resolve(asOf('2026-10-01'));

    // Has a `calls` list of its own, so its first fetch is again number 0.
    const second = heldDebts();
    await query.swap(second.repository);
    // What is held still belongs to the first client, so it is hidden at once, before the new
    // client has answered.
    expect(query.current()).toMatchObject({ data: null, fetchedAt: null, loading: true });
    await second.calls[0].resolve(asOf('2026-10-05'));
    expect(query.current()).toMatchObject({ loading: false, data: asOf('2026-10-05') });
  });
});
