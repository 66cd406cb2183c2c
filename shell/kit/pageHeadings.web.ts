import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from 'react';

export const PageRouteContext = createContext<string | null>(null);

// Page headings mounted per stack screen, so that each page has exactly one
// top-level heading: the screen's own, or else the header's title.
const headings = new Map<string, number>();
const listeners = new Set<() => void>();

function change(routeKey: string, by: number): void {
  const count = (headings.get(routeKey) ?? 0) + by;
  if (count > 0) headings.set(routeKey, count);
  else headings.delete(routeKey);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePageHeadingMark(): void {
  const routeKey = useContext(PageRouteContext);
  // Before paint: a screen whose code arrives after its header must never show
  // beside a header that still carries the page's heading.
  useLayoutEffect(() => {
    if (routeKey === null) return undefined;
    change(routeKey, 1);
    return () => change(routeKey, -1);
  }, [routeKey]);
}

export function useHasPageHeading(routeKey: string): boolean {
  return useSyncExternalStore(subscribe, () => headings.has(routeKey));
}
