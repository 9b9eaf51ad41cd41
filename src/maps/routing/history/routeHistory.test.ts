/*
 * Tests the pure functions behind the route replay: the index over the recorded points, and the
 * alerts placed along the route. Both halves build their input with small factories that count
 * seconds from one fixed UTC start, so each expected value can be worked out from the offsets in
 * the test. The first half covers time search, line cutting, playhead position, simplification and
 * trip ranges. The second covers dropping repeated zone alerts, grouping on screen, severity and
 * value texts.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRouteIndex,
  countAtMost,
  drivenShare,
  interpolatedPosition,
  nearestPointByTime,
  playheadPosition,
  simplifiedIndexes,
  tripPointRanges,
} from './routeIndex';
import { alertMeta, groupAlerts, routeAlertsWithPassages, sameGrouping, worstSeverity } from './routeHistoryAlerts';
import type { RouteHistoryAlert, RouteHistoryPoint } from './routeHistoryTypes';

/**
 * Offsets may be negative or pass a minute, since they are added as milliseconds: -50 gives
 * 09:59:10. Month 11 is December, as months count from 0.
 */
const at = (second: number) => new Date(Date.UTC(2026, 11, 30, 10, 0, 0) + second * 1000).toISOString();
const point = (lng: number, lat: number, second: number): RouteHistoryPoint => ({ longitude: lng, latitude: lat, speed: 30, angle: 90, created_at: at(second) });

describe('route index', () => {
  // Points lie 10 s apart, so second 24 is 4 s from index 2 and 6 s from index 3. At 25 both gaps
  // are 5 s and the earlier index wins.
  it.each([
    ['before the first point', -50, 0],
    ['on a point', 20, 2],
    ['nearer the earlier', 24, 2],
    ['half way: the earlier on a tie', 25, 2],
    ['nearer the later', 26, 3],
    ['after the last point', 500, 4],
  ])('finds the point nearest in time %s', (_, second, expected) => {
    const route = buildRouteIndex([0, 10, 20, 30, 40].map((s, i) => point(55 + i / 100, 25, s)));
    expect(nearestPointByTime(route, Date.parse(at(second)))).toBe(expected);
  });

  it('gives the earliest of points that share the nearest time, and copes with times out of order', () => {
    const same = buildRouteIndex([point(55, 25, 0), point(55, 25, 10), point(55, 25, 10), point(55, 25, 10), point(55, 25, 30)]);
    // The binary search stops at index 4, the first time not before 12 s. The gap back to index 3
    // is 2 s against 18 s forward, and the walk over equal times then goes from 3 to 1.
    expect(nearestPointByTime(same, Date.parse(at(12)))).toBe(1);
    // The drop from 30 to 0 clears `timesAscending`, so the search scans every point. The gaps to
    // 11 s are 19, 11, 1 and 1, and the strict comparison keeps index 2, the first of the two.
    const shuffled = buildRouteIndex([point(55, 25, 30), point(55, 25, 0), point(55, 25, 12), point(55, 25, 12)]);
    expect(shuffled.timesAscending).toBe(false);
    expect(nearestPointByTime(shuffled, Date.parse(at(11)))).toBe(2);
    // -1 is the answer for an empty route, so callers must check before using it as an index.
    expect(nearestPointByTime(buildRouteIndex([]), 0)).toBe(-1);
  });

  it('cuts a path by driven length, not by point count, and stands still while the vehicle does', () => {
    // 0 → 1 is one unit east, 1 → 2 stands still, 2 → 3 three units east.
    const route = buildRouteIndex([point(55, 25, 0), point(55.01, 25, 1), point(55.01, 25, 2), point(55.04, 25, 3)]);
    const whole = { startIndex: 0, endIndex: 3 };
    expect(drivenShare(route, whole, 0)).toBe(0);
    // The running lengths are 0, 1, 1 and 4 units, so point 1 lies at 1/4 of the line although it
    // is 1/3 of the way by index.
    expect(drivenShare(route, whole, 1)).toBeCloseTo(0.25, 6);
    expect(drivenShare(route, whole, 1.5)).toBeCloseTo(0.25, 6);
    // Half of the last stretch is 1.5 units: (1 + 1.5) / 4 = 0.625.
    expect(drivenShare(route, whole, 2.5)).toBeCloseTo(0.625, 6);
    expect(drivenShare(route, whole, 3)).toBe(1);
    // A later trip is not started before its first point and is whole after its last.
    expect(drivenShare(route, { startIndex: 2, endIndex: 3 }, 1)).toBe(0);
    // The position is clamped into the range first, so 3 counts as 1, the end of this trip.
    expect(drivenShare(route, { startIndex: 0, endIndex: 1 }, 3)).toBe(1);
  });

  it('puts the playhead between the previous and current point only while a step runs', () => {
    const route = buildRouteIndex([point(55, 25, 0), point(55.02, 25.02, 1)]);
    // While playing, `index` is the point being approached, so the position is 1 - 1 + 0.5.
    expect(playheadPosition(1, 0.5, true)).toBe(0.5);
    expect(playheadPosition(1, 0.5, false)).toBe(1);
    // Point 0 has no previous point to move from, so progress is ignored there.
    expect(playheadPosition(0, 0.7, true)).toBe(0);
    const mid = interpolatedPosition(route, 1, 0.5, true)!;
    expect(mid[0]).toBeCloseTo(55.01, 9);
    expect(mid[1]).toBeCloseTo(25.01, 9);
    expect(interpolatedPosition(route, 1, 0.5, false)).toEqual([55.02, 25.02]);
    // An index past the end has no point, and the result is null rather than a made-up position.
    expect(interpolatedPosition(route, 5, 0, false)).toBeNull();
  });

  it('simplifies a straight run to its ends and keeps every corner', () => {
    const line: [number, number][] = [
      [0, 0], [1, 0], [2, 0], [3, 0], [3, 1], [3, 2], [3.000001, 3],
    ];
    // The chord from first to last is farthest from index 3, the corner, so the line splits there.
    // The last point is 0.000001 off the vertical, well under the tolerance, so indexes 4 and 5
    // are dropped.
    const kept = simplifiedIndexes(line, 0.001);
    expect([...kept]).toEqual([0, 3, 6]);
    expect(countAtMost(kept, 2)).toBe(1);
    expect(countAtMost(kept, 3)).toBe(2);
    // The bounds are inclusive, and the results are indexes into the full line, not offsets from
    // 4.
    expect([...simplifiedIndexes(line, 0.001, 4, 6)]).toEqual([4, 6]);
  });

  it('lays trips out one after the other in ascending key order', () => {
    // Arrays without contents are enough because only their lengths count: 4, 5 and 6 points in
    // key order give starts 0, 4 and 9.
    const byTrip = { '3': new Array(6), '1': new Array(4), '2': new Array(5) };
    expect(tripPointRanges(byTrip)).toEqual([
      { key: '1', startIndex: 0, endIndex: 3 },
      { key: '2', startIndex: 4, endIndex: 8 },
      { key: '3', startIndex: 9, endIndex: 14 },
    ]);
    expect(tripPointRanges(null)).toEqual([]);
  });
});

