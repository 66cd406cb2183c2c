/*
 * Finds an account by id in the finance view and lays out its balance, facts, controls and a short
 * list of movements. DetailPage is given findAccount and AccountDetail, and the Found value that
 * the lookup builds is what the page and its parts read. Whether an account is foreign decides
 * which transaction list is searched, and whether it has a manual record decides which controls
 * and which empty text appear. The movement list and the link below it both derive their rows from
 * movementsOf, so the number in the link agrees with the list above it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { mergeTransactionLists } from '../../core/displaySelectors';
import { type AccountItem, type TransactionItem } from '../../core/displayRows';
import { type FinanceView } from '../../core/financeView';
import { type ManualAccount } from '../../model/snapshot';
import { MoneyText } from '../../shell/kit/MoneyText';
import { PageHeading } from '../../shell/kit/PageHeading';
import { RouteLink } from '../../shell/kit/RouteLink';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TOUCH_TARGET, radii, spacing, typography } from '../../shell/theme/tokens';
import { TransactionRow } from '../../shell/kit/TransactionRow';
import { accountIcon } from '../../shell/kit/accountIcon';
import { decorative } from '../../shell/kit/accessibility';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { narrowStyles, useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { ManualAccountActions } from '../manualAccounts/ManualAccountActions';
import { DetailPage, type DetailPageTexts, type DetailProps } from '../shared/DetailPage';
import { FactsCard, type Fact } from '../shared/FactsCard';
import { listStyleFactory } from '../subscriptions/listStyles';
import { ClassificationEditor } from './ClassificationEditor';
import { Icon } from '../../shell/kit/Icon';

/**
 * Serves both as the cap on the rows shown and as the threshold for the link to the full list.
 * With 5 movements all are shown and there is no link; with 6, five are shown and the link reads
 * "Se alle 6 bevegelser".
 */
const LATEST = 5;

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    balance: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    mark: {
      width: 48,
      height: 48,
      borderRadius: radii.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    balanceTexts: { flex: 1, gap: 2 },
    amount: { ...typography.title, color: colors.text, fontVariant: ['tabular-nums'] },
    updated: { ...typography.caption, color: colors.muted },
    link: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
    linkText: { ...typography.label, color: colors.primary },
  });

/**
 * The result of the lookup, worked out once so that the parts of the page need not search the view
 * again.
 */
type Found = {
  readonly account: AccountItem;
  /**
   * True when the id is among the view's foreign accounts. It selects the transaction list in
   * movementsOf and adds the currency row in Facts.
   */
  readonly foreign: boolean;
  /**
   * The snapshot's own entry for a manually kept account. It is undefined for other accounts, and
   * also when the account is marked manual but the snapshot holds no entry with that id.
   */
  readonly record: ManualAccount | undefined;
};

/**
 * Looks in the ordinary accounts first and falls back to the foreign ones. An id found in neither
 * gives undefined, which is how a removed account or a stale link is told apart from a real one.
 */
function findAccount(view: FinanceView, id: string): Found | undefined {
  const foreignRow = view.foreignAccounts.find((account) => account.id === id);
  const account = view.accounts.find((candidate) => candidate.id === id) ?? foreignRow;
  if (account === undefined) return undefined;
  // The manual list is optional in the snapshot, hence the optional call. The strict comparison
  // with true means that a missing flag counts as not manual.
  const record =
    account.manual === true
      ? view.snapshot.manualAccounts?.find((candidate) => candidate.id === id)
      : undefined;
  return { account, foreign: foreignRow !== undefined, record };
}

/** Booked and dated reserved rows of the account, newest first. */
function movementsOf(view: FinanceView, found: Found): readonly TransactionItem[] {
  const id = found.account.id;
  // Booked rows of foreign accounts are kept in a list of their own, so searching the wrong one
  // would leave the account without its booked movements.
  const booked = (found.foreign ? view.foreignTransactions : view.transactions).filter(
    (row) => row.accountId === id,
  );
  // Reserved rows come from one list for both sorts of account, so only the account id separates
  // them here.
  const reserved = view.pendingTransactions.filter((row) => row.accountId === id);
  return mergeTransactionLists(booked, reserved);
}

function Facts({ found }: { readonly found: Found }) {
  const { account, foreign } = found;
  const rows: Fact[] = [
    { label: 'Type', value: account.kind },
    { label: 'Tilbyder', value: account.provider },
  ];
  // The currency is only listed for foreign accounts. When the row has no native amount to read it
  // from, the value becomes "Ukjent" and the row still appears.
  if (foreign) rows.push({ label: 'Valuta', value: account.native?.currency ?? 'Ukjent' });
  return <FactsCard rows={rows} />;
}

