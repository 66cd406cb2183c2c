// The words of every bank screen: what the backend says about bank access,
// portal attempts, single connections and failed bank operations, turned into
// banner copy. Pure tables and functions; nothing here talks to the server.

import type {
  BankState,
  BankStatus,
  PortalIntent,
  PortalStatus,
  PortalView,
} from '../model/clientRecords';
import { isRepositoryError } from '../model/errors';
import { buildConfig } from '../platform/buildConfig';

/** The tones of the status banner. */
export type StatusTone = 'neutral' | 'warning' | 'error';

/** The four fields the status banner shows; `icon` is an outline glyph name. */
export type StatusCopy = {
  readonly title: string;
  /**
   * May end with a reason sentence that was joined on after the table's own text.
   */
  readonly body: string;
  /**
   * More than a colour choice for `bankStateCopy` rows: `bankAccessCopy` adds a reason to warnings
   * and errors but not to neutral rows.
   */
  readonly tone: StatusTone;
  readonly icon: string;
};

/**
 * Read once, when the module loads, and built into the table texts right then. A later change to
 * the setting does not reach them, so a test has to replace the setting before importing this
 * module. The constant must also stay above the tables that use it.
 */
const SUPPORT = buildConfig.supportEmail;

/**
 * Records are handed to callers straight from the tables, and one record can serve several rows or
 * calls. Freezing keeps a caller from changing what the next one sees; a shallow freeze covers it,
 * as the four fields are strings.
 */
function copy(title: string, body: string, tone: StatusTone, icon: string): StatusCopy {
  return Object.freeze({ title, body, tone, icon });
}

/**
 * The mapped type demands a row for each `BankState`, and the key order has to follow
 * `bankStates`, which the tests compare by position. Choosing a tone also chooses whether the
 * server's reason is shown by `bankAccessCopy`: `disconnect_failed` is an error and gets its
 * reason, `disconnect_pending` is neutral and does not. `blockedCopy` swaps the `waiting_for_bank`
 * and `cap_reached` rows for more specific texts, but the other lookups still use them.
 */
export const bankStateCopy: { readonly [state in BankState]: StatusCopy } = Object.freeze({
  not_connected: copy(
    'Ingen bank er koblet til',
    'Koble til banken din når du er klar. Solra får bare lesetilgang.',
    'neutral',
    'wallet-outline',
  ),
  waiting_for_bank: copy(
    'Venter på banken',
    'Banken har ikke bekreftet samtykket ennå. Fullfør i bankportalen, eller vent noen minutter.',
    'neutral',
    'time-outline',
  ),
  syncing: copy(
    'Henter data',
    'Første henting kan ta noen minutter. Tallene vises først når dataene er bekreftet.',
    'neutral',
    'sync-outline',
  ),
  ready: copy(
    'Tilkoblingen er aktiv',
    'Dataene fra banken er oppdatert.',
    'neutral',
    'checkmark-circle-outline',
  ),
  stale: copy(
    'Dataene er utdatert',
    'Solra har ikke fått ferske data fra banken det siste døgnet. Tallene kan være gamle.',
    'warning',
    'warning-outline',
  ),
  expiring_soon: copy(
    'Samtykket utløper snart',
    'Forny tilgangen for å fortsette å se oppdaterte tall.',
    'warning',
    'time-outline',
  ),
  expired: copy(
    'Samtykket er utløpt',
    'Solra får ikke nye data før du fornyer tilgangen i banken.',
    'warning',
    'warning-outline',
  ),
  failing: copy(
    'Tilkoblingen feiler',
    'Banken eller Synci svarer ikke som forventet. Prøv å fornye, eller koble fra.',
    'error',
    'warning-outline',
  ),
  revoked: copy(
    'Tilgangen er trukket tilbake',
    'Banken eller Synci har avsluttet tilgangen. Data fra denne tilkoblingen oppdateres ikke.',
    'warning',
    'warning-outline',
  ),
  disabled: copy(
    'Tilkoblingen er slått av',
    'Tilkoblingen er deaktivert hos Synci. Forny for å aktivere den igjen.',
    'warning',
    'warning-outline',
  ),
  needs_review: copy(
    'Noen kontoer må gjennomgås',
    'Kontoer med ukjent kontotype er ikke med i summer og anslag. Kontoer i andre valutaer vises i egen valuta.',
    'neutral',
    'information-circle-outline',
  ),
  disconnect_pending: copy(
    'Frakobling pågår',
    'Solra ber Synci fjerne tilkoblingen. Dataene er tatt ut av summer og anslag mens dette pågår.',
    'neutral',
    'time-outline',
  ),
  disconnect_failed: copy(
    'Frakoblingen ble ikke fullført',
    'Dataene er skjult, men Synci har ikke bekreftet at tilkoblingen er fjernet.',
    'error',
    'warning-outline',
  ),
  registration_required: copy(
    'Klar til første tilkobling',
    'Solra oppretter din Synci-bruker når du går videre til banken.',
    'neutral',
    'wallet-outline',
  ),
  email_conflict: copy(
    'Kontoen kan ikke kobles automatisk',
    `E-postadressen din er allerede registrert hos Synci på en måte Solra ikke kan koble trygt. Kontakt Solra på ${SUPPORT}. Ingen bank er koblet til.`,
    'error',
    'warning-outline',
  ),
  cap_reached: copy(
    'Du har nådd grensen for bankkoblinger',
    'Solra har en grense for hvor mange bankkoblinger én bruker kan ha. Koble fra en eksisterende tilkobling før du legger til en ny.',
    'warning',
    'warning-outline',
  ),
  capacity_reached: copy(
    'Solra har ikke plass til flere bankkoblinger akkurat nå',
    'Grensen gjelder alle som bruker Solra og er midlertidig. Prøv igjen senere. Profilen og valgene dine beholdes.',
    'warning',
    'warning-outline',
  ),
  access_unavailable: copy(
    'Banktilgang er ikke åpnet for denne brukeren ennå',
    `Banktilgang er ikke åpnet for denne brukeren ennå. Kontakt Solra på ${SUPPORT}.`,
    'error',
    'warning-outline',
  ),
  deletion_pending: copy(
    'Sletting pågår',
    'Bankdataene dine slettes. Du kan ikke koble til en bank før slettingen er ferdig.',
    'neutral',
    'time-outline',
  ),
  deletion_failed: copy(
    'Slettingen ble ikke fullført',
    'Solra kunne ikke bekrefte slettingen hos Synci. Prøv å slette på nytt fra Personvern.',
    'error',
    'warning-outline',
  ),
});

