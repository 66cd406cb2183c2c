// What the browser build adds to the root navigator; the phone needs none of it.

/** Keeps the title of the browser tab on the current page's title. */
export function useDocumentTitle(_title: string): void {}

/** Moves focus to the new page's heading when the path changes. */
export function useFocusOnPageChange(_pathname: string): void {}

/** Keeps the root layout, and with it the app's state, through the router's resets. */
export function useRootKeptOnReset(): void {}

/** Keeps the router's steps back through the browser's history inside the app. */
export function useHistoryKeptInApp(): void {}
