/*
 * Draws the subscriptions page from the snapshot and the derived subscriptions view that
 * useFinanceData returns. Without movements on a checking or credit account the page turns into a
 * prompt to connect one; otherwise the view is laid out as a sum, open questions, insights, active
 * rows by kind or in one sorted list, new rows and a folded list of closed ones. An answer travels
 * up from a question card into the held state, which feeds the status line and its undo. Keyboard
 * focus follows the same path: to the undo control after an answer, and to the returned question
 * after an undo.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { subscriptionKinds } from '../../model/recurrenceVocabularies';
import { useFinanceData } from '../../productState/useFinanceData';
import { useTaskCompletion } from '../../productState/useTaskCompletion';
import { type DataState } from '../../model/dataState';
import { type FinanceSnapshot } from '../../model/snapshot';
import { type SubscriptionItem, type SubscriptionsView } from '../../core/subscriptions';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { PageHeading } from '../../shell/kit/PageHeading';
import { RouteLink } from '../../shell/kit/RouteLink';
import { Screen } from '../../shell/frame/Screen';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TOUCH_TARGET, spacing, typography } from '../../shell/theme/tokens';
import { buttonStyleFactory } from '../../shell/kit/ActionButton';
import { headingLevel } from '../../shell/kit/accessibility';
import { focusElement } from '../../shell/frame/focusElement';
import { money } from '../../shell/format';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useFreshness } from '../../shell/kit/freshness';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { webSpacePress } from '../../shell/webSpacePress';
import { type ColorPalette } from '../../shell/theme/palettes';
import type { AnswerResult, UndoResult } from './answering';
import { AnswerStatus } from './AnswerStatus';
import { InsightRow } from './InsightRow';
import { kindLabels } from './labels';
import { listStyleFactory } from './listStyles';
import { SubscriptionQuestionCard } from './SubscriptionQuestionCard';
import { SubscriptionRow } from './SubscriptionRow';
import { useFlushOnLeave, useSubscriptionAnswers } from './useSubscriptionAnswers';
import { Icon } from '../../shell/kit/Icon';

type SortChoice = 'kind' | 'next' | 'price';

/**
 * The literal types kept by "as const" are not checked against SortChoice or isSort, so a new
 * option has to be added in all three places.
 */
const sortOptions = [
  { value: 'kind', label: 'Type' },
  { value: 'next', label: 'Neste trekk' },
  { value: 'price', label: 'Pris' },
] as const;

/**
 * Further questions are not drawn until earlier ones leave the list: with five open, the first
 * three show, and the fourth moves up once one of them is gone.
 */
const SHOWN_QUESTIONS = 3;
const SHOWN_INSIGHTS = 2;

const FOOTNOTE =
  'Vi kjenner igjen vanlige norske tjenester automatisk og spør når vi ser et fast beløp vi ikke kjenner. Kjøp i App Store og Google Play kan samle flere abonnementer på én linje. Abonnementer på kredittkortet er med i kortregningen, ikke som egne regninger i prognosen. Et anslag, ikke et råd.';

/**
 * The result stays in place after an undo, because its answer id keys the status line and its
 * series id finds the question again. A missing undone means no undo has finished yet.
 */
type HeldAnswer = { readonly result: AnswerResult; readonly undone?: UndoResult };

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    kindHeading: { ...typography.label, color: colors.text, marginTop: spacing.sm },
    caption: { ...typography.caption, color: colors.muted },
    disclosure: {
      minHeight: TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
    },
    disclosureText: { ...typography.label, color: colors.text },
  });

/**
 * Narrows the plain string from the chips to SortChoice. ActiveList ignores a value that fails
 * this check, so a chip whose value is not listed here would do nothing when pressed.
 */
function isSort(value: string): value is SortChoice {
  return value === 'kind' || value === 'next' || value === 'price';
}

/** Some checking account or credit card has anything to look for subscriptions in. */
function hasMovements(snapshot: FinanceSnapshot): boolean {
  // Accounts of other kinds do not count, even with transactions on them, and an empty account
  // list gives false. Both loops stop at the first match.
  return snapshot.accounts.some(
    (account) =>
      (account.kind === 'checking' || account.kind === 'credit') &&
      snapshot.transactions.some((transaction) => transaction.accountId === account.id),
  );
}

/** A stable sort: equal keys keep the list's order. */
function sortedBy<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  // Mapping first builds a new array, so the in-place sort never touches the readonly input. When
  // compare returns 0 the original index decides: prices 99, 149, 99 sorted high to low give 149,
  // then the first 99, then the second.
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

// Items without a next charge day compare as the far future.
const nextDay = (item: SubscriptionItem) => item.series.nextChargeOn ?? '9999';

/**
 * Takes only the two flat orders; the grouping by kind is done in ActiveList.
 */
