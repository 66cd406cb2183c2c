/*
 * Checks the demo repository against the shared finance repository contract and then covers what
 * is its own: one stored record of choices, a first load that may fail, serial writes and a reset
 * that ends the current view. The tests compare the live snapshot, the resource status with its
 * message, and the record read straight from AsyncStorage. A refresh must succeed before a
 * repository with a store accepts choice writes. Held storage stops a single read or write midway,
 * so a test can place a reset or a second call at that exact moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BelongingDraft } from '../core/belongings';
import { describeFinanceRepositoryContract } from '../testing/financeRepositoryContract';
import type { DemoChoices } from './choices';
import { createDemoRepository, demoChoicesKey, type DemoEngine } from './demoRepository';
import { STORE_WAIT_MS } from './storeWrites';
import { scopesForKind } from './fixture';
import { createMockRepository } from './mockRepository';
import { createHeldStorage } from './testing/heldStorage';
import { refusal as rejection } from '../testing/refusal';

const NOON = Date.parse('2026-10-02T12:00:00.000Z');
/**
 * The clock never moves, so a stamp made with it is exactly 2026-10-02T12:00:00.000Z, and that
 * date is also the demo world's own day.
 */
const clock = () => NOON;

const LOAD_FAILED = 'Kunne ikke hente lagrede demovalg. Prøv igjen; valgene er ikke slettet.';
const LOAD_FIRST = 'Hent de lagrede valgene før du endrer dem.';
const SAVE_FAILED = 'Kunne ikke lagre valget. Ingen endring er bekreftet. Prøv igjen.';
/**
 * The two texts separate how far the work had come when the view ended: this one is for a read or
 * a store write that did return, the next for a queued write that was never begun.
 */
const ANSWER_NOT_USED = 'Visningen er avsluttet. Svaret er ikke brukt.';
const CHANGE_NOT_SAVED = 'Visningen er avsluttet. Endringen er ikke lagret.';

const MANUAL_ACCOUNT = '7d0f3c1e-5b2a-4c8e-9f61-2a4b6c8d0e1f';
const MANUAL_TRANSACTION = '3a9e7b52-1c4d-4e6f-8a0b-9c2d4e6f8a1b';

const draft: BelongingDraft = {
  name: 'Hytta',
  kind: 'property',
  subtype: 'holiday_home',
  valueMinorUnits: 150_000_000,
  valuedOn: '2024-01-01',
  ownershipNumerator: 1,
  ownershipDenominator: 2,
  note: null,
  propertyAddress: null,
};

let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function stored(): Promise<DemoChoices | null> {
  // Read straight from AsyncStorage and not through a repository, so it shows what a new start of
  // the app would find. The cast checks nothing; a text that is not JSON makes JSON.parse throw.
  const text = await AsyncStorage.getItem(demoChoicesKey);
  return text === null ? null : (JSON.parse(text) as DemoChoices);
}

