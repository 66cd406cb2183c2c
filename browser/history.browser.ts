/*
 * Walks the demo app through the browser's Back and Forward and its own back buttons, checking
 * that screen, address and focus still agree after each trip. One browser is shared by the file,
 * while each test opens its own session and closes it in a finally block, so a failed step leaves
 * no context open for the next. The tests end by checking that the session collected no page
 * errors or console messages.
 */
import type { Browser, Page } from 'playwright-core';

import { focusedElement, pageFacts } from './checks';
import { baseUrl, launchBrowser, openSession } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const APPROVED = 'Simuleringen er fullført';
const WORKSHOP = 'Tilstander og mønstre';

/**
 * Matches the whole text, and waitFor resolves only once that element is visible, so a screen kept
 * in the document but hidden does not count as shown.
 */
async function shows(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
}

it("focuses each new page's heading and keeps the demo session through Back, Forward and the app's back button", async () => {
  const session = await openSession(browser);
  const { page } = session;
  try {
    await session.visit('/workshop');
    // Counting starts after visit has finished, so the first document load is left out. A count
    // still at 0 at the end shows that every later step stayed within the same document, which is
    // what keeps in-memory state alive.
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    await page.getByRole('link', { name: /^Start BankID-simulering/ }).click();
    await page.getByText('Kun en simulering').waitFor();
    // The new page's heading takes focus, not the page body.
    await page
      .waitForFunction("document.activeElement?.tagName === 'H1'", undefined, { timeout: 2000 })
      .catch(() => undefined);
    // The wait above swallows its timeout so that this comparison fails instead, naming the
    // element that did hold focus.
    expect((await focusedElement(page))?.name).toBe('BankID, bare på liksom');
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'Simuler godkjenning' }).click();
    await shows(page, APPROVED);

    await page.goBack();
    await shows(page, WORKSHOP);
    await page.goForward();
    await shows(page, APPROVED);

    await page.goBack();
    await shows(page, WORKSHOP);
    // Approval was given once already, so the same link now leads straight to the approved screen
    // without the approve button being pressed again.
    await page.getByRole('link', { name: /^Start BankID-simulering/ }).click();
    await shows(page, APPROVED);
    await page.getByRole('button', { name: 'Tilbake' }).click();
    await shows(page, WORKSHOP);
    // Forward can reach the approved screen only if the app's back button stepped back in the
    // history; had it pushed a new entry, there would be nothing ahead.
    await page.goForward();
    await shows(page, APPROVED);

    expect(loads).toBe(0);
    expect(session.problems).toEqual([]);
  } finally {
    await session.close();
  }
});

// The workshop opened alone has no tab group under it: a scenario link draws it anew.
it('opens a scenario from the workshop on the drawn overview after a trip back and forth', async () => {
  const session = await openSession(browser);
  const { page } = session;
  try {
    await session.visit('/workshop');
    // Two rounds, one for each way out of the simulation. The exact match below matters, since
    // "Tilbake" alone is also part of "Tilbake uten å godkjenne".
    for (const leave of ['Tilbake uten å godkjenne', 'Tilbake']) {
      await page.getByRole('link', { name: /^Start BankID-simulering/ }).click();
      await shows(page, 'Kun en simulering');
      await page.waitForTimeout(700);
      await page.getByRole('button', { name: leave, exact: true }).click();
      await shows(page, WORKSHOP);
    }
    await page.getByRole('link', { name: /^Frakoblet/ }).click();
    await page
      .getByRole('status', { name: /^Du er frakoblet/ })
      .filter({ visible: true })
      .waitFor();

    expect(new URL(page.url()).search).toBe('?state=offline');
    expect(await pageFacts(page)).toMatchObject({ mains: 1, topHeadings: ['Hei, Tavrin'] });
    expect(session.problems).toEqual([]);
  } finally {
    await session.close();
  }
});

// The router keeps its own list of the browser's entries; after the browser's own
// Back it went one entry too far when a tab press shortened the tab history.
it('stays on its own overview when a tab is pressed after the browser went Back', async () => {
  const session = await openSession(browser);
  const { page } = session;
  try {
    await session.visit('/accounts');
    await page.getByRole('tab', { name: /^Investeringer/ }).click();
    await page.getByRole('link', { name: /^Pensjon, Storebrand/ }).click();
    await page.getByRole('heading', { level: 1, name: /Pensjon/ }).waitFor();
    await page.goBack();
    await page.getByRole('link', { name: /^Pensjon, Storebrand/ }).waitFor();

    await page.getByRole('tab', { name: /^Oversikt/ }).click();
    await page.waitForTimeout(700);

    // The address and the heading are checked separately, because the router could show one entry
    // while the browser stands on another.
    expect(page.url()).toBe(`${baseUrl()}/`);
    await page.getByRole('heading', { level: 1, name: 'Hei, Tavrin' }).waitFor({ timeout: 2000 });
    expect(await page.evaluate('document.activeElement === document.body')).toBe(false);
    expect(session.problems).toEqual([]);
  } finally {
    await session.close();
  }
});
