/*
 * Passes six month keys and the fuel field to the shared monthly series and renames its labels and
 * data; the keys are read once per call and don't move on at month end.
 */
import { convert, useMonthlySeries, type MonthlyList } from './monthlySeries';
import { lastSixMonthKeys } from './useLastSixMonths';

/** Fuel bars in litres for the last six months. */
export function useTotalFuelConsumptionChart(list: MonthlyList) {
  const series = useMonthlySeries(list, {
    keys: lastSixMonthKeys(),
    field: 'total_fuel_consumption',
    toValue: convert.fuel,
    legendKey: 'dashboard.total-fuel-consumption-legend',
    palette: 'primary',
    border: '#4bc0c0',
  });
  return {
    totalFuelConsumptionChartLabels: series.labels,
    totalFuelConsumptionChartData: series.chartData,
  };
}
