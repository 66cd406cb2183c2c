import { openSession, type Session } from './harness';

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

const computedFontFamily = new Function(
  'element',
  'return getComputedStyle(element).fontFamily',
) as (element: Element) => string;

async function loadedFontFamilies(): Promise<string[]> {
  return session.page.evaluate(LOADED_FONT_FAMILIES);
}

it('opens the gate onto the running workshop, in Montserrat', async () => {
  const { page } = session;
  await session.visit('/workshop');
  await page.getByText('Tilstander og mønstre').waitFor();
  expect(await page.getByText('Starter Solra').count()).toBe(0);
  await page.getByText('Demo · oppdiktede økonomidata').first().waitFor();

  await page.locator('a[href^="/account/"]').first().waitFor({ state: 'visible' });
  await page.getByText(/ av betalingene viser logo$/).waitFor();

  const families = await loadedFontFamilies();
  for (const family of [
    'Montserrat_400Regular',
    'Montserrat_500Medium',
    'Montserrat_600SemiBold',
    'Montserrat_700Bold',
  ]) {
    expect(families).toContain(family);
  }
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
  await page.getByRole('button', { name: 'Simuler avbrudd' }).click();
  await page.getByText('Simuleringen ble avbrutt').waitFor();
  await page.getByRole('button', { name: 'Prøv simuleringen igjen' }).click();
  await page.getByRole('button', { name: 'Simuler feil' }).click();
  await page.getByText('Simuleringen feilet').waitFor();
  await page.getByRole('button', { name: 'Prøv simuleringen igjen' }).click();
  await page.getByRole('button', { name: 'Simuler godkjenning' }).click();
  await page.getByText('Simuleringen er fullført').waitFor();
  await session.screenshot('demo-login-approved');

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
  const back = page.getByRole('button', { name: 'Til innstillingene' });
  await back.waitFor();
  await session.screenshot('demo-login-deep-link');
  expectNoProblems();
});
