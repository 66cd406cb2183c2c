/*
 * Shows how one charge relates to subscriptions and lets the user answer or undo. The charge is
 * looked up in the snapshot and matched against the known subscriptions, which decides between a
 * link, a question card and a button that opens an answer form. A given answer is held in local
 * state, so its status and undo control stay on screen even after the match behind them has
 * changed. Answering and undoing also set a ref flag, which an effect reads after the render to
 * move focus to the control that replaced the pressed one.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRecurringCandidate } from '../../core/seriesDetection';
import { isRepositoryError } from '../../model/errors';
import { subscriptionForTransaction, type SubscriptionItem } from '../../core/subscriptions';
import { useFinanceData } from '../../productState/useFinanceData';
import { type DataState } from '../../model/dataState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { RouteLink } from '../../shell/kit/RouteLink';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TOUCH_TARGET, radii, spacing, typography } from '../../shell/theme/tokens';
import { WORD_GAP } from '../../shell/kit/accessibility';
import { focusElement } from '../../shell/frame/focusElement';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { AnswerPanel } from '../subscriptions/AnswerPanel';
import { AnswerStatus } from '../subscriptions/AnswerStatus';
import { SubscriptionQuestionCard } from '../subscriptions/SubscriptionQuestionCard';
import { cadenceLabels } from '../subscriptions/labels';
import { useFlushOnLeave, useSubscriptionAnswers } from '../subscriptions/useSubscriptionAnswers';
import { type AnswerResult, type UndoResult } from '../subscriptions/answering';
import { Icon } from '../../shell/kit/Icon';

export type TransactionSubscriptionProps = {
  readonly transactionId: string;
  readonly scenario: DataState;
};

/**
 * The latest answer given here. undone is absent until that answer has been taken back; result is
 * kept beside it so the status can still tell which answer it was.
 */
type HeldAnswer = { readonly result: AnswerResult; readonly undone?: UndoResult };

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    block: { gap: spacing.md },
    link: {
      minHeight: TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    linkText: { ...typography.label, color: colors.text, flex: 1 },
  });

/** "Abonnement: Netflix · hver måned", and how a screen reader says it. */
export function itemLinkTexts(item: SubscriptionItem): {
  readonly text: string;
  readonly label: string;
} {
  // An item without an answer reads as a subscription; an explicit "not-subscription" verdict is
  // what changes the wording.
  const verdict = item.answer?.verdict === 'not-subscription' ? 'Ikke et abonnement' : 'Abonnement';
  // The label is lowercased by Norwegian rules because it continues a line instead of starting
  // one. Without a cadence the separator goes too, giving "Abonnement: Netflix".
  const cadence =
    item.cadence === undefined
      ? null
      : cadenceLabels[item.cadence].label.toLocaleLowerCase('nb-NO');
  // The spoken form swaps the middle dot for a comma and adds what the link does: "Abonnement:
  // Netflix, hver måned. Se detaljene."
  return {
    text: `${verdict}: ${item.name}${cadence === null ? '' : ` · ${cadence}`}`,
    label: `${verdict}: ${item.name}${cadence === null ? '' : `, ${cadence}`}. Se detaljene.`,
  };
}

function ItemLink({
  item,
  scenario,
}: {
  readonly item: SubscriptionItem;
  readonly scenario: DataState;
}) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const { text, label } = itemLinkTexts(item);
  // The scenario travels along as the state parameter, so the subscription page can open on the
  // same data state as this one.
  return (
    <RouteLink
      href={{ pathname: '/subscription/[id]', params: { id: item.id, state: scenario } }}
      accessibilityLabel={label}
      style={styles.link}
    >
      <Icon name="repeat-outline" size={20} color={colors.text} />
      <Text style={styles.linkText}>
        {text}
        {WORD_GAP}
      </Text>
      <Icon name="chevron-forward" size={20} color={colors.muted} />
    </RouteLink>
  );
}

