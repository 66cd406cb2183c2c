// Solra's privacy notice: what is processed, why, by whom, for how long, and
// the user's rights. The user reads it but does not accept it, so its version
// is shown and never stored or sent. Where the notice repeats the
// data-processing text or the cookie and storage texts, it takes them from
// there, so the two never tell different stories.

import { buildConfig } from '../../platform/buildConfig';
import {
  bankDataStorageCopy,
  browserCookieCopy,
  browserStorageCopy,
  processingSections,
  synciOperator,
  type CopyLink,
  type CopyPoint,
  type CopySection,
} from '../consentCopy';

/**
 * The version and the label below give the same day in two forms, and neither is derived from the
 * other, so they have to be changed together. The notice's last section tells the reader that both
 * are updated when the text changes.
 */
export const PRIVACY_POLICY_VERSION = '2026-11-20';
export const PRIVACY_POLICY_UPDATED_LABEL = 'Sist oppdatert 20. november 2026';

/**
 * Feeds the web site section's title, its body, its link label and its link address, so those four
 * stay in step. The tests hold the resulting title and label as literals and need the same change.
 */
const SOLRA_DOMAIN = 'solra.no';
const DATATILSYNET_DOMAIN = 'datatilsynet.no';

/**
 * Both fields are strings, so this shallow freeze makes the point fully immutable.
 */
function point(title: string, body: string): CopyPoint {
  return Object.freeze({ title, body });
}

/**
 * Freezes the `points` array it is handed, not a copy, so callers should pass a fresh array, as
 * `buildSections` does with its literals. The points inside are already frozen by `point`.
 */
function section(title: string, points: CopyPoint[], links?: CopyLink[]): CopySection {
  // Without links the key is left out altogether instead of being set to `undefined`, so readers
  // need a fallback such as `section.links ?? []`. With links, `map` makes a new array to freeze,
  // but the link objects in it are the caller's own and become frozen as well.
  return Object.freeze({
    title,
    points: Object.freeze(points),
    ...(links === undefined
      ? {}
      : { links: Object.freeze(links.map((item) => Object.freeze(item))) }),
  });
}

/** The body of one point of the data-processing text; a missing one is a build fault. */
function processingBody(sectionTitle: string, pointTitle: string): string {
  // Both titles must match exactly, and the section title narrows the search so that a point of
  // the same name elsewhere is not picked up. A missing section and a missing point both end as
  // `undefined` and are handled together below.
  const found = processingSections
    .find((item) => item.title === sectionTitle)
    ?.points.find((item) => item.title === pointTitle);
  // Since the sections are built at import, this error stops the module from loading, and with it
  // whatever imports it. Renaming the section or point in the processing text therefore requires
  // the same rename in the call in `buildSections`. The message names the point but not the
  // section.
  if (found === undefined) throw new Error(`Missing processing text: ${pointTitle}`);
  return found.body;
}

/**
 * Runs while the sections are built, so the configuration is read at import and a later change to
 * it would not reach the text.
 */
function controllerText(): string {
  const { organisationNumber, supportEmail } = buildConfig;
  // The parenthesis with the number is added whole or left out whole, so the sentence reads
  // naturally in both cases. The support address in the sentence below has no such fallback and is
  // inserted as configured.
  const company =
    organisationNumber === '' ? 'Solra AS' : `Solra AS (org.nr. ${organisationNumber})`;
  return `${company} er behandlingsansvarlig for Solra. Du når oss på ${supportEmail}.`;
}

/**
 * Assembles the notice in reading order; the tests pin that order and refer to sections by
 * position. It is called by the export at the bottom of the module, which has to stay below the
 * constants declared with `const` above: calling this earlier would throw when it reads a domain
 * that is not yet initialised.
 */
