/*
 * Follows contributions through the client's outbox: queued as pending, sent to the voting back
 * end on flush, and later withdrawn or dropped. The cases look at both sides, the client's
 * snapshot and the back end's vote counts, to show when something really leaves the outbox. They
 * also count notifications exactly, so an extra or missing one fails here. Most run against the
 * simulated community, where the café already has four confirmations and one more promotes it.
 */
import { createFakeCatalogBackend } from './catalogBackend';
import { createCatalogClient, createSimulatedCatalogClient } from './catalogClient';
import type { CatalogContribution } from './contributions';
import { voterTokenFor } from './voterTokens';

const secret = 'testhemmelighet';

/**
 * The token is derived from the key, and cases compare separate calls for equality, so the same
 * key must give the same token each time. The kind is "video" so that it can be told apart from
 * the community's "food".
 */
function confirm(merchantKey: string, voterToken = voterTokenFor(secret, merchantKey)) {
  return {
    merchantKey,
    cadence: 'monthly',
    priceBand: '100-199',
    verdict: 'subscription',
    kind: 'video',
    voterToken,
  } as const satisfies CatalogContribution;
}

function simulated() {
  const client = createSimulatedCatalogClient({ secret });
  const listener = jest.fn();
  client.subscribe(listener);
  return { client, listener, backend: client.backend };
}

describe('createSimulatedCatalogClient', () => {
  it('queues without sending and publishes a new state', () => {
    const { client, listener, backend } = simulated();
    const before = client.getSnapshot();
    // An unchanged state must return the same object, not an equal copy, so that identity can tell
    // whether something changed.
    expect(client.getSnapshot()).toBe(before);

    const item = client.queue(confirm('bønnebaren'));
    expect(item).toEqual({
      id: 'forslag-1',
      contribution: confirm('bønnebaren'),
      status: 'pending',
    });
    expect(client.getSnapshot()).not.toBe(before);
    expect(client.getSnapshot().outbox).toEqual([item]);
    expect(listener).toHaveBeenCalledTimes(1);
    // Still the community's own four: queueing alone casts no vote.
    expect(backend.confirmations('bønnebaren')).toBe(4);
  });

  it('refuses a malformed contribution without using up a number', () => {
    const { client, listener } = simulated();
    const withAmount = { ...confirm('kiosken'), amountMinor: -9900 };
    expect(() => client.queue(withAmount as CatalogContribution)).toThrow(
      'Invalid catalog contribution',
    );
    expect(client.getSnapshot().outbox).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // The first accepted item gets number 1, so the refused one did not use it.
    expect(client.queue(confirm('kiosken')).id).toBe('forslag-1');
  });

  it('promotes the café when the fifth confirmation is flushed', () => {
    const { client, listener, backend } = simulated();
    client.queue(confirm('bønnebaren'));
    client.queue(confirm('kiosken'));
    // Forgets the two calls made by queueing, leaving only those of the flush.
    listener.mockClear();
    const seen: string[][] = [];
    // Records the statuses seen at each call, which shows whether a listener could ever meet a
    // half-sent outbox.
    client.subscribe(() => seen.push(client.getSnapshot().outbox.map((item) => item.status)));

    client.flush();

    // Once per submission and once more at the end; all marked sent before the first.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(seen).toEqual([
      ['sent', 'sent'],
      ['sent', 'sent'],
      ['sent', 'sent'],
    ]);
    const { catalog } = client.getSnapshot();
    expect(catalog.version).toBe(2);
    // The vote said "video" but is outvoted, so the entry takes the community's kind.
    expect(catalog.entries.at(-1)).toMatchObject({ id: 'bonnebaren', kind: 'food' });
    expect(backend.confirmations('kiosken')).toBe(1);
  });

  it('does not notify when there is nothing pending to flush or discard', () => {
    const { client, listener } = simulated();
    client.flush();
    client.discardPending();
    client.queue(confirm('kiosken'));
    client.flush();
    listener.mockClear();
    // The outbox is not empty here: it holds a sent item, which neither call may touch.
    client.flush();
    client.discardPending();
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops a pending item on retract without reaching the back end', () => {
    const { client, backend } = simulated();
    const item = client.queue(confirm('bønnebaren'));
    client.retract(item.id);
    expect(client.getSnapshot().outbox).toEqual([]);
    client.flush();
    expect(backend.confirmations('bønnebaren')).toBe(4);
    // The retracted item's number is not given out again.
    expect(client.queue(confirm('bønnebaren')).id).toBe('forslag-2');
  });

  it('withdraws a sent vote, notifying twice, and only once', () => {
    // Starts without votes, so the counts below come from this client alone.
    const backend = createFakeCatalogBackend();
    const client = createCatalogClient(backend, { secret });
    const item = client.queue(confirm('kiosken'));
    client.flush();
    expect(backend.confirmations('kiosken')).toBe(1);
    const listener = jest.fn();
    client.subscribe(listener);

    client.retract(item.id);
    // The back end reports the withdrawal once, and the client adds one call of its own.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(client.getSnapshot().outbox).toEqual([{ ...item, status: 'withdrawn' }]);
    expect(backend.confirmations('kiosken')).toBe(0);

    // Neither an item already withdrawn nor an unknown id causes a change or a call.
    client.retract(item.id);
    client.retract('forslag-99');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps a promotion after its vote is withdrawn', () => {
    const { client } = simulated();
    const item = client.queue(confirm('bønnebaren'));
    client.flush();
    // Promotion has already cleared the key's votes, and a withdrawal judges nothing, so the entry
    // stays.
    client.retract(item.id);
    expect(client.getSnapshot().catalog.entries.at(-1)?.id).toBe('bonnebaren');
  });

  it('discards only pending items', () => {
    const { client } = simulated();
    client.queue(confirm('kiosken'));
    client.flush();
    const sent = client.getSnapshot().outbox;
    client.queue(confirm('netflix'));
    client.discardPending();
    expect(client.getSnapshot().outbox).toEqual(sent);
  });

  it('returns to the simulated community on reset and keeps numbering', () => {
    const { client, listener, backend } = simulated();
    const start = client.getSnapshot().catalog;
    client.queue(confirm('bønnebaren'));
    client.flush();
    client.queue(confirm('kiosken'));
    listener.mockClear();

    client.reset();

    // The back end's reset notifies by itself, so the client must empty its outbox without a
    // second call.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(client.getSnapshot()).toEqual({ catalog: start, outbox: [] });
    expect(client.getSnapshot().catalog.entries.at(-1)?.id).toBe('klatreverket');
    expect(backend.confirmations('bønnebaren')).toBe(4);
    // Two items were queued before the reset, so the next is number 3 and no id is used twice.
    expect(client.queue(confirm('kiosken')).id).toBe('forslag-3');
  });

  it('follows changes that reach the back end from elsewhere', () => {
    const { client, listener, backend } = simulated();
    // A different voter's token makes this the fifth vote, sent without passing through the
    // outbox.
    backend.submit(confirm('bønnebaren', 'another-voter-01'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(client.getSnapshot().catalog).toBe(backend.getCatalog());
  });
});
