/*
 * Checks the polling engine against a fake clock: when requests go out, which failures are
 * retried, and how stop, poke and the window end it. Most tests start an engine through run, move
 * time with advance, and compare the poll times in seconds and the callback log in milliseconds.
 * Because both are measured from the engine's own start, the expected numbers can be added up from
 * the waits of 2, 5, 10 and then 30 seconds. Real timers come back after each test.
 */
import { RepositoryError, type RepositoryErrorCode } from '../model/errors';
import { startPolling, type PollingHandle, type PollingOptions } from './polling';

type Answer = { readonly final: boolean };

type Run = {
  readonly handle: PollingHandle;
  /** Seconds since the start at which each poll's request went out. */
  readonly polls: number[];
  /** Every callback, with its time in ms since the start. */
  readonly events: string[];
  readonly onError: jest.Mock;
};

/**
 * Starts an engine whose n-th poll (1-based) answers with `answer(n)`; the
 * callbacks log what happened and when, against the fake clock.
 */
function run(
  answer: (poll: number) => Promise<Answer>,
  options: Partial<PollingOptions<Answer>> = {},
): Run {
  const start = Date.now();
  const at = () => Date.now() - start;
  const polls: number[] = [];
  const events: string[] = [];
  const onError = jest.fn((error: RepositoryError, retrying: boolean) => {
    events.push(`error ${error.code} ${retrying ? 'retrying' : 'stopped'} @${at()}`);
  });
  const handle = startPolling<Answer>({
    run: () => {
      // Recorded before the answer is asked for, so polls.length is already the 1-based number of
      // this poll.
      polls.push(at() / 1000);
      return answer(polls.length);
    },
    done: (value) => value.final,
    onValue: () => events.push(`value @${at()}`),
    onError,
    onPause: () => events.push(`pause @${at()}`),
    ...options,
  });
  return { handle, polls, events, onError };
}

const pending = () => Promise.resolve({ final: false });
/**
 * The delay uses the faked setTimeout, so the answer arrives only when a test advances the clock
 * that far.
 */
const after = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const failure = (code: RepositoryErrorCode, details = {}) =>
  new RepositoryError('Feil.', code, details);

async function advance(ms: number) {
  // The async variant also lets promise callbacks run between timers. With the synchronous one, an
  // answer would not be handled in time to schedule the next poll inside the same advance.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startPolling schedule', () => {
  it.each([
    [600_000, [0, 2, 7, 17, ...Array.from({ length: 19 }, (_, i) => 47 + 30 * i)]],
    [180_000, [0, 2, 7, 17, 47, 77, 107, 137, 167]],
  ])(
    'with a %i ms window and immediate answers it polls at the steps, then pauses',
    async (windowMs, seconds) => {
      const { polls, events } = run(pending, { windowMs });
      await advance(windowMs + 60_000);

      // In the ten-minute window the last poll is at 47 + 30 * 18 = 587 s, since 617 s would be
      // past 600. In the three-minute window it is at 167 s, since 197 s would be past 180.
      expect(polls).toEqual(seconds);
      const last = seconds[seconds.length - 1] * 1000;
      // The pause comes right after the last poll's answer, not at the window's end.
      expect(events.slice(-2)).toEqual([`value @${last}`, `pause @${last}`]);
      expect(events.filter((event) => event.startsWith('pause'))).toHaveLength(1);
    },
  );

  it('defaults to the ten-minute window', async () => {
    const { polls } = run(pending);
    await advance(700_000);
    // Four polls at 0, 2, 7 and 17 s, then nineteen at 30 s intervals from 47 s.
    expect(polls).toHaveLength(23);
  });

  it('sends the first request before it returns, and runs callbacks only later', () => {
    const runPoll = jest.fn(pending);
    const onValue = jest.fn();
    startPolling({
      run: runPoll,
      done: () => false,
      onValue,
      onError: jest.fn(),
      onPause: jest.fn(),
    });
    expect(runPoll).toHaveBeenCalledTimes(1);
    // The caller must have the handle before a callback can run, even when the answer is ready at
    // once.
    expect(onValue).not.toHaveBeenCalled();
  });

  it('stops after a final first answer: one poll, one value, no pause', async () => {
    const { polls, events } = run(() => Promise.resolve({ final: true }));
    await advance(700_000);
    expect(polls).toEqual([0]);
    expect(events).toEqual(['value @0']);
  });

  it('measures the window from the start, so slow answers push later polls back', async () => {
    // Each answer takes 3 s. The poll at 5 s starts exactly at the window's end
    // (not past it) and its answer, arriving at 8 s, is still delivered.
    const { polls, events } = run(() => after(3_000, { final: false }), { windowMs: 5_000 });
    await advance(20_000);
    // The first answer comes at 3 s and the wait is 2 s, which gives 5 s. The next wait would be 5
    // s from 8 s, so the engine pauses there.
    expect(polls).toEqual([0, 5]);
    expect(events).toEqual(['value @3000', 'value @8000', 'pause @8000']);
  });
});

