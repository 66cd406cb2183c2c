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

const cases = pages.flatMap((page) => colorSchemes.map((scheme) => ({ ...page, scheme })));

describe.each(cases)('$route in $scheme', ({ route, name, title, heading, loaded, scheme }) => {
  it('passes axe and has the language, title, landmark and heading of the page', async () => {
    const session = await openSession(browser, { colorScheme: scheme });
    try {
      await session.visit(route);
      await session.page.getByRole('heading', { name: heading, level: 1 }).waitFor();
      if (loaded !== undefined) await session.page.getByText(loaded, { exact: true }).waitFor();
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

// A common phone and the narrowest the app is laid out for: text, headings
// included, reflows between words, and nothing scrolls sideways.
const widths = [390, 320].flatMap((width) => pages.map((page) => ({ ...page, width })));
describe.each(widths)('$route at $width px', ({ route, heading, loaded, width }) => {
  it('does not scroll sideways or split a word without a hyphen', async () => {
    const session = await openSession(browser, { width });
    try {
      await session.visit(route);
      await session.page.getByRole('heading', { name: heading, level: 1 }).waitFor();
      if (loaded !== undefined) await session.page.getByText(loaded, { exact: true }).waitFor();
      expect(await narrowFacts(session.page)).toEqual({ sideways: 0, splitWords: [] });
    } finally {
      await session.close();
    }
  });
});
