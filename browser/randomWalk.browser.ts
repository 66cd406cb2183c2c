// A seeded random walk through the demo build, as a new visitor tries it: from
// one of the suite's pages it presses what is shown, types odd things, goes
// back, reloads, changes tab and opens odd addresses, and stops at the first
// sign of a fault. A failing seed prints its steps; SOLRA_WALK_SEED=<seed>
// walks it again. SOLRA_WALK_SEEDS=200 (or 300-399) walks more on demand, and
// jest's --maxConcurrency sets how many at once.
import type { Browser, ElementHandle, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openSession, waitUntilStarted, type Session } from './harness';
import { pages } from './pages';
import {
  chooseStep,
  createRandom,
  describeStep,
  stopReason,
  walkSeeds,
  type Choices,
  type Screen,
  type Step,
} from './walk';

const FIXED_SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const STEPS = Number(process.env.SOLRA_WALK_STEPS ?? 30);
/** Longer than the app's guard against a double press. */
const STEP_PAUSE_MS = 250;
/** What the demo server answers an address it cannot read. */
const REFUSED = 'Bad request';
// How long a screen may take to draw after a step before it counts as empty.
const DRAW_TIMEOUT_MS = 4000;

// The browser starts on the first walk: jest may begin concurrent tests before
// the file's hooks have run.
let browser: Promise<Browser> | undefined;
const sharedBrowser = () => (browser ??= launchBrowser());

afterAll(async () => {
  if (browser !== undefined) await (await browser).close();
});

// Shown: drawn, not hidden from assistive technology and not behind a modal.
const SHOWN = `(element) =>
  element.checkVisibility({ visibilityProperty: true }) &&
  element.closest('[aria-hidden="true"], [inert]') === null`;

const NAME = `(element) => {
  const label = element.getAttribute('aria-label');
  if (label) return label.trim();
  // Drawn text, not the copies kept for screen readers beside it.
  const text = (element.innerText || element.textContent).replaceAll('\\u00ad', '').replace(/\\s+/g, ' ').trim();
  return text || element.getAttribute('title') || element.getAttribute('placeholder') || '';
}`;

// Every shown, enabled control and field, kept on the page for the step that
// acts on one of them. A link out of the app or to a new window is left alone.
const CHOICES = `(() => {
  const shown = ${SHOWN};
  const nameOf = ${NAME};
  const roles = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem'];
  const roleOf = (element) =>
    element.getAttribute('role') ??
    (element.tagName === 'A' ? 'link' : element.tagName === 'BUTTON' ? 'button' : element.type);
  const enabled = (element) =>
    !element.matches('[disabled], [aria-disabled="true"]') && !element.readOnly;
  const staysInApp = (element) => {
    if (element.tagName !== 'A' || !element.hasAttribute('href')) return true;
    if (element.target === '_blank') return false;
    try {
      return new URL(element.getAttribute('href'), location.href).origin === location.origin;
    } catch {
      return false;
    }
  };
  const controlElements = [];
  const controls = [];
  for (const element of document.querySelectorAll('a[href], button, input, [role]')) {
    const role = roleOf(element);
    if (!roles.includes(role) || !shown(element) || !enabled(element) || !staysInApp(element)) continue;
    // A control inside another is pressed through the outer one.
    if (controlElements.some((outer) => outer.contains(element))) continue;
    controlElements.push(element);
    controls.push({ role, name: nameOf(element) });
  }
  const fieldElements = Array.from(
    document.querySelectorAll('input, textarea, [contenteditable="true"]'),
  ).filter(
    (element) =>
      (element.tagName !== 'INPUT' ||
        ['text', 'search', 'tel', 'email', 'url', 'number', 'password', ''].includes(
          element.getAttribute('type') ?? '',
        )) &&
      shown(element) &&
      enabled(element),
  );
  const fields = fieldElements.map((element) => {
    const label = element.labels?.[0];
    return {
      name: element.getAttribute('aria-label') ?? (label ? nameOf(label) : nameOf(element)),
      multiline: element.tagName === 'TEXTAREA',
    };
  });
  window.solraWalk = { controls: controlElements, fields: fieldElements };
  return { controls, fields };
})()`;

const SCREEN = `(() => {
  const shown = ${SHOWN};
  const labelsIn = (root) =>
    Array.from(root.querySelectorAll('[aria-label], [title], [placeholder], input, textarea'))
      .filter(shown)
      .flatMap((element) =>
        [
          element.getAttribute('aria-label'),
          element.getAttribute('title'),
          element.getAttribute('placeholder'),
          'value' in element ? element.value : null,
        ].filter((text) => typeof text === 'string' && text !== ''),
      );
  const main = Array.from(document.querySelectorAll('main, [role="main"]')).find(shown);
  return {
    path: location.pathname + location.search,
    text: document.body.innerText,
    labels: [document.title, ...labelsIn(document.body)],
    main: main === undefined ? null : [main.innerText, ...labelsIn(main)].join(' '),
    focusOnBody: document.activeElement === null || document.activeElement === document.body,
  };
})()`;

// Drawn: the app has started and shows a main region with something in it, or
// its error screen.
const DRAWN = `(() => {
  const text = document.body.innerText;
  if (text.includes('Kunne ikke starte Solra')) return true;
  if (text.trim() === '' || text.includes('Starter Solra')) return false;
  const main = Array.from(document.querySelectorAll('main, [role="main"]')).find(${SHOWN});
  return main !== undefined && main.innerText.trim() !== '';
})()`;

async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  await page.waitForTimeout(STEP_PAUSE_MS);
  await page.waitForFunction(DRAWN, undefined, { timeout: DRAW_TIMEOUT_MS }).catch(() => undefined);
}

