/*
 * Keeps a list of devices in memory for each store and lets a company list, read, create, edit,
 * delete and fit its own devices to vehicles or machines. The state is seeded on first use and
 * then shared by the handlers, so a change made by one request is seen by the next. Requests that
 * write check the permission first, then the device or body, and change the state only when all
 * checks have passed. Replies with a device go through wire, which swaps the stored asset ids for
 * short asset records.
 */
import { COMPANY_UUIDS } from '../seed';
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { seedCommandHistory, seedDevices, type DeviceRecord } from '../deviceSeed';
import type { MachineRecord } from '../machineSeed';
import { machineStateOf } from '../machineState';
import type { RegisterVehicle } from '../vehicleSeed';

/**
 * The mutable state behind the routes. It holds the devices of all companies together, so a
 * handler must filter by transport_uuid before it shows or changes one.
 */
interface DeviceState {
  devices: DeviceRecord[];
  machines: MachineRecord[];
  /** The store's vehicles (devices are fitted to them). */
  vehicles: { get(company: string, uuid: string): RegisterVehicle | undefined };
  /**
   * Grows with each creation and is not lowered by a deletion, so the id of a deleted device is
   * not given out again.
   */
  nextId: number;
}

// Keyed by a collection that the store's reset replaces, so a reset reseeds the devices too.
const states = new WeakMap<object, DeviceState>();
/**
 * Returns the same object until the store's vehicles collection is replaced. The weak key also
 * lets the old state be collected together with the old collection.
 */
function stateOf(store: FakeStore): DeviceState {
  let state = states.get(store.vehicles);
  if (!state) {
    const machines = machineStateOf(store).machines;
    const devices = seedDevices([COMPANY_UUIDS.falcon, COMPANY_UUIDS.oasis].flatMap((c) => store.vehicles.forCompany(c)), machines);
    // Starts one above the highest seeded id, so a highest id of 40 gives 41. This relies on the
    // seed holding at least one device, since Math.max of nothing is -Infinity.
    state = { devices, machines, vehicles: store.vehicles, nextId: Math.max(...devices.map((d) => d.id)) + 1 };
    states.set(store.vehicles, state);
  }
  return state;
}

/**
 * Turns null and undefined into '' and other values into strings, so the number 12 compares equal
 * to '12' and a missing value counts as empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const canDo = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');

/**
 * Unreadable filters become no filters, so the list is then shown unfiltered instead of being
 * refused.
 */
