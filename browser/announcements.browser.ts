// What a screen reader hears after an action, read from the root's live
// region, and where focus lands: never on the page body.
import type { Page } from 'playwright-core';

import { axeViolations, fieldDescription, focusedElement } from './checks';
import { sessionPerTest } from './harness';

const currentSession = sessionPerTest();

/**
 * Polls the page until the polite region starts with the text, and fails on timeout. A prefix
 * match lets the announcement go on with more detail, and JSON.stringify quotes the text so it can
 * sit inside the evaluated expression.
 */
async function heard(page: Page, text: string) {
  await page.waitForFunction(
    `(document.getElementById('announcer-polite')?.textContent ?? '').startsWith(${JSON.stringify(text)})`,
  );
}

/** Longer than any double press: what follows is a new, deliberate action. */
const pause = (page: Page) => page.waitForTimeout(700);

// Each text the root's live regions are given, in order, from the page's start.
const RECORD_ANNOUNCEMENTS = `(() => {
  const said = (window.solraAnnounced = []);
  const last = {};
  new MutationObserver(() => {
    for (const id of ['announcer-polite', 'announcer-assertive']) {
      const text = document.getElementById(id)?.textContent ?? '';
      if (text !== last[id] && text !== '') said.push(text);
      last[id] = text;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * The fallback gives an empty list on a page where the recorder was not installed, so a test that
 * expects silence has to install it before its visit.
 */
const announced = (page: Page) =>
  page.evaluate('window.solraAnnounced ?? []') as Promise<readonly string[]>;

/** Long enough for an announcement to reach the live region. */
const settle = (page: Page) => page.waitForTimeout(600);

it('reads a buffer save once, from the result it focuses; a refused one focuses the field, tied to its error, each time', async () => {
  const session = currentSession();
  const { page } = session;
  // Init scripts run as a page loads, so this has to come before the visit or the recorder would
  // be absent from that page.
  await page.addInitScript(RECORD_ANNOUNCEMENTS);
  await session.visit('/bills');
  await page.getByRole('heading', { name: 'Frem til lønning', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Endre buffer' }).click();
  const field = page.getByRole('textbox', { name: 'Buffer du holder av, i kroner' });

  // Not a number, so the save is refused.
  await field.fill('mange');
  await page.getByRole('button', { name: 'Lagre buffer' }).click();
  await page.waitForFunction(`document.activeElement?.getAttribute('aria-invalid') === 'true'`);
  // Read through the focused element, which proves that the field holding focus is also the one
  // tied to the error.
  expect(await fieldDescription(page.locator(':focus'))).toEqual({
    invalid: true,
    describedBy: [expect.stringMatching(/^Kunne ikke lagre buffer\. /)],
  });
  expect(await axeViolations(page)).toEqual([]);

  // The same refusal again: focus goes back to the field, read with its error.
  await pause(page);
  const save = page.getByRole('button', { name: 'Lagre buffer' });
  // Moves focus off the field first. It would otherwise still be there from the first refusal, and
  // the wait below would pass without the second one having done anything.
  await save.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(`document.activeElement?.getAttribute('aria-invalid') === 'true'`, {
    timeout: 3000,
  });
  expect(await focusedElement(page)).toMatchObject({ name: 'Buffer du holder av, i kroner' });

  await field.fill('4000');
  await page.getByRole('button', { name: 'Lagre buffer' }).click();
  // The saved result is itself the focused element, and its label holds the text a screen reader
  // reads out.
  await page.waitForFunction(
    `(document.activeElement?.getAttribute('aria-label') ?? '').startsWith('Bufferen er oppdatert. ')`,
  );
  expect(await focusedElement(page)).toMatchObject({ tag: 'div' });
  // Gives a stray announcement time to arrive, since the next check is for something that must not
  // be there.
  await settle(page);
  expect((await announced(page)).filter((text) => text.includes('Bufferen er oppdatert'))).toEqual(
    [],
  );

  await pause(page);
  await page.getByRole('button', { name: 'Endre buffer' }).click();
  // Cancelling removes the editor, so focus has to return to the button that opened it.
  await page.getByRole('button', { name: 'Avbryt bufferendring' }).click();
  expect(await focusedElement(page)).toMatchObject({ name: 'Endre buffer' });
  expect(session.problems).toEqual([]);
});

it('announces a category change', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/transaction/vy');
  await page.getByRole('heading', { name: 'Vy', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Endre kategori' }).click();
  await page.getByRole('radio', { name: 'Fritid' }).click();
  await page.getByRole('button', { name: 'Lagre kategori' }).click();
  await heard(page, 'Kategorien er endret til Fritid');
  // Checks only that some element has focus, not which one.
  expect(await focusedElement(page)).not.toBeNull();
  expect(session.problems).toEqual([]);
});

// A focused heading is read by the screen reader itself: said through the
// live region as well, it would be heard twice.
it('focuses each demo connect step’s heading without also saying it', async () => {
  const session = currentSession();
  const { page } = session;
  await page.addInitScript(RECORD_ANNOUNCEMENTS);
  await session.visit('/connect');
  await page.getByRole('heading', { name: 'Hva vil du legge til?', level: 1 }).waitFor();
  // Each pair holds the button to press and the heading that must then have focus, so the second
  // press depends on the first step having opened.
  for (const [press, heading] of [
    [/^Bankkonto\. /, 'Velg eksempeltilbyder'],
    ['Eksempelbanken', 'Prøv innlogging først'],
  ] as const) {
    await pause(page);
    // A string has to match the button's whole name. The pattern is for a button whose name goes
    // on after "Bankkonto. ".
    await page.getByRole('button', { name: press, exact: typeof press === 'string' }).click();
    // Soft hyphens are stripped before comparing, since they are part of the text content but not
    // of the expected heading. The backslash is doubled so that the escape reaches the page's
    // script intact.
    await page.waitForFunction(
      `document.activeElement?.tagName === 'H1' && document.activeElement.textContent.replaceAll('\\u00ad', '') === ${JSON.stringify(heading)}`,
    );
  }
  await settle(page);
  // The recorder covers both the polite and the assertive region, so an empty list means that
  // neither was given any text.
  expect(await announced(page)).toEqual([]);
  expect(session.problems).toEqual([]);
});

it('ties a refused account name to its error and puts focus on the field', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/account/new');
  await page.getByRole('heading', { name: 'Legg til konto', level: 1 }).waitFor();
  // Pressed with the form untouched, so the missing name is what gets refused.
  await page.getByRole('button', { name: 'Opprett konto' }).click();
  await page.waitForFunction(`document.activeElement?.getAttribute('aria-invalid') === 'true'`);
  expect(await focusedElement(page)).toMatchObject({ name: 'Navn på kontoen' });
  // Both texts are expected, the error ahead of the hint, so the reason for the refusal is read
  // before the general advice.
  expect(await fieldDescription(page.locator(':focus'))).toEqual({
    invalid: true,
    describedBy: [
      expect.stringMatching(/^Kontoen er ikke lagret\. /),
      'For eksempel Kontanter, Feriekonto eller Konto i annen bank.',
    ],
  });
  expect(await axeViolations(page)).toEqual([]);
  expect(session.problems).toEqual([]);
});

it('announces a debt save and gives focus back to what opened the editor', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/debt');
  await page.getByRole('heading', { name: 'Lån og kreditt', level: 2 }).waitFor();
  await page.getByRole('button', { name: 'Legg til lån eller kreditt' }).click();

  // Refused first: focus goes to the field in error, tied to the message.
  await page.getByRole('textbox', { name: 'Navn', exact: true }).fill('Studielån');
  // The nominal rate is left blank while this field gets a value that is not a number. Focus is
  // expected on the nominal rate, not on the field that was filled in last.
  await page.getByRole('textbox', { name: 'Effektiv rente i prosent (valgfritt)' }).fill('5,4x');
  await page.getByRole('button', { name: 'Legg til', exact: true }).click();
  await page.waitForFunction(`document.activeElement?.getAttribute('aria-invalid') === 'true'`);
  expect(await focusedElement(page)).toMatchObject({ name: 'Nominell rente i prosent' });

  await page.getByRole('textbox', { name: 'Nominell rente i prosent' }).fill('4,5');
  await page.getByRole('textbox', { name: 'Effektiv rente i prosent (valgfritt)' }).fill('4,6');
  const balance = page.getByRole('textbox', { name: 'Hvor mye gjenstår, i kroner' });
  // The balance field is filled only if the form shows it. The count does not wait, so it relies
  // on the editor already being open, which the steps above ensure.
  if ((await balance.count()) > 0) await balance.fill('200000');
  await page.getByRole('button', { name: 'Legg til', exact: true }).click();
  await heard(page, 'Lånet er lagret.');
  // The editor was opened from this button, so a keyboard user carries on from where they started.
  expect(await focusedElement(page)).toMatchObject({ name: 'Legg til lån eller kreditt' });
  expect(session.problems).toEqual([]);
});

it('gives focus back after keeping a belonging and after resetting the transaction filters', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/belonging/home');
  await page.getByRole('heading', { name: 'Leilighet på Torshov', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Slett eiendel' }).click();
  // Keeps the next press from being taken as the second half of a double press on the delete
  // button.
  await pause(page);
  await page.getByRole('button', { name: 'Behold eiendelen' }).click();
  // Waits instead of checking once, because focus may move a moment after the confirmation closes.
  await page.waitForFunction(`document.activeElement?.textContent === 'Slett eiendel'`);

  await session.visit('/transactions');
  await page.getByRole('heading', { name: 'Bevegelser', level: 1 }).waitFor();
  // Matches no transaction, so the page goes to its empty result.
  await page.getByRole('textbox', { name: 'Søk i bevegelser' }).fill('ingenting slikt');
  await page.getByText('Ingen treff', { exact: true }).waitFor();
  // More than one button can carry this name, and the last one on the page is pressed.
  await page.getByRole('button', { name: 'Nullstill søk og filtre' }).last().click();
  await page.getByText(/^155 bevegelser /).waitFor();
  // The wait above shows the full list is back; focus is then expected on the filter button that
  // remains on the page.
  expect(await focusedElement(page)).toMatchObject({ name: 'Konto og periode' });
  expect(session.problems).toEqual([]);
});

it('focuses the rate draft’s heading as it opens, unsaid, and gives focus back to its card as it closes', async () => {
  const session = currentSession();
  const { page } = session;
  await page.addInitScript(RECORD_ANNOUNCEMENTS);
  await session.visit('/debt');
  await page.getByRole('heading', { name: 'Lån og kreditt', level: 2 }).waitFor();
  await page
    .getByRole('button', { name: /^Vis detaljer for / })
    .first()
    .click();
  await pause(page);
  // The pattern stops before the loan's name, so the test does not depend on which loan comes
  // first.
  await page.getByRole('button', { name: /^Be banken om lavere rente på / }).click();
  await page.waitForFunction(`document.activeElement?.textContent === 'E-post til banken'`);
  await settle(page);
  // Compares whole entries and not parts of them, and leaves room for other announcements made
  // along the way.
  expect(await announced(page)).not.toContain('E-post til banken');
  expect(await axeViolations(page)).toEqual([]);

  await pause(page);
  await page.getByRole('button', { name: 'Lukk utkastet' }).click();
  // Focus is expected on the button that opened the draft, matched by the same opening words as
  // when it was pressed.
  expect(await focusedElement(page)).toMatchObject({
    name: expect.stringMatching(/^Be banken om lavere rente på /),
  });
  expect(session.problems).toEqual([]);
});

it('ties each refused belonging field to its error and hint, and raises one alert', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/belonging/new');
  await page.getByRole('heading', { name: 'Legg til eiendel', level: 1 }).waitFor();
  // Saves the form without filling it in, which refuses the name and the value together.
  await page.getByRole('button', { name: 'Lagre eiendel' }).click();
  await page.waitForFunction(`document.activeElement?.getAttribute('aria-invalid') === 'true'`);
  expect(await focusedElement(page)).toMatchObject({ name: 'Navn på eiendelen' });

  // Reads the state and describing texts of one field by its label, whether or not it has focus.
  const field = (name: string) => fieldDescription(page.getByRole('textbox', { name }));
  expect(await field('Navn på eiendelen')).toEqual({
    invalid: true,
    describedBy: ['Gi eiendelen et navn.'],
  });
  // Kept in a variable because the wording of its error is left open here and is used again below.
  const value = await field('Boligens verdi uten fellesgjeld (NOK)');
  expect(value).toEqual({
    invalid: true,
    describedBy: [expect.any(String), expect.stringMatching(/^Oppgi hele eiendommens verdi /)],
  });
  // Ties the description to the page: the error given to assistive technology must also be found
  // there as text.
  await page.getByText(value.describedBy[0], { exact: true }).waitFor();
  // Fields that passed still name their hints: the date format, the share format.
  expect(await field('Vurderingsdato')).toEqual({
    invalid: false,
    describedBy: ['DD.MM.ÅÅÅÅ. Datoen kan ikke være etter dagens dato i norsk tid.'],
  });
  expect(await field('Din eierandel')).toEqual({
    invalid: false,
    describedBy: [expect.stringMatching(/^Skriv prosent, for eksempel 50 %, eller en brøk /)],
  });

  // Two fields refused, one alert: the first field's; the other is read with its field.
  expect(await page.getByRole('alert').filter({ visible: true }).allTextContents()).toEqual([
    'Gi eiendelen et navn.',
  ]);
  // Run while the errors are showing, so the check covers the refused state of the form.
  expect(await axeViolations(page)).toEqual([]);
  expect(session.problems).toEqual([]);
});

it('ties the debt editor’s hints, examples and formats to their fields', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/debt');
  await page.getByRole('heading', { name: 'Lån og kreditt', level: 2 }).waitFor();
  await page.getByRole('button', { name: 'Legg til lån eller kreditt' }).click();
  // Pairs of a field's label and the one text that should describe it.
  const hints: [string, string][] = [
    ['Navn', 'For eksempel Boliglån, Billån eller Visa.'],
    ['Neste forfall (dato, valgfritt)', 'For eksempel 01.11.2026.'],
    [
      'Din andel av lånet i prosent',
      '100 hvis lånet bare er ditt, 50 hvis dere er to som deler det likt.',
    ],
  ];
  for (const [name, hint] of hints) {
    // An exact match is needed because a short label such as "Navn" could otherwise also match a
    // longer one.
    const field = page.getByRole('textbox', { name, exact: true });
    // The label is put into both sides only so that a failing comparison says which field it was.
    // Listing a single description also means that no error is attached before anything is saved.
    expect({ name, ...(await fieldDescription(field)) }).toEqual({
      name,
      invalid: false,
      describedBy: [hint],
    });
  }
  expect(session.problems).toEqual([]);
});

// Pages that open on nothing to show or nothing found: the state is read in
// turn with the page, not raised as an alert.
it.each([
  ['/?state=empty', 'Ingenting å vise ennå'],
  ['/connect?mode=renew', 'Fant ikke tilkoblingen'],
  ['/demo-login?outcome=whatever', 'Ukjent testutfall'],
])('raises no alert for the state %s opens on', async (route, title) => {
  const session = currentSession();
  const { page } = session;
  await session.visit(route);
  // The count below does not wait, so without this line it could read 0 before the state had been
  // drawn.
  await page.getByText(title, { exact: true }).waitFor();
  expect(await page.getByRole('alert').filter({ visible: true }).count()).toBe(0);
  expect(await axeViolations(page)).toEqual([]);
  expect(session.problems).toEqual([]);
});

/**
 * One journey for the table below: where it starts, what is done there, and the announcement that
 * has to follow.
 */
type ResultCase = {
  readonly name: string;
  readonly route: string;
  /** Buttons pressed in turn, or a field filled on the way. */
  readonly steps: readonly (string | RegExp | { readonly fill: string; readonly value: string })[];
  /**
   * Compared with the whole announcement, so it has to hold the full text and not just its
   * beginning.
   */
  readonly said: string;
};

const OWN_ACCOUNT = [
  { fill: 'Navn på kontoen', value: 'Kasse' },
  { fill: 'Saldo nå i NOK', value: '1200' },
  'Opprett konto',
] as const;

// Results that take no focus are said through the root's live region, once.
const results: readonly ResultCase[] = [
  {
    name: 'a debt deleted',
    route: '/debt',
    steps: [
      /^Vis detaljer for Kredittkort/,
      'Slett Kredittkort',
      'Bekreft sletting av Kredittkort',
    ],
    said: 'Lånet er slettet.',
  },
  {
    name: 'an account kept as savings',
    route: '/account/bruk',
    steps: ['Hold kontoen som sparing'],
    said: 'Kontotypen er endret til sparekonto.',
  },
  {
    name: 'an investment account created',
    route: '/investments',
    steps: [
      'Legg til investeringskonto',
      { fill: 'Navn på kontoen', value: 'Fondskonto' },
      'Opprett konto',
    ],
    said: 'Investeringskontoen er lagret.',
  },
  {
    name: 'a belonging saved',
    route: '/belonging/home',
    steps: ['Rediger eiendel', 'Lagre eiendel'],
    said: 'Eiendelen er lagret. Lagret i demoen på denne enheten.',
  },
  {
    name: 'a belonging deleted',
    route: '/belonging/home',
    steps: ['Slett eiendel', 'Bekreft sletting av Leilighet på Torshov'],
    said: 'Eiendelen er slettet.',
  },
  {
    name: 'an own account deleted',
    route: '/account/new',
    steps: [...OWN_ACCOUNT, 'Slett konto', /^Bekreft sletting av Kasse$/],
    said: 'Kontoen er slettet.',
  },
  // Pages that change in place under the press.
  {
    name: 'a simulated approval',
    route: '/demo-login',
    steps: ['Simuler godkjenning'],
    said: 'Du er testinnlogget. Simuleringen er fullført.',
  },
  {
    name: 'a simulated cancellation',
    route: '/demo-login',
    steps: ['Simuler avbrudd'],
    said: 'Simuleringen ble avbrutt. Ingen tilgang er endret. Du kan prøve igjen eller gå tilbake.',
  },
  {
    name: 'the login switched to registering',
    route: '/login',
    steps: ['Registrer deg'],
    said: 'Gi økonomien litt pusterom.',
  },
];

// Each row becomes its own group with one test, so a failure is reported under the name of the
// result.
describe.each(results)('$name', ({ route, steps, said }) => {
  it(`says "${said}" once`, async () => {
    const session = currentSession();
    const { page } = session;
    // Installed before the visit, so that announcements made while the page loads are recorded
    // too.
    await page.addInitScript(RECORD_ANNOUNCEMENTS);
    await session.visit(route);
    for (const step of steps) {
      // Filling a field is not a press, so it needs no pause and goes straight on to the next
      // step.
      if (typeof step === 'object' && 'fill' in step) {
        await page.getByRole('textbox', { name: step.fill, exact: true }).fill(step.value);
        continue;
      }
      // Buttons can follow each other quickly here, such as delete and its confirmation; the pause
      // makes each press count as a new action.
      await pause(page);
      await page
        .getByRole('button', { name: step, exact: typeof step === 'string' })
        .first()
        .click();
    }
    await page.waitForFunction(`(window.solraAnnounced ?? []).includes(${JSON.stringify(said)})`);
    // The wait above ends at the first announcement. This leaves time for a repeat to arrive,
    // which the next check would then catch.
    await settle(page);
    // Other texts may have been announced on the way, but this one must appear exactly once: a
    // repeat would give two entries and fail.
    expect((await announced(page)).filter((text) => text === said)).toEqual([said]);
    expect(session.problems).toEqual([]);
  });
});

it('says nothing from the connect screen kept under the demo sign-in', async () => {
  const session = currentSession();
  const { page } = session;
  await page.addInitScript(RECORD_ANNOUNCEMENTS);
  await session.visit('/connect');
  await page.getByRole('heading', { name: 'Hva vil du legge til?', level: 1 }).waitFor();
  // Goes through the connect steps as far as the button that leads to the demo sign-in, pausing
  // between presses.
  for (const name of [/^Bankkonto\. /, 'Eksempelbanken', 'Prøv innlogging']) {
    await pause(page);
    await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  }
  await page.waitForURL(/\/demo-login$/);
  await pause(page);
  await page.getByRole('button', { name: 'Simuler godkjenning', exact: true }).click();
  await page.getByText('Simuleringen er fullført', { exact: true }).waitFor();
  await settle(page);
  // This is the heading of the connect step that comes next. Approval moves the connect screen on
  // while the sign-in still covers it, so announcing the heading now would describe a screen the
  // user cannot see.
  expect(await announced(page)).not.toContain('Velg eksempeltilgang');
  // Focus must be on an element that is shown, not on one in the covered screen.
  expect(await focusedElement(page)).toMatchObject({ shown: true });

  // Back on the connect screen, its new step's heading has focus.
  await pause(page);
  await page.getByRole('button', { name: 'Fortsett', exact: true }).click();
  await page.waitForFunction(`document.activeElement?.tagName === 'H1'`);
  // The heading that had to stay unsaid earlier is now both visible and focused, so the screen
  // reader reads it from focus.
  expect(await focusedElement(page)).toMatchObject({ name: 'Velg eksempeltilgang', shown: true });
  expect(session.problems).toEqual([]);
});

// The same notice shown again by a second press changes nothing on the page,
// yet the press must still be answered.
it.each([
  [
    'Se demo i Grønt lys',
    'Bare en designforhåndsvisning. Demoen åpnes ikke fra designforslaget. Dagens innlogging har en egen inngang til eksempeløkonomien.',
  ],
  [
    'Fortsett med Vipps',
    'Bare en designforhåndsvisning. Ingen Vipps-forespørsel sendes, og ingen profil opprettes. Bruk dagens innlogging for den faktiske testflyten.',
  ],
])('says the design preview’s notice at each press of "%s"', async (button, said) => {
  const session = currentSession();
  const { page } = session;
  await page.addInitScript(RECORD_ANNOUNCEMENTS);
  await session.visit('/login-designs');
  // The accessible name is matched with its line break written out.
  await page.getByRole('heading', { name: 'En ny start\nfor Solra.', level: 1 }).waitFor();
  const press = page.getByRole('button', { name: button, exact: true }).first();
  // The number is also the count to wait for: one entry after the first press and two after the
  // second. The recorder adds a text only when a region's content differs from what it last saw
  // there, so an identical notice counts again only if the region changed in between, for example
  // by being emptied.
  for (const times of [1, 2]) {
    await pause(page);
    await press.click();
    await page.waitForFunction(
      `(window.solraAnnounced ?? []).filter((text) => text === ${JSON.stringify(said)}).length === ${times}`,
    );
  }
  await settle(page);
  // Checked once more after settling, so a third announcement arriving late would fail the test.
  expect((await announced(page)).filter((text) => text === said)).toEqual([said, said]);
  expect(session.problems).toEqual([]);
});
