/*
 * Shows recurring payments that resemble loan payments, each with a button to record the loan and
 * one to reject the suggestion, and below them a row that undoes a rejection. The host owns the
 * suggestions, the marked one and the editing key; this component only reports presses back.
 */
import { Text, View } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { money } from '../../shell/format';
import { useStyles } from '../../shell/theme/useTheme';
import { kroner } from './debtsOverview';
import { debtsStyles } from './debtsStyles';
import type { DebtSuggestion } from './debtSuggestions';
import { keepWords } from '../../shell/kit/hyphenate';

type LoanSuggestionsProps = {
  /**
   * Rows are keyed by seriesId, so it must be unique within the list. It is also the value that
   * editingKey is compared with, and a match hides both buttons of that row.
   */
  readonly suggestions: readonly DebtSuggestion[];
  /** The suggestion last marked as no loan, offered to undo. */
  readonly marked: DebtSuggestion | null;
  /** The suggestion whose loan is being entered, if any. */
  readonly editingKey: string | null;
  readonly hidden: boolean;
  readonly onAdd: (suggestion: DebtSuggestion) => void;
  /**
   * Serves both directions: the reject button passes true, and undo passes false with the marked
   * suggestion.
   */
  readonly onMarkNotLoan: (suggestion: DebtSuggestion, notLoan: boolean) => void;
};

/** Payments that look like a loan's, each to record as one or to mark as none. */
export function LoanSuggestions({
  suggestions,
  marked,
  editingKey,
  hidden,
  onAdd,
  onMarkNotLoan,
}: LoanSuggestionsProps) {
  // The two blocks below are independent. When the last suggestion is rejected, the list and its
  // header vanish but the undo row can remain. An intervalMonths of 1 reads "hver måned" and any
  // other value "hvert kvartal", so suggestions are expected to be monthly or quarterly.
  const styles = useStyles(debtsStyles);
  return (
    <>
      {suggestions.length > 0 ? (
        <>
          <SectionHeader title="Ser ut som lånebetalinger" />
          {suggestions.map((suggestion) => (
            <View key={suggestion.seriesId} style={styles.row}>
              <Text {...keepWords} style={styles.rowTitle}>
                {suggestion.payee}
              </Text>
              <Text style={styles.caption}>
                {money(kroner(suggestion.amountMinor), hidden)}{' '}
                {suggestion.intervalMonths === 1 ? 'hver måned' : 'hvert kvartal'}
              </Text>
              {editingKey === suggestion.seriesId ? null : (
                <>
                  <ActionButton
                    label={`Legg inn lånet for ${suggestion.payee}`}
                    secondary
                    onPress={() => onAdd(suggestion)}
                  />
                  <ActionButton
                    label={`Ikke et lån: ${suggestion.payee}`}
                    secondary
                    onPress={() => onMarkNotLoan(suggestion, true)}
                  />
                </>
              )}
            </View>
          ))}
        </>
      ) : null}
      {marked !== null ? (
        <View style={styles.row}>
          <Text style={styles.caption}>{marked.payee} foreslås ikke lenger som lån.</Text>
          <ActionButton
            label={`Angre: ${marked.payee}`}
            secondary
            onPress={() => onMarkNotLoan(marked, false)}
          />
        </View>
      ) : null}
    </>
  );
}
