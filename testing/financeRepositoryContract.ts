/*
 * Registers a Jest suite that puts any finance repository through the same checks of publishing,
 * write order, failure, refresh, reset and manual accounts. Each test makes its own subject, so no
 * state passes between tests. The subject's holds stop a write in the middle of its I/O, which
 * lets a test look at the repository, queue more work or reset it before the write is released or
 * failed. Holds must be placed before the writes they are meant for, because writes take them in
 * order.
 */
import type { RepositoryErrorCode } from '../model/errors';
import { manualCategoryElsewhere } from '../core/manualAccounts';
import type { FinanceRepository } from '../core/repository';
import { refusal } from './refusal';

// What every finance repository must honour, written once against the
// contract. Each implementation runs it with a subject that can hold and fail
// its own I/O (the demo's storage, the backend's requests).

export type HeldWrite = {
  /** Settles once the write has reached its held I/O. */
  readonly reached: Promise<void>;
  /**
   * Lets the held I/O succeed. It may be called before a write arrives, and that write then passes
   * straight through.
   */
  release(): void;
  /** The held I/O fails as a storage or network failure would. */
  fail(): void;
};

export type FinanceRepositoryContractSubject = {
  readonly repository: FinanceRepository;
  /** "session-ended" in demo mode, "authentication-required" in backend mode. */
  readonly endedCode: RepositoryErrorCode;
  /** Brings the repository to a loaded, ready view; also after a reset. */
  load(): Promise<void>;
  /** Holds the I/O of the next write that reaches it; calls queue up, one hold per write. */
  holdNextWrite(): HeldWrite;
  /** Makes the I/O of the next load fail. */
  failNextLoad(): void;
  /**
   * Writes the repository itself sends when a reset ends a write under way:
   * the demo stores its committed choices again over the ended write's record.
   */
  readonly writesOnReset?: number;
  /**
   * The subject's I/O crosses real sockets, which fake timers cannot drive:
   * the suite then gives the new view its time limit on the real clock.
   */
  readonly realIo?: boolean;
};

export type MakeContractSubject = () =>
  FinanceRepositoryContractSubject | Promise<FinanceRepositoryContractSubject>;

/**
 * A write that was running at reset must reject with exactly this text; for a queued one only the
 * opening sentence is fixed.
 */
const ANSWER_NOT_USED = 'Visningen er avsluttet. Svaret er ikke brukt.';
/** However long a repository lets the new view wait for I/O of an ended one, it is less than this. */
const ENDED_VIEW_WAIT_LIMIT_MS = 60_000;
/** The same limit for a subject on real I/O, which must not wait for the ended view at all. */
const ENDED_VIEW_REAL_WAIT_LIMIT_MS = 5_000;
const MANUAL_ACCOUNT_ID = '7d0f3c1e-5b2a-4c8e-9f61-2a4b6c8d0e1f';
const MANUAL_TRANSACTION_ID = '3a9e7b52-1c4d-4e6f-8a0b-9c2d4e6f8a1b';

