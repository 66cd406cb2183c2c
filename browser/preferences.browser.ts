/*
 * Checks in a real browser that display settings chosen on the profile page reach the bills page
 * and survive a reload, and that leaving a bill out can be undone by keyboard. Both tests share
 * one browser, launched before them and closed after, but each opens its own session and closes it
 * in a finally block, so a failed expectation leaves no session open. Colours are checked by
 * reading the background painted behind the top-level heading and comparing it with the palette's
 * value in the form the browser reports.
 */
import type { Browser, Page } from 'playwright-core';

import { darkColors, lightColors } from '../shell/theme/palettes';
import { axeViolations, focusedElement } from './checks';
import { launchBrowser, openSession } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Passed as text: the test transform would otherwise rewrite the function for Node.
const PAGE_BACKGROUND = `(() => {
  let element = document.querySelector('h1, [role="heading"][aria-level="1"]');
  while (element !== null) {
    const colour = getComputedStyle(element).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    element = element.parentElement;
  }
  return null;
})()`;

/**
 * Computed styles report an opaque colour as rgb text, so the palette's hex is converted before
 * comparing: '#0a1b2c' is cut at 1, 3 and 5 and gives 'rgb(10, 27, 44)'. It needs a leading # and
 * six digits; a three-digit form would give NaN.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Climbs from the heading to the nearest ancestor that paints a background, since the heading
 * itself may be transparent. Null means no heading or no painted ancestor, which fails the
 * comparison.
 */
function pageBackground(page: Page): Promise<string | null> {
  return page.evaluate(PAGE_BACKGROUND) as Promise<string | null>;
}

const SAFE_TO_SPEND = '12 270 kr';

it('turns the app dark and hides the amounts from the profile, for the bills and after a reload', async () => {
  const session = await openSession(browser, { colorScheme: 'light' });
  const { page } = session;
  try {
    await session.visit('/profile');
    await page.getByRole('heading', { name: 'Innstillingene dine', level: 1 }).waitFor();
    expect(await pageBackground(page)).toBe(rgb(lightColors.background));

    const dark = page.getByRole('radio', { name: /^Mørkt\. / });
    await dark.click();
    await expect(dark.getAttribute('aria-checked')).resolves.toBe('true');
    expect(await pageBackground(page)).toBe(rgb(darkColors.background));

    const hide = page.getByRole('switch', { name: 'Skjul beløp' });
    await hide.click();
    await expect(hide.getAttribute('aria-checked')).resolves.toBe('true');
    await hide.scrollIntoViewIfNeeded();
    await session.screenshot('profile-dark-hidden');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Lønningsdag og regninger' }).click();
    await page.getByRole('heading', { name: 'Frem til lønning', level: 1 }).waitFor();
    expect(page.url()).toMatch(/\/bills\?state=ready$/);
    // count() does not wait, so the loaded text must be there first; otherwise zero amounts could
    // just mean an unfinished page.
    await page.getByText('21 dager til lønning', { exact: true }).waitFor();
    expect(await page.getByText(SAFE_TO_SPEND).count()).toBe(0);
    // Masks must be present as well, so a page that simply drew no amounts does not pass.
    expect(await page.getByText('•••••• kr').count()).toBeGreaterThan(5);
    expect(await pageBackground(page)).toBe(rgb(darkColors.background));
    await session.screenshot('bills-dark-hidden');
    expect(await axeViolations(page)).toEqual([]);

    // Kept on the device: a fresh start opens the same way.
    await session.visit('/bills');
    await page.getByText('21 dager til lønning', { exact: true }).waitFor();
    expect(await page.getByText(SAFE_TO_SPEND).count()).toBe(0);
    expect(await pageBackground(page)).toBe(rgb(darkColors.background));

    expect(session.problems).toEqual([]);
  } finally {
    await session.close();
  }
});

it('leaves a bill out and takes it back in with the keyboard, focus following each step', async () => {
  const session = await openSession(browser);
  const { page } = session;
  try {
    await session.visit('/bills');
    await page.getByRole('button', { name: 'Ikke ta med i prognosen: Telia' }).click();
    const undo = page.getByRole('button', { name: 'Angre', exact: true });
    await undo.waitFor();
    // The focus must already be on the undo button here, because the Enter below goes to whatever
    // holds it.
    expect((await focusedElement(page))?.name).toBe('Angre');
    await page.getByRole('heading', { name: 'Ikke tatt med', level: 2 }).waitFor();
    await undo.scrollIntoViewIfNeeded();
    await session.screenshot('bills-undo');
    expect(await axeViolations(page)).toEqual([]);

    await page.keyboard.press('Enter');
    // Focus is read only once the undo button has left the page, when it should be back on the
    // bill's own button.
    await undo.waitFor({ state: 'detached' });
    expect((await focusedElement(page))?.name).toBe('Ikke ta med i prognosen: Telia');
    expect(await page.getByRole('heading', { name: 'Ikke tatt med' }).count()).toBe(0);

    const later = page.getByRole('button', { name: /^Etter lønning, / });
    await expect(later.getAttribute('aria-expanded')).resolves.toBe('false');
    await later.click();
    await expect(later.getAttribute('aria-expanded')).resolves.toBe('true');
    await page.getByText('Torshov borettslag').waitFor();
    expect(session.problems).toEqual([]);
  } finally {
    await session.close();
  }
});
