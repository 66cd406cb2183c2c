// A zoomed phone (200 %, 195 by 422): the page marks where its long words may
// hyphenate, yet names stay as written and copied text carries no marks.
import type { Page } from 'playwright-core';

import { sessionPerTest } from './harness';

const currentSession = sessionPerTest({ width: 195, height: 422 });

async function zoomed(route: string, heading: string): Promise<Page> {
  const session = currentSession();
  await session.visit(route);
  await session.page.getByRole('heading', { name: heading, level: 1 }).waitFor();
  return session.page;
}

// What a copy of the selected contents of the element puts on the clipboard,
// as the page's own copy handling leaves it.
const COPY_OF = `(element) => {
  const range = document.createRange();
  range.selectNodeContents(element);
  const selection = document.getSelection();
  selection.removeAllRanges();
  selection.addRange(range);
  const clipboard = new DataTransfer();
  const event = new ClipboardEvent('copy', { clipboardData: clipboard, bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return {
    text: event.defaultPrevented ? clipboard.getData('text/plain') : selection.toString(),
    html: clipboard.getData('text/html'),
  };
}`;

// The texts drawn in the shown page's main landmark.
const SHOWN_TEXTS = `(() => {
  const main = Array.from(document.querySelectorAll('main, [role="main"]')).find((element) =>
    element.checkVisibility({ visibilityProperty: true }),
  );
  const texts = [];
  if (main === undefined) return texts;
  const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.parentElement?.checkVisibility({ visibilityProperty: true })) texts.push(node.nodeValue);
  }
  return texts;
})()`;

const HAS_SOFT_HYPHEN = `document.body.textContent.includes('\\u00ad')`;

it('copies the page’s text without its soft hyphens', async () => {
  const page = await zoomed('/transactions', 'Bevegelser');
  // The page does carry the marks, or the copy would prove nothing.
  expect(await page.evaluate(HAS_SOFT_HYPHEN)).toBe(true);
  const main = page.getByRole('main').filter({ visible: true });
  const copied = (await main.evaluate(
    (element, source: string) => (0, eval)(source)(element),
    COPY_OF,
  )) as { text: string; html: string };
  expect(copied.text).toMatch(/^Bevegelser\b/);
  expect(copied.text).toContain('Fjordbanken boliglån');
  expect(copied.text).not.toContain('\u00ad');
  expect(copied.html).not.toContain('\u00ad');
  expect(currentSession().problems).toEqual([]);
});

it('finds a name pasted with soft hyphens and other invisible characters in it', async () => {
  const page = await zoomed('/transactions', 'Bevegelser');
  await page
    .getByRole('textbox', { name: 'Søk i bevegelser' })
    .fill('\u200bBønne\u00adbaren\u2060');
  await page.waitForFunction(
    `document.querySelector('main')?.textContent.replaceAll('\\u00ad', '').includes('3 bevegelser ·')`,
  );
  expect(currentSession().problems).toEqual([]);
});

// Names break between their words or not at all: no syllable rule fits them.
it.each([
  ['/transactions', 'Bevegelser', ['Fjordbanken boliglån']],
  ['/bills', 'Frem til lønning', ['Gjensidige']],
  ['/subscriptions', 'Abonnementer', ['Klatreverket']],
  ['/subscription/kort--klatreverket', 'Klatreverket', ['Klatreverket']],
  ['/account/bruk', 'Hverdagskonto', ['Hverdagskonto']],
  ['/debt', 'Gjeld', ['Kredittkort']],
])('draws the names on %s as written', async (route, heading, names) => {
  const page = await zoomed(route, heading);
  expect(await page.evaluate(HAS_SOFT_HYPHEN)).toBe(true);
  // Each text that is the name has it whole. (A name inside a sentence is
  // body text to the page and may still be marked.)
  const drawn = (await page.evaluate(SHOWN_TEXTS)) as readonly string[];
  for (const name of names) {
    const texts = drawn.filter((text) => text.replaceAll('\u00ad', '').trim() === name);
    expect({ name, texts: texts.map((text) => text.trim()) }).toEqual({
      name,
      texts: texts.map(() => name),
    });
    expect(texts.length).toBeGreaterThan(0);
  }
  expect(currentSession().problems).toEqual([]);
});
