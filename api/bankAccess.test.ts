/*
 * Runs the bank client against a live local API and checks portal attempts, disconnects, deletions
 * and refreshes through the answers the app would get. Each test calls setup for its own backend
 * and clock, picks outcomes through api.state.bank, and then makes the client calls. Reading is
 * part of the scenario: a status, check or disconnectStatus call can move an operation on, so
 * adding, dropping or reordering reads changes what later expectations see. Time moves only when a
 * test adds to clock.now, which makes the waiting times exact numbers.
 */
import { liveBackend, stopLiveApis } from '../backend/testing/liveApi';
import { nodeHttpClient } from './nodeHttpClient';
import type { BankAccessClient, DebtsOverview } from '../model/clientRecords';
import { RepositoryError } from '../model/errors';

// The bank side of the local API as the app's own bank client reads it: every
// answer passes the app's decoders, and refusals arrive as the app's errors.

afterEach(stopLiveApis);

/**
 * The backend gets a function that reads clock.now on every call, so a test moves the server's
 * time by changing the returned object. Replacing that object instead would leave the server on
 * the old one.
 */
async function setup() {
  const clock = { now: Date.UTC(2026, 9, 2, 12) };
  const live = await liveBackend({ now: () => clock.now });
  const bank = live.repository.bank as BankAccessClient;
  return { ...live, bank, clock };
}

/**
 * Turns an expected refusal into a value to inspect. Errors of another kind are thrown on, so a
 * programming mistake cannot pass for a refusal, and a promise that resolves ends in the throw
 * after the catch.
 */
async function failureOf(promise: Promise<unknown>): Promise<RepositoryError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RepositoryError) return error;
    throw error;
  }
  throw new Error('Expected a failure');
}

describe('portal sessions of the local API', () => {
  it('moves a scripted attempt one status per answer, keeps the last one and adds the connection once data arrives', async () => {
    const { api, bank } = await setup();
    // Three steps serve four answers: verifyPortal takes "awaiting", the first check takes
    // "bank_data_pending", and the second and third checks both get "bank_data_stale", because the
    // last step is never used up.
    api.state.bank.scriptPortal([
      'awaiting',
      { status: 'stale', last_error_code: 'bank_data_pending' },
      { status: 'stale', last_error_code: 'bank_data_stale' },
    ]);
    const link = await bank.startPortal('connect');
    // The link's answer does not carry the return nonce, so the test takes it from the server's
    // own record.
    const nonce = api.state.bank.portal(link.attempt_id)?.returnState ?? '';
    const before = (await bank.connections()).connections.length;

    const answers = [
      await bank.verifyPortal(link.attempt_id, nonce),
      await bank.checkPortal(link.attempt_id),
      await bank.checkPortal(link.attempt_id),
      await bank.checkPortal(link.attempt_id),
    ];

    expect(answers.map((view) => [view.status, view.last_error_code])).toEqual([
      ['awaiting', null],
      ['stale', 'bank_data_pending'],
      ['stale', 'bank_data_stale'],
      ['stale', 'bank_data_stale'],
    ]);
    expect(answers[0].connection_id).toBeNull();
    expect(answers[1].connection_id).not.toBeNull();
    // Two different "stale" steps were answered, yet the count rises by one: only the move from a
    // status without data to one with data adds a connection.
    expect((await bank.connections()).connections).toHaveLength(before + 1);
  });

  it('refuses a wrong return nonce with the code the app knows', async () => {
    const { bank } = await setup();
    const link = await bank.startPortal('connect');
    // The server's nonce is 24 random bytes in base64url, 32 characters, so a string of 40 can
    // never match it by chance.
    const error = await failureOf(bank.verifyPortal(link.attempt_id, 'x'.repeat(40)));
    expect(error.details).toMatchObject({ status: 422, apiCode: 'invalid_portal_return_state' });
  });

  it('names the open attempt in the status and refuses a second link while it is open', async () => {
    const { bank } = await setup();
    const link = await bank.startPortal('connect');

    expect(await bank.status()).toMatchObject({
      connect_allowed: false,
      connect_blocked_reason: 'waiting_for_bank',
      active_attempt_id: link.attempt_id,
    });
    const busy = await failureOf(bank.startPortal('connect'));
    expect(busy.details).toMatchObject({ status: 409, apiCode: 'portal_operation_busy' });

    // Cancelling closes the attempt at once, which frees the way for a new link without waiting
    // for the ten-minute expiry.
    await bank.cancelPortal(link.attempt_id);
    expect(await bank.status()).toMatchObject({ connect_allowed: true, active_attempt_id: null });
  });

  it('makes at most five links in ten minutes and says with Retry-After when the next may come', async () => {
    const { bank, clock } = await setup();
    // Each link is cancelled so that the next start is not refused as busy. The links fall at
    // minutes 0 to 4, and the last pass leaves the clock at minute 5.
    for (let made = 0; made < 5; made += 1) {
      const link = await bank.startPortal('connect');
      await bank.cancelPortal(link.attempt_id);
      clock.now += 60_000;
    }

    const limited = await failureOf(bank.startPortal('connect'));

    expect(limited).toMatchObject({ code: 'rate-limited' });
    // The first link was made five minutes ago.
    expect(limited.details).toMatchObject({
      status: 429,
      apiCode: 'portal_rate_limited',
      retryAfterSeconds: 300,
    });
    // The clock now stands exactly ten minutes after the first link. A link of that age no longer
    // counts, so four remain in the window and a new one is allowed; one millisecond less would
    // still be refused.
    clock.now += 300_000;
    await expect(bank.startPortal('connect')).resolves.toMatchObject({ synthetic: false });
  });

  it('answers in the mode and with the synthetic flag a test sets', async () => {
    const { api, bank } = await setup();
    api.state.bank.configure({ mode: 'fixtures', synthetic: true });
    expect(await bank.status()).toMatchObject({ mode: 'fixtures', synthetic: true });
    expect(await bank.connections()).toMatchObject({ mode: 'fixtures', synthetic: true });
  });
});

