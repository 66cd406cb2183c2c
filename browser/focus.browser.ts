// Where keyboard focus goes when the control that held it goes away, and what
// a page says while its screen's code is still on its way.
import type { Page } from 'playwright-core';

import { focusedElement, pageFacts } from './checks';
import { sessionPerTest, type Session } from './harness';
import { pages } from './pages';

/**
 * This is a getter, not a session: the tests call it inside their own bodies to reach the session
 * that belongs to them.
 */
const currentSession = sessionPerTest();

/** Longer than any double press: what follows is a new, deliberate action. */
const PAUSE_MS = 700;
// The walk presses many buttons on one page: a shorter pause, still past the
// double-press guard, and more time for the page as a whole.
const WALK_PAUSE_MS = 450;
/**
 * Each button costs at least 450 ms of pause and 200 ms of settling, and up to 3000 ms more when
 * focus is lost. Twenty buttons thus take 13 seconds at best and about 73 when all of them lose
 * focus, before any page loads.
 */
const WALK_TIMEOUT_MS = 180_000;

/** Presses a control the way a keyboard user does: focus it, then Enter. */
async function enter(page: Page, name: string | RegExp, role: 'button' | 'tab' = 'button') {
  // Without this wait the Enter could count as the second half of the previous step's press and be
  // ignored.
  await page.waitForTimeout(PAUSE_MS);
  // A string has to be the whole name, while a pattern serves names with a changing tail, such as
  // those starting with "Vis detaljer for". If several controls match, the first in document order
  // is pressed.
  const control = page.getByRole(role, { name, exact: typeof name === 'string' }).first();
  // The control must really hold focus when it is pressed, since the tests are about what happens
  // to focus once it goes away.
  await control.focus();
  await page.keyboard.press('Enter');
}

// Each shown, enabled button inside the page's main content, by its spoken name.
const MAIN_BUTTONS = `(() => {
  const main = Array.from(document.querySelectorAll('main')).find((element) =>
    element.checkVisibility({ visibilityProperty: true }) && element.closest('[aria-hidden="true"]') === null);
  if (main === undefined) return [];
  const names = Array.from(main.querySelectorAll('button, [role="button"]'))
    .filter((element) => element.checkVisibility({ visibilityProperty: true }) &&
      !element.matches('[disabled], [aria-disabled="true"]'))
    .map((element) => element.getAttribute('aria-label') ?? element.textContent.trim())
    .filter((name) => name !== '');
  return Array.from(new Set(names));
})()`;

/**
 * The kinds are told apart by which key is present. Both run and describeStep test for visit, then
 * fill, and take the rest as a press, so a new kind needs its own branch in both, ahead of that
 * fallback.
 */
type Step =
  | { readonly press: string | RegExp }
  | { readonly fill: string; readonly value: string }
  | { readonly visit: string };

async function run(session: Session, steps: readonly Step[]) {
  // Steps run strictly one after another, because each one acts on the screen the previous one
  // opened.
  for (const step of steps) {
    if ('visit' in step) await session.visit(step.visit);
    else if ('fill' in step) {
      // Unlike enter, this does not settle for the first match: the exact name must belong to one
      // text field, or Playwright throws.
      await session.page.getByRole('textbox', { name: step.fill, exact: true }).fill(step.value);
    } else await enter(session.page, step.press);
  }
}

/** Waits until focus has settled on an element other than the page's body. */
async function settledFocus(page: Page) {
  // A timeout is swallowed on purpose. If focus stays on the body for 3 seconds, the function
  // still returns what it finds, and the caller's assertion reports the lost focus instead of a
  // bare timeout.
  await page
    .waitForFunction(
      `document.activeElement !== null && document.activeElement !== document.body`,
      {
        timeout: 3000,
      },
    )
    .catch(() => undefined);
  // The wait above ends at once if the old control still has focus, so this short delay lets a
  // replacement take over before focus is read.
  await page.waitForTimeout(200);
  return focusedElement(page);
}

