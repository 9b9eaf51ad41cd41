/*
 * Registers the HTTP routes with which a company keeps checklist templates, starts a run from one,
 * answers its items, completes it and reviews it. A request passes through guarded, which settles
 * the rights, and then, where it names a row, through templateOf or runOf, which look it up under
 * the caller's company or send a 404. A run moves one way: it takes answers only while
 * in_progress, gets its outcome on completion and can be reviewed once after that. The dashboard
 * computes its figures from the runs on each call. Rows shed internal fields in wireTemplate or
 * wireRun before they are sent.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging } from '../envelope';
import { refuseChange } from '../areaWrites';
import { principalOf, tenantOf } from '../guards';
import { localDay } from '../scheduleSeed';
import { jobCardStateOf, type JobCardRecord } from '../jobCardSeed';
import type { FakeStore } from '../store';
import {
  INSPECTED_FLEET_SIZE,
  INSPECTION_CADENCE_DAYS,
  inspectionStateOf,
  outcomeOf,
  runItemsOf,
  summaryOf,
  type RunRow,
  type TemplateItemRow,
  type TemplateRow,
} from '../inspectionSeed';

// Inspection templates and runs with the dashboard figures. The service judges a completed run
// (a critical defect fails it, any other defect needs attention), counts its items and raises a
// job card for critical defects. Every call needs `inspection.view`, a change the company's update
// right besides it. Deleting a template
// deactivates it, so past runs keep their template.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

/**
 * Turns an incoming value into trimmed text, with null and undefined becoming ''. A missing field,
 * a null and a string of blanks can therefore be tested in one way, by an empty result. Other
 * types go through String, so the number 5 becomes '5'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value));
/**
 * The company comes from the request's tenant and not from the body or the path. It is the first
 * key of the store lookups below, so a uuid is looked up only among that company's rows.
 */
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const allowed = (request: FastifyRequest) => principalOf(request).user.permissions.includes('inspection.view');
const VEHICLE_TYPES = new Set(['sedan', 'suv', 'truck', 'bus', 'van', 'heavy_equipment']);
const RESULTS = new Set(['pass', 'fail', 'na']);
const SEVERITIES = new Set(['minor', 'major', 'critical']);
const TYPES = new Set(['pre_trip', 'post_trip', 'periodic', 'ad_hoc']);
const DAY_MS = 86_400_000;

/**
 * Takes the owning company off a template before it is sent. The underscore name only receives the
 * dropped field.
 */
const wireTemplate = ({ transport_uuid: _c, ...row }: TemplateRow) => row;
/**
 * Takes the owning company and the review notes off a run. The responses below that carry a run go
 * through here, so notes saved by a review are stored but do not appear in them.
 */
const wireRun = ({ transport_uuid: _c, review_notes: _n, ...row }: RunRow) => row;

/**
 * Reads a checklist from a request. One entry without a category or a name rejects the whole list
 * with null, so a partly read checklist is never returned. An empty array gives an empty list
 * instead, and templateFields treats both results as an error.
 */
function itemsOf(value: unknown): TemplateItemRow[] | null {
  if (!Array.isArray(value)) return null;
  const items: TemplateItemRow[] = [];
  for (const [i, raw] of value.entries()) {
    const item = bodyOf(raw);
    if (!text(item.category) || !text(item.item_name)) return null;
    // An entry that brings its uuid keeps it, so editing a template does not give its existing
    // items new ids. The two switches are on unless the body says false outright. An order that is
    // not an integer falls back to the position in the list: the third entry gets 2.
    items.push({
      uuid: text(item.uuid) || randomUUID(),
      category: text(item.category),
      item_name: text(item.item_name),
      description: text(item.description),
      required: item.required !== false,
      allows_photo: item.allows_photo !== false,
      order: Number.isInteger(item.order) ? (item.order as number) : i,
    });
  }
  return items;
}

