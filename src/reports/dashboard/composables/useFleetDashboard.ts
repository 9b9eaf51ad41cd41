/*
 * Joins the statistics requests, the chart series built on them and the company watcher into one
 * object for the fleet home. Replies land in the refs of the statistics, the charts derive from
 * those refs, and the sums derive from the chart data, so storing a reply updates all three. The
 * caller starts the first load through init; after that the watcher cancels and reloads whenever
 * the selected company changes. Permission and feature checks decide which requests init sends.
 */
import { computed, watch } from 'vue';
import { can, isFeatureEnabled } from 'src/core/access/access';
import { Permission } from 'src/core/access/permissions';
import { FeatureFlag } from 'src/core/access/featureFlags';
import { i18n } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import type { TableColumn } from 'src/design/components/tables/tableTypes';
import { seriesSum } from './monthlySeries';
import { useDashboardDistanceTraveledStatistics } from './useDashboardDistanceTraveledStatistics';
import { useDashboardSettings } from './useDashboardSettings';
import { useDashboardStatistics } from './useDashboardStatistics';
import { useTotalFuelConsumptionChart } from './useTotalFuelConsumptionChart';
import { useTotalHoursChart } from './useTotalHoursChart';
import { useTotalIdlingDurationsChart } from './useTotalIdlingDurationsChart';

