/*
 * Renders the settings screen in one of two faces, personal or demo, chosen by the mode of the
 * live repository. Hooks supply product state, authentication state and the finance snapshot at
 * each render; the sign-in part is packed into one `ProfileFace`, from which the functions in
 * `profileCopy` derive the title and button labels. The sign button decides its action from the
 * same face, so its label and its effect stay in step. Signing out is handed to `useSignOut`,
 * while switching mode changes the product state first and then replaces the route.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthenticationState } from '../../productState/useAuthenticationState';
import { useDataState } from '../../productState/useDataState';
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { type DataState } from '../../model/dataState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { Screen } from '../../shell/frame/Screen';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useCloseRoute } from '../../shell/frame/useCloseRoute';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { AppUpdateSection } from '../../update/screens/AppUpdateSection';
import { BufferEditor } from '../bills/BufferEditor';
import { AppearanceGroup } from './AppearanceGroup';
import { CompanyFooter } from './CompanyFooter';
import { PaydayEditor } from './PaydayEditor';
import {
  isSignedIn,
  modeButtonLabel,
  signButtonLabel,
  signInTitle,
  type ProfileFace,
} from './profileCopy';
import { SettingSwitch } from './SettingSwitch';
import { useSignOut } from './useSignOut';

/**
 * `pathname` is both the destination and the React key of the button, so two links cannot share
 * one.
 */
type ProfileLink = { readonly label: string; readonly pathname: string };

/**
 * Shown in this order in both modes. Each is opened with a push, which leaves this screen beneath
 * the new one.
 */
const LINKS: readonly ProfileLink[] = [
  { label: 'Tilkoblinger', pathname: '/connections' },
  { label: 'Personvern og samtykker', pathname: '/privacy' },
  { label: 'Lønningsdag og regninger', pathname: '/bills' },
  { label: 'Abonnementer', pathname: '/subscriptions' },
];

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    group: { gap: spacing.md },
    text: { ...typography.body, color: colors.text },
    hint: { ...typography.caption, color: colors.muted },
  });

/**
 * Passes the current data state on as the `state` route parameter, so the next screen opens with
 * the same one. For `/bills` the result is that pathname with `params.state` set to the value
 * given here.
 */
function linkTo(pathname: string, state: DataState): Href {
  return { pathname, params: { state } };
}

