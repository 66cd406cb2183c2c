// The user's belongings in the demo. The engine takes its own list from the
// fixture at the first save or delete; from then on the list replaces the
// fixture's in every world. They are stamped with the demo world's clock, so
// a valuation day is checked against the demo's today.

import {
  MAX_BELONGINGS,
  assertBelongingUnchanged,
  ownerValueMinorUnits,
  validateBelongingDraft,
  type BelongingDraft,
} from '../core/belongings';
import { osloDay } from '../model/calendar';
import { RepositoryError } from '../model/errors';
import type { Belonging } from '../model/snapshot';

import { copyBelonging, type EngineContext } from './mockWorld';

const NOT_FOUND = 'Fant ikke eiendelen. Hent oversikten på nytt.';
const LIMIT_REACHED = 'Du kan ha høyst 100 eiendeler. Slett en oppføring før du legger til en ny.';

function currentBelongings(engine: EngineContext): readonly Belonging[] {
  return engine.state.belongings ?? engine.world().belongings;
}

/** A saved belonging always moves to the end of the list. */
export function saveBelonging(
  engine: EngineContext,
  draft: BelongingDraft,
  id?: string,
  updatedAt: string = new Date().toISOString(),
  base?: BelongingDraft,
): Belonging {
  const today = osloDay(updatedAt);
  const valid = validateBelongingDraft(draft, today);
  const current = currentBelongings(engine);
  if (id !== undefined && base !== undefined) assertBelongingUnchanged(id, current, base, today);
  const existing = id === undefined ? undefined : current.find((one) => one.id === id);
  if (id !== undefined && existing === undefined) {
    throw new RepositoryError(NOT_FOUND, 'not-found');
  }
  if (id === undefined && current.length >= MAX_BELONGINGS) {
    throw new RepositoryError(LIMIT_REACHED, 'limit-reached');
  }
  const ownerValue = ownerValueMinorUnits(
    valid.valueMinorUnits,
    valid.ownershipNumerator,
    valid.ownershipDenominator,
  );

  const saved: Belonging = {
    id: existing?.id ?? engine.nextId('demo-belonging'),
    name: valid.name,
    kind: valid.kind,
    subtype: valid.subtype,
    fullValue: { currency: 'NOK', minorUnits: valid.valueMinorUnits },
    estimatedValue: { currency: 'NOK', minorUnits: ownerValue },
    valuedOn: valid.valuedOn,
    ownershipNumerator: valid.ownershipNumerator,
    ownershipDenominator: valid.ownershipDenominator,
    note: valid.note,
    propertyAddress: valid.propertyAddress,
    valueSource: 'manual',
    createdAt: existing?.createdAt ?? updatedAt,
    updatedAt,
  };
  const { state } = engine;
  state.belongings = [...current.filter((one) => one.id !== saved.id).map(copyBelonging), saved];
  state.belongingsRevision += 1;
  engine.changed();
  return copyBelonging(saved);
}

export function deleteBelonging(engine: EngineContext, id: string): void {
  const current = currentBelongings(engine);
  if (!current.some((one) => one.id === id)) throw new RepositoryError(NOT_FOUND, 'not-found');
  const { state } = engine;
  state.belongings = current.filter((one) => one.id !== id).map(copyBelonging);
  state.belongingsRevision += 1;
  engine.changed();
}
