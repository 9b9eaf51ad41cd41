/*
 * Serves the company settings document, each user's notification preferences and each company's
 * working hours. Settings are written straight into the shared company record, with only a version
 * number kept here, while preferences and working hours live in a state object found through the
 * store. `stateOf` gives that object, and `hoursOf` and `preferencesReply` fill in a company's or
 * user's part on first use. Writes check permission where one is needed, then the body, then
 * change the live objects in place.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { CompanyRecord } from '../seed';
import {
  CONFIG_ENTRIES,
  DEFAULT_MANDATORY_TYPES,
  PREFERENCE_TYPES,
  SCHEDULE_SEED,
  type AssetSeed,
  type HolidaySeed,
  type ScheduleSeed,
} from '../settingsSeed';
import type { FakeStore } from '../store';

/**
 * One user's choice for one notification type in one company; null in the last two fields means
 * nothing is set.
 */
interface PreferenceState {
  push_enabled: boolean;
  min_value: number | null;
  muted_until: string | null;
}

/**
 * One company's working hours. Handlers hold this object itself, so pushing to its lists or
 * replacing them is what saves a change.
 */
interface WorkingHours {
  schedules: ScheduleSeed[];
  holidays: HolidaySeed[];
  assets: AssetSeed[];
  recalculations: Array<{ uuid: string; from: string }>;
}

/**
 * `versions` and `hours` are keyed by company uuid, `preferences` by "user:company" and then by
 * type. A company absent from `versions` is at version 1.
 */
interface SettingsState {
  versions: Map<string, number>;
  preferences: Map<string, Map<string, PreferenceState>>;
  hours: Map<string, WorkingHours>;
}

// Keyed by a collection that the store's reset replaces, so a reset reseeds this area too.
const states = new WeakMap<object, SettingsState>();
/**
 * Call it on each request and don't keep the result: after a reset `store.vehicles` is another
 * object, and a kept state would be the old one. The weak keys let an old state be collected
 * together with its collection.
 */
function stateOf(store: FakeStore): SettingsState {
  let state = states.get(store.vehicles);
  if (!state) {
    state = { versions: new Map(), preferences: new Map(), hours: new Map() };
    states.set(store.vehicles, state);
  }
  return state;
}

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The columns are cloned so that a document already handed out doesn't change with a later
 * `writePath`.
 */
function configDocument(state: SettingsState, company: CompanyRecord) {
  return {
    columns: { settings: structuredClone(company.settings), configurations: structuredClone(company.configurations) },
    entries: CONFIG_ENTRIES,
    version: state.versions.get(company.uuid) ?? 1,
  };
}

/**
 * Writes one value into the live company record. For the path "settings.crew.level_names" it picks
 * the `settings` column, steps into `crew` and sets `level_names`. A first part other than
 * "settings" goes to `configurations`. The path needs a column and at least one key after it.
 */
function writePath(company: CompanyRecord, path: string, value: unknown): void {
  const [column, ...rest] = path.split('.');
  let target: Record<string, unknown> = column === 'settings' ? company.settings : company.configurations;
  for (const part of rest.slice(0, -1)) {
    // A missing step, or one that holds something other than an object, becomes an empty object so
    // the walk can go on.
    if (!isRecord(target[part])) target[part] = {};
    target = target[part] as Record<string, unknown>;
  }
  const last = rest[rest.length - 1];
  // Null removes the key, so the setting reads as absent and not as null.
  if (value === null) delete target[last];
  else target[last] = value;
}

/**
 * Refuses fractions and numeric strings: 10 passes, 10.5 and "10" do not.
 */
const wholeIn = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** The service's own checks of a written value; null when it is acceptable. */
function refusal(key: string, value: unknown): string | null {
  // Null means "clear this setting", so it is accepted for each key before the checks by type.
  if (value === null) return null;
  switch (key) {
    case 'fuel.price_fils':
      return wholeIn(value, 0, 100000) ? null : 'The fuel price must be a whole number of fils from 0 to 100000.';
    case 'crew.levels':
      // The length is tested as well as the names, since `every` is true for an empty list. A name
      // of spaces alone is refused.
      return Array.isArray(value) && value.length >= 1 && value.length <= 8 && value.every((n) => typeof n === 'string' && n.trim())
        ? null
        : 'Give 1 to 8 level names.';
    case 'crew.escalation':
      // Zero stands apart from the range: 0 and 5 pass, 3 does not.
      return value === 0 || wholeIn(value, 5, 10080) ? null : 'The escalation must be 0 or 5 to 10080 minutes.';
    case 'rider.idle_lock':
      return wholeIn(value, 0, 1440) ? null : 'The idle lock must be 0 to 1440 minutes.';
    case 'fuel.nozzle_open':
      return wholeIn(value, 1, 120) ? null : 'The nozzle open time must be 1 to 120 minutes.';
    case 'rider.face':
      return typeof value === 'boolean' ? null : 'Face verification must be true or false.';
    // An entry without a case here accepts any value.
    default:
      return null;
  }
}

