/*
 * Keeps a list of belongings in memory and applies creates, updates and deletes to it. A raw
 * payload becomes a checked draft first, and the store then turns that draft into the stored
 * record. Bad payloads throw, while a full list or an unknown id comes back as an outcome and
 * leaves the revision alone. Changes build a new array instead of editing the current one, so a
 * list handed out earlier keeps its contents.
 */
import { randomUUID } from 'node:crypto';

import {
  MAX_BELONGINGS,
  ownerValueMinorUnits,
  validateBelongingDraft,
  type BelongingDraft,
} from '../core/belongings';
import { RepositoryError } from '../model/errors';
import { record } from '../model/wire';
import { addressFromWire, draftToWire } from '../backend/decoders/belongings';
import type { BelongingWire } from './wire';

// The user's belongings as the server keeps them: one list with a revision
// that every confirmed operation raises.

export type BelongingAction = 'create' | 'update' | 'delete';

export type BelongingOutcome =
  | { readonly kind: 'done'; readonly belonging: BelongingWire | null; readonly deletedId: null }
  | { readonly kind: 'deleted'; readonly deletedId: string }
  | { readonly kind: 'not-found' }
  | { readonly kind: 'limit-reached' };

export type BelongingStore = {
  revision(): number;
  list(): readonly BelongingWire[];
  apply(action: BelongingAction, id: string | null, draft: BelongingDraft | null): BelongingOutcome;
  replace(list: readonly BelongingWire[]): void;
};

/** Reads a payload the way the server's own rules do; throws "invalid-data" for one it refuses. */
export function draftFromPayload(value: unknown): BelongingDraft {
  const payload = record(value);
  if (payload.currency !== 'NOK') {
    throw new RepositoryError('Eiendelens valuta er ugyldig.', 'invalid-data');
  }
  // A missing address and an explicit null both become null; anything else must decode as an
  // address.
  const address = payload.property_address;
  return validateBelongingDraft({
    name: payload.name,
    kind: payload.kind,
    subtype: payload.subtype ?? null,
    valueMinorUnits: payload.value_minor_units,
    valuedOn: payload.valued_on,
    ownershipNumerator: payload.ownership_numerator,
    ownershipDenominator: payload.ownership_denominator,
    note: payload.note ?? null,
    propertyAddress: address === null || address === undefined ? null : addressFromWire(address),
  });
}

export function createBelongingStore(
  initial: readonly BelongingWire[],
  clock: () => number,
): BelongingStore {
  let belongings: readonly BelongingWire[] = initial;
  // An empty start is revision 0 and a filled one 1, so the first create gives 1 or 2.
  let revision = initial.length === 0 ? 0 : 1;

  // The spread comes first so that the id, owner value and timestamps set here win over any draft
  // field of the same name.
  function written(id: string, draft: BelongingDraft, createdAt: string): BelongingWire {
    return {
      ...draftToWire(draft),
      id,
      owner_value_minor_units: ownerValueMinorUnits(
        draft.valueMinorUnits,
        draft.ownershipNumerator,
        draft.ownershipDenominator,
      ),
      value_source: 'manual',
      created_at: createdAt,
      updated_at: new Date(clock()).toISOString(),
    };
  }

  return {
    revision: () => revision,
    list: () => belongings,
    apply(action, id, draft) {
      // A create without a draft falls through and ends as "not-found".
      if (action === 'create' && draft !== null) {
        if (belongings.length >= MAX_BELONGINGS) return { kind: 'limit-reached' };
        const created = written(randomUUID(), draft, new Date(clock()).toISOString());
        belongings = [...belongings, created];
        revision += 1;
        return { kind: 'done', belonging: created, deletedId: null };
      }
      const existing = belongings.find((item) => item.id === id);
      // The null test also narrows `id` to a string for the code below.
      if (existing === undefined || id === null) return { kind: 'not-found' };
      // Delete is handled before the draft check because it needs no draft.
      if (action === 'delete') {
        belongings = belongings.filter((item) => item.id !== id);
        revision += 1;
        return { kind: 'deleted', deletedId: id };
      }
      if (draft === null) return { kind: 'not-found' };
      // The original creation time is carried over; only `updated_at` comes from the clock.
      const updated = written(id, draft, existing.created_at);
      belongings = belongings.map((item) => (item.id === id ? updated : item));
      revision += 1;
      return { kind: 'done', belonging: updated, deletedId: null };
    },
    // Keeps the caller's array itself, without checking it against MAX_BELONGINGS.
    replace(list) {
      belongings = list;
      revision += 1;
    },
  };
}