/** The short status word of a connection card. */
export const bankStateBadge: { readonly [state in BankState]: string } = Object.freeze({
  not_connected: 'Ikke tilkoblet',
  waiting_for_bank: 'Venter på banken',
  syncing: 'Henter data',
  ready: 'Aktiv',
  stale: 'Utdatert',
  expiring_soon: 'Utløper snart',
  expired: 'Utløpt',
  failing: 'Feiler',
  revoked: 'Trukket tilbake',
  disabled: 'Slått av',
  needs_review: 'Må gjennomgås',
  disconnect_pending: 'Kobles fra',
  disconnect_failed: 'Frakobling feilet',
  registration_required: 'Ikke tilkoblet',
  email_conflict: 'Trenger støtte',
  cap_reached: 'Grense nådd',
  capacity_reached: 'Fullt',
  access_unavailable: 'Ikke tilgjengelig',
  deletion_pending: 'Slettes',
  deletion_failed: 'Sletting feilet',
});

// Server codes are open text: a Map, so a code such as "constructor" finds nothing.
const reasonSentences: ReadonlyMap<string, string> = new Map([
  ['connection_error', 'Banken rapporterte en feil i tilkoblingen.'],
  ['connection_revoked', 'Tilgangen ble trukket tilbake i banken eller hos Synci.'],
  ['connection_disabled', 'Tilkoblingen er slått av hos Synci.'],
  ['connection_expired', 'Samtykket i banken er utløpt.'],
  ['connection_removed', 'Tilkoblingen finnes ikke lenger hos Synci.'],
  ['connection_unavailable', 'Tilkoblingen er ikke aktiv hos Synci.'],
  ['connection_unhealthy', 'Synci melder at tilkoblingen ikke fungerer som den skal.'],
  ['bank_data_pending', 'Banken har ikke levert kontodata ennå.'],
  ['bank_data_stale', 'De siste dataene fra banken er eldre enn ett døgn.'],
  ['authorization_timeout', 'Banken bekreftet ikke samtykket i tide.'],
  ['superseded', 'En nyere portallenke erstattet denne.'],
  ['sync_failed', 'Hentingen av data fra banken feilet.'],
  ['rate_limited', 'Synci ba Solra vente litt før neste forsøk.'],
  ['remote_disconnect_not_permitted', 'Synci tillot ikke Solra å fjerne tilkoblingen direkte.'],
  [
    'remote_disconnect_scope_missing',
    'Synci-appen mangler tillatelse til å fjerne tilkoblinger (financial-connections:write). Operatøren må slå den på. Prøv deretter «Koble fra» på nytt. Dataene er skjult i Solra i mellomtiden.',
  ],
  ['remote_disconnect_failed', 'Synci bekreftet ikke at tilkoblingen ble fjernet.'],
  ['managed_access_revoked', 'Solra sin tilgang hos Synci er stengt.'],
  [
    'deletion_blocked_other_namespace',
    `Du har også banktilgang i et annet Solra-miljø, og den må fjernes der først. Kontoen er ikke slettet. Kontakt Solra på ${SUPPORT}.`,
  ],
]);

