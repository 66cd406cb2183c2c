// What the suite asks of every page. The browser-side code is passed as text:
// the test transform would otherwise rewrite the functions for Node.
import fs from 'node:fs';

import type { Locator, Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeViolation = {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly string[]; readonly html: string }[];
};

// WCAG 2.2 at levels A and AA, and axe's best practices (headings in order, landmarks).
const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/** Every axe violation on the page, one line each with the rule, its impact and an example node. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate("typeof axe !== 'undefined'"))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = (await page.evaluate(
    `axe.run(document, {
      runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} },
      resultTypes: ['violations'],
    }).then((result) => result.violations)`,
  )) as AxeViolation[];
  return violations.map(({ id, impact, help, nodes }) => {
    const [example] = nodes;
    const where = example === undefined ? '' : ` e.g. ${example.target.join(' ')}: ${example.html}`;
    return `${id} (${impact ?? 'no impact'}, ${nodes.length} nodes): ${help}.${where}`;
  });
}

export type PageFacts = {
  readonly lang: string;
  readonly title: string;
  /** Visible main landmarks. */
  readonly mains: number;
  /** The texts of the visible top-level headings. */
  readonly topHeadings: readonly string[];
};

// Shown: drawn, not hidden, and not inside a screen kept in the page but not shown.
// A browser without checkVisibility is asked for the same by layout boxes.
const SHOWN = `(element) =>
  (typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible') &&
  element.closest('[aria-hidden="true"]') === null`;

// An element's text as it is read out: a soft hyphen marks where a long word
// may break and is not read.
const READ_TEXT = `(element) => element.textContent.replaceAll('\\u00ad', '').trim()`;

const PAGE_FACTS = `(() => {
  const visible = ${SHOWN};
  return {
    lang: document.documentElement.lang,
    title: document.title,
    mains: Array.from(document.querySelectorAll('main, [role="main"]')).filter(visible).length,
    topHeadings: Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter(visible)
      .map(${READ_TEXT}),
  };
})()`;

export function pageFacts(page: Page): Promise<PageFacts> {
  return page.evaluate(PAGE_FACTS) as Promise<PageFacts>;
}

export type FocusedElement = {
  readonly name: string;
  readonly outline: string;
  /** False inside a screen that is kept in the page but not shown. */
  readonly shown: boolean;
  readonly tag: string;
};

const FOCUSED = `(() => {
  const element = document.activeElement;
  if (element === null || element === document.body) return null;
  const style = getComputedStyle(element);
  return {
    name: element.getAttribute('aria-label') ?? (${READ_TEXT})(element),
    outline: style.outlineStyle === 'none' ? 'none' : style.outlineStyle + ' ' + style.outlineWidth,
    shown: (${SHOWN})(element),
    tag: element.tagName.toLowerCase(),
  };
})()`;

/** The element holding keyboard focus, by its accessible label or text, and its focus outline. */
export function focusedElement(page: Page): Promise<FocusedElement | null> {
  return page.evaluate(FOCUSED) as Promise<FocusedElement | null>;
}

// Whether the focused element is wholly in the window and drawn on top along
// its middle, top to bottom: not scrolled away, nor under the header or the tab bar.
const FOCUSED_IN_VIEW = `(() => {
  const element = document.activeElement;
  if (element === null || element === document.body) return false;
  const box = element.getBoundingClientRect();
  if (box.top < 0 || box.bottom > window.innerHeight) return false;
  const x = box.left + box.width / 2;
  return [box.top + 2, box.top + box.height / 2, box.bottom - 2].every((y) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && element.contains(top);
  });
})()`;

/** True when the element holding focus can be seen whole, clear of the app's bars. */
export function focusedInView(page: Page): Promise<boolean> {
  return page.evaluate(FOCUSED_IN_VIEW) as Promise<boolean>;
}

export type NarrowFacts = {
  /** How far the page scrolls sideways, in CSS pixels. */
  readonly sideways: number;
  /** Drawn words that run over two lines without a place marked to hyphenate. */
  readonly splitWords: readonly string[];
  /** Texts wrapped in a column too narrow for them: a few letters a line. */
  readonly squeezed: readonly string[];
  /**
   * Controls and texts that reach past the window's left or right edge, cut
   * off though the document itself does not scroll: a frame that clips its
   * content hides the overflow from the document's scroll width.
   */
  readonly outside: readonly string[];
};

// What a finger or a keyboard reaches, and the fields typed into.
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="searchbox"]',
  '[role="textbox"]',
].join(', ');

// Narrower than this many of its font's em, a wrapping text is squeezed.
const SQUEEZED_EMS = 4;

