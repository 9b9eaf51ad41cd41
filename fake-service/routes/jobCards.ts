/*
 * Answers job card requests out of the state that `jobCardStateOf` keeps for the store, scoped to
 * the caller's company. A write passes through a permission check, a company-scoped lookup, a
 * status check and body validation before the record changes, and is then answered through
 * `jobCardWire`. The workflow runs pending, assigned, in_progress, completed, then approved or
 * rejected; a rejected card returns to assigned, and the three open statuses can be cancelled.
 * Lists share `matches` for filtering, so a filter means the same thing in each of them.
 * Signatures live in the same state, with their image bytes in the store's uploads.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { machineStateOf } from '../machineState';
import { APPROVAL_LIMIT, jobCardStateOf, userName, type JobCardRecord, type JobCardState } from '../jobCardSeed';
import { filtersOf } from './drivers';

// Job cards: list with filters and counts, one card, create and edit, the workflow actions
// (assign, start, complete, approve, reject, status change), PDF, activity feed, signatures,
// and the company's users for the technician picker. Tasks, line items and attachments live in
// the same state (`jobCardStateOf`); their read lists are served here unless another area
// registered them first.

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * Blank input is caught first because `Number('')` is 0, which would turn an emptied field into a
 * real zero. '12.5' gives 12.5, while 'abc' gives null.
 */
const numberOrNull = (value: unknown) => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};
/**
 * These roles may decide on cards flagged `requires_admin_approval`, and may sign a job card
 * without being its assignee or holding the update permission.
 */
const ADMIN_ROLES = ['customer.admin', 'customers.fleet-owner', 'customers.super-admin', 'customers.fleet-manager'];
/**
 * Statuses from which a card can still be cancelled; a completed, approved or rejected card is
 * past that point.
 */
const OPEN = ['pending', 'assigned', 'in_progress'];
/**
 * Drives the keys of the mini-insights counts, so a status missing here would count towards the
 * total without getting its own figure.
 */
const STATUSES = ['pending', 'assigned', 'in_progress', 'completed', 'approved', 'rejected', 'cancelled'];

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
/**
 * The company comes from the request's tenant, not from the body, and scopes the lookups below.
 */
const company = (request: FastifyRequest) => tenantOf(request).uuid;
/**
 * A missing, array or non-object body becomes an empty object, so handlers can read fields from it
 * and answer with field errors instead of throwing.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};

const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
const notFound = (reply: FastifyReply) => fail(reply, 404, 'Job card not found.');
/**
 * `replace` with a string changes just the first underscore, which is enough for 'in_progress',
 * the one status here that has one.
 */
const wrongState = (reply: FastifyReply, action: string, status: string) =>
  fail(reply, 422, `A job card that is ${status.replace('_', ' ')} cannot be ${action}.`);

/** The card as the service sends it: asset, technician and task counts filled in. */
export function jobCardWire(store: FakeStore, state: JobCardState, card: JobCardRecord): Record<string, unknown> {
  // The company uuid is split off for the lookups and so never reaches the response.
  const { transport_uuid: companyUuid, ...rest } = card;
  const vehicle = card.vehicle_uuid ? store.vehicles.get(companyUuid, card.vehicle_uuid) : undefined;
  // Machines sit in one list across companies, so the company is compared along with the uuid. A
  // link that finds nothing yields empty strings below rather than an error.
  const machine = card.machine_uuid ? machineStateOf(store).machines.find((m) => m.uuid === card.machine_uuid && m.transport_uuid === companyUuid) : undefined;
  const tech = card.assigned_to_user_uuid ? store.users.get(card.assigned_to_user_uuid) : undefined;
  const tasks = state.tasks.forCompany(companyUuid).filter((t) => t.job_card_uuid === card.uuid);
  const lines = state.lineItems.forCompany(companyUuid).filter((l) => l.job_card_uuid === card.uuid);
  // `actual_cost` is the sum of the line items once there is at least one: prices of 120 and 80
  // give 200, whatever the card itself holds. Without lines the stored value is sent, which may be
  // null. The complete action reads this figure to decide whether an administrator is needed.
  return {
    ...rest,
    vehicle_code: vehicle?.vehicle_code ?? '',
    vehicle_license_plate_state_code: vehicle?.license_plate_state_code ?? '',
    vehicle_license_plate_category: vehicle?.license_plate_category ?? '',
    vehicle_license_plate_number: vehicle?.license_plate_number ?? '',
    vehicle_registration_number: vehicle ? `${vehicle.license_plate_state_code} ${vehicle.license_plate_category} ${vehicle.license_plate_number}` : '',
    machine_code: machine?.machine_code ?? '',
    machine_name: machine?.name ?? '',
    assigned_to_user_name: tech ? `${tech.first_name} ${tech.last_name}` : '',
    assigned_to_user_profile_picture: tech?.profile_picture ?? '',
    actual_cost: lines.length ? lines.reduce((sum, l) => sum + l.final_price, 0) : card.actual_cost,
    tasks_count: tasks.length,
    completed_tasks_count: tasks.filter((t) => t.is_completed).length,
  };
}

