/*
 * Runs the idle-duration field through the shared monthly series with the hour conversion, so the
 * values suit the hour tooltips returned beside them. The month keys are taken once, when the
 * composable is called.
 */
import { hourBarTooltipOptions } from './durationTooltip';
import { convert, useMonthlySeries, type MonthlyList } from './monthlySeries';
import { lastSixMonthKeys } from './useLastSixMonths';

/** Idle bars in hours for the last six months, with duration tooltips. */
export function useTotalIdlingDurationsChart(list: MonthlyList) {
  const series = useMonthlySeries(list, {
    keys: lastSixMonthKeys(),
    field: 'total_idling_duration',
    toValue: convert.hours,
    legendKey: 'dashboard.total-idling-duration-legend',
    palette: 'negative',
    border: '#4bc0c0',
  });
  return {
    totalIdlingDurationsChartLabels: series.labels,
    totalIdlingDurationsChartData: series.chartData,
    idleChartOptions: hourBarTooltipOptions(),
  };
}
