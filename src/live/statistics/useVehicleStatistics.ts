/*
 * Loads the statistics of a vehicle and holds them in refs a component can bind to. A figure has a
 * value ref, a fetching flag and an entry in the failed record, and its loader ties the three
 * together. The loader sends the request, discards outdated answers, checks the envelope and then
 * hands the inner data to a function that validates and stores it. List and object replies share
 * two builders on top of that, while today's totals also pass through a unit conversion. A failed
 * request leaves the earlier value in place, so the failed record has to be read beside the value.
 */
import { reactive, ref, type Ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { scaleDisplay, scaleMilli } from 'src/core/utils/deviceValues';

/**
 * Accepts numbers and numeric text, so "12.5" becomes 12.5. The closing number check is needed
 * because Number turns text such as "abc" into NaN, which that check rejects.
 */
const numberish = v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number());
/**
 * Missing and null become 0, but text that is no number still fails the object it sits in.
 */
const count = v.nullish(numberish, 0);
const monthYear = v.nullish(v.string(), '');

const NotificationStatSchema = v.looseObject({ notification_type: v.nullish(v.string(), ''), total_count: count });
const MonthlyDistanceSchema = v.looseObject({ month_year: monthYear, total_distance_traveled: count });
const MonthlyFuelSchema = v.looseObject({ month_year: monthYear, total_fuel_consumption: count });
const MonthlyIdlingSchema = v.looseObject({ month_year: monthYear, total_idling_duration: count });
const MonthlyHoursSchema = v.looseObject({ month_year: monthYear, total_duration: count });
const MonthlyTripsSchema = v.looseObject({ month_year: monthYear, total_trips: count });
const HoursStatisticsSchema = v.looseObject({ hours_today: count, hours_last_7_days: count, hours_last_30_days: count, hours_last_90_days: count });
const TripsStatisticsSchema = v.looseObject({ trips_today: count, trips_last_7_days: count, trips_last_30_days: count, trips_last_90_days: count });
/**
 * Distance and fuel stay nullable here because the conversion below deals with absent values
 * itself; the other totals default to 0 at once.
 */
const TodaysReplySchema = v.looseObject({
  total_distance_traveled: v.optional(v.nullable(numberish)),
  total_fuel_consumption: v.optional(v.nullable(numberish)),
  total_trips: count,
  total_duration: count,
  total_idle_duration: count,
});
// A reading without a readable time cannot sit in a bucket: it is left out.
const TemperatureReadingSchema = v.looseObject({ created_at: v.string(), temperature: numberish });
const HumidityReadingSchema = v.looseObject({ created_at: v.string(), humidity: numberish });
/**
 * Checks just the envelope. The inner data stays unknown because its shape differs per figure and
 * is checked by the function given to the loader.
 */
const BodySchema = v.looseObject({ data: v.optional(v.unknown()) });

export type NotificationStat = v.InferOutput<typeof NotificationStatSchema>;
export type MonthlyDistance = v.InferOutput<typeof MonthlyDistanceSchema>;
export type MonthlyFuel = v.InferOutput<typeof MonthlyFuelSchema>;
export type MonthlyIdling = v.InferOutput<typeof MonthlyIdlingSchema>;
export type MonthlyHours = v.InferOutput<typeof MonthlyHoursSchema>;
export type MonthlyTrips = v.InferOutput<typeof MonthlyTripsSchema>;
/**
 * The type of a loose object also allows unknown keys. Picking the four names removes that, so a
 * misspelt key becomes a type error.
 */
export type HoursStatistics = Pick<v.InferOutput<typeof HoursStatisticsSchema>, 'hours_today' | 'hours_last_7_days' | 'hours_last_30_days' | 'hours_last_90_days'>;
export type TripsStatistics = Pick<v.InferOutput<typeof TripsStatisticsSchema>, 'trips_today' | 'trips_last_7_days' | 'trips_last_30_days' | 'trips_last_90_days'>;
export interface TodaysStatistics {
  total_distance_traveled: number;
  total_fuel_consumption: number;
  total_trips: number;
  total_duration: number;
  total_idle_duration: number;
}
export type TemperatureReading = v.InferOutput<typeof TemperatureReadingSchema>;
export type HumidityReading = v.InferOutput<typeof HumidityReadingSchema>;

/**
 * A function rather than a constant, so callers get a fresh object and cannot change one another's
 * zeros.
 */
const emptyToday = (): TodaysStatistics => ({ total_distance_traveled: 0, total_fuel_consumption: 0, total_trips: 0, total_duration: 0, total_idle_duration: 0 });

/** Today's totals in display units: kilometres and litres. */
export function convertTodaysStatistics(data: unknown): TodaysStatistics {
  // Data that does not match gives zeros for the whole set, not just for the bad field. A caller
  // that must tell this apart from real zeros has to check the schema first, as
  // fetchTodaysStatistics does.
  const parsed = v.safeParse(TodaysReplySchema, data);
  if (!parsed.success) return emptyToday();
  const source = parsed.output;
  // Fuel is counted in tenths: 123 is shown as 12 and 7 as 0.7. Absent fuel is settled before
  // scaling, and a scaled result that does not turn back into a number falls to 0.
  const fuel = source.total_fuel_consumption;
  return {
    total_distance_traveled: scaleMilli(source.total_distance_traveled),
    total_fuel_consumption: fuel === null || fuel === undefined ? 0 : Number(scaleDisplay(fuel, 0.1)) || 0,
    total_trips: source.total_trips,
    total_duration: source.total_duration,
    total_idle_duration: source.total_idle_duration,
  };
}

