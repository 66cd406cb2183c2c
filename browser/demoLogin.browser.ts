/*
 * Drives the demo sign-in in a browser page and checks that a burst of presses moves it one step
 * at most, so approval takes a press of its own. The tests fetch their session through
 * currentSession(), open a route, press buttons by their exact names and read the step back from
 * its banner text. Calls to pause separate the presses that count as deliberate; a press sent
 * without one stands for a held key, a double press or a double tap. Each test ends by requiring
 * that the session recorded no problems.
 */
import type { Page } from 'playwright-core';

import { focusedElement, pageFacts } from './checks';
import { sessionPerTest } from './harness';

const currentSession = sessionPerTest();

/**
 * The banner wording identifies the step: shownStep compares the whole text, so a banner reworded
 * on the page has to be changed here too.
 */
const APPROVED = 'Simuleringen er fullført';
const WAITING = 'Kun en simulering';
const FAILED = 'Simuleringen feilet';
const CANCELLED = 'Simuleringen ble avbrutt';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The step on screen, read from its banner. */
async function shownStep(page: Page): Promise<string> {
  // count() reads the page as it stands, without waiting, so the answer is the step at that
  // instant. APPROVED is tried first, so an approval is reported even if another banner is still
  // in the page.
  for (const step of [APPROVED, WAITING, FAILED, CANCELLED]) {
    if ((await page.getByText(step, { exact: true }).count()) > 0) return step;
  }
  // No test expects this value, so a missing banner fails the comparison instead of passing
  // unnoticed.
  return 'none';
}

/** Longer than any double press: what follows is a new, deliberate action. */
const pause = (page: Page) => page.waitForTimeout(700);

async function focusedName(page: Page): Promise<string | undefined> {
  return (await focusedElement(page))?.name;
}

type Press = (page: Page, key: string) => Promise<void>;

// A key held down sends repeated key-downs before its one key-up.
const held: Press = async (page, key) => {
  // Playwright marks a key-down as a repeat while the key is still down: the first of these six is
  // a fresh press, the other five are repeats.
  for (let repeat = 0; repeat < 6; repeat += 1) await page.keyboard.down(key);
  await page.keyboard.up(key);
};
/**
 * Nothing waits between the two presses, so the second goes to whatever holds focus after the
 * first.
 */
const twice: Press = async (page, key) => {
  await page.keyboard.press(key);
  await page.keyboard.press(key);
};

it('walks the demo sign-in through each outcome', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/demo-login');
  // The order matters: each row's button belongs to the step the row before it left. Cancelling
  // and failing both lead back to WAITING through the retry button, and approval comes last.
  for (const [choice, shown] of [
    ['Simuler avbrudd', CANCELLED],
    ['Prøv simuleringen igjen', WAITING],
    ['Simuler feil', FAILED],
    ['Prøv simuleringen igjen', WAITING],
    ['Simuler godkjenning', APPROVED],
  ]) {
    await pause(page);
    await button(page, choice).click();
    await page.getByText(shown, { exact: true }).waitFor();
  }
  await session.screenshot('demo-login-approved');
  expect(session.problems).toEqual([]);
});

it('moves through the steps in tab order with a visible focus ring', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/demo-login');
  const order: (string | undefined)[] = [];
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedElement(page);
    order.push(focused?.name);
    // Checked at each stop, so a missing ring fails on the control that lacks it.
    expect(focused?.outline).toBe('solid 2px');
  }
  expect(order).toEqual([
    'Avslutt demo · til innlogging',
    'Til innstillingene',
    'Simuler godkjenning',
    'Simuler avbrudd',
    'Simuler feil',
    'Tilbake uten å godkjenne',
  ]);
  expect(session.problems).toEqual([]);
});

