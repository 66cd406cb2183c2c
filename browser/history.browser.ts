import type { Browser, Page } from 'playwright-core';

import { focusedElement } from './checks';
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
