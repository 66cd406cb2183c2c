/*
 * Draws the deletion section from the state and callbacks that one hook call returns, and holds no
 * state itself. An outcome replaces the whole section, and without the personal flag nothing is
 * drawn. Otherwise the view object decides which banners, buttons and panels appear. Opening,
 * typing and cancelling go back through send as events, while the confirm buttons call the hook's
 * own deletion callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { AccountPanel, BankDataPanel } from './DeletionPanels';
import { AccountDeletionStatus, BankDataDeletionStatus, FreshSignInNotice } from './DeletionStatus';
import { OutcomeNotice } from './OutcomeNotice';
import { useDataDeletion } from './useDataDeletion';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.md },
    text: { ...typography.body, color: colors.text },
  });

/**
 * Deleting all bank data or the whole account at the server, following the
 * deletion until it settles, and what the user sees of it after the account
 * is gone and after the next sign-in.
 */
export function DataDeletion() {
  const styles = useStyles(styleFactory);
  const deletion = useDataDeletion();
  const { view, busy, error, send } = deletion;

  // The outcome must be tested before the personal flag: the notice has to show even when that
  // flag is false, and swapping these two lines would then leave the user with an empty section.
  if (deletion.outcome !== null) return <OutcomeNotice outcome={deletion.outcome} />;
  if (!deletion.personal) return null;

  // Each status component sits above the button and panel it belongs to and draws nothing when its
  // operation is null. The view names one open panel at a time, so the two panels never show
  // together. The typed word lives in the view too: each keystroke is sent as an event and comes
  // back as the field's value.
  return (
    <View style={styles.section}>
      <SectionHeader title="Slett data" />
      <Text style={styles.text}>
        Utlogging sletter ingenting. Her kan du slette bankdata eller hele Solra-kontoen.
      </Text>
      {deletion.noneFound ? (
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
      <BankDataDeletionStatus operation={view.bank} />
      {view.offersBankData ? (
        <ActionButton
          label="Slett all bankdata"
          secondary
          onPress={() => send({ type: 'open', panel: 'bank-data' })}
        />
      ) : null}
      {view.panel === 'bank-data' ? (
        <BankDataPanel
          busy={busy}
          onConfirm={deletion.deleteBankData}
          onCancel={() => send({ type: 'cancel', panel: 'bank-data' })}
        />
      ) : null}
      <AccountDeletionStatus operation={view.account} />
      {view.freshSignInRequired ? (
        <FreshSignInNotice
          signingIn={deletion.signingIn}
          canSignIn={deletion.canSignIn}
          onSignIn={deletion.reauthenticate}
        />
      ) : null}
      {view.offersAccount ? (
        <ActionButton
          label="Slett Solra-kontoen"
          secondary
          onPress={() => send({ type: 'open', panel: 'account' })}
        />
      ) : null}
      {view.panel === 'account' ? (
        <AccountPanel
          busy={busy}
          typed={view.typed}
          onType={(typed) => send({ type: 'type', typed })}
          onConfirm={deletion.deleteAccount}
          onCancel={() => send({ type: 'cancel', panel: 'account' })}
        />
      ) : null}
    </View>
  );
}
