/*
 * Serves a company's vehicle register over HTTP: listing and editing vehicles, status changes and
 * disposal, driver assignments, and the costs, fuel, statistics and telemetry of one vehicle.
 * Vehicles, drivers and assignments are read from and written to the shared store, and lookups go
 * through the caller's company, so a foreign uuid looks like an unknown one. Life cycle events and
 * telemetry sit beside the store in a state tied to its vehicle collection. The main route area
 * hands its lookup and that state to the routes for single-vehicle figures. The file import is a
 * separate function that works on a prepared batch and adds rows straight to the store.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { machineStateOf } from '../machineState';
import { localDayStart, metresDriven, monthlyMetres, todayOfVehicle, tripDataOf } from '../tripSeed';
import { addFuelEntry, fuelEntriesOf, removeFuelEntry } from '../vehicleFuel';
import { vehicleCostBreakdown } from '../fleetCosts';
import type { ImportBatch, ImportFailure } from '../imports/registry';
import {
  bulkVehicles,
  costBreakdown,
  hourlyIdle,
  seedTelemetry,
  vehicleStatistics,
  type RegisterDriver,
  type RegisterVehicle,
  type TelemetryState,
} from '../vehicleSeed';

/**
 * One entry in a vehicle's history. The caller supplies the statuses and notes, while logEvent
 * adds the uuid and the time.
 */
interface LifecycleEvent {
  uuid: string;
  event_type: string;
  from_status: string | null;
  to_status: string;
  notes: string;
  created_at: string;
}

// Vehicles, drivers and assignments live in the store (every area counts them); this is what only the register keeps.
interface RegisterState {
  /**
   * Keyed by vehicle uuid, with the newest event first. A vehicle without events has no entry at
   * all.
   */
  lifecycle: Map<string, LifecycleEvent[]>;
  /**
   * Keyed by vehicle uuid and filled when a vehicle's telemetry is first asked for.
   */
  telemetry: Map<string, TelemetryState>;
}

/**
 * Fields that only a super admin may change on an existing vehicle; the update route drops them
 * from the patch of other users.
 */
const TRACKER_FIELDS = ['gps_device_imei', 'device_make', 'device_model', 'device_sim_card_number'] as const;
const STATUSES = ['active', 'inactive', 'maintenance', 'disposed', 'sold', 'scrapped', 'transferred'];
const DISPOSAL_REASONS = ['end-of-life', 'accident-total-loss', 'sold', 'donated', 'scrapped'];
/**
 * These filters match any part of the value and ignore case, so 'mitsu' finds a make that contains
 * it.
 */
const TEXT_FILTERS = ['license_plate_number', 'vehicle_code', 'chassis_number', 'registration_number', 'make', 'model', 'plant_code', 'site_location'];
/**
 * These filters must equal the whole value, including its case.
 */
const EXACT_FILTERS = ['license_plate_state_code', 'vehicle_type', 'compliance_type', 'status'];
const MAX_BULK = 20_000;

// Keyed by a collection that the store's reset replaces, so a reset reseeds the register too.
const states = new WeakMap<object, RegisterState>();
/**
 * Creates the register's own state on first use. Ask for it on each request instead of keeping the
 * result: after a reset the store holds another collection, and a kept state would belong to the
 * former one.
 */
function stateOf(store: FakeStore): RegisterState {
  let state = states.get(store.vehicles);
  if (!state) {
    state = { lifecycle: new Map(), telemetry: new Map() };
    states.set(store.vehicles, state);
  }
  return state;
}

/**
 * Covers the 127.x.x.x range, the IPv6 loopback, and the form in which an IPv6 socket reports an
 * IPv4 caller, such as ::ffff:127.0.0.1.
 */
const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
/**
 * Sending a reply from the hook ends the request, so the handler does not run. A loopback caller
 * gets no reply here and goes on to the handler.
 */
async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK_IP.test(request.ip)) return fail(reply, 403, 'Control endpoint is for loopback callers only');
}

/**
 * Makes a shallow copy without the owner and the fleet index. The stored record keeps both, so
 * send a vehicle through this and never delete the keys from the record itself.
 */
const wire = ({ transport_uuid: _company, fleet_index: _generated, ...rest }: RegisterVehicle) => rest;
/** A driver as the vehicle pages show one (the assignment list and the driver options). */
const driverWire = (d: RegisterDriver) => ({
  uuid: d.uuid,
  first_name: d.first_name,
  last_name: d.last_name,
  phone_number: d.phone_number ?? d.contact_number ?? '',
  contact_number: d.contact_number ?? '',
  email_address: d.email_address ?? '',
  status: d.status ?? 'active',
  license_number: d.license_number ?? '',
});
/**
 * Gives text for any value, with null and undefined as empty text, so 2021 becomes '2021'. Filters
 * and checks rely on this to treat a missing field and a blank one alike.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * Reads the JSON filters from the query. Missing, malformed or non-object input yields no filters,
 * so such a request lists everything instead of failing.
 */
