import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { headingLevel } from '../../shell/kit/accessibility';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

export const formStyleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    form: { gap: spacing.md },
    heading: { ...typography.subtitle, color: colors.text },
    line: { ...typography.body, color: colors.text },
  });

const styles = StyleSheet.create({ buttons: { gap: spacing.sm }, panel: { gap: spacing.md } });

/** The heading of a form that opens in a panel. */
export function PanelHeading({ title }: { readonly title: string }) {
  const form = useStyles(formStyleFactory);
  return (
    <Text accessibilityRole="header" {...headingLevel(2)} style={form.heading}>
      {title}
    </Text>
  );
}

/** Why the form's last save did not land, while there is a message. */
export function FormError({
  title,
  message,
  nativeID,
}: {
  readonly title: string;
  readonly message: string | null;
  /** The id a refused field points at. */
  readonly nativeID?: string;
}) {
  if (message === null) return null;
  return (
    <StatusBanner
      nativeID={nativeID}
      icon="warning-outline"
      title={title}
      body={message}
      tone="error"
    />
  );
}

export type FormButtonsProps = {
  readonly saveLabel: string;
  readonly saving: boolean;
  readonly onSave: () => void;
  readonly onCancel: () => void;
};

/** Save and cancel; neither can be pressed while a save runs. */
export function FormButtons({ saveLabel, saving, onSave, onCancel }: FormButtonsProps) {
  return (
    <View style={styles.buttons}>
      <ActionButton label={saving ? 'Lagrer …' : saveLabel} disabled={saving} onPress={onSave} />
      <ActionButton label="Avbryt" secondary disabled={saving} onPress={onCancel} />
    </View>
  );
}

/** Field limits of the forms, as typed. */
export const TEXT_FIELD_MAX = 160;
export const AMOUNT_FIELD_MAX = 24;
export const DATE_FIELD_MAX = 10;

export const NAME_MESSAGE = 'Gi kontoen et navn, for eksempel «Kontanter» eller «Feriekonto».';
export const BALANCE_MESSAGE =
  'Skriv saldoen som et beløp med høyst to desimaler, for eksempel 1250,50.';

export type DeletePanelProps = {
  readonly title: string;
  /** What the deletion removes, said before the user confirms. */
  readonly consequence: string;
  readonly failedTitle: string;
  readonly error: string | null;
  readonly deleting: boolean;
  readonly deletingText: string;
  readonly confirmLabel: string;
  readonly keepLabel: string;
  readonly confirmRef: Ref<View>;
  readonly onConfirm: () => void;
  readonly onKeep: () => void;
};

/** Asks before an own record is deleted; nothing can be pressed twice while it is deleted. */
export function DeletePanel({
  title,
  consequence,
  failedTitle,
  error,
  deleting,
  deletingText,
  confirmLabel,
  keepLabel,
  confirmRef,
  onConfirm,
  onKeep,
}: DeletePanelProps) {
  const form = useStyles(formStyleFactory);
  return (
    <View style={styles.panel}>
      <PanelHeading title={title} />
      <Text style={form.line}>{consequence}</Text>
      <FormError title={failedTitle} message={error} />
      {deleting ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={form.line}>
          {deletingText}
        </Text>
      ) : null}
      <ActionButton
        ref={confirmRef}
        label={deleting ? 'Sletter …' : confirmLabel}
        disabled={deleting}
        onPress={onConfirm}
      />
      <ActionButton label={keepLabel} secondary disabled={deleting} onPress={onKeep} />
    </View>
  );
}

/** Says what was just saved, on screen and to a screen reader; nothing while `title` is empty. */
export function SavedNote({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <>
      <LiveMessage message={title === '' ? '' : `${title}. ${body}`} />
      {title === '' ? null : (
        <StatusBanner icon="checkmark-circle-outline" title={title} body={body} />
      )}
    </>
  );
}
