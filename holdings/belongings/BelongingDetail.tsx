/*
 * Shows one belonging with the user's share of its value, the value of the whole, its address and
 * its note, and leads on to editing or deleting it. Both actions are carried out by the owner
 * through callbacks; kept here is only the course of a deletion: asked for, running or failed.
 * Deleting takes two presses, the first opening a confirmation and the second calling the owner.
 * Refs sit beside the state for what must be known at once or should not cause a render, such as
 * whether a deletion is running and where focus goes next.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { draftFromBelonging } from '../../core/belongings';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { type Belonging } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { PageHeading } from '../../shell/kit/PageHeading';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { focusElement } from '../../shell/frame/focusElement';
import { useFocusOnOpen } from '../../shell/frame/useFocusOnOpen';
import { headingLevel } from '../../shell/kit/accessibility';
import { spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { dayInput } from '../shared/formHelpers';
import { Hint } from '../shared/Hint';
import { belongingError, useSettledBelongingOperation } from './belongingOperation';
import { categoryLabel, ownershipLabel } from './belongingLabels';
import { BelongingValuePanel } from './BelongingValuePanel';
import { keepWords } from '../../shell/kit/hyphenate';

/**
 * The owner decides what follows a deletion: when onDelete succeeds, the component neither
 * navigates nor closes its confirmation, so taking the detail off the screen is up to whoever
 * rendered it.
 */
export type BelongingDetailProps = {
  readonly belonging: Belonging;
  readonly onEdit: () => void;
  /** The editor this detail replaces has just closed: "Rediger eiendel" takes focus. */
  readonly editorClosed?: boolean;
  /** Fails with the deletion's failure. */
  readonly onDelete: (belongingId: string) => Promise<void>;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    detail: { gap: spacing.md },
    label: { ...typography.label, color: colors.muted },
    body: { ...typography.body, color: colors.text },
    deletion: {
      gap: spacing.md,
      marginTop: spacing.section,
      paddingTop: spacing.md,
      borderTopWidth: 1,
      borderTopColor: colors.divider,
    },
    heading: { ...typography.subtitle, color: colors.text },
  });

