// What bank access means and what happens to the data: the consent step's
// points, the privacy summary, the data-processing sections and the cookie and
// browser-storage texts. The storage texts come in two variants: "hosted" for
// the two hosted APIs and "local" for a backend on the developer's own machine.
// Callers in the app pass no address, so the app always shows "hosted".

import { CONSENT_VERSION } from '../model/consentVersion';
import { PRODUCTION_API_ORIGIN, isHostedApi } from '../model/origins';

/**
 * Passed on from here so that a caller can take the consent text and its version from the same
 * module.
 */
export { CONSENT_VERSION };

export type CopyPoint = {
  /** Unique within its list; the list's render key. */
  readonly title: string;
  readonly body: string;
};

/**
 * Built by `link` below, which puts the domain in both the label and the address.
 */
export type CopyLink = {
  readonly label: string;
  /** Absolute https, opened outside the app; unique within its list. */
  readonly url: string;
};

export type CopySection = {
  /** Unique; the render key. */
  readonly title: string;
  readonly points: readonly CopyPoint[];
  /**
   * Left out, rather than empty, for a section without links; readers have to handle undefined.
   */
  readonly links?: readonly CopyLink[];
};

/**
 * Also the key type of the two lookup tables below, so a third variant would not compile until
 * both tables have an entry for it.
 */
export type StorageVariant = 'hosted' | 'local';

/**
 * One variant's storage texts. Every field is complete sentences without a space at either end,
 * because the callers add the spaces when they join them.
 */
export type StorageCopy = {
  /**
   * The whole body of the fourth consent point, "Solra lagrer bare det som trengs".
   */
  readonly consent: string;
  /**
   * The longer account of what is stored and where, for the data-processing text.
   */
  readonly processing: string;
  /**
   * How long backups are kept by Solra, Synci and GoCardless.
   */
  readonly backups: string;
  /**
   * What happens to a bank user without an active connection; the local text says that the limit
   * does not apply.
   */
  readonly idleRelease: string;
  /**
   * Placed inside the last consent point, between the sentences on deletion and the one on logging
   * out.
   */
  readonly deletionBackups: string;
};

/**
 * Three separate texts that the data-processing section joins into one point, in the order local,
 * session, bank data.
 */
export type BrowserStorageCopy = {
  readonly local: string;
  readonly session: string;
  readonly bankData: string;
};

/** The company that runs Synci, as the processing text and the privacy policy name it. */
export const synciOperator = Object.freeze({
  name: 'Tonning',
  organisationNumber: '927 416 305',
  city: 'Bergen',
});

/**
 * Host names alone, without scheme or path, since `link` also shows them to the reader in the
 * label.
 */
const SYNCI_DOMAIN = 'synci.no';
const GOCARDLESS_DOMAIN = 'gocardless.com';

/**
 * `path` must begin with a slash, because it is put straight after the domain. The label "Vilkår"
 * with the domain synci.no becomes "Vilkår (synci.no)".
 */
function link(label: string, domain: string, path: string): CopyLink {
  return Object.freeze({ label: `${label} (${domain})`, url: `https://${domain}${path}` });
}

export const processorLinks = Object.freeze({
  synciPortalPrivacy: link(
    'Syncis personvernerklæring for portalen',
    SYNCI_DOMAIN,
    '/portal/privacy',
  ),
  goCardlessTerms: link(
    'GoCardless’ vilkår for kontoinformasjon',
    GOCARDLESS_DOMAIN,
    '/legal/bank-account-data',
  ),
  goCardlessPrivacy: link('GoCardless’ personvernsenter', GOCARDLESS_DOMAIN, '/privacy/'),
});

/**
 * Two of the three links, with the provider's terms first. They are the same frozen objects as in
 * `processorLinks`, so a changed address shows up in both.
 */
export const consentLinks: readonly CopyLink[] = Object.freeze([
  processorLinks.goCardlessTerms,
  processorLinks.synciPortalPrivacy,
]);

/**
 * Says what a renewal leaves untouched. It does not depend on the storage variant.
 */
export const renewalNote =
  'Fornyelse bruker den samme tilkoblingen. Kontoene, historikken og valgene dine i Solra beholdes.';

/**
 * Shared by the local consent and processing texts, so both name the same place.
 */
const LOCAL_STORAGE_PLACE = 'Dataene lagres i en lokal database på maskinen som kjører Solra.';
/**
 * Used in the backup and deletion texts of both variants, so the 30 days are stated in one place
 * for all four.
 */
const SYNCI_BACKUPS = 'Synci fjerner slettede data fra sine sikkerhetskopier innen 30 dager.';
const GOCARDLESS_BACKUPS = 'GoCardless beholder data etter sine egne regler.';

