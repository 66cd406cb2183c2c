// A page whose screen's code is held back: while it waits, the page has its
// heading, says it is loading, and focus is on the heading; the screen's own
// heading takes focus when the code arrives, however late.
import type { Page } from 'playwright-core';

import { axeViolations, focusedElement, pageFacts } from './checks';
import { baseUrl, sessionPerTest } from './harness';

/**
 * Each test gets a new browser context with its own cache, so a chunk fetched in one test must be
 * requested again in the next and can be held there.
 */
const currentSession = sessionPerTest();

// Past the longest the page's focus ever waited for a heading before.
const LONG_WAIT_MS = 6_000;

/** Holds back the chunk of the later screens until the answer is called. */
async function holdLaterScreens(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so this empty function is replaced by the real resolver
  // before the route is set up or the function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Catches only requests made from now on, so call this before anything asks for the chunk. A
  // file such as laterScreens-abc.js matches. Once released, the promise stays resolved and later
  // requests pass straight through.
  await page.route(/\/laterScreens-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const busy = (page: Page) =>
  page.evaluate(`document.querySelectorAll('main [aria-busy="true"]').length`);

/**
 * Compares the polite live region's whole text, counting a missing region as empty, so it waits
 * for the announcement itself and not just for the region to appear.
 */
async function heard(page: Page, text: string) {
  await page.waitForFunction(
    `(document.getElementById('announcer-polite')?.textContent ?? '') === ${JSON.stringify(text)}`,
  );
}

it('keeps the heading, the loading notice and focus through a long wait after a link', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/');
  await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).waitFor();
  // Held only after the home page has started: visit waits for an idle network, which a request
  // left hanging would prevent.
  const release = await holdLaterScreens(page);

  await page.getByRole('tab', { name: 'Kontoer' }).focus();
  await page.keyboard.press('Enter');
  await heard(page, 'Laster siden …');
  await page.waitForTimeout(LONG_WAIT_MS);
  expect(await busy(page)).toBe(1);
  expect((await pageFacts(page)).topHeadings).toEqual(['Kontoer']);
  expect(await focusedElement(page)).toMatchObject({ tag: 'h1', name: 'Kontoer', shown: true });
  expect(await axeViolations(page)).toEqual([]);

  release();
  await page.getByText('Bankkontoer og kort').first().waitFor();
  await page.waitForFunction(`document.querySelectorAll('main [aria-busy="true"]').length === 0`);
  await page.waitForFunction(
    `document.activeElement?.tagName === 'H1' && document.activeElement.closest('[aria-busy]') === null`,
  );
  expect(await focusedElement(page)).toMatchObject({ name: 'Kontoer', shown: true });
  expect(session.problems).toEqual([]);
});

it('leaves focus where the user moved it while the page loaded', async () => {
  const session = currentSession();
  const { page } = session;
  await session.visit('/');
  await page.getByRole('heading', { name: 'Hei, Tavrin', level: 1 }).waitFor();
  const release = await holdLaterScreens(page);

  await page.getByRole('tab', { name: 'Gjeld' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(`document.activeElement?.tagName === 'H1'`);
  // The user moves on before the code arrives.
  await page.getByRole('tab', { name: 'Gjeld' }).focus();
  release();
  await page.getByRole('heading', { name: 'Gjeld', level: 1 }).waitFor();
  await page.waitForFunction(`document.querySelectorAll('main [aria-busy="true"]').length === 0`);
  // Nothing signals that focus was left alone, so half a second is allowed for a late move to the
  // heading to show itself before the check.
  await page.waitForTimeout(500);
  expect(await page.evaluate(`document.activeElement?.getAttribute('role')`)).toBe('tab');
  expect(session.problems).toEqual([]);
});

it('gives a cold page its heading before its code arrives', async () => {
  const session = currentSession();
  const { page } = session;
  const release = await holdLaterScreens(page);
  // Goes to the page directly instead of through session.visit, whose wait for an idle network
  // could not end while the chunk is held.
  await page.goto(`${baseUrl()}/accounts`);
  await page.getByText('Laster siden …').waitFor();
  expect(await busy(page)).toBe(1);
  expect(await pageFacts(page)).toMatchObject({ mains: 1, topHeadings: ['Kontoer'] });
  release();
  await page.getByText('Bankkontoer og kort').first().waitFor();
  expect(await pageFacts(page)).toMatchObject({ mains: 1, topHeadings: ['Kontoer'] });
  expect(session.problems).toEqual([]);
});