// The state and the connection's own fields already say these.
const silentReasons: ReadonlySet<string> = new Set(['consent_expiring', 'accounts_need_review']);

/**
 * Lets the error for a full service reuse the words of the state banner, joined as title, full
 * stop, body. Rewording that state therefore rewords the error too.
 */
const capacity = bankStateCopy.capacity_reached;
/**
 * Three different server codes share this sentence, since the user's next step is the same for
 * them.
 */
const CANNOT_LINK_SYNCI_USER = `Synci-brukeren kan ikke kobles trygt. Kontakt Solra på ${SUPPORT}.`;

/**
 * Keyed by the server's `apiCode` and kept as a Map for the same reason as the sentences above.
 * These texts stand alone as a whole message, while a reason sentence follows a banner's body.
 * That is why `rate_limited`, `managed_access_revoked` and `deletion_blocked_other_namespace`
 * occur in both maps with different words; a change to one does not carry over to the other.
 */
const apiMessages: ReadonlyMap<string, string> = new Map([
  [
    'connection_cap_reached',
    'Du har nådd grensen for bankkoblinger. Koble fra en eksisterende tilkobling først.',
  ],
  ['bank_capacity_reached', `${capacity.title}. ${capacity.body}`],
  [
    'portal_operation_busy',
    'En bankportal er allerede åpen for deg. Fullfør den, eller vent til lenken utløper (inntil ti minutter).',
  ],
  ['managed_operation_busy', 'En annen bankoperasjon pågår. Prøv igjen om litt.'],
  ['portal_operation_closed', 'Portalforsøket ble avsluttet før lenken var klar. Prøv igjen.'],
  [
    'email_conflict',
    `E-postadressen din kan ikke kobles trygt til Synci. Kontakt Solra på ${SUPPORT}.`,
  ],
  ['external_user_id_taken', CANNOT_LINK_SYNCI_USER],
  ['managed_identity_conflict', CANNOT_LINK_SYNCI_USER],
  ['managed_external_id_conflict', CANNOT_LINK_SYNCI_USER],
  [
    'solra_id_not_allowlisted',
    `Banktilgang er ikke åpnet for denne brukeren ennå. Kontakt Solra på ${SUPPORT}.`,
  ],
  [
    'live_owner_required',
    `Denne Solra-brukeren kan ikke bruke ekte banktilgang. Kontakt Solra på ${SUPPORT}.`,
  ],
  ['synthetic_owner_required', 'Testmodus er bare for syntetiske testbrukere.'],
  [
    'verified_email_required',
    'Solra trenger en bekreftet e-postadresse fra Vipps før banken kan kobles til.',
  ],
  ['managed_access_revoked', `Solra sin tilgang hos Synci er stengt. Kontakt Solra på ${SUPPORT}.`],
  ['bank_access_disabled', 'Banktilgang er ikke slått på i dette miljøet.'],
  ['portal_unconfigured', 'Bankportalen er ikke satt opp i dette miljøet.'],
  ['deletion_in_progress', 'En sletting pågår allerede. Vent til den er ferdig.'],
  [
    'deletion_failed',
    'En tidligere sletting ble ikke fullført. Prøv å slette bankdata på nytt fra Personvern.',
  ],
  [
    'deletion_blocked_other_namespace',
    `Kontoen kan ikke slettes ennå: du har banktilgang i et annet Solra-miljø som må fjernes der først. Ingenting er slettet. Kontakt Solra på ${SUPPORT}.`,
  ],
  ['connection_disconnect_pending', 'Frakobling pågår allerede for denne tilkoblingen.'],
  ['bank_refresh_rate_limited', 'Du ba nettopp om en oppdatering. Prøv igjen om litt.'],
  [
    'portal_rate_limited',
    'Du kan lage opptil fem nye bankportallenker på ti minutter. Vent litt før du prøver igjen.',
  ],
  ['managed_registration_required', 'Ingen bank er koblet til ennå.'],
  ['owned_connection_not_found', 'Fant ikke tilkoblingen. Den kan allerede være fjernet.'],
  [
    'portal_attempt_not_found',
    'Fant ikke tilkoblingsforsøket for denne brukeren. Start en ny tilkobling ved behov.',
  ],
  ['disconnect_not_found', 'Fant ikke frakoblingen for denne brukeren.'],
  ['deletion_not_found', 'Ingen sletting er registrert.'],
  [
    'invalid_portal_return_state',
    'Returen fra banken kunne ikke knyttes til forsøket ditt. Ingen tilgang er bekreftet.',
  ],
  [
    'recent_authentication_required',
    'Av sikkerhetshensyn må du logge inn med Vipps på nytt (siste ti minutter) før kontoen slettes.',
  ],
  [
    'bank_access_unavailable',
    'Slettingen kan ikke bekreftes hos Synci mens banktilgangen er avslått i dette miljøet.',
  ],
  ['rate_limited', 'Synci ber Solra vente litt. Vi prøver igjen.'],
]);

