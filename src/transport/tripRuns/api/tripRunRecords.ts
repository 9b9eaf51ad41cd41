/*
 * Describes trip runs, their stops and passengers, and live locations as the API may send them,
 * and turns raw coordinates into map positions. The run and stop schemas are lenient: fields may
 * be absent or null, and undeclared ones are kept. Numbers may arrive as text, so readers convert
 * them, as `positionOf` does through `coordinate`.
 */
import * as v from 'valibot';

const text = v.optional(v.nullable(v.string()));
const number = v.optional(v.nullable(v.union([v.number(), v.string()])));

/**
 * The run schema reads `status` as free text, so a value outside this list still parses; code that
 * branches on it needs a default.
 */
export const TripRunStatus = {
  PENDING: 'pending',
  STARTED: 'started',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
  MISSED: 'missed',
  DELAYED: 'delayed',
} as const;
export type TripRunStatus = (typeof TripRunStatus)[keyof typeof TripRunStatus];

export const TripRunType = { DEPARTURE: 'departure', ARRIVAL: 'arrival' } as const;
export type TripRunType = (typeof TripRunType)[keyof typeof TripRunType];

/** Every direction but `arrival`, an empty one included, reads as a departure. */
export const isArrival = (type: unknown) => type === TripRunType.ARRIVAL;

/**
 * A missing `stop_index` becomes 0, but an explicit null stays null.
 */
export const TripRunStopPassengerSchema = v.looseObject({
  stop_index: v.optional(v.nullable(v.number()), 0),
  passenger_uuid: text,
  first_name: text,
  last_name: text,
  locale_first_name: text,
  locale_last_name: text,
  profile_picture: text,
  rfid_tag: text,
  stop_latitude: number,
  stop_longitude: number,
  check_in_time: text,
  check_in_latitude: number,
  check_in_longitude: number,
  check_out_time: text,
  check_out_latitude: number,
  check_out_longitude: number,
  absent_date: text,
});
export type TripRunStopPassenger = v.InferOutput<typeof TripRunStopPassengerSchema>;

const PersonSchema = v.looseObject({
  first_name: text,
  last_name: text,
  locale_first_name: text,
  locale_last_name: text,
  profile_picture: text,
  contact_number: text,
});

const VehicleSchema = v.looseObject({
  vehicle_code: text,
  license_plate_number: text,
  license_plate_state_code: text,
  license_plate_category: text,
  vehicle_type: text,
});

/**
 * One dated run. The actual times (`departure_time`, `reached_time`, `arrival_time`, `return_time`)
 * are ISO date-times; the planned ones are "HH:mm:ss" clock texts.
 */
export const TripRunSchema = v.looseObject({
  uuid: v.optional(v.pipe(v.nullable(v.string()), v.transform((id) => id ?? '')), ''),
  trip_name: text,
  trip_date: text,
  trip_type: text,
  status: text,
  scheduled_departure_time: text,
  scheduled_reached_time: text,
  departure_time: text,
  reached_time: text,
  arrival_time: text,
  return_time: text,
  departure_latitude: number,
  departure_longitude: number,
  arrival_latitude: number,
  arrival_longitude: number,
  reached_latitude: number,
  reached_longitude: number,
  driver: v.optional(v.nullable(PersonSchema)),
  vehicle: v.optional(v.nullable(VehicleSchema)),
  total_passengers: number,
  stops: v.optional(v.nullable(v.array(TripRunStopPassengerSchema))),
});
export type TripRun = v.InferOutput<typeof TripRunSchema>;

export const TripRunInsightSchema = v.looseObject({ status: text, total_count: number });
export type TripRunInsight = v.InferOutput<typeof TripRunInsightSchema>;

/**
 * Both coordinates are required here, unlike in the run schema: a location without one of them
 * fails to parse.
 */
export const TripRunLocationSchema = v.looseObject({ latitude: v.union([v.number(), v.string()]), longitude: v.union([v.number(), v.string()]) });
/**
 * Holds numbers only, whereas the schema above also admits text, so a parsed location must be
 * converted before it fits.
 */
export interface TripRunLocation {
  latitude: number;
  longitude: number;
}

export interface TripRunPage {
  data: TripRun[];
  current_page: number;
  last_page: number;
}

/** A coordinate as a number; 0 (or nothing) counts as missing. */
export function coordinate(value: unknown): number | null {
  const n = Number(value);
  // `Number` turns null and '' into 0 and unreadable text into NaN; all of these end as null,
  // while '25.08' gives 25.08.
  return value === null || value === undefined || value === '' || !Number.isFinite(n) || n === 0 ? null : n;
}

/** [longitude, latitude] when both are set. */
export function positionOf(latitude: unknown, longitude: unknown): [number, number] | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  // Latitude comes first in the arguments but second in the result: (25.08, '55.14') gives [55.14,
  // 25.08], and (25.08, 0) gives null.
  return lat === null || lng === null ? null : [lng, lat];
}
