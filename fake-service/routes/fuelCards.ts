/*
 * Answers the fuel card requests and turns the rows of a provider's statement into fills. Card
 * creates, edits and each line of the bulk import pass through fieldsOf, which returns either
 * fields to store or messages per field. A card does not hold its month's spending; that is worked
 * out from ledger fills whenever a card is sent or tested against its limit. The statement import
 * therefore only inserts movements, and the card figures follow. It has no route here: exported
 * functions take the import session and the permissions.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { ImportField, ImportFailure, ImportResult, MachineImportSession } from '../machineImports';
import type { FakeStore } from '../store';
import { fuelCardsOf, type FuelCardRecord } from '../fuelCardSeed';
import { cardMovements, cardTransaction, monthSpent, spendingSummary } from '../fuelCardFills';
import { fuelMovementsOf } from '../fuelLedgerSeed';
import { vehicleLabel } from '../vehicleLabel';

// Fuel cards: the paged list with its filters, the summary figures, details with spending and fills,
// the card writes (all of them need `fuel.manage`), the pasted bulk import and the statement import
// (`fuel_transaction` in the import wizard, which needs `fuel.create`).

const STATUSES = new Set(['active', 'suspended']);
/**
 * Numbers become strings, so a card number sent as a JSON number still works. Values such as
 * objects and booleans become an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to manage fuel cards.');

/** A card as the service sends it; its month's spending is counted from its ledger fills. */
function wire(store: FakeStore, card: FuelCardRecord) {
  // Leaves out the company uuid and clones the rest, so changes to the reply cannot reach the
  // stored card.
  const { transport_uuid: _c, ...rest } = card;
  return { ...structuredClone(rest), month_spent: monthSpent(store, card) };
}

