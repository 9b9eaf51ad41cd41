/*
 * Answers read requests about a company's trip runs. Each handler checks the permission first and
 * then reads the store under the caller's own company, so a run of another company looks like one
 * that does not exist. Full records and list rows pass through `wire`, which removes the owning
 * company's uuid. Only the estimate endpoint changes state: it raises a per-run call counter that
 * feeds the next estimate.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { fail, ok, paged, parsePaging } from '../envelope';
import { tenantOf } from '../guards';
import { tripEta, tripLocations, tripRunsOf, type TripRunRecord } from '../tripRunSeed';
import { canDo, filtersOf, forbid } from './drivers';

// Trip runs: the paged list with `_filters` (`status`, `trip_date`, `search`), the counts by
// status, one run with its passengers, its driven positions and its live estimate, which draws
// nearer with every question. Each needs `trip.view`.

const STATUSES = ['pending', 'started', 'cancelled', 'completed', 'missed', 'delayed'] as const;

/**
 * Null and undefined become an empty string, so the comparisons and `localeCompare` below work on
 * absent fields.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * A run must pass every filter given; an empty one is skipped. The search ignores case and outer
 * spaces, so " MAR " becomes "mar" and matches a trip name containing "Marina".
 */
function matches(run: TripRunRecord, filters: Record<string, unknown>): boolean {
  if (filters.status && text(run.status) !== text(filters.status)) return false;
  if (filters.trip_date && text(run.trip_date) !== text(filters.trip_date)) return false;
  const search = text(filters.search).trim().toLowerCase();
  if (search && !text(run.trip_name).toLowerCase().includes(search)) return false;
  return true;
}

/**
 * The rest pattern builds a shallow copy, so the stored run keeps its company uuid, while nested
 * values such as `stops` are still shared with the store.
 */
const wire = ({ transport_uuid: _company, ...rest }: TripRunRecord) => rest;
const summary = ({ stops: _stops, ...rest }: Record<string, unknown>) => rest;

// Newest day first, then by planned departure.
const order = (a: TripRunRecord, b: TripRunRecord) =>
  text(b.trip_date).localeCompare(text(a.trip_date)) || text(a.scheduled_departure_time).localeCompare(text(b.scheduled_departure_time));

export const tripRunRoutes: RouteArea = (app, { store }) => {
  const company = (request: FastifyRequest) => tenantOf(request).uuid;
  // Gives null when the caller may go on. Otherwise the handler must return the result at once, or
  // it would carry on to send the data.
  const refused = (request: FastifyRequest, reply: FastifyReply) => (canDo(request, 'trip.view') ? null : forbid(reply));
  const runs = () => tripRunsOf(store).runs;

  app.get('/trips', async (request, reply) => {
    const stop = refused(request, reply);
    if (stop) return stop;
    const filters = filtersOf(request.query);
    const rows = runs().forCompany(company(request)).filter((r) => matches(r, filters)).sort(order);
    return paged(rows.map((r) => summary(wire(r))), parsePaging(request.query));
  });

  app.get('/trips-mini-insights', async (request, reply) => {
    const stop = refused(request, reply);
    if (stop) return stop;
    const rows = runs().forCompany(company(request));
    // Mapping over `STATUSES` keeps a row for a status with no runs, with a count of 0. A new
    // status is counted only once it is added there.
    return ok(STATUSES.map((status) => ({ status, total_count: rows.filter((r) => r.status === status).length })));
  });

  app.get<{ Params: { uuid: string } }>('/trips/:uuid', async (request, reply) => {
    const stop = refused(request, reply);
    if (stop) return stop;
    const found = runs().get(company(request), request.params.uuid);
    return found ? ok(wire(found)) : fail(reply, 404, 'Trip not found');
  });

  app.get<{ Params: { uuid: string } }>('/trips-locations/:uuid', async (request, reply) => {
    const stop = refused(request, reply);
    if (stop) return stop;
    const found = runs().get(company(request), request.params.uuid);
    return found ? ok(tripLocations(found)) : fail(reply, 404, 'Trip not found');
  });

  app.get<{ Params: { uuid: string } }>('/trips/:uuid/eta', async (request, reply) => {
    const stop = refused(request, reply);
    if (stop) return stop;
    const found = runs().get(company(request), request.params.uuid);
    if (!found) return fail(reply, 404, 'Trip not found');
    const calls = tripRunsOf(store).etaCalls;
    // The first question uses 0 and stores 1, the second uses 1 and stores 2. The counter belongs
    // to the run, so all callers asking about it move the same estimate.
    const call = calls.get(found.uuid) ?? 0;
    calls.set(found.uuid, call + 1);
    return ok(tripEta(found, call));
  });
};