/** The template fields of a body, or the field errors. */
function templateFields(body: Record<string, unknown>, partial: boolean): { fields: Partial<TemplateRow>; errors: null } | { fields: null; errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const out: Partial<TemplateRow> = {};
  if (!partial || 'name' in body) {
    if (!text(body.name)) errors.name = ['The name field is required.'];
    else out.name = text(body.name);
  }
  if ('vehicle_type' in body) {
    const type = text(body.vehicle_type);
    // A blank type is accepted and stored as null, which the template list reads as suitable for
    // every vehicle.
    if (type && !VEHICLE_TYPES.has(type)) errors.vehicle_type = ['The selected vehicle type is invalid.'];
    else out.vehicle_type = type || null;
  }
  if ('interval_days' in body) {
    const days = body.interval_days;
    // Null or an empty string clears the interval. Other values must be whole numbers from 1 up,
    // and numeric text counts: '30' is stored as 30, while 0 and 1.5 are refused.
    if (days === null || days === '') out.interval_days = null;
    else if (Number.isInteger(Number(days)) && Number(days) >= 1) out.interval_days = Number(days);
    else errors.interval_days = ['The interval days must be at least 1.'];
  }
  if (!partial || 'checklist_items' in body) {
    const items = itemsOf(body.checklist_items);
    if (!items || !items.length) errors.checklist_items = ['At least one checklist item with a category and a name is required.'];
    else out.checklist_items = items;
  }
  // A flag that is present is on only for a real boolean true, so the text 'true' switches it off.
  // A flag that is absent is not touched.
  for (const flag of ['is_pre_trip', 'is_post_trip', 'is_active'] as const) if (flag in body) out[flag] = body[flag] === true;
  return Object.keys(errors).length ? { fields: null, errors } : { fields: out, errors: null };
}

/**
 * Inserts a pending, high-priority job card for the run's vehicle and returns its uuid, which the
 * completion route stores on the run. It does not check the severity itself: the caller decides
 * whether a card is due.
 */
function raiseJobCard(store: FakeStore, run: RunRow): string {
  const state = jobCardStateOf(store);
  // Each company has its own counter, starting at 1. The next number is stored before the card is
  // built, so two cards of a company do not share one. Number 7 is padded to 0007 at the end of
  // the job number.
  const number = state.sequence.get(run.transport_uuid) ?? 1;
  state.sequence.set(run.transport_uuid, number + 1);
  const now = new Date().toISOString();
  // Takes in all failed items, not just the critical ones, so the card's description names
  // everything that was found wrong.
  const defects = run.items.filter((i) => i.result === 'fail').map((i) => i.item_name);
  const card: JobCardRecord = {
    uuid: randomUUID(), transport_uuid: run.transport_uuid,
    job_number: `JC-${run.transport_uuid.endsWith('3') ? 'DF' : run.transport_uuid.endsWith('1') ? 'FL' : 'JC'}-${String(number).padStart(4, '0')}`,
    status: 'pending', priority: 'high', asset_type: 'vehicle', vehicle_uuid: run.vehicle_id, machine_uuid: null,
    service_type_uuid: '', service_type_name: '', category_name: '', schedule_uuid: null,
    description: `Defects found in inspection: ${defects.join(', ')}`, site_location: '', notes: '',
    current_km: run.odometer_reading, current_hours: null, fuel_filled: null, scheduled_start_date: null,
    estimated_hours: null, estimated_cost: null, actual_hours: null, actual_cost: null,
    assigned_to_user_uuid: null, assigned_at: null, actual_start_date: null, actual_end_date: null,
    approved_at: null, rejection_reason: null, requires_admin_approval: false, created_at: now, updated_at: now,
  };
  state.cards.insert(card);
  return card.uuid;
}

/** Days of a range as YYYY-MM-DD, at most 90; the last 30 days when none is given. */
function daysOf(from: string, to: string, now = new Date()): string[] {
  const DAY = /^\d{4}-\d{2}-\d{2}$/;
  // Noon leaves room on both sides of the day, so a clock change of an hour while stepping through
  // the range cannot push a day onto the neighbouring date. A bound that is missing or has another
  // form is replaced by a default.
  const end = DAY.test(to) ? new Date(`${to}T12:00:00`) : new Date(now);
  // Both ends count, so 29 days back gives 30 days: an end on the 30th starts the range on the
  // 1st.
  const start = DAY.test(from) ? new Date(`${from}T12:00:00`) : new Date(end.getTime() - 29 * DAY_MS);
  const days: string[] = [];
  // The count stops at 90 from the start, so a longer range loses its latest days. A start after
  // the end gives an empty list, and with it zero runs in the dashboard.
  for (let d = new Date(start); d <= end && days.length < 90; d.setDate(d.getDate() + 1)) days.push(localDay(d));
  return days;
}