describe('when the focused control goes away', () => {
  // Spread in front of the rows that change or delete an account, so they begin on one the test
  // has just created.
  const OWN_ACCOUNT: readonly Step[] = [
    { visit: '/account/new' },
    { fill: 'Navn på kontoen', value: 'Kasse' },
    { fill: 'Saldo nå i NOK', value: '1200' },
    { press: 'Opprett konto' },
  ];
  // What replaced each control: an editor's heading or first field, the
  // confirmation, the result, or the control that opened it.
  const cases: readonly { readonly steps: readonly Step[]; readonly focus: RegExp }[] = [
    {
      steps: [{ visit: '/debt' }, { press: 'Legg til lån eller kreditt' }],
      focus: /^Nytt lån eller kreditt$/,
    },
    {
      steps: [
        { visit: '/debt' },
        { press: /^Vis detaljer for Studielån/ },
        { press: 'Endre Studielån' },
      ],
      focus: /^Endre Studielån$/,
    },
    {
      steps: [
        { visit: '/debt' },
        { press: /^Vis detaljer for Kredittkort/ },
        { press: 'Slett Kredittkort' },
      ],
      focus: /^Bekreft sletting av Kredittkort$/,
    },
    {
      steps: [
        { visit: '/debt' },
        { press: /^Vis detaljer for Kredittkort/ },
        { press: 'Slett Kredittkort' },
        { press: 'Behold lånet' },
      ],
      focus: /^Slett Kredittkort$/,
    },
    {
      steps: [
        { visit: '/debt' },
        { press: /^Vis detaljer for Kredittkort/ },
        { press: 'Slett Kredittkort' },
        { press: 'Bekreft sletting av Kredittkort' },
      ],
      focus: /./,
    },
    {
      steps: [{ visit: '/investments' }, { press: 'Legg til investeringskonto' }],
      focus: /^Ny investeringskonto$/,
    },
    {
      steps: [
        { visit: '/investments' },
        { press: 'Legg til investeringskonto' },
        { fill: 'Navn på kontoen', value: 'Fondskonto' },
        { press: 'Opprett konto' },
      ],
      focus: /./,
    },
    {
      steps: [{ visit: '/belonging/home' }, { press: 'Rediger eiendel' }],
      focus: /^Rediger eiendel$/,
    },
    {
      steps: [{ visit: '/belonging/home' }, { press: 'Rediger eiendel' }, { press: 'Avbryt' }],
      focus: /^Rediger eiendel$/,
    },
    {
      steps: [
        { visit: '/belonging/home' },
        { press: 'Rediger eiendel' },
        { press: 'Lagre eiendel' },
      ],
      focus: /^Rediger eiendel$/,
    },
    // A control that stays disabled hands focus on to the next one.
    {
      steps: [
        { visit: '/belonging/home' },
        { press: 'Rediger eiendel' },
        { press: 'Bekreft vurderingsdatoen ved verdiendring' },
      ],
      focus: /^Din eierandel/,
    },
    // The press opens the same page in its place: its heading takes focus.
    {
      steps: [{ visit: '/connect' }, { press: /^Bankkonto/ }, { press: /allerede tilkoblet$/ }],
      focus: /^Administrer tilkobling$/,
    },
    {
      steps: [
        { visit: '/debt' },
        { press: /^Vis detaljer for Studielån/ },
        { press: 'Endre Studielån' },
        { press: 'Avbryt' },
      ],
      focus: /^Endre Studielån$/,
    },
    {
      steps: [
        { visit: '/debt' },
        { press: /^Vis detaljer for Boliglån/ },
        { press: /^Be banken om lavere rente på Boliglån/ },
        { press: 'Lukk utkastet' },
      ],
      focus: /^Be banken om lavere rente på Boliglån$/,
    },
    {
      steps: [{ visit: '/subscriptions' }, { press: 'Ja, det er et abonnement' }],
      focus: /./,
    },
    {
      steps: [
        { visit: '/subscriptions' },
        { press: 'Ja, det er et abonnement' },
        { press: 'Avbryt' },
      ],
      focus: /^Ja, det er et abonnement$/,
    },
    {
      steps: [{ visit: '/account/bruk' }, { press: 'Hold kontoen som sparing' }],
      focus: /^Bruk kontoen som brukskonto$/,
    },
    {
      steps: [
        { visit: '/account/bruk' },
        { press: 'Hold kontoen som sparing' },
        { press: 'Bruk kontoen som brukskonto' },
      ],
      focus: /^Hold kontoen som sparing$/,
    },
    {
      steps: [...OWN_ACCOUNT, { press: 'Endre saldo' }, { press: 'Avbryt' }],
      focus: /^Endre saldo$/,
    },
    {
      steps: [
        ...OWN_ACCOUNT,
        { press: 'Endre saldo' },
        { fill: 'Saldo nå i NOK', value: '900' },
        { press: 'Lagre saldo' },
      ],
      focus: /^Endre saldo$/,
    },
    {
      steps: [...OWN_ACCOUNT, { press: 'Endre konto' }, { press: 'Avbryt' }],
      focus: /^Endre konto$/,
    },
    {
      steps: [...OWN_ACCOUNT, { press: 'Legg til transaksjon' }, { press: 'Avbryt' }],
      focus: /^Legg til transaksjon$/,
    },
    {
      steps: [...OWN_ACCOUNT, { press: 'Slett konto' }, { press: 'Behold kontoen' }],
      focus: /^Slett konto$/,
    },
  ];

  // Titles come from the steps, so the first row reads "/debt → Legg til lån eller kreditt". Two
  // rows with the same steps would get the same title.
  it.each(cases.map((row) => ({ ...row, name: row.steps.map(describeStep).join(' → ') })))(
    '$name',
    async ({ steps, focus }) => {
      const session = currentSession();
      await run(session, steps);
      // A row whose pattern is /./ accepts any name of at least one character: it requires focus
      // on a named, shown element without saying which.
      expect(await settledFocus(session.page)).toMatchObject({
        name: expect.stringMatching(focus),
        shown: true,
      });
      expect(session.problems).toEqual([]);
    },
  );

  it('puts focus on the login page heading after leaving the demo', async () => {
    const session = currentSession();
    const { page } = session;
    await session.visit('/');
    const notice = page.getByRole('button', { name: 'Demo · oppdiktede økonomidata' });
    // The leave button is reached with the notice open, so a folded notice is opened first and an
    // open one is left alone. The count comes first because getAttribute would wait for a notice
    // that is not there until it timed out.
    if ((await notice.count()) > 0 && (await notice.getAttribute('aria-expanded')) === 'false') {
      await notice.click();
    }
    await enter(page, /^Avslutt demo · til innlogging$/);
    // Focus is read after the address has changed, or the result could still describe the page
    // being left.
    await page.waitForURL(/\/login$/);
    const focused = await settledFocus(page);
    // The expected name is taken from the page itself, so the test holds whatever the login
    // heading says.
    const [heading] = (await pageFacts(page)).topHeadings;
    expect(focused).toMatchObject({ tag: 'h1', name: heading, shown: true });
  });
});

