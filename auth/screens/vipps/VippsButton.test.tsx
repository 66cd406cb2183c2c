/*
 * Renders the button in its loading, disabled, idle and hovered states and checks colour,
 * accessibility state and whether a press gets through. The order in which those states win over
 * each other is then tested directly on the pure colour function, which also covers the pressed
 * state without a simulated touch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { VIPPS_CONTINUE_LABEL, VippsButton, vippsBackground } from './VippsButton';

const button = () => screen.getByRole('button', { name: VIPPS_CONTINUE_LABEL });
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
/**
 * The drawn content is hidden from accessibility, so the query must ask for hidden elements or it
 * would return null even while the wordmark is on screen.
 */
const wordmark = () => screen.queryByTestId('vipps-wordmark', { includeHiddenElements: true });

describe('VippsButton', () => {
  it.each([
    ['loading and disabled', { loading: true, disabled: true }, '#DB460F', true],
    ['loading', { loading: true }, '#DB460F', true],
    ['disabled', { disabled: true }, '#C9C6D7', false],
  ])('%s: ignores presses and keeps its one label', (_case, props, background, loading) => {
    const onPress = jest.fn();
    render(<VippsButton onPress={onPress} {...props} />);

    expect(button()).toHaveStyle({ backgroundColor: background });
    expect(button()).toBeDisabled();
    // Busy follows loading alone, so the merely disabled case must be found with busy false.
    expect(screen.getByRole('button', { name: VIPPS_CONTINUE_LABEL, busy: loading })).toBeTruthy();
    expect(spinner() !== null).toBe(loading);
    // The label and the wordmark are drawn unless loading, and never read out on their own.
    expect(wordmark() !== null).toBe(!loading);
    expect(screen.queryByText('Fortsett med')).toBeNull();
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('reports a press in the provider orange, with the label and wordmark hidden behind its own label', () => {
    const onPress = jest.fn();
    render(<VippsButton onPress={onPress} />);

    expect(button()).toHaveStyle({ backgroundColor: '#FF5B24', minHeight: 44, borderRadius: 999 });
    expect(button()).not.toBeDisabled();
    expect(screen.getByText('Fortsett med', { includeHiddenElements: true })).toBeTruthy();
    expect(spinner()).toBeNull();
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('turns light orange under a hovering pointer', () => {
    render(<VippsButton onPress={jest.fn()} />);
    // Hover is state the component keeps itself, so the colour returns only once the matching
    // hoverOut arrives.
    fireEvent(button(), 'hoverIn');
    expect(button()).toHaveStyle({ backgroundColor: '#FF985F' });
    fireEvent(button(), 'hoverOut');
    expect(button()).toHaveStyle({ backgroundColor: '#FF5B24' });
  });
});

describe('vippsBackground', () => {
  const idle = { loading: false, disabled: false, pressed: false, hovered: false };

  // Each row drops the flag that won the row before. Loading and pressed share #DB460F, but the
  // first row still proves loading wins: with disabled checked first it would give #C9C6D7.
  it.each([
    [{ loading: true, disabled: true, pressed: true, hovered: true }, '#DB460F'],
    [{ disabled: true, pressed: true, hovered: true }, '#C9C6D7'],
    [{ pressed: true, hovered: true }, '#DB460F'],
    [{ hovered: true }, '#FF985F'],
    [{}, '#FF5B24'],
  ])('takes the first rule that holds for %o', (state, colour) => {
    expect(vippsBackground({ ...idle, ...state })).toBe(colour);
  });
});
