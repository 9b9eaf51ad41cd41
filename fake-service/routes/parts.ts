/*
 * Answers part requests for one company at a time: handlers take the tenant from the request, read
 * that company's parts, units and stock movements from the shared state, and change the stored
 * records in place. Writes check the user's permission first and store only after the last check
 * has passed, so a refused request changes nothing. Create, update and import all send their
 * values through partFields, while the test for a repeated part number is left to each caller. The
 * import works on one batch of rows per call and relies on the session to pass on the rows that
 * earlier batches stored.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import type { ImportBatch, ImportFailure, ImportRow } from '../imports/registry';
import { isLowStock, isOutOfStock, isOverstock, partStateOf, partWire, unitWire, type PartRecord } from '../partSeed';
import { filtersOf } from './drivers';

// The parts catalogue: the list with its stock flags, the records, stock adjustments,
// serial-tracked units, the summary figures, the option lists and the part import.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;
/**
 * Turns any input into a string so that callers can trim and compare without checking types: null
 * and undefined become '', and 12 becomes '12'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
/**
 * The blank check has to come before Number(), which turns '' into 0 and would make an empty field
 * look like a real zero. 'abc' and Infinity also give null.
 */
const num = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};
/**
 * Takes an array or comma-separated text and drops blank entries: 'truck, bus,' becomes ['truck',
 * 'bus']. Other input gives an empty list.
 */
const textList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []).map((v) => text(v).trim()).filter(Boolean);
/**
 * Removes the noise of binary fractions: 0.1 + 0.2 is slightly more than 0.3 and comes back as
 * 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Options as the selects read them, filtered by the typed text (`_filters.search`) and limited. */
function options(request: Req, items: { label: string; value: string }[]) {
  const filters = filtersOf(request.query);
  const wanted = text(filters.search).trim().toLowerCase();
  // Matches the option's value exactly. When both a uuid and a search are sent, an option has to
  // meet both; an empty one lets everything pass.
  const uuid = text(filters.uuid);
  // A missing, zero or non-numeric limit becomes 50, 500 becomes 100 and -5 becomes 1.
  const limit = Math.max(1, Math.min(100, Number(request.query.limit) || 50));
  // The cut comes after the filters, so a match late in the list is still found.
  return ok(items.filter((i) => (!uuid || i.value === uuid) && (!wanted || i.label.toLowerCase().includes(wanted))).slice(0, limit));
}

