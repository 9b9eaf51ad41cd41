import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { bulkVehicles, seedAssignments, seedDrivers, seedRegister, type RegisterDriver, type RegisterVehicle } from '../vehicleSeed';

interface LifecycleEvent {
  uuid: string;
  event_type: string;
  from_status: string | null;
  to_status: string;
  notes: string;
  created_at: string;
}

interface RegisterState {
  vehicles: RegisterVehicle[];
  drivers: RegisterDriver[];
  assignments: Array<{ vehicle_uuid: string; driver_uuid: string }>;
  lifecycle: Map<string, LifecycleEvent[]>;
}

const TRACKER_FIELDS = ['gps_device_imei', 'device_make', 'device_model', 'device_sim_card_number'] as const;
const STATUSES = ['active', 'inactive', 'maintenance', 'disposed', 'sold', 'scrapped', 'transferred'];
const DISPOSAL_REASONS = ['end-of-life', 'accident-total-loss', 'sold', 'donated', 'scrapped'];
const TEXT_FILTERS = ['license_plate_number', 'vehicle_code', 'chassis_number', 'registration_number', 'make', 'model', 'plant_code', 'site_location'];
const EXACT_FILTERS = ['license_plate_state_code', 'vehicle_type', 'compliance_type', 'status'];
const MAX_BULK = 20_000;

// Keyed by a collection that the store's reset replaces, so a reset reseeds the register too.
const states = new WeakMap<object, RegisterState>();
function stateOf(store: FakeStore): RegisterState {
  let state = states.get(store.vehicles);
  if (!state) {
    state = { vehicles: seedRegister(), drivers: seedDrivers(), assignments: seedAssignments(), lifecycle: new Map() };
    states.set(store.vehicles, state);
  }
  return state;
}

const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK_IP.test(request.ip)) return fail(reply, 403, 'Control endpoint is for loopback callers only');
}

const wire = ({ transport_uuid: _company, ...rest }: RegisterVehicle) => rest;
const driverWire = ({ transport_uuid: _company, ...rest }: RegisterDriver) => rest;
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

function filtersOf(query: unknown): Record<string, unknown> {
  const raw = (query as Record<string, unknown> | undefined)?._filters;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function matches(vehicle: RegisterVehicle, filters: Record<string, unknown>): boolean {
  const search = text(filters.search).trim().toLowerCase();
  if (search) {
    const hay = ['license_plate_number', 'vehicle_code', 'make', 'model', 'registration_number', 'chassis_number', 'gps_device_imei']
      .map((key) => text(vehicle[key]).toLowerCase())
      .join(' ');
    if (!hay.includes(search)) return false;
  }
  for (const key of TEXT_FILTERS) {
    const wanted = text(filters[key]).trim().toLowerCase();
    if (wanted && !text(vehicle[key]).toLowerCase().includes(wanted)) return false;
  }
  for (const key of EXACT_FILTERS) {
    const wanted = filters[key];
    if (wanted === undefined || wanted === null || wanted === '') continue;
    const value = key === 'status' ? text(vehicle.status) || 'active' : key === 'compliance_type' ? text(vehicle[key]) || 'normal' : text(vehicle[key]);
    if (value !== text(wanted)) return false;
  }
  return true;
}

const canDo = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);

function forbid(reply: FastifyReply): FastifyReply {
  return fail(reply, 403, 'You do not have permission to perform this action.');
}

/** The service's checks of a vehicle body; messages read like its validation texts. */
function validate(body: Record<string, unknown>, state: RegisterState, company: string, uuid?: string): FieldErrors | null {
  const errors: FieldErrors = {};
  for (const field of ['license_plate_number', 'license_plate_category', 'vehicle_type']) {
    if (text(body[field]).trim() === '') errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
  }
  const plate = text(body.license_plate_number).trim();
  const taken = (field: string, value: string) =>
    value !== '' && state.vehicles.some((v) => v.transport_uuid === company && v.uuid !== uuid && text(v[field]).trim().toLowerCase() === value.toLowerCase());
  if (plate && taken('license_plate_number', plate)) errors.license_plate_number = ['The license plate number has already been taken.'];
  const code = text(body.vehicle_code).trim();
  if (code && taken('vehicle_code', code)) errors.vehicle_code = ['The vehicle code has already been taken.'];
  const registration = text(body.registration_number).trim();
  if (registration && taken('registration_number', registration)) errors.registration_number = ['The registration number has already been taken.'];
  for (const field of ['year', 'seating_capacity', 'fuel_tank_capacity', 'warranty_km', 'speed_limit']) {
    const value = body[field];
    if (value !== undefined && value !== null && typeof value !== 'number') errors[field] = [`The ${field.replace(/_/g, ' ')} must be a number.`];
  }
  const limit = body.speed_limit;
  if (typeof limit === 'number' && !(Number.isInteger(limit) && limit >= 1 && limit <= 250)) errors.speed_limit = ['The speed limit must be between 1 and 250.'];
  return Object.keys(errors).length ? errors : null;
}

