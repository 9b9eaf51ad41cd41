/*
 * Serves a company's machine register: listing, editing, operators, lifecycle events and tracker
 * positions. Handlers reach machines through own and find, which filter by the caller's tenant, so
 * a uuid of another company is answered as not found. Writes change the records held in the
 * per-store state in place, which is how later reads see them. Where a handler checks permission,
 * it does so before the lookup and the body checks, and it changes nothing until they have passed.
 * Machines leave through wire, which removes the company id.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { MachineRecord } from '../machineSeed';
import { driverWire } from './drivers';
import { machineStateOf, type LifecycleEntry } from '../machineState';

/**
 * Lets loosely typed fields be compared as strings: null and undefined become empty, while 2019
 * becomes '2019' and 0 becomes '0', so a zero still counts as a value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const canDo = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
/**
 * Makes a shallow copy without the company id; the stored record keeps it, since own depends on
 * it.
 */
const wire = ({ transport_uuid: _company, ...rest }: MachineRecord) => rest;

const TEXT_FILTERS = ['machine_code', 'plant_code', 'year', 'chassis_number', 'make', 'model', 'location'];
const DISPOSAL_REASONS = ['end-of-life', 'accident-total-loss', 'sold', 'donated', 'scrapped'];

/**
 * The list's filters arrive as JSON text inside one query parameter. Malformed JSON, an array,
 * null or a bare value gives an empty object, so the list comes back unfiltered instead of
 * failing.
 */