/** The user's own settings, signing in and out, and the way between demo and own data. */
export function ProfileRoute() {
  const styles = useStyles(styleFactory);
  const router = useRouter();
  const state = useDataState();
  const close = useCloseRoute('/');
  const {
    repository,
    session,
    enterDemo,
    enterPersonal,
    canEnterPersonal,
    analyticsEnabled,
    setAnalyticsEnabled,
  } = useProductState();
  const { profile, logoutUnconfirmed, storedSessionUnreadable, message } = useAuthenticationState();
  // Only gates the payday and buffer section. Until it is `ready`, neither the editors nor the
  // payday from the snapshot are shown.
  const { status } = useRepositoryResource();
  const { snapshot } = useFinanceData();
  const { balancesHidden, toggleBalances } = useAppState();

  // The repository decides the mode, not the profile: a profile can be present while the demo is
  // on screen, so the two are kept as separate fields of the face.
  const personal = repository.mode === 'backend';
  // Built anew at each render, so no label can lag behind the state. In the demo with a profile
  // held, for example, `modeButtonLabel` gives "Til min økonomi" instead of "Til personlig
  // innlogging".
  const face: ProfileFace = {
    personal,
    hasProfile: profile !== null,
    session,
    logoutUnconfirmed,
    storedSessionUnreadable,
  };
  // The mode picks where a finished sign-out lands: `/login` for personal, `/demo-login` for the
  // demo.
  const signOut = useSignOut(personal);

  // Personal mode with no profile but an unconfirmed logout still counts as signed in here, so the
  // press tries the logout again instead of opening the login page.
  const pressSign = () => {
    // `start` catches a failed sign-out itself, so dropping its promise leaves no unhandled
    // rejection.
    if (isSignedIn(face)) void signOut.start();
    else router.push(linkTo(personal ? '/login' : '/demo-login', state));
  };

  const switchMode = () => {
    if (personal) {
      enterDemo();
      router.replace('/');
      return;
    }
    // Comes from the render in which the button was pressed, so entering personal mode cannot
    // change it. A user whose profile is already held goes straight to `/`; anyone else must pass
    // `/login` first.
    const signedInUser = profile !== null;
    enterPersonal();
    router.replace(signedInUser ? '/' : '/login');
  };

  // The email needs personal mode and a profile, and the editors need a `ready` resource as well.
  // An unconfirmed logout without a profile therefore shows neither, but keeps the sign button.
  // The mode button can be disabled only in the demo, when personal mode cannot be entered.
  return (
    <Screen>
      {personal ? (
        <PageHeading
          title="Profilen din"
          intro="Identiteten kommer fra Vipps. Økonomivalg tilhører denne Solra-brukeren; utseende og skjulte beløp lagres på enheten."
        />
      ) : (
        <PageHeading
          title="Innstillingene dine"
          intro="Du ser demoprofilen. Demovalg og eksempeløkonomi er separate fra din Solra-bruker."
        />
      )}

      {personal && profile !== null ? (
        <View>
          <SectionHeader title="Bekreftet e-post" />
          <Text style={styles.text}>{profile.email}</Text>
        </View>
      ) : null}

      <StatusBanner
        icon="shield-checkmark-outline"
        title={signInTitle(face)}
        body={
          personal
            ? 'Utlogging avslutter Solra-tilgang på tvers av fanene. Du må starte en ny innlogging for å åpne Solra igjen, men Vipps kan fortsatt huske deg i nettleseren. Vipps-appen logges ikke ut. Utlogging kobler ikke fra banken og sletter ingen data; det gjør du under Tilkoblinger og Personvern.'
            : 'Demoøkten gir aldri backendtilgang. En eventuell Vipps-økt holdes separat mens du prøver demoen.'
        }
      />
      {personal && message !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Økten trenger hjelp"
          body={message}
          tone="error"
        />
      ) : null}

      <ActionButton
        label={signButtonLabel(face, signOut.signingOut)}
        disabled={signOut.signingOut}
        onPress={pressSign}
      />
      <ActionButton
        label={modeButtonLabel(face)}
        secondary
        disabled={!personal && !canEnterPersonal}
        onPress={switchMode}
      />

      {personal && profile !== null && status === 'ready' ? (
        <View style={styles.group}>
          <SectionHeader title="Dine økonomivalg" />
          <Text style={styles.hint}>
            Lønningsdag og buffer brukes til fremtidige anslag, ikke som bankopplysninger. Solra har
            standardvalg frem til du lagrer dine egne. Endringer lagres bare for denne brukeren.
          </Text>
          <Text
            style={styles.hint}
          >{`Lønningsdag: ${snapshot.budget.paydayOfMonth}. Bufferen kan endres nedenfor.`}</Text>
          <PaydayEditor />
          <BufferEditor />
        </View>
      ) : null}

      <View style={styles.group}>
        {LINKS.map(({ label, pathname }) => (
          <ActionButton
            key={pathname}
            label={label}
            secondary
            onPress={() => router.push(linkTo(pathname, state))}
          />
        ))}
      </View>

      <View style={styles.group}>
        <SectionHeader title="Utseende" />
        <AppearanceGroup />
        <SettingSwitch
          label="Skjul beløp"
          hint="Behold beløpene skjult også neste gang du åpner Solra."
          on={balancesHidden}
          onToggle={toggleBalances}
        />
        <SettingSwitch
          label="Lokale oppgavehendelser"
          hint="Valgfri testing i denne økten. Kun oppgavetype, utfall og tidspunkt, aldri beløp, kontonavn eller identitet. Ingen hendelser sendes. Når du slår av, slettes hendelsene."
          on={analyticsEnabled}
          onToggle={() => setAnalyticsEnabled(!analyticsEnabled)}
        />
        <Text style={styles.hint}>
          {personal
            ? 'Husholdningsdeling kommer senere. Denne visningen gjelder bare din Solra-bruker.'
            : 'Husholdningsdeling kommer senere. Demoen viser én persons eksempeløkonomi.'}
        </Text>
      </View>

      <AppUpdateSection />
      <ActionButton label="Ferdig" onPress={close} />
      <CompanyFooter />
    </Screen>
  );
}