/**
 * The part of the consent text that is the same wherever the backend runs. The inner pieces end
 * with a space and the last does not, so whoever appends a sentence has to add one.
 */
const consentWhat =
  'Solra lagrer kontoene, saldoene og transaksjonene dine med dato, beløp, mottaker og bankens tekst. ' +
  'Solra har opptil 365 dager med historikk regnet fra transaksjonsdatoen; eldre transaksjoner slettes og importeres aldri på nytt. ' +
  'Synci skjuler kontonumre, kortnumre og navnet på kontoinnehaveren før dataene kommer til Solra.';

/**
 * More detailed than `consentWhat`: it also names the account type and currency, the consent's
 * status and expiry, and the user's choices. A new kind of stored data may need mentioning in
 * both.
 */
const processingWhat =
  'Solra lagrer kontoenes navn, type og valuta, saldoene, transaksjonene med dato, beløp, mottaker og bankens tekst, ' +
  'samtykkets status og utløpsdato og valgene du gjør i Solra.';

/**
 * The hosted backup period of 7 days is written out in four of these texts: consent, processing,
 * backups and deletionBackups. Change them together. The 7 days in `idleRelease` are something
 * else, the time without a connection or portal attempt before the place is released.
 */
const storageCopies: { readonly [variant in StorageVariant]: StorageCopy } = Object.freeze({
  hosted: Object.freeze({
    consent:
      `${consentWhat} ` +
      'Dataene lagres i Solras krypterte database hos Microsoft Azure i Norge («Norge øst»), som ikke kan nås direkte fra internett. ' +
      'Sikkerhetskopier beholdes i 7 dager.',
    processing:
      `${processingWhat} ` +
      'Dataene lagres i Solras database hos Microsoft Azure i Norge («Norge øst»). ' +
      'Databasen og sikkerhetskopiene, som beholdes i 7 dager, er kryptert, og databasen kan ikke nås direkte fra internett.',
    backups: `Solras egne sikkerhetskopier beholdes i 7 dager. ${SYNCI_BACKUPS} ${GOCARDLESS_BACKUPS}`,
    idleRelease:
      'Plassene for bankbrukere er begrenset i nettmiljøene. ' +
      'Når en bruker ikke har hatt noen aktiv bankkobling og ikke noe forsøk i bankportalen på 7 dager, ' +
      'avslutter Solra registreringen hos Synci og sletter eventuelle bankdata for å frigjøre plassen. ' +
      'Profilen og valgene dine beholdes, og du kan koble til igjen senere hvis det er plass.',
    deletionBackups: `${SYNCI_BACKUPS} Solras egne sikkerhetskopier i nettmiljøene beholdes i 7 dager.`,
  }),
  local: Object.freeze({
    consent: `${consentWhat} ${LOCAL_STORAGE_PLACE}`,
    processing: `${processingWhat} ${LOCAL_STORAGE_PLACE}`,
    backups:
      `Solras data ligger i den lokale databasen på maskinen som kjører Solra. ` +
      `${SYNCI_BACKUPS} ${GOCARDLESS_BACKUPS}`,
    idleRelease:
      'Grensen for bankplasser gjelder nettmiljøene. En lokal kjøring av Solra bruker den ikke.',
    deletionBackups: `${SYNCI_BACKUPS} Når Solra kjører lokalt, ligger Solras kopi i den lokale databasen på den maskinen.`,
  }),
});

// The hosted cookies carry the "__Host-" prefix; for now each is also kept
// under its older name.
function cookieText(prefix: string, olderNames: boolean): string {
  // The prefix goes in front of each of the three names: "__Host-" gives "__Host-solra_refresh",
  // and no prefix gives "solra_refresh".
  const text =
    'Solra bruker tre beskyttede HttpOnly-informasjonskapsler. ' +
    `${prefix}solra_browser knytter nettleseren til innlogging og varig utlogging (omtrent 1 døgn før innlogging, deretter opptil 365 dager). ` +
    `${prefix}solra_login_binding brukes i opptil 10 minutter under en Vipps-innlogging. ` +
    `${prefix}solra_refresh holder Solra-økten din i opptil 30 dager.`;
  // The extra sentence explains the older name as the one without the prefix, so it only makes
  // sense together with a prefix. The local variant has none and passes false.
  return olderNames
    ? `${text} Inntil videre lagres hver av dem også under det eldre navnet uten «${prefix}», med samme innhold og levetid.`
    : text;
}

/**
 * Both texts are built once at load; `browserCookieCopy` and the processing sections read the same
 * strings.
 */
const cookieCopies: { readonly [variant in StorageVariant]: string } = Object.freeze({
  hosted: cookieText('__Host-', true),
  local: cookieText('', false),
});

