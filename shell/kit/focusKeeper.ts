/**
 * The browser keeps focus on the page when the focused element goes away
 * (focusKeeper.web.ts). The phone has no such event: each screen moves the
 * screen reader's focus itself with `focusElement`.
 */
export function useFocusKeeper(): void {}