/** Checks and normalises a part body; `current` is the stored part on an update. */
export function partFields(body: Record<string, unknown>, current?: PartRecord): { fields?: Partial<PartRecord>; errors?: FieldErrors } {
  // Collected per field instead of stopping at the first problem, so one answer can mark every bad
  // input of a form.
  const errors: FieldErrors = {};
  // Number and name have no fallback to the stored part: an update has to send both, even when
  // they stay the same.
  const part_number = text(body.part_number).trim();
  const name = text(body.name).trim();
  if (!part_number) errors.part_number = ['The part number field is required.'];
  if (!name) errors.name = ['The name field is required.'];
  // An empty currency counts as not sent and falls back to the stored one, then to AED. The text
  // is trimmed and upper-cased before the check, so ' aed ' passes as 'AED'.
  const currency = text(body.currency || current?.currency || 'AED').trim().toUpperCase();
  if (!/^[A-Z]{3}$/.test(currency)) errors.currency = ['The currency must be a 3-letter code.'];
  // Tells an absent key from a blank one: absent keeps the fallback, while null or '' gives null
  // without an error. Text that is no number records an error under its key and also gives null.
  const figure = (key: string, fallback: number | null) => {
    if (!(key in body)) return fallback;
    const n = num(body[key]);
    if (body[key] !== null && body[key] !== '' && n === null) errors[key] = [`The ${key.replace(/_/g, ' ')} must be a number.`];
    return n;
  };
  // For these four figures a blank ends as 0 through the outer `??`. The warranty and lifespan
  // figures below have no such step and stay null.
  const unit_price = figure('unit_price', current?.unit_price ?? 0) ?? 0;
  const current_stock = figure('current_stock', current?.current_stock ?? 0) ?? 0;
  const min_stock_level = figure('min_stock_level', current?.min_stock_level ?? 0) ?? 0;
  const max_stock_level = figure('max_stock_level', current?.max_stock_level ?? 0) ?? 0;
  if (unit_price < 0) errors.unit_price = ['The unit price must be at least 0.'];
  if (min_stock_level < 0) errors.min_stock_level = ['The min stock level must be at least 0.'];
  // A maximum of 0 skips this comparison. With a minimum of 5, a maximum of 5 is refused and 6
  // passes.
  if (max_stock_level > 0 && max_stock_level <= min_stock_level) errors.max_stock_level = ['The max stock level must be greater than the min stock level.'];
  // Holds only what a caller may set, so uuid, company, `is_active` and `quiet` cannot be changed
  // through the body. For the texts read with `??`, sending '' clears the stored value, whereas a
  // blank unit of measure keeps it. The two switches are on only for true or 'true'.
  const fields: Partial<PartRecord> = {
    part_number,
    name,
    description: text(body.description ?? current?.description),
    category: text(body.category ?? current?.category).trim(),
    unit_price,
    currency,
    current_stock,
    min_stock_level,
    max_stock_level,
    unit_of_measure: text(body.unit_of_measure).trim() || current?.unit_of_measure || 'pcs',
    supplier_name: text(body.supplier_name ?? current?.supplier_name).trim(),
    supplier_part_number: text(body.supplier_part_number ?? current?.supplier_part_number).trim(),
    supplier_contact: text(body.supplier_contact ?? current?.supplier_contact).trim(),
    compatible_vehicle_types: 'compatible_vehicle_types' in body ? textList(body.compatible_vehicle_types) : (current?.compatible_vehicle_types ?? []),
    compatible_makes: 'compatible_makes' in body ? textList(body.compatible_makes) : (current?.compatible_makes ?? []),
    warranty_months: figure('warranty_months', current?.warranty_months ?? null),
    expected_lifespan_km: figure('expected_lifespan_km', current?.expected_lifespan_km ?? null),
    expected_lifespan_months: figure('expected_lifespan_months', current?.expected_lifespan_months ?? null),
    track_serial_numbers: 'track_serial_numbers' in body ? body.track_serial_numbers === true || body.track_serial_numbers === 'true' : (current?.track_serial_numbers ?? false),
    is_consumable: 'is_consumable' in body ? body.is_consumable === true || body.is_consumable === 'true' : (current?.is_consumable ?? false),
    notes: text(body.notes ?? current?.notes),
  };
  // Has to stay after the object above: its `figure` calls for warranty and lifespan can still add
  // errors.
  return Object.keys(errors).length ? { errors } : { fields };
}

