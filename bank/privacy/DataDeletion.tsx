import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  accountDeletionUnconfirmed,
  accountWasDeleted,
  clearBankHints,
  markAccountDeleted,
  markAccountDeletionUnconfirmed,
  rememberAfterLogin,
} from '../../auth/redirectHints';
import { VippsButton } from '../../auth/screens/vipps/VippsButton';
import { signInWithVipps } from '../../auth/vippsHandOff';
import { historyDateLabel } from '../../core/dateLabels';
import { isRepositoryError } from '../../core/model/errors';
import { useAuthenticationState } from '../../core/app/useAuthenticationState';
import { useProductState } from '../../core/app/useProductState';
import type { DeletionOperation } from '../../core/model/clientRecords';
import { ActionButton } from '../../shell/kit/ActionButton';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { bankErrorMessage, reasonText } from '../statusCopy';
import { useBankStatus } from '../useBankQuery';
import { useDeletionDraft, deletionDrafts } from './deletionDraft';
import {
  useAccountFollowUp,
  useBankDataFollowUp,
  useDeletionRecheck,
  type AccountDeletionOutcome,
} from './deletionFollowUps';
import { AccountPanel, BankDataPanel, confirmsDeletion } from './DeletionPanels';

const VIPPS_FAILED = 'Vipps kunne ikke åpnes. Kontroller nettverket og prøv igjen.';
const RECENT_SIGN_IN_REQUIRED = 'recent_authentication_required';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.md },
    notice: { gap: spacing.md },
    text: { ...typography.body, color: colors.text },
  });

function failedBody(lead: string, operation: DeletionOperation): string {
  const reason = reasonText(operation.last_error_code);
  return [lead, reason, 'Prøv igjen.'].filter((part) => part !== null).join(' ');
}

function OutcomeNotice({ outcome }: { readonly outcome: AccountDeletionOutcome }) {
  const styles = useStyles(styleFactory);
  const router = useRouter();
  if (outcome === 'confirmed') {
    return (
      <View>
        <SectionHeader title="Sletting" />
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Solra-kontoen er slettet"
          body="Solra bekreftet at kontoen, valgene og bankdataene er slettet, og økten er avsluttet på denne enheten. Logger du inn med Vipps igjen, starter du med en ny, tom Solra-konto."
        />
      </View>
    );
  }
  return (
    <View style={styles.notice}>
      <SectionHeader title="Sletting" />
      <StatusBanner
        icon="time-outline"
        tone="warning"
        title="Kontoen din blir slettet"
        body="Solra-økten ble avsluttet mens slettingen pågikk. Det skjer normalt når slettingen er ferdig, men Solra har ikke bekreftet det. Logg inn med Vipps igjen for å se status. Er kontoen slettet, starter du med en ny, tom Solra-konto."
      />
      <ActionButton
        label="Logg inn for å se status"
        icon="log-in-outline"
        secondary
        onPress={() => {
          rememberAfterLogin('/privacy');
          router.push('/login');
        }}
      />
    </View>
  );
}

/**
 * Deleting all bank data or the whole account at the server, following the
 * deletion until it settles, and what the user sees of it after the account
 * is gone and after the next sign-in.
 */
