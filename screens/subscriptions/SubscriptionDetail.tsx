/*
 * Shows one subscription in full and lets the user leave it out of the forecast, mark it as ended
 * or say that it is not a subscription. The route hands the id from the URL to SubscriptionDetail,
 * which looks it up once the finance data can be used and passes the item on to DetailContent.
 * What the page says about the subscription is derived from that item on each render, while local
 * state holds messages, the open note and the result of a decline made during this visit. The
 * three changes go through run, which lets one write through at a time and turns its outcome into
 * an announcement or an error banner.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRepositoryError } from '../../model/errors';
import { seriesHoldsTransaction } from '../../core/seriesLookup';
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { type DataState } from '../../model/dataState';
import { type SubscriptionItem, type SubscriptionsView } from '../../core/subscriptions';
import { subscriptionLogo } from '../../catalogs/subscriptionLogos';
import { ActionButton } from '../../shell/kit/ActionButton';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { MerchantMark } from '../../shell/kit/MerchantMark';
import { PageHeading } from '../../shell/kit/PageHeading';
import { RouteLink } from '../../shell/kit/RouteLink';
import { Screen } from '../../shell/frame/Screen';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TOUCH_TARGET, spacing, typography } from '../../shell/theme/tokens';
import { TransactionRow } from '../../shell/kit/TransactionRow';
import { dayMonthLabel, money, moneyLabel, shortDayLabel } from '../../shell/format';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useFreshness } from '../../shell/kit/freshness';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import type { AnswerResult } from './answering';
import { decline, restore, type DetailActionTools } from './detailActions';
import { priceChangeBody } from './InsightRow';
import { FactsCard, type Fact } from '../shared/FactsCard';
import { cadenceLabels, inSentence, kindLabels } from './labels';
import { listStyleFactory } from './listStyles';
import { DeclineSharingNote } from './DeclineSharingNote';
import { useFlushOnLeave, useSubscriptionAnswers } from './useSubscriptionAnswers';

/**
 * Marks a fact that may still turn up, such as a cadence or a next charge day that has not been
 * worked out. The dash below is for a charge day that is not expected at all.
 */
const NOT_KNOWN = 'Ikke kjent ennå';
const EN_DASH = '–';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    heading: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
    headingText: { flex: 1 },
    actions: { gap: spacing.sm },
    back: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
    backText: { ...typography.label, color: colors.primary },
  });

/**
 * The cases cover each origin without a default, so under strict null checks a new origin fails to
 * compile here until it gets a text. knownToEveryone matters just for what the user added.
 */
function sourceText(item: SubscriptionItem): string {
  switch (item.origin) {
    case 'user':
      return item.knownToEveryone
        ? 'Lagt til av deg, nå kjent for alle Solra-brukere'
        : 'Lagt til av deg';
    case 'community':
      return 'Kjent fra andre Solra-brukere';
    case 'catalog':
      return 'Gjenkjent automatisk';
  }
}

/**
 * Builds the rows in the order they are shown. Amounts arrive in minor units and are divided by
 * 100, so 12900 is shown as 129. Each money row also carries a spoken form made with the same
 * hidden flag, so hiding amounts reaches both the text and the label.
 */
