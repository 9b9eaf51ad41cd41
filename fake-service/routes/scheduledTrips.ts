/*
 * Registers the HTTP handlers that list, read, create and update a tenant's scheduled trips, offer
 * its passengers and answer the availability check. Each handler first passes the same gate on the
 * tenant's feature flag and the view permission, and stops if the gate has already answered.
 * Create and update share one save path: field errors come first, then clashes, and only then the
 * store, so a refused body changes nothing. Stored trips become response objects in one function,
 * which the list search also uses so that it can match on the joined driver and vehicle.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import type { FakeStore } from '../store';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { tenantOf } from '../guards';
import { passengerAreaOf, type PersonRecord } from '../passengerSeed';
import { scheduledTripAreaOf, SCHEDULED_TRIPS, type ScheduledTripRecord, type StopEntry } from '../scheduledTripSeed';
import { canDo, filtersOf, forbid } from './drivers';

// Scheduled trips of passenger transport: the paged plans with `_filters` search, one plan with its
// passengers, create and update (409 with the clashes, 422 per field), the passengers a plan may
// take, and the driver and vehicle availability check.

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * The body keys that may be copied into a record. Anything else a client sends, such as status,
 * uuid or transport_uuid, is dropped. The passenger list is left out on purpose of this plain copy
 * because entriesOf has to normalise it.
 */
const FIELDS = [
  'trip_name', 'trip_type', 'start_date', 'end_date', 'recurring_days', 'departure_start_time', 'departure_end_time',
  'return_start_time', 'return_end_time', 'departure_latitude', 'departure_longitude', 'arrival_latitude', 'arrival_longitude',
  'driver_uuid', 'vehicle_uuid', 'max_passengers', 'description',
] as const;

/**
 * The fixed width and the year-month-day order are what let the checks below compare dates as
 * plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;
/**
 * Turns a clock time into seconds since midnight: "08:30" splits into 8 and 30 with no third part,
 * which gives 28800 + 1800 = 30600. Missing or non-numeric parts count as 0, so an empty time
 * reads as midnight instead of producing NaN.
 */
const seconds = (time: unknown) => {
  const [h, m, s] = text(time).split(':').map(Number);
  return (h || 0) * 3600 + (m || 0) * 60 + (s || 0);
};
/**
 * Both comparisons are strict, so windows that only touch do not overlap: for 08:00–09:00 and
 * 09:00–10:00 the second test is 32400 < 32400, which is false.
 */
const overlaps = (a: [unknown, unknown], b: [unknown, unknown]) => seconds(a[0]) < seconds(b[1]) && seconds(b[0]) < seconds(a[1]);

/**
 * Returns the reply it has already answered with, or null to go on. A caller must return a
 * non-null result at once, or the request would be handled after its refusal. The feature flag is
 * tested first, so a tenant without the feature gets that message whatever the user's permissions
 * are.
 */
function refused(request: FastifyRequest, reply: FastifyReply): FastifyReply | null {
  if (!tenantOf(request).features.scheduled_trip_enabled) return fail(reply, 403, 'This feature is not enabled for the company.');
  if (!canDo(request, 'route.view')) return forbid(reply);
  return null;
}

/**
 * An unknown passenger gets empty strings, so the name keys are present in either case.
 */
function personName(p: PersonRecord | undefined) {
  return p ? { first_name: p.first_name, last_name: p.last_name } : { first_name: '', last_name: '' };
}

