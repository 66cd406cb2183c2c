/*
 * Checks, through a spy on `AccessibilityInfo`, that `focusElement` sends a focus event for a
 * mounted element and stays silent for null and undefined.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Pressable, Text, type View } from 'react-native';

import { focusElement } from './focusElement';

describe('focusElement', () => {
  it('asks for accessibility focus on a given element and does nothing without one', () => {
    const send = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const ref = createRef<View>();
    render(
      <Pressable ref={ref} accessibilityRole="button">
        <Text>Angre</Text>
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'Angre' })).toBeTruthy();

    // The empty values come first, while the spy has no calls yet that could hide a wrong one.
    focusElement(null);
    focusElement(undefined);
    expect(send).not.toHaveBeenCalled();

    focusElement(ref.current);
    expect(send).toHaveBeenCalledWith(ref.current, 'focus');
    send.mockRestore();
  });
});
