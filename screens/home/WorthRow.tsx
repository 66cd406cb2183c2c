/*
 * Turns one net-worth item into a linked row. `worthRowCopy` supplies the texts, link, icon and
 * tint, the amount is formatted here, and `LinkedRow` does the layout.
 */
import { StyleSheet, Text } from 'react-native';

import { money } from '../../shell/format';
import { typography } from '../../shell/theme/tokens';
import { useScenario } from '../../shell/kit/freshness';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { LinkedRow } from './LinkedRow';
import type { NetWorthItem } from './netWorth';
import { worthRowCopy } from './worthRowCopy';

export type WorthRowProps = {
  readonly item: NetWorthItem;
  readonly today: string;
  readonly hidden: boolean;
  readonly last: boolean;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    name: { ...typography.label, color: colors.text },
    detail: { ...typography.caption, color: colors.muted },
    amount: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
    unknown: { color: colors.muted },
  });

/** One account, belonging, investment account or debt of the full picture. */
export function WorthRow({ item, today, hidden, last }: WorthRowProps) {
  const styles = useStyles(styleFactory);
  const scenario = useScenario();
  // `hidden` has to reach both this call and `money` below, because the spoken label and the
  // visible amount are made separately.
  const copy = worthRowCopy(item, today, hidden, scenario);
  // Only a null value reads "Ukjent", and it does so even while amounts are hidden. A value of 0
  // is a known amount and goes through `money` like the rest, so this must not become a plain
  // truthiness test.
  return (
    <LinkedRow
      href={copy.href}
      accessibilityLabel={copy.accessibilityLabel}
      icon={copy.icon}
      tint={copy.tint}
      last={last}
      amount={
        item.value === null ? (
          <Text style={[styles.amount, styles.unknown]}>Ukjent</Text>
        ) : (
          <Text style={styles.amount}>{money(item.value, hidden)}</Text>
        )
      }
    >
      <Text style={styles.name}>{copy.name}</Text>
      <Text style={styles.detail}>{copy.detail}</Text>
    </LinkedRow>
  );
}
