/*
 * Tells the user what an answer led to and lets them take it back. The text is derived on each
 * render from the result, the undone record and the local excluded flag, and goes both to the live
 * message and to the visible banner. Undoing and excluding from the forecast share one runner,
 * which lets a single step through at a time and sorts refusals from faults. The answer itself is
 * undone by the host through onUndo; only the forecast setting is written here.
 */
import { useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRepositoryError } from '../../model/errors';
import { useProductState } from '../../productState/useProductState';
import { type DataState } from '../../model/dataState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { spacing } from '../../shell/theme/tokens';
import { useRethrow } from '../../shell/frame/useRethrow';
import type { AnswerResult, UndoneAnswer } from './answering';

export type AnswerStatusProps = {
  readonly result: AnswerResult;
  readonly undone?: UndoneAnswer;
  readonly scenario: DataState;
  readonly onUndo: () => Promise<void>;
  /** The host moves focus to "Angre" through it. */
  readonly undoRef?: Ref<View>;
};

type StatusCopy = { readonly title: string; readonly body: string };

/**
 * Added to the undo text only when undone.sent is set, as a second sentence after the first.
 */
const SENT_REPLACED = 'Forslaget som var sendt, er erstattet eller trukket tilbake.';

/**
 * An undone answer wins over its verdict, so the switch below runs only while the answer stands.
 * With questionBack true and sent false the body is just 'Spørsmålet er tilbake.'
 */
function statusCopy(result: AnswerResult, undone: UndoneAnswer | undefined, excluded: boolean) {
  const { payee, answer } = result;
  if (undone) {
    const body = undone.questionBack ? 'Spørsmålet er tilbake.' : 'Svaret ditt er fjernet.';
    return { title: 'Svaret er angret', body: undone.sent ? `${body} ${SENT_REPLACED}` : body };
  }
  switch (answer.verdict) {
    case 'subscription':
      return {
        title: `${payee} er lagt til i abonnementene dine`,
        body: result.shared
          ? 'Forslaget sendes når du går videre. Når flere har bekreftet det samme, kjenner Solra det igjen for alle.'
          : 'Svaret ditt blir bare hos deg.',
      };
    // Excluded is tested before isBill, because a bill just taken out would otherwise still be
    // described as part of the forecast.
    case 'not-subscription':
      return {
        title: `Vi spør ikke om ${payee} igjen`,
        body: excluded
          ? 'Det er heller ikke med i prognosen lenger.'
          : result.isBill
            ? 'Det er fortsatt med i prognosen som et fast trekk.'
            : 'Du finner det under «Avsluttet og ikke abonnement».',
      };
    case 'later':
      return {
        title: `Vi spør om ${payee} senere`,
        body: 'Spørsmålet kommer tilbake etter neste trekk.',
      };
  }
}

const styles = StyleSheet.create({ status: { gap: spacing.sm } });

/** What became of an answer, with the way to undo it. */
export function AnswerStatus({ result, undone, scenario, onUndo, undoRef }: AnswerStatusProps) {
  const { repository, analytics } = useProductState();
  const rethrow = useRethrow();
  const [excluded, setExcluded] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state: it changes at once, so a second press that comes before the next render
  // is already turned away.
  const running = useRef(false);
  const { seriesId } = result.answer;
  const copy: StatusCopy = statusCopy(result, undone, excluded);

  async function run(step: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    try {
      await step();
      // Cleared only once a step has succeeded, so an earlier error stays visible while a retry is
      // under way.
      setError(null);
    } catch (failure) {
      // A refusal by the repository is shown in the banner; any other failure is a fault and is
      // handed to rethrow.
      if (isRepositoryError(failure)) setError(failure.message);
      else rethrow(failure);
    } finally {
      // Released after failure too, or one refused write would leave both buttons dead.
      running.current = false;
    }
  }

  const exclude = () =>
    run(async () => {
      await repository.setRecurringIncluded(seriesId, false, scenario);
      analytics.record('bill-exclude', 'success');
      // Set after the write has landed; a refused write leaves the flag false and the button in
      // place for another try.
      setExcluded(true);
    });

  const undo = () =>
    run(async () => {
      // The bill goes back into the forecast before the answer is undone.
      if (excluded) {
        await repository.setRecurringIncluded(seriesId, true, scenario);
        analytics.record('bill-exclude', 'cancelled');
        // Cleared before onUndo runs, so if onUndo fails, the next press skips the forecast write
        // and goes straight to the answer.
        setExcluded(false);
      }
      await onUndo();
    });

  // Only a declined bill that is still in the forecast can be taken out of it, so the button
  // disappears once excluded or undone.
  const offerExclusion =
    !undone && result.answer.verdict === 'not-subscription' && result.isBill && !excluded;

  return (
    <View style={styles.status}>
      <LiveMessage message={`${copy.title}. ${copy.body}`} />
      {error !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke lagre endringen"
          body={error}
          tone="error"
        />
      ) : null}
      <StatusBanner
        icon={undone ? 'arrow-undo-outline' : 'checkmark-circle-outline'}
        title={copy.title}
        body={copy.body}
      />
      {undone ? null : (
        <ActionButton ref={undoRef} label="Angre" secondary onPress={() => void undo()} />
      )}
      {offerExclusion ? (
        <ActionButton label="Ikke ta med i prognosen" secondary onPress={() => void exclude()} />
      ) : null}
    </View>
  );
}
