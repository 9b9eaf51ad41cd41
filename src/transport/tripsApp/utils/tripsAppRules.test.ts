/*
 * Pins down the pure rules behind the crew's pages: grouping stops, drawing the route, choosing
 * the active leg, offering actions, building check bodies and formatting times. The functions take
 * plain records and return values, so no mocks are needed. Where a rule depends on the clock, the
 * test passes a date in.
 */
import { describe, expect, it } from 'vitest';
import type { TripRun, TripRunStopPassenger } from 'src/transport/tripRuns/api/tripRunRecords';
import {
  activeStopIndexOf,
  applyCheck,
  checkRequestOf,
  groupTripsAppStops,
  mapCenterOf,
  passengerCountsOf,
  routePointsOf,
  rowActionOf,
  statusActionOf,
  todayFilters,
  todayLocal,
} from './tripsAppRules';
import { tripTimeText } from './tripsAppTexts';

/**
 * Coordinates follow the index, so stop 1 lies at 25.1, 55.1 and stop 2 at 25.2, 55.2; expected
 * points can be read off the index.
 */
const entry = (stop_index: number, extra: Partial<TripRunStopPassenger> = {}): TripRunStopPassenger =>
  ({ stop_index, passenger_uuid: `p${stop_index}`, stop_latitude: 25 + stop_index / 10, stop_longitude: 55 + stop_index / 10, ...extra }) as TripRunStopPassenger;
const run = (extra: Partial<TripRun> = {}): TripRun => ({ uuid: 'r1', status: 'started', stops: [], ...extra }) as TripRun;

describe('stops for the map', () => {
  it('groups entries by index, sorted, each stop at its first entry', () => {
    // Stop 2 appears twice with different latitudes. The first entry's 25.9 places the stop, and
    // the 26.5 of the later one is ignored while its passenger is kept.
    const stops = groupTripsAppStops([entry(2, { passenger_uuid: 'a', stop_latitude: 25.9 }), entry(1, { passenger_uuid: 'b' }), entry(2, { passenger_uuid: 'c', stop_latitude: 26.5 })]);
    expect(stops.map((s) => s.stop_index)).toEqual([1, 2]);
    expect(stops[1].stop_latitude).toBe(25.9);
    expect(stops[1].passengers.map((p) => p.passenger_uuid)).toEqual(['a', 'c']);
  });

  it('builds the route from departure, located stops and arrival, and centres on the departure or the first stop', () => {
    const stops = groupTripsAppStops([entry(1), entry(2, { stop_latitude: 0 })]);
    // The stop at latitude 0 has no position.
    expect(routePointsOf(run(), stops)).toHaveLength(1);
    // The arrival longitude is given as text and is expected back as the number 56.
    const full = run({ departure_latitude: 24, departure_longitude: 54, arrival_latitude: 26, arrival_longitude: '56' });
    expect(routePointsOf(full, stops)).toEqual([
      { latitude: 24, longitude: 54 },
      { latitude: 25.1, longitude: 55.1 },
      { latitude: 26, longitude: 56 },
    ]);
    // The centre is longitude first, the reverse of how the route points read.
    expect(mapCenterOf(full, stops)).toEqual([54, 24]);
    expect(mapCenterOf(run(), stops)).toEqual([55.1, 25.1]);
    expect(mapCenterOf(run(), [])).toBeNull();
  });
});

describe('active stop index', () => {
  // The leg is one less than the waiting passenger's stop, but not below 0: stop 3 gives 2, stop 0
  // gives 0. List order decides who is first, so stop 3 listed before stop 2 gives 2 and not 1.
  it.each([
    ['a run that is not started', run({ status: 'pending', stops: [entry(1)] }), undefined],
    ['no run', null, undefined],
    ['a started run without passengers', run({ stops: [] }), 0],
    ['the first waiting passenger at stop 1', run({ stops: [entry(3, { check_in_time: 'x' }), entry(1)] }), 0],
    ['the first waiting passenger at stop 3', run({ stops: [entry(1, { check_in_time: 'x' }), entry(3), entry(2)] }), 2],
    ['a waiting passenger at stop 0', run({ stops: [entry(0)] }), 0],
    ['everyone on board', run({ stops: [entry(1, { check_in_time: 'x' }), entry(2, { check_in_time: 'y' })] }), undefined],
  ])('%s', (_case, given, expected) => {
    expect(activeStopIndexOf(given)).toBe(expected);
  });
});

