import { useEffect } from 'react';

import { focusableByScript, pageHeading, takesFocus } from './domFocus.web';

/** Where the removed part of the page stood: its parent and the siblings around it. */
type Slot = {
  readonly parent: Node;
  readonly previous: Node | null;
  readonly next: Node | null;
};

/**
 * Where focus goes when the element holding it has left the page: into what
 * took its place (an editor's heading or first field, a confirmation, a
 * result, the button that opened a closed form), else the nearest control
 * after or before where it stood, else the page's heading. Nothing inside
 * the page's main content survived: the page itself changed, and its heading
 * takes focus.
 */
function replacementFor(slot: Slot, added: readonly Node[]): HTMLElement | null {
  const { parent } = slot;
  if (!parent.isConnected || !(parent instanceof Element) || parent.closest('main') === null) {
    return pageHeading() ?? null;
  }
  const inSlot = (node: Node) =>
    node.parentNode === parent &&
    (slot.previous === null || follows(node, slot.previous)) &&
    (slot.next === null || !slot.next.isConnected || follows(slot.next, node));
  const within = added.filter((node) => node.isConnected && parent.contains(node));
  const ordered = [...within.filter(inSlot), ...within.filter((node) => !inSlot(node))];
  for (const root of ordered) {
    const found = firstTakingFocus(root);
    if (found !== null) return found;
  }
  return nearby(slot) ?? pageHeading() ?? null;
}

function follows(later: Node, earlier: Node): boolean {
  return (earlier.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

function firstTakingFocus(root: Node): HTMLElement | null {
  if (root instanceof HTMLElement && takesFocus(root)) return root;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node instanceof HTMLElement && takesFocus(node)) return node;
  }
  return null;
}

/** The first control after where the removed part stood inside the main content, else the last before it. */
function nearby({ parent, previous, next }: Slot): HTMLElement | null {
  const main = (parent as Element).closest('main');
  if (main === null) return null;
  const walker = document.createTreeWalker(main, NodeFilter.SHOW_ELEMENT);
  let before: HTMLElement | null = null;
  const start = next !== null && next.isConnected ? next : null;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (!(node instanceof HTMLElement) || !takesFocus(node)) continue;
    const after =
      start !== null
        ? node === start || follows(node, start)
        : previous !== null && previous.isConnected
          ? follows(node, previous) && !previous.contains(node)
          : follows(node, parent) || node === parent;
    if (after) return node;
    before = node;
  }
  return before;
}

let started = false;

/**
 * Keeps keyboard focus on the page: when the focused element goes away or can
 * no longer hold focus, and nothing else takes it, focus moves to what replaced
 * it (or back to the element once it may hold focus again, as a button that a
 * save disabled) instead of falling to the page's body. A screen that places
 * focus itself wins: this looks only once the screen's own effects have run.
 * It watches the whole document for the page's lifetime, across the app's
 * own trees that a change of user or mode draws anew.
 */
function startFocusKeeper(): void {
  if (started) return;
  started = true;
  let focused: Element | null = null;
  // Focus left a control that could still hold it (a click on nothing,
  // another window): where focus goes next is the user's choice.
  let leftByChoice = false;
  let slot: Slot | null = null;
  let added: Node[] = [];
  let waiting = false;

  const lostFocus = () => {
    const active = document.activeElement;
    return focused !== null && (active === null || active === document.body);
  };
  const settle = () => {
    waiting = false;
    if (!lostFocus() || focused === null || leftByChoice) return;
    const target = focused.isConnected
      ? takesFocus(focused)
        ? (focused as HTMLElement)
        : null
      : slot === null
        ? (pageHeading() ?? null)
        : replacementFor(slot, added);
    if (target !== null) focusableByScript(target).focus({ preventScroll: false });
  };
  const later = () => {
    if (waiting) return;
    waiting = true;
    // After the screen's own effects, which may already have placed focus.
    requestAnimationFrame(() => setTimeout(settle, 0));
  };

  document.addEventListener('focusin', (event) => {
    focused = event.target instanceof Element ? event.target : null;
    leftByChoice = false;
    slot = null;
    added = [];
  });
  document.addEventListener('focusout', (event) => {
    if (event.relatedTarget !== null) return;
    // The browser may report a removal as a blur of a control still in place;
    // the removal itself, seen below, says otherwise.
    leftByChoice = event.target instanceof Element && takesFocus(event.target);
    later();
  });
  new MutationObserver((records) => {
    if (!lostFocus() || focused === null) return;
    if (!focused.isConnected) leftByChoice = false;
    for (const record of records) {
      for (const removed of Array.from(record.removedNodes)) {
        // The outermost removal that took the focused element with it.
        if (removed.contains(focused) && record.target.isConnected) {
          slot = {
            parent: record.target,
            previous: record.previousSibling,
            next: record.nextSibling,
          };
        }
      }
      added.push(...Array.from(record.addedNodes));
    }
    later();
  }).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'aria-disabled', 'aria-hidden', 'tabindex'],
  });
}

/** Starts keeping focus on the page (see `startFocusKeeper`) when the app first draws. */
export function useFocusKeeper(): void {
  useEffect(startFocusKeeper, []);
}