/**
 * Decides what a list does when the reply carries no data: 'empty' clears it, 'keep' leaves the
 * held rows. An empty array is data and clears the list in both cases.
 */
type ListKeep = 'empty' | 'keep';

export type VehicleStatisticKey =
  | 'notifications'
  | 'totalKm'
  | 'totalFuel'
  | 'totalTrips'
  | 'totalHours'
  | 'today'
  | 'hoursByMonth'
  | 'tripsByMonth'
  | 'temperature'
  | 'humidity'
  | 'idle';

/** The computed figures of one vehicle or machine, one loader per figure. Each call holds its own values. */
export function useVehicleStatistics() {
  const { api, showError } = useCommon();

  const notificationStats = ref<NotificationStat[]>([]);
  const totalKMDrivenStatistics = ref<MonthlyDistance[]>([]);
  const totalFuelConsumptionStatistics = ref<MonthlyFuel[]>([]);
  const totalHoursStatistics = ref<HoursStatistics>({ hours_today: 0, hours_last_7_days: 0, hours_last_30_days: 0, hours_last_90_days: 0 });
  const totalTripsStatistics = ref<TripsStatistics>({ trips_today: 0, trips_last_7_days: 0, trips_last_30_days: 0, trips_last_90_days: 0 });
  const todaysStatistics = ref<TodaysStatistics>(emptyToday());
  const temperatureStats = ref<TemperatureReading[]>([]);
  const humidityStats = ref<HumidityReading[]>([]);
  const totalIdlingStatistics = ref<MonthlyIdling[]>([]);
  const totalHoursByMonthStatistics = ref<MonthlyHours[]>([]);
  const totalTripsByMonthStatistics = ref<MonthlyTrips[]>([]);

  const isFetchingNotificationStats = ref(false);
  const isFetchingTotalKMDrivenStatistics = ref(false);
  const isFetchingTotalFuelConsumptionStatistics = ref(false);
  const isFetchingTotalHoursStatistics = ref(false);
  const isFetchingTotalTripsStatistics = ref(false);
  const isFetchingTodaysStatistics = ref(false);
  const isFetchingTemperatureStats = ref(false);
  const isFetchingHumidityStats = ref(false);
  const isFetchingTotalIdlingStatistics = ref(false);
  const isFetchingTotalHoursByMonthStatistics = ref(false);
  const isFetchingTotalTripsByMonthStatistics = ref(false);
  // Whether a figure's newest request failed, so a card can say so rather than show zeros.
  const failed = reactive<Record<VehicleStatisticKey, boolean>>({
    notifications: false, totalKm: false, totalFuel: false, totalTrips: false, totalHours: false, today: false,
    hoursByMonth: false, tripsByMonth: false, temperature: false, humidity: false, idle: false,
  });

  /**
   * One loader: its flag is up while its newest request runs, and a reply of an older call
   * (another vehicle asked for since) lands nowhere. A body that does not read keeps the value.
   */
  function loader(key: VehicleStatisticKey, path: (uuid: string) => string, flag: Ref<boolean>, apply: (data: unknown, url: string) => boolean | void) {
    // Created once per loader, not per call, because a call can only be recognised as outdated if
    // it shares this object with the newer one.
    const latest = createLatestRequest<unknown>({ session: true });
    return async (uuid: string): Promise<void> => {
      // Returns before the flag goes up, so an empty uuid neither shows a loading state nor
      // replaces a request that is still running.
      if (!uuid) return;
      // Encoding keeps a space or slash in the id from changing the path: 'v 1' is sent as v%201.
      const url = path(encodeURIComponent(uuid));
      flag.value = true;
      try {
        const result = await latest.run(async (signal) => (await api.get(url, { signal })).data);
        // Must come before the writes below, or a slow answer for the previous vehicle would
        // overwrite the current one. The finally block still runs after this return.
        if (result.stale) return;
        const body = parseReply(BodySchema, result.value, url);
        // Only an explicit false means the data was refused; an apply function that returns
        // nothing has succeeded.
        const applied = body ? apply(body.data, url) !== false : false;
        if (!body) showError(malformedReplyError(url));
        // The mark changes when a request ends, not when it starts, so an earlier failure stays
        // visible during a retry.
        failed[key] = !applied;
      } catch (error) {
        failed[key] = true;
        showError(error);
      } finally {
        // Reads the shared pending state instead of writing false, so an older call that ends
        // first does not lower the flag while a newer one is still running.
        flag.value = latest.pending;
      }
    };
  }

  const listLoader = <S extends v.GenericSchema>(
    key: VehicleStatisticKey,
    schema: S,
    target: Ref<v.InferOutput<S>[]>,
    path: (uuid: string) => string,
    flag: Ref<boolean>,
    without: ListKeep = 'empty',
  ) =>
    loader(key, path, flag, (data, url) => {
      // Rows are checked one by one, so an unreadable row is left out and the rest are stored. The
      // list is replaced as a whole, not appended to.
      if (Array.isArray(data)) target.value = parseEach(schema, data);
      else if (data !== undefined && data !== null) {
        showError(malformedReplyError(url));
        return false;
      } else if (without === 'empty') target.value = [];
    });

  const objectLoader = <S extends v.GenericSchema, T>(key: VehicleStatisticKey, schema: S, target: Ref<T>, path: (uuid: string) => string, flag: Ref<boolean>) =>
    loader(key, path, flag, (data, url) => {
      // No data counts as a success and leaves the held object alone.
      if (data === undefined || data === null) return;
      const parsed = parseReply(schema, data, url);
      // The schema fills absent counts with 0, and those zeros win over held values. With
      // hours_today held at 5, a reply of only hours_last_7_days: 9 ends with hours_today at 0.
      if (parsed) target.value = { ...target.value, ...parsed };
      else {
        showError(malformedReplyError(url));
        return false;
      }
    });

  // Returns a path builder for the loader, which passes in the uuid already encoded; encoding it
  // again here would break it.
  const at = (suffix: string) => (uuid: string) => `statistics/vehicle/${uuid}/${suffix}`;

  // The loaders are built once per call of the composable, each bound to its own key, ref and
  // flag. Mixing up a pair would still compile where the types agree, for instance between two
  // flags. The idle path is written out because its uuid comes last, which the shared builder
  // cannot express.
  return {
    notificationStats,
    totalKMDrivenStatistics,
    totalFuelConsumptionStatistics,
    totalHoursStatistics,
    totalTripsStatistics,
    todaysStatistics,
    temperatureStats,
    humidityStats,
    totalIdlingStatistics,
    totalHoursByMonthStatistics,
    totalTripsByMonthStatistics,
    isFetchingNotificationStats,
    isFetchingTotalKMDrivenStatistics,
    isFetchingTotalFuelConsumptionStatistics,
    isFetchingTotalHoursStatistics,
    isFetchingTotalTripsStatistics,
    isFetchingTodaysStatistics,
    isFetchingTemperatureStats,
    isFetchingHumidityStats,
    isFetchingTotalIdlingStatistics,
    isFetchingTotalHoursByMonthStatistics,
    isFetchingTotalTripsByMonthStatistics,
    failed,
    fetchNotificationStats: listLoader('notifications', NotificationStatSchema, notificationStats, at('notifications'), isFetchingNotificationStats),
    fetchTotalKMDrivenStatistics: listLoader('totalKm', MonthlyDistanceSchema, totalKMDrivenStatistics, at('total-km'), isFetchingTotalKMDrivenStatistics),
    fetchTotalFuelConsumptionStatistics: listLoader('totalFuel', MonthlyFuelSchema, totalFuelConsumptionStatistics, at('total-fuel-consumption'), isFetchingTotalFuelConsumptionStatistics),
    fetchTotalHoursStatistics: objectLoader('totalHours', HoursStatisticsSchema, totalHoursStatistics, at('total-hours'), isFetchingTotalHoursStatistics),
    fetchTotalTripsStatistics: objectLoader('totalTrips', TripsStatisticsSchema, totalTripsStatistics, at('total-trips'), isFetchingTotalTripsStatistics),
    fetchTodaysStatistics: loader('today', at('today'), isFetchingTodaysStatistics, (data, url) => {
      // Totals that do not read are no totals of 0: the tile says the load failed.
      if (data !== undefined && data !== null && !v.is(TodaysReplySchema, data)) {
        // Without this branch the conversion would turn unreadable data into zeros and the load
        // would count as a success.
        showError(malformedReplyError(url));
        return false;
      }
      // Absent or null data does arrive here and resets the totals to 0 without marking a failure,
      // unlike the object loader, which keeps the held value.
      todaysStatistics.value = convertTodaysStatistics(data);
    }),
    fetchTemperatureStats: listLoader('temperature', TemperatureReadingSchema, temperatureStats, at('temperature'), isFetchingTemperatureStats),
    fetchHumidityStats: listLoader('humidity', HumidityReadingSchema, humidityStats, at('humidity'), isFetchingHumidityStats),
    fetchTotalIdlingStatistics: listLoader('idle', MonthlyIdlingSchema, totalIdlingStatistics, (uuid) => `statistics/vehicle/idle/monthly-summary/${uuid}`, isFetchingTotalIdlingStatistics, 'keep'),
    fetchTotalHoursByMonthStatistics: listLoader('hoursByMonth', MonthlyHoursSchema, totalHoursByMonthStatistics, at('total-hours-month'), isFetchingTotalHoursByMonthStatistics, 'keep'),
    fetchTotalTripsByMonthStatistics: listLoader('tripsByMonth', MonthlyTripsSchema, totalTripsByMonthStatistics, at('total-trips-month'), isFetchingTotalTripsByMonthStatistics, 'keep'),
  };
}