/**
 * The first ten characters of an ISO timestamp are its year, month and day, so two results can be
 * compared as plain strings. A missing value gives '', which the callers treat as no bound.
 */
const dayOf = (value: unknown) => text(value).slice(0, 10);

/**
 * Tests one card against the list filters, which must all hold; an absent or empty filter lets the
 * card through. The caller has already narrowed the cards to one company.
 */
function matches(store: FakeStore, card: JobCardRecord, query: Record<string, unknown>): boolean {
  // Values from `filtersOf` are spread last, so they win over a plain query parameter of the same
  // name.
  const filters = { ...query, ...filtersOf(query) };
  // Accepts a comma-separated list: 'pending, assigned' becomes two statuses and the card needs
  // one of them. Dropping blanks makes '' or a stray comma mean no filter.
  const statuses = text(filters.status).split(',').map((s) => s.trim()).filter(Boolean);
  if (statuses.length && !statuses.includes(card.status)) return false;
  const priorities = text(filters.priority).split(',').map((s) => s.trim()).filter(Boolean);
  if (priorities.length && !priorities.includes(card.priority)) return false;
  // A card without an asset type counts as a vehicle card, the same default that `validate` and
  // `applyBody` use.
  if (filters.asset_type && (card.asset_type ?? 'vehicle') !== text(filters.asset_type)) return false;
  for (const key of ['vehicle_uuid', 'machine_uuid', 'service_type_uuid', 'assigned_to_user_uuid', 'schedule_uuid'] as const) {
    if (filters[key] && card[key] !== text(filters[key])) return false;
  }
  // Both bounds are inclusive and apply to the creation day, not the scheduled one. `date_from`
  // and `date_to` take precedence over `start_date` and `end_date`.
  const from = dayOf(filters.date_from || filters.start_date);
  if (from && dayOf(card.created_at) < from) return false;
  const to = dayOf(filters.date_to || filters.end_date);
  if (to && dayOf(card.created_at) > to) return false;
  const search = text(filters.search).trim().toLowerCase();
  if (search) {
    const vehicle = card.vehicle_uuid ? store.vehicles.get(card.transport_uuid, card.vehicle_uuid) : undefined;
    // Joining the fields with spaces allows a plain substring search, ignoring case. `text` turns
    // a missing vehicle's fields into '' so that the word 'undefined' can't match.
    const hay = [card.job_number, card.service_type_name, card.description, vehicle?.vehicle_code, vehicle?.license_plate_number].map(text).join(' ').toLowerCase();
    if (!hay.includes(search)) return false;
  }
  return true;
}

/**
 * ISO timestamps in the same format sort by time when compared as text; b before a puts the latest
 * first.
 */
const newest = (a: JobCardRecord, b: JobCardRecord) => b.created_at.localeCompare(a.created_at);

/** Checks a create or update body; only the chosen asset's uuid may be set, and it must be the company's. */
function validate(store: FakeStore, companyUuid: string, body: Record<string, unknown>): FieldErrors | null {
  // Errors are gathered rather than returned at the first one, so the caller sees all the bad
  // fields in a single 422. The result is null, not an empty object, when the body passes.
  const errors: FieldErrors = {};
  // An empty type means vehicle. An unknown one such as 'boat' gets its own error and then falls
  // into the machine branch, so it may report a machine error as well.
  const assetType = text(body.asset_type) || 'vehicle';
  if (!['vehicle', 'machine'].includes(assetType)) errors.asset_type = ['The asset type is invalid.'];
  if (!text(body.service_type_uuid)) errors.service_type_uuid = ['The service type field is required.'];
  if (assetType === 'vehicle') {
    const uuid = text(body.vehicle_uuid);
    if (!uuid) errors.vehicle_uuid = ['The vehicle field is required.'];
    else if (!store.vehicles.get(companyUuid, uuid)) errors.vehicle_uuid = ['The selected vehicle is invalid.'];
  } else {
    const uuid = text(body.machine_uuid);
    if (!uuid) errors.machine_uuid = ['The machine field is required.'];
    else if (!machineStateOf(store).machines.some((m) => m.uuid === uuid && m.transport_uuid === companyUuid)) errors.machine_uuid = ['The selected machine is invalid.'];
  }
  // An absent priority is fine, but null becomes '' and is refused.
  if (body.priority !== undefined && !['low', 'medium', 'high', 'urgent'].includes(text(body.priority))) errors.priority = ['The priority is invalid.'];
  for (const key of ['current_km', 'current_hours', 'fuel_filled', 'estimated_hours', 'estimated_cost'] as const) {
    const value = body[key];
    // Null is allowed and clears the field. Numeric strings are refused here: 12 passes, '12'
    // doesn't.
    if (value !== undefined && value !== null && (typeof value !== 'number' || !Number.isFinite(value) || value < 0)) errors[key] = [`The ${key.replace(/_/g, ' ')} must be a number of at least 0.`];
  }
  return Object.keys(errors).length ? errors : null;
}