function flush(): Promise<void> {
  // One turn of the timer queue lets promise steps that are already due run first. It needs real
  // timers: with a faked setTimeout it would wait until someone advanced the clock.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The choices a demo with this payday stores. */
function choicesWithPayday(day: number): DemoChoices {
  const engine = createMockRepository();
  engine.setPayday(day);
  return engine.exportChoices();
}

function payday(repository: ReturnType<typeof createDemoRepository>): number {
  return repository.getSnapshot().budget.paydayOfMonth;
}

describeFinanceRepositoryContract('The demo repository', () => {
  const held = createHeldStorage();
  const repository = createDemoRepository({ storage: held.storage, clock });
  // load is the refresh that makes the stored choices usable, and writesOnReset is 1 because a
  // reset during a store write puts the committed choices on record again.
  return {
    repository,
    endedCode: 'session-ended',
    load: () => repository.refresh(),
    holdNextWrite: held.holdNextWrite,
    failNextLoad: held.failNextLoad,
    writesOnReset: 1,
  };
});

describe('createDemoRepository with the phone store', () => {
  it('keeps the choices for a new repository over the same store, under its own key', async () => {
    const first = createDemoRepository({ clock, storage: AsyncStorage });
    await first.refresh();
    await first.setPayday(7);
    await first.classifyAccount('bruk', 'savings');
    const saved = await first.saveBelonging(draft);
    // The connection is made last to show that it succeeds and yet does not come back: the record
    // holds choices, not connections.
    await first.connect('demobank', 'checking', scopesForKind('checking'));

    expect(await stored()).toMatchObject({
      version: 1,
      budget: { paydayOfMonth: 7 },
      classifications: { bruk: 'savings' },
    });

    const second = createDemoRepository({ clock, storage: AsyncStorage });
    expect(second.getResource().status).toBe('loading');
    await second.refresh();
    const world = second.getSnapshot();
    expect(world.budget.paydayOfMonth).toBe(7);
    expect(world.accounts.find((account) => account.id === 'bruk')?.kind).toBe('savings');
    expect(world.belongings).toContainEqual(
      expect.objectContaining({
        id: saved.id,
        name: 'Hytta',
        updatedAt: '2026-10-02T12:00:00.000Z',
      }),
    );
    // Connections last for one run only.
    expect(world.accounts.some((account) => account.name === 'Ny eksempelkonto')).toBe(false);
  });

  it('starts from the fixture when nothing is stored and writes nothing before the first write', async () => {
    const repository = createDemoRepository({ clock, storage: AsyncStorage });
    const fixture = createMockRepository().getSnapshot();

    await repository.refresh();

    expect(repository.getResource()).toEqual({
      mode: 'demo',
      status: 'ready',
      message: null,
      saving: false,
      storedChoicesUnreadable: false,
    });
    expect(repository.getSnapshot().budget).toEqual(fixture.budget);
    expect(await stored()).toBeNull();
  });

  it('reads the store once: refreshes after the first successful load read nothing', async () => {
    const repository = createDemoRepository({ clock, storage: AsyncStorage });
    await repository.refresh();
    await repository.setPayday(9);
    // Broken text put under the key behind the repository's back: any later read would turn the
    // refresh into a load failure. That the status stays ready and the payday 9 proves that reset
    // and refresh both work from memory.
    await AsyncStorage.setItem(demoChoicesKey, 'not json');

    await repository.refresh();
    repository.reset();
    await repository.refresh();

    expect(repository.getResource().status).toBe('ready');
    expect(payday(repository)).toBe(9);
  });
});

describe('createDemoRepository when the stored choices cannot be used', () => {
  // Two different ways to be unusable: text that JSON.parse rejects, and valid JSON that the
  // choices parser refuses, as it carries version 2 while a stored record has version 1.
  it.each([
    ['not JSON', 'not json'],
    ['refused by the parser', JSON.stringify({ version: 2 })],
  ])('reports a record that is %s, refuses writes and keeps the text', async (_, text) => {
    await AsyncStorage.setItem(demoChoicesKey, text);
    const repository = createDemoRepository({ clock, storage: AsyncStorage });

    const error = await rejection(repository.refresh());

    expect(error).toMatchObject({ message: LOAD_FAILED, code: 'repository-error' });
    expect(repository.getResource()).toMatchObject({ status: 'error', message: LOAD_FAILED });
    expect(logged).toHaveBeenCalledWith('Could not load demo choices', expect.anything());
    // The failed load outranks the scenario asked for, so no caller can show fixture figures as if
    // they were the user's.
    for (const scenario of ['ready', 'stale', 'empty'] as const) {
      expect(repository.getSnapshot(scenario).state).toBe('error');
    }
    // The write is refused because saving now would replace the text that could not be read. Its
    // own error goes to the caller only; the resource keeps the load failure, which is what has to
    // be solved first.
    const write = await rejection(repository.setPayday(7));
    expect(write).toMatchObject({ message: LOAD_FIRST, code: 'repository-error' });
    expect(repository.getResource().message).toBe(LOAD_FAILED);
    expect(await AsyncStorage.getItem(demoChoicesKey)).toBe(text);

    // The next refresh reads the store again.
    await AsyncStorage.removeItem(demoChoicesKey);
    await repository.refresh();
    expect(repository.getResource()).toMatchObject({ status: 'ready', message: null });
    expect(repository.getSnapshot().state).toBe('ready');
  });

  it.each([
    ['not JSON', 'not json'],
    ['refused by the parser', JSON.stringify({ version: 2 })],
  ])('starts afresh from a record that is %s, removing it and nothing else', async (_, text) => {
    // The neighbouring preferences record has to survive, so the later key list both proves the
    // removal and shows that nothing else was touched or newly written.
    await AsyncStorage.multiSet([
      [demoChoicesKey, text],
      ['solra.preferences.v1', '{"appearance":"dark"}'],
    ]);
    const repository = createDemoRepository({ clock, storage: AsyncStorage });
    await rejection(repository.refresh());
    // Failing a second time must not lose the flag that offers the fresh start.
    await rejection(repository.refresh());
    expect(repository.getResource()).toMatchObject({
      status: 'error',
      storedChoicesUnreadable: true,
    });

    await repository.startChoicesAfresh?.();

    expect(repository.getResource()).toMatchObject({
      status: 'ready',
      message: null,
      storedChoicesUnreadable: false,
    });
    expect(await AsyncStorage.getAllKeys()).toEqual(['solra.preferences.v1']);
    expect(payday(repository)).toBe(createMockRepository().getSnapshot().budget.paydayOfMonth);
    await repository.setPayday(7);
    expect((await stored())?.budget.paydayOfMonth).toBe(7);
  });

  it('offers no fresh start when the store itself cannot be read', async () => {
    // The record itself is good and only the reading fails. Offering a fresh start here would let
    // the user delete choices that can be read a moment later, so the flag stays false.
    await AsyncStorage.setItem(demoChoicesKey, JSON.stringify(choicesWithPayday(9)));
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock });
    held.failNextLoad();

    await rejection(repository.refresh());

    expect(repository.getResource()).toMatchObject({
      status: 'error',
      message: LOAD_FAILED,
      storedChoicesUnreadable: false,
    });
  });

  it('uses a record that reads by the time the user starts afresh, and removes nothing', async () => {
    await AsyncStorage.setItem(demoChoicesKey, 'not json');
    const repository = createDemoRepository({ clock, storage: AsyncStorage });
    await rejection(repository.refresh());
    const readable = JSON.stringify(choicesWithPayday(9));
    // The record became readable after the failed load. startChoicesAfresh must therefore read
    // once more before it removes anything, and here it takes over payday 9 and leaves the text as
    // it is.
    await AsyncStorage.setItem(demoChoicesKey, readable);

    await repository.startChoicesAfresh?.();

    expect(payday(repository)).toBe(9);
    expect(await AsyncStorage.getItem(demoChoicesKey)).toBe(readable);
  });

  it('keeps the way out when the record cannot be removed', async () => {
    await AsyncStorage.setItem(demoChoicesKey, 'not json');
    // Reads and writes go to the real test store and only the removal fails, so the record is
    // still there afterwards. The flag has to stay true for the user to be able to try again.
    const storage = {
      getItem: (key: string) => AsyncStorage.getItem(key),
      setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
      removeItem: () => Promise.reject(new Error('The test storage could not remove it')),
    };
    const repository = createDemoRepository({ clock, storage });
    await rejection(repository.refresh());

    const error = await rejection(repository.startChoicesAfresh?.() ?? Promise.resolve());

    expect(error).toMatchObject({ message: LOAD_FAILED });
    expect(repository.getResource()).toMatchObject({
      status: 'error',
      storedChoicesUnreadable: true,
    });
    expect(await AsyncStorage.getItem(demoChoicesKey)).toBe('not json');
  });

  it('publishes "loading" only until the first load, never during a later refresh', async () => {
    const repository = createDemoRepository({ clock, storage: AsyncStorage });
    // While the first load is pending, loading replaces whatever scenario was asked for; after it,
    // the scenario shows.
    expect(repository.getSnapshot('stale').state).toBe('loading');

    await repository.refresh();
    expect(repository.getSnapshot('stale').state).toBe('stale');

    // The resource does report loading during a later refresh, but the snapshot keeps its data.
    // The list ends with one entry, so loading is announced exactly once in that refresh.
    const seen: string[] = [];
    repository.subscribe(() => {
      if (repository.getResource().status === 'loading') {
        seen.push(repository.getSnapshot('stale').state);
      }
    });
    await repository.refresh();
    expect(seen).toEqual(['stale']);
  });

  it('lets the newer of two refreshes during the first load settle the status', async () => {
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock });
    // The order of these three calls matters: the first hold and the failure both belong to the
    // first read, the second hold to the read after it.
    const firstRead = held.holdNextRead();
    held.failNextLoad();
    const secondRead = held.holdNextRead();

    const first = repository.refresh();
    await firstRead.reached;
    const second = repository.refresh();
    await secondRead.reached;

    // The older read fails, but the newer refresh still runs: the resource is not touched.
    firstRead.release();
    expect(await rejection(first)).toMatchObject({ message: LOAD_FAILED });
    expect(repository.getResource()).toMatchObject({ status: 'loading', message: null });

    secondRead.release();
    await second;
    expect(repository.getResource()).toMatchObject({ status: 'ready', message: null });
  });

  it('resolves an older refresh without effect when a newer one started during its read', async () => {
    await AsyncStorage.setItem(demoChoicesKey, 'not json');
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock });
    const firstRead = held.holdNextRead();
    const secondRead = held.holdNextRead();

    const first = repository.refresh();
    await firstRead.reached;
    const second = repository.refresh();
    await secondRead.reached;
    // Unlike a read that fails, this one returns a text, though an unusable one. As a newer
    // refresh is running it is not even judged, and the older caller resolves; the newer one then
    // reports the same record as a load failure.
    firstRead.release();
    await first;
    expect(repository.getResource().status).toBe('loading');

    secondRead.release();
    expect(await rejection(second)).toMatchObject({ message: LOAD_FAILED });
    expect(repository.getResource().status).toBe('error');
  });

  it('does not use a read that returns after a reset', async () => {
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock });
    const read = held.holdNextRead();
    const refresh = repository.refresh();
    await read.reached;

    repository.reset();
    read.release();

    expect(await rejection(refresh)).toMatchObject({
      message: ANSWER_NOT_USED,
      code: 'session-ended',
    });
    // A reset during the very first load leaves it loading until the next refresh.
    expect(repository.getResource()).toMatchObject({ status: 'loading', message: null });
    expect(repository.getSnapshot().state).toBe('loading');
  });
});