export function sortActive(
  active: readonly SubscriptionItem[],
  sort: 'next' | 'price',
): SubscriptionItem[] {
  // Days are compared as text, which matches calendar order for year-month-day strings; '9999'
  // sorts after '2026-05-08' because '9' is greater than '2'. Price runs from high to low, and a
  // missing monthly price counts as 0, which puts it below any positive one.
  return sort === 'next'
    ? sortedBy(active, (a, b) => (nextDay(a) < nextDay(b) ? -1 : nextDay(a) > nextDay(b) ? 1 : 0))
    : sortedBy(active, (a, b) => (b.monthlyMinor ?? 0) - (a.monthlyMinor ?? 0));
}

/**
 * Callers check that there are items first, since an empty list would still draw an empty card.
 * The last flag goes to the final row only.
 */
function RowCard({ items }: { readonly items: readonly SubscriptionItem[] }) {
  const list = useStyles(listStyleFactory);
  return (
    <View style={list.card}>
      {items.map((item, index) => (
        <SubscriptionRow key={item.id} item={item} last={index === items.length - 1} />
      ))}
    </View>
  );
}

/**
 * The chosen order lives here, so it falls back to grouping by kind when the list is unmounted,
 * for instance when no active items remain.
 */
function ActiveList({ active }: { readonly active: readonly SubscriptionItem[] }) {
  const styles = useStyles(styleFactory);
  const [sort, setSort] = useState<SortChoice>('kind');
  return (
    <>
      <SectionHeader title="Abonnementene dine" />
      <ChoiceChips
        label="Sorter etter"
        options={sortOptions}
        value={sort}
        onChange={(value) => {
          if (isSort(value)) setSort(value);
        }}
      />
      {sort === 'kind' ? (
        subscriptionKinds.map((kind) => {
          // The order of subscriptionKinds sets the order of the groups, and inside a group the
          // items keep the order of active. An item appears in this view only if its kind is in
          // that list.
          const items = active.filter((item) => item.kind === kind);
          // A kind without items gets no heading.
          if (items.length === 0) return null;
          return (
            <View key={kind}>
              <Text accessibilityRole="header" {...headingLevel(3)} style={styles.kindHeading}>
                {kindLabels[kind].label}
              </Text>
              <RowCard items={items} />
            </View>
          );
        })
      ) : (
        <RowCard items={sortActive(active, sort)} />
      )}
    </>
  );
}

/**
 * Starts folded, with the number of items in both the visible text and the spoken label. The rows
 * are mounted only while the section is open.
 */
