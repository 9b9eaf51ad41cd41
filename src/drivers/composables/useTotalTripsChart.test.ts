/*
 * Feeds monthly rows through the chart composable and checks bars, total and labels. The month
 * keys come from lastSixMonthKeys itself, so the test does not depend on a fixed date.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { lastSixMonthKeys } from 'src/reports/dashboard/composables/useLastSixMonths';
import { useTotalTripsChart } from './useTotalTripsChart';

describe('useTotalTripsChart', () => {
  it('puts the current month first, a missing month at 0, and ignores months outside the six', () => {
    const [current, , twoBack] = lastSixMonthKeys();
    const list = ref([
      { month_year: current!, total_trips: 12 },
      { month_year: twoBack!, total_trips: 5 },
      { month_year: '01 1999', total_trips: 400 },
    ]);
    const { totalTripsChartData, totalTripsCount, totalTripsChartLabels } = useTotalTripsChart(list);
    expect(totalTripsChartData.value.datasets[0]!.data).toEqual([12, 0, 5, 0, 0, 0]);
    // 12 + 5; the 400 trips of 1999 are not counted.
    expect(totalTripsCount.value).toBe(17);
    expect(totalTripsChartLabels.value).toHaveLength(6);
    // Replacing the list must change the total, which shows it is computed from the ref.
    list.value = [{ month_year: '01 1999', total_trips: 9 }];
    expect(totalTripsCount.value).toBe(0);
  });
});
