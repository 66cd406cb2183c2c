/*
 * Lists loans and credits from the bank that lack terms, with a button on each to start entering
 * them. The exported list works out for each account whether it is being edited and whether it
 * gets a link to its own page, and hands the row plain flags. Nothing is stored here: the host
 * owns editingKey and gets the whole account back through onAdd.
 */
import { Text, View } from 'react-native';

import type { DataState } from '../../model/dataState';
import type { DebtBankAccount } from '../../model/clientRecords';
import { ActionButton } from '../../shell/kit/ActionButton';
import { RouteLink } from '../../shell/kit/RouteLink';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { money } from '../../shell/format';
import { useStyles } from '../../shell/theme/useTheme';
import { kroner } from './debtsOverview';
import { debtsStyles } from './debtsStyles';

type AccountRowProps = {
  readonly account: DebtBankAccount;
  readonly hidden: boolean;
  /**
   * Adds the link for changing the account's type; the list fills it from mayBeChecking.
   */
  readonly checkingLink: boolean;
  readonly scenario: DataState;
  /**
   * Takes away only the add button, as entry is already under way; the name, balance and link
   * stay.
   */
  readonly editing: boolean;
  readonly onAdd: () => void;
};

function BankAccountRow({
  account,
  hidden,
  checkingLink,
  scenario,
  editing,
  onAdd,
}: AccountRowProps) {
  const styles = useStyles(debtsStyles);
  // A nameless account needs two fallbacks, because the title stands alone while the label sits
  // inside a sentence: "Konto" as title, but "Legg inn renten for kontoen" on the button.
  const name = account.name ?? 'Konto';
  // Any kind other than 'loan' reads as "Kreditt", so a further kind would need its own case here.
  const kind = account.kind === 'loan' ? 'Lån' : 'Kreditt';
  // A null balance drops the separator together with the amount, leaving just "Lån" or "Kreditt".
  // The test is for null and not for falsiness, so a balance of 0 is still shown.
  const balance =
    account.balance_minor === null ? '' : ` · ${money(kroner(account.balance_minor), hidden)}`;
  const label = account.name ?? 'kontoen';
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{name}</Text>
      <Text style={styles.caption}>
        {kind}
        {balance}
      </Text>
      {checkingLink ? (
        <RouteLink
          href={{ pathname: '/account/[id]', params: { id: account.id, state: scenario } }}
        >
          <Text style={styles.link}>Ikke et lån? Endre kontotypen for {label}</Text>
        </RouteLink>
      ) : null}
      {editing ? null : (
        <ActionButton label={`Legg inn renten for ${label}`} secondary onPress={onAdd} />
      )}
    </View>
  );
}

type LinkableAccountsProps = {
  readonly accounts: readonly DebtBankAccount[];
  /** Some debt was entered by hand, so it may be one of these accounts. */
  readonly someUnlinked: boolean;
  /** Whether the bank data lets the account be made a checking account again. */
  readonly mayBeChecking: (accountId: string) => boolean;
  /** The account whose terms are being entered, if any. */
  readonly editingKey: string | null;
  readonly hidden: boolean;
  readonly scenario: DataState;
  readonly onAdd: (account: DebtBankAccount) => void;
};

/** Loans and credits the bank sends without their terms. */
export function LinkableAccounts({
  accounts,
  someUnlinked,
  mayBeChecking,
  editingKey,
  hidden,
  scenario,
  onAdd,
}: LinkableAccountsProps) {
  const styles = useStyles(debtsStyles);
  // Without accounts the header and the explanation go too, so no empty section is left behind.
  if (accounts.length === 0) return null;
  return (
    <>
      <SectionHeader title="Fra banken, uten vilkår" />
      <Text style={styles.caption}>
        Banken sender saldoen, men ikke renten. Legg inn vilkårene én gang, så holder Solra saldoen
        oppdatert.
      </Text>
      {someUnlinked ? (
        <Text style={styles.caption}>
          Har du allerede lagt inn lånet selv? Endre lånet og velg at saldoen hentes fra kontoen, så
          telles det bare én gang.
        </Text>
      ) : null}
      {accounts.map((account) => (
        <BankAccountRow
          key={account.id}
          account={account}
          hidden={hidden}
          scenario={scenario}
          checkingLink={mayBeChecking(account.id)}
          editing={editingKey === account.id}
          onAdd={() => onAdd(account)}
        />
      ))}
    </>
  );
}
