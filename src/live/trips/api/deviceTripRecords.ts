/*
 * Describes the trip, totals and page replies at run time with valibot, and derives the static
 * types from those schemas. The schemas are loose, so fields not listed here pass through instead
 * of being rejected. `mergeTrips` then joins the parsed pages into one list for the paging
 * composables.
 */
import * as v from 'valibot';

const text = v.optional(v.nullable(v.string()));
/**
 * Takes a number or a numeric string and gives a number: "12.5" becomes 12.5, while "abc" turns
 * into NaN and is refused by the last `v.number()`. Null and undefined pass untouched, but an
 * empty string becomes 0.
 */
const numberish = v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number())));

/** A trip of a tracked asset as device-trips lists and trip reports send it. */
export const DeviceTripSchema = v.looseObject({
  trip_uuid: v.string(),
  start_time: text,
  end_time: text,
  start_address: text,
  end_address: text,
  total_duration_seconds: numberish,
  total_idle_duration_seconds: numberish,
  total_distance_traveled: numberish,
  start_odometer: numberish,
  end_odometer: numberish,
  total_fuel_consumption: numberish,
  total_fuel_consumed: numberish,
  start_fuel_ltr: numberish,
  end_fuel_ltr: numberish,
  refuel_amount: numberish,
  theft_amount: numberish,
  driver: v.optional(v.nullable(v.looseObject({ uuid: text, first_name: text, last_name: text }))),
  driver_card_number: v.optional(v.nullable(v.union([v.string(), v.number()]))),
  vehicle: v.optional(v.nullable(v.looseObject({ asset_type: text }))),
});
export type DeviceTrip = v.InferOutput<typeof DeviceTripSchema>;

/** Totals of the filtered fleet trips. */
export const DeviceTripInsightsSchema = v.looseObject({
  total_trips: numberish,
  total_duration_seconds: numberish,
  total_idle_duration_seconds: numberish,
  total_distance_traveled: numberish,
  total_fuel_consumption: numberish,
});
export type DeviceTripInsights = v.InferOutput<typeof DeviceTripInsightsSchema>;

export const TripPageSchema = v.looseObject({
  data: v.optional(v.nullable(v.array(v.unknown()))),
  current_page: v.optional(v.nullable(numberish)),
  last_page: v.optional(v.nullable(numberish)),
});

export interface TripPage {
  data: DeviceTrip[];
  current_page: number;
  last_page: number;
}

/** Appends a page, keeping one card per trip: a trip returned on two pages is listed once. */
export function mergeTrips(current: readonly DeviceTrip[], page: readonly DeviceTrip[], replace: boolean): DeviceTrip[] {
  const base = replace ? [] : [...current];
  // Holds the ids of the page's own rows too, so a repeat inside one page is also skipped. The
  // first copy wins: [a, b] plus [b, c] gives [a, b, c] with the earlier b.
  const seen = new Set(base.map((trip) => trip.trip_uuid));
  for (const trip of page) {
    if (seen.has(trip.trip_uuid)) continue;
    seen.add(trip.trip_uuid);
    base.push(trip);
  }
  return base;
}
