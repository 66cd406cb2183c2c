// The investments tab: the banks' investment and pension accounts, the demo's
// allocation, the positions the banks report, and the user's own investments.

import { StyleSheet, Text, View } from 'react-native';

import type { Valuation } from '../../model/clientRecords';
import { useFinanceData } from '../../productState/useFinanceData';
import { type DataState } from '../../model/dataState';
import { type NativeHolding } from '../../model/snapshot';
import { AccountCard } from '../../shell/kit/AccountCard';
import { CardList } from '../../shell/frame/CardList';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { PageHeading } from '../../shell/kit/PageHeading';
import { Screen } from '../../shell/frame/Screen';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { decimalLabel, nokEstimate, valuationDetail } from '../shared/decimals';
import { ManualInvestments } from './ManualInvestments';
import { investmentErrorMessage, useInvestments } from './useInvestments';

/**
 * Matched exactly against account.kind, so an account of another kind counts neither in the total
 * nor in the list below. Typed as plain strings so that includes accepts whatever string kind
 * holds.
 */
const BANK_INVESTMENT_KINDS: readonly string[] = ['Investering', 'Pensjon'];
/**
 * Both the width and the height of the coloured marker; its radius is half of this, 6, which makes
 * the square a circle.
 */
const DOT = 12;

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    box: {
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
      paddingHorizontal: spacing.md,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.md,
    },
    // Too narrow for the texts beside the value: the value goes under them.
    stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 2 },
    tight: { gap: spacing.sm },
    divided: { borderBottomWidth: 1, borderBottomColor: colors.divider },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
    texts: { flex: 1, gap: 2 },
    label: { ...typography.label, color: colors.text },
    meta: { ...typography.caption, color: colors.muted },
    value: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
  });

/**
 * Gives the position's value in its own currency. The hidden check comes first, so that with
 * balances hidden not even a missing value shows through.
 */
function positionValue(position: NativeHolding, hidden: boolean): string {
  if (hidden) return 'Skjult';
  // A null value is unknown and must not read as zero.
  if (position.marketValueDecimal === null) return 'Ukjent verdi';
  // A value without a currency still shows its amount, with the words for an unknown currency
  // after it, so that nobody takes it for kroner.
  return `${decimalLabel(position.marketValueDecimal)} ${position.currency ?? 'ukjent valuta'}`;
}

type PositionRowProps = {
  readonly position: NativeHolding;
  /**
   * Undefined when the overview has no entry for this position, which is also the case before the
   * overview has loaded.
   */
  readonly valuation: Valuation | undefined;
  readonly hidden: boolean;
  /**
   * The last row leaves out the divider, since the box around the rows already draws a border
   * there.
   */
  readonly last: boolean;
};

/**
 * One position with two values: the bank's own figure under the symbol, and the kroner estimate
 * beside it, or beneath it in a narrow layout. The two come from different sources, the snapshot
 * and the valuation, so either can be missing while the other is shown.
 */
function PositionRow({ position, valuation, hidden, last }: PositionRowProps) {
  const styles = useStyles(styleFactory);
  const narrow = useNarrowLayout();
  // The symbol stays readable when balances are hidden; the quantity does not, because together
  // with a public price it would give the value away.
  const quantity = hidden ? 'Antall skjult' : decimalLabel(position.quantityDecimal);
  // Null drops the line altogether, so a position without a valuation has two lines of text and
  // not an empty third one.
  const detail = valuation === undefined ? null : valuationDetail(valuation, hidden);
  // With a valuation, nokEstimate gets the hidden flag and decides the text. Without one the flag
  // is checked here, so a hidden screen reads "Skjult" and does not reveal that the value is
  // unknown.
  const estimate =
    valuation !== undefined ? nokEstimate(valuation, hidden) : hidden ? 'Skjult' : 'Ukjent verdi';
  return (
    <View style={[styles.row, narrow && styles.stacked, !last && styles.divided]}>
      <View style={styles.texts}>
        <Text style={styles.label}>{`${position.symbol} · ${quantity}`}</Text>
        <Text style={styles.meta}>{positionValue(position, hidden)}</Text>
        {detail !== null ? <Text style={styles.meta}>{detail}</Text> : null}
      </View>
      <Text style={styles.value}>{estimate}</Text>
    </View>
  );
}

/**
 * Joins two sources: the finance snapshot, with the bank accounts, positions and allocation, and
 * the investments overview, with the valuations and the user's own accounts. The sections appear
 * independently of each other, so a missing overview does not take the bank's accounts or
 * positions off the screen.
 */
