/*
 * Checks the trip editor's rules as plain function calls, from trip counts and time windows to
 * stop placement, reordering, legs and the seats badge. Stops come from one small builder, and
 * lists are mostly compared as passenger uuids per stop, which shows order and grouping at once.
 * Some tests share a fixture list; that works because the functions under test return new lists
 * instead of changing the one they get.
 */
import { describe, expect, it } from 'vitest';
import {
  applyOptimizedOrder,
  capacityState,
  cutTime,
  endAfterStart,
  fixedPoint,
  isEndAllowed,
  legsPerCard,
  moveStop,
  nextStopIndex,
  optimizedOrder,
  orderSnapshot,
  placePassengers,
  resetOrder,
  tripCount,
  windowHint,
  wireTime,
  type EditorStop,
} from './tripEditorRules';

/**
 * Each uuid doubles as the first name, and the passengers carry no pickup point of their own.
 */
const stop = (stop_index: number, lat: number | null, lng: number | null, ...uuids: string[]): EditorStop => ({
  stop_index,
  stop_latitude: lat,
  stop_longitude: lng,
  passengers: uuids.map((uuid) => ({ uuid, first_name: uuid })),
});
/**
 * `a+c` is one stop with two passengers, while `['a', 'c']` would be two stops.
 */
const uuidsOf = (stops: EditorStop[]) => stops.map((s) => s.passengers.map((p) => p.uuid).join('+'));
const cell = (km: number) => ({ distance_km: km, duration_seconds: km * 60 });

// 1 March 2026 is a Sunday, so the week to the 7th holds one Monday and one Wednesday: 2 trips, or
// 4 as a round trip. No picked weekday means every day, both ends included, hence 7. A reversed
// range, an empty date or a day that does not exist gives 0.
describe('trip count over UTC calendar days', () => {
  it.each([
    ['2026-03-01', '2026-03-07', ['monday', 'wednesday'], 'one-way', 2],
    ['2026-03-01', '2026-03-07', ['monday', 'wednesday'], 'round', 4],
    ['2026-03-01', '2026-03-07', [], 'one-way', 7],
    ['2026-03-07', '2026-03-07', ['saturday'], 'round', 2],
    // 29 March 2026 is a daylight-saving change in much of Europe: still whole days.
    ['2026-03-28', '2026-03-30', [], 'one-way', 3],
    ['2026-03-08', '2026-03-01', [], 'one-way', 0],
    ['', '2026-03-01', [], 'one-way', 0],
    ['2026-02-30', '2026-03-01', [], 'one-way', 0],
  ])('%s to %s on %j (%s) gives %i', (start, end, days, type, expected) => {
    expect(tripCount(start, end, days, type)).toBe(expected);
  });
});

describe('time windows', () => {
  it('cuts loaded times and sends them with zero seconds', () => {
    expect(cutTime('08:05:00')).toBe('08:05');
    // The padding matters beyond looks: endAfterStart compares these texts as strings, and `8:5`
    // would sort after `10:00`.
    expect(cutTime('8:5')).toBe('08:05');
    expect(cutTime(null)).toBe('');
    expect(wireTime('08:05')).toBe('08:05:00');
    expect(wireTime('')).toBe('');
  });

  it('moves the end along with a start that passes it', () => {
    // An end equal to the start is accepted here; windowHint then gives null for the zero length.
    expect(endAfterStart('08:00', null)).toBe('08:00');
    expect(endAfterStart('09:15', '09:00')).toBe('09:15');
    expect(endAfterStart('08:00', '09:00')).toBe('09:00');
  });

  it('offers only ends strictly after the start', () => {
    expect(isEndAllowed('08:30', 8, 30)).toBe(false);
    expect(isEndAllowed('08:30', 8, 31)).toBe(true);
    expect(isEndAllowed('08:30', 7, 59)).toBe(false);
    expect(isEndAllowed(null, 9, 0)).toBe(false);
  });

  // 08:00 to 09:30 is 90 minutes, split into 1 hour and 30 minutes; the message key depends on
  // which of the two parts is non-zero. Seconds are cut off before the subtraction.
  it.each([
    ['08:00', '08:00', null],
    ['08:00', '07:00', null],
    ['08:00', null, null],
    ['08:00', '09:30', { key: 'scheduled-trip.window-hr-min', params: { hours: 1, minutes: 30 } }],
    ['08:00', '10:00', { key: 'scheduled-trip.window-hr', params: { hours: 2 } }],
    ['08:00', '08:45:00', { key: 'scheduled-trip.window-min', params: { minutes: 45 } }],
  ])('%s to %s hints %j', (start, end, expected) => {
    expect(windowHint(start, end)).toEqual(expected);
  });
});

