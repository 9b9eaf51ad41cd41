/*
 * Answers the HTTP calls about tolls and fines from the records that `tollsOf` and `finesOf` give
 * for the store. A hook checks rights first; the handler then takes the company from the request,
 * filters or changes that company's rows and sends copies without the internal fields. Creating
 * and importing make rows, and assigning or matching can fill in a driver later, which a fine
 * needs before it can be deducted from salary. The analytics keep no figures of their own: they
 * are counted from the same rows on each call.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, parsePaging, type FieldErrors } from '../envelope';
import { refuseChange } from '../areaWrites';
import { principalOf, tenantOf } from '../guards';
import { finesOf, tollsOf, type FineRecord, type TollRecord } from '../tollFineSeed';

// Toll transactions, traffic fines and their analytics. Lists take one plain query parameter per
// filter and answer their total under `pagination`. Everything needs `toll-fine.view`, as the pages do;
// a change needs the company's update right besides it.

const TOLL_SYSTEMS = new Set(['salik', 'darb', 'sharjah', 'other']);
const AUTHORITIES = new Set(['dubai_police', 'abu_dhabi_police', 'sharjah_police', 'ajman_police', 'ras_al_khaimah', 'fujairah', 'umm_al_quwain', 'federal']);
const FINE_STATUSES = new Set(['pending', 'assigned_to_driver', 'disputed', 'paid', 'waived']);
/**
 * Turns loose input into a string: 5 becomes '5', while null, undefined, booleans and objects
 * become ''. Callers read '' as "not given", which is how an absent query parameter switches its
 * filter off.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Blank text gives NaN, where plain `Number('')` would give 0 and let a missing amount pass as
 * free. '4.5' gives 4.5 and 'x' gives NaN, so callers test with `Number.isFinite`.
 */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);
/**
 * Applied after each addition of money so that floating-point remainders don't pile up: 0.1 + 0.2
 * comes back as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Expects rows already filtered and sorted, since the total is their full count before the cut.
 * With 25 rows, page 2 and limit 20, it slices from 20 to 40, returns 5 rows and reports a last
 * page of 2. An empty list still reports 1, and a page past the end gives no rows but the true
 * total.
 */
function listReply<T>(rows: readonly T[], query: unknown) {
  const { page, limit } = parsePaging(query);
  const total = rows.length;
  return {
    ...ok(rows.slice((page - 1) * limit, page * limit)),
    pagination: { total, current_page: page, per_page: limit, last_page: Math.max(1, Math.ceil(total / limit)) },
  };
}

/**
 * Drops the owning company and the statement flag, then deep-copies the rest so that a reply
 * shares no nested data with the stored record. Filters that need `on_statement` must therefore
 * run before this.
 */
const wireToll = ({ transport_uuid: _c, on_statement: _s, ...rest }: TollRecord) => structuredClone(rest);
const wireFine = ({ transport_uuid: _c, ...rest }: FineRecord) => structuredClone(rest);

/**
 * Sorts a copy, because `sort` reorders in place and the input may be a list others hold.
 * Descending unless the query says 'asc'. Two numbers compare by value, anything else as text,
 * with null counting as ''. ISO dates come out in time order that way, and equal rows keep the
 * order they came in.
 */
function sorted<T extends Record<string, unknown>>(rows: T[], q: Record<string, unknown>, fallback: string): T[] {
  const key = text(q.sort_by) || fallback;
  const direction = text(q.sort_order) === 'asc' ? 1 : -1;
  return [...rows].sort((a, b) => {
    const x = a[key];
    const y = b[key];
    if (typeof x === 'number' && typeof y === 'number') return (x - y) * direction;
    return text(x).localeCompare(text(y)) * direction;
  });
}

/**
 * Both ends are inclusive and either may be missing. Cutting to the first 10 characters removes
 * the time, so '2026-03-14T23:00:00' still falls within a `to_date` of '2026-03-14'. The
 * comparison is on text, which works because year, month and day are zero-padded and in that
 * order.
 */
const inRange = (day: string, q: Record<string, unknown>) => {
  const from = text(q.from_date);
  const to = text(q.to_date);
  const d = day.slice(0, 10);
  return (!from || d >= from) && (!to || d <= to);
};

