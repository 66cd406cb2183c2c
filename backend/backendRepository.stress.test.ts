/*
 * Puts the repository through a thousand writes at once, random step lists and a total loss of
 * connection, each against an API started for that run. `backend` starts that API and its
 * repository and records the access token in `tokens`, while the console spies gather output in
 * `lines`. Both arrays grow over all tests, because the last hook searches the console output and
 * the stored keys for each token. The tests compare what the server logged and stored with what
 * the repository publishes, so they check order and revisions as well as end results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import { inspect } from 'node:util';

import type { LoggedRequest } from '../api/createTestApi';
import { isRepositoryError, RepositoryError } from '../model/errors';
import type { FinanceSnapshot } from '../model/snapshot';
import { liveBackend, stopLiveApis, type LiveBackend } from './testing/liveApi';

// The repository under load, over real HTTP: a burst of writes, and seeded
// random interleavings of refreshes, resets and writes. Set SOLRA_STRESS_SEED
// to replay a run that fast-check reports.

const OPERATIONS = '/v1/user-choices/operations';
/**
 * The fallback applies only when the variable is unset. A fixed seed makes fast-check draw the
 * same step lists every time, though the timing of the requests can still differ.
 */
const SEED = Number(process.env.SOLRA_STRESS_SEED ?? 20261002);

// Covers a thousand requests sent in turn and forty random runs, far beyond jest's default of five
// seconds per test.
jest.setTimeout(240_000);

type SentChoice = {
  readonly idempotency_key: string;
  readonly expected_revision: number;
  readonly choice: { readonly kind: string; readonly buffer_minor?: number };
};

/**
 * Keeps the order of the log, which lets the tests compare sent choices with stored entries
 * position by position. The cast is unchecked: the bodies are taken to have the `SentChoice`
 * shape.
 */
function sentChoices(requests: readonly LoggedRequest[]): SentChoice[] {
  return requests
    .filter((item) => item.method === 'POST' && item.path === OPERATIONS)
    .map((item) => item.body as SentChoice);
}

// Every console line of these runs, to look for access tokens in them.
const lines: string[] = [];
const tokens: string[] = [];

beforeAll(() => {
  for (const level of ['error', 'warn', 'info', 'log', 'debug'] as const) {
    // The mock replaces the real output, so the lines are only collected. Depth 8 matters: at the
    // default depth of `inspect`, a token nested deeper in an error would print as [Object] and
    // escape the search.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => inspect(arg, { depth: 8 })).join(' '));
    });
  }
});

afterEach(stopLiveApis);

// Runs after the last test, when both arrays are complete. Keys and values in AsyncStorage are
// searched together with the console lines.
afterAll(async () => {
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  const everything = [...lines, JSON.stringify(stored)].join('\n');
  // The runs did write to the console, so the check below looked at something.
  expect(lines.length).toBeGreaterThan(0);
  for (const token of tokens) expect(everything).not.toContain(token);
});

/**
 * Tests must get their repository here: a token that is not pushed is not searched for at the end.
 */
async function backend(household: 'demo' | 'empty'): Promise<LiveBackend> {
  const live = await liveBackend({ household });
  tokens.push(live.token);
  return live;
}

describe('a burst of 1 000 choice writes started at once', () => {
  it('reaches the server one at a time, each with its own key on the revision of the one before', async () => {
    const { api, repository } = await backend('empty');
    await repository.refresh();

    // 100, 200 and so on up to 100 000. All values differ, so a swapped or lost write shows up in
    // the comparison of the entries.
    const buffers = Array.from({ length: 1000 }, (_, index) => (index + 1) * 100);
    // `map` calls `setBuffer` for every value before the first answer can arrive, so the queueing
    // is left entirely to the repository.
    await Promise.all(buffers.map((buffer) => repository.setBuffer(buffer)));

    expect(api.maxInFlight('POST', OPERATIONS)).toBe(1);
    const sent = sentChoices(api.requests());
    expect(sent).toHaveLength(1000);
    expect(new Set(sent.map((item) => item.idempotency_key)).size).toBe(1000);
    const entries = api.state.choices.entries();
    // An empty household starts at revision 0, and each later write expects the revision its
    // predecessor produced. The last entry's revision is left out because no write follows it: 1 +
    // 999 gives the 1000 expected values.
    expect(sent.map((item) => item.expected_revision)).toEqual([
      0,
      ...entries.slice(0, -1).map((entry) => entry.revision),
    ]);
    expect(entries.map((entry) => entry.choice.buffer_minor)).toEqual(buffers);
    expect(repository.getSnapshot().budget.buffer.minorUnits).toBe(100_000);
    expect(repository.getResource()).toMatchObject({ status: 'ready', saving: false });
  });

  it('lets a conflict in the middle leave the snapshot as it was and carries on after it', async () => {
    const { api, repository } = await backend('empty');
    await repository.refresh();
    // The first 49 writes pass and the 50th is refused, which is index 49 and buffer 50.
    api.faults.inject({ path: OPERATIONS, status: 409, code: 'revision_conflict', skip: 49 });

    const writes = Array.from({ length: 100 }, (_, index) => repository.setBuffer(index + 1));
    // Both handlers are attached before anything is awaited, so each reads the snapshot as soon as
    // its own write settles and not after the whole burst.
    const before = writes[48].then(() => repository.getSnapshot());
    const atConflict = writes[49].then(
      () => null,
      (error: unknown) => ({ error, snapshot: repository.getSnapshot() }),
    );
    const outcomes = await Promise.allSettled(writes);

    const conflict = await atConflict;
    expect(conflict?.error).toMatchObject({ code: 'revision-conflict' });
    // Compares identity, not content: the refused write must not even replace the snapshot object.
    expect(conflict?.snapshot).toBe(await before);
    expect(outcomes.filter((item) => item.status === 'rejected')).toHaveLength(1);
    expect(api.state.choices.entries().map((entry) => entry.choice.buffer_minor)).toEqual(
      Array.from({ length: 100 }, (_, index) => index + 1).filter((buffer) => buffer !== 50),
    );
    expect(repository.getSnapshot().budget.buffer.minorUnits).toBe(100);
  });
});

