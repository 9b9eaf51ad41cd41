/*
 * Serves two linked kinds of record: calibration templates, and tank calibrations that belong to a
 * vehicle slot and may point at a template. A request first passes a permission check, then works
 * only with the caller's company. Bodies of writes go through templateFields or tankFields, which
 * return either fields ready to store or a map of messages, so a refused write changes nothing.
 * Records leave through templateWire and tankWire. Deleting a template also detaches the tank
 * calibrations that used it.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import {
  fuelCalibrationStateOf,
  liveCountsOf,
  tankWire,
  templateWire,
  type CalibrationPoint,
  type TankCalibrationRecord,
  type TemplateRecord,
} from '../fuelCalibrationSeed';

// Calibration templates and vehicle tank calibrations under /settings. Reads need
// fuel_calibration.view, writes their own create, update or delete; refused writes answer
// 422 with the per-field message map (a second calibration of a stored slot among them).

type Route = { Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown };
const TEMPLATES = '/settings/fuel-calibrations';
const TANKS = '/settings/vehicle-tank-calibrations';
/**
 * Null and undefined both become an empty string, so a missing query filter and an empty one look
 * the same to the handlers.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, action: string) => principalOf(request).user.permissions.includes(`fuel_calibration.${action}`);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
const notFound = (reply: FastifyReply) => fail(reply, 404, 'Calibration not found.');
const stamp = () => new Date().toISOString();

/** A number, null for an empty value, undefined when it is no number at all. */
function numberOf(value: unknown): number | null | undefined {
  // The empty string has to be caught before Number sees it, because Number('') is 0 and a cleared
  // field would be stored as zero.
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  // "12.5" gives 12.5, while "abc" and Infinity give undefined, which callers turn into a field
  // error.
  return Number.isFinite(n) ? n : undefined;
}

/**
 * An unknown status is not an error: the fallback is used in its place.
 */
const statusOf = (value: unknown, fallback: 'active' | 'inactive') => (value === 'active' || value === 'inactive' ? value : fallback);

/**
 * Problems are written into the caller's errors map while a list is still returned, so the caller
 * must look at the map before it uses the result. A null or absent value means no points.
 */
function pointsOf(value: unknown, members: readonly ('ma' | 'raw' | 'liters')[], errors: FieldErrors, field: string): CalibrationPoint[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    errors[field] = ['The points must be a list.'];
    return [];
  }
  return value.map((item) => {
    const point: CalibrationPoint = {};
    const record = bodyOf(item);
    // Only the named members are copied. With raw and liters, { raw: "100", liters: "", ma: 4 }
    // becomes { raw: 100, liters: null }; a member that is absent stays absent.
    for (const member of members) {
      if (!(member in record)) continue;
      const n = numberOf(record[member]);
      if (n === undefined) errors[field] = [`Every ${member} of the points must be a number.`];
      else point[member] = n;
    }
    return point;
  });
}

/**
 * Without `current` this is a create, and the model and sensor type must be in the body. With it,
 * fields left out keep their stored values, so an update may send only what changes.
 */
function templateFields(body: Record<string, unknown>, current?: TemplateRecord): { fields?: Partial<TemplateRecord>; errors?: FieldErrors } {
  const errors: FieldErrors = {};
  // A null model falls back to the stored one, but an empty string does not and is refused.
  const model = text(body.vehicle_model ?? current?.vehicle_model).trim();
  if (!model) errors.vehicle_model = ['The vehicle model field is required.'];
  const sensor = body.sensor_type ?? current?.sensor_type;
  if (sensor !== 'analog_ma' && sensor !== 'ble_raw') errors.sensor_type = ['The selected sensor type is invalid.'];
  // Undefined and null differ here: leaving range_max out keeps the stored value, while null or ""
  // clears it. After this line undefined can only mean that the sent value was no number.
  const range = body.range_max === undefined ? (current?.range_max ?? null) : numberOf(body.range_max);
  if (range === undefined) errors.range_max = ['The range max must be a number.'];
  const members = sensor === 'ble_raw' ? (['raw', 'liters'] as const) : (['ma', 'liters'] as const);
  const points = body.points === undefined ? (current?.points ?? []) : pointsOf(body.points, members, errors, 'points');
  if (Object.keys(errors).length) return { errors };
  // The range is kept for ble_raw alone. A template of type analog_ma gets null even when the body
  // sends a range_max of 100.
  return {
    fields: {
      vehicle_model: model,
      sensor_type: sensor as TemplateRecord['sensor_type'],
      range_max: sensor === 'ble_raw' ? (range ?? null) : null,
      points,
      notes: text(body.notes ?? current?.notes),
      status: statusOf(body.status, current?.status ?? 'active'),
    },
  };
}

/**
 * Takes the template check as a function, so it needs neither the store nor the request. As with
 * templates, `current` supplies the fields an update leaves out.
 */
