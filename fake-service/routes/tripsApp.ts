/*
 * Changes trip runs on behalf of the crew: a pending or delayed run becomes started, a started one
 * completed, and passenger entries receive their boarding times and positions. Each handler finds
 * the run under the caller's company, makes all its checks and only then writes, so a refused
 * request leaves the run unchanged. The writes go straight into the stored record, which is how
 * other readers of the same store see them.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, type FieldErrors } from '../envelope';
import { tenantOf } from '../guards';
import { tripRunsOf, type TripRunRecord } from '../tripRunSeed';

// The crew's own actions on a run (the trips app): start, end, and each passenger's check-in and
// check-out at the crew's position. Any signed-in user of the company may call them; the runs are
// the trip run store's, so the run pages and the manifest see every change.
// `start` answers the updated run; `end` answers only a message, as the service does.

type Entry = Record<string, unknown> & { passenger_uuid?: string; check_in_time?: string | null; check_out_time?: string | null };

const OPEN_FOR_START = new Set(['pending', 'delayed']);
/**
 * Only these statuses stop check-ins and check-outs; a pending or delayed run still takes them.
 */
const CLOSED = new Set(['completed', 'cancelled', 'missed']);

/**
 * Accepts finite numbers other than 0. A numeric string such as "25.08" or a plain 0 counts as no
 * coordinate.
 */
const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null);

/** The crew's position in a body, if it sent one. */
function positionOf(body: Record<string, unknown>): { latitude: number; longitude: number } | null {
  // Half a position is dropped: a latitude without a usable longitude gives null, never a mix of
  // the two.
  const latitude = coordinate(body.latitude);
  const longitude = coordinate(body.longitude);
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

/**
 * Gathers the errors of all the fields before answering, so the caller gets them in one reply. A
 * `stop_index` of 0 is valid, which is why the test is for an integer and not for truthiness.
 */
function checkErrors(body: Record<string, unknown>): FieldErrors | null {
  const errors: FieldErrors = {};
  if (typeof body.passenger_uuid !== 'string' || body.passenger_uuid === '') errors.passenger_uuid = ['The passenger uuid field is required.'];
  if (coordinate(body.latitude) === null) errors.latitude = ['The latitude field is required.'];
  if (coordinate(body.longitude) === null) errors.longitude = ['The longitude field is required.'];
  if (!Number.isInteger(body.stop_index)) errors.stop_index = ['The stop index field must be an integer.'];
  return Object.keys(errors).length ? errors : null;
}

const wire = ({ transport_uuid: _company, ...rest }: TripRunRecord) => rest;

export const tripsAppRoutes: RouteArea = (app, { store }) => {
  // Hands out the stored run itself, and the handlers below rely on that when they assign to it.
  const find = (request: FastifyRequest<{ Params: { uuid: string } }>) => tripRunsOf(store).runs.get(tenantOf(request).uuid, request.params.uuid);

  app.post<{ Params: { uuid: string } }>('/trips-app/:uuid/start', async (request, reply) => {
    const run = find(request);
    if (!run) return fail(reply, 404, 'Trip not found');
    if (!OPEN_FOR_START.has(String(run.status))) return fail(reply, 422, 'This trip cannot be started.');
    // The position is optional for a start. Without one, the departure coordinates are set to null
    // and the run starts all the same.
    const at = positionOf(bodyOf(request.body));
    Object.assign(run, {
      status: 'started',
      departure_time: new Date().toISOString(),
      departure_latitude: at?.latitude ?? null,
      departure_longitude: at?.longitude ?? null,
    });
    // Questions asked while the run was pending have raised the counter too. Dropping it lets the
    // estimate of the started run begin again from call 0.
    tripRunsOf(store).etaCalls.delete(run.uuid);
    return ok(wire(run), 'Trip started');
  });

  app.post<{ Params: { uuid: string } }>('/trips-app/:uuid/end', async (request, reply) => {
    const run = find(request);
    if (!run) return fail(reply, 404, 'Trip not found');
    if (run.status !== 'started') return fail(reply, 422, 'Only a started trip can be completed.');
    const at = positionOf(bodyOf(request.body));
    // One timestamp serves both fields, so the reached and arrival times are identical.
    const now = new Date().toISOString();
    Object.assign(run, {
      status: 'completed',
      reached_time: now,
      arrival_time: now,
      reached_latitude: at?.latitude ?? null,
      reached_longitude: at?.longitude ?? null,
    });
    // No `data`: a client must take the 2xx alone as the success.
    return reply.code(200).send({ success: true, message: 'Trip completed' });
  });

  // Both actions share the lookup and the checks, in this order: run, body, closed status,
  // passenger. They part only where the entry is written.
  for (const action of ['check-in', 'check-out'] as const) {
    app.post<{ Params: { uuid: string } }>(`/trips-app/:uuid/${action}`, async (request, reply) => {
      const run = find(request);
      if (!run) return fail(reply, 404, 'Trip not found');
      const body = bodyOf(request.body);
      const errors = checkErrors(body);
      if (errors) return fail(reply, 422, errors);
      if (CLOSED.has(String(run.status))) return fail(reply, 422, 'This trip is closed.');
      const entry = (run.stops as Entry[]).find((e) => e.passenger_uuid === body.passenger_uuid);
      if (!entry) return fail(reply, 404, 'Passenger not found on this trip');
      // The assertion holds because `checkErrors` has already refused a body in which `coordinate`
      // rejects either value. Loosening that check would make the reads of `at` below throw.
      const at = positionOf(body)!;
      const now = new Date().toISOString();
      if (action === 'check-in') {
        if (entry.check_in_time) return fail(reply, 422, 'The passenger is already checked in.');
        // Boarding clears an earlier absence, so the entry no longer counts as absent in the
        // figures that leave absent passengers out.
        Object.assign(entry, { check_in_time: now, check_in_latitude: at.latitude, check_in_longitude: at.longitude, absent_date: null });
      } else {
        // The check-in is tested first, so a check-out can neither come before it nor overwrite an
        // earlier check-out.
        if (!entry.check_in_time) return fail(reply, 422, 'The passenger is not checked in.');
        if (entry.check_out_time) return fail(reply, 422, 'The passenger is already checked out.');
        Object.assign(entry, { check_out_time: now, check_out_latitude: at.latitude, check_out_longitude: at.longitude });
      }
      return ok({ ...entry }, action === 'check-in' ? 'Passenger checked in' : 'Passenger checked out');
    });
  }
};
