/*
 * Tests how an answer about a recurring charge is stored, shared as a vote in the catalog outbox,
 * logged as a task outcome and taken back. The setUp helper wires the answer service to a demo
 * repository, a simulated catalog and an analytics log, and the tests read those three after each
 * call. Votes start as pending and become sent when the catalog is flushed, which decides the path
 * an undo takes. The series lookup is tested apart from this, on a small hand-built snapshot.
 */
import {
  createSimulatedCatalogClient,
  seedCatalog,
  type CatalogClient,
  type CatalogContribution,
  voterToken,
} from '../../catalogs';
import {
  createTaskAnalytics,
  type DataState,
  type FinanceRepository,
  type SubscriptionSharing,
} from '../../productState';
import { charge, recurring, snapshot } from '../../testing/snapshotBuilder';
import { refusal } from '../../testing/refusal';
import { createDemoRepository } from '../../demo/demoRepository';
import { createSubscriptionAnswers, seriesForTarget } from './answering';

// The demo household: Bønnebaren is an open question on the credit card that
// may be shared; App Store is billed through the store and may not.
const CAFE = 'kort--bonnebaren';

/**
 * The defaults describe a sharing user with ready data and a new unstored repository, so tests do
 * not see each other's answers. A test passes its own repository when two services must work on
 * the same answers.
 */
function setUp({
  sharing = 'shared',
  repository = createDemoRepository({ storage: null }),
  scenario = 'ready',
}: {
  sharing?: SubscriptionSharing;
  repository?: FinanceRepository;
  scenario?: DataState;
} = {}) {
  const catalog: CatalogClient = createSimulatedCatalogClient({ secret: 'test' });
  const analytics = createTaskAnalytics();
  analytics.setEnabled(true);
  const options = { repository, catalog, sharing, analytics, scenario };
  const answers = createSubscriptionAnswers(options);
  // Both readers are functions, so each call sees the state at that moment rather than at set-up.
  // Events are flattened to strings such as 'subscription-confirm:success'.
  const events = () => analytics.getEvents().map(({ task, outcome }) => `${task}:${outcome}`);
  const outbox = () => catalog.getSnapshot().outbox;
  return { ...options, answers, events, outbox };
}

describe('seriesForTarget', () => {
  // The trial costs 1 and comes a month before the date given to the run of 99s, so its amount
  // differs from theirs. The lone charge has another merchant and no second charge to pair with.
  const trial = charge('2025-12-05', 1, { id: 'trial' });
  const gym = recurring('2026-01-05', 'monthly', [99, 99, 99, 99, 99]);
  const lone = charge('2026-04-20', 89, { id: 'lone', merchant: 'VIPPS*SATS' });
  const world = snapshot({ today: '2026-05-08', transactions: [trial, ...gym, lone] });

  it('finds the series of its trial charge', () => {
    // The id is made of the account and the merchant key, joined by two hyphens.
    expect(seriesForTarget(world, seedCatalog, { transactionId: 'trial' })?.id).toBe(
      'acc-1--klatreverket',
    );
  });

  // A gym billed both ways is no series after one charge.
  it('stands a charge that no series holds in as a series of one', () => {
    // The prefix in 'VIPPS*SATS' ends up in via and the rest becomes the key 'sats', while payee
    // keeps the raw text. The charge of 89 is stored as -8900, in minor units and negative for
    // money going out. With a single charge, the first and last dates are the same.
    expect(seriesForTarget(world, seedCatalog, { transactionId: 'lone' })).toEqual({
      id: '',
      accountId: 'acc-1',
      normalizedKey: 'sats',
      catalogEntryId: 'sats',
      via: 'vipps',
      payee: 'VIPPS*SATS',
      transactionIds: ['lone'],
      chargeCount: 1,
      firstChargedOn: '2026-04-20',
      lastChargedOn: '2026-04-20',
      latest: { minorUnits: -8900, currency: 'NOK' },
      variable: false,
      status: 'early',
    });
  });

  // An unknown transaction and an unknown series both give undefined instead of throwing.
  it.each([{ transactionId: 'missing' }, { seriesId: 'acc-1--missing' }])(
    'finds nothing for %j',
    (target) => {
      expect(seriesForTarget(world, seedCatalog, target)).toBeUndefined();
    },
  );
});

