import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useRef } from 'react';

import { keepingRootRoute } from './rootRoute';

export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}

/** Drawn and not inside a screen that is kept in the page but not shown. */
function shown(element: HTMLElement): boolean {
  return (
    element.checkVisibility({ visibilityProperty: true }) &&
    element.closest('[aria-hidden="true"]') === null
  );
}

/** The shown top-level heading inside the main landmark, made focusable by script. */
function pageHeading(): HTMLElement | undefined {
  const headings = document.querySelectorAll<HTMLElement>(
    'main h1, main [role="heading"][aria-level="1"]',
  );
  const heading = Array.from(headings).find(shown);
  if (heading !== undefined && !heading.hasAttribute('tabindex')) {
    heading.setAttribute('tabindex', '-1');
  }
  return heading;
}

// A page whose code is still on its way shows its header first, whose title
// stands in as the heading until the screen brings its own: for this long the
// focus follows the page's heading as it changes.
const HEADING_WAIT_MS = 5_000;

export function useFocusOnPageChange(pathname: string): void {
  const shownPath = useRef(pathname);
  useEffect(() => {
    if (shownPath.current === pathname) return undefined;
    shownPath.current = pathname;
    let focused: HTMLElement | undefined;
    const observer = new MutationObserver(() => follow());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    function follow() {
      const active = document.activeElement;
      // Once the user has moved the focus on, it stays where they put it.
      if (focused !== undefined && active !== focused && active !== document.body) {
        stop();
        return;
      }
      const heading = pageHeading();
      if (heading === undefined || heading === active) return;
      heading.focus({ preventScroll: true });
      focused = heading;
    }
    // After the new page has been laid out, so its heading can take focus.
    const frame = requestAnimationFrame(() => {
      follow();
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['role', 'aria-level'],
      });
      timer = setTimeout(stop, HEADING_WAIT_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [pathname]);
}

type Container = ReturnType<typeof useNavigationContainerRef>;

const keptContainers = new WeakSet<object>();

function keepRootOnReset(container: Container): void {
  const navigation = container.current;
  if (navigation === null || keptContainers.has(navigation)) return;
  keptContainers.add(navigation);
  // After browser Back the router's own history can lose the next entry, and
  // Forward then resets to a state read from the address: keep the root route.
  const resetRoot = navigation.resetRoot.bind(navigation);
  navigation.resetRoot = (state) =>
    resetRoot(state === undefined ? state : keepingRootRoute(state, navigation.getRootState()));
}

export function useRootKeptOnReset(): void {
  const container = useNavigationContainerRef();
  // On every render: the container may not be ready at the first one.
  useEffect(() => keepRootOnReset(container));
}
