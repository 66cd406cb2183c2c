/*
 * Lists the connections of the demo snapshot as rows, each joined by id with its provider, account
 * and consent. The list keeps no state of its own: snapshot, load state and scenario come from
 * useFinanceData, and changes are made elsewhere, by pushing '/connect' or '/privacy'. Each of
 * those pushes carries the scenario as the `state` parameter, so the next screen can open in the
 * same demo world. Being offline adds a warning but leaves the rows and buttons in place.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { consentDateLabel } from '../core/dateLabels';
import { useFinanceData } from '../productState/useFinanceData';
import type { ConnectionStatus } from '../model/snapshot';
import { ActionButton } from '../shell/kit/ActionButton';
import { PageHeading } from '../shell/kit/PageHeading';
import { StateBoundary } from '../shell/kit/StateBoundary';
import { StatusBanner } from '../shell/kit/StatusBanner';
import { radii, spacing, typography } from '../shell/theme/tokens';
import { useStyles } from '../shell/theme/useTheme';
import { type ColorPalette } from '../shell/theme/palettes';
import { keepWords } from '../shell/kit/hyphenate';

export type DemoConnectionsProps = {
  /** "Ferdig". */
  readonly onClose: () => void;
};

/**
 * The mapped type requires a label for each ConnectionStatus, so adding a status fails type
 * checking until it has a text here.
 */
const statusLabels: { readonly [status in ConnectionStatus]: string } = Object.freeze({
  active: 'Aktiv eksempeltilkobling',
  expired: 'Tilgangen må fornyes',
  disconnected: 'Tilkoblingen er avsluttet',
});

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    row: {
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    name: { ...typography.label, color: colors.text },
    meta: { ...typography.caption, color: colors.muted },
  });

/** The demo world's connections, each leading into the demo connect journey. */
export function DemoConnections({ onClose }: DemoConnectionsProps) {
  const router = useRouter();
  const { snapshot, state, scenario } = useFinanceData();
  const styles = useStyles(styleFactory);

  // This early return must stay below the hooks above, since React needs the same hooks to run in
  // the same order on each render.
  if (state === 'loading') return <StateBoundary state="loading" skeleton="list" />;

  return (
    <>
      <PageHeading
        title="Tilkoblingene dine"
        intro="Administrer tilgang til eksempeldata. Ingen ekte banker er tilkoblet."
      />
      {state === 'offline' ? (
        <StatusBanner
          icon="cloud-offline-outline"
          title="Du er frakoblet"
          body="Du kan trekke tilbake lokal eksempeltilgang. Ny tilkobling og fornyelse krever at du prøver igjen fra oversikten."
          tone="warning"
        />
      ) : null}
      {snapshot.connections.map((connection) => {
        // The lookups may find nothing. A missing provider gives an empty name, a missing account
        // leaves the provider's name alone in the row, and a missing consent drops the date line.
        // With provider "A" and account "B" the row reads "A · B" and its button "Administrer B".
        // `find` stops at the first match, so one account names the row even if several share the
        // connection.
        const provider = snapshot.providers.find((item) => item.id === connection.providerId);
        const account = snapshot.accounts.find((item) => item.connectionId === connection.id);
        const consent = snapshot.consents.find((item) => item.id === connection.consentId);
        const providerName = provider?.name ?? '';
        // An ended connection stays in the list with its status label, but without a consent date
        // or a manage button.
        const ended = connection.status === 'disconnected';
        return (
          <View key={connection.id} style={styles.row}>
            <Text {...keepWords} style={styles.name}>
              {account === undefined ? providerName : `${providerName} · ${account.name}`}
            </Text>
            <Text style={styles.meta}>{statusLabels[connection.status]}</Text>
            {consent !== undefined && !ended ? (
              <Text
                style={styles.meta}
              >{`Tilgang til ${consentDateLabel(consent.expiresAt)}`}</Text>
            ) : null}
            {ended ? null : (
              <ActionButton
                label={`Administrer ${account?.name ?? providerName}`}
                onPress={() =>
                  router.push({
                    pathname: '/connect',
                    params: { mode: 'manage', connectionId: connection.id, state: scenario },
                  })
                }
                secondary
              />
            )}
          </View>
        );
      })}
      {snapshot.connections.length === 0 ? (
        <StatusBanner
          icon="file-tray-outline"
          title="Ingen tilkoblinger ennå"
          body="Legg til en eksempeltilkobling for å prøve samtykkejourneyen."
        />
      ) : null}
      <ActionButton
        label="Legg til eksempeltilkobling"
        onPress={() => router.push({ pathname: '/connect', params: { state: scenario } })}
      />
      <ActionButton
        label="Se samtykkehistorikk"
        onPress={() => router.push({ pathname: '/privacy', params: { state: scenario } })}
        secondary
      />
      <ActionButton label="Ferdig" onPress={onClose} secondary />
    </>
  );
}