/** A plan as the service sends it: crew and vehicle filled in, passengers counted; details add the entries. */
function wire(store: FakeStore, trip: ScheduledTripRecord, details: boolean): Record<string, unknown> {
  // Taking these two out of the spread keeps the tenant's uuid out of the response, and the
  // passenger list out unless details are asked for.
  const { transport_uuid: company, passengers_with_stops, ...rest } = trip;
  const entries = (passengers_with_stops as StopEntry[]) ?? [];
  // The trip stores only uuids, so driver and vehicle are joined on each read. An unset uuid, or
  // one that finds nothing, ends as null in the output and does not fail the request.
  const driver = trip.driver_uuid ? store.drivers.get(company, text(trip.driver_uuid)) : undefined;
  const vehicle = trip.vehicle_uuid ? store.vehicles.get(company, text(trip.vehicle_uuid)) : undefined;
  const out: Record<string, unknown> = {
    ...rest,
    total_passengers: entries.length,
    driver: driver
      ? { uuid: driver.uuid, first_name: driver.first_name, last_name: driver.last_name, locale_first_name: driver.locale_first_name, locale_last_name: driver.locale_last_name, profile_picture: driver.profile_picture ?? null }
      : null,
    vehicle: vehicle
      ? {
          uuid: vehicle.uuid,
          vehicle_code: vehicle.vehicle_code,
          license_plate_number: vehicle.license_plate_number,
          license_plate_state_code: vehicle.license_plate_state_code,
          license_plate_category: vehicle.license_plate_category,
          vehicle_type: vehicle.vehicle_type,
        }
      : null,
  };
  // Without details, only the passenger count goes out and no passenger is looked up. With them,
  // the same array is sent under both keys.
  if (details) {
    const people = passengerAreaOf(store).passengers;
    const extended = entries.map((entry) => {
      const p = people.get(company, entry.passenger_uuid);
      // An entry whose passenger is not found stays in the list with empty names and null details,
      // so the list length still equals total_passengers.
      return { ...entry, ...personName(p), email: p?.email ?? null, contact_number: p?.contact_number ?? null, profile_picture: p?.profile_picture ?? null, gender: p?.gender ?? null, rfid_tag: p?.rfid_tag ?? null };
    });
    out.stops = extended;
    out.passengers_with_stops = extended;
  }
  return out;
}

/** The service's checks, per field (422). */
export function tripErrors(body: Record<string, unknown>): FieldErrors | null {
  // The checks don't stop at the first failure, so one reply can report several fields.
  const errors: FieldErrors = {};
  if (!text(body.trip_name).trim()) errors.trip_name = ['The trip name field is required.'];
  if (!['one-way', 'round'].includes(text(body.trip_type))) errors.trip_type = ['The selected trip type is invalid.'];
  if (!DATE.test(text(body.start_date))) errors.start_date = ['The start date field is required.'];
  // The order of the two dates is checked only when both have the right shape. Equal dates pass,
  // which allows a trip of one day.
  if (!DATE.test(text(body.end_date))) errors.end_date = ['The end date field is required.'];
  else if (DATE.test(text(body.start_date)) && text(body.end_date) < text(body.start_date)) errors.end_date = ['The end date must be a date after or equal to start date.'];
  if (!TIME.test(text(body.departure_start_time))) errors.departure_start_time = ['The departure start time field is required.'];
  if (!TIME.test(text(body.departure_end_time))) errors.departure_end_time = ['The departure end time field is required.'];
  // Null and undefined mean no limit. A numeric string such as "12" is refused, since only a real
  // number passes.
  const max = body.max_passengers;
  if (max !== null && max !== undefined && !(typeof max === 'number' && Number.isInteger(max) && max >= 0)) errors.max_passengers = ['The max passengers must be a whole number.'];
  const entries = Array.isArray(body.passengers_with_stops) ? body.passengers_with_stops : [];
  // A max of 2 with 3 entries is refused, while a max of 0 skips this test. The raw entries are
  // counted, before entriesOf drops the ones it can't use.
  if (typeof max === 'number' && max > 0 && entries.length > max) errors.max_passengers = [`The trip takes at most ${max} passengers.`];
  if (body.passengers_with_stops !== undefined && !Array.isArray(body.passengers_with_stops)) errors.passengers_with_stops = ['The passengers with stops must be a list.'];
  // The result is null and not an empty object because save tests it for truthiness, and an empty
  // object is truthy.
  return Object.keys(errors).length ? errors : null;
}

/**
 * Entries without a string passenger_uuid are dropped, and a stop index or coordinate that is not
 * a number becomes 0. A missing list gives an empty one.
 */
