/*
 * Checks the two icon implementations in one run: the default one by the props it hands to
 * Ionicons, the browser one by the exact tree it renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';

// The linter resolves both paths to the browser file, as the web build does.
// eslint-disable-next-line import/no-duplicates
import { Icon } from './Icon';
// eslint-disable-next-line import/no-duplicates
import { Icon as BrowserIcon } from './Icon.web';
import type { IconName } from './iconName';

describe('Icon', () => {
  it('draws the glyph of the icon set, hidden from assistive technology', async () => {
    render(<Icon name="chevron-forward" size={22} color="#0a2540" />);
    // The set loads its font after mounting.
    await act(async () => {});
    // Found by component type, since the glyph is hidden from accessibility and carries no role or
    // label to query by.
    const [glyph] = screen.UNSAFE_getAllByType(Ionicons);
    expect(glyph.props).toMatchObject({
      name: 'chevron-forward',
      size: 22,
      color: '#0a2540',
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });
});

describe('the browser icon', () => {
  // The glyph map gives a code point as a number, which the browser icon turns into a character; a
  // name missing from the map has no entry and becomes "?".
  it.each([
    [
      'a glyph of the set',
      'chevron-forward',
      String.fromCodePoint(Number(Ionicons.glyphMap['chevron-forward'])),
    ],
    ['a name outside the set', 'no-such-glyph', '?'],
  ])('draws %s as one hidden span in the set’s font', (_case, name, text) => {
    // The cast lets the unknown name past the type, so the fallback can be reached.
    const { toJSON } = render(<BrowserIcon name={name as IconName} size={25} color="#52657a" />);
    // Compares the whole tree, so an extra wrapper or style property fails here.
    expect(toJSON()).toEqual({
      type: 'span',
      props: {
        'aria-hidden': true,
        style: {
          color: '#52657a',
          fontFamily: 'ionicons',
          fontSize: 25,
          fontStyle: 'normal',
          fontWeight: 'normal',
          position: 'relative',
          userSelect: 'none',
        },
      },
      children: [text],
    });
  });
});
