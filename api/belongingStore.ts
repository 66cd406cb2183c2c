import { randomUUID } from 'node:crypto';

import {
  MAX_BELONGINGS,
  ownerValueMinorUnits,
  validateBelongingDraft,
  type BelongingDraft,
} from '../core/belongings';
import { RepositoryError } from '../core/model/errors';
import { record } from '../core/model/wire';
import type { BelongingWire, PropertyAddressWire } from './wire';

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

function addressToWire(draft: BelongingDraft): PropertyAddressWire | null {
  const address = draft.propertyAddress;
  if (address === null) return null;
  return {
    source: address.source,
    address_text: address.addressText,
    municipality_number: address.municipalityNumber,
    municipality_name: address.municipalityName,
    postal_code: address.postalCode,
    postal_place: address.postalPlace,
    street_name: address.streetName,
    house_number: address.houseNumber,
    house_letter: address.houseLetter,
    address_code: address.addressCode,
    unit_number: address.unitNumber,
    latitude: address.latitude,
    longitude: address.longitude,
    retrieved_at: address.retrievedAt,
  };
}

/** Reads a payload the way the server's own rules do; throws "invalid-data" for one it refuses. */
export function draftFromPayload(value: unknown): BelongingDraft {
  const payload = record(value);
  if (payload.currency !== 'NOK') {
    throw new RepositoryError('Eiendelens valuta er ugyldig.', 'invalid-data');
  }
  const address = payload.property_address;
  const wireAddress = address === null || address === undefined ? null : record(address);
  return validateBelongingDraft({
    name: payload.name,
    kind: payload.kind,
    subtype: payload.subtype ?? null,
    valueMinorUnits: payload.value_minor_units,
    valuedOn: payload.valued_on,
    ownershipNumerator: payload.ownership_numerator,
    ownershipDenominator: payload.ownership_denominator,
    note: payload.note ?? null,
    propertyAddress:
      wireAddress === null
        ? null
        : {
            source: wireAddress.source,
            addressText: wireAddress.address_text,
            municipalityNumber: wireAddress.municipality_number,
            municipalityName: wireAddress.municipality_name,
            postalCode: wireAddress.postal_code,
            postalPlace: wireAddress.postal_place,
            streetName: wireAddress.street_name,
            houseNumber: wireAddress.house_number,
            houseLetter: wireAddress.house_letter,
            addressCode: wireAddress.address_code,
            unitNumber: wireAddress.unit_number,
            latitude: wireAddress.latitude,
            longitude: wireAddress.longitude,
            retrievedAt: wireAddress.retrieved_at,
          },
  });
}

export function createBelongingStore(
  initial: readonly BelongingWire[],
  clock: () => number,
): BelongingStore {
  let belongings: readonly BelongingWire[] = initial;
  let revision = initial.length === 0 ? 0 : 1;

  function written(id: string, draft: BelongingDraft, createdAt: string): BelongingWire {
    return {
      id,
      name: draft.name,
      kind: draft.kind,
      subtype: draft.subtype,
      value_minor_units: draft.valueMinorUnits,
      currency: 'NOK',
      valued_on: draft.valuedOn,
      ownership_numerator: draft.ownershipNumerator,
      ownership_denominator: draft.ownershipDenominator,
      note: draft.note,
      property_address: addressToWire(draft),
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
      if (action === 'create' && draft !== null) {
        if (belongings.length >= MAX_BELONGINGS) return { kind: 'limit-reached' };
        const created = written(randomUUID(), draft, new Date(clock()).toISOString());
        belongings = [...belongings, created];
        revision += 1;
        return { kind: 'done', belonging: created, deletedId: null };
      }
      const existing = belongings.find((item) => item.id === id);
      if (existing === undefined || id === null) return { kind: 'not-found' };
      if (action === 'delete') {
        belongings = belongings.filter((item) => item.id !== id);
        revision += 1;
        return { kind: 'deleted', deletedId: id };
      }
      if (draft === null) return { kind: 'not-found' };
      const updated = written(id, draft, existing.created_at);
      belongings = belongings.map((item) => (item.id === id ? updated : item));
      revision += 1;
      return { kind: 'done', belonging: updated, deletedId: null };
    },
    replace(list) {
      belongings = list;
      revision += 1;
    },
  };
}
