import type { Browser } from 'playwright-core';

import { axeViolations } from './checks';
import { launchBrowser, openSession } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const NBSP = '\u00a0';
// The demo household's net worth: what it owns less its own debts.
const NET_WORTH = `3${NBSP}818${NBSP}100${NBSP}kr`;

it('shows the net worth on "/" and opens and closes the answers sheet', async () => {
  const session = await openSession(browser);
  const { page } = session;
  try {
    await session.visit('/');
    const figure = page.getByLabel(NET_WORTH, { exact: true });
    await figure.waitFor();
    expect(await figure.textContent()).toBe(`3${NBSP}818${NBSP}100 kr`);
    await expect(page.getByRole('heading', { name: 'Du eier' }).count()).resolves.toBe(0);
    // A row is named by its spoken sentence alone, not by its drawn parts as well.
    await expect(
      page.getByRole('link', { name: /^Neste regning: .+ Se regningene\.$/ }).count(),
    ).resolves.toBe(1);

    await page.getByRole('button', { name: 'Vis hele bildet' }).click();
    await page.getByRole('heading', { name: 'Du eier', level: 2 }).waitFor();
    await page.getByRole('heading', { name: 'Siste bevegelser', level: 2 }).waitFor();
    await page.getByRole('button', { name: 'Skjul hele bildet', expanded: true }).waitFor();
    // The sheet has scrolled up over the hero, leaving a strip of it in view.
    await page.waitForFunction(
      'Array.from(document.querySelectorAll("div")).some((d) => d.scrollTop > 100)',
    );
    await session.screenshot('home-sheet-open');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Skjul hele bildet' }).click();
    await page.getByRole('heading', { name: 'Du eier' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Vis hele bildet' }).waitFor();
    await figure.waitFor();
    await session.screenshot('home-sheet-closed');
    expect(session.problems).toEqual([]);
  } finally {
    await session.close();
  }
});