/** A limit as the form sends it: a number of 0 or more (0 is no limit); anything else is refused. */
function limitOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(text(value));
  // Null means refused and 0 means no limit, so callers must test for null and not for a falsy
  // value. "250" gives 250; "-1" and "abc" give null.
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export const fuelCardRoutes: RouteArea = (app, { store }) => {
  // Reads need fuel.view, as the card pages do.
  app.addHook('preHandler', async (request, reply) => {
    // This is the registered pattern, prefix included, not the address that was asked for, so one
    // test covers the list, the summary and the details. Writes pass through and check fuel.manage
    // in their own handlers.
    const path = request.routeOptions.url ?? '';
    if (request.method === 'GET' && path.startsWith(`${app.prefix}/fuel-cards`) && !has(request, 'fuel.view')) return fail(reply, 403, 'You do not have permission to view fuel cards.');
  });
  const cards = () => fuelCardsOf(store);
  // Spending equal to the limit is not over it: 900 of 900 passes and 900.01 does not. A limit of
  // 0 can never be exceeded.
  const isOver = (card: FuelCardRecord) => card.monthly_limit > 0 && monthSpent(store, card) > card.monthly_limit;
  const company = (request: FastifyRequest) => tenantOf(request).uuid;
  const find = (request: FastifyRequest, uuid: string) => cards().get(company(request), uuid);

  // Null means that the company has no such vehicle, which fieldsOf reports as an invalid
  // assignment.
  const vehicleName = (companyUuid: string, uuid: string) => {
    const v = store.vehicles.get(companyUuid, uuid);
    return v ? vehicleLabel(v as unknown as Record<string, unknown>) : null;
  };
  const driverName = (companyUuid: string, uuid: string) => {
    const d = store.drivers.get(companyUuid, uuid);
    // A driver whose names are blank is shown by uuid, because an empty name would be taken for an
    // unknown driver.
    return d ? `${text(d.first_name)} ${text(d.last_name)}`.trim() || uuid : null;
  };

  /** The card fields of a create or edit body; `existing` for an edit. */
  function fieldsOf(request: FastifyRequest, body: Record<string, unknown>, existing?: FuelCardRecord): { fields?: Partial<FuelCardRecord>; errors?: FieldErrors } {
    const companyUuid = company(request);
    const errors: FieldErrors = {};
    const fields: Partial<FuelCardRecord> = {};
    // True for an edit that sends nothing but a status, so { status: "suspended" } need not repeat
    // the card number. Any other key makes the body a full form: the card number is then required,
    // a missing provider becomes ENOC and missing limits become 0.
    const onlyStatus = existing && Object.keys(body).every((k) => k === 'status');
    if ('status' in body || !existing) {
      // A create without a status starts as active. An edit that sends an empty status gets no
      // such default and is refused.
      const status = text(body.status) || (existing ? '' : 'active');
      if (!STATUSES.has(status)) errors.status = ['The status must be active or suspended.'];
      else fields.status = status;
    }
    if (!onlyStatus) {
      // The number is trimmed before it is compared, so spaces at the ends cannot hide a
      // duplicate. The search stays within the company and skips the card being edited, which may
      // keep its own number.
      const number = text(body.card_number).trim();
      if (!number) errors.card_number = ['The card number field is required.'];
      else if (cards().forCompany(companyUuid).some((c) => c.uuid !== existing?.uuid && c.card_number === number)) errors.card_number = ['A card with this number already exists.'];
      else fields.card_number = number;
      fields.provider = text(body.provider).trim() || 'ENOC';
      for (const key of ['daily_limit', 'monthly_limit'] as const) {
        const limit = limitOf(body[key]);
        if (limit === null) errors[key] = [`The ${key.replace('_', ' ')} must be a number of 0 or more.`];
        else fields[key] = limit;
      }
      // The id and the name are set together, since the card keeps a copy of the name that the
      // list search reads. Setting one without the other would leave the card showing the wrong
      // vehicle or driver.
      for (const [key, nameKey, named] of [
        ['assigned_vehicle_id', 'vehicle_name', vehicleName],
        ['assigned_driver_id', 'driver_name', driverName],
      ] as const) {
        // On an edit, a key left out keeps the assignment, while null or "" clears it. On a
        // create, a missing key falls through and is stored as null.
        if (!(key in body) && existing) continue;
        const id = text(body[key]).trim();
        if (!id) {
          fields[key] = null;
          fields[nameKey] = null;
          continue;
        }
        const name = named(companyUuid, id);
        if (!name) errors[key] = ['The selected assignment is not of this company.'];
        else (fields[key] = id), (fields[nameKey] = name);
      }
    }
    return Object.keys(errors).length ? { errors } : { fields };
  }

  app.get('/fuel-cards', async (request) => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    const search = text(q.search).trim().toLowerCase();
    const status = text(q.status);
    const provider = text(q.provider);
    // Filtering comes before paging, so the totals count the matching cards and not the whole
    // company. Status and provider must match exactly; the search takes a case-blind part of the
    // number, vehicle, driver or provider.
    const rows = cards()
      .forCompany(company(request))
      .filter((c) => !status || c.status === status)
      .filter((c) => !provider || c.provider === provider)
      .filter((c) => !search || [c.card_number, c.vehicle_name, c.driver_name, c.provider].some((v) => text(v).toLowerCase().includes(search)));
    // Every matching card is wired before the page is cut, so the month's spending is computed for
    // all of them and not just for the page sent.
    const reply = paged(rows.map((c) => wire(store, c)), parsePaging(request.query));
    return { ...reply, total_pages: reply.last_page };
  });

  app.get('/fuel-cards/summary', async (request) => {
    // The over_limit figure overlaps the other two: a suspended card past its limit counts in
    // both.
    const rows = cards().forCompany(company(request));
    return ok({
      active: rows.filter((c) => c.status === 'active').length,
      suspended: rows.filter((c) => c.status === 'suspended').length,
      over_limit: rows.filter(isOver).length,
    });
  });

  app.get<{ Params: { uuid: string } }>('/fuel-cards/:uuid', async (request, reply) => {
    const card = find(request, request.params.uuid);
    if (!card) return fail(reply, 404, 'Fuel card not found');
    // The spending summary uses all the fills, while the list sent with it stops at the first 20.
    const fills = cardMovements(store, card).map(cardTransaction);
    return ok({ ...wire(store, card), spending_summary: spendingSummary(fills), recent_transactions: fills.slice(0, 20) });
  });

  app.post('/fuel-cards', async (request, reply) => {
    if (!has(request, 'fuel.manage')) return forbid(reply);
    const { fields, errors } = fieldsOf(request, bodyOf(request.body));
    if (errors) return fail(reply, 422, errors);
    // Later keys win. The defaults fill what fieldsOf left out, and the uuid, company and time
    // come last so that nothing before them can replace them.
    const card = cards().prepend({
      daily_limit: 0,
      monthly_limit: 0,
      assigned_vehicle_id: null,
      assigned_driver_id: null,
      vehicle_name: null,
      driver_name: null,
      provider: 'ENOC',
      status: 'active',
      card_number: '',
      ...fields,
      uuid: randomUUID(),
      transport_uuid: company(request),
      created_at: new Date().toISOString(),
    });
    return reply.code(201).send(ok(wire(store, card), 'Fuel card created'));
  });

  app.put<{ Params: { uuid: string } }>('/fuel-cards/:uuid', async (request, reply) => {
    if (!has(request, 'fuel.manage')) return forbid(reply);
    const card = find(request, request.params.uuid);
    if (!card) return fail(reply, 404, 'Fuel card not found');
    const { fields, errors } = fieldsOf(request, bodyOf(request.body), card);
    if (errors) return fail(reply, 422, errors);
    // Changes the stored card itself, and only after the error check, so a refused edit leaves it
    // as it was. Keys absent from the fields keep their values.
    Object.assign(card, fields);
    return ok(wire(store, card), 'Fuel card updated');
  });

  app.delete<{ Params: { uuid: string } }>('/fuel-cards/:uuid', async (request, reply) => {
    if (!has(request, 'fuel.manage')) return forbid(reply);
    if (!cards().remove(company(request), request.params.uuid)) return fail(reply, 404, 'Fuel card not found');
    // The service answers a delete with no body.
    return reply.code(204).send();
  });

  app.post('/fuel-cards/bulk-import', async (request, reply) => {
    if (!has(request, 'fuel.manage')) return forbid(reply);
    const list = bodyOf(request.body).cards;
    if (!Array.isArray(list) || list.length === 0) return fail(reply, 422, { cards: ['The cards field must be a list of at least one card.'] });
    const errors: Array<{ index: number; card_number: string; error: string }> = [];
    let created = 0;
    // Each line is checked and stored before the next one is read. A number that appears twice in
    // one list is therefore created once and reported as a duplicate the second time, and good
    // lines stay when others fail.
    list.forEach((item, index) => {
      const entry = bodyOf(item);
      // Only the number and provider are passed on, so a status, limit or assignment in an entry
      // has no effect: the card starts active, unassigned and without limits.
      const { fields, errors: refused } = fieldsOf(request, { card_number: entry.card_number, provider: entry.provider });
      if (refused) {
        // One message is kept per line, the first in the order fieldsOf found them. The index
        // counts from 0.
        errors.push({ index, card_number: text(entry.card_number), error: Object.values(refused)[0]![0]! });
        return;
      }
      cards().prepend({
        daily_limit: 0, monthly_limit: 0, assigned_vehicle_id: null, assigned_driver_id: null, vehicle_name: null, driver_name: null,
        status: 'active', provider: 'ENOC', card_number: '', ...fields,
        uuid: randomUUID(), transport_uuid: company(request), created_at: new Date().toISOString(),
      });
      created += 1;
    });
    return ok({ created_count: created, error_count: errors.length, errors }, 'Bulk import finished');
  });
};

