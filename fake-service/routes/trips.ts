/*
 * Serves recorded trips from the seeded trip data as lists, totals and points. The lists and the
 * totals share `filteredTrips`, so the same filters select the same trips in both. A seeded trip
 * carries millisecond bounds and ids for matching beside a `record`, which is what the lists send
 * out. Points likewise hold an internal `at` time, used to cut them to a range and removed before
 * they are sent.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import type { FakeStore } from '../store';
import { bodyOf, fail, ok, paged, parsePaging } from '../envelope';
import { tenantOf } from '../guards';
import { tripDataOf, wallTimeToMs, type SeedTrip } from '../tripSeed';

// Trips of the seeded vehicles: the fleet list with its totals, the trip reports of a vehicle and
// a driver, a trip's points, a vehicle's points over a stretch of time, and a trip's idle periods.

const MAX_HISTORY_DAYS = 31;
const DAY_MS = 24 * 3600_000;

/**
 * Filters that are missing, not valid JSON or not a plain object count as no filters, so the
 * request gets the unfiltered list instead of an error. The truthiness test is needed because
 * `typeof null` is also "object".
 */
function filtersOf(query: unknown): Record<string, unknown> {
  const raw = bodyOf(query)._filters;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The header is used only as a non-empty string; otherwise undefined is handed on as the zone.
 */
const zoneOf = (request: FastifyRequest) => {
  const header = request.headers.timezone;
  return typeof header === 'string' && header ? header : undefined;
};

/** Trips of the caller's company that overlap the filter's local day range (the Timezone header's days). */
function filteredTrips(store: FakeStore, request: FastifyRequest, extra: (trip: SeedTrip) => boolean = () => true): SeedTrip[] {
  const company = tenantOf(request).uuid;
  const filters = filtersOf(request.query);
  const zone = zoneOf(request);
  // A bound that does not yield a finite time leaves that side of the range open.
  const from = wallTimeToMs(filters.start_time, zone);
  const to = wallTimeToMs(filters.end_time, zone);
  // Overlap is enough and both bounds are inclusive: for a range from 10:00 to 12:00, a trip from
  // 09:50 to 10:05 is kept because it ends after the range begins.
  return tripDataOf(store).trips.filter(
    (trip) =>
      trip.transport_uuid === company &&
      (!Number.isFinite(from) || trip.endMs >= from) &&
      (!Number.isFinite(to) || trip.startMs <= to) &&
      (!filters.vehicle_uuid || trip.vehicle_uuid === filters.vehicle_uuid) &&
      (!filters.driver_uuid || trip.driver_uuid === filters.driver_uuid) &&
      extra(trip),
  );
}

/**
 * A missing or non-numeric field adds 0, so one incomplete record cannot turn the whole total into
 * NaN.
 */
const sum = (trips: SeedTrip[], field: string) => trips.reduce((total, trip) => total + (Number(trip.record[field]) || 0), 0);

export const tripRoutes: RouteArea = (app, { store }) => {
  app.get('/device-trips', async (request) => paged(filteredTrips(store, request).map((t) => t.record), parsePaging(request.query)));

  app.get('/device-trips-insights', async (request) => {
    // No paging is applied here, so the totals cover the whole filtered set and not one page of
    // it.
    const trips = filteredTrips(store, request);
    return ok({
      total_trips: trips.length,
      total_duration_seconds: sum(trips, 'total_duration_seconds'),
      total_idle_duration_seconds: sum(trips, 'total_idle_duration_seconds'),
      total_distance_traveled: sum(trips, 'total_distance_traveled'),
      total_fuel_consumption: sum(trips, 'total_fuel_consumption'),
    });
  });

  app.get<{ Params: { uuid: string } }>('/device-trips/:uuid', async (request, reply) => {
    const trip = tripDataOf(store).trips.find((t) => t.trip_uuid === request.params.uuid && t.transport_uuid === tenantOf(request).uuid);
    return trip ? ok(trip.record) : fail(reply, 404, 'Trip not found');
  });

  // The vehicle in the path is tested on top of the query filters. A `vehicle_uuid` filter naming
  // another vehicle therefore gives an empty list.
  app.get<{ Params: { uuid: string } }>('/vehicles/:uuid/trip-report', async (request) =>
    paged(filteredTrips(store, request, (t) => t.vehicle_uuid === request.params.uuid).map((t) => t.record), parsePaging(request.query)),
  );
  app.get<{ Params: { uuid: string } }>('/drivers/:uuid/trip-report', async (request) =>
    paged(filteredTrips(store, request, (t) => t.driver_uuid === request.params.uuid).map((t) => t.record), parsePaging(request.query)),
  );

  // The reply body itself is the list of points.
  app.get<{ Params: { uuid: string } }>('/location/trip/history/:uuid', async (request, reply) => {
    const trip = tripDataOf(store).trips.find((t) => t.trip_uuid === request.params.uuid && t.transport_uuid === tenantOf(request).uuid);
    if (!trip) return fail(reply, 404, 'Trip not found');
    return trip.points.map(({ at: _at, ...point }) => point);
  });

  // A range over 31 days is refused without a reason; an end before the start with one.
  app.get<{ Params: { uuid: string } }>('/location/history/:uuid', async (request, reply) => {
    const query = bodyOf(request.query);
    const from = Date.parse(String(query.start_date ?? ''));
    const to = Date.parse(String(query.end_date ?? ''));
    // This check must come before the comparisons below. A missing date parses to NaN, and
    // comparisons with NaN are false, so it would pass both of them.
    if (!Number.isFinite(from) || !Number.isFinite(to)) return fail(reply, 422, { start_date: ['The start date and end date must be dates.'] });
    if (to < from) return fail(reply, 400, 'The end date must be after the start date.');
    // A range of exactly 31 days is still accepted; one millisecond more is refused.
    if (to - from > MAX_HISTORY_DAYS * DAY_MS) return reply.code(400).send({ success: false, data: null });
    const company = tenantOf(request).uuid;
    // Sorting by start makes the numbered keys below follow time. `filter` has already built a new
    // array, so the stored order is untouched.
    const trips = tripDataOf(store)
      .trips.filter((t) => t.transport_uuid === company && t.vehicle_uuid === request.params.uuid && t.endMs >= from && t.startMs <= to)
      .sort((a, b) => a.startMs - b.startMs);
    const locations: Record<string, unknown[]> = {};
    let seconds = 0;
    trips.forEach((trip, i) => {
      const points = trip.points.filter((p) => p.at >= from && p.at <= to).map(({ at: _at, ...point }) => point);
      if (!points.length) return;
      // The key comes from the number of stretches added so far, not from the trip's index. If the
      // second of three trips has no points in range, the keys are "1" and "2", without a gap.
      locations[String(Object.keys(locations).length + 1)] = points;
      // Only the part of the trip inside the range counts: for a range from 10:00 to 12:00, a trip
      // from 09:50 to 10:30 adds 1800 seconds, not 2400.
      seconds += Math.round((Math.min(trip.endMs, to) - Math.max(trip.startMs, from)) / 1000);
      void i;
    });
    return ok({ locations, total_seconds: seconds, trip_count: Object.keys(locations).length });
  });

  // The other figures of a vehicle are served with the vehicle register.
  app.get<{ Params: { tripUuid: string } }>('/statistics/vehicle/idle/trips/:tripUuid', async (request) => {
    const trip = tripDataOf(store).trips.find((t) => t.trip_uuid === request.params.tripUuid && t.transport_uuid === tenantOf(request).uuid);
    // An unknown trip gives a successful empty list here, unlike the 404 of the other trip
    // lookups.
    return ok(trip ? [{ duration_seconds: Number(trip.record.total_idle_duration_seconds) || 0 }] : []);
  });
};
