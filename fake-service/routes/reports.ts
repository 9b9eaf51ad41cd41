/*
 * Selects, pages, translates and exports report rows, keeps e-mail schedules and serves cost
 * figures, each for the caller's company. Lists and exports share `filteredRows`, so the same body
 * selects the same rows; it compares stored values, and translation comes afterwards. Schedules
 * are the only state held here, while rows and costs come from the seed helpers. No handler sends
 * mail: a test only answers, and a send only marks the schedule.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { RouteArea } from '../context';
import { fail, ok, parsePaging, type FieldErrors } from '../envelope';
import { tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { Collection } from '../store';
import { USERS } from '../seed';
import { localizeReportCells, localizeReportTexts, reportLanguage } from '../reportTexts';
import {
  REPORT_DRIVERS,
  REPORT_MACHINES,
  costData,
  reportCatalogue,
  reportRows,
  reportStatistics,
  seedSchedules,
  type ReportRowSeed,
  type ScheduleSeed,
} from '../reportsSeed';

// Keyed by a collection that the store's reset replaces, so a reset reseeds the schedules too.
const states = new WeakMap<object, Collection<ScheduleSeed>>();
/**
 * Seeds the schedules on first use. Handlers must call this on each request and not keep the
 * result, or they would go on using the old collection after a reset. The weak key lets a replaced
 * one be freed.
 */
function schedulesOf(store: FakeStore): Collection<ScheduleSeed> {
  let state = states.get(store.vehicles);
  if (!state) states.set(store.vehicles, (state = new Collection(seedSchedules())));
  return state;
}

/**
 * Arrays are excluded because `typeof []` is also "object".
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Open at the end, so a day followed by a time, such as 2025-01-04T08:00, passes too.
 */
const DAY = /^\d{4}-\d{2}-\d{2}/;

/** The rows a list or export body asks for, after its filters. */
function filteredRows(companyUuid: string, body: Record<string, unknown>): ReportRowSeed[] | null {
  const reportId = typeof body.report_id === 'string' ? body.report_id : '';
  const report = reportCatalogue(companyUuid).find((r) => r.id === reportId);
  // Null means an unknown report, while a report without matching rows gives an empty array. The
  // callers' `!rows` tells them apart, as an empty array is truthy.
  if (!report) return null;
  const filters = isRecord(body.filters) ? body.filters : {};
  let rows = reportRows(companyUuid, reportId);
  // The report's definitions drive the loop, not the body, so a filter key the report does not
  // define is ignored. Each filter narrows what the one before left.
  for (const def of report.filter_defs) {
    const value = filters[def.key];
    // Only these three mean "not set"; a 0 is still applied.
    if (value === undefined || value === null || value === '') continue;
    const text = String(value);
    if (def.type === 'datetime' && DAY.test(text)) {
      const day = text.slice(0, 10);
      // Days written as YYYY-MM-DD sort as text in date order, so plain comparison works. Both
      // bounds include their day: a "from" of 2025-01-04T10:00 is cut to 2025-01-04 and keeps that
      // whole day.
      rows = def.operator?.startsWith('>') ? rows.filter((r) => r._day >= day) : rows.filter((r) => r._day <= day);
    } else if (def.options === 'vehicles') rows = rows.filter((r) => r._vehicle === text);
    else if (def.options === 'drivers') rows = rows.filter((r) => r._driver === text);
    else if (def.choices) rows = rows.filter((r) => String(r[def.key === 'event_type' ? 'event_type' : 'status']) === text);
    else if (def.key === 'min_distance') rows = rows.filter((r) => Number(r.distance_km) >= Number(text));
  }
  return rows;
}

/**
 * Reduces a row to the requested columns. Entries that are not objects are dropped, and
 * `asset_kind` is added whether or not it was asked for.
 */
function visible(row: ReportRowSeed, columns: unknown): Record<string, unknown> {
  const keys = Array.isArray(columns) ? columns.map((c) => (isRecord(c) ? String(c.key) : '')).filter(Boolean) : [];
  const out: Record<string, unknown> = { asset_kind: 'Vehicle' };
  // Without usable columns all fields are shown except those starting with an underscore, such as
  // `_day` and `_vehicle`, which exist for filtering. A requested key that the row lacks becomes
  // undefined and so drops out of the JSON.
  for (const key of keys.length ? keys : Object.keys(row).filter((k) => !k.startsWith('_'))) out[key] = row[key];
  return out;
}