// --- the statement import: rows of a provider's statement become fills of the company's cards ---

const field = (name: string, display_name: string, required = false): ImportField => ({ name, display_name, required });

/**
 * The required flags do real work in the import below: a row is checked against them in this
 * order, and the first empty one is the one reported.
 */
export const FUEL_STATEMENT_IMPORT_FIELDS: Readonly<Record<'fuel_transaction', ImportField[]>> = {
  fuel_transaction: [
    field('card_number', 'Card number', true),
    field('transaction_date', 'Transaction date', true),
    field('quantity_liters', 'Quantity (L)', true),
    field('total_amount', 'Total amount', true),
    field('unit_price', 'Unit price'),
    field('station_name', 'Station'),
    field('fuel_type', 'Fuel type'),
  ],
};

/** The refusal of a statement upload without `fuel.create`, or null for any other case. */
export function fuelStatementRefusal(entityType: string, permissions: readonly string[]): string | null {
  // A null answer clears only this permission; it says nothing of whether the entity type exists.
  return entityType === 'fuel_transaction' && !permissions.includes('fuel.create') ? 'You do not have permission to import fuel statements.' : null;
}

/**
 * Plain unsigned decimals only: "12.50" passes, while "-5", "1,200", "1e3" and ".5" do not.
 */
const NUMBER = /^\d+(\.\d+)?$/;
/** Statement fuel names to the ledger's grades. */
const GRADES: Record<string, string> = { diesel: 'diesel', special95: 'special95', super98: 'super98', adblue: 'adblue' };