describe('passenger placement', () => {
  const departure = { latitude: 25.1, longitude: 55.1 };

  it('joins exact pickup points and opens stops otherwise', () => {
    const { stops, added } = placePassengers(
      [],
      [
        { uuid: 'a', pickup_latitude: 25.5, pickup_longitude: 55.5 },
        { uuid: 'b', pickup_latitude: 25.5, pickup_longitude: 55.501 },
        { uuid: 'c', pickup_latitude: 25.5, pickup_longitude: 55.5 },
      ],
      departure,
    );
    // `b` lies 0.001° of longitude away and still opens its own stop, since joining has no
    // tolerance; `c` equals the point of `a` and joins it.
    expect(uuidsOf(stops)).toEqual(['a+c', 'b']);
    // Numbering of an empty list starts at 1 here, whereas moves, resets and optimised orders
    // renumber from 0.
    expect(stops.map((s) => s.stop_index)).toEqual([1, 2]);
    expect(added.map((p) => p.uuid)).toEqual(['a', 'b', 'c']);
  });

  it('puts passengers without a pickup point at the departure point, each in its own stop; 0 stays 0', () => {
    const { stops } = placePassengers(
      [],
      [
        { uuid: 'a', pickup_latitude: null, pickup_longitude: null },
        { uuid: 'b', pickup_latitude: null, pickup_longitude: null },
        { uuid: 'c', pickup_latitude: 0, pickup_longitude: null },
      ],
      departure,
    );
    // Joining needs both pickup coordinates, so `b` does not join `a` although both end up at the
    // departure point. `c` keeps its latitude 0 and borrows only the longitude.
    expect(stops.map((s) => [s.stop_latitude, s.stop_longitude])).toEqual([
      [25.1, 55.1],
      [25.1, 55.1],
      [0, 55.1],
    ]);
  });

  it('refuses passengers already on the trip, so an all-refused pick adds nothing', () => {
    const current = [stop(0, 25, 55, 'a')];
    // The uuid alone decides: `a` is refused even with a different pickup point. Uuids accepted
    // earlier in the same call count as well.
    const result = placePassengers(current, [{ uuid: 'a', pickup_latitude: 26, pickup_longitude: 56 }], departure);
    expect(result.added).toEqual([]);
    expect(result.refused.map((p) => p.uuid)).toEqual(['a']);
    expect(uuidsOf(result.stops)).toEqual(['a']);
    // The stops and their passenger arrays are copied before anything is pushed, so the caller's
    // list must stay as it was.
    expect(current[0].passengers).toHaveLength(1);
  });

  it('gives a new stop an identity above every remaining one', () => {
    // Stops 1, 2, 3 with the first dropped: a count-based number would repeat 3.
    expect(nextStopIndex([stop(2, 1, 1, 'b'), stop(3, 2, 2, 'c')])).toBe(4);
    expect(nextStopIndex([])).toBe(1);
    expect(nextStopIndex([stop(0, 1, 1, 'a')])).toBe(1);
  });
});

describe('moves and reset', () => {
  const four = [stop(0, 1, 1, 'a'), stop(1, 2, 2, 'b'), stop(2, 3, 3, 'c'), stop(3, 4, 4, 'd')];

  it('moves a stop and renumbers by position; out of range is ignored', () => {
    // The target is a position in the list after removal: taking out `a` leaves b, c, d, and
    // inserting at 2 puts it between c and d.
    const moved = moveStop(four, 0, 2)!;
    expect(uuidsOf(moved)).toEqual(['b', 'c', 'a', 'd']);
    expect(moved.map((s) => s.stop_index)).toEqual([0, 1, 2, 3]);
    expect(moveStop(four, 0, -1)).toBeNull();
    expect(moveStop(four, 3, 4)).toBeNull();
  });

  it('restores the order without bringing back removed passengers or dropping added stops', () => {
    const saved = orderSnapshot(four);
    let list = moveStop(four, 0, 3)!; // b c d a
    list = list.filter((s) => s.passengers[0].uuid !== 'c'); // c removed
    list = [...list, stop(9, 9, 9, 'e')]; // e added after the moves
    list[0] = { ...list[0], passengers: [...list[0].passengers, { uuid: 'b2' }] };
    const reset = resetOrder(list, saved);
    // A stop ranks by the lowest saved position among its passengers: `a` 0, `b+b2` 1 through `b`,
    // `d` 3. `e` is unknown to the snapshot and goes last.
    expect(uuidsOf(reset)).toEqual(['a', 'b+b2', 'd', 'e']);
    expect(reset.map((s) => s.stop_index)).toEqual([0, 1, 2, 3]);
  });
});

