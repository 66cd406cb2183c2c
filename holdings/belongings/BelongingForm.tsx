// Creates or edits a belonging. An unconfirmed save is held and can be sent
// again unchanged before anything newer; a save refused because the stored
// belonging changed offers to replace the draft with it.

import { StyleSheet, View } from 'react-native';

import type { Belonging } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { spacing } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { Hint } from '../shared/Hint';
import { BelongingFormFields } from './BelongingFormFields';
import { BelongingFormNotices } from './BelongingFormNotices';
import { useBelongingForm } from './useBelongingForm';

export type { BelongingSubmission } from './belongingFormMachine';

export type BelongingFormProps = {
  /** Absent to create one. */
  readonly belonging?: Belonging;
  /** Only for the save the user asked for, when nothing was changed since. */
  readonly onSaved: (belonging: Belonging) => void;
  readonly onCancel: () => void;
  /** True while the screen's own retry banner must stay hidden. */
  readonly onRecoveryBlockedChange?: (blocked: boolean) => void;
};

const styleFactory = () =>
  StyleSheet.create({
    form: { gap: spacing.md },
    actions: { gap: spacing.md },
  });

export function BelongingForm({ onCancel, ...options }: BelongingFormProps) {
  const styles = useStyles(styleFactory);
  const form = useBelongingForm(options);
  const { saving, replacing, held } = form.state;
  return (
    <View style={styles.form}>
      <BelongingFormFields form={form} />
      <BelongingFormNotices form={form} />
      <View style={styles.actions} accessibilityState={{ busy: saving || replacing }}>
        {saving ? <Hint live>Lagrer eiendelen … Vent på bekreftelsen.</Hint> : null}
        {replacing ? <Hint live>Henter oppdatert eiendel …</Hint> : null}
        <ActionButton
          label={saving ? 'Lagrer …' : replacing ? 'Henter …' : 'Lagre eiendel'}
          disabled={form.disabled || held !== null}
          onPress={form.save}
        />
        <ActionButton label="Avbryt" secondary disabled={saving || replacing} onPress={onCancel} />
      </View>
    </View>
  );
}