/**
 * A `slow` step sends nothing itself. It sets up a delay for a request to that path.
 */
type Step =
  | { readonly kind: 'refresh' }
  | { readonly kind: 'reset' }
  | { readonly kind: 'write'; readonly payday: number }
  | { readonly kind: 'pause'; readonly ms: number }
  | { readonly kind: 'slow'; readonly path: string; readonly ms: number; readonly after: boolean };

/**
 * Pauses last at most 8 ms and delays up to 20 ms, so a delayed answer can still be on its way
 * when the steps after a pause begin.
 */
const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  fc.constant<Step>({ kind: 'refresh' }),
  fc.constant<Step>({ kind: 'reset' }),
  fc.integer({ min: 1, max: 28 }).map<Step>((payday) => ({ kind: 'write', payday })),
  fc.integer({ min: 0, max: 8 }).map<Step>((ms) => ({ kind: 'pause', ms })),
  // A slow request, or a slow answer: one built before a reset may then arrive after it.
  fc
    .record({
      path: fc.constantFrom(
        '/v1/finance/snapshot',
        '/v1/user-choices',
        '/v1/manual-accounts',
        OPERATIONS,
      ),
      ms: fc.integer({ min: 1, max: 20 }),
      after: fc.boolean(),
    })
    .map<Step>((slow) => ({ kind: 'slow', ...slow })),
);

/** The fetch time the server reports in a view: a new one for every reset. */
function viewTime(view: number): string {
  // The view number is used as minutes: view 0 gives 00:00 and view 3 gives 00:03 on the same day,
  // so every view has a distinct time.
  return new Date(Date.UTC(2030, 0, 1, 0, view)).toISOString();
}

describe('random interleavings of refresh, reset and writes', () => {
  it('never publish bank data of an ended view', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArbitrary, { minLength: 4, maxLength: 30 }), async (steps) => {
        const { api, repository } = await backend('demo');
        let view = 0;
        const startView = () => {
          api.state.setFacts({ ...api.state.facts(), fetched_at: viewTime(view) });
        };
        startView();
        const published: { readonly view: number; readonly snapshot: FinanceSnapshot }[] = [];
        // Each published snapshot is stored with the view that was current at that moment. A late
        // answer from view 1 published during view 2 would carry 00:01 where 00:02 is expected.
        repository.subscribe(() => published.push({ view, snapshot: repository.getSnapshot() }));
        // Each outcome is taken at once: a step may fail long before the run ends.
        const running: Promise<{ readonly failure?: unknown }>[] = [];
        // Turns a rejection into a value, so none goes unhandled while later steps run and the
        // `Promise.all` below cannot reject.
        const track = (work: Promise<unknown>) =>
          running.push(
            work.then(
              () => ({}),
              (failure: unknown) => ({ failure }),
            ),
          );

        // Only a pause awaits. The steps between two pauses start in the same turn of the event
        // loop, and that is what makes them overlap.
        for (const step of steps) {
          if (step.kind === 'refresh') track(repository.refresh());
          if (step.kind === 'write') track(repository.setPayday(step.payday));
          if (step.kind === 'slow') {
            api.faults.inject({ path: step.path, delayMs: step.ms, after: step.after });
          }
          if (step.kind === 'pause') await new Promise((resolve) => setTimeout(resolve, step.ms));
          if (step.kind === 'reset') {
            // Counter, server time and reset change without an await between them, so no answer
            // can be handled halfway through.
            view += 1;
            startView();
            repository.reset();
          }
        }
        const outcomes = await Promise.all(running);
        // Must follow the settled outcomes. It loads the last view even when the steps ended with
        // a reset or held no refresh.
        await repository.refresh();
        // `afterEach` runs only once for all forty runs, so each run stops its own API.
        await stopLiveApis();

        for (const { failure } of outcomes) {
          if (failure !== undefined) expect(isRepositoryError(failure)).toBe(true);
        }
        for (const { view: shownIn, snapshot } of published) {
          // An emptied view shows no accounts; any bank data shown must be its own view's.
          if (snapshot.accounts.length > 0) expect(snapshot.asOf).toBe(viewTime(shownIn));
        }
        expect(repository.getSnapshot().asOf).toBe(viewTime(view));
        expect(repository.getResource()).toMatchObject({ status: 'ready', saving: false });
      }),
      { seed: SEED, numRuns: 40 },
    );
  });
});

it('fails only with repository errors when every request of a burst is dropped', async () => {
  const { api, repository } = await backend('demo');
  await repository.refresh();
  // Set up after the first refresh, which still has to succeed.
  api.faults.inject({ drop: true, times: Number.POSITIVE_INFINITY });

  const outcomes = await Promise.allSettled([
    repository.refresh(),
    repository.setPayday(3),
    repository.setBuffer(5),
  ]);

  for (const outcome of outcomes) {
    expect(outcome.status).toBe('rejected');
    // Narrows the type so that `reason` can be read; the expectation above already fails for a
    // fulfilled outcome.
    if (outcome.status === 'rejected') {
      expect(outcome.reason).toBeInstanceOf(RepositoryError);
      expect((outcome.reason as RepositoryError).code).toBe('offline');
    }
  }
});