function filtersOf(query: unknown): Record<string, unknown> {
  const raw = (query as Record<string, unknown> | undefined)?._filters;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    // Arrays need their own test because typeof reports them as 'object' too; the leading truth
    // test takes care of null.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A machine must pass each filter that is set; blank filters are skipped. The search term is
 * looked for in five fields and one hit is enough. A `search` in the query string takes precedence
 * over one inside the filters.
 */
function matches(machine: MachineRecord, filters: Record<string, unknown>, search: string): boolean {
  const wanted = (search || text(filters.search)).trim().toLowerCase();
  if (wanted && ![machine.machine_code, machine.name, machine.machine_plate_code, machine.make, machine.model].some((v) => text(v).toLowerCase().includes(wanted))) return false;
  for (const key of TEXT_FILTERS) {
    // Matches part of the value, ignoring case: a year filter of '20' finds both 2019 and 2020.
    const value = text(filters[key]).trim().toLowerCase();
    if (value && !text(machine[key]).toLowerCase().includes(value)) return false;
  }
  // These are codes and must match whole; a partial match would let 'active' also find a status
  // such as 'inactive'.
  for (const key of ['machine_type', 'status']) {
    const value = text(filters[key]);
    if (value && text(machine[key]) !== value) return false;
  }
  return true;
}

const NUMBER_FIELDS = ['year', 'fuel_tank_capacity', 'current_hours', 'current_km'];
const TRACKER_FIELDS = ['gps_device_imei', 'device_make', 'device_model', 'device_sim_card_number'];

/** The service's checks of a machine body; messages read like its validation texts. */
function validateMachine(body: Record<string, unknown>, others: readonly MachineRecord[]): FieldErrors | null {
  // Problems are gathered over the fields, not returned at the first one, so the caller gets a
  // message for each failing field at once. Null means the body is valid.
  const errors: FieldErrors = {};
  for (const field of ['machine_code', 'name', 'machine_type']) {
    if (text(body[field]).trim() === '') errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
  }
  // Compared without regard to case or outer spaces, so ' ex-01 ' clashes with 'EX-01'. On an
  // update the caller must leave the machine itself out of `others`, or its unchanged code would
  // count as taken.
  const code = text(body.machine_code).trim().toLowerCase();
  if (code && others.some((m) => m.machine_code.toLowerCase() === code)) errors.machine_code = ['The machine code has already been taken.'];
  for (const field of NUMBER_FIELDS) {
    const value = body[field];
    // Null and absent values pass because these fields are optional. Zero passes too, but a
    // numeric string such as '12' is refused.
    if (value !== null && value !== undefined && (typeof value !== 'number' || !Number.isFinite(value) || value < 0)) errors[field] = [`The ${field.replace(/_/g, ' ')} must be a number of 0 or more.`];
  }
  for (const field of ['insurance_expiry_date', 'registration_expiry_date', 'warranty_expiry_date']) {
    const value = body[field];
    if (value !== null && value !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(text(value))) errors[field] = [`The ${field.replace(/_/g, ' ')} must be a date in the form YYYY-MM-DD.`];
  }
  return Object.keys(errors).length ? errors : null;
}

export const machineRoutes: RouteArea = (app, ctx) => {
  // A function, so handlers ask for the store's state at each use and hold no reference taken at
  // registration.
  const state = () => machineStateOf(ctx.store);
  // The array is new but its elements are the stored records, so assigning to a machine returned
  // by find changes the register itself.
  const own = (request: FastifyRequest) => state().machines.filter((m) => m.transport_uuid === tenantOf(request).uuid);
  const find = (request: FastifyRequest, uuid: string) => own(request).find((m) => m.uuid === uuid);
  const notFound = (reply: FastifyReply) => fail(reply, 404, 'Machine not found.');
  // Adds an event at the front, keeping the list newest first. The id joins the last four
  // characters of the machine's uuid with the new count, so the first event ends in -1 and the
  // second in -2. The list is set back because a machine's first event creates it.
  const record = (uuid: string, entry: Omit<LifecycleEntry, 'uuid' | 'event_date'>) => {
    const list = state().lifecycle.get(uuid) ?? [];
    list.unshift({ uuid: `lc-${uuid.slice(-4)}-${list.length + 1}`, event_date: new Date().toISOString(), ...entry });
    state().lifecycle.set(uuid, list);
  };

  app.get('/machines', async (request) => {
    const query = request.query as Record<string, unknown>;
    // Filtering comes before paging, so pages are cut from the matching machines and not from the
    // whole register.
    return paged(own(request).filter((m) => matches(m, filtersOf(query), text(query.search))).map(wire), parsePaging(query));
  });

  app.get('/machines/status-counts', async (request) => {
    const counts = new Map<string, number>();
    // A status that no machine has is missing from the answer, not listed with 0.
    for (const machine of own(request)) counts.set(machine.status, (counts.get(machine.status) ?? 0) + 1);
    return ok([...counts].map(([status, total_count]) => ({ status, total_count })));
  });

  app.get('/machines/types', async (request) => {
    const types = [...new Set(own(request).map((m) => m.machine_type))];
    // Builds a readable label from the code: 'wheel_loader' becomes 'Wheel loader', with only the
    // first letter raised.
    return ok(types.map((value) => ({ value, label: value.replace(/_/g, ' ').replace(/^./, (c) => c.toUpperCase()) })));
  });

  app.get<{ Params: { uuid: string } }>('/machines/:uuid', async (request, reply) => {
    const machine = find(request, request.params.uuid);
    return machine ? ok(wire(machine)) : notFound(reply);
  });

  app.post('/machines', async (request, reply) => {
    if (!canDo(request, 'machine.create')) return forbid(reply);
    const body = bodyOf(request.body);
    // Codes are compared within the caller's company, so two companies may use the same code.
    const errors = validateMachine(body, own(request));
    if (errors) return fail(reply, 422, errors);
    // The body is spread first so that the fields after it win: a uuid or company id sent by the
    // client is overwritten. An absent or empty status becomes 'active'.
    const machine: MachineRecord = { ...body, uuid: randomUUID(), transport_uuid: tenantOf(request).uuid, machine_code: text(body.machine_code), machine_plate_code: text(body.machine_plate_code), name: text(body.name), machine_type: text(body.machine_type), status: text(body.status) || 'active' };
    state().machines.unshift(machine);
    return reply.code(201).send(ok(wire(machine), 'Machine created.'));
  });

  app.put<{ Params: { uuid: string } }>('/machines/:uuid', async (request, reply) => {
    if (!canDo(request, 'machine.update')) return forbid(reply);
    const machine = find(request, request.params.uuid);
    if (!machine) return notFound(reply);
    const body = bodyOf(request.body);
    // Validates the record as it would look after the update, so a body with just a name still
    // meets the required fields through the stored values.
    const errors = validateMachine({ ...machine, ...body }, own(request).filter((m) => m.uuid !== machine.uuid));
    if (errors) return fail(reply, 422, errors);
    const isSuperAdmin = principalOf(request).user.user_type === 'super_admin';
    for (const [key, value] of Object.entries(body)) {
      // Both are skipped without an error. Operators and lifecycle events are keyed by uuid, and
      // tenancy rests on transport_uuid, so changing either would cut the machine off from its
      // data or move it to another company.
      if (key === 'uuid' || key === 'transport_uuid') continue;
      // Only a super admin may rebind a machine's tracker after it was created.
      if (TRACKER_FIELDS.includes(key) && !isSuperAdmin) continue;
      machine[key] = value;
    }
    return ok(wire(machine), 'Machine updated.');
  });

  app.delete<{ Params: { uuid: string } }>('/machines/:uuid', async (request, reply) => {
    if (!canDo(request, 'machine.delete')) return forbid(reply);
    const machine = find(request, request.params.uuid);
    if (!machine) return notFound(reply);
    // Works by object identity, which holds because find returns the stored record itself. A copy
    // would give index -1, and splice would then remove the last machine in the list.
    state().machines.splice(state().machines.indexOf(machine), 1);
    return ok(null, 'Machine deleted.');
  });

  app.put<{ Params: { uuid: string } }>('/machines/:uuid/hours', async (request, reply) => {
    if (!canDo(request, 'machine.update')) return forbid(reply);
    const machine = find(request, request.params.uuid);
    if (!machine) return notFound(reply);
    const hours = bodyOf(request.body).current_hours;
    if (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0) return fail(reply, 422, { current_hours: ['The current hours must be a number of 0 or more.'] });
    machine.current_hours = hours;
    return ok(wire(machine), 'Hours updated.');
  });

  app.get<{ Params: { uuid: string } }>('/machines/:uuid/operators', async (request, reply) => {
    const machine = find(request, request.params.uuid);
    if (!machine) return notFound(reply);
    const ids = state().operators.get(machine.uuid) ?? [];
    // The answer follows the order of the company's driver list, not the order of assignment, and
    // an assigned id with no matching driver is left out.
    const drivers = ctx.store.drivers.forCompany(machine.transport_uuid).filter((d) => ids.includes(d.uuid));
    return ok(drivers.map((driver) => driverWire(ctx.store, driver)));
  });

  app.post<{ Params: { uuid: string } }>('/machines/:uuid/operators', async (request, reply) => {
    const machine = find(request, request.params.uuid);
    if (!machine) return notFound(reply);
    const driver = text(bodyOf(request.body).driver_uuid);
    // The driver is looked up under the machine's company, so one from another company is refused
    // as invalid.
    if (!ctx.store.drivers.get(machine.transport_uuid, driver)) return fail(reply, 422, { driver_uuid: ['The selected driver is invalid.'] });
    const ids = state().operators.get(machine.uuid) ?? [];
    // Answers with one string worded like a database's duplicate-key error, where the check above
    // gives a map of field messages; clients have to handle both shapes.
    if (ids.includes(driver)) return fail(reply, 422, "SQLSTATE[23000]: Duplicate entry for key 'machine_operator'");
    state().operators.set(machine.uuid, [...ids, driver]);
    return reply.code(201).send(ok(null, 'Operator assigned.'));
  });

  app.delete<{ Params: { uuid: string; driver: string } }>('/machines/:uuid/operators/:driver', async (request, reply) => {
    const machine = find(request, request.params.uuid);
    if (!machine) return notFound(reply);
    // Removing a driver who is not assigned changes nothing and still succeeds, so the call can be
    // repeated.
    state().operators.set(machine.uuid, (state().operators.get(machine.uuid) ?? []).filter((id) => id !== request.params.driver));
    return ok(null, 'Operator removed.');
  });

  app.get<{ Params: { uuid: string } }>('/lifecycle/machines/:uuid/lifecycle', async (request, reply) => {
    const machine = find(request, request.params.uuid);
    return machine ? ok(state().lifecycle.get(machine.uuid) ?? []) : notFound(reply);
  });

  app.post<{ Params: { uuid: string } }>('/lifecycle/machines/:uuid/dispose', async (request, reply) => {
    if (!canDo(request, 'machine.delete')) return forbid(reply);
    const machine = find(request, request.params.uuid);
    if (!machine) return notFound(reply);
    const body = bodyOf(request.body);
    if (!DISPOSAL_REASONS.includes(text(body.reason))) return fail(reply, 422, { reason: ['The selected reason is invalid.'] });
    // Refusing a second disposal keeps the log from gaining an entry that goes from 'disposed' to
    // 'disposed'.
    if (machine.status === 'disposed') return fail(reply, 422, 'The machine is already disposed.');
    // Must run before the status is changed, because from_status is read from the machine here; in
    // the other order it would log 'disposed' as the earlier status.
    record(machine.uuid, { event_type: 'disposal', from_status: machine.status, to_status: 'disposed', notes: text(body.notes), metadata_json: { reason: text(body.reason) } });
    machine.status = 'disposed';
    return ok(wire(machine), 'Machine disposed.');
  });

  app.post<{ Params: { uuid: string } }>('/lifecycle/machines/:uuid/reactivate', async (request, reply) => {
    if (!canDo(request, 'machine.update')) return forbid(reply);
    const machine = find(request, request.params.uuid);
    if (!machine) return notFound(reply);
    if (machine.status !== 'disposed') return fail(reply, 422, 'Only a disposed machine can be reactivated.');
    // The machine goes to 'active' whatever it was before disposal; that earlier status stays
    // readable as from_status in the disposal event.
    record(machine.uuid, { event_type: 'reactivation', from_status: 'disposed', to_status: 'active', notes: text(bodyOf(request.body).notes), metadata_json: null });
    machine.status = 'active';
    return ok(wire(machine), 'Machine reactivated.');
  });

  // The machines' trackers: a live record keyed by the machine's uuid in `vehicle_uuid`.
  app.get('/device-locations/machine/locations', async (request) =>
    ok(
      own(request)
        .filter((_, i) => i % 3 !== 2)
        .map((machine, i) => ({
          vehicle_uuid: machine.uuid,
          imei: `86${String(4_000_000_000_000 + i).padStart(13, '0')}`,
          driver_name: i % 4 === 0 ? 'Omar Haddad' : null,
          // A tracker reports ignition as 1 or 0 and the time of its last fix as `created_at`.
          ignition: i % 2 === 0 ? 1 : 0,
          is_idle: i % 4 === 2,
          idle_since: i % 4 === 2 ? new Date(Date.now() - 25 * 60_000).toISOString() : null,
          speed: i % 4 === 0 ? 12 : 0,
          fuel_level: i === 0 ? 150 : 620,
          external_voltage: 24100,
          created_at: new Date(Date.now() - i * 60_000).toISOString(),
          latitude: 25.05 + i * 0.001,
          longitude: 55.13 + i * 0.001,
        })),
    ),
  );
};
