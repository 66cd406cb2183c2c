/*
 * Collects the details behind a yes to a subscription question: a name, a kind and, when the host
 * asks for it, a cadence. The fields live in local state and leave only through onSave, so the
 * panel itself writes nothing to the repository. The hint above the save button is worked out from
 * the repository mode, the share check for the target and the user's sharing choice, so it follows
 * those values while the panel is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  cadences,
  subscriptionKinds,
  type Cadence,
  type SubscriptionKind,
} from '../../model/recurrenceVocabularies';
import { useProductState } from '../../productState/useProductState';
import { type SubscriptionAnswerDetails, type SubscriptionTarget } from '../../core/repository';
import { useFocusOnOpen } from '../../shell/frame/useFocusOnOpen';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { TextField } from '../../shell/kit/TextField';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { cadenceLabels, kindLabels } from './labels';
import { KEPT_HERE, sharingHint } from './sharingCopy';
import { useShareCheck } from './useSubscriptionAnswers';

export type AnswerPanelProps = {
  readonly target: SubscriptionTarget;
  readonly payee: string;
  /** A lone charge has no cadence to read, so the user names it. */
  readonly needsCadence?: boolean;
  readonly saveLabel?: string;
  readonly onSave: (details: SubscriptionAnswerDetails) => void;
  readonly onCancel: () => void;
  /** Shown in place of the button pressed to open it: its first field takes focus. */
  readonly replacesOpener?: boolean;
};

/**
 * Built once at module load, in the vocabulary's own order; the spread puts the label fields of
 * each kind beside its value.
 */
const kindOptions = subscriptionKinds.map((kind) => ({ value: kind, ...kindLabels[kind] }));
const cadenceOptions = cadences.map((cadence) => ({
  value: cadence,
  label: cadenceLabels[cadence].option,
}));

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    panel: { gap: spacing.md },
    caption: { ...typography.label, color: colors.text },
    hint: { ...typography.caption, color: colors.muted },
  });

/**
 * The chips hand back a plain string, so it is checked against the vocabulary before it enters
 * state. The cast only widens the element type, since includes on a list of literals does not
 * accept any string.
 */
function isKind(value: string): value is SubscriptionKind {
  return (subscriptionKinds as readonly string[]).includes(value);
}

function isCadence(value: string): value is Cadence {
  return (cadences as readonly string[]).includes(value);
}

/** The details of a "yes, it is a subscription" answer. */
export function AnswerPanel({
  target,
  payee,
  needsCadence = false,
  saveLabel = 'Lagre',
  onSave,
  onCancel,
  replacesOpener = false,
}: AnswerPanelProps) {
  const styles = useStyles(styleFactory);
  const { repository, subscriptionSharing } = useProductState();
  const share = useShareCheck(target);
  // The payee is only the starting text: if the prop changes while the panel is mounted, the field
  // keeps what it holds.
  const [name, setName] = useState(payee);
  const [kind, setKind] = useState<SubscriptionKind>('other');
  const [cadence, setCadence] = useState<Cadence>('monthly');
  const nameField = useFocusOnOpen<TextInput>(replacesOpener);

  // When sharingHint has nothing to say, KEPT_HERE fills in, so the line above the buttons has a
  // text either way.
  const hint =
    sharingHint('subscription', payee, {
      mode: repository.mode,
      share,
      choice: subscriptionSharing,
    })?.text ?? KEPT_HERE;

  // Without needsCadence the cadence chips are not rendered, so the default 'monthly' is left out
  // instead of being passed on as if the user had picked it.
  const save = () => onSave(needsCadence ? { name, kind, cadence } : { name, kind });

  return (
    <View style={styles.panel}>
      <TextField
        ref={nameField}
        label="Navn"
        hint="Bare synlig for deg."
        value={name}
        onChangeText={setName}
      />
      <Text style={styles.caption}>Type</Text>
      <ChoiceChips
        label="Type abonnement"
        options={kindOptions}
        value={kind}
        onChange={(value) => {
          if (isKind(value)) setKind(value);
        }}
      />
      {needsCadence ? (
        <>
          <Text style={styles.caption}>Hvor ofte trekkes det?</Text>
          <ChoiceChips
            label="Hvor ofte trekkes det?"
            options={cadenceOptions}
            value={cadence}
            onChange={(value) => {
              if (isCadence(value)) setCadence(value);
            }}
          />
        </>
      ) : null}
      <Text style={styles.hint}>{hint}</Text>
      <ActionButton label={saveLabel} onPress={save} />
      <ActionButton label="Avbryt" secondary onPress={onCancel} />
    </View>
  );
}
