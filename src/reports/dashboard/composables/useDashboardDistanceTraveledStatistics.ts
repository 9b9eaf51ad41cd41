/*
 * Turns a list of monthly distance totals into bars, labels and a month-by-value list. The same
 * six keys drive all of them, so they stay aligned.
 */
import { computed } from 'vue';
import { convert, useMonthlySeries, type MonthlyList } from './monthlySeries';
import { lastSixMonthKeys } from './useLastSixMonths';

export { useLastSixMonths } from './useLastSixMonths';

/** Distance bars in whole kilometres for the last six months. */
export function useDashboardDistanceTraveledStatistics(list: MonthlyList) {
  const keys = lastSixMonthKeys();
  const series = useMonthlySeries(list, {
    keys,
    field: 'total_distance_traveled',
    toValue: convert.distance,
    legendKey: 'dashboard.total-distance-traveled-legend',
    palette: 'warning',
    border: '#4bc0c0',
  });
  // The index pairing holds because the series gives one value per key, in key order.
  const allDistanceTraveled = computed(() =>
    keys.map((month_year, i) => ({ month_year, total_distance_traveled: series.values.value[i] })),
  );
  return {
    allDistanceTraveled,
    totalDistanceTraveledChartLabels: series.labels,
    totalDistanceTraveledChartData: series.chartData,
  };
}
