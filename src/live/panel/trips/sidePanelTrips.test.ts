/*
 * Checks how a live record becomes the running trip and how chosen times become minutes or a
 * timestamp. The current time is passed in as `NOW`, so the clock needs no faking.
 */
import { describe, expect, it } from 'vitest';
import { currentTripOf, localDateTime, minutesOfDay, timeTextMinutes } from './sidePanelTrips';

const lastTrip = { trip_uuid: 't1', start_time: '2026-01-05T08:00:00+00:00', end_fuel_ltr: 40, total_idle_duration_seconds: 90, driver: { first_name: 'Sara' } };
const NOW = '2026-01-05T09:00:00.000Z';

describe('side-panel trips', () => {
  it.each(['offline', 'inactive', 'no-data'])('shows no running trip while %s', (status) => {
    expect(currentTripOf({ last_device_trip: lastTrip }, status, null, NOW)).toBeNull();
  });

  it('runs the last trip until now with the record fuel and idle sum; a driver without uuid is dropped', () => {
    const trip = currentTripOf({ last_device_trip: lastTrip, fuel_ltr: 55, driver_card_number: 'C-9' }, 'live', 300, NOW)!;
    // Fuel 55 and the idle sum 300 replace the trip's own 40 and 90; in the second record both are
    // null, so the trip's figures stay.
    expect(trip).toMatchObject({ trip_uuid: 't1', end_time: NOW, end_fuel_ltr: 55, total_idle_duration_seconds: 300, driver_card_number: 'C-9', driver: null });
    const kept = currentTripOf({ last_device_trip: { ...lastTrip, driver: { uuid: 'd1' } }, fuel_ltr: null }, 'idle', null, NOW)!;
    expect(kept).toMatchObject({ end_fuel_ltr: 40, total_idle_duration_seconds: 90, driver: { uuid: 'd1' } });
  });

  it('counts a time without minutes as minute 59, so a from time of 23:59 leaves no later time', () => {
    // 23 * 60 + 59 is 1439, the same as 23:59, so the strict comparison below finds nothing later.
    expect(minutesOfDay(23, null)).toBe(23 * 60 + 59);
    const from = timeTextMinutes('23:59')!;
    expect(minutesOfDay(23, null) > from).toBe(false);
    expect(minutesOfDay(23, 59) > from).toBe(false);
    expect(minutesOfDay(7, 1) > timeTextMinutes('07:00')!).toBe(true);
    expect(timeTextMinutes('')).toBeNull();
  });

  it('writes the chosen local day and time with the local offset', () => {
    // The offset is matched by shape only, because it depends on the time zone of the machine.
    expect(localDateTime('2026-01-05', '07:00')).toMatch(/^2026-01-05T07:00:00[+-]\d{2}:\d{2}$/);
  });
});
