// Paired with laterScreensCode.web.ts: on the phone every screen is bundled with
// the app, so there is nothing to fetch ahead.

/** Starts fetching the code of the screen a tab shows (browser build only). */
export function prefetchTabScreen(_tabName: string): void {}
