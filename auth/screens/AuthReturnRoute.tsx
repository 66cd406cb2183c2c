/*
 * Turns the query of a return link into one call on the sign-in client and shows how that call
 * ended. A link with a result cancels the attempt it names, and one without completes it. The
 * client's answer goes into local state, from which title, banner and button are derived on
 * render. Success also needs the client's snapshot to read authenticated, and a link that belongs
 * to no login under way is replaced by the start route.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useAuthenticationState } from '../../productState/useAuthenticationState';
import { useProductState } from '../../productState/useProductState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { Screen } from '../../shell/frame/Screen';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { environmentCopy } from '../../model/environmentCopy';
import { useTheme } from '../../shell/theme/useTheme';
import { peekAfterLogin, takeAfterLogin } from '../redirectHints';
import { isStrayReturn } from '../strayReturn';
import { isLoginAttemptId } from '../tokenShapes';
import { NO_NEW_LOGIN_TITLE, loginFailureCopy } from './loginFailureCopy';

type ReturnParams = {
  attempt?: string | string[];
  code?: string | string[];
  result?: string | string[];
  reason?: string | string[];
};

const INTRO =
  'Solra kontrollerer økten på backend. Et hint i returadressen er aldri nok til å logge deg inn.';
const EXCHANGE_FAILED =
  'Ingen gyldig Solra-økt kunne bekreftes. Start innloggingen på nytt med Vipps.';
const NO_CLIENT = 'Vipps-klienten er ikke konfigurert på denne plattformen.';

/**
 * The router gives an array for a repeated parameter. `?code=a&code=b` therefore counts as no
 * code, instead of one of the two being picked.
 */
function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Where the login provider's return link lands. It finishes or cancels the
 * attempt the link names and tells how the login ended; the link itself
 * proves nothing until the backend's exchange has signed the user in.
 */
export function AuthReturnRoute() {
  const params = useLocalSearchParams<ReturnParams>();
  const router = useRouter();
  const { authentication, enterPersonal, canEnterPersonal } = useProductState();
  const snapshot = useAuthenticationState();
  // Read without being taken, and only at mount, so the button keeps its label after `goOn` has
  // taken the route.
  const [afterLogin] = useState(peekAfterLogin);
  const [exchangeError, setExchangeError] = useState<string | null>(null);
  // Whether the client has answered for the link's login, and whether it was under way at all.
  const [answered, setAnswered] = useState(false);
  const [stray, setStray] = useState(false);
  const { colors } = useTheme();

  const attempt = single(params.attempt);
  const code = single(params.code);
  // Presence alone decides. An empty or repeated `result` still makes this a result link, which
  // can never complete a login.
  const hasResult = params.result !== undefined;

  useEffect(() => {
    if (authentication === null) return;
    // Belongs to this run of the effect, so an answer arriving after unmount or for earlier
    // parameters changes nothing.
    let showing = true;
    let answer: Promise<void>;
    if (hasResult) {
      // Anyone can open this link; only the login's own attempt id may end it.
      const cancelled = isLoginAttemptId(attempt) && authentication.cancelLogin(attempt);
      answer = cancelled ? Promise.resolve() : Promise.reject(new Error('No login under way'));
    } else {
      answer =
        authentication.native === true
          ? authentication.completeLogin(attempt ?? '', code)
          : authentication.completeLogin(attempt ?? '');
    }
    answer.then(
      () => {
        if (showing) setAnswered(true);
      },
      (error: unknown) => {
        if (!showing) return;
        // A result link is rejected only when it could end no login. A failed completion is stray
        // if the client says so or the id is malformed; anything else is the real login failing
        // and must be shown.
        if (hasResult || isStrayReturn(error) || !isLoginAttemptId(attempt)) setStray(true);
        else setExchangeError(EXCHANGE_FAILED);
        // Set after the outcome, so `settled` cannot turn true before it is known whether the link
        // was stray.
        setAnswered(true);
      },
    );
    return () => {
      showing = false;
    };
  }, [authentication, hasResult, attempt, code]);

  // A link that names no login under way has no outcome to tell.
  useEffect(() => {
    // Replacing keeps the stray link out of the back history.
    if (stray) router.replace('/');
  }, [stray, router]);

  const settled = answered && !stray;
  const failure =
    hasResult && settled ? loginFailureCopy(params.result, single(params.reason)) : null;
  // Result links are excluded, or a user who is already signed in would see a cancelled login
  // reported as a success.
  const confirmed =
    !hasResult && settled && exchangeError === null && snapshot.status === 'authenticated';
  // Null means still waiting and keeps the busy indicator up. When the login is confirmed, this
  // may hold the client's message, but `confirmed` is tested first below.
  const body =
    authentication === null
      ? NO_CLIENT
      : !settled
        ? null
        : (failure?.text ?? exchangeError ?? snapshot.message);

  function goOn() {
    if (!confirmed) {
      // The after-login route is left in place here, so the next attempt can still lead back to
      // it.
      router.replace('/login');
      return;
    }
    if (canEnterPersonal) enterPersonal();
    router.replace(takeAfterLogin() ?? '/');
  }

  const title = confirmed
    ? environmentCopy().signedInTitle
    : body !== null
      ? 'Innloggingen ble ikke bekreftet'
      : 'Bekrefter innloggingen';

  return (
    <Screen>
      <PageHeading title={title} intro={INTRO} />
      {confirmed ? (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Vipps-identiteten er bekreftet"
          body="Din profil og dine valg hentes fra Solra. Kontoer og tall vises først når de tilhører denne brukeren. Banken kobles til separat gjennom Synci, bare hvis du selv velger det."
        />
      ) : body !== null ? (
        <StatusBanner
          icon="warning-outline"
          title={failure?.title ?? NO_NEW_LOGIN_TITLE}
          body={body}
          tone="error"
        />
      ) : (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Bekrefter Solra-økten" />
      )}
      {confirmed || body !== null ? (
        <ActionButton
          label={
            !confirmed
              ? 'Til innlogging'
              : afterLogin !== null
                ? 'Tilbake til personvern og sletting'
                : 'Til min økonomi'
          }
          onPress={goOn}
        />
      ) : null}
    </Screen>
  );
}
