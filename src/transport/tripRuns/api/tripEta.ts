import * as v from 'valibot';
import { activeLocale, textOr } from 'src/core/i18n/activeLocale';

const num = v.optional(v.nullable(v.union([v.number(), v.string()])));

export const TripEtaStopSchema = v.looseObject({
  stop_index: v.optional(v.nullable(v.number()), 0),
  name: v.optional(v.nullable(v.string())),
  eta_minutes: num,
  distance_km: num,
});
export type TripEtaStop = v.InferOutput<typeof TripEtaStopSchema>;

export const TripEtaSchema = v.looseObject({
  trip_status: v.optional(v.nullable(v.string())),
  next_stop: v.optional(v.nullable(TripEtaStopSchema)),
  remaining_stops: v.optional(v.nullable(v.array(TripEtaStopSchema))),
  total_remaining_minutes: num,
  total_remaining_km: num,
  journey_progress_percent: num,
  deviation_alert: v.optional(v.nullable(v.looseObject({ severity: v.optional(v.nullable(v.string())), message: v.optional(v.nullable(v.string())) }))),
  gps_available: v.optional(v.nullable(v.boolean())),
  completed_stops: num,
  total_stops: num,
});
export type TripEta = v.InferOutput<typeof TripEtaSchema>;

export type TripEtaStatus = 'loading' | 'error' | 'unavailable' | 'completed' | 'pending' | 'active';

const toNumber = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
export { toNumber as etaNumber };

const ENGLISH: Readonly<Record<string, string>> = {
  'trip-run.minutes-under-one': '< 1 min',
  'trip-run.hours-minutes': '{hours}h {minutes}min',
  'trip-run.hours': '{hours}h',
  'trip-run.minutes': '{minutes} min',
  'trip-run.distance-km': '{km} km',
  'trip-run.distance-m': '{metres} m',
};

/** A text of the active language (English where the catalogue is not loaded), its numbers written the language's way. */
function text(key: string, numbers: Record<string, number> = {}, fractionDigits?: number): string {
  const format = new Intl.NumberFormat(activeLocale(), {
    useGrouping: false,
    maximumFractionDigits: fractionDigits ?? 2,
    minimumFractionDigits: fractionDigits ?? 0,
  });
  const values = Object.fromEntries(Object.entries(numbers).map(([name, value]) => [name, format.format(value)]));
  // A count of minutes picks the language's plural form ("دقيقتان", "5 دقائق").
  return textOr(key, values, ENGLISH[key] ?? key, key === 'trip-run.minutes' ? numbers.minutes : undefined);
}

/** Minutes as "< 1 min", "45 min", "2h" or "1h 5min". */
export function formatMinutes(minutes: unknown): string {
  const value = toNumber(minutes);
  if (value <= 0) return text('trip-run.minutes-under-one');
  const hours = Math.floor(value / 60);
  // A fraction of a minute stays in the minutes.
  const rest = value - hours * 60;
  if (hours > 0 && rest > 0) return text('trip-run.hours-minutes', { hours, minutes: rest });
  if (hours > 0) return text('trip-run.hours', { hours });
  return text('trip-run.minutes', { minutes: rest });
}

const metres = (km: number) => text('trip-run.distance-m', { metres: Math.round(km * 1000) });
const kilometres = (km: number) => text('trip-run.distance-km', { km: Math.round(km * 10) / 10 }, 1);

/** The whole remaining way: "0 km", metres under 1 km, else kilometres with one decimal. */
export function formatTotalDistance(km: unknown): string {
  const value = toNumber(km);
  if (value <= 0) return text('trip-run.distance-km', { km: 0 });
  return value < 1 ? metres(value) : kilometres(value);
}

/** The way to one stop: metres under 1 km (0 gives "0 m"), else kilometres with one decimal. */
export function formatStopDistance(km: unknown): string {
  const value = toNumber(km);
  return value < 1 ? metres(value) : kilometres(value);
}

/** The display status of a tracked run, tested in this order. */
export function etaStatus(state: { isLoading: boolean; hasEstimate: boolean; error: string | null; tripStatus: string | null | undefined }): TripEtaStatus {
  if (state.isLoading && !state.hasEstimate) return 'loading';
  if (state.error) return 'error';
  if (!state.hasEstimate) return 'unavailable';
  switch (state.tripStatus) {
    case 'completed':
      return 'completed';
    case 'pending':
    case 'cancelled':
      return 'pending';
    case 'started':
    case 'in_progress':
    case 'active':
      return 'active';
    default:
      return 'unavailable';
  }
}
