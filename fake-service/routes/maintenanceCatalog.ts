import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { jobCardStateOf } from '../jobCardSeed';
import { VEHICLE_TYPE_OPTIONS } from '../seed';
import { localizedOptions } from '../optionTexts';
import { catalogStateOf, categoryWire, serviceTypeWire, type CategoryRecord, type ServiceTypeRecord } from '../maintenanceCatalogSeed';
import { filtersOf } from './drivers';

// Maintenance categories and service types: lists with plain query filters, records, writes with
// field messages, mini insights and the option lists the selects read. A service type's
// schedules are counted by asking the schedule list itself, so both always agree.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
const num = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};
/** A query boolean: "true"/"1" or "false"/"0"; anything else is no filter. */
const flag = (value: unknown): boolean | null => {
  const t = text(value).toLowerCase();
  return t === 'true' || t === '1' ? true : t === 'false' || t === '0' ? false : null;
};
const now = () => new Date().toISOString();

function options(request: Req, items: { label: string; value: string }[]) {
  const filters = { ...request.query, ...filtersOf(request.query) };
  const wanted = text(filters.search).trim().toLowerCase();
  const uuid = text(filters.uuid);
  const limit = Math.max(1, Math.min(100, Number(request.query.limit) || 50));
  return ok(items.filter((i) => (!uuid || i.value === uuid) && (!wanted || i.label.toLowerCase().includes(wanted))).slice(0, limit));
}

function categoryFields(body: Record<string, unknown>, current?: CategoryRecord): { fields?: Partial<CategoryRecord>; errors?: FieldErrors } {
  const name = text(body.name ?? current?.name).trim();
  const errors: FieldErrors = {};
  if (!name) errors.name = ['The name field is required.'];
  else if (name.length > 100) errors.name = ['The name may not be greater than 100 characters.'];
  const order = body.display_order === undefined ? (current?.display_order ?? 0) : num(body.display_order);
  if (body.display_order !== undefined && body.display_order !== null && body.display_order !== '' && order === null) errors.display_order = ['The display order must be a number.'];
  if (Object.keys(errors).length) return { errors };
  return {
    fields: {
      name,
      description: text(body.description ?? current?.description).trim() || null,
      display_order: Math.trunc(order ?? 0),
      is_active: typeof body.is_active === 'boolean' ? body.is_active : (current?.is_active ?? true),
    },
  };
}

function serviceTypeFields(
  body: Record<string, unknown>,
  categoryOf: (uuid: string) => CategoryRecord | undefined,
  current?: ServiceTypeRecord,
): { fields?: Partial<ServiceTypeRecord>; errors?: FieldErrors } {
  const name = text(body.name ?? current?.name).trim();
  const errors: FieldErrors = {};
  if (!name) errors.name = ['The name field is required.'];
  const categoryUuid = body.category_uuid === undefined ? (current?.category_uuid ?? null) : text(body.category_uuid) || null;
  if (categoryUuid && !categoryOf(categoryUuid)) errors.category_uuid = ['The selected category is invalid.'];
  const hours = body.estimated_duration_hours === undefined ? (current?.estimated_duration_hours ?? 0) : num(body.estimated_duration_hours);
  if (hours !== null && hours < 0) errors.estimated_duration_hours = ['The estimated duration must be at least 0.'];
  if (Object.keys(errors).length) return { errors };
  return {
    fields: {
      name,
      description: text(body.description ?? current?.description).trim() || null,
      category_uuid: categoryUuid,
      service_level: text(body.service_level ?? current?.service_level).trim() || null,
      estimated_duration_hours: hours ?? 0,
      is_preventive: typeof body.is_preventive === 'boolean' ? body.is_preventive : (current?.is_preventive ?? true),
      is_active: typeof body.is_active === 'boolean' ? body.is_active : (current?.is_active ?? true),
    },
  };
}

