// Creates or edits a belonging. An unconfirmed save is held and can be sent
// again unchanged before anything newer; a save refused because the stored
// belonging changed offers to replace the draft with it.

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { RepositoryError, isRepositoryError } from '../../core/model/errors';
import { draftFromBelonging, type BelongingDraft } from '../../core/belongings';
import { useProductState } from '../../core/app/useProductState';
import { useRepositoryResource } from '../../core/app/useRepositoryResource';
import { useToday } from '../../core/app/useToday';
import {
  type Belonging,
  type BelongingKind,
  type BelongingSubtype,
  type PropertyAddress,
} from '../../core/model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { MoneyText } from '../../shell/kit/MoneyText';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { dayInput } from '../shared/formHelpers';
import { Hint } from '../shared/Hint';
import { AddressSearch } from './AddressSearch';
import { BelongingField } from './BelongingField';
import {
  checkBelongingFields,
  copyDraft,
  fieldsFromDraft,
  focusOrder,
  type BelongingFields,
  type FieldErrors,
  type TextFieldName,
} from './belongingDraftForm';
import { kindOptions, subtypeOptions } from './belongingLabels';
import { belongingError, useSettledBelongingOperation } from './belongingOperation';

export type BelongingFormProps = {
  /** Absent to create one. */
  readonly belonging?: Belonging;
  /** Only for the save the user asked for, when nothing was changed since. */
  readonly onSaved: (belonging: Belonging) => void;
  readonly onCancel: () => void;
  /** True while the screen's own retry banner must stay hidden. */
  readonly onRecoveryBlockedChange?: (blocked: boolean) => void;
};

/** What one save sends; a retry sends it again unchanged. */
export type BelongingSubmission = {
  readonly draft: BelongingDraft;
  readonly belongingId?: string;
  readonly base?: BelongingDraft;
  /** The edit counter when it was built. */
  readonly version: number;
};

const PROPERTY_VALUE_HINT =
  'Oppgi hele eiendommens verdi uten fellesgjeld, før eierandel. Ikke trekk fra privat boliglån. Kjenner du bare totalprisen, må verdien uten fellesgjeld avklares først. Fellesgjeld ført separat må avstemmes, så den ikke trekkes fra to ganger.';
const OTHER_VALUE_HINT =
  'Manuell markedsverdi før eierandel. 0 kr er tillatt. Gjeld føres separat, ikke som negativ verdi.';
const EARLIER_CONFIRMED =
  'Den forrige lagringen er bekreftet. Nyere endringer i skjemaet er beholdt, men er ikke lagret ennå.';
const GONE = 'Fant ikke eiendelen. Den kan være slettet. Kladden din er beholdt.';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    form: { gap: spacing.md },
    panel: {
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    label: { ...typography.label, color: colors.text },
    amount: { ...typography.subtitle, color: colors.text },
    muted: { ...typography.caption, color: colors.muted },
    error: { ...typography.caption, color: colors.error },
    actions: { gap: spacing.md },
  });

