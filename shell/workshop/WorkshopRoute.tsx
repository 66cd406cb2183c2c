/*
 * Lays out an internal page of the app's shared parts: links to the login pages and to the home
 * screen in its data states, a sample account, the brand coverage and an empty-state preview. The
 * account and the state links come from the workshop's own data and do not depend on the loaded
 * scenario, while the brand section reads the loaded data itself.
 */
import { StyleSheet, View } from 'react-native';

import { Screen } from '../frame/Screen';
import { AccountCard } from '../kit/AccountCard';
import { PageHeading } from '../kit/PageHeading';
import { SectionHeader } from '../kit/SectionHeader';
import { StateBoundary } from '../kit/StateBoundary';
import { StatusBanner } from '../kit/StatusBanner';
import { useAppState } from '../preferences/PreferencesProvider';
import { radii, spacing } from '../theme/tokens';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { BrandWorkshop } from './BrandWorkshop';
import { workshopSamples, workshopStates } from './workshopData';
import { WorkshopLinkCard } from './WorkshopLinkCard';

/**
 * The grid wraps its cards, which grow from their base width to fill a row. The preview sets the
 * empty state on a bordered surface, apart from the page around it.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    preview: {
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
  });

/** An internal page for reviewing the kit by eye, keyboard and screen reader. */
export function WorkshopRoute() {
  const styles = useStyles(styleFactory);
  // Goes to the account card, whose spoken label contains "Beløp skjult" when this is true.
  const { balancesHidden } = useAppState();
  // Takes the first sample. An empty list gives undefined, and the account section then keeps its
  // heading but draws no card.
  const [sample] = workshopSamples();

  // A heading and its content are separate children of the screen, so a section is moved by moving
  // both, and the route's test expects the headings in this order. The data state cards open the
  // home route with their state as a parameter and print the same state as their line, for example
  // "?state=stale".
  return (
    <Screen>
      <PageHeading
        title="Tilstander og mønstre"
        intro="En intern katalog for visuell kontroll, tastaturnavigasjon og tilgjengelighet."
      />
      <StatusBanner
        icon="information-circle-outline"
        title="Workshop-rute"
        body="Denne siden er ikke del av sluttbrukerens primærnavigasjon."
        tone="neutral"
      />

      <SectionHeader title="Innlogging og registrering" />
      {/* In a row, so the card's base size is a width, not a height. */}
      <View style={styles.grid}>
        <WorkshopLinkCard
          href="/login-designs"
          label="Se designforslag til innlogging"
          line="Prøv innlogging og registrering i ulike visuelle retninger."
        />
      </View>

      <SectionHeader title="Separat demoflyt" />
      <View style={styles.grid}>
        <WorkshopLinkCard
          href="/demo-login"
          label="Start BankID-simulering"
          line="Bare eksempeldata. Denne flyten er ikke del av personlig innlogging."
        />
      </View>

      <SectionHeader title="Datatilstander" />
      <View style={styles.grid}>
        {workshopStates.map(({ state, label }) => (
          <WorkshopLinkCard
            key={state}
            href={{ pathname: '/', params: { state } }}
            label={label}
            line={`?state=${state}`}
          />
        ))}
      </View>

      <SectionHeader title="Konto" />
      {sample === undefined ? null : <AccountCard account={sample} hidden={balancesHidden} />}

      <SectionHeader title="Merkevarelogoer" />
      <BrandWorkshop />

      <SectionHeader title="Tilstandsvisning" />
      <View style={styles.preview}>
        <StateBoundary state="empty" />
      </View>
    </Screen>
  );
}
