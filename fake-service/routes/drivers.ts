/*
 * Serves a company's drivers over HTTP and also holds the field list and row checks of the driver
 * import. Routes find drivers only among those of the request's company, so a uuid from elsewhere
 * answers 404 like an unknown one. Saves run through readSave, validate and writable before they
 * touch a record, and driverWire shapes the records that go out. Import rows skip that path: they
 * have rules of their own and are inserted directly. Vehicle assignments are not kept here but are
 * collected through requests to the service's own vehicle routes.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import type { ImportBatch, ImportFailure } from '../imports/registry';
import { driverAreaOf, driverScorecard, driverStatistics, riderEvents, riderStatus, safetyLeaderboard, type DriverRecord } from '../driverSeed';

// Drivers: the list with its filters and counts, one driver, the multipart save, the per-driver
// actions (status, app PIN, face reference, Bluetooth link), rider-app data, a driver's vehicles
// and figures, and the driver import.

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * Missing, empty or malformed _filters, and JSON that is not a plain object, all give {}, so a bad
 * filter lists everything instead of failing. Values stay unknown; readers pass them through text
 * or test their type.
 */
export function filtersOf(query: unknown): Record<string, unknown> {
  const raw = (query as Record<string, unknown> | undefined)?._filters;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    // typeof is 'object' for null and arrays too, so both are ruled out separately.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const canDo = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
export const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');

/** A driver as the service sends it: crew group name and labels filled in, the PIN never. */
export function driverWire(store: FakeStore, d: DriverRecord): Record<string, unknown> {
  // Group and labels are resolved on every call, so a renamed group or label shows up without
  // touching the driver records.
  const area = driverAreaOf(store);
  // The group uuid is taken out along with the company and PIN flag; clients receive only the
  // group's name.
  const { transport_uuid: _company, has_otp: _otp, crew_group_uuid, crew_labels, ...rest } = d;
  const group = area.groups.find((g) => g.uuid === crew_group_uuid);
  // A label uuid that no longer resolves is dropped from the list, and an unknown group gives a
  // null name.
  const labels = (Array.isArray(crew_labels) ? crew_labels : [])
    .map((uuid) => area.labels.find((l) => l.uuid === uuid))
    .filter((l): l is NonNullable<typeof l> => !!l)
    .map(({ uuid, name, color }) => ({ uuid, name, color }));
  return { ...rest, crew_group_name: group?.name ?? null, crew_labels: labels };
}

const TEXT_FILTERS = ['emirates_id', 'license_number', 'i_card_number', 'contact_number', 'email_address'];

/**
 * All filters must hold together, and an empty one is ignored. Text filters match part of a value,
 * while status, nationality, group and label must match exactly.
 */
function matches(d: DriverRecord, filters: Record<string, unknown>): boolean {
  const search = text(filters.search).trim().toLowerCase();
  // The fields are joined with spaces, so a search for first and last name together matches across
  // the two.
  if (search && !`${text(d.first_name)} ${text(d.last_name)} ${text(d.contact_number)} ${text(d.email_address)}`.toLowerCase().includes(search)) return false;
  for (const key of TEXT_FILTERS) {
    // Hyphens and spaces are removed on both sides, so "784-19" becomes "78419" and finds an id
    // stored with or without hyphens.
    const wanted = text(filters[key]).replace(/[-\s]/g, '').toLowerCase();
    if (wanted && !text(d[key]).replace(/[-\s]/g, '').toLowerCase().includes(wanted)) return false;
  }
  if (filters.status && text(d.status) !== text(filters.status)) return false;
  if (filters.nationality && text(d.nationality) !== text(filters.nationality)) return false;
  if (filters.crew_group_uuid) {
    const wanted = text(filters.crew_group_uuid);
    // The word "none" selects drivers without a group, so here having a group is what rules a
    // driver out.
    if (wanted === 'none' ? d.crew_group_uuid : d.crew_group_uuid !== wanted) return false;
  }
  if (filters.crew_label_uuid && !(Array.isArray(d.crew_labels) && d.crew_labels.includes(text(filters.crew_label_uuid)))) return false;
  return true;
}

const REQUIRED = ['first_name', 'last_name', 'emirates_id', 'nationality'] as const;
const DATE_FIELDS = ['date_of_birth', 'license_issue_date', 'license_expiry_date', 'emirates_id_expiry_date'] as const;

/**
 * Returns null when the body may be saved. On an update, uuid names the driver being saved so that
 * its own emirates id is not reported as taken; on a create it is left out.
 */
function validate(body: Record<string, unknown>, drivers: readonly DriverRecord[], company: string, uuid?: string): FieldErrors | null {
  const errors: FieldErrors = {};
  // A value of spaces only counts as missing. The message turns first_name into "first name".
  for (const field of REQUIRED) if (text(body[field]).trim() === '') errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
  const id = text(body.emirates_id);
  // Exactly 12 or 15 digits and no hyphens. The uniqueness test runs only on a well-formed id and
  // within one company.
  if (id && !/^\d{12}$|^\d{15}$/.test(id)) errors.emirates_id = ['The emirates id must be 15 digits (12 for an Iqama).'];
  else if (id && drivers.some((d) => d.transport_uuid === company && d.uuid !== uuid && d.emirates_id === id)) errors.emirates_id = ['The emirates id has already been taken.'];
  for (const field of DATE_FIELDS) {
    const value = body[field];
    // Null and undefined mean no date and pass, but an empty string is refused because it does not
    // fit the pattern.
    if (value !== null && value !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(text(value))) errors[field] = [`The ${field.replace(/_/g, ' ')} is not a valid date.`];
  }
  if (text(body.i_card_number).length > 20) errors.i_card_number = ['The i card number may not be greater than 20 characters.'];
  return Object.keys(errors).length ? errors : null;
}

/** The `driver` part (JSON text) of a multipart save; the `file` part only counts as a new photo. */
async function readSave(request: FastifyRequest): Promise<{ driver: Record<string, unknown> | null; photo: string | null; parts: string[] }> {
  const parts: string[] = [];
  let driver: Record<string, unknown> | null = null;
  let photo: string | null = null;
  // A request that is not multipart gives a null driver, which the callers answer with 422.
  if (!request.isMultipart()) return { driver: null, photo, parts };
  for await (const part of request.parts()) {
    parts.push(part.fieldname);
    if (part.type === 'file') {
      // The bytes are not kept, but they must be read, or the loop would not reach the next part.
      await part.toBuffer();
      // Only the file name is used, as the new profile picture value.
      if (part.fieldname === 'file') photo = part.filename || 'driver.jpg';
    } else if (part.fieldname === 'driver' && typeof part.value === 'string') {
      try {
        const parsed: unknown = JSON.parse(part.value);
        driver = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
      } catch {
        // Broken JSON ends up the same as a missing driver part.
        driver = null;
      }
    }
  }
  return { driver, photo, parts };
}

/**
 * Keys a client may not set through a save. Without this list a body could move a driver to
 * another company, change its uuid or assign a crew group.
 */
const SERVICE_FIELDS = ['uuid', 'transport_uuid', 'has_otp', 'crew_group_uuid', 'crew_group_name', 'crew_labels'];
const writable = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([key]) => !SERVICE_FIELDS.includes(key)));