/**
 * One of the listed permissions is enough.
 */
function can(request: FastifyRequest, ...permissions: string[]): boolean {
  const granted = principalOf(request).user.permissions;
  return permissions.some((p) => granted.includes(p));
}

function forbid(reply: FastifyReply): FastifyReply {
  return fail(reply, 403, 'This action is unauthorized.');
}

function hoursOf(state: SettingsState, company: string): WorkingHours {
  let hours = state.hours.get(company);
  if (!hours) {
    // A company without seeded hours starts with empty lists. The seed is cloned below because
    // handlers change the lists in place, and the shared constant would otherwise carry changes
    // across resets.
    const seed = SCHEDULE_SEED[company] ?? { schedules: [], holidays: [], assets: [] };
    hours = { ...structuredClone(seed), recalculations: [] };
    state.hours.set(company, hours);
  }
  return hours;
}

/**
 * Covers 00:00 to 23:59 and needs both hour digits: "07:00" passes, "7:00" and "24:30" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function scheduleErrors(body: Record<string, unknown>): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  if (typeof body.name !== 'string' || !body.name.trim()) errors.name = ['The name field is required.'];
  if (!wholeIn(body.grace_minutes, 0, 120)) errors.grace_minutes = ['The grace must be 0 to 120 minutes.'];
  const days = body.days;
  // Null is a day off. A missing start becomes the text "undefined" and fails the pattern. Start
  // and end aren't compared, so 22:00 to 06:00 is a valid night shift.
  const dayOk = (d: unknown) => d === null || (isRecord(d) && TIME.test(String(d.start)) && TIME.test(String(d.end)));
  if (!Array.isArray(days) || days.length !== 7 || !days.every(dayOk)) errors.days = ['Give 7 days, each off or with start and end as HH:MM.'];
  return Object.keys(errors).length ? errors : null;
}

/**
 * Builds the answer and also hands back `stored`, the live map the PUT handler writes into. The
 * map is created and registered on first use, so those writes last.
 */
function preferencesReply(state: SettingsState, user: string, company: CompanyRecord) {
  const key = `${user}:${company.uuid}`;
  let stored = state.preferences.get(key);
  if (!stored) {
    stored = new Map();
    state.preferences.set(key, stored);
  }
  const notification = isRecord(company.configurations.notification) ? company.configurations.notification : {};
  // A company's own list replaces the default one and isn't merged with it; an empty list makes no
  // type mandatory.
  const mandatory = Array.isArray(notification.mandatory_types) ? notification.mandatory_types : [...DEFAULT_MANDATORY_TYPES];
  // A type the user never changed is switched on, with no minimum and no pause.
  const entry = (type: string): PreferenceState => stored.get(type) ?? { push_enabled: true, min_value: null, muted_until: null };
  // The "*" entry holds the user's do-not-disturb choice and is never mandatory. In `types`, the
  // user's values overlay the type's own fields, and `mandatory` is set last so that the company's
  // rule decides.
  return {
    dnd: { type: '*', group: 'safety', ...entry('*'), mandatory: false, unit: null, tenant_threshold: null },
    types: PREFERENCE_TYPES.map((t) => ({ ...t, ...entry(t.type), mandatory: mandatory.includes(t.type) })),
    stored,
    mandatory,
  };
}