// The focus keeper lets a control that a press disabled wait 600 ms for its
// save before it hands focus on; focus on the body after that is a fault.
const FOCUS_HANDOFF_MS = 1500;

async function focusHandedOn(page: Page) {
  await page
    .waitForFunction('(document.activeElement ?? document.body) !== document.body', undefined, {
      timeout: FOCUS_HANDOFF_MS,
    })
    .catch(() => undefined);
}

async function load(page: Page, action: () => Promise<unknown>) {
  await action();
  await waitUntilStarted(page).catch(() => undefined);
}

async function chosen(page: Page, list: 'controls' | 'fields', index: number) {
  const handle = await page.evaluateHandle(`window.solraWalk.${list}[${index}]`);
  const element = handle.asElement();
  if (element === null) throw new Error(`The walk lost ${list} ${index}`);
  return element as ElementHandle<HTMLElement>;
}

/** Presses a control as a keyboard user does: focus, then Enter (Space on a native box). */
async function press(page: Page, index: number) {
  const control = await chosen(page, 'controls', index);
  await control.focus();
  const focused = await control.evaluate((element) => element === document.activeElement);
  if (!focused) {
    await control.click({ timeout: 2000 });
    return;
  }
  const native = await control.evaluate((element) => element.tagName === 'INPUT');
  await page.keyboard.press(native ? 'Space' : 'Enter');
}

/** Takes one step; false when the server refused the address, which is not the app's to answer. */
async function take(session: Session, step: Step): Promise<boolean> {
  const { page } = session;
  switch (step.kind) {
    case 'open':
      await load(page, () => page.goto(`${baseUrl()}${step.route}`, { waitUntil: 'load' }));
      return true;
    case 'press':
      await press(page, step.index);
      return true;
    case 'type': {
      const field = await chosen(page, 'fields', step.index);
      await field.fill(step.value, { timeout: 2000 });
      if (step.submit) await page.keyboard.press('Enter');
      return true;
    }
    case 'back': {
      const response = await page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => null);
      // Back onto an address the server refused before; from the browser's cache
      // the answer comes without its status, and only its text tells.
      if (response?.status() === 400) return false;
      // Back from the first page leaves the app: the visitor comes straight back.
      // Leaving may take a moment past the commit of the page it leaves from.
      await page.waitForTimeout(STEP_PAUSE_MS);
      await page.waitForLoadState('load').catch(() => undefined);
      const shown = await page.evaluate('document.body?.innerText.trim()').catch(() => null);
      if (shown === REFUSED) return false;
      if (!page.url().startsWith(baseUrl())) {
        await page.goForward({ waitUntil: 'load', timeout: 5000 }).catch(() => undefined);
      }
      await waitUntilStarted(page).catch(() => undefined);
      return true;
    }
    case 'reload':
      await load(page, () => page.reload({ waitUntil: 'load' }));
      return true;
    case 'address': {
      const response = await page.goto(`${baseUrl()}${step.route}`, { waitUntil: 'load' });
      if (response?.status() === 400) return false;
      await waitUntilStarted(page).catch(() => undefined);
      return true;
    }
  }
}

type Walk = { readonly steps: string[]; readonly fault: string | null };

async function walk(seed: number): Promise<Walk> {
  const random = createRandom(seed);
  const session = await openSession(await sharedBrowser());
  const { page, problems } = session;
  page.setDefaultTimeout(10_000);
  // A window the app opens (a bank's portal) is not the walk's to follow.
  session.context.on('page', (opened) => {
    if (opened !== page) void opened.close();
  });
  const steps: string[] = [];
  try {
    let step: Step = { kind: 'open', route: random.pick(pages).route };
    for (let count = 0; count <= STEPS; count += 1) {
      steps.push(describeStep(step));
      const before = problems.length;
      let taken: boolean;
      try {
        taken = await take(session, step);
      } catch (error) {
        // A shown control that cannot be pressed is the page's fault or the walk's:
        // either way the seed shows how to get there.
        return { steps, fault: `the step failed: ${(error as Error).message.split('\n')[0]}` };
      }
      if (!taken) {
        // Refused by the server: the visitor goes on from a page of the app.
        await page.waitForTimeout(100);
        problems.splice(before);
        steps[steps.length - 1] += ' (answered 400)';
        step = { kind: 'open', route: random.pick(pages).route };
        continue;
      }
      await settle(page);
      const pressed = step.kind === 'press' || (step.kind === 'type' && step.submit);
      if (pressed) await focusHandedOn(page);
      const screen = (await page.evaluate(SCREEN)) as Screen;
      const fault = stopReason(screen, problems.slice(before), pressed);
      if (fault !== null) {
        await session.screenshot(`walk-${seed}`).catch(() => undefined);
        return { steps, fault };
      }
      step = chooseStep(random, (await page.evaluate(CHOICES)) as Choices);
    }
    return { steps, fault: null };
  } finally {
    await session.close();
  }
}

function report(seed: number, { steps, fault }: Walk): string {
  return [
    `The walk of seed ${seed} stopped after step ${steps.length - 1}: ${fault}`,
    `Walk it again: SOLRA_WALK_SEED=${seed} npx jest --config browser/jest.config.js browser/randomWalk.browser.ts --runInBand`,
    ...steps.map((step, index) => `  ${index}. ${step}`),
  ].join('\n');
}

describe('a seeded random walk', () => {
  it.concurrent.each(walkSeeds(process.env, FIXED_SEEDS))(
    'seed %i meets no fault',
    async (seed) => {
      const result = await walk(seed);
      if (result.fault !== null) throw new Error(report(seed, result));
    },
    STEPS * 8000,
  );
});
