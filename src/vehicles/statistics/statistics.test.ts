/*
 * Checks the pure helpers behind the statistics figures with fixed inputs: the idle chart's axis
 * and labels, zone shares and periods, and the driver figures.
 */
import { describe, expect, it } from 'vitest';
import { hourLabelIn, idleAxis, idleTooltipParts } from './idleChart';
import { shareWidth, zonePeriod } from './zoneActivity';
import { hoursText, toTodaysStatistics } from 'src/drivers/composables/driverStatistics';

describe('statistics figures', () => {
  it.each([
    [45, { stepSize: 10, suggestedMax: 50 }],
    [61, { stepSize: 15, suggestedMax: 75 }],
    [12, { stepSize: 5, suggestedMax: 15 }],
  ])('an idle peak of %i minutes gives %o', (minutes, axis) => {
    // A peak of 45 minutes falls in the 10-minute steps, and 4.5 steps round up to 5, so the axis
    // ends at 50. The second row has null seconds and must be skipped.
    expect(idleAxis([{ hour: 1, total_idle_seconds: minutes * 60, idle_events_count: 1 }, { hour: 2, total_idle_seconds: null, idle_events_count: 0 }])).toEqual(axis);
  });

  it.each([
    ['en-US', ['12AM', '12PM', '1PM', '11AM']],
    ['ar', ['12 ص', '12 م', '1 م', '11 ص']],
  ])('labels the hours of the idle chart in %s', (locale, labels) => {
    expect([0, 12, 13, 11].map((hour) => hourLabelIn(hour, locale))).toEqual(labels);
  });

  it('splits idle minutes into whole hours and minutes', () => {
    // 65.9 is cut to 65 before it is split, giving 1 hour and 5 minutes; rounding would give 6.
    expect([idleTooltipParts(65.9), idleTooltipParts(59)]).toEqual([{ hours: 1, minutes: 5 }, { hours: 0, minutes: 59 }]);
  });

  it('gives a tiny zone a visible bar and starts the period five months back', () => {
    expect(shareWidth(1, 10_000)).toBe(2);
    expect(shareWidth(5, 0)).toBe(0);
    // Month 6 is July in a JavaScript Date. Starting from the 31st tests the month step, as
    // February has no such day; the period covers six calendar months, both ends included.
    expect(zonePeriod(6, new Date(2026, 6, 31))).toEqual({ start_date: '2026-02-01', end_date: '2026-07-31' });
  });

  it('scales today and rounds hours', () => {
    expect(toTodaysStatistics({ total_distance_traveled: 1500, total_fuel_consumption: 123 })).toMatchObject({ total_distance_traveled: 2, total_fuel_consumption: 12, total_trips: 0 });
    // Small values keep their decimals, 250 becoming 0.25, while 1500 above is rounded to 2.
    expect(toTodaysStatistics({ total_distance_traveled: 250, total_fuel_consumption: 5 })).toMatchObject({ total_distance_traveled: 0.25, total_fuel_consumption: 0.5 });
    expect([hoursText(2.04), hoursText(7.46), hoursText(null), hoursText(0)]).toEqual(['2', '7.5', '0', '0']);
  });
});