/**
 * The flag says whether the attempt's reason may follow the body. It is set per row and not
 * derived from the tone as in `bankAccessCopy`: `retrying` is neutral but adds its reason, while
 * `link_expired` is a warning and does not.
 */
type PortalRow = { readonly copy: StatusCopy; readonly withReason: boolean };

/**
 * A row shows no reason unless it asks for one with `true`. Inside this function the parameters
 * `copy` and `withReason` hide the module's functions of the same names, so neither function can
 * be called here.
 */
function row(copy: StatusCopy, withReason = false): PortalRow {
  return Object.freeze({ copy, withReason });
}

/**
 * One row for both `preparing` and `awaiting`, so the banner stays the same when an attempt moves
 * from the first to the second. It has to be defined before `portalRows`, which reads it while
 * loading.
 */
const awaitingPortal = row(
  copy(
    'Venter på bankportalen',
    'Fullfør samtykket i Synci-portalen. Du kan lukke portalen og komme tilbake; Solra sjekker statusen i inntil en time.',
    'neutral',
    'time-outline',
  ),
);

/**
 * Complete by type, because this table is also the fallback for renewals: a status without an
 * entry in `renewalRows` takes its words from here whatever the intent. A text in such a row is
 * thus read by users who connect and by users who renew.
 */
const portalRows: { readonly [status in PortalStatus]: PortalRow } = Object.freeze({
  preparing: awaitingPortal,
  awaiting: awaitingPortal,
  authorizing: row(
    copy(
      'Venter på banken',
      'Banken har ikke bekreftet samtykket ennå. Dette kan ta litt tid.',
      'neutral',
      'time-outline',
    ),
  ),
  syncing: row(
    copy(
      'Henter data fra banken',
      'Samtykket er bekreftet. Første synk kan ta noen minutter.',
      'neutral',
      'sync-outline',
    ),
  ),
  retrying: row(
    copy(
      'Henter data · prøver igjen',
      'Samtykket er bekreftet. Første synk kan ta noen minutter.',
      'neutral',
      'sync-outline',
    ),
    true,
  ),
  ready: row(
    copy(
      'Kontoene dine er klare',
      'Dataene er hentet og bekreftet av Solra.',
      'neutral',
      'checkmark-circle-outline',
    ),
  ),
  stale: row(
    copy(
      'Tilkoblet, men dataene er ikke ferske',
      'Tilkoblingen er bekreftet, men Solra har ikke fått ferske kontodata ennå.',
      'warning',
      'warning-outline',
    ),
    true,
  ),
  needs_review: row(
    copy(
      'Tilkoblet · noen kontoer må gjennomgås',
      'Kontoer med ukjent kontotype er ikke med i summer og anslag før du har sett på dem.',
      'neutral',
      'information-circle-outline',
    ),
  ),
  link_expired: row(
    copy(
      'Lenken til bankportalen utløp',
      'Portallenken varer i ti minutter og kan bare brukes én gang. Lag en ny lenke for å fortsette.',
      'warning',
      'time-outline',
    ),
  ),
  failed: row(
    copy('Tilkoblingen feilet', 'Ingen ny banktilgang er bekreftet.', 'error', 'warning-outline'),
    true,
  ),
  expired: row(
    copy(
      'Tidsvinduet er utløpt',
      'Solra fikk ikke bekreftet samtykket innen en time. Ingen bank er koblet til.',
      'warning',
      'warning-outline',
    ),
    true,
  ),
  cancelled: row(
    copy(
      'Tilkoblingen er avbrutt',
      'Ingen bank er koblet til. Du kan starte på nytt når du vil.',
      'neutral',
      'close-circle-outline',
    ),
  ),
});