/** The figures the fleet home loads itself, the series built from them, and their sums. */
export function useFleetDashboard() {
  const statistics = useDashboardStatistics();
  const { isMaintenanceEnabled } = useDashboardSettings();
  const authStore = useAuthStore();

  // The charts receive the refs, not their current lists, which are still undefined at this point.
  const fuel = useTotalFuelConsumptionChart(statistics.totalFuelConsumed);
  const idle = useTotalIdlingDurationsChart(statistics.totalIdlingDuration);
  const hours = useTotalHoursChart(statistics.totalHoursByMonth);
  const distance = useDashboardDistanceTraveledStatistics(statistics.totalDistanceTraveled);

  // Adds up the bars of the first dataset, after their conversion and rounding. Two months of 1400
  // metres are two bars of 1, so the sum is 2, although 2800 metres would round to 3. A chart
  // without datasets gives 0.
  const sumOf = (data: { value: { datasets: Array<{ data: unknown[] }> } }) => computed(() => seriesSum(data.value.datasets[0]?.data ?? []));

  // Computed so that the translated headings change with the language.
  const maintenanceColumns = computed<TableColumn[]>(() => [
    { name: 'logo', field: 'logo', label: '', align: 'left', maxWidth: '50px' },
    { name: 'license_plate_number', field: 'license_plate_number', label: i18n.global.t('vehicle.plate-no'), align: 'left' },
    { name: 'make', field: 'make', label: i18n.global.t('vehicle.make'), align: 'left' },
    { name: 'model', field: 'model', label: i18n.global.t('vehicle.model'), align: 'left' },
    { name: 'year', field: 'year', label: i18n.global.t('vehicle.year'), align: 'left' },
  ]);

  /** Starts every request in order without waiting; completes when the status totals arrived. */
  function init(): Promise<void> {
    // The promise is dropped on purpose so the requests run side by side. The tracker catches a
    // failed call and sets its flag, so no rejection is left unhandled.
    void statistics.fetchTotalEntities();
    // Their two tables show only with vehicle.view: without it the vehicles are not asked for.
    if (can(Permission.VEHICLE_VIEW)) {
      void statistics.fetchRenewalVehicles();
      void statistics.fetchMaintenanceVehicles();
    }
    // A series whose feature is off is not requested; its list stays undefined.
    if (isFeatureEnabled(FeatureFlag.FUEL_REPORT_ENABLED)) void statistics.fetchTotalFuelConsumption();
    if (isFeatureEnabled(FeatureFlag.DISTANCE_REPORT_ENABLED)) void statistics.fetchTotalDistanceTraveled();
    // Needs no feature flag, unlike the other three monthly series.
    void statistics.fetchTotalIdlingDuration();
    if (isFeatureEnabled(FeatureFlag.DEVICE_TRIP_REPORT_ENABLED)) void statistics.fetchTotalHoursByMonth();
    // Completes even when the status call fails, as the failure goes into its flag. The other
    // requests may still be running by then, so a caller must not take this as "everything is
    // loaded".
    return statistics.fetchVehicleOverallStatus();
  }

  // Figures of the previous company never land on the next one's page.
  watch(
    () => authStore.transportCompany?.uuid,
    (next, previous) => {
      // The watcher does not run on setup, so opening the page loads nothing until init is called.
      if (next === previous) return;
      // Must come before init: cancelling afterwards would drop the requests just sent for the new
      // company.
      statistics.cancelAll();
      // With no company selected the old requests are still cancelled, but nothing new is asked
      // for.
      if (next) void init();
    },
  );

  // The fuel, idling and distance sums are made here from chart data, while the hours total comes
  // ready from its own chart composable.
  return {
    init,
    // Each card's failed state loads its own figures again.
    retry: {
      // The wrappers take no arguments and return nothing, so a card can bind them directly to an
      // event. They send the request without the permission and feature checks of init, and a
      // retry during a running call replaces it, since only the newest reply is stored.
      totalEntities: () => void statistics.fetchTotalEntities(),
      renewalVehicles: () => void statistics.fetchRenewalVehicles(),
      maintenanceVehicles: () => void statistics.fetchMaintenanceVehicles(),
      totalFuelConsumption: () => void statistics.fetchTotalFuelConsumption(),
      totalDistanceTraveled: () => void statistics.fetchTotalDistanceTraveled(),
      totalIdlingDuration: () => void statistics.fetchTotalIdlingDuration(),
      totalHoursByMonth: () => void statistics.fetchTotalHoursByMonth(),
      vehicleOverallStatus: () => void statistics.fetchVehicleOverallStatus(),
    },
    totalFuelConsumptionChartData: fuel.totalFuelConsumptionChartData,
    totalIdlingDurationsChartData: idle.totalIdlingDurationsChartData,
    totalDistanceTraveledChartData: distance.totalDistanceTraveledChartData,
    totalHoursChartData: hours.totalHoursChartData,
    idleChartOptions: idle.idleChartOptions,
    totalHoursChartOptions: hours.totalHoursChartOptions,
    totalFuelConsumptionCount: sumOf(fuel.totalFuelConsumptionChartData),
    totalIdlingDurationCount: sumOf(idle.totalIdlingDurationsChartData),
    totalDistanceTraveledCount: sumOf(distance.totalDistanceTraveledChartData),
    totalHoursCount: hours.totalHoursCount,
    totalEntities: statistics.totalEntities,
    renewalVehicles: statistics.renewalVehicles,
    maintenanceVehicles: statistics.maintenanceVehicles,
    vehicleOverallStatus: statistics.vehicleOverallStatus,
    maintenanceColumns,
    isTotalEntitiesFetching: statistics.isTotalEntitiesFetching,
    isRenewalVehiclesFetching: statistics.isRenewalVehiclesFetching,
    isMaintenanceVehiclesFetching: statistics.isMaintenanceVehiclesFetching,
    isVehicleOverallStatusFetching: statistics.isVehicleOverallStatusFetching,
    isTotalFuelConsumedFetching: statistics.isTotalFuelConsumedFetching,
    isTotalDistanceTraveledFetching: statistics.isTotalDistanceTraveledFetching,
    isTotalIdlingDurationFetching: statistics.isTotalIdlingDurationFetching,
    isTotalHoursByMonthFetching: statistics.isTotalHoursByMonthFetching,
    hasTotalEntitiesFailed: statistics.hasTotalEntitiesFailed,
    hasRenewalVehiclesFailed: statistics.hasRenewalVehiclesFailed,
    hasMaintenanceVehiclesFailed: statistics.hasMaintenanceVehiclesFailed,
    hasVehicleOverallStatusFailed: statistics.hasVehicleOverallStatusFailed,
    hasTotalFuelConsumedFailed: statistics.hasTotalFuelConsumedFailed,
    hasTotalDistanceTraveledFailed: statistics.hasTotalDistanceTraveledFailed,
    hasTotalIdlingDurationFailed: statistics.hasTotalIdlingDurationFailed,
    hasTotalHoursByMonthFailed: statistics.hasTotalHoursByMonthFailed,
    isMaintenanceEnabled,
  };
}