// These describe the browser edition; the phone shows them unchanged.
export const browserStorageCopy: BrowserStorageCopy = Object.freeze({
  local:
    'Nettleserens lokale lagring kan inneholde «solra.preferences.v1» (utseende og «Skjul beløp», til du endrer valget eller sletter nettleserens data), ' +
    '«solra.auth.logout.v1:{API-adresse}» (en utloggingsmarkør som deles av alle faner, til en innlogging eller utlogging oppdaterer den) ' +
    'og «solra.demo.choices.v1» (demovalgene dine, til demoen tilbakestilles eller nettleserens data slettes).',
  session:
    'Fanens øktlagring kan inneholde «solra.after-login», «solra.bank.attempt» og «solra.account-deletion», ' +
    'for returen etter innlogging, fra bankportalen og etter slettingen. De fjernes når fanen lukkes.',
  bankData:
    'Bankdata holdes bare i nettleserens minne og forsvinner fra nettleseren når appen lukkes eller lastes på nytt, eller når du logger ut.',
});

/** "hosted" for an https address on one of the two hosted API hosts, whatever its path; else "local". */
export function bankDataStorageVariant(apiUrl: string = PRODUCTION_API_ORIGIN): StorageVariant {
  // The default applies only when the address is undefined. Any other string is judged as it
  // stands, and one that is not recognised as hosted gets the local texts.
  return isHostedApi(apiUrl) ? 'hosted' : 'local';
}

export function bankDataStorageCopy(apiUrl: string = PRODUCTION_API_ORIGIN): StorageCopy {
  // Gives the shared frozen object and not a copy, so repeated calls for one variant return the
  // same reference.
  return storageCopies[bankDataStorageVariant(apiUrl)];
}

export function browserCookieCopy(apiUrl: string = PRODUCTION_API_ORIGIN): string {
  return cookieCopies[bankDataStorageVariant(apiUrl)];
}

/**
 * Each point is frozen, so the lists can be handed out without a reader being able to change a
 * text.
 */
function point(title: string, body: string): CopyPoint {
  return Object.freeze({ title, body });
}

/** The six points of the consent step, in the order they are shown. */
export function consentPointsForApiUrl(apiUrl: string = PRODUCTION_API_ORIGIN): CopyPoint[] {
  // Only the fourth and sixth points use the storage texts; the other four are the same for both
  // variants.
  const storage = bankDataStorageCopy(apiUrl);
  // A new array on each call, so a caller may reorder or extend its own list. The tests pick
  // points by position, so inserting one in the middle moves what they check.
  return [
    point(
      'Bare lesetilgang',
      'Solra kan lese kontoene, saldoene og transaksjonene dine. Dette er ingen betalingstilgang: ' +
        'ingen penger kan flyttes, og Solra kan ikke opprette betalinger.',
    ),
    point(
      'GoCardless og Synci henter dataene',
      'GoCardless (GoCardless SAS, Frankrike) har konsesjon for kontoinformasjon og henter dataene fra banken din ' +
        'etter sine egne vilkår, som du godtar i portalen. Synci sender dataene videre og lagrer dem i EU på vegne av Solra. ' +
        'Du logger inn i banken med BankID; Solra ser aldri den innloggingen.',
    ),
    point(
      'Alle kontoer i innloggingen blir synlige',
      'Alle kontoene i bankinnloggingen du velger, blir synlige for Solra. ' +
        'Du kan ikke velge bort enkeltkontoer i portalen.',
    ),
    point('Solra lagrer bare det som trengs', storage.consent),
    point(
      'Samtykket varer en periode',
      'Et samtykke varer vanligvis 90 til 180 dager, avhengig av banken. Synci varsler deg på e-post før det går ut. ' +
        'Etter det må du fornye samtykket for å få oppdaterte tall.',
    ),
    point(
      'Du bestemmer',
      'Du kan når som helst koble fra banken eller velge «Slett all bankdata» under Tilkoblinger og Personvern. ' +
        'Solra skjuler da bankdataene fra alle visninger med en gang og bruker dem ikke mens slettingen pågår. ' +
        'Solra ber Synci fjerne tilgangen eller brukeren din og sletter sin egen kopi så snart Synci har bekreftet, ' +
        'vanligvis innen noen minutter. Bekrefter ikke Synci, viser Solra at slettingen feilet, og du kan prøve igjen. ' +
        `${storage.deletionBackups} Å logge ut kobler ikke fra banken.`,
    ),
  ];
}

/**
 * Built while the module loads, with the default hosted address. It has to stay below
 * `storageCopies`, which cannot be read before its own line has run.
 */
export const consentPoints: readonly CopyPoint[] = Object.freeze(consentPointsForApiUrl());

/**
 * A single point that is the same for both variants, as it speaks of the profile, the browser and
 * bank access without saying where the database is.
 */