describe('submit', () => {
  // The third column holds only the fields that differ per verdict; the test spreads it over the
  // shared ones.
  it.each<[string, 'subscription' | 'not-subscription', Partial<CatalogContribution>]>([
    ['a subscription with its kind', 'subscription', { verdict: 'subscription', kind: 'food' }],
    ['a decline without a kind', 'not-subscription', { verdict: 'not-subscription' }],
  ])('queues %s while the demo user shares', async (_, verdict, expected) => {
    const { answers, outbox, events, catalog } = setUp();
    // Both rows pass a kind, so the decline row proves that it is dropped: toEqual would fail on
    // an extra kind in the contribution.
    const result = await answers.submit({ seriesId: CAFE }, verdict, { kind: 'food' });
    const [item] = outbox();
    expect(outbox()).toHaveLength(1);
    expect(item.status).toBe('pending');
    // The merchant key keeps the ø that the series id writes as o. The token is computed from the
    // same catalog client and key, so the two must agree.
    expect(item.contribution).toEqual({
      merchantKey: 'bønnebaren',
      cadence: 'monthly',
      priceBand: '100-199',
      voterToken: voterToken(catalog, 'bønnebaren'),
      ...expected,
    });
    // The outbox id in the result ties the answer to its queued vote.
    expect(result).toMatchObject({ outboxId: item.id, shared: true, payee: 'Bønnebaren' });
    expect(result.answer).toMatchObject({ seriesId: CAFE, verdict });
    expect(events()).toEqual([
      verdict === 'subscription' ? 'subscription-confirm:success' : 'subscription-decline:success',
    ]);
  });

  // Three separate reasons to keep a vote back: no verdict yet, a user who does not share, and a
  // series billed through a store.
  it.each<[string, Parameters<typeof setUp>[0], string, 'subscription' | 'later']>([
    ['"later"', {}, CAFE, 'later'],
    ['a private user', { sharing: 'private' }, CAFE, 'subscription'],
    ['a series billed through a store', {}, 'kort--app-store--39', 'subscription'],
  ])('queues nothing for %s', async (_, options, seriesId, verdict) => {
    const { answers, outbox, events } = setUp(options);
    const result = await answers.submit({ seriesId }, verdict);
    expect(outbox()).toEqual([]);
    expect(result.shared).toBe(false);
    expect(result.outboxId).toBeUndefined();
    // Not sharing does not stop the answer from counting as a finished task; only "later" leaves
    // the log empty.
    expect(events()).toEqual(verdict === 'later' ? [] : ['subscription-confirm:success']);
  });

  // The two series differ in account: the one on the card is no bill, the one on the checking
  // account is, even when the answer is a decline.
  it('names the payee by the given name and tells a checking account a bill', async () => {
    const { answers } = setUp();
    const named = await answers.submit({ seriesId: CAFE }, 'subscription', { name: 'Kaffe' });
    expect([named.payee, named.isBill]).toEqual(['Kaffe', false]);
    const bill = await answers.submit({ seriesId: 'bruk--netflix' }, 'not-subscription');
    expect([bill.payee, bill.isBill]).toEqual(['Netflix', true]);
  });

  it('queues and records nothing when the repository refuses', async () => {
    // Replaces console.error with an empty function, so an error logged during the refusal stays
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { answers, outbox, events } = setUp();
    const error = await refusal(answers.submit({ seriesId: 'kort--borte' }, 'subscription'));
    // Checking the message makes sure the call failed because the series was not found and not for
    // some other reason.
    expect(error.message).toBe('Fant ikke det faste trekket. Kontoen kan ha blitt koblet fra.');
    expect([outbox(), events()]).toEqual([[], []]);
  });
});