/** Company configuration, personal notification preferences and working hours. */
export const settingsRoutes: RouteArea = (app, { store }) => {
  app.get('/company-config', async (request) => ok(configDocument(stateOf(store), tenantOf(request))));

  app.patch('/company-config', async (request, reply) => {
    if (!can(request, 'transport.update')) return forbid(reply);
    const state = stateOf(store);
    const company = tenantOf(request);
    const version = state.versions.get(company.uuid) ?? 1;
    const ifMatch = request.headers['if-match'];
    // The header is optional, and without it the write goes ahead unchecked. Quotes are removed,
    // so both "1" and a bare 1 match version 1.
    if (ifMatch !== undefined && String(ifMatch).replace(/"/g, '') !== String(version)) {
      return reply.code(412).send({ success: false, data: null, message: 'The settings were changed by someone else.' });
    }
    const values = bodyOf(request.body).values;
    if (!isRecord(values)) return reply.code(422).send({ success: false, data: null, message: 'values is required', errors: [{ error: 'No values to write.' }] });
    // Maps the key a client sends to the dotted path where the value is kept.
    const byKey = new Map(CONFIG_ENTRIES.map((e) => [e.key, e.legacy]));
    // Checks all values before writing the first, so a refused request changes nothing. The first
    // problem also serves as the message.
    const problems = Object.entries(values).flatMap(([key, value]) => {
      if (!byKey.has(key)) return [`Unknown setting ${key}.`];
      const why = refusal(key, value);
      return why ? [why] : [];
    });
    if (problems.length) {
      return reply.code(422).send({ success: false, data: null, message: problems[0], errors: problems.map((error) => ({ error })) });
    }
    // The lookup can't come back undefined, because unknown keys were refused above.
    for (const [key, value] of Object.entries(values)) writePath(company, byKey.get(key)!, value);
    // One request moves the version by one, however many values it carried.
    state.versions.set(company.uuid, version + 1);
    return ok(configDocument(state, company));
  });

  app.get('/notification-preferences', async (request) => {
    // `stored` and `mandatory` are for the PUT handler and stay out of the reply.
    const { dnd, types } = preferencesReply(stateOf(store), principalOf(request).user.uuid, tenantOf(request));
    return ok({ dnd, types });
  });

  app.put('/notification-preferences', async (request, reply) => {
    const state = stateOf(store);
    const user = principalOf(request).user.uuid;
    const company = tenantOf(request);
    const changes = request.body;
    if (!Array.isArray(changes)) return fail(reply, 422, 'The body must be a list of changes.');
    const { stored, mandatory } = preferencesReply(state, user, company);
    const known = new Set(['*', ...PREFERENCE_TYPES.map((t) => t.type)]);
    // This loop only checks, and the one after it writes. If the third change is bad, the first
    // two must not have been saved.
    for (const change of changes) {
      if (!isRecord(change) || typeof change.type !== 'string' || !known.has(change.type)) return fail(reply, 422, 'Unknown notification type.');
      // A mandatory type can't be touched at all, not even to set a minimum or a pause.
      if (mandatory.includes(change.type)) return fail(reply, 422, `${change.type} is required by your company.`);
      const min = change.min_value;
      if (min !== null && min !== undefined && (typeof min !== 'number' || !Number.isFinite(min) || min < 0)) {
        return fail(reply, 422, { min_value: ['The minimum must be a number of 0 or more.'] });
      }
      const muted = change.muted_until;
      if (muted !== null && muted !== undefined && (typeof muted !== 'string' || Number.isNaN(Date.parse(muted)))) {
        return fail(reply, 422, { muted_until: ['The pause must be a date-time.'] });
      }
    }
    for (const change of changes as Array<Record<string, unknown>>) {
      // Replaces the whole entry, so an omitted field goes back to its default. `{ type:
      // 'OverSpeed', min_value: 90 }` saves push on, minimum 90 and no pause, even if push was off
      // before.
      stored.set(String(change.type), {
        push_enabled: change.push_enabled !== false,
        min_value: typeof change.min_value === 'number' ? change.min_value : null,
        muted_until: typeof change.muted_until === 'string' ? change.muted_until : null,
      });
    }
    // Built again, because the first result was put together before the changes were stored.
    const { dnd, types } = preferencesReply(state, user, company);
    return ok({ dnd, types });
  });

  // The right to manage includes the right to view.
  const VIEW = ['working-hours.view', 'working-hours.manage'];
  const hours = (request: FastifyRequest) => hoursOf(stateOf(store), tenantOf(request).uuid);
  // An asset without a schedule counts towards the default one, and exempt assets count nowhere.
  // With two assets assigned to the default and three unassigned, one of them exempt, the default
  // shows 4.
  const withCounts = (wh: WorkingHours) =>
    wh.schedules.map((s) => ({
      ...s,
      asset_count: wh.assets.filter((a) => !a.exempt && (a.schedule_uuid === s.uuid || (s.is_default && !a.schedule_uuid))).length,
    }));

  app.get('/working-hours/schedules', async (request, reply) => (can(request, ...VIEW) ? ok(withCounts(hours(request))) : forbid(reply)));
  app.get('/working-hours/holidays', async (request, reply) => (can(request, ...VIEW) ? ok(hours(request).holidays) : forbid(reply)));
  app.get('/working-hours/assets', async (request, reply) => (can(request, ...VIEW) ? ok(hours(request).assets) : forbid(reply)));

  app.post('/working-hours/schedules', async (request, reply) => {
    if (!can(request, 'working-hours.manage')) return forbid(reply);
    const body = bodyOf(request.body);
    const errors = scheduleErrors(body);
    if (errors) return fail(reply, 422, errors);
    const wh = hours(request);
    // The first schedule a company gets becomes its default; later ones do not.
    const schedule: ScheduleSeed = {
      uuid: randomUUID(),
      name: String(body.name).trim(),
      days: body.days as ScheduleSeed['days'],
      grace_minutes: body.grace_minutes as number,
      is_default: wh.schedules.length === 0,
    };
    wh.schedules.push(schedule);
    return reply.code(201).send(ok(schedule));
  });

  app.put<{ Params: { uuid: string } }>('/working-hours/schedules/:uuid', async (request, reply) => {
    if (!can(request, 'working-hours.manage')) return forbid(reply);
    const body = bodyOf(request.body);
    const errors = scheduleErrors(body);
    if (errors) return fail(reply, 422, errors);
    // The lookup comes after the body check, so a bad body answers 422 even for an unknown uuid.
    const schedule = hours(request).schedules.find((s) => s.uuid === request.params.uuid);
    if (!schedule) return fail(reply, 404, 'Schedule not found.');
    // Changes the stored object and leaves `uuid` and `is_default` alone, so an update can't move
    // the default.
    Object.assign(schedule, { name: String(body.name).trim(), days: body.days, grace_minutes: body.grace_minutes });
    return ok(schedule);
  });

  app.delete<{ Params: { uuid: string } }>('/working-hours/schedules/:uuid', async (request, reply) => {
    if (!can(request, 'working-hours.manage')) return forbid(reply);
    const wh = hours(request);
    const schedule = wh.schedules.find((s) => s.uuid === request.params.uuid);
    if (!schedule) return fail(reply, 404, 'Schedule not found.');
    // Assets without a schedule count on the default one, so it has to stay.
    if (schedule.is_default) return fail(reply, 422, 'The default schedule cannot be deleted.');
    wh.schedules = wh.schedules.filter((s) => s !== schedule);
    // Assets of the deleted schedule fall back to the default. Left pointing at the old uuid, they
    // would be counted under no schedule.
    for (const asset of wh.assets) if (asset.schedule_uuid === schedule.uuid) asset.schedule_uuid = null;
    return reply.code(204).send();
  });

  app.post('/working-hours/holidays', async (request, reply) => {
    if (!can(request, 'working-hours.manage')) return forbid(reply);
    const body = bodyOf(request.body);
    if (typeof body.date !== 'string' || !DATE.test(body.date)) return fail(reply, 422, { date: ['The date must be YYYY-MM-DD.'] });
    if (typeof body.name !== 'string' || !body.name.trim()) return fail(reply, 422, { name: ['The name field is required.'] });
    const holiday = { uuid: randomUUID(), date: body.date, name: body.name.trim() };
    hours(request).holidays.push(holiday);
    return reply.code(201).send(ok(holiday));
  });

  app.delete<{ Params: { uuid: string } }>('/working-hours/holidays/:uuid', async (request, reply) => {
    if (!can(request, 'working-hours.manage')) return forbid(reply);
    const wh = hours(request);
    // Tested first because filtering out an unknown uuid would quietly succeed.
    if (!wh.holidays.some((h) => h.uuid === request.params.uuid)) return fail(reply, 404, 'Holiday not found.');
    wh.holidays = wh.holidays.filter((h) => h.uuid !== request.params.uuid);
    return reply.code(204).send();
  });

  app.put('/working-hours/assets', async (request, reply) => {
    if (!can(request, 'working-hours.manage')) return forbid(reply);
    const body = bodyOf(request.body);
    const wh = hours(request);
    if (!Array.isArray(body.assets)) return fail(reply, 422, { assets: ['The assets field is required.'] });
    // One schedule and one exempt flag apply to all listed assets. A missing or non-string
    // `schedule_uuid` becomes null, which puts them on the default.
    const scheduleUuid = typeof body.schedule_uuid === 'string' ? body.schedule_uuid : null;
    if (scheduleUuid && !wh.schedules.some((s) => s.uuid === scheduleUuid)) return fail(reply, 422, 'Schedule not found.');
    for (const item of body.assets) {
      // Both `uuid` and `type` must match for an asset to be found.
      const asset = isRecord(item) ? wh.assets.find((a) => a.uuid === item.uuid && a.type === item.type) : undefined;
      if (!asset) return fail(reply, 422, 'Asset not found.');
      asset.schedule_uuid = scheduleUuid;
      // Only a literal true exempts, so leaving the flag out ends an earlier exemption.
      asset.exempt = body.exempt === true;
    }
    return ok(wh.assets);
  });

  app.post('/working-hours/recalculate', async (request, reply) => {
    if (!can(request, 'working-hours.manage')) return forbid(reply);
    const from = bodyOf(request.body).from;
    if (typeof from !== 'string' || !DATE.test(from)) return fail(reply, 422, { from: ['The from date must be YYYY-MM-DD.'] });
    const job = { uuid: randomUUID(), from, status: 'running' };
    hours(request).recalculations.push(job);
    // Answers 202 because the job is recorded as running and not finished within the request.
    return reply.code(202).send(ok(job, 'Recalculation started.'));
  });
};