// A renewal keeps the connection and its history, and these rows say so.
const renewalRows: { readonly [status in PortalStatus]?: PortalRow } = Object.freeze({
  syncing: row(
    copy(
      'Tilgangen er fornyet',
      'Samtykket er bekreftet. Solra henter oppdaterte data fra banken; det du har fra før, vises som vanlig.',
      'neutral',
      'sync-outline',
    ),
  ),
  retrying: row(
    copy(
      'Tilgangen er fornyet · prøver igjen',
      'Samtykket er bekreftet. Det du har fra før, vises som vanlig.',
      'neutral',
      'sync-outline',
    ),
    true,
  ),
  ready: row(
    copy(
      'Tilgangen er fornyet',
      'Samme tilkobling, historikk og valg. Dataene er oppdatert.',
      'neutral',
      'checkmark-circle-outline',
    ),
  ),
});

/**
 * Stands outside the state table because it depends on the mode alone; the state is not looked at
 * when this is shown.
 */
const offCopy = copy(
  'Banktilkobling er ikke slått på',
  'Bankdelen av Solra er avslått i dette miljøet. Ingen bank kontaktes, og ingen eksempelkontoer legges til din personlige visning.',
  'neutral',
  'shield-checkmark-outline',
);

/**
 * Shared by the `fixtures` mode and by a status marked `synthetic` in another mode than `off`.
 */
const testModeCopy = copy(
  'Testmodus',
  'Solra kjører med syntetiske testdata. Bankportalen åpnes ikke, og ingen ekte bank kontaktes. Testdata vises aldri som dine bankdata.',
  'neutral',
  'flask-outline',
);

/**
 * Gives the cap as a number, which the fixed `cap_reached` row cannot do. The record is built anew
 * at each call, so two calls with the same cap return equal but not identical objects.
 */
function limitCopy(cap: number): StatusCopy {
  // Just the exact value 1 takes the singular: 1 gives "én bankkobling", 3 gives "3 bankkoblinger"
  // and 0 gives "0 bankkoblinger".
  const count = cap === 1 ? 'én bankkobling' : `${cap} bankkoblinger`;
  return copy(
    'Du har nådd grensen for bankkoblinger',
    `Solra tillater ${count} per bruker. Koble fra den du har før du legger til en ny, eller forny den eksisterende.`,
    'warning',
    'warning-outline',
  );
}

/**
 * Used by `blockedCopy` in place of the `waiting_for_bank` row, because the question there is why
 * a new link cannot be made, not how the consent is coming along.
 */
const openPortalCopy = copy(
  'En bankportal er allerede åpen',
  'Fullfør samtykket i portalen du åpnet, eller vent til lenken utløper (inntil ti minutter) før du lager en ny.',
  'neutral',
  'time-outline',
);

/**
 * The `syncing` row of the state table speaks of a first fetch and of figures not yet shown. That
 * would be wrong for a connection that already has data, so `connectionCopy` uses this instead.
 */
const resyncCopy = copy(
  'Henter oppdaterte data',
  'Solra henter oppdaterte data fra banken. Det du har fra før, vises som vanlig.',
  'neutral',
  'sync-outline',
);

/** The sentence for a reason code the server attached to a state, or null when none is shown. */
export function reasonText(code: string | null | undefined): string | null {
  // The empty string counts as no reason. Without that test it would fall through to the general
  // sentence and give "Årsak fra Solra: ." with nothing named.
  if (code === null || code === undefined || code === '') return null;
  // Has to come before the lookup: the silent codes have no entry in `reasonSentences`, so the
  // fallback would print them as raw codes.
  if (silentReasons.has(code)) return null;
  // A code without a sentence is still shown by name, so a new server code needs no change here to
  // be visible: "foo" gives "Årsak fra Solra: foo."
  return reasonSentences.get(code) ?? `Årsak fra Solra: ${code}.`;
}

