/*
 * Shows a question that opens and closes a short list of what happens during a Vipps login. One
 * local flag drives the chevron, the expanded state and whether the panel exists at all. The
 * trigger and the panel refer to each other by element ids, so the browser can tell assistive
 * technology which button controls which region.
 */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRESSED_OPACITY, TOUCH_TARGET, fonts, radii, spacing } from '../../../shell/theme/tokens';
import { darkColors } from '../../../shell/theme/palettes';
import { decorative } from '../../../shell/kit/accessibility';
import { webRole } from '../../../shell/kit/webRole';
import { type IconName } from '../../../shell/kit/iconName';
import { solraLoginDesign as design } from '../designs/loginDesigns';
import { Icon } from '../../../shell/kit/Icon';

/**
 * Both the visible text and the accessible name, so the two cannot drift apart.
 */
const TRIGGER = 'Hva skjer når jeg trykker?';

/**
 * Shown in this order. The icon name is also the React key of its row, so no two steps may share
 * an icon.
 */
const steps: readonly { readonly icon: IconName; readonly text: string }[] = [
  { icon: 'phone-portrait-outline', text: 'Vipps åpnes og bekrefter at det er deg.' },
  {
    icon: 'mail-outline',
    text: 'Solra får en bruker-ID og bekreftet e-post fra Vipps, ingen bankdata.',
  },
  {
    icon: 'person-add-outline',
    text: 'Er du ny, starter du med en tom oversikt. Ingen kontoer, ingen eksempeltall.',
  },
  { icon: 'link-outline', text: 'Banken kobler du til senere, i et eget steg – bare hvis du vil.' },
];

/**
 * The colours are fixed when the module loads and do not follow the app's light or dark
 * appearance.
 */
const styles = StyleSheet.create({
  explanation: { gap: spacing.sm },
  trigger: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  pressed: { opacity: PRESSED_OPACITY },
  triggerText: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 21, color: design.ink },
  panel: {
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    backgroundColor: darkColors.surfaceVariant,
    borderColor: darkColors.heroDivider,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: design.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: design.muted,
  },
});

/** What pressing the Vipps button leads to, behind a disclosure that starts closed. */
export function LoginExplanation() {
  // Belongs to this one instance and is lost when it unmounts, so the explanation is closed again
  // the next time it is shown.
  const [open, setOpen] = useState(false);
  // Unique per explanation shown, and usable as an element id in the browser.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  // Strips the punctuation React puts into its ids: ":r1:" becomes "r1", giving
  // "login-explanation-trigger-r1" here and "login-explanation-panel-r1" for the panel. Both must
  // come from the same `id`, because each side names the other.
  const triggerId = `login-explanation-trigger-${id}`;
  const panelId = `login-explanation-panel-${id}`;
  // The closed panel is not rendered rather than hidden, so its texts cannot be found or read
  // until it opens. The toggle works from the previous value, so two quick presses cancel out even
  // if they are handled together.
  return (
    <View testID="login-explanation" style={styles.explanation}>
      <Pressable
        nativeID={triggerId}
        accessibilityRole="button"
        accessibilityLabel={TRIGGER}
        aria-expanded={open}
        // Names the panel only while it is there to be named.
        aria-controls={open ? panelId : undefined}
        onPress={() => setOpen((shown) => !shown)}
        style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
      >
        <Text style={styles.triggerText}>{TRIGGER}</Text>
        <Icon
          name={open ? 'chevron-up-outline' : 'chevron-down-outline'}
          size={20}
          color={design.accent}
        />
      </Pressable>
      {open ? (
        <View
          nativeID={panelId}
          {...webRole('region')}
          aria-labelledby={triggerId}
          style={styles.panel}
        >
          {steps.map((step) => (
            <View key={step.icon} style={styles.row}>
              <View {...decorative} style={styles.badge}>
                <Icon name={step.icon} size={16} color={design.accent} />
              </View>
              <Text style={styles.stepText}>{step.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
