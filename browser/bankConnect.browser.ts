/*
 * Walks the demo bank connection through adding, ending and returning to the overview. One browser
 * serves the whole file, while each test gets a session of its own in it. Journeys are chains of
 * `step` calls in which each button sits on the screen the previous step brought up, so their
 * order cannot be changed freely. `checked` is called at the stops worth recording and holds each
 * to the same accessibility and layout rules.
 */
import type { Browser, Page } from 'playwright-core';

import { axeViolations, narrowFacts, pageFacts } from './checks';
import { launchBrowser, openSession, type Session } from './harness';

/**
 * Launched once and handed to every session. The per-test hook closes the session before the final
 * hook closes the browser.
 */
let browser: Browser;
let session: Session;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  session = await openSession(browser);
});

afterEach(async () => {
  await session.close();
});

/**
 * Without `exact`, a name matches as a substring in any letter case, so a short name could also
 * pick out a longer button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Longer than any double press: what follows is a new, deliberate action. */
const pause = (page: Page) => page.waitForTimeout(700);

/**
 * The pause comes before the click, so that the click is not taken for the second half of a double
 * press begun by the previous step. `shown` must be text that is not already visible, or the wait
 * ends before the click has had any effect. If the text never appears the wait times out, and the
 * failure points at the step where the journey stopped.
 */
async function step(page: Page, name: string, shown: string) {
  await pause(page);
  await button(page, name).click();
  // Screens under the top one stay in the page, hidden.
  await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * Both checks compare whole values, so a single split word or a page that scrolls one pixel
 * sideways fails, and the difference printed names the culprit. The layout is measured at the
 * window size the session already has.
 */
async function checked(name: string) {
  await session.screenshot(name);
  expect(await axeViolations(session.page)).toEqual([]);
  // Each step's heading, long words and all, wraps without a split word.
  expect(await narrowFacts(session.page)).toEqual({
    sideways: 0,
    splitWords: [],
    squeezed: [],
    outside: [],
  });
}

// The app has no accounts screen yet; the connections list names the new account.
it('walks the demo connect journey from "/connect" to the new account in the connections', async () => {
  const { page } = session;
  await session.visit('/connect');
  await page.getByRole('heading', { name: 'Hva vil du legge til?', level: 1 }).waitFor();

  await pause(page);
  // The button's name goes on after "Bankkonto. ", so it is matched by its beginning; the exact
  // match in `step` would not find it.
  await page.getByRole('button', { name: /^Bankkonto\. / }).click();
  await page.getByText('Velg eksempeltilbyder', { exact: true }).waitFor();
  await checked('connect-journey-providers');
  await step(page, 'Eksempelbanken', 'Prøv innlogging først');
  await step(page, 'Prøv innlogging', 'BankID, bare på liksom');
  await step(page, 'Simuler godkjenning', 'Simuleringen er fullført');
  await step(page, 'Fortsett', 'Velg eksempeltilgang');

  // A locator is looked up afresh on each use, so this one constant reports the button's current
  // state after every toggle below.
  const open = button(page, 'Åpne Synci-demo');
  expect(await open.isDisabled()).toBe(true);
  await pause(page);
  const approval = page.getByRole('switch', { name: 'Godkjenn eksempeltilgang' });
  await approval.click();
  expect(await open.isEnabled()).toBe(true);
  // Space toggles the switch as it does the profile's, off and on again.
  for (const on of ['false', 'true']) {
    await pause(page);
    // The key goes to whatever holds focus, which is the switch since the click above. That click
    // turned it on, so the first press must give "false" and the second "true", leaving the button
    // enabled for the next step.
    await page.keyboard.press('Space');
    await expect(approval.getAttribute('aria-checked')).resolves.toBe(on);
    expect(await open.isEnabled()).toBe(on === 'true');
  }
  await checked('connect-journey-consent');

  await step(page, 'Åpne Synci-demo', 'Venter på samtykke');
  await checked('connect-journey-portal');
  await step(page, 'Simuler godkjent retur', 'Samtykke bekreftet · venter på data');
  await step(page, 'Hent eksempeldata', 'Eksempeltilkoblingen er lagt til');
  await checked('connect-journey-complete');

  await step(page, 'Se tilkoblingene dine', 'Tilkoblingene dine');
  // There is no `first()` here: waitFor rejects more than one match, so the new account must be
  // visible exactly once.
  await page
    .getByText('Eksempelbanken · Ny eksempelkonto', { exact: true })
    .filter({ visible: true })
    .waitFor();
  expect(new URL(page.url()).pathname).toBe('/connections');
  await checked('connect-journey-connections');
  expect(session.problems).toEqual([]);
});

it('disconnects a demo connection from "/connections" and lists it as ended', async () => {
  const { page } = session;
  await session.visit('/connections');
  await step(page, 'Administrer Trygg buffer', 'Administrer tilkobling');
  await step(page, 'Koble fra konto', 'Koble fra denne kontoen?');
  await checked('connect-confirm-disconnect');
  await step(page, 'Koble fra eksempeltilkobling', 'Eksempeltilkoblingen er avsluttet');
  await step(page, 'Se tilkoblingene dine', 'Tilkoblingene dine');

  await page
    .getByText('Tilkoblingen er avsluttet', { exact: true })
    .filter({ visible: true })
    .waitFor();
  // Counted only after the ended text is visible, since count() does not wait. The visibility
  // filter leaves out copies in screens kept underneath.
  expect(await button(page, 'Administrer Trygg buffer').filter({ visible: true }).count()).toBe(0);
  await checked('connections-after-disconnect');
  expect(session.problems).toEqual([]);
});

// Opened by a link, the connect page is the only page: its way back to the
// overview draws the tab group anew, with the scenario in the address.
it.each([
  ['a link to the connection', '/connect?mode=manage&connectionId=connection-bruk', []],
  ['the connections', '/connections', ['Administrer Langsiktig']],
])(
  'ends a demo disconnect opened from %s on the drawn overview',
  async (_from, start, toConnect) => {
    const { page } = session;
    await session.visit(start);
    // The direct link already opens the manage screen, so its list is empty and the loop does
    // nothing. From the connections, one step through "Administrer Langsiktig" gets to the same
    // place.
    for (const name of toConnect) await step(page, name, 'Administrer tilkobling');
    await step(page, 'Koble fra konto', 'Koble fra denne kontoen?');
    await step(page, 'Koble fra eksempeltilkobling', 'Eksempeltilkoblingen er avsluttet');
    await pause(page);
    await button(page, 'Tilbake til oversikten').click();
    // Only the path is compared, because the address also carries a query; its `state` value is
    // checked once the overview is drawn.
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('Nettoformue', { exact: true }).filter({ visible: true }).waitFor();

    expect(new URL(page.url()).searchParams.get('state')).toBe('ready');
    // Two visible main landmarks would mean two screens shown at once. The language and title,
    // also returned, are not compared here.
    expect(await pageFacts(page)).toMatchObject({ mains: 1, topHeadings: ['Hei, Tavrin'] });
    expect(session.problems).toEqual([]);
  },
);