function buildSections(): readonly CopySection[] {
  // Fetched once here, although just `idleRelease` is used, for the point on bank places. Together
  // with the bank-data point it is what the storage section borrows; the other retention periods
  // in that section are written out below and have to be edited here.
  const storage = bankDataStorageCopy();
  // Freezing the outer array completes what `section` and `point` do further in, so the exported
  // tree can be shared by all importers without one of them altering it for the rest. Long bodies
  // are joined from pieces with `+`, which adds nothing between them: a piece that ends
  // mid-paragraph needs its own trailing space, or two words run together. The pieces contain no
  // line breaks, and the test on the button names depends on that. Titles act as keys for the
  // tests, so a reworded title is more than a change of text.
  return Object.freeze([
    section('Behandlingsansvarlig', [point('Solra AS', controllerText())]),
    section('Hva Solra behandler', [
      point(
        'Innlogging og profil',
        'Vipps-bruker-ID-en din og den bekreftede e-postadressen, Solra-profilen din og valgene du gjør i appen.',
      ),
      point(
        'Bankdata når du kobler til banken',
        'Så lenge en bank er koblet til: kontoene, saldoene og transaksjonene som kommer gjennom Synci. ' +
          'Solra lagrer også samtykkestatusen for hvert forsøk i bankportalen, også hvilken versjon av samtykketeksten du godtok.',
      ),
      point(
        'Investeringer du legger inn selv',
        'Investeringskontoene og beholdningene du legger inn: kontonavn, bank eller megler, kontotype, verdipapirer, antall, datoer, egne kurser og kontantbeholdning, ' +
          'og den anslåtte verdien i kroner.',
      ),
      point(
        'Lån og kreditt du legger inn selv',
        'Lånene og kredittene du legger inn: gjeldstype, navn, långiver, saldo, renter med startdato, terminbeløp, gebyrer, forfallsdatoer, ' +
          'verdien av boligen eller bilen som sikrer lånet, og din andel. ' +
          'Er lånet koblet til en bankkonto, brukes saldoen derfra, og sist kjente saldo beholdes. Solra lager anslag over renter og nedbetaling. ' +
          'Skjuler du et renteforslag eller ber banken om lavere rente, lagres valget med tidspunktet og rentene lånet hadde da, ' +
          'slik at Solra kan minne deg på det etter 14 dager hvis du ikke har lagt inn en ny rente. ' +
          'E-posten til banken sendes fra din egen e-postapp, og Solra ser den ikke.',
      ),
      point(
        'Driftslogger',
        'Solra fører driftslogger for sikkerhet, feilsøking og drift. Loggene skal ikke inneholde bankinnhold.',
      ),
    ]),
    section('Formål og behandlingsgrunnlag', [
      point(
        'Konto, innlogging og økonomivisning',
        'Opplysningene gir deg en konto, innlogging med Vipps og oversikten over økonomien din, også investeringene og lånene du legger inn. ' +
          'Grunnlaget er avtale, GDPR artikkel 6 nr. 1 bokstav b.',
      ),
      point(
        'Sikkerhet og drift',
        'Logger uten innhold brukes til sikkerhet, drift og feilsøking. Grunnlaget er berettiget interesse, GDPR artikkel 6 nr. 1 bokstav f.',
      ),
      point(
        'Banktilgang',
        'Banktilgang krever i tillegg samtykket du gir i bankens og GoCardless’ portal etter PSD2. ' +
          'Du kan når som helst trekke det tilbake ved å koble fra banken.',
      ),
    ]),
    section('Mottakere og databehandlere', [
      point(
        'Databehandlere',
        `${synciOperator.name} (org.nr. ${synciOperator.organisationNumber}), som driver Synci, er Solras databehandler for bankdata. ` +
          'Microsoft Azure er Solras databehandler for drift og lagring i Norge («Norge øst»).',
      ),
      point(
        'Andre behandlingsansvarlige',
        'Vipps MobilePay brukes til innlogging. GoCardless SAS er selvstendig behandlingsansvarlig for kontoinformasjonstjenesten du godtar i portalen.',
      ),
      point(
        'Kurser og valutakurser',
        'Offentlige markedsdata kommer fra Marketstack (APILayer) for sluttkurser, CoinMarketCap for kryptokurser og Norges Bank for valutakurser. ' +
          'Solra sender bare verdipapirene og valutaene som trenger kurs, samlet for alle brukere, ' +
          'aldri hvem som eier dem, antall, beløp eller andre personopplysninger.',
      ),
      point(
        'Snittrenter',
        'Solra henter offentlige snittrenter på nye boliglån fra Statistisk sentralbyrå (SSB) for å sammenligne dem med renten du har lagt inn. ' +
          'Ingenting om deg eller lånene dine sendes til SSB.',
      ),
    ]),
    section('Overføring utenfor EØS', [
      point(
        'Syncis underleverandører',
        'Solra overfører ikke selv bankdata ut av EØS. Det skjer bare gjennom Syncis amerikanske underleverandører, ' +
          'etter EUs standardkontraktsbestemmelser.',
      ),
    ]),
    section('Lagring', [
      point(
        'Profil og valg',
        'Solra-profilen, koblingen til Vipps og valgene dine beholdes til Solra-kontoen slettes.',
      ),
      point(
        'Investeringer',
        'Investeringskontoer og beholdninger du har lagt inn, beholdes til du sletter dem eller Solra-kontoen. ' +
          '«Slett all bankdata» sletter dem ikke. Kurser og valutakurser er offentlige markedsdata som ikke knyttes til deg.',
      ),
      point(
        'Lån og kreditt',
        'Lån og kreditt du har lagt inn, beholdes til du sletter dem eller Solra-kontoen. ' +
          'Etter en frakobling eller «Slett all bankdata» beholdes lånene med sist kjente saldo, som ikke lenger oppdateres fra banken.',
      ),
      point('Bankdata', processingBody('Hvor lenge dataene lagres', 'Bankdata')),
      point(
        'Sikkerhetskopier og drift',
        'I Solras nettmiljøer beholdes sikkerhetskopier i 7 dager. Synci fjerner slettede data fra sine sikkerhetskopier innen 30 dager. ' +
          'Jobber, portalforsøk og driftsdata beholdes i 30 dager.',
      ),
      point('Bankplasser i nettmiljøer', storage.idleRelease),
      point(
        'Innlogging',
        'Innloggingsøkter fjernes 30 dager etter at de er utløpt eller avsluttet. Utløpte innloggingsforsøk slettes etter 1 døgn. ' +
          'GoCardless lagrer etter sine egne regler.',
      ),
    ]),
    section(
      'Rettighetene dine',
      [
        point(
          'Dette kan du be om',
          'Du kan be om innsyn, retting, sletting, begrensning og dataportabilitet. ' +
            'Du kan protestere mot behandling som bygger på berettiget interesse.',
        ),
        point(
          'I appen',
          'Du kan bruke «Slett Solra-kontoen» og «Slett all bankdata» under Personvern. ' +
            'Investeringer og lån du har lagt inn, kan du endre eller slette under Investeringer og Gjeld. ' +
            'Banktilgangen kan du når som helst trekke tilbake ved å koble fra banken.',
        ),
        point('Klage', 'Du har rett til å klage til Datatilsynet.'),
      ],
      [
        {
          label: `Datatilsynet (${DATATILSYNET_DOMAIN})`,
          url: `https://www.${DATATILSYNET_DOMAIN}/`,
        },
      ],
    ),
    section('Informasjonskapsler og lokal lagring', [
      point('Informasjonskapsler', browserCookieCopy()),
      point('Lokal lagring', browserStorageCopy.local),
      point('Fanens lagring', browserStorageCopy.session),
      point('Bankdata i nettleseren', browserStorageCopy.bankData),
    ]),
    section('Automatiserte avgjørelser', [
      point(
        'Ingen rettsvirkning',
        'Solra tar ingen automatiserte avgjørelser med rettsvirkning eller tilsvarende betydning for deg. ' +
          'Gjenkjente abonnementer og anslag er forslag.',
      ),
    ]),
    section(
      `Nettstedet ${SOLRA_DOMAIN}`,
      [
        point(
          'Statistikk uten informasjonskapsler',
          `Besøk på ${SOLRA_DOMAIN} telles med Umami, som Solra selv driver hos Microsoft Azure i Norge. ` +
            'Nettstedet bruker ingen informasjonskapsler, IP-adressen lagres ikke, og besøket knyttes ikke til deg. ' +
            'Statistikken slettes etter 13 måneder.',
        ),
      ],
      [
        {
          label: `Personvern på ${SOLRA_DOMAIN} (${SOLRA_DOMAIN})`,
          url: `https://${SOLRA_DOMAIN}/personvern/`,
        },
      ],
    ),
    section('Endringer', [
      point(
        'Når teksten endres',
        'Solra oppdaterer versjonen og datoen når personvernerklæringen endres. ' +
          'Viktige endringer vises i appen før de gjelder for deg.',
      ),
    ]),
  ]);
}

/** The notice's eleven sections, built once with the hosted cookie and storage texts. */
export const privacyPolicySections: readonly CopySection[] = buildSections();
