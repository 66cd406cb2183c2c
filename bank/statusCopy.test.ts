/*
 * Pins the exact Norwegian texts that the functions of `./statusCopy` pick for a bank status, a
 * portal attempt, a connection or a failed operation. Small builders make a complete input from a
 * few chosen fields, so a table row names just what its case depends on. Expected bodies are
 * either written out or read from `bankStateCopy`; the second form tests which row was chosen and
 * what was added to it, not its wording. The support address is replaced before `./statusCopy`
 * loads, because that module puts the address into its texts while loading.
 */
import {
  bankStates,
  type BankState,
  type BankStatus,
  type PortalStatus,
  type PortalView,
} from '../model/clientRecords';
import { RepositoryError } from '../model/errors';
import {
  bankAccessCopy,
  bankErrorMessage,
  bankStateBadge,
  bankStateCopy,
  blockedCopy,
  connectionCopy,
  portalCopy,
  reasonText,
} from './statusCopy';

// A support address that is not the built-in one, so a text that names the
// address without reading the build setting shows up.
jest.mock('../platform/buildConfig', () => {
  // Babel's Jest transform lifts `jest.mock` above the imports, so this factory is in place before
  // `./statusCopy` reads the setting. The two spreads keep the other build settings real and
  // change the address alone.
  const actual = jest.requireActual('../platform/buildConfig');
  return { buildConfig: { ...actual.buildConfig, supportEmail: 'hjelp@example.no' } };
});

/**
 * The defaults describe a live, non-synthetic user in `ready` who may connect. That gets
 * `bankAccessCopy` past its mode checks to the state table, while `blockedCopy` gives null until a
 * row sets `connect_allowed` to false. The patch is spread last, so its fields win.
 */
function status(patch: Partial<BankStatus> = {}): BankStatus {
  return {
    mode: 'live',
    synthetic: false,
    state: 'ready',
    last_error_code: null,
    email_drift: false,
    connect_allowed: true,
    connect_blocked_reason: null,
    connection_count: 0,
    connection_cap: 1,
    active_attempt_id: null,
    deletion: null,
    refresh: null,
    ...patch,
  };
}

/**
 * `portalCopy` reads `status` and `last_error_code`; the remaining fields are there to satisfy the
 * type and may hold any valid value.
 */
function view(status: PortalStatus, last_error_code: string | null = null): PortalView {
  return {
    attempt_id: '6f1c1e0e-8a51-4f43-9a52-3a1f2f0b7f10',
    status,
    expires_at: '2026-10-20T10:00:00Z',
    link_expires_at: '2026-10-20T09:10:00Z',
    synthetic: false,
    last_error_code,
    connection_id: null,
  };
}

/**
 * Without an `apiCode` the details stay an empty object, so the key is absent. "Egen melding." is
 * the error's own message, and seeing it in a result means the table of server codes was passed
 * over.
 */
const apiError = (apiCode?: string, code: RepositoryError['code'] = 'api-error') =>
  new RepositoryError('Egen melding.', code, apiCode === undefined ? {} : { apiCode });

describe('bank state tables', () => {
  it('have a copy and a badge for every state, in the order of the vocabulary', () => {
    // `Object.keys` gives string keys in insertion order and `toEqual` compares arrays by
    // position. A new state must therefore stand at the same place in `bankStates` and in both
    // tables; the mapped types catch a missing key but not a misplaced one.
    expect(Object.keys(bankStateCopy)).toEqual(bankStates);
    expect(Object.keys(bankStateBadge)).toEqual(bankStates);
  });
});

describe('reasonText', () => {
  // Null, the empty string and the two silent codes all end as null, by two different checks.
  // "foo" has no sentence of its own and comes back inside the general one.
  it.each([
    [null, null],
    ['', null],
    ['consent_expiring', null],
    ['accounts_need_review', null],
    ['bank_data_stale', 'De siste dataene fra banken er eldre enn ett døgn.'],
    ['foo', 'Årsak fra Solra: foo.'],
    // Open server text: an object's own member names are codes like any other.
    ['constructor', 'Årsak fra Solra: constructor.'],
  ])('%p gives %p', (code, sentence) => {
    expect(reasonText(code)).toBe(sentence);
  });
});

