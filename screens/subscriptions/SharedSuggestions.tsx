/*
 * Shows the sharing setting together with the votes in the catalog's outbox. The setting is read
 * from and written to product state, while the list comes from catalog state, so the two update
 * independently of each other here. Each vote becomes one row whose words are put together from
 * the shared label tables, with the price band replaced when amounts are hidden. The panel only
 * changes the setting; it does not edit the outbox itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCatalogState } from '../../productState/useCatalogState';
import { useProductState } from '../../productState/useProductState';
import { type SubscriptionSharing } from '../../productState/productState';
import type { OutboxItem, OutboxStatus } from '../../catalogs/catalogClient';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { cadenceLabels, inSentence, kindLabels, priceBandLabels, verdictLabels } from './labels';
import { listStyleFactory } from './listStyles';
import { keepWords } from '../../shell/kit/hyphenate';

const INTRO =
  'Når du svarer på om noe er et abonnement, deler vi svaret anonymt, et «Ja» som et «Nei», slik at andre Solra-brukere får det gjenkjent automatisk. Vi deler bare navnet slik det står på kontoutskriften uten tall, svaret ditt, typen tjeneste når du svarer «Ja», hvor ofte det trekkes og et prisintervall. Forslaget kan ikke knyttes til deg eller til andre forslag du har sendt. Betalinger til privatpersoner og sensitive mottakere, som fagforeninger, trossamfunn og helsetjenester, deles aldri.';
/**
 * Begins with a space because it is joined directly onto the caption.
 */
const SIMULATED = ' I prototypen sendes ingenting, og andre Solra-brukere er simulert.';

/**
 * The values must match those isSharing accepts, or pressing a chip would do nothing.
 */
const sharingOptions = [
  { value: 'shared', label: 'Del anonymt' },
  { value: 'private', label: 'Ikke del' },
] as const;

/**
 * Keyed by the status type, so a new status fails to compile until it has a text here.
 */
const statusTexts: { readonly [status in OutboxStatus]: string } = {
  pending: 'Venter på å bli sendt',
  sent: 'Sendt (simulert)',
  withdrawn: 'Trukket tilbake',
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    panel: { gap: spacing.md },
    text: { ...typography.body, color: colors.text },
    caption: { ...typography.caption, color: colors.muted },
  });

/**
 * Narrows the plain string from the chips before it reaches product state; anything else is
 * ignored.
 */
function isSharing(value: string): value is SubscriptionSharing {
  return value === 'shared' || value === 'private';
}

/**
 * One vote as a single accessible element, so a screen reader gets one label instead of three
 * separate texts. The item's id doubles as the test id.
 */
function Suggestion({ item, last }: { readonly item: OutboxItem; readonly last: boolean }) {
  const styles = useStyles(listStyleFactory);
  const { balancesHidden } = useAppState();
  const { contribution } = item;
  // Only a 'subscription' vote has a kind to read, so the check has to come before
  // contribution.kind is used. The comma belongs to this part: a food subscription gives 'Er et
  // abonnement, mat og levering', a decline just 'Er ikke et abonnement'.
  const kind =
    contribution.verdict === 'subscription'
      ? `, ${inSentence(kindLabels[contribution.kind].label)}`
      : '';
  const verdict = `${verdictLabels[contribution.verdict]}${kind}`;
  const key = `«${contribution.merchantKey}»`;
  // Hidden balances cover the price band too, since it reveals roughly what the user pays.
  const band = balancesHidden ? 'prisintervall skjult' : priceBandLabels[contribution.priceBand];
  const status = statusTexts[item.status];
  return (
    <View
      accessible
      testID={item.id}
      accessibilityLabel={`${key}: ${verdict}. ${status}.`}
      style={[styles.row, !last && styles.divider]}
    >
      <View style={styles.texts}>
        <Text {...keepWords} style={styles.name}>
          {key}
        </Text>
        <Text style={styles.meta}>
          {[verdict, inSentence(cadenceLabels[contribution.cadence].label), band].join(' · ')}
        </Text>
        <Text style={styles.meta}>{status}</Text>
      </View>
    </View>
  );
}

/** Whether answers are shared anonymously, and the votes of this session. */
export function SharedSuggestions() {
  const styles = useStyles(styleFactory);
  const list = useStyles(listStyleFactory);
  const { subscriptionSharing, setSubscriptionSharing } = useProductState();
  const { outbox } = useCatalogState();
  // The text tells what the current choice does, including that switching to 'Ikke del' deletes
  // votes that are not sent, so it must change if that behaviour does.
  const caption =
    subscriptionSharing === 'private'
      ? 'Svarene dine blir bare hos deg.'
      : 'Forslag sendes når du går videre fra siden der du svarte. Velger du «Ikke del», slettes forslag som ikke er sendt.';

  return (
    <View style={styles.panel}>
      <SectionHeader title="Delte abonnementsforslag" />
      <Text style={styles.text}>{INTRO}</Text>
      <ChoiceChips
        label="Del abonnementsforslag"
        options={sharingOptions}
        value={subscriptionSharing}
        onChange={(value) => {
          if (isSharing(value)) setSubscriptionSharing(value);
        }}
      />
      <Text style={styles.caption}>{`${caption}${SIMULATED}`}</Text>
      {outbox.length === 0 ? (
        <Text style={styles.caption}>Ingen forslag i denne økten.</Text>
      ) : (
        <View style={list.card}>
          {outbox.map((item, index) => (
            <Suggestion key={item.id} item={item} last={index === outbox.length - 1} />
          ))}
        </View>
      )}
    </View>
  );
}
