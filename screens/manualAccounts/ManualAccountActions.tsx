import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRepositoryError } from '../../core/model/errors';
import { type ManualAccount } from '../../core/model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { focusElement } from '../../shell/frame/focusElement';
import { spacing } from '../../shell/theme/tokens';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { useShown } from '../shared/useShown';
import { BalanceForm } from './BalanceForm';
import { EditManualAccountForm } from './EditManualAccountForm';
import { DeletePanel } from './formParts';
import { manualAccountErrorMessage } from './manualAccountRules';
import { ManualTransactionForm } from './ManualTransactionForm';
import { useManualAccountsClient } from './useManualSave';

export type ManualAccountActionsProps = {
  readonly account: ManualAccount;
  /** True when a deletion starts, false when it fails. */
  readonly onDeleting: (deleting: boolean) => void;
};

type Panel = 'transaction' | 'balance' | 'account' | 'delete';

const styleFactory = () => StyleSheet.create({ actions: { gap: spacing.md } });

/** "Kontoen og transaksjonen …", "Kontoen og alle de 3 transaksjonene …" or the account alone. */
export function deleteSentence(count: number): string {
  if (count === 0) return 'Kontoen slettes. Det kan ikke angres.';
  const which = count === 1 ? 'transaksjonen' : `alle de ${count} transaksjonene`;
  return `Kontoen og ${which} på den slettes. Det kan ikke angres.`;
}

/** What the user can do with an own account: one panel open at a time. */
export function ManualAccountActions({ account, onDeleting }: ManualAccountActionsProps) {
  const styles = useStyles(styleFactory);
  const router = useRouter();
  const rethrow = useRethrow();
  const client = useManualAccountsClient();
  const shown = useShown();
  const [panel, setPanel] = useState<Panel | null>(null);
  const [success, setSuccess] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const running = useRef(false);
  const confirmRef = useRef<View>(null);

  useEffect(() => {
    if (panel === 'delete') focusElement(confirmRef.current);
  }, [panel]);

  const successBody =
    account.currency === 'NOK'
      ? 'Tallene i Solra er oppdatert.'
      : 'Kontoen vises i egen valuta og er ikke med i NOK-summer.';

  const toggle = (next: Panel) => {
    setSuccess('');
    setError(null);
    setPanel((open) => (open === next ? null : next));
  };
  const close = () => {
    setSuccess('');
    setError(null);
    setPanel(null);
  };
  const saved = (title: string) => {
    setPanel(null);
    setSuccess(title);
  };

  async function confirmDelete() {
    if (client === null || running.current) return;
    running.current = true;
    setDeleting(true);
    setError(null);
    onDeleting(true);
    try {
      await client.deleteAccount(account.id);
      router.replace('/accounts');
    } catch (failure) {
      if (!isRepositoryError(failure)) throw failure;
      if (shown.current) {
        setError(manualAccountErrorMessage(failure, 'account'));
        onDeleting(false);
      }
    } finally {
      running.current = false;
      if (shown.current) setDeleting(false);
    }
  }

  const count = account.transactions.length;

  return (
    <View style={styles.actions}>
      <LiveMessage message={success === '' ? '' : `${success}. ${successBody}`} />
      {success === '' ? null : (
        <StatusBanner icon="checkmark-circle-outline" title={success} body={successBody} />
      )}
      <ActionButton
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
          onConfirm={() => confirmDelete().catch(rethrow)}
          onKeep={close}
        />
      ) : (
        <ActionButton label="Slett konto" secondary onPress={() => toggle('delete')} />
      )}
    </View>
  );
}