export function InvestmentsScreen() {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const narrow = useNarrowLayout();
  const { balancesHidden } = useAppState();
  const { snapshot, state, scenario, accounts, allocation } = useFinanceData();
  const investments = useInvestments();
  // The overview is loaded apart from the snapshot, so its reload is handed over here; otherwise a
  // pull would leave the valuations and own investments as they were.
  const refresh = usePullToRefresh(state, [investments.reload]);

  // Both the summary and the account list use this filtered list, so the total always matches the
  // cards shown beneath it.
  const bankAccounts = accounts.filter((account) => BANK_INVESTMENT_KINDS.includes(account.kind));
  // Adds up account balances only. The positions further down are left out, as the banner above
  // them promises. An empty list gives 0, but the summary is not rendered then.
  const bankTotal = bankAccounts.reduce((sum, account) => sum + account.amount, 0);
  // Keyed by holding id so that each row finds its valuation by position.id, whatever order the
  // two lists come in. Until data has arrived the map is empty and the rows fall back to an
  // unknown value.
  const valuations = new Map(
    (investments.data?.synci_holdings ?? []).map((item) => [item.holding_id, item.valuation]),
  );
  // The snapshot may carry no holdings at all; an empty list then hides the whole section, banner
  // included.
  const positions = snapshot.nativeHoldings ?? [];
  // Any source other than the backend is shown as the demo, with the allocation section and the
  // fixed growth note.
  const personal = snapshot.source === 'backend';
  // Null when there is nothing to edit own investments through. It then hides that section, and it
  // also decides the boundary below: a ready state with no bank accounts and no positions becomes
  // empty without a client, but stays ready with one.
  const client = investments.client;

  // A signed-in user without bank data still reaches the own investments.
  const boundaryState: DataState =
    state === 'empty' && client !== null && personal
      ? 'ready'
      : state === 'ready' && bankAccounts.length === 0 && positions.length === 0 && client === null
        ? 'empty'
        : state;

  // The demo's note contains an amount in kroner, so hidden balances swap it for a text without
  // figures. The personal note has no figures and needs no such variant.
  const summaryNote = personal
    ? 'Kontosaldoer fra banken. Egne investeringer vises under.'
    : balancesHidden
      ? 'Utvikling siste år'
      : '+8,7 % · +43 200 kr siste år';

  return (
    <Screen refresh={refresh}>
      <FinanceStateBoundary state={boundaryState} scenario={scenario}>
        <PageHeading
          title="Investeringer"
          intro="Fond, aksjer og pensjon i ett langsiktig bilde."
        />
        {bankAccounts.length > 0 ? (
          <>
            <FinancialSummary
              label={personal ? 'Samlet kjent NOK-verdi' : 'Samlet verdi'}
              value={bankTotal}
              hidden={balancesHidden}
              note={summaryNote}
            />
            <SectionHeader title="Investeringskontoer" />
            <CardList>
              {bankAccounts.map((account) => (
                <AccountCard key={account.id} account={account} hidden={balancesHidden} />
              ))}
            </CardList>
          </>
        ) : null}
        {personal ? null : (
          <>
            <SectionHeader title="Fordeling" />
            <View style={styles.box}>
              {allocation.map((item, index) => (
                <View
                  key={item.label}
                  style={[
                    styles.row,
                    narrow && styles.tight,
                    index < allocation.length - 1 && styles.divided,
                  ]}
                >
                  <View style={[styles.dot, { backgroundColor: colors[item.color] }]} />
                  <Text style={[styles.label, styles.texts]}>{item.label}</Text>
                  <Text style={styles.value}>{item.value}</Text>
                </View>
              ))}
            </View>
          </>
        )}
        {positions.length > 0 ? (
          <>
            <SectionHeader title="Beholdninger fra banken" />
            <StatusBanner
              icon="information-circle-outline"
              title="Ikke tilgjengelige penger"
              body="Beholdningene vises i opprinnelig valuta. Kronebeløpet er et estimat med Norges Banks valutakurs og legges aldri til saldo eller prognoser."
            />
            <View style={styles.box}>
              {positions.map((position, index) => (
                <PositionRow
                  key={position.id}
                  position={position}
                  valuation={valuations.get(position.id)}
                  hidden={balancesHidden}
                  last={index === positions.length - 1}
                />
              ))}
            </View>
          </>
        ) : null}
        {client !== null ? (
          <ManualInvestments
            client={client}
            data={investments.data}
            loading={investments.loading}
            error={investments.error === null ? null : investmentErrorMessage(investments.error)}
            reload={investments.reload}
            hidden={balancesHidden}
          />
        ) : null}
      </FinanceStateBoundary>
    </Screen>
  );
}
