import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { axeViolations, narrowFacts, pageFacts } from './checks';
import { launchBrowser, openSession } from './harness';
import { colorSchemes, pages, routesNotYetWritten, tabsNotYetWritten } from './pages';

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

it('allows the router warnings only for route files that are still missing', () => {
  const routes = path.resolve(__dirname, '..', 'routes');
  const written = [
    ...routesNotYetWritten.map((route) => `${route}.tsx`),
    ...tabsNotYetWritten.map((tab) => `(tabs)/${tab}.tsx`),
  ].filter((file) => fs.existsSync(path.join(routes, file)));
  expect(written).toEqual([]);
});

// The narrowest phone the app is laid out for: text reflows, nothing scrolls sideways.
describe.each(pages)('$route at 320 px', ({ route, heading, loaded }) => {
  it('does not scroll sideways or split a word without a hyphen', async () => {
    const session = await openSession(browser, { width: 320 });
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