export const partRoutes: RouteArea = (app, { store }) => {
  const state = () => partStateOf(store);
  const own = (request: FastifyRequest) => state().parts.forCompany(company(request));
  // Searches within the caller's company, so a uuid from another company looks like an unknown
  // one.
  const partOf = (request: FastifyRequest, uuid: string) => state().parts.get(company(request), uuid);
  const notFound = (reply: FastifyReply) => fail(reply, 404, 'Part not found.');
  // Anything else, 'false' included, means the filter is not applied; it does not ask for the
  // opposite.
  const flag = (value: unknown) => value === true || value === 'true' || value === '1';

  // --- the list and its figures ---
  app.get('/maintenance/parts', async (request: Req) => {
    const q = request.query;
    const search = text(q.search).trim().toLowerCase();
    const category = text(q.category).trim().toLowerCase();
    // Three states: 'true' keeps active parts, 'false' keeps inactive ones, and any other value
    // keeps both.
    const active = text(q.is_active);
    const rows = own(request).filter((p) => {
      // The search accepts a piece of any of these four texts, while the category below has to
      // match as a whole.
      if (search && ![p.part_number, p.name, p.description, p.supplier_name].some((f) => f.toLowerCase().includes(search))) return false;
      if (category && p.category.toLowerCase() !== category) return false;
      if (flag(q.low_stock) && !isLowStock(p)) return false;
      if (flag(q.out_of_stock) && !isOutOfStock(p)) return false;
      if (active === 'true' && !p.is_active) return false;
      if (active === 'false' && p.is_active) return false;
      return true;
    });
    // Paging comes last, so the total covers the filtered rows and not just the page.
    return paged(rows.map(partWire), parsePaging(q));
  });

  // Fastify prefers a fixed path to a parameter, so 'mini-insights' is not taken for a `:uuid`.
  app.get('/maintenance/parts/mini-insights', async (request: Req) => {
    const parts = own(request);
    // Inactive parts appear only in `total` and `inactive`; the stock counts and the value leave
    // them out. A stock below zero adds nothing to the value: 4 pieces at 10 and -2 at 5 give 40,
    // not 30.
    const active = parts.filter((p) => p.is_active);
    return ok({
      total: parts.length,
      active: active.length,
      inactive: parts.length - active.length,
      low_stock: active.filter(isLowStock).length,
      out_of_stock: active.filter(isOutOfStock).length,
      total_stock_value: round2(active.reduce((sum, p) => sum + Math.max(0, p.current_stock) * p.unit_price, 0)),
    });
  });

  app.get('/maintenance/parts/stock-status', async (request: Req) => {
    const alertsOnly = flag(request.query.alerts_only);
    // The first matching status wins, in the order out of stock, low, over, so a part that meets
    // several gets one label. Overstock counts as an alert too, because `alerts_only` drops
    // nothing but 'normal'.
    const rows = own(request)
      .filter((p) => p.is_active)
      .map((p) => ({
        part_uuid: p.uuid,
        part_number: p.part_number,
        part_name: p.name,
        current_stock: p.current_stock,
        min_stock_level: p.min_stock_level,
        max_stock_level: p.max_stock_level,
        stock_status: isOutOfStock(p) ? 'out_of_stock' : isLowStock(p) ? 'low_stock' : isOverstock(p) ? 'overstock' : 'normal',
      }))
      .filter((row) => !alertsOnly || row.stock_status !== 'normal');
    return ok(rows);
  });

  app.get('/maintenance/parts/usage-history', async (request: Req) => {
    const partUuid = text(request.query.part_uuid);
    const limit = Math.max(1, Math.min(200, Number(request.query.limit) || 50));
    // `filter` makes a new array, so `reverse` leaves the stored order alone. It runs before the
    // cut, so the limit keeps the end of the stored list rather than its start. The company uuid
    // is taken off each row.
    const rows = state()
      .movements.forCompany(company(request))
      .filter((m) => !partUuid || m.part_uuid === partUuid)
      .reverse()
      .slice(0, limit)
      .map(({ transport_uuid: _c, ...rest }) => rest);
    return ok(rows);
  });

  // --- one part ---
  app.get('/maintenance/parts/:uuid', async (request: Req, reply) => {
    const part = partOf(request, request.params.uuid!);
    return part ? ok(partWire(part)) : notFound(reply);
  });

  app.post('/maintenance/parts', async (request: Req, reply) => {
    if (!has(request, 'maintenance.parts.create')) return forbid(reply);
    const { fields, errors } = partFields(bodyOf(request.body));
    if (errors) return fail(reply, 422, errors);
    // Compared without regard to case and against inactive parts too, so 'bp-100' is taken while
    // 'BP-100' exists in any state.
    if (own(request).some((p) => p.part_number.toLowerCase() === fields!.part_number!.toLowerCase()))
      return fail(reply, 422, { part_number: ['The part number has already been taken.'] });
    const now = new Date().toISOString();
    // The server's own values come after the spread and therefore win. A new part starts out
    // active.
    const part = state().parts.prepend({ ...(fields as Omit<PartRecord, 'uuid' | 'transport_uuid'>), uuid: randomUUID(), transport_uuid: company(request), is_active: true, created_at: now, updated_at: now });
    return reply.code(201).send(ok(partWire(part), 'Part created.'));
  });

  app.put('/maintenance/parts/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.parts.update')) return forbid(reply);
    const part = partOf(request, request.params.uuid!);
    if (!part) return notFound(reply);
    // Passing the stored part makes its values the fallback for keys that the body leaves out.
    const { fields, errors } = partFields(bodyOf(request.body), part);
    if (errors) return fail(reply, 422, errors);
    // The part itself is skipped; otherwise saving it with an unchanged number would be refused.
    if (own(request).some((p) => p.uuid !== part.uuid && p.part_number.toLowerCase() === fields!.part_number!.toLowerCase()))
      return fail(reply, 422, { part_number: ['The part number has already been taken.'] });
    // Writes into the stored record, so fields that partFields does not return, such as
    // `is_active` and `quiet`, keep their values.
    Object.assign(part, fields, { updated_at: new Date().toISOString() });
    // A part marked `quiet` answers with an empty 204 and the others with the envelope, so callers
    // have to cope with both.
    return part.quiet ? reply.code(204).send() : ok(partWire(part), 'Part updated.');
  });

  app.delete('/maintenance/parts/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.parts.delete')) return forbid(reply);
    const part = partOf(request, request.params.uuid!);
    if (!part) return notFound(reply);
    // A refusal inside a 200, as the service words it: the envelope says it failed.
    const fitted = state().units.forCompany(part.transport_uuid).some((u) => u.part_uuid === part.uuid && u.status === 'installed');
    if (fitted) return reply.code(200).send({ success: false, data: null, message: 'This part has units fitted to vehicles and cannot be deleted.' });
    state().parts.remove(part.transport_uuid, part.uuid);
    // Without this, units would remain that point to a part no longer there. The movements are
    // kept and still show in the usage history.
    state().units.removeWhere(part.transport_uuid, (u) => u.part_uuid === part.uuid);
    return part.quiet ? reply.code(204).send() : ok(null, 'Part deleted.');
  });

  app.post('/maintenance/parts/:uuid/adjust-stock', async (request: Req, reply) => {
    if (!has(request, 'maintenance.parts.update')) return forbid(reply);
    const part = partOf(request, request.params.uuid!);
    if (!part) return notFound(reply);
    const body = bodyOf(request.body);
    // A signed change, not the new level: 3 adds to the stock and -3 takes from it.
    const quantity = num(body.quantity);
    if (quantity === null) return fail(reply, 422, { quantity: ['The quantity must be a number.'] });
    // Rounded before the check and the write, so repeated fractional changes do not pile up tiny
    // errors. Using up the stock to exactly 0 is allowed.
    const next = round2(part.current_stock + quantity);
    if (next < 0) return fail(reply, 422, { quantity: [`The stock cannot go below 0 (now ${part.current_stock}).`] });
    part.current_stock = next;
    part.updated_at = new Date().toISOString();
    // Records the change together with the level it led to, under the same time as the part's own
    // update. Without a reason it is filed as a manual adjustment.
    state().movements.insert({ uuid: randomUUID(), transport_uuid: part.transport_uuid, part_uuid: part.uuid, quantity, reason: text(body.reason) || 'manual_adjustment', notes: text(body.notes), stock_after: next, created_at: part.updated_at });
    return part.quiet ? reply.code(204).send() : ok(partWire(part), 'Stock adjusted.');
  });

  // --- serial-tracked units ---
  app.post('/maintenance/parts/inventory', async (request: Req, reply) => {
    if (!has(request, 'maintenance.parts.view')) return forbid(reply);
    const body = bodyOf(request.body);
    const part = partOf(request, text(body.part_uuid));
    // The uuid comes from the body here, so an unknown part is a field error with 422 and not a
    // 404.
    if (!part) return fail(reply, 422, { part_uuid: ['The part does not exist.'] });
    if (!part.track_serial_numbers) return fail(reply, 422, { part_uuid: ['This part is not tracked by serial number.'] });
    const serial = text(body.serial_number).trim();
    if (!serial) return fail(reply, 422, { serial_number: ['The serial number field is required.'] });
    // Serials are unique per part, not per company: another part may carry the same one. Units of
    // any status count, so the serial of a fitted unit stays taken.
    if (state().units.forCompany(part.transport_uuid).some((u) => u.part_uuid === part.uuid && u.serial_number.toLowerCase() === serial.toLowerCase()))
      return fail(reply, 422, { serial_number: ['The serial number has already been taken.'] });
    const unit = state().units.insert({
      uuid: randomUUID(),
      transport_uuid: part.transport_uuid,
      part_uuid: part.uuid,
      serial_number: serial,
      batch_number: text(body.batch_number).trim() || null,
      storage_location: text(body.storage_location).trim() || null,
      condition_rating: text(body.condition_rating) || 'new',
      status: 'in_stock',
      created_at: new Date().toISOString(),
    });
    // Keeps the stock figure in step with the shelf: a tracked part with 2 units in stock goes to
    // 3.
    part.current_stock += 1;
    part.updated_at = unit.created_at;
    return reply.code(201).send(ok(unitWire(unit), 'Unit added.'));
  });

  // Every unit of the part; callers keep the ones on the shelf.
  app.get('/maintenance/parts/:uuid/inventory/available', async (request: Req, reply) => {
    const part = partOf(request, request.params.uuid!);
    if (!part) return notFound(reply);
    return ok(state().units.forCompany(part.transport_uuid).filter((u) => u.part_uuid === part.uuid).map(unitWire));
  });

  // --- option lists ---
  app.get('/options/maintenance/parts-catalog', async (request: Req) =>
    options(request, own(request).filter((p) => p.is_active).map((p) => ({ label: `${p.part_number} · ${p.name}`, value: p.uuid }))));

  // The choices are drawn from the parts themselves, inactive ones included, so a category shows
  // up once a part uses it. Repeats and blanks are dropped, and the name serves as both label and
  // value.
  app.get('/options/maintenance/parts-categories', async (request: Req) => {
    const names = [...new Set(own(request).map((p) => p.category).filter(Boolean))].sort();
    return options(request, names.map((name) => ({ label: name, value: name })));
  });
  // The maintenance category choices come from the category records (fake-service/routes/maintenanceCatalog.ts):
  // their value is the category's uuid, which the schedule filter sends; the part form files a part by its label.
};