function Movements({ found, view }: { readonly found: Found; readonly view: FinanceView }) {
  const list = useStyles(listStyleFactory);
  const { balancesHidden } = useAppState();
  const movements = movementsOf(view, found);
  const latest = movements.slice(0, LATEST);
  // Checking the slice is enough to detect an account without movements, since the cap is above
  // zero and the slice is empty only when the full list is.
  if (latest.length === 0) {
    // The record, not the manual flag, selects the text: an account with a record is told to add a
    // transaction. For the others the wording depends on whether the snapshot came from the
    // backend or from the prototype's data.
    return found.record !== undefined ? (
      <StatusBanner
        icon="file-tray-outline"
        title="Ingen transaksjoner ennå"
        body="Legg til en transaksjon når penger går inn eller ut. Saldoen endres med den."
      />
    ) : (
      <StatusBanner
        icon="file-tray-outline"
        title="Ingen bevegelser"
        body={
          view.snapshot.source === 'backend'
            ? 'Ingen bevegelser er hentet for denne kontoen.'
            : 'Denne kontotypen har ingen bevegelser i prototypen.'
        }
      />
    );
  }
  // The divider is left out under the last visible row, so the index is compared with the length
  // of the slice and not of the full list.
  return (
    <View style={list.card}>
      {latest.map((row, index) => (
        <TransactionRow
          key={row.id}
          transaction={row}
          hidden={balancesHidden}
          showDivider={index < latest.length - 1}
        />
      ))}
    </View>
  );
}

/**
 * An account with a record gets the manual actions, and the others get ClassificationEditor, which
 * renders nothing if the id is not among the snapshot's accounts. The connection link follows the
 * manual flag instead, so a manual account does not get it even when its record is absent. Both
 * links pass the scenario on as the state parameter.
 */
function AccountDetail({ found, view, onDeleting }: DetailProps<Found>) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const narrow = useNarrowLayout();
  const { balancesHidden } = useAppState();
  const { account, record } = found;
  const { scenario } = view;
  // Counts the uncapped list, because Movements keeps its slice to itself and the link has to
  // state the full number.
  const count = movementsOf(view, found).length;
  return (
    <View style={styles.body}>
      <PageHeading name title={account.name} intro={account.meta} />
      {/* Too narrow for the balance beside the mark: it goes under it. */}
      <View style={[styles.balance, narrow && narrowStyles.stacked]}>
        <View {...decorative} style={[styles.mark, { backgroundColor: colors[account.tint] }]}>
          <Icon name={accountIcon(account.kind)} size={24} color={colors.text} />
        </View>
        <View style={[styles.balanceTexts, narrow && narrowStyles.ownHeight]}>
          <MoneyText
            value={account.amount}
            native={account.native}
            hidden={balancesHidden}
            style={styles.amount}
          />
          <Text style={styles.updated}>{account.updatedAt}</Text>
        </View>
      </View>
      <Facts found={found} />
      {record !== undefined ? (
        <ManualAccountActions account={record} onDeleting={onDeleting} />
      ) : (
        <ClassificationEditor accountId={account.id} />
      )}
      <Movements found={found} view={view} />
      {count > LATEST ? (
        <RouteLink
          href={{ pathname: '/transactions', params: { account: account.id, state: scenario } }}
          accessibilityLabel={`Se alle ${count} bevegelser`}
          style={styles.link}
        >
          <Text style={styles.linkText}>{`Se alle ${count} bevegelser`}</Text>
        </RouteLink>
      ) : null}
      {account.manual === true ? null : (
        <RouteLink
          href={{
            pathname: '/connect',
            params: { mode: 'manage', accountId: account.id, state: scenario },
          }}
          accessibilityLabel="Administrer tilkobling"
          style={styles.link}
        >
          <Text style={styles.linkText}>Administrer tilkobling</Text>
        </RouteLink>
      )}
    </View>
  );
}

const TEXTS: DetailPageTexts = {
  deleting: 'Sletter kontoen …',
  notFoundTitle: 'Fant ikke kontoen',
  notFoundIntro: 'Kontoen kan ha blitt fjernet eller koblet fra.',
  backHref: '/accounts',
  backLabel: 'Til kontoene dine',
};

/** The route "/account/[id]": one account, its latest movements and what can be done with it. */
export function AccountDetailRoute() {
  return (
    <DetailPage task="account-details" find={findAccount} texts={TEXTS} page={AccountDetail} />
  );
}
