/*
 * Registers the same five routes for each kind of person from one table, so the kinds differ only
 * by their entry in it. A request first passes the feature and permission gate, and a save also
 * passes `refuseChange`, before the body is read and checked. Records are looked up by the
 * caller's company in the store's collections and lose their company identity on the way out.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FakeStore } from '../store';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { tenantOf } from '../guards';
import { passengerAreaOf, type PassengerAreaState, type PersonRecord } from '../passengerSeed';
import type { FeatureFlagName } from '../seed';
import { refuseChange } from '../areaWrites';
import { canDo, filtersOf, forbid } from './drivers';

// Passengers, guardians and supervisors: the paged lists with `_filters`, their counts by status,
// one record, and the multipart create and update (a `file` part and the record as JSON text). A
// create or update takes the company's update right besides the kind's view right.

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * The fields a caller may write. `pick` copies nothing else, and a create starts each of them as
 * null. `uuid` and `transport_uuid` are not listed, so a body cannot change a record's identity or
 * move it to another company.
 */
const FIELDS = [
  'first_name', 'last_name', 'locale_first_name', 'locale_last_name', 'email', 'nationality', 'date_of_birth', 'gender',
  'contact_number', 'status', 'rfid_tag', 'pickup_latitude', 'pickup_longitude', 'emirates_id', 'emirates_id_expiry_date',
  'profile_picture', 'school_uuid',
] as const;

/**
 * `part` is both the form part that must hold the record and the key of the error when it is
 * missing. Supervisors hang on a different feature flag than the other two kinds.
 */
const KINDS = [
  { resource: 'passengers', part: 'passenger', label: 'Passenger', feature: 'scheduled_trip_enabled', permission: 'passenger.view', collection: (s: PassengerAreaState) => s.passengers },
  { resource: 'guardians', part: 'guardian', label: 'Guardian', feature: 'scheduled_trip_enabled', permission: 'guardian.view', collection: (s: PassengerAreaState) => s.guardians },
  { resource: 'supervisors', part: 'supervisor', label: 'Supervisor', feature: 'school_enabled', permission: 'school.view', collection: (s: PassengerAreaState) => s.supervisors },
] as const;

/**
 * Filters add up: a row must pass each one given, and an empty one is skipped. Search and email
 * match part of the text in any case, while nationality and status must be equal.
 */
function matches(p: PersonRecord, filters: Record<string, unknown>): boolean {
  const search = text(filters.search).trim().toLowerCase();
  // The names are joined with spaces, so a search for "mona saeed" finds first name Mona with last
  // name Saeed, though "saeed mona" does not.
  const haystack = `${text(p.first_name)} ${text(p.last_name)} ${text(p.locale_first_name)} ${text(p.locale_last_name)} ${text(p.contact_number)} ${text(p.rfid_tag)}`;
  if (search && !haystack.toLowerCase().includes(search)) return false;
  const email = text(filters.email).trim().toLowerCase();
  if (email && !text(p.email).toLowerCase().includes(email)) return false;
  if (filters.nationality && text(p.nationality) !== text(filters.nationality)) return false;
  if (filters.status && text(p.status) !== text(filters.status)) return false;
  return true;
}

/**
 * A missing or null position is allowed, but a number sent as text, such as "25.1", is not.
 */
const isNumberOrNull = (value: unknown) => value === null || value === undefined || (typeof value === 'number' && Number.isFinite(value));

/** The service's checks: the messages come back per field (422). */
export function personErrors(body: Record<string, unknown>): FieldErrors | null {
  // Errors are gathered for all fields before returning, so the caller sees them together; null
  // means the record is valid. Updates run the same checks, so they must send both names too.
  const errors: FieldErrors = {};
  if (!text(body.first_name).trim()) errors.first_name = ['The first name field is required.'];
  if (!text(body.last_name).trim()) errors.last_name = ['The last name field is required.'];
  const email = text(body.email).trim();
  if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.email = ['The email must be a valid email address.'];
  const id = text(body.emirates_id);
  // An empty id passes. "784-1" fails, because dashes are not digits and the length must be
  // exactly 15.
  if (id && !/^\d{15}$/.test(id)) errors.emirates_id = ['The emirates id must be 15 digits.'];
  for (const field of ['date_of_birth', 'emirates_id_expiry_date'] as const) {
    const value = body[field];
    // Null, missing and empty dates pass; anything else must have the form 2030-01-31.
    if (value !== null && value !== undefined && value !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(text(value))) errors[field] = ['The date is not valid.'];
  }
  // The first half catches values that are not numbers, the second the range. Null counts as 0
  // there and passes; 90 passes and 90.5 does not.
  if (!isNumberOrNull(body.pickup_latitude) || Math.abs(Number(body.pickup_latitude ?? 0)) > 90) errors.pickup_latitude = ['The latitude must be between -90 and 90.'];
  if (!isNumberOrNull(body.pickup_longitude) || Math.abs(Number(body.pickup_longitude ?? 0)) > 180) errors.pickup_longitude = ['The longitude must be between -180 and 180.'];
  // A missing gender passes, since a create fills in a default. A null one reads as empty text and
  // is refused.
  if (body.gender !== undefined && !['male', 'female'].includes(text(body.gender))) errors.gender = ['The selected gender is invalid.'];
  return Object.keys(errors).length ? errors : null;
}

/**
 * The record part (JSON text) of a multipart save, and the stored name of the picture when a `file`
 * part came (kept in the passengers folder, where the forms show every person's picture from).
 */
