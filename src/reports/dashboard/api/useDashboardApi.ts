/*
 * Turns each dashboard figure into one GET call whose reply is parsed by getParsed against a
 * schema. Most calls go through list, which falls back to an empty array, or record, which falls
 * back to undefined; a few call getParsed directly because they need another mix of fallbacks. The
 * functions keep no state between calls, so they can run in any order or at the same time. An
 * aborted call also resolves to its fallback but reports nothing, so a caller that aborts has to
 * check its own signal.
 */
import * as v from 'valibot';
import {
  DashboardEntityTotalsSchema,
  DashboardVehicleRowSchema,
  DeviceExpirationsPageSchema,
  DeviceKindCountSchema,
  IdlingVehicleRowSchema,
  MonthlyStatisticSchema,
  NotificationTypeCountSchema,
  VehicleStatusTotalsSchema,
  type DashboardEntityTotals,
  type DashboardVehicleRow,
  type DeviceExpirationsPage,
  type DeviceKindCount,
  type IdlingVehicleRow,
  type MonthlyStatistic,
  type NotificationTypeCount,
  type VehicleStatusTotals,
} from './dashboardRecords';
import { getParsed, type DashboardRequestOptions } from './dashboardRequest';

/**
 * Shared by the four monthly calls, since their rows differ only in the name of the total.
 */
const monthly = v.array(MonthlyStatisticSchema);

/**
 * The GET calls of the dashboard figures. A failure is shown through the shared
 * error toast and the call resolves to its failure value; `options.onFailure`
 * lets a caller tell that failure from an empty reply.
 */
export function useDashboardApi() {
  // The onMissing argument decides what a body without data means. With [] it is a normal empty
  // list; with undefined it goes on to the array schema, fails there and is shown as a malformed
  // reply. The caller gets [] both ways, so only the toast and onFailure differ.
  async function list<T>(path: string, schema: v.GenericSchema<unknown, T[]>, onMissing: T[] | undefined, options?: DashboardRequestOptions, params?: Record<string, unknown>): Promise<T[]> {
    const outcome = await getParsed(path, schema, { params, whenDataMissing: onMissing, options });
    return outcome.ok ? outcome.value : [];
  }

  // No value is given for missing data, so a reply without it fails the object schema and ends as
  // undefined, with the failure reported.
  async function record<T>(path: string, schema: v.GenericSchema<unknown, T>, options?: DashboardRequestOptions, params?: Record<string, unknown>): Promise<T | undefined> {
    const outcome = await getParsed(path, schema, { params, options });
    return outcome.ok ? outcome.value : undefined;
  }

  const getTotalFuelConsumption = (options?: DashboardRequestOptions): Promise<MonthlyStatistic[]> =>
    list('dashboard/total-fuel-consumption-month', monthly, undefined, options);

  const getTotalIdlingDuration = (options?: DashboardRequestOptions): Promise<MonthlyStatistic[]> =>
    list('dashboard/total-idling-month', monthly, undefined, options);

  // Missing data counts as no hours here, so it raises no toast, unlike the fuel and idling calls
  // above.
  const getTotalHoursByMonth = (options?: DashboardRequestOptions): Promise<MonthlyStatistic[]> =>
    list('dashboard/total-hours-month', monthly, [], options);

  /** Nothing on failure, unlike the other monthly lists. */
  async function getTotalDistanceTraveled(options?: DashboardRequestOptions): Promise<MonthlyStatistic[] | undefined> {
    // Calls getParsed directly because list would turn the failure into []. Missing data is a
    // failure here as well.
    const outcome = await getParsed('dashboard/total-distance-month', monthly, { options });
    return outcome.ok ? outcome.value : undefined;
  }

  const getTotalEntities = (options?: DashboardRequestOptions): Promise<DashboardEntityTotals | undefined> =>
    record('dashboard/total-entities', DashboardEntityTotalsSchema, options);

  async function getNotifications(params?: Record<string, unknown>, options?: DashboardRequestOptions): Promise<NotificationTypeCount[] | undefined> {
    // Keeps two cases apart: a reply without data gives [], while a failed call gives undefined.
    const outcome = await getParsed('dashboard/notifications', v.array(NotificationTypeCountSchema), {
      params,
      whenDataMissing: [],
      options,
    });
    return outcome.ok ? outcome.value : undefined;
  }

  const getRenewalVehicles = (options?: DashboardRequestOptions): Promise<DashboardVehicleRow[]> =>
    list('dashboard/vehicles/expiration', v.array(DashboardVehicleRowSchema), undefined, options);

  const getDevicesCounts = (options?: DashboardRequestOptions): Promise<DeviceKindCount[]> =>
    list('dashboard/devices/counts', v.array(DeviceKindCountSchema), [], options);

  const getMaintenanceVehicles = (options?: DashboardRequestOptions): Promise<DashboardVehicleRow[]> =>
    list('dashboard/vehicles/maintenance', v.array(DashboardVehicleRowSchema), undefined, options);

  const getVehicleOverallStatus = (options?: DashboardRequestOptions): Promise<VehicleStatusTotals | undefined> =>
    record('dashboard/vehicles/live-status', VehicleStatusTotalsSchema, options);

  /** `date` is a local day as "YYYY-MM-DD"; rows stay in the service's order. */
  const getHighestIdlingVehicles = (date: string, options?: DashboardRequestOptions): Promise<IdlingVehicleRow[]> =>
    list('dashboard/highest-idling', v.array(IdlingVehicleRowSchema), [], options, { date });

  async function getDevicesExpirations(page: number, options?: DashboardRequestOptions): Promise<DeviceExpirationsPage | undefined> {
    // With whole set, the body itself is parsed, which keeps current_page and last_page next to
    // the rows. Each call fetches one page of at most 10 requested rows; the caller moves on by
    // passing another page number.
    const outcome = await getParsed('dashboard/devices/expirations', DeviceExpirationsPageSchema, {
      params: { page, limit: 10 },
      whole: true,
      options,
    });
    return outcome.ok ? outcome.value : undefined;
  }

  return {
    getTotalFuelConsumption,
    getTotalIdlingDuration,
    getTotalHoursByMonth,
    getTotalDistanceTraveled,
    getTotalEntities,
    getNotifications,
    getRenewalVehicles,
    getDevicesCounts,
    getMaintenanceVehicles,
    getVehicleOverallStatus,
    getHighestIdlingVehicles,
    getDevicesExpirations,
  };
}

/**
 * Derived from the returned object, so a call added there joins the type without a second edit.
 */
export type DashboardApi = ReturnType<typeof useDashboardApi>;
