// The community side of the catalog, simulated on the device: it holds the
// anonymous votes in memory and promotes a merchant once enough voters agree.

import { createListeners } from '../model/listeners';
import { catalogIndex, slug } from '../model/merchant';
import type { Cadence, PriceBand, SubscriptionKind } from '../model/recurrenceVocabularies';

import { assertContributionShape, type CatalogContribution } from './contributionShape';
import { deepFreeze } from './deepFreeze';
import { seedCatalog } from './seedCatalog';
import type { CatalogEntry, NotSubscriptionRule, SubscriptionCatalog } from '../model/catalogTypes';

/**
 * Every option may be left out: the defaults are the seed catalog, no votes, a threshold of 5 and
 * an agreement of 0.8.
 */
export type CatalogBackendOptions = {
  readonly catalog?: SubscriptionCatalog;
  readonly votes?: readonly CatalogContribution[];
  /** Agreeing votes needed. */
  readonly threshold?: number;
  /** Share of all votes on the key that must agree. */
  readonly agreement?: number;
};

/**
 * A back end hands out the same catalog object until a promotion or rule replaces it, or a reset
 * brings back the first one, so callers can detect a change by identity.
 */
export type CatalogBackend = {
  readonly threshold: number;
  getCatalog(): SubscriptionCatalog;
  subscribe(listener: () => void): () => void;
  /**
   * Throws on a malformed contribution, before any vote or listener is touched.
   */
  submit(contribution: CatalogContribution): void;
  /** "subscription" votes held for the key. */
  confirmations(merchantKey: string): number;
  reset(): void;
};

/** Upper-cases every letter that starts the text or follows white space. */
export function titleCase(text: string): string {
  let result = '';
  let atWordStart = true;
  // Iterating the string walks whole code points, so a character outside the basic plane is not
  // split in two.
  for (const character of text) {
    result += atWordStart ? character.toLocaleUpperCase('nb-NO') : character;
    atWordStart = /\s/u.test(character);
  }
  return result;
}

/** The most frequent value; a tie goes to the value first in alphabetical order. */
export function mostCommon<T extends string>(values: readonly T[]): T | undefined {
  const counts = new Map<T, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best: T | undefined;
  let bestCount = 0;
  for (const [value, count] of counts) {
    // The second test settles ties without regard to arrival: with music and audio at two each,
    // audio replaces music because it sorts lower.
    if (count > bestCount || (count === bestCount && best !== undefined && value < best)) {
      best = value;
      bestCount = count;
    }
  }
  return best;
}

// Per merchant key, each voter's latest vote, in the order voters first voted.
type Votes = Map<string, Map<string, CatalogContribution>>;

/**
 * Stores or takes back a vote without judging the key. Replacing a vote keeps the voter's place in
 * the order, while voting again after a withdrawal puts it last.
 */
function record(votes: Votes, contribution: CatalogContribution): void {
  const { merchantKey, voterToken } = contribution;
  if (contribution.verdict === 'withdrawn') {
    votes.get(merchantKey)?.delete(voterToken);
    return;
  }
  let onKey = votes.get(merchantKey);
  if (!onKey) {
    onKey = new Map();
    votes.set(merchantKey, onKey);
  }
  onKey.set(voterToken, contribution);
}

