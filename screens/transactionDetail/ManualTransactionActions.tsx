/*
 * Offers edit and delete for a transaction in one of the user's manual accounts. The
 * useManualActions hook keeps track of the open panel, the messages and the delete in progress,
 * while this component supplies the delete call and the account page to leave for. The edit form
 * reports a finished save through saved, and the delete panel starts the deletion through
 * confirmDelete.
 */
import { StyleSheet, View } from 'react-native';

import { type ManualAccount, type ManualTransaction } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { spacing } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { DeletePanel, SavedNote } from '../manualAccounts/formParts';
import { ManualTransactionForm } from '../manualAccounts/ManualTransactionForm';
import { useManualActions } from '../manualAccounts/useManualActions';

export type ManualTransactionActionsProps = {
  readonly account: ManualAccount;
  readonly transaction: ManualTransaction;
  /** True when a delete starts, false when it fails. */
  readonly onDeleting: (deleting: boolean) => void;
};

/**
 * Fixed body of the note after an edit; its title comes from success.
 */
const BALANCE_UPDATED = 'Saldoen på kontoen er oppdatert.';

/**
 * Kept outside the component so that useStyles receives the same function on every render.
 */
const styleFactory = () => StyleSheet.create({ actions: { gap: spacing.md } });

/** Edit or delete a transaction the user typed into an own account. */
export function ManualTransactionActions({
  account,
  transaction,
  onDeleting,
}: ManualTransactionActionsProps) {
  const styles = useStyles(styleFactory);
  // The type argument names only the edit panel, while 'delete' comes from the hook itself. One
  // value holds either, so the two panels cannot be open together.
  const { panel, success, error, deleting, confirmRef, show, close, saved, confirmDelete } =
    useManualActions<'edit'>({
      kind: 'transaction',
      // A refused delete comes back as error, and the panel stays open for another try.
      remove: (client) => client.deleteTransaction(account.id, transaction.id),
      leaveTo: { pathname: '/account/[id]', params: { id: account.id } },
      onDeleting,
    });

  return (
    <View style={styles.actions}>
      <SavedNote title={success} body={BALANCE_UPDATED} />
      <ActionButton
        label="Endre transaksjon"
        icon="create-outline"
        secondary
        expanded={panel === 'edit'}
        onPress={() => show(panel === 'edit' ? null : 'edit')}
      />
      {panel === 'edit' ? (
        <ManualTransactionForm
          account={account}
          transaction={transaction}
          onSaved={() => saved('Transaksjonen er endret')}
          onCancel={close}
        />
      ) : null}
      {panel === 'delete' ? (
        <DeletePanel
          title="Slette transaksjonen?"
          consequence={`Den fjernes fra ${account.name}, og saldoen endres med beløpet. Det kan ikke angres.`}
          failedTitle="Transaksjonen er ikke slettet"
          error={error}
          deleting={deleting}
          deletingText="Sletter transaksjonen … Vent på bekreftelsen."
          confirmLabel="Bekreft sletting"
          keepLabel="Behold transaksjonen"
          confirmRef={confirmRef}
          onConfirm={confirmDelete}
          onKeep={close}
        />
      ) : (
        <ActionButton label="Slett transaksjon" secondary onPress={() => show('delete')} />
      )}
    </View>
  );
}
