// Runs the sheet machine against the real world: the scrolling area it moves,
// the closing timer and the 16 ms wait before an opening scroll.

import {
  CLOSING_MS,
  OPEN_DELAY_MS,
  closedSheet,
  openPosition,
  sheetStep,
  type SheetEvent,
  type SheetState,
} from './sheetMachine';

export type Scroller = {
  scrollTo(options: { y: number; animated: boolean }): void;
};

export type SheetDriver = {
  /** Runs one event; true when it used up the back button. */
  send(event: SheetEvent): boolean;
  /** Every new scroll offset of the scrolling area. */
  scrolled(offset: number): void;
  /** The scrolling area, or null when it goes away; fits a callback ref. */
  attach(scroller: Scroller | null): void;
  setHeroHeight(height: number): void;
  setReduceMotion(reduced: boolean): void;
  /** Waits 16 ms, then scrolls to the open position; the returned stop cancels it. */
  scrollOpen(): () => void;
  /** Ends the closing timer when the screen goes away. */
  dispose(): void;
};

type Timer = ReturnType<typeof setTimeout>;

export function createSheetDriver(onState: (state: SheetState) => void): SheetDriver {
  let memory = closedSheet;
  let scroller: Scroller | null = null;
  let heroHeight = 0;
  let reduceMotion = false;
  let closingTimer: Timer | null = null;

  function cancelClosing(): void {
    if (closingTimer !== null) clearTimeout(closingTimer);
    closingTimer = null;
  }

  function send(event: SheetEvent): boolean {
    const next = sheetStep(memory, event, reduceMotion);
    memory = next.memory;
    for (const effect of next.effects) {
      switch (effect.type) {
        case 'cancel-closing-timer':
          cancelClosing();
          break;
        case 'scroll-to-top':
          scroller?.scrollTo({ y: 0, animated: effect.animated });
          break;
        case 'start-closing-timer':
          closingTimer = setTimeout(() => {
            closingTimer = null;
            send({ type: 'closing-timeout' });
          }, CLOSING_MS);
          break;
      }
    }
    onState(memory.state);
    return next.consumed;
  }

  return {
    send,
    scrolled(offset) {
      send({ type: 'scroll', offset, openPosition: openPosition(heroHeight) });
    },
    attach(next) {
      scroller = next;
    },
    setHeroHeight(height) {
      heroHeight = height;
    },
    setReduceMotion(reduced) {
      reduceMotion = reduced;
    },
    scrollOpen() {
      const wait = setTimeout(() => {
        scroller?.scrollTo({ y: openPosition(heroHeight), animated: !reduceMotion });
      }, OPEN_DELAY_MS);
      return () => clearTimeout(wait);
    },
    dispose: cancelClosing,
  };
}
