/*
 * Renders the transactions route from the shared finance view. The screen component reads the view
 * through a hook, and browserState reduces it to the state that FinanceStateBoundary receives
 * around the heading, the undated reserved rows and the browser. Pull-to-refresh is given the
 * view's own state, not the derived 'empty'. UndatedReserved calls the same hook itself, so
 * neither it nor the browser takes props from here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { type DataState } from '../../model/dataState';
import { type FinanceView } from '../../core/financeView';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { PageHeading } from '../../shell/kit/PageHeading';
import { Screen } from '../../shell/frame/Screen';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { nativeMoney } from '../../shell/format';
import { spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { TransactionBrowser } from './TransactionBrowser';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    undated: { gap: spacing.xs },
    line: { ...typography.body, color: colors.text },
  });

/** A ready snapshot without a single transaction of any kind reads as empty here. */
function browserState(view: FinanceView): DataState {
  // The four lists are checked together, so a single reserved row without a date is enough to keep
  // the state from reading as empty.
  const none =
    view.transactions.length === 0 &&
    view.foreignTransactions.length === 0 &&
    view.pendingTransactions.length === 0 &&
    view.undatedPendingTransactions.length === 0;
  // Just 'ready' can turn into 'empty'. Any other state passes through unchanged even when the
  // lists are empty, so the boundary still learns why there are no rows.
  return view.state === 'ready' && none ? 'empty' : view.state;
}

/** Reserved transactions the bank gave no day for: listed apart, never filtered or summed. */
function UndatedReserved() {
  const styles = useStyles(styleFactory);
  const { undatedPendingTransactions } = useFinanceData();
  const { balancesHidden } = useAppState();
  // This return has to stay below the three hooks. React needs the same hooks in the same order on
  // each render, and the list may go from empty to filled between two renders.
  if (undatedPendingTransactions.length === 0) return null;
  return (
    <View style={styles.undated}>
      <StatusBanner
        icon="time-outline"
        title="Reservert uten dato"
        body="Banken har ikke oppgitt dato for disse. De er ikke bokført, og datoen er ikke erstattet med dagens dato."
      />
      {undatedPendingTransactions.map((item) => (
        <Text key={item.id} style={styles.line}>
          {`${item.merchant} · ${nativeMoney(
            { amountDecimal: item.amountDecimal, currency: item.currency },
            balancesHidden,
          )}`}
        </Text>
      ))}
    </View>
  );
}

/** The route "/transactions": the whole history, searchable and filtered. */
export function TransactionsScreen() {
  const styles = useStyles(styleFactory);
  const view = useFinanceData();
  const refresh = usePullToRefresh(view.state);
  return (
    <Screen refresh={refresh}>
      <FinanceStateBoundary state={browserState(view)} scenario={view.scenario}>
        <View style={styles.body}>
          <PageHeading
            title="Bevegelser"
            intro="Søk og filtrer i aktiviteten de siste 90 dagene."
          />
          <UndatedReserved />
          <TransactionBrowser />
        </View>
      </FinanceStateBoundary>
    </Screen>
  );
}