/** Adds each good row as a fill of its card; null for any other entity type. */
export function runFuelStatementImport(session: MachineImportSession, store: FakeStore): ImportResult | null {
  if (session.entity_type !== 'fuel_transaction') return null;
  // Turned round to look up the statement's column by field name.
  const columnOf = new Map(session.mapping.map((m) => [m.entity_field, m.csv_column]));
  const failures: ImportFailure[] = [];
  let success_count = 0;
  // Read once before the loop, which adds movements but never changes cards.
  const companyCards = fuelCardsOf(store).forCompany(session.company);
  for (const row of session.rows) {
    // A field with no mapped column and a row with no value both read as an empty string, so the
    // required check treats them alike.
    const cell = (name: string) => {
      const column = columnOf.get(name);
      return column ? (row.data[column] ?? '').trim() : '';
    };
    const failure = (error: string, error_category: string) => failures.push({ row_number: row.row_number, error, error_category, data: row.data });
    // Each row ends at its first failure, in the order missing field, unknown card, date, numbers.
    // The later steps may therefore rely on the earlier ones.
    const missing = FUEL_STATEMENT_IMPORT_FIELDS.fuel_transaction.find((f) => f.required && !cell(f.name));
    if (missing) {
      failure(`The ${missing.display_name.toLowerCase()} field is required.`, 'missing_required');
      continue;
    }
    const card = companyCards.find((c) => c.card_number === cell('card_number'));
    if (!card) {
      failure(`No fuel card has the number ${cell('card_number')}.`, 'not_found');
      continue;
    }
    const date = new Date(cell('transaction_date'));
    // The pattern looks only at the start and Date judges the rest. Without it, Date would also
    // take forms such as 12/24/2026, where day and month are easily swapped; without the NaN test,
    // 2026-13-45 would get through and toISOString would throw.
    if (!/^\d{4}-\d{2}-\d{2}/.test(cell('transaction_date')) || Number.isNaN(date.getTime())) {
      failure('The transaction date must be a date such as 2026-12-24 08:30.', 'format_error');
      continue;
    }
    // Empty cells are skipped, which can only be the optional unit price, since the required ones
    // were checked above.
    const bad = ['quantity_liters', 'total_amount', 'unit_price'].find((f) => cell(f) && !NUMBER.test(cell(f)));
    if (bad) {
      failure(`The ${bad.replace(/_/g, ' ')} must be a number of 0 or more.`, 'format_error');
      continue;
    }
    const litres = Number(cell('quantity_liters'));
    const total = Number(cell('total_amount'));
    // Going over the limit marks the fill but does not refuse it. With a limit of 300, a row of
    // 350.5 is stored with the reason "Over the daily limit: AED 350.50 of AED 300.00"; a row of
    // exactly 300 is not marked.
    const overDaily = card.daily_limit > 0 && total > card.daily_limit;
    // Amounts are kept as whole fils, 100 to the dirham. Rounding is needed because 19.99 * 100
    // comes out just below 1999 in floating point.
    const amountFils = Math.round(total * 100);
    // The grade is looked up in lower case without spaces, so "Special 95" finds special95. A name
    // not in the table is kept in lower case, spaces included, and an empty cell counts as Diesel.
    const fuelType = cell('fuel_type') || 'Diesel';
    // A statement row is a card fill of the ledger, so the card, the ledger and the vehicle's costs count it.
    fuelMovementsOf(store).insert({
      uuid: randomUUID(),
      transport_uuid: session.company,
      type: 'purchase',
      litres,
      occurred_at: date.toISOString(),
      from_tank_uuid: null,
      to_tank_uuid: null,
      asset_type: card.assigned_vehicle_id ? 'vehicle' : null,
      asset_uuid: card.assigned_vehicle_id,
      odometer_km: null,
      grade: GRADES[fuelType.toLowerCase().replace(/\s+/g, '')] ?? fuelType.toLowerCase(),
      amount_fils: amountFils,
      note: null,
      source: 'card',
      source_uuid: null,
      review: null,
      flag_reason: overDaily ? `Over the daily limit: AED ${total.toFixed(2)} of AED ${card.daily_limit.toFixed(2)}` : null,
      flags: overDaily ? ['card_flagged'] : [],
      station_name: cell('station_name') || null,
      driver_name: card.driver_name,
      card_uuid: card.uuid,
    });
    success_count += 1;
  }
  // Rows already inserted stay in the ledger even when others failed, so the two results together
  // account for every row of the session.
  return { success_count, failures };
}