function filtersOf(query: unknown): Record<string, unknown> {
  const raw = (query as Record<string, unknown> | undefined)?._filters;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    // The first test is needed because null also has the type 'object'; arrays are turned away for
    // the same reason.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A vehicle must pass the search and every filter given. Keys outside the two filter lists are
 * ignored.
 */
function matches(vehicle: RegisterVehicle, filters: Record<string, unknown>): boolean {
  const search = text(filters.search).trim().toLowerCase();
  if (search) {
    // The fields are joined with spaces into one text, so a search can run across neighbours: make
    // 'Mitsubishi' and model 'Canter' are found by 'mitsubishi canter'.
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
    // A blank filter means that the user chose nothing, so it must not be compared; otherwise it
    // would hide every vehicle that has a value.
    if (wanted === undefined || wanted === null || wanted === '') continue;
    // A vehicle without a status counts as active and one without a compliance type as normal, so
    // these filters also find records that never had the field set.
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
function validate(body: Record<string, unknown>, store: FakeStore, company: string, uuid?: string): FieldErrors | null {
  // Errors are gathered for all fields before returning, so a form can mark them together. The
  // result is null, not an empty object, when the body is fine, and callers test for that.
  const errors: FieldErrors = {};
  for (const field of ['license_plate_number', 'license_plate_category', 'vehicle_type']) {
    if (text(body[field]).trim() === '') errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
  }
  const plate = text(body.license_plate_number).trim();
  // Looks for another vehicle of the same company with the same value, ignoring case and outer
  // spaces. On an update the vehicle's own uuid is left out, so it may keep its plate; on creation
  // there is no uuid and all are compared.
  const taken = (field: string, value: string) =>
    value !== '' && store.vehicles.forCompany(company).some((v) => v.uuid !== uuid && text(v[field]).trim().toLowerCase() === value.toLowerCase());
  // Checked only when a plate was given, so a blank one keeps its message about being required.
  if (plate && taken('license_plate_number', plate)) errors.license_plate_number = ['The license plate number has already been taken.'];
  const code = text(body.vehicle_code).trim();
  if (code && taken('vehicle_code', code)) errors.vehicle_code = ['The vehicle code has already been taken.'];
  const registration = text(body.registration_number).trim();
  if (registration && taken('registration_number', registration)) errors.registration_number = ['The registration number has already been taken.'];
  for (const field of ['year', 'seating_capacity', 'fuel_tank_capacity', 'warranty_km', 'speed_limit']) {
    const value = body[field];
    // These fields may be absent or null, but a number sent as text, such as '2021', is refused.
    if (value !== undefined && value !== null && typeof value !== 'number') errors[field] = [`The ${field.replace(/_/g, ' ')} must be a number.`];
  }
  const limit = body.speed_limit;
  // Takes whole numbers from 1 to 250, so 0, 60.5 and 251 fail. A value that is not a number
  // already has its own message from the loop above.
  if (typeof limit === 'number' && !(Number.isInteger(limit) && limit >= 1 && limit <= 250)) errors.speed_limit = ['The speed limit must be between 1 and 250.'];
  return Object.keys(errors).length ? errors : null;
}

/**
 * Puts the event at the front, which keeps the history newest first. Call it before changing the
 * vehicle's status, because callers read the old status from the record for from_status.
 */
function logEvent(state: RegisterState, uuid: string, event: Omit<LifecycleEvent, 'uuid' | 'created_at'>): void {
  const list = state.lifecycle.get(uuid) ?? [];
  list.unshift({ ...event, uuid: randomUUID(), created_at: new Date().toISOString() });
  state.lifecycle.set(uuid, list);
}

export const vehicleRoutes: RouteArea = (app, ctx) => {
  const { store } = ctx;
  // Looks the uuid up within the caller's company. Routes turn an undefined result into 404, which
  // keeps one company from learning about another's vehicles.
  const find = (request: FastifyRequest, uuid: string) => store.vehicles.get(tenantOf(request).uuid, uuid);

  // Outside test mode the control route is not registered at all.
  if (ctx.testMode) {
    // The address check is an onRequest hook, so it runs before the body is parsed.
    const control = { config: { access: 'public' }, onRequest: loopbackOnly } as const;
    // Grows a company's register (list load tests); the added vehicles are numbered after the seeded ones.
    app.post('/__control/vehicles/bulk', control, async (request, reply) => {
      const body = bodyOf(request.body);
      const count = body.count;
      // The count must be a whole number from 1 to 20,000, so 0, 2.5 and 20,001 all answer 400 and
      // nothing is inserted.
      if (typeof body.company !== 'string' || !(typeof count === 'number' && Number.isInteger(count) && count > 0 && count <= MAX_BULK)) {
        return fail(reply, 400, `company and a count from 1 to ${MAX_BULK} are required`);
      }
      for (const vehicle of bulkVehicles(body.company, count, 1000)) store.vehicles.insert(vehicle);
      return ok({ total: store.vehicles.count(body.company) });
    });
  }

  app.get('/vehicles', async (request) => {
    const company = tenantOf(request).uuid;
    const filters = filtersOf(request.query);
    // Filtering comes before paging, so the total covers all matches and not just the page sent.
    const rows = store.vehicles.forCompany(company).filter((v) => matches(v, filters));
    return paged(rows.map(wire), parsePaging(request.query));
  });

  app.get('/vehicles-mini-insights', async (request) => {
    const company = tenantOf(request).uuid;
    const counts = new Map<string, number>();
    for (const v of store.vehicles.forCompany(company)) {
      // Uses the same default as the status filter, so the number on a card agrees with the list
      // behind it. A status that no vehicle has is left out of the answer, not sent as 0.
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
    const body = bodyOf(request.body);
    const errors = validate(body, store, company);
    if (errors) return fail(reply, 422, errors);
    // The fleet index belongs to generated vehicles, so a client's value for it is dropped.
    const { fleet_index: _generated, ...fields } = body;
    // The fixed values stand after the body's fields and so win over them: a client cannot choose
    // the uuid, the owning company or the first status.
    const vehicle: RegisterVehicle = { ...fields, status: 'active', device_type: ['gps'], uuid: randomUUID(), transport_uuid: company };
    store.vehicles.prepend(vehicle);
    return reply.code(201).send(ok(wire(vehicle), 'Vehicle created successfully.'));
  });

  app.put<{ Params: { uuid: string } }>('/vehicles/:uuid', async (request, reply) => {
    if (!canDo(request, 'vehicle.update')) return forbid(reply);
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    const body = bodyOf(request.body);
    // Passes the vehicle's own uuid so that its unchanged plate and codes do not count as taken.
    // The required fields must be sent on an update too.
    const errors = validate(body, store, vehicle.transport_uuid, vehicle.uuid);
    if (errors) return fail(reply, 422, errors);
    const isSuperAdmin = principalOf(request).user.user_type === 'super_admin';
    // Identity, owner and fleet index cannot be patched, and a status sent here is ignored, since
    // it has routes of its own.
    const { uuid: _u, transport_uuid: _t, status: _s, fleet_index: _g, ...patch } = body;
    // Tracker fields from other users are dropped without an error, so a form that sends the whole
    // vehicle back still saves.
    if (!isSuperAdmin) for (const field of TRACKER_FIELDS) delete patch[field];
    // Changes the stored record in place. Fields that are not in the body keep their values.
    Object.assign(vehicle, patch);
    return ok(wire(vehicle), 'Vehicle updated successfully.');
  });

  app.delete<{ Params: { uuid: string } }>('/vehicles/:uuid', async (request, reply) => {
    if (!canDo(request, 'vehicle.delete')) return forbid(reply);
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    store.vehicles.remove(vehicle.transport_uuid, vehicle.uuid);
    // Assignments go with the vehicle; left behind, they would point to a uuid that no longer
    // resolves.
    store.assignments.removeWhere(vehicle.transport_uuid, (a) => a.vehicle_uuid === vehicle.uuid);
    return reply.code(204).send();
  });

  app.put('/vehicle-update/status', async (request, reply) => {
    if (!canDo(request, 'vehicle.update')) return forbid(reply);
    const body = bodyOf(request.body);
    const vehicle = find(request, text(body.uuid));
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    if (!STATUSES.includes(text(body.status))) return fail(reply, 422, { status: ['The selected status is invalid.'] });
    // Logged before the next line overwrites the status, which is the only source of from_status.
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
    // Each vehicle succeeds or fails by itself, and the answer is 200 either way. With three
    // uuids, one unknown and one disposed while the target is 'active', it reports 1 success, 2
    // failures and a total of 3.
    for (const uuid of uuids) {
      const vehicle = find(request, uuid);
      const name = vehicle ? text(vehicle.license_plate_number) : uuid;
      if (!vehicle) failures.push({ uuid, entity_name: name, reason: 'Vehicle not found' });
      else if (vehicle.status === 'disposed' && to !== 'disposed') failures.push({ uuid, entity_name: name, reason: 'A disposed vehicle must be reactivated first' });
      else {
        // The old status has to be read here, before the record is changed below.
        successes.push({ uuid, entity_name: name, from_status: text(vehicle.status) || 'active', to_status: to });
        vehicle.status = to;
      }
    }
    return ok({ success_count: successes.length, failure_count: failures.length, total: uuids.length, successes, failures });
  });

  app.get<{ Params: { uuid: string } }>('/vehicles/:uuid/devices', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    // A vehicle without a tracker number has no devices, which is an empty list and not an error.
    if (!vehicle.gps_device_imei) return ok([]);
    // The device uuid is built from the first eight characters of the vehicle's uuid, so it is the
    // same on each request without being stored: b0000000-… gives b0000000-d000-….
    const devices: unknown[] = [
      { id: 1, uuid: `${vehicle.uuid.slice(0, 8)}-d000-4000-8000-000000000001`, imei: vehicle.gps_device_imei, make: vehicle.device_make, model: vehicle.device_model, type: ['gps'], sim_card_number: vehicle.device_sim_card_number ?? null, expiration_date: vehicle.device_expiration_date ?? null, skip_location: false, is_primary: true },
    ];
    if (vehicle.vehicle_type === 'bus') {
      // A bus also shows a camera. Its number is the tracker's with the last character replaced by
      // 9, so 123456789012345 would give 123456789012349.
      devices.push({ id: 2, uuid: `${vehicle.uuid.slice(0, 8)}-d000-4000-8000-000000000002`, imei: `${text(vehicle.gps_device_imei).slice(0, -1)}9`, make: 'istartek', model: 'VT900', type: ['camera'], sim_card_number: null, expiration_date: null, skip_location: true, is_primary: false });
    }
    return ok(devices);
  });

  app.get<{ Params: { uuid: string } }>('/vehicles/:uuid/profile-report/export', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    // Quotes, commas and line feeds become spaces instead of being escaped, so 'A,B' is written as
    // 'A B' and each line keeps exactly two columns.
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
    // Comes after the body checks, so a repeated disposal with a bad reason is told about the
    // reason first. Nothing has been logged or changed by this point.
    if (vehicle.status === 'disposed') return fail(reply, 422, 'The vehicle is already disposed.');
    logEvent(stateOf(store), vehicle.uuid, { event_type: 'disposed', from_status: text(vehicle.status) || 'active', to_status: 'disposed', notes: text(body.notes) });
    vehicle.status = 'disposed';
    // The details are kept on the vehicle record, so later answers about the vehicle carry them as
    // well.
    vehicle.disposal = { reason: body.reason, final_odometer: body.final_odometer, notes: text(body.notes) };
    return ok(wire(vehicle), 'Vehicle disposed.');
  });

  app.post<{ Params: { uuid: string } }>('/lifecycle/vehicles/:uuid/reactivate', async (request, reply) => {
    if (!canDo(request, 'vehicle.update')) return forbid(reply);
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    if (vehicle.status !== 'disposed') return fail(reply, 422, 'Only a disposed vehicle can be reactivated.');
    // from_status can be a fixed value because the check above lets only disposed vehicles
    // through.
    logEvent(stateOf(store), vehicle.uuid, { event_type: 'reactivated', from_status: 'disposed', to_status: 'active', notes: text(bodyOf(request.body).notes) });
    vehicle.status = 'active';
    return ok(wire(vehicle), 'Vehicle reactivated.');
  });

  app.get<{ Params: { uuid: string } }>('/lifecycle/vehicles/:uuid/lifecycle', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    // A vehicle with no recorded change gives an empty list; 404 is kept for a vehicle that cannot
    // be found.
    return ok(stateOf(store).lifecycle.get(vehicle.uuid) ?? []);
  });

  // Hands over the same lookup and state function, so the figure routes share the company check
  // and see the same telemetry and events store.
  vehicleFigureRoutes(app, ctx, find, stateOf);

  // --- drivers and assignments ---

  const findDriver = (request: FastifyRequest, uuid: string) => store.drivers.get(tenantOf(request).uuid, uuid) as RegisterDriver | undefined;

  const assigned = (company: string, vehicle: string, driver: string) => store.assignments.forCompany(company).some((a) => a.vehicle_uuid === vehicle && a.driver_uuid === driver);
  // Does not look for an existing pair itself, so call assigned first or the same pair will be
  // stored twice.
  const assign = (company: string, vehicle: string, driver: string) => store.assignments.insert({ uuid: randomUUID(), transport_uuid: company, vehicle_uuid: vehicle, driver_uuid: driver });

  // The drivers area may serve its own list; the first to register it serves it.
  if (!app.hasRoute({ method: 'GET', url: `${app.prefix}/drivers` })) app.get('/drivers', async (request) => {
    const company = tenantOf(request).uuid;
    const search = text(filtersOf(request.query).search).trim().toLowerCase();
    // First name, last name and phone are searched as one text, so a full name typed with a space
    // matches.
    const rows = (store.drivers.forCompany(company) as unknown as RegisterDriver[]).filter(
      (d) => !search || `${d.first_name} ${d.last_name} ${d.phone_number}`.toLowerCase().includes(search),
    );
    return paged(rows.map(driverWire), parsePaging(request.query));
  });

  app.get<{ Params: { uuid: string } }>('/assign/vehicle/driver/:uuid', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    // Starts from the assignments and looks up each driver. A driver who can no longer be found is
    // skipped, so the list never contains gaps.
    const drivers = store.assignments
      .forCompany(vehicle.transport_uuid)
      .filter((a) => a.vehicle_uuid === vehicle.uuid)
      .map((a) => findDriver(request, a.driver_uuid))
      .filter((d): d is RegisterDriver => !!d)
      .map(driverWire);
    return ok(drivers);
  });

  app.post<{ Params: { uuid: string } }>('/assign/vehicle/driver/:uuid', async (request, reply) => {
    if (!canDo(request, 'vehicle.update')) return forbid(reply);
    const vehicle = find(request, request.params.uuid);
    const driver = findDriver(request, text(bodyOf(request.body).driver_uuid));
    if (!vehicle || !driver) return fail(reply, 404, 'Vehicle or driver not found');
    if (assigned(vehicle.transport_uuid, vehicle.uuid, driver.uuid)) {
      // Worded like a database error on a unique key. The test looks for 'Duplicate entry' in it,
      // so keep those words if the text changes.
      return fail(reply, 422, "SQLSTATE[23000]: Integrity constraint violation: 1062 Duplicate entry for key 'driver_vehicle_unique'");
    }
    assign(vehicle.transport_uuid, vehicle.uuid, driver.uuid);
    return reply.code(201).send(ok(null, 'Driver assigned.'));
  });

  // The same link made from the driver's side: the driver is in the path, the vehicle in the body,
  // and the right needed is the one for drivers.
  app.post<{ Params: { uuid: string } }>('/assign/driver/vehicle/:uuid', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const driver = findDriver(request, request.params.uuid);
    const vehicle = find(request, text(bodyOf(request.body).vehicle_uuid));
    if (!vehicle || !driver) return fail(reply, 404, 'Vehicle or driver not found');
    if (assigned(vehicle.transport_uuid, vehicle.uuid, driver.uuid)) {
      return fail(reply, 422, 'Duplicate entry: the vehicle is already assigned to this driver.');
    }
    assign(vehicle.transport_uuid, vehicle.uuid, driver.uuid);
    return reply.code(201).send(ok(null, 'Vehicle assigned.'));
  });

  app.delete<{ Params: { uuid: string }; Querystring: { vehicle_uuid?: string } }>('/assign/driver/vehicle/:uuid', async (request, reply) => {
    // Either right is enough, because an assignment can be made from the vehicle's side or from
    // the driver's.
    if (!canDo(request, 'vehicle.update') && !canDo(request, 'driver.update')) return forbid(reply);
    const company = tenantOf(request).uuid;
    // Both uuids must match, so a missing vehicle_uuid finds nothing and ends in 404 instead of
    // removing some other link of the driver.
    const assignment = store.assignments.forCompany(company).find((a) => a.driver_uuid === request.params.uuid && a.vehicle_uuid === text(request.query.vehicle_uuid));
    if (!assignment || !findDriver(request, request.params.uuid)) return fail(reply, 404, 'Assignment not found');
    store.assignments.remove(company, assignment.uuid);
    return reply.code(204).send();
  });
};

