/*
 * Checks the finished privacy notice as exported: its outline, its outgoing links, the passages it
 * shares with the consent texts, and the button names it mentions. The sections are built when the
 * module is imported, so the tests read one ready array and set nothing up. Titles serve as lookup
 * keys in `bodyOf`, which ties the later tests to the outline pinned in the first one.
 */
import { parseUrl } from '../../platform/url';
import {
  bankDataStorageCopy,
  browserCookieCopy,
  browserStorageCopy,
  processingSections,
} from '../consentCopy';
import { privacyPolicySections } from './privacyPolicy';

/**
 * Gives `undefined` when either title is missing, so a renamed section or point shows up as a
 * failed expectation and not as a thrown lookup error. The first match wins, which relies on
 * titles being unique within the notice and within a section.
 */
const bodyOf = (sectionTitle: string, pointTitle: string) =>
  privacyPolicySections
    .find((section) => section.title === sectionTitle)
    ?.points.find((point) => point.title === pointTitle)?.body;

describe('privacyPolicySections', () => {
  it('holds the eleven sections with their point titles, in order', () => {
    // Reduces a section to its title and point titles. Array order counts in `toEqual`, so moving,
    // renaming, adding or dropping a section or point fails here, while a reworded body does not.
    expect(
      privacyPolicySections.map((section) => [
        section.title,
        section.points.map((point) => point.title),
      ]),
    ).toEqual([
      ['Behandlingsansvarlig', ['Solra AS']],
      [
        'Hva Solra behandler',
        [
          'Innlogging og profil',
          'Bankdata når du kobler til banken',
          'Investeringer du legger inn selv',
          'Lån og kreditt du legger inn selv',
          'Driftslogger',
        ],
      ],
      [
        'Formål og behandlingsgrunnlag',
        ['Konto, innlogging og økonomivisning', 'Sikkerhet og drift', 'Banktilgang'],
      ],
      [
        'Mottakere og databehandlere',
        ['Databehandlere', 'Andre behandlingsansvarlige', 'Kurser og valutakurser', 'Snittrenter'],
      ],
      ['Overføring utenfor EØS', ['Syncis underleverandører']],
      [
        'Lagring',
        [
          'Profil og valg',
          'Investeringer',
          'Lån og kreditt',
          'Bankdata',
          'Sikkerhetskopier og drift',
          'Bankplasser i nettmiljøer',
          'Innlogging',
        ],
      ],
      ['Rettighetene dine', ['Dette kan du be om', 'I appen', 'Klage']],
      [
        'Informasjonskapsler og lokal lagring',
        ['Informasjonskapsler', 'Lokal lagring', 'Fanens lagring', 'Bankdata i nettleseren'],
      ],
      ['Automatiserte avgjørelser', ['Ingen rettsvirkning']],
      ['Nettstedet solra.no', ['Statistikk uten informasjonskapsler']],
      ['Endringer', ['Når teksten endres']],
    ]);
  });

  it('links only from the rights and the web site, each to an https page', () => {
    // Sections without links contribute an empty array, which `flatMap` drops. The number is
    // one-based, so the rights section at index 6 is reported as 7. `protocol` keeps its colon,
    // hence `https:` below.
    const linked = privacyPolicySections.flatMap((section, index) =>
      (section.links ?? []).map((link) => [index + 1, link.label, parseUrl(link.url).protocol]),
    );
    // Inserting a section ahead of these two shifts the numbers, so this list has to change along
    // with the outline above.
    expect(linked).toEqual([
      [7, 'Datatilsynet (datatilsynet.no)', 'https:'],
      [10, 'Personvern på solra.no (solra.no)', 'https:'],
    ]);
  });

  it('tells the same as the processing, cookie and storage texts it repeats', () => {
    // The full wording is spelled out because the notice takes these passages from the very texts
    // it is compared with. Comparing the two sides alone would still pass after a change to their
    // common source; the literal makes such a change show up and need a deliberate update here.
    const bankData =
      'Bankdata beholdes så lenge banken er koblet til, med opptil 365 dager historikk regnet fra transaksjonsdatoen. Transaksjoner eldre enn 365 dager slettes og importeres ikke på nytt. Etter en frakobling eller en sletting av bankdataene skjules dataene fra alle visninger med en gang og brukes ikke mens Solra ber Synci fjerne tilgangen eller brukeren. Solra sletter sin kopi når Synci har bekreftet, vanligvis innen noen minutter. Bekrefter ikke Synci, viser appen at slettingen feilet, og du kan prøve igjen.';
    const idleRelease =
      'Plassene for bankbrukere er begrenset i nettmiljøene. Når en bruker ikke har hatt noen aktiv bankkobling og ikke noe forsøk i bankportalen på 7 dager, avslutter Solra registreringen hos Synci og sletter eventuelle bankdata for å frigjøre plassen. Profilen og valgene dine beholdes, og du kan koble til igjen senere hvis det er plass.';
    // The cookie text comes from a function, called here without arguments just as the notice
    // calls it, so both sides get the same variant.
    const cookieText =
      'Solra bruker tre beskyttede HttpOnly-informasjonskapsler. __Host-solra_browser knytter nettleseren til innlogging og varig utlogging (omtrent 1 døgn før innlogging, deretter opptil 365 dager). __Host-solra_login_binding brukes i opptil 10 minutter under en Vipps-innlogging. __Host-solra_refresh holder Solra-økten din i opptil 30 dager. Inntil videre lagres hver av dem også under det eldre navnet uten «__Host-», med samme innhold og levetid.';
    const localStorage =
      'Nettleserens lokale lagring kan inneholde «solra.preferences.v1» (utseende og «Skjul beløp», til du endrer valget eller sletter nettleserens data), «solra.auth.logout.v1:{API-adresse}» (en utloggingsmarkør som deles av alle faner, til en innlogging eller utlogging oppdaterer den) og «solra.demo.choices.v1» (demovalgene dine, til demoen tilbakestilles eller nettleserens data slettes).';
    const tabStorage =
      'Fanens øktlagring kan inneholde «solra.after-login», «solra.bank.attempt» og «solra.account-deletion», for returen etter innlogging, fra bankportalen og etter slettingen. De fjernes når fanen lukkes.';
    const bankDataInBrowser =
      'Bankdata holdes bare i nettleserens minne og forsvinner fra nettleseren når appen lukkes eller lastes på nytt, eller når du logger ut.';
    const cookies = 'Informasjonskapsler og lokal lagring';
    // Searches the points of all processing sections by title and takes the first hit, whereas the
    // notice names the section as well. A point with the same title in an earlier section would
    // make this lookup return a different body.
    const processingBankData = processingSections
      .flatMap((section) => section.points)
      .find((point) => point.title === 'Bankdata')?.body;
    // Each pair: the policy's text and the text it repeats, both as written here.
    expect([
      [bodyOf('Lagring', 'Bankdata'), processingBankData],
      [bodyOf('Lagring', 'Bankplasser i nettmiljøer'), bankDataStorageCopy().idleRelease],
      [bodyOf(cookies, 'Informasjonskapsler'), browserCookieCopy()],
      [bodyOf(cookies, 'Lokal lagring'), browserStorageCopy.local],
      [bodyOf(cookies, 'Fanens lagring'), browserStorageCopy.session],
      [bodyOf(cookies, 'Bankdata i nettleseren'), browserStorageCopy.bankData],
    ]).toEqual([
      [bankData, bankData],
      [idleRelease, idleRelease],
      [cookieText, cookieText],
      [localStorage, localStorage],
      [tabStorage, tabStorage],
      [bankDataInBrowser, bankDataInBrowser],
    ]);
  });

  it('names the buttons of the deletion section by their labels', () => {
    // The pattern requires the account button before the bank-data button. A dot does not match a
    // line break, so the two names must also stay in one unbroken paragraph. The labels are copied
    // here, so renaming a button means changing this pattern and the notice's body.
    expect(bodyOf('Rettighetene dine', 'I appen')).toMatch(
      /«Slett Solra-kontoen».*«Slett all bankdata»/,
    );
  });
});