function entriesOf(body: Record<string, unknown>): StopEntry[] {
  const list = Array.isArray(body.passengers_with_stops) ? body.passengers_with_stops : [];
  return list
    .map((raw) => bodyOf(raw))
    .filter((e) => typeof e.passenger_uuid === 'string')
    .map((e) => ({ passenger_uuid: text(e.passenger_uuid), stop_index: Number(e.stop_index) || 0, stop_latitude: Number(e.stop_latitude) || 0, stop_longitude: Number(e.stop_longitude) || 0 }));
}

/**
 * The seeded clash: a plan that takes the driver of the Al Noor morning route in its departure
 * window on overlapping days. The service then names every kind of clash it knows.
 */
function conflictsOf(trips: ScheduledTripRecord[], body: Record<string, unknown>, uuid: string | null): Record<string, unknown>[] {
  const seeded = trips.find((t) => t.uuid === SCHEDULED_TRIPS.alNoorMorning);
  // Only the driver links a body to the seeded plan. The uuid test lets that plan be saved again
  // without clashing with itself.
  if (!seeded || uuid === seeded.uuid || !body.driver_uuid || body.driver_uuid !== seeded.driver_uuid) return [];
  if (!overlaps([body.departure_start_time, body.departure_end_time], [seeded.departure_start_time, seeded.departure_end_time])) return [];
  // The date bounds are inclusive: a trip that starts on the seeded plan's last day still clashes.
  if (text(body.end_date) < text(seeded.start_date) || text(body.start_date) > text(seeded.end_date)) return [];
  const day = text(body.start_date) || text(seeded.start_date);
  const base = { conflicting_entity: 'recurring_trip', conflicting_uuid: seeded.uuid, conflicting_name: seeded.trip_name, start_time: `${day}T${seeded.departure_start_time}`, end_time: `${day}T${seeded.departure_end_time}` };
  // A key written after the spread wins, so the passenger entry reports scheduled_trip while the
  // two before it keep recurring_trip. The last two entries are fixed and carry no times.
  return [
    { type: 'vehicle_trip', ...base },
    { type: 'driver_trip', ...base },
    { type: 'passenger_trip', ...base, conflicting_entity: 'scheduled_trip' },
    { type: 'vehicle_maintenance', conflicting_entity: 'maintenance', conflicting_uuid: null, conflicting_name: 'Brake service', start_time: null, end_time: null },
    { type: 'driver_unavailable', conflicting_entity: 'leave', conflicting_uuid: null, conflicting_name: 'Annual leave', start_time: null, end_time: null },
  ];
}

function matches(store: FakeStore, trip: ScheduledTripRecord, filters: Record<string, unknown>): boolean {
  const search = text(filters.search).trim().toLowerCase();
  if (!search) return true;
  // Built without details, since the search needs only the driver's name and the vehicle code and
  // can skip the passenger lookups.
  const w = wire(store, trip, false) as { driver?: { first_name?: unknown; last_name?: unknown } | null; vehicle?: { vehicle_code?: unknown } | null };
  const haystack = `${text(trip.trip_name)} ${text(w.driver?.first_name)} ${text(w.driver?.last_name)} ${text(w.vehicle?.vehicle_code)}`.toLowerCase();
  return haystack.includes(search);
}