describe('counts and row actions', () => {
  it('counts passengers, not stops', () => {
    const stops = [entry(1, { check_in_time: 'a' }), entry(1, { check_in_time: 'b', check_out_time: 'c' }), entry(1)];
    // The passenger who has also checked out still counts as checked in, so the figures overlap
    // and do not add up to the total.
    expect(passengerCountsOf(stops)).toEqual({ total: 3, checkedIn: 2, checkedOut: 1 });
    expect(passengerCountsOf(null)).toEqual({ total: 0, checkedIn: 0, checkedOut: 0 });
  });

  // A step counts as done when either the entry's time or the row's own flag says so, so a row
  // moves on even if its entry was not refreshed.
  it.each([
    ['waiting', {}, { checkedIn: false, checkedOut: false }, 'in'],
    ['checked in by the service', { check_in_time: 't' }, { checkedIn: false, checkedOut: false }, 'out'],
    ['checked in on this row', {}, { checkedIn: true, checkedOut: false }, 'out'],
    ['both times from the service', { check_in_time: 't', check_out_time: 'u' }, { checkedIn: false, checkedOut: false }, null],
    ['checked out on this row', { check_in_time: 't' }, { checkedIn: true, checkedOut: true }, null],
  ] as const)('a %s passenger', (_case, times, flags, action) => {
    expect(rowActionOf(entry(1, times), flags)).toBe(action);
  });

  // The title uses the case's index because a run object would print poorly there.
  it.each([
    [null, null],
    [run({ status: 'started' }), 'complete'],
    [run({ status: 'pending' }), 'start'],
    [run({ status: 'delayed' }), 'start'],
    [run({ status: 'completed' }), null],
  ])('run %# offers %s', (given, action) => {
    expect(statusActionOf(given)).toBe(action);
  });
});

describe('check bodies', () => {
  it('sends the crew position as the stop position too, and nothing when there is none', () => {
    expect(checkRequestOf(entry(2), { latitude: 25.2, longitude: 55.3 })).toEqual({
      passenger_uuid: 'p2',
      latitude: 25.2,
      longitude: 55.3,
      stop_index: 2,
      stop_latitude: 25.2,
      stop_longitude: 55.3,
    });
    // A body is still built without a position; its null coordinates are what makes the API
    // composable refuse to send it.
    expect(checkRequestOf(entry(2), null)).toMatchObject({ latitude: null, longitude: null, stop_latitude: null });
  });

  it('takes the reply fields, or the sent position and the time of the success when the reply had no entry', () => {
    const sent = checkRequestOf(entry(1), { latitude: 25.2, longitude: 55.3 });
    const replied = applyCheck(entry(1), 'in', { check_in_time: '2027-01-01T06:00:00Z', check_in_latitude: 25.21, check_in_longitude: 55.31 }, sent);
    expect(replied).toMatchObject({ check_in_time: '2027-01-01T06:00:00Z', check_in_latitude: 25.21, check_in_longitude: 55.31 });
    // A fixed time is passed in, so the fallback check-out time can be compared exactly.
    const now = new Date('2027-01-01T07:00:00Z');
    expect(applyCheck(entry(1, { check_in_time: 'x' }), 'out', null, sent, now)).toMatchObject({
      check_in_time: 'x',
      check_out_time: now.toISOString(),
      check_out_latitude: 25.2,
      check_out_longitude: 55.3,
    });
  });
});

describe('dates and times', () => {
  it('asks for the local day of the device clock, also just after midnight', () => {
    // Five past midnight is still the previous day in UTC for zones east of Greenwich, and 23:59
    // is already the next day for zones to the west; the two cases catch a UTC date on either
    // side.
    expect(todayLocal(new Date(2027, 0, 1, 0, 5))).toBe('2027-01-01');
    expect(todayLocal(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(todayFilters(new Date(2027, 1, 3, 8))).toBe('{"trip_date":"2027-02-03"}');
  });

  // Midnight exactly is treated as no time, and a value with an impossible hour is returned
  // unchanged.
  it.each([
    [null, ''],
    ['', ''],
    ['00:00:00', ''],
    ['06:30:00', '06:30'],
    ['25:00', '25:00'],
  ])('time %s reads %s', (value, text) => {
    expect(tripTimeText(value)).toBe(text);
  });

  it('an actual date-time reads as the local time of day', () => {
    // The local time is converted to UTC text and must be read back as local, so the case holds in
    // any time zone.
    expect(tripTimeText(new Date(2027, 0, 1, 6, 32).toISOString())).toBe('06:32');
  });
});