export function BelongingForm({
  belonging,
  onSaved,
  onCancel,
  onRecoveryBlockedChange,
}: BelongingFormProps) {
  const styles = useStyles(styleFactory);
  const { repository } = useProductState();
  const resource = useRepositoryResource();
  const { balancesHidden } = useAppState();
  const today = useToday();

  const [base, setBase] = useState<BelongingDraft | null>(() =>
    belonging === undefined ? null : draftFromBelonging(belonging),
  );
  const [belongingId, setBelongingId] = useState(belonging?.id);
  const [fields, setFields] = useState<BelongingFields>(() => fieldsFromDraft(base, today));
  const [address, setAddress] = useState<PropertyAddress | null>(() =>
    base?.propertyAddress ? { ...base.propertyAddress } : null,
  );
  const [addressKey, setAddressKey] = useState(0);
  const [unitPending, setUnitPending] = useState(false);
  const [dateConfirmed, setDateConfirmed] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const [held, setHeldState] = useState<BelongingSubmission | null>(null);
  const [operationPending, setOperationPending] = useState(false);
  const [conflict, setConflict] = useState(false);
  const [saving, setSaving] = useState(false);
  const [replacing, setReplacing] = useState(false);

  // Read and set at once, before any screen update.
  const busy = useRef(false);
  const heldRef = useRef<BelongingSubmission | null>(null);
  const edits = useRef(0);
  const open = useRef(true);
  const nameInput = useRef<TextInput>(null);
  const valueInput = useRef<TextInput>(null);
  const valuedOnInput = useRef<TextInput>(null);
  const ownershipInput = useRef<TextInput>(null);
  const noteInput = useRef<TextInput>(null);

  const reportRef = useRef(onRecoveryBlockedChange);
  useEffect(() => {
    reportRef.current = onRecoveryBlockedChange;
  });
  const report = (blocked: boolean) => reportRef.current?.(blocked);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setHeld = (submission: BelongingSubmission | null) => {
    heldRef.current = submission;
    setHeldState(submission);
  };

  const editing = base !== null;
  const disabled = saving || replacing || resource.saving;

  const settledElsewhere = useCallback(() => {
    heldRef.current = null;
    setHeldState(null);
    setOperationPending(false);
    setErrorMessage(null);
    reportRef.current?.(false);
  }, []);
  useSettledBelongingOperation(busy, settledElsewhere);

  const changeText = (name: TextFieldName) => (text: string) => {
    edits.current += 1;
    setFields((shown) => ({ ...shown, [name]: text }));
    setFieldErrors((shown) => ({ ...shown, [name]: undefined }));
    if (name === 'value' || name === 'valuedOn') setDateConfirmed(false);
  };

  const chooseKind = (value: string) => {
    if (disabled) return;
    const kind = value as BelongingKind;
    edits.current += 1;
    setFields((shown) => ({ ...shown, kind, subtype: subtypeOptions[kind][0].value }));
  };

  const chooseSubtype = (value: string) => {
    if (disabled) return;
    edits.current += 1;
    setFields((shown) => ({ ...shown, subtype: value as BelongingSubtype }));
  };

  const changeAddress = (next: PropertyAddress | null) => {
    edits.current += 1;
    setAddress(next);
  };

  const confirmDate = () => {
    setDateConfirmed(true);
    setFieldErrors((shown) => ({ ...shown, valuedOn: undefined }));
  };

  async function submit(submission: BelongingSubmission) {
    if (busy.current) return;
    busy.current = true;
    report(true);
    let blockedAtEnd = heldRef.current !== null;
    let saved: Belonging | null = null;
    setSaving(true);
    setErrorMessage(null);
    setConfirmation(null);
    try {
      const result = await repository.saveBelonging(
        submission.draft,
        submission.belongingId,
        submission.base,
      );
      if (open.current) {
        setHeld(null);
        setOperationPending(false);
        setConflict(false);
        blockedAtEnd = false;
        if (edits.current === submission.version) {
          saved = result;
        } else {
          // Only the earlier save was confirmed: the newer texts stay, unsaved.
          setBelongingId(result.id);
          setBase(draftFromBelonging(result));
          setDateConfirmed(false);
          setConfirmation(EARLIER_CONFIRMED);
        }
      }
    } catch (failure) {
      if (open.current) {
        const marked = isRepositoryError(failure) && failure.details.pendingBelongingOperation;
        setOperationPending(marked === true);
        setConflict(isRepositoryError(failure) && failure.code === 'revision-conflict');
        if (marked !== true) {
          setHeld(null);
          blockedAtEnd = false;
        } else if (failure.code !== 'operation-pending') {
          // The first submission held stays: it is the one the repository still waits on.
          if (heldRef.current === null) setHeld(submission);
          blockedAtEnd = true;
        }
        setErrorMessage(belongingError(failure));
      }
    } finally {
      busy.current = false;
      if (open.current) {
        setSaving(false);
        report(blockedAtEnd);
      }
    }
    if (saved !== null) onSaved(saved);
  }

  const save = () => {
    if (busy.current) return;
    const checked = checkBelongingFields({
      fields,
      address,
      unitPending,
      dateConfirmed,
      base,
      today,
    });
    setFieldErrors(checked.errors ?? {});
    setErrorMessage(null);
    if (checked.draft !== null) {
      void submit({
        draft: checked.draft,
        belongingId,
        base: base === null ? undefined : copyDraft(base),
        version: edits.current,
      });
      return;
    }
    const inputs: Readonly<Record<TextFieldName, RefObject<TextInput | null>>> = {
      name: nameInput,
      value: valueInput,
      valuedOn: valuedOnInput,
      ownership: ownershipInput,
      note: noteInput,
    };
    const first = focusOrder.find((name) => checked.errors[name] !== undefined);
    if (first !== undefined) inputs[first].current?.focus();
  };

  const retryHeld = () => {
    if (heldRef.current !== null) void submit(heldRef.current);
  };

  async function replaceDraft() {
    if (busy.current || resource.saving || resource.pendingBelongingOperation === true) return;
    if (belongingId === undefined) return;
    busy.current = true;
    setReplacing(true);
    setErrorMessage(null);
    try {
      await repository.refresh();
      if (open.current) {
        const stored = repository.getSnapshot().belongings.find((item) => item.id === belongingId);
        if (stored === undefined) throw new RepositoryError(GONE, 'not-found');
        const draft = draftFromBelonging(stored);
        edits.current += 1;
        setBase(draft);
        setFields(fieldsFromDraft(draft, today));
        setAddress(draft.propertyAddress === null ? null : { ...draft.propertyAddress });
        setAddressKey((key) => key + 1);
        setUnitPending(false);
        setDateConfirmed(false);
        setConflict(false);
        setFieldErrors({});
        setConfirmation(null);
      }
    } catch (failure) {
      if (open.current) setErrorMessage(belongingError(failure));
    } finally {
      busy.current = false;
      if (open.current) setReplacing(false);
    }
  }

  const property = fields.kind === 'property';

  return (
    <View style={styles.form}>
      {base !== null ? (
        <View style={styles.panel}>
          <Text style={styles.label}>Tidligere verdi for hele eiendelen</Text>
          <MoneyText
            value={base.valueMinorUnits / 100}
            hidden={balancesHidden}
            style={styles.amount}
          />
          <Text style={styles.muted}>
            {`Vurdert ${dayInput(base.valuedOn)}. Navneendring flytter ikke vurderingsdatoen.`}
          </Text>
        </View>
      ) : null}
      <BelongingField
        ref={nameInput}
        label="Navn på eiendelen"
        value={fields.name}
        onChangeText={changeText('name')}
        error={fieldErrors.name}
        editable={!disabled}
        autoCapitalize="sentences"
      />
      <Text style={styles.label}>Kategori</Text>
      <ChoiceChips
        label="Kategori"
        options={kindOptions}
        value={fields.kind}
        onChange={chooseKind}
      />
      <Text style={styles.label}>Type eiendel</Text>
      <ChoiceChips
        label="Type eiendel"
        options={subtypeOptions[fields.kind]}
        value={fields.subtype ?? ''}
        onChange={chooseSubtype}
      />
      <BelongingField
        ref={valueInput}
        label={property ? 'Boligens verdi uten fellesgjeld (NOK)' : 'Hele eiendelens verdi (NOK)'}
        hint={property ? PROPERTY_VALUE_HINT : OTHER_VALUE_HINT}
        value={fields.value}
        onChangeText={changeText('value')}
        error={fieldErrors.value}
        editable={!disabled}
        keyboardType="decimal-pad"
      />
      <BelongingField
        ref={valuedOnInput}
        label="Vurderingsdato"
        hint="DD.MM.ÅÅÅÅ. Datoen kan ikke være etter dagens dato i norsk tid."
        value={fields.valuedOn}
        onChangeText={changeText('valuedOn')}
        error={fieldErrors.valuedOn}
        editable={!disabled}
        autoCorrect={false}
      />
      {editing ? (
        <ActionButton
          label={
            dateConfirmed
              ? 'Vurderingsdatoen er bekreftet'
              : 'Bekreft vurderingsdatoen ved verdiendring'
          }
          secondary
          disabled={disabled || dateConfirmed}
          onPress={confirmDate}
        />
      ) : null}
      <BelongingField
        ref={ownershipInput}
        label="Din eierandel"
        hint="Skriv prosent, for eksempel 50 %, eller en brøk som 1/3. Over 0 og høyst 100 %. Solra regner ut din andel av verdien."
        value={fields.ownership}
        onChangeText={changeText('ownership')}
        error={fieldErrors.ownership}
        editable={!disabled}
        autoCorrect={false}
      />
      {property ? (
        <>
          <AddressSearch
            key={addressKey}
            value={address}
            onChange={changeAddress}
            onUnitPending={setUnitPending}
            disabled={disabled}
          />
          {fieldErrors.address ? (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
              {fieldErrors.address}
            </Text>
          ) : null}
        </>
      ) : null}
      <BelongingField
        ref={noteInput}
        label="Notat (valgfritt)"
        hint={`${fields.note.length} av 2 000 tegn. Unngå sensitive opplysninger.`}
        value={fields.note}
        onChangeText={changeText('note')}
        error={fieldErrors.note}
        editable={!disabled}
        multiline
      />
      {errorMessage !== null ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title={operationPending ? 'Lagringen er ikke bekreftet' : 'Eiendelen er ikke lagret'}
          body={errorMessage}
        />
      ) : null}
      {conflict && belongingId !== undefined ? (
        <>
          <Hint>
            Kladden din er beholdt. Du kan hente den oppdaterte eiendelen inn i skjemaet. Da
            erstattes de ulagrede endringene dine.
          </Hint>
          <ActionButton
            label="Erstatt kladden med oppdatert eiendel"
            secondary
            disabled={disabled || resource.pendingBelongingOperation === true}
            onPress={() => void replaceDraft()}
          />
        </>
      ) : null}
      {confirmation !== null ? (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Forrige lagring er bekreftet"
          body={confirmation}
        />
      ) : null}
      {held !== null ? (
        <>
          <Hint>
            Prøv den opprinnelige lagringen igjen før du sender nyere endringer. De nyere endringene
            dine beholdes i skjemaet.
          </Hint>
          <ActionButton
            label="Prøv forrige lagring igjen"
            secondary
            disabled={disabled}
            onPress={retryHeld}
          />
        </>
      ) : null}
      <View style={styles.actions} accessibilityState={{ busy: saving || replacing }}>
        {saving ? <Hint live>Lagrer eiendelen … Vent på bekreftelsen.</Hint> : null}
        {replacing ? <Hint live>Henter oppdatert eiendel …</Hint> : null}
        <ActionButton
          label={saving ? 'Lagrer …' : replacing ? 'Henter …' : 'Lagre eiendel'}
          disabled={disabled || held !== null}
          onPress={save}
        />
        <ActionButton label="Avbryt" secondary disabled={saving || replacing} onPress={onCancel} />
      </View>
    </View>
  );
}
