/*
 * Shows one of two final messages about an account deletion, chosen by the outcome passed in. A
 * confirmed deletion gets a plain closing banner; otherwise the banner says the result is
 * unconfirmed and a button leads to the login screen, with the way back here remembered.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { rememberAfterLogin } from '../../auth/redirectHints';
import { ActionButton } from '../../shell/kit/ActionButton';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { spacing } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import type { AccountDeletionOutcome } from './deletionFollowUps';

const styleFactory = () =>
  StyleSheet.create({
    notice: { gap: spacing.md },
  });

/** How the account deletion ended, shown after the sign-out it brought. */
export function OutcomeNotice({ outcome }: { readonly outcome: AccountDeletionOutcome }) {
  const styles = useStyles(styleFactory);
  const router = useRouter();
  // Only this value may claim that the account is gone. Every other outcome falls through to the
  // cautious message below, so a newly added one would land there too.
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
          // The return route is stored before the login screen opens, so the hint is already in
          // place when that screen starts.
          rememberAfterLogin('/privacy');
          router.push('/login');
        }}
      />
    </View>
  );
}
