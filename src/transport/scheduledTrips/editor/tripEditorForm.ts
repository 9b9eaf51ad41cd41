/*
 * Carries a scheduled trip between its loaded record, the form that edits it, and the bodies sent
 * for saving and for checking an assignment, and prepares conflicts for display. Loading fills
 * gaps with form defaults; saving and checking read the form back and pass every time through
 * wireTime, so `08:05` leaves as `08:05:00`. Both send empty return times unless the trip type is
 * exactly `round`. The conflict helpers work on conflict records alone, and nothing is remembered
 * between calls.
 */
import { toCapacity, type ScheduledTrip, type ScheduledTripConflict, type ScheduledTripStop, type TripAssignmentCheck } from '../api/scheduledTripRecords';
import { getStopsFromPassengersWithStops } from '../composables/useScheduledTripStops';
import { passengerEntriesOf } from '../api/scheduledTripRecords';
import { cutTime, wireTime, type EditorStop } from './tripEditorRules';

/**
 * Keeps the first ten characters, so `2026-03-01T00:00:00Z` becomes `2026-03-01` without any time
 * zone shift. A value that is not a string gives the empty text.
 */
const dateOnly = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

/** The form filled from a loaded trip: dates cut to days, stops grouped from the passenger entries, the capacity kept. */
export function formFromLoaded(trip: ScheduledTrip): ScheduledTrip {
  // `??` replaces only null and undefined, so a coordinate of 0 or an empty name survives. The
  // uuid of a loaded driver or vehicle object wins over the separate uuid field. A present
  // `recurring_days` array is shared with the loaded trip, not copied.
  return {
    uuid: trip.uuid,
    trip_name: trip.trip_name ?? '',
    trip_type: trip.trip_type ?? 'one-way',
    start_date: dateOnly(trip.start_date),
    end_date: dateOnly(trip.end_date),
    departure_start_time: trip.departure_start_time ?? null,
    departure_end_time: trip.departure_end_time ?? null,
    return_start_time: trip.return_start_time ?? null,
    return_end_time: trip.return_end_time ?? null,
    description: trip.description ?? '',
    driver: trip.driver ?? null,
    vehicle: trip.vehicle ?? null,
    driver_uuid: trip.driver?.uuid ?? trip.driver_uuid ?? null,
    vehicle_uuid: trip.vehicle?.uuid ?? trip.vehicle_uuid ?? null,
    departure_latitude: trip.departure_latitude ?? null,
    departure_longitude: trip.departure_longitude ?? null,
    arrival_latitude: trip.arrival_latitude ?? null,
    arrival_longitude: trip.arrival_longitude ?? null,
    recurring_days: trip.recurring_days ?? [],
    max_passengers: toCapacity(trip.max_passengers),
    stops: getStopsFromPassengersWithStops(trip.stops ? passengerEntriesOf({ stops: trip.stops }) : []),
  };
}

/** What is saved, member by member; the stops go by their position, unlocated coordinates as 0. */
export function saveBody(form: ScheduledTrip): ScheduledTrip {
  // The cast checks nothing at run time: every stop must already have a `passengers` array. A stop
  // without passengers yields no entry but still takes up a position, so stops holding a and b,
  // nobody, and c send the indexes 0, 0 and 2.
  const stops = (form.stops ?? []) as EditorStop[];
  const round = form.trip_type === 'round';
  return {
    trip_name: form.trip_name ?? '',
    start_date: form.start_date ?? '',
    end_date: form.end_date ?? '',
    recurring_days: [...(form.recurring_days ?? [])],
    departure_start_time: wireTime(form.departure_start_time),
    departure_end_time: wireTime(form.departure_end_time),
    return_start_time: round ? wireTime(form.return_start_time) : '',
    return_end_time: round ? wireTime(form.return_end_time) : '',
    arrival_latitude: form.arrival_latitude ?? null,
    arrival_longitude: form.arrival_longitude ?? null,
    departure_latitude: form.departure_latitude ?? null,
    departure_longitude: form.departure_longitude ?? null,
    trip_type: form.trip_type ?? 'one-way',
    driver_uuid: form.driver?.uuid ?? '',
    vehicle_uuid: form.vehicle?.uuid ?? '',
    description: form.description ?? '',
    passengers_with_stops: stops.flatMap((stop, position) =>
      stop.passengers.map((p) => ({
        passenger_uuid: p.uuid,
        stop_latitude: stop.stop_latitude ?? 0,
        stop_longitude: stop.stop_longitude ?? 0,
        stop_index: position,
      })),
    ),
    // The capacity the user typed is kept with the trip; empty means unlimited.
    max_passengers: toCapacity(form.max_passengers),
  };
}

/**
 * The uuid comes as an argument, so the driver or vehicle being checked need not be in the form
 * yet.
 */
export function assignmentCheck(form: ScheduledTrip, entity: 'driver' | 'vehicle', uuid: string): TripAssignmentCheck {
  const round = form.trip_type === 'round';
  return {
    entity,
    entity_uuid: uuid,
    start_date: form.start_date ?? '',
    end_date: form.end_date ?? '',
    departure_end_time: wireTime(form.departure_end_time),
    departure_start_time: wireTime(form.departure_start_time),
    return_end_time: round ? wireTime(form.return_end_time) : '',
    return_start_time: round ? wireTime(form.return_start_time) : '',
  };
}

/**
 * Row order is display order. `type` must equal a conflict's type exactly, because groupConflicts
 * drops conflicts that match no row.
 */
export const CONFLICT_GROUPS = [
  { type: 'vehicle_trip', icon: 'car', label: 'scheduled-trip.conflicts-vehicle' },
  { type: 'driver_trip', icon: 'user', label: 'scheduled-trip.conflicts-driver' },
  { type: 'passenger_trip', icon: 'multi-user', label: 'scheduled-trip.conflicts-passenger' },
  { type: 'vehicle_maintenance', icon: 'info-triangle', label: 'scheduled-trip.conflicts-maintenance' },
  { type: 'driver_unavailable', icon: 'info-triangle', label: 'scheduled-trip.conflicts-driver-unavailable' },
] as const;

/** The conflict groups that have conflicts, in display order. */
export function groupConflicts(conflicts: readonly ScheduledTripConflict[]) {
  // Walks the groups, not the conflicts: a driver_trip followed by two vehicle_trip conflicts
  // gives the vehicle group with two items, then the driver group with one.
  return CONFLICT_GROUPS.map((group) => ({ ...group, items: conflicts.filter((c) => c.type === group.type) })).filter((g) => g.items.length);
}

/** `HH:MM – HH:MM` of a conflict's times, or null when it carries none. */
export function conflictTimeRange(conflict: ScheduledTripConflict): string | null {
  const start = conflict.start_time ?? '';
  const end = conflict.end_time ?? '';
  if (!start && !end) return null;
  // Characters 11 to 15 hold the clock part of a text like `2026-03-01T08:05:00`, shown as
  // written. If one time is missing, its side of the dash stays blank.
  return `${start.slice(11, 16)} – ${end.slice(11, 16)}`;
}

export { cutTime };
export type { ScheduledTripStop };
