/*
 * Checks the sheet's pure rules without timers or a screen: the open position, the reading of
 * grabber travel, and the transitions of sheetStep. A table runs one event from a given memory and
 * compares the new state and the ordered effects. The longer tests feed each returned memory into
 * the next step, because lastOffset and reachedOpen carry over between events and decide how a
 * later one ends.
 */
import {
  closedSheet,
  grabberGesture,
  openPosition,
  sheetStep,
  type SheetEvent,
  type SheetMemory,
  type SheetState,
} from './sheetMachine';

const OPEN_AT = openPosition(400);
/**
 * By default the sheet is at the top and has not reached the open position, so a row that needs a
 * scrolled sheet must give its offset.
 */
const at = (state: SheetState, lastOffset = 0, reachedOpen = false): SheetMemory => ({
  state,
  lastOffset,
  reachedOpen,
});
const scroll = (offset: number): SheetEvent => ({ type: 'scroll', offset, openPosition: OPEN_AT });

it('opens 12 below the top of the viewport, and never above 0', () => {
  expect(openPosition(400)).toBe(364);
  // 20 - 24 - 12 is -16, which is raised to 0.
  expect(openPosition(20)).toBe(0);
});

describe('grabber gestures', () => {
  // Both limits are strict: a swipe needs more than 24 vertically, a tap less than 10 in both
  // directions. Travel in between, such as 24 up or 10 sideways, gives null.
  it.each([
    ['24 up is neither a swipe nor a tap', 0, -24, null],
    ['25 up opens', 0, -25, 'swipe-up'],
    ['25 down closes', 3, 25, 'swipe-down'],
    ['a 9 × 9 move is a tap', 9, 9, 'toggle'],
    ['10 sideways is no tap', 10, 0, null],
    ['a long sideways drag does nothing', 80, 20, null],
  ] as const)('%s', (_name, dx, dy, event) => {
    expect(grabberGesture(dx, dy)?.type ?? null).toBe(event);
  });
});

type Row = readonly [
  name: string,
  from: SheetMemory,
  event: SheetEvent,
  reduceMotion: boolean,
  to: SheetState,
  effects: readonly string[],
];

const CANCEL = 'cancel-closing-timer';
const TIMER = 'start-closing-timer';
const ANIMATED = 'scroll-to-top:animated';
const JUMP = 'scroll-to-top:jump';

/**
 * The offset in the starting memory matters as much as the state: toggling an open sheet at 364
 * animates and starts the timer, while at 1 it jumps and is closed at once. Scrolling shows the
 * same limit, where 1 counts as the top and 2 does not.
 */
