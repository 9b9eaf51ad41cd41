/*
 * Serves schools and stations from in-memory arrays that hold the records of several companies
 * side by side. A gated request first passes `needs` (company feature, then permission), then
 * reads its own company's rows through `schoolsOf` or `stationsOf`, and leaves through
 * `schoolWire` or `stationWire`, which drop the owner id and join related data. Writes run an
 * error collector first and change the stored records only when it returns null. The option routes
 * skip `needs` and rely on the company filter alone.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { tenantOf } from '../guards';
import type { FakeStore } from '../store';
import type { FeatureFlagName } from '../seed';
import { driverAreaOf } from '../driverSeed';
import { seedSchools, seedStations, type SchoolRecord, type StationRecord } from '../schoolSeed';
import { refuseChange } from '../areaWrites';
import { canDo, filtersOf, forbid } from './drivers';

// Schools and stations: paged lists with `_filters`, one record, create and update with per-field
// 422 maps, the counts by status, and the select options of schools, stations and branches.

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const SCHOOL_TYPES = ['public', 'private'];
const EDUCATION_LEVELS = ['primary', 'secondary', 'high', 'all'];
const STATUSES = ['active', 'inactive'];
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * The keys a request body may set on a school. `uuid`, `transport_uuid` and `status` are left out
 * on purpose of `pick`: adding one here would let a PUT overwrite it.
 */
const SCHOOL_FIELDS = [
  'name', 'locale_name', 'code', 'school_type', 'education_level', 'phone_number', 'email', 'website', 'opening_time', 'closing_time',
  'has_special_needs_support', 'station_uuid', 'logo', 'country', 'state', 'city', 'postal_code', 'address', 'latitude', 'longitude',
  'transport_coordinator_name', 'transport_coordinator_email', 'transport_coordinator_phone', 'principal_name',
  'contact_person_name', 'contact_person_email', 'contact_person_phone', 'notes',
];
/**
 * The same kind of list for stations. `status`, `location_address` and `profile_picture` aren't in
 * it, so a new station keeps the defaults for them.
 */
const STATION_FIELDS = [
  'station_name', 'station_locale_name', 'station_description', 'branch_uuid', 'phone', 'email', 'notes', 'location_latitude', 'location_longitude',
];

/**
 * Both arrays mix companies and are changed in place, so read them through the per-company filters
 * below.
 */
interface SchoolArea {
  schools: SchoolRecord[];
  stations: StationRecord[];
}

/** The area's state, seeded on first use and dropped by a reset. */
export const schoolAreaOf = (store: FakeStore): SchoolArea => store.lazily('schools', () => ({ schools: seedSchools(), stations: seedStations() }));

/**
 * Copies only listed keys that the body really holds. `{ notes: null, extra: 1 }` gives `{ notes:
 * null }`: a sent null clears a field, while an absent key leaves the stored value alone.
 */
const pick = (body: Record<string, unknown>, fields: readonly string[]) => Object.fromEntries(fields.filter((f) => f in body).map((f) => [f, body[f]]));
/**
 * Blank, null and absent all mean "no position". Otherwise it must be a real number: 0 passes, the
 * string "24.4" does not.
 */
const isCoordinate = (value: unknown) => value === null || value === undefined || value === '' || (typeof value === 'number' && Number.isFinite(value));
/**
 * Whitespace alone counts as missing, while 0 passes because it becomes the text "0". The message
 * turns `station_name` into "station name".
 */
const required = (errors: FieldErrors, field: string, value: unknown) => {
  if (!text(value).trim()) errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
};
/**
 * A blank address passes, so a field that must be filled also needs `required`.
 */
const email = (errors: FieldErrors, field: string, value: unknown) => {
  const given = text(value).trim();
  if (given && !EMAIL.test(given)) errors[field] = [`The ${field.replace(/_/g, ' ')} must be a valid email address.`];
};

/**
 * A non-null result means the refusal has already been put on the reply, so the handler must
 * return it and stop. The feature is tested before the permission, so a company with the feature
 * off gets that message whatever rights the user has.
 */
function needs(request: FastifyRequest, reply: FastifyReply, flag: FeatureFlagName, permission: string): FastifyReply | null {
  if (!tenantOf(request).features[flag]) return fail(reply, 403, 'This feature is not enabled for the company.');
  if (!canDo(request, permission)) return forbid(reply);
  return null;
}

