/*
 * Measures what one cold load of the workshop page costs, using a web server started just for this
 * test on the built files in dist. Two records are kept: the server counts requests by path, while
 * the page collects responses with their headers. The counts show whether a font was fetched
 * twice; the headers show compression, caching and size.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Response } from 'playwright-core';

import { createWebServer } from '../scripts/serve-web';
import { launchBrowser, openSession } from './harness';

let browser: Browser;
let server: Server;
let url: string;
/** What the browser asked the server for, path by path. */
const requested = new Map<string, number>();

beforeAll(async () => {
  browser = await launchBrowser();
  // A server of its own, to count what one cold load asks for.
  server = createWebServer(path.resolve(__dirname, '..', 'dist'));
  server.on('request', (request) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    // Only the pathname is the key, so requests that differ just in their query add to the same
    // count.
    requested.set(pathname, (requested.get(pathname) ?? 0) + 1);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The browser goes first, because the server's close calls back only when its open connections
  // have ended.
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
});

const MONTSERRAT = [
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
];

// Passed as text: the test transform would otherwise rewrite the function for Node.
const LOADED_FONT_FAMILIES = `document.fonts.ready.then(() =>
  Array.from(document.fonts)
    .filter((face) => face.status === 'loaded')
    .map((face) => face.family.replace(/["']/g, '')))`;

it('loads "/workshop" cold with compressed text, lasting assets and each font once', async () => {
  const session = await openSession(browser, { url });
  const { page } = session;
  const responses: Response[] = [];
  // Attached before the visit so the first responses are caught too; those from other origins are
  // left out.
  page.on('response', (response) => {
    if (response.url().startsWith(url)) responses.push(response);
  });
  try {
    await session.visit('/workshop');
    await page.getByText('Tilstander og mønstre').waitFor();
    await page.getByText(/ av betalingene viser logo$/).waitFor();
    await page.waitForLoadState('networkidle');

    const families = (await page.evaluate(LOADED_FONT_FAMILIES)) as string[];
    expect(MONTSERRAT.filter((family) => !families.includes(family))).toEqual([]);

    const pathOf = (response: Response) => new URL(response.url()).pathname;
    const [bundle] = responses.filter((response) => pathOf(response).endsWith('.js'));
    expect(await bundle.headerValue('content-encoding')).toMatch(/^(br|gzip)$/);
    const assets = responses.filter((response) => /^\/(_expo|assets)\//.test(pathOf(response)));
    for (const asset of assets) {
      // The path stands on both sides so that a failure names the asset at fault.
      expect(`${pathOf(asset)}: ${await asset.headerValue('cache-control')}`).toBe(
        `${pathOf(asset)}: public, max-age=31536000, immutable`,
      );
    }

    const fonts = [...requested].filter(([pathname]) => /\.(ttf|woff2?)$/.test(pathname));
    // Keeps just the fonts not asked for exactly once: a count of 2 would be listed here with its
    // path.
    expect(fonts.filter(([, count]) => count !== 1)).toEqual([]);
    for (const family of MONTSERRAT) {
      const [font] = fonts.filter(([pathname]) => path.basename(pathname).startsWith(family));
      // A family that was never requested leaves font undefined, and the match then fails.
      expect(font?.[0]).toMatch(/\.woff2$/);
      const answer = responses.find((response) => pathOf(response) === font?.[0]);
      expect(Number(await answer?.headerValue('content-length'))).toBeLessThan(40_000);
    }
    expect(session.problems).toEqual([]);
  } finally {
    await session.close();
  }
});
