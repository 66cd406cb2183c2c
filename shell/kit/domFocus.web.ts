// What the browser build's focus rules share: which elements are on the shown
// page, which of them may take focus, and keeping the focused one in view.

/**
 * Drawn: it has a layout box, and neither it nor an ancestor hides it. Safari
 * before 17.4 has no `checkVisibility`; there the layout boxes and the computed
 * visibility say the same (`display: none` anywhere above leaves no boxes).
 */
function drawn(element: Element): boolean {
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ visibilityProperty: true });
  }
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible';
}

/** Drawn and not inside a screen that is kept in the page but not shown. */
export function isShown(element: Element): boolean {
  return drawn(element) && element.closest('[aria-hidden="true"]') === null;
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex], [role="button"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"]';

function focusable(element: Element): boolean {
  return element.matches(FOCUSABLE) && !element.matches('[disabled], [aria-disabled="true"]');
}

/** A heading, or a control a keyboard can reach. */
export function takesFocus(element: Element): boolean {
  return (element.matches(HEADING) || focusable(element)) && isShown(element);
}

/** Makes a heading focusable by script, so that focus can be put on it. */
export function focusableByScript(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  return element;
}

/**
 * The page's shown top-level heading: the one in the main content, or else the
 * header's title standing in for a screen that has none of its own.
 */
export function pageHeading(): HTMLElement | undefined {
  const shownIn = (scope: string) =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        `${scope}h1, ${scope}[role="heading"][aria-level="1"]`,
      ),
    ).find(isShown);
  return shownIn('main ') ?? shownIn('');
}

// Room kept around the focused element, so that its focus ring shows too.
const RING_ROOM = 8;
// The app's bars, which stay put while the page under them scrolls.
const BARS = '[role="banner"], [role="tablist"]';

function scrollsVertically(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight
  );
}

/**
 * Where on the window the element can be seen: inside each box that scrolls it
 * and clear of the header and the tab bar.
 */
function clearBand(element: Element, scrollers: readonly Element[]) {
  let top = 0;
  let bottom = window.innerHeight;
  for (const scroller of scrollers) {
    const box = scroller.getBoundingClientRect();
    top = Math.max(top, box.top + scroller.clientTop);
    bottom = Math.min(bottom, box.top + scroller.clientTop + scroller.clientHeight);
  }
  for (const bar of Array.from(document.querySelectorAll(BARS))) {
    if (bar.contains(element) || !drawn(bar)) continue;
    const box = bar.getBoundingClientRect();
    if (box.height === 0) continue;
    if (box.top + box.height / 2 < window.innerHeight / 2) top = Math.max(top, box.bottom);
    else bottom = Math.min(bottom, box.top);
  }
  return { top, bottom };
}

/**
 * Scrolls the focused element fully into the part of the window it can be seen
 * in, clear of the header and the tab bar; one taller than that shows its top.
 */
export function keepInView(element: Element): void {
  if (!isShown(element)) return;
  const scrollers: Element[] = [];
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    if (scrollsVertically(parent)) scrollers.push(parent);
  }
  const box = element.getBoundingClientRect();
  const band = clearBand(element, scrollers);
  let by = 0;
  if (box.bottom + RING_ROOM > band.bottom) by = box.bottom + RING_ROOM - band.bottom;
  if (box.top - by - RING_ROOM < band.top) by = box.top - RING_ROOM - band.top;
  // The innermost box scrolls first; what it cannot take, the ones around it take.
  for (const scroller of scrollers) {
    if (Math.abs(by) < 1) return;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + by;
    by -= scroller.scrollTop - before;
  }
  if (Math.abs(by) >= 1) window.scrollBy(0, by);
}