// react-native-web blurs a one-line field on Enter; the user stays in it, and
// only the search field does anything with the key.
describe('Enter in a one-line field', () => {
  // The steps bring the field on screen; field is the start of its spoken name, and value is what
  // must still be there after Enter.
  const fields: readonly {
    readonly steps: readonly Step[];
    readonly field: string;
    readonly value: string;
  }[] = [
    { steps: [{ visit: '/transactions' }], field: 'Søk i bevegelser', value: 'Kiwi' },
    { steps: [{ visit: '/account/new' }], field: 'Navn på kontoen', value: 'Kasse' },
    {
      steps: [{ visit: '/bills' }, { press: 'Endre buffer' }],
      field: 'Buffer du holder av, i kroner',
      value: '2000',
    },
    {
      steps: [{ visit: '/debt' }, { press: 'Legg til lån eller kreditt' }],
      field: 'Navn',
      value: 'Billån',
    },
    {
      steps: [{ visit: '/belonging/home' }, { press: 'Rediger eiendel' }],
      field: 'Vurderingsdato',
      value: '01.09.2026',
    },
  ];

  it.each(fields)('keeps focus in "$field"', async ({ steps, field, value }) => {
    const session = currentSession();
    const { page } = session;
    await run(session, steps);
    // Anchored at the start alone, so a label with a hint after it still matches. The text goes
    // into the pattern unescaped: a field name containing characters such as parentheses or a
    // question mark would need escaping.
    const input = page.getByRole('textbox', { name: new RegExp(`^${field}`) }).first();
    await input.fill(value);
    await input.focus();
    // Kept to show afterwards that Enter neither submitted the field nor moved to another page.
    const url = page.url();
    await page.keyboard.press('Enter');
    // A blur may come slightly after the key, so focus is read once the page has had time to
    // react.
    await page.waitForTimeout(PAUSE_MS);
    expect(await focusedElement(page)).toMatchObject({
      tag: 'input',
      name: expect.stringMatching(new RegExp(`^${field}`)),
    });
    await expect(input.inputValue()).resolves.toBe(value);
    expect(page.url()).toBe(url);
    expect(session.problems).toEqual([]);
  });
});