function filtersOf(query: unknown): Record<string, unknown> {
  const raw = (query as Record<string, unknown> | undefined)?._filters;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    // Arrays need their own test because typeof reports them as 'object', and the first test drops
    // a parsed null.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A device must pass every filter that is set, and an empty filter is skipped. The search is
 * wider: a hit in any one of its three fields is enough.
 */
function matches(device: DeviceRecord, filters: Record<string, unknown>): boolean {
  const search = text(filters.search).trim().toLowerCase();
  if (search && ![device.imei, device.model, device.sim_card_number].some((v) => text(v).toLowerCase().includes(search))) return false;
  for (const key of ['imei', 'sim_card_number'] as const) {
    // Part of a number is enough here: '4821' finds '354821'. The make below must match exactly,
    // including case.
    const wanted = text(filters[key]).trim().toLowerCase();
    if (wanted && !text(device[key]).toLowerCase().includes(wanted)) return false;
  }
  if (text(filters.make) && device.make !== text(filters.make)) return false;
  if (text(filters.type) && !device.type.includes(text(filters.type))) return false;
  // Cut to the first ten characters so that a timestamp such as 2031-05-01T00:00:00Z matches the
  // day 2031-05-01.
  const day = text(filters.expiration_date).slice(0, 10);
  if (day && text(device.expiration_date).slice(0, 10) !== day) return false;
  return true;
}

/**
 * Builds the device as the client sees it, without its company id and raw asset ids. When no
 * vehicle or machine is found, that key is left out of the reply altogether, not set to null.
 */
function wire(device: DeviceRecord, state: DeviceState) {
  const { transport_uuid: _company, vehicle_uuid, machine_uuid, ...rest } = device;
  // Looked up under the device's own company, so an id that belongs to another company's vehicle
  // is not resolved.
  const vehicle = vehicle_uuid ? state.vehicles.get(device.transport_uuid, vehicle_uuid) : undefined;
  const machine = machine_uuid ? state.machines.find((m) => m.uuid === machine_uuid) : undefined;
  return {
    ...rest,
    ...(vehicle
      ? {
          vehicle: {
            uuid: vehicle.uuid,
            vehicle_code: vehicle.vehicle_code ?? null,
            license_plate_state_code: vehicle.license_plate_state_code ?? null,
            license_plate_category: vehicle.license_plate_category ?? null,
            license_plate_number: vehicle.license_plate_number ?? null,
            vehicle_type: vehicle.vehicle_type ?? null,
            make: vehicle.make ?? null,
            model: vehicle.model ?? null,
            year: vehicle.year ?? null,
          },
        }
      : {}),
    ...(machine ? { machine: { uuid: machine.uuid, machine_code: machine.machine_code, machine_plate_code: machine.machine_plate_code, name: machine.name, machine_type: machine.machine_type } } : {}),
  };
}

/** The service's checks of a device body; errors stand at the top level of the reply, by field. */
function validate(body: Record<string, unknown>, state: DeviceState, company: string, id?: number): FieldErrors | null {
  // Gathers the errors of all fields before returning, so one reply can name them together; null
  // means the body is valid. A later check on the same field replaces the earlier message.
  const errors: FieldErrors = {};
  for (const field of ['imei', 'make', 'model', 'expiration_date']) {
    if (text(body[field]).trim() === '') errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
  }
  if (!Array.isArray(body.type) || !body.type.length) errors.type = ['The type field is required.'];
  const imei = text(body.imei).trim();
  // An imei has to be unique within a company only. On an edit, id leaves out the device itself,
  // which would otherwise clash with its own imei; on a creation it is undefined and excludes
  // none.
  if (imei && state.devices.some((d) => d.transport_uuid === company && d.id !== id && d.imei === imei)) errors.imei = ['The imei has already been taken.'];
  // Null and undefined keep the "required" message set above. An empty string fails the pattern as
  // well, so it ends up with the format message.
  if (body.expiration_date !== null && body.expiration_date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(text(body.expiration_date))) {
    errors.expiration_date = ['The expiration date must be a date in the form YYYY-MM-DD.'];
  }
  const idle = body.idle_lock_minutes;
  // Optional, but strict once sent: 0 and 1440 pass, while 1441, 2.5 and the string '30' are
  // refused.
  if (idle !== null && idle !== undefined && (typeof idle !== 'number' || !Number.isInteger(idle) || idle < 0 || idle > 1440)) {
    errors.idle_lock_minutes = ['The idle lock minutes must be between 0 and 1440.'];
  }
  return Object.keys(errors).length ? errors : null;
}

function invalid(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return reply.code(422).send({ success: false, data: null, message: 'The given data was invalid.', ...errors });
}

/**
 * The only fields a client may write. Ids, the company and the fitted assets are left out, so a
 * body cannot move a device to another company, and fitting has to go through the assignment
 * routes.
 */
const DEVICE_FIELDS = ['imei', 'make', 'model', 'type', 'expiration_date', 'sim_card_number', 'current_status', 'school_uuid', 'station_uuid', 'skip_location', 'bt_mac', 'idle_lock_minutes', 'nozzle_output'] as const;

function applyBody(device: DeviceRecord, body: Record<string, unknown>): void {
  // Tests for presence, not for a value: a field sent as null clears the stored one, and a field
  // left out keeps it.
  for (const field of DEVICE_FIELDS) if (field in body) (device as unknown as Record<string, unknown>)[field] = body[field];
  device.updated_at = new Date().toISOString();
}

export const deviceRoutes: RouteArea = (app, ctx) => {
  // The returned devices array is a filtered copy, but its elements are the stored objects.
  // Editing a device therefore lasts, while adding or removing one must be done on state.devices.
  const own = (request: FastifyRequest) => {
    const company = tenantOf(request).uuid;
    const state = stateOf(ctx.store);
    return { company, state, devices: state.devices.filter((d) => d.transport_uuid === company) };
  };
  // Searches the caller's company only, so another company's device id gives the same 404 as an
  // unknown one. Ids are compared as text, so '07' does not find device 7.
  const find = (request: FastifyRequest, id: string) => own(request).devices.find((d) => String(d.id) === id);

  app.get('/devices', async (request) => {
    const { state, devices } = own(request);
    const filters = filtersOf(request.query);
    return paged(devices.filter((d) => matches(d, filters)).map((d) => wire(d, state)), parsePaging(request.query));
  });

  // The service answers the record itself here, not its envelope.
  app.get<{ Params: { id: string } }>('/devices/:id', async (request, reply) => {
    const device = find(request, request.params.id);
    if (!device) return fail(reply, 404, 'Device not found.');
    return wire(device, stateOf(ctx.store));
  });

  app.post('/devices', async (request, reply) => {
    if (!canDo(request, 'device.create')) return forbid(reply);
    const { company, state } = own(request);
    const body = bodyOf(request.body);
    const errors = validate(body, state, company);
    if (errors) return invalid(reply, errors);
    const now = new Date().toISOString();
    // Supplies a value for each field the body may leave out. The empty imei, make and model do
    // not survive, because validate has already required them and applyBody overwrites them.
    const device: DeviceRecord = {
      id: state.nextId++,
      uuid: randomUUID(),
      transport_uuid: company,
      imei: '',
      make: '',
      model: '',
      type: ['gps'],
      expiration_date: null,
      sim_card_number: null,
      current_status: 'active',
      last_connected_at: null,
      school_uuid: null,
      station_uuid: null,
      skip_location: false,
      bt_mac: null,
      idle_lock_minutes: null,
      nozzle_output: null,
      vehicle_uuid: null,
      machine_uuid: null,
      vehicle_type: 'truck',
      created_at: now,
      updated_at: now,
    };
    applyBody(device, body);
    // A body can send null or '' for the status and so overwrite the default, which is put back
    // here.
    if (!device.current_status) device.current_status = 'active';
    state.devices.push(device);
    return reply.code(201).send(ok(wire(device, state), 'Device created.'));
  });

  app.put<{ Params: { id: string } }>('/devices/:id', async (request, reply) => {
    if (!canDo(request, 'device.update')) return forbid(reply);
    const device = find(request, request.params.id);
    if (!device) return fail(reply, 404, 'Device not found.');
    const { company, state } = own(request);
    const body = bodyOf(request.body);
    // The same checks as for a creation, so an edit must send the required fields again even when
    // they have not changed.
    const errors = validate(body, state, company, device.id);
    if (errors) return invalid(reply, errors);
    applyBody(device, body);
    return ok(wire(device, state), 'Device updated.');
  });

  app.delete<{ Params: { id: string } }>('/devices/:id', async (request, reply) => {
    if (!canDo(request, 'device.delete')) return forbid(reply);
    const device = find(request, request.params.id);
    if (!device) return fail(reply, 404, 'Device not found.');
    const state = stateOf(ctx.store);
    // Removes the device from the shared array in place. The index is found because find returned
    // the very object held there and nothing is awaited in between.
    state.devices.splice(state.devices.indexOf(device), 1);
    return ok(null, 'Device deleted.');
  });

  // Builds the handler for both directions, so fitting and removing share the same checks and
  // differ only in the last step.
  function assignment(assign: boolean) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      if (!canDo(request, 'device.update')) return forbid(reply);
      const body = bodyOf(request.body);
      const device = find(request, text(body.device_id));
      // The imei is optional, but when sent it must belong to the device with that id. A mismatch
      // is answered as if the device did not exist.
      if (!device || (body.imei !== undefined && text(body.imei) !== device.imei)) return fail(reply, 404, 'Device not found.');
      const { company, state } = own(request);
      const kind = text(body.asset_type) || 'vehicle';
      const uuid = text(body.vehicle_uuid);
      // The vehicle_uuid field carries the machine's id when asset_type is 'machine'; any other
      // type is looked up as a vehicle. Either way the asset must belong to the caller's company.
      const known = kind === 'machine' ? state.machines.some((m) => m.uuid === uuid && m.transport_uuid === company) : !!state.vehicles.get(company, uuid);
      if (!known) return fail(reply, 422, { vehicle_uuid: ['The selected asset is invalid.'] });
      const field = kind === 'machine' ? 'machine_uuid' : 'vehicle_uuid';
      if (assign) device[field] = uuid;
      else if (device[field] === uuid) device[field] = null;
      else return fail(reply, 422, 'The device is not fitted to this asset.');
      return ok(wire(device, state), assign ? 'Device assigned.' : 'Device unassigned.');
    };
  }
  app.post('/assign/devices/vehicle', assignment(true));
  app.post('/unassign/devices/vehicle', assignment(false));

  app.get<{ Params: { imei: string } }>('/device/command/history/:imei', async (request, reply) => {
    // Looks among the caller's own devices, because the same imei may also exist in another
    // company.
    const device = own(request).devices.find((d) => d.imei === request.params.imei);
    if (!device) return fail(reply, 404, 'Device not found.');
    return paged(seedCommandHistory(device), parsePaging(request.query));
  });
};
