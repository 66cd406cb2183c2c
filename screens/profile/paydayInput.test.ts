import { parsePaydayInput } from './paydayInput';

describe('parsePaydayInput', () => {
  it.each([
    ['7', 7],
    ['07', 7],
    ['28', 28],
    [' 7 ', 7],
    ['\t1\n', 1],
  ])('saves %j as the %i.', (input, day) => {
    expect(parsePaydayInput(input)).toBe(day);
  });

  // "٧" is an Arabic-Indic seven: a digit, but not one of ours.
  it.each(['0', '00', '29', '100', '1.5', '-1', '+7', '', ' ', '٧', '7 8'])(
    'refuses %j',
    (input) => {
      expect(parsePaydayInput(input)).toBeNull();
    },
  );
});