export const tollFineRoutes: RouteArea = (app, { store }) => {
  const tolls = () => tollsOf(store);
  const fines = () => finesOf(store);
  const company = (request: FastifyRequest) => tenantOf(request).uuid;
  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;
  // The registered route URL includes the prefix, so the paths compared with it must carry it too.
  const paths = ['/toll-transactions', '/traffic-fines', '/toll-fine-analytics'].map((p) => `${app.prefix}${p}`);

  // The hook can also run for routes of other areas on the same app, so it lets any path outside
  // the three prefixes through. `startsWith` also covers the longer routes, such as the import and
  // the ones with a uuid. The URL is the registered pattern and is undefined when no route
  // matched, hence the fallback to ''.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.routeOptions.url ?? '';
    if (!paths.some((p) => path.startsWith(p))) return;
    if (!principalOf(request).user.permissions.includes('toll-fine.view')) return fail(reply, 403, 'You do not have permission to view tolls and fines.');
    // Reading needs no more than the check above. For other methods `refuseChange` decides, and a
    // null result becomes undefined so that the request goes on to its handler.
    if (request.method !== 'GET') return refuseChange(request, reply, 'toll-fine.view') ?? undefined;
  });

  const vehicleOf = (companyUuid: string, uuid: string) => store.vehicles.get(companyUuid, uuid);
  // Falls through plate, name and uuid, so a row has some label even for a vehicle without a
  // plate.
  const plateOf = (v: { license_plate_number?: unknown; name?: unknown; uuid: string }) => text(v.license_plate_number) || text(v.name) || v.uuid;
  // Null means the company has no such driver, and callers use that as their validity test. A
  // driver whose names are both blank gives the uuid instead, so a known driver is not mistaken
  // for a missing one.
  const driverName = (companyUuid: string, uuid: string) => {
    const d = store.drivers.get(companyUuid, uuid);
    return d ? `${text(d.first_name)} ${text(d.last_name)}`.trim() || uuid : null;
  };
  const findByPlate = (companyUuid: string, plate: string) => {
    // Trims, lower-cases and squeezes runs of spaces, so ' DXB  A 123 ' is looked up as 'dxb a
    // 123'.
    const wanted = plate.trim().toLowerCase().replace(/\s+/g, ' ');
    // A vehicle matches by its plate number alone, by its name, or by state code, category and
    // number joined with spaces. Empty forms are skipped and the first matching vehicle wins.
    return store.vehicles
      .forCompany(companyUuid)
      .find((v) => [text(v.license_plate_number), text(v.name), [v.license_plate_state_code, v.license_plate_category, v.license_plate_number].filter(Boolean).join(' ')].some((p) => p && p.toLowerCase() === wanted));
  };

  /** The vehicle and driver of a create body; field errors when they are not of this company. */
  function partiesOf(request: FastifyRequest, body: Record<string, unknown>, errors: FieldErrors) {
    // Problems are written into the caller's `errors` object instead of being sent, so the caller
    // can add its own and answer them all in one 422.
    const companyUuid = company(request);
    const vehicle = vehicleOf(companyUuid, text(body.vehicle_id));
    if (!vehicle) errors.vehicle_id = ['The selected vehicle is invalid.'];
    const driverId = text(body.driver_id);
    // The driver is optional: no id gives no error and a null driver, while an id that isn't found
    // is an error.
    const name = driverId ? driverName(companyUuid, driverId) : null;
    if (driverId && !name) errors.driver_id = ['The selected driver is invalid.'];
    return { vehicle, driverId: name ? driverId : null, driverName: name ?? '' };
  }

  // --- tolls ---
  app.get('/toll-transactions', async (request) => {
    const q = query(request);
    // From here on an empty parameter lets all rows through its filter, so the conditions simply
    // add up. `match` knows two values: 'not_on_statement' keeps GPS tolls that no statement has
    // confirmed, 'no_gps' keeps imported tolls without a geofence event. Another value filters
    // nothing.
    const search = text(q.search).trim().toLowerCase();
    const rows = tolls()
      .forCompany(company(request))
      .filter((t) => !search || [t.gate_name, t.tag_number, t.vehicle_plate].some((v) => v.toLowerCase().includes(search)))
      .filter((t) => !text(q.vehicle_id) || t.vehicle_id === text(q.vehicle_id))
      .filter((t) => !text(q.driver_id) || t.driver_id === text(q.driver_id))
      .filter((t) => !text(q.toll_system) || t.toll_system === text(q.toll_system))
      .filter((t) => !text(q.source) || t.source === text(q.source))
      .filter((t) => !text(q.trip_id) || t.trip_id === text(q.trip_id))
      .filter((t) => text(q.match) !== 'not_on_statement' || (t.source === 'gps' && !t.on_statement))
      .filter((t) => text(q.match) !== 'no_gps' || (t.source === 'import' && !t.geofence_event_id))
      .filter((t) => inRange(t.transaction_time, q));
    // Order matters: sort the whole filtered list, strip the internal fields, and let `listReply`
    // cut the page last, so that pages follow one overall order. The casts are there because
    // `sorted` reads its column by a name from the query.
    return listReply(sorted(rows as unknown as Record<string, unknown>[], q, 'transaction_time').map((t) => wireToll(t as unknown as TollRecord)), q);
  });

  app.get<{ Params: { uuid: string } }>('/toll-transactions/:uuid', async (request, reply) => {
    const toll = tolls().get(company(request), request.params.uuid);
    return toll ? ok(wireToll(toll)) : fail(reply, 404, 'Toll transaction not found');
  });

  app.post('/toll-transactions', async (request, reply) => {
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    const { vehicle, driverId, driverName: name } = partiesOf(request, body, errors);
    const amount = numberOf(body.amount);
    // Zero is accepted, as free gates produce tolls of 0; the fine handler below requires more
    // than 0.
    if (!Number.isFinite(amount) || amount < 0) errors.amount = ['The amount must be a number of 0 or more.'];
    const system = text(body.toll_system) || 'salik';
    if (!TOLL_SYSTEMS.has(system)) errors.toll_system = ['The toll system is invalid.'];
    // An unknown vehicle has already put an entry in `errors`; testing it again tells TypeScript
    // that `vehicle` is defined below.
    if (Object.keys(errors).length || !vehicle) return fail(reply, 422, errors);
    // `driver_match` records how the driver was found and stays '' without one, which leaves the
    // row open to the later matching run. A missing time becomes the current UTC time cut to
    // seconds, such as '2026-03-14T08:00:00', the shape the sorting and date filters work on.
    const toll = tolls().prepend({
      uuid: randomUUID(),
      transport_uuid: company(request),
      vehicle_id: vehicle.uuid,
      vehicle_plate: plateOf(vehicle),
      driver_id: driverId,
      driver_name: name,
      driver_match: driverId ? 'manual' : '',
      toll_system: system,
      gate_name: text(body.gate_name),
      amount,
      currency: text(body.currency) || 'AED',
      tag_number: text(body.tag_number),
      is_peak: body.is_peak === true,
      transaction_time: text(body.transaction_time) || new Date().toISOString().slice(0, 19),
      source: text(body.source) || 'manual',
      trip_id: null,
      geofence_event_id: null,
      on_statement: false,
    });
    return reply.code(201).send(ok(wireToll(toll), 'Toll transaction created'));
  });

  app.put<{ Params: { uuid: string } }>('/toll-transactions/:uuid', async (request, reply) => {
    const toll = tolls().get(company(request), request.params.uuid);
    if (!toll) return fail(reply, 404, 'Toll transaction not found');
    const body = bodyOf(request.body);
    const patch: Partial<TollRecord> = {};
    // Testing with `in` separates a field sent empty, which clears the value, from one left out,
    // which stays as it is. Vehicle, driver and source are not taken from the body here.
    for (const key of ['gate_name', 'tag_number', 'transaction_time', 'toll_system'] as const) if (key in body) patch[key] = text(body[key]);
    if ('amount' in body) patch.amount = numberOf(body.amount) || 0;
    if ('is_peak' in body) patch.is_peak = body.is_peak === true;
    return ok(wireToll(tolls().update(company(request), toll.uuid, patch)!), 'Toll transaction updated');
  });

  app.delete<{ Params: { uuid: string } }>('/toll-transactions/:uuid', async (request, reply) => {
    // Matching runs within the caller's company, and a falsy result is read as nothing removed.
    const removed = tolls().removeWhere(company(request), (t) => t.uuid === request.params.uuid);
    if (!removed) return fail(reply, 404, 'Toll transaction not found');
    return reply.code(204).send();
  });

  app.post('/toll-transactions/import', async (request, reply) => {
    const records = bodyOf(request.body).records;
    // This is the one error that refuses the whole import. Past it, a bad record adds an entry to
    // `error_details` and the remaining records go on.
    if (!Array.isArray(records)) return fail(reply, 422, { records: ['The records field must be a list.'] });
    const companyUuid = company(request);
    const error_details: { row: number; error: string }[] = [];
    let imported = 0;
    records.forEach((raw, index) => {
      const record = bodyOf(raw);
      // Rows are numbered from 1, so the third record is reported as row 3.
      const row = index + 1;
      const plate = text(record.plate);
      // A given `vehicle_id` decides alone; the plate is tried only when there is none. An unknown
      // id is therefore an error even if the plate would match.
      const vehicle = text(record.vehicle_id) ? vehicleOf(companyUuid, text(record.vehicle_id)) : plate ? findByPlate(companyUuid, plate) : undefined;
      // Returning leaves the callback for this record only, and `forEach` ignores the value. Each
      // failed check ends its record, so a row yields at most one error.
      if (!vehicle) return error_details.push({ row, error: `Vehicle not found: ${plate || text(record.vehicle_id) || '(empty)'}` });
      const amount = numberOf(record.amount);
      if (!Number.isFinite(amount) || amount < 0) return error_details.push({ row, error: 'The amount must be a number of 0 or more.' });
      const system = text(record.toll_system) || 'salik';
      if (!TOLL_SYSTEMS.has(system)) return error_details.push({ row, error: `Unknown toll system: ${system}` });
      // A statement line replaces the GPS estimate of the same crossing.
      const estimate = tolls()
        .forCompany(companyUuid)
        .find((t) => t.source === 'gps' && !t.on_statement && t.vehicle_id === vehicle.uuid && t.gate_name === text(record.gate_name));
      // Updating in place keeps the uuid, time and gps source: a line of 6 just sets the amount to
      // 6. Setting `on_statement` also stops a later line for the same vehicle and gate from
      // matching this row again; it is added as a new toll unless another estimate is left. New
      // tolls have 'T' put in place of the first space in their time, so '2026-03-14 08:00:00'
      // sorts and filters like the others.
      if (estimate) tolls().update(companyUuid, estimate.uuid, { amount, on_statement: true });
      else
        tolls().prepend({
          uuid: randomUUID(),
          transport_uuid: companyUuid,
          vehicle_id: vehicle.uuid,
          vehicle_plate: plateOf(vehicle),
          driver_id: null,
          driver_name: '',
          driver_match: '',
          toll_system: system,
          gate_name: text(record.gate_name),
          amount,
          currency: 'AED',
          tag_number: text(record.tag_number),
          is_peak: record.is_peak === true,
          transaction_time: text(record.transaction_time).replace(' ', 'T') || new Date().toISOString().slice(0, 19),
          source: 'import',
          trip_id: null,
          geofence_event_id: null,
          on_statement: true,
        });
      // Replaced estimates and new tolls both count, so this can exceed the number of rows added.
      imported += 1;
      return undefined;
    });
    return ok({ imported, errors: error_details.length, error_details }, 'Import finished');
  });

  // --- fines ---
  app.get('/traffic-fines', async (request) => {
    const q = query(request);
    // For fines the search looks in the number, the violation type and the location, not in the
    // plate.
    const search = text(q.search).trim().toLowerCase();
    const rows = fines()
      .forCompany(company(request))
      .filter((f) => !search || [f.fine_number, f.violation_type, f.location_description].some((v) => v.toLowerCase().includes(search)))
      .filter((f) => !text(q.vehicle_id) || f.vehicle_id === text(q.vehicle_id))
      .filter((f) => !text(q.driver_id) || f.driver_id === text(q.driver_id))
      .filter((f) => !text(q.status) || f.status === text(q.status))
      .filter((f) => !text(q.issuing_authority) || f.issuing_authority === text(q.issuing_authority))
      .filter((f) => !text(q.violation_type) || f.violation_type === text(q.violation_type))
      .filter((f) => inRange(f.fine_date, q));
    return listReply(sorted(rows as unknown as Record<string, unknown>[], q, 'fine_date').map((f) => wireFine(f as unknown as FineRecord)), q);
  });

  app.get<{ Params: { uuid: string } }>('/traffic-fines/:uuid', async (request, reply) => {
    const fine = fines().get(company(request), request.params.uuid);
    return fine ? ok(wireFine(fine)) : fail(reply, 404, 'Traffic fine not found');
  });

  app.post('/traffic-fines', async (request, reply) => {
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    const { vehicle, driverId, driverName: name } = partiesOf(request, body, errors);
    // Trimmed before both the duplicate check and the storing, so ' N-1 ' and 'N-1' are the same
    // number. Uniqueness is per company.
    const number = text(body.fine_number).trim();
    if (!number) errors.fine_number = ['The fine number field is required.'];
    else if (fines().forCompany(company(request)).some((f) => f.fine_number === number)) errors.fine_number = ['A fine with this number already exists.'];
    if (!text(body.violation_type).trim()) errors.violation_type = ['The violation type field is required.'];
    const amount = numberOf(body.amount);
    if (!Number.isFinite(amount) || amount <= 0) errors.amount = ['The amount must be above 0.'];
    const authority = text(body.issuing_authority) || 'dubai_police';
    if (!AUTHORITIES.has(authority)) errors.issuing_authority = ['The issuing authority is invalid.'];
    if (Object.keys(errors).length || !vehicle) return fail(reply, 422, errors);
    // A new fine starts as pending even when a driver is given, and the payer stays null until an
    // update marks it paid.
    const fine = fines().prepend({
      uuid: randomUUID(),
      transport_uuid: company(request),
      fine_number: number,
      vehicle_id: vehicle.uuid,
      vehicle_plate: plateOf(vehicle),
      driver_id: driverId,
      driver_name: name,
      driver_match: driverId ? 'manual' : '',
      issuing_authority: authority,
      violation_type: text(body.violation_type).trim(),
      description: text(body.description),
      amount,
      currency: text(body.currency) || 'AED',
      fine_date: text(body.fine_date),
      fine_time: text(body.fine_time),
      due_date: text(body.due_date),
      location_description: text(body.location_description),
      status: 'pending',
      paid_by: null,
      deducted_from_salary: false,
    });
    return reply.code(201).send(ok(wireFine(fine), 'Traffic fine created'));
  });

  app.put<{ Params: { uuid: string } }>('/traffic-fines/:uuid', async (request, reply) => {
    const fine = fines().get(company(request), request.params.uuid);
    if (!fine) return fail(reply, 404, 'Traffic fine not found');
    const body = bodyOf(request.body);
    // Changes gather here and are stored in one step at the end. A refusal on the way returns
    // first, so a rejected request leaves the fine untouched.
    const patch: Partial<FineRecord> = {};
    if ('status' in body) {
      const status = text(body.status);
      if (!FINE_STATUSES.has(status)) return fail(reply, 422, { status: ['The status is invalid.'] });
      patch.status = status;
      // The payer is needed because the analytics split paid fines into company and driver totals
      // by this field.
      if (status === 'paid') {
        const paidBy = text(body.paid_by);
        if (paidBy !== 'company' && paidBy !== 'driver') return fail(reply, 422, { paid_by: ['Say who paid: company or driver.'] });
        patch.paid_by = paidBy;
      }
    }
    if ('deducted_from_salary' in body) {
      // Looks at the stored fine, not the body, so the driver has to be assigned in an earlier
      // request. Sending false is refused as well while there is no driver.
      if (!fine.driver_id) return fail(reply, 422, { deducted_from_salary: ['A fine without a driver cannot be deducted.'] });
      patch.deducted_from_salary = body.deducted_from_salary === true;
    }
    for (const key of ['violation_type', 'description', 'due_date', 'location_description'] as const) if (key in body) patch[key] = text(body[key]);
    return ok(wireFine(fines().update(company(request), fine.uuid, patch)!), 'Traffic fine updated');
  });

  app.delete<{ Params: { uuid: string } }>('/traffic-fines/:uuid', async (request, reply) => {
    const removed = fines().removeWhere(company(request), (f) => f.uuid === request.params.uuid);
    if (!removed) return fail(reply, 404, 'Traffic fine not found');
    return ok(null, 'Traffic fine deleted');
  });

  app.post<{ Params: { uuid: string } }>('/traffic-fines/:uuid/assign-driver', async (request, reply) => {
    const companyUuid = company(request);
    const fine = fines().get(companyUuid, request.params.uuid);
    if (!fine) return fail(reply, 404, 'Traffic fine not found');
    const driverId = text(bodyOf(request.body).driver_id);
    const name = driverId ? driverName(companyUuid, driverId) : null;
    // A missing id and an unknown one both end here, since each leaves the name null.
    if (!name) return fail(reply, 422, { driver_id: ['The selected driver is invalid.'] });
    // Only a pending fine moves on. One that is disputed, paid or waived gets the new driver but
    // keeps its status.
    const status = fine.status === 'pending' ? 'assigned_to_driver' : fine.status;
    return ok(wireFine(fines().update(companyUuid, fine.uuid, { driver_id: driverId, driver_name: name, driver_match: 'manual', status })!), 'Fine assigned');
  });

  app.post('/traffic-fines/match-drivers', async (request) => {
    const companyUuid = company(request);
    // Maps each vehicle to one driver; if a vehicle has several assignments, the last in the list
    // wins.
    const assigned = new Map(store.assignments.forCompany(companyUuid).map((a) => [a.vehicle_uuid, a.driver_uuid]));
    // Builds the patch that both loops below apply. Null covers a vehicle without an assignment
    // and a driver that can't be found. The patch carries no status, so a matched fine keeps its
    // own, unlike one assigned by hand.
    const matchOf = (vehicleId: string) => {
      const driverId = assigned.get(vehicleId);
      const name = driverId ? driverName(companyUuid, driverId) : null;
      return driverId && name ? { driver_id: driverId, driver_name: name, driver_match: 'assignment' } : null;
    };
    let tolls_matched = 0;
    let fines_matched = 0;
    let unmatched = 0;
    // Filtering out rows that have a driver protects manual choices from being overwritten. Each
    // remaining row raises exactly one counter, and `unmatched` covers tolls and fines together.
    for (const toll of tolls().forCompany(companyUuid).filter((t) => !t.driver_id)) {
      const match = matchOf(toll.vehicle_id);
      if (match) (tolls().update(companyUuid, toll.uuid, match), (tolls_matched += 1));
      else unmatched += 1;
    }
    for (const fine of fines().forCompany(companyUuid).filter((f) => !f.driver_id)) {
      const match = matchOf(fine.vehicle_id);
      if (match) (fines().update(companyUuid, fine.uuid, match), (fines_matched += 1));
      else unmatched += 1;
    }
    return ok({ tolls_matched, fines_matched, unmatched });
  });

  // --- analytics ---
  app.get('/toll-fine-analytics', async (request) => {
    const q = query(request);
    const companyUuid = company(request);
    const byParty = <T extends { vehicle_id: string; driver_id: string | null }>(row: T) =>
      (!text(q.vehicle_id) || row.vehicle_id === text(q.vehicle_id)) && (!text(q.driver_id) || row.driver_id === text(q.driver_id));
    // All figures below come from these two lists, so the vehicle, driver and date filters apply
    // to the summary, the groups and the trend alike.
    const tollRows = tolls().forCompany(companyUuid).filter((t) => byParty(t) && inRange(t.transaction_time, q));
    const fineRows = fines().forCompany(companyUuid).filter((f) => byParty(f) && inRange(f.fine_date, q));
    // Adds up count and total per key, creating an entry the first time its key turns up. Rows
    // with an empty key are skipped, so the groups can add up to less than the summary. Two
    // amounts of 4 and 6 under one key give a count of 2 and a total of 10.
    const group = <T>(rows: readonly T[], keyOf: (row: T) => string, amountOf: (row: T) => number) => {
      const out: Record<string, { count: number; total: number }> = {};
      for (const row of rows) {
        const key = keyOf(row);
        if (!key) continue;
        const entry = (out[key] ??= { count: 0, total: 0 });
        entry.count += 1;
        entry.total = round2(entry.total + amountOf(row));
      }
      return out;
    };
    const tollTotal = round2(tollRows.reduce((s, t) => s + t.amount, 0));
    const fineTotal = round2(fineRows.reduce((s, f) => s + f.amount, 0));
    const paid = (by: string) => round2(fineRows.filter((f) => f.status === 'paid' && f.paid_by === by).reduce((s, f) => s + f.amount, 0));
    const by_vehicle: Record<string, { label: string; toll_total: number; fine_total: number }> = {};
    // The left side runs first and creates the entry, which is why the right side can read it with
    // `!`. Tolls of 4 and 6 take a new entry from 0 to 4 and then to 10.
    for (const t of tollRows) (by_vehicle[t.vehicle_id] ??= { label: t.vehicle_plate, toll_total: 0, fine_total: 0 }).toll_total = round2(by_vehicle[t.vehicle_id]!.toll_total + t.amount);
    // Shares the map with the tolls, so a vehicle with fines alone still appears, with a toll
    // total of 0.
    for (const f of fineRows) (by_vehicle[f.vehicle_id] ??= { label: f.vehicle_plate, toll_total: 0, fine_total: 0 }).fine_total = round2(by_vehicle[f.vehicle_id]!.fine_total + f.amount);
    const by_driver: Record<string, { label: string; toll_total: number; fine_total: number; fine_count: number }> = {};
    // Rows without a driver are left out, so these totals can be lower than those in the summary.
    for (const t of tollRows) if (t.driver_id) (by_driver[t.driver_id] ??= { label: t.driver_name, toll_total: 0, fine_total: 0, fine_count: 0 }).toll_total = round2(by_driver[t.driver_id]!.toll_total + t.amount);
    for (const f of fineRows) {
      if (!f.driver_id) continue;
      const entry = (by_driver[f.driver_id] ??= { label: f.driver_name, toll_total: 0, fine_total: 0, fine_count: 0 });
      entry.fine_total = round2(entry.fine_total + f.amount);
      entry.fine_count += 1;
    }
    // Twelve months up to this one, oldest first.
    const now = new Date();
    const monthly_trend = Array.from({ length: 12 }, (_, i) => {
      // `Date` carries months below 0 into the previous year: in March (month 2) the first step
      // gives 2 - 11 = -9, April of last year, and the last gives March itself. Using day 1 avoids
      // spilling into the next month, as day 31 would in a shorter one.
      const d = new Date(now.getFullYear(), now.getMonth() - 11 + i, 1);
      // `getMonth` counts from 0, and the padding gives '2026-03' rather than '2026-3', so the
      // text can be compared with the start of an ISO date.
      const month = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
      const ts = tollRows.filter((t) => t.transaction_time.startsWith(month));
      const fs = fineRows.filter((f) => f.fine_date.startsWith(month));
      // Months without rows stay in the list with zeros, so the trend has 12 entries even when the
      // date filter leaves nothing.
      return { month, toll_count: ts.length, toll_total: round2(ts.reduce((s, t) => s + t.amount, 0)), fine_count: fs.length, fine_total: round2(fs.reduce((s, f) => s + f.amount, 0)) };
    });
    return ok({
      summary: {
        toll_count: tollRows.length,
        toll_total: tollTotal,
        fine_count: fineRows.length,
        fine_total: fineTotal,
        fine_paid_by_company: paid('company'),
        fine_paid_by_driver: paid('driver'),
        combined_total: round2(tollTotal + fineTotal),
      },
      toll_by_system: group(tollRows, (t) => t.toll_system, (t) => t.amount),
      fine_by_authority: group(fineRows, (f) => f.issuing_authority, (f) => f.amount),
      fine_by_status: group(fineRows, (f) => f.status, (f) => f.amount),
      violation_types: group(fineRows, (f) => f.violation_type, (f) => f.amount),
      by_vehicle,
      by_driver,
      monthly_trend,
    });
  });
};