describe('legs per card', () => {
  it('gives each located stop the leg to the next located one', () => {
    // `b` has no point and `c` at 0, 0 counts as unlocated, so the matrix covers only a, d and e.
    // Cell [0][1] gives a its 5 km to d, and cell [1][2] gives d its 7 km to e.
    const stops = [stop(0, 1, 1, 'a'), stop(1, null, null, 'b'), stop(2, 0, 0, 'c'), stop(3, 2, 2, 'd'), stop(4, 3, 3, 'e')];
    const matrix = [
      [cell(0), cell(5), cell(9)],
      [cell(5), cell(0), cell(7)],
      [cell(9), cell(7), cell(0)],
    ];
    const legs = legsPerCard(stops, matrix);
    expect(legs.map((l) => l?.distanceKm ?? null)).toEqual([5, null, null, 7, null]);
  });

  it('shows nothing when the matrix belongs to another number of stops', () => {
    expect(legsPerCard([stop(0, 1, 1, 'a'), stop(1, 2, 2, 'b')], [[cell(0)]])).toEqual([null, null]);
  });
});

describe('optimisation rules', () => {
  const three = [stop(0, 1, 1, 'a'), stop(1, 2, 2, 'b'), stop(2, 3, 3, 'c')];

  it('applies an order that names every stop once', () => {
    // The entry -1 names no stop and is filtered out. The rest are old positions in their new
    // sequence, so 2, 0, 1 yields c, a, b.
    const order = optimizedOrder({ optimized_stops: [{ original_index: -1 }, { original_index: 2 }, { original_index: 0 }, { original_index: 1 }] });
    expect(order).toEqual([2, 0, 1]);
    const applied = applyOptimizedOrder(three, order)!;
    expect(uuidsOf(applied)).toEqual(['c', 'a', 'b']);
    expect(applied.map((s) => s.stop_index)).toEqual([0, 1, 2]);
    // A position beyond the list is passed over when the rest still names every stop once.
    expect(uuidsOf(applyOptimizedOrder(three, [1, 5, 2, 0])!)).toEqual(['b', 'c', 'a']);
  });

  // Both the entry count and the distinct count must equal the number of stops. `[2, 0, 0]` has
  // only two distinct entries, and `[3, 0, 1]` is left with two once the 3 is passed over, so no
  // stop can be lost or doubled.
  it.each([
    ['leaves out a stop', [2, 0]],
    ['repeats a stop', [2, 0, 0]],
    ['names a stop outside the list', [3, 0, 1]],
    ['is empty', []],
  ])('changes nothing when the order %s', (_name, order) => {
    expect(applyOptimizedOrder(three, order)).toBeNull();
  });

  it('fixes only points whose coordinates are both set and non-zero', () => {
    expect(fixedPoint(25, 55)).toEqual({ latitude: 25, longitude: 55 });
    // One zero coordinate is enough to drop the point, while isLocated rejects zeros only as a
    // pair.
    expect(fixedPoint(0, 55)).toBeUndefined();
    expect(fixedPoint(null, 55)).toBeUndefined();
  });
});

describe('capacity state', () => {
  // Exactly half, 5 of 10, is still success. Full is tested before half, so 10 of 10 and the
  // overfilled 5 of 4 are errors; a maximum of null or 0 means no limit.
  it.each([
    [5, 10, 'success'],
    [6, 10, 'warning'],
    [9, 10, 'warning'],
    [10, 10, 'error'],
    [5, 4, 'error'],
    [50, null, 'success'],
    [50, 0, 'success'],
  ])('%i of %s seats is %s', (count, max, expected) => {
    expect(capacityState(count, max)).toBe(expected);
  });
});