/**
 * The uuid holds type and second, so alerts that differ in either get different group ids; `extra`
 * is spread last and can override any field.
 */
const alert = (type: string, second: number, extra: Partial<RouteHistoryAlert> = {}): RouteHistoryAlert => ({
  uuid: `${type}-${second}`,
  notification_type: type,
  created_at: at(second),
  latitude: 25,
  longitude: 55,
  ...extra,
});

describe('alerts on the route', () => {
  const entry = { event_type: 'entry', event_time: at(100), latitude: 25.1, longitude: 55.1, geofence_name: 'Depot', geofence_uuid: 'z1' };
  const exit = { event_type: 'exit', event_time: at(400), latitude: 25.2, longitude: 55.2, dwell_duration: 300, geofence_name: 'Depot', geofence_uuid: 'z1' };

  // The window is inclusive: 160 - 100 = 60 s still counts as a repeat, while 100 - 39 = 61 s does
  // not. Entry alerts are compared with entry passages alone, which is why the exit alert at
  // second 100 stays.
  it.each([
    ['an entry alert 30 s before an entry passage', false, alert('GeofenceEntry', 70)],
    ['an entry alert exactly 60 s after it', false, alert('EnteredZone', 160)],
    ['an entry alert 61 s before it', true, alert('GeofenceEntry', 39)],
    ['an exit alert next to an entry passage', true, alert('GeofenceExit', 100)],
    ['an exit alert 20 s after an exit passage', false, alert('LeftZone', 420)],
    ['an alert of another kind at the passage', true, alert('OverSpeed', 100)],
  ])('%s: kept %s', (_, kept, candidate) => {
    const list = routeAlertsWithPassages([candidate], [entry, exit]);
    // `includes` compares by identity, so this also relies on kept alerts being passed on as the
    // same objects.
    expect(list.includes(candidate)).toBe(kept);
  });

  it('appends one alert per passage, in their order', () => {
    const list = routeAlertsWithPassages([alert('OverSpeed', 5)], [entry, exit]);
    // The entry has no dwell time, so its value falls back to 0. The number ending each uuid is
    // the passage's position, which keeps two passages of the same kind and time apart.
    expect(list.slice(1)).toEqual([
      { uuid: `entry-${at(100)}-0`, notification_type: 'GeofenceEntry', created_at: at(100), latitude: 25.1, longitude: 55.1, violation_value: 0, data: { geofence_name: 'Depot' } },
      { uuid: `exit-${at(400)}-1`, notification_type: 'GeofenceExit', created_at: at(400), latitude: 25.2, longitude: 55.2, violation_value: 300, data: { geofence_name: 'Depot' } },
    ]);
  });

  it('groups alerts under 32 px apart on screen, splits them at 32 px, and leaves them alone without a map', () => {
    const a = alert('OverSpeed', 1, { longitude: 0 });
    const b = alert('Idling', 2, { longitude: 31 });
    const c = alert('IgnitionOn', 3, { longitude: 32 });
    const d = alert('DoorOpen', 4, { longitude: null });
    // Longitude stands for the screen x here.
    const project = ([lng]: [number, number]) => ({ x: lng, y: 0 });
    // `b` is 31 px from `a` and joins it. `c` is 1 px from `b` but 32 px from `a`, and distance is
    // measured to the first member, so it starts its own group. `d` has no longitude and stands
    // alone.
    const groups = groupAlerts([a, b, c, d], project);
    expect(groups.map((g) => g.notifications)).toEqual([[a, b], [c], [d]]);
    expect(groups[0]).toMatchObject({ id: `OverSpeed-1-${at(1)}`, center: [0, 25] });
    // Zoomed out, everything within reach of the first joins it.
    expect(groupAlerts([a, b, c], ([lng]) => ({ x: lng / 4, y: 0 })).map((g) => g.notifications.length)).toEqual([3]);
    expect(groupAlerts([a, b], null).map((g) => g.notifications.length)).toEqual([1, 1]);
    // The second call builds new group objects, so equality has to come from ids and the identity
    // of the members.
    expect(sameGrouping(groups, groupAlerts([a, b, c, d], project))).toBe(true);
    expect(sameGrouping(groups, groupAlerts([a, b, c], project))).toBe(false);
  });

  // `job_card_assigned` and `SomethingNew` have no entry in the severity table and count as
  // primary, the lowest rank.
  it.each([
    [['OverSpeed', 'Idling'], 'negative'],
    [['Idling', 'IgnitionOn'], 'warning'],
    [['IgnitionOn', 'job_card_assigned'], 'info'],
    [['SomethingNew'], 'primary'],
  ])('a group of %j is %s', (types, severity) => {
    expect(worstSeverity(types.map((type, i) => alert(type, i)))).toBe(severity);
  });

  // Durations and litres must be above zero to show, so 0, -4 and the unreadable "abc" give an
  // empty text. 12.345 litres is rounded to one decimal.
  it.each([
    ['Idling', 125, '2m'],
    ['Idling', 'abc', ''],
    ['GeofenceExit', 0, ''],
    ['OverSpeed', 96, '96 km/h'],
    ['HighTemperature', 101, '101 °C'],
    ['FuelLow', 12, '12%'],
    ['FuelTheft', 12.345, '12.3 L'],
    ['FuelDrain', -4, ''],
    ['HarshBreaking', 3, ''],
  ])('the value text of %s with %j is %j', (type, value, text) => {
    expect(alertMeta(alert(type, 0, { violation_value: value }), (s) => `${Math.floor(s / 60)}m`)).toBe(text);
  });

  it('names the zone of an entry', () => {
    expect(alertMeta(alert('GeofenceEntry', 0, { data: { geofence_name: 'Depot' } }), String)).toBe('Depot');
  });
});
