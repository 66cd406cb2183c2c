import { tabs } from '../appShell/TabLayout';
import { stackEntries, stackTitle } from './stackEntries';

const APP_NAME = 'Solra';

/** The title of a route, from its router segments: its stack title or its tab's title, if it has one. */
export function routeTitle(segments: readonly string[]): string | undefined {
  const [first, ...rest] = segments;
  return first === '(tabs)'
    ? tabs.find((tab) => tab.name === (rest[0] ?? 'index'))?.title
    : stackTitleOf(segments.join('/'));
}

/**
 * The browser tab's title for a route, from its router segments: the stack
 * title or the tab's title before the app's name, or the app's name alone for
 * a route without a title of its own.
 */
export function pageTitle(segments: readonly string[]): string {
  const title = routeTitle(segments);
  return title === undefined ? APP_NAME : `${title} – ${APP_NAME}`;
}

function stackTitleOf(name: string): string | undefined {
  const entry = stackEntries.find((candidate) => candidate.name === name);
  return entry === undefined ? undefined : stackTitle(entry);
}
