import { useEffect } from 'react';

import { focusableByScript, isShown, keepInView, pageHeading, takesFocus } from './domFocus.web';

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
  const start = next !== null && next.isConnected ? next : null;
  return around(parent as Element, (node) =>
    start !== null
      ? node === start || follows(node, start)
      : previous !== null && previous.isConnected
        ? follows(node, previous) && !previous.contains(node)
        : follows(node, parent) || node === parent,
  );
}

/** The first control after a control that stays in place but can no longer hold focus, else the last before it. */
function nextTo(element: Element): HTMLElement | null {
  return around(element, (node) => follows(node, element) && !element.contains(node));
}

/** Inside the main content around `place`: the first control `after` accepts, else the last before it. */
function around(place: Element, after: (node: Node) => boolean): HTMLElement | null {
  const main = place.closest('main');
  if (main === null) return null;
  const walker = document.createTreeWalker(main, NodeFilter.SHOW_ELEMENT);
  let before: HTMLElement | null = null;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (!(node instanceof HTMLElement) || !takesFocus(node)) continue;
    if (after(node)) return node;
    before = node;
  }
  return before;
}

let started = false;
// What a screen named as the replacement of the control that held focus.
let named: Element | null = null;

/**
 * Names the element that replaced the control holding focus, such as the
 * button that opened a form which just closed: focus that has fallen to the
 * page's body goes there instead of to the keeper's own choice. While focus is
 * still on a control, nothing replaced it and the name is not taken.
 */
export function nameReplacement(element: Element): void {
  const active = document.activeElement;
  if (active === null || active === document.body) named = element;
}

// How long a control that a press disabled may stay so before focus moves on:
// a save's own button comes back once the save is done.
const DISABLED_GRACE_MS = 600;
// A field that Enter blurred does so a task after the key.
const SUBMIT_BLUR_MS = 200;
// Long enough for a press's result, and what it loads, to be drawn.
const FOLLOW_MS = 1500;

/**
 * Keeps keyboard focus on the page: when the focused element goes away or can
 * no longer hold focus, and nothing else takes it, focus moves to what replaced
 * it instead of falling to the page's body. A control that a press disabled
 * gets its focus back once enabled again; one that stays disabled hands it on
 * as a removed one does, and one on a screen no longer shown hands it to the
 * page shown. A screen that places focus itself wins: this looks only once the
 * screen's own effects have run. Whatever takes focus, and a pressed control
 * that stays focused while the page changes around it, is kept in view. It
 * watches the whole document for the page's lifetime, across the app's own
 * trees that a change of user or mode draws anew.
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
  // When the focused control, still in place, could first no longer hold focus.
  let unableSince: number | null = null;
  let submitted: { readonly field: Element; readonly at: number } | null = null;

  const lostFocus = () => {
    const active = document.activeElement;
    return focused !== null && (active === null || active === document.body);
  };
  const stillInPlace = (element: Element): HTMLElement | null => {
    if (takesFocus(element)) return element as HTMLElement;
    // Its screen gave way to another: the page shown is a new one.
    if (element.closest('[aria-hidden="true"]') !== null) return pageHeading() ?? null;
    // Hidden where it stands: as if removed.
    if (!isShown(element)) return nextTo(element) ?? pageHeading() ?? null;
    unableSince ??= performance.now();
    const waited = performance.now() - unableSince;
    if (waited < DISABLED_GRACE_MS) {
      setTimeout(later, DISABLED_GRACE_MS - waited);
      return null;
    }
    return nextTo(element) ?? pageHeading() ?? null;
  };
  const settle = () => {
    waiting = false;
    const preferred = named;
    if (!lostFocus() || focused === null || leftByChoice) return;
    const target =
      preferred !== null && preferred.isConnected && takesFocus(preferred)
        ? (preferred as HTMLElement)
        : focused.isConnected
          ? stillInPlace(focused)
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
  // For a moment after focus moves or a press, while the page draws what the
  // change brought and what it loaded for it, the focused element stays in
  // view; until the user scrolls by hand.
  let followUntil = 0;
  let following = false;
  const follow = () => {
    if (performance.now() > followUntil) {
      following = false;
      return;
    }
    const active = document.activeElement;
    if (active !== null && active !== document.body) keepInView(active);
    requestAnimationFrame(follow);
  };
  const keepFocusedInView = () => {
    followUntil = performance.now() + FOLLOW_MS;
    if (following) return;
    following = true;
    requestAnimationFrame(follow);
  };
  const stopFollowing = () => {
    followUntil = 0;
  };
  for (const type of ['wheel', 'touchstart', 'pointerdown'] as const) {
    document.addEventListener(type, stopFollowing, { capture: true, passive: true });
  }

  document.addEventListener('focusin', (event) => {
    focused = event.target instanceof Element ? event.target : null;
    leftByChoice = false;
    slot = null;
    added = [];
    named = null;
    unableSince = null;
    keepFocusedInView();
  });
  document.addEventListener('focusout', (event) => {
    if (event.relatedTarget !== null) return;
    // react-native-web blurs a one-line field on Enter: the user stays in it.
    const byEnter =
      submitted !== null &&
      submitted.field === event.target &&
      event.timeStamp - submitted.at < SUBMIT_BLUR_MS;
    submitted = null;
    // The browser may report a removal as a blur of a control still in place;
    // the removal itself, seen below, says otherwise.
    leftByChoice = !byEnter && event.target instanceof Element && takesFocus(event.target);
    later();
  });
  // Caught on the way down: react-native-web's fields stop their keys rising.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') {
        stopFollowing();
        return;
      }
      const { target } = event;
      const submits = event.key === 'Enter' && !event.shiftKey && !event.isComposing;
      if (submits && target instanceof HTMLInputElement) {
        submitted = { field: target, at: event.timeStamp };
      }
      keepFocusedInView();
    },
    true,
  );
  // A press by a screen reader arrives as a click without a pointer.
  document.addEventListener('click', (event) => {
    if (event.detail === 0) keepFocusedInView();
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