function tankFields(body: Record<string, unknown>, templateOk: (uuid: string) => boolean, current?: TankCalibrationRecord): { fields?: Partial<TankCalibrationRecord>; errors?: FieldErrors } {
  const errors: FieldErrors = {};
  // An empty or null template_uuid detaches the template; leaving the key out keeps the stored
  // link.
  const template = body.template_uuid === undefined ? (current?.template_uuid ?? null) : text(body.template_uuid) || null;
  if (template && !templateOk(template)) errors.template_uuid = ['The selected template is invalid.'];
  const override = body.override_points === undefined ? (current?.override_points ?? []) : pointsOf(body.override_points, ['raw', 'liters'], errors, 'override_points');
  const range = body.range_max === undefined ? (current?.range_max ?? null) : numberOf(body.range_max);
  if (range === undefined) errors.range_max = ['The range max must be a number.'];
  const capacity = body.capacity_l === undefined ? (current?.capacity_l ?? null) : numberOf(body.capacity_l);
  // Null passes as an empty capacity and 0 passes as a number; -1 and "abc" are refused.
  if (capacity === undefined || (capacity !== null && capacity < 0)) errors.capacity_l = ['The capacity must be a number of 0 or more.'];
  if (Object.keys(errors).length) return { errors };
  // Override points are stored with both members, so { raw: 5 } becomes { raw: 5, liters: null }.
  return {
    fields: {
      template_uuid: template,
      override_points: override.map((p) => ({ raw: p.raw ?? null, liters: p.liters ?? null })),
      range_max: range ?? null,
      capacity_l: capacity ?? null,
      status: statusOf(body.status, current?.status ?? 'active'),
      notes: text(body.notes ?? current?.notes),
    },
  };
}

