// What a return link without a code says about how the login ended.

export type LoginFailureCopy = { readonly title: string; readonly text: string };

/**
 * Kept as a runtime array so that the type and the check in isReason come from one list.
 */
export const loginFailureReasons = [
  'app_confirmation_missing',
  'vipps_unavailable',
  'app_outdated',
  'wrong_challenge',
  'vipps_error',
] as const;

export type LoginFailureReason = (typeof loginFailureReasons)[number];

/**
 * The mapped type requires an entry for each reason, so adding one to the list without a text
 * fails to compile.
 */
const byReason: { readonly [reason in LoginFailureReason]: LoginFailureCopy } = {
  app_confirmation_missing: {
    title: 'Aktiv Vipps-bekreftelse mangler',
    text: 'Solra krever at ny innlogging bekreftes i Vipps-appen, men Vipps bekreftet det ikke denne gangen. Ingen ny Solra-økt er opprettet. Prøv igjen. Skjer det igjen, kontakt Solra.',
  },
  vipps_unavailable: {
    title: 'Vipps svarte ikke',
    text: 'Vipps kunne ikke fullføre innloggingen akkurat nå. Ingen ny Solra-økt er opprettet. Prøv igjen om litt.',
  },
  app_outdated: {
    title: 'Oppdater Vipps-appen',
    text: 'Vipps-appen din er for gammel til å bekrefte innloggingen. Oppdater appen og start innloggingen på nytt.',
  },
  wrong_challenge: {
    title: 'Feil tall ble valgt',
    text: 'Tallet du valgte i Vipps-appen, stemte ikke med tallet i nettleseren. Start innloggingen på nytt og velg det samme tallet som vises i nettleseren.',
  },
  vipps_error: {
    title: 'Vipps avbrøt innloggingen',
    text: 'Vipps kunne ikke fullføre innloggingen. Ingen ny Solra-økt er opprettet. Start innloggingen på nytt.',
  },
};

export const NO_NEW_LOGIN_TITLE = 'Ingen ny innlogging er bekreftet';

const unconfirmedReturn: LoginFailureCopy = {
  title: NO_NEW_LOGIN_TITLE,
  text: 'Returen kunne ikke bekreftes. Start innloggingen på nytt.',
};

const cancelled: LoginFailureCopy = {
  title: NO_NEW_LOGIN_TITLE,
  text: 'Innloggingen ble avbrutt. Ingen ny Solra-økt er bekreftet.',
};

/**
 * Accepts unknown because the value comes from a link. The cast only lets includes take such a
 * value; anything but an exact match, including undefined or an array, gives false.
 */
function isReason(value: unknown): value is LoginFailureReason {
  return (loginFailureReasons as readonly unknown[]).includes(value);
}

/** The title and text for a return link's `result` and `reason`. */
export function loginFailureCopy(result: unknown, reason: unknown): LoginFailureCopy {
  // A cancelled login ignores the reason altogether.
  if (result === 'cancelled') return cancelled;
  // The check on the reason must come before the lookup, as byReason has entries only for listed
  // reasons. A "failed" with "vipps_error" gets its own text, while a "failed" with an unlisted
  // reason falls through to the unconfirmed return.
  if (result === 'failed' && isReason(reason)) return byReason[reason];
  return unconfirmedReturn;
}
