/*
 * Registers the routes for a company's fuel sites, tanks and prices, and for reading one asset's
 * dispensing sessions and tank events. Each handler is wrapped in a permission check and works on
 * collections shared through the store. Writes first turn the body into either a full set of
 * fields or a set of errors, and touch the store only in the first case. Responses drop the
 * company uuid, and tanks also gain their site's name and today's figures, which are counted from
 * the ledger at each read.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { machineStateOf } from '../machineState';
import type { FakeStore } from '../store';
import { fuelSiteStateOf, type FuelSiteRecord, type FuelTankRecord } from '../fuelSiteSeed';
import { tankOutToday } from '../fuelLedgerSeed';

// Fuel sites, tanks and the price list (reads need `fuel.view`, writes `fuel.manage`), and
// the dispensers' sessions and the tank level events of one asset.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

const SITE_KINDS = ['depot', 'project_site', 'retail', 'supplier'];
const GRADES = ['diesel', 'special95', 'super98', 'eplus91', 'adblue'];
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
/**
 * Numbers become an empty string here, so a name sent as 5 counts as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Returns a shallow copy without the company uuid, so the stored record keeps the field that
 * scopes it.
 */
const wire = <T extends { transport_uuid: string }>(record: T) => {
  const { transport_uuid: _company, ...rest } = record;
  return rest;
};

