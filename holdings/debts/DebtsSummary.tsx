/*
 * Turns the debt totals into one summary card, with the outstanding sum on top and rows for
 * interest, payment and the next installment beneath. When there are no debts it shows an
 * invitation or nothing, depending on whether the overview has come. The hidden flag goes along
 * with each amount to the component that draws it, so the masking is not done here.
 */
import { Text, View } from 'react-native';

import type { DebtTotals } from '../../core/debtRules';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { MoneyText } from '../../shell/kit/MoneyText';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { useStyles } from '../../shell/theme/useTheme';
import { dayLabel } from '../shared/formHelpers';
import { kroner, summaryNote, type NextPayment } from './debtsOverview';
import { debtsStyles } from './debtsStyles';

type DebtsSummaryProps = {
  readonly totals: DebtTotals;
  /**
   * Null leaves out the row for the next payment.
   */
  readonly next: NextPayment | null;
  readonly hasDebts: boolean;
  /** The overview has come, so no debts means none are recorded. */
  readonly loaded: boolean;
  readonly hidden: boolean;
};

/** The tab's summary of all debts, or an invitation to record the first one. */
export function DebtsSummary({ totals, next, hasDebts, loaded, hidden }: DebtsSummaryProps) {
  const styles = useStyles(debtsStyles);
  // hasDebts is tested first, so debts at hand are shown even while loaded is false. With no debts
  // and loaded false the result is null, which keeps the invitation from flashing up before the
  // overview has come.
  if (!hasDebts) {
    return loaded ? (
      <StatusBanner
        icon="add-circle-outline"
        title="Legg inn lånene dine"
        body="Boliglån, billån, studielån og kredittkort. Med rente og terminbeløp viser Solra hva lånene koster og når de er nedbetalt."
      />
    ) : null;
  }
  // The interest row stays at zero, while the payment row goes away when its total is exactly 0.
  // The next installment passes through Number and not kroner, so it must already be in the unit
  // that MoneyText gets from the other rows.
  return (
    <FinancialSummary
      label="Samlet gjeld"
      value={kroner(totals.outstandingMinor)}
      hidden={hidden}
      note={summaryNote(totals.shared, totals.unknown)}
    >
      <View style={styles.summaryRow}>
        <Text style={styles.summaryLine}>Renter per måned, anslag</Text>
        <MoneyText
          value={kroner(totals.monthlyInterestMinor)}
          hidden={hidden}
          style={styles.summaryAmount}
        />
      </View>
      {totals.monthlyPaymentMinor !== 0 ? (
        <View style={styles.summaryRow}>
          <Text style={styles.summaryLine}>Betaler per måned</Text>
          <MoneyText
            value={kroner(totals.monthlyPaymentMinor)}
            hidden={hidden}
            style={styles.summaryAmount}
          />
        </View>
      ) : null}
      {next !== null ? (
        <View style={styles.summaryRow}>
          <Text style={styles.summaryLine}>
            Neste betaling · {dayLabel(next.on)} · {next.debt.name}
          </Text>
          <MoneyText
            value={Number(next.installment)}
            hidden={hidden}
            style={styles.summaryAmount}
          />
        </View>
      ) : null}
    </FinancialSummary>
  );
}
