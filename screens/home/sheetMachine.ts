// The answers sheet's states and what moves it: the toggle, the grabber, the
// back button, a second press on the home tab and the scroll offset itself.
// Pure: the sheet component runs the effects (scrolls and the closing timer).

export type SheetState = 'closed' | 'open' | 'closing';

/** How far up the sheet starts over the hero's lower edge. */
export const SHEET_OVERLAP = 24;
/** How much of the hero stays visible above the open sheet. */
export const OPEN_PEEK = 12;
export const OPEN_DELAY_MS = 16;
/** The longest a sheet stays "closing" before it counts as closed. */
export const CLOSING_MS = 800;
/** Vertical travel on the grabber that counts as a swipe. */
export const SWIPE_DISTANCE = 24;
/** The largest travel either way that is still a tap. */
export const TAP_SLOP = 10;

export type SheetMemory = {
  readonly state: SheetState;
  readonly lastOffset: number;
  /** The offset came to the open position while the sheet was open. */
  readonly reachedOpen: boolean;
};

export const closedSheet: SheetMemory = Object.freeze({
  state: 'closed',
  lastOffset: 0,
  reachedOpen: false,
});

export type SheetEvent =
  /** The toggle button or a tap on the grabber. */
  | { readonly type: 'toggle' }
  | { readonly type: 'swipe-up' }
  | { readonly type: 'swipe-down' }
  | { readonly type: 'back' }
  | { readonly type: 'tab-press' }
  | { readonly type: 'scroll'; readonly offset: number; readonly openPosition: number }
  | { readonly type: 'closing-timeout' };

export type SheetEffect =
  | { readonly type: 'cancel-closing-timer' }
  | { readonly type: 'start-closing-timer' }
  | { readonly type: 'scroll-to-top'; readonly animated: boolean };

export type SheetStep = {
  readonly memory: SheetMemory;
  readonly effects: readonly SheetEffect[];
  /** The back button was used up (only while open). */
  readonly consumed: boolean;
};

const CANCEL: SheetEffect = { type: 'cancel-closing-timer' };

/** Where an open sheet's top edge lies 12 below the top of the viewport. */
export function openPosition(heroHeight: number): number {
  return Math.max(0, heroHeight - SHEET_OVERLAP - OPEN_PEEK);
}

/** What a released touch on the grabber was, from its travel. */
export function grabberGesture(dx: number, dy: number): SheetEvent | null {
  if (dy < -SWIPE_DISTANCE) return { type: 'swipe-up' };
  if (dy > SWIPE_DISTANCE) return { type: 'swipe-down' };
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return { type: 'toggle' };
  return null;
}

function step(memory: SheetMemory, effects: SheetEffect[] = [], consumed = false): SheetStep {
  return { memory, effects, consumed };
}

function open(memory: SheetMemory): SheetStep {
  return step({ ...memory, state: 'open', reachedOpen: false }, [CANCEL]);
}

function close(memory: SheetMemory, reduceMotion: boolean): SheetStep {
  if (reduceMotion || memory.lastOffset <= 1) {
    return step({ ...memory, state: 'closed', reachedOpen: false }, [
      CANCEL,
      { type: 'scroll-to-top', animated: false },
    ]);
  }
  return step({ ...memory, state: 'closing', reachedOpen: false }, [
    CANCEL,
    { type: 'scroll-to-top', animated: true },
    { type: 'start-closing-timer' },
  ]);
}

export function sheetStep(
  memory: SheetMemory,
  event: SheetEvent,
  reduceMotion: boolean,
): SheetStep {
  const { state } = memory;
  switch (event.type) {
    case 'toggle':
      return state === 'open' ? close(memory, reduceMotion) : open(memory);
    case 'swipe-up':
      return state === 'open' ? step(memory) : open(memory);
    case 'swipe-down':
      return state === 'closed' ? step(memory) : close(memory, reduceMotion);
    case 'back':
      return state === 'open' ? { ...close(memory, reduceMotion), consumed: true } : step(memory);
    case 'tab-press':
      if (state === 'open') return close(memory, reduceMotion);
      if (state === 'closed') {
        return step(memory, [{ type: 'scroll-to-top', animated: !reduceMotion }]);
      }
      return step(memory);
    case 'closing-timeout':
      return state === 'closing' ? step({ ...memory, state: 'closed' }) : step(memory);
    case 'scroll': {
      const { offset } = event;
      const reachedOpen =
        memory.reachedOpen || (state === 'open' && offset >= Math.max(2, event.openPosition - 2));
      const next = { ...memory, lastOffset: offset, reachedOpen };
      // Back at the top: a closing sheet has closed, and an opened one was
      // scrolled shut by hand (not before it ever reached the open position).
      if (offset <= 1 && (state === 'closing' || (state === 'open' && reachedOpen))) {
        return step({ ...next, state: 'closed', reachedOpen: false }, [CANCEL]);
      }
      return step(next);
    }
  }
}