// --- the part import: fields, template and row checks, registered with the import service (imports/areas.ts) ---

export const PART_IMPORT_FIELDS = [
  { name: 'part_number', display_name: 'Part number', required: true },
  { name: 'name', display_name: 'Name', required: true },
  { name: 'unit_price', display_name: 'Unit price', required: true },
  { name: 'currency', display_name: 'Currency', required: true },
  { name: 'unit_of_measure', display_name: 'Unit of measure', required: true },
  { name: 'min_stock_level', display_name: 'Min stock level', required: true },
  { name: 'max_stock_level', display_name: 'Max stock level', required: true },
  { name: 'description', display_name: 'Description', required: false },
  { name: 'category', display_name: 'Category', required: false },
  { name: 'current_stock', display_name: 'Current stock', required: false },
  { name: 'supplier_name', display_name: 'Supplier name', required: false },
  { name: 'supplier_part_number', display_name: 'Supplier part number', required: false },
  { name: 'compatible_vehicle_types', display_name: 'Compatible vehicle types', required: false },
  { name: 'compatible_makes', display_name: 'Compatible makes', required: false },
  { name: 'warranty_months', display_name: 'Warranty months', required: false },
] as const;

/**
 * The cells follow the order of PART_IMPORT_FIELDS and have to move with it. The quotes keep lists
 * such as "truck,bus" in a single cell.
 */
