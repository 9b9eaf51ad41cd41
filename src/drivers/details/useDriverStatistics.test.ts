/*
 * Checks the unit conversion and the hours text directly, then takes one loader through a failure
 * and a retry. useCommon is mocked, so api.get can be made to reject or resolve and calls to
 * showError can be counted without a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { hoursText, toTodaysStatistics } from '../composables/driverStatistics';

const api = { get: vi.fn() };
const showError = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));
const { useDriverStatistics } = await import('./useDriverStatistics');

describe('driver figures', () => {
  // 1499 and 1500 metres fall on either side of rounding to a whole kilometre, while 250 metres
  // keeps its decimals. 123 tenths of a litre shows as 12, and 5 tenths as 0.5.
  it.each([
    [{ total_distance_traveled: 1499, total_fuel_consumption: 123 }, 1, 12],
    [{ total_distance_traveled: 1500, total_fuel_consumption: 5 }, 2, 0.5],
    [{ total_distance_traveled: 250 }, 0.25, 0],
    [{ total_distance_traveled: null }, 0, 0],
  ])('today from %o gives %s km and %s l', (raw, km, litres) => {
    expect(toTodaysStatistics(raw)).toMatchObject({ total_distance_traveled: km, total_fuel_consumption: litres, total_trips: 0 });
  });

  it.each([[2.04, '2'], [7.46, '7.5'], [0, '0'], [undefined, '0']])('shows %s hours as %s', (value, text) => {
    expect(hoursText(value)).toBe(text);
  });

  it('marks a failed read so its block says so, and clears the mark when a retry succeeds', async () => {
    const stats = useDriverStatistics();
    // The once-only replies make the first call fail and the second succeed.
    api.get.mockRejectedValueOnce(Object.assign(new Error('Request failed'), { response: { status: 500 } }));
    await stats.fetchTotalHoursStatistics('d1');
    expect(stats.failed.isFetchingTotalHoursStatistics).toBe(true);
    expect(stats.totalHoursStatistics.value.hours_today).toBe(0);
    expect(showError).toHaveBeenCalledOnce();

    api.get.mockResolvedValueOnce({ status: 200, data: { success: true, data: { hours_today: 3.5 } } });
    await stats.fetchTotalHoursStatistics('d1');
    expect(stats.failed.isFetchingTotalHoursStatistics).toBe(false);
    expect(stats.totalHoursStatistics.value.hours_today).toBe(3.5);
    // A loader that has not run has no entry at all, so one block's failure does not mark another.
    expect(stats.failed.isFetchingTodaysStatistics).toBeUndefined();
  });
});