describe('bankAccessCopy', () => {
  // Read from the table so the row below tests the joining: the state's body, one space, then the
  // reason.
  const stale = bankStateCopy.stale.body;
  // Tone decides first: `sync_failed` has a sentence, yet the neutral `ready` drops it.
  // `expiring_soon` is a warning, but its reason is silent, so its body also stays bare.
  it.each<[string, Partial<BankStatus>, string, string]>([
    [
      'a warning state with a known reason',
      { state: 'stale', last_error_code: 'bank_data_stale' },
      'Dataene er utdatert',
      `${stale} De siste dataene fra banken er eldre enn ett døgn.`,
    ],
    [
      'a neutral state, whose reason is not shown',
      { state: 'ready', last_error_code: 'sync_failed' },
      'Tilkoblingen er aktiv',
      bankStateCopy.ready.body,
    ],
    [
      'a reason that says nothing new',
      { state: 'expiring_soon', last_error_code: 'consent_expiring' },
      'Samtykket utløper snart',
      bankStateCopy.expiring_soon.body,
    ],
    [
      'an unknown reason',
      { state: 'failing', last_error_code: 'foo' },
      'Tilkoblingen feiler',
      `${bankStateCopy.failing.body} Årsak fra Solra: foo.`,
    ],
  ])('%s', (_, patch, title, body) => {
    const result = bankAccessCopy(status(patch));
    expect([result.title, result.body]).toEqual([title, body]);
  });

  // The first two rows use `failing`, whose own title would be "Tilkoblingen feiler". Getting the
  // fixed title shows that mode and `synthetic` are checked before the state.
  it.each<[string, Partial<BankStatus>, string]>([
    [
      'mode off, whatever the state',
      { mode: 'off', state: 'failing' },
      'Banktilkobling er ikke slått på',
    ],
    ['live with synthetic data', { synthetic: true, state: 'failing' }, 'Testmodus'],
    ['fixtures', { mode: 'fixtures' }, 'Testmodus'],
  ])('%s gives its fixed copy', (_, patch, title) => {
    expect(bankAccessCopy(status(patch)).title).toBe(title);
  });

  it('leaves the table row as it was when it adds a reason', () => {
    const before = bankStateCopy.failing.body;
    bankAccessCopy(status({ state: 'failing', last_error_code: 'sync_failed' }));
    expect(bankStateCopy.failing.body).toBe(before);
    // The freeze is shallow, which is enough here because the row holds nothing but strings.
    expect(Object.isFrozen(bankStateCopy.failing)).toBe(true);
  });
});

describe('blockedCopy', () => {
  // The cap text is reached both through `connect_blocked_reason` and through `state`, and both
  // must use the number in `connection_cap`. A cap of 1 is spelled "én bankkobling"; 0 and 3 take
  // the plural.
  it.each<[string, Partial<BankStatus>, string | null, string | null]>([
    ['allowed, even in the cap state', { connect_allowed: true, state: 'cap_reached' }, null, null],
    [
      'the state when no reason is given',
      { connect_allowed: false, state: 'deletion_pending' },
      'Sletting pågår',
      bankStateCopy.deletion_pending.body,
    ],
    [
      'the reason before the state',
      { connect_allowed: false, state: 'ready', connect_blocked_reason: 'capacity_reached' },
      bankStateCopy.capacity_reached.title,
      bankStateCopy.capacity_reached.body,
    ],
    [
      'a cap of one',
      { connect_allowed: false, connect_blocked_reason: 'cap_reached', connection_cap: 1 },
      'Du har nådd grensen for bankkoblinger',
      'Solra tillater én bankkobling per bruker. Koble fra den du har før du legger til en ny, eller forny den eksisterende.',
    ],
    [
      'a cap of three',
      { connect_allowed: false, connect_blocked_reason: 'cap_reached', connection_cap: 3 },
      'Du har nådd grensen for bankkoblinger',
      'Solra tillater 3 bankkoblinger per bruker. Koble fra den du har før du legger til en ny, eller forny den eksisterende.',
    ],
    [
      'a cap of zero',
      { connect_allowed: false, state: 'cap_reached', connection_cap: 0 },
      'Du har nådd grensen for bankkoblinger',
      'Solra tillater 0 bankkoblinger per bruker. Koble fra den du har før du legger til en ny, eller forny den eksisterende.',
    ],
    [
      'a portal that is still open',
      { connect_allowed: false, state: 'waiting_for_bank' },
      'En bankportal er allerede åpen',
      'Fullfør samtykket i portalen du åpnet, eller vent til lenken utløper (inntil ti minutter) før du lager en ny.',
    ],
    [
      'no reason sentence',
      { connect_allowed: false, state: 'failing', last_error_code: 'sync_failed' },
      'Tilkoblingen feiler',
      bankStateCopy.failing.body,
    ],
  ])('%s', (_, patch, title, body) => {
    const result = blockedCopy(status(patch));
    // Null becomes a pair of nulls so the allowed case fits the same table as the others.
    expect(result === null ? [null, null] : [result.title, result.body]).toEqual([title, body]);
  });
});

