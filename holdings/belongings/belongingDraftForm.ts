// The belonging form's fields as text, read back into a draft in a fixed order
// of checks, each with the message the form shows under its field.

import { RepositoryError, shownMessage } from '../../model/errors';
import { calendarDate as wireCalendarDate } from '../../model/wire';
import { parseNokInput, parseOwnershipInput, type BelongingDraft } from '../../core/belongings';
import {
  type BelongingKind,
  type BelongingSubtype,
  type PropertyAddress,
} from '../../model/snapshot';
import { type Day } from '../../model/calendar';
import { dayInput } from '../shared/formHelpers';
import { minorUnitsInput, ownershipLabel } from './belongingLabels';

export type BelongingFields = {
  readonly name: string;
  readonly kind: BelongingKind;
  readonly subtype: BelongingSubtype | null;
  readonly value: string;
  readonly valuedOn: string;
  readonly ownership: string;
  readonly note: string;
};

/** The fields that show an error of their own, in the order focus visits them. */
export const focusOrder = ['name', 'value', 'valuedOn', 'ownership', 'note'] as const;
export type TextFieldName = (typeof focusOrder)[number];
export type FieldName = TextFieldName | 'address';
export type FieldErrors = Partial<Readonly<Record<FieldName, string>>>;

export const MAX_NAME = 120;
export const MAX_NOTE = 2000;

/** The fields a form opens with: a new home valued today, or the stored values. */
export function fieldsFromDraft(draft: BelongingDraft | null, today: Day): BelongingFields {
  if (draft === null) {
    return {
      name: '',
      kind: 'property',
      subtype: 'home',
      value: '',
      valuedOn: dayInput(today),
      ownership: '100 %',
      note: '',
    };
  }
  return {
    name: draft.name,
    kind: draft.kind,
    subtype: draft.subtype,
    value: minorUnitsInput(draft.valueMinorUnits),
    valuedOn: dayInput(draft.valuedOn),
    ownership: ownershipLabel(draft.ownershipNumerator, draft.ownershipDenominator),
    note: draft.note ?? '',
  };
}

const DOTTED_DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** The valuation day as typed, DD.MM.YYYY (or YYYY-MM-DD), not after today. */
export function calendarDate(typed: string, today: Day): Day {
  const trimmed = typed.trim();
  const dotted = DOTTED_DAY.exec(trimmed);
  const candidate = dotted === null ? trimmed : `${dotted[3]}-${dotted[2]}-${dotted[1]}`;
  let day: Day;
  try {
    day = wireCalendarDate(candidate);
  } catch {
    throw new RepositoryError('Skriv en gyldig dato som DD.MM.ÅÅÅÅ.', 'invalid-data');
  }
  if (day > today) {
    throw new RepositoryError('Vurderingsdatoen kan ikke være i fremtiden.', 'invalid-data');
  }
  return day;
}

export type FormCheck = {
  readonly fields: BelongingFields;
  readonly address: PropertyAddress | null;
  readonly unitPending: boolean;
  readonly dateConfirmed: boolean;
  /** The draft the edit started from; null while creating. */
  readonly base: BelongingDraft | null;
  readonly today: Day;
};

export type CheckResult =
  | { readonly draft: BelongingDraft; readonly errors: null }
  | { readonly draft: null; readonly errors: FieldErrors };

/** Every check in order; a later message for a field replaces an earlier one. */
export function checkBelongingFields(check: FormCheck): CheckResult {
  const { fields, base } = check;
  const errors: Partial<Record<FieldName, string>> = {};

  const name = fields.name.trim();
  if (name === '') errors.name = 'Gi eiendelen et navn.';
  else if (name.length > MAX_NAME) errors.name = 'Navnet kan ha høyst 120 tegn.';

  let valueMinorUnits: number | null = null;
  try {
    valueMinorUnits = parseNokInput(fields.value);
  } catch (thrown) {
    errors.value = shownMessage(thrown, 'Skriv inn en gyldig verdi i kroner.');
  }

  let share: { numerator: number; denominator: number } | null = null;
  try {
    share = parseOwnershipInput(fields.ownership);
  } catch (thrown) {
    errors.ownership = shownMessage(thrown, 'Skriv en eierandel over 0 og høyst 100 %.');
  }

  let valuedOn: Day | null = null;
  try {
    valuedOn = calendarDate(fields.valuedOn, check.today);
  } catch (thrown) {
    errors.valuedOn = shownMessage(thrown, 'Kontroller vurderingsdatoen.');
  }

  // Counted as typed: a blank past the limit is one character too many as well.
  if (fields.note.length > MAX_NOTE) errors.note = 'Notatet kan ha høyst 2 000 tegn.';

  if (
    base !== null &&
    valueMinorUnits !== null &&
    valueMinorUnits !== base.valueMinorUnits &&
    !check.dateConfirmed
  ) {
    errors.valuedOn = 'Bekreft vurderingsdatoen når du endrer verdien.';
  }

  if (fields.kind === 'property' && check.unitPending) {
    errors.address = 'Velg bruksenhet eller «Ikke avklart» før du lagrer.';
  }

  if (
    Object.keys(errors).length > 0 ||
    valueMinorUnits === null ||
    share === null ||
    valuedOn === null
  ) {
    return { draft: null, errors };
  }
  const note = fields.note.trim();
  return {
    errors: null,
    draft: {
      name,
      kind: fields.kind,
      subtype: fields.subtype,
      valueMinorUnits,
      valuedOn,
      ownershipNumerator: share.numerator,
      ownershipDenominator: share.denominator,
      note: note === '' ? null : note,
      propertyAddress: fields.kind === 'property' ? check.address : null,
    },
  };
}

/** A copy that no later change of the form reaches, its address included. */
export function copyDraft(draft: BelongingDraft): BelongingDraft {
  return {
    ...draft,
    propertyAddress: draft.propertyAddress === null ? null : { ...draft.propertyAddress },
  };
}
