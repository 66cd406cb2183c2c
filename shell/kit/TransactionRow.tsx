/*
 * Draws one transaction as a list row with a merchant mark, two lines of text and an amount. The
 * drawn content is built once and then placed in one of two containers: a plain labelled view
 * while the transaction is pending, otherwise a link to its detail route. Both containers speak a
 * label put together apart from the drawn texts, so a change to one has to be weighed against the
 * other.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TransactionItem } from '../../core/displayRows';
import { money, moneyLabel, nativeMoney, nativeMoneyLabel } from '../format';
import { spacing, typography } from '../theme/tokens';
import { narrowStyles, useNarrowLayout } from '../theme/useNarrowLayout';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { WORD_GAP } from './accessibility';
import { useScenario } from './freshness';
import { glyph } from './iconName';
import { keepWords } from './hyphenate';
import { MerchantMark } from './MerchantMark';
import { RouteLink } from './RouteLink';

export type TransactionRowProps = {
  readonly transaction: TransactionItem;
  /**
   * Masks the amount both as drawn and as spoken, and drops the plus and the positive colour with
   * it.
   */
  readonly hidden: boolean;
  /** Left out under the last row of a list. */
  readonly showDivider?: boolean;
  /**
   * Affects the meta line only: the date is spoken either way.
   */
  readonly showDate?: boolean;
};

/**
 * The row wraps. While the amount fits, the texts' flex takes up the free space; once it falls to
 * a line of its own, the automatic left margin is what holds it at the right edge.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    row: {
      minHeight: 88,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.md,
    },
    divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
    // A name is never hyphenated, so its column keeps room for its longest
    // word; the amount goes under the texts when the row has no room for both.
    texts: { flex: 1, minWidth: 'auto', gap: 2 },
    merchant: { ...typography.label, color: colors.text },
    meta: { ...typography.caption, color: colors.muted },
    amount: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
    trailing: { marginLeft: 'auto' },
    incoming: { color: colors.positive },
    pending: { fontStyle: 'italic', color: colors.muted },
  });

export function TransactionRow({
  transaction,
  hidden,
  showDivider = true,
  showDate = true,
}: TransactionRowProps) {
  const styles = useStyles(styleFactory);
  const narrow = useNarrowLayout();
  const scenario = useScenario();
  const pending = transaction.pending === true;
  // The sign always comes from `amount`, which carries a foreign row's native value too.
  const incoming = !hidden && transaction.amount > 0;
  // A native value replaces the kroner text entirely: `amount` 12.5 with native "12.50" EUR is
  // drawn as "+12,50 €", and `amount` then only decides the plus and the colour.
  const amountText = transaction.native
    ? nativeMoney(transaction.native, hidden)
    : money(transaction.amount, hidden);
  // Has to branch as the drawn text does, or the row would speak another currency than it shows.
  // No plus is added here: 25000 is drawn with one and spoken without.
  const amountLabel = transaction.native
    ? nativeMoneyLabel(transaction.native, hidden)
    : moneyLabel(transaction.amount, hidden);
  // Too narrow for the texts beside the mark and the amount: they stack.
  const rowStyle = [styles.row, narrow && narrowStyles.stacked, showDivider && styles.divider];

  // Later styles win, so the pending style must stay last: a pending incoming amount keeps its
  // plus but is muted, not in the positive colour.
  const content = (
    <>
      <MerchantMark logo={transaction.logo} icon={glyph(transaction.icon)} muted={pending} />
      <View style={[styles.texts, narrow && narrowStyles.ownHeight]}>
        <Text {...keepWords} style={[styles.merchant, pending && styles.pending]}>
          {transaction.merchant}
          {WORD_GAP}
        </Text>
        <Text style={[styles.meta, pending && styles.pending]}>
          {showDate ? `${transaction.category} · ${transaction.date}` : transaction.category}
          {WORD_GAP}
        </Text>
      </View>
      <Text
        style={[
          styles.amount,
          !narrow && styles.trailing,
          incoming && styles.incoming,
          pending && styles.pending,
        ]}
      >
        {incoming ? `+${amountText}` : amountText}
      </Text>
    </>
  );

  // This label leaves out the category although the meta line draws it, and says in its place that
  // the amount is reserved.
  if (pending) {
    // Nothing to open yet: the bank has not booked it.
    return (
      <View
        accessible
        accessibilityLabel={`${transaction.merchant}, reservert og ikke bokført, ${transaction.date}, ${amountLabel}`}
        style={rowStyle}
      >
        {content}
      </View>
    );
  }
  // The scenario's state goes along as a parameter: pressing tx-1 in a stale scenario opens
  // /transaction/tx-1 with state "stale".
  return (
    <RouteLink
      href={{ pathname: '/transaction/[id]', params: { id: transaction.id, state: scenario } }}
      accessibilityLabel={[
        transaction.merchant,
        transaction.category,
        transaction.date,
        amountLabel,
      ].join(', ')}
      style={rowStyle}
    >
      {content}
    </RouteLink>
  );
}
