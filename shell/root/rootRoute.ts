type ResetRoute = { readonly name: string; readonly key?: string };

export type ResetState = { readonly index?: number; readonly routes: readonly ResetRoute[] };

/**
 * A state the router resets to, with the route it holds at the top keeping the
 * key of the route shown there now. The browser build's history sometimes
 * resets to a state read from the address alone, without keys; a new key on
 * the top route would mount the root layout, its providers and everything the
 * user did afresh.
 */
export function keepingRootRoute<State extends ResetState>(
  next: State,
  current: ResetState | undefined,
): State {
  const [route, ...others] = next.routes;
  const shown = current?.routes[current.index ?? 0];
  if (route === undefined || others.length > 0 || route.key !== undefined) return next;
  if (shown?.key === undefined || shown.name !== route.name) return next;
  return { ...next, routes: [{ ...route, key: shown.key }] };
}
