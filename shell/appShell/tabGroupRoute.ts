// The router hands the tab group's route the search parameters of the address it
// moves to, and the navigator of a group takes a parameter named "state" as a
// navigation state to start from. The app's own "?state=offline" is a text, and
// a tab navigator mounted by a move to "/?state=offline" threw on it.

type Params = Readonly<Record<string, unknown>>;

type GroupRoute = { readonly params?: object };

// One copy per parameters object the router handed over: the navigator marks the
// object it has read and compares it by identity, so a new copy at each drawing
// would make it move to the tab named in it again.
const readable = new WeakMap<object, Params>();

function isNavigationState(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { readonly routes?: unknown }).routes)
  );
}

/** The group's route without an address's "state" parameter among its own. */
export function tabNavigatorRoute<Route extends GroupRoute>(route: Route): Route;
export function tabNavigatorRoute<Route extends GroupRoute>(
  route: Route | undefined,
): Route | undefined;
export function tabNavigatorRoute<Route extends GroupRoute>(
  route: Route | undefined,
): Route | undefined {
  const params = route?.params as Params | undefined;
  if (route === undefined || params === undefined || !('state' in params)) return route;
  if (isNavigationState(params.state)) return route;
  let copy = readable.get(params);
  if (copy === undefined) {
    const { state: _addressState, ...rest } = params;
    copy = rest;
    readable.set(params, copy);
  }
  return { ...route, params: copy };
}