// --- figures of one vehicle: statistics, costs, fuel entries, telemetry, imports, neighbours' cards ---

type FindVehicle = (request: FastifyRequest, uuid: string) => RegisterVehicle | undefined;

/**
 * The kinds that the general statistics route accepts; any other answers 404. The monthly idle
 * summary is not among them because it has its own route.
 */
const STAT_KINDS = new Set(['notifications', 'total-km', 'total-fuel-consumption', 'total-trips', 'total-hours', 'today', 'total-hours-month', 'total-trips-month', 'temperature', 'humidity']);
/**
 * Returns null for anything but a finite number, so NaN, infinity and numeric text such as '5'
 * count as no number.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * The fields a column can be mapped to, for each kind of file. runVehicleImport looks fields up by
 * these names, so a name it uses must be changed in both places.
 */
export const VEHICLE_IMPORT_FIELDS: Record<'vehicle' | 'telemetry', Array<{ name: string; display_name: string; required: boolean }>> = {
  vehicle: [
    { name: 'license_plate_number', display_name: 'License plate number', required: true },
    { name: 'vehicle_type', display_name: 'Vehicle type', required: true },
    { name: 'license_plate_category', display_name: 'Plate category', required: false },
    { name: 'make', display_name: 'Make', required: false },
    { name: 'model', display_name: 'Model', required: false },
    { name: 'year', display_name: 'Year', required: false },
  ],
  telemetry: [
    { name: 'license_plate_number', display_name: 'Vehicle identifier', required: true },
    { name: 'timestamp', display_name: 'Timestamp', required: true },
    { name: 'latitude', display_name: 'Latitude', required: true },
    { name: 'longitude', display_name: 'Longitude', required: true },
    { name: 'odometer_km', display_name: 'Odometer (km)', required: false },
  ],
};
/**
 * Kept in lower case because the import lowers the type before comparing: 'Truck' passes and
 * 'boat' does not.
 */