export function createFakeCatalogBackend(options: CatalogBackendOptions = {}): CatalogBackend {
  const startingCatalog = options.catalog ?? seedCatalog;
  const startingVotes = options.votes ?? [];
  const threshold = options.threshold ?? 5;
  const agreement = options.agreement ?? 0.8;
  const listeners = createListeners();

  let catalog = startingCatalog;
  let votes: Votes = new Map();

  function restart(): void {
    catalog = startingCatalog;
    votes = new Map();
    // Starting votes are held, not judged: a key is judged only when someone votes on it.
    for (const vote of startingVotes) record(votes, vote);
  }

  // Replaces the catalog instead of editing it, so objects handed out earlier keep their content.
  function publish(next: SubscriptionCatalog): void {
    catalog = deepFreeze(next);
  }

  // Turns an unknown key into a community entry, using only the votes in favour for its kind and
  // cadence. Returns false with nothing changed when the id cannot be used, and the caller then
  // keeps the votes.
  function promote(merchantKey: string, forIt: readonly CatalogContribution[]): boolean {
    const id = slug(merchantKey);
    // Two keys can share a slug ("bønnebaren", "bonnebaren"); ids must stay unique.
    if (id === '' || catalog.entries.some((entry) => entry.id === id)) return false;
    const kinds: SubscriptionKind[] = [];
    const cadences: Cadence[] = [];
    for (const vote of forIt) {
      if (vote.verdict === 'subscription') kinds.push(vote.kind);
      cadences.push(vote.cadence);
    }
    // Mixed billing means that evaluate returns early for this entry from now on, so later votes
    // against it add no rule.
    const entry: CatalogEntry = {
      id,
      name: titleCase(merchantKey),
      kind: mostCommon(kinds) ?? 'other',
      keys: [{ key: merchantKey, billing: 'mixed' }],
      defaultCadence: mostCommon(cadences) ?? 'monthly',
      origin: 'community',
    };
    publish({ ...catalog, version: catalog.version + 1, entries: [...catalog.entries, entry] });
    return true;
  }

  // Judges each pair of cadence and price band alone, but against all votes held for the key. With
  // the defaults, five votes against split 3 and 2 over two bands add nothing, though all five
  // agree on the verdict.
  function addNotSubscriptionRules(
    merchantKey: string,
    total: number,
    against: readonly CatalogContribution[],
  ): boolean {
    const groups = new Map<string, { cadence: Cadence; priceBand: PriceBand; count: number }>();
    for (const vote of against) {
      const groupKey = `${vote.cadence}|${vote.priceBand}`;
      const group = groups.get(groupKey);
      if (group) group.count += 1;
      else groups.set(groupKey, { cadence: vote.cadence, priceBand: vote.priceBand, count: 1 });
    }
    let added = false;
    for (const { cadence, priceBand, count } of groups.values()) {
      // Reads the catalog as it stands now, including a rule published earlier in this loop.
      const known = catalog.notSubscription.some(
        (rule) =>
          rule.key === merchantKey && rule.cadence === cadence && rule.priceBand === priceBand,
      );
      if (count >= threshold && count / total >= agreement && !known) {
        const rule: NotSubscriptionRule = { key: merchantKey, cadence, priceBand };
        publish({
          ...catalog,
          version: catalog.version + 1,
          notSubscription: [...catalog.notSubscription, rule],
        });
        added = true;
      }
    }
    return added;
  }

  // Judges one key after a vote on it. An unknown key may be promoted, while a known one can only
  // gain rules, and either outcome clears the key's votes so that the same ones are not counted
  // twice.
  function evaluate(merchantKey: string): void {
    const held = [...(votes.get(merchantKey)?.values() ?? [])];
    if (held.length === 0) return;
    const forIt = held.filter((vote) => vote.verdict === 'subscription');
    const against = held.filter((vote) => vote.verdict === 'not-subscription');
    const entry = catalogIndex(catalog).get(merchantKey)?.entry;

    if (!entry) {
      // With the defaults, 5 of 6 passes at about 0.83 and 5 of 7 fails at about 0.71.
      if (forIt.length >= threshold && forIt.length / held.length >= agreement) {
        if (promote(merchantKey, forIt)) {
          votes.delete(merchantKey);
          return;
        }
      }
    } else if (entry.keys.some((key) => key.billing === 'mixed')) {
      // A shop that also sells one-off goods cannot be ruled out at any price.
      return;
    }

    // Reached by known merchants billed only as subscriptions, and by unknown ones that were not
    // promoted. One added rule drops every vote on the key, those of other groups included.
    if (addNotSubscriptionRules(merchantKey, held.length, against)) votes.delete(merchantKey);
  }

  // Loads the starting votes, so confirmations are right before the first submission.
  restart();

  return {
    threshold,
    getCatalog: () => catalog,
    subscribe: listeners.subscribe,
    submit(contribution) {
      // The check comes first, so a refused contribution leaves no trace; listeners come last, so
      // they read the settled catalog and votes.
      assertContributionShape(contribution);
      record(votes, contribution);
      if (contribution.verdict !== 'withdrawn') evaluate(contribution.merchantKey);
      listeners.notify();
    },
    confirmations(merchantKey) {
      let count = 0;
      for (const vote of votes.get(merchantKey)?.values() ?? []) {
        if (vote.verdict === 'subscription') count += 1;
      }
      return count;
    },
    reset() {
      // Subscriptions are kept, which is why the listeners can be told afterwards.
      restart();
      listeners.notify();
    },
  };
}
