/*
 * Turns the flat passenger list of a trip into stops that hold their passengers, in one pass and
 * without changing the entries.
 */
import type { PassengerStopAssignment, ScheduledTripStop } from '../api/scheduledTripRecords';

/** Groups flat passenger entries into stops by `stop_index`, in the order each index first occurs. */
export function getStopsFromPassengersWithStops(entries: readonly PassengerStopAssignment[] | null | undefined): ScheduledTripStop[] {
  const stops: ScheduledTripStop[] = [];
  const byIndex = new Map<number, ScheduledTripStop>();
  for (const entry of entries ?? []) {
    const passenger = { first_name: entry.first_name ?? '', last_name: entry.last_name ?? '', uuid: entry.passenger_uuid };
    // An entry without an index joins stop 0, together with entries that carry 0.
    const index = entry.stop_index ?? 0;
    const stop = byIndex.get(index);
    if (stop) {
      stop.passengers.push(passenger);
      continue;
    }
    // The position comes from the first entry of an index; later entries add only their passenger.
    // The same object goes into the map and the result, so a push through the map shows in the
    // returned list.
    const created: ScheduledTripStop = {
      stop_index: index,
      stop_latitude: entry.stop_latitude ?? null,
      stop_longitude: entry.stop_longitude ?? null,
      passengers: [passenger],
    };
    byIndex.set(index, created);
    stops.push(created);
  }
  return stops;
}

export function useScheduledTripStops() {
  return { getStopsFromPassengersWithStops };
}
