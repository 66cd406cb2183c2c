import { createContext } from 'react';

/**
 * The key of the stack screen a component is drawn in; the browser build uses
 * it to tell each screen's header whether the screen has a page heading.
 */
export const PageRouteContext = createContext<string | null>(null);

/**
 * Marks the screen as having its own top-level heading (browser build only).
 * `PageHeading` calls it; a screen that draws a level-1 heading of its own does too.
 */
export function usePageHeadingMark(): void {}

/** Whether the screen of a route has its own top-level heading (browser build only). */
export function useHasPageHeading(_routeKey: string): boolean {
  return false;
}
