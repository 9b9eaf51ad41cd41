/*
 * Describes scheduled trips twice over: valibot schemas that check replies at run time, and
 * interfaces that the rest of the code works with. The schemas are loose, so unknown keys pass
 * through, and nearly every field may be absent or null. Raw values enter through the schemas,
 * `toCapacity` then settles the seat count, and `passengerEntriesOf` picks which of two lists
 * holds the passengers. `defaultScheduledTrip` is the other source of a trip, for an empty form.
 * Nothing here holds state.
 */
import * as v from 'valibot';

/**
 * The constant and the type share one name on purpose: `ScheduledTripStatus.ACTIVE` works at run
 * time, while in a type position the name means the union of the values. Adding an entry here
 * widens the type by itself.
 */
export const ScheduledTripStatus = { ACTIVE: 'active', INACTIVE: 'inactive', DELETED: 'deleted', ENDED: 'ended' } as const;
export type ScheduledTripStatus = (typeof ScheduledTripStatus)[keyof typeof ScheduledTripStatus];

export const ScheduledTripType = { ONE_WAY: 'one-way', ROUND: 'round' } as const;
export type ScheduledTripType = (typeof ScheduledTripType)[keyof typeof ScheduledTripType];

export const ScheduledTripEditorTab = { MAP: 'map', PASSENGERS: 'passengers' } as const;
export type ScheduledTripEditorTab = (typeof ScheduledTripEditorTab)[keyof typeof ScheduledTripEditorTab];

/**
 * These are the conflict kinds known by name. The conflict schema takes `type` as a plain string,
 * so a kind outside this list still parses and reaches the caller.
 */
export const ScheduledTripConflictType = {
  VEHICLE_TRIP: 'vehicle_trip',
  DRIVER_TRIP: 'driver_trip',
  PASSENGER_TRIP: 'passenger_trip',
  VEHICLE_MAINTENANCE: 'vehicle_maintenance',
  DRIVER_UNAVAILABLE: 'driver_unavailable',
} as const;
export type ScheduledTripConflictType = (typeof ScheduledTripConflictType)[keyof typeof ScheduledTripConflictType];

/**
 * Accepts a missing key, null or a string, and nothing else. A number in such a field fails the
 * whole record, so `toScheduledTrip` would give null for a trip whose `description` is 5.
 */
const text = v.optional(v.nullable(v.string()));
const num = v.optional(v.nullable(v.number()));
// Coordinates may come as numbers or numeric texts.
const coordinate = v.optional(
  v.nullable(
    v.pipe(
      v.union([v.number(), v.string()]),
      v.transform((value) => (value === '' ? null : Number(value))),
      v.transform((value) => (value === null || Number.isNaN(value) ? null : value)),
    ),
  ),
);

/**
 * Only `passenger_uuid` is required. The coordinates are normalised while parsing: '25.1' becomes
 * 25.1, while '' and 'abc' both become null. The empty text needs its own branch because
 * `Number('')` is 0, which would turn a missing position into a real-looking coordinate.
 */
export const PassengerStopAssignmentSchema = v.looseObject({
  passenger_uuid: v.string(),
  stop_index: v.optional(v.nullable(v.number())),
  stop_latitude: coordinate,
  stop_longitude: coordinate,
  first_name: text,
  last_name: text,
  email: text,
  contact_number: text,
  profile_picture: text,
  gender: text,
  rfid_tag: text,
});
export type PassengerStopAssignmentRecord = v.InferOutput<typeof PassengerStopAssignmentSchema>;

const DriverSchema = v.looseObject({
  uuid: text,
  first_name: text,
  last_name: text,
  locale_first_name: text,
  locale_last_name: text,
  profile_picture: text,
});
const VehicleSchema = v.looseObject({
  uuid: text,
  vehicle_code: text,
  license_plate_number: text,
  license_plate_state_code: text,
  license_plate_category: text,
  vehicle_type: text,
});

/**
 * `stops` and `passengers_with_stops` are checked only for being arrays. Their entries are parsed
 * one by one in `toScheduledTrip`, so a malformed passenger does not make the whole trip invalid.
 * `max_passengers` may arrive as a number or text and is settled by `toCapacity`. The default ''
 * for `trip_name` applies only when the key is absent.
 */
export const ScheduledTripSchema = v.looseObject({
  uuid: v.optional(v.string()),
  trip_name: v.optional(v.nullable(v.string()), ''),
  trip_type: text,
  start_date: text,
  end_date: text,
  recurring_days: v.optional(v.nullable(v.array(v.string()))),
  departure_start_time: text,
  departure_end_time: text,
  return_start_time: text,
  return_end_time: text,
  departure_latitude: coordinate,
  departure_longitude: coordinate,
  arrival_latitude: coordinate,
  arrival_longitude: coordinate,
  driver_uuid: text,
  vehicle_uuid: text,
  driver: v.optional(v.nullable(DriverSchema)),
  vehicle: v.optional(v.nullable(VehicleSchema)),
  max_passengers: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  total_passengers: num,
  description: text,
  status: text,
  stops: v.optional(v.nullable(v.array(v.unknown()))),
  passengers_with_stops: v.optional(v.nullable(v.array(v.unknown()))),
});

export const ScheduledTripConflictSchema = v.looseObject({
  type: v.string(),
  conflicting_entity: text,
  conflicting_uuid: text,
  conflicting_name: text,
  start_time: text,
  end_time: text,
});