describe('disconnects of the local API', () => {
  // The columns are the ending, its error code and the change in the number of connections. Only a
  // completed disconnect takes the connection away.
  it.each<['complete' | 'failed' | 'cancelled', string | null, number]>([
    ['complete', null, -1],
    ['failed', 'remote_disconnect_not_permitted', 0],
    ['cancelled', null, 0],
  ])('ends a pending disconnect %s when it is read again', async (status, code, change) => {
    const { api, bank } = await setup();
    api.state.bank.settleOperationsWith(status, code);
    const [connection] = (await bank.connections()).connections;
    const count = (await bank.connections()).connections.length;

    const started = await bank.disconnect(connection.id);
    // Listing the connections does not settle the operation, so this read still finds it pending.
    // The disconnectStatus call after it is what brings the chosen ending.
    const during = (await bank.connections()).connections.find((item) => item.id === connection.id);
    const ended = await bank.disconnectStatus(started.operation_id);
    const after = (await bank.connections()).connections;

    expect(started.status).toBe('pending');
    expect(during).toMatchObject({ state: 'disconnect_pending', disconnect_allowed: false });
    expect(ended).toMatchObject({ status, last_error_code: code });
    expect(ended.finished_at).not.toBeNull();
    expect(after).toHaveLength(count + change);
    if (status === 'failed') {
      expect(after.find((item) => item.id === connection.id)).toMatchObject({
        state: 'disconnect_failed',
        last_error_code: code,
        disconnect_allowed: true,
      });
    }
  });

  it('refuses a second disconnect while the first is pending', async () => {
    const { bank } = await setup();
    const [connection] = (await bank.connections()).connections;
    await bank.disconnect(connection.id);
    // Nothing has read the operation's status in between, so the first disconnect is still pending
    // when the second is asked for.
    const error = await failureOf(bank.disconnect(connection.id));
    expect(error.details).toMatchObject({ status: 409, apiCode: 'connection_disconnect_pending' });
  });
});

describe('bank data deletions of the local API', () => {
  it.each<['pending' | 'complete' | 'failed', boolean]>([
    ['pending', false],
    ['complete', false],
    ['failed', true],
  ])('after a deletion answered %s, serves bank data: %s', async (status, served) => {
    const { api, bank, token } = await setup();
    api.state.bank.answerOperationsWith(status);
    await bank.deleteBankData();

    // The snapshot is fetched directly with the token, so the counts below come from the raw JSON
    // lists and not from the repository.
    const answer = await nodeHttpClient(`${api.url}/v1/finance/snapshot`, {
      method: 'GET',
      headers: { authorization: `Bearer ${token}` },
      signal: new AbortController().signal,
    });
    const snapshot = JSON.parse(await answer.text()) as Record<string, readonly unknown[]>;
    const counts = ['accounts', 'connections', 'balances', 'transactions'].map(
      (key) => snapshot[key].length,
    );
    expect(counts.every((count) => count > 0)).toBe(served);
    // The check above would also be false with a single empty list; this one requires all four to
    // be empty.
    if (!served) expect(counts).toEqual([0, 0, 0, 0]);
  });
});

