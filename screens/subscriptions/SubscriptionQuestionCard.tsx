/*
 * Puts one open question to the user and sends the answer to the parent once it has been stored.
 * "Nei" and "Spør senere" submit at once, while "Ja" first swaps the buttons for AnswerPanel,
 * whose details go along with the answer. Both ways end in answer, which lets one submission run
 * at a time. Because the swap removes the focused button, a ref and an effect bring focus back
 * when the panel is cancelled.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRepositoryError } from '../../model/errors';
import { useFinanceData } from '../../productState/useFinanceData';
import { type Cadence } from '../../model/recurrenceVocabularies';
import { type DataState } from '../../model/dataState';
import { type SubscriptionAnswerDetails } from '../../core/repository';
import { type SubscriptionQuestion } from '../../core/subscriptions';
import { type SubscriptionVerdict } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { dayMonthLabel, listLabel, money } from '../../shell/format';
import { focusElement } from '../../shell/frame/focusElement';
import { focusReplacement } from '../../shell/kit/focusReplacement';
import { headingLevel } from '../../shell/kit/accessibility';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import type { AnswerResult } from './answering';
import { AnswerPanel } from './AnswerPanel';
import { DeclineSharingNote } from './DeclineSharingNote';
import { useSubscriptionAnswers } from './useSubscriptionAnswers';

export type SubscriptionQuestionCardProps = {
  readonly question: SubscriptionQuestion;
  readonly scenario: DataState;
  /**
   * Called after submit has resolved, with its result. A refused answer does not reach the parent;
   * the card shows the error itself.
   */
  readonly onAnswered: (result: AnswerResult) => void;
  /**
   * Moves focus to the "Ja" button when the card appears, and also if the value turns true later.
   */
  readonly autoFocus?: boolean;
};

// The plural stands for every count.
const cadenceUnits: { readonly [cadence in Cadence]: string } = {
  weekly: 'uker',
  monthly: 'måneder',
  quarterly: 'kvartaler',
  yearly: 'år',
};

export const cardStyleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    card: {
      gap: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
  });

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    title: { ...typography.subtitle, color: colors.text },
    body: { ...typography.body, color: colors.muted },
    actions: { gap: spacing.sm },
  });

/** Asks whether one recurring charge is a subscription. */
export function SubscriptionQuestionCard({
  question,
  scenario,
  onAnswered,
  autoFocus = false,
}: SubscriptionQuestionCardProps) {
  const card = useStyles(cardStyleFactory);
  const styles = useStyles(styleFactory);
  const { accounts } = useFinanceData();
  const { balancesHidden } = useAppState();
  const { submit } = useSubscriptionAnswers(scenario);
  const [panelOpen, setPanelOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null while the panel is open, because the button is not mounted then.
  const confirmRef = useRef<View>(null);
  // A ref, so that a second press is stopped even before React has rendered again.
  const answering = useRef(false);
  // Set as the answer panel is cancelled: the button that opened it takes focus back.
  const cancelled = useRef(false);
  const rethrow = useRethrow();

  useEffect(() => {
    if (autoFocus) focusElement(confirmRef.current);
  }, [autoFocus]);

  // Focus has to wait for this effect: when cancel is pressed, the "Ja" button does not exist yet.
  // On the first render the cancelled flag is false, so the effect leaves focus alone.
  useEffect(() => {
    if (panelOpen || !cancelled.current) return;
    // Reset before moving focus, so one cancel gives one move.
    cancelled.current = false;
    focusReplacement(confirmRef.current);
  }, [panelOpen]);

  const target = { seriesId: question.id };
  const account = accounts.find((item) => item.id === question.accountId)?.name ?? 'kontoen';
  // The hidden variant asks about "det faste beløpet" and shows no figure; the body below then
  // gives a count in place of the amount and the days.
  const title = balancesHidden
    ? `Er det faste beløpet til ${question.payee} et abonnement?`
    : `Er ${question.payee} et abonnement?`;
  // With amounts hidden, three charge days in a monthly series read "3 måneder på rad", and a
  // series without a cadence is counted in months. Otherwise the amount is divided by 100 and the
  // charge days are listed.
  const body = balancesHidden
    ? `Trukket fra ${account} ${question.chargeDays.length} ${cadenceUnits[question.series.cadence ?? 'monthly']} på rad.`
    : `${money(question.amountMinor / 100)} ble trukket fra ${account} ${listLabel(question.chargeDays.map(dayMonthLabel))}.`;

  // The details are empty for "Nei" and "Spør senere", which have no panel. This function leaves
  // panelOpen alone, so after a refused answer AnswerPanel stays mounted and what was typed is
  // kept.
  async function answer(verdict: SubscriptionVerdict, details: SubscriptionAnswerDetails = {}) {
    if (answering.current) return;
    answering.current = true;
    try {
      const result = await submit(target, verdict, details);
      onAnswered(result);
    } catch (failure) {
      // A repository error becomes the banner text; other failures go to rethrow.
      if (isRepositoryError(failure)) setError(failure.message);
      else rethrow(failure);
    } finally {
      // Also released after a failure, so the user can try again.
      answering.current = false;
    }
  }

  return (
    <View style={card.card}>
      <Text accessibilityRole="header" {...headingLevel(3)} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
      {error !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke lagre svaret"
          body={error}
          tone="error"
        />
      ) : null}
      {panelOpen ? (
        <AnswerPanel
          target={target}
          payee={question.payee}
          onSave={(details) => void answer('subscription', details)}
          onCancel={() => {
            // Marked here and not in onSave, so the effect can tell a cancel from other renders.
            // It is set in the same handler that closes the panel and is therefore in place when
            // the effect runs.
            cancelled.current = true;
            setPanelOpen(false);
          }}
          replacesOpener
        />
      ) : (
        <View style={styles.actions}>
          <ActionButton
            ref={confirmRef}
            label="Ja, det er et abonnement"
            onPress={() => setPanelOpen(true)}
          />
          <ActionButton label="Nei" secondary onPress={() => void answer('not-subscription')} />
          <ActionButton label="Spør senere" secondary onPress={() => void answer('later')} />
          <DeclineSharingNote target={target} payee={question.payee} />
        </View>
      )}
    </View>
  );
}