describe.each([
  ['held Space', ' ', held],
  ['held Enter', 'Enter', held],
  ['Space pressed twice', ' ', twice],
  ['Enter pressed twice', 'Enter', twice],
] as const)('%s', (_name, key, press) => {
  it.each([
    ['Simuler avbrudd', CANCELLED],
    ['Simuler feil', FAILED],
  ])('on "%s" and then on the next step\'s button never approves', async (choice, outcome) => {
    const session = currentSession();
    const { page } = session;
    await session.visit('/demo-login');
    await button(page, choice).focus();
    await pause(page);

    await press(page, key);
    // The first key event already replaces the step and moves focus to the retry button, so the
    // rest of the burst lands there. Finding the outcome still shown means those events did not
    // start a retry.
    expect(await shownStep(page)).toBe(outcome);
    expect(await focusedName(page)).toBe('Prøv simuleringen igjen');

    await pause(page);
    await press(page, key);
    expect(await shownStep(page)).toBe(WAITING);
    // Focus now rests on the approving button, where a leftover repeat or second press would do
    // the most harm.
    expect(await focusedName(page)).toBe('Simuler godkjenning');

    // Whatever was left of those presses has passed; nothing was approved.
    await pause(page);
    expect(await shownStep(page)).toBe(WAITING);

    // A fresh, deliberate press approves.
    await page.keyboard.press(key);
    await page.getByText(APPROVED).waitFor();
    expect(session.problems).toEqual([]);
  });
});

it.each([
  ['a double click', (page: Page, name: string) => button(page, name).dblclick()],
  [
    'a double tap',
    async (page: Page, name: string) => {
      const box = await button(page, name).boundingBox();
      if (box === null) throw new Error(`${name} is not on screen`);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Taps go to a point, not to an element, so the second one hits whatever the first has put
      // at that spot.
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
    },
  ],
])('%s on "Prøv simuleringen igjen" shows the choices without approving', async (_name, press) => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/demo-login?outcome=failed');
  await pause(page);
  await press(page, 'Prøv simuleringen igjen');
  // Gives a late effect of the second press time to show before the step is read.
  await pause(page);
  expect(await shownStep(page)).toBe(WAITING);
  expect(session.problems).toEqual([]);
});

it('gives a deep-linked detail route the fallback back control', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/demo-login');
  await button(page, 'Til innstillingene').waitFor();
  await session.screenshot('demo-login-deep-link');
  expect(session.problems).toEqual([]);
});

// Leaving the demo draws the screen tree anew under the login, the overview's tab
// with it; the login's close then goes back to that tab.
it.each([
  ['its close button', (page: Page) => button(page, 'Lukk innlogging').click()],
  ['Back', async (page: Page) => void (await page.goBack())],
])(
  'lands on a drawn page when the login opened on leaving the demo closes by %s',
  async (_by, close) => {
    const session = currentSession();
    const { page } = session;
    await session.visit('/subscription/kort--viaplay');
    await session.visit('/connections?state=bogus');
    // String names must match in full, patterns may match a part. Hidden matches are dropped
    // because a click on a locator that finds several elements throws.
    const visible = (role: 'button' | 'link', name: string | RegExp) =>
      page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });
    for (const [role, name] of [
      ['button', 'Til innstillingene'],
      ['button', 'Ferdig'],
      ['link', /^Neste regning: /],
      ['link', 'Se abonnementet: Netflix'],
    ] as const) {
      await pause(page);
      await visible(role, name).click();
    }
    await page.waitForURL((url) => url.pathname.startsWith('/subscription/'));
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/bills');
    await pause(page);
    await visible('button', 'Avslutt demo · til innlogging').click();
    await page.waitForURL((url) => url.pathname === '/login');
    await pause(page);

    await close(page);
    await page.waitForURL((url) => url.pathname === '/');
    await pause(page);
    const facts = await pageFacts(page);
    // The address alone would also be right for an empty page, so the landmark and the top heading
    // are counted as well.
    expect(facts.mains).toBe(1);
    expect(facts.topHeadings).toHaveLength(1);
    expect(await visible('button', 'Lukk innlogging').count()).toBe(1);
    expect(session.problems).toEqual([]);
  },
);