function facts(
  item: SubscriptionItem,
  declined: boolean,
  accountName: string | undefined,
  hidden: boolean,
): Fact[] {
  const rows: Fact[] = [
    {
      label: 'Pris',
      value: money(item.amountMinor / 100, hidden),
      spoken: moneyLabel(item.amountMinor / 100, hidden),
    },
  ];
  // Without a monthly amount both derived rows are left out rather than shown as unknown; the
  // price row above still stands.
  const monthly = item.monthlyMinor;
  if (monthly !== undefined) {
    // For a monthly charge this row would repeat the price. An unknown cadence passes the test, so
    // the row is shown then if a monthly amount exists.
    if (item.cadence !== 'monthly') {
      rows.push({
        label: 'Per måned',
        value: `ca. ${money(monthly / 100, hidden)}`,
        spoken: moneyLabel(monthly / 100, hidden),
      });
    }
    // The year is twelve monthly amounts, also for a yearly charge, hence the "ca." in the value.
    // A monthlyMinor of 12900 gives 12 × 12900 = 154800, shown as 1548. Multiplying before
    // dividing keeps the sum in minor units until the last step.
    rows.push({
      label: 'Per år',
      value: `ca. ${money((12 * monthly) / 100, hidden)}`,
      spoken: moneyLabel((12 * monthly) / 100, hidden),
    });
  }
  // A known day is not enough to show it: an ended or declined subscription gets the dash even
  // when the series still has a next charge day. After that come the day itself and, if there is
  // none, the "not known" text.
  const next = item.series.nextChargeOn;
  rows.push(
    { label: 'Hvor ofte', value: item.cadence ? cadenceLabels[item.cadence].label : NOT_KNOWN },
    {
      label: 'Neste trekk',
      value:
        item.status === 'ended' || declined
          ? EN_DASH
          : next !== undefined
            ? shortDayLabel(next)
            : NOT_KNOWN,
    },
    { label: 'Trekkes fra', value: accountName ?? 'Ukjent konto' },
    { label: 'Kilde', value: sourceText(item) },
  );
  return rows;
}

