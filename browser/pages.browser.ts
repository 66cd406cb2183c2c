/*
 * Runs every listed page through two sets of checks: accessibility and page facts in each colour
 * scheme, then layout at three window sizes. Both build their cases from the same pages list, so a
 * page added there is covered by both. Each case opens a fresh session in the shared browser and
 * closes it even when a check fails.
 */
import type { Browser } from 'playwright-core';

import { axeViolations, narrowFacts, pageFacts } from './checks';
import { launchBrowser, openSession } from './harness';
import { colorSchemes, pages } from './pages';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Pairs each page with each scheme: ten pages and two schemes would make twenty cases.
 */
const cases = pages.flatMap((page) => colorSchemes.map((scheme) => ({ ...page, scheme })));

describe.each(cases)('$route in $scheme', ({ route, name, title, heading, loaded, scheme }) => {
  it('passes axe and has the language, title, landmark and heading of the page', async () => {
    const session = await openSession(browser, { colorScheme: scheme });
    try {
      await session.visit(route);
      await session.page.getByRole('heading', { name: heading, level: 1 }).waitFor();
      // Pages without a loaded text are ready once their heading shows; the others must also show
      // that text, so the checks do not run on a half-filled page.
      if (loaded !== undefined) await session.page.getByText(loaded, { exact: true }).waitFor();
      // The scheme is part of the name so that one scheme's picture does not overwrite the
      // other's.
      await session.screenshot(`${name}-${scheme}`);

      expect(await axeViolations(session.page)).toEqual([]);
      expect(await pageFacts(session.page)).toEqual({
        lang: 'nb',
        title,
        mains: 1,
        topHeadings: [heading],
      });
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

// A common phone, the narrowest the app is laid out for, and a phone zoomed to
// 200 % (390 by 844 lays out 195 by 422 CSS pixels): text, headings included,
// reflows between words, columns leave their text room, nothing scrolls
// sideways, and every control and text lies inside the window.
const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 844 },
  { width: 195, height: 422 },
].flatMap((size) => pages.map((page) => ({ ...page, ...size })));
describe.each(sizes)(
  '$route at $width by $height px',
  ({ route, heading, loaded, width, height }) => {
    it('does not scroll sideways, squeeze a column, split a word without a hyphen or cut anything off', async () => {
      const session = await openSession(browser, { width, height });
      try {
        await session.visit(route);
        await session.page.getByRole('heading', { name: heading, level: 1 }).waitFor();
        if (loaded !== undefined) await session.page.getByText(loaded, { exact: true }).waitFor();
        // Compares the whole result, so a failure prints the offending words or elements in the
        // lists and not just that something was wrong.
        expect(await narrowFacts(session.page)).toEqual({
          sideways: 0,
          splitWords: [],
          squeezed: [],
          outside: [],
        });
      } finally {
        await session.close();
      }
    });
  },
);
