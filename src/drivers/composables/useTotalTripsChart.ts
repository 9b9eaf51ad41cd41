/*
 * Configures the shared monthly series for trip counts and sums the same six values into a total,
 * so bars and count agree.
 */
import { computed } from 'vue';
import { seriesSum, useMonthlySeries, type MonthlyList } from 'src/reports/dashboard/composables/monthlySeries';
import { lastSixMonthKeys } from 'src/reports/dashboard/composables/useLastSixMonths';

/**
 * Numeric strings count too, so '12' gives 12; undefined or plain text becomes NaN and then 0.
 */
const trips = (total: unknown) => {
  const n = Number(total);
  return Number.isFinite(n) ? n : 0;
};

/** Trip bars for the last six months, current month first, 0 for a month without data. */
export function useTotalTripsChart(list: MonthlyList) {
  const series = useMonthlySeries(list, {
    keys: lastSixMonthKeys(),
    field: 'total_trips',
    toValue: trips,
    legendKey: 'dashboard.total-trips-legend',
    palette: 'primary',
  });
  return {
    totalTripsChartLabels: series.labels,
    totalTripsChartData: series.chartData,
    totalTripsCount: computed(() => seriesSum(series.values.value)),
  };
}