/** A number, null for null; undefined marks a value that is neither (a text, NaN). */
function numberOrNull(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Returns either fields or errors, never both. An update goes through here too and replaces all of
 * these fields, so a client has to send the whole site and not just the changes.
 */
function siteFields(body: Record<string, unknown>): { fields?: Omit<FuelSiteRecord, 'uuid' | 'transport_uuid'>; errors?: FieldErrors } {
  const errors: FieldErrors = {};
  const name = text(body.name);
  if (!name) errors.name = ['The name field is required.'];
  const kind = text(body.kind);
  if (!SITE_KINDS.includes(kind)) errors.kind = ['The selected kind is invalid.'];
  // A missing position is treated like null and means that none is known. Only a value of the
  // wrong kind reaches the error below.
  const lat = numberOrNull(body.lat ?? null);
  const lng = numberOrNull(body.lng ?? null);
  // The bounds are inclusive, so 90 and -90 pass. The undefined case is tested first because it
  // marks a value that was not a number.
  if (lat === undefined || (lat !== null && Math.abs(lat) > 90)) errors.lat = ['The lat must be a number between -90 and 90.'];
  if (lng === undefined || (lng !== null && Math.abs(lng) > 180)) errors.lng = ['The lng must be a number between -180 and 180.'];
  // Anything but "inactive" gives an active site, so an update that leaves out the status makes
  // the site active again.
  const status = body.status === 'inactive' ? 'inactive' : 'active';
  if (Object.keys(errors).length) return { errors };
  return { fields: { name, kind: kind as FuelSiteRecord['kind'], lat: lat ?? null, lng: lng ?? null, status } };
}

/**
 * Falls back to the uuid when the company has no such vehicle or machine, so the label is empty
 * only when no uuid was given.
 */
function assetLabel(store: FakeStore, companyUuid: string, type: string, uuid: string): string {
  if (!uuid) return '';
  if (type === 'vehicle') {
    const vehicle = store.vehicles.get(companyUuid, uuid);
    return vehicle ? [vehicle.vehicle_code, vehicle.name].filter(Boolean).join(' ') : uuid;
  }
  const machine = machineStateOf(store).machines.find((m) => m.uuid === uuid && m.transport_uuid === companyUuid);
  return machine ? `${machine.machine_code} ${machine.name}` : uuid;
}

/**
 * Serves both create and update. When current is given, the asset, the slot and the asset label
 * are kept from it and the body's values for them are ignored; the other fields are taken from the
 * body.
 */
function tankFields(store: FakeStore, companyUuid: string, body: Record<string, unknown>, current?: FuelTankRecord) {
  const errors: FieldErrors = {};
  const name = text(body.name);
  if (!name) errors.name = ['The name field is required.'];
  const grade = text(body.grade);
  if (!GRADES.includes(grade)) errors.grade = ['The selected grade is invalid.'];
  const asset_type = current?.asset_type ?? (body.asset_type === 'vehicle' ? 'vehicle' : 'machine');
  const asset_uuid = current?.asset_uuid ?? text(body.asset_uuid);
  if (!asset_uuid) errors.asset_uuid = ['The asset field is required.'];
  const capacity = numberOrNull(body.capacity_l);
  // Capacity has no default, so a missing value, null, text and 0 all end in this error. The
  // reorder level below may be left out and becomes null.
  if (capacity === undefined || capacity === null || capacity <= 0) errors.capacity_l = ['The capacity must be greater than 0.'];
  const reorder = numberOrNull(body.reorder_l ?? null);
  if (reorder === undefined) errors.reorder_l = ['The reorder level must be a number.'];
  const siteUuid = body.fuel_site_uuid === null || body.fuel_site_uuid === undefined || body.fuel_site_uuid === '' ? null : text(body.fuel_site_uuid);
  const state = fuelSiteStateOf(store);
  // The lookup is scoped to the company, so the uuid of another company's site is refused like an
  // unknown one.
  if (siteUuid && !state.sites.get(companyUuid, siteUuid)) errors.fuel_site_uuid = ['The selected site is invalid.'];
  const slotValue = Number(body.slot);
  // Only vehicles choose a slot; a machine's tank gets slot 1. For a vehicle without a slot in the
  // body the value is NaN, which the integer check below turns into an error.
  const slot = current?.slot ?? (asset_type === 'vehicle' ? slotValue : 1);
  if (!Number.isInteger(slot) || slot < 1 || slot > 4) errors.slot = ['The slot must be between 1 and 4.'];
  // Number also accepts numeric text, so "1" works like 1.
  const meter = body.meter_input === null || body.meter_input === undefined ? null : Number(body.meter_input);
  if (meter !== null && ![0, 1, 2].includes(meter)) errors.meter_input = ['The meter input must be 0, 1 or 2.'];
  const pulses = numberOrNull(body.pulses_per_litre ?? null);
  if (pulses === undefined) errors.pulses_per_litre = ['The pulses per litre must be a number.'];
  // Pulses are required only for meter input 1 or 2. Input 0 is falsy and skips the check, just as
  // null does.
  if (meter && !(typeof pulses === 'number' && pulses > 0)) errors.pulses_per_litre = ['The pulses per litre must be greater than 0.'];
  const pump = body.pump_asset_uuid === null || body.pump_asset_uuid === undefined || body.pump_asset_uuid === '' ? null : text(body.pump_asset_uuid);
  if (Object.keys(errors).length) return { errors };
  const pumpMachine = pump ? machineStateOf(store).machines.find((m) => m.uuid === pump && m.transport_uuid === companyUuid) : undefined;
  // The request does not say what kind of asset the pump is. If the uuid matches one of the
  // company's machines it is a machine, otherwise it is taken for a vehicle.
  const pumpType: 'machine' | 'vehicle' = pump && !pumpMachine ? 'vehicle' : 'machine';
  const site = siteUuid;
  // Meter input 0 is stored as null, and without a meter the pulses are stored as null even if the
  // body sent some. Any status other than "retired" makes the tank active.
  return {
    fields: {
      fuel_site_uuid: site,
      asset_type,
      asset_uuid,
      slot,
      name,
      grade,
      capacity_l: capacity as number,
      reorder_l: reorder ?? null,
      status: body.status === 'retired' ? ('retired' as const) : ('active' as const),
      meter_input: meter || null,
      pulses_per_litre: meter ? (pulses ?? null) : null,
      pump_asset_uuid: pump,
      pump_label: pump ? assetLabel(store, companyUuid, pumpType, pump) : undefined,
      pump_asset_type: pump ? pumpType : undefined,
      asset_label: current?.asset_label ?? assetLabel(store, companyUuid, asset_type, asset_uuid),
    },
  };
}

function tankWire(store: FakeStore, companyUuid: string, tank: FuelTankRecord) {
  // A tank without a site, or with a site that no longer exists, is shown with a null site name.
  const site = tank.fuel_site_uuid ? fuelSiteStateOf(store).sites.get(companyUuid, tank.fuel_site_uuid) : undefined;
  // Out today is counted from the ledger's dispenses, so the tiles add up to the page's "dispensed today".
  const out = tankOutToday(store, companyUuid, tank.uuid);
  // The order matters: the counted figures come after the spread and so replace the today fields
  // stored on the tank.
  return { ...wire(tank), site_name: site?.name ?? null, today_out_l: out.litres, today_fills: out.fills };
}

export const fuelSiteRoutes: RouteArea = (app, { store }) => {
  const state = () => fuelSiteStateOf(store);
  // Wraps a handler so that the permission is checked before any of it runs. A caller without
  // permission gets 403 even for a uuid that does not exist.
  const viewing = (handler: (request: Req, reply: FastifyReply) => unknown) => async (request: Req, reply: FastifyReply) =>
    has(request, 'fuel.view') ? handler(request, reply) : forbid(reply);
  const managing = (handler: (request: Req, reply: FastifyReply) => unknown) => async (request: Req, reply: FastifyReply) =>
    has(request, 'fuel.manage') ? handler(request, reply) : forbid(reply);

  app.get('/fuel/sites', viewing(async (request) => ok(state().sites.forCompany(company(request)).map(wire))));

  app.post('/fuel/sites', managing(async (request, reply) => {
    const { fields, errors } = siteFields(bodyOf(request.body));
    if (errors) return fail(reply, 422, errors);
    // The exclamation mark leans on siteFields always returning fields when it returns no errors.
    // The body cannot set the uuid or the company, because siteFields does not pass them on.
    const site = state().sites.insert({ uuid: randomUUID(), transport_uuid: company(request), ...fields! });
    return reply.code(201).send(ok(wire(site), 'Fuel site created.'));
  }));

  app.put('/fuel/sites/:uuid', managing(async (request, reply) => {
    const sites = state().sites;
    // The site is looked up before the body is read, so an unknown uuid gives 404 even when the
    // body is invalid as well.
    if (!sites.get(company(request), request.params.uuid!)) return fail(reply, 404, 'Fuel site not found.');
    const { fields, errors } = siteFields(bodyOf(request.body));
    if (errors) return fail(reply, 422, errors);
    return ok(wire(sites.update(company(request), request.params.uuid!, fields!)!), 'Fuel site updated.');
  }));

  app.delete('/fuel/sites/:uuid', managing(async (request, reply) => {
    const uuid = request.params.uuid!;
    if (!state().sites.get(company(request), uuid)) return fail(reply, 404, 'Fuel site not found.');
    // Only active tanks block the delete. Retired ones do not, and they may go on carrying the
    // uuid of the removed site.
    if (state().tanks.count(company(request), (t) => t.fuel_site_uuid === uuid && t.status === 'active') > 0) {
      return fail(reply, 422, 'The site still holds active tanks. Retire them first.');
    }
    state().sites.remove(company(request), uuid);
    return reply.code(204).send();
  }));

  app.get('/fuel/tanks', viewing(async (request) => {
    const site = text(request.query.site_uuid);
    // Without a site in the query the filter lets every tank of the company through, retired ones
    // included.
    const tanks = state().tanks.forCompany(company(request)).filter((t) => !site || t.fuel_site_uuid === site);
    return ok(tanks.map((t) => tankWire(store, company(request), t)));
  }));

  app.post('/fuel/tanks', managing(async (request, reply) => {
    const { fields, errors } = tankFields(store, company(request), bodyOf(request.body));
    if (errors) return fail(reply, 422, errors);
    // A new tank starts with an empty book balance, which the ledger's entries then raise or
    // lower. No live level is known yet, so those fields are null and not 0.
    const tank: FuelTankRecord = { uuid: randomUUID(), transport_uuid: company(request), book_l: 0, live_l: null, live_level_pct: null, today_out_l: 0, today_fills: 0, ...fields! };
    state().tanks.insert(tank);
    return reply.code(201).send(ok(tankWire(store, company(request), tank), 'Fuel tank created.'));
  }));

  app.put('/fuel/tanks/:uuid', managing(async (request, reply) => {
    const tanks = state().tanks;
    const current = tanks.get(company(request), request.params.uuid!);
    if (!current) return fail(reply, 404, 'Fuel tank not found.');
    // Passing the current tank is what keeps its asset and slot fixed. The resulting fields hold
    // no book balance, so an edit cannot set one.
    const { fields, errors } = tankFields(store, company(request), bodyOf(request.body), current);
    if (errors) return fail(reply, 422, errors);
    return ok(tankWire(store, company(request), tanks.update(company(request), current.uuid, fields!)!), 'Fuel tank updated.');
  }));

  app.get('/fuel/prices', viewing(async (request) => ok(state().prices.forCompany(company(request)).map(wire))));

  app.post('/fuel/prices', managing(async (request, reply) => {
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    const grade = text(body.grade);
    const date = text(body.effective_from);
    if (!GRADES.includes(grade)) errors.grade = ['The selected grade is invalid.'];
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) errors.effective_from = ['The effective from must be a date.'];
    // Fils are whole numbers and a price of 0 is refused: 295 passes, while 2.95 and "295" do not.
    if (!(Number.isInteger(body.price_fils) && (body.price_fils as number) > 0)) errors.price_fils = ['The price must be a whole number of fils above 0.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // The old price is removed only after validation, so a bad request leaves it in place. Removal
    // also has to come before the insert, because the new price matches the same condition and
    // would be deleted with the old one.
    const prices = state().prices;
    // One price per grade and day: a second one replaces the first.
    prices.removeWhere(company(request), (p) => p.grade === grade && p.effective_from === date);
    const price = prices.insert({ uuid: randomUUID(), transport_uuid: company(request), grade, effective_from: date, price_fils: body.price_fils as number });
    return reply.code(201).send(ok(wire(price), 'Fuel price added.'));
  }));

  app.delete('/fuel/prices/:uuid', managing(async (request, reply) => {
    // The result of the removal doubles as the existence check. Ledger entries store their own
    // amount, so those already priced do not change.
    if (!state().prices.remove(company(request), request.params.uuid!)) return fail(reply, 404, 'Fuel price not found.');
    return ok(null, 'Fuel price deleted.');
  }));

  app.get('/fuel-dispense/sessions', viewing(async (request) => {
    const asset = text(request.query.asset_uuid);
    // Text that is not a number and 0 both fall back to page 1, and negative pages are raised to
    // 1.
    const page = Math.max(1, Number(request.query.page) || 1);
    // A limit of 500 is cut to 100 and -5 is raised to 1, while 0 counts as not given and becomes
    // 50.
    const limit = Math.max(1, Math.min(100, Number(request.query.limit) || 50));
    // Matches the asset on either side of a session, as dispenser or as the one filled. Without an
    // asset in the query the result is empty, not the sessions of the whole company.
    const mine = state()
      .sessions.forCompany(company(request))
      .filter((s) => asset && (s.dispenser_uuid === asset || s.target_uuid === asset))
      .sort((a, b) => b.released_at.localeCompare(a.released_at));
    // Page 2 with a limit of 50 takes index 50 to 99. The uuid of the filled asset is used for the
    // filter but not sent.
    const items = mine.slice((page - 1) * limit, page * limit).map(({ transport_uuid: _c, target_uuid: _t, ...rest }) => rest);
    return { success: true, data: items, message: '', total: mine.length, current_page: page, per_page: limit, last_page: Math.max(1, Math.ceil(mine.length / limit)) };
  }));

  app.get('/fuel-dispense/tank-events', viewing(async (request) => {
    const asset = text(request.query.asset_uuid);
    // The window is held between 1 and 365 days: 400 becomes 365, and 0 or a missing value becomes
    // 30.
    const days = Math.max(1, Math.min(365, Number(request.query.days) || 30));
    // Counts back from the present moment and not from midnight, so one day means the last 24
    // hours.
    const since = Date.now() - days * 86_400_000;
    // Returns every event in the window without paging, newest first, and leaves out the company,
    // asset and event uuids.
    const events = state()
      .events.forCompany(company(request))
      .filter((e) => e.asset_uuid === asset && Date.parse(e.event_time) >= since)
      .sort((a, b) => b.event_time.localeCompare(a.event_time))
      .map(({ transport_uuid: _c, asset_uuid: _a, uuid: _u, ...rest }) => rest);
    return ok(events);
  }));
};
