import { parseUrl } from '../../platform/url';
import {
  bankDataStorageCopy,
  browserCookieCopy,
  browserStorageCopy,
  processingSections,
} from '../consentCopy';
import { privacyPolicySections } from './privacyPolicy';

const bodyOf = (sectionTitle: string, pointTitle: string) =>
  privacyPolicySections
    .find((section) => section.title === sectionTitle)
    ?.points.find((point) => point.title === pointTitle)?.body;

describe('privacyPolicySections', () => {
  it('holds the eleven sections with their point titles, in order', () => {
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
    const linked = privacyPolicySections.flatMap((section, index) =>
      (section.links ?? []).map((link) => [index + 1, link.label, parseUrl(link.url).protocol]),
    );
    expect(linked).toEqual([
      [7, 'Datatilsynet (datatilsynet.no)', 'https:'],
      [10, 'Personvern på solra.no (solra.no)', 'https:'],
    ]);
  });

  it('tells the same as the processing, cookie and storage texts it repeats', () => {
    const processingBankData = processingSections
      .flatMap((section) => section.points)
      .find((point) => point.title === 'Bankdata')?.body;
    expect(bodyOf('Lagring', 'Bankdata')).toBe(processingBankData);
    expect(bodyOf('Lagring', 'Bankplasser i nettmiljøer')).toBe(bankDataStorageCopy().idleRelease);
    const cookies = 'Informasjonskapsler og lokal lagring';
    expect(bodyOf(cookies, 'Informasjonskapsler')).toBe(browserCookieCopy());
    expect(bodyOf(cookies, 'Informasjonskapsler')).toContain('__Host-');
    expect(bodyOf(cookies, 'Lokal lagring')).toBe(browserStorageCopy.local);
    expect(bodyOf(cookies, 'Fanens lagring')).toBe(browserStorageCopy.session);
    expect(bodyOf(cookies, 'Bankdata i nettleseren')).toBe(browserStorageCopy.bankData);
  });

  it('names the buttons of the deletion section by their labels', () => {
    expect(bodyOf('Rettighetene dine', 'I appen')).toMatch(
      /«Slett Solra-kontoen».*«Slett all bankdata»/,
    );
  });
});