const VEHICLE_TYPES = ['truck', 'van', 'pickup', 'bus', 'tanker', 'car'];

function vehicleFigureRoutes(app: Parameters<RouteArea>[0], ctx: Parameters<RouteArea>[1], find: FindVehicle, stateOf: (store: FakeStore) => RegisterState): void {
  const { store } = ctx;
  // A function and not a value, so each request gets the state of the current collection, also
  // after a reset.
  const state = () => stateOf(store);
  // Seeds a vehicle's telemetry on first access and then returns the same object each time. The
  // routes below change that object in place, which is how a reading lasts.
  const telemetryOf = (uuid: string) => {
    let t = state().telemetry.get(uuid);
    if (!t) state().telemetry.set(uuid, (t = seedTelemetry(uuid)));
    return t;
  };

  // The statistics tab of a machine asks the same endpoints with the machine's uuid.
  const tracked = (request: FastifyRequest, uuid: string) =>
    !!find(request, uuid) || machineStateOf(store).machines.some((m) => m.uuid === uuid && m.transport_uuid === tenantOf(request).uuid);
  app.get<{ Params: { uuid: string; kind: string } }>('/statistics/vehicle/:uuid/:kind', async (request, reply) => {
    const { uuid, kind } = request.params;
    if (!STAT_KINDS.has(kind)) return fail(reply, 404, 'Not found');
    if (!tracked(request, uuid)) return fail(reply, 404, 'Vehicle not found');
    // Today's figures are the vehicle's own trips of today, its trip under way included.
    const { idle_periods: _periods, ...today } = todayOfVehicle(tripDataOf(store), uuid);
    const figures = vehicleStatistics(uuid);
    if (kind === 'today') return ok(today);
    // The distance of each month is what the fleet drove, as the home and the cost tab count it.
    if (kind === 'total-km') return ok(monthlyMetres(tripDataOf(store), uuid));
    // Today's count replaces the seeded one, so this card agrees with the answer for 'today'.
    if (kind === 'total-trips') return ok({ ...(figures[kind] as object), trips_today: today.total_trips });
    // The duration is divided by 3,600 and rounded to two decimals: 4,000 seconds become 1.11
    // hours.
    if (kind === 'total-hours') return ok({ ...(figures[kind] as object), hours_today: Math.round((today.total_duration / 3600) * 100) / 100 });
    return ok(figures[kind]);
  });
  app.get<{ Params: { uuid: string } }>('/statistics/vehicle/idle/monthly-summary/:uuid', async (request, reply) => {
    if (!tracked(request, request.params.uuid)) return fail(reply, 404, 'Vehicle not found');
    return ok(vehicleStatistics(request.params.uuid)['idle-monthly']);
  });
  app.get<{ Params: { uuid: string }; Querystring: { date?: string } }>('/statistics/vehicle/idle/hourly-summary/:uuid', async (request, reply) => {
    if (!tracked(request, request.params.uuid)) return fail(reply, 404, 'Vehicle not found');
    return ok(hourlyIdle(request.params.uuid, text(request.query.date)));
  });

  app.get<{ Params: { uuid: string }; Querystring: { date_from?: string; date_to?: string } }>('/vehicles/:uuid/cost-breakdown', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    // Counted from the areas that hold the costs, as the cost analytics page counts them; the live
    // vehicles carry a depreciation record of the register.
    const register = costBreakdown(vehicle.uuid, request.query.date_from);
    // Decides whether the depreciation record is passed on below; other vehicles get null for it.
    const live = vehicle.uuid.startsWith('b0000000');
    // Keeps the day of a date or date-time, so '2026-01-05T10:00' becomes '2026-01-05'. Anything
    // else becomes empty text, which stands for an open end of the period.
    const dayOf = (value: unknown) => (/^\d{4}-\d{2}-\d{2}/.test(text(value)) ? text(value).slice(0, 10) : '');
    const query = request.query as { date_from?: string; date_to?: string };
    const from = dayOf(query.date_from);
    const to = dayOf(query.date_to);
    // The distance of the period is what its trips drove: a year two days old holds two days.
    const startMs = from ? localDayStart(from) : 0;
    // Adding 24 hours to the start of the last day takes in that whole day. Without an end date
    // the period runs up to now.
    const endMs = to ? localDayStart(to) + 24 * 3600_000 : Date.now();
    // Dividing by 100, rounding and dividing by 10 turns metres into kilometres with one decimal:
    // 12,345 m give 12.3 km.
    const km = Math.round(metresDriven(tripDataOf(store), vehicle.uuid, startMs, endMs) / 100) / 10;
    return ok(vehicleCostBreakdown(store, vehicle.transport_uuid, vehicle.uuid, from, to, live ? register.depreciation_data : null, km));
  });

  // --- fuel entries: the vehicle's fills in the fuel ledger ---
  app.get<{ Params: { uuid: string } }>('/vehicles/:uuid/fuel-entries', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    const entries = fuelEntriesOf(store, vehicle.transport_uuid, vehicle.uuid);
    // The highest reading counts, not that of the latest entry, so the order of the entries does
    // not matter. With no entries it is 0.
    const last = entries.reduce((max, e) => Math.max(max, e.odometer_reading), 0);
    // All entries are sent as a single page; the paging fields are fixed and total holds the real
    // count.
    return { ...ok(entries), total: entries.length, current_page: 1, per_page: 15, last_page: 1, last_odometer: last };
  });
  app.post<{ Params: { uuid: string } }>('/vehicles/:uuid/fuel-entries', async (request, reply) => {
    const vehicle = find(request, request.params.uuid);
    if (!vehicle) return fail(reply, 404, 'Vehicle not found');
    // Here the vehicle is looked up before the right is checked, so an unknown vehicle gives 404
    // even to a user without the right.
    if (!canDo(request, 'fuel.create')) return forbid(reply);
    if (vehicle.status === 'disposed') return fail(reply, 422, 'A disposed vehicle takes no fuel entries.');
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.entry_date))) errors.entry_date = ['The entry date is required.'];
    for (const field of ['odometer_reading', 'quantity_liters', 'unit_cost', 'total_cost']) if (num(body[field]) === null) errors[field] = [`The ${field.replace(/_/g, ' ')} must be a number.`];
    const last = fuelEntriesOf(store, vehicle.transport_uuid, vehicle.uuid).reduce((max, e) => Math.max(max, e.odometer_reading), 0);
    // The reading must exceed the highest so far, so repeating 84,250 fails. With no earlier
    // entries the limit is 0. A reading that is not a number keeps the message set above.
    if (num(body.odometer_reading) !== null && num(body.odometer_reading)! <= last) errors.odometer_reading = [`The odometer reading must be greater than ${last}.`];
    const receipt = text(body.receipt_file_url);
    // A receipt is optional. If given, it must be a name of at most 200 characters that starts
    // with a letter or digit and has no slash: 'abc.pdf' passes, '../etc/passwd' does not.
    if (receipt && !/^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(receipt)) errors.receipt_file_url = ['The receipt must be an uploaded file name.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // The non-null assertions below hold only because any field that is not a number has already
    // led to a 422.
    const entry = addFuelEntry(store, vehicle.transport_uuid, vehicle.uuid, {
      entry_date: text(body.entry_date),
      odometer_reading: num(body.odometer_reading)!,
      quantity_liters: num(body.quantity_liters)!,
      fuel_type: text(body.fuel_type) || 'diesel',
      total_cost: num(body.total_cost)!,
      station_name: text(body.station_name),
      station_location: text(body.station_location),
      receipt_file_url: receipt,
    });
    return reply.code(201).send(ok(entry, 'Fuel entry created.'));
  });
  app.delete<{ Params: { uuid: string } }>('/fuel-entries/:uuid', async (request, reply) => {
    if (!canDo(request, 'fuel.manage')) return forbid(reply);
    // The outcome is a word, not a flag, because an entry that does not exist and one that may not
    // be deleted need different answers.
    const outcome = removeFuelEntry(store, tenantOf(request).uuid, request.params.uuid);
    if (outcome === 'missing') return fail(reply, 404, 'Fuel entry not found');
    if (outcome === 'locked') return fail(reply, 403, 'This entry may not be deleted.');
    return ok(null, 'Fuel entry deleted.');
  });

  // --- telemetry ---
  app.get<{ Params: { uuid: string } }>('/vehicles/:uuid/telemetry', async (request, reply) => {
    if (!find(request, request.params.uuid)) return fail(reply, 404, 'Vehicle not found');
    // The history is left out because it can be long and has its own route.
    const { history: _h, ...current } = telemetryOf(request.params.uuid);
    return ok(current);
  });
  app.put<{ Params: { uuid: string } }>('/vehicles/:uuid/telemetry', async (request, reply) => {
    if (!find(request, request.params.uuid)) return fail(reply, 404, 'Vehicle not found');
    const t = telemetryOf(request.params.uuid);
    const body = bodyOf(request.body);
    const km = num(body.odometer_km);
    const hours = body.engine_hours === undefined || body.engine_hours === null ? null : num(body.engine_hours);
    // Built by hand because this answer carries its reason in a separate error field. The reading
    // must be strictly higher, whereas engine hours may stay the same.
    if (km === null || km <= t.current_odometer_km) return reply.code(422).send({ success: false, data: null, message: 'Invalid reading', error: 'The odometer must be greater than the current reading.' });
    if (hours !== null && hours < t.current_engine_hours) return reply.code(422).send({ success: false, data: null, message: 'Invalid reading', error: 'Engine hours may not go down.' });
    const now = new Date().toISOString();
    // The row is built before the current values are overwritten; afterwards the change would come
    // out as 0. Going from 1,000 to 1,010 km records 10. Unchanged or missing hours give a null
    // change, which the history filter relies on.
    t.history.unshift({ uuid: randomUUID(), odometer_km: km, engine_hours: hours ?? t.current_engine_hours, odometer_change: km - t.current_odometer_km, hours_change: hours !== null && hours !== t.current_engine_hours ? hours - t.current_engine_hours : null, source: 'manual', updated_by: `${principalOf(request).user.first_name} ${principalOf(request).user.last_name}`, notes: text(body.notes) || null, recorded_at: now });
    Object.assign(t, { current_odometer_km: km, odometer_source: 'manual', odometer_updated_at: now });
    // Without hours in the body, the hours keep their value, source and time.
    if (hours !== null) Object.assign(t, { current_engine_hours: hours, hours_source: 'manual', hours_updated_at: now });
    const { history: _h, ...current } = t;
    return ok(current, 'Telemetry updated.');
  });
  app.get<{ Params: { uuid: string }; Querystring: { limit?: string; field?: string; source?: string } }>('/vehicles/:uuid/telemetry/history', async (request, reply) => {
    if (!find(request, request.params.uuid)) return fail(reply, 404, 'Vehicle not found');
    const { limit, field, source } = request.query;
    // Sorts a row by which change it holds; one with neither counts as 'odometer'.
    const kind = (row: Record<string, unknown>) => (row.odometer_change !== null && row.hours_change !== null ? 'both' : row.hours_change !== null ? 'hours' : 'odometer');
    const rows = telemetryOf(request.params.uuid).history.filter((row) => (!field || kind(row) === field) && (!source || row.source === source));
    // A missing, zero or non-numeric limit becomes 50, and others are held between 1 and 500: 900
    // gives 500 and −5 gives 1. The cut comes after filtering, so it counts matching rows.
    const n = Math.max(1, Math.min(500, Number(limit) || 50));
    return ok(rows.slice(0, n));
  });
  app.post<{ Params: { uuid: string } }>('/vehicles/:uuid/telemetry/gps-sync', async (request, reply) => {
    if (!find(request, request.params.uuid)) return fail(reply, 404, 'Vehicle not found');
    const enabled = bodyOf(request.body).enabled;
    // Only a real boolean is taken; the text 'false' would otherwise count as true.
    if (typeof enabled !== 'boolean') return fail(reply, 422, { enabled: ['The enabled field must be true or false.'] });
    telemetryOf(request.params.uuid).gps_sync_enabled = enabled;
    return ok({ gps_sync_enabled: enabled });
  });

  // --- what later areas record about a vehicle: small answers so the cards show their states (expiry alerts: routes/expiryAlerts.ts, inspections: routes/inspections.ts) ---
}