/** Whether a charge is a subscription: its subscription, its question, or a way to say so. */
export function TransactionSubscription({ transactionId, scenario }: TransactionSubscriptionProps) {
  const styles = useStyles(styleFactory);
  const { snapshot, subscriptions } = useFinanceData();
  const { submit, undo } = useSubscriptionAnswers(scenario);
  const rethrow = useRethrow();
  useFlushOnLeave();
  const [open, setOpen] = useState(false);
  const [held, setHeld] = useState<HeldAnswer | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Set with the state that shows the new controls; focus moves after that render.
  const afterAnswer = useRef(false);
  const afterUndo = useRef(false);
  // A ref and not state, because a second press can come before a render and must already see the
  // change.
  const answering = useRef(false);
  const undoRef = useRef<View>(null);
  const askRef = useRef<View>(null);

  // Runs after every render, with no dependency list, since the refs that trigger it are invisible
  // to React. The flag is cleared before focus moves, so later renders leave the focus alone. An
  // answer takes precedence over an undo.
  useEffect(() => {
    if (afterAnswer.current) {
      afterAnswer.current = false;
      focusElement(undoRef.current);
    } else if (afterUndo.current) {
      afterUndo.current = false;
      // Only where the ask button is shown; the question card takes focus itself.
      if (askRef.current !== null) focusElement(askRef.current);
    }
  });

  const transaction = snapshot.transactions.find((candidate) => candidate.id === transactionId);
  // This return has to stay below the hooks above, which must run in the same order on each
  // render. An id that is not among the snapshot's transactions shows nothing.
  if (transaction === undefined) return null;
  const match = subscriptionForTransaction(subscriptions, transactionId);

  // Shared by the question card and the answer form. A fresh object replaces the held one, which
  // also drops the undone part of an earlier answer.
  const answered = (result: AnswerResult) => {
    setHeld({ result });
    setOpen(false);
    afterAnswer.current = true;
  };

  // State changes after the undo has succeeded. If it rejects, the held answer stays as it was and
  // the failure goes to the caller of onUndo.
  async function undoHeld(result: AnswerResult) {
    const undone = await undo(result);
    afterUndo.current = true;
    setHeld({ result, undone });
  }

  // Saves the form's answer as a subscription verdict for this charge. A second call while one is
  // under way returns at once, so a double press submits one answer.
  async function saveAnswer(details: Parameters<typeof submit>[2]) {
    if (answering.current) return;
    answering.current = true;
    try {
      answered(await submit({ transactionId }, 'subscription', details));
      // Cleared after success, so an earlier error banner stays up while a retry is running.
      setError(null);
    } catch (failure) {
      // Repository errors become the banner text and the form stays open for another try. Anything
      // else leaves this function and reaches rethrow through the catch on onSave.
      if (!isRepositoryError(failure)) throw failure;
      setError(failure.message);
    } finally {
      // Released on success and failure alike; otherwise one failed save would block all later
      // ones.
      answering.current = false;
    }
  }

  // Keyed by the answer id, so a new answer gets a fresh status component while undoing the same
  // answer keeps the existing one. questionBack tells it whether the undo has made this charge a
  // question again, as seen in the current match.
  const status =
    held === null ? null : (
      <AnswerStatus
        key={held.result.answer.id}
        result={held.result}
        scenario={scenario}
        undoRef={undoRef}
        undone={
          held.undone === undefined
            ? undefined
            : { ...held.undone, questionBack: match?.kind === 'question' }
        }
        onUndo={() => undoHeld(held.result)}
      />
    );

  let branch = null;
  if (match?.kind === 'subscription') {
    branch = <ItemLink item={match.item} scenario={scenario} />;
  } else if (match?.kind === 'question') {
    // The card takes focus on its own when it returns after an undo. On an ordinary visit nothing
    // is held, so the page does not jump to it.
    branch = (
      <SubscriptionQuestionCard
        question={match.question}
        scenario={scenario}
        onAnswered={answered}
        autoFocus={held?.undone !== undefined}
      />
    );
  } else if (isRecurringCandidate(transaction)) {
    // No subscription or question covers the charge, but it could recur, so the user may say so. A
    // charge that fails the recurring check gets no branch at all.
    branch = (
      <>
        {error === null ? null : (
          <StatusBanner
            icon="warning-outline"
            title="Kunne ikke lagre svaret"
            body={error}
            tone="error"
          />
        )}
        <ActionButton
          ref={askRef}
          label="Er dette et abonnement?"
          icon="repeat-outline"
          secondary
          expanded={open}
          onPress={() => setOpen((isOpen) => !isOpen)}
        />
        {open ? (
          <AnswerPanel
            target={{ transactionId }}
            payee={transaction.merchant}
            needsCadence
            saveLabel="Legg til som abonnement"
            onSave={(details) => saveAnswer(details).catch(rethrow)}
            onCancel={() => setOpen(false)}
          />
        ) : null}
      </>
    );
  }

  // With neither part to show, null avoids an empty view that would still take up a gap in the
  // parent's layout.
  if (status === null && branch === null) return null;
  return (
    <View style={styles.block}>
      {status}
      {branch}
    </View>
  );
}
