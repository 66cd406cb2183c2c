// What the home screen shows under an empty (or unloaded) overview when the
// user has registered values of their own.

import { StyleSheet, Text, View } from 'react-native';

import type { DebtsQuery } from '../../holdings/debts/useDebts';
import type { InvestmentsQuery } from '../../holdings/investments/useInvestments';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { MoneyText } from '../../shell/kit/MoneyText';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { AnswerRow } from './AnswerRow';
import { MissingNotice } from './MissingNotice';
import { useNetWorthView } from './netWorthView';
import { RateInsightControls } from './RateInsightControls';
import { useRateInsightAnswer } from './useHomeAnswers';

/**
 * The figures take the hero colours because they are drawn inside FinancialSummary, while the card
 * uses the ordinary surface colours. The figures row may wrap, so on a narrow screen the debt
 * moves below the assets, and rowGap then separates the two.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    stack: { gap: spacing.md },
    figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xl, rowGap: spacing.sm },
    figure: { gap: 2 },
    figureLabel: { ...typography.caption, color: colors.heroMuted },
    figureValue: { ...typography.label, color: colors.onHero, fontVariant: ['tabular-nums'] },
    card: {
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
      paddingHorizontal: spacing.md,
    },
  });

export type NetWorthSummaryProps = {
  readonly debts: DebtsQuery;
  readonly investments: InvestmentsQuery;
};

/**
 * Shows the net value with its label and note, and splits it into assets and debt unless the view
 * is registeredOnly.
 */
export function NetWorthSummary({ debts, investments }: NetWorthSummaryProps) {
  const styles = useStyles(styleFactory);
  // One view supplies the label, the figures, the hidden flag and the notice below them, so they
  // all describe the same calculation. Its note can be null, which is turned into undefined for
  // the summary's prop.
  const view = useNetWorthView({ debts, investments });
  return (
    <View style={styles.stack}>
      <FinancialSummary
        label={view.label}
        value={view.net}
        hidden={view.hidden}
        note={view.note ?? undefined}
      >
        {view.registeredOnly ? null : (
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.figureLabel}>Eiendeler</Text>
              <MoneyText
                value={view.worth.assets}
                hidden={view.hidden}
                style={styles.figureValue}
              />
            </View>
            <View style={styles.figure}>
              <Text style={styles.figureLabel}>Gjeld</Text>
              <MoneyText value={view.worth.debt} hidden={view.hidden} style={styles.figureValue} />
            </View>
          </View>
        )}
      </FinancialSummary>
      <MissingNotice view={view} />
    </View>
  );
}

/** The rate-insight row of the empty overview; its confirmation outlives the row. */
export function OwnRateInsight({ debts }: { readonly debts: DebtsQuery }) {
  const styles = useStyles(styleFactory);
  const rate = useRateInsightAnswer(debts);
  // Without an answer the card and its controls disappear, but the message still has to be
  // announced, so it is rendered alone. Returning null here would lose the confirmation together
  // with the row it concerns.
  if (rate.answer === null) return <LiveMessage message={rate.message} />;
  // The card holds a single row, so that row is always marked as the last.
  return (
    <View style={styles.stack}>
      <View style={styles.card}>
        <AnswerRow answer={rate.answer} last />
      </View>
      <RateInsightControls rate={rate} />
    </View>
  );
}
