/*
 * Checks that the world clock follows how long the phone has run, not its date, and stays between
 * the world's start and the last millisecond of its Oslo day.
 */
import { osloDay } from '../model/calendar';
import { createWorldClock } from './stamps';

const WORLD = '2026-10-02T12:00:00.000Z';
const PHONE_START = Date.parse('2026-12-27T09:00:00.000Z');
const HOUR = 3_600_000;

describe('createWorldClock', () => {
  it.each([
    ['at once', 0, WORLD],
    ['an hour on', HOUR, '2026-10-02T13:00:00.000Z'],
    // Oslo midnight is 22:00 UTC in October: the clock stops just before it.
    ['a day on', 24 * HOUR, '2026-10-02T21:59:59.999Z'],
    ['set back', -5 * HOUR, WORLD],
  ])('%s runs with the phone but stays on the world day', (_, moved, expected) => {
    let phone = PHONE_START;
    const clock = createWorldClock(
      () => WORLD,
      () => phone,
    );
    // Moved only after the clock is made, because creation takes the reading that elapsed time is
    // measured from.
    phone += moved;
    const now = new Date(clock()).toISOString();
    expect(now).toBe(expected);
    expect(osloDay(now)).toBe('2026-10-02');
  });
});
