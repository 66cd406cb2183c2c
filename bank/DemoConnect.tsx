import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { consentDateLabel } from '../core/dateLabels';
import { useDataState } from '../core/app/useDataState';
import { useFinanceData } from '../core/app/useFinanceData';
import { useProductState } from '../core/app/useProductState';
import { type PortalRequest } from '../core/repository';
import { isRepositoryError } from '../core/model/errors';
import { ActionButton } from '../shell/kit/ActionButton';
import { PageHeading } from '../shell/kit/PageHeading';
import { StatusBanner } from '../shell/kit/StatusBanner';
import { TOUCH_TARGET, radii, spacing, typography } from '../shell/theme/tokens';
import { decorative } from '../shell/kit/accessibility';
import { glyph } from '../shell/kit/iconName';
import { useStyles, useTheme } from '../shell/theme/useTheme';
import { type ColorPalette } from '../shell/theme/palettes';
import {
  connectKinds,
  connectTarget,
  demoJourney,
  existingConnection,
  initialJourney,
  type ConnectKind,
  type ConnectParams,
} from './demoConnectSteps';
import { PortalStep } from './PortalStep';
import { scopeLabels } from './scopeLabels';

export type DemoConnectProps = {
  readonly params: ConnectParams;
  readonly onClose: () => void;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    row: {
      minHeight: TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    dimmed: { opacity: 0.5 },
    rowTexts: { flex: 1 },
    rowTitle: { ...typography.label, color: colors.text },
    rowSubtitle: { ...typography.caption, color: colors.muted },
    line: { ...typography.body, color: colors.text },
    note: { ...typography.caption, color: colors.muted },
    switchTexts: { flex: 1, gap: 2 },
    switchState: { ...typography.label, color: colors.text },
  });

type KindRowProps = {
  readonly item: ConnectKind;
  readonly disabled: boolean;
  readonly onPress: () => void;
};

function KindRow({ item, disabled, onPress }: KindRowProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title}. ${item.subtitle}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.dimmed]}
    >
      <View {...decorative}>
        <Ionicons name={glyph(item.icon)} size={22} color={colors.text} />
      </View>
      {/* One text with a line break, so the visible text reads as the label does. */}
      <Text style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{item.title}</Text>
        {'\n'}
        <Text style={styles.rowSubtitle}>{item.subtitle}</Text>
      </Text>
      <Ionicons {...decorative} name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

type ApprovalSwitchProps = { readonly on: boolean; readonly onToggle: () => void };

function ApprovalSwitch({ on, onToggle }: ApprovalSwitchProps) {
  const styles = useStyles(styleFactory);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Godkjenn eksempeltilgang"
      aria-checked={on}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={styles.switchTexts}>
        <Text style={styles.rowTitle}>Godkjenn eksempeltilgang</Text>
        <Text style={styles.rowSubtitle}>Jeg vil teste deling av opplysningene ovenfor.</Text>
      </View>
      <Text style={styles.switchState}>{on ? 'På' : 'Av'}</Text>
    </Pressable>
  );
}