function csvCell(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  // Only cells with a quote, comma or line break are wrapped, and inner quotes are doubled: `5"
  // pipe, new` becomes `"5"" pipe, new"`.
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Options of a remote select: by uuid, or by a search text. */
function optionRoutes(app: FastifyInstance, path: string, list: (companyUuid: string) => { uuid: string; name: string }[]) {
  // Another area may serve the same options; the first one registered answers.
  if (app.hasRoute({ method: 'GET', url: `${app.prefix}${path}` })) return;
  app.get<{ Querystring: { _filters?: string; limit?: string } }>(path, async (request) => {
    let wanted: Record<string, unknown> = {};
    // Filter text that does not parse counts as no filter, so the select still gets its options.
    try {
      const parsed: unknown = JSON.parse(request.query._filters ?? '{}');
      if (isRecord(parsed)) wanted = parsed;
    } catch {
      wanted = {};
    }
    let items = list(tenantOf(request).uuid);
    // The lookup by uuid lets a form find the name of a value it already holds. When a search is
    // sent as well, both must match.
    if (typeof wanted.uuid === 'string') items = items.filter((i) => i.uuid === wanted.uuid);
    if (typeof wanted.search === 'string' && wanted.search) {
      const text = wanted.search.toLowerCase();
      items = items.filter((i) => i.name.toLowerCase().includes(text));
    }
    // A missing, zero or non-numeric limit becomes 50; 500 is cut to 100 and -5 is raised to 1.
    const limit = Math.max(1, Math.min(100, Number(request.query.limit) || 50));
    return ok(items.slice(0, limit).map((i) => ({ label: i.name, value: i.uuid })));
  });
}

/**
 * Shared by test, create and update, so an update must send the whole form and not just the
 * changed fields. Null means no errors.
 */
function scheduleErrors(body: Record<string, unknown>): FieldErrors | null {
  const errors: FieldErrors = {};
  if (typeof body.name !== 'string' || !body.name.trim()) errors.name = ['The name is required.'];
  if (!Array.isArray(body.recipients) || body.recipients.length === 0) errors.recipients = ['Choose at least one recipient.'];
  if (typeof body.subject !== 'string' || !body.subject.trim()) errors.subject = ['The subject is required.'];
  // Weekdays matter only for a weekly schedule, and the sending day below only for one that runs
  // once; other frequencies may leave both out.
  if (body.frequency === 'weekly' && (!Array.isArray(body.weekdays) || body.weekdays.length === 0)) errors.weekdays = ['Choose at least one day.'];
  if (body.frequency === 'once' && (typeof body.send_date !== 'string' || !DAY.test(body.send_date))) errors.send_date = ['Choose the day to send.'];
  return Object.keys(errors).length ? errors : null;
}

/**
 * What a caller may set on a schedule. Identity, run results and `is_active` are not in the list,
 * so an update cannot touch them; switching on and off has its own route.
 */
const SCHEDULE_FIELDS = [
  'name', 'report_id', 'columns', 'filters', 'format', 'date_range', 'frequency', 'weekdays', 'month_day', 'send_date',
  'send_time', 'timezone', 'recipients', 'subject', 'message', 'include_summary',
] as const;

/**
 * Resolves uuids to the people shown with a schedule. Unknown users and those of other companies
 * drop out silently, and the result follows the order of `USERS`, not that of the request.
 */
function recipientUsers(companyUuid: string, uuids: unknown) {
  const wanted = Array.isArray(uuids) ? uuids.map(String) : [];
  return USERS.filter((u) => wanted.includes(u.uuid) && u.company_uuids.includes(companyUuid)).map((u) => ({
    uuid: u.uuid,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
  }));
}

/** The report runner, exports, e-mail schedules and cost analytics, by company. */
export const reportRoutes: RouteArea = (app, { store }) => {
  // A vehicle without a name is listed by its plate. Empty plate parts are removed before joining,
  // so no double spaces appear.
  optionRoutes(app, '/options/vehicles', (company) => store.vehicles.forCompany(company).map((v) => ({ uuid: v.uuid, name: String(v.name ?? '') || [v.license_plate_state_code, v.license_plate_category, v.license_plate_number].filter(Boolean).join(' ') })));
  optionRoutes(app, '/options/drivers', (company) => REPORT_DRIVERS.filter((d) => d.transport_uuid === company));
  optionRoutes(app, '/options/machines', (company) => REPORT_MACHINES.filter((m) => m.transport_uuid === company));

  // Report names, columns and filters are the service's texts: they come in the caller's language.
  app.get<{ Querystring: { module?: string } }>('/reports/options', async (request) => {
    const all = localizeReportTexts(reportCatalogue(tenantOf(request).uuid), reportLanguage(request.headers['x-locale']));
    const wanted = request.query.module;
    return ok(wanted ? all.filter((r) => r.module === wanted) : all);
  });

  app.post<{ Querystring: { page?: string; limit?: string } }>('/reports/list', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const rows = filteredRows(tenantOf(request).uuid, body);
    if (!rows) return fail(reply, 422, { report_id: ['Unknown report.'] });
    // Pages count from 1: page 2 with a limit of 20 takes the rows at positions 20 to 39.
    const { page, limit } = parsePaging(request.query);
    // `filteredRows` has already found the report by this id, so it is known to be a string here.
    const reportId = String(body.report_id);
    // `total` counts the filtered rows before the page is cut, which lets the caller work out the
    // number of pages. Only the rows of the page are reduced to their columns and translated.
    return {
      success: true,
      message: '',
      data: rows.slice((page - 1) * limit, page * limit).map((r) => localizeReportCells(visible(r, body.columns), reportLanguage(request.headers['x-locale']))),
      page,
      limit,
      total: rows.length,
      // Summaries come with the first page only, as a real service may do.
      ...(page === 1 && reportStatistics(reportId, rows) ? { statistics: localizeReportTexts(reportStatistics(reportId, rows), reportLanguage(request.headers['x-locale'])) } : {}),
    };
  });

  app.post('/reports/export', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const rows = filteredRows(tenantOf(request).uuid, body);
    if (!rows) return fail(reply, 422, 'This report cannot be exported.');
    // Anything other than xlsx, including a missing format, is answered as csv.
    const format = body.format === 'xlsx' ? 'xlsx' : 'csv';
    const columns = Array.isArray(body.columns) ? body.columns.filter(isRecord) : [];
    // Headings are the labels the caller sent, so they are already in its language; the rows below
    // find their values by `key`.
    const lines = [columns.map((c) => csvCell(c.label)).join(',')];
    // Choice values (statuses) are written as words of the caller's language, as the runner shows them.
    const language = reportLanguage(request.headers['x-locale']);
    // The whole filtered set is written, without paging. Rows skip `visible`, since the column
    // list already picks the cells and their order.
    for (const row of rows.map((r) => localizeReportCells(r, language))) lines.push(columns.map((c) => csvCell(row[String(c.key)])).join(','));
    const type = format === 'csv' ? 'text/csv' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    return reply.code(200).header('content-type', type).header('content-disposition', `attachment; filename="${String(body.report_id)}.${format}"`).send(lines.join('\n'));
  });

  // --- schedules ---

  app.get('/report-schedules', async (request) => ok(schedulesOf(store).forCompany(tenantOf(request).uuid)));

  app.get<{ Querystring: { search?: string } }>('/report-schedules/recipients', async (request) => {
    const company = tenantOf(request).uuid;
    const text = (request.query.search ?? '').toLowerCase();
    // A user without an e-mail address is not offered as a recipient. The search runs over first
    // name, last name and address joined with spaces, so a full name matches too.
    const users = USERS.filter((u) => u.company_uuids.includes(company) && u.status === 'USAC' && u.email)
      .filter((u) => !text || `${u.first_name} ${u.last_name} ${u.email}`.toLowerCase().includes(text))
      .map((u) => ({ uuid: u.uuid, first_name: u.first_name, last_name: u.last_name, email: u.email }));
    return ok(users);
  });

  // Runs the same checks as a real save but stores nothing.
  app.post('/report-schedules/test', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const errors = scheduleErrors(body);
    if (errors) return fail(reply, 422, errors);
    return ok(null, 'A test e-mail is on its way to you.');
  });

  app.post('/report-schedules', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const errors = scheduleErrors(body);
    if (errors) return fail(reply, 422, errors);
    // Tests for presence, so even a null `uuid` is refused. To copy a listed schedule, a caller
    // must first take out its identity, its next run and its `last_` fields. Field errors are
    // reported before this one.
    if ('uuid' in body || 'next_run_at' in body || Object.keys(body).some((k) => k.startsWith('last_'))) {
      return fail(reply, 422, 'A new schedule cannot carry the identity or results of another.');
    }
    const company = tenantOf(request).uuid;
    // These values belong to the service. They are set before the caller's fields are copied, and
    // the field list holds none of them, so they stay as set here.
    const record: ScheduleSeed = { uuid: randomUUID(), transport_uuid: company, is_active: true, last_run_at: null, last_status: null, last_error: null, next_run_at: '2027-01-04T08:00:00+04:00' };
    // The clone keeps the stored record from sharing arrays and filter objects with the request
    // body.
    for (const key of SCHEDULE_FIELDS) if (key in body) record[key] = structuredClone(body[key]);
    // Worked out when the schedule is saved, so the stored names and addresses are those the users
    // had at that moment.
    record.recipient_users = recipientUsers(company, body.recipients);
    schedulesOf(store).insert(record);
    return reply.code(201).send(ok(record));
  });

  app.put<{ Params: { uuid: string } }>('/report-schedules/:uuid', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const company = tenantOf(request).uuid;
    // Checked before the body, so an unknown schedule gives 404 even when the form is invalid too.
    if (!schedulesOf(store).get(company, request.params.uuid)) return fail(reply, 404, 'Schedule not found.');
    const errors = scheduleErrors(body);
    if (errors) return fail(reply, 422, errors);
    // The patch holds only the fields that were sent, because an absent key is not the same as one
    // sent as null.
    const patch: Record<string, unknown> = {};
    for (const key of SCHEDULE_FIELDS) if (key in body) patch[key] = structuredClone(body[key]);
    // The people have to be worked out again with each update, or they would no longer match the
    // new `recipients`.
    patch.recipient_users = recipientUsers(company, body.recipients);
    return ok(schedulesOf(store).update(company, request.params.uuid, patch));
  });

  app.patch<{ Params: { uuid: string } }>('/report-schedules/:uuid/active', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    // Only a real boolean will do; the text "true" is refused.
    if (typeof body.is_active !== 'boolean') return fail(reply, 422, { is_active: ['Must be true or false.'] });
    // Switching off shows the schedule as paused. Switching on clears the status to null and does
    // not bring back the one from before the pause.
    const updated = schedulesOf(store).update(tenantOf(request).uuid, request.params.uuid, {
      is_active: body.is_active,
      last_status: body.is_active ? null : 'paused',
    });
    if (!updated) return fail(reply, 404, 'Schedule not found.');
    return ok(updated);
  });

  // Marks the schedule as sent now and clears an earlier error. `next_run_at` is left alone, so a
  // manual send does not move the planned run.
  app.post<{ Params: { uuid: string } }>('/report-schedules/:uuid/send', async (request, reply) => {
    const updated = schedulesOf(store).update(tenantOf(request).uuid, request.params.uuid, {
      last_status: 'sent',
      last_error: null,
      last_run_at: new Date().toISOString(),
    });
    if (!updated) return fail(reply, 404, 'Schedule not found.');
    return ok(null, 'Sent.');
  });

  app.delete<{ Params: { uuid: string } }>('/report-schedules/:uuid', async (request, reply) => {
    // `remove` reports whether something was deleted, so deleting the same schedule twice gives
    // 204 and then 404.
    if (!schedulesOf(store).remove(tenantOf(request).uuid, request.params.uuid)) return fail(reply, 404, 'Schedule not found.');
    return reply.code(204).send();
  });

  // --- cost analytics ---

  const dayOf = (value: unknown) => (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : '');

  app.get<{ Querystring: { cost_category?: string; date_from?: string } }>('/cost-entries', async (request) => {
    const { cost_category: category, date_from: from } = request.query;
    // The start day is handed to `costData`, while the category is applied here. A start that does
    // not look like a date counts as none.
    const entries = costData(store, tenantOf(request).uuid, dayOf(from)).entries.filter((e) => !category || e.cost_category === category);
    // The total is taken after the category filter, so it matches the entries returned beside it.
    return ok({ data: entries, total: entries.length });
  });

  app.get('/vehicle-depreciation', async (request) => ok(costData(store, tenantOf(request).uuid).depreciation));

  app.get<{ Querystring: { cost_category?: string } }>('/cost-budgets/budget-vs-actual', async (request) => {
    const { budgets } = costData(store, tenantOf(request).uuid);
    const category = request.query.cost_category;
    // Only the comparisons are narrowed by category; the other budget figures stay those of the
    // whole company. A new object is built, so the data from `costData` is not changed.
    return ok({ ...budgets, comparisons: budgets.comparisons.filter((c) => !category || c.cost_category === category) });
  });

  app.get<{ Querystring: { date_from?: string } }>('/fleet/tco', async (request) => {
    // A later start date leaves the older costs and months out.
    const from = dayOf(request.query.date_from);
    const { tco } = costData(store, tenantOf(request).uuid, from);
    // The trend is compared by month: a start of 2025-03-15 becomes 2025-03, so March stays in the
    // trend as a whole month.
    return ok({ ...tco, cost_trend: from ? tco.cost_trend.filter((m) => m.month >= from.slice(0, 7)) : tco.cost_trend });
  });
};