// Each drawn word whose characters lie on more than one line is split, unless
// it carries soft hyphens (the break then draws a hyphen). A name is never
// hyphenated: a word of a name that heads a page may break when it is wider
// than the heading's whole line; in a row, a name's column keeps room for its
// longest word, so it never breaks there. Visually hidden
// texts (1 by 1, clipped) are not drawn and not checked.
const NARROW_FACTS = `(() => {
  const splitWords = [];
  const squeezed = [];
  const outside = new Set();
  const width = document.documentElement.clientWidth;
  // A row meant to scroll sideways may hold what lies past the edge: it is
  // reached by scrolling that row, not cut off.
  const scrollsSideways = (element) => {
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth + 1) {
        return true;
      }
    }
    return false;
  };
  const pastEdge = (rect) => rect.width > 0 && (rect.left < -0.5 || rect.right > width + 0.5);
  const shown = (element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    element.closest('[aria-hidden="true"]') === null;
  // Drawn, though maybe hidden from a screen reader: a labelled control hides
  // its drawn parts (a box of no layout of its own) and says its label.
  const drawn = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    for (let hidden = element.closest('[aria-hidden="true"]'); hidden !== null;
      hidden = hidden.parentElement?.closest('[aria-hidden="true"]') ?? null) {
      if (getComputedStyle(hidden).display !== 'contents') return false;
    }
    return true;
  };
  const controls = document.querySelectorAll(${JSON.stringify(CONTROLS)});
  for (const control of controls) {
    if (!shown(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1 || !pastEdge(box) || scrollsSideways(control)) continue;
    const name = control.getAttribute('aria-label') ?? control.getAttribute('placeholder') ??
      (${READ_TEXT})(control);
    outside.add(control.tagName.toLowerCase() + ' ' + JSON.stringify(name));
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node.parentElement;
    if (element === null || !element.checkVisibility({ visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1) continue;
    const whole = document.createRange();
    whole.selectNodeContents(node);
    const cut = Array.from(whole.getClientRects()).some(pastEdge);
    if (cut && drawn(element) && !scrollsSideways(node)) {
      outside.add('text ' + JSON.stringify((${READ_TEXT})(node)));
    }
    const lines = new Set(
      Array.from(whole.getClientRects())
        .filter((rect) => rect.width > 0)
        .map((rect) => Math.round(rect.top)),
    );
    if (lines.size > 1 && box.width < ${SQUEEZED_EMS} * parseFloat(getComputedStyle(element).fontSize)) {
      squeezed.push((${READ_TEXT})(element));
    }
    const namedHeading =
      element.closest('[data-keep-words]') !== null &&
      element.closest('h1, h2, h3, h4, h5, h6, [role="heading"]') !== null;
    for (const match of node.textContent.matchAll(/[^\\s-]+/g)) {
      if (match[0].includes('\\u00ad')) continue;
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const parts = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      const lines = new Set(parts.map((rect) => Math.round(rect.top)));
      if (lines.size <= 1) continue;
      const wide = parts.reduce((sum, rect) => sum + rect.width, 0) > element.clientWidth;
      if (!(namedHeading && wide)) splitWords.push(match[0]);
    }
  }
  return {
    sideways: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    splitWords,
    squeezed,
    outside: Array.from(outside),
  };
})()`;

export function narrowFacts(page: Page): Promise<NarrowFacts> {
  return page.evaluate(NARROW_FACTS) as Promise<NarrowFacts>;
}

// The shown page's main landmark, clipped to the window, over the window's height.
const MAIN_SHARE = `(() => {
  const main = Array.from(document.querySelectorAll('main, [role="main"]')).find((element) =>
    element.checkVisibility({ visibilityProperty: true }),
  );
  if (main === undefined) return 0;
  const box = main.getBoundingClientRect();
  const shown = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
  return Math.max(shown, 0) / window.innerHeight;
})()`;

/** How much of the window's height the shown page's content gets, from 0 to 1. */
export function mainShare(page: Page): Promise<number> {
  return page.evaluate(MAIN_SHARE) as Promise<number>;
}

export type FieldDescription = {
  readonly invalid: boolean;
  /** What the field's description names, in order, by label or text. */
  readonly describedBy: readonly string[];
};

const FIELD_DESCRIPTION = `(field) => ({
  invalid: field.getAttribute('aria-invalid') === 'true',
  describedBy: (field.getAttribute('aria-describedby') ?? '')
    .split(' ')
    .filter((id) => id !== '')
    .map((id) => {
      const element = document.getElementById(id);
      if (element === null) return 'no element ' + id;
      return element.getAttribute('aria-label') ?? (${READ_TEXT})(element);
    }),
})`;

/** Whether a field reports itself invalid, and the texts its description points at. */
export function fieldDescription(field: Locator): Promise<FieldDescription> {
  // The page builds the reader from its text; only this one-line call is a function.
  return field.evaluate(
    (element, source: string) => (0, eval)(source)(element),
    FIELD_DESCRIPTION,
  ) as Promise<FieldDescription>;
}