export const PART_IMPORT_TEMPLATE_ROW = 'BP-200,Brake pads (rear),45.00,AED,set,5,50,Ceramic pads,Brakes,12,Gulf Auto Parts,GAP-BP200,"truck,bus","Volvo,Scania",6';


/**
 * Written in lower case because the import lower-cases each type before looking it up.
 */
const VEHICLE_TYPES = new Set(['bus', 'truck', 'van', 'car', 'motorcycle']);

/** Checks each row; a part number already in the catalogue updates that part, a new one adds it. */
export function runPartImport(session: ImportBatch, store: FakeStore): { success_count: number; failures: ImportFailure[] } {
  // Rows are stored one by one as they pass, so a bad row does not undo the ones before it.
  const state = partStateOf(store);
  const failures: ImportFailure[] = [];
  let success_count = 0;
  // A field without a mapped column reads as '', just like an empty cell, so an unmapped required
  // field fails as missing.
  const cell = (row: ImportRow, field: string) => {
    const column = session.mapping.find((m) => m.entity_field === field)?.csv_column;
    return column ? (row.data[column] ?? '').trim() : '';
  };
  // Part numbers stored from this file so far: a second row with one of them is refused, not merged.
  const seen = new Map<string, number>();
  // Brings in the numbers from earlier batches of the same file, which `session.rows` does not
  // hold. A repeat in a later batch would otherwise pass as an update of the part just added.
  for (const row of session.stored ?? []) seen.set(cell(row, 'part_number').toLowerCase(), row.row_number);
  for (const row of session.rows) {
    const value = (field: string) => cell(row, field);
    // Each failing check is followed by `continue`, so a row reports one problem at most: the
    // first in the order of the checks.
    const failure = (error: string, error_category: string) => failures.push({ row_number: row.row_number, error, error_category, data: row.data });
    const missing = PART_IMPORT_FIELDS.find((f) => f.required && !value(f.name));
    if (missing) {
      failure(`The ${missing.display_name.toLowerCase()} field is required.`, 'missing_required');
      continue;
    }
    // Optional figures are checked only when filled. Digits with an optional fraction pass, such
    // as 12.5; '-5' and '1e3' do not. The level comparison below relies on this when it calls
    // Number().
    const badNumber = ['unit_price', 'min_stock_level', 'max_stock_level', 'current_stock', 'warranty_months'].find((f) => value(f) && !/^\d+(\.\d+)?$/.test(value(f)));
    if (badNumber) {
      failure(`The ${badNumber.replace(/_/g, ' ')} must be a number of 0 or more.`, 'format_error');
      continue;
    }
    // Lower case is accepted here because partFields upper-cases the code before storing it.
    if (!/^[A-Za-z]{3}$/.test(value('currency'))) {
      failure('Currency must be a 3-letter code.', 'invalid_value');
      continue;
    }
    // Stricter than partFields, which lets a maximum of 0 through: in a file, 0 and 0 fail, as do
    // 10 and 5.
    if (Number(value('max_stock_level')) <= Number(value('min_stock_level'))) {
      failure('max_stock_level must be greater than min_stock_level.', 'invalid_value');
      continue;
    }
    // The message names the row that was stored first, so the user can find both lines in the
    // file.
    const first = seen.get(value('part_number').toLowerCase());
    if (first !== undefined) {
      failure(`The part number ${value('part_number')} is already in row ${first} of this file.`, 'duplicate');
      continue;
    }
    const types = textList(value('compatible_vehicle_types')).map((t) => t.toLowerCase());
    const badType = types.find((t) => !VEHICLE_TYPES.has(t));
    if (badType) {
      failure(`The vehicle type "${badType}" is invalid.`, 'invalid_value');
      continue;
    }
    const body: Record<string, unknown> = {};
    // Blank cells are left out of the body, so an update keeps the stored value for them; the
    // vehicle types are set separately below.
    for (const f of PART_IMPORT_FIELDS) if (value(f.name) !== '') body[f.name] = value(f.name);
    body.compatible_vehicle_types = types;
    // Ignores case like the create route, so a row with 'bp-100' updates BP-100 and gives it the
    // spelling from the file.
    const existing = state.parts.forCompany(session.company).find((p) => p.part_number.toLowerCase() === value('part_number').toLowerCase());
    const { fields, errors } = partFields(body, existing);
    if (errors) {
      // partFields may return several errors, but a row reports one, so the first message of the
      // first field is used.
      failure(Object.values(errors)[0]![0]!, 'invalid_value');
      continue;
    }
    const now = new Date().toISOString();
    // An updated part keeps its uuid and its active state, so records that point to it still do.
    if (existing) Object.assign(existing, fields, { updated_at: now });
    else state.parts.prepend({ ...(fields as Omit<PartRecord, 'uuid' | 'transport_uuid'>), uuid: randomUUID(), transport_uuid: session.company, is_active: true, created_at: now, updated_at: now });
    // Noted only once the row is stored: a number whose first row failed can still be used by a
    // later, correct row.
    seen.set(value('part_number').toLowerCase(), row.row_number);
    success_count += 1;
  }
  // Both figures cover this call's rows only; rows from earlier batches are not counted again.
  return { success_count, failures };
}

