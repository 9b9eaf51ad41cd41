/*
 * Follows the monthly charts from month keys to finished chart data. lastSixMonthKeys gives six
 * "MM YYYY" keys, newest first; seriesValues picks one total per key and converts it; the chart
 * composables wrap the result in reactive data with labels and tooltips. Tests that build charts
 * fix the date first, because the keys depend on the current month.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import type { MonthlyStatistic } from '../api/dashboardRecords';
import { convert, seriesValues } from './monthlySeries';
import { lastSixMonthKeys } from './useLastSixMonths';
import { useTotalHoursChart } from './useTotalHoursChart';
import { useTotalIdlingDurationsChart } from './useTotalIdlingDurationsChart';
import { useTotalFuelConsumptionChart } from './useTotalFuelConsumptionChart';
import { zonedNow } from '../testing/zonedNow';


// Puts the real clock back even after a failed test, so a fixed date cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('month keys', () => {
  it.each([
    ['mid-January', new Date(2024, 0, 15, 12), ['01 2024', '12 2023', '11 2023', '10 2023', '09 2023', '08 2023']],
    // Auckland, 00:30 on 1 March: still 29 February in UTC.
    ['first minutes of a month east of UTC', zonedNow(2024, 2, 1, 0, 30, '2024-02-29T11:30:00Z'), ['03 2024', '02 2024', '01 2024', '12 2023', '11 2023', '10 2023']],
    // Los Angeles, 23:45 on 31 December: already January in UTC.
    ['the 31st late evening west of UTC', zonedNow(2024, 11, 31, 23, 45, '2025-01-01T07:45:00Z'), ['12 2024', '11 2024', '10 2024', '09 2024', '08 2024', '07 2024']],
    ['June', new Date(2025, 5, 30, 9), ['06 2025', '05 2025', '04 2025', '03 2025', '02 2025', '01 2025']],
  ])('%s', (_name, now, keys) => {
    // Keys follow the local month, not the UTC one. The 31st matters because stepping back by
    // month alone overflows: 31 November becomes 1 December, which would repeat "12 2024" and skip
    // November.
    expect(lastSixMonthKeys(now)).toEqual(keys);
  });
});

describe('series values', () => {
  const keys = ['03 2024', '02 2024', '01 2024', '12 2023', '11 2023', '10 2023'];

  it('takes the first item of each month in key order, 0 for a missing month, without sign', () => {
    const list = [
      { month_year: '01 2024', total_distance_traveled: -12_400 },
      { month_year: '03 2024', total_distance_traveled: 500 },
      { month_year: '03 2024', total_distance_traveled: 99_000 },
      { month_year: '05 2020', total_distance_traveled: 7000 },
    ];
    // March takes its first item, 500, which is 0.5 after dividing by 1000 and rounds to 1; the
    // later 99000 is ignored. January's -12400 becomes 12. May 2020 matches no key and is dropped.
    expect(seriesValues(list, keys, 'total_distance_traveled', convert.distance)).toEqual([1, 0, 12, 0, 0, 0]);
  });

  it.each([null, undefined, []])('gives six zeros for %s', (list) => {
    expect(seriesValues(list as MonthlyStatistic[] | null | undefined, keys, 'total_duration', convert.hours)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['fuel', convert.fuel, 4, 0.4],
    ['fuel', convert.fuel, 15, 2],
    ['fuel', convert.fuel, 0.3, 0],
    ['fuel', convert.fuel, -48_250, 4825],
    ['distance', convert.distance, 499, 0],
    ['distance', convert.distance, 500, 1],
    ['hours', convert.hours, 5400, 1.5],
    ['hours', convert.hours, 'not a number', 0],
  ])('%s total %s → %s', (_series, toValue, total, bar) => {
    // Fuel is divided by 10: 15 gives 1.5 and rounds to 2, while 4 stays 0.4 because results below
    // 1 keep a decimal. Hours are seconds divided by 3600 without rounding, and text that is no
    // number counts as 0.
    expect(toValue(total)).toBe(bar);
  });
});

describe('series builders', () => {
  it('put bar i on month key i, newest first, and follow the list', () => {
    // Only Date is faked, so timers and promises keep working normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10));
    // Starts undefined, like a list whose reply has not arrived; the chart then shows six zeros.
    const list = ref<MonthlyStatistic[] | undefined>(undefined);
    const { totalFuelConsumptionChartData } = useTotalFuelConsumptionChart(list);
    expect(totalFuelConsumptionChartData.value.datasets[0].data).toEqual([0, 0, 0, 0, 0, 0]);

    list.value = [
      { month_year: '01 2024', total_fuel_consumption: 150 },
      { month_year: '03 2024', total_fuel_consumption: 40 },
    ];
    const data = totalFuelConsumptionChartData.value;
    // The list has January first, yet March's 40 lands on bar 0 as 4 and January's 150 on bar 2 as
    // 15: the key sets the position, not the list order.
    expect(data.datasets[0].data).toEqual([4, 0, 15, 0, 0, 0]);
    expect(data.labels).toEqual(["Mar '24", "Feb '24", "Jan '24", "Dec '23", "Nov '23", "Oct '23"]);
    expect(data.datasets[0].borderColor).toBe('#4bc0c0');
  });

  it('sums the hours and shows hour bars as durations in the tooltip', () => {
    // The composables run outside a component here, so a pinia has to be made active by hand
    // before they are called.
    setActivePinia(createPinia());
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10));
    const list = ref<MonthlyStatistic[]>([
      { month_year: '03 2024', total_duration: 5400 },
      { month_year: '02 2024', total_duration: 45 },
    ]);
    const { totalHoursCount, totalHoursChartOptions, totalHoursChartData } = useTotalHoursChart(list);
    const { idleChartOptions } = useTotalIdlingDurationsChart(list);
    // 5400 s is 1.5 h and 45 s is 0.0125 h, so the sum is 1.5125; rounding each bar first would
    // lose the 45 seconds. The comparison allows for floating point error.
    expect(totalHoursCount.value).toBeCloseTo(1.5125, 6);
    expect(totalHoursChartData.value.datasets[0]).not.toHaveProperty('borderColor');
    const label = totalHoursChartOptions.plugins.tooltip.callbacks.label;
    expect(label({ parsed: { y: 1.5 } })).toBe('1h 30m');
    expect(label({ parsed: { y: 45 / 3600 } })).toBe('45s');
    // A bar without a value counts as 0 seconds instead of breaking the tooltip.
    expect(idleChartOptions.plugins.tooltip.callbacks.label({ parsed: { y: null } })).toBe('0s');
  });
});