export const personalPrivacySummary: CopyPoint = point(
  'Dine opplysninger i Solra',
  'Solra lagrer den bekreftede e-postadressen din, koblingen til brukeren din, dine egne økonomivalg og investeringene du legger inn. ' +
    'Beskyttede informasjonskapsler holder deg innlogget. ' +
    'Nettleseren kan lagre utseende, «Skjul beløp», en utloggingsmarkør og korte returhint. ' +
    'Bankdata hentes gjennom Synci med lesetilgang og holdes bare i nettleserens minne. ' +
    'Å logge ut sletter verken profilen, de lagrede valgene eller bankkoblingen.',
);

/** The three sections of the data-processing text. */
export function processingSectionsForApiUrl(apiUrl: string = PRODUCTION_API_ORIGIN): CopySection[] {
  // The variant is worked out once and used for the processors, the storage texts and the cookie
  // text, so the three cannot disagree within one result.
  const variant = bankDataStorageVariant(apiUrl);
  const storage = storageCopies[variant];
  const operator = synciOperator;
  // For the hosted variant the list has five entries, with Microsoft Azure second. For a local
  // backend the spread adds an empty list, which leaves four and no gap.
  const processors: CopyPoint[] = [
    point(
      'Solra',
      'Solra bestemmer hva dataene brukes til: å vise deg økonomien din, kjenne igjen faste trekk og abonnementer i appen og lage anslag. ' +
        'Solra selger ikke dataene og bruker dem ikke til reklame.',
    ),
    ...(variant === 'hosted'
      ? [
          point(
            'Microsoft Azure',
            'Microsoft driver Solras servere og database i Norge som Solras databehandler.',
          ),
        ]
      : []),
    point(
      'Synci',
      `${operator.name} (org.nr. ${operator.organisationNumber}, ${operator.city}), selskapet som driver Synci, er Solras databehandler. ` +
        'Synci henter, lagrer og leverer dataene på vegne av Solra og lagrer dem i EU. ' +
        'Noen av Syncis underleverandører er i USA og brukes etter EUs standardkontraktsbestemmelser.',
    ),
    point(
      'GoCardless',
      'GoCardless SAS (Frankrike) har konsesjon for kontoinformasjon og kobler seg til banken din. ' +
        'GoCardless er selv ansvarlig for sin behandling, etter egne vilkår som du godtar i portalen.',
    ),
    point(
      'Vipps MobilePay',
      'Vipps MobilePay brukes til innlogging. Solra får en bruker-ID og en bekreftet e-postadresse fra Vipps, men ingen bankdata. ' +
        'Når du kobler til en bank, registrerer Solra den e-postadressen hos Synci, ' +
        'som sender samtykkevarslene og portalens innloggingskoder dit.',
    ),
  ];
  // The arrays and section objects are new on each call, while the points and links in them are
  // frozen. Who, where and how long is the order the tests rely on, and only the first section has
  // links.
  return [
    {
      title: 'Hvem som behandler bankdataene',
      points: processors,
      links: [
        processorLinks.synciPortalPrivacy,
        processorLinks.goCardlessTerms,
        processorLinks.goCardlessPrivacy,
      ],
    },
    {
      title: 'Hva som lagres, og hvor',
      points: [
        point('Hos Solra', storage.processing),
        point('Informasjonskapsler', cookieCopies[variant]),
        point(
          'Lokal lagring i nettleseren',
          [browserStorageCopy.local, browserStorageCopy.session, browserStorageCopy.bankData].join(
            ' ',
          ),
        ),
      ],
    },
    {
      title: 'Hvor lenge dataene lagres',
      points: [
        point(
          'Bankdata',
          'Bankdata beholdes så lenge banken er koblet til, med opptil 365 dager historikk regnet fra transaksjonsdatoen. ' +
            'Transaksjoner eldre enn 365 dager slettes og importeres ikke på nytt. ' +
            'Etter en frakobling eller en sletting av bankdataene skjules dataene fra alle visninger med en gang ' +
            'og brukes ikke mens Solra ber Synci fjerne tilgangen eller brukeren. ' +
            'Solra sletter sin kopi når Synci har bekreftet, vanligvis innen noen minutter. ' +
            'Bekrefter ikke Synci, viser appen at slettingen feilet, og du kan prøve igjen.',
        ),
        point('Sikkerhetskopier', storage.backups),
        point('Bankplasser i nettmiljøer', storage.idleRelease),
        point(
          'Driftsdata',
          'Jobber, portalforsøk og hendelser uten bankinnhold slettes etter 30 dager.',
        ),
      ],
    },
  ];
}

/**
 * Built at load for the hosted address, so it must come after both lookup tables. The freeze
 * covers the outer list; the section objects inside it are kept unchanged by their readonly types.
 */
export const processingSections: readonly CopySection[] = Object.freeze(
  processingSectionsForApiUrl(),
);
