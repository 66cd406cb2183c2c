/*
 * Offers the actions on one account: add a transaction, change the balance, edit the account or
 * delete it. `useManualActions` holds which panel is open and how a deletion is going, and the
 * buttons switch panels through its `toggle`. A form is mounted while its panel is open and
 * reports back through `saved` with a title, or through `close` when cancelled. Deletion goes
 * through the same hook, using the `remove` callback given here.
 */
import { StyleSheet, View } from 'react-native';

import { type ManualAccount } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { spacing } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { BalanceForm } from './BalanceForm';
import { EditManualAccountForm } from './EditManualAccountForm';
import { DeletePanel, SavedNote } from './formParts';
import { ManualTransactionForm } from './ManualTransactionForm';
import { useManualActions } from './useManualActions';

export type ManualAccountActionsProps = {
  readonly account: ManualAccount;
  /** True when a deletion starts, false when it fails. */
  readonly onDeleting: (deleting: boolean) => void;
};

/**
 * `delete` isn't listed, yet `panel` is compared with it and `toggle` accepts it: the hook adds
 * that panel to the ones named here.
 */
type Panel = 'transaction' | 'balance' | 'account';

const styleFactory = () => StyleSheet.create({ actions: { gap: spacing.md } });

/** "Kontoen og transaksjonen …", "Kontoen og alle de 3 transaksjonene …" or the account alone. */
export function deleteSentence(count: number): string {
  // Zero returns early and 1 has its own noun form, so the plural starts at 2, as in `alle de 2
  // transaksjonene`.
  if (count === 0) return 'Kontoen slettes. Det kan ikke angres.';
  const which = count === 1 ? 'transaksjonen' : `alle de ${count} transaksjonene`;
  return `Kontoen og ${which} på den slettes. Det kan ikke angres.`;
}

/** What the user can do with an own account: one panel open at a time. */
export function ManualAccountActions({ account, onDeleting }: ManualAccountActionsProps) {
  const styles = useStyles(styleFactory);
  const {
    panel,
    success,
    error,
    deleting,
    confirmRef,
    openerRef,
    toggle,
    close,
    saved,
    confirmDelete,
  } = useManualActions<Panel>({
    kind: 'account',
    // Takes the id from the account of the current render; the hook supplies the client.
    remove: (client) => client.deleteAccount(account.id),
    leaveTo: '/accounts',
    onDeleting,
  });

  // An account in another currency is left out of the NOK totals, so the note says that instead of
  // telling the user the figures were updated.
  const successBody =
    account.currency === 'NOK'
      ? 'Tallene i Solra er oppdatert.'
      : 'Kontoen vises i egen valuta og er ikke med i NOK-summer.';

  // Follows the `account` prop, so the delete sentence includes a new transaction once the prop
  // has it.
  const count = account.transactions.length;

  // Leaving a panel unmounts its form and drops what was typed; opening it again starts from the
  // current `account`. The delete button gives way to the delete panel and is mounted again when
  // that panel closes. `ManualTransactionForm` hands over the changed account on save, but the
  // callback here ignores it and passes on a title.
  return (
    <View style={styles.actions}>
      <SavedNote title={success} body={successBody} />
      <ActionButton
        ref={openerRef('transaction')}
        label="Legg til transaksjon"
        icon="add-outline"
        expanded={panel === 'transaction'}
        onPress={() => toggle('transaction')}
      />
      {panel === 'transaction' ? (
        <ManualTransactionForm
          account={account}
          onSaved={() => saved('Transaksjonen er lagt til')}
          onCancel={close}
        />
      ) : null}
      <ActionButton
        ref={openerRef('balance')}
        label="Endre saldo"
        secondary
        expanded={panel === 'balance'}
        onPress={() => toggle('balance')}
      />
      {panel === 'balance' ? (
        <BalanceForm
          account={account}
          onSaved={() => saved('Saldoen er endret')}
          onCancel={close}
        />
      ) : null}
      <ActionButton
        ref={openerRef('account')}
        label="Endre konto"
        secondary
        expanded={panel === 'account'}
        onPress={() => toggle('account')}
      />
      {panel === 'account' ? (
        <EditManualAccountForm
          account={account}
          onSaved={() => saved('Kontoen er endret')}
          onCancel={close}
        />
      ) : null}
      {panel === 'delete' ? (
        <DeletePanel
          title={`Slette «${account.name}»?`}
          consequence={deleteSentence(count)}
          failedTitle="Kontoen er ikke slettet"
          error={error}
          deleting={deleting}
          deletingText="Sletter kontoen … Vent på bekreftelsen."
          confirmLabel={`Bekreft sletting av ${account.name}`}
          keepLabel="Behold kontoen"
          confirmRef={confirmRef}
          onConfirm={confirmDelete}
          onKeep={close}
        />
      ) : (
        <ActionButton
          ref={openerRef('delete')}
          label="Slett konto"
          secondary
          onPress={() => toggle('delete')}
        />
      )}
    </View>
  );
}