/**
 * Maps a service type uuid to its name and category, which `applyBody` copies onto the card.
 */
const SERVICE_TYPE_NAMES: Record<string, [string, string]> = {
  'f1000000-0000-4000-8000-000000000001': ['Oil change', 'Engine'],
  'f1000000-0000-4000-8000-000000000002': ['Brake service', 'Brakes'],
  'f1000000-0000-4000-8000-000000000003': ['Tyre rotation', 'Tyres'],
  'f1000000-0000-4000-8000-000000000004': ['Annual inspection', ''],
  'f1000000-0000-4000-8000-000000000005': ['Hydraulic check', 'Hydraulics'],
};

/**
 * Writes a body onto a card, for both create and edit, and expects `validate` to have passed
 * first. The asset type, asset uuid and service type are overwritten on each call, while the other
 * fields change just when the body contains them. Leaving out `description` therefore keeps the
 * old text, and sending null empties it.
 */
function applyBody(card: JobCardRecord, body: Record<string, unknown>): void {
  const assetType = (text(body.asset_type) || 'vehicle') as 'vehicle' | 'machine';
  card.asset_type = assetType;
  // Setting one asset uuid clears the other, so a card moved from a vehicle to a machine doesn't
  // keep pointing at both.
  card.vehicle_uuid = assetType === 'vehicle' ? text(body.vehicle_uuid) : null;
  card.machine_uuid = assetType === 'machine' ? text(body.machine_uuid) : null;
  if (body.priority !== undefined) card.priority = text(body.priority);
  card.service_type_uuid = text(body.service_type_uuid);
  // A uuid outside the table keeps the card's current name and category. On a new card, whose name
  // is still empty, the name becomes 'Service'.
  const [name, category] = SERVICE_TYPE_NAMES[card.service_type_uuid] ?? [card.service_type_name || 'Service', card.category_name];
  card.service_type_name = name;
  card.category_name = category;
  if (body.schedule_uuid !== undefined) card.schedule_uuid = text(body.schedule_uuid) || null;
  for (const key of ['description', 'site_location'] as const) if (body[key] !== undefined) card[key] = text(body[key]);
  for (const key of ['current_km', 'current_hours', 'fuel_filled', 'estimated_hours', 'estimated_cost'] as const) {
    if (body[key] !== undefined) card[key] = numberOrNull(body[key]);
  }
  if (body.scheduled_start_date !== undefined) card.scheduled_start_date = text(body.scheduled_start_date) || null;
}

// A small but well-formed PDF: one page with the job number.
function pdfOf(jobNumber: string): Buffer {
  // Parentheses and backslashes have a special meaning inside a PDF string, so they are removed
  // from the job number before it is placed between the brackets.
  const content = `BT /F1 18 Tf 72 720 Td (Job card ${jobNumber.replace(/[()\\]/g, '')}) Tj ET`;
  // The array order fixes the object numbers: the first entry is object 1, and references such as
  // `2 0 R` depend on it. Inserting an entry in the middle means renumbering those references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  // Each offset is taken before its object is appended, because the table must point at the
  // object's first byte. The header is 9 characters long, so object 1 starts at 9.
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count is one more than the objects because entry 0 is the reserved free one. Entries must
  // be exactly 20 bytes, hence the ten-digit padding and the space before the newline: object 1 is
  // written as '0000000009 00000 n '.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which is what makes the string lengths used above valid
  // as byte offsets and as the stream length. UTF-8 could shift them.
  return Buffer.from(out, 'latin1');
}

/**
 * Group 1 captures the base64 payload that `storeSignature` decodes. The anchors refuse other
 * image types, whitespace and an empty payload.
 */
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/;
const SIGNER_ROLES = ['customer', 'technician', 'supervisor', 'approver', 'witness', 'inspector'];

