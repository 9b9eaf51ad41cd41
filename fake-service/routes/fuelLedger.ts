/*
 * Registers the routes that list, add and void a company's fuel movements and decide the fraud
 * reviews attached to them. The handlers share the movement, tank and site collections reached
 * through the store, so a write is visible to later reads. A list request filters and sorts first,
 * then sums the full match and shapes just one page of it for the response. Adding an entry
 * validates the whole body, prices it, stores it and then moves the tank balances. Voiding runs
 * the same balance step with the opposite sign, so both paths must keep using it for ledger and
 * tanks to agree.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { machineStateOf } from '../machineState';
import { REPORT_MACHINES } from '../reportsSeed';
import type { FakeStore } from '../store';
import { fuelSiteStateOf, type FuelTankRecord } from '../fuelSiteSeed';
import { fuelMovementsOf, movementDay, type FuelMovementKind, type FuelMovementRecord } from '../fuelLedgerSeed';

// The fuel ledger: the paged entries with totals over the whole filter (reads need `fuel.view`),
// manual entries (`fuel.create`), voids and fraud reviews (`fuel.approve`). Entries move the book
// balance of their tanks; a void moves it back. An entry without an amount is priced from the
// price list, or from the company's fuel price and marked as estimated.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

const TYPES: readonly FuelMovementKind[] = ['purchase', 'dispense', 'receipt', 'transfer', 'adjustment', 'opening'];
const GRADES = ['diesel', 'special95', 'super98', 'eplus91', 'adblue'];
const SOURCES = ['session', 'card', 'manual'];
/**
 * These lists decide which tank fields a manual entry may carry. Transfers and adjustments stand
 * in both, and a purchase in neither, so a manual purchase never moves a tank balance.
 */
const FROM_TYPES: readonly FuelMovementKind[] = ['dispense', 'transfer', 'adjustment'];
const TO_TYPES: readonly FuelMovementKind[] = ['opening', 'receipt', 'transfer', 'adjustment'];
const ASSET_TYPES: readonly FuelMovementKind[] = ['purchase', 'dispense'];

/**
 * Lookups in the handlers are scoped by this uuid, which keeps one company from reading or
 * changing the entries of another.
 */
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
/**
 * Missing values, null, lists and objects all become an empty string, which callers treat as not
 * given. A number is kept as text, so 12 becomes "12".
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
/**
 * Days in this fixed, zero-padded form sort as strings in calendar order, which the day filters
 * and the price lookup rely on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Falls back to the uuid when no record matches, so an entry with an asset keeps a label. A type
 * other than vehicle is looked up among the machines, and after that among the report machines.
 */
function assetLabel(store: FakeStore, companyUuid: string, type: string | null, uuid: string | null): string | null {
  if (!uuid) return null;
  if (type === 'vehicle') {
    const vehicle = store.vehicles.get(companyUuid, uuid);
    // Drops an empty code or name before joining, so the label gets no stray space.
    return vehicle ? [vehicle.vehicle_code, vehicle.name].filter(Boolean).join(' ') : uuid;
  }
  // The machine list is not split by company, so the owner has to be compared here as well as the
  // uuid.
  const machine = machineStateOf(store).machines.find((m) => m.uuid === uuid && m.transport_uuid === companyUuid);
  if (machine) return `${machine.machine_code} ${machine.name}`;
  return REPORT_MACHINES.find((m) => m.uuid === uuid && m.transport_uuid === companyUuid)?.name ?? uuid;
}