export const inspectionRoutes: RouteArea = (app, { store }) => {
  // Fetches the inspection state when a handler asks for it, not when the routes are registered.
  const state = () => inspectionStateOf(store);
  // Every handler of the area first checks the right to see inspections, and a change the right to make it.
  const guarded = <R>(handler: (request: Req, reply: FastifyReply) => Promise<R>) => async (request: Req, reply: FastifyReply) => {
    if (!allowed(request)) return fail(reply, 403, 'You do not have permission to perform this action.');
    if (request.method !== 'GET') {
      // Anything but a GET is a change and needs the second check. A refusal is returned at once,
      // so the handler does not run and nothing is stored.
      const refused = refuseChange(request, reply, 'inspection.view');
      if (refused) return refused;
    }
    return handler(request, reply);
  };

  // Sends the 404 itself when nothing is found and returns null. The caller must then return the
  // reply, which tells Fastify that the response is already handled, and must not send a second
  // one.
  const templateOf = (request: Req, reply: FastifyReply): TemplateRow | null => {
    const row = state().templates.get(company(request), text(request.params.uuid));
    if (!row) void fail(reply, 404, 'Inspection template not found.');
    return row ?? null;
  };
  // Works like templateOf for runs: on null the 404 has gone out and the caller only returns the
  // reply.
  const runOf = (request: Req, reply: FastifyReply): RunRow | null => {
    const row = state().runs.get(company(request), text(request.params.uuid));
    if (!row) void fail(reply, 404, 'Inspection not found.');
    return row ?? null;
  };

  app.get('/inspection-templates', guarded(async (request: Req, reply) => {
    const q = request.query ?? {};
    const search = text(q.search).toLowerCase();
    const active = text(q.is_active);
    const vehicleType = text(q.vehicle_type);
    const type = text(q.inspection_type);
    // Only the four listed columns can be sorted by. Any other name gives null, which selects the
    // default order in the sort below.
    const sortBy = ['name', 'vehicle_type', 'is_active', 'created_at'].includes(text(q.sort_by)) ? (text(q.sort_by) as keyof TemplateRow) : null;
    // Each filter lets everything through when its parameter is blank. The is_active filter
    // compares text, so it matches 'true' or 'false'. The inspection type narrows the list only
    // for pre_trip and post_trip, which have a flag of their own; other types keep all templates.
    const rows = state()
      .templates.forCompany(company(request))
      .filter((t) => !search || t.name.toLowerCase().includes(search))
      .filter((t) => !active || String(t.is_active) === active)
      // A template for all types suits every vehicle; the one made for the type comes first.
      .filter((t) => !vehicleType || t.vehicle_type === null || t.vehicle_type === vehicleType)
      .filter((t) => !type || (type === 'pre_trip' ? t.is_pre_trip : type === 'post_trip' ? t.is_post_trip : true))
      .sort((a, b) => {
        // A chosen column decides alone. Null compares as empty text and so comes first in
        // ascending order, and every sort_order other than 'desc' means ascending.
        if (sortBy) return String(a[sortBy] ?? '').localeCompare(String(b[sortBy] ?? '')) * (text(q.sort_order) === 'desc' ? -1 : 1);
        if (vehicleType && (a.vehicle_type === null) !== (b.vehicle_type === null)) return a.vehicle_type === null ? 1 : -1;
        // The creation times are ISO strings in UTC, so comparing them as text orders them by
        // time, here with the newest first.
        return b.created_at.localeCompare(a.created_at);
      })
      .map(wireTemplate);
    // Without limit and page the caller gets the complete list and its total, as a picker would
    // need. Either parameter switches to the paged answer.
    if (q.limit === undefined && q.page === undefined) return { ...ok(rows), total: rows.length };
    return paged(rows, parsePaging(q));
  }));

  app.get('/inspection-templates/:uuid', guarded(async (request: Req, reply) => {
    const row = templateOf(request, reply);
    return row ? ok(wireTemplate(row)) : reply;
  }));

  app.post('/inspection-templates', guarded(async (request: Req, reply) => {
    const { fields, errors } = templateFields(bodyOf(request.body), false);
    if (errors) return fail(reply, 422, errors);
    // The fields of the body are spread last and so replace the defaults. The empty name and
    // checklist never survive, because the full check in templateFields has already demanded both.
    // A template is active unless the body says otherwise.
    const row: TemplateRow = {
      uuid: randomUUID(), transport_uuid: company(request), name: '', vehicle_type: null, interval_days: null,
      is_pre_trip: false, is_post_trip: false, is_active: true, checklist_items: [], created_at: new Date().toISOString(),
      ...fields,
    };
    state().templates.insert(row);
    return reply.code(201).send(ok(wireTemplate(row), 'Inspection template created'));
  }));

  app.put('/inspection-templates/:uuid', guarded(async (request: Req, reply) => {
    const row = templateOf(request, reply);
    if (!row) return reply;
    // The partial check lets a body change one field alone. A checklist that is sent replaces the
    // stored one as a whole, so items left out of it are gone.
    const { fields, errors } = templateFields(bodyOf(request.body), true);
    if (errors) return fail(reply, 422, errors);
    const saved = state().templates.update(row.transport_uuid, row.uuid, fields)!;
    return ok(wireTemplate(saved), 'Inspection template updated');
  }));

  app.delete('/inspection-templates/:uuid', guarded(async (request: Req, reply) => {
    const row = templateOf(request, reply);
    if (!row) return reply;
    // The row stays readable by its uuid, but starting an inspection refuses an inactive template.
    state().templates.update(row.transport_uuid, row.uuid, { is_active: false });
    return reply.code(204).send();
  }));

  app.get('/inspections', guarded(async (request: Req, reply) => {
    const q = request.query ?? {};
    const from = text(q.date_from);
    const to = text(q.date_to);
    // The date bounds are compared as YYYY-MM-DD text with the local day on which the run started,
    // and both ends are included. A run started late in the evening counts for that day even if it
    // was completed after midnight.
    const rows = state()
      .runs.forCompany(company(request))
      .filter((r) => !text(q.vehicle_id) || r.vehicle_id === text(q.vehicle_id))
      .filter((r) => !text(q.driver_id) || r.driver_id === text(q.driver_id))
      .filter((r) => !text(q.status) || r.status === text(q.status))
      .filter((r) => !text(q.inspection_type) || r.inspection_type === text(q.inspection_type))
      .filter((r) => !from || localDay(new Date(r.started_at)) >= from)
      .filter((r) => !to || localDay(new Date(r.started_at)) <= to)
      .sort((a, b) => b.started_at.localeCompare(a.started_at))
      .map(wireRun);
    return paged(rows, parsePaging({ page: q.page, limit: q.limit ?? 15 }));
  }));

  app.get('/inspections/dashboard/stats', guarded(async (request: Req, reply) => {
    const q = request.query ?? {};
    const days = daysOf(text(q.date_from), text(q.date_to));
    const inRange = new Set(days);
    // Holds the runs of all dates. The overdue check needs them, since a vehicle's last inspection
    // may lie before the chosen range; the other figures use the runs within it.
    const own = state().runs.forCompany(company(request));
    const runs = own.filter((r) => inRange.has(localDay(new Date(r.started_at))));
    // Runs still in progress are left out of the pass rate, the average time and the daily bars,
    // though total_inspections counts them.
    const done = runs.filter((r) => r.status !== 'in_progress' && r.completed_at);
    const passed = done.filter((r) => r.status === 'passed').length;
    const minutes = done.map((r) => (Date.parse(r.completed_at) - Date.parse(r.started_at)) / 60_000);
    // Counts failed items by name over the runs in range, unfinished ones included. The answer
    // lists the ten most frequent, and equal counts are ordered by name so that the list is
    // stable.
    const defects = new Map<string, number>();
    for (const r of runs) for (const i of r.items) if (i.result === 'fail') defects.set(i.item_name, (defects.get(i.item_name) ?? 0) + 1);
    // Vehicles with a numeric fleet_index are skipped, and only the first INSPECTED_FLEET_SIZE of
    // the rest are checked for overdue inspections.
    const vehicles = store.vehicles
      .forCompany(company(request))
      .filter((v) => typeof (v as Record<string, unknown>).fleet_index !== 'number')
      .slice(0, INSPECTED_FLEET_SIZE);
    const today = new Date();
    const overdue = vehicles.flatMap((v) => {
      // Any completed run counts as an inspection here, whatever its outcome. The ISO times sort
      // by date, so the last entry is the latest.
      const last = own.filter((r) => r.vehicle_id === v.uuid && r.completed_at).map((r) => r.completed_at).sort().at(-1);
      // A vehicle never inspected gets an infinite age and therefore always passes the overdue
      // test. It is reported with an empty last_inspected and 0 days overdue, because no number of
      // days can be given.
      const age = last ? Math.floor((today.getTime() - Date.parse(last)) / DAY_MS) : Infinity;
      if (age <= INSPECTION_CADENCE_DAYS) return [];
      const record = v as Record<string, unknown>;
      return [{
        vehicle_uuid: v.uuid,
        vehicle_name: [record.vehicle_code, record.make, record.model].filter(Boolean).join(' '),
        registration_number: text(record.registration_number ?? record.license_plate_number),
        last_inspected: last ? localDay(new Date(last)) : '',
        days_overdue: last ? age - INSPECTION_CADENCE_DAYS : 0,
      }];
    });
    // Keeps one decimal place: 2 passed out of 3 is 66.666…, times ten rounds to 667, which gives
    // 66.7.
    const round = (n: number) => Math.round(n * 10) / 10;
    return ok({
      total_inspections: runs.length,
      pass_rate: done.length ? round((passed / done.length) * 100) : 0,
      overdue_count: overdue.length,
      avg_completion_minutes: minutes.length ? round(minutes.reduce((a, b) => a + b, 0) / minutes.length) : 0,
      compliance_data: days.map((date) => ({
        date,
        passed: done.filter((r) => r.status === 'passed' && localDay(new Date(r.started_at)) === date).length,
        failed: done.filter((r) => r.status !== 'passed' && localDay(new Date(r.started_at)) === date).length,
      })),
      common_defects: [...defects].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, 10).map(([name, count]) => ({ name, count })),
      cadence_days: INSPECTION_CADENCE_DAYS,
      overdue_vehicles: overdue,
    });
  }));

  app.get('/inspections/:uuid', guarded(async (request: Req, reply) => {
    const row = runOf(request, reply);
    return row ? ok(wireRun(row)) : reply;
  }));

  app.post('/inspections', guarded(async (request: Req, reply) => {
    const body = bodyOf(request.body);
    const own = company(request);
    const vehicle = store.vehicles.get(own, text(body.vehicle_id));
    const template = state().templates.get(own, text(body.template_id));
    const type = text(body.inspection_type);
    // All three choices are checked before answering, so the caller sees every problem at once.
    // Past this point the vehicle and the template are known to exist, which the exclamation marks
    // below rely on.
    const errors: Record<string, string[]> = {};
    if (!vehicle) errors.vehicle_id = ['The selected vehicle is invalid.'];
    if (!template || !template.is_active) errors.template_id = ['The selected template is invalid.'];
    if (!TYPES.has(type)) errors.inspection_type = ['The selected inspection type is invalid.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    const uuid = randomUUID();
    // Each item gets a uuid of its own for this run. Answers are matched by it, so two runs of one
    // template do not share item ids.
    const items = runItemsOf(template!, uuid).map((item) => ({ ...item, uuid: randomUUID() }));
    // The driver is the signed-in user, whatever the body says. The template's name is stored with
    // the run, so renaming the template later does not alter it. Empty strings in the time fields
    // mean not yet: the review route tests reviewed_at in that way.
    const run: RunRow = {
      uuid, transport_uuid: own, vehicle_id: vehicle!.uuid, driver_id: principalOf(request).user.uuid, template_id: template!.uuid,
      template: { uuid: template!.uuid, name: template!.name }, inspection_type: type, status: 'in_progress',
      started_at: new Date().toISOString(), completed_at: '', reviewed_at: '', review_notes: '', items, item_summary: summaryOf(items),
      odometer_reading: null, notes: '', driver_signature_url: '', reviewer_signature_url: '', auto_created_job_card_uuid: '',
    };
    state().runs.insert(run);
    return reply.code(201).send(ok(wireRun(run), 'Inspection started'));
  }));

  app.put('/inspections/:uuid/items', guarded(async (request: Req, reply) => {
    const run = runOf(request, reply);
    if (!run) return reply;
    if (run.status !== 'in_progress') return fail(reply, 409, 'This inspection has already been completed.');
    const answers = bodyOf(request.body).items;
    if (!Array.isArray(answers)) return fail(reply, 422, { items: ['The items field must be a list.'] });
    // The first pass only checks. One unknown item or bad value refuses the request before
    // anything is written, so a list is saved either completely or not at all.
    for (const raw of answers) {
      const a = bodyOf(raw);
      const item = run.items.find((i) => i.uuid === text(a.uuid));
      if (!item) return fail(reply, 422, { items: [`Unknown inspection item ${text(a.uuid)}.`] });
      if (a.result !== undefined && !RESULTS.has(text(a.result))) return fail(reply, 422, { items: ['The result must be pass, fail or na.'] });
      if (a.severity !== undefined && !SEVERITIES.has(text(a.severity))) return fail(reply, 422, { items: ['The severity must be minor, major or critical.'] });
    }
    // Items not in the list keep their answers, and if one appears twice the later entry wins. An
    // entry without a result clears the item back to unanswered and its notes are replaced too, so
    // a caller must send an item in full.
    for (const raw of answers) {
      const a = bodyOf(raw);
      const item = run.items.find((i) => i.uuid === text(a.uuid))!;
      item.result = a.result === undefined ? null : (text(a.result) as RunRow['items'][number]['result']);
      // A severity belongs to a failed item only. Sent with pass it is dropped, so an item changed
      // from fail to pass does not keep an old critical mark.
      item.severity = item.result === 'fail' && a.severity !== undefined ? (text(a.severity) as RunRow['items'][number]['severity']) : null;
      item.notes = text(a.notes);
    }
    // The stored counts must follow each change of the items, as the run is sent with this summary
    // and not with a fresh count.
    run.item_summary = summaryOf(run.items);
    return ok(wireRun(run).items, 'Inspection items updated');
  }));

  app.post('/inspections/:uuid/complete', guarded(async (request: Req, reply) => {
    const run = runOf(request, reply);
    if (!run) return reply;
    if (run.status !== 'in_progress') return fail(reply, 409, 'This inspection has already been completed.');
    const body = bodyOf(request.body);
    // Signature and odometer are checked before the first assignment, so a refused completion
    // leaves the run open and unchanged. The odometer may be left out.
    if (!text(body.driver_signature_url)) return fail(reply, 422, { driver_signature_url: ['The driver signature is required.'] });
    if (body.odometer_reading !== undefined && !Number.isFinite(Number(body.odometer_reading))) return fail(reply, 422, { odometer_reading: ['The odometer reading must be a number.'] });
    // Leaving in_progress locks the run: from here the items route and a second completion answer
    // 409, which also prevents a second job card.
    run.status = outcomeOf(run.items);
    run.item_summary = summaryOf(run.items);
    run.completed_at = new Date().toISOString();
    run.driver_signature_url = text(body.driver_signature_url);
    run.notes = text(body.notes);
    run.odometer_reading = body.odometer_reading === undefined ? null : Number(body.odometer_reading);
    // Both conditions must hold on the same item. A failed item marked major, or one without a
    // severity, raises no card.
    if (run.items.some((i) => i.result === 'fail' && i.severity === 'critical')) run.auto_created_job_card_uuid = raiseJobCard(store, run);
    const message = run.status === 'failed' ? 'Inspection failed: a job card was raised for the defects' : 'Inspection completed';
    return ok(wireRun(run), message);
  }));

  app.post('/inspections/:uuid/review', guarded(async (request: Req, reply) => {
    const run = runOf(request, reply);
    if (!run) return reply;
    if (run.status === 'in_progress') return fail(reply, 409, 'An inspection in progress cannot be reviewed.');
    // An empty reviewed_at means that no review has taken place, so the time set below also blocks
    // a second one. The outcome in status is left as it is.
    if (run.reviewed_at) return fail(reply, 409, 'This inspection has already been reviewed.');
    run.reviewed_at = new Date().toISOString();
    run.review_notes = text(bodyOf(request.body).notes);
    return ok(wireRun(run), 'Inspection reviewed');
  }));
};