function logEvent(state: RegisterState, uuid: string, event: Omit<LifecycleEvent, 'uuid' | 'created_at'>): void {
  const list = state.lifecycle.get(uuid) ?? [];
  list.unshift({ ...event, uuid: randomUUID(), created_at: new Date().toISOString() });
  state.lifecycle.set(uuid, list);
}

export const vehicleRoutes: RouteArea = (app, ctx) => {
  const { store } = ctx;
  const find = (request: FastifyRequest, uuid: string) => stateOf(store).vehicles.find((v) => v.uuid === uuid && v.transport_uuid === tenantOf(request).uuid);

  if (ctx.testMode) {
    const control = { config: { access: 'public' }, onRequest: loopbackOnly } as const;
    // Grows a company's register (list load tests); the added vehicles are numbered after the seeded ones.
    app.post('/__control/vehicles/bulk', control, async (request, reply) => {
      const body = bodyOf(request.body);
      const count = body.count;
      if (typeof body.company !== 'string' || !(typeof count === 'number' && Number.isInteger(count) && count > 0 && count <= MAX_BULK)) {
        return fail(reply, 400, `company and a count from 1 to ${MAX_BULK} are required`);
      }
      const state = stateOf(store);
      const added = bulkVehicles(body.company, count, 1000);
      state.vehicles.push(...added);
      return ok({ total: state.vehicles.filter((v) => v.transport_uuid === body.company).length });
    });
  }

  app.get('/vehicles', async (request) => {
    const company = tenantOf(request).uuid;
    const filters = filtersOf(request.query);
    const rows = stateOf(store).vehicles.filter((v) => v.transport_uuid === company && matches(v, filters));
    return paged(rows.map(wire), parsePaging(request.query));
  });

  app.get('/vehicles-mini-insights', async (request) => {
    const company = tenantOf(request).uuid;
    const counts = new Map<string, number>();
    for (const v of stateOf(store).vehicles) {
      if (v.transport_uuid !== company) continue;
      const status = text(v.status) || 'active';
      counts.set(status, (counts.get(status) ?? 0) + 1);
    }
    return ok([...counts].map(([status, total_count]) => ({ status, total_count })));
  });

  app.get<{ Params: { uuid: string } }>('/vehicles/:uuid', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    return vehicle ? ok(wire(vehicle)) : fail(reply, 404, 'Vehicle not found');
  });

  app.post('/vehicles', async (request, reply) => {
    if (!canDo(request, 'vehicle.create')) return forbid(reply);
    const company = tenantOf(request).uuid;
    const state = stateOf(store);
    const body = bodyOf(request.body);
    const errors = validate(body, state, company);
    if (errors) return fail(reply, 422, errors);
    const vehicle: RegisterVehicle = { ...body, status: 'active', device_type: ['gps'], uuid: randomUUID(), transport_uuid: company };
    state.vehicles.unshift(vehicle);
    return reply.code(201).send(ok(wire(vehicle), 'Vehicle created successfully.'));
  });

  app.put<{ Params: { uuid: string } }>('/vehicles/:uuid', async (request, reply) => {
    if (!canDo(request, 'vehicle.update')) return forbid(reply);
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    const body = bodyOf(request.body);
    const errors = validate(body, stateOf(store), vehicle.transport_uuid, vehicle.uuid);
    if (errors) return fail(reply, 422, errors);
    const isSuperAdmin = principalOf(request).user.user_type === 'super_admin';
    const { uuid: _u, transport_uuid: _t, status: _s, ...patch } = body;
    if (!isSuperAdmin) for (const field of TRACKER_FIELDS) delete patch[field];
    Object.assign(vehicle, patch);
    return ok(wire(vehicle), 'Vehicle updated successfully.');
  });

  app.delete<{ Params: { uuid: string } }>('/vehicles/:uuid', async (request, reply) => {
    if (!canDo(request, 'vehicle.delete')) return forbid(reply);
    const state = stateOf(store);
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    state.vehicles.splice(state.vehicles.indexOf(vehicle), 1);
    return reply.code(204).send();
  });

  app.put('/vehicle-update/status', async (request, reply) => {
    if (!canDo(request, 'vehicle.update')) return forbid(reply);
    const body = bodyOf(request.body);
    const vehicle = find(request, text(body.uuid));
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    if (!STATUSES.includes(text(body.status))) return fail(reply, 422, { status: ['The selected status is invalid.'] });
    logEvent(stateOf(store), vehicle.uuid, { event_type: 'status_change', from_status: text(vehicle.status) || 'active', to_status: text(body.status), notes: '' });
    vehicle.status = body.status;
    return ok(wire(vehicle), 'Vehicle status updated.');
  });

  app.post('/lifecycle/vehicles/bulk-status-change', async (request, reply) => {
    if (!canDo(request, 'vehicle.update')) return forbid(reply);
    const body = bodyOf(request.body);
    const uuids = Array.isArray(body.vehicle_uuids) ? body.vehicle_uuids.map(text) : [];
    const to = text(body.to_status);
    if (!uuids.length || !STATUSES.includes(to)) return fail(reply, 422, { to_status: ['A status and at least one vehicle are required.'] });
    const successes: unknown[] = [];
    const failures: unknown[] = [];
    for (const uuid of uuids) {
      const vehicle = find(request, uuid);
      const name = vehicle ? text(vehicle.license_plate_number) : uuid;
      if (!vehicle) failures.push({ uuid, entity_name: name, reason: 'Vehicle not found' });
      else if (vehicle.status === 'disposed' && to !== 'disposed') failures.push({ uuid, entity_name: name, reason: 'A disposed vehicle must be reactivated first' });
      else {
        successes.push({ uuid, entity_name: name, from_status: text(vehicle.status) || 'active', to_status: to });
        vehicle.status = to;
      }
    }
    return ok({ success_count: successes.length, failure_count: failures.length, total: uuids.length, successes, failures });
  });

  app.get<{ Params: { uuid: string } }>('/vehicles/:uuid/devices', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    if (!vehicle.gps_device_imei) return ok([]);
    const devices: unknown[] = [
      { id: 1, uuid: `${vehicle.uuid.slice(0, 8)}-d000-4000-8000-000000000001`, imei: vehicle.gps_device_imei, make: vehicle.device_make, model: vehicle.device_model, type: ['gps'], sim_card_number: vehicle.device_sim_card_number ?? null, expiration_date: vehicle.device_expiration_date ?? null, skip_location: false, is_primary: true },
    ];
    if (vehicle.vehicle_type === 'bus') {
      devices.push({ id: 2, uuid: `${vehicle.uuid.slice(0, 8)}-d000-4000-8000-000000000002`, imei: `${text(vehicle.gps_device_imei).slice(0, -1)}9`, make: 'istartek', model: 'VT900', type: ['camera'], sim_card_number: null, expiration_date: null, skip_location: true, is_primary: false });
    }
    return ok(devices);
  });

  app.get<{ Params: { uuid: string } }>('/vehicles/:uuid/fuel-entries', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    const seeded = vehicle.uuid.startsWith('b0000000');
    return { ...ok([]), total: 0, current_page: 1, per_page: 15, last_page: 1, last_odometer: seeded ? 84_250 : 0 };
  });

  app.get<{ Params: { uuid: string } }>('/vehicles/:uuid/profile-report/export', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    const rows = ['field,value', ...['vehicle_code', 'license_plate_number', 'make', 'model', 'year', 'status'].map((k) => `${k},${text(vehicle[k]).replace(/[",\n]/g, ' ')}`)];
    return reply.type('text/csv').send(`${rows.join('\n')}\n`);
  });

  app.post<{ Params: { uuid: string } }>('/lifecycle/vehicles/:uuid/dispose', async (request, reply) => {
    if (!canDo(request, 'vehicle.delete')) return forbid(reply);
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    const body = bodyOf(request.body);
    if (!DISPOSAL_REASONS.includes(text(body.reason))) return fail(reply, 422, { reason: ['The selected reason is invalid.'] });
    if (!(typeof body.final_odometer === 'number' && body.final_odometer > 0)) return fail(reply, 422, { final_odometer: ['The final odometer must be above 0.'] });
    if (vehicle.status === 'disposed') return fail(reply, 422, 'The vehicle is already disposed.');
    logEvent(stateOf(store), vehicle.uuid, { event_type: 'disposed', from_status: text(vehicle.status) || 'active', to_status: 'disposed', notes: text(body.notes) });
    vehicle.status = 'disposed';
    vehicle.disposal = { reason: body.reason, final_odometer: body.final_odometer, notes: text(body.notes) };
    return ok(wire(vehicle), 'Vehicle disposed.');
  });

  app.post<{ Params: { uuid: string } }>('/lifecycle/vehicles/:uuid/reactivate', async (request, reply) => {
    if (!canDo(request, 'vehicle.update')) return forbid(reply);
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    if (vehicle.status !== 'disposed') return fail(reply, 422, 'Only a disposed vehicle can be reactivated.');
    logEvent(stateOf(store), vehicle.uuid, { event_type: 'reactivated', from_status: 'disposed', to_status: 'active', notes: text(bodyOf(request.body).notes) });
    vehicle.status = 'active';
    return ok(wire(vehicle), 'Vehicle reactivated.');
  });

  app.get<{ Params: { uuid: string } }>('/lifecycle/vehicles/:uuid/lifecycle', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    return ok(stateOf(store).lifecycle.get(vehicle.uuid) ?? []);
  });

  // --- drivers and assignments ---

  const findDriver = (request: FastifyRequest, uuid: string) => stateOf(store).drivers.find((d) => d.uuid === uuid && d.transport_uuid === tenantOf(request).uuid);

  // The drivers area may serve its own list; the first to register it serves it.
  if (!app.hasRoute({ method: 'GET', url: `${app.prefix}/drivers` })) app.get('/drivers', async (request) => {
    const company = tenantOf(request).uuid;
    const search = text(filtersOf(request.query).search).trim().toLowerCase();
    const rows = stateOf(store).drivers.filter(
      (d) => d.transport_uuid === company && (!search || `${d.first_name} ${d.last_name} ${d.phone_number}`.toLowerCase().includes(search)),
    );
    return paged(rows.map(driverWire), parsePaging(request.query));
  });

  app.get<{ Params: { uuid: string } }>('/assign/vehicle/driver/:uuid', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    const state = stateOf(store);
    const drivers = state.assignments
      .filter((a) => a.vehicle_uuid === vehicle.uuid)
      .map((a) => state.drivers.find((d) => d.uuid === a.driver_uuid))
      .filter((d): d is RegisterDriver => !!d)
      .map(driverWire);
    return ok(drivers);
  });

  app.post<{ Params: { uuid: string } }>('/assign/vehicle/driver/:uuid', async (request, reply) => {
    if (!canDo(request, 'vehicle.update')) return forbid(reply);
    const vehicle = find(request, request.params.uuid);
    const driver = findDriver(request, text(bodyOf(request.body).driver_uuid));
    if (!vehicle || !driver) return fail(reply, 404, 'Vehicle or driver not found');
    const state = stateOf(store);
    if (state.assignments.some((a) => a.vehicle_uuid === vehicle.uuid && a.driver_uuid === driver.uuid)) {
      return fail(reply, 422, "SQLSTATE[23000]: Integrity constraint violation: 1062 Duplicate entry for key 'driver_vehicle_unique'");
    }
    state.assignments.push({ vehicle_uuid: vehicle.uuid, driver_uuid: driver.uuid });
    return reply.code(201).send(ok(null, 'Driver assigned.'));
  });

  app.post<{ Params: { uuid: string } }>('/assign/driver/vehicle/:uuid', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const driver = findDriver(request, request.params.uuid);
    const vehicle = find(request, text(bodyOf(request.body).vehicle_uuid));
    if (!vehicle || !driver) return fail(reply, 404, 'Vehicle or driver not found');
    const state = stateOf(store);
    if (state.assignments.some((a) => a.vehicle_uuid === vehicle.uuid && a.driver_uuid === driver.uuid)) {
      return fail(reply, 422, 'Duplicate entry: the vehicle is already assigned to this driver.');
    }
    state.assignments.push({ vehicle_uuid: vehicle.uuid, driver_uuid: driver.uuid });
    return reply.code(201).send(ok(null, 'Vehicle assigned.'));
  });

  app.delete<{ Params: { uuid: string }; Querystring: { vehicle_uuid?: string } }>('/assign/driver/vehicle/:uuid', async (request, reply) => {
    if (!canDo(request, 'vehicle.update') && !canDo(request, 'driver.update')) return forbid(reply);
    const state = stateOf(store);
    const index = state.assignments.findIndex((a) => a.driver_uuid === request.params.uuid && a.vehicle_uuid === text(request.query.vehicle_uuid));
    if (index < 0 || !findDriver(request, request.params.uuid)) return fail(reply, 404, 'Assignment not found');
    state.assignments.splice(index, 1);
    return reply.code(204).send();
  });
};
