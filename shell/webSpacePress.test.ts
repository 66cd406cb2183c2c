// The linter resolves both paths to the browser file, as the web build does.
// eslint-disable-next-line import/no-duplicates
import { webSpacePress } from './webSpacePress';
// eslint-disable-next-line import/no-duplicates
import { webSpacePress as browserSpacePress } from './webSpacePress.web';

/**
 * One key event of a scripted sequence. The `on` object stands for the element that holds the
 * handlers and is compared by identity. A missing `repeat` reaches the handler as undefined, which
 * counts as a first key-down.
 */
type Key = {
  readonly type: 'down' | 'up';
  readonly key: string;
  readonly on: object;
  readonly repeat?: boolean;
};

/** Plays the key events on the props of one control; returns the presses and prevented defaults. */
function play(keys: readonly Key[]) {
  const onPress = jest.fn();
  // One set of props serves every event, even those on another object: what links a key-down to
  // its key-up is the browser file's module-wide set of elements.
  const props = browserSpacePress(onPress);
  let prevented = 0;
  for (const { type, key, on, repeat } of keys) {
    const event = {
      nativeEvent: { key, repeat },
      currentTarget: on,
      preventDefault: () => {
        prevented += 1;
      },
    };
    if (type === 'down') props.onKeyDown?.(event);
    else props.onKeyUp?.(event);
  }
  return { presses: onPress.mock.calls.length, prevented };
}

/**
 * Plain objects are enough, since the handlers only need something a WeakSet can hold. The set
 * outlives a case: the one that presses down on `other` leaves it marked.
 */
const control = {};
const other = {};

describe('webSpacePress', () => {
  it('adds nothing on the phone', () => {
    expect(webSpacePress(jest.fn())).toEqual({});
  });

  // The numbers are presses, then prevented defaults. A held key with two repeats gives 1 and 3:
  // all three key-downs stop the scrolling, but the element is marked once and the key-up takes
  // the mark away.
  it.each<[string, Key[], number, number]>([
    [
      'presses once on key-up and keeps the page from scrolling',
      [
        { type: 'down', key: ' ', on: control },
        { type: 'up', key: ' ', on: control },
      ],
      1,
      1,
    ],
    [
      'presses once for a held key, whatever its repeats',
      [
        { type: 'down', key: ' ', on: control },
        { type: 'down', key: ' ', on: control, repeat: true },
        { type: 'down', key: ' ', on: control, repeat: true },
        { type: 'up', key: ' ', on: control },
      ],
      1,
      3,
    ],
    [
      'does not press on a key-up whose key went down on another control',
      [
        { type: 'down', key: ' ', on: other },
        { type: 'up', key: ' ', on: control },
      ],
      0,
      1,
    ],
    [
      'does not press for repeats that arrive after focus moved onto the control',
      [
        { type: 'down', key: ' ', on: control, repeat: true },
        { type: 'up', key: ' ', on: control },
      ],
      0,
      1,
    ],
    [
      'leaves other keys to the browser',
      [
        { type: 'down', key: 'Enter', on: control },
        { type: 'up', key: 'Enter', on: control },
        { type: 'down', key: 'Spacebar', on: control },
        { type: 'up', key: 'a', on: control },
      ],
      0,
      0,
    ],
  ])('in the browser it %s', (_case, keys, presses, prevented) => {
    expect(play(keys)).toEqual({ presses, prevented });
  });

  it('adds nothing in the browser to a control without a press', () => {
    expect(browserSpacePress(undefined)).toEqual({});
  });
});