export const maintenanceCatalogRoutes: RouteArea = (app: FastifyInstance, { store }) => {
  const served = (method: string, url: string) => app.hasRoute({ method, url: `${app.prefix}${url}` });
  const catalog = () => catalogStateOf(store);
  const categoriesOf = (request: FastifyRequest) => catalog().categories.forCompany(company(request));
  const typesOf = (request: FastifyRequest) => catalog().serviceTypes.forCompany(company(request));
  const jobCardsOf = (request: FastifyRequest) => jobCardStateOf(store).cards.forCompany(company(request));

  /** Schedules of a service type (or of all, without one) as the schedule list counts them. */
  async function scheduleCount(request: FastifyRequest, serviceTypeUuid?: string): Promise<number> {
    const query = new URLSearchParams({ page: '1', limit: '1', ...(serviceTypeUuid ? { service_type_uuid: serviceTypeUuid } : {}) });
    const headers: Record<string, string> = {};
    for (const name of ['authorization', 'x-transport-uuid', 'x-locale']) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    try {
      const reply = await app.inject({ method: 'GET', url: `${app.prefix}/maintenance/schedules?${query}`, headers });
      if (reply.statusCode !== 200) return 0;
      const body = reply.json() as { total?: unknown; data?: { total?: unknown } | unknown[] };
      const total = Number(body.total ?? (Array.isArray(body.data) ? body.data.length : body.data?.total));
      return Number.isFinite(total) ? total : 0;
    } catch {
      return 0;
    }
  }

  const categoryOut = (request: FastifyRequest, category: CategoryRecord) => ({
    ...categoryWire(category),
    service_types_count: typesOf(request).filter((t) => t.category_uuid === category.uuid).length,
  });
  async function typeOut(request: FastifyRequest, type: ServiceTypeRecord, withSchedules = true) {
    const category = type.category_uuid ? catalog().categories.get(company(request), type.category_uuid) : undefined;
    return {
      ...serviceTypeWire(type),
      category_name: category?.name ?? null,
      schedules_count: withSchedules ? await scheduleCount(request, type.uuid) : 0,
      job_cards_count: jobCardsOf(request).filter((c) => c.service_type_uuid === type.uuid).length,
    };
  }

  // --- categories ---
  app.get('/maintenance/categories/mini-insights', async (request: Req) => {
    const list = categoriesOf(request);
    return ok({ total: list.length, active: list.filter((c) => c.is_active).length, inactive: list.filter((c) => !c.is_active).length, total_service_types: typesOf(request).length });
  });

  app.get('/maintenance/categories', async (request: Req) => {
    const q = { ...request.query, ...filtersOf(request.query) };
    const search = text(q.search).trim().toLowerCase();
    const active = flag(q.is_active);
    const list = categoriesOf(request)
      .filter((c) => (active === null || c.is_active === active) && (!search || `${c.name} ${c.description ?? ''}`.toLowerCase().includes(search)))
      .sort((a, b) => a.display_order - b.display_order || a.name.localeCompare(b.name));
    const paging = parsePaging(request.query);
    return paged(list.map((c) => categoryOut(request, c)), { page: paging.page, limit: Math.min(1000, Number(request.query.limit) || paging.limit) });
  });

  app.get('/maintenance/categories/:uuid', async (request: Req, reply) => {
    const category = catalog().categories.get(company(request), request.params.uuid!);
    return category ? ok(categoryOut(request, category)) : fail(reply, 404, 'Category not found.');
  });

  app.post('/maintenance/categories', async (request: Req, reply) => {
    if (!has(request, 'maintenance.category.create')) return forbid(reply);
    const { fields, errors } = categoryFields(bodyOf(request.body));
    if (errors) return fail(reply, 422, errors);
    const stamp = now();
    const category = catalog().categories.insert({ uuid: randomUUID(), transport_uuid: company(request), ...(fields as Omit<CategoryRecord, 'uuid' | 'transport_uuid' | 'created_at' | 'updated_at'>), created_at: stamp, updated_at: stamp });
    return reply.code(201).send(ok(categoryOut(request, category), 'Category created.'));
  });

  app.put('/maintenance/categories/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.category.update')) return forbid(reply);
    const current = catalog().categories.get(company(request), request.params.uuid!);
    if (!current) return fail(reply, 404, 'Category not found.');
    const { fields, errors } = categoryFields(bodyOf(request.body), current);
    if (errors) return fail(reply, 422, errors);
    const category = catalog().categories.update(current.transport_uuid, current.uuid, { ...fields, updated_at: now() })!;
    return ok(categoryOut(request, category), 'Category updated.');
  });

  app.delete('/maintenance/categories/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.category.delete')) return forbid(reply);
    const current = catalog().categories.get(company(request), request.params.uuid!);
    if (!current) return fail(reply, 404, 'Category not found.');
    const linked = typesOf(request).filter((t) => t.category_uuid === current.uuid).length;
    if (linked) return fail(reply, 422, `This category still has ${linked} service type(s); move or delete them first.`);
    catalog().categories.remove(current.transport_uuid, current.uuid);
    return ok(null, 'Category deleted.');
  });

  // --- service types ---
  app.get('/maintenance/service-types/mini-insights', async (request: Req) => {
    const list = typesOf(request);
    const ids = new Set(list.map((t) => t.uuid));
    return ok({
      total: list.length,
      active: list.filter((t) => t.is_active).length,
      inactive: list.filter((t) => !t.is_active).length,
      preventive: list.filter((t) => t.is_preventive).length,
      corrective: list.filter((t) => !t.is_preventive).length,
      total_schedules: await scheduleCount(request),
      total_job_cards: jobCardsOf(request).filter((c) => ids.has(c.service_type_uuid)).length,
    });
  });

  app.get('/maintenance/service-types/by-category/:uuid', async (request: Req) =>
    ok(await Promise.all(typesOf(request).filter((t) => t.category_uuid === request.params.uuid).map((t) => typeOut(request, t, false)))),
  );

  app.get('/maintenance/service-types', async (request: Req) => {
    const q = { ...request.query, ...filtersOf(request.query) };
    const search = text(q.search).trim().toLowerCase();
    const active = flag(q.is_active);
    const preventive = flag(q.is_preventive);
    const category = text(q.category_uuid);
    const list = typesOf(request)
      .filter(
        (t) =>
          (active === null || t.is_active === active) &&
          (preventive === null || t.is_preventive === preventive) &&
          (!category || t.category_uuid === category) &&
          (!search || `${t.name} ${t.description ?? ''} ${t.service_level ?? ''}`.toLowerCase().includes(search)),
      )
      .sort((a, b) => a.name.localeCompare(b.name));
    const paging = parsePaging(request.query);
    const page = paged(list, { page: paging.page, limit: Math.min(1000, Number(request.query.limit) || (request.query.page ? paging.limit : 1000)) });
    return { ...page, data: await Promise.all(page.data.map((t) => typeOut(request, t))) };
  });

  app.get('/maintenance/service-types/:uuid', async (request: Req, reply) => {
    const type = catalog().serviceTypes.get(company(request), request.params.uuid!);
    return type ? ok(await typeOut(request, type)) : fail(reply, 404, 'Service type not found.');
  });

  const categoryOf = (request: FastifyRequest) => (uuid: string) => catalog().categories.get(company(request), uuid);

  app.post('/maintenance/service-types', async (request: Req, reply) => {
    if (!has(request, 'maintenance.service-type.create')) return forbid(reply);
    const { fields, errors } = serviceTypeFields(bodyOf(request.body), categoryOf(request));
    if (errors) return fail(reply, 422, errors);
    const stamp = now();
    const type = catalog().serviceTypes.insert({
      uuid: randomUUID(),
      transport_uuid: company(request),
      ...(fields as Omit<ServiceTypeRecord, 'uuid' | 'transport_uuid' | 'estimated_cost' | 'created_at' | 'updated_at'>),
      estimated_cost: null,
      created_at: stamp,
      updated_at: stamp,
    });
    return reply.code(201).send(ok(await typeOut(request, type), 'Service type created.'));
  });

  app.put('/maintenance/service-types/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.service-type.update')) return forbid(reply);
    const current = catalog().serviceTypes.get(company(request), request.params.uuid!);
    if (!current) return fail(reply, 404, 'Service type not found.');
    const { fields, errors } = serviceTypeFields(bodyOf(request.body), categoryOf(request), current);
    if (errors) return fail(reply, 422, errors);
    const type = catalog().serviceTypes.update(current.transport_uuid, current.uuid, { ...fields, updated_at: now() })!;
    return ok(await typeOut(request, type), 'Service type updated.');
  });

  // A delete is answered 204 without a body, as the service does.
  app.delete('/maintenance/service-types/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.service-type.delete')) return forbid(reply);
    const current = catalog().serviceTypes.get(company(request), request.params.uuid!);
    if (!current) return fail(reply, 404, 'Service type not found.');
    catalog().serviceTypes.remove(current.transport_uuid, current.uuid);
    return reply.code(204).send();
  });

  // --- option lists (each gives way where another area serves it already) ---
  if (!served('GET', '/options/maintenance/service-types'))
    app.get('/options/maintenance/service-types', async (request: Req) => {
      const active = flag({ ...request.query, ...filtersOf(request.query) }.is_active);
      return options(request, typesOf(request).filter((t) => active === null || t.is_active === active).map((t) => ({ label: t.name, value: t.uuid })));
    });
  if (!served('GET', '/options/maintenance/categories'))
    app.get('/options/maintenance/categories', async (request: Req) => options(request, categoriesOf(request).map((c) => ({ label: c.name, value: c.uuid }))));
  if (!served('GET', '/options/vehicles/categories'))
    app.get('/options/vehicles/categories', async (request: Req) => {
      const kinds = new Set(store.vehicles.forCompany(company(request)).map((v) => text((v as { vehicle_type?: unknown }).vehicle_type)).filter(Boolean));
      return options(request, localizedOptions([...kinds].sort().map((kind) => ({ label: VEHICLE_TYPE_OPTIONS.find((o) => o.value === kind)?.label ?? kind, value: kind })), request.headers['x-locale']));
    });
};
