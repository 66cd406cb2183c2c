/*
 * Lists what the household owns and owes in two sections, followed by its latest transactions.
 * FullPicture combines the shared finance data with the debts and investments queries passed as
 * props, lets netWorthItems sort them into owned and owed rows, and hands each list to
 * PictureSection. The totals come from the caller's net worth view and are not summed from the
 * rows. The view's hidden flag is passed down to the sections and the transaction rows alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { mergeTransactionLists } from '../../core/displaySelectors';
import { osloDay } from '../../model/calendar';
import { useFinanceData } from '../../productState/useFinanceData';
import type { DebtsQuery } from '../../holdings/debts/useDebts';
import type { InvestmentsQuery } from '../../holdings/investments/useInvestments';
import { MoneyText } from '../../shell/kit/MoneyText';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { TransactionRow } from '../../shell/kit/TransactionRow';
import { headingLevel } from '../../shell/kit/accessibility';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { netWorthItems, type NetWorthItem } from './netWorth';
import type { NetWorthView } from './netWorthView';
import { WorthRow } from './WorthRow';

/**
 * An upper limit: fewer transactions give a shorter list, and none leaves out the heading and the
 * card as well.
 */
const LATEST_MOVEMENTS = 3;

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.sm, marginTop: spacing.xl },
    head: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      columnGap: spacing.md,
    },
    title: { ...typography.subtitle, color: colors.text, flexShrink: 1 },
    total: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
    card: {
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
      paddingHorizontal: spacing.md,
    },
  });

export type PictureSectionProps = {
  readonly title: string;
  /** Kroner. */
  readonly total: number;
  /**
   * The total is not checked against these rows, so the caller must take both from the same
   * holdings.
   */
  readonly items: readonly NetWorthItem[];
  readonly today: string;
  readonly hidden: boolean;
};

export function PictureSection({ title, total, items, today, hidden }: PictureSectionProps) {
  const styles = useStyles(styleFactory);
  // An empty list removes the whole section, heading and total included, whatever the total is.
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
          {title}
        </Text>
        <MoneyText value={total} hidden={hidden} style={styles.total} />
      </View>
      <View style={styles.card}>
        {items.map((item, index) => (
          <WorthRow
            key={item.key}
            item={item}
            today={today}
            hidden={hidden}
            last={index === items.length - 1}
          />
        ))}
      </View>
    </View>
  );
}

export type FullPictureProps = {
  readonly view: NetWorthView;
  readonly debts: DebtsQuery;
  readonly investments: InvestmentsQuery;
};

/** What the user owns and owes, row by row, and the latest movements. */
export function FullPicture({ view, debts, investments }: FullPictureProps) {
  const styles = useStyles(styleFactory);
  const { accounts, assets, transactions, foreignTransactions, snapshot, forecast } =
    useFinanceData();
  // The queries may not have answered yet. The lists are rebuilt on every render, so the rows
  // follow when the data arrives.
  const { owned, owed } = netWorthItems(accounts, assets, debts.data, investments.data);
  // The day comes from the data and not from the phone's clock, which may stand on another date.
  // The forecast's day wins, then the debts' as_of, and last the day derived from when the
  // snapshot was observed. With no forecast but loaded debts, as_of decides.
  const today = forecast?.today ?? debts.data?.as_of ?? osloDay(snapshot.observedAt);
  // The lists are merged before the cut, so own and foreign transactions compete for the same
  // places: five of each give three rows, not six. Taking from the front yields the latest ones
  // only as long as the merge puts the newest first.
  const latest = mergeTransactionLists(transactions, foreignTransactions).slice(
    0,
    LATEST_MOVEMENTS,
  );
  return (
    <View>
      <PictureSection
        title="Du eier"
        total={view.worth.assets}
        items={owned}
        today={today}
        hidden={view.hidden}
      />
      <PictureSection
        title="Du skylder"
        total={view.worth.debt}
        items={owed}
        today={today}
        hidden={view.hidden}
      />
      {latest.length > 0 ? (
        <>
          {/* A plain path: in the demo the transactions open on the ready scenario. */}
          <SectionHeader title="Siste bevegelser" action="Se alle" href="/transactions" />
          <View style={styles.card}>
            {latest.map((transaction, index) => (
              <TransactionRow
                key={transaction.id}
                transaction={transaction}
                hidden={view.hidden}
                showDivider={index < latest.length - 1}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}
