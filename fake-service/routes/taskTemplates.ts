/*
 * Serves the listing, reading, creating, updating and deleting of task templates, from a
 * collection that the store holds and that starts with seed rows. Each handler checks the
 * permission first, then works on the caller's company as `tenantOf` gives it. Create and update
 * share `fieldsOf`, which lays the body over the stored record, if there is one, and yields either
 * complete fields or the errors. Rows leave through `wire`, which needs the service type names of
 * the same company's catalogue.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { catalogStateOf } from '../maintenanceCatalogSeed';
import { COMPANY_UUIDS } from '../seed';
import type { FakeStore } from '../store';
import { Collection } from '../store';
import { filtersOf } from './drivers';

// Task templates of service types: the standard tasks, in sequence, that a job card of a service
// type receives. The list answers one shape that both clients read: the rows and the total inside
// `data` (as `templates` and `total`) and the paging beside it. A delete is answered 204.

export interface TaskTemplateRecord {
  uuid: string;
  /**
   * The owning company. It goes with `uuid` into lookups, updates and removals, and is stripped
   * before a row is sent.
   */
  transport_uuid: string;
  service_type_uuid: string;
  title: string;
  description: string | null;
  /**
   * Starts at 1. Uniqueness within a service type isn't checked; rows with equal numbers keep the
   * order they had in the collection.
   */
  sequence: number;
  /**
   * Null means no estimate, which is distinct from 0, also a valid value.
   */
  estimated_minutes: number | null;
  is_required: boolean;
  created_at: string;
  updated_at: string;
}

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

/**
 * The seed skips `fieldsOf`, so nothing checks these ids against the catalogue. One that the
 * catalogue lacks would show up with an empty service type name.
 */
const OIL_CHANGE = 'f1000000-0000-4000-8000-000000000001';
const BATTERY = 'f1000000-0000-4000-8000-000000000006';
const AIR_FILTER = 'f1000000-0000-4000-8000-000000000008';
const ALIGNMENT = 'f1000000-0000-4000-8000-000000000011';

/** [service type, title, description, minutes, required] in sequence per type. */
const SEED: readonly [string, string, string | null, number | null, boolean][] = [
  [OIL_CHANGE, 'Drain engine oil', 'Warm the engine first so the oil drains fully', 15, true],
  [OIL_CHANGE, 'Replace oil filter', null, 10, true],
  [OIL_CHANGE, 'Refill with the maker’s grade', 'Check the level on the dipstick after two minutes', 10, true],
  [OIL_CHANGE, 'Reset the service reminder', null, null, false],
  [OIL_CHANGE, 'Inspect for leaks', null, 5, false],
  [BATTERY, 'Measure resting voltage', 'Below 12.4 V calls for a charge test', 5, true],
  [BATTERY, 'Clean terminals', null, 10, false],
  [BATTERY, 'Load test', null, 10, true],
  [BATTERY, 'Check alternator output', null, 10, false],
  [AIR_FILTER, 'Remove the air filter housing', null, 5, true],
  [AIR_FILTER, 'Fit the new filter element', null, 5, true],
  [AIR_FILTER, 'Inspect intake hoses', null, null, false],
  [ALIGNMENT, 'Check tyre pressures', null, 10, true],
  [ALIGNMENT, 'Measure toe and camber', null, 20, true],
  [ALIGNMENT, 'Adjust tie rods', 'Lock the nuts to the maker’s torque', 25, true],
  [ALIGNMENT, 'Road test', null, 15, false],
];

/** The templates of every seeded company; Falcon and Desert Freight also get a longer checklist, so the list runs past one page. */
function seed(now: number): TaskTemplateRecord[] {
  // Minutes before `now`, as an ISO string. A larger `i` lies less far back, so later rows are
  // slightly newer, and `updated_at` falls after `created_at`.
  const at = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const out: TaskTemplateRecord[] = [];
  for (const company of [COMPANY_UUIDS.falcon, COMPANY_UUIDS.desert]) {
    // Created inside the company loop so that numbering restarts for each company.
    const sequence = new Map<string, number>();
    SEED.forEach(([type, title, description, minutes, required], i) => {
      // Counts per service type, not per row: the fifth oil change row gets 5, and the first
      // battery row after it gets 1 again.
      const next = (sequence.get(type) ?? 0) + 1;
      sequence.set(type, next);
      out.push({
        uuid: randomUUID(),
        transport_uuid: company,
        service_type_uuid: type,
        title,
        description,
        sequence: next,
        estimated_minutes: minutes,
        is_required: required,
        created_at: at(10_000 - i),
        updated_at: at(5_000 - i),
      });
    });
    // Continues the five oil change tasks above with sequences 6 to 13. Odd points get 5 minutes
    // and even ones null, so both cases appear in the data.
    for (let i = 1; i <= 8; i += 1)
      out.push({
        uuid: randomUUID(),
        transport_uuid: company,
        service_type_uuid: OIL_CHANGE,
        title: `Checklist point ${i}`,
        description: null,
        sequence: 5 + i,
        estimated_minutes: i % 2 ? 5 : null,
        is_required: false,
        created_at: at(9_000 - i),
        updated_at: at(4_000 - i),
      });
  }
  return out;
}

