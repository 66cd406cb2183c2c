// A keyboard user's walk: what takes focus, and that it stays on the page shown.
import type { Page } from 'playwright-core';

import { axeViolations, focusedElement, focusedInView, mainShare, narrowFacts } from './checks';
import { openSession, sessionPerTest } from './harness';

const currentSession = sessionPerTest();

// Each tab's name in the bar and the heading its page opens with.
const tabs = [
  { tab: 'Kontoer', heading: 'Kontoer' },
  { tab: 'Eiendeler', heading: 'Eiendeler' },
  { tab: 'Investeringer', heading: 'Investeringer' },
  { tab: 'Gjeld', heading: 'Gjeld' },
  { tab: 'Oversikt', heading: 'Hei, Tavrin' },
] as const;

const TAB_PRESSES = 8;

it('switches every tab by keyboard, focusing its heading and keeping focus in the shown tab', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/');
  await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).waitFor();

  for (const { tab, heading } of tabs) {
    await page.getByRole('tab', { name: tab }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
    // The screen's own heading, once its code has arrived: the page's stand-in
    // while it loads has nothing else to reach by Tab.
    await page.waitForFunction(
      `document.activeElement?.tagName === 'H1' && document.activeElement.closest('[aria-busy="true"]') === null`,
    );
    expect(await focusedElement(page)).toMatchObject({ name: heading, shown: true });

    // Past the last stop (the tab bar, one stop) focus leaves for the browser, then
    // comes round to the header; it never lands in a tab that is not shown.
    for (let press = 0; press < TAB_PRESSES; press += 1) {
      await page.keyboard.press('Tab');
      const focused = await focusedElement(page);
      const hidden = focused !== null && !focused.shown;
      expect({ tab, press, hidden }).toEqual({ tab, press, hidden: false });
    }
  }
  expect(session.problems).toEqual([]);
});

it('moves along the tab bar with the arrows, Home and End, and opens a tab with Space', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/');
  await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).waitFor();
  const focusedTab = () =>
    page.evaluate(`document.activeElement?.getAttribute('role') === 'tab' &&
      document.activeElement.getAttribute('href')`);

  await page.getByRole('tab', { name: 'Oversikt' }).focus();
  // The bar is one stop in the tab order: the shown tab's.
  const stops = await page.evaluate(
    `Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => tab.tabIndex)`,
  );
  expect(stops).toEqual([0, -1, -1, -1, -1]);
  // Each key and the tab it lands on, by the tab's path.
  const walk: [string, string][] = [
    ['ArrowLeft', '/debt'],
    ['ArrowRight', '/'],
    ['ArrowRight', '/accounts'],
    ['End', '/debt'],
    ['Home', '/'],
    ['ArrowRight', '/accounts'],
  ];
  for (const [key, tab] of walk) {
    await page.keyboard.press(key);
    expect({ key, tab: await focusedTab() }).toEqual({ key, tab });
  }
  // Moving focus opens nothing; Space opens the focused tab.
  expect(new URL(page.url()).pathname).toBe('/');
  await page.keyboard.press('Space');
  await page.getByRole('heading', { name: 'Kontoer', level: 1 }).waitFor();
  await expect(
    page.getByRole('tab', { name: 'Kontoer' }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  expect(new URL(page.url()).pathname).toBe('/accounts');
  expect(session.problems).toEqual([]);
});

it("keeps a debt card's details toggle in view as it opens the details", async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/debt');
  await page.getByRole('heading', { name: 'Lån og kreditt', level: 2 }).waitFor();
  const toggle = page.getByRole('button', { name: 'Vis detaljer for Boliglån' });
  // Reached by Tab from above, the toggle sits at the bottom edge of the page.
  await toggle.evaluate((element) => {
    element.scrollIntoView({ block: 'end' });
    (element as HTMLElement).focus({ preventScroll: true });
  });
  expect(await focusedInView(page)).toBe(true);

  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Rentehistorikk', level: 4 }).waitFor();
  expect(await focusedElement(page)).toMatchObject({ name: 'Skjul detaljer for Boliglån' });
  expect(await focusedInView(page)).toBe(true);
  expect(session.problems).toEqual([]);
});

