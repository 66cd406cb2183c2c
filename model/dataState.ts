export const dataStates = ['ready', 'loading', 'empty', 'stale', 'offline', 'error'] as const;
export type DataState = (typeof dataStates)[number];

export type RouteParams = Readonly<Record<string, unknown>>;

function isDataState(value: unknown): value is DataState {
  return typeof value === 'string' && (dataStates as readonly string[]).includes(value);
}

/** The scenario a route asks for; anything unrecognised, a repeated parameter included, reads as "ready". */
export function dataStateFromParams(params?: RouteParams | null): DataState {
  const state = params?.state;
  return isDataState(state) ? state : 'ready';
}
