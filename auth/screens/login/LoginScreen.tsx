/*
 * Shows the sign-in client's state and turns presses into hand-offs, logouts and navigation. The
 * client's snapshot decides which notices and buttons appear, while the screen keeps only two
 * pieces of state: the login or register texts, and an error of its own for a hand-off that
 * failed. A press on the Vipps button goes through a guard to the hand-off, and its outcome
 * returns either as a new snapshot or as that error. Once authenticated, the button, the mode
 * switch and the explanation give way to a single action leading to the overview.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthenticationState } from '../../../productState/useAuthenticationState';
import { useProductState } from '../../../productState/useProductState';
import { fonts, spacing } from '../../../shell/theme/tokens';
import { announce } from '../../../shell/kit/announce';
import { useCloseRoute } from '../../../shell/frame/useCloseRoute';
import { signInWithVipps } from '../../vippsHandOff';
import { RozidudaFooter, RozidudaHero } from '../designs/Roziduda';
import { designTitle, solraLoginDesign as design, type LoginMode } from '../designs/loginDesigns';
import { VippsButton } from '../vipps/VippsButton';
import { LoginAction } from './LoginAction';
import { LoginExplanation } from './LoginExplanation';
import { LoginNotice } from './LoginNotice';
import { LoginSurface } from './LoginSurface';

export const HAND_OFF_FAILED =
  'Vipps kunne ikke åpnes. Kontroller oppsett og nettverk, og prøv igjen.';

/**
 * The satisfies clause checks that every mode has an entry and that "other" names a real mode,
 * while as const keeps the literal types that setMode needs.
 */
const modeTexts = {
  login: {
    note: 'Vipps bekrefter hvem du er.',
    switchPrompt: 'Ny i Solra?',
    switchAction: 'Registrer deg',
    other: 'register',
  },
  register: {
    note: 'Ny her? Profilen opprettes med Vipps.',
    switchPrompt: 'Har du en profil?',
    switchAction: 'Logg inn',
    other: 'login',
  },
} as const satisfies Record<LoginMode, { readonly other: LoginMode } & Record<string, string>>;

const styles = StyleSheet.create({
  actions: { gap: spacing.md },
  note: {
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    color: design.muted,
  },
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchPrompt: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: design.muted },
});

/**
 * Signing in to, or registering for, one's own data with Vipps. It shows what
 * the sign-in client says; the client serialises its own steps, so the screen
 * queues nothing itself.
 */
export function LoginScreen() {
  const router = useRouter();
  // The path is where closing leads when there is no earlier screen to go back to.
  const close = useCloseRoute('/profile');
  const { authentication, canEnterPersonal, enterPersonal } = useProductState();
  const { status, message, reauthenticationRequired, logoutUnconfirmed, storedSessionUnreadable } =
    useAuthenticationState();
  // Set only when the hand-off rejects, and cleared by the next press. It is kept apart from the
  // client's message, which wins when both exist.
  const [ownError, setOwnError] = useState<string | null>(null);
  const [mode, setMode] = useState<LoginMode>('login');
  // The effect sets this to true again on every run, because React's Strict Mode runs the cleanup
  // once and then the effect again; the initial value alone would leave it false.
  const shown = useRef(true);
  // A ref and not state: two presses in one frame run before any re-render, and the second must
  // already see the change.
  const starting = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // If the client's message goes back to null, an own error that has not been cleared shows again.
  const shownMessage = message ?? ownError;
  const authenticated = status === 'authenticated';
  const texts = modeTexts[mode];

  async function startVipps() {
    if (starting.current) return;
    // Cleared before the hand-off starts, so an old error is not on screen during the new attempt.
    setOwnError(null);
    if (authentication === null) return;
    starting.current = true;
    try {
      // Both modes start the very same login; only the texts differ.
      await signInWithVipps(authentication);
    } catch {
      // A result that arrives after the screen closed changes nothing on it.
      if (shown.current) setOwnError(HAND_OFF_FAILED);
      console.warn('Vipps browser navigation was not confirmed');
    } finally {
      // Released after success as well as failure, so a user who comes back without having signed
      // in can press again.
      starting.current = false;
    }
  }

  function personal() {
    // Without the ability to enter personal data, the overview opens on the current repository.
    // Replacing the route keeps the login out of the history, so going back does not return to it.
    if (canEnterPersonal) enterPersonal();
    router.replace('/');
  }

  // The whole page changes in place under the switch, which keeps focus.
  function switchMode() {
    setMode(texts.other);
    // Uses texts.other because the mode in this closure is still the old one. The line break
    // becomes a space, so "Gi økonomien\nlitt pusterom." is announced as one sentence.
    announce(designTitle(design, texts.other).replaceAll('\n', ' '));
  }

  function logout() {
    // The outcome reaches the screen through the client's snapshot.
    authentication?.logout().catch(() => console.warn('Logout retry was not confirmed'));
  }

  // Any message hides the logged-out information, so the two never show together. An unconfirmed
  // logout takes precedence over an unreadable stored session, which leaves at most one logout
  // button.
  return (
    <LoginSurface onClose={close}>
      <RozidudaHero
        design={design}
        headingLevel={1}
        title={authenticated ? 'Du er innlogget' : designTitle(design, mode)}
      />
      <View style={styles.actions}>
        {shownMessage !== null ? (
          <LoginNotice title="Innloggingen trenger hjelp" body={shownMessage} error />
        ) : null}
        {authenticated ? (
          <LoginAction label="Til min økonomi" variant="primary" onPress={personal} />
        ) : (
          <>
            <VippsButton
              onPress={startVipps}
              loading={status === 'loading' && ownError === null}
              disabled={authentication === null}
            />
            <Text style={styles.note}>{texts.note}</Text>
            {authentication === null ? (
              <LoginNotice
                title="Innlogging er ikke tilgjengelig"
                body="Innlogging med Vipps er ikke tilgjengelig på denne enheten ennå."
              />
            ) : null}
            {reauthenticationRequired && shownMessage === null ? (
              <LoginNotice
                title="Du er logget ut av Solra"
                body="Solra-økten er avsluttet. Fortsett med Vipps for å logge inn igjen."
              />
            ) : null}
            {logoutUnconfirmed && authentication !== null ? (
              <LoginAction label="Prøv å logge ut igjen" onPress={logout} />
            ) : storedSessionUnreadable && authentication !== null ? (
              // Only a logout clears a stored session that cannot be read.
              <LoginAction label="Logg ut" onPress={logout} />
            ) : null}
            <View style={styles.switchRow}>
              <Text style={styles.switchPrompt}>{texts.switchPrompt}</Text>
              <LoginAction label={texts.switchAction} variant="text" onPress={switchMode} />
            </View>
          </>
        )}
      </View>
      {authenticated ? null : <LoginExplanation />}
      <RozidudaFooter design={design} />
    </LoginSurface>
  );
}