// Browsers before Safari 17.4 have no Element.checkVisibility.
describe('without Element.checkVisibility', () => {
  // A small selection of the focus cases: a step replaced by the next, an editor that opens, and
  // an editor that closes back to its opener.
  const cases: readonly { readonly steps: readonly Step[]; readonly focus: RegExp }[] = [
    // A step's heading takes focus as it replaces the one before.
    { steps: [{ visit: '/connect' }, { press: /^Bankkonto/ }], focus: /^Velg eksempeltilbyder$/ },
    {
      steps: [{ visit: '/debt' }, { press: 'Legg til lån eller kreditt' }],
      focus: /^Nytt lån eller kreditt$/,
    },
    {
      steps: [{ visit: '/belonging/home' }, { press: 'Rediger eiendel' }, { press: 'Avbryt' }],
      focus: /^Rediger eiendel$/,
    },
  ];

  it.each(cases.map((row) => ({ ...row, name: row.steps.map(describeStep).join(' → ') })))(
    '$name',
    async ({ steps, focus }) => {
      const session = currentSession();
      // Init scripts run before the page's own scripts on each navigation, so this has to be
      // registered before run makes its first visit.
      await session.context.addInitScript('delete Element.prototype.checkVisibility;');
      await run(session, steps);
      // Proves that the method is really gone; otherwise these rows would merely repeat the
      // ordinary cases.
      await expect(session.page.evaluate('typeof Element.prototype.checkVisibility')).resolves.toBe(
        'undefined',
      );
      expect(await settledFocus(session.page)).toMatchObject({
        name: expect.stringMatching(focus),
        shown: true,
      });
      expect(session.problems).toEqual([]);
    },
  );
});

/**
 * Gives a step its part of the test title: a route as it is, a fill as "Navn på kontoen: Kasse",
 * and a pattern with its slashes, as in "/^Bankkonto/". Being a function declaration, it is
 * hoisted and can be used by the tables above.
 */
function describeStep(step: Step): string {
  if ('visit' in step) return step.visit;
  if ('fill' in step) return `${step.fill}: ${step.value}`;
  return String(step.press);
}

// Every page's buttons, each pressed in turn: focus never ends on the body.
describe.each(pages.filter(({ route }) => !route.startsWith('/_')))(
  'pressing every button on $route',
  ({ route, heading }) => {
    it(
      `leaves focus on a shown element`,
      async () => {
        const session = currentSession();
        const { page } = session;
        await session.visit(route);
        await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
        // Failures are gathered instead of thrown, so one run names each button that loses focus
        // on this page.
        const lost: string[] = [];
        // The names are read once, before the first press. Buttons that appear later are not
        // walked, and buttons sharing a name count as one.
        for (const name of (await page.evaluate(MAIN_BUTTONS)) as string[]) {
          // An earlier press may have led to another page, so the route is opened again. Paths
          // alone are compared, leaving out any query; the made-up host just lets URL parse a
          // relative route. If the path is unchanged, the walk continues on the page as the last
          // press left it.
          if (new URL(page.url()).pathname !== new URL(route, 'http://x').pathname) {
            await session.visit(route);
          }
          const control = page.getByRole('button', { name, exact: true }).first();
          // A listed button may have been removed or hidden by an earlier press. It is skipped,
          // since focusing a missing one would wait until the timeout.
          if ((await control.count()) === 0 || !(await control.isVisible())) continue;
          // Checked again here because a press can disable buttons that were enabled when the list
          // was made.
          if (!(await control.isEnabled())) continue;
          await page.waitForTimeout(WALK_PAUSE_MS);
          await control.focus();
          await page.keyboard.press('Enter');
          const focused = await settledFocus(page);
          // Both no focused element and a hidden one count as lost. The entry pairs the pressed
          // button with where focus ended, for example "Avbryt: body".
          if (focused === null || !focused.shown) lost.push(`${name}: ${focused?.name ?? 'body'}`);
        }
        expect(lost).toEqual([]);
        expect(session.problems).toEqual([]);
      },
      WALK_TIMEOUT_MS,
    );
  },
);