export const fuelLedgerRoutes: RouteArea = (app, { store }) => {
  const movements = () => fuelMovementsOf(store);
  const tanks = () => fuelSiteStateOf(store).tanks;
  const sites = () => fuelSiteStateOf(store).sites;

  // Gives undefined for a missing uuid as well as for a tank the company does not have, so callers
  // need a single check.
  const tankOf = (companyUuid: string, uuid: string | null) => (uuid ? tanks().get(companyUuid, uuid) : undefined);
  const siteNameOf = (companyUuid: string, tank: FuelTankRecord | undefined) =>
    tank?.fuel_site_uuid ? (sites().get(companyUuid, tank.fuel_site_uuid)?.name ?? null) : null;

  /** The entry's site: that of the tank it leaves, else of the tank it enters. */
  function siteUuidOf(entry: FuelMovementRecord): string | null {
    // A transfer from site A to site B is therefore found under A only. If the source tank belongs
    // to no site, the target's site counts. An entry without tanks gives null and matches no site
    // filter.
    return tankOf(entry.transport_uuid, entry.from_tank_uuid)?.fuel_site_uuid ?? tankOf(entry.transport_uuid, entry.to_tank_uuid)?.fuel_site_uuid ?? null;
  }

  // Shapes an entry for the client. The site name comes from the source tank, then the target
  // tank, then the entry's own station name, so a purchase at a station can still show a place.
  function wire(entry: FuelMovementRecord) {
    const c = entry.transport_uuid;
    const from = tankOf(c, entry.from_tank_uuid);
    const to = tankOf(c, entry.to_tank_uuid);
    // Takes the internal fields out of the copy: the company, the void details, and the station
    // name, which reaches the client only as site_name. The notes are held back and added again
    // below when there is a review.
    const { transport_uuid: _c, station_name, voided_at: _v, void_reason: _r, investigation_notes, ...rest } = entry;
    // The clone gives the response its own flags array, so changing the result cannot alter the
    // stored entry.
    const out: Record<string, unknown> = {
      ...structuredClone(rest),
      from_tank_name: from?.name ?? null,
      to_tank_name: to?.name ?? null,
      site_name: siteNameOf(c, from) ?? siteNameOf(c, to) ?? station_name ?? null,
      asset_label: assetLabel(store, c, entry.asset_type, entry.asset_uuid),
    };
    // A decided review keeps its notes; entries without a review carry none of its fields.
    if (entry.review === null) {
      delete out.review;
      delete out.flag_reason;
    } else if (investigation_notes) out.investigation_notes = investigation_notes;
    return out;
  }

  /** The entries of the filter, newest first; void entries count nowhere. */
  function matching(companyUuid: string, query: Record<string, unknown>): FuelMovementRecord[] {
    // An empty filter value switches that filter off, and an unknown type or source simply matches
    // nothing.
    const type = text(query.type);
    const source = text(query.source);
    const siteUuid = text(query.site_uuid);
    const q = text(query.q).toLowerCase();
    const from = text(query.from);
    const to = text(query.to);
    // Both day bounds are inclusive, and a bound that is not in day form is ignored. The review
    // filter reacts to "open" alone. Filtering yields a new array, so the sort leaves the stored
    // order untouched.
    return movements()
      .forCompany(companyUuid)
      .filter((entry) => !entry.voided_at)
      .filter((entry) => !type || entry.type === type)
      .filter((entry) => !source || entry.source === source)
      .filter((entry) => query.review !== 'open' || entry.review === 'open')
      .filter((entry) => !siteUuid || siteUuidOf(entry) === siteUuid)
      .filter((entry) => !DAY.test(from) || movementDay(entry) >= from)
      .filter((entry) => !DAY.test(to) || movementDay(entry) <= to)
      .filter((entry) => {
        if (!q) return true;
        // Searches the shaped entry because the names are not stored on it but looked up. This
        // filter stands last, so the lookups run only for entries that passed the cheaper ones.
        const w = wire(entry);
        return [w.asset_label, w.site_name, w.note, w.from_tank_name, w.to_tank_name, w.driver_name].some((v) => typeof v === 'string' && v.toLowerCase().includes(q));
      })
      .sort((a, b) => b.occurred_at.localeCompare(a.occurred_at));
  }

  function totalsOf(entries: readonly FuelMovementRecord[]) {
    const by_type: Record<string, { litres: number; amount_fils: number }> = {};
    let litres = 0;
    let amount_fils = 0;
    for (const entry of entries) {
      // A slot is created by the first entry of its type, so types without entries are absent from
      // by_type instead of showing zeros.
      const slot = (by_type[entry.type] ??= { litres: 0, amount_fils: 0 });
      // Rounding to hundredths at each step stops floating-point drift: 0.1 + 0.2 gives
      // 0.30000000000000004, which is stored as 0.3.
      slot.litres = Math.round((slot.litres + entry.litres) * 100) / 100;
      // An entry without an amount adds its litres but counts as 0 fils.
      slot.amount_fils += entry.amount_fils ?? 0;
      litres = Math.round((litres + entry.litres) * 100) / 100;
      amount_fils += entry.amount_fils ?? 0;
    }
    return { count: entries.length, litres, amount_fils, by_type };
  }

  /** Moves the book balances of the entry's tanks (`sign` -1 undoes it). */
  function book(entry: FuelMovementRecord, sign: 1 | -1): void {
    const from = tankOf(entry.transport_uuid, entry.from_tank_uuid);
    const to = tankOf(entry.transport_uuid, entry.to_tank_uuid);
    // With 1000 litres in the source tank, an entry of 50 leaves 950, and the void computes 950 -
    // (-1 * 50) = 1000. A transfer changes both tanks, and an entry without tanks changes none.
    if (from) from.book_l = Math.round((from.book_l - sign * entry.litres) * 100) / 100;
    if (to) to.book_l = Math.round((to.book_l + sign * entry.litres) * 100) / 100;
  }

  /** Fils for the litres: the grade's price in force on the day, else the company's price, estimated. */
  function priceOf(companyUuid: string, grade: string | null, day: string): { fils_per_litre: number; estimated: boolean } {
    // Picks the latest price that had started by that day. With prices from 2024-01-01 and
    // 2024-02-01, an entry on 2024-01-31 gets the first, and one on 2024-02-01 already gets the
    // second.
    const prices = fuelSiteStateOf(store)
      .prices.forCompany(companyUuid)
      .filter((p) => p.grade === grade && p.effective_from <= day)
      .sort((a, b) => b.effective_from.localeCompare(a.effective_from));
    if (prices[0]) return { fils_per_litre: prices[0].price_fils, estimated: false };
    const settings = (store.companies.get(companyUuid)?.settings ?? {}) as Record<string, unknown>;
    // If the company has no numeric price either, the rate is 0, so the entry gets an amount of 0
    // fils and still counts as estimated.
    const fallback = typeof settings.fuel_price_fils_per_litre === 'number' ? settings.fuel_price_fils_per_litre : 0;
    return { fils_per_litre: fallback, estimated: true };
  }

  app.get('/fuel/movements', async (request: Req, reply: FastifyReply) => {
    if (!has(request, 'fuel.view')) return fail(reply, 403, 'You do not have permission to view fuel transactions.');
    const paging = parsePaging(request.query);
    // Total, totals and page are all taken from this one result, so they cannot disagree within a
    // response.
    const entries = matching(company(request), request.query);
    const total = entries.length;
    // Page 2 with a limit of 20 takes the entries at index 20 to 39. A page past the end gives
    // empty data with the totals intact, and last_page is 1 even when nothing matches.
    return {
      success: true,
      message: '',
      data: entries.slice((paging.page - 1) * paging.limit, paging.page * paging.limit).map(wire),
      totals: totalsOf(entries),
      total,
      current_page: paging.page,
      per_page: paging.limit,
      last_page: Math.max(1, Math.ceil(total / paging.limit)),
    };
  });

  // Collects the errors of all fields before answering, so a client sees them together. Nothing is
  // stored or booked until the whole body has passed.
  app.post('/fuel/movements', async (request: Req, reply: FastifyReply) => {
    if (!has(request, 'fuel.create')) return fail(reply, 403, 'You do not have permission to add fuel entries.');
    const c = company(request);
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    // The cast checks nothing; the next line does. An unknown type also makes any given tank or
    // asset an error, since it stands in none of the lists of allowed types.
    const type = text(body.type) as FuelMovementKind;
    if (!TYPES.includes(type)) errors.type = ['The selected type is invalid.'];
    const litres = typeof body.litres === 'number' ? body.litres : NaN;
    // Written as a negated comparison so that NaN, which stands for a missing or non-numeric
    // value, is refused too. A plain test for 0 or less would let NaN through.
    if (!(litres > 0)) errors.litres = ['The litres must be greater than 0.'];
    const fromUuid = body.from_tank_uuid === undefined || body.from_tank_uuid === null ? null : text(body.from_tank_uuid);
    const toUuid = body.to_tank_uuid === undefined || body.to_tank_uuid === null ? null : text(body.to_tank_uuid);
    const fromTank = tankOf(c, fromUuid);
    const toTank = tankOf(c, toUuid);
    // A tank has to belong to the company, be active and fit the type. A dispense may name a
    // source tank, for example, but a receipt may not.
    if (fromUuid && (!fromTank || fromTank.status !== 'active' || !FROM_TYPES.includes(type))) errors.from_tank_uuid = ['The selected tank is invalid.'];
    if (toUuid && (!toTank || toTank.status !== 'active' || !TO_TYPES.includes(type))) errors.to_tank_uuid = ['The selected tank is invalid.'];
    // The checks from here on may replace a message set above, so each field reports one error,
    // the last that applied.
    if ((type === 'dispense' || type === 'transfer') && !fromUuid) errors.from_tank_uuid = ['The tank the fuel leaves is required.'];
    if ((type === 'receipt' || type === 'transfer' || type === 'opening') && !toUuid) errors.to_tank_uuid = ['The tank the fuel enters is required.'];
    if (type === 'transfer' && fromUuid && fromUuid === toUuid) errors.to_tank_uuid = ['A transfer needs two different tanks.'];
    // The two negations are equal when both tanks are given or both are missing, so exactly one is
    // required. Which one is given decides whether the adjustment lowers or raises a balance.
    if (type === 'adjustment' && !fromUuid === !toUuid) errors.to_tank_uuid = ['An adjustment takes fuel from one tank or adds it to one.'];
    const assetType = body.asset_type === undefined ? null : text(body.asset_type);
    const assetUuid = body.asset_uuid === undefined ? null : text(body.asset_uuid);
    if ((assetType || assetUuid) && !ASSET_TYPES.includes(type)) errors.asset_uuid = ['Only purchases and dispenses go into an asset.'];
    if (assetType && assetType !== 'vehicle' && assetType !== 'machine') errors.asset_type = ['The selected asset type is invalid.'];
    // Leaving the field out is fine, but an explicit null is refused because it is not a number. A
    // reading of 0 is accepted.
    if (body.odometer_km !== undefined && (typeof body.odometer_km !== 'number' || body.odometer_km < 0 || assetType !== 'vehicle')) {
      errors.odometer_km = ['The odometer goes with a vehicle and must be a number of 0 or more.'];
    }
    const grade = body.grade === undefined ? null : text(body.grade);
    if (grade !== null && !GRADES.includes(grade)) errors.grade = ['The selected grade is invalid.'];
    // An amount of 0 is valid and stays 0, because only an entry without an amount is priced
    // further down.
    if (body.amount_fils !== undefined && !(Number.isInteger(body.amount_fils) && (body.amount_fils as number) >= 0)) errors.amount_fils = ['The amount must be a whole number of fils.'];
    const occurredAt = body.occurred_at === undefined ? new Date().toISOString() : text(body.occurred_at);
    // This has to come before the entry is built, since toISOString throws on an invalid date.
    if (Number.isNaN(Date.parse(occurredAt))) errors.occurred_at = ['The time must be an ISO 8601 time.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);

    const flags: string[] = [];
    // A grade in the body wins over the tank's. A purchase without a grade ends up with null, so
    // it finds no match in the price list and takes the company's price.
    const entryGrade = grade ?? fromTank?.grade ?? toTank?.grade ?? null;
    let amount = typeof body.amount_fils === 'number' ? body.amount_fils : null;
    if (amount === null) {
      const price = priceOf(c, entryGrade, occurredAt.slice(0, 10));
      // Amounts are whole fils: 10.55 litres at 295 fils make 3112.25, stored as 3112.
      amount = Math.round(litres * price.fils_per_litre);
      if (price.estimated) flags.push('estimated_price');
    }
    // A manual entry has no source uuid and no review, so the fraud review route cannot find it.
    // The time is stored in UTC ISO form, which lets the list sort times as plain strings.
    const entry: FuelMovementRecord = {
      uuid: randomUUID(),
      transport_uuid: c,
      type,
      litres,
      occurred_at: new Date(occurredAt).toISOString(),
      from_tank_uuid: fromUuid,
      to_tank_uuid: toUuid,
      asset_type: assetType ? (assetType as 'vehicle' | 'machine') : null,
      asset_uuid: assetUuid || null,
      odometer_km: typeof body.odometer_km === 'number' ? body.odometer_km : null,
      grade: entryGrade,
      amount_fils: amount,
      note: text(body.note) || null,
      source: 'manual',
      source_uuid: null,
      review: null,
      flag_reason: null,
      flags,
      station_name: null,
      driver_name: null,
    };
    movements().prepend(entry);
    // Runs once for each stored entry. The void relies on this step having happened, since it
    // reverses the same litres.
    book(entry, 1);
    return reply.code(201).send(ok(wire(entry), 'Fuel entry added.'));
  });

  app.post('/fuel/movements/:uuid/void', async (request: Req, reply: FastifyReply) => {
    if (!has(request, 'fuel.approve')) return fail(reply, 403, 'You do not have permission to void fuel entries.');
    const entry = movements().get(company(request), request.params.uuid ?? '');
    // A voided entry counts as not found. This keeps a second void from moving the tank balances
    // back twice.
    if (!entry || entry.voided_at) return fail(reply, 404, 'The fuel entry was not found.');
    const reason = text(bodyOf(request.body).reason);
    // The reason is checked before the entry is touched, so a refused void leaves both the entry
    // and the balances as they were.
    if (!reason) return fail(reply, 422, { reason: ['The reason field is required.'] });
    // The entry stays in the store. Setting this time is what hides it from the list, the totals
    // and the fraud review.
    entry.voided_at = new Date().toISOString();
    entry.void_reason = reason;
    book(entry, -1);
    return ok(null, 'Fuel entry voided.');
  });

  app.put('/fuel/fraud-alerts/:uuid', async (request: Req, reply: FastifyReply) => {
    if (!has(request, 'fuel.approve')) return fail(reply, 403, 'You do not have permission to review fraud alerts.');
    const uuid = request.params.uuid ?? '';
    // The uuid in the path is the entry's source_uuid, not its own. Entries that never had a
    // review are left out, while decided ones are still found so that they can be refused with a
    // clearer answer than 404.
    const entry = movements()
      .forCompany(company(request))
      .find((m) => m.source_uuid === uuid && m.review !== null && !m.voided_at);
    if (!entry) return fail(reply, 404, 'The fraud alert was not found.');
    const body = bodyOf(request.body);
    const status = text(body.fraud_status);
    if (status !== 'confirmed' && status !== 'dismissed') return fail(reply, 422, { fraud_status: ['The selected fraud status is invalid.'] });
    // A decision is final: once the review is confirmed or dismissed, further calls stop here. A
    // wrong status is reported first, even for a review that is already decided.
    if (entry.review !== 'open') return fail(reply, 422, 'This fraud alert has already been reviewed.');
    entry.review = status;
    // Blank notes are stored as null, and the response then leaves the field out.
    entry.investigation_notes = text(body.investigation_notes) || null;
    return ok(wire(entry), status === 'confirmed' ? 'Fraud confirmed.' : 'Fraud alert dismissed.');
  });
};
