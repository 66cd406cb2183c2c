/*
 * Shows what a provider would share and keeps the portal button disabled until the approval switch
 * is on. The approval lives with the caller: the switch reports a toggle, and the new value comes
 * back as a prop that sets both the switch text and the button.
 */
import { Pressable, Text, View } from 'react-native';

import type { ConsentScope } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { useStyles } from '../../shell/theme/useTheme';
import { webSpacePress } from '../../shell/webSpacePress';
import { scopeLabels } from '../scopeLabels';
import { demoConnectStyles } from './demoConnectStyles';
import { JourneyMessage } from './JourneyMessage';

type ApprovalSwitchProps = { readonly on: boolean; readonly onToggle: () => void };

/**
 * A controlled row in the switch role: it shows the value it is given and does not flip it itself.
 * The webSpacePress props are spread after onPress, so a prop of the same name from there would
 * win.
 */
function ApprovalSwitch({ on, onToggle }: ApprovalSwitchProps) {
  const styles = useStyles(demoConnectStyles);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Godkjenn eksempeltilgang"
      aria-checked={on}
      onPress={onToggle}
      {...webSpacePress(onToggle)}
      style={styles.row}
    >
      <View style={styles.switchTexts}>
        <Text style={styles.rowTitle}>Godkjenn eksempeltilgang</Text>
        <Text style={styles.rowSubtitle}>Jeg vil teste deling av opplysningene ovenfor.</Text>
      </View>
      <Text style={styles.switchState}>{on ? 'På' : 'Av'}</Text>
    </Pressable>
  );
}

export type DemoConsentProps = {
  readonly providerName: string;
  /**
   * Each scope is also the React key of its line, so the list must hold no duplicates.
   */
  readonly scopes: readonly ConsentScope[];
  /**
   * The journey turns this off when a provider is chosen, a renewal starts or the consent is
   * cancelled, so an approval given for one provider does not carry over to the next.
   */
  readonly approved: boolean;
  readonly message: string | null;
  readonly onToggle: () => void;
  readonly onOpenPortal: () => void;
  readonly onCancel: () => void;
};

/** The demo consent: what is shared, the approval switch and the way to the portal. */
export function DemoConsent({
  providerName,
  scopes,
  approved,
  message,
  onToggle,
  onOpenPortal,
  onCancel,
}: DemoConsentProps) {
  const styles = useStyles(demoConnectStyles);
  return (
    <>
      <JourneyMessage message={message} />
      <PageHeading
        step
        title="Velg eksempeltilgang"
        intro={`${providerName} deler bare oppdiktede opplysninger med Solra i denne økten.`}
      />
      {scopes.map((scope) => (
        <Text key={scope} style={styles.line}>
          {scopeLabels[scope]}
        </Text>
      ))}
      <StatusBanner
        icon="shield-checkmark-outline"
        title="Lesetilgang, aldri betaling"
        body="Tilgangen gjelder i tre måneder i eksempelet. Du kan trekke den tilbake fra Tilkoblinger. Ingen ekte data hentes, og dette er ikke juridisk samtykke."
      />
      <ApprovalSwitch on={approved} onToggle={onToggle} />
      <ActionButton label="Åpne Synci-demo" onPress={onOpenPortal} disabled={!approved} />
      <ActionButton label="Avbryt" onPress={onCancel} secondary />
    </>
  );
}