export const driverRoutes: RouteArea = (app, ctx) => {
  const { store } = ctx;
  const area = () => driverAreaOf(store);
  const company = (request: FastifyRequest) => tenantOf(request).uuid;
  const companyDrivers = (request: FastifyRequest) => store.drivers.forCompany(company(request));
  // The single lookup the per-driver routes share; searching only the company's drivers is what
  // keeps companies apart.
  const find = (request: FastifyRequest, uuid: string) => companyDrivers(request).find((d) => d.uuid === uuid);
  const wire = (d: DriverRecord) => driverWire(store, d);

  app.get('/drivers', async (request) => {
    const filters = filtersOf(request.query);
    // Filtering comes before paging so that the page total counts all matches.
    return paged(companyDrivers(request).filter((d) => matches(d, filters)).map(wire), parsePaging(request.query));
  });

  // The select options of drivers (team leads, filters): the drivers of this company, not a stand-in list.
  app.get<{ Querystring: { limit?: string } }>('/options/drivers', async (request) => {
    const wanted = filtersOf(request.query);
    // name is used only when search is null or absent; an empty search string still wins and means
    // no text filter.
    const needle = text(wanted.search ?? wanted.name).trim().toLowerCase();
    const rows = companyDrivers(request)
      .filter((d) => (typeof wanted.uuid === 'string' ? d.uuid === wanted.uuid : true))
      .map((d) => ({ label: `${text(d.first_name)} ${text(d.last_name)}`.trim(), value: d.uuid }))
      .filter((o) => !needle || o.label.toLowerCase().includes(needle));
    // Keeps the limit between 1 and 100. Missing, non-numeric or 0 gives 50, -5 gives 1 and 500
    // gives 100.
    const limit = Math.max(1, Math.min(100, Number(request.query.limit) || 50));
    return ok(rows.slice(0, limit));
  });

  app.get('/drivers-mini-insights', async (request) => {
    const rows = companyDrivers(request);
    // Both statuses are reported even when no driver has them, with a count of 0.
    return ok(['active', 'inactive'].map((status) => ({ status, total_count: rows.filter((d) => d.status === status).length })));
  });

  // The fixed path does not clash with /drivers/:uuid, because the router prefers a static segment
  // over a parameter.
  app.get('/drivers/safety-leaderboard', async (request) => ok(safetyLeaderboard(companyDrivers(request))));

  app.get<{ Params: { uuid: string } }>('/drivers/:uuid', async (request, reply) => {
    const driver = find(request, request.params.uuid);
    return driver ? ok(wire(driver)) : fail(reply, 404, 'Driver not found');
  });

  app.post('/drivers', async (request, reply) => {
    if (!canDo(request, 'driver.create')) return forbid(reply);
    const { driver: body, photo } = await readSave(request);
    if (!body) return fail(reply, 422, { driver: ['The driver field is required.'] });
    const errors = validate(body, companyDrivers(request), company(request));
    if (errors) return fail(reply, 422, errors);
    // The client's fields are spread first, so the values set here win. A new driver has no group,
    // labels or PIN, and its picture comes from the file part alone.
    const record = { ...writable(body), uuid: randomUUID(), transport_uuid: company(request), crew_group_uuid: null, crew_labels: [], has_otp: false, profile_picture: photo } as DriverRecord;
    store.drivers.prepend(record);
    return reply.code(201).send(ok(wire(record), 'Driver created.'));
  });

  app.put<{ Params: { uuid: string } }>('/drivers/:uuid', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const driver = find(request, request.params.uuid);
    if (!driver) return fail(reply, 404, 'Driver not found');
    const { driver: body, photo } = await readSave(request);
    if (!body) return fail(reply, 422, { driver: ['The driver field is required.'] });
    // Passing the driver's own uuid lets it keep its emirates id.
    const errors = validate(body, companyDrivers(request), company(request), driver.uuid);
    if (errors) return fail(reply, 422, errors);
    // Merges into the existing record, so keys absent from the body keep their values. Without a
    // new photo the last object is empty and leaves profile_picture alone.
    Object.assign(driver, writable(body), photo ? { profile_picture: photo } : {});
    return ok(wire(driver), 'Driver updated.');
  });

  app.put('/drivers-update/status', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const body = bodyOf(request.body);
    const driver = find(request, text(body.uuid));
    if (!driver) return fail(reply, 404, 'Driver not found');
    // Comparing with the two literals also narrows the type for the assignment below.
    if (body.status !== 'active' && body.status !== 'inactive') return fail(reply, 422, { status: ['The selected status is invalid.'] });
    driver.status = body.status;
    return ok(null, 'Status updated.');
  });

  // The PIN is kept only as "set"; no reply ever carries it.
  app.post<{ Params: { uuid: string } }>('/drivers/:uuid/set-otp', async (request, reply) => {
    if (!canDo(request, 'driver.create')) return forbid(reply);
    const driver = find(request, request.params.uuid);
    if (!driver) return fail(reply, 404, 'Driver not found');
    const otp = bodyOf(request.body).otp;
    // Must be a string: the number 0123 cannot be sent in JSON, and a PIN may start with 0.
    if (typeof otp !== 'string' || !/^\d{4,6}$/.test(otp)) return fail(reply, 422, { otp: ['The otp must be 4 to 6 digits.'] });
    driver.has_otp = true;
    return reply.code(201).send(ok(null, 'PIN set.'));
  });

  // Both actions share one handler, which checks permission and driver and then answers 204
  // without a body.
  for (const action of ['face-reference', 'bt-link'] as const) {
    app.delete<{ Params: { uuid: string } }>(`/drivers/:uuid/${action}`, async (request, reply) => {
      if (!canDo(request, 'driver.update')) return forbid(reply);
      if (!find(request, request.params.uuid)) return fail(reply, 404, 'Driver not found');
      return reply.code(204).send();
    });
  }

  app.get<{ Params: { uuid: string } }>('/drivers/:uuid/rider-status', async (request, reply) =>
    find(request, request.params.uuid) ? ok(riderStatus(request.params.uuid)) : fail(reply, 404, 'Driver not found'),
  );
  app.get<{ Params: { uuid: string } }>('/drivers/:uuid/rider-events', async (request, reply) =>
    find(request, request.params.uuid) ? paged(riderEvents(request.params.uuid), parsePaging(request.query)) : fail(reply, 404, 'Driver not found'),
  );

  // A driver's vehicles: the vehicle side keeps the assignments, so ask it vehicle by vehicle.
  app.get<{ Params: { uuid: string } }>('/assign/driver/vehicle/:uuid', async (request, reply) => {
    // Checked first, so an unknown driver costs no requests to the vehicle routes.
    if (!find(request, request.params.uuid)) return fail(reply, 404, 'Driver not found');
    return ok(await vehiclesOfDriver(app, request, request.params.uuid));
  });

  // --- figures ---
  const STAT_PATHS = ['today', 'total-trips', 'total-hours', 'total-hours-month', 'total-trips-month', 'total-km', 'total-fuel-consumption', 'notifications'];
  // Registers one route per figure; the last path segment is also the key that driverStatistics
  // receives.
  for (const path of STAT_PATHS) {
    app.get<{ Params: { uuid: string } }>(`/statistics/driver/:uuid/${path}`, async (request, reply) =>
      find(request, request.params.uuid) ? ok(driverStatistics(request.params.uuid, path)) : fail(reply, 404, 'Driver not found'),
    );
  }
  // Stands outside the loop because its uuid comes last in the path.
  app.get<{ Params: { uuid: string } }>('/statistics/driver/idle/monthly-summary/:uuid', async (request, reply) =>
    find(request, request.params.uuid) ? ok(driverStatistics(request.params.uuid, 'idle')) : fail(reply, 404, 'Driver not found'),
  );
  app.get<{ Params: { uuid: string }; Querystring: { days?: string } }>('/statistics/driver/:uuid/scorecard', async (request, reply) => {
    if (!find(request, request.params.uuid)) return fail(reply, 404, 'Driver not found');
    // Only 90 selects the long period; anything else, including no value, means 30 days.
    const days = Number(request.query.days) === 90 ? 90 : 30;
    const board = safetyLeaderboard(companyDrivers(request));
    const entry = board.find((r) => r.driver_uuid === request.params.uuid);
    // Counts only drivers with a positive rank. A driver missing from the board, or not ranked, is
    // passed on with rank 0.
    const ranked = board.filter((r) => (r.rank as number) > 0).length;
    return ok(driverScorecard(request.params.uuid, days, Number(entry?.rank ?? 0), ranked));
  });

};

