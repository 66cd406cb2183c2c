// The linter resolves both paths to the browser file, as the web build does.
// eslint-disable-next-line import/no-duplicates
import { webSpacePress } from './webSpacePress';
// eslint-disable-next-line import/no-duplicates
import { webSpacePress as browserSpacePress } from './webSpacePress.web';

function keyDown(key: string) {
  return { nativeEvent: { key }, preventDefault: jest.fn() };
}

describe('webSpacePress', () => {
  it('adds nothing on the phone', () => {
    expect(webSpacePress(jest.fn())).toEqual({});
  });

  it('presses on the space key in the browser and keeps the page from scrolling', () => {
    const onPress = jest.fn();
    const event = keyDown(' ');
    browserSpacePress(onPress).onKeyDown?.(event);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
  });

  it.each(['Enter', 'a', 'Spacebar'])('leaves the %j key to the browser', (key) => {
    const onPress = jest.fn();
    const event = keyDown(key);
    browserSpacePress(onPress).onKeyDown?.(event);
    expect(onPress).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('adds nothing in the browser to a control without a press', () => {
    expect(browserSpacePress(undefined)).toEqual({});
  });
});