async function readSave(store: FakeStore, request: FastifyRequest, partName: string): Promise<{ record: Record<string, unknown> | null; picture: string | null }> {
  let record: Record<string, unknown> | null = null;
  let picture: string | null = null;
  // A request of another content type yields no record, which the callers answer with 422.
  if (!request.isMultipart()) return { record, picture };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // The bytes are read even for a file part under another name, because the parser cannot move
      // on to the next part until this one is consumed.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'file' && bytes.length) {
        const mimeType = part.mimetype || 'image/jpeg';
        // The stored name is random, 24 hex characters, so uploads do not overwrite each other and
        // the sender's file name is not used. Any type other than PNG gets the .jpg ending.
        picture = `${randomBytes(12).toString('hex')}${mimeType === 'image/png' ? '.png' : '.jpg'}`;
        store.storeUpload('passengers', picture, { mimeType, bytes, seeded: false });
      }
    } else if (part.fieldname === partName && typeof part.value === 'string') {
      try {
        const parsed: unknown = JSON.parse(part.value);
        // JSON that is valid but not an object, such as `[]`, `5` or `null`, counts as no record,
        // just like text that does not parse.
        record = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
      } catch {
        record = null;
      }
    }
  }
  return { record, picture };
}

/** The company must run the feature and the caller hold the area's view permission. */
function refused(request: FastifyRequest, reply: FastifyReply, flag: FeatureFlagName, permission: string): FastifyReply | null {
  // The feature is checked before the permission, so a company without it gets this message
  // whatever the caller's rights.
  if (!tenantOf(request).features[flag]) return fail(reply, 403, 'This feature is not enabled for the company.');
  if (!canDo(request, permission)) return forbid(reply);
  return null;
}

/**
 * Builds a new object without the company identity, so the stored record keeps its own.
 */
const wire = ({ transport_uuid: _company, ...rest }: PersonRecord) => rest;
/**
 * Tests for presence, not value: `{ pickup_latitude: null }` clears the latitude, while leaving
 * the field out keeps what an update finds.
 */
const pick = (body: Record<string, unknown>) => Object.fromEntries(FIELDS.filter((field) => field in body).map((field) => [field, body[field]]));

export const passengerRoutes: RouteArea = (app, { store }) => {
  const company = (request: FastifyRequest) => tenantOf(request).uuid;

  for (const kind of KINDS) {
    // Looked up on each request and not once at registration, so the routes hold no collection of
    // their own.
    const collection = () => kind.collection(passengerAreaOf(store));
    const gate = (request: FastifyRequest, reply: FastifyReply) => refused(request, reply, kind.feature, kind.permission);

    app.get(`/${kind.resource}`, async (request, reply) => {
      const stop = gate(request, reply);
      if (stop) return stop;
      const filters = filtersOf(request.query);
      // Filtering comes before paging, so the total and last page count the matching rows only.
      return paged(collection().forCompany(company(request)).filter((p) => matches(p, filters)).map(wire), parsePaging(request.query));
    });

    app.get(`/${kind.resource}-mini-insights`, async (request, reply) => {
      const stop = gate(request, reply);
      if (stop) return stop;
      const rows = collection().forCompany(company(request));
      // Both statuses are listed even when their count is 0, and the list's filters have no effect
      // here.
      return ok(['active', 'inactive'].map((status) => ({ status, total_count: rows.filter((p) => p.status === status).length })));
    });

    app.get<{ Params: { uuid: string } }>(`/${kind.resource}/:uuid`, async (request, reply) => {
      const stop = gate(request, reply);
      if (stop) return stop;
      const found = collection().get(company(request), request.params.uuid);
      return found ? ok(wire(found)) : fail(reply, 404, `${kind.label} not found`);
    });

    app.post(`/${kind.resource}`, async (request, reply) => {
      // `refuseChange` runs only when the gate returned null. Either one returns the reply it has
      // answered with, and the handler must then stop.
      const stop = gate(request, reply) ?? refuseChange(request, reply, kind.permission);
      if (stop) return stop;
      const { record, picture } = await readSave(store, request, kind.part);
      if (!record) return fail(reply, 422, { [kind.part]: [`The ${kind.part} field is required.`] });
      const errors = personErrors(record);
      if (errors) return fail(reply, 422, errors);
      // The order of the spreads matters: nulls first, then the defaults, then what the caller
      // sent, then the uploaded picture. The identity and the company come last, so nothing before
      // them can override them.
      const created: PersonRecord = {
        ...Object.fromEntries(FIELDS.map((field) => [field, null])),
        status: 'active',
        gender: 'male',
        ...pick(record),
        ...(picture ? { profile_picture: picture } : {}),
        uuid: randomUUID(),
        transport_uuid: company(request),
      };
      collection().prepend(created);
      return reply.code(201).send(ok(wire(created), `${kind.label} created successfully.`));
    });

    app.put<{ Params: { uuid: string } }>(`/${kind.resource}/:uuid`, async (request, reply) => {
      const stop = gate(request, reply) ?? refuseChange(request, reply, kind.permission);
      if (stop) return stop;
      // The record is looked up before the body is read, so an unknown uuid is answered with 404
      // and no upload is stored.
      const found = collection().get(company(request), request.params.uuid);
      if (!found) return fail(reply, 404, `${kind.label} not found`);
      const { record, picture } = await readSave(store, request, kind.part);
      if (!record) return fail(reply, 422, { [kind.part]: [`The ${kind.part} field is required.`] });
      const errors = personErrors(record);
      if (errors) return fail(reply, 422, errors);
      // Changes the stored record in place. The uploaded picture is applied last and so wins over
      // a `profile_picture` in the record; fields that were not sent keep their values.
      Object.assign(found, pick(record), picture ? { profile_picture: picture } : {});
      return ok(wire(found), `${kind.label} updated successfully.`);
    });
  }
};
