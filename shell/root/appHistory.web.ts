// The router steps back through the browser's history by a count it works out
// from its own list of entries, and after the browser's own Back or a reload
// that list no longer matches: a tab press or a close could then step past the
// app's first page, out of the app. Each entry the app makes carries how far it
// lies above the app's first one, and no step back goes further than that.

const DEPTH = 'solraDepth';

type EntryState = Record<string, unknown>;

function isEntryState(state: unknown): state is EntryState {
  return typeof state === 'object' && state !== null && !Array.isArray(state);
}

function depthOf(state: unknown): number | undefined {
  if (!isEntryState(state)) return undefined;
  const depth = state[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function withDepth(state: unknown, depth: number): EntryState {
  return { ...(isEntryState(state) ? state : {}), [DEPTH]: depth };
}

const keptHistories = new WeakSet<History>();

/**
 * Holds every step back through `history` to the entries the app made since it
 * opened in this tab; the entry it opens on is the first. A step that would go
 * further lands on the first, and one from the first stays where it is.
 */
export function keepHistoryInApp(history: History): void {
  if (keptHistories.has(history)) return;
  keptHistories.add(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  // An entry without a depth was not made by the app running here (a page
  // typed in, or an anchor's own jump): it counts as a first page.
  const currentDepth = () => depthOf(history.state) ?? 0;

  history.pushState = (state, unused, url) =>
    push(withDepth(state, currentDepth() + 1), unused, url);
  history.replaceState = (state, unused, url) =>
    replace(withDepth(state, currentDepth()), unused, url);
  history.go = (delta?: number) => {
    if (delta === undefined || delta >= 0) {
      go(delta);
      return;
    }
    const step = Math.max(delta, -currentDepth());
    // `go(0)` would load the page again.
    if (step !== 0) go(step);
  };
  history.back = () => history.go(-1);

  // A reload keeps the entry's depth; a page opened afresh starts at the first.
  if (depthOf(history.state) === undefined) replace(withDepth(history.state, 0), '');
}
