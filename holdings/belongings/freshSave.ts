// The form's word to the detail page that it has just saved a belonging. It
// travels in memory and is read once, so no link can make the detail claim a
// save that did not happen.

type FreshSave = { readonly scopeKey: string; readonly belongingId: string };

let fresh: FreshSave | null = null;

/** Remembers the save the form just made, in place of any earlier one. */
export function handOverFreshSave(scopeKey: string, belongingId: string): void {
  fresh = { scopeKey, belongingId };
}

/** Whether this belonging was just saved in this scope; true at most once. */
export function takeFreshSave(scopeKey: string, belongingId: string): boolean {
  const taken = fresh?.scopeKey === scopeKey && fresh.belongingId === belongingId;
  fresh = null;
  return taken;
}
