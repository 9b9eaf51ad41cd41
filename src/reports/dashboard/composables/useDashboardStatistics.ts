/*
 * Gives each dashboard request its own result, loading flag and failure flag. A fetch goes through
 * the tracker to the API with the abort signal and failure callback, the reply passes through the
 * entry's store function, and the returned object exposes the refs under widget names. The entries
 * share no state, so a failed or superseded call leaves the others as they are; only cancelAll
 * acts on them together.
 */
import { useDashboardApi } from '../api/useDashboardApi';
import type {
  DashboardEntityTotals,
  DashboardVehicleRow,
  MonthlyStatistic,
  NotificationTypeCount,
  VehicleStatusTotals,
} from '../api/dashboardRecords';
import { trackedFetch } from './trackedFetch';

/**
 * Stores a reply unchanged. If the API hands back undefined, that replaces the earlier figures
 * too.
 */
const same = <T>(reply: T) => reply;

/**
 * Each widget's last reply with its loading flag and, beside the documented
 * state, a failure flag per fetch. Every call has its own state.
 */
export function useDashboardStatistics() {
  const api = useDashboardApi();

  // The type arguments are the reply, the stored value and the arguments of fetch; the empty tuple
  // means fetch takes none.
  const entities = trackedFetch<DashboardEntityTotals | undefined, DashboardEntityTotals | undefined, []>(
    undefined,
    (options) => api.getTotalEntities(options),
    same,
  );
  // The only entry whose fetch takes a parameter. It starts as an empty list and turns an
  // undefined reply into one, so readers can loop over it without a check.
  const notifications = trackedFetch<NotificationTypeCount[] | undefined, NotificationTypeCount[], [Record<string, unknown>?]>(
    [],
    (options, params) => api.getNotifications(params, options),
    (reply) => reply ?? [],
  );
  // Starts undefined although the reply is typed as a list, so a reader can tell "nothing stored
  // yet" from "no vehicles".
  const renewals = trackedFetch<DashboardVehicleRow[], DashboardVehicleRow[] | undefined, []>(
    undefined,
    (options) => api.getRenewalVehicles(options),
    same,
  );
  const maintenance = trackedFetch<DashboardVehicleRow[], DashboardVehicleRow[] | undefined, []>(
    undefined,
    (options) => api.getMaintenanceVehicles(options),
    same,
  );
  const status = trackedFetch<VehicleStatusTotals | undefined, VehicleStatusTotals | undefined, []>(
    undefined,
    (options) => api.getVehicleOverallStatus(options),
    same,
  );
  const fuel = trackedFetch<MonthlyStatistic[], MonthlyStatistic[] | undefined, []>(
    undefined,
    (options) => api.getTotalFuelConsumption(options),
    same,
  );
  // Unlike the other monthly lists, this reply may be undefined, as after a failed call. The
  // distance series then shows 0 for each month, so the failure flag is what tells that from a
  // real zero.
  const distance = trackedFetch<MonthlyStatistic[] | undefined, MonthlyStatistic[] | undefined, []>(
    undefined,
    (options) => api.getTotalDistanceTraveled(options),
    same,
  );
  const idle = trackedFetch<MonthlyStatistic[], MonthlyStatistic[] | undefined, []>(
    undefined,
    (options) => api.getTotalIdlingDuration(options),
    same,
  );
  const hours = trackedFetch<MonthlyStatistic[], MonthlyStatistic[] | undefined, []>(
    undefined,
    (options) => api.getTotalHoursByMonth(options),
    same,
  );

  // cancelAll walks this list. An entry added above but not here would keep its request running
  // through a company change.
  const all = [entities, notifications, renewals, maintenance, status, fuel, distance, idle, hours];

  // These are the trackers' own refs, not copies, so a chart built on one of them updates when a
  // reply is stored.
  return {
    fetchTotalEntities: entities.fetch,
    isTotalEntitiesFetching: entities.isFetching,
    totalEntities: entities.result,
    hasTotalEntitiesFailed: entities.hasFailed,

    fetchNotifications: notifications.fetch,
    isNotificationsFetching: notifications.isFetching,
    totalNotificationWithType: notifications.result,
    hasNotificationsFailed: notifications.hasFailed,

    fetchRenewalVehicles: renewals.fetch,
    isRenewalVehiclesFetching: renewals.isFetching,
    renewalVehicles: renewals.result,
    hasRenewalVehiclesFailed: renewals.hasFailed,

    fetchMaintenanceVehicles: maintenance.fetch,
    isMaintenanceVehiclesFetching: maintenance.isFetching,
    maintenanceVehicles: maintenance.result,
    hasMaintenanceVehiclesFailed: maintenance.hasFailed,

    fetchVehicleOverallStatus: status.fetch,
    isVehicleOverallStatusFetching: status.isFetching,
    vehicleOverallStatus: status.result,
    hasVehicleOverallStatusFailed: status.hasFailed,

    fetchTotalFuelConsumption: fuel.fetch,
    isTotalFuelConsumedFetching: fuel.isFetching,
    totalFuelConsumed: fuel.result,
    hasTotalFuelConsumedFailed: fuel.hasFailed,

    fetchTotalDistanceTraveled: distance.fetch,
    isTotalDistanceTraveledFetching: distance.isFetching,
    totalDistanceTraveled: distance.result,
    hasTotalDistanceTraveledFailed: distance.hasFailed,

    fetchTotalIdlingDuration: idle.fetch,
    isTotalIdlingDurationFetching: idle.isFetching,
    totalIdlingDuration: idle.result,
    hasTotalIdlingDurationFailed: idle.hasFailed,

    fetchTotalHoursByMonth: hours.fetch,
    isTotalHoursByMonthFetching: hours.isFetching,
    totalHoursByMonth: hours.result,
    hasTotalHoursByMonthFailed: hours.hasFailed,

    /** Drops every reply still in flight (company change, leaving the page). */
    cancelAll: () => all.forEach((entry) => entry.cancel()),
  };
}