/** Checks each row of a vehicle or telemetry file and adds the good vehicle rows to the register. */
export function runVehicleImport(session: ImportBatch, store: FakeStore): { success_count: number; failures: ImportFailure[] } {
  // Finds the column mapped to a field and reads it from the row, trimmed. An unmapped field and
  // an empty cell both give empty text, so the checks below treat them alike.
  const fieldOf = (row: ImportBatch['rows'][number], name: string) => {
    const column = session.mapping.find((m) => m.entity_field === name)?.csv_column;
    return column ? (row.data[column] ?? '').trim() : '';
  };
  const failures: ImportFailure[] = [];
  let success_count = 0;
  // Starts with the company's plates in lower case and grows with each accepted row, so a plate
  // repeated within the file is caught as well.
  const seen = new Set(store.vehicles.forCompany(session.company).map((v) => text(v.license_plate_number).toLowerCase()));
  for (const row of session.rows) {
    const failure = (error: string, error_category: string) => failures.push({ row_number: row.row_number, error, error_category, data: row.data });
    const plate = fieldOf(row, 'license_plate_number');
    if (!plate) {
      failure('The license plate number is required.', 'missing_required');
      continue;
    }
    // Telemetry rows are only checked and counted; none is stored. Here the set of plates works
    // the other way round: a plate must be in it.
    if (session.entity_type === 'telemetry') {
      if (!seen.has(plate.toLowerCase())) failure(`No vehicle with the plate ${plate}.`, 'reference_not_found');
      else if (Number.isNaN(Date.parse(fieldOf(row, 'timestamp')))) failure('The timestamp is not an ISO 8601 date-time.', 'format_error');
      else if (!(Math.abs(Number(fieldOf(row, 'latitude'))) <= 90) || !(Math.abs(Number(fieldOf(row, 'longitude'))) <= 180)) failure('The coordinates are not decimal degrees.', 'invalid_value');
      else success_count += 1;
      continue;
    }
    const type = fieldOf(row, 'vehicle_type').toLowerCase();
    const year = fieldOf(row, 'year');
    // A row gets one failure, that of the first check it misses. A taken plate with an unknown
    // type is therefore reported as a duplicate. The year may be empty, but '21' is a format
    // error.
    if (seen.has(plate.toLowerCase())) failure(`The license plate number ${plate} has already been taken.`, 'duplicate');
    else if (!VEHICLE_TYPES.includes(type)) failure(`The vehicle type "${type}" is invalid.`, 'invalid_value');
    else if (year && !/^\d{4}$/.test(year)) failure('The year must be a four-digit number.', 'format_error');
    else {
      // Added at once, so that a later row with the same plate fails.
      seen.add(plate.toLowerCase());
      store.vehicles.prepend({ uuid: randomUUID(), transport_uuid: session.company, license_plate_number: plate, license_plate_category: fieldOf(row, 'license_plate_category') || 'A', vehicle_type: type, make: fieldOf(row, 'make') || null, model: fieldOf(row, 'model') || null, year: year ? Number(year) : null, status: 'active', device_type: ['gps'], license_plate_country_code: 'AE' });
      success_count += 1;
    }
  }
  // Each row ends up either counted or in the failures, so the two numbers add up to the rows of
  // the batch.
  return { success_count, failures };
}
