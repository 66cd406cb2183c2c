import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRepositoryError } from '../../core/model/errors';
import { type ManualAccount, type ManualTransaction } from '../../core/model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { focusElement } from '../../shell/frame/focusElement';
import { spacing } from '../../shell/theme/tokens';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { DeletePanel } from '../manualAccounts/formParts';
import { manualAccountErrorMessage } from '../manualAccounts/manualAccountRules';
import { ManualTransactionForm } from '../manualAccounts/ManualTransactionForm';
import { useManualAccountsClient } from '../manualAccounts/useManualSave';
import { useShown } from '../shared/useShown';

export type ManualTransactionActionsProps = {
  readonly account: ManualAccount;
  readonly transaction: ManualTransaction;
  /** True when a delete starts, false when it fails. */
  readonly onDeleting: (deleting: boolean) => void;
};

const BALANCE_UPDATED = 'Saldoen på kontoen er oppdatert.';

const styleFactory = () => StyleSheet.create({ actions: { gap: spacing.md } });

/** Edit or delete a transaction the user typed into an own account. */
export function ManualTransactionActions({
  account,
  transaction,
  onDeleting,
}: ManualTransactionActionsProps) {
  const styles = useStyles(styleFactory);
  const router = useRouter();
  const rethrow = useRethrow();
  const client = useManualAccountsClient();
  const shown = useShown();
  const [panel, setPanel] = useState<'edit' | 'delete' | null>(null);
  const [success, setSuccess] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const running = useRef(false);
  const confirmRef = useRef<View>(null);

  useEffect(() => {
    if (panel === 'delete') focusElement(confirmRef.current);
  }, [panel]);

  const show = (next: 'edit' | 'delete' | null) => {
    setSuccess('');
    setError(null);
    setPanel(next);
  };

  async function confirmDelete() {
    if (client === null || running.current) return;
    running.current = true;
    setDeleting(true);
    setError(null);
    onDeleting(true);
    try {
      await client.deleteTransaction(account.id, transaction.id);
      router.replace({ pathname: '/account/[id]', params: { id: account.id } });
    } catch (failure) {
      if (!isRepositoryError(failure)) throw failure;
      if (shown.current) {
        setError(manualAccountErrorMessage(failure, 'transaction'));
        onDeleting(false);
      }
    } finally {
      running.current = false;
      if (shown.current) setDeleting(false);
    }
  }

  return (
    <View style={styles.actions}>
      <LiveMessage message={success === '' ? '' : `${success}. ${BALANCE_UPDATED}`} />
      {success === '' ? null : (
        <StatusBanner icon="checkmark-circle-outline" title={success} body={BALANCE_UPDATED} />
      )}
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
          onSaved={() => {
            setPanel(null);
            setSuccess('Transaksjonen er endret');
          }}
          onCancel={() => show(null)}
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
          onConfirm={() => confirmDelete().catch(rethrow)}
          onKeep={() => show(null)}
        />
      ) : (
        <ActionButton label="Slett transaksjon" secondary onPress={() => show('delete')} />
      )}
    </View>
  );
}