export const jobCardRoutes: RouteArea = (app, { store }) => {
  // A function rather than a constant, so the state is looked up on use instead of being held from
  // the moment the routes were registered.
  const state = () => jobCardStateOf(store);
  // Tells whether a route already exists at the time of the call. Fastify refuses to register the
  // same method and url twice, so an area with its own version of a fallback below must be
  // registered before this one. The prefix is added because `hasRoute` is asked for the full url.
  const served = (method: 'GET' | 'POST', url: string) => app.hasRoute({ method, url: `${app.prefix}${url}` });
  const wire = (card: JobCardRecord) => jobCardWire(store, state(), card);
  // A card of another company is looked up under the caller's company, so it ends in the same 404
  // as a card that doesn't exist. The actions below change the returned object directly and have
  // no write-back step, so they rely on it being the stored record.
  const cardOf = (request: FastifyRequest, uuid: string) => state().cards.get(company(request), uuid);
  // Adds one row to the activity feed. The user's name is written into the row, while card details
  // are looked up when the feed is read.
  const log = (request: FastifyRequest, card: JobCardRecord, action: string) =>
    state().activity.insert({
      uuid: randomUUID(),
      transport_uuid: card.transport_uuid,
      action,
      job_card_uuid: card.uuid,
      user_name: userName(store, principalOf(request).user.uuid),
      created_at: new Date().toISOString(),
    });
  const touch = (card: JobCardRecord) => (card.updated_at = new Date().toISOString());
  const isAssignee = (request: FastifyRequest, card: JobCardRecord) => card.assigned_to_user_uuid === principalOf(request).user.uuid;
  const allOf = (request: FastifyRequest) => state().cards.forCompany(company(request));

  app.get('/maintenance/job-cards', async (request: Req) => {
    // `filter` returns a new array, so the in-place sort that follows doesn't reorder the store's
    // own list.
    const rows = allOf(request).filter((c) => matches(store, c, request.query)).sort(newest);
    return paged(rows.map(wire), parsePaging(request.query));
  });

  app.get('/maintenance/job-cards/mini-insights', async (request: Req) => {
    // The status filter is dropped because the result is split by status anyway; keeping it would
    // leave the other counts at zero.
    const { status: _status, ...query } = { ...filtersOf(request.query) };
    // `matches` runs `filtersOf` on its input again, so the remaining filters are packed back into
    // the `_filters` JSON form.
    const rows = allOf(request).filter((c) => matches(store, c, { _filters: JSON.stringify(query) }));
    const counts: Record<string, number> = { total: rows.length };
    // Statuses without cards are still sent, as 0.
    for (const status of STATUSES) counts[status] = rows.filter((c) => c.status === status).length;
    return ok(counts);
  });

  app.get('/maintenance/job-cards/activity', async (request: Req) => {
    // Clamps to 1 through 50: 200 becomes 50 and -3 becomes 1. A missing, non-numeric or zero
    // limit falls back to 8.
    const limit = Math.min(50, Math.max(1, Number(request.query.limit) || 8));
    // Indexing the cards by uuid serves two purposes: dropping rows whose card has been deleted,
    // and finding the card for the rest. The non-null assertion below rests on that filter having
    // run first.
    const cards = new Map(allOf(request).map((c) => [c.uuid, c]));
    const rows = state().activity.forCompany(company(request))
      .filter((a) => cards.has(a.job_card_uuid))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, limit)
      .map(({ transport_uuid: _c, ...a }) => {
        // Wiring happens after the slice, so the vehicle, task and line lookups run for at most 50
        // rows.
        const card = wire(cards.get(a.job_card_uuid)!);
        // The feed uses plate field names without the `vehicle_` prefix that the card itself
        // carries.
        return {
          ...a,
          job_number: card.job_number,
          asset_type: card.asset_type,
          machine_name: card.machine_name,
          machine_code: card.machine_code,
          license_plate_state_code: card.vehicle_license_plate_state_code,
          license_plate_category: card.vehicle_license_plate_category,
          license_plate_number: card.vehicle_license_plate_number,
          vehicle_code: card.vehicle_code,
          service_type_name: card.service_type_name,
        };
      });
    return ok(rows);
  });

  app.get('/maintenance/job-cards/my-assignments', async (request: Req) => {
    const me = principalOf(request).user.uuid;
    // The usual list filters apply on top of the assignee check.
    const rows = allOf(request).filter((c) => c.assigned_to_user_uuid === me && matches(store, c, request.query)).sort(newest);
    return paged(rows.map(wire), parsePaging(request.query));
  });

  app.get('/maintenance/job-cards/job-number/:number', async (request: Req, reply) => {
    // Job numbers are searched within the caller's company, by exact match.
    const card = allOf(request).find((c) => c.job_number === request.params.number);
    return card ? ok(wire(card)) : notFound(reply);
  });

  // An unknown vehicle gives an empty list, not a 404. This list is neither filtered by the query
  // nor paged.
  app.get('/maintenance/job-cards/vehicle/:vehicle', async (request: Req) =>
    ok(allOf(request).filter((c) => c.vehicle_uuid === request.params.vehicle).sort(newest).map(wire)));

  app.get('/maintenance/schedules/:schedule/job-cards', async (request: Req) =>
    ok(allOf(request).filter((c) => c.schedule_uuid === request.params.schedule && matches(store, c, request.query)).sort(newest).map(wire)));

  // Fastify prefers a fixed path segment over a parameter, so 'activity' or 'mini-insights' isn't
  // taken for a uuid here, whatever the order of registration.
  app.get('/maintenance/job-cards/:uuid', async (request: Req, reply) => {
    const card = cardOf(request, request.params.uuid!);
    return card ? ok(wire(card)) : notFound(reply);
  });

  app.post('/maintenance/job-cards', async (request: Req, reply) => {
    if (!has(request, 'maintenance.job-card.create')) return forbid(reply);
    const companyUuid = company(request);
    const body = bodyOf(request);
    const errors = validate(store, companyUuid, body);
    if (errors) return fail(reply, 422, errors);
    const s = state();
    // The number is taken after validation, so a refused body doesn't use one up. A company
    // without an entry starts at 1, and deleting a card doesn't give its number back.
    const number = s.sequence.get(companyUuid) ?? 1;
    s.sequence.set(companyUuid, number + 1);
    const now = new Date().toISOString();
    // Starts with a full set of defaults, as `applyBody` skips most fields that the body lacks.
    // The job number joins a company-dependent code and the padded sequence: number 7 for a
    // company uuid ending in 3 gives 'JC-DF-0007'. Padding is a minimum, so 12345 stays whole.
    const card: JobCardRecord = {
      uuid: randomUUID(),
      transport_uuid: companyUuid,
      job_number: `JC-${companyUuid.endsWith('3') ? 'DF' : companyUuid.endsWith('1') ? 'FL' : 'JC'}-${String(number).padStart(4, '0')}`,
      status: 'pending',
      priority: 'medium',
      asset_type: 'vehicle',
      vehicle_uuid: null,
      machine_uuid: null,
      service_type_uuid: '',
      service_type_name: '',
      category_name: '',
      schedule_uuid: null,
      description: '',
      site_location: '',
      notes: '',
      current_km: null,
      current_hours: null,
      fuel_filled: null,
      scheduled_start_date: null,
      estimated_hours: null,
      estimated_cost: null,
      actual_hours: null,
      actual_cost: null,
      assigned_to_user_uuid: null,
      assigned_at: null,
      actual_start_date: null,
      actual_end_date: null,
      approved_at: null,
      rejection_reason: null,
      requires_admin_approval: false,
      created_at: now,
      updated_at: now,
    };
    applyBody(card, body);
    s.cards.insert(card);
    log(request, card, 'create');
    return reply.code(201).send(ok(wire(card), 'Job card created successfully'));
  });

  app.put('/maintenance/job-cards/:uuid', async (request: Req, reply) => {
    // Either permission is enough to edit, so someone who can create cards can also correct them.
    if (!has(request, 'maintenance.job-card.create') && !has(request, 'maintenance.job-card.update')) return forbid(reply);
    const card = cardOf(request, request.params.uuid!);
    if (!card) return notFound(reply);
    // Leaves pending, assigned, rejected and cancelled cards editable. The status itself isn't
    // changed by an edit.
    if (['completed', 'in_progress', 'approved'].includes(card.status)) return wrongState(reply, 'edited', card.status);
    const body = bodyOf(request);
    // An edit is checked like a create, so the body must name the asset and service type again
    // even when they stay the same.
    const errors = validate(store, card.transport_uuid, body);
    if (errors) return fail(reply, 422, errors);
    applyBody(card, body);
    touch(card);
    return ok(wire(card), 'Job card updated successfully');
  });

  app.delete('/maintenance/job-cards/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.job-card.create')) return forbid(reply);
    const card = cardOf(request, request.params.uuid!);
    if (!card) return notFound(reply);
    // Approved is the one status that blocks deletion. Activity rows of a deleted card may stay
    // behind, since the feed skips rows without a card.
    if (card.status === 'approved') return wrongState(reply, 'deleted', card.status);
    state().cards.remove(card.transport_uuid, card.uuid);
    return reply.code(204).send();
  });

  app.post('/maintenance/job-cards/:uuid/assign', async (request: Req, reply) => {
    if (!has(request, 'maintenance.job-card.assign')) return forbid(reply);
    const card = cardOf(request, request.params.uuid!);
    if (!card) return notFound(reply);
    // Including 'assigned' lets a card be handed to someone else before work starts; 'rejected'
    // opens the way back for rework.
    if (!['pending', 'assigned', 'rejected'].includes(card.status)) return wrongState(reply, 'assigned', card.status);
    const userUuid = text(bodyOf(request).assigned_to_user_uuid);
    const user = userUuid ? store.users.get(userUuid) : undefined;
    // Users are looked up across companies, so membership of the card's company has to be checked
    // separately. Without it a card could go to an outsider.
    if (!user || !user.company_uuids.includes(card.transport_uuid)) return fail(reply, 422, { assigned_to_user_uuid: ['The selected user is invalid.'] });
    card.assigned_to_user_uuid = user.uuid;
    card.assigned_at = new Date().toISOString();
    // Must run before the status is overwritten below, as the test depends on the old value. The
    // earlier start date and hours remain until start and complete replace them.
    if (card.status === 'rejected') {
      // Sent back for rework: the technician starts again.
      card.actual_end_date = null;
      card.rejection_reason = null;
    }
    card.status = 'assigned';
    touch(card);
    log(request, card, 'assign');
    return ok(wire(card), 'Job card assigned successfully');
  });

  app.post('/maintenance/job-cards/:uuid/start', async (request: Req, reply) => {
    const card = cardOf(request, request.params.uuid!);
    if (!card) return notFound(reply);
    // The assigned technician needs no special permission; anyone else needs the update
    // permission. Complete uses the same rule.
    if (!isAssignee(request, card) && !has(request, 'maintenance.job-card.update')) return forbid(reply);
    if (card.status !== 'assigned') return wrongState(reply, 'started', card.status);
    card.status = 'in_progress';
    // Overwritten on each start, so after a rejection the hours cover the latest round of work
    // alone.
    card.actual_start_date = new Date().toISOString();
    touch(card);
    log(request, card, 'start');
    return ok(wire(card), 'Job card started successfully');
  });

  app.post('/maintenance/job-cards/:uuid/complete', async (request: Req, reply) => {
    const card = cardOf(request, request.params.uuid!);
    if (!card) return notFound(reply);
    if (!isAssignee(request, card) && !has(request, 'maintenance.job-card.update')) return forbid(reply);
    if (card.status !== 'in_progress') return wrongState(reply, 'completed', card.status);
    const body = bodyOf(request);
    for (const key of ['current_km', 'fuel_filled'] as const) {
      // An omitted reading keeps the stored one. If sent, it must be usable: null and '' are
      // refused, while a numeric string such as '12' is accepted, unlike in `validate`.
      if (body[key] !== undefined) {
        const value = numberOrNull(body[key]);
        if (value === null || value < 0) return fail(reply, 422, { [key]: [`The ${key.replace('_', ' ')} must be a number of at least 0.`] });
        card[key] = value;
      }
    }
    const now = new Date();
    card.status = 'completed';
    card.actual_end_date = now.toISOString();
    // A card without a start date is measured from now, which gives 0 hours.
    const started = card.actual_start_date ? Date.parse(card.actual_start_date) : now.getTime();
    // Converts milliseconds to hours with two decimals: 100 minutes is 1.6667 hours, which becomes
    // 167 and then 1.67.
    card.actual_hours = Math.round(((now.getTime() - started) / 3_600_000) * 100) / 100;
    // Goes through `wire` because the line item total is worked out there and isn't written back
    // to the card.
    const cost = Number(wire(card).actual_cost ?? 0);
    // Either the actual or the estimated cost can trigger the flag, and a cost exactly at the
    // limit doesn't. The result is stored, and `decide` reads it instead of working it out again.
    card.requires_admin_approval = cost > APPROVAL_LIMIT || Number(card.estimated_cost ?? 0) > APPROVAL_LIMIT;
    touch(card);
    log(request, card, 'complete');
    return ok(wire(card), 'Job card completed successfully');
  });

  // Builds the handler for one decision, so approve and reject share the same checks. The
  // permission name is made from the action, for example 'maintenance.job-card.reject'.
  const decide = (action: 'approve' | 'reject') => async (request: Req, reply: FastifyReply) => {
    if (!has(request, `maintenance.job-card.${action}`)) return forbid(reply);
    const card = cardOf(request, request.params.uuid!);
    if (!card) return notFound(reply);
    if (card.status !== 'completed') return wrongState(reply, action === 'approve' ? 'approved' : 'rejected', card.status);
    // Comes on top of the permission check: over the limit, holding the approve or reject
    // permission isn't enough without an administrator role.
    if (card.requires_admin_approval && !ADMIN_ROLES.includes(principalOf(request).user.role_slug)) {
      return fail(reply, 403, 'This job exceeds the approval limit and needs an administrator decision.');
    }
    const body = bodyOf(request);
    if (action === 'reject') {
      // Trimmed so that blanks don't count as a reason. The check comes before any field is set,
      // leaving a refused card at completed and open to another decision.
      const reason = text(body.rejection_reason).trim();
      if (!reason) return fail(reply, 422, { rejection_reason: ['The rejection reason field is required.'] });
      card.status = 'rejected';
      card.rejection_reason = reason;
    } else {
      card.status = 'approved';
      card.approved_at = new Date().toISOString();
    }
    touch(card);
    log(request, card, action);
    return ok(wire(card), action === 'approve' ? 'Job card approved' : 'Job card rejected');
  };
  app.post('/maintenance/job-cards/:uuid/approve', decide('approve'));
  app.post('/maintenance/job-cards/:uuid/reject', decide('reject'));

  app.post('/maintenance/job-cards/:uuid/change-status', async (request: Req, reply) => {
    if (!has(request, 'maintenance.job-card.update')) return forbid(reply);
    const card = cardOf(request, request.params.uuid!);
    if (!card) return notFound(reply);
    const next = text(bodyOf(request).new_status);
    // Cancelling is the one change accepted here; the other transitions have their own routes,
    // which set the dates and fields that go with them.
    if (next !== 'cancelled') return fail(reply, 422, { new_status: ['The selected status is invalid.'] });
    if (!OPEN.includes(card.status)) return wrongState(reply, 'cancelled', card.status);
    card.status = 'cancelled';
    touch(card);
    log(request, card, 'cancel');
    return ok(wire(card), 'Job card cancelled');
  });

  app.get('/maintenance/job-cards/:uuid/pdf', async (request: Req, reply) => {
    const card = cardOf(request, request.params.uuid!);
    if (!card) return notFound(reply);
    return reply
      .header('Content-Disposition', `attachment; filename="job-card-${card.job_number}.pdf"`)
      .type('application/pdf')
      .send(pdfOf(card.job_number));
  });

  // --- signatures ---

  const signatureWire = ({ transport_uuid: _c, ...s }: ReturnType<JobCardState['signatures']['forCompany']>[number]) => s;
  // Matches on type and uuid together, and leaves the company uuid out of the result.
  const signaturesOf = (request: FastifyRequest, type: string, uuid: string) =>
    state().signatures.forCompany(company(request)).filter((s) => s.entity_type === type && s.entity_uuid === uuid).map(signatureWire);

  // Shared by the job card route and the general base64 route, which differ in where the entity
  // type and uuid come from. All three required fields are checked before anything is stored.
  function storeSignature(request: FastifyRequest, reply: FastifyReply, entityType: string, entityUuid: string, body: Record<string, unknown>) {
    const errors: FieldErrors = {};
    const name = text(body.signer_name).trim();
    if (!name) errors.signer_name = ['The signer name field is required.'];
    const role = text(body.signer_role);
    if (!SIGNER_ROLES.includes(role)) errors.signer_role = ['The selected signer role is invalid.'];
    const png = PNG_DATA_URL.exec(text(body.signature_data));
    if (!png) errors.signature_data = ['The signature must be a PNG data URL.'];
    // The non-null assertions on `png` below depend on this return, because a failed match always
    // adds an error.
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // A random name keeps uploads from overwriting one another; the record carries it so that the
    // download can find the file.
    const fileName = `${randomBytes(12).toString('hex')}.png`;
    store.storeUpload('signatures', fileName, { mimeType: 'image/png', bytes: Buffer.from(png![1]!, 'base64'), seeded: false });
    // Empty optional fields are left out of the record altogether rather than stored as ''.
    const record = state().signatures.insert({
      uuid: randomUUID(),
      transport_uuid: company(request),
      entity_type: entityType,
      entity_uuid: entityUuid,
      file_name: fileName,
      signer_name: name,
      signer_role: role,
      ...(body.signer_email ? { signer_email: text(body.signer_email) } : {}),
      ...(body.signer_phone ? { signer_phone: text(body.signer_phone) } : {}),
      ...(body.notes ? { notes: text(body.notes) } : {}),
      signed_at: new Date().toISOString(),
    });
    return reply.code(201).send(ok(signatureWire(record), 'Signature saved'));
  }

  app.get('/maintenance/job-cards/:uuid/signatures', async (request: Req, reply) => {
    // Separates a card that doesn't exist, which is a 404, from one without signatures, which is
    // an empty list.
    if (!cardOf(request, request.params.uuid!)) return notFound(reply);
    const list = signaturesOf(request, 'job_card', request.params.uuid!);
    return ok({ signatures: list, total: list.length });
  });

  app.post('/maintenance/job-cards/:uuid/signatures', async (request: Req, reply) => {
    const card = cardOf(request, request.params.uuid!);
    if (!card) return notFound(reply);
    const user = principalOf(request).user;
    // Any one of three things allows signing: being the assignee, an administrator role or the
    // update permission.
    if (!isAssignee(request, card) && !ADMIN_ROLES.includes(user.role_slug) && !has(request, 'maintenance.job-card.update')) return forbid(reply);
    return storeSignature(request, reply, 'job_card', card.uuid, bodyOf(request));
  });

  app.post('/signatures/base64', async (request: Req, reply) => {
    const body = bodyOf(request);
    return storeSignature(request, reply, text(body.entity_type), text(body.entity_uuid), body);
  });

  app.get('/signatures', async (request: Req) => {
    const rows = state().signatures.forCompany(company(request)).map(signatureWire);
    return ok({ signatures: rows, total: rows.length });
  });

  app.get('/signatures/entity/:type/:uuid', async (request: Req) => {
    const list = signaturesOf(request, request.params.type!, request.params.uuid!);
    return ok({ signatures: list, total: list.length });
  });

  app.get('/signatures/:uuid', async (request: Req, reply) => {
    const record = state().signatures.get(company(request), request.params.uuid!);
    return record ? ok(signatureWire(record)) : fail(reply, 404, 'Signature not found.');
  });

  app.get('/signatures/:uuid/download', async (request: Req, reply) => {
    const record = state().signatures.get(company(request), request.params.uuid!);
    // Record and bytes are kept apart, so both must be found; if either is missing the answer is
    // the same 404.
    const file = record ? store.getFile('signatures', record.file_name) : undefined;
    if (!record || !file) return fail(reply, 404, 'Signature not found.');
    // Each run of other characters becomes a single underscore, which keeps quotes and line breaks
    // out of the header: 'Site Lead' gives 'signature-Site_Lead.png'.
    return reply.header('Content-Disposition', `attachment; filename="signature-${record.signer_name.replace(/[^A-Za-z0-9_-]+/g, '_')}.png"`).type('image/png').send(file.bytes);
  });

  app.delete('/signatures/:uuid', async (request: Req, reply) => {
    // The return value of `remove` picks the answer, so deleting the same signature twice ends in
    // a 404.
    const removed = state().signatures.remove(company(request), request.params.uuid!);
    return removed ? ok(null, 'Signature deleted') : fail(reply, 404, 'Signature not found.');
  });

  // --- the company's users (technician picker) ---

  if (!served('GET', '/transport-companies/:company/users')) {
    app.get('/transport-companies/:company/users', async (request: Req, reply) => {
      const companyUuid = request.params.company!;
      // The path names a company, but just the caller's own is served.
      if (companyUuid !== company(request)) return forbid(reply);
      const role = text(request.query.role_slug);
      const search = text(request.query.search).trim().toLowerCase();
      // Users aren't grouped by company in the store, so membership is tested one by one. An empty
      // role or search lets everyone through, and the search spans the full name and email.
      const rows = [...store.users.values()]
        .filter((u) => u.company_uuids.includes(companyUuid) && (!role || u.role_slug === role))
        .filter((u) => !search || `${u.first_name} ${u.last_name} ${u.email}`.toLowerCase().includes(search))
        .map((u) => ({ uuid: u.uuid, first_name: u.first_name, last_name: u.last_name, email: u.email, profile_picture: u.profile_picture, role_slug: u.role_slug }));
      // `total` is placed beside the envelope's own fields here, while the task, attachment and
      // signature lists carry it inside the data.
      return { ...ok(rows), total: rows.length };
    });
  }

  // --- read lists of the sub-records, unless their own area serves them ---

  if (!served('GET', '/maintenance/tasks/job-card/:uuid')) {
    app.get('/maintenance/tasks/job-card/:uuid', async (request: Req) => {
      // Sorted by `sequence` because the tasks have a set order. A card that is unknown or belongs
      // to another company gives an empty list, not a 404.
      const tasks = state().tasks.forCompany(company(request)).filter((t) => t.job_card_uuid === request.params.uuid)
        .sort((a, b) => a.sequence - b.sequence).map(({ transport_uuid: _c, ...t }) => t);
      return ok({ tasks, total: tasks.length });
    });
  }
  if (!served('GET', '/maintenance/line-items/job-card/:uuid')) {
    app.get('/maintenance/line-items/job-card/:uuid', async (request: Req) =>
      ok(state().lineItems.forCompany(company(request)).filter((l) => l.job_card_uuid === request.params.uuid).map(({ transport_uuid: _c, ...l }) => l)));
  }
  if (!served('GET', '/maintenance/job-cards/:uuid/attachments')) {
    app.get('/maintenance/job-cards/:uuid/attachments', async (request: Req) => {
      const attachments = state().attachments.forCompany(company(request)).filter((a) => a.job_card_uuid === request.params.uuid).map(({ transport_uuid: _c, ...a }) => a);
      return ok({ attachments, total: attachments.length });
    });
  }
};