it('names every back control in Norwegian, by where it leads', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/accounts');
  await page.getByRole('link', { name: /^Hverdagskonto, / }).click();
  await page.getByRole('heading', { name: 'Hverdagskonto', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Tilbake', exact: true }).waitFor();

  await page.getByRole('link', { name: /^Se alle \d+ bevegelser$/ }).click();
  await page.getByRole('heading', { name: 'Bevegelser', level: 1 }).waitFor();
  const back = page.getByRole('link', { name: 'Tilbake til Kontodetaljer', exact: true });
  await back.waitFor();
  await expect(page.getByRole('link', { name: /back/i }).count()).resolves.toBe(0);
  await back.click();
  await page.getByRole('heading', { name: 'Hverdagskonto', level: 1 }).waitFor();

  await session.visit('/transaction/vy');
  await page.getByRole('button', { name: 'Til bevegelsene dine', exact: true }).waitFor();
  expect(session.problems).toEqual([]);
});

it('keeps the tabs whole and named at 200 % zoom, and leaves the page most of the height', async () => {
  // A 390 by 844 phone at 200 % lays out 195 by 422 CSS pixels.
  const browser = currentSession().context.browser();
  if (browser === null) throw new Error('The session has no browser');
  const session = await openSession(browser, { width: 195, height: 422 });
  try {
    const { page } = session;
    await session.visit('/');
    await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).waitFor();
    for (const { tab } of tabs) await page.getByRole('tab', { name: tab, exact: true }).waitFor();
    const { splitWords } = await narrowFacts(page);
    expect(splitWords).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    expect(await mainShare(page)).toBeGreaterThan(0.5);

    // The folded notice still opens on the way out of the demo.
    const notice = page.getByRole('button', { name: 'Demo · oppdiktede økonomidata' });
    await notice.click();
    await expect(notice.getAttribute('aria-expanded')).resolves.toBe('true');
    await page.getByRole('button', { name: /^Avslutt demo/ }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(session.problems).toEqual([]);
  } finally {
    await session.close();
  }
});

// Whatever takes focus, and a pressed control that keeps it while the page
// changes around it, is scrolled into view, clear of the header and the tab bar.
describe('the focused element stays in view', () => {
  /** Waits until what a press loads has come and the page has been drawn with it. */
  async function drawn(page: Page) {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
  }

  it.each([
    { width: 390, height: 844 },
    { width: 320, height: 640 },
    // A 390 by 844 phone at 200 % zoom.
    { width: 195, height: 422 },
  ])("as home's whole-picture toggle opens and closes at $width by $height", async (size) => {
    const browser = currentSession().context.browser();
    if (browser === null) throw new Error('The session has no browser');
    const session = await openSession(browser, size);
    try {
      const { page } = session;
      await session.visit('/');
      await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).waitFor();
      await page.getByRole('button', { name: 'Vis hele bildet', exact: true }).focus();
      for (const next of ['Skjul hele bildet', 'Vis hele bildet', 'Skjul hele bildet']) {
        await page.keyboard.press('Enter');
        await page.getByRole('button', { name: next, exact: true }).waitFor();
        await drawn(page);
        expect(await focusedElement(page)).toMatchObject({ name: next });
        expect({ next, inView: await focusedInView(page) }).toEqual({ next, inView: true });
      }
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it('as "Vis flere bevegelser" draws its rows above it, and says how many came', async () => {
    const session = currentSession();
    const { page } = session;
    await session.visit('/transactions');
    const more = page.getByRole('button', { name: /^Vis flere bevegelser \(\d+ til\)$/ });
    const before = await more.getAttribute('aria-label');
    await more.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      `document.activeElement?.getAttribute('aria-label') !== ${JSON.stringify(before)}`,
    );
    await drawn(page);
    expect(await focusedElement(page)).toMatchObject({
      name: expect.stringMatching(/^Vis flere bevegelser \(\d+ til\)$/),
    });
    expect(await focusedInView(page)).toBe(true);
    await expect(page.locator('#announcer-polite').textContent()).resolves.toBe(
      'Viser 40 flere bevegelser.',
    );
    expect(session.problems).toEqual([]);
  });

  it('as a tab left scrolled down is opened again and its heading takes focus', async () => {
    const session = currentSession();
    const { page } = session;
    await session.visit('/');
    await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).waitFor();
    await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).evaluate((heading) => {
      for (let box = heading.parentElement; box !== null; box = box.parentElement) {
        if (box.scrollHeight > box.clientHeight) box.scrollTop = box.scrollHeight;
      }
    });
    for (const { tab, heading } of [
      { tab: 'Kontoer', heading: 'Kontoer' },
      { tab: 'Oversikt', heading: 'Hei, Tavrin' },
    ]) {
      await page.getByRole('tab', { name: tab }).focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        `document.activeElement?.tagName === 'H1' && document.activeElement.textContent === ${JSON.stringify(heading)}`,
      );
    }
    await drawn(page);
    expect(await focusedInView(page)).toBe(true);
    expect(session.problems).toEqual([]);
  });
});
