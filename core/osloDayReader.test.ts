import * as fc from 'fast-check';

import { daysBetween, osloDay } from '../model/calendar';
import { createOsloDayReader, dayNumber } from './osloDayReader';

const instants = [
  '2026-10-02T12:00:00.000Z',
  '2026-10-01T21:59:59.999Z', // last moment of the day in summer time
  '2026-10-01T22:00:00.000Z', // Oslo midnight in summer time
  '2026-01-15T22:59:59.999Z',
  '2026-01-15T23:00:00.000Z', // Oslo midnight in winter time
  '2026-03-28T23:30:00.000Z', // the night summer time begins
  '2026-03-29T21:59:00.000Z',
  '2026-03-29T22:00:00.000Z',
  '2026-10-24T22:30:00.000Z', // the night summer time ends
  '2026-10-25T22:59:00.000Z',
  '2026-10-25T23:00:00.000Z',
  '2026-12-31T23:00:00.000Z', // into a new year
  '2026-06-30T23:30:00+01:00', // not in the canonical UTC form
  '2026-06-30T22:30:00Z',
  '2026-10-02',
  '1890-06-01T23:00:00.000Z', // before the zone was whole hours ahead of UTC
];

describe('createOsloDayReader', () => {
  it.each(instants)('agrees with osloDay for %s', (instant) => {
    const read = createOsloDayReader();
    const { day, dayNumber: number } = read(instant);
    expect(day).toBe(osloDay(instant));
    expect(number).toBe(dayNumber(day));
  });

  it('agrees with osloDay when one reader meets every hour of the dates it has seen', () => {
    // A date first read outside its 22:00 UTC hour must still place that hour by the zone.
    const read = createOsloDayReader();
    const dates = ['2026-03-28', '2026-03-29', '2026-07-01', '2026-10-24', '2026-10-25'];
    for (const date of dates) {
      for (const time of ['12:00', '22:00', '22:59', '23:00', '21:59']) {
        const instant = `${date}T${time}:00.000Z`;
        expect([instant, read(instant).day]).toEqual([instant, osloDay(instant)]);
      }
    }
    for (const instant of instants)
      expect([instant, read(instant).day]).toEqual([instant, osloDay(instant)]);
  });

  it('counts day numbers like daysBetween', () => {
    expect(dayNumber('2026-03-01') - dayNumber('2024-02-28')).toBe(
      daysBetween('2024-02-28', '2026-03-01'),
    );
  });

  it('agrees with osloDay and daysBetween on any run of instants, whatever their order', () => {
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    // Canonical UTC texts around the hours that change the day, over clock changes
    // and year ends, with now and then another form or a bare day.
    const canonical = fc
      .record({
        ms: fc.integer({ min: Date.UTC(1899, 11, 1), max: Date.UTC(2100, 0, 1) }),
        hour: fc.constantFrom(0, 12, 21, 22, 23),
        minute: fc.integer({ min: 0, max: 59 }),
      })
      .map(({ ms, hour, minute }) => {
        const date = new Date(ms);
        const day = `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
        return `${day}T${pad(hour)}:${pad(minute)}:00.000Z`;
      });
    const instant = fc.oneof(
      { weight: 8, arbitrary: canonical },
      { weight: 1, arbitrary: canonical.map((text) => text.slice(0, 10)) },
      { weight: 1, arbitrary: canonical.map((text) => text.replace('.000Z', '+02:00')) },
    );
    fc.assert(
      fc.property(fc.array(instant, { minLength: 1, maxLength: 30 }), (run) => {
        const read = createOsloDayReader();
        for (const one of run) {
          const { day, dayNumber: number } = read(one);
          expect([one, day]).toEqual([one, osloDay(one)]);
          expect([one, number]).toEqual([one, daysBetween('1970-01-01', day)]);
        }
      }),
      { numRuns: 500 },
    );
  });
});
