/*
 * Serves one company's branches out of the shared driver area state. Reads go through mine, which
 * narrows the list to the tenant, then through matches for the filters and wire for the reply
 * shape. Writes check the permission first, then the body with errorsOf, and copy in just the
 * fields that pick lets through. Changes are made directly on the shared list and its records, so
 * the next request sees them.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging } from '../envelope';
import { tenantOf } from '../guards';
import { driverAreaOf, type BranchRecord } from '../driverSeed';
import { canDo, filtersOf, forbid } from './drivers';

// Branches: the paged list with its filters and counts, one branch, create, update and delete.

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * The fields a client may write; any other key in a body is dropped by pick.
 */
const FIELDS = ['name', 'locale_name', 'description', 'email', 'phone', 'website', 'country_code', 'notes', 'location_latitude', 'location_longitude', 'status'];
/**
 * Strips the owning company's uuid from replies.
 */
const wire = ({ transport_uuid: _c, ...rest }: BranchRecord) => rest;

/**
 * Text filters match part of a value in any letter case, while nationality must equal the country
 * code exactly. Empty filters are skipped.
 */
function matches(b: BranchRecord, filters: Record<string, unknown>): boolean {
  const search = text(filters.search).trim().toLowerCase();
  if (search && !`${text(b.name)} ${text(b.locale_name)} ${text(b.description)}`.toLowerCase().includes(search)) return false;
  const email = text(filters.email).trim().toLowerCase();
  if (email && !text(b.email).toLowerCase().includes(email)) return false;
  if (filters.nationality && text(b.country_code) !== text(filters.nationality)) return false;
  return true;
}

/**
 * Gives null when the body is valid, so callers can test the result directly. It also runs on
 * update, so an update must carry the name too.
 */
function errorsOf(body: Record<string, unknown>) {
  const errors: Record<string, string[]> = {};
  if (!text(body.name).trim()) errors.name = ['The name field is required.'];
  const email = text(body.email).trim();
  if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.email = ['The email must be a valid email address.'];
  return Object.keys(errors).length ? errors : null;
}

export const branchRoutes: RouteArea = (app, { store }) => {
  const area = () => driverAreaOf(store);
  // Filters anew on each call but returns the stored record objects themselves, which is what lets
  // the update route edit in place.
  const mine = (request: FastifyRequest) => area().branches.filter((b) => b.transport_uuid === tenantOf(request).uuid);
  // Keys absent from the body stay out of the result, so an update leaves those fields alone; a
  // key sent as null does overwrite.
  const pick = (body: Record<string, unknown>) => Object.fromEntries(FIELDS.filter((f) => f in body).map((f) => [f, body[f]]));

  app.get('/branches', async (request) => {
    const filters = filtersOf(request.query);
    return paged(mine(request).filter((b) => matches(b, filters)).map(wire), parsePaging(request.query));
  });
  app.get('/branches-mini-insights', async (request) =>
    ok(['active', 'inactive'].map((status) => ({ status, total_count: mine(request).filter((b) => b.status === status).length }))),
  );
  app.get<{ Params: { uuid: string } }>('/branches/:uuid', async (request, reply) => {
    const branch = mine(request).find((b) => b.uuid === request.params.uuid);
    return branch ? ok(wire(branch)) : fail(reply, 404, 'Branch not found');
  });
  app.post('/branches', async (request, reply) => {
    if (!canDo(request, 'branch.create')) return forbid(reply);
    const body = bodyOf(request.body);
    const errors = errorsOf(body);
    if (errors) return fail(reply, 422, errors);
    // Order matters: defaults first, then the client's fields, then the generated uuid and the
    // tenant, which nothing earlier can override.
    const record: BranchRecord = { status: 'active', total_stations: 0, profile_picture: null, ...pick(body), uuid: randomUUID(), transport_uuid: tenantOf(request).uuid };
    // Added at the front, so a new branch leads the list.
    area().branches.unshift(record);
    return reply.code(201).send(ok(wire(record), 'Branch created.'));
  });
  app.put<{ Params: { uuid: string } }>('/branches/:uuid', async (request, reply) => {
    if (!canDo(request, 'branch.update')) return forbid(reply);
    const branch = mine(request).find((b) => b.uuid === request.params.uuid);
    if (!branch) return fail(reply, 404, 'Branch not found');
    const body = bodyOf(request.body);
    const errors = errorsOf(body);
    if (errors) return fail(reply, 422, errors);
    Object.assign(branch, pick(body));
    return ok(wire(branch), 'Branch updated.');
  });
  app.delete<{ Params: { uuid: string } }>('/branches/:uuid', async (request, reply) => {
    if (!canDo(request, 'branch.update')) return forbid(reply);
    const state = area();
    // The index must refer to the full shared list, because splice works on that one and not on
    // the filtered copy from mine.
    const index = state.branches.findIndex((b) => b.uuid === request.params.uuid && b.transport_uuid === tenantOf(request).uuid);
    if (index < 0) return fail(reply, 404, 'Branch not found');
    state.branches.splice(index, 1);
    return ok(true, 'Branch deleted.');
  });
};
