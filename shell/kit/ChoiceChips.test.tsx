/*
 * Checks that the chips act as one radio group: which chip is checked, what a press reports, and
 * how the scrolling line is laid out. The component holds no choice of its own, so each test sets
 * `value` and watches `onChange`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { renderWithPreferences } from '../testing';
import { ChoiceChips, type ChoiceOption } from './ChoiceChips';

const options: readonly ChoiceOption[] = [
  { value: 'month', label: 'Måned', icon: 'calendar-outline' },
  { value: 'year', label: 'År' },
];

describe('ChoiceChips', () => {
  // Neither the empty value nor "week" matches an option, so no chip is checked and none is picked
  // as a default.
  it.each([
    ['year', [false, true]],
    ['', [false, false]],
    ['week', [false, false]],
  ])('with value "%s" checks %j', async (value, checked) => {
    await renderWithPreferences(
      <ChoiceChips label="Periode" options={options} value={value} onChange={jest.fn()} />,
    );
    const group = screen.getByLabelText('Periode');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const chips = within(group).getAllByRole('radio');
    expect(chips.map((chip) => chip.props.accessibilityState.checked)).toEqual(checked);
  });

  it('reports every press, also of the chosen chip', async () => {
    const onChange = jest.fn();
    await renderWithPreferences(
      <ChoiceChips label="Periode" options={options} value="month" onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Måned' }));
    fireEvent.press(screen.getByRole('radio', { name: 'År' }));
    // The value stays "month" throughout, so the first entry comes from pressing the chip that was
    // already chosen.
    expect(onChange.mock.calls).toEqual([['month'], ['year']]);
  });

  it('scrolls edge to edge by the bleed while the first chip lines up with the content', async () => {
    await renderWithPreferences(
      <ChoiceChips
        label="Periode"
        options={options}
        value="month"
        onChange={jest.fn()}
        scroll
        bleed={24}
      />,
    );
    const line = screen.UNSAFE_getByType(ScrollView);
    expect(line.props.horizontal).toBe(true);
    expect(line.props.showsHorizontalScrollIndicator).toBe(false);
    // The margin of -24 widens the line on both sides and the padding of 24 below moves the
    // content back, so the first chip starts at -24 + 24 = 0.
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ marginHorizontal: -24 });
    expect(StyleSheet.flatten(line.props.contentContainerStyle)).toMatchObject({
      paddingHorizontal: 24,
    });
  });
});
