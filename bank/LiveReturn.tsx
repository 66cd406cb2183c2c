/*
 * Receives the user coming back from the bank portal and finds an attempt to follow. On the first
 * render the address is read once into `seen`, which together with the remembered attempt gives
 * the starting value of `followed`; an effect then clears the address. When the session is ready,
 * a known attempt goes straight to PortalProgress. Without one, the bank status is fetched and any
 * active attempt it names is offered behind a button, which sets `followed` and leads to the same
 * view.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { isAttemptId, rememberedAttempt, stashPortalReturn } from '../auth/redirectHints';
import { useAuthenticationState } from '../productState/useAuthenticationState';
import { useProductState } from '../productState/useProductState';
import { ActionButton } from '../shell/kit/ActionButton';
import { PageHeading } from '../shell/kit/PageHeading';
import { StateBoundary } from '../shell/kit/StateBoundary';
import { StatusBanner } from '../shell/kit/StatusBanner';
import { PortalProgress } from './PortalProgress';
import { useBankStatus } from './useBankQuery';

type ReturnParams = { attempt?: string | string[]; state?: string | string[] };

/** What the address carried when the screen first showed; null when it carried neither value. */
type SeenReturn = { readonly valid: boolean; readonly attempt: string | undefined } | null;

/**
 * Returns undefined for a missing or repeated parameter but keeps an empty string, so seeReturn
 * can tell "no return at all" from "a return with an empty value".
 */
const single = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

const loadingCards = <StateBoundary state="loading" skeleton="cards" />;

/** Whether the address carried a return; a valid one is stashed in the hints, once. */
function seeReturn(params: ReturnParams): SeenReturn {
  const attempt = single(params.attempt);
  const state = single(params.state);
  // Null means an ordinary visit, which later gets a neutral message. An attempt without a state
  // is different: it yields valid false and leads to the error banner.
  if (attempt === undefined && state === undefined) return null;
  const given = attempt !== undefined && attempt !== '' && state !== undefined && state !== '';
  // `&&` stops early, so stashPortalReturn runs only when both values are non-empty, and its own
  // answer then decides whether the return is valid.
  return { valid: given && stashPortalReturn(attempt, state), attempt };
}

function firstFollowed(seen: SeenReturn): string | null {
  // The address wins only if the return was accepted and its id has the right form. Otherwise the
  // attempt remembered when the portal was opened is used, or null if there is none.
  if (seen?.valid === true && isAttemptId(seen.attempt)) return seen.attempt;
  return rememberedAttempt()?.id ?? null;
}

/**
 * The bank return in personal mode. The return's values prove nothing: they
 * are kept aside, taken off the address at once, and the backend is asked
 * what became of the attempt.
 */
export function LiveReturn() {
  const params = useLocalSearchParams<ReturnParams>();
  const router = useRouter();
  // The screen's own navigator is there on the first render; the root's may not be yet.
  const navigation = useNavigation<{ setParams(params: ReturnParams): void }>();
  const { repository, ownerId } = useProductState();
  const auth = useAuthenticationState();
  // The initialiser runs on the first render, before the effect below empties the parameters.
  // Reading them again later would give null and lose the knowledge that there was a return.
  const [seen] = useState(() => seeReturn(params));
  const [followed, setFollowed] = useState(() => firstFollowed(seen));

  // The ref keeps the clearing to one time, even if the effect runs again because `navigation`
  // changed.
  const stripped = useRef(false);

  useEffect(() => {
    if (stripped.current || seen === null) return;
    stripped.current = true;
    // The nonce must not stay in the address, nor in the history.
    navigation.setParams({ attempt: undefined, state: undefined });
  }, [navigation, seen]);

  // A signed-in user is not enough: the product state must already belong to the same user, or the
  // attempt could be checked through another owner's repository.
  const ready =
    auth.status === 'authenticated' &&
    auth.profile !== null &&
    ownerId === auth.userId &&
    repository.bank !== null;
  // The status is needed only to find an open attempt, so it is not requested while one is already
  // being followed.
  const status = useBankStatus(ready && followed === null);

  // Placed after the hooks so that their order holds in each mode; outside 'backend' nothing is
  // drawn.
  if (repository.mode !== 'backend') return null;

  const heading = (
    <PageHeading
      title="Tilbake fra bankportalen"
      intro="En retur er ikke det samme som en ferdig tilkobling. Solra kontrollerer forsøket ditt før data vises."
    />
  );

  if (!ready) {
    // With a profile present but ownerId still different, the user has signed in and the product
    // state is catching up. A skeleton fits here, as a login button would ask for something
    // already done.
    const waiting = auth.status === 'loading' || (auth.profile !== null && auth.userId !== ownerId);
    return (
      <>
        {heading}
        {waiting ? (
          loadingCards
        ) : (
          <>
            <StatusBanner
              icon="log-in-outline"
              title="Logg inn for å kontrollere"
              body="Solra-økten må gjenopprettes før tilkoblingen kan kontrolleres. Forsøket ditt er husket i denne fanen; ingen banktilgang er bekreftet ennå."
              tone="warning"
            />
            <ActionButton label="Logg inn" onPress={() => router.push('/login')} />
          </>
        )}
      </>
    );
  }

  // The key ties the progress view to one attempt, so a different id starts it afresh.
  if (followed !== null) {
    return (
      <>
        {heading}
        <PortalProgress key={followed} attemptId={followed} />
      </>
    );
  }

  // This part is reached only without an attempt to follow. An invalid return keeps its error
  // banner even when the status names an open attempt, so the user sees both the failure and a way
  // onward.
  const openAttempt = status.data?.active_attempt_id ?? null;
  return (
    <>
      {heading}
      {seen !== null && !seen.valid ? (
        <StatusBanner
          icon="warning-outline"
          title="Returen kunne ikke bekreftes"
          body="Returadressen mangler en gyldig operasjon eller kontrollverdi. Ingen banktilgang er bekreftet."
          tone="error"
        />
      ) : null}
      {status.loading ? (
        loadingCards
      ) : openAttempt !== null ? (
        <>
          <StatusBanner
            icon="time-outline"
            title="Du har en påbegynt tilkobling"
            body="Solra kan kontrollere den uten returlenken. Statusen hentes fra Synci, ikke fra adressefeltet."
          />
          <ActionButton
            label="Kontroller den påbegynte tilkoblingen"
            onPress={() => setFollowed(openAttempt)}
          />
        </>
      ) : seen === null ? (
        <StatusBanner
          icon="information-circle-outline"
          title="Ingen tilkobling å kontrollere"
          body="Det finnes ingen åpen banktilkobling for deg akkurat nå."
        />
      ) : null}
      {status.message !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Bankstatus kunne ikke hentes"
          body={status.message}
          tone="error"
        />
      ) : null}
      <ActionButton
        label="Se tilkoblinger"
        onPress={() => router.replace('/connections')}
        secondary
      />
    </>
  );
}