function ClosedSection({ items }: { readonly items: readonly SubscriptionItem[] }) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const [expanded, setExpanded] = useState(false);
  // One handler serves both the press and the space key, and it flips the latest state rather than
  // the value from this render.
  const toggle = () => setExpanded((open) => !open);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Avsluttet og ikke abonnement, ${items.length}`}
        accessibilityState={{ expanded }}
        onPress={toggle}
        {...webSpacePress(toggle)}
        style={styles.disclosure}
      >
        <Text
          style={styles.disclosureText}
        >{`Avsluttet og ikke abonnement · ${items.length}`}</Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.text} />
      </Pressable>
      {expanded ? <RowCard items={items} /> : null}
    </>
  );
}

/**
 * Passes the current scenario on as the state parameter, so the connect route opens with the same
 * one.
 */
function NoMovements({ scenario }: { readonly scenario: DataState }) {
  const button = useStyles(buttonStyleFactory);
  return (
    <>
      <PageHeading title="Abonnementer" />
      <StatusBanner
        icon="repeat-outline"
        title="Ingen bevegelser å lete i ennå"
        body="Når en brukskonto eller et kredittkort med bevegelser er koblet til, finner vi abonnementene dine."
      />
      <RouteLink
        href={{ pathname: '/connect', params: { state: scenario } }}
        accessibilityLabel="Koble til en konto"
        style={button.button}
      >
        <Text style={button.label}>Koble til en konto</Text>
      </RouteLink>
    </>
  );
}

function summaryNote(subscriptions: SubscriptionsView, hidden: boolean): string {
  // The active list may hold items with another status; those are listed on the page but left out
  // of this count.
  const count = subscriptions.active.filter((item) => item.status === 'active').length;
  const counted = `${count} ${count === 1 ? 'abonnement' : 'abonnementer'}`;
  // Hidden balances drop the yearly sum but keep the count. A yearlyMinor of 238800 is divided by
  // 100 and shown as 2388.
  return hidden ? counted : `${counted} · omtrent ${money(subscriptions.yearlyMinor / 100)} i året`;
}

/** The subscriptions, the questions about them and what to look at. */
export function SubscriptionsContent() {
  const styles = useStyles(styleFactory);
  const list = useStyles(listStyleFactory);
  const { snapshot, subscriptions, scenario } = useFinanceData();
  const { balancesHidden } = useAppState();
  const freshness = useFreshness();
  const { undo } = useSubscriptionAnswers(scenario);
  // Only the latest answer is held, so a new one replaces the status line and the undo of the one
  // before.
  const [held, setHeld] = useState<HeldAnswer | null>(null);
  // A ref, because raising or clearing the flag must not cause a render of its own.
  const focusRequested = useRef(false);
  const undoRef = useRef<View>(null);
  const movements = hasMovements(snapshot);

  useTaskCompletion('subscriptions-review', movements);
  useFlushOnLeave();

  // Without a dependency list this runs after every render, and the flag limits it to one focus
  // move per answer. It has to wait for the render, since the status line that receives undoRef
  // may not exist when the answer arrives. The flag is cleared first so that later renders leave
  // the focus alone.
  useEffect(() => {
    if (!focusRequested.current) return;
    focusRequested.current = false;
    focusElement(undoRef.current);
  });

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // movements can change while the page is mounted.
  if (!movements) return <NoMovements scenario={scenario} />;

  const { active, recent, questions } = subscriptions;
  // The cap comes after the filter, so an insight held back while the data is not ready takes up
  // no place. With an insight of another kind first and two price changes after it, both price
  // changes show.
  const insights = subscriptions.insights
    .filter((insight) => freshness === 'ready' || insight.kind === 'price-change')
    .slice(0, SHOWN_INSIGHTS);
  const closed = [...subscriptions.ended, ...subscriptions.declined];
  const heldSeries = held?.result.answer.seriesId;

  // Stores a fresh object without undone, so the outcome of an earlier undo cannot stick to the
  // new answer.
  const answered = (result: AnswerResult) => {
    setHeld({ result });
    focusRequested.current = true;
  };

  // The outcome is stored only once the undo has resolved. If it rejects, the held answer stays as
  // it was and the rejection passes on to the caller.
  const undoHeld = async () => {
    if (!held) return;
    const undone = await undo(held.result);
    setHeld({ result: held.result, undone });
  };

  // The answer id as key gives each new answer a newly mounted status line. The questionBack flag
  // is worked out on each render, so it follows the question list as it changes, and it looks
  // through all questions, while autoFocus can only reach a card among those drawn. The empty
  // banner needs both active and questions to be empty.
  return (
    <View style={styles.body}>
      <PageHeading
        title="Abonnementer"
        intro="Faste trekk vi har funnet på kontoene og kortene dine."
      />
      <FinancialSummary
        label="Per måned"
        value={subscriptions.monthlyMinor / 100}
        hidden={balancesHidden}
        note={summaryNote(subscriptions, balancesHidden)}
      />
      {held ? (
        <AnswerStatus
          key={held.result.answer.id}
          result={held.result}
          scenario={scenario}
          undoRef={undoRef}
          undone={
            held.undone && {
              ...held.undone,
              questionBack: questions.some((question) => question.id === heldSeries),
            }
          }
          onUndo={undoHeld}
        />
      ) : null}
      {questions.length > 0 ? (
        <>
          <SectionHeader title="Trenger svar" />
          {questions.slice(0, SHOWN_QUESTIONS).map((question) => (
            <SubscriptionQuestionCard
              key={question.id}
              question={question}
              scenario={scenario}
              onAnswered={answered}
              autoFocus={held?.undone !== undefined && question.id === heldSeries}
            />
          ))}
        </>
      ) : null}
      {insights.length > 0 ? (
        <>
          <SectionHeader title="Verdt å se på" />
          <View style={list.card}>
            {insights.map((insight, index) => (
              <InsightRow
                key={`${insight.kind}:${insight.item.id}`}
                insight={insight}
                last={index === insights.length - 1}
              />
            ))}
          </View>
        </>
      ) : null}
      {active.length > 0 ? <ActiveList active={active} /> : null}
      {active.length === 0 && questions.length === 0 ? (
        <StatusBanner
          icon="repeat-outline"
          title="Ingen abonnementer funnet ennå"
          body="Vi viser dem her når vi kjenner igjen en tjeneste eller ser det samme beløpet flere måneder på rad."
        />
      ) : null}
      {recent.length > 0 ? (
        <>
          <SectionHeader title="Nye" />
          <RowCard items={recent} />
          <Text style={styles.caption}>
            Vi tar dem med i summen når vi har sett hvor ofte de trekkes.
          </Text>
        </>
      ) : null}
      {closed.length > 0 ? <ClosedSection items={closed} /> : null}
      <Text style={styles.caption}>{FOOTNOTE}</Text>
    </View>
  );
}

/** The route "/subscriptions". */
export function SubscriptionsScreen() {
  // Read here for the state that drives both the refresh and the boundary; the content calls the
  // same hook itself for the snapshot and the subscriptions.
  const { state, scenario } = useFinanceData();
  const refresh = usePullToRefresh(state);
  return (
    <Screen refresh={refresh}>
      <FinanceStateBoundary state={state} scenario={scenario}>
        <SubscriptionsContent />
      </FinanceStateBoundary>
    </Screen>
  );
}