describe('undo', () => {
  // The vote has not left the outbox, so it is simply removed and sent is false. The log is not
  // rewound: a cancelled event is added after the success.
  it('drops a vote that is still pending', async () => {
    const { answers, outbox, events, repository } = setUp();
    const result = await answers.submit({ seriesId: CAFE }, 'subscription');
    expect(await answers.undo(result)).toEqual({ sent: false });
    expect(outbox()).toEqual([]);
    expect(repository.getSnapshot().subscriptionAnswers).toEqual([]);
    expect(events()).toEqual(['subscription-confirm:success', 'subscription-confirm:cancelled']);
  });

  it('replaces a sent vote with the earlier answer that holds again', async () => {
    const { answers, outbox, catalog } = setUp();
    await answers.submit({ seriesId: CAFE }, 'subscription', { kind: 'food' });
    const decline = await answers.submit({ seriesId: CAFE }, 'not-subscription');
    // Marks both votes as sent. Without this step the undo would meet a pending vote and take the
    // path of the test above.
    catalog.flush();

    expect(await answers.undo(decline)).toEqual({ sent: true });
    // Sent votes stay in the outbox. The two answers made forslag-1 and forslag-2, and the undo
    // queues forslag-3, which repeats the verdict and kind of the first answer.
    expect(outbox().map(({ id, status }) => [id, status])).toEqual([
      ['forslag-1', 'sent'],
      ['forslag-2', 'sent'],
      ['forslag-3', 'pending'],
    ]);
    expect(outbox()[2].contribution).toMatchObject({ verdict: 'subscription', kind: 'food' });
  });

  // This series has no earlier answer to return to, so nothing replaces the vote. The backend
  // count goes from 1 to 0 without a second flush.
  it('withdraws a sent vote at once when no answer is left', async () => {
    const { answers, outbox, catalog } = setUp();
    const result = await answers.submit({ seriesId: 'bruk--netflix' }, 'subscription');
    catalog.flush();
    expect(catalog.backend.confirmations('netflix')).toBe(1);

    expect(await answers.undo(result)).toEqual({ sent: true });
    expect(outbox().map((item) => item.status)).toEqual(['withdrawn']);
    expect(catalog.backend.confirmations('netflix')).toBe(0);
  });

  it('leaves the outbox and the task log when the repository refuses', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Created here rather than by the default, so that the second service below, with another
    // scenario, gets the same repository.
    const repository = createDemoRepository({ storage: null });
    const { answers, outbox, events } = setUp({ repository });
    // This answer is accepted because the first service runs in the ready scenario; the undo needs
    // a result to work on.
    const result = await answers.submit({ seriesId: CAFE }, 'subscription');
    // The loading world refuses every change.
    const loading = setUp({ repository, scenario: 'loading' }).answers;
    await refusal(loading.undo(result));
    expect(outbox()).toHaveLength(1);
    expect(events()).toEqual(['subscription-confirm:success']);
  });
});

describe('withdrawVote', () => {
  // Only a sharing user with a known series that may be shared queues a withdrawal. The other rows
  // queue nothing, and the unknown series does not throw either.
  it.each<[SubscriptionSharing, string, number]>([
    ['shared', 'bruk--netflix', 1],
    ['private', 'bruk--netflix', 0],
    ['shared', 'kort--app-store--39', 0],
    ['shared', 'kort--borte', 0],
  ])('with sharing %s, for %s queues %i', (sharing, seriesId, queued) => {
    const { answers, outbox } = setUp({ sharing });
    // No answer is submitted first, so the contribution is built from the series alone, and the
    // call is not awaited before the outbox is read.
    answers.withdrawVote(seriesId);
    expect(outbox()).toHaveLength(queued);
    // The rows that expect 0 have no first item to look at.
    if (queued) {
      expect(outbox()[0].contribution).toMatchObject({
        merchantKey: 'netflix',
        cadence: 'monthly',
        priceBand: '100-199',
        verdict: 'withdrawn',
      });
    }
  });
});