export const fuelCalibrationRoutes: RouteArea = (app, { store }) => {
  const state = () => fuelCalibrationStateOf(store);
  // Builds the preHandler for one action. When it resolves without replying, Fastify goes on to
  // the handler; a refused request ends with the 403.
  const guard = (action: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (!has(request, action)) return forbid(reply);
  };

  // --- templates ---
  app.get<Route>(TEMPLATES, { preHandler: guard('view') }, async (request) => {
    const search = text(request.query.search).trim().toLowerCase();
    const sensor = text(request.query.sensor_type);
    const status = text(request.query.status);
    // The three filters combine, and an empty one matches every row. The search is a case-blind
    // substring of the model, while sensor type and status must match exactly.
    const rows = state()
      .templates.forCompany(company(request))
      .filter((t) => (!search || t.vehicle_model.toLowerCase().includes(search)) && (!sensor || t.sensor_type === sensor) && (!status || t.status === status));
    return ok(rows.map(templateWire));
  });

  app.get<Route>(`${TEMPLATES}/:uuid`, { preHandler: guard('view') }, async (request, reply) => {
    const row = state().templates.get(company(request), text(request.params.uuid));
    return row ? ok(templateWire(row)) : notFound(reply);
  });

  app.post<Route>(TEMPLATES, { preHandler: guard('create') }, async (request, reply) => {
    const { fields, errors } = templateFields(bodyOf(request.body));
    if (errors) return fail(reply, 422, errors);
    // The fields hold nothing but what templateFields names, so a uuid or company sent in the body
    // cannot replace the ones set here.
    const row = state().templates.insert({ uuid: randomUUID(), transport_uuid: company(request), ...(fields as Omit<TemplateRecord, 'uuid' | 'transport_uuid' | 'created_at' | 'updated_at'>), created_at: stamp(), updated_at: stamp() });
    reply.code(201);
    return ok(templateWire(row), 'Calibration template created.');
  });

  app.put<Route>(`${TEMPLATES}/:uuid`, { preHandler: guard('update') }, async (request, reply) => {
    const current = state().templates.get(company(request), text(request.params.uuid));
    if (!current) return notFound(reply);
    const { fields, errors } = templateFields(bodyOf(request.body), current);
    if (errors) return fail(reply, 422, errors);
    // The non-null mark rests on the lookup above: nothing is awaited between finding the row and
    // updating it, so no other request can remove it in between.
    return ok(templateWire(state().templates.update(company(request), current.uuid, { ...fields, updated_at: stamp() })!));
  });

  app.delete<Route>(`${TEMPLATES}/:uuid`, { preHandler: guard('delete') }, async (request, reply) => {
    const uuid = text(request.params.uuid);
    // The template goes first, then the links to it. There is no await between the two steps, so
    // no other request meets a tank that points at the deleted template. The loop writes to the
    // rows directly and so needs forCompany to hand out the stored records.
    if (!state().templates.remove(company(request), uuid)) return notFound(reply);
    // Slots that used the template fall back to none.
    for (const tank of state().tanks.forCompany(company(request))) if (tank.template_uuid === uuid) tank.template_uuid = null;
    return reply.code(204).send();
  });

  // --- vehicle tank calibrations ---
  const vehicleKnown = (request: FastifyRequest, uuid: string) => !!store.vehicles.get(company(request), uuid);

  // An unknown vehicle_uuid gives an empty list here, whereas the per-vehicle route below answers
  // 404.
  app.get<Route>(TANKS, { preHandler: guard('view') }, async (request) => {
    const vehicle = text(request.query.vehicle_uuid);
    return ok(state().tanks.forCompany(company(request)).filter((t) => !vehicle || t.vehicle_uuid === vehicle).map(tankWire));
  });

  app.get<Route>(`${TANKS}/vehicle/:vehicleUuid`, { preHandler: guard('view') }, async (request, reply) => {
    const vehicle = text(request.params.vehicleUuid);
    if (!vehicleKnown(request, vehicle)) return fail(reply, 404, 'Vehicle not found.');
    const rows = state().tanks.forCompany(company(request)).filter((t) => t.vehicle_uuid === vehicle);
    // The filter above made a new array, so sorting in place does not reorder anything the state
    // holds.
    return ok(rows.sort((a, b) => a.slot - b.slot).map(tankWire));
  });

  app.get<Route>(`${TANKS}/vehicle/:vehicleUuid/live-raw`, { preHandler: guard('view') }, async (request, reply) => {
    const vehicle = text(request.params.vehicleUuid);
    if (!vehicleKnown(request, vehicle)) return fail(reply, 404, 'Vehicle not found.');
    const slots = liveCountsOf(state(), company(request), vehicle);
    // A vehicle without live counts gets an empty slots object and a null time in place of a fresh
    // stamp.
    return ok({ slots, reported_at: Object.keys(slots).length ? stamp() : null });
  });

  app.get<Route>(`${TANKS}/:uuid`, { preHandler: guard('view') }, async (request, reply) => {
    const row = state().tanks.get(company(request), text(request.params.uuid));
    return row ? ok(tankWire(row)) : notFound(reply);
  });

  app.post<Route>(TANKS, { preHandler: guard('create') }, async (request, reply) => {
    const body = bodyOf(request.body);
    const owner = company(request);
    const templateOk = (uuid: string) => !!state().templates.get(owner, uuid);
    const { fields, errors: fieldErrors } = tankFields(body, templateOk);
    // Field errors are merged with the vehicle and slot errors below, so one answer names every
    // refused field.
    const errors: FieldErrors = { ...(fieldErrors ?? {}) };
    const vehicle = text(body.vehicle_uuid);
    if (!vehicle || !vehicleKnown(request, vehicle)) errors.vehicle_uuid = ['The selected vehicle is invalid.'];
    // The string "3" is accepted as 3. A missing slot becomes NaN and null becomes 0, and both
    // fail the range check, so the search for a taken slot runs only with a valid number.
    const slot = Number(body.slot);
    if (!Number.isInteger(slot) || slot < 1 || slot > 4) errors.slot = ['The slot must be 1, 2, 3 or 4.'];
    else if (state().tanks.count(owner, (t) => t.vehicle_uuid === vehicle && t.slot === slot) > 0) errors.slot = ['This slot of the vehicle already has a calibration.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    const row = state().tanks.insert({
      uuid: randomUUID(),
      transport_uuid: owner,
      vehicle_uuid: vehicle,
      slot,
      sensor_type: 'ble_raw',
      ...(fields as Omit<TankCalibrationRecord, 'uuid' | 'transport_uuid' | 'vehicle_uuid' | 'slot' | 'sensor_type' | 'created_at' | 'updated_at'>),
      created_at: stamp(),
      updated_at: stamp(),
    });
    reply.code(201);
    return ok(tankWire(row), 'Tank calibration created.');
  });

  app.put<Route>(`${TANKS}/:uuid`, { preHandler: guard('update') }, async (request, reply) => {
    const owner = company(request);
    const current = state().tanks.get(owner, text(request.params.uuid));
    if (!current) return notFound(reply);
    // The vehicle, slot and sensor type are not among the fields returned, so an update cannot
    // move a calibration to another slot. That is why the taken-slot check is needed on create
    // only.
    const { fields, errors } = tankFields(bodyOf(request.body), (uuid) => !!state().templates.get(owner, uuid), current);
    if (errors) return fail(reply, 422, errors);
    return ok(tankWire(state().tanks.update(owner, current.uuid, { ...fields, updated_at: stamp() })!));
  });

  app.delete<Route>(`${TANKS}/:uuid`, { preHandler: guard('delete') }, async (request, reply) => {
    // Removing the row frees its slot, since the create route counts the stored rows.
    if (!state().tanks.remove(company(request), text(request.params.uuid))) return notFound(reply);
    return reply.code(204).send();
  });
};