export function DataDeletion() {
  const styles = useStyles(styleFactory);
  const { repository, authentication, signOutLocally } = useProductState();
  const { profile } = useAuthenticationState();
  const { bank } = repository;
  const personal = profile !== null && bank !== null;
  const userId = profile?.id ?? null;
  const status = useBankStatus(personal);
  const { draft, change } = useDeletionDraft(authentication, userId);

  const [bankOperation, setBankOperation] = useState<DeletionOperation | null>(null);
  const [accountOperation, setAccountOperation] = useState<DeletionOperation | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  const [outcome, setOutcome] = useState<AccountDeletionOutcome | null>(null);
  const [noneFound, setNoneFound] = useState(false);
  // Set at once on a press: a second press can land before the next render shows busy.
  const running = useRef(false);
  const reauthenticating = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reported = status.data?.deletion ?? null;
  const shownBank = bankOperation ?? (reported?.kind === 'bank_data' ? reported : null);
  const shownAccount = accountOperation ?? (reported?.kind === 'account' ? reported : null);
  const bankPending = shownBank?.status === 'pending';
  const accountPending = shownAccount?.status === 'pending';
  const pending = bankPending || accountPending;

  const settleAccountDeletion = useCallback(
    (result: AccountDeletionOutcome) => {
      // The sign-out rebuilds every screen; the rebuilt section reads the outcome from the hint.
      if (result === 'confirmed') markAccountDeleted();
      else markAccountDeletionUnconfirmed();
      setOutcome(result);
      deletionDrafts.clear();
      signOutLocally();
    },
    [signOutLocally],
  );

  useBankDataFollowUp(
    bank,
    repository,
    bankPending ? shownBank.operation_id : null,
    setBankOperation,
    setError,
  );
  useAccountFollowUp(
    bank,
    accountPending ? shownAccount.operation_id : null,
    setAccountOperation,
    setError,
    settleAccountDeletion,
  );
  useDeletionRecheck(personal, bank, setAccountOperation, setNoneFound, setError);

  const shownOutcome: AccountDeletionOutcome | null =
    profile !== null
      ? null
      : (outcome ??
        (accountWasDeleted() ? 'confirmed' : accountDeletionUnconfirmed() ? 'unconfirmed' : null));
  if (shownOutcome !== null) return <OutcomeNotice outcome={shownOutcome} />;
  if (!personal) return null;

  async function deleteBankData() {
    if (bank === null || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const operation = await bank.deleteBankData();
      setBankOperation(operation);
      change({ panel: null });
      clearBankHints();
    } catch (failure) {
      setError(bankErrorMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  async function deleteAccount() {
    if (bank === null || running.current || !confirmsDeletion(draft.typed)) return;
    running.current = true;
    setBusy(true);
    setError(null);
    change({ freshSignInRequired: false });
    try {
      const operation = await bank.deleteAccount();
      setAccountOperation(operation);
      change({ panel: null, typed: '' });
      clearBankHints();
      // Nothing would follow an operation that is already done.
      if (operation.status === 'complete') settleAccountDeletion('confirmed');
    } catch (failure) {
      if (isRepositoryError(failure) && failure.details.apiCode === RECENT_SIGN_IN_REQUIRED) {
        change({ freshSignInRequired: true });
      } else {
        setError(bankErrorMessage(failure));
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  async function reauthenticate() {
    if (authentication === null || reauthenticating.current) return;
    reauthenticating.current = true;
    rememberAfterLogin('/privacy');
    setSigningIn(true);
    deletionDrafts.setReauthenticating(true);
    try {
      await signInWithVipps(authentication, { reauthenticate: true });
    } catch {
      deletionDrafts.setReauthenticating(false);
      if (shown.current) setError(VIPPS_FAILED);
    } finally {
      reauthenticating.current = false;
      // A trip that rebuilt the screens ends when the section is back with its user.
      if (shown.current) {
        deletionDrafts.setReauthenticating(false);
        setSigningIn(false);
      }
    }
  }

  return (
    <View style={styles.section}>
      <SectionHeader title="Slett data" />
      <Text style={styles.text}>
        Utlogging sletter ingenting. Her kan du slette bankdata eller hele Solra-kontoen.
      </Text>
      {noneFound ? (
        <StatusBanner
          icon="information-circle-outline"
          title="Ingen pågående sletting"
          body="Solra-kontoen du er logget inn med nå, har ingen pågående sletting. Ble den forrige kontoen slettet, er dette en ny, tom konto."
        />
      ) : null}
      {error !== null ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title="Slettingen kunne ikke fullføres"
          body={error}
        />
      ) : null}
      {shownBank?.status === 'pending' ? (
        <StatusBanner
          icon="time-outline"
          title="Sletting av bankdata pågår"
          body="Bankdataene er skjult i Solra. Solra ber Synci slette Synci-brukeren din og sletter deretter alle bankdata fra Solra når Synci har bekreftet det. Du kan ikke koble til en bank før dette er ferdig."
        />
      ) : null}
      {shownBank?.status === 'failed' ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title="Slettingen av bankdata ble ikke fullført"
          body={failedBody('Synci har ikke bekreftet slettingen.', shownBank)}
        />
      ) : null}
      {shownBank?.status === 'complete' ? (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Bankdataene er slettet"
          body={`Bekreftet ${
            shownBank.finished_at === null ? 'av Solra' : historyDateLabel(shownBank.finished_at)
          }. Solra-kontoen, dine egne valg og investeringer og lån du har lagt inn selv, er beholdt. Lån som var koblet til banken, beholder sist kjente saldo. Du kan koble til banken på nytt senere.`}
        />
      ) : null}
      {!pending && draft.panel !== 'bank-data' ? (
        <ActionButton
          label="Slett all bankdata"
          secondary
          onPress={() => change({ panel: 'bank-data' })}
        />
      ) : null}
      {draft.panel === 'bank-data' ? (
        <BankDataPanel
          busy={busy}
          onConfirm={deleteBankData}
          onCancel={() => change({ panel: null })}
        />
      ) : null}
      {shownAccount?.status === 'pending' ? (
        <StatusBanner
          icon="time-outline"
          title="Sletting av Solra-kontoen pågår"
          body="Bankdata slettes hos Synci først, deretter profilen, valgene og investeringene dine. Du logges ut når slettingen er bekreftet."
        />
      ) : null}
      {shownAccount?.status === 'failed' ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title="Kontoen ble ikke slettet"
          body={failedBody('Slettingen kunne ikke bekreftes.', shownAccount)}
        />
      ) : null}
      {draft.freshSignInRequired ? (
        <>
          <StatusBanner
            icon="finger-print-outline"
            tone="warning"
            title="Bekreft med Vipps først"
            body="Av sikkerhetshensyn må du ha logget inn med Vipps de siste ti minuttene før kontoen slettes. Du kommer tilbake hit etterpå og må bekrefte slettingen på nytt."
          />
          <VippsButton
            onPress={reauthenticate}
            loading={signingIn}
            disabled={authentication === null}
          />
        </>
      ) : null}
      {!pending && draft.panel !== 'account' ? (
        <ActionButton
          label="Slett Solra-kontoen"
          secondary
          onPress={() => change({ panel: 'account' })}
        />
      ) : null}
      {draft.panel === 'account' ? (
        <AccountPanel
          busy={busy}
          typed={draft.typed}
          onType={(typed) => change({ typed })}
          onConfirm={deleteAccount}
          onCancel={() => change({ panel: null, typed: '' })}
        />
      ) : null}
    </View>
  );
}