/**
 * Asks the service's own routes in process through inject, one request for the list and then one
 * per vehicle: 12 vehicles take 13 requests, run one after the other.
 */
async function vehiclesOfDriver(app: FastifyInstance, request: FastifyRequest, driverUuid: string): Promise<unknown[]> {
  // The caller's token and company are passed on, so the inner requests run with the caller's own
  // rights and company.
  const headers = { authorization: text(request.headers.authorization), 'x-transport-uuid': text(request.headers['x-transport-uuid']) };
  const list = await app.inject({ method: 'GET', url: `${app.prefix}/vehicles?page=1&limit=100`, headers });
  // An error reply without data counts as no vehicles instead of throwing.
  const vehicles = ((list.json() as { data?: unknown }).data ?? []) as Array<Record<string, unknown>>;
  const out: unknown[] = [];
  for (const vehicle of vehicles) {
    const reply = await app.inject({ method: 'GET', url: `${app.prefix}/assign/vehicle/driver/${text(vehicle.uuid)}`, headers });
    const drivers = ((reply.json() as { data?: unknown }).data ?? []) as Array<{ uuid?: string }>;
    // data is cast, not checked, so the array test guards against a reply of another shape.
    if (Array.isArray(drivers) && drivers.some((d) => d.uuid === driverUuid)) out.push(vehicle);
  }
  return out;
}

