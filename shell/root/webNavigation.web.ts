import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { focusableByScript, pageHeading } from '../kit/domFocus.web';
import { keepHistoryInApp } from './appHistory.web';
import { keepingRootRoute } from './rootRoute';

export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}

// The page last shown, kept outside the app's trees: a change of user or mode
// draws them anew, and the page it leads to is still a new page.
let shownPath: string | null = null;
let stopFollowing: () => void = () => {};

// Inside the stand-in that a screen shows while its code is on its way.
const LOADING = '[aria-busy="true"]';

/**
 * Puts focus on the new page's heading, and keeps it on the page's heading as
 * that changes (a screen whose code arrives late replaces its stand-in's
 * heading, however late) until the screen's own heading has it, the user
 * moves focus elsewhere, or another page is shown.
 */
function followPageHeading(): () => void {
  let focused: HTMLElement | undefined;
  let frame: number | undefined;
  const observer = new MutationObserver(() => follow());
  const stop = () => {
    observer.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  function follow() {
    const active = document.activeElement;
    // Once the user has moved the focus on, it stays where they put it.
    if (focused !== undefined && active !== focused && active !== document.body) {
      stop();
      return;
    }
    const heading = pageHeading();
    if (heading !== undefined && heading !== active) {
      focusableByScript(heading).focus({ preventScroll: true });
      focused = heading;
    }
    if (focused !== undefined && focused.isConnected && focused.closest(LOADING) === null) stop();
  }
  // After the new page has been laid out, so its heading can take focus.
  frame = requestAnimationFrame(() => {
    frame = undefined;
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['role', 'aria-level', 'aria-busy'],
    });
    follow();
  });
  return stop;
}

export function useFocusOnPageChange(pathname: string): void {
  useEffect(() => {
    const first = shownPath === null;
    if (shownPath === pathname) return;
    shownPath = pathname;
    stopFollowing();
    // The page the app opens on keeps the browser's own start.
    stopFollowing = first ? () => {} : followPageHeading();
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

export function useHistoryKeptInApp(): void {
  useEffect(() => keepHistoryInApp(window.history), []);
}
