// Drives the served demo build in Chromium at a phone's size, collecting every
// page error, console error and console warning on the way.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';

const ARTIFACTS = path.resolve(__dirname, '..', 'browser-artifacts');

export function baseUrl(): string {
  const url = process.env.SOLRA_WEB_URL;
  if (!url) throw new Error('The web build is not being served (SOLRA_WEB_URL is unset)');
  return url;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type Session = {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Page errors, console errors and console warnings. */
  readonly problems: string[];
  /** Opens a path of the served build and waits until the app has started. */
  readonly visit: (route: string) => Promise<void>;
  readonly screenshot: (name: string) => Promise<void>;
  readonly close: () => Promise<void>;
};

export type SessionOptions = {
  readonly colorScheme?: 'light' | 'dark';
  /** Another server than the suite's, e.g. one that counts requests. */
  readonly url?: string;
  /** The viewport's width; a phone's 390 unless given. */
  readonly width?: number;
  /** The viewport's height; a phone's 844 unless given. */
  readonly height?: number;
};

const STARTED = `document.body.innerText.trim() !== '' &&
  !document.body.innerText.includes('Starter Solra')`;

/** Waits until a page just loaded has started the app and drawn its screen. */
export async function waitUntilStarted(page: Page): Promise<void> {
  await page.waitForFunction(STARTED);
  // A route's code arrives after the bundle, and React reveals a screen that
  // waited for its code a moment later: the header can stand alone till then.
  await page.waitForLoadState('networkidle');
  await page.evaluate('document.fonts.ready.then(() => undefined)');
}

export async function openSession(
  browser: Browser,
  { colorScheme = 'light', url = baseUrl(), width = 390, height = 844 }: SessionOptions = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width, height },
    isMobile: true,
    hasTouch: true,
    locale: 'nb-NO',
    timezoneId: 'Europe/Oslo',
    colorScheme,
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    problems.push(`console ${type}: ${message.text()}`);
  });
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  return {
    context,
    page,
    problems,
    visit: async (route) => {
      await page.goto(`${url}${route}`, { waitUntil: 'load' });
      await waitUntilStarted(page);
    },
    screenshot: async (name) => {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true });
    },
    close: () => context.close(),
  };
}

/**
 * One browser for the test file and a fresh session for each of its tests,
 * opened and closed around every test; call the answer inside a test.
 */
export function sessionPerTest(options: SessionOptions = {}): () => Session {
  let browser: Browser;
  let session: Session | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  beforeEach(async () => {
    session = await openSession(browser, options);
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  return () => {
    if (session === undefined) throw new Error('A browser session is open only inside a test');
    return session;
  };
}
