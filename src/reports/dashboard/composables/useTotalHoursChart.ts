/*
 * Builds the driving-hour chart from the shared monthly series, with the month keys taken once per
 * call. The count is computed from the converted series values, not from the raw list, so it
 * follows the bars whenever those values change.
 */
import { computed } from 'vue';
import { hourBarTooltipOptions } from './durationTooltip';
import { convert, seriesSum, useMonthlySeries, type MonthlyList } from './monthlySeries';
import { lastSixMonthKeys } from './useLastSixMonths';

/** Driving-hour bars for the last six months, with duration tooltips and their sum. */
export function useTotalHoursChart(list: MonthlyList) {
  const series = useMonthlySeries(list, {
    keys: lastSixMonthKeys(),
    field: 'total_duration',
    toValue: convert.hours,
    legendKey: 'dashboard.total-hours-legend',
    palette: 'primary',
  });
  return {
    totalHoursChartLabels: series.labels,
    totalHoursChartData: series.chartData,
    totalHoursChartOptions: hourBarTooltipOptions(),
    totalHoursCount: computed(() => seriesSum(series.values.value)),
  };
}
