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

export function useFocusOnPageChange(pathname: string): void {
  const shownPath = useRef(pathname);
  useEffect(() => {
    if (shownPath.current === pathname) return undefined;
    shownPath.current = pathname;
    // After the new page has been laid out, so its heading can take focus.
    const frame = requestAnimationFrame(() => pageHeading()?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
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
