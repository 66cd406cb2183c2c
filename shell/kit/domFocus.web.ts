// What the browser build's focus rules share: which elements are on the shown
// page, and which of them may take focus.

/** Drawn and not inside a screen that is kept in the page but not shown. */
export function isShown(element: Element): boolean {
  return (
    element.checkVisibility({ visibilityProperty: true }) &&
    element.closest('[aria-hidden="true"]') === null
  );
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