/** Options in the envelope: the first `limit` that hold the searched text. */
function options(request: FastifyRequest, rows: { label: string; value: string; search: string }[], keys: readonly string[]) {
  const filters = filtersOf(request.query);
  // The first non-blank filter wins, in the order of `keys`, and later ones are ignored. With keys
  // `station_name`, `name`, `search` and filters `{ name: '', search: 'Mar' }` the needle is
  // "mar".
  const needle = keys.map((k) => text(filters[k]).trim().toLowerCase()).find(Boolean) ?? '';
  // With no limit in the query, 50 goes into the paging parser.
  const limit = parsePaging({ limit: (request.query as Record<string, unknown> | undefined)?.limit ?? 50 }).limit;
  // Matching comes before the cut, so the limit counts hits and not rows looked at. `search` only
  // serves the match and is dropped from the answer.
  return ok(rows.filter((r) => !needle || r.search.toLowerCase().includes(needle)).slice(0, limit).map(({ label, value }) => ({ label, value })));
}

export const schoolRoutes: RouteArea = (app, { store }) => {
  // Looked up on each call and not kept in a constant, because a reset drops the state and a kept
  // reference would go on serving the old arrays.
  const area = () => schoolAreaOf(store);
  const company = (request: FastifyRequest) => tenantOf(request).uuid;
  // `filter` makes a new array but keeps the stored objects, which is why the PUT handler can
  // change a found record directly.
  const schoolsOf = (request: FastifyRequest) => area().schools.filter((s) => s.transport_uuid === company(request));
  const stationsOf = (request: FastifyRequest) => area().stations.filter((s) => s.transport_uuid === company(request));
  // Branches live in the driver area's state, so stations see the same branches as that area.
  const branchesOf = (request: FastifyRequest) => driverAreaOf(store).branches.filter((b) => b.transport_uuid === company(request));

  // The station is looked up among the company's own and reduced to three fields. A school without
  // a match gets `station: null`.
  const schoolWire = (request: FastifyRequest, s: SchoolRecord) => {
    const { transport_uuid: _c, ...rest } = s;
    const station = stationsOf(request).find((st) => st.uuid === s.station_uuid);
    return { ...rest, station: station ? { uuid: station.uuid, name: station.station_name, locale_name: station.station_locale_name ?? null } : null };
  };
  // `total_schools` is counted on each reply and not stored, so creating or moving a school needs
  // no update to the station.
  const stationWire = (request: FastifyRequest, s: StationRecord) => {
    const { transport_uuid: _c, ...rest } = s;
    const branch = branchesOf(request).find((b) => b.uuid === s.branch_uuid);
    return { ...rest, branch: branch ? { uuid: branch.uuid, name: branch.name } : null, total_schools: schoolsOf(request).filter((sc) => sc.station_uuid === s.uuid).length };
  };
  // Starts from the status list and not from the rows, so the order is fixed and a status nobody
  // has still appears with 0.
  const insights = (rows: readonly Record<string, unknown>[]) => ok(STATUSES.map((status) => ({ status, total_count: rows.filter((r) => r.status === status).length })));

  // --- schools ---

  function schoolErrors(request: FastifyRequest, body: Record<string, unknown>, own?: string): FieldErrors | null {
    // All faults are gathered before returning, so a form can mark each field at once. A PUT runs
    // the same checks and must therefore send the required fields again, even unchanged ones.
    const errors: FieldErrors = {};
    for (const field of ['name', 'code', 'country', 'state']) required(errors, field, body[field]);
    if (!SCHOOL_TYPES.includes(text(body.school_type))) errors.school_type = ['The selected school type is invalid.'];
    if (!EDUCATION_LEVELS.includes(text(body.education_level))) errors.education_level = ['The selected education level is invalid.'];
    for (const field of ['email', 'transport_coordinator_email', 'contact_person_email']) email(errors, field, body[field]);
    const code = text(body.code).trim().toLowerCase();
    // Codes are unique within a company, ignoring case: "ana-01" clashes with "ANA-01". `own` is
    // the uuid of the school being updated, so it doesn't clash with itself; on create it is
    // undefined and excludes nothing. A blank code skips this test and keeps its "required"
    // message.
    if (code && schoolsOf(request).some((s) => s.uuid !== own && text(s.code).toLowerCase() === code)) errors.code = ['The code has already been taken.'];
    const station = text(body.station_uuid);
    // A station of another company is refused just like one that doesn't exist.
    if (station && !stationsOf(request).some((s) => s.uuid === station)) errors.station_uuid = ['The selected station is invalid.'];
    for (const field of ['latitude', 'longitude']) if (!isCoordinate(body[field])) errors[field] = [`The ${field} must be a number.`];
    // Callers test for null, so an empty object must not get out: it is truthy and would refuse a
    // good body.
    return Object.keys(errors).length ? errors : null;
  }

  // Filters combine with "and", and a blank one is skipped.
  function schoolMatches(s: SchoolRecord, filters: Record<string, unknown>): boolean {
    const search = text(filters.search).trim().toLowerCase();
    // Name, locale name and code are joined into one text, so one search box covers all three.
    if (search && !`${text(s.name)} ${text(s.locale_name)} ${text(s.code)}`.toLowerCase().includes(search)) return false;
    const mail = text(filters.email).trim().toLowerCase();
    if (mail && !text(s.email).toLowerCase().includes(mail)) return false;
    // Unlike the text filters, this is an exact match with case, made against `country`.
    if (text(filters.nationality) && text(s.country) !== text(filters.nationality)) return false;
    return true;
  }

  app.get('/schools', async (request, reply) => {
    const refused = needs(request, reply, 'school_enabled', 'school.view');
    if (refused) return refused;
    const filters = filtersOf(request.query);
    // Filtering comes before `schoolWire`, so stations are looked up only for matching rows, and
    // `paged` receives the full match list it needs for the total.
    return paged(schoolsOf(request).filter((s) => schoolMatches(s, filters)).map((s) => schoolWire(request, s)), parsePaging(request.query));
  });
  // `needs` gives null when the request may go on, so `??` falls through to the counts.
  app.get('/schools-mini-insights', async (request, reply) => needs(request, reply, 'school_enabled', 'school.view') ?? insights(schoolsOf(request)));
  app.get<{ Params: { uuid: string } }>('/schools/:uuid', async (request, reply) => {
    const refused = needs(request, reply, 'school_enabled', 'school.view');
    if (refused) return refused;
    // Searching only the company's rows makes another company's uuid a plain 404.
    const found = schoolsOf(request).find((s) => s.uuid === request.params.uuid);
    return found ? ok(schoolWire(request, found)) : fail(reply, 404, 'School not found');
  });
  app.post('/schools', async (request, reply) => {
    // `refuseChange` runs only once `needs` has let the request through; a reply from either one
    // ends the handler.
    const refused = needs(request, reply, 'school_enabled', 'school.view') ?? refuseChange(request, reply, 'school.view');
    if (refused) return refused;
    const body = bodyOf(request.body);
    const errors = schoolErrors(request, body);
    if (errors) return fail(reply, 422, errors);
    // The order of the spread matters: the picked fields can't displace the generated id or the
    // owner, which come last. A status other than the two known ones falls back to "active".
    const record: SchoolRecord = { status: STATUSES.includes(text(body.status)) ? body.status : 'active', ...pick(body, SCHOOL_FIELDS), uuid: randomUUID(), transport_uuid: company(request) };
    // Put at the front, so the newest school heads the list.
    area().schools.unshift(record);
    return reply.code(201).send(ok(schoolWire(request, record), 'School created.'));
  });
  app.put<{ Params: { uuid: string } }>('/schools/:uuid', async (request, reply) => {
    const refused = needs(request, reply, 'school_enabled', 'school.view') ?? refuseChange(request, reply, 'school.view');
    if (refused) return refused;
    const found = schoolsOf(request).find((s) => s.uuid === request.params.uuid);
    if (!found) return fail(reply, 404, 'School not found');
    const body = bodyOf(request.body);
    const errors = schoolErrors(request, body, found.uuid);
    if (errors) return fail(reply, 422, errors);
    // Writes into the stored object itself. `status` isn't among the picked fields, so an update
    // leaves it as it was.
    Object.assign(found, pick(body, SCHOOL_FIELDS));
    return ok(schoolWire(request, found), 'School updated.');
  });
  // There is no feature or permission check here. The optional `station_uuid` filter narrows the
  // rows before the text search and its limit apply.
  app.get('/options/schools', async (request) => {
    const station = text(filtersOf(request.query).station_uuid);
    const rows = schoolsOf(request).filter((s) => !station || s.station_uuid === station);
    return options(request, rows.map((s) => ({ label: text(s.name), value: s.uuid, search: `${text(s.name)} ${text(s.locale_name)}` })), ['name', 'search', 'school_name']);
  });

  // --- stations ---

  function stationErrors(request: FastifyRequest, body: Record<string, unknown>): FieldErrors | null {
    // Only the name is required; email, branch and position may be left blank.
    const errors: FieldErrors = {};
    required(errors, 'station_name', body.station_name);
    email(errors, 'email', body.email);
    const branch = text(body.branch_uuid);
    // The branch must belong to the same company as the request.
    if (branch && !branchesOf(request).some((b) => b.uuid === branch)) errors.branch_uuid = ['The selected branch is invalid.'];
    for (const field of ['location_latitude', 'location_longitude']) if (!isCoordinate(body[field])) errors[field] = [`The ${field.replace(/_/g, ' ')} must be a number.`];
    return Object.keys(errors).length ? errors : null;
  }

  function stationMatches(s: StationRecord, filters: Record<string, unknown>): boolean {
    const search = text(filters.search).trim().toLowerCase();
    if (search && !`${text(s.station_name)} ${text(s.station_locale_name)} ${text(s.station_description)}`.toLowerCase().includes(search)) return false;
    // Spaces are removed on both sides, so "050 12" finds "05 012 34".
    const phone = text(filters.phone).replace(/\s+/g, '');
    if (phone && !text(s.phone).replace(/\s+/g, '').includes(phone)) return false;
    if (text(filters.status) && text(s.status) !== text(filters.status)) return false;
    return true;
  }

  app.get('/stations', async (request, reply) => {
    const refused = needs(request, reply, 'station_enabled', 'station.view');
    if (refused) return refused;
    const filters = filtersOf(request.query);
    return paged(stationsOf(request).filter((s) => stationMatches(s, filters)).map((s) => stationWire(request, s)), parsePaging(request.query));
  });
  app.get('/stations-mini-insights', async (request, reply) => needs(request, reply, 'station_enabled', 'station.view') ?? insights(stationsOf(request)));
  app.get<{ Params: { uuid: string } }>('/stations/:uuid', async (request, reply) => {
    const refused = needs(request, reply, 'station_enabled', 'station.view');
    if (refused) return refused;
    const found = stationsOf(request).find((s) => s.uuid === request.params.uuid);
    return found ? ok(stationWire(request, found)) : fail(reply, 404, 'Station not found');
  });
  app.post('/stations', async (request, reply) => {
    // Creating, updating and viewing each have their own permission, so a user may hold one
    // without the others.
    const refused = needs(request, reply, 'station_enabled', 'station.create');
    if (refused) return refused;
    const body = bodyOf(request.body);
    const errors = stationErrors(request, body);
    if (errors) return fail(reply, 422, errors);
    // Starts from nulls so that a reply carries every field even when the body left some out.
    // Picked values then replace them, a sent 0 included, and the trimmed name replaces the picked
    // one.
    const record: StationRecord = {
      station_locale_name: null, station_description: null, branch_uuid: null, phone: null, email: null, notes: null,
      location_latitude: null, location_longitude: null, location_address: null, status: 'active', profile_picture: null,
      ...pick(body, STATION_FIELDS), station_name: text(body.station_name).trim(), uuid: randomUUID(), transport_uuid: company(request),
    };
    area().stations.unshift(record);
    return reply.code(201).send(ok(stationWire(request, record), 'Station created.'));
  });
  app.put<{ Params: { uuid: string } }>('/stations/:uuid', async (request, reply) => {
    const refused = needs(request, reply, 'station_enabled', 'station.update');
    if (refused) return refused;
    const found = stationsOf(request).find((s) => s.uuid === request.params.uuid);
    if (!found) return fail(reply, 404, 'Station not found');
    const body = bodyOf(request.body);
    const errors = stationErrors(request, body);
    if (errors) return fail(reply, 422, errors);
    // Fields absent from the body keep their values, although `station_name` must come with each
    // PUT because `stationErrors` requires it.
    Object.assign(found, pick(body, STATION_FIELDS));
    return ok(stationWire(request, found), 'Station updated.');
  });
  // The company's stations as select options; `_filters` may hold `station_name` or `name` to search.
  app.get('/options/stations', async (request) =>
    options(request, stationsOf(request).map((s) => ({ label: s.station_name, value: s.uuid, search: `${s.station_name} ${text(s.station_locale_name)}` })), ['station_name', 'name', 'search']),
  );
  // Station forms pick the branch the station belongs to.
  app.get('/options/branches', async (request) =>
    options(request, branchesOf(request).map((b) => ({ label: text(b.name), value: b.uuid, search: `${text(b.name)} ${text(b.locale_name)}` })), ['branch_name', 'name', 'search']),
  );
};