export const scheduledTripRoutes: RouteArea = (app, { store }) => {
  const company = (request: FastifyRequest) => tenantOf(request).uuid;
  const trips = () => scheduledTripAreaOf(store).trips;

  app.get('/schedule-trip', async (request, reply) => {
    const stop = refused(request, reply);
    if (stop) return stop;
    const filters = filtersOf(request.query);
    // Filtering runs before paging, so pages are cut from the matches and not from the whole list.
    const rows = trips().forCompany(company(request)).filter((t) => matches(store, t, filters));
    return paged(rows.map((t) => wire(store, t, false)), parsePaging(request.query));
  });

  app.get<{ Params: { uuid: string } }>('/schedule-trip/:uuid', async (request, reply) => {
    const stop = refused(request, reply);
    if (stop) return stop;
    const found = trips().get(company(request), request.params.uuid);
    return found ? ok(wire(store, found, true)) : fail(reply, 404, 'Scheduled trip not found');
  });

  // Shared by create, where uuid is null, and update. The order of checks decides the status: an
  // update of an unknown trip with an invalid body gets 422, and 404 only once the body is valid
  // and free of clashes.
  function save(request: FastifyRequest, reply: FastifyReply, uuid: string | null) {
    const body = bodyOf(request.body);
    const errors = tripErrors(body);
    if (errors) return fail(reply, 422, errors);
    const all = trips().forCompany(company(request));
    const clashes = conflictsOf(all, body, uuid);
    if (clashes.length) return reply.code(409).send({ success: false, data: clashes, message: 'The trip clashes with other assignments.' });
    const fields = Object.fromEntries(FIELDS.filter((f) => f in body).map((f) => [f, body[f]]));
    const passengers_with_stops = entriesOf(body);
    if (uuid) {
      // Listed fields absent from the body stay out of the patch, but the limit and the passengers
      // are written each time: leaving them out sets null and an empty list.
      const updated = trips().update(company(request), uuid, { ...fields, max_passengers: body.max_passengers ?? null, passengers_with_stops });
      return updated ? ok(wire(store, updated, true), 'Scheduled trip updated successfully') : fail(reply, 404, 'Scheduled trip not found');
    }
    // The uuid, tenant and status are set here after the spread and never come from the body.
    const created: ScheduledTripRecord = { ...fields, max_passengers: body.max_passengers ?? null, passengers_with_stops, uuid: randomUUID(), transport_uuid: company(request), status: 'active' };
    trips().prepend(created);
    return reply.code(201).send(ok(wire(store, created, true), 'Scheduled trip created successfully'));
  }

  // The ?? runs save only when the gate returned null.
  app.post('/schedule-trip', async (request, reply) => refused(request, reply) ?? save(request, reply, null));
  app.put<{ Params: { uuid: string } }>('/schedule-trip/:uuid', async (request, reply) => refused(request, reply) ?? save(request, reply, request.params.uuid));

  app.get('/schedule-trip-passengers', async (request, reply) => {
    const stop = refused(request, reply);
    if (stop) return stop;
    const search = text(filtersOf(request.query).search).trim().toLowerCase();
    const rows = passengerAreaOf(store)
      .passengers.forCompany(company(request))
      .filter((p) => p.status === 'active')
      .filter((p) => !search || `${text(p.first_name)} ${text(p.last_name)} ${text(p.locale_first_name)} ${text(p.locale_last_name)}`.toLowerCase().includes(search))
      .map(({ transport_uuid: _c, ...rest }) => rest);
    return paged(rows, parsePaging(request.query));
  });

  app.post<{ Params: { entity: string; uuid: string } }>('/validate/scheduled-trip/:entity/:uuid', async (request, reply) => {
    const stop = refused(request, reply);
    if (stop) return stop;
    const { entity, uuid } = request.params;
    if (entity !== 'driver' && entity !== 'vehicle') return fail(reply, 422, { entity: ['The entity must be driver or vehicle.'] });
    const body = bodyOf(request.body);
    // One busy driver: the driver of the Al Noor morning route, whenever the windows overlap.
    const seeded = trips().get(company(request), SCHEDULED_TRIPS.alNoorMorning);
    // Only this one driver can be reported busy; a vehicle gets the empty list, which means
    // available.
    if (entity === 'driver' && seeded && uuid === seeded.driver_uuid) {
      const window: [unknown, unknown] = [body.departure_start_time, body.departure_end_time];
      // A blank start time counts as busy without comparing windows, because there is no window to
      // rule the clash out.
      if (!text(window[0]) || overlaps(window, [seeded.departure_start_time, seeded.departure_end_time])) {
        return ok([{ uuid: seeded.uuid, trip_name: seeded.trip_name, departure_start_time: seeded.departure_start_time, departure_end_time: seeded.departure_end_time }]);
      }
    }
    return ok([]);
  });
};