describe('createDemoRepository writes', () => {
  it.each([
    ['setPayday(29)', (r: ReturnType<typeof createDemoRepository>) => r.setPayday(29)],
    [
      'disconnect of an unknown connection',
      (r: ReturnType<typeof createDemoRepository>) => r.disconnect('connection-none'),
    ],
  ])(
    'leaves a refused %s on the resource and the engine and record as they were',
    async (_, write) => {
      const repository = createDemoRepository({ clock, storage: AsyncStorage });
      await repository.refresh();
      await repository.setPayday(7);
      const before = await stored();
      // Compared by identity further down: a refused write must not even publish a new snapshot
      // object. The last write of the test shows that the chain goes on after a refusal.
      const snapshot = repository.getSnapshot();

      const error = await rejection(write(repository));

      expect(repository.getResource()).toMatchObject({ message: error.message, saving: false });
      expect(logged).toHaveBeenCalledWith('Could not save demo choices', error);
      expect(repository.getSnapshot()).toBe(snapshot);
      expect(await stored()).toEqual(before);
      await repository.setPayday(9);
      expect(payday(repository)).toBe(9);
    },
  );

  it('reports a failed store write with its own message and keeps the engine as it was', async () => {
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock });
    await repository.refresh();
    const hold = held.holdNextWrite();

    const write = repository.setPayday(7);
    await hold.reached;
    // The engine had accepted the payday, but the store write fails, so nothing goes live: 25 is
    // the fixture's payday, and the user sees the general save message and not the storage error.
    hold.fail();

    expect(await rejection(write)).toMatchObject({
      message: SAVE_FAILED,
      code: 'repository-error',
    });
    expect(repository.getResource().message).toBe(SAVE_FAILED);
    expect(payday(repository)).toBe(25);
    expect(await stored()).toBeNull();
  });

  it('stamps belongings with its own clock', async () => {
    const repository = createDemoRepository({ clock, storage: null });

    const saved = await repository.saveBelonging(draft);

    expect(saved).toMatchObject({
      createdAt: '2026-10-02T12:00:00.000Z',
      updatedAt: '2026-10-02T12:00:00.000Z',
    });
  });

  it('keeps a belonging valued on the demo world’s day editable and readable with the phone’s clock behind it', async () => {
    const phone = Date.parse('2026-09-01T10:00:00.000Z');
    // Date is faked to the phone's day, while setTimeout, setImmediate and nextTick stay real so
    // that the storage promises can settle. The phone is at 1 September, a month behind the demo
    // world's 2 October.
    jest.useFakeTimers({ now: phone, doNotFake: ['nextTick', 'setImmediate', 'setTimeout'] });
    try {
      const repository = createDemoRepository({ clock: () => phone, storage: AsyncStorage });
      await repository.refresh();
      const today = { ...draft, valuedOn: '2026-10-02' };
      const saved = await repository.saveBelonging(today);
      await repository.saveBelonging({ ...today, name: 'Hytta på fjellet' }, saved.id, today);

      // A second repository has to parse the record again, so the valuation day that lies ahead of
      // the phone is accepted on reading as well as on saving.
      const next = createDemoRepository({ clock: () => phone, storage: AsyncStorage });
      await next.refresh();
      expect(next.getResource().status).toBe('ready');
      expect(next.getSnapshot().belongings.find(({ id }) => id === saved.id)).toMatchObject({
        name: 'Hytta på fjellet',
        valuedOn: '2026-10-02',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads back a belonging saved on a later phone day, judged by its own clock', async () => {
    // Saved while the phone's day, not the world's, was the latest valuation day.
    const phone = Date.parse('2026-11-15T10:00:00.000Z');
    // Saved through a bare engine with the phone's time passed in: 1 November is after the demo
    // world's 2 October but before the phone's 15 November. With the system clock set to 2
    // October, the record can only be read back if it is judged by the repository's clock.
    const engine = createMockRepository();
    const saved = engine.saveBelonging(
      { ...draft, valuedOn: '2026-11-01' },
      undefined,
      new Date(phone).toISOString(),
    );
    await AsyncStorage.setItem(demoChoicesKey, JSON.stringify(engine.exportChoices()));
    // The system clock says the world's day; only the repository's clock is the phone's.
    jest.useFakeTimers({ now: NOON, doNotFake: ['nextTick', 'setImmediate', 'setTimeout'] });
    try {
      const repository = createDemoRepository({ clock: () => phone, storage: AsyncStorage });
      await repository.refresh();
      expect(repository.getResource()).toMatchObject({
        status: 'ready',
        storedChoicesUnreadable: false,
      });
      expect(repository.getSnapshot().belongings).toContainEqual(
        expect.objectContaining({ id: saved.id, valuedOn: '2026-11-01' }),
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a storage is ready at once and changes the wrapped engine in place', async () => {
    const engine = createMockRepository();
    const repository = createDemoRepository({ repository: engine, storage: null, clock });
    expect(repository.getResource().status).toBe('ready');

    await repository.setPayday(7);

    // The engine handed in is the live one here, so the change can be read from it directly and no
    // record is written.
    expect(engine.getSnapshot().budget.paydayOfMonth).toBe(7);
    expect(await stored()).toBeNull();
  });

  it('refuses belonging writes on an engine that keeps no choices', async () => {
    // Taking out clone and exportChoices leaves an engine that can be changed but neither copied
    // nor exported. Belonging writes then fail as unsupported, while setPayday still works
    // directly on the engine.
    const { clone: _clone, exportChoices: _export, ...plain } = createMockRepository();
    const engine: DemoEngine = plain;
    const repository = createDemoRepository({ repository: engine, clock });
    await repository.refresh();

    const [save, remove] = await Promise.all([
      rejection(repository.saveBelonging(draft)),
      rejection(repository.deleteBelonging('home')),
    ]);

    expect(save).toMatchObject({
      message: 'Dette demodatalageret støtter ikke lagring av eiendeler.',
      code: 'unsupported',
    });
    expect(remove).toMatchObject({
      message: 'Dette demodatalageret støtter ikke sletting av eiendeler.',
      code: 'unsupported',
    });
    // Both calls run one after the other, so the message left on the resource is that of the later
    // one.
    expect(repository.getResource().message).toBe(remove.message);
    // Written in place, never stored.
    await repository.setPayday(7);
    expect(engine.getSnapshot().budget.paydayOfMonth).toBe(7);
    expect(await stored()).toBeNull();
  });

  it('refuses address search in demo mode', async () => {
    const repository = createDemoRepository({ storage: null, clock });

    expect(await rejection(repository.searchAddresses('Storgata 1'))).toMatchObject({
      message:
        'Adressesøk er ikke tilgjengelig i demo. Skriv inn adressen manuelt, eller bruk personlig modus for GeoNorge-søk.',
      code: 'address-search-unavailable',
    });
  });
});

describe('createDemoRepository and manual accounts', () => {
  async function withManualAnswer() {
    const repository = createDemoRepository({ clock, storage: AsyncStorage });
    await repository.refresh();
    await repository.manualAccounts.saveAccount(MANUAL_ACCOUNT, {
      name: 'Kontanter',
      kind: 'checking',
      currency: 'NOK',
      balance_minor: 50_000,
    });
    await repository.manualAccounts.saveTransaction(MANUAL_ACCOUNT, MANUAL_TRANSACTION, {
      booked_on: '2026-09-15',
      amount_minor: -12_500,
      description: 'Kiosk',
      category: 'groceries',
    });
    // The engine's look-ups see the manual account's transactions.
    const answer = await repository.answerSubscription(
      { transactionId: MANUAL_TRANSACTION },
      'not-subscription',
    );
    expect(answer.accountId).toBe(MANUAL_ACCOUNT);
    return repository;
  }

  it('refuses an own transaction dated after the demo world’s day, whatever day the phone says', async () => {
    // The phone is at 27 December and the demo world at 2 October. 3 October, the first day after
    // the world's own, must be refused, and so must the phone's own day, which proves that the
    // phone does not set the limit.
    const phone = Date.parse('2026-12-27T10:00:00.000Z');
    jest.useFakeTimers({ now: phone });
    try {
      const repository = createDemoRepository({ clock: () => phone, storage: null });
      const { manualAccounts } = repository;
      await manualAccounts.saveAccount(MANUAL_ACCOUNT, {
        name: 'Kontanter',
        kind: 'checking',
        currency: 'NOK',
        balance_minor: 50_000,
      });
      const dated = (booked_on: string) =>
        manualAccounts.saveTransaction(MANUAL_ACCOUNT, MANUAL_TRANSACTION, {
          booked_on,
          amount_minor: -12_500,
          description: 'Kiosk',
          category: 'groceries',
        });

      for (const day of ['2026-10-03', '2026-12-27']) {
        expect(await rejection(dated(day))).toMatchObject({
          details: { apiCode: 'booked_on_in_future' },
        });
      }
      const saved = await dated('2026-10-02');
      // The three calls use the same transaction id, and the single date in the list shows that
      // the refused ones stored nothing.
      expect(saved.transactions.map(({ booked_on }) => booked_on)).toEqual(['2026-10-02']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops the choices about a deleted manual account and stores that', async () => {
    const repository = await withManualAnswer();

    await repository.manualAccounts.deleteAccount(MANUAL_ACCOUNT);

    expect(repository.getSnapshot().accounts.some((a) => a.id === MANUAL_ACCOUNT)).toBe(false);
    expect(repository.getSnapshot().subscriptionAnswers).toEqual([]);
    // The answer refers to a transaction that went with the account, so leaving it would keep a
    // choice about nothing in the record.
    expect((await stored())?.answers).toEqual([]);
  });

  it('still deletes the account and resolves when its choices cannot be dropped', async () => {
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock });
    await repository.manualAccounts.saveAccount(MANUAL_ACCOUNT, {
      name: 'Kontanter',
      kind: 'checking',
      currency: 'NOK',
      balance_minor: 0,
    });
    // A failed load puts the repository in a state that refuses choice writes, so the choices
    // about the account cannot be dropped. The account itself is gone all the same, so the
    // deletion resolves and the failure is only logged.
    held.failNextLoad();
    await rejection(repository.refresh());

    await expect(repository.manualAccounts.deleteAccount(MANUAL_ACCOUNT)).resolves.toBeUndefined();

    await expect(repository.manualAccounts.overview()).resolves.toEqual({ accounts: [] });
    expect(logged).toHaveBeenCalledWith(
      'Demo choices about a deleted manual account were not dropped',
      expect.objectContaining({ message: LOAD_FIRST }),
    );
  });
});

describe('createDemoRepository reset', () => {
  it('drops this run’s connections and keeps the committed choices', async () => {
    const repository = createDemoRepository({ clock, storage: AsyncStorage });
    await repository.refresh();
    await repository.setPayday(7);
    await repository.connect('demobank', 'checking', scopesForKind('checking'));
    const accounts = repository.getSnapshot().accounts.length;

    repository.reset();

    expect(repository.getSnapshot().accounts).toHaveLength(accounts - 1);
    expect(payday(repository)).toBe(7);
    expect(repository.getResource()).toMatchObject({ status: 'ready', saving: false });
  });

  it('fails a write called before the reset without a message', async () => {
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock });
    await repository.refresh();
    const hold = held.holdNextWrite();
    const running = repository.setPayday(7);
    // The first write is in the store when the reset comes, the second still waits behind it. Both
    // fail as session-ended, and the resource stays without a message because neither belongs to
    // the new view.
    const queued = repository.setPayday(9);
    await hold.reached;

    repository.reset();
    hold.release();

    expect(await rejection(running)).toMatchObject({ code: 'session-ended' });
    expect(await rejection(queued)).toMatchObject({
      message: CHANGE_NOT_SAVED,
      code: 'session-ended',
    });
    expect(repository.getResource().message).toBeNull();
  });

  it.each([
    ['finishes', 'release'],
    ['fails', 'fail'],
  ] as const)(
    'keeps store writes in order across a reset when the ended view’s write %s',
    async (_, outcome) => {
      const held = createHeldStorage();
      const repository = createDemoRepository({ storage: held.storage, clock });
      await repository.refresh();
      const endedHold = held.holdNextWrite();
      const ended = repository.setPayday(7);
      await endedHold.reached;

      repository.reset();
      await repository.refresh();
      // The spy is set after the ended view's setItem call, so it counts only what comes later.
      // The flush gives the new write its chance to start, and the spy shows that it is still
      // waiting.
      const setItem = jest.spyOn(held.storage, 'setItem');
      const next = repository.setPayday(9);
      await flush();
      // The new view's record waits until the older one has landed.
      expect(setItem).not.toHaveBeenCalled();

      // outcome names the method of the hold, so the same test runs for a write that lands and one
      // that fails; either way 9 must be the last record.
      endedHold[outcome]();
      expect((await rejection(ended)).code).toBe('session-ended');
      await next;

      expect(payday(repository)).toBe(9);
      expect(repository.getResource()).toMatchObject({ message: null, saving: false });
      expect((await stored())?.budget.paydayOfMonth).toBe(9);
    },
  );

  it.each([
    ['lands', 'release'],
    ['fails', 'fail'],
  ] as const)(
    'stores what the app holds when a write ended by the reset %s afterwards',
    async (_, outcome) => {
      const held = createHeldStorage();
      const repository = createDemoRepository({ storage: held.storage, clock });
      await repository.refresh();
      // Payday 10 is committed, and 7 is on its way to the store when the reset comes. If 7 lands,
      // the record would differ from the 10 that the app holds, so the reset stores the committed
      // choices once more; if it fails, the 10 stays.
      await repository.setPayday(10);
      const hold = held.holdNextWrite();
      const ended = repository.setPayday(7);
      await hold.reached;

      repository.reset();
      hold[outcome]();
      const error = await rejection(ended);
      if (outcome === 'release') expect(error.message).toBe(ANSWER_NOT_USED);
      await flush();

      expect(payday(repository)).toBe(10);
      expect((await stored())?.budget.paydayOfMonth).toBe(10);
      // The next start shows the same.
      const next = createDemoRepository({ storage: AsyncStorage, clock });
      await next.refresh();
      expect(payday(next)).toBe(10);
    },
  );

  it('writes nothing on a reset while no write is being stored', async () => {
    const repository = createDemoRepository({ storage: AsyncStorage, clock });
    await repository.refresh();
    await repository.setPayday(7);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // jest.spyOn returns a function that is already mocked as it is, with its earlier calls, so
    // the setPayday write is cleared from the count before the reset.
    setItem.mockClear();

    repository.reset();
    await flush();

    expect(setItem).not.toHaveBeenCalled();
    expect(payday(repository)).toBe(7);
  });

  it('lets a store write of the ended view that never answers hold back the new view only for a while', async () => {
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock });
    await repository.refresh();
    const endedHold = held.holdNextWrite();
    const ended = repository.setPayday(7);
    await endedHold.reached;

    // From the reset on, as the reset's own record of the committed choices waits too.
    jest.useFakeTimers();
    let written = false;
    try {
      repository.reset();
      await repository.refresh();
      const next = repository.setPayday(9).then(() => {
        written = true;
      });
      // The wait is checked on both sides of its end: 1 ms before it the new write is still held
      // back, at STORE_WAIT_MS it goes through. The async form also runs the promise steps between
      // the timers.
      await jest.advanceTimersByTimeAsync(STORE_WAIT_MS - 1);
      expect(written).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(written).toBe(true);
      await next;
    } finally {
      jest.useRealTimers();
    }
    expect((await stored())?.budget.paydayOfMonth).toBe(9);

    // The older record lands late; the newer one is written again over it.
    endedHold.release();
    expect((await rejection(ended)).code).toBe('session-ended');
    await flush();
    expect((await stored())?.budget.paydayOfMonth).toBe(9);
    expect(payday(repository)).toBe(9);
  });
});
