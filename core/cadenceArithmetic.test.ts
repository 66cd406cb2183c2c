/*
 * Tables of inputs and expected results pin down the amount tolerances, calendar steps,
 * double-booking merge and cadence fit. Calendar steps take day texts directly, while the merge
 * and the fit work on day numbers, so those cases pass through `dayNumber` first. Amounts are in
 * øre.
 */
import { dayNumber } from './osloDayReader';
import {
  addCadence,
  clusterToleranceMinor,
  collapseDoubleBookings,
  fitCadence,
  occurrences,
  toleranceMinor,
  wholeKroner,
} from './cadenceArithmetic';

describe('amount tolerances', () => {
  it.each([
    [9900, 792],
    [-9900, 792],
    [5000, 500],
    [6250, 500],
    [6257, 501],
    [0, 500],
  ])('toleranceMinor(%i) is %i', (amount, expected) => {
    // The 8 % share overtakes the floor of 500 just above 6250: 6257 gives 500.56, rounded to 501.
    // A refund of -9900 gets the tolerance of its absolute amount.
    expect(toleranceMinor(amount)).toBe(expected);
  });

  it.each([
    [4900, 200],
    [10025, 201], // 200.5 rounds half up
    [50_000, 1000],
  ])('clusterToleranceMinor(%i) is %i', (amount, expected) => {
    expect(clusterToleranceMinor(amount)).toBe(expected);
  });

  it.each([
    [4900, 49],
    [4950, 50],
    [4949, 49],
    [14_900, 149],
  ])('wholeKroner(%i) is %i', (amount, expected) => {
    expect(wholeKroner(amount)).toBe(expected);
  });
});

describe('addCadence', () => {
  it.each([
    ['2026-06-28', 'weekly', undefined, '2026-07-05'],
    ['2026-01-31', 'monthly', undefined, '2026-02-28'],
    ['2026-02-28', 'monthly', 31, '2026-03-31'],
    ['2026-12-15', 'monthly', undefined, '2027-01-15'],
    ['2026-11-30', 'quarterly', undefined, '2027-02-28'],
    ['2024-02-29', 'yearly', undefined, '2025-02-28'],
  ] as const)('%s + %s (day %s) is %s', (day, cadence, dayOfMonth, expected) => {
    // An undefined day of month falls back to the day's own; passing 31 lets a series leave 28
    // February for 31 March.
    expect(addCadence(day, cadence, dayOfMonth)).toBe(expected);
  });
});

describe('occurrences', () => {
  it.each([
    ['2026-01-31', 'monthly', undefined, '2026-03-31', ['2026-01-31', '2026-02-28', '2026-03-28']],
    ['2026-01-31', 'monthly', 31, '2026-03-31', ['2026-01-31', '2026-02-28', '2026-03-31']],
    ['2026-06-01', 'weekly', undefined, '2026-06-15', ['2026-06-01', '2026-06-08', '2026-06-15']],
    ['2026-06-01', 'quarterly', 1, '2026-06-01', ['2026-06-01']],
    ['2026-06-02', 'monthly', 2, '2026-06-01', []],
  ] as const)('%s %s (day %s) to %s', (start, cadence, dayOfMonth, end, expected) => {
    // The end day is included, and a start after the end gives an empty list.
    expect(occurrences(start, cadence, dayOfMonth, end)).toEqual(expected);
  });
});

describe('collapseDoubleBookings', () => {
  const at = (day: string, amountMinor: number) => ({
    day,
    dayNumber: dayNumber(day),
    amountMinor,
  });

  it('compares with the last kept charge, so a chain keeps every other charge', () => {
    const kept = collapseDoubleBookings([
      at('2026-03-01', 9900),
      at('2026-03-03', 9900),
      at('2026-03-05', 9900),
    ]);
    // 3 March is dropped, so 5 March is measured against 1 March: four days, outside the window of
    // three.
    expect(kept.map((charge) => charge.day)).toEqual(['2026-03-01', '2026-03-05']);
  });

  it.each([
    ['three days apart at a near amount', at('2026-03-04', 10_400), 1],
    ['four days apart', at('2026-03-05', 9900), 2],
    ['close but at another price', at('2026-03-02', 19_900), 2],
  ])('a second charge %s', (_, second, count) => {
    // 10 400 lies 500 from 9900, within its tolerance of 792; 19 900 lies 10 000 away.
    expect(collapseDoubleBookings([at('2026-03-01', 9900), second])).toHaveLength(count);
  });
});

describe('fitCadence', () => {
  it.each([
    ['a single day', ['2026-01-05'], undefined],
    ['weekly gaps', ['2026-01-05', '2026-01-12', '2026-01-20', '2026-01-26'], 'weekly'],
    [
      'monthly gaps with one missed month among four',
      ['2026-01-05', '2026-02-05', '2026-04-05', '2026-05-05', '2026-06-05'],
      'monthly',
    ],
    [
      'two missed months among four gaps',
      ['2026-01-05', '2026-03-05', '2026-05-05', '2026-06-05', '2026-07-05'],
      undefined,
    ],
    [
      'a single 20-day gap among monthly ones',
      ['2026-01-05', '2026-02-05', '2026-02-25', '2026-03-25', '2026-04-25'],
      undefined,
    ],
    ['quarterly gaps', ['2026-01-15', '2026-04-15', '2026-07-15'], 'quarterly'],
    ['one yearly gap', ['2025-03-01', '2026-03-01'], 'yearly'],
    ['a gap between monthly and quarterly', ['2026-01-01', '2026-03-01'], undefined],
  ])('%s', (_, days, expected) => {
    // One 59-day gap among four leaves exactly the 0.75 share required; two leave 0.5. A gap below
    // the minimum, such as 20 days, rules a cadence out whatever the share.
    expect(fitCadence(days.map(dayNumber))).toBe(expected);
  });
});