describe('the loans of the local API after a bank data deletion', () => {
  it.each<['pending' | 'complete' | 'failed', boolean]>([
    ['pending', true],
    ['complete', true],
    ['failed', false],
  ])(
    'after a deletion answered %s, keep their last known balance without the bank: %s',
    async (status, detached) => {
      const { api, bank, repository } = await setup();
      // Balance and date are compared together, so a loan that kept its amount but took a new date
      // would fail.
      const balances = (overview: DebtsOverview) =>
        overview.debts.map((debt) => [debt.id, debt.outstanding_minor, debt.outstanding_as_of]);
      const before = await repository.debts.overview();
      expect(before.debts.map((debt) => debt.balance_source)).toEqual(['bank', 'bank', 'bank']);
      api.state.bank.answerOperationsWith(status);
      await bank.deleteBankData();

      // Read before the bank status, while a "pending" deletion is still unsettled. The status
      // call that follows settles it to "complete", so the loop below checks the loans on both
      // sides of that change.
      const during = await repository.debts.overview();
      const ended = (await bank.status()).deletion;
      const after = await repository.debts.overview();

      expect(ended?.status).toBe(status === 'failed' ? 'failed' : 'complete');
      for (const overview of [during, after]) {
        expect(balances(overview)).toEqual(balances(before));
        expect(overview.bank_accounts).toHaveLength(detached ? 0 : 3);
        expect(
          overview.debts.map((debt) => [debt.source, debt.balance_source, debt.bank_account]),
        ).toEqual(
          detached
            ? [
                ['manual', 'manual', null],
                ['manual', 'manual', null],
                ['manual', 'manual', null],
              ]
            : before.debts.map((debt) => ['bank', 'bank', debt.bank_account]),
        );
      }
    },
  );

  it('keeps the loans when the deletion came before the app first read them', async () => {
    const { bank, repository } = await setup();
    // No overview is read beforehand, so the server must keep the loans without any earlier read
    // having prepared them.
    await bank.deleteBankData();
    const overview = await repository.debts.overview();
    expect(overview.debts.map((debt) => [debt.id, debt.source, debt.outstanding_minor])).toEqual([
      ['demo-debt-boliglan', 'manual', expect.any(Number)],
      ['demo-debt-studielan', 'manual', expect.any(Number)],
      ['demo-debt-kort', 'manual', expect.any(Number)],
    ]);
  });
});

describe('refreshes of the local API', () => {
  it.each<['complete' | 'failed' | 'cancelled', string | null]>([
    ['complete', null],
    ['failed', 'sync_failed'],
    ['cancelled', null],
  ])('keeps a refresh queued for the reads a test asks, then ends it %s', async (status, code) => {
    const { api, bank } = await setup();
    // With queuedReads at 2, the first two status reads lower the count to 1 and then 0 and answer
    // "running"; the third finds 0 and ends the refresh. The refresh call itself uses up no read.
    api.state.bank.settleRefreshWith({ status, last_error_code: code, queuedReads: 2 });

    const asked = await bank.refresh();
    const reads = [await bank.status(), await bank.status(), await bank.status()];

    expect(asked).toMatchObject({ queued: true, state: 'pending' });
    expect(reads.map((read) => [read.refresh?.queued, read.refresh?.state])).toEqual([
      [true, 'running'],
      [true, 'running'],
      [false, status],
    ]);
    expect(reads[2].refresh?.last_error_code).toBe(code);
  });

  it('answers a refresh asked again while queued with the same one, and one asked too soon with 429', async () => {
    const { bank, clock } = await setup();
    const first = await bank.refresh();
    clock.now += 1_000;
    expect(await bank.refresh()).toEqual(first);
    // By default one read finds the refresh running and the next one ends it. Both are needed,
    // because a refresh that is still queued would be answered again instead of refused.
    await bank.status();
    await bank.status();

    // Together with the earlier second, 20 seconds have passed since the refresh began, and 60
    // minus 20 leaves the 40 seconds expected below. Adding those 40 brings the wait to zero,
    // which is enough.
    clock.now += 19_000;
    const limited = await failureOf(bank.refresh());

    expect(limited.details).toMatchObject({
      status: 429,
      apiCode: 'bank_refresh_rate_limited',
      retryAfterSeconds: 40,
    });
    clock.now += 40_000;
    await expect(bank.refresh()).resolves.toMatchObject({ queued: true });
  });
});