// --- the driver import: fields and row checks, registered with the import service (imports/areas.ts) ---

export const DRIVER_IMPORT_FIELDS = [
  { name: 'first_name', display_name: 'First name', required: true },
  { name: 'last_name', display_name: 'Last name', required: true },
  { name: 'gender', display_name: 'Gender', required: true },
  { name: 'contact_number', display_name: 'Contact number', required: false },
  { name: 'email_address', display_name: 'Email address', required: false },
  { name: 'license_number', display_name: 'Licence number', required: false },
  { name: 'license_expiry_date', display_name: 'Licence expiry date', required: false },
];

/**
 * Applied after spaces and hyphens are removed: "+12 345-6789" is tested as "+123456789" and
 * passes with nine digits.
 */
const PHONE = /^\+?\d{7,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checks each driver row and adds the good ones to the company's drivers. */
export function runDriverImport(session: ImportBatch, store: FakeStore): { success_count: number; failures: ImportFailure[] } {
  const failures: ImportFailure[] = [];
  let success_count = 0;
  for (const row of session.rows) {
    // Looks up which CSV column was mapped to the field. An unmapped field and an empty cell both
    // give '', so a required field left unmapped fails in every row.
    const value = (field: string) => {
      const column = session.mapping.find((m) => m.entity_field === field)?.csv_column;
      return column ? (row.data[column] ?? '').trim() : '';
    };
    const missing = DRIVER_IMPORT_FIELDS.filter((f) => f.required && !value(f.name)).map((f) => f.display_name);
    // Lower-cased before the check and before storing, so "Male" is accepted and saved as "male".
    const gender = value('gender').toLowerCase();
    const expiry = value('license_expiry_date');
    const phone = value('contact_number');
    const email = value('email_address');
    // Every check runs, so a row lists all that is wrong with it, not only the first.
    const errors: string[] = [];
    // Missing fields share one message, such as "First name, Gender is required", while the format
    // checks below skip empty values and so do not report them twice.
    if (missing.length) errors.push(`${missing.join(', ')} is required`);
    if (gender && gender !== 'male' && gender !== 'female') errors.push('Gender must be male or female');
    if (phone && !PHONE.test(phone.replace(/[\s-]/g, ''))) errors.push('Contact number must be a phone number of 7 to 15 digits');
    if (email && !EMAIL.test(email)) errors.push('Email address must be an e-mail address');
    if (expiry && !/^\d{4}-\d{2}-\d{2}$/.test(expiry)) errors.push('License expiry date must be YYYY-MM-DD');
    if (errors.length) {
      // A row can have several errors but one category, and a missing required field takes
      // precedence over invalid values.
      failures.push({ row_number: row.row_number, error: errors.join('; '), errors, error_category: missing.length ? 'missing_required' : 'invalid_value', data: row.data });
      // A bad row is skipped on its own; the rows before and after it are still imported.
      continue;
    }
    success_count += 1;
    // Imported drivers start active, with no group, labels or PIN. The emirates id and nationality
    // are not import fields and stay unset, so the first later save has to supply both to pass
    // validate.
    store.drivers.insert({
      uuid: randomUUID(), transport_uuid: session.company, crew_group_uuid: null, crew_labels: [], has_otp: false,
      first_name: value('first_name'), last_name: value('last_name'), gender, status: 'active', contact_number: value('contact_number') || null,
      email_address: value('email_address') || null, license_number: value('license_number'), license_expiry_date: expiry || null, emirates_id: '', nationality: null,
    });
  }
  return { success_count, failures };
}
