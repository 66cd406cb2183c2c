// Paired with laterScreensCode.web.ts: on the phone every screen is bundled with
// the app, so there is nothing to fetch ahead.

/** Starts fetching the later screens' code (browser build only). */
export function prefetchLaterScreens(): void {}
