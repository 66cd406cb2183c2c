/*
 * Checks the workshop, demo sign-in and login-return routes in a browser. A new session is opened
 * before each test and closed after it, and tests and helpers alike reach it through one shared
 * variable. The tests go to a route, wait for text that proves the screen is drawn, and only then
 * count elements, read fonts or take a screenshot. The problem list is compared last, because the
 * comparison sees only what the session holds at that moment.
 */
import { openSession, type Session } from './harness';

/**
 * Reassigned before each test, so helpers must read it when called inside a test; a copy taken
 * while the module loads would be undefined.
 */
let session: Session;

beforeEach(async () => {
  session = await openSession();
});

afterEach(async () => {
  await session.close();
});

function expectNoProblems() {
  expect(session.problems).toEqual([]);
}

// Passed as text: the test transform would otherwise rewrite the function for Node.
const LOADED_FONT_FAMILIES = `document.fonts.ready.then(() =>
  Array.from(document.fonts)
    .filter((face) => face.status === 'loaded')
    .map((face) => face.family.replace(/["']/g, '')))`;

/**
 * Playwright sends a function to the page as its source text, so this one is built from strings to
 * keep that source unchanged. It is never called in Node, where getComputedStyle does not exist.
 */
const computedFontFamily = new Function(
  'element',
  'return getComputedStyle(element).fontFamily',
) as (element: Element) => string;

/**
 * A string is evaluated as an expression and its promise awaited, so the list comes back only once
 * the page's font loading has settled. Faces that are declared but unused are filtered out by
 * their status.
 */
async function loadedFontFamilies(): Promise<string[]> {
  return session.page.evaluate(LOADED_FONT_FAMILIES);
}

it('opens the gate onto the running workshop, in Montserrat', async () => {
  const { page } = session;
  await session.visit('/workshop');
  await page.getByText('Tilstander og mønstre').waitFor();
  // count() answers at once without waiting. It must follow the wait above, or zero could merely
  // mean that nothing had been drawn yet.
  expect(await page.getByText('Starter Solra').count()).toBe(0);
  await page.getByText('Demo · oppdiktede økonomidata').first().waitFor();

  await page.locator('a[href^="/account/"]').first().waitFor({ state: 'visible' });
  await page.getByText(/ av betalingene viser logo$/).waitFor();

  const families = await loadedFontFamilies();
  // Each weight is registered as a family of its own, so all four names are looked for; one loaded
  // weight says nothing about the others.
  for (const family of [
    'Montserrat_400Regular',
    'Montserrat_500Medium',
    'Montserrat_600SemiBold',
    'Montserrat_700Bold',
  ]) {
    expect(families).toContain(family);
  }
  // The computed value is the list of families asked for, not the face drawn, so it proves
  // something only together with the loaded families above.
  const headingFont = await page.getByText('Tilstander og mønstre').evaluate(computedFontFamily);
  expect(headingFont).toContain('Montserrat');

  await session.screenshot('workshop');
  expectNoProblems();
});

it('walks the demo sign-in through each outcome', async () => {
  const { page } = session;

  await session.visit('/demo-login');
  await page.getByText('BankID, bare på liksom').waitFor();
  await session.screenshot('demo-login');
  // Cancelling and failing each offer a retry that leads back to the choices, so one visit covers
  // all three outcomes, with approval last.
  await page.getByRole('button', { name: 'Simuler avbrudd' }).click();
  await page.getByText('Simuleringen ble avbrutt').waitFor();
  await page.getByRole('button', { name: 'Prøv simuleringen igjen' }).click();
  await page.getByRole('button', { name: 'Simuler feil' }).click();
  await page.getByText('Simuleringen feilet').waitFor();
  await page.getByRole('button', { name: 'Prøv simuleringen igjen' }).click();
  await page.getByRole('button', { name: 'Simuler godkjenning' }).click();
  await page.getByText('Simuleringen er fullført').waitFor();
  await session.screenshot('demo-login-approved');

  // The same outcomes are now reached by address alone, with no button pressed. The value
  // "whatever" stands for any unknown outcome and must get its own title instead of passing for a
  // known one.
  for (const [outcome, title] of [
    ['cancelled', 'Simuleringen ble avbrutt'],
    ['failed', 'Simuleringen feilet'],
    ['whatever', 'Ukjent testutfall'],
  ] as const) {
    await session.visit(`/demo-login?outcome=${outcome}`);
    await page.getByText(title).waitFor();
    await session.screenshot(`demo-login-${outcome}`);
  }
  expectNoProblems();
});

it('gives a deep-linked detail route the fallback back control', async () => {
  const { page } = session;
  await session.visit('/demo-login');
  // The route is the first one this test opens, so there is no earlier app screen to return to and
  // the button has to name its destination.
  const back = page.getByRole('button', { name: 'Til innstillingene' });
  await back.waitFor();
  await session.screenshot('demo-login-deep-link');
  expectNoProblems();
});

// Passed as text, as above: runs axe in the page and names each rule it finds broken.
const AXE_VIOLATIONS = `axe.run(document, { runOnly: ['wcag2a', 'wcag2aa', 'wcag21aa'] })
  .then((result) => result.violations.map((violation) => violation.id))`;

/**
 * The script tag must be added first: the evaluated text refers to the global `axe` that it
 * defines. An empty list means that no rule under the chosen tags was broken.
 */
async function accessibilityViolations(): Promise<string[]> {
  await session.page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return session.page.evaluate(AXE_VIOLATIONS);
}

describe('the login return on the web, which has no phone sign-in', () => {
  // The first two values of a row fill the test title in order, and the first also names the
  // screenshot. The second row, for example, runs as "shows auth-return-cancelled at
  // /auth/return?result=cancelled".
  it.each([
    [
      'auth-return-failed',
      '/auth/return?attempt=&result=failed&reason=wrong_challenge',
      'Feil tall ble valgt',
    ],
    [
      'auth-return-cancelled',
      '/auth/return?result=cancelled',
      'Innloggingen ble avbrutt. Ingen ny Solra-økt er bekreftet.',
    ],
    [
      'auth-return-no-client',
      '/auth/return?attempt=x&code=y',
      'Vipps-klienten er ikke konfigurert på denne plattformen.',
    ],
  ])('shows %s at %s', async (name, route, text) => {
    const { page } = session;
    const warnings: string[] = [];
    // The listener is attached before the visit because earlier console messages are not replayed
    // to it.
    page.on('console', (message) => {
      // The root stack already declares screens whose route files this build lacks.
      const missingRoute = message.text().startsWith('[Layout children]: ');
      if (message.type() === 'warning' && !missingRoute) warnings.push(message.text());
    });
    await session.visit(route);
    await page.getByText(text).waitFor();
    // The production wording: the web build parses the API origin as the phone does.
    await page.getByText('Vipps-innlogging', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Til innlogging', exact: true }).waitFor();
    await session.screenshot(name);
    expect(await accessibilityViolations()).toEqual([]);
    expect(warnings).toEqual([]);
    expectNoProblems();
  });
});
