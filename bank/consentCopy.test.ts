/*
 * Checks the consent and privacy texts: which storage variant an address gives, how the lists are
 * built from that variant, and where the links point. Much is compared with the module's own
 * exports, so those checks cover how the pieces are put together rather than the wording. The six
 * consent points are the exception, written out in full. The last test pins the version that
 * belongs to the consent text.
 */
import { calendarDate } from '../model/wire';
import { parseUrl } from '../platform/url';
import {
  CONSENT_VERSION,
  bankDataStorageCopy,
  bankDataStorageVariant,
  browserCookieCopy,
  browserStorageCopy,
  consentLinks,
  consentPoints,
  consentPointsForApiUrl,
  processingSections,
  processingSectionsForApiUrl,
  processorLinks,
  type CopyLink,
} from './consentCopy';

/**
 * The first two are the hosted APIs; `LOCAL` stands for a backend on the developer's machine and
 * is the address used wherever the local variant is tested.
 */
const PROD = 'https://api.solra.no';
const TEST = 'https://api.test.solra.no';
const LOCAL = 'http://localhost:8000';

describe('bankDataStorageVariant', () => {
  // Scheme and host must both match: a path or trailing slash keeps an address hosted, while plain
  // http, or a longer host that merely starts with a hosted name, makes it local. Undefined is
  // hosted because the parameter defaults to the production origin.
  it.each([
    [undefined, 'hosted'],
    [PROD, 'hosted'],
    [TEST, 'hosted'],
    [`${TEST}/v1/some/path`, 'hosted'],
    [`${PROD}/`, 'hosted'],
    ['http://api.solra.no', 'local'],
    [LOCAL, 'local'],
    ['https://localhost', 'local'],
    ['https://api.solra.no.example.com', 'local'],
    ['', 'local'],
    ['not an address', 'local'],
  ])('%p is %p', (apiUrl, variant) => {
    expect(bankDataStorageVariant(apiUrl)).toBe(variant);
  });

  it('keeps the hosted facts out of every local text', () => {
    const local = bankDataStorageCopy(LOCAL);
    // `Object.values` takes in every field of the storage copy, so a text added later is checked
    // without changing this test.
    for (const text of [...Object.values(local), browserCookieCopy(LOCAL)]) {
      expect(text).not.toMatch(/Azure|Norge øst|__Host-/);
    }
    // The counterpart for the hosted variant: it shows that two of the forbidden patterns really
    // occur there, so the loop above is not passing on words no text uses.
    expect(bankDataStorageCopy().consent).toContain('Microsoft Azure');
    expect(browserCookieCopy()).toContain('__Host-solra_refresh');
  });
});

describe('consentPointsForApiUrl', () => {
  // Undefined stands for the hosted variant here. Both variants must have the same six titles in
  // the same order; only the storage texts differ.
  it.each([undefined, LOCAL])('for %p holds six points built on its storage texts', (apiUrl) => {
    const points = consentPointsForApiUrl(apiUrl);
    const storage = bankDataStorageCopy(apiUrl);
    expect(points.map((point) => point.title)).toEqual([
      'Bare lesetilgang',
      'GoCardless og Synci henter dataene',
      'Alle kontoer i innloggingen blir synlige',
      'Solra lagrer bare det som trengs',
      'Samtykket varer en periode',
      'Du bestemmer',
    ]);
    expect(points[3].body).toBe(storage.consent);
    // The surrounding spaces make sure the inserted sentences do not run into their neighbours.
    expect(points[5].body).toContain(` ${storage.deletionBackups} `);
  });

  it('is built once with the hosted address, and the function gives a new list each call', () => {
    // The full hosted wording is spelled out, so any change to a consent text fails here and has
    // to be made in both places.
    expect(consentPoints).toEqual([
      {
        title: 'Bare lesetilgang',
        body: 'Solra kan lese kontoene, saldoene og transaksjonene dine. Dette er ingen betalingstilgang: ingen penger kan flyttes, og Solra kan ikke opprette betalinger.',
      },
      {
        title: 'GoCardless og Synci henter dataene',
        body: 'GoCardless (GoCardless SAS, Frankrike) har konsesjon for kontoinformasjon og henter dataene fra banken din etter sine egne vilkår, som du godtar i portalen. Synci sender dataene videre og lagrer dem i EU på vegne av Solra. Du logger inn i banken med BankID; Solra ser aldri den innloggingen.',
      },
      {
        title: 'Alle kontoer i innloggingen blir synlige',
        body: 'Alle kontoene i bankinnloggingen du velger, blir synlige for Solra. Du kan ikke velge bort enkeltkontoer i portalen.',
      },
      {
        title: 'Solra lagrer bare det som trengs',
        body: 'Solra lagrer kontoene, saldoene og transaksjonene dine med dato, beløp, mottaker og bankens tekst. Solra har opptil 365 dager med historikk regnet fra transaksjonsdatoen; eldre transaksjoner slettes og importeres aldri på nytt. Synci skjuler kontonumre, kortnumre og navnet på kontoinnehaveren før dataene kommer til Solra. Dataene lagres i Solras krypterte database hos Microsoft Azure i Norge («Norge øst»), som ikke kan nås direkte fra internett. Sikkerhetskopier beholdes i 7 dager.',
      },
      {
        title: 'Samtykket varer en periode',
        body: 'Et samtykke varer vanligvis 90 til 180 dager, avhengig av banken. Synci varsler deg på e-post før det går ut. Etter det må du fornye samtykket for å få oppdaterte tall.',
      },
      {
        title: 'Du bestemmer',
        body: 'Du kan når som helst koble fra banken eller velge «Slett all bankdata» under Tilkoblinger og Personvern. Solra skjuler da bankdataene fra alle visninger med en gang og bruker dem ikke mens slettingen pågår. Solra ber Synci fjerne tilgangen eller brukeren din og sletter sin egen kopi så snart Synci har bekreftet, vanligvis innen noen minutter. Bekrefter ikke Synci, viser Solra at slettingen feilet, og du kan prøve igjen. Synci fjerner slettede data fra sine sikkerhetskopier innen 30 dager. Solras egne sikkerhetskopier i nettmiljøene beholdes i 7 dager. Å logge ut kobler ikke fra banken.',
      },
    ]);
    expect(consentPointsForApiUrl()).toEqual(consentPoints);
    // Equal content but separate arrays: a caller that changes its list does not affect the next
    // caller's.
    expect(consentPointsForApiUrl()).not.toBe(consentPointsForApiUrl());
  });
});

