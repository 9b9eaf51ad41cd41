/*
 * Pins down the small calculations behind the trip details: length in days, seat level, weekday
 * labels, passenger numbers and the choice of passenger list.
 */
import { describe, expect, it } from 'vitest';
import { capacityOf, durationDays, passengerNumber, weekdayChip } from './scheduledTripDetails';
import { passengerEntriesOf } from '../api/scheduledTripRecords';

describe('details figures', () => {
  // Both ends count, so 1 to 7 March is 6 days apart and lasts 7. An end one day before the start
  // gives 0, and an unreadable date gives null. 28 to 30 March spans a clock change in many zones,
  // where a 23-hour day must still count as one.
  it.each([
    ['2026-03-01', '2026-03-07', 7],
    ['2026-03-01', '2026-03-01', 1],
    ['2026-03-02', '2026-03-01', 0],
    ['2026-03-28', '2026-03-30', 3],
    ['', '2026-03-01', null],
    ['2026-03-01', 'soon', null],
  ])('%s to %s lasts %s days', (start, end, days) => expect(durationDays(start, end)).toBe(days));

  // Exactly half full is still positive and 11 of 20 is a warning. With 22 of 20 the free seats
  // stop at 0 instead of -2, and a missing total counts as nobody aboard.
  it.each([
    [10, 20, 'positive', 'success', 10],
    [11, 20, 'warning', 'warning', 9],
    [22, 20, 'negative', 'error', 0],
    [undefined, 20, 'positive', 'success', 20],
  ])('%s of %s seats is %s', (total, max, level, badge, available) => {
    expect(capacityOf({ total_passengers: total, max_passengers: max })).toMatchObject({ level, badge, available });
  });

  it('names weekdays by three letters and numbers passengers by their stop index as given', () => {
    // An unknown name is cut to three letters with a capital, so 'someday' gives 'Som'.
    expect(['wednesday', 'monday', 'Friday', 'someday'].map((day) => weekdayChip(day, 'en-US'))).toEqual(['Wed', 'Mon', 'Fri', 'Som']);
    expect(['monday', 'friday'].map((day) => weekdayChip(day, 'ar'))).toEqual(['الاثنين', 'الجمعة']);
    // A stop index is shown unchanged, even 0. Only without one does the list position count, plus
    // one: position 1 gives 2.
    expect([passengerNumber(0, 0), passengerNumber(null, 1), passengerNumber(undefined, 2)]).toEqual([0, 2, 3]);
  });

  it('takes the passengers from `stops` whenever the reply sends it, even an empty list', () => {
    const held = [{ passenger_uuid: 'p-1', stop_index: 0 }];
    expect(passengerEntriesOf({ stops: [], passengers_with_stops: held } as never)).toEqual([]);
    expect(passengerEntriesOf({ stops: null, passengers_with_stops: held } as never)).toEqual(held);
    expect(passengerEntriesOf({} as never)).toEqual([]);
  });
});