/** The demo face of "/connect": add something, or manage one demo connection. */
export function DemoConnect({ params, onClose }: DemoConnectProps) {
  const router = useRouter();
  const styles = useStyles(styleFactory);
  const scenario = useDataState();
  const { snapshot, accounts, state } = useFinanceData();
  const { repository, session, analytics } = useProductState();
  const [journey, dispatch] = useReducer(demoJourney, initialJourney);
  const opening = useRef(false);
  // The demo runs a second disconnect after the first and fails it as already ended.
  const disconnecting = useRef(false);

  const target = connectTarget(snapshot, accounts, state, params, journey);
  const { connection, managing, provider, blocked } = target;
  const accountName = target.shownAccount?.name ?? 'Eksempelkonto';
  const providerName = provider?.name ?? '';
  const journeyTask = managing ? 'renew' : 'connect';

  async function openPortal() {
    if (opening.current) return;
    opening.current = true;
    const request: PortalRequest = managing
      ? { intent: 'renew', connectionId: connection?.id, scopes: target.scopes, scenario }
      : {
          intent: 'connect',
          providerId: journey.providerId ?? '',
          kind: journey.kind,
          scopes: target.scopes,
          scenario,
        };
    try {
      dispatch({ type: 'portal-opened', attempt: await repository.startPortal(request) });
    } catch (failure) {
      if (!isRepositoryError(failure)) throw failure;
      dispatch({ type: 'failed', message: failure.message });
    } finally {
      opening.current = false;
    }
  }

  async function disconnect() {
    if (disconnecting.current) return;
    disconnecting.current = true;
    try {
      await repository.disconnect(connection?.id ?? '', scenario);
      analytics.record('disconnect');
      dispatch({ type: 'completed', action: 'disconnect' });
    } catch (failure) {
      if (!isRepositoryError(failure)) throw failure;
      console.error('Mock connection operation failed', failure);
      dispatch({ type: 'failed', message: failure.message });
      analytics.record('disconnect', 'failed');
    } finally {
      disconnecting.current = false;
    }
  }

  function cancelConsent() {
    analytics.record(journeyTask, 'cancelled');
    dispatch({ type: 'consent-cancelled' });
  }

  const messageBanner =
    journey.message === null ? null : (
      <StatusBanner
        icon="warning-outline"
        title="Endringen kunne ikke fullføres"
        body={journey.message}
        tone="error"
      />
    );

  if (journey.step === 'complete') {
    const done =
      journey.completed === 'disconnect'
        ? {
            title: 'Eksempeltilkoblingen er avsluttet',
            intro:
              'Kontoen og tilhørende eksempeldata er fjernet fra oversiktene. Samtykkehistorikken beholdes i denne økten.',
          }
        : {
            title:
              journey.completed === 'renew'
                ? 'Eksempeltilgangen er fornyet'
                : 'Eksempeltilkoblingen er lagt til',
            intro: 'Endringen gjelder bare eksempeldata i denne åpne appøkten.',
          };
    return (
      <>
        <PageHeading step title={done.title} intro={done.intro} />
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Ingen ekte banktilgang er endret"
          body="Ingen BankID, passord, betaling eller dataleverandør er brukt."
        />
        <ActionButton
          label="Se tilkoblingene dine"
          onPress={() => router.replace({ pathname: '/connections', params: { state: scenario } })}
        />
        <ActionButton
          label="Tilbake til oversikten"
          onPress={() => router.replace({ pathname: '/', params: { state: scenario } })}
          secondary
        />
      </>
    );
  }

  if (target.notFound) {
    return (
      <>
        <StatusBanner
          icon="warning-outline"
          title="Fant ikke tilkoblingen"
          body="Den kan være avsluttet. Åpne tilkoblingen fra listen og prøv igjen."
          tone="error"
        />
        <ActionButton
          label="Til tilkoblingene dine"
          onPress={() => router.replace('/connections')}
        />
      </>
    );
  }

  if (params.mode === 'buffer') {
    return (
      <>
        <PageHeading
          title="Flytt til buffer"
          intro="Dette er et eksempel på neste steg. Ingen penger flyttes i prototypen."
        />
        <StatusBanner
          icon="shield-checkmark-outline"
          title="Trygt stoppunkt"
          body="Prototypen stopper før betaling eller registrering av ekte opplysninger."
        />
        <ActionButton label="Tilbake til oversikten" onPress={() => router.replace('/')} />
        <ActionButton label="Tilbake" onPress={onClose} secondary />
      </>
    );
  }

  if (journey.step === 'confirm-disconnect') {
    return (
      <>
        <PageHeading
          step
          title="Koble fra denne kontoen?"
          intro={`${accountName} hos ${providerName}. Du kan avbryte uten å endre noe.`}
        />
        <StatusBanner
          icon="information-circle-outline"
          title="Du beholder kontrollen"
          body="Frakobling trekker tilbake eksempeltilgangen og fjerner konto, saldo, beholdninger, gjeld og bevegelser fra oversiktene. Historikken beholdes til økten avsluttes."
        />
        {messageBanner}
        <ActionButton label="Koble fra eksempeltilkobling" onPress={disconnect} />
        <ActionButton
          label="Avbryt"
          onPress={() => dispatch({ type: 'disconnect-cancelled' })}
          secondary
        />
      </>
    );
  }

  if (journey.step === 'consent' || journey.step === 'bankid') {
    if (blocked) {
      return (
        <>
          <StatusBanner
            icon="cloud-offline-outline"
            title="Kan ikke opprette tilgang nå"
            body="Prøv igjen fra oversikten før du fortsetter med samtykke."
            tone="warning"
          />
          <ActionButton label="Til oversikten" onPress={() => router.replace('/')} />
        </>
      );
    }
    if (session !== 'signed-in') {
      return (
        <>
          <PageHeading
            step
            title="Prøv innlogging først"
            intro="En simulert demoøkt trengs før du kan godkjenne eksempeltilgang."
          />
          <ActionButton label="Prøv innlogging" onPress={() => router.push('/demo-login')} />
          <ActionButton label="Avbryt" onPress={() => dispatch({ type: 'back' })} secondary />
        </>
      );
    }
    if (journey.step === 'bankid' && journey.attempt !== null) {
      return (
        <>
          {messageBanner}
          <PortalStep
            key={journey.attempt.id}
            initial={journey.attempt}
            onComplete={() => {
              analytics.record(journeyTask);
              dispatch({ type: 'completed', action: journeyTask });
            }}
            onClose={onClose}
            onRestart={() => dispatch({ type: 'portal-restarted' })}
          />
        </>
      );
    }
    return (
      <>
        {messageBanner}
        <PageHeading
          step
          title="Velg eksempeltilgang"
          intro={`${providerName} deler bare oppdiktede opplysninger med Solra i denne økten.`}
        />
        {target.scopes.map((scope) => (
          <Text key={scope} style={styles.line}>
            {scopeLabels[scope]}
          </Text>
        ))}
        <StatusBanner
          icon="shield-checkmark-outline"
          title="Lesetilgang, aldri betaling"
          body="Tilgangen gjelder i tre måneder i eksempelet. Du kan trekke den tilbake fra Tilkoblinger. Ingen ekte data hentes, og dette er ikke juridisk samtykke."
        />
        <ApprovalSwitch
          on={journey.approved}
          onToggle={() => dispatch({ type: 'approval-toggled' })}
        />
        <ActionButton label="Åpne Synci-demo" onPress={openPortal} disabled={!journey.approved} />
        <ActionButton label="Avbryt" onPress={cancelConsent} secondary />
      </>
    );
  }

  if (!managing && journey.step === 'providers') {
    const chosenKind = journey.kind;
    return (
      <>
        <PageHeading
          step
          title="Velg eksempeltilbyder"
          intro="Navnene er illustrasjoner. Ingen leverandør kontaktes."
        />
        {snapshot.providers
          .filter((item) => item.kinds.includes(chosenKind))
          .map((item) => {
            const existing = existingConnection(snapshot, item.id, chosenKind);
            return existing === undefined ? (
              <ActionButton
                key={item.id}
                label={item.name}
                onPress={() => dispatch({ type: 'provider-chosen', providerId: item.id })}
                secondary
              />
            ) : (
              <ActionButton
                key={item.id}
                label={`${item.name} · allerede tilkoblet`}
                onPress={() =>
                  router.push({
                    pathname: '/connect',
                    params: { mode: 'manage', connectionId: existing.id, state: scenario },
                  })
                }
                secondary
              />
            );
          })}
        <ActionButton label="Velg noe annet" onPress={() => dispatch({ type: 'back' })} secondary />
      </>
    );
  }

  if (!managing) {
    return (
      <>
        <PageHeading
          title="Hva vil du legge til?"
          intro="Dette er en trygg prototype. Ikke skriv inn BankID eller ekte kontoinformasjon."
        />
        {blocked ? (
          <StatusBanner
            icon="cloud-offline-outline"
            title="Ny tilgang er ikke tilgjengelig nå"
            body="Prøv igjen fra oversikten før du legger til en tilkobling."
            tone="warning"
          />
        ) : null}
        {connectKinds.map((item) => {
          const { kind } = item;
          return (
            <KindRow
              key={item.title}
              item={item}
              disabled={blocked && kind !== 'belonging'}
              onPress={() =>
                kind === 'belonging'
                  ? router.push({ pathname: '/belonging/new', params: { state: scenario } })
                  : dispatch({ type: 'kind-chosen', kind })
              }
            />
          );
        })}
        <Text style={styles.note}>
          Solra ber aldri om passord eller BankID-koder i denne prototypen.
        </Text>
        {/* Both repositories carry a manual-accounts client. */}
        <ActionButton
          label="Legg til konto uten bank"
          icon="create-outline"
          onPress={() => router.push({ pathname: '/account/new', params: { state: scenario } })}
          secondary
        />
        <ActionButton label="Avbryt" onPress={onClose} secondary />
      </>
    );
  }

  const expired = connection?.status === 'expired' || params.mode === 'reconnect';
  const until =
    target.consent === undefined ? 'ny godkjenning' : consentDateLabel(target.consent.expiresAt);
  return (
    <>
      <PageHeading
        title={expired ? 'Oppdater tilkoblingen' : 'Administrer tilkobling'}
        intro={`${accountName} hos ${providerName}`}
      />
      <StatusBanner
        icon={expired ? 'warning-outline' : 'checkmark-circle-outline'}
        title={expired ? 'Tilgangen må fornyes' : 'Tilkoblingen er aktiv'}
        body={`Eksempeltilgang til ${until}. Du kan fornye eller avslutte tilkoblingen.`}
        tone={expired ? 'error' : 'neutral'}
      />
      {blocked ? (
        <StatusBanner
          icon="cloud-offline-outline"
          title="Fornyelse er ikke tilgjengelig nå"
          body="Prøv igjen fra oversikten. Du kan fortsatt trekke tilbake lokal eksempeltilgang."
          tone="warning"
        />
      ) : null}
      <ActionButton
        label={expired ? 'Start trygg gjenoppretting' : 'Forny tilkobling'}
        onPress={() => dispatch({ type: 'renewal-started' })}
        disabled={blocked}
      />
      <ActionButton
        label="Koble fra konto"
        onPress={() => dispatch({ type: 'disconnect-asked' })}
        secondary
      />
      <ActionButton label="Avbryt" onPress={onClose} secondary />
    </>
  );
}
