import type { Browser, Page } from 'playwright-core';

import { focusedElement, pageFacts } from './checks';
import { launchBrowser, openSession } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const APPROVED = 'Simuleringen er fullført';
const WORKSHOP = 'Tilstander og mønstre';

async function shows(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
}

it("focuses each new page's heading and keeps the demo session through Back, Forward and the app's back button", async () => {
  const session = await openSession(browser);
  const { page } = session;
  try {
    await session.visit('/workshop');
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
    await page.getByRole('link', { name: /^Start BankID-simulering/ }).click();
    await shows(page, APPROVED);
    await page.getByRole('button', { name: 'Tilbake' }).click();
    await shows(page, WORKSHOP);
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
