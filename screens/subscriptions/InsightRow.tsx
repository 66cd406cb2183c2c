/*
 * Turns one subscription insight into a row with icon, title and text that links to that
 * subscription's detail. The kind of insight picks the copy, and the same title and body serve
 * both the visible text and the accessibility label. The price wording is a helper of its own so
 * that banners elsewhere can say the same thing, and it respects hidden amounts.
 */
import { Text, View } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { type AccountItem } from '../../core/displayRows';
import { type SubscriptionInsight } from '../../core/subscriptions';
import { RouteLink } from '../../shell/kit/RouteLink';
import { WORD_GAP, decorative } from '../../shell/kit/accessibility';
import { dayMonthLabel, money } from '../../shell/format';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { type IconName } from '../../shell/kit/iconName';
import { narrowStyles, useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { listStyleFactory } from './listStyles';
import { Icon } from '../../shell/kit/Icon';

export type InsightRowProps = {
  readonly insight: SubscriptionInsight;
  readonly last: boolean;
};

type InsightCopy = { readonly icon: IconName; readonly title: string; readonly body: string };

/** How a price moved, as the price banners and insights tell it. */
export function priceChangeBody(
  fromMinor: number,
  toMinor: number,
  hidden: boolean,
): { readonly up: boolean; readonly body: string } {
  // Equal amounts count as not up and would read as 'lavere', so callers should pass a price that
  // has really changed.
  const up = toMinor > fromMinor;
  // Amounts come in minor units and are divided by 100 for display: 14900 to 17900 gives up true
  // and a body with money(149) and money(179). With hidden amounts only the direction is told.
  return {
    up,
    body: hidden
      ? `Det siste trekket var ${up ? 'høyere' : 'lavere'} enn før.`
      : `Fra ${money(fromMinor / 100)} til ${money(toMinor / 100)}.`,
  };
}

/**
 * Handles each insight kind with its own return, so the switch needs no default. Only the price
 * change depends on hidden; the other texts hold names and dates but no amounts.
 */
function insightCopy(
  insight: SubscriptionInsight,
  accounts: readonly AccountItem[],
  hidden: boolean,
): InsightCopy {
  const { name, series } = insight.item;
  switch (insight.kind) {
    case 'possibly-ended':
      // The expected date is named only when the series has one; otherwise the sentence ends
      // without it.
      return {
        icon: 'help-circle-outline',
        title: `${name} ser ut til å være avsluttet`,
        body:
          series.nextChargeOn === undefined
            ? 'Vi har ikke sett trekket vi ventet.'
            : `Vi har ikke sett trekket vi ventet ${dayMonthLabel(series.nextChargeOn)}.`,
      };
    case 'price-change': {
      const { up, body } = priceChangeBody(insight.fromMinor, insight.toMinor, hidden);
      return {
        icon: up ? 'trending-up-outline' : 'trending-down-outline',
        title: `${name} har ${up ? 'blitt dyrere' : 'blitt billigere'}`,
        body,
      };
    }
    case 'paid-twice': {
      // An id with no match among the accounts becomes 'en konto', so the sentence still holds. A
      // match named Felles and one missing id give 'Vi ser trekk fra Felles og en konto.'
      const names = insight.accounts.map(
        (id) => accounts.find((account) => account.id === id)?.name ?? 'en konto',
      );
      return {
        icon: 'copy-outline',
        title: `Betaler du for ${name} to ganger?`,
        body: `Vi ser trekk fra ${names.join(' og ')}.`,
      };
    }
    case 'new':
      return {
        icon: 'sparkles-outline',
        title: `Nytt abonnement: ${name}`,
        body: `Første trekk ${dayMonthLabel(series.firstChargedOn)}.`,
      };
  }
}

/** Something worth a look about one subscription, opening its detail. */
export function InsightRow({ insight, last }: InsightRowProps) {
  const styles = useStyles(listStyleFactory);
  const { colors } = useTheme();
  const narrow = useNarrowLayout();
  // The scenario travels along in the link's state parameter, so the detail opens in the same data
  // state as this row.
  const { accounts, scenario } = useFinanceData();
  const { balancesHidden } = useAppState();
  const copy = insightCopy(insight, accounts, balancesHidden);
  // In the narrow layout the row is stacked and the chevron is dropped; the divider is left off
  // the last row.
  return (
    <RouteLink
      href={{ pathname: '/subscription/[id]', params: { id: insight.item.id, state: scenario } }}
      accessibilityLabel={`${copy.title}. ${copy.body}`}
      style={[styles.row, narrow && narrowStyles.stacked, !last && styles.divider]}
    >
      <View {...decorative} style={styles.tile}>
        <Icon name={copy.icon} size={20} color={colors.text} />
      </View>
      <View style={[styles.texts, narrow && narrowStyles.ownHeight]}>
        <Text style={styles.name}>
          {copy.title}
          {WORD_GAP}
        </Text>
        <Text style={styles.meta}>{copy.body}</Text>
      </View>
      {narrow ? null : <Icon name="chevron-forward" size={20} color={colors.muted} />}
    </RouteLink>
  );
}
