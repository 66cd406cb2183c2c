/*
 * Draws the belongings the user has entered by hand, under their combined value and a button that
 * opens the form for a new one. The finance snapshot supplies the belongings and the screen adds
 * them up, while each card works out its own category and ownership share from the belonging it is
 * given. Amounts stay in minor units until they are handed to a component for display, where they
 * are divided by 100. One preference hides the total and the card amounts together.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { draftFromBelonging } from '../../core/belongings';
import { useFinanceData } from '../../productState/useFinanceData';
import { type Belonging } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { CardList } from '../../shell/frame/CardList';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { MoneyText } from '../../shell/kit/MoneyText';
import { PageHeading } from '../../shell/kit/PageHeading';
import { RouteLink } from '../../shell/kit/RouteLink';
import { Screen } from '../../shell/frame/Screen';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { narrowStyles, useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { dayInput } from '../shared/formHelpers';
import { categoryLabel, ownershipLabel } from './belongingLabels';
import { PendingBelongingRecovery } from './PendingBelongingRecovery';
import { Icon } from '../../shell/kit/Icon';
import { keepWords } from '../../shell/kit/hyphenate';

/**
 * Colours come in as an argument and the sheet is built through useStyles, so no colour is fixed
 * when the module loads. The texts column takes the leftover width, which pushes the amount and
 * the chevron to the far edge. With tabular-nums the digits share one width, so amounts in
 * neighbouring cards line up.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    texts: { flex: 1, gap: 2 },
    category: { ...typography.caption, color: colors.muted },
    name: { ...typography.label, color: colors.text },
    meta: { ...typography.caption, color: colors.muted },
    amount: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
  });

/**
 * The whole card is one link to the belonging's own page, with a single spoken label in place of
 * its separate texts.
 */
function BelongingCard({ belonging, hidden }: { belonging: Belonging; hidden: boolean }) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // One flag changes the card, its text column and the chevron together. Changing only one of them
  // would leave a stacked card with parts still laid out for a row.
  const narrow = useNarrowLayout();
  // The draft is only read here, never saved: it holds the subtype and the ownership fraction in
  // the form the label helpers take.
  const draft = draftFromBelonging(belonging);
  const share = ownershipLabel(draft.ownershipNumerator, draft.ownershipDenominator);
  return (
    <RouteLink
      href={{ pathname: '/belonging/[id]', params: { id: belonging.id } }}
      accessibilityLabel={`Se ${belonging.name}`}
      // Too narrow for the texts beside the amount: the amount goes under them.
      style={[styles.card, narrow && narrowStyles.stacked]}
    >
      <View style={[styles.texts, narrow && narrowStyles.ownHeight]}>
        <Text style={styles.category}>{categoryLabel(draft.kind, draft.subtype)}</Text>
        <Text {...keepWords} style={styles.name}>
          {belonging.name}
        </Text>
        <Text style={styles.meta}>
          {`Manuelt registrert · ${dayInput(belonging.valuedOn)} · Eierandel ${share}`}
        </Text>
      </View>
      <MoneyText
        value={belonging.estimatedValue.minorUnits / 100}
        hidden={hidden}
        style={styles.amount}
      />
      {narrow ? null : <Icon name="chevron-forward" size={20} color={colors.muted} />}
    </RouteLink>
  );
}

/** The belongings tab: the user's shares of things outside the bank. */
export function AssetsScreen() {
  const router = useRouter();
  const { snapshot, state, scenario } = useFinanceData();
  const { balancesHidden } = useAppState();
  // The refresh hook gets the state as it came, 'empty' included; only the boundary below is told
  // 'ready' in its place.
  const refresh = usePullToRefresh(state);
  const belongings = snapshot.belongings;
  // Adding whole minor units keeps fractions out of the sum until display. Shares of 116 666 667
  // and 135 000 000 add up to 251 666 667, passed on as 2 516 666.67 kroner. No belongings gives
  // 0.
  const total = belongings.reduce((sum, item) => sum + item.estimatedValue.minorUnits, 0);

  return (
    <Screen refresh={refresh}>
      <PendingBelongingRecovery />
      {/* A user without bank data still keeps belongings. */}
      <FinanceStateBoundary state={state === 'empty' ? 'ready' : state} scenario={scenario}>
        <PageHeading title="Eiendeler" intro="Eiendom, kjøretøy og andre verdier utenfor banken." />
        <ActionButton
          label="Legg til eiendel"
          icon="add-outline"
          onPress={() => router.push('/belonging/new')}
        />
        <FinancialSummary
          neutral
          label="Din andel av eiendelene"
          value={total / 100}
          hidden={balancesHidden}
          note="Manuelt registrerte verdier. Ingen automatisk pris eller beregnet verdiutvikling."
        />
        <SectionHeader title="Verdiene dine" />
        {belongings.length === 0 ? (
          <StatusBanner
            icon="home-outline"
            title="Ingen eiendeler registrert"
            body="Legg til en bolig, et kjøretøy eller en annen eiendel. Du trenger ikke koble til en bank."
          />
        ) : (
          <CardList>
            {belongings.map((belonging) => (
              <BelongingCard key={belonging.id} belonging={belonging} hidden={balancesHidden} />
            ))}
          </CardList>
        )}
      </FinanceStateBoundary>
    </Screen>
  );
}