/** Fails unless the work settles within the time, on the real clock. */
async function settlesWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Can only reject, so the race below ends either with the outcome of `work` or with the timeout
  // error. Losing the race does not cancel `work`.
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`Still waiting after ${ms} ms`)), ms);
  });
  try {
    await Promise.race([work, late]);
  } finally {
    // Without this the timer would stay armed after `work` has won and could keep the test process
    // waiting.
    clearTimeout(timer);
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that needs no further I/O
 * has moved on by then. It relies on real timers and would hang under fake ones that nobody
 * advances.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function tracked(promise: Promise<unknown>): { readonly settled: () => boolean } {
  let settled = false;
  const mark = () => {
    settled = true;
  };
  // Both outcomes count as settled, and handling the rejection here keeps this branch from raising
  // an unhandled one. The flag turns a microtask after the promise settles, so a check that it is
  // still false needs a `flush` first.
  promise.then(mark, mark);
  return { settled: () => settled };
}

function payday(repository: FinanceRepository): number {
  return repository.getSnapshot().budget.paydayOfMonth;
}

/** Two paydays unlike the current one and unlike the default 25 an emptied snapshot shows. */
function newPaydays(repository: FinanceRepository): [number, number] {
  // At most one candidate equals the current payday, so two are left at least: a payday of 9 gives
  // 7 and 11, a payday of 25 gives 7 and 9.
  const [first, second] = [7, 9, 11].filter((day) => day !== payday(repository));
  return [first, second];
}

/** The distinct `saving` values the listeners saw, in order. */
function recordSaving(repository: FinanceRepository): boolean[] {
  const seen: boolean[] = [];
  repository.subscribe(() => {
    const saving = repository.getResource().saving;
    // Repeated values collapse, so a repository may notify more often than `saving` changes: true,
    // true, false is recorded as true, false. The first notification is recorded whatever its
    // value.
    if (seen[seen.length - 1] !== saving) seen.push(saving);
  });
  return seen;
}

export function describeFinanceRepositoryContract(
  name: string,
  makeSubject: MakeContractSubject,
): void {
  describe(`${name} as a finance repository`, () => {
    async function loaded(): Promise<FinanceRepositoryContractSubject> {
      const subject = await makeSubject();
      await subject.load();
      return subject;
    }

    it('publishes the same snapshot and resource until something changes', async () => {
      const { repository } = await loaded();

      const snapshot = repository.getSnapshot();
      const resource = repository.getResource();

      // Compares by identity, since a subscriber that compares references would otherwise see a
      // change at every read.
      expect(repository.getSnapshot()).toBe(snapshot);
      expect(repository.getSnapshot('ready')).toBe(snapshot);
      expect(repository.getResource()).toBe(resource);
      expect(resource).toMatchObject({
        mode: repository.mode,
        status: 'ready',
        message: null,
        saving: false,
      });
    });

    it('publishes new objects after a write and tells each listener without arguments', async () => {
      const { repository } = await loaded();
      const [first, second] = newPaydays(repository);
      const snapshot = repository.getSnapshot();
      const resource = repository.getResource();
      const listener = jest.fn();
      const unsubscribe = repository.subscribe(listener);

      await repository.setPayday(first);

      expect(repository.getSnapshot()).not.toBe(snapshot);
      expect(payday(repository)).toBe(first);
      expect(repository.getResource()).not.toBe(resource);
      expect(repository.getResource()).toMatchObject({
        status: 'ready',
        message: null,
        saving: false,
      });
      expect(listener).toHaveBeenCalled();
      // An empty argument list means listeners must read the new state from the repository
      // themselves.
      for (const call of listener.mock.calls) expect(call).toEqual([]);

      // One write may notify several times, so the count is taken before unsubscribing and must
      // merely stay put afterwards.
      const calls = listener.mock.calls.length;
      unsubscribe();
      await repository.setPayday(second);
      expect(listener).toHaveBeenCalledTimes(calls);
    });

    it('runs writes one at a time in call order, saving only while one runs', async () => {
      const subject = await loaded();
      const { repository } = subject;
      const [first, second] = newPaydays(repository);
      const saving = recordSaving(repository);
      // Both holds stand ready before either write starts, so the first write takes the first and
      // the second write the second.
      const firstHold = subject.holdNextWrite();
      const secondHold = subject.holdNextWrite();
      const secondReached = tracked(secondHold.reached);

      const firstWrite = repository.setPayday(first);
      const secondWrite = repository.setPayday(second);
      await firstHold.reached;
      // Gives the second write time to reach its I/O, which it would do here if the two ran side
      // by side.
      await flush();

      expect(repository.getResource().saving).toBe(true);
      expect(secondReached.settled()).toBe(false);

      firstHold.release();
      await firstWrite;
      await secondHold.reached;
      expect(repository.getResource().saving).toBe(true);
      secondHold.release();
      await secondWrite;

      expect(payday(repository)).toBe(second);
      // The false in the middle shows that `saving` drops between two queued writes instead of
      // staying on for the whole queue.
      expect(saving).toEqual([true, false, true, false]);
    });

    it('keeps the status after a failed write, reports its message and runs the next write', async () => {
      const subject = await loaded();
      const { repository } = subject;
      const before = payday(repository);
      const [first, second] = newPaydays(repository);
      const hold = subject.holdNextWrite();

      const write = repository.setPayday(first);
      await hold.reached;
      hold.fail();
      const error = await refusal(write);

      expect(repository.getResource()).toMatchObject({
        status: 'ready',
        message: error.message,
        saving: false,
      });
      // The failed write leaves no trace in the snapshot; only the message tells of it, and the
      // next successful write clears that.
      expect(payday(repository)).toBe(before);

      await repository.setPayday(second);
      expect(payday(repository)).toBe(second);
      expect(repository.getResource().message).toBeNull();
    });

    it('lets refresh wait for the writes queued before it', async () => {
      const subject = await loaded();
      const { repository } = subject;
      const [first] = newPaydays(repository);
      const hold = subject.holdNextWrite();

      const write = repository.setPayday(first);
      await hold.reached;
      const refresh = repository.refresh();
      const refreshed = tracked(refresh);
      // Lets a refresh that ignored the queue run to its end, so that the check below would catch
      // it.
      await flush();
      expect(refreshed.settled()).toBe(false);

      hold.release();
      await write;
      await refresh;
      expect(payday(repository)).toBe(first);
      expect(repository.getResource()).toMatchObject({ status: 'ready', saving: false });
    });

    it('ends a running write on reset: it rejects with the ended-view error and is not applied', async () => {
      const subject = await loaded();
      const { repository } = subject;
      const [first] = newPaydays(repository);
      const hold = subject.holdNextWrite();
      const write = repository.setPayday(first);
      await hold.reached;
      const listener = jest.fn();
      repository.subscribe(listener);

      // Reset must do its work synchronously: nothing is awaited before the listener, the snapshot
      // and the resource are checked.
      expect(repository.reset()).toBeUndefined();

      expect(listener).toHaveBeenCalled();
      const snapshot = repository.getSnapshot();
      const resource = repository.getResource();
      expect(resource.saving).toBe(false);
      // Taken after the reset's own notifications, so any further call must come from the ended
      // write. Its late answer may neither notify nor replace the snapshot or the resource.
      const calls = listener.mock.calls.length;

      hold.release();
      const error = await refusal(write);

      expect(error.code).toBe(subject.endedCode);
      expect(error.message).toBe(ANSWER_NOT_USED);
      expect(listener).toHaveBeenCalledTimes(calls);
      expect(repository.getSnapshot()).toBe(snapshot);
      expect(repository.getResource()).toBe(resource);
      expect(snapshot.budget.paydayOfMonth).not.toBe(first);
    });

    it('fails a write still queued at reset without running it', async () => {
      const subject = await loaded();
      const { repository } = subject;
      const [first, second] = newPaydays(repository);
      const runningHold = subject.holdNextWrite();
      // Writes the reset sends by itself also take holds, and they come before the queued write's
      // turn. Their holds are released in advance so they pass unhindered; with `writesOnReset` at
      // 1 the order is running, own, queued. Without them the reset's own write would take
      // `queuedHold` and look like the queued write running.
      for (let own = 0; own < (subject.writesOnReset ?? 0); own += 1) {
        subject.holdNextWrite().release();
      }
      const queuedHold = subject.holdNextWrite();
      const queuedReached = tracked(queuedHold.reached);
      const running = repository.setPayday(first);
      const queued = repository.setPayday(second);
      await runningHold.reached;

      repository.reset();
      runningHold.release();
      const [runningError, queuedError] = await Promise.all([refusal(running), refusal(queued)]);
      // Leaves room for the queued write to reach its I/O before the check that it never did.
      await flush();

      expect(runningError.code).toBe(subject.endedCode);
      expect(queuedError.code).toBe(subject.endedCode);
      // Only the opening is compared, because the rest may differ: this write was never sent, so
      // there is no answer to speak of.
      expect(queuedError.message).toMatch(/^Visningen er avsluttet\./);
      expect(queuedReached.settled()).toBe(false);
    });

    it('does not let a write of the ended view hold back or overwrite the new view', async () => {
      const subject = await loaded();
      const { repository } = subject;
      const [first, second] = newPaydays(repository);
      const hold = subject.holdNextWrite();
      // Watched from the start: a repository may end the write as soon as it resets.
      const ended = refusal(repository.setPayday(first));
      await hold.reached;

      repository.reset();
      await subject.load();
      // The ended view's I/O never answers while the new view writes and reloads.
      const next = () => repository.setPayday(second);
      if (subject.realIo) {
        await settlesWithin(
          Promise.all([next(), repository.refresh()]),
          ENDED_VIEW_REAL_WAIT_LIMIT_MS,
        );
      } else {
        // Fake timers start only once the new view is loaded, and the old write is still held at
        // this point.
        jest.useFakeTimers();
        try {
          const written = next();
          const refresh = repository.refresh();
          const writeState = tracked(written);
          const refreshState = tracked(refresh);
          // Moves the fake clock a full minute and runs promise callbacks along the way. A
          // repository that gives up on the ended I/O sooner gets through; one that waits without
          // a limit leaves both flags false instead of hanging the test.
          await jest.advanceTimersByTimeAsync(ENDED_VIEW_WAIT_LIMIT_MS);
          expect(writeState.settled()).toBe(true);
          expect(refreshState.settled()).toBe(true);
          // The flags also turn true on rejection, so the promises are awaited to make sure that
          // both succeeded.
          await written;
          await refresh;
        } finally {
          // Restored even when a check fails, since later tests count on the real clock in
          // `flush`.
          jest.useRealTimers();
        }
      }
      expect(repository.getResource()).toMatchObject({
        status: 'ready',
        message: null,
        saving: false,
      });
      expect(payday(repository)).toBe(second);

      // The old write gets its answer only now, after the new view has saved `second`, and must
      // still not overwrite it.
      hold.release();
      expect((await ended).code).toBe(subject.endedCode);
      expect(payday(repository)).toBe(second);
    });

    it('records a failed refresh in the resource and recovers with the next one', async () => {
      // Not loaded beforehand, so the failure hits the first load, with no earlier ready state to
      // fall back on.
      const subject = await makeSubject();
      const { repository } = subject;
      subject.failNextLoad();

      const error = await refusal(repository.refresh());

      const resource = repository.getResource();
      // The exact failure status is left to the implementation, as long as it neither claims
      // success nor still appears to be loading.
      expect(['ready', 'loading']).not.toContain(resource.status);
      expect(resource.message).toEqual(expect.any(String));
      expect(resource.message).not.toBe('');
      expect(resource.saving).toBe(false);
      expect(error.message).not.toBe('');

      await subject.load();
      expect(repository.getResource()).toMatchObject({ status: 'ready', message: null });
    });

    it('merges manual accounts into the snapshot and refuses to recategorize their transactions', async () => {
      const { repository } = await loaded();
      const snapshot = repository.getSnapshot();

      // The account has to exist before its transaction is saved. Amounts are in minor units: 50
      // 000 is 500 kr, and -12 500 is 125 kr spent.
      await repository.manualAccounts.saveAccount(MANUAL_ACCOUNT_ID, {
        name: 'Kontanter',
        kind: 'checking',
        currency: 'NOK',
        balance_minor: 50_000,
      });
      await repository.manualAccounts.saveTransaction(MANUAL_ACCOUNT_ID, MANUAL_TRANSACTION_ID, {
        booked_on: '2025-01-15',
        amount_minor: -12_500,
        description: 'Kiosk',
        category: 'groceries',
      });

      const merged = repository.getSnapshot();
      expect(merged).not.toBe(snapshot);
      expect(merged.accounts).toContainEqual(
        expect.objectContaining({ id: MANUAL_ACCOUNT_ID, manual: true }),
      );
      expect(merged.transactions).toContainEqual(
        expect.objectContaining({ id: MANUAL_TRANSACTION_ID, merchant: 'Kiosk', manual: true }),
      );

      // Captured after both manual writes, so the refused call below is the only thing that could
      // change the resource or notify. The refusal must come before any saving phase begins.
      const resource = repository.getResource();
      const listener = jest.fn();
      repository.subscribe(listener);
      const error = await refusal(repository.recategorize(MANUAL_TRANSACTION_ID, 'dining', false));

      expect(error.code).toBe('unsupported');
      expect(error.message).toBe(manualCategoryElsewhere().message);
      expect(repository.getResource()).toBe(resource);
      expect(listener).not.toHaveBeenCalled();
    });
  });
}