describe('startPolling failures', () => {
  it.each([
    [60, [0, 60, 65]],
    // A short Retry-After never brings a poll before its step.
    [1, [0, 2, 7]],
  ])('with Retry-After %i s at the first step polls at %j', async (retryAfterSeconds, seconds) => {
    // The engine takes the longer of Retry-After and the step's own wait. With 60 s the second
    // poll is at 60 and the third 5 s later, at 65; with 1 s the 2 s step wins.
    const { polls, onError } = run((poll) =>
      poll === 1
        ? Promise.reject(failure('rate-limited', { status: 429, retryAfterSeconds }))
        : pending(),
    );
    await advance(66_000);
    expect(polls.slice(0, 3)).toEqual(seconds);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][1]).toBe(true);
  });

  it('pauses at once when Retry-After reaches past the window', async () => {
    const { polls, events } = run(
      () => Promise.reject(failure('rate-limited', { retryAfterSeconds: 60 })),
      { windowMs: 30_000 },
    );
    await advance(100_000);
    // The retry would start at 60 s, outside the 30 s window, so the engine pauses without waiting
    // for the window to run out.
    expect(polls).toEqual([0]);
    expect(events).toEqual(['error rate-limited retrying @0', 'pause @0']);
  });

  it.each<[string, boolean, RepositoryErrorCode, object]>([
    ['offline', true, 'offline', {}],
    ['rate-limited without Retry-After', true, 'rate-limited', { status: 429 }],
    ['api-error 503', true, 'api-error', { status: 503 }],
    ['api-error 500', true, 'api-error', { status: 500 }],
    ['api-error 404', false, 'api-error', { status: 404 }],
    ['api-error without a status', false, 'api-error', {}],
    ['authentication-required', false, 'authentication-required', { status: 401 }],
    ['invalid-data', false, 'invalid-data', {}],
    ['aborted', false, 'aborted', {}],
  ])('%s: retried %s', async (_, retried, code, details) => {
    const error = failure(code, details);
    const { polls, onError, events } = run((poll) =>
      poll === 1 ? Promise.reject(error) : pending(),
    );
    // Three seconds cover a retry at 2 s but not the poll after it at 7 s.
    await advance(3_000);

    expect(onError).toHaveBeenCalledWith(error, retried);
    expect(polls).toEqual(retried ? [0, 2] : [0]);
    // Running far past the window shows that a stopped engine stays silent, and that a retried one
    // ends with a pause.
    await advance(700_000);
    if (!retried) expect(polls).toEqual([0]);
    // A stopped engine does not pause.
    expect(events.some((event) => event.startsWith('pause'))).toBe(retried);
  });

  it.each([
    ['rejects', () => Promise.reject(new TypeError('boom'))],
    [
      'throws',
      () => {
        throw new TypeError('boom');
      },
    ],
  ])(
    'reports a run that %s with something else as unreadable status and stops',
    async (_, broken) => {
      const onError = jest.fn();
      const runPoll = jest.fn(broken);
      startPolling({
        run: runPoll,
        done: () => false,
        onValue: jest.fn(),
        onError,
        onPause: jest.fn(),
      });
      // Holds for the run that throws synchronously too: its failure is not reported while
      // startPolling is still running.
      expect(onError).not.toHaveBeenCalled();
      // Moves no time; it only lets the waiting promise callbacks run.
      await advance(0);

      expect(onError).toHaveBeenCalledTimes(1);
      const [error, retrying] = onError.mock.calls[0] as [RepositoryError, boolean];
      expect(error).toBeInstanceOf(RepositoryError);
      expect([error.code, error.message, retrying]).toEqual([
        'invalid-data',
        'Statusen kunne ikke kontrolleres.',
        false,
      ]);
      await advance(60_000);
      expect(runPoll).toHaveBeenCalledTimes(1);
    },
  );
});

