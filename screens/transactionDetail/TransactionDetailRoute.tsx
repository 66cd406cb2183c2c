/*
 * Builds the detail page for one transaction by handing DetailPage a finder and a page component.
 * The finder looks the id up in the finance view and settles two facts the page branches on:
 * whether the row is foreign, and whether it is a manual entry whose stored account and
 * transaction could both be found. The page draws the amount and the facts for any row it is
 * given, then picks the editing controls from those two facts. Data flows one way from the view;
 * changes are made inside the child components.
 */
import { StyleSheet, Text, View } from 'react-native';

import { foreignNote } from '../../core/displayLabels';
import { type FinanceView } from '../../core/financeView';
import { type ManualAccount, type ManualTransaction } from '../../model/snapshot';
import { type TransactionItem } from '../../core/displayRows';
import { MerchantMark } from '../../shell/kit/MerchantMark';
import { PageHeading } from '../../shell/kit/PageHeading';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { glyph } from '../../shell/kit/iconName';
import { money, moneyLabel, nativeMoney, nativeMoneyLabel } from '../../shell/format';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { DetailPage, type DetailPageTexts, type DetailProps } from '../shared/DetailPage';
import { FactsCard, type Fact } from '../shared/FactsCard';
import { CategoryEditor } from './CategoryEditor';
import { ManualTransactionActions } from './ManualTransactionActions';
import { TransactionSubscription } from './TransactionSubscription';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    card: {
      gap: spacing.sm,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    amountRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    amount: { ...typography.title, color: colors.text, fontVariant: ['tabular-nums'] },
    incoming: { color: colors.positive },
    note: { ...typography.body, color: colors.muted },
  });

type Own = { readonly account: ManualAccount; readonly transaction: ManualTransaction };

/**
 * Result of the lookup that the page branches on. foreign means the id was absent from the booked
 * list and came from the foreign one.
 */
type Found = {
  readonly item: TransactionItem;
  readonly foreign: boolean;
  /** Only when both the own account and its transaction are found. */
  readonly own: Own | undefined;
};

/**
 * Searches the booked rows before the foreign ones, so an id present in both counts as booked.
 * Returns undefined when neither list has it. For a manual row it also fetches the stored account
 * and transaction that the edit and delete actions need.
 */
function findTransaction(view: FinanceView, id: string): Found | undefined {
  const booked = view.transactions.find((row) => row.id === id);
  const item = booked ?? view.foreignTransactions.find((row) => row.id === id);
  if (item === undefined) return undefined;
  // The stored manual account is read from the snapshot because it carries its own transactions,
  // which the next step searches. The optional chaining covers a snapshot without manual accounts.
  const account =
    item.manual === true
      ? view.snapshot.manualAccounts?.find((candidate) => candidate.id === item.accountId)
      : undefined;
  const transaction = account?.transactions.find((candidate) => candidate.id === id);
  return {
    item,
    foreign: booked === undefined,
    own: account !== undefined && transaction !== undefined ? { account, transaction } : undefined,
  };
}

function AmountCard({ item }: { readonly item: TransactionItem }) {
  const styles = useStyles(styleFactory);
  const { balancesHidden } = useAppState();
  // Hidden balances switch off the plus sign and the colour too, since either would reveal the
  // direction of the money. Zero counts as not incoming. With balances shown, 250 gets the plus
  // and -250 or 0 does not.
  const incoming = !balancesHidden && item.amount > 0;
  // An amount in the account's own currency wins over item.amount. The spoken label below takes
  // the same branch, so screen and screen reader give the same currency.
  const text = item.native
    ? nativeMoney(item.native, balancesHidden)
    : money(item.amount, balancesHidden);
  const label = item.native
    ? nativeMoneyLabel(item.native, balancesHidden)
    : moneyLabel(item.amount, balancesHidden);
  return (
    <View style={styles.card}>
      <View style={styles.amountRow}>
        <MerchantMark logo={item.logo} icon={glyph(item.icon)} size={48} />
        <Text accessibilityLabel={label} style={[styles.amount, incoming && styles.incoming]}>
          {incoming ? `+${text}` : text}
        </Text>
      </View>
      {item.note === '' ? null : <Text style={styles.note}>{item.note}</Text>}
    </View>
  );
}

function DetailsCard({ found, view }: { readonly found: Found; readonly view: FinanceView }) {
  const { item, own } = found;
  // Both account lists are searched, as a foreign row belongs to an account that may be missing
  // from the ordinary list.
  const account = [...view.accounts, ...view.foreignAccounts].find(
    (candidate) => candidate.id === item.accountId,
  );
  const name = account?.name ?? 'Ukjent konto';
  // For a manual entry the account is followed by its provider, or by "Manuell konto" when it has
  // none, as in "Sparegris · Manuell konto". Other rows show the bare name.
  const rows: Fact[] = [
    { label: 'Fra konto', value: own ? `${name} · ${account?.provider ?? 'Manuell konto'}` : name },
    { label: 'Kategori', value: item.category },
    { label: 'Status', value: own ? 'Lagt inn av deg' : 'Bokført' },
  ];
  return <FactsCard rows={rows} />;
}

/**
 * A manual entry gets its own actions, a booked row that is not manual gets the category editor,
 * and a foreign row that is not manual gets neither. The subscription block is left out for
 * foreign rows, manual or not. Keys built from the item id remount the children when another
 * transaction is shown, so an open form or held answer cannot carry over.
 */
function TransactionDetail({ found, view, onDeleting }: DetailProps<Found>) {
  const styles = useStyles(styleFactory);
  const { item, foreign, own } = found;
  const { scenario } = view;
  return (
    <View style={styles.body}>
      <PageHeading name title={item.merchant} intro={item.date} />
      <AmountCard item={item} />
      <DetailsCard found={found} view={view} />
      {foreign ? (
        <StatusBanner
          icon="information-circle-outline"
          title={foreignNote(item.native?.currency ?? null)}
          body="Bevegelsen vises i kontoens egen valuta. Den er ikke regnet om og brukes ikke i NOK-summer, regninger, abonnementer eller anslag."
        />
      ) : null}
      {own ? (
        <ManualTransactionActions
          key={item.id}
          account={own.account}
          transaction={own.transaction}
          onDeleting={onDeleting}
        />
      ) : foreign ? null : (
        <CategoryEditor key={item.id} transactionId={item.id} scenario={scenario} />
      )}
      {foreign ? null : (
        <TransactionSubscription
          key={`subscription-${item.id}`}
          transactionId={item.id}
          scenario={scenario}
        />
      )}
    </View>
  );
}

const TEXTS: DetailPageTexts = {
  deleting: 'Sletter transaksjonen …',
  notFoundTitle: 'Fant ikke bevegelsen',
  notFoundIntro: 'Den kan ha blitt fjernet fra kontoen.',
  backHref: '/transactions',
  backLabel: 'Til bevegelsene dine',
};

/** The route "/transaction/[id]": one booked transaction and what can be done about it. */
export function TransactionDetailRoute() {
  // The finder and the page component are module-level values and keep their identity between
  // renders. A component created inline here would be a new type on each render and would lose the
  // state below it.
  return (
    <DetailPage
      task="transaction-details"
      find={findTransaction}
      texts={TEXTS}
      page={TransactionDetail}
    />
  );
}