/** A new record; the table's row stays as it was. */
function withReason(base: StatusCopy, sentence: string | null): StatusCopy {
  // With no sentence the very same record is returned, not a copy. Otherwise one space joins the
  // two, so both the body and the sentence need their own full stop. For `failing` with "foo", the
  // body is followed by " Årsak fra Solra: foo." and title, tone and icon carry over.
  return sentence === null
    ? base
    : copy(base.title, `${base.body} ${sentence}`, base.tone, base.icon);
}

/** The banner for the bank-access status as a whole. */
export function bankAccessCopy(status: BankStatus): StatusCopy {
  // The mode is tested before the state, so an `off` status with state `failing` says that bank
  // access is off and not that a connection fails. It also comes before the `synthetic` test, so
  // `off` wins over test data.
  if (status.mode === 'off') return offCopy;
  if (status.mode === 'fixtures' || status.synthetic) return testModeCopy;
  // Relies on the state being one of the table's keys, since its tone is read right after.
  const base = bankStateCopy[status.state];
  // A neutral state is fine as it stands; a reason would only worry the user.
  return base.tone === 'neutral' ? base : withReason(base, reasonText(status.last_error_code));
}

/** Why a new connection cannot start, or null when it may. */
export function blockedCopy(status: BankStatus): StatusCopy | null {
  // The flag alone decides whether there is anything to say. When it is true the result is null,
  // even if the state is `cap_reached`.
  if (status.connect_allowed) return null;
  // The stated reason goes before the state, which is used when the reason is null. With state
  // `ready` and reason `capacity_reached`, the user reads about capacity and not that the
  // connection is active. Both fields use the same vocabulary, so one lookup serves either.
  const state = status.connect_blocked_reason ?? status.state;
  // Tested after the two fields are merged, so the numbered text appears whichever of them held
  // `cap_reached`.
  if (state === 'cap_reached') return limitCopy(status.connection_cap);
  // A portal the user opened earlier is still open.
  if (state === 'waiting_for_bank') return openPortalCopy;
  // No reason sentence is added here, unlike in `bankAccessCopy`: `failing` with `sync_failed`
  // gives the plain `failing` row.
  return bankStateCopy[state];
}

/** The banner for one portal attempt; a renewal has its own words once consent is confirmed. */
export function portalCopy(view: PortalView, intent: PortalIntent = 'connect'): StatusCopy {
  // Worked out up front, but used only if the chosen row asks for it. A `ready` attempt that still
  // carries `sync_failed` shows nothing of it.
  const sentence = reasonText(view.last_error_code);
  // Undefined both for a first connection and for a renewal whose status has no words of its own;
  // the next line then falls back to the general table.
  const renewal = intent === 'renew' ? renewalRows[view.status] : undefined;
  // The row is taken whole from one table, so the text and its flag always belong together. The
  // flag is renamed because a local `withReason` would hide the function called on the next line.
  // Example: `retrying` with `renew` takes the renewal text and its `true`, so a `rate_limited`
  // sentence is added.
  const { copy: base, withReason: addsReason } = renewal ?? portalRows[view.status];
  return addsReason ? withReason(base, sentence) : base;
}

/** The banner of one connection; the card adds the reason itself. */
export function connectionCopy(state: BankState, synced: boolean): StatusCopy {
  // `synced` tells whether this connection has delivered data before. It changes nothing for other
  // states, and a first fetch keeps the table's text.
  if (state === 'syncing' && synced) return resyncCopy;
  return bankStateCopy[state];
}

/**
 * Takes the place of the message of errors that are not repository errors, so a raw text such as
 * "boom" does not end up on the screen.
 */
const FALLBACK_MESSAGE = 'Noe gikk galt. Prøv igjen.';

/** The one text a bank screen shows for a failed bank operation. */
export function bankErrorMessage(error: unknown): string {
  // Must come first: `details` belongs to repository errors, and this check is what lets the lines
  // below read it.
  if (!isRepositoryError(error)) return FALLBACK_MESSAGE;
  const { apiCode } = error.details;
  // Three steps in order: the text for the server's code, then the error's own message when the
  // code is absent or not in the map. The error's `code` is not consulted, so
  // `bank_refresh_rate_limited` gives the same text whichever `code` comes with it. A code such as
  // "constructor" finds no entry in the Map and also ends at the error's message.
  return (apiCode === undefined ? undefined : apiMessages.get(apiCode)) ?? error.message;
}
