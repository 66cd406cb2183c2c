/*
 * Draws one subscription as a link to its detail page, with name, cadence and account, status, an
 * optional origin tag and the amount. The texts are worked out once and used twice: as separate
 * lines on screen and joined into one accessibility label.
 */
import { Text, View } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { type SubscriptionItem } from '../../core/subscriptions';
import { subscriptionLogo } from '../../catalogs/subscriptionLogos';
import { MerchantMark } from '../../shell/kit/MerchantMark';
import { RouteLink } from '../../shell/kit/RouteLink';
import { WORD_GAP } from '../../shell/kit/accessibility';
import { money, moneyLabel, shortDayLabel } from '../../shell/format';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { cadenceLabels, kindLabels } from './labels';
import { narrowStyles, useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { listStyleFactory } from './listStyles';
import { keepWords } from '../../shell/kit/hyphenate';

export type SubscriptionRowProps = {
  readonly item: SubscriptionItem;
  /** No divider under the last row. */
  readonly last: boolean;
};

/**
 * The order of the checks decides which text wins. The user's own "not a subscription" goes before
 * the status, so a declined subscription that has also ended reads "Ikke et abonnement".
 */
function statusLine(item: SubscriptionItem): string {
  if (item.answer?.verdict === 'not-subscription') return 'Ikke et abonnement';
  if (item.status === 'ended') return 'Avsluttet';
  if (item.status === 'possibly-ended') return 'Ser ut til å være avsluttet';
  const next = item.series.nextChargeOn;
  // A new subscription shows its first charge even when the next day is known. The same text is
  // the fallback for a missing next day, so the line is not left empty.
  if (item.status === 'new' || next === undefined) {
    return `Første trekk ${shortDayLabel(item.series.firstChargedOn)}`;
  }
  return `Neste trekk ${shortDayLabel(next)}`;
}

/** Where the app knows the subscription from; nothing for a catalog service. */
export function originTag(item: SubscriptionItem): string | null {
  // Null means that no tag is drawn and that nothing is added to the label. There is no default,
  // so under strict null checks a new origin has to be handled here before the code compiles.
  switch (item.origin) {
    case 'user':
      return item.knownToEveryone
        ? 'Lagt til av deg · nå kjent for alle Solra-brukere'
        : 'Lagt til av deg';
    case 'community':
      return 'Kjent fra andre Solra-brukere';
    case 'catalog':
      return null;
  }
}

/** One subscription, opening its detail. */
export function SubscriptionRow({ item, last }: SubscriptionRowProps) {
  const styles = useStyles(listStyleFactory);
  const narrow = useNarrowLayout();
  const { accounts, brands, scenario } = useFinanceData();
  const { balancesHidden } = useAppState();
  const account = accounts.find((candidate) => candidate.id === item.accountId)?.name;
  // An unknown cadence is dropped together with its separator: "Hver måned · Kredittkort" becomes
  // just "Kredittkort". The account part has a fallback text, so the line has at least one part.
  const meta = [item.cadence ? cadenceLabels[item.cadence].label : null, account ?? 'Ukjent konto']
    .filter((part) => part !== null)
    .join(' · ');
  const status = statusLine(item);
  const tag = originTag(item);
  // Amounts are stored in minor units: 12900 becomes 129.
  const amount = item.amountMinor / 100;
  // Replaces the separate texts for a screen reader, in the order name, meta, status, amount and
  // tag. Spotify, for instance, starts "Spotify, Hver måned · Hverdagskonto, Neste trekk 18.
  // okt.". The amount uses moneyLabel with the hidden flag, so hidden amounts are handled in the
  // label as well. The screen tests split this label at ", " and expect the name first, so the
  // order and the separator matter to them.
  const label = [item.name, meta, status, moneyLabel(amount, balancesHidden), tag]
    .filter((part) => part !== null)
    .join(', ');

  return (
    <RouteLink
      href={{ pathname: '/subscription/[id]', params: { id: item.id, state: scenario } }}
      accessibilityLabel={label}
      style={[styles.row, narrow && narrowStyles.stacked, !last && styles.divider]}
    >
      <MerchantMark
        logo={subscriptionLogo(item, brands)}
        icon={kindLabels[item.kind].icon}
        size={40}
      />
      <View style={[styles.texts, narrow && narrowStyles.ownHeight]}>
        <Text {...keepWords} style={styles.name}>
          {item.name}
          {WORD_GAP}
        </Text>
        <Text style={styles.meta}>
          {meta}
          {WORD_GAP}
        </Text>
        <Text style={styles.meta}>
          {status}
          {WORD_GAP}
        </Text>
        {tag !== null ? (
          <Text style={styles.tag}>
            {tag}
            {WORD_GAP}
          </Text>
        ) : null}
      </View>
      <Text style={styles.amount}>{money(amount, balancesHidden)}</Text>
    </RouteLink>
  );
}
