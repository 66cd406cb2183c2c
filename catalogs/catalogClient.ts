// The app's side of the community catalog: answers wait in an outbox until the
// user leaves the screen, and can be taken back. Nothing is ever stored.

import { createListeners } from '../model/listeners';

import { createFakeCatalogBackend, type CatalogBackend } from './catalogBackend';
import { assertContributionShape, type CatalogContribution } from './contributionShape';
import { simulatedCommunity } from './simulatedCommunity';
import type { SubscriptionCatalog } from '../model/catalogTypes';

export type OutboxStatus = 'pending' | 'sent' | 'withdrawn';

export type OutboxItem = {
  readonly id: string;
  readonly contribution: CatalogContribution;
  readonly status: OutboxStatus;
};

export type CatalogState = {
  readonly catalog: SubscriptionCatalog;
  /** Oldest first. */
  readonly outbox: readonly OutboxItem[];
};

export type CatalogClientOptions = {
  /** The secret its voter tokens are made under; without one a secret is drawn for the first vote. */
  readonly secret?: string;
};

export type CatalogClient = {
  /** Read only by the client itself. */
  readonly backend: CatalogBackend;
  /** The secret it was given; read only by its voter tokens (`voterTokens.ts`). */
  readonly givenSecret: string | undefined;
  subscribe(listener: () => void): () => void;
  getSnapshot(): CatalogState;
  queue(contribution: CatalogContribution): OutboxItem;
  retract(outboxId: string): void;
  discardPending(): void;
  flush(): void;
  reset(): void;
};

export function createCatalogClient(
  backend: CatalogBackend,
  options: CatalogClientOptions = {},
): CatalogClient {
  const listeners = createListeners();
  let outbox: readonly OutboxItem[] = [];
  let queued = 0;
  let state: CatalogState = { catalog: backend.getCatalog(), outbox };

  function publish(): void {
    state = { catalog: backend.getCatalog(), outbox };
    listeners.notify();
  }

  function withStatus(item: OutboxItem, status: OutboxStatus): OutboxItem {
    return { ...item, status };
  }

  // Held for the client's whole life.
  backend.subscribe(publish);

  return {
    backend,
    givenSecret: options.secret,
    subscribe: listeners.subscribe,
    getSnapshot: () => state,
    queue(contribution) {
      assertContributionShape(contribution);
      queued += 1;
      const item: OutboxItem = { id: `forslag-${queued}`, contribution, status: 'pending' };
      outbox = [...outbox, item];
      publish();
      return item;
    },
    retract(outboxId) {
      const item = outbox.find((candidate) => candidate.id === outboxId);
      if (!item || item.status === 'withdrawn') return;
      if (item.status === 'pending') {
        outbox = outbox.filter((candidate) => candidate !== item);
        publish();
        return;
      }
      outbox = outbox.map((candidate) =>
        candidate === item ? withStatus(candidate, 'withdrawn') : candidate,
      );
      const { merchantKey, cadence, priceBand, voterToken } = item.contribution;
      backend.submit({ merchantKey, cadence, priceBand, verdict: 'withdrawn', voterToken });
      publish();
    },
    discardPending() {
      if (!outbox.some((item) => item.status === 'pending')) return;
      outbox = outbox.filter((item) => item.status !== 'pending');
      publish();
    },
    flush() {
      const pending = outbox.filter((item) => item.status === 'pending');
      if (pending.length === 0) return;
      // Marked first, so a listener woken by a submission already sees them as sent.
      outbox = outbox.map((item) => (item.status === 'pending' ? withStatus(item, 'sent') : item));
      for (const item of pending) backend.submit(item.contribution);
      publish();
    },
    reset() {
      outbox = [];
      // The back end's notification publishes.
      backend.reset();
    },
  };
}

/** The client over the community simulated on the device. */
export function createSimulatedCatalogClient(options: CatalogClientOptions = {}): CatalogClient {
  return createCatalogClient(createFakeCatalogBackend(simulatedCommunity), options);
}
