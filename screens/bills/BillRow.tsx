/*
 * Draws one bill as a summary that is read out as a single phrase, with up to two actions below
 * it. The bill and the display preferences decide how the amount is worded, and the callbacks
 * decide which forecast control appears. The actions stay outside the accessible summary, so each
 * can be reached and pressed on its own. A row without a subscription or a usable callback has no
 * action area.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { type Bill } from '../../core/forecast';
import { MerchantMark } from '../../shell/kit/MerchantMark';
import { PRESSED_OPACITY, TOUCH_TARGET, spacing, typography } from '../../shell/theme/tokens';
import { RouteLink } from '../../shell/kit/RouteLink';
import { glyph } from '../../shell/kit/iconName';
import { money, moneyLabel, shortDayLabel } from '../../shell/format';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { narrowStyles, useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles } from '../../shell/theme/useTheme';
import { webSpacePress } from '../../shell/webSpacePress';
import { type ColorPalette } from '../../shell/theme/palettes';
import { hyphenate, keepWords } from '../../shell/kit/hyphenate';
import { billCaption } from './forecastCopy';

export type BillRowProps = {
  readonly bill: Bill;
  /** The last row of its card has no divider under it. */
  readonly last: boolean;
  /**
   * Pass this for a bill that counts in the forecast. It wins over onInclude if both are given,
   * for the action as well as the text.
   */
  readonly onExclude?: () => void;
  /**
   * Pass this for a bill that has been left out. It is used only when onExclude is absent.
   */
  readonly onInclude?: () => void;
  /** Receives the exclude or include control, a focus target. */
  readonly actionRef?: Ref<View>;
  /** The bill is an active subscription. */
  readonly subscription?: boolean;
  /**
   * Used only when the bill has no logo of its own.
   */
  readonly fallbackLogo?: string;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    row: { paddingVertical: spacing.md, gap: spacing.sm },
    divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
    summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    texts: { flex: 1, gap: 2 },
    payee: { ...typography.label, color: colors.text },
    meta: { ...typography.caption, color: colors.muted },
    amount: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
    actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
    // Shrinks to the row, so a long label wraps instead of running past the edge.
    action: { minHeight: TOUCH_TARGET, justifyContent: 'center', flexShrink: 1 },
    pressed: { opacity: PRESSED_OPACITY },
    actionText: { ...typography.label, color: colors.primary },
  });

/** One upcoming bill; a recurring one can be left out of the forecast or taken back in. */
export function BillRow({
  bill,
  last,
  onExclude,
  onInclude,
  actionRef,
  subscription = false,
  fallbackLogo,
}: BillRowProps) {
  const styles = useStyles(styleFactory);
  const narrow = useNarrowLayout();
  const { scenario } = useFinanceData();
  const { balancesHidden } = useAppState();
  const caption = billCaption(bill, subscription);
  const day = shortDayLabel(bill.dueOn);
  // Amounts are stored in hundredths of a krone, so 78400 becomes 784 kroner.
  const kroner = bill.amountMinor / 100;
  // A hidden amount is no estimate of anything.
  const approximate = bill.variable && !balancesHidden;
  // The spoken form writes the word out and the shown form shortens it. A variable bill of 784
  // kroner is read as "omtrent 784 kr" and shown as "ca. 784 kr", while a fixed one gets neither
  // prefix.
  const spokenAmount = `${approximate ? 'omtrent ' : ''}${moneyLabel(kroner, balancesHidden)}`;
  const shownAmount = `${approximate ? 'ca. ' : ''}${money(kroner, balancesHidden)}`;

  // Only recurring bills can be toggled, so a callback passed for a loan or credit bill is
  // ignored. Undefined here also removes the button further down, which is how the rows after
  // payday end up without one.
  const toggle = bill.source === 'recurring' ? (onExclude ?? onInclude) : undefined;
  // Tests onExclude just as the line above prefers it, so the text always names the action that a
  // press performs. Changing the order in one place means changing it in the other.
  const toggleText = onExclude ? 'Ikke ta med i prognosen' : 'Ta med i prognosen igjen';

  return (
    <View style={[styles.row, !last && styles.divider]}>
      <View
        accessible
        accessibilityLabel={`${bill.payee}, ${day}, ${spokenAmount}. ${caption}`}
        // Too narrow for the texts beside the mark and the amount: they stack.
        style={[styles.summary, narrow && narrowStyles.stacked]}
      >
        <MerchantMark logo={bill.logo ?? fallbackLogo} icon={glyph(bill.icon)} />
        <View style={[styles.texts, narrow && narrowStyles.ownHeight]}>
          <Text {...keepWords} style={styles.payee}>
            {bill.payee}
          </Text>
          <Text style={styles.meta}>{hyphenate(`${day} · ${caption}`)}</Text>
        </View>
        <Text style={styles.amount}>{shownAmount}</Text>
      </View>
      {subscription || toggle ? (
        <View style={styles.actions}>
          {subscription ? (
            <RouteLink
              href={{
                pathname: '/subscription/[id]',
                params: { id: bill.sourceId, state: scenario },
              }}
              accessibilityLabel={`Se abonnementet: ${bill.payee}`}
              style={styles.action}
            >
              <Text style={styles.actionText}>Se abonnementet</Text>
            </RouteLink>
          ) : null}
          {toggle ? (
            <Pressable
              ref={actionRef}
              accessibilityRole="button"
              accessibilityLabel={`${toggleText}: ${bill.payee}`}
              onPress={toggle}
              {...webSpacePress(toggle)}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionText}>{toggleText}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