/**
 * Go through this accessor to reach the templates: a collection built elsewhere would have other
 * random uuids and miss the writes made here.
 */
export const taskTemplatesOf = (store: FakeStore) => store.lazily('taskTemplates', () => new Collection(seed(Date.now())));

/**
 * Null and undefined become an empty string, so callers can trim and test for emptiness without a
 * null check. Other values are converted, 5 to '5' for instance.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');

/** A whole number or null for an absent value; undefined when the value is no whole number. */
function wholeOrNull(value: unknown): number | null | undefined {
  // The empty string has to be caught here, because `Number('')` is 0 and a blank field would turn
  // into a real zero.
  if (value === null || value === undefined || value === '') return null;
  // Numeric strings count too: '15' gives 15, while '1.5' and 'abc' end as undefined, which
  // callers report as an error.
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
}

/**
 * Without `current` this is a create and absent fields take defaults; with it, absent fields keep
 * their stored values. The result holds either `fields` or `errors`, not both.
 */
function fieldsOf(
  body: Record<string, unknown>,
  typeExists: (uuid: string) => boolean,
  current?: TaskTemplateRecord,
): { fields?: Omit<TaskTemplateRecord, 'uuid' | 'transport_uuid' | 'created_at' | 'updated_at'>; errors?: FieldErrors } {
  const errors: FieldErrors = {};
  // `??` falls back on null as well as on a missing field, but not on an empty string, which
  // therefore reaches the required error.
  const type = text(body.service_type_uuid ?? current?.service_type_uuid).trim();
  if (!type) errors.service_type_uuid = ['The service type field is required.'];
  else if (!typeExists(type)) errors.service_type_uuid = ['The selected service type is invalid.'];
  const title = text(body.title ?? current?.title).trim();
  if (!title) errors.title = ['The title field is required.'];
  else if (title.length > 255) errors.title = ['The title may not be greater than 255 characters.'];
  // Only a missing sequence falls back, to the stored number or to 1 on create. An explicit null
  // or blank becomes null and is refused.
  const sequence = body.sequence === undefined ? (current?.sequence ?? 1) : wholeOrNull(body.sequence);
  if (sequence === undefined || sequence === null || sequence < 1) errors.sequence = ['The sequence must be a whole number of at least 1.'];
  // An explicit null clears the minutes; a field left out keeps them.
  const minutes = 'estimated_minutes' in body ? wholeOrNull(body.estimated_minutes) : (current?.estimated_minutes ?? null);
  // Undefined marks an unreadable value and is refused, while null passes as "no estimate". So 0
  // is accepted, and -5 or 2.5 is not.
  if (minutes === undefined || (minutes !== null && minutes < 0)) errors.estimated_minutes = ['The estimated minutes must be a whole number of at least 0.'];
  // Checked after the last field, so one reply names all the invalid fields.
  if (Object.keys(errors).length) return { errors };
  // The casts hold because any undefined has already led to the return above. An empty description
  // is stored as null, and an `is_required` that is no boolean, such as 'true', is ignored in
  // favour of the stored flag or false.
  return {
    fields: {
      service_type_uuid: type,
      title,
      description: text(body.description ?? current?.description).trim() || null,
      sequence: sequence as number,
      estimated_minutes: minutes as number | null,
      is_required: typeof body.is_required === 'boolean' ? body.is_required : (current?.is_required ?? false),
    },
  };
}