/** The body of the detail for a subscription the finance view found. */
export function DetailContent({ item }: { readonly item: SubscriptionItem }) {
  const styles = useStyles(styleFactory);
  const list = useStyles(listStyleFactory);
  const { accounts, transactions, brands, scenario } = useFinanceData();
  const { repository, analytics } = useProductState();
  const { balancesHidden } = useAppState();
  const freshness = useFreshness();
  // The answers object goes into the tools that decline and restore work with; this component does
  // not submit answers itself.
  const answers = useSubscriptionAnswers(scenario);
  const rethrow = useRethrow();
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Holds what decline returned during this visit, so that restore can be given it. It is null for
  // a subscription that was declined before the page opened, and restore is then called with null.
  const [visitDecline, setVisitDecline] = useState<AnswerResult | null>(null);
  const [noteOpen, setNoteOpen] = useState(false);
  // A ref and not state, because a second press can come before the next render. The ref changes
  // at once, while a state value would still read false in the old closure.
  const running = useRef(false);

  const { name, series } = item;
  const tools: DetailActionTools = { answers, repository, analytics, scenario };
  // Read from the item and not kept as local state, so the banner, the facts and the buttons
  // follow the stored answer together. Declined and ended are separate: one comes from the user's
  // verdict, the other from the status.
  const declined = item.answer?.verdict === 'not-subscription';
  const ended = item.status === 'ended';
  // Stays undefined when no account has the item's id; facts then writes "Ukjent konto".
  const account = accounts.find((candidate) => candidate.id === item.accountId)?.name;
  const kind = kindLabels[item.kind];
  const intro = item.cadence
    ? `${kind.label} · ${inSentence(cadenceLabels[item.cadence].label)}`
    : kind.label;
  // Keeps the order of the transactions list. Membership is decided by the series and not by
  // comparing names or amounts, so a charge with an earlier price can still be listed.
  const charges = transactions.filter((transaction) =>
    seriesHoldsTransaction(series, transaction.id),
  );

  // Runs one write for all three toggles. A press during a running write is dropped, not queued,
  // so two opposite changes cannot overlap. The announcement is chosen by the caller before the
  // write starts and is used just if the step succeeds.
  async function run(step: () => Promise<void>, announcement: string) {
    if (running.current) return;
    running.current = true;
    // Emptied first, so a step that fails does not leave the announcement of an earlier success
    // standing.
    setMessage('');
    try {
      await step();
      // Cleared after the step and not before it, so an earlier error banner stays up during a new
      // attempt and goes away when that attempt succeeds.
      setError(null);
      setMessage(announcement);
    } catch (failure) {
      // A repository error carries a message to show, and the page stays usable. Other failures
      // are handed to rethrow instead of being presented as a failed save.
      if (isRepositoryError(failure)) setError(failure.message);
      else rethrow(failure);
    } finally {
      // Released on failure too; otherwise one refused write would block the buttons for as long
      // as the page is mounted.
      running.current = false;
    }
  }

  // Writes the opposite of the item's current value. The analytics call comes after the await, so
  // a refused write records nothing. Leaving the bill out counts as 'success' and taking it back
  // in as 'cancelled', both under 'bill-exclude'.
  const toggleForecast = () =>
    item.includedInForecast
      ? run(async () => {
          await repository.setRecurringIncluded(item.id, false, scenario);
          analytics.record('bill-exclude', 'success');
        }, `${name} er ikke med i prognosen.`)
      : run(async () => {
          await repository.setRecurringIncluded(item.id, true, scenario);
          analytics.record('bill-exclude', 'cancelled');
        }, `${name} er med i prognosen igjen.`);

  // Follows the same pattern as toggleForecast: marking as ended records 'success', and taking the
  // mark away records 'cancelled'.
  const toggleEnded = () =>
    ended
      ? run(async () => {
          await repository.setSubscriptionEnded(item.id, false, scenario);
          analytics.record('subscription-end', 'cancelled');
        }, `${name} er aktivt igjen.`)
      : run(async () => {
          await repository.setSubscriptionEnded(item.id, true, scenario);
          analytics.record('subscription-end', 'success');
        }, `${name} er merket som avsluttet.`);

  // Declining stores its result in visitDecline and restoring hands that result back. It is
  // cleared after restore has resolved, so a failed restore can be tried again with the same
  // result.
  const declineOrRestore = () =>
    declined
      ? run(async () => {
          await restore(tools, item, visitDecline);
          setVisitDecline(null);
        }, `${name} er et abonnement igjen.`)
      : run(async () => {
          setVisitDecline(await decline(tools, item));
        }, `${name} er merket som ikke et abonnement.`);

  // The earlier price is negated to match the sign of amountMinor before the two are compared: a
  // stored -11900 is passed as 11900 beside a current 12900. Without the minus, the two prices
  // would have opposite signs. An ended subscription gets no price banner.
  const previous = series.previous;
  const price =
    previous && !ended
      ? priceChangeBody(-previous.minorUnits, item.amountMinor, balancesHidden)
      : null;
  // Used in the "possibly ended" banner, which names the awaited day when there is one and leaves
  // it out of the sentence otherwise.
  const next = series.nextChargeOn;

  return (
    <View style={styles.body}>
      <LiveMessage message={message} />
      <View style={styles.heading}>
        <MerchantMark logo={subscriptionLogo(item, brands)} icon={kind.icon} size={48} />
        <View style={styles.headingText}>
          <PageHeading name title={name} intro={intro} />
        </View>
      </View>
      {error !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke lagre endringen"
          body={error}
          tone="error"
        />
      ) : null}
      {declined ? (
        <StatusBanner
          icon="close-circle-outline"
          title="Ikke et abonnement"
          body="Du har sagt at dette ikke er et abonnement. Det telles ikke med i abonnementene dine."
        />
      ) : null}
      {ended ? (
        <StatusBanner
          icon="stop-circle-outline"
          title="Merket som avsluttet"
          body="Fremtidige trekk er ikke med i summen eller prognosen. Kommer det et nytt trekk, regner vi det som aktivt igjen."
        />
      ) : null}
      {item.status === 'possibly-ended' && freshness === 'ready' ? (
        <StatusBanner
          icon="help-circle-outline"
          title="Ser ut til å være avsluttet"
          body={`Vi har ikke sett trekket vi ventet${next !== undefined ? ` ${dayMonthLabel(next)}` : ''}. Har du sagt det opp, kan du merke det som avsluttet.`}
        />
      ) : null}
      {price ? (
        <StatusBanner
          icon={price.up ? 'trending-up-outline' : 'trending-down-outline'}
          title={price.up ? 'Prisen har økt' : 'Prisen har gått ned'}
          body={price.body}
        />
      ) : null}
      <FactsCard rows={facts(item, declined, account, balancesHidden)} />
      <View style={styles.actions}>
        {item.isBill && !ended && !declined ? (
          <ActionButton
            label={item.includedInForecast ? 'Ikke ta med i prognosen' : 'Ta med i prognosen igjen'}
            secondary
            onPress={() => void toggleForecast()}
          />
        ) : null}
        {declined ? null : (
          <ActionButton
            label={ended ? 'Ikke avsluttet likevel' : 'Merk som avsluttet'}
            secondary
            onPress={() => void toggleEnded()}
          />
        )}
        <ActionButton
          label={declined ? 'Det er et abonnement likevel' : 'Dette er ikke et abonnement'}
          secondary
          onPress={() => void declineOrRestore()}
        />
        {declined ? null : <DeclineSharingNote target={{ seriesId: item.id }} payee={name} />}
        {item.origin === 'catalog' && !declined ? (
          <ActionButton
            label="Slik sier du opp"
            icon="open-outline"
            secondary
            expanded={noteOpen}
            onPress={() => setNoteOpen((open) => !open)}
          />
        ) : null}
      </View>
      {noteOpen && item.origin === 'catalog' && !declined ? (
        <StatusBanner
          icon="construct-outline"
          title="Prototypen stopper her"
          body={`I en ferdig app åpner Solra den offisielle siden der du sier opp ${name}. Solra sier aldri opp eller betaler noe for deg.`}
        />
      ) : null}
      <SectionHeader title="Trekk vi har sett" />
      {charges.length > 0 ? (
        <View style={list.card}>
          {charges.map((transaction, index) => (
            <TransactionRow
              key={transaction.id}
              transaction={transaction}
              hidden={balancesHidden}
              showDivider={index < charges.length - 1}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Open questions are not looked up: they are answered on the list. */
function findItem(subscriptions: SubscriptionsView, id: string): SubscriptionItem | undefined {
  // The lists are searched in this order and the first match wins. Ended and declined ones are
  // included, so the page still finds its item after the user has ended or declined it here.
  for (const items of [
    subscriptions.active,
    subscriptions.recent,
    subscriptions.ended,
    subscriptions.declined,
  ]) {
    const item = items.find((candidate) => candidate.id === id);
    if (item) return item;
  }
  return undefined;
}

/**
 * The link back carries the scenario as the state parameter, so the list opens with the same data
 * state as this page.
 */
function NotFound({ scenario }: { readonly scenario: DataState }) {
  const styles = useStyles(styleFactory);
  return (
    <View style={styles.body}>
      <PageHeading
        title="Fant ikke abonnementet"
        intro="Kontoen kan ha blitt koblet fra, eller trekket er ikke lenger et abonnement."
      />
      <RouteLink
        href={{ pathname: '/subscriptions', params: { state: scenario } }}
        accessibilityLabel="Til abonnementene dine"
        style={styles.back}
      >
        <Text style={styles.backText}>Til abonnementene dine</Text>
      </RouteLink>
    </View>
  );
}

/** One subscription of the finance view, by its series id. */
export function SubscriptionDetail({ id }: { readonly id: string }) {
  const { state, scenario, subscriptions } = useFinanceData();
  const refresh = usePullToRefresh(state);
  // Called here and not in DetailContent, so it is in place while data loads and when the id is
  // not found. It must stay above the early return, since hooks have to run in the same order on
  // each render.
  useFlushOnLeave();

  // In these three states the boundary gets no children and the id is not looked up, so "not
  // found" cannot flash by while data is loading.
  if (state === 'loading' || state === 'error' || state === 'empty') {
    return (
      <Screen refresh={refresh}>
        <FinanceStateBoundary state={state} scenario={scenario} skeleton="subscription" />
      </Screen>
    );
  }
  // Looked up anew on each render, so DetailContent receives the changed item after a write has
  // updated the finance view.
  const item = findItem(subscriptions, id);
  return (
    <Screen refresh={refresh}>
      <FinanceStateBoundary state={state} scenario={scenario} skeleton="subscription">
        {item ? <DetailContent item={item} /> : <NotFound scenario={scenario} />}
      </FinanceStateBoundary>
    </Screen>
  );
}

/** The route "/subscription/[id]": each id gets a fresh screen. */
export function SubscriptionDetailRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array, and its first entry is used. A missing id becomes an
  // empty string, which keeps both the key and the prop a string.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  // Changing the key remounts the page when the id changes. Otherwise the error, the open note and
  // visitDecline of one subscription would carry over, and restore could get the result of another
  // one's decline.
  return <SubscriptionDetail key={id} id={id} />;
}