describe('processingSectionsForApiUrl', () => {
  // Reduces each section to its number of points and links. A section without `links` counts as 0,
  // so [3, 0] means three points and no links.
  const shape = (sections: ReturnType<typeof processingSectionsForApiUrl>) =>
    sections.map((section) => [section.points.length, section.links?.length ?? 0]);

  it('has sections of five, three and four points, with the three links on the first only', () => {
    const sections = processingSectionsForApiUrl();
    expect(shape(sections)).toEqual([
      [5, 3],
      [3, 0],
      [4, 0],
    ]);
    expect(sections[0].links).toEqual([
      processorLinks.synciPortalPrivacy,
      processorLinks.goCardlessTerms,
      processorLinks.goCardlessPrivacy,
    ]);
    // The constant built at load must match what the function gives without an address.
    expect(processingSections).toEqual(sections);
  });

  it('leaves out the hosting processor for a local backend', () => {
    const sections = processingSectionsForApiUrl(LOCAL);
    // Four points instead of five, because the Microsoft Azure entry is left out; the three links
    // stay.
    expect(shape(sections)[0]).toEqual([4, 3]);
    expect(sections[0].points.map((point) => point.title)).toEqual([
      'Solra',
      'Synci',
      'GoCardless',
      'Vipps MobilePay',
    ]);
  });

  it('says where data lies with the variant’s own texts', () => {
    // The first section is skipped, since the processors are covered above.
    const [, stored, kept] = processingSectionsForApiUrl(LOCAL);
    const storage = bankDataStorageCopy(LOCAL);
    // The order counts: Solra's own storage, the cookies, then the browser texts joined by single
    // spaces.
    expect(stored.points.map((point) => point.body)).toEqual([
      storage.processing,
      browserCookieCopy(LOCAL),
      `${browserStorageCopy.local} ${browserStorageCopy.session} ${browserStorageCopy.bankData}`,
    ]);
    // Only the second and third points vary with the variant; the first and last are the same for
    // both.
    expect(kept.points[1].body).toBe(storage.backups);
    expect(kept.points[2].body).toBe(storage.idleRelease);
  });
});

describe('links', () => {
  it('puts the provider’s terms first and the portal privacy notice second', () => {
    // The order is part of the check, as `toEqual` compares position by position.
    expect(consentLinks).toEqual([
      processorLinks.goCardlessTerms,
      processorLinks.synciPortalPrivacy,
    ]);
  });

  // Each entry is a key and its link; the key only names the test.
  it.each(Object.entries(processorLinks))(
    '%s is an https address whose domain ends its label',
    (_, { label, url }: CopyLink) => {
      const parsed = parseUrl(url);
      expect(parsed.protocol).toBe('https:');
      // Ties the label to the address, so the domain the reader sees is the one that opens: a link
      // to synci.no must end in " (synci.no)".
      expect(label.endsWith(` (${parsed.hostname})`)).toBe(true);
      // Labels use the typographic ’ and not the straight apostrophe.
      expect(label).not.toContain("'");
    },
  );
});

// Passes only if `calendarDate` gives the day written here, so a new consent version means a new
// value in this test as well.
it('versions the consent text with a calendar day', () => {
  expect(calendarDate(CONSENT_VERSION)).toBe('2026-10-17');
});
