// In the browser a link or tab the app moves to itself still lets the browser
// have the clicks it handles better: a new tab, a new window, a download.

export type ClickLike = Partial<
  Pick<MouseEvent, 'button' | 'metaKey' | 'altKey' | 'ctrlKey' | 'shiftKey'>
> & {
  readonly currentTarget?: { readonly target?: string | null } | null;
  readonly preventDefault?: () => void;
};

/**
 * A plain click or Enter is the app's to handle inside the page; a modified or
 * middle click, or an anchor with its own target, is left to the browser.
 */
export function takesOverClick(event: ClickLike): boolean {
  if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return false;
  if (event.button != null && event.button !== 0) return false;
  return [undefined, null, '', 'self'].includes(event.currentTarget?.target);
}
