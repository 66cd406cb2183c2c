/*
 * Pins the calendar functions to fixed days and instants, gathered where mistakes are likely:
 * midnight, clock changes, month ends and weekends. Days are plain texts such as 2026-10-02, while
 * instants carry a time and an offset. The last group holds osloDay against the platform's own
 * time-zone data.
 */
import {
  addDays,
  dayInMonth,
  daysBetween,
  monthlyOccurrences,
  nextPayday,
  osloDay,
  osloMidnight,
  previousBusinessDay,
} from './calendar';

describe('osloDay', () => {
  // Oslo is two hours ahead of UTC in summer and one in winter, so its day turns at 22:00Z or
  // 23:00Z. A bare day comes back unchanged.
  it.each([
    ['2026-10-02T12:00:00.000Z', '2026-10-02'],
    ['2026-10-01T22:30:00.000Z', '2026-10-02'], // 00:30 in summer time
    ['2026-10-01T21:59:59.999Z', '2026-10-01'], // just before midnight in summer
    ['2026-01-15T23:30:00.000Z', '2026-01-16'], // 00:30 in winter time
    ['2026-01-15T22:59:59.999Z', '2026-01-15'], // just before midnight in winter
    ['2026-10-02', '2026-10-02'],
  ])('%s is %s in Oslo', (instant, day) => {
    expect(osloDay(instant)).toBe(day);
  });
});

describe('osloMidnight', () => {
  // The offset in force at midnight decides, not the one later that day: on 2026-03-29 the clock
  // moves at 01:00Z, after the day has begun, so midnight is still 23:00Z.
  it.each([
    ['2026-10-02', '2026-10-01T22:00:00.000Z'],
    ['2026-01-15', '2026-01-14T23:00:00.000Z'],
    ['2026-03-29', '2026-03-28T23:00:00.000Z'], // summer time begins
    ['2026-10-25', '2026-10-24T22:00:00.000Z'], // summer time ends
  ])('%s begins at %s', (day, instant) => {
    expect(osloMidnight(day)).toBe(instant);
  });
});

describe('day arithmetic', () => {
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-03-28', 2, '2026-03-30'], // across the clock change
  ])('addDays(%s, %d) is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });

  it('counts days both ways', () => {
    expect(daysBetween('2026-10-02', '2026-10-23')).toBe(21);
    expect(daysBetween('2026-10-23', '2026-10-02')).toBe(-21);
    expect(daysBetween('2026-03-01', '2026-04-01')).toBe(31);
  });

  // Months count from zero and run over into neighbouring years: 12 is the next January, -1 the
  // December before. A day past the month's end is clamped to its last day.
  it.each([
    [2026, 1, 31, '2026-02-28'],
    [2028, 1, 31, '2028-02-29'],
    [2026, 3, 31, '2026-04-30'],
    [2026, 12, 5, '2027-01-05'],
    [2026, -1, 15, '2025-12-15'],
  ])('dayInMonth(%d, %d, %d) is %s', (year, month, dayOfMonth, expected) => {
    expect(dayInMonth(year, month, dayOfMonth)).toBe(expected);
  });

  it.each([
    ['2026-02-28', '2026-02-27'], // Saturday
    ['2026-05-31', '2026-05-29'], // Sunday
    ['2026-06-30', '2026-06-30'], // Tuesday
  ])('previousBusinessDay(%s) is %s', (day, expected) => {
    expect(previousBusinessDay(day)).toBe(expected);
  });

  it('walks monthly occurrences, clamping each month on its own', () => {
    expect(monthlyOccurrences('2026-01-31', 31, '2026-04-30')).toEqual([
      '2026-01-31',
      '2026-02-28',
      '2026-03-31',
      '2026-04-30',
    ]);
    expect(monthlyOccurrences('2026-03-31', 31, '2026-05-31')).toEqual([
      '2026-03-31',
      '2026-04-30',
      '2026-05-31',
    ]);
    // An end before the first occurrence gives an empty list, whereas an end that falls on an
    // occurrence includes it, as above.
    expect(monthlyOccurrences('2026-05-10', 10, '2026-05-09')).toEqual([]);
  });

  // The answer lies strictly after today, even when today is the payday.
  it.each([
    ['2026-10-02', 25, '2026-10-23'], // the 25th is a Sunday
    ['2026-10-23', 25, '2026-11-25'], // on the early Friday itself
    ['2026-01-23', 25, '2026-02-25'], // the 25th of January is a Sunday
    ['2026-10-25', 25, '2026-11-25'],
    ['2026-12-28', 1, '2027-01-01'],
  ])('nextPayday(%s, %d) is %s', (today, payday, expected) => {
    expect(nextPayday(today, payday)).toBe(expected);
  });
});

describe('osloDay against the zone data', () => {
  const reference = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Oslo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });

  it('agrees with the time-zone data hour by hour across both clock changes', () => {
    const from = Date.UTC(2026, 2, 27);
    const to = Date.UTC(2026, 10, 1);
    for (let ms = from; ms < to; ms += 30 * 60_000) {
      const instant = new Date(ms).toISOString();
      // The instant stands on both sides so a failure names the half hour that went wrong.
      expect([instant, osloDay(instant)]).toEqual([instant, reference.format(new Date(ms))]);
    }
  });

  it('reads offsets other than UTC', () => {
    expect(osloDay('2026-10-02T00:30:00+02:00')).toBe('2026-10-02');
    // 23:30 at -01:00 is 00:30Z on the 2nd, so cutting the day from the text would give the 1st.
    expect(osloDay('2026-10-01T23:30:00-01:00')).toBe('2026-10-02');
  });
});
