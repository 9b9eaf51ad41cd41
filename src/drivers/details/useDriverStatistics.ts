/*
 * Loads a driver's statistics and holds each result with a loading flag and a failure mark. Every
 * fetch method goes through load, which sends the request, passes the reply's data to an apply
 * function and reports errors. The flag ref passed to load also identifies the loader: it is the
 * key for both the call counter and the failure mark. Loaders are therefore independent of each
 * other, while repeated calls to the same one supersede earlier calls.
 */
import { reactive, ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { MonthlyStatisticSchema, NotificationTypeCountSchema, type MonthlyStatistic, type NotificationTypeCount } from 'src/reports/dashboard/api/dashboardRecords';
import { emptyHours, emptyToday, emptyTrips, toTodaysStatistics, type TodaysStatistics, type TotalHoursStatistics, type TotalTripsStatistics } from '../composables/driverStatistics';
import type { DriverScorecard } from '../safety/scorecard';

/** One driver's figures, one loader per statistics endpoint; each instance has its own state. */
export function useDriverStatistics() {
  const { api, showError } = useCommon();
  // Escapes the identifier so that a slash or question mark in it cannot change the path.
  const id = (uuid: string) => encodeURIComponent(uuid);

  // Results are shallow refs: assign a new value to update the screen, since changes made inside
  // an object or list are not tracked.
  const scorecard = shallowRef<DriverScorecard | null>(null);
  const notificationStats = shallowRef<NotificationTypeCount[]>([]);
  const totalKMDrivenStatistics = shallowRef<MonthlyStatistic[]>([]);
  const totalFuelConsumptionStatistics = shallowRef<MonthlyStatistic[]>([]);
  const totalIdlingStatistics = shallowRef<MonthlyStatistic[]>([]);
  const totalHoursByMonthStatistics = shallowRef<MonthlyStatistic[]>([]);
  const totalTripsByMonthStatistics = shallowRef<MonthlyStatistic[]>([]);
  const totalTripsStatistics = shallowRef<TotalTripsStatistics>(emptyTrips());
  const totalHoursStatistics = shallowRef<TotalHoursStatistics>(emptyHours());
  const todaysStatistics = shallowRef<TodaysStatistics>(emptyToday());

  // Keep this a plain object. Wrapping it in reactive would unwrap the refs on access, and the
  // maps below look loaders up by the ref objects themselves.
  const flags = {
    isFetchingScorecard: ref(false),
    isFetchingNotificationStats: ref(false),
    isFetchingTotalKMDrivenStatistics: ref(false),
    isFetchingTotalFuelConsumptionStatistics: ref(false),
    isFetchingTotalIdlingStatistics: ref(false),
    isFetchingTotalTripsStatistics: ref(false),
    isFetchingTodaysStatistics: ref(false),
    isFetchingTotalHoursStatistics: ref(false),
    isFetchingTotalHoursByMonthStatistics: ref(false),
    isFetchingTotalTripsByMonthStatistics: ref(false),
  };

  // Which reads failed, by loading flag: a failed block says so instead of showing zeros.
  const failed = reactive<Partial<Record<keyof typeof flags, boolean>>>({});
  // Finds a flag's name from its ref, so load needs just the ref to set the matching failure mark.
  const keyOf = new Map<object, keyof typeof flags>(Object.entries(flags).map(([key, flag]) => [flag, key as keyof typeof flags]));

  // Each loader applies only the reply to its latest call (a late 30-day scorecard never
  // overwrites the 90-day one); a reply without `data` keeps what the state had.
  const generations = new Map<object, number>();
  // Settles the state itself and does not rethrow a failed request, so callers read the failure
  // mark rather than catch. The previous figures stay in place while a request runs and after it
  // fails.
  async function load(uuid: string, url: string, flag: { value: boolean }, apply: (data: unknown) => void, params?: Record<string, unknown>): Promise<void> {
    // Without an identifier nothing is sent and the counter is not raised, so a request already
    // under way still applies.
    if (!uuid) return;
    // The count is per loader, not per driver: if call 1 is for one driver and call 2 for another,
    // the reply to call 1 no longer matches and is dropped.
    const generation = (generations.get(flag) ?? 0) + 1;
    generations.set(flag, generation);
    const isLatest = () => generations.get(flag) === generation;
    const key = keyOf.get(flag);
    flag.value = true;
    try {
      const { data } = await api.get(url, { params });
      // The response body wraps the figures in its own data field, hence the second step; a null
      // body gives undefined instead of throwing.
      const body = (data as { data?: unknown } | null)?.data;
      // The check comes after the await because a newer call may have started meanwhile. If apply
      // throws, the catch below treats it as a failed read.
      if (isLatest() && body !== undefined && body !== null) apply(body);
      // Cleared on success even when the reply had no data, so a retry removes an earlier failure
      // mark.
      if (isLatest() && key) failed[key] = false;
    } catch (error) {
      // An outdated call fails silently: its error says nothing about the request now shown.
      if (isLatest()) {
        showError(error);
        if (key) failed[key] = true;
      }
    } finally {
      // An earlier call that finishes late must not switch off the indicator of the newer one.
      if (isLatest()) flag.value = false;
    }
  }
  // Builds the apply function for monthly lists; data that is not an array empties the list.
  const months = (target: { value: MonthlyStatistic[] }) => (data: unknown) => (target.value = Array.isArray(data) ? parseEach(MonthlyStatisticSchema, data) : []);
  // Lays the reply over fresh zeros, so { hours_today: 3.5 } leaves the other hours at 0. A field
  // sent as null does replace its zero.
  const record = <T>(target: { value: T }, empty: () => T) => (data: unknown) => (target.value = { ...empty(), ...(data as object) } as T);

  return {
    scorecard,
    notificationStats,
    totalKMDrivenStatistics,
    totalFuelConsumptionStatistics,
    totalIdlingStatistics,
    totalHoursByMonthStatistics,
    totalTripsByMonthStatistics,
    totalTripsStatistics,
    totalHoursStatistics,
    todaysStatistics,
    ...flags,
    failed,
    // The period is sent as a query parameter. All periods share one flag, so asking for 90 days
    // supersedes a pending 30-day request.
    fetchScorecard: (uuid: string, days = 30) =>
      load(uuid, `statistics/driver/${id(uuid)}/scorecard`, flags.isFetchingScorecard, (data) => (scorecard.value = data as DriverScorecard), { days }),
    fetchNotificationStats: (uuid: string) =>
      load(uuid, `statistics/driver/${id(uuid)}/notifications`, flags.isFetchingNotificationStats, (data) => (notificationStats.value = Array.isArray(data) ? parseEach(NotificationTypeCountSchema, data) : [])),
    fetchTotalKMDrivenStatistics: (uuid: string) => load(uuid, `statistics/driver/${id(uuid)}/total-km`, flags.isFetchingTotalKMDrivenStatistics, months(totalKMDrivenStatistics)),
    fetchTotalFuelConsumptionStatistics: (uuid: string) =>
      load(uuid, `statistics/driver/${id(uuid)}/total-fuel-consumption`, flags.isFetchingTotalFuelConsumptionStatistics, months(totalFuelConsumptionStatistics)),
    // This path has the identifier last, unlike the other endpoints here.
    fetchTotalIdlingStatistics: (uuid: string) => load(uuid, `statistics/driver/idle/monthly-summary/${id(uuid)}`, flags.isFetchingTotalIdlingStatistics, months(totalIdlingStatistics)),
    fetchTotalTripsStatistics: (uuid: string) => load(uuid, `statistics/driver/${id(uuid)}/total-trips`, flags.isFetchingTotalTripsStatistics, record(totalTripsStatistics, emptyTrips)),
    // Uses the unit conversion instead of record, because today's distance and fuel arrive in
    // smaller units than the ones shown.
    fetchTodaysStatistics: (uuid: string) =>
      load(uuid, `statistics/driver/${id(uuid)}/today`, flags.isFetchingTodaysStatistics, (data) => (todaysStatistics.value = toTodaysStatistics(data as Record<string, unknown>))),
    fetchTotalHoursStatistics: (uuid: string) => load(uuid, `statistics/driver/${id(uuid)}/total-hours`, flags.isFetchingTotalHoursStatistics, record(totalHoursStatistics, emptyHours)),
    fetchTotalHoursByMonthStatistics: (uuid: string) =>
      load(uuid, `statistics/driver/${id(uuid)}/total-hours-month`, flags.isFetchingTotalHoursByMonthStatistics, months(totalHoursByMonthStatistics)),
    fetchTotalTripsByMonthStatistics: (uuid: string) =>
      load(uuid, `statistics/driver/${id(uuid)}/total-trips-month`, flags.isFetchingTotalTripsByMonthStatistics, months(totalTripsByMonthStatistics)),
  };
}