describe('portalCopy', () => {
  // An undefined intent lets the parameter's default, `connect`, apply. `awaiting` and `expired`
  // with `renew` have no renewal row and keep the general text. `ready` and `needs_review` with
  // `sync_failed` show that a reason is dropped when the row does not ask for it.
  it.each<[PortalStatus, string | null, 'connect' | 'renew' | undefined, string, string]>([
    [
      'awaiting',
      null,
      'renew',
      'Venter på bankportalen',
      'Fullfør samtykket i Synci-portalen. Du kan lukke portalen og komme tilbake; Solra sjekker statusen i inntil en time.',
    ],
    ['preparing', null, undefined, 'Venter på bankportalen', portalCopy(view('awaiting')).body],
    [
      'ready',
      null,
      undefined,
      'Kontoene dine er klare',
      'Dataene er hentet og bekreftet av Solra.',
    ],
    [
      'ready',
      'sync_failed',
      'renew',
      'Tilgangen er fornyet',
      'Samme tilkobling, historikk og valg. Dataene er oppdatert.',
    ],
    [
      'stale',
      'bank_data_pending',
      'connect',
      'Tilkoblet, men dataene er ikke ferske',
      'Tilkoblingen er bekreftet, men Solra har ikke fått ferske kontodata ennå. Banken har ikke levert kontodata ennå.',
    ],
    [
      'retrying',
      'rate_limited',
      'renew',
      'Tilgangen er fornyet · prøver igjen',
      'Samtykket er bekreftet. Det du har fra før, vises som vanlig. Synci ba Solra vente litt før neste forsøk.',
    ],
    ['failed', null, 'connect', 'Tilkoblingen feilet', 'Ingen ny banktilgang er bekreftet.'],
    [
      'expired',
      'authorization_timeout',
      'renew',
      'Tidsvinduet er utløpt',
      'Solra fikk ikke bekreftet samtykket innen en time. Ingen bank er koblet til. Banken bekreftet ikke samtykket i tide.',
    ],
    [
      'needs_review',
      'sync_failed',
      'connect',
      'Tilkoblet · noen kontoer må gjennomgås',
      'Kontoer med ukjent kontotype er ikke med i summer og anslag før du har sett på dem.',
    ],
  ])('%s with reason %p for %p', (portalStatus, reason, intent, title, body) => {
    const result = portalCopy(view(portalStatus, reason), intent);
    expect([result.title, result.body]).toEqual([title, body]);
  });
});

describe('connectionCopy', () => {
  // The `synced` flag matters for `syncing` alone; `failing` keeps its title even when data was
  // fetched before.
  it.each<[BankState, boolean, string]>([
    ['syncing', true, 'Henter oppdaterte data'],
    ['syncing', false, 'Henter data'],
    ['failing', true, 'Tilkoblingen feiler'],
  ])('%s, synced before: %s', (state, synced, title) => {
    expect(connectionCopy(state, synced).title).toBe(title);
  });
});

describe('bankErrorMessage', () => {
  // The server's `apiCode` picks the text and the error's own `code` plays no part, as the row
  // with `rate-limited` shows.
  it.each<[string, unknown, string]>([
    ['something that is not a repository error', new Error('boom'), 'Noe gikk galt. Prøv igjen.'],
    ['a repository error without a server code', apiError(undefined, 'offline'), 'Egen melding.'],
    [
      'a server code of the table',
      apiError('portal_rate_limited'),
      'Du kan lage opptil fem nye bankportallenker på ti minutter. Vent litt før du prøver igjen.',
    ],
    [
      'a server code of the table, whatever the error code',
      apiError('bank_refresh_rate_limited', 'rate-limited'),
      'Du ba nettopp om en oppdatering. Prøv igjen om litt.',
    ],
    ['a server code outside the table', apiError('something_new'), 'Egen melding.'],
    ['a server code that is an object member name', apiError('constructor'), 'Egen melding.'],
    [
      'the capacity code, built from the state copy',
      apiError('bank_capacity_reached'),
      'Solra har ikke plass til flere bankkoblinger akkurat nå. Grensen gjelder alle som bruker Solra og er midlertidig. Prøv igjen senere. Profilen og valgene dine beholdes.',
    ],
  ])('%s', (_, error, message) => {
    expect(bankErrorMessage(error)).toBe(message);
  });
});

describe('the support address', () => {
  it('is the build setting in every text that names it', () => {
    // `deletion_blocked_other_namespace` is asked for twice because it has a separate sentence in
    // the reason table and in the error table, and both name the address.
    const texts = [
      bankStateCopy.email_conflict.body,
      bankStateCopy.access_unavailable.body,
      reasonText('deletion_blocked_other_namespace'),
      ...[
        'email_conflict',
        'external_user_id_taken',
        'managed_identity_conflict',
        'managed_external_id_conflict',
        'solra_id_not_allowlisted',
        'live_owner_required',
        'managed_access_revoked',
        'deletion_blocked_other_namespace',
      ].map((code) => bankErrorMessage(apiError(code))),
    ];
    // `toContain` leaves the rest of the wording free. The address here is the mocked one, so a
    // text with the address typed in by hand would fail.
    for (const text of texts) expect(text).toContain('Kontakt Solra på hjelp@example.no.');
  });
});