describe('startPolling stop and poke', () => {
  it('a poke during the 30 s wait polls at once, and the next wait is still 30 s', async () => {
    const { handle, polls } = run(pending);
    await advance(27_000); // polls at 0, 2, 7 and 17 s; the next is due at 47 s
    handle.poke();
    await advance(0);
    expect(polls).toEqual([0, 2, 7, 17, 27]);
    await advance(30_000);
    // The poke's poll does not reset the steps. They already stand at the last, repeating wait, so
    // the next poll is at 27 + 30 = 57 s.
    expect(polls).toEqual([0, 2, 7, 17, 27, 57]);
  });

  it('ignores a poke while a poll is in flight and after the engine ended', async () => {
    const { handle, polls } = run((poll) =>
      poll === 1 ? after(1_000, { final: false }) : Promise.resolve({ final: true }),
    );
    // The first answer is still out, so the poke must neither send a second request nor shift the
    // schedule: the next poll comes at 1 + 2 = 3 s.
    handle.poke();
    await advance(500);
    expect(polls).toEqual([0]);

    await advance(2_500); // the answer at 1 s, the final poll at 3 s
    expect(polls).toEqual([0, 3]);
    handle.poke();
    await advance(60_000);
    expect(polls).toEqual([0, 3]);
  });

  it.each([
    ['an answer', () => after(1_000, { final: false })],
    ['a failure', () => after(1_000, null).then(() => Promise.reject(failure('offline')))],
  ])('stop while a poll is in flight drops %s', async (_, slow) => {
    const { handle, polls, events } = run(slow);
    // Half of the answer's one second, so the request is still out when stop is called.
    await advance(500);
    handle.stop();
    // A second stop must be harmless.
    handle.stop();
    await advance(700_000);
    expect(polls).toEqual([0]);
    expect(events).toEqual([]);
  });

  it('a stop inside onValue schedules nothing more and does not pause', async () => {
    const onPause = jest.fn();
    const runPoll = jest.fn(pending);
    const handle: PollingHandle = startPolling({
      run: runPoll,
      done: () => false,
      // Reading handle here works only because callbacks run after startPolling has returned; a
      // synchronous call would reach the constant before it is assigned.
      onValue: () => handle.stop(),
      onError: jest.fn(),
      onPause,
    });
    await advance(700_000);
    expect(runPoll).toHaveBeenCalledTimes(1);
    expect(onPause).not.toHaveBeenCalled();
  });

  it('counts retries as steps: a retry does not start the steps again', async () => {
    const { polls } = run((poll) => (poll === 2 ? Promise.reject(failure('offline')) : pending()));
    await advance(20_000);
    // The retry after the failure at 2 s uses the second wait, 5 s, and not the first again, which
    // would have put it at 4 s.
    expect(polls).toEqual([0, 2, 7, 17]);
  });

  it.each([
    ['a poke', (handle: PollingHandle) => handle.poke()],
    ['its own timer', () => undefined],
  ])('after sleeping through the window, pauses on %s instead of polling', async (_, wake) => {
    const { handle, polls, events } = run(pending);
    await advance(17_000); // polls at 0, 2, 7 and 17 s; the next is due at 47 s
    // The phone sleeps: the clock moves on while no timer fires.
    jest.setSystemTime(Date.now() + 700_000);
    // The poke meets the spent window at once. In the other case nothing is done here, and the
    // timer set at 17 s fires during the next advance.
    wake(handle);
    await advance(60_000);
    // The engine has already paused, so this poke must not bring a second pause.
    handle.poke();
    await advance(60_000);
    expect(polls).toEqual([0, 2, 7, 17]);
    expect(events.filter((event) => event.startsWith('pause'))).toHaveLength(1);
  });

  it('keeps engines apart', async () => {
    const first = run(pending);
    await advance(2_000);
    const second = run(pending);
    first.handle.stop();
    await advance(5_000);
    // The first engine is stopped at 2 s, before its poll at 7 s. The second starts at that moment
    // and counts its times from there.
    expect(first.polls).toEqual([0, 2]);
    expect(second.polls).toEqual([0, 2]);
  });
});