export const taskTemplateRoutes: RouteArea = (app, { store }) => {
  // A function rather than a value, so the collection is fetched when a request needs it and not
  // while the routes are registered.
  const templates = () => taskTemplatesOf(store);
  const typesOf = (request: FastifyRequest) => catalogStateOf(store).serviceTypes.forCompany(company(request));
  const typeName = (request: FastifyRequest) => {
    // Builds the map once per call, and the returned lookup reuses it for all rows. An unknown
    // uuid gives an empty name.
    const names = new Map(typesOf(request).map((t) => [t.uuid, t.name]));
    return (uuid: string) => names.get(uuid) ?? '';
  };
  // Takes the name lookup first and returns the row mapper, so a list can pass it straight to
  // `map` with one shared lookup. Pulling out `_c` is what keeps the company id off the reply.
  const wire = (nameOf: (uuid: string) => string) => ({ transport_uuid: _c, ...rest }: TaskTemplateRecord) => ({
    ...rest,
    service_type_name: nameOf(rest.service_type_uuid),
  });
  // Service type by name, then each type's tasks in sequence.
  const ordered = (request: FastifyRequest, rows: TaskTemplateRecord[]) => {
    const nameOf = typeName(request);
    // Sorts a copy, as `sort` reorders in place. The uuid comparison keeps two types of the same
    // name apart; without it their tasks would interleave as 1, 1, 2, 2.
    return [...rows].sort((a, b) => nameOf(a.service_type_uuid).localeCompare(nameOf(b.service_type_uuid)) || a.service_type_uuid.localeCompare(b.service_type_uuid) || a.sequence - b.sequence);
  };

  app.get('/maintenance/task-templates', async (request: Req, reply) => {
    if (!has(request, 'maintenance.template.view')) return forbid(reply);
    // Keys from `filtersOf` win over plain query parameters of the same name. Paging is still read
    // from the query itself.
    const filters = { ...request.query, ...filtersOf(request.query) };
    const search = text(filters.search).trim().toLowerCase();
    // An empty string switches this filter off, and the same goes for the search.
    const type = text(filters.service_type_uuid);
    const rows = ordered(
      request,
      templates()
        .forCompany(company(request))
        .filter((t) => (!type || t.service_type_uuid === type) && (!search || t.title.toLowerCase().includes(search) || text(t.description).toLowerCase().includes(search))),
    );
    const { page, limit } = parsePaging(request.query);
    // Counted after filtering but before slicing, so it covers all pages.
    const total = rows.length;
    const nameOf = typeName(request);
    // With 24 rows, page 2 and limit 20, the slice runs from 20 to 40 and returns the last 4. A
    // page past the end gives no rows but the same total, and `Math.max` keeps `last_page` at 1
    // for an empty list.
    return {
      success: true,
      message: '',
      data: { templates: rows.slice((page - 1) * limit, page * limit).map(wire(nameOf)), total },
      total,
      current_page: page,
      per_page: limit,
      last_page: Math.max(1, Math.ceil(total / limit)),
    };
  });

  app.get('/maintenance/task-templates/service-type/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.template.view')) return forbid(reply);
    // An unknown service type isn't an error here: nothing matches, and the reply is an empty list
    // with total 0.
    const rows = ordered(request, templates().forCompany(company(request)).filter((t) => t.service_type_uuid === request.params.uuid));
    return ok({ templates: rows.map(wire(typeName(request))), total: rows.length });
  });

  app.get('/maintenance/task-templates/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.template.view')) return forbid(reply);
    const found = templates().get(company(request), request.params.uuid!);
    if (!found) return fail(reply, 404, 'Task template not found.');
    return ok(wire(typeName(request))(found));
  });

  app.post('/maintenance/task-templates', async (request: Req, reply) => {
    if (!has(request, 'maintenance.template.view')) return forbid(reply);
    // Accepts service types from the catalogue of the caller's own company.
    const exists = (uuid: string) => typesOf(request).some((t) => t.uuid === uuid);
    const { fields, errors } = fieldsOf(bodyOf(request.body), exists);
    if (errors) return fail(reply, 422, errors);
    const stamp = new Date().toISOString();
    // `fieldsOf` copies named fields only, so a uuid, company or timestamp sent in the body
    // doesn't reach the record. Both times start out equal.
    const record = templates().insert({ uuid: randomUUID(), transport_uuid: company(request), ...fields!, created_at: stamp, updated_at: stamp });
    return reply.code(201).send(ok(wire(typeName(request))(record), 'Task template created.'));
  });

  app.put('/maintenance/task-templates/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.template.view')) return forbid(reply);
    // Loaded before validation because `fieldsOf` needs it to fill the fields left out. An unknown
    // uuid thus answers 404 even when the body is invalid too.
    const current = templates().get(company(request), request.params.uuid!);
    if (!current) return fail(reply, 404, 'Task template not found.');
    const exists = (uuid: string) => typesOf(request).some((t) => t.uuid === uuid);
    const { fields, errors } = fieldsOf(bodyOf(request.body), exists, current);
    if (errors) return fail(reply, 422, errors);
    // Writes the full set of merged fields, not just those sent, and renews `updated_at`.
    const record = templates().update(current.transport_uuid, current.uuid, { ...fields!, updated_at: new Date().toISOString() })!;
    return ok(wire(typeName(request))(record), 'Task template updated.');
  });

  app.delete('/maintenance/task-templates/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.template.view')) return forbid(reply);
    const current = templates().get(company(request), request.params.uuid!);
    // A repeated delete ends here with 404, since the first one removed the record.
    if (!current) return fail(reply, 404, 'Task template not found.');
    templates().remove(current.transport_uuid, current.uuid);
    return reply.code(204).send();
  });
};
