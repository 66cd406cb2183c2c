/*
 * Renders the accounts tab from the finance view, with the grouping, the sum and the notes already
 * worked out by accountsTab. The screen itself decides only which sections to draw, and leaves out
 * the headings of groups that have nothing to show. Accounts of an unsupported type end up either
 * as a question about their type or as a warning. The scenario follows along as a route parameter
 * wherever the screen leads on, and the manual accounts client decides whether accounts can be
 * added here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { type DataState } from '../../model/dataState';
import { AccountCard } from '../../shell/kit/AccountCard';
import { ActionButton } from '../../shell/kit/ActionButton';
import { CardList } from '../../shell/frame/CardList';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { PageHeading } from '../../shell/kit/PageHeading';
import { RouteLink } from '../../shell/kit/RouteLink';
import { Screen } from '../../shell/frame/Screen';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TOUCH_TARGET, radii, spacing, typography } from '../../shell/theme/tokens';
import { currencyName } from '../../model/money';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { useManualAccountsClient } from '../manualAccounts/useManualSave';
import { accountsTab } from './accountsTab';
import { UnknownAccountType } from './UnknownAccountType';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    prompts: { gap: spacing.xl },
    card: {
      gap: spacing.xs,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    cardTitle: { ...typography.label, color: colors.text },
    cardText: { ...typography.body, color: colors.muted },
    link: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
    linkText: { ...typography.label, color: colors.primary },
  });

/** "Savner du noe?": the way to a bank or card that is not here yet. */
function MissingSomething({ scenario }: { readonly scenario: DataState }) {
  // The scenario goes along as the state parameter, so the connect page is opened with the same
  // data state as this tab.
  const styles = useStyles(styleFactory);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Savner du noe?</Text>
      <Text style={styles.cardText}>Se hvordan du kan legge til en bank eller et kort.</Text>
      <RouteLink
        href={{ pathname: '/connect', params: { state: scenario } }}
        accessibilityLabel="Koble til konto"
        style={styles.link}
      >
        <Text style={styles.linkText}>Koble til konto</Text>
      </RouteLink>
    </View>
  );
}

/** The tab "Kontoer": spendable money and card credit, grouped by where it comes from. */
export function AccountsScreen() {
  const styles = useStyles(styleFactory);
  const router = useRouter();
  const view = useFinanceData();
  const { scenario } = view;
  const { balancesHidden } = useAppState();
  // A null client means that accounts cannot be kept by hand here, and both buttons for adding one
  // are then hidden.
  const client = useManualAccountsClient();
  // Refreshing follows the state of the whole view, while the content below follows tab.state. The
  // two can differ: a view that is ready but holds only an investment and a loan is empty as far
  // as this tab goes.
  const refresh = usePullToRefresh(view.state);
  // The groups used below come from this one result, so a change to where an account belongs is
  // made in accountsTab and not in the markup.
  const tab = accountsTab(view);
  // Shared by the button among the sections and the one for the empty state, so both open the same
  // form with the same state.
  const addAccount = () => router.push({ pathname: '/account/new', params: { state: scenario } });
  // The bank, foreign and own groups are all drawn with this helper, which applies the hidden
  // balance setting to each card alike.
  const cards = (rows: typeof tab.bank) =>
    rows.map((account) => (
      <AccountCard key={account.id} account={account} hidden={balancesHidden} />
    ));

  // The bank section has a flag of its own instead of a length check, since its heading can be
  // wanted with no cards under it, as when there are only unsupported accounts. An account to
  // classify gets the full choice only if classifiable is exactly true; a missing flag limits it
  // to loan and credit. The button for the empty state stands outside FinanceStateBoundary, so it
  // does not depend on the boundary drawing its children, and it checks tab.state so that it does
  // not appear beside the ordinary one.
  return (
    <Screen refresh={refresh}>
      <FinanceStateBoundary state={tab.state} scenario={scenario}>
        <View style={styles.body}>
          <PageHeading title="Kontoer" intro="Brukskonto, buffer og kort samlet på ett sted." />
          <FinancialSummary
            label={tab.label}
            value={tab.sum}
            hidden={balancesHidden}
            note={tab.note}
          />
          {tab.showBankSection ? (
            <>
              <SectionHeader title="Bankkontoer og kort" />
              <CardList>{cards(tab.bank)}</CardList>
            </>
          ) : null}
          {tab.foreignBank.length > 0 ? (
            <>
              <SectionHeader title="Kontoer i andre valutaer" />
              <CardList>{cards(tab.foreignBank)}</CardList>
            </>
          ) : null}
          {tab.own.length > 0 ? (
            <>
              <SectionHeader title="Kontoer du fører selv" />
              <CardList>{cards(tab.own)}</CardList>
            </>
          ) : null}
          {client === null ? null : (
            <ActionButton
              label="Legg til konto"
              icon="add-outline"
              secondary
              onPress={addAccount}
            />
          )}
          {tab.toClassify.length > 0 ? (
            <>
              <SectionHeader title="Velg kontotype" />
              <View style={styles.prompts}>
                {tab.toClassify.map((account) => (
                  <UnknownAccountType
                    key={account.id}
                    account={account}
                    debtOnly={account.classifiable !== true}
                  />
                ))}
              </View>
            </>
          ) : null}
          {tab.otherUnsupported.map((account) => (
            <StatusBanner
              key={account.id}
              icon="information-circle-outline"
              title={`${account.name} · ${currencyName(account.currency)}`}
              body={account.reason}
              tone="warning"
            />
          ))}
          <MissingSomething scenario={scenario} />
        </View>
      </FinanceStateBoundary>
      {tab.state === 'empty' && client !== null ? (
        <ActionButton
          label="Legg til konto uten bank"
          icon="add-outline"
          secondary
          onPress={addAccount}
        />
      ) : null}
    </Screen>
  );
}