export function BelongingDetail({
  belonging,
  onEdit,
  onDelete,
  editorClosed = false,
}: BelongingDetailProps) {
  const styles = useStyles(styleFactory);
  const { balancesHidden } = useAppState();
  const resource = useRepositoryResource();
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas the deleting state is seen only after a render. Two presses in
  // one frame would both find deleting false, but the second finds this true.
  const busy = useRef(false);
  // True while the component is mounted. A deletion can outlast it, and its outcome must then set
  // no state.
  const shown = useRef(true);
  const confirmButton = useRef<View>(null);
  const deleteButton = useRef<View>(null);
  const editButton = useFocusOnOpen<View>(editorClosed);
  // Set when the user keeps the belonging: focus goes back to the button that asked.
  const kept = useRef(false);

  // The flag is raised here and not only by its initial value, because React may run the cleanup
  // and the effect again on the same instance, as StrictMode does in development. Without this
  // line it would then stay false, and a failed deletion would show no error and leave the buttons
  // disabled.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The asking button and the confirming button replace each other, so focus would vanish with the
  // one just pressed. The effect runs after the render, when the ref of the new button is filled.
  // On the first mount both conditions are false and focus is left alone.
  useEffect(() => {
    if (confirming) focusElement(confirmButton.current);
    else if (kept.current) focusElement(deleteButton.current);
    // Cleared after each change, so that a later close from elsewhere does not inherit an old
    // "keep" and pull focus to the delete button.
    kept.current = false;
  }, [confirming]);

  // Confirmed through the recovery banner: nothing is left to confirm here.
  const settledElsewhere = useCallback(() => {
    // Closes the confirmation without setting kept, so focus does not jump here when the user is
    // busy in another part of the screen.
    setConfirming(false);
    setError(null);
  }, []);
  // The hook gets the busy ref as well as the callback, and the empty dependency list above keeps
  // that callback the same function from render to render.
  useSettledBelongingOperation(busy, settledElsewhere);

  // Runs the confirmed deletion. The old error is cleared first, so a retry does not show the
  // previous failure while it works. If the owner's promise rejects, the confirmation stays open
  // with the message, and the same button tries again.
  async function remove() {
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    setError(null);
    try {
      await onDelete(belonging.id);
    } catch (failure) {
      if (shown.current) setError(belongingError(failure));
    } finally {
      // The ref is released whatever the outcome and even after unmounting, since writing a ref
      // renders nothing; the state below needs the check.
      busy.current = false;
      if (shown.current) setDeleting(false);
    }
  }

  // The draft holds the value of the whole belonging, while estimatedValue is the user's share.
  // With half of something worth 270 000 000 minor units, the summary gets 135 000 000 / 100 = 1
  // 350 000 kroner, and the panel below gets the full 270 000 000, still in minor units.
  const draft = draftFromBelonging(belonging);
  const property = belonging.kind === 'property';
  const address = draft.propertyAddress;
  // Joins whichever parts are known: "0476" and "Oslo" give "0476 Oslo", a null postcode gives
  // "Oslo". With both null, or no address, the result is empty and the line is not drawn.
  const place =
    address === null
      ? ''
      : [address.postalCode, address.postalPlace].filter((part) => part !== null).join(' ');

  return (
    <View style={styles.detail}>
      <PageHeading name title={belonging.name} intro={categoryLabel(draft.kind, draft.subtype)} />
      <FinancialSummary
        neutral
        label="Din andel av verdien"
        value={belonging.estimatedValue.minorUnits / 100}
        hidden={balancesHidden}
        note={`Manuelt registrert · Vurdert ${dayInput(belonging.valuedOn)}`}
      />
      <BelongingValuePanel
        label={property ? 'Hele eiendommens verdi uten fellesgjeld' : 'Hele eiendelens verdi'}
        valueMinorUnits={draft.valueMinorUnits}
        labelTone="muted"
      >
        <Text style={styles.body}>
          {`Din eierandel: ${ownershipLabel(draft.ownershipNumerator, draft.ownershipDenominator)}`}
        </Text>
        {property ? (
          <Hint>Privat boliglån trekkes ikke fra her. Gjeld regnes separat i nettoformuen.</Hint>
        ) : null}
        {address !== null ? (
          <>
            <Text style={styles.label}>Adresse</Text>
            <Text selectable style={styles.body}>
              {address.addressText}
            </Text>
            {place === '' ? null : <Hint>{place}</Hint>}
            <Hint>
              {address.unitNumber === null
                ? 'Bruksenhet ikke avklart'
                : `Bruksenhet ${address.unitNumber}`}
            </Hint>
            <Hint>
              {`${
                address.source === 'geonorge'
                  ? 'Adresse fra Kartverket (GeoNorge)'
                  : 'Manuelt skrevet adresse'
              }. Adressen bekrefter ikke eierskap.`}
            </Hint>
          </>
        ) : null}
        {draft.note !== null ? (
          <>
            <Text style={styles.label}>Notat</Text>
            <Text selectable {...keepWords} style={styles.body}>
              {draft.note}
            </Text>
          </>
        ) : null}
      </BelongingValuePanel>
      <ActionButton ref={editButton} label="Rediger eiendel" disabled={deleting} onPress={onEdit} />
      <View style={styles.deletion}>
        {confirming ? (
          <>
            <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
              {`Slette «${belonging.name}»?`}
            </Text>
            <Text style={styles.body}>
              Eiendelen og dens verdibidrag fjernes. Banklån og andre bankopplysninger slettes ikke.
            </Text>
            {error !== null ? (
              <StatusBanner
                icon="warning-outline"
                tone="error"
                title="Eiendelen er ikke slettet"
                body={error}
              />
            ) : null}
            {deleting ? <Hint live>Sletter eiendelen … Vent på bekreftelsen.</Hint> : null}
            <ActionButton
              ref={confirmButton}
              label={deleting ? 'Sletter …' : `Bekreft sletting av ${belonging.name}`}
              disabled={deleting || resource.saving}
              onPress={() => void remove()}
            />
            <ActionButton
              label="Behold eiendelen"
              secondary
              disabled={deleting}
              onPress={() => {
                // Tells the focus effect that the user closed the confirmation. It is set in the
                // same press as the state change, so it is in place when the effect runs.
                kept.current = true;
                setConfirming(false);
                // Otherwise the old failure would still be there the next time the confirmation
                // opens.
                setError(null);
              }}
            />
          </>
        ) : (
          <ActionButton
            ref={deleteButton}
            label="Slett eiendel"
            secondary
            disabled={resource.saving}
            onPress={() => setConfirming(true)}
          />
        )}
      </View>
    </View>
  );
}