const rows: readonly Row[] = [
  ['closed, toggle', at('closed'), { type: 'toggle' }, false, 'open', [CANCEL]],
  ['closing, toggle opens again', at('closing', 200), { type: 'toggle' }, false, 'open', [CANCEL]],
  ['closed, swipe up', at('closed'), { type: 'swipe-up' }, false, 'open', [CANCEL]],
  ['open, swipe up', at('open', 364), { type: 'swipe-up' }, false, 'open', []],
  [
    'open, toggle',
    at('open', 364),
    { type: 'toggle' },
    false,
    'closing',
    [CANCEL, ANIMATED, TIMER],
  ],
  [
    'open, toggle, reduce motion',
    at('open', 364),
    { type: 'toggle' },
    true,
    'closed',
    [CANCEL, JUMP],
  ],
  ['open at the top, toggle', at('open', 1), { type: 'toggle' }, false, 'closed', [CANCEL, JUMP]],
  [
    'open, swipe down',
    at('open', 364),
    { type: 'swipe-down' },
    false,
    'closing',
    [CANCEL, ANIMATED, TIMER],
  ],
  [
    'closing, swipe down restarts',
    at('closing', 200),
    { type: 'swipe-down' },
    false,
    'closing',
    [CANCEL, ANIMATED, TIMER],
  ],
  [
    'closing at the top, swipe down',
    at('closing', 0),
    { type: 'swipe-down' },
    false,
    'closed',
    [CANCEL, JUMP],
  ],
  ['closed, swipe down', at('closed'), { type: 'swipe-down' }, false, 'closed', []],
  ['open, back', at('open', 364), { type: 'back' }, false, 'closing', [CANCEL, ANIMATED, TIMER]],
  [
    'open, tab pressed again',
    at('open', 364),
    { type: 'tab-press' },
    false,
    'closing',
    [CANCEL, ANIMATED, TIMER],
  ],
  [
    'closed, tab pressed again',
    at('closed', 40),
    { type: 'tab-press' },
    false,
    'closed',
    [ANIMATED],
  ],
  [
    'closed, tab pressed again, reduce motion',
    at('closed', 40),
    { type: 'tab-press' },
    true,
    'closed',
    [JUMP],
  ],
  ['closing, tab pressed again', at('closing', 200), { type: 'tab-press' }, false, 'closing', []],
  ['closing, timer fires', at('closing', 200), { type: 'closing-timeout' }, false, 'closed', []],
  ['open, a late timer', at('open', 364), { type: 'closing-timeout' }, false, 'open', []],
  ['closing, back at the top', at('closing', 200), scroll(1), false, 'closed', [CANCEL]],
  ['closing, not at the top yet', at('closing', 200), scroll(2), false, 'closing', []],
  ['open, scrolled shut by hand', at('open', 364, true), scroll(0), false, 'closed', [CANCEL]],
  // Before the open position was ever reached, the top does not close it.
  ['open, at the top before reaching open', at('open', 0), scroll(0), false, 'open', []],
];

describe('sheet transitions', () => {
  it.each(rows)('%s', (_name, from, event, reduceMotion, to, effects) => {
    const step = sheetStep(from, event, reduceMotion);
    expect(step.memory.state).toBe(to);
    // The order is part of the check: the driver runs effects in turn, so a cancel placed after
    // the start would clear the timer just set.
    expect(
      step.effects.map((effect) =>
        effect.type === 'scroll-to-top'
          ? `scroll-to-top:${effect.animated ? 'animated' : 'jump'}`
          : effect.type,
      ),
    ).toEqual(effects);
  });

  it('consumes the back button only while open', () => {
    // An unconsumed press makes the driver's send return false, which lets the phone's back button
    // do its usual work.
    const consumed = (state: SheetState) =>
      sheetStep(at(state, 200), { type: 'back' }, false).consumed;
    expect([consumed('open'), consumed('closing'), consumed('closed')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('never passes through "closing" with reduce motion on', () => {
    // The scrolls to 364 keep lastOffset away from the top, so each close here skips "closing"
    // because of reduce motion and not because the sheet is already at the top.
    const events: SheetEvent[] = [
      { type: 'toggle' },
      scroll(OPEN_AT),
      { type: 'toggle' },
      { type: 'swipe-up' },
      scroll(OPEN_AT),
      { type: 'swipe-down' },
      { type: 'toggle' },
      scroll(OPEN_AT),
      { type: 'back' },
      { type: 'toggle' },
      { type: 'tab-press' },
    ];
    let memory = closedSheet;
    const seen: SheetState[] = [];
    for (const event of events) {
      memory = sheetStep(memory, event, true).memory;
      seen.push(memory.state);
    }
    expect(seen).toEqual([
      'open',
      'open',
      'closed',
      'open',
      'open',
      'closed',
      'open',
      'open',
      'closed',
      'open',
      'closed',
    ]);
  });

  it('closes an opened sheet that the user scrolls back to the top', () => {
    // At offset 0 the sheet stays open, since reachedOpen is still false. 362 sets it, 80 changes
    // only the offset, and 1 closes the sheet and clears the flag for the next opening.
    let memory = sheetStep(closedSheet, { type: 'toggle' }, false).memory;
    // Two short of the open position counts as reached.
    for (const offset of [0, 120, OPEN_AT - 2, 80, 1])
      memory = sheetStep(memory, scroll(offset), false).memory;
    expect(memory).toEqual({ state: 'closed', lastOffset: 1, reachedOpen: false });
  });
});