/** A seat capacity as the service keeps it: a whole number, or null (unlimited) when empty. */
export function toCapacity(value: unknown): number | null {
  // Empty input has to leave before the conversion, since `Number('')` and `Number(null)` are both
  // 0, and 0 seats is not the same as unlimited.
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  // Drops the fraction and turns unreadable text into null: '20' gives 20, 12.7 gives 12, 'abc'
  // gives null, and 0 stays 0.
  return Number.isFinite(number) ? Math.trunc(number) : null;
}

export interface PassengerStopAssignment {
  passenger_uuid: string;
  stop_index: number;
  stop_latitude: number;
  stop_longitude: number;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  contact_number?: string | null;
  profile_picture?: string | null;
  gender?: string | null;
  rfid_tag?: string | null;
}

/**
 * A passenger inside an editor stop. Its `uuid` holds what a flat entry calls `passenger_uuid`, so
 * the two shapes are not interchangeable.
 */
export interface ScheduledTripStopPassenger {
  uuid: string;
  first_name?: string | null;
  last_name?: string | null;
  [key: string]: unknown;
}

/**
 * The grouped shape used by the editor: one stop with its passengers nested. Replies use the flat
 * shape instead, where each passenger entry repeats its stop's index and position.
 */
export interface ScheduledTripStop {
  stop_index: number;
  stop_latitude: number | null;
  stop_longitude: number | null;
  passengers: ScheduledTripStopPassenger[];
}

export interface ScheduledTripDriver {
  uuid?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  locale_first_name?: string | null;
  locale_last_name?: string | null;
  profile_picture?: string | null;
}

export interface ScheduledTripVehicle {
  uuid?: string | null;
  vehicle_code?: string | null;
  license_plate_number?: string | null;
  license_plate_state_code?: string | null;
  license_plate_category?: string | null;
  vehicle_type?: string | null;
}

export interface ScheduledTrip {
  uuid?: string;
  trip_name: string;
  trip_type?: ScheduledTripType | string | null;
  start_date?: string | null;
  end_date?: string | null;
  recurring_days?: string[];
  departure_start_time?: string | null;
  departure_end_time?: string | null;
  return_start_time?: string | null;
  return_end_time?: string | null;
  departure_latitude?: number | null;
  departure_longitude?: number | null;
  arrival_latitude?: number | null;
  arrival_longitude?: number | null;
  driver_uuid?: string | null;
  vehicle_uuid?: string | null;
  driver?: ScheduledTripDriver | null;
  vehicle?: ScheduledTripVehicle | null;
  max_passengers?: number | null;
  total_passengers?: number | null;
  description?: string | null;
  status?: ScheduledTripStatus | string | null;
  /** The editor's stops; in replies the flat passenger entries. */
  stops?: ScheduledTripStop[] | PassengerStopAssignment[] | null;
  passengers_with_stops?: PassengerStopAssignment[] | null;
  /**
   * Matches the loose schema: keys of a reply that are not declared above stay on the trip and are
   * readable as `unknown`.
   */
  [key: string]: unknown;
}

export interface ScheduledTripConflict {
  type: ScheduledTripConflictType | string;
  conflicting_entity?: string | null;
  conflicting_uuid?: string | null;
  conflicting_name?: string | null;
  start_time?: string | null;
  end_time?: string | null;
}

/**
 * `conflicts` is an array even when nothing conflicts, so callers can loop over it without a null
 * check. It is filled only when the service refuses with 409 and lists the conflicts.
 */
export interface ScheduledTripSaveResult {
  success: boolean;
  conflicts: ScheduledTripConflict[];
  /** The service's per-field messages of a refused save (field name to message), when it gave them. */
  fieldErrors?: Record<string, string>;
  /** The saved trip's uuid, when the reply names it. */
  uuid?: string;
}

/**
 * Dates and times are plain strings rather than nullable ones, so a check without a return leg
 * passes '' for both return times.
 */
export interface TripAssignmentCheck {
  entity: 'driver' | 'vehicle';
  entity_uuid: string;
  start_date: string;
  end_date: string;
  departure_start_time: string;
  departure_end_time: string;
  return_start_time: string;
  return_end_time: string;
}

export interface ScheduledTripPage {
  data: ScheduledTrip[];
  current_page: number;
  last_page: number;
  total?: number;
}

/** A fresh editor form. */
export function defaultScheduledTrip(): ScheduledTrip {
  // Builds a new object with new arrays on each call, so one form's edits to `stops` or
  // `recurring_days` cannot leak into the next form. The keys for status and return times are left
  // out rather than set to null.
  return {
    trip_name: '',
    trip_type: ScheduledTripType.ONE_WAY,
    start_date: '',
    end_date: '',
    recurring_days: [],
    departure_start_time: null,
    departure_end_time: null,
    departure_latitude: null,
    departure_longitude: null,
    arrival_latitude: null,
    arrival_longitude: null,
    driver_uuid: null,
    vehicle_uuid: null,
    max_passengers: null,
    description: '',
    stops: [],
    passengers_with_stops: [],
  };
}

/** The passenger entries of a reply: `stops` when present (an empty list included), else `passengers_with_stops`. */
export function passengerEntriesOf(trip: Pick<ScheduledTrip, 'stops' | 'passengers_with_stops'>): PassengerStopAssignment[] {
  // Only undefined or null leads on to the second list. Testing the length instead would bring
  // back passengers from `passengers_with_stops` for a trip whose `stops` was sent empty. The cast
  // holds for replies, not for the editor's grouped stops.
  if (trip.stops !== undefined && trip.stops !== null) return trip.stops as PassengerStopAssignment[];
  return trip.passengers_with_stops ?? [];
}
