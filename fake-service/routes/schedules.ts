/*
 * Registers the HTTP handlers through which a company plans recurring service for its vehicles and
 * machines and logs what was done. A handler checks a permission first and then works on the state
 * kept in the shared store, mostly narrowed to the caller's company. Schedule reads turn stored
 * records into reply rows with `wire`, and the filters, sorting and counts run on those rows
 * because the due status exists only there. Create and update share one validator,
 * `scheduleFields`, and store nothing when it reports errors. Meters are held once per asset, so a
 * logged service or a new reading shifts the due state of every schedule on that asset.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { machineStateOf } from '../machineState';
import { techniciansOf, userName } from '../jobCardSeed';
import {
  dayFrom,
  daysUntil,
  dueStateOf,
  localDay,
  scheduleStateOf,
  serviceTypeKind,
  serviceTypeOf,
  type AssetMeter,
  CARE_PACKS,
  type ScheduleRecord,
} from '../scheduleSeed';
import { catalogStateOf } from '../maintenanceCatalogSeed';
import { filtersOf } from './drivers';

// Maintenance schedules: the paged list (plain parameters and the list page's `_filters`),
// one schedule, its writes, the due list, counts, logged services, snoozes and readings.
// The due state is computed on every read; writes answer with the per-field `message` map.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

/**
 * Null and undefined both become an empty string, so callers can treat a missing and a blank value
 * alike with one falsy test. A number keeps its digits: 0 becomes '0', which still counts as
 * present.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
/**
 * Query values arrive as strings while filter objects can carry real booleans or numbers, hence
 * the four forms. `truthy` and `falsy` are not opposites: an absent or unknown value is neither,
 * and then the filter does not apply.
 */
const truthy = (value: unknown) => value === true || value === 'true' || value === '1' || value === 1;
const falsy = (value: unknown) => value === false || value === 'false' || value === '0' || value === 0;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A number from a body: undefined when absent, null when empty, NaN when not a number. */
function numberField(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  // Infinity is folded into NaN, so callers need a single `Number.isNaN` test to refuse unusable
  // input. That test must come before range checks, since NaN < 0 is false and would slip through.
  return Number.isFinite(n) ? n : NaN;
}

/**
 * The helpers below close over `store`, and they take the company uuid as an argument or read it
 * from the request or record. Keep passing it along when adding a route, because it is what
 * confines a lookup to one tenant.
 */
export const scheduleRoutes: RouteArea = (app, { store }) => {
  const state = () => scheduleStateOf(store);
  // Machines of different companies sit in one list, so this filter is what separates them; look
  // machines up through `machinesOf` or `machineOf` rather than in the list itself.
  const machinesOf = (uuid: string) => machineStateOf(store).machines.filter((m) => m.transport_uuid === uuid);
  // Accepts null because a schedule carries both a vehicle and a machine uuid and one of them is
  // null. `wire` can therefore call `vehicleOf` and `machineOf` on the same record and get
  // undefined for the side that does not apply.
  const vehicleOf = (companyUuid: string, uuid: string | null) => (uuid ? (store.vehicles.get(companyUuid, uuid) as Record<string, unknown> | undefined) : undefined);
  const machineOf = (companyUuid: string, uuid: string | null) => (uuid ? machinesOf(companyUuid).find((m) => m.uuid === uuid) : undefined);
  // Gives the key under which the asset's meters are stored. `asset_type` decides which uuid
  // counts, so it has to be set correctly on a record before `meterOf` is called with it.
  const assetUuid = (s: ScheduleRecord) => (s.asset_type === 'machine' ? s.machine_uuid : s.vehicle_uuid) ?? '';

  /** The asset's meters; an asset first met here reports GPS and starts its meters at 0. */
  function meterOf(s: ScheduleRecord): AssetMeter {
    const meters = state().meters;
    let meter = meters.get(assetUuid(s));
    if (!meter) {
      meter = { asset_type: s.asset_type, km: 0, hours: 0, daily_km: null, daily_hours: null, has_gps: true, reading_at: null, reading_photo: null };
      // The map keeps this very object and the caller gets the same one, so assigning to
      // `meter.km` later is already the save. It also means that a plain read can add an entry to
      // the map.
      meters.set(assetUuid(s), meter);
    }
    return meter;
  }

  /** The company's service type with its category name; the lookup list where the catalogue has none. */
  function typeOf(companyUuid: string, uuid: string): { name: string; category_name: string; category_uuid: string | null; kind: string } | undefined {
    const catalog = catalogStateOf(store);
    // The company's own catalogue is asked first, so its name and kind win over the lookup list
    // for the same uuid. An undefined result from `typeOf` is what validation treats as an invalid
    // service type.
    const own = catalog.serviceTypes.get(companyUuid, uuid);
    if (own) {
      const category = own.category_uuid ? catalog.categories.get(companyUuid, own.category_uuid) : undefined;
      return { name: own.name, category_name: category?.name ?? '', category_uuid: own.category_uuid, kind: own.is_preventive ? 'preventive' : 'corrective' };
    }
    // A type from the lookup list has a category name but no category uuid. Its schedules
    // therefore show a category in the reply, yet never match a `category_uuid` filter.
    const known = serviceTypeOf(uuid);
    return known ? { name: known.name, category_name: known.category_name, category_uuid: null, kind: serviceTypeKind(uuid) } : undefined;
  }

  // Builds the reply row by joining the record with its meter, service type, asset and technician.
  // The order of the spreads matters: `own` comes first so the trimmed snooze values replace the
  // stored ones, and `due` comes later so that computed fields win over stored fields of the same
  // name.
  function wire(s: ScheduleRecord) {
    const { transport_uuid: _company, ...own } = s;
    const meter = meterOf(s);
    // Computed from the stored record, before the ended meter snoozes are blanked for the reply.
    // Nothing is written back, so the status follows the meter and the calendar without any
    // refresh step.
    const due = dueStateOf(s, meter);
    const type = typeOf(s.transport_uuid, s.service_type_uuid);
    const vehicle = vehicleOf(s.transport_uuid, s.vehicle_uuid);
    const machine = machineOf(s.transport_uuid, s.machine_uuid);
    const technician = s.preferred_technician_uuid ? store.users.get(s.preferred_technician_uuid) : undefined;
    // A snooze by meter ends once the meter passed it; one by date is sent as it is and reads as over when passed.
    const snoozedKm = s.snoozed_until_km !== null && meter.km !== null && meter.km < s.snoozed_until_km ? s.snoozed_until_km : null;
    const snoozedHours = s.snoozed_until_hours !== null && meter.hours !== null && meter.hours < s.snoozed_until_hours ? s.snoozed_until_hours : null;
    return {
      ...own,
      snoozed_until_km: snoozedKm,
      snoozed_until_hours: snoozedHours,
      service_type_name: type?.name ?? null,
      service_type_type: type?.kind ?? null,
      category_name: type?.category_name || null,
      category_uuid: type?.category_uuid ?? null,
      preferred_technician_name: technician ? `${technician.first_name} ${technician.last_name}`.trim() : null,
      preferred_technician_profile_picture: technician?.profile_picture ?? null,
      site_location: text(vehicle?.site_location ?? machine?.location) || null,
      vehicle: vehicle
        ? {
            uuid: vehicle.uuid,
            license_plate_state_code: vehicle.license_plate_state_code ?? null,
            license_plate_category: vehicle.license_plate_category ?? null,
            license_plate_number: vehicle.license_plate_number ?? null,
            vehicle_code: vehicle.vehicle_code ?? null,
            registration_number: vehicle.registration_number ?? null,
            vehicle_category: vehicle.vehicle_type ?? null,
            make: vehicle.make ?? null,
            model: vehicle.model ?? null,
            site_location: vehicle.site_location ?? null,
            current_km: meter.km,
            current_hours: meter.hours,
          }
        : null,
      machine: machine
        ? {
            uuid: machine.uuid,
            name: machine.name,
            machine_code: machine.machine_code,
            machine_plate_code: machine.machine_plate_code || null,
            machine_type: machine.machine_type,
            make: machine.make ?? null,
            model: machine.model ?? null,
            location: machine.location ?? null,
            current_km: meter.km,
            current_hours: meter.hours,
          }
        : null,
      vehicle_license_plate_state_code: vehicle?.license_plate_state_code ?? null,
      vehicle_license_plate_category: vehicle?.license_plate_category ?? null,
      vehicle_license_plate_number: vehicle?.license_plate_number ?? null,
      vehicle_registration_number: vehicle?.registration_number ?? null,
      machine_code: machine?.machine_code ?? null,
      machine_name: machine?.name ?? null,
      ...due,
      daily_km: meter.daily_km,
      daily_hours: meter.daily_hours,
      has_gps: meter.has_gps,
      reading_at: meter.reading_at,
      reading_photo: meter.reading_photo,
    };
  }
  // Derived from `wire` itself, so a field renamed or dropped there shows up as a type error in
  // the filters and counts that read it.
  type Wire = ReturnType<typeof wire>;

  // Joins the searchable names and codes into one lower-case string. Missing parts become empty
  // strings through `text`, so the word 'null' can never be matched by a search.
  const labelOf = (w: Wire) =>
    [w.service_type_name, w.category_name, w.vehicle?.vehicle_code, w.vehicle?.license_plate_number, w.vehicle?.registration_number, w.machine?.name, w.machine?.machine_code]
      .map(text)
      .join(' ')
      .toLowerCase();

  /** Plain parameters and the list page's `_filters` together; the filter object wins on a clash. */
  function criteria(request: Req): Record<string, unknown> {
    // The paging keys and the raw `_filters` value are taken out so that what remains holds
    // nothing but filter and sort keys.
    const { _filters: _raw, page: _p, limit: _l, ...plain } = request.query;
    const filters = filtersOf(request.query);
    const out: Record<string, unknown> = { ...plain };
    // Blank filter values are skipped rather than copied, so an empty field in the filter object
    // does not wipe out a plain parameter of the same name. With `status=ok` in the query and an
    // empty status in `_filters`, the result is still 'ok'.
    for (const [key, value] of Object.entries(filters)) if (value !== null && value !== undefined && value !== '') out[key] = value;
    return out;
  }

  // A row must pass every criterion that is present; an absent or empty one lets it through.
  // `skipStatus` switches off the `status` criterion alone, which the counts need, while
  // `is_active` and `is_overdue` keep working.
  function matches(w: Wire, c: Record<string, unknown>, skipStatus = false): boolean {
    const search = text(c.search).trim().toLowerCase();
    if (search && !labelOf(w).includes(search)) return false;
    if (c.asset_type && w.asset_type !== c.asset_type) return false;
    if (c.vehicle_uuid && w.vehicle_uuid !== text(c.vehicle_uuid)) return false;
    if (c.machine_uuid && w.machine_uuid !== text(c.machine_uuid)) return false;
    if (c.service_type_uuid && w.service_type_uuid !== text(c.service_type_uuid)) return false;
    if (c.category_uuid && w.category_uuid !== text(c.category_uuid)) return false;
    if (c.vehicle_category && w.vehicle?.vehicle_category !== text(c.vehicle_category)) return false;
    if (c.machine_type && w.machine?.machine_type !== text(c.machine_type)) return false;
    // The site is matched as a part of the text without regard to case, unlike the uuid and
    // category criteria around it, which need an exact match.
    if (c.site_location && !text(w.site_location).toLowerCase().includes(text(c.site_location).trim().toLowerCase())) return false;
    if (truthy(c.is_active) && !w.is_active) return false;
    if (falsy(c.is_active) && w.is_active) return false;
    // Only a true value narrows the list here. Sending false does not ask for the rows that are
    // not overdue, whereas `is_active` works in both directions.
    if (truthy(c.is_overdue) && !w.is_overdue) return false;
    if (!skipStatus) {
      // The request says 'due' where the row says 'due_soon', so the two vocabularies are mapped
      // here. A status outside the names listed below filters nothing out.
      const status = text(c.status);
      if (status === 'due' && w.status !== 'due_soon') return false;
      if (status === 'overdue' && w.status !== 'overdue') return false;
      if (status === 'ok' && w.status !== 'ok') return false;
      if (status === 'active' && !w.is_active) return false;
      // Upcoming: not yet overdue, bounded by the forecast in days from today.
      if (status === 'upcoming' && w.status === 'overdue') return false;
    }
    // Blank text must be caught before the conversion, because `Number('')` is 0 and would turn an
    // empty field into a limit of zero days. NaN stands for "no bound".
    const within = c.predicted_within !== undefined && c.predicted_within !== '' ? Number(c.predicted_within) : NaN;
    const after = c.predicted_after !== undefined && c.predicted_after !== '' ? Number(c.predicted_after) : NaN;
    // The lower bound is exclusive and the upper one inclusive: after 7 and within 30 keeps days 8
    // to 30. Neighbouring ranges such as 0–7 and 7–30 therefore do not both contain day 7. A row
    // without a forecast cannot be placed and drops out as soon as either bound is set.
    if (Number.isFinite(within) || Number.isFinite(after)) {
      if (!w.predicted_due_date) return false;
      const days = daysUntil(w.predicted_due_date);
      if (Number.isFinite(within) && days > within) return false;
      if (Number.isFinite(after) && days <= after) return false;
    }
    return true;
  }

  const allOf = (request: FastifyRequest) => state().schedules.forCompany(company(request));
  // Timestamps written by `toISOString` have a fixed width and are in UTC, so comparing them as
  // text puts them in time order. The operands are swapped to get the newest first.
  const newest = (a: ScheduleRecord, b: ScheduleRecord) => b.created_at.localeCompare(a.created_at);

  function listed(request: Req): Wire[] {
    const c = criteria(request);
    // Rows must be wired before they are filtered, since `matches` reads the computed status and
    // the joined names, which a stored record does not have.
    const rows = allOf(request).sort(newest).map(wire).filter((w) => matches(w, c));
    if (c.sort_by === 'predicted_due_date') {
      const sign = c.sort_order === 'desc' ? -1 : 1;
      // Rows without a forecast go last in both directions, because those two returns are not
      // multiplied by `sign`. The sort is stable, so rows sharing a date keep the newest-first
      // order from above.
      rows.sort((a, b) => {
        if (!a.predicted_due_date) return b.predicted_due_date ? 1 : 0;
        if (!b.predicted_due_date) return -1;
        return sign * a.predicted_due_date.localeCompare(b.predicted_due_date);
      });
    }
    return rows;
  }

  /** A read that needs the right to view schedules. */
  const viewing =
    <T>(handler: (request: Req, reply: FastifyReply) => Promise<T>) =>
    async (request: Req, reply: FastifyReply) =>
      has(request, 'maintenance.schedule.view') ? handler(request, reply) : forbid(reply);

  // Filtering and sorting finish before the page is cut, so a page is a slice of the whole
  // matching list.
  app.get('/maintenance/schedules', viewing(async (request: Req) => paged(listed(request), parsePaging(request.query))));

  app.get('/maintenance/schedules/mini-insights', viewing(async (request: Req) => {
    const c = criteria(request);
    // The status criterion is skipped on purpose: with it, choosing 'overdue' in the list would
    // make the due-soon count drop to 0. The other filters still apply, so the figures describe
    // the same selection of assets.
    const rows = allOf(request).map(wire).filter((w) => matches(w, c, true));
    // Due counts are taken from active rows, so a paused schedule appears in `total` and
    // `inactive` but not in `due_soon` or `overdue`.
    const active = rows.filter((w) => w.is_active);
    return ok({
      total: rows.length,
      active: active.length,
      inactive: rows.length - active.length,
      due_soon: active.filter((w) => w.status === 'due_soon').length,
      overdue: active.filter((w) => w.status === 'overdue').length,
    });
  }));

  app.get('/maintenance/schedules/status-stats', viewing(async (request: Req) => {
    // Every schedule, as the list's total counts them; a paused (inactive) one is due for nothing, so it is on track.
    const rows = allOf(request).map(wire);
    const due = (w: Wire, status: string) => w.is_active && w.status === status;
    // The on-track figure is the remainder, which keeps the three parts adding up to the total.
    // With 10 schedules, 2 overdue and 3 due soon, `total_ok` is 5, paused ones included.
    const counts = (list: Wire[]) => ({
      total_schedules: list.length,
      total_overdue: list.filter((w) => due(w, 'overdue')).length,
      total_due_soon: list.filter((w) => due(w, 'due_soon')).length,
      total_ok: list.filter((w) => !due(w, 'overdue') && !due(w, 'due_soon')).length,
    });
    const by_asset_type = (['vehicle', 'machine'] as const)
      .map((type) => {
        const own = rows.filter((w) => w.asset_type === type);
        // Categories come from the rows themselves, in order of first appearance. Schedules
        // without a category are gathered under an empty name, so the category figures still add
        // up to those of the asset type.
        const names = [...new Set(own.map((w) => w.category_name ?? ''))];
        return {
          asset_type: type,
          ...counts(own),
          categories: names.map((name) => {
            const inCategory = own.filter((w) => (w.category_name ?? '') === name);
            const c = counts(inCategory);
            return { category: name, total_schedules: c.total_schedules, overdue_count: c.total_overdue, due_soon_count: c.total_due_soon, ok_count: c.total_ok };
          }),
        };
      })
      .filter((group) => group.total_schedules > 0);
    return ok({ summary: counts(rows), by_asset_type });
  }));

  app.post('/maintenance/schedules/due', viewing(async (request: Req) => {
    const body = bodyOf(request.body);
    const threshold = Number(body.days_threshold);
    // A missing or unreadable threshold falls back to 30. The test is for a finite number rather
    // than a truthy one, so 0 is respected and means due today at the latest.
    const days = Number.isFinite(threshold) ? threshold : 30;
    // Overdue rows are governed by this flag alone and the day limit does not touch them. Only a
    // literal false leaves them out; an absent flag includes them.
    const withOverdue = body.include_overdue !== false;
    return ok(
      allOf(request)
        .filter((s) => s.is_active)
        .map(wire)
        .filter((w) => (w.is_overdue ? withOverdue : !!w.predicted_due_date && daysUntil(w.predicted_due_date) <= days)),
    );
  }));

  app.get('/maintenance/schedules/vehicle/:vehicle', viewing(async (request: Req) =>
    ok(allOf(request).filter((s) => s.vehicle_uuid === request.params.vehicle).sort(newest).map(wire))),
  );

  // The lookup uses the caller's company together with the uuid from the path, so a uuid that is
  // not found under that company ends in the same 404 as one that does not exist.
  const scheduleOf = (request: Req) => state().schedules.get(company(request), request.params.uuid!);
  const notFound = (reply: FastifyReply) => fail(reply, 404, 'Schedule not found.');

  app.get('/maintenance/schedules/:uuid', viewing(async (request: Req, reply) => {
    const found = scheduleOf(request);
    return found ? ok(wire(found)) : notFound(reply);
  }));

  /** The schedule fields of a create or update body, or the per-field messages. */
  function scheduleFields(request: Req, existing?: ScheduleRecord): { fields: Omit<ScheduleRecord, 'uuid' | 'transport_uuid' | 'created_at' | 'updated_at' | 'snoozed_until' | 'snoozed_until_km' | 'snoozed_until_hours' | 'snoozed_until_visit'> } | { errors: FieldErrors } {
    // Without `existing` this validates a create; with it, a field missing from the body keeps its
    // stored value and the merged result is checked as a whole. A partial update can therefore
    // fail on a stored value that no longer passes, such as a technician who has left the
    // company's list.
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    const own = company(request);
    const assetType = text(body.asset_type ?? existing?.asset_type);
    if (assetType !== 'vehicle' && assetType !== 'machine') errors.asset_type = ['The asset type must be vehicle or machine.'];
    // Absent and null mean different things here. A missing `vehicle_uuid` keeps the stored one,
    // while an explicit null goes through the empty string to null and clears it, after which the
    // required check below reports it for a vehicle schedule.
    const vehicleUuid = text(body.vehicle_uuid ?? (body.vehicle_uuid === undefined ? existing?.vehicle_uuid : '')) || null;
    const machineUuid = text(body.machine_uuid ?? (body.machine_uuid === undefined ? existing?.machine_uuid : '')) || null;
    if (assetType === 'vehicle') {
      if (!vehicleUuid) errors.vehicle_uuid = ['The vehicle field is required.'];
      else if (!vehicleOf(own, vehicleUuid)) errors.vehicle_uuid = ['The selected vehicle is invalid.'];
    }
    if (assetType === 'machine') {
      if (!machineUuid) errors.machine_uuid = ['The machine field is required.'];
      else if (!machineOf(own, machineUuid)) errors.machine_uuid = ['The selected machine is invalid.'];
    }
    const serviceType = text(body.service_type_uuid ?? existing?.service_type_uuid);
    if (!serviceType) errors.service_type_uuid = ['The service type field is required.'];
    else if (!typeOf(own, serviceType)) errors.service_type_uuid = ['The selected service type is invalid.'];

    const numbers: Record<string, number | null> = {};
    for (const key of ['interval_km', 'interval_hours', 'interval_days', 'last_service_km', 'last_service_hours'] as const) {
      const value = numberField(body[key]);
      const kept = existing ? existing[key] : null;
      // Undefined takes the stored value, and null from an empty field clears it. With 5000
      // stored, a missing `interval_km` stays 5000, '' gives null and 'abc' gives NaN, which is
      // reported as an error.
      const n = value === undefined ? kept : value;
      if (n !== null && (Number.isNaN(n) || n < 0)) errors[key] = [`The ${key.replace(/_/g, ' ')} must be a number of at least 0.`];
      numbers[key] = n === null || Number.isNaN(n) ? null : n;
    }
    // An interval of 0 means there is no such interval, so it is stored as null. The last-service
    // values are left out of this step, since 0 km is a real reading for a new asset.
    for (const key of ['interval_km', 'interval_hours', 'interval_days'] as const) if (numbers[key] === 0) numbers[key] = null;
    // Skipped when an interval already has an error, so that a typing mistake does not also
    // produce the message that no interval was given. The message hangs on `interval_km` because
    // the error map needs one field to carry it.
    if (!errors.interval_km && !errors.interval_hours && !errors.interval_days && numbers.interval_km === null && numbers.interval_hours === null && numbers.interval_days === null) {
      errors.interval_km = ['At least one interval (km, hours or days) is required.'];
    }
    if (numbers.interval_days !== null && !Number.isInteger(numbers.interval_days)) errors.interval_days = ['The interval days must be a whole number.'];

    // Cutting to ten characters lets a full timestamp through: '2024-05-01T08:00' becomes
    // '2024-05-01'. Null or an empty string clears the date, while a missing key keeps the stored
    // one.
    const rawDate = body.last_service_date === undefined ? existing?.last_service_date ?? null : text(body.last_service_date).slice(0, 10) || null;
    if (rawDate && !DAY.test(rawDate)) errors.last_service_date = ['The last service date must be a date (YYYY-MM-DD).'];
    else if (rawDate && daysUntil(rawDate) > 0) errors.last_service_date = ['The last service date cannot be in the future.'];

    const technician = text(body.preferred_technician_uuid ?? (body.preferred_technician_uuid === undefined ? existing?.preferred_technician_uuid : '')) || null;
    // The technician is checked even when auto-assign is off and the value will be dropped below,
    // so a wrong uuid is always reported.
    if (technician && !techniciansOf(own, store.users.values()).some((u) => u.uuid === technician)) {
      errors.preferred_technician_uuid = ['The selected technician is not a technician of this company.'];
    }
    // Looks for a clash only once the asset and the service type have passed their own checks, so
    // an earlier message for the same field is not overwritten.
    if (!errors.service_type_uuid && !errors.vehicle_uuid && !errors.machine_uuid) {
      const asset = assetType === 'machine' ? machineUuid : vehicleUuid;
      // An asset may hold one schedule per service type, and paused schedules count too. Leaving
      // out `existing?.uuid` lets an update keep its own pair; on a create it is undefined and
      // excludes nothing.
      const clash = state()
        .schedules.forCompany(own)
        .some((s) => s.uuid !== existing?.uuid && s.service_type_uuid === serviceType && (s.asset_type === 'machine' ? s.machine_uuid : s.vehicle_uuid) === asset);
      if (clash) errors.service_type_uuid = ['This asset already has a schedule for this service type.'];
    }
    // Errors are collected up to this point rather than returned at the first one, so the form can
    // mark its wrong fields together.
    if (Object.keys(errors).length) return { errors };
    // Only a real boolean true switches a flag on. A string such as 'true' counts as false, and a
    // missing key keeps the fallback.
    const flag = (key: string, fallback: boolean) => (body[key] === undefined ? fallback : body[key] === true);
    // Settled before the fields are built because the preferred technician depends on it: turning
    // auto-assign off also forgets the technician.
    const autoAssign = flag('auto_assign_technician', existing?.auto_assign_technician ?? false);
    return {
      fields: {
        asset_type: assetType as 'vehicle' | 'machine',
        vehicle_uuid: assetType === 'vehicle' ? vehicleUuid : null,
        machine_uuid: assetType === 'machine' ? machineUuid : null,
        service_type_uuid: serviceType,
        interval_km: numbers.interval_km!,
        interval_hours: numbers.interval_hours!,
        interval_days: numbers.interval_days!,
        last_service_km: numbers.last_service_km!,
        last_service_hours: numbers.last_service_hours!,
        last_service_date: rawDate,
        auto_create_job_card: flag('auto_create_job_card', existing?.auto_create_job_card ?? false),
        auto_assign_technician: autoAssign,
        preferred_technician_uuid: autoAssign ? technician : null,
        is_active: flag('is_active', existing?.is_active ?? true),
      },
    };
  }

  app.post('/maintenance/schedules', async (request: Req, reply) => {
    if (!has(request, 'maintenance.schedule.create')) return forbid(reply);
    const result = scheduleFields(request);
    if ('errors' in result) return fail(reply, 422, result.errors);
    const now = new Date().toISOString();
    // The identifiers come from the server and the request's company, never from the body. Snoozes
    // start empty because `scheduleFields` does not handle them.
    const record: ScheduleRecord = {
      uuid: randomUUID(),
      transport_uuid: company(request),
      ...result.fields,
      snoozed_until: null,
      snoozed_until_km: null,
      snoozed_until_hours: null,
      snoozed_until_visit: false,
      created_at: now,
      updated_at: now,
    };
    // A schedule without a last service counts from today and the asset's meters now.
    const meter = meterOf(record);
    if (record.last_service_date === null) record.last_service_date = localDay(new Date());
    // The meter baseline is filled only for an interval the schedule uses. With a 5000 km interval
    // and a meter at 12000, the cycle starts at 12000. The comparison with null, not a falsy test,
    // keeps a given baseline of 0.
    if (record.last_service_km === null && record.interval_km) record.last_service_km = meter.km;
    if (record.last_service_hours === null && record.interval_hours) record.last_service_hours = meter.hours;
    // Inserted after the baselines are filled, so the stored record is complete and the reply
    // shows its first due state.
    state().schedules.insert(record);
    return reply.code(201).send(ok(wire(record), 'Schedule created.'));
  });

  app.put('/maintenance/schedules/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.schedule.update')) return forbid(reply);
    const found = scheduleOf(request);
    if (!found) return notFound(reply);
    const result = scheduleFields(request, found);
    if ('errors' in result) return fail(reply, 422, result.errors);
    // The snooze fields are not part of `result.fields`, so editing a schedule leaves a running
    // snooze in place. Baselines are not filled from the meters here either; that happens on
    // create alone.
    const updated = state().schedules.update(found.transport_uuid, found.uuid, { ...result.fields, updated_at: new Date().toISOString() })!;
    return ok(wire(updated), 'Schedule updated.');
  });

  app.delete('/maintenance/schedules/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.schedule.delete')) return forbid(reply);
    // The removal doubles as the existence check: a falsy result means nothing was found under
    // this company. The handler itself does not touch the logged service records.
    if (!state().schedules.remove(company(request), request.params.uuid!)) return notFound(reply);
    return ok(null, 'Schedule deleted.');
  });

  app.post('/maintenance/schedules/:uuid/complete', async (request: Req, reply) => {
    if (!has(request, 'maintenance.schedule.update')) return forbid(reply);
    const found = scheduleOf(request);
    if (!found) return notFound(reply);
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    // A missing or empty date means the service was done today, and a timestamp is cut to its day.
    const date = text(body.service_date).slice(0, 10) || localDay(new Date());
    if (!DAY.test(date)) errors.service_date = ['The service date must be a date (YYYY-MM-DD).'];
    else if (daysUntil(date) > 0) errors.service_date = ['The service date cannot be in the future.'];
    const values: Record<string, number | null> = {};
    for (const key of ['km', 'hours', 'cost'] as const) {
      // There is no stored value to keep here, so absent and empty are both taken as "not given".
      const n = numberField(body[key]) ?? null;
      if (n !== null && (Number.isNaN(n) || n < 0)) errors[key] = [`The ${key} must be a number of at least 0.`];
      values[key] = n === null || Number.isNaN(n) ? null : n;
    }
    // Must stay ahead of the meter changes below: the meter object is live, and a refused request
    // would otherwise leave the asset's reading altered.
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    const meter = meterOf(found);
    // Meters a service tells of move the asset's meters forward, never back.
    if (values.km !== null && (meter.km === null || values.km > meter.km)) meter.km = values.km;
    if (values.hours !== null && (meter.hours === null || values.hours > meter.hours)) meter.hours = values.hours;
    const userUuid = principalOf(request).user.uuid;
    // The record stores what was reported, even when it is below the meter. A service logged late
    // at 9800 km with the meter at 10000 leaves the meter alone and records 9800; without a
    // reported value the current meter is used. The service type name is copied as text, so the
    // entry keeps the name it had when logged.
    const record = state().records.insert({
      uuid: randomUUID(),
      transport_uuid: found.transport_uuid,
      schedule_uuid: found.uuid,
      service_date: date,
      vendor: text(body.vendor).trim() || null,
      cost: values.cost,
      odometer_km: values.km ?? meter.km,
      engine_hours: values.hours ?? meter.hours,
      notes: text(body.notes).trim() || null,
      job_card_uuid: null,
      job_number: null,
      created_by_name: userName(store, userUuid) || null,
      service_type_name: typeOf(found.transport_uuid, found.service_type_uuid)?.name ?? '',
      created_at: new Date().toISOString(),
    });
    // Starts the next cycle from the same values the record got. A baseline for an interval the
    // schedule does not use is left as it was. All four snooze fields are reset, since they put
    // off the service that has now been done.
    const updated = state().schedules.update(found.transport_uuid, found.uuid, {
      last_service_date: date,
      last_service_km: found.interval_km ? (values.km ?? meter.km) : found.last_service_km,
      last_service_hours: found.interval_hours ? (values.hours ?? meter.hours) : found.last_service_hours,
      snoozed_until: null,
      snoozed_until_km: null,
      snoozed_until_hours: null,
      snoozed_until_visit: false,
      updated_at: new Date().toISOString(),
    })!;
    // Setting `transport_uuid` to undefined keeps it out of the reply, because JSON leaves out
    // undefined properties; the stored record is not changed.
    return ok({ schedule: wire(updated), service_record: { ...record, transport_uuid: undefined } }, 'Service logged.');
  });

  app.post('/maintenance/schedules/:uuid/snooze', async (request: Req, reply) => {
    if (!has(request, 'maintenance.schedule.update')) return forbid(reply);
    const found = scheduleOf(request);
    if (!found) return notFound(reply);
    const body = bodyOf(request.body);
    // Any key with a value counts, `clear` and unknown ones included, so `{ clear: true, days: 3
    // }` is refused. Null keys are ignored, which lets a form send its unused options as null.
    const keys = Object.keys(body).filter((k) => body[k] !== undefined && body[k] !== null);
    if (keys.length !== 1) return fail(reply, 422, 'Choose exactly one way to snooze.');
    const meter = meterOf(found);
    // The base for each kind of snooze below, so that a new one replaces the old one. Without it,
    // a date snooze could go on next to a later km snooze.
    const cleared = { snoozed_until: null, snoozed_until_km: null, snoozed_until_hours: null, snoozed_until_visit: false };
    let patch: Partial<ScheduleRecord>;
    if (body.clear === true) patch = cleared;
    else if (body.days === 3 || body.days === 7) patch = { ...cleared, snoozed_until: dayFrom(body.days) };
    else if (body.km === 500 || body.km === 1000) {
      if (!found.interval_km) return fail(reply, 422, { km: ['This schedule has no distance interval.'] });
      // The body gives a distance, but the target is stored as an absolute reading: a meter at
      // 12000 snoozed by 500 gives 12500. Such a target makes sense only for a schedule with a
      // distance interval, hence the check before it.
      patch = { ...cleared, snoozed_until_km: (meter.km ?? 0) + body.km };
    } else if (body.hours === 50) {
      if (!found.interval_hours) return fail(reply, 422, { hours: ['This schedule has no engine-hour interval.'] });
      patch = { ...cleared, snoozed_until_hours: (meter.hours ?? 0) + body.hours };
    } else if (body.until_visit === true) patch = { ...cleared, snoozed_until_visit: true };
    else return fail(reply, 422, 'The snooze option is invalid.');
    // `found` supplies the keys, and `patch` holds snooze fields alone, so the intervals and the
    // last service stay untouched.
    const updated = state().schedules.update(found.transport_uuid, found.uuid, { ...patch, updated_at: new Date().toISOString() })!;
    return ok(wire(updated), body.clear === true ? 'Snooze cleared.' : 'Schedule snoozed.');
  });

  app.post('/maintenance/readings', async (request: Req, reply) => {
    if (!has(request, 'maintenance.schedule.update')) return forbid(reply);
    const body = bodyOf(request.body);
    const own = company(request);
    const type = text(body.asset_type);
    const uuid = text(body.asset_uuid);
    // An asset type other than the two known ones gives false, so it ends in the same message as
    // an unknown asset.
    const known = type === 'machine' ? !!machineOf(own, uuid) : type === 'vehicle' ? !!vehicleOf(own, uuid) : false;
    if (!known) return fail(reply, 422, { asset_uuid: ['The selected asset is invalid.'] });
    const km = numberField(body.odometer_km) ?? null;
    const hours = numberField(body.engine_hours) ?? null;
    const errors: FieldErrors = {};
    if (km === null && hours === null) errors.odometer_km = ['Enter the odometer or the engine hours.'];
    // Does not use `meterOf`, which would start the asset at 0 with GPS. An asset first met
    // through a typed reading starts with null meters and no GPS, so any first reading of 0 or
    // more is accepted.
    let meter = state().meters.get(uuid);
    if (!meter) {
      meter = { asset_type: type as 'vehicle' | 'machine', km: null, hours: null, daily_km: null, daily_hours: null, has_gps: false, reading_at: null, reading_photo: null };
      state().meters.set(uuid, meter);
    }
    // The number check must precede the comparison, because NaN is never lower than the last
    // reading. An equal value is allowed: with 12000 stored, 12000 passes and 11999 is refused.
    if (km !== null && (Number.isNaN(km) || km < 0)) errors.odometer_km = ['The odometer must be a number of at least 0.'];
    else if (km !== null && meter.km !== null && km < meter.km) errors.odometer_km = [`The odometer cannot be lower than the last reading (${meter.km} km).`];
    if (hours !== null && (Number.isNaN(hours) || hours < 0)) errors.engine_hours = ['The engine hours must be a number of at least 0.'];
    else if (hours !== null && meter.hours !== null && hours < meter.hours) errors.engine_hours = [`The engine hours cannot be lower than the last reading (${meter.hours} h).`];
    const photo = text(body.photo).trim() || null;
    // The pattern allows letters, digits, underscores, dots and hyphens, so a name with a slash is
    // refused. The file must also already be held under 'maintenance', which means the upload has
    // to come before the reading.
    if (photo && (!/^[\w.-]+$/.test(photo) || !store.getFile('maintenance', photo))) errors.photo = ['The photo was not uploaded.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // A meter that was not given keeps its value, so the odometer and the engine hours can be
    // reported separately.
    if (km !== null) meter.km = km;
    if (hours !== null) meter.hours = hours;
    meter.reading_at = new Date().toISOString();
    // The photo belongs to the latest reading. A reading without one sets it to null rather than
    // leaving an older picture beside new numbers.
    meter.reading_photo = photo;
    return reply.code(201).send(ok({ asset_type: type, asset_uuid: uuid, odometer_km: meter.km, engine_hours: meter.hours, photo, notes: text(body.notes).trim() || null, reading_at: meter.reading_at }, 'Reading saved.'));
  });

  app.get('/maintenance/service-records', viewing(async (request: Req) => {
    const q = request.query;
    const own = company(request);
    // A record is tied to its asset through its schedule, so an asset filter is first turned into
    // a set of schedule uuids. If both a vehicle and a machine are given, the vehicle decides.
    // Null means no asset filter, unlike an empty set, which matches nothing.
    const scheduleUuids = q.vehicle_uuid || q.machine_uuid
      ? new Set(state().schedules.forCompany(own).filter((s) => (q.vehicle_uuid ? s.vehicle_uuid === q.vehicle_uuid : s.machine_uuid === q.machine_uuid)).map((s) => s.uuid))
      : null;
    // The newest service day comes first. Several services can share a day, so the creation time
    // breaks the tie and keeps the page order steady.
    const rows = state()
      .records.forCompany(own)
      .filter((r) => (!q.schedule_uuid || r.schedule_uuid === q.schedule_uuid) && (!scheduleUuids || scheduleUuids.has(r.schedule_uuid)))
      .sort((a, b) => b.service_date.localeCompare(a.service_date) || b.created_at.localeCompare(a.created_at))
      .map(({ transport_uuid: _c, ...rest }) => rest);
    return paged(rows, parsePaging({ page: q.page, limit: q.limit ?? 50 }));
  }));

  // --- workshop visits ---
  const assetName = (companyUuid: string, type: string, uuid: string) => {
    // An asset that can no longer be found is labelled with its uuid, so an old visit still has
    // something to show.
    if (type === 'machine') {
      const machine = machineOf(companyUuid, uuid);
      return machine ? `${machine.machine_code} · ${machine.name}` : uuid;
    }
    // A missing code or plate is dropped before joining, which avoids a label with a dangling
    // separator.
    const vehicle = vehicleOf(companyUuid, uuid);
    return vehicle ? [vehicle.vehicle_code, vehicle.license_plate_number].filter(Boolean).join(' · ') : uuid;
  };
  // Takes active schedules alone, so a paused one is neither offered for a visit nor accepted when
  // that visit is logged.
  const schedulesOfAsset = (companyUuid: string, type: string, uuid: string) =>
    state().schedules.forCompany(companyUuid).filter((s) => s.is_active && (type === 'machine' ? s.machine_uuid : s.vehicle_uuid) === uuid);

  app.get('/maintenance/workshop-visits', viewing(async (request: Req) =>
    ok(
      state()
        .visits.forCompany(company(request))
        .sort((a, b) => b.exited_at.localeCompare(a.exited_at))
        .map((v) => ({
          uuid: v.uuid,
          asset_type: v.asset_type,
          asset_uuid: v.asset_uuid,
          asset_label: assetName(v.transport_uuid, v.asset_type, v.asset_uuid),
          place: v.place,
          dwell_seconds: v.dwell_seconds,
          exited_at: v.exited_at,
          schedules: schedulesOfAsset(v.transport_uuid, v.asset_type, v.asset_uuid).map((s) => ({ uuid: s.uuid, service_type_name: typeOf(s.transport_uuid, s.service_type_uuid)?.name ?? '' })),
        })),
    )));

  app.post('/maintenance/workshop-visits/:uuid/resolve', async (request: Req, reply) => {
    if (!has(request, 'maintenance.schedule.update')) return forbid(reply);
    const visit = state().visits.get(company(request), request.params.uuid!);
    if (!visit) return fail(reply, 404, 'Workshop visit not found.');
    const body = bodyOf(request.body);
    // Read once, up front: the list serves both as the set of permitted choices and for ending the
    // visit snoozes afterwards.
    const own = schedulesOfAsset(visit.transport_uuid, visit.asset_type, visit.asset_uuid);
    let logged = 0;
    if (body.action === 'log') {
      const wanted = Array.isArray(body.schedule_uuids) ? body.schedule_uuids.map(text) : [];
      const chosen = own.filter((s) => wanted.includes(s.uuid));
      // All or nothing: each requested uuid must match a schedule of this asset. A foreign uuid or
      // a duplicate makes the lengths differ, for example two equal uuids find one schedule, and
      // the request is refused before anything is written.
      if (!chosen.length || chosen.length !== wanted.length) return fail(reply, 422, { schedule_uuids: ['Choose the schedules of this asset that were serviced.'] });
      // The service is dated to the local day the asset left the workshop, not the day someone
      // confirms the visit.
      const day = localDay(new Date(visit.exited_at));
      for (const s of chosen) {
        // A visit stores no readings here, so the meters at the moment of logging are used for
        // both the record and the new baseline.
        const meter = meterOf(s);
        state().records.insert({
          uuid: randomUUID(),
          transport_uuid: s.transport_uuid,
          schedule_uuid: s.uuid,
          service_date: day,
          vendor: visit.place,
          cost: null,
          odometer_km: meter.km,
          engine_hours: meter.hours,
          notes: null,
          job_card_uuid: null,
          job_number: null,
          created_by_name: userName(store, principalOf(request).user.uuid) || null,
          service_type_name: typeOf(s.transport_uuid, s.service_type_uuid)?.name ?? '',
          created_at: new Date().toISOString(),
        });
        state().schedules.update(s.transport_uuid, s.uuid, {
          last_service_date: day,
          last_service_km: s.interval_km ? meter.km : s.last_service_km,
          last_service_hours: s.interval_hours ? meter.hours : s.last_service_hours,
          updated_at: new Date().toISOString(),
        });
        logged += 1;
      }
    } else if (body.action !== 'dismiss') return fail(reply, 422, { action: ['The action must be log or dismiss.'] });
    // The visit has happened: a snooze until the next one ends either way.
    for (const s of own) if (s.snoozed_until_visit) state().schedules.update(s.transport_uuid, s.uuid, { snoozed_until_visit: false });
    // Comes last, after the refusals above, so a rejected request leaves the visit open. Once it
    // is removed, resolving the same visit again answers 404 and cannot log the services twice.
    state().visits.remove(visit.transport_uuid, visit.uuid);
    return ok({ logged }, body.action === 'log' ? 'Garage visit logged.' : 'Visit dismissed.');
  });

  // --- care packs ---
  app.get('/maintenance/care-packs', viewing(async () => ok(structuredClone(CARE_PACKS))));

  app.get('/maintenance/care-packs/assets', viewing(async (request: Req) => {
    const own = company(request);
    const all = state().schedules.forCompany(own);
    // Paused schedules are counted as well, in line with the rule that they still occupy their
    // service type on the asset.
    const count = (type: string, uuid: string) => all.filter((s) => (type === 'machine' ? s.machine_uuid : s.vehicle_uuid) === uuid).length;
    // The list offers at most 100 vehicles, while the machines below are not capped.
    const vehicles = store.vehicles.forCompany(own).slice(0, 100).map((v) => {
      const record = v as unknown as Record<string, unknown>;
      return { uuid: v.uuid, asset_type: 'vehicle', label: assetName(own, 'vehicle', v.uuid), group: text(record.vehicle_type) || null, schedules: count('vehicle', v.uuid) };
    });
    const machines = machinesOf(own).map((m) => ({ uuid: m.uuid, asset_type: 'machine', label: assetName(own, 'machine', m.uuid), group: m.machine_type || null, schedules: count('machine', m.uuid) }));
    return ok([...vehicles, ...machines]);
  }));

  app.post('/maintenance/schedules/bulk', async (request: Req, reply) => {
    if (!has(request, 'maintenance.schedule.create')) return forbid(reply);
    const own = company(request);
    const body = bodyOf(request.body);
    const type = text(body.asset_type);
    if (type !== 'vehicle' && type !== 'machine') return fail(reply, 422, { asset_type: ['The asset type must be vehicle or machine.'] });
    // Assets the company does not have are dropped silently and do not show up in `skipped`. The
    // request fails only when none is left.
    const assets = Array.isArray(body.asset_uuids) ? body.asset_uuids.map(text).filter((u) => (type === 'machine' ? machineOf(own, u) : vehicleOf(own, u))) : [];
    const items = Array.isArray(body.items) ? body.items.map(bodyOf) : [];
    if (!assets.length) return fail(reply, 422, { asset_uuids: ['Choose at least one asset.'] });
    if (!items.length) return fail(reply, 422, { items: ['Choose at least one service.'] });
    if (body.start !== 'today' && body.start !== 'due_now') return fail(reply, 422, { start: ['The start must be today or due_now.'] });
    let created = 0;
    let skipped = 0;
    // One moment is shared by the whole batch, so the records carry the same creation time and a
    // run across midnight cannot split them over two start days.
    const now = new Date();
    for (const asset of assets) {
      for (const item of items) {
        const serviceType = text(item.service_type_uuid);
        const intervals = { km: numberField(item.interval_km) ?? null, hours: numberField(item.interval_hours) ?? null, days: numberField(item.interval_days) ?? null };
        // Unlike the single create, an unusable interval is treated as not given instead of being
        // refused. An item with 0 km and 90 days becomes a schedule by days alone.
        const clean = (n: number | null) => (n === null || Number.isNaN(n) || n <= 0 ? null : n);
        const km = clean(intervals.km);
        const hours = clean(intervals.hours);
        const days = clean(intervals.days);
        // Read again for each pair because earlier turns of the loop insert schedules. An item or
        // asset listed twice in the request is thus created once and skipped the second time.
        const taken = state().schedules.forCompany(own).some((s) => s.service_type_uuid === serviceType && (type === 'machine' ? s.machine_uuid : s.vehicle_uuid) === asset);
        // One unsuitable pair does not stop the batch. For 2 assets and 3 services there are 6
        // pairs; if one is taken, the reply reports 5 created and 1 skipped.
        if (!typeOf(own, serviceType) || taken || (km === null && hours === null && days === null)) {
          skipped += 1;
          continue;
        }
        // The last-service fields start as null and are filled below, because `meterOf` needs the
        // record's asset type and uuid first.
        const record: ScheduleRecord = {
          uuid: randomUUID(),
          transport_uuid: own,
          asset_type: type,
          vehicle_uuid: type === 'vehicle' ? asset : null,
          machine_uuid: type === 'machine' ? asset : null,
          service_type_uuid: serviceType,
          interval_km: km,
          interval_hours: hours,
          interval_days: days,
          last_service_km: null,
          last_service_hours: null,
          last_service_date: null,
          auto_create_job_card: false,
          auto_assign_technician: false,
          preferred_technician_uuid: null,
          is_active: true,
          snoozed_until: null,
          snoozed_until_km: null,
          snoozed_until_hours: null,
          snoozed_until_visit: false,
          created_at: now.toISOString(),
          updated_at: now.toISOString(),
        };
        const meter = meterOf(record);
        // Due now: the last service lies one whole interval back; else the cycle starts today.
        const dueNow = body.start === 'due_now';
        // With a meter at 12000 and a 5000 km interval, 'due_now' gives 7000 and 'today' gives
        // 12000. A meter at 0 gives -5000, and the negative value is kept so that a whole interval
        // still lies between it and the meter. Without an interval or a reading it stays null.
        record.last_service_km = km !== null && meter.km !== null ? (dueNow ? meter.km - km : meter.km) : null;
        record.last_service_hours = hours !== null && meter.hours !== null ? (dueNow ? meter.hours - hours : meter.hours) : null;
        // With 90 days and 'due_now' the date lies 90 days back. A schedule without a day interval
        // gets today's date in either case, since there is nothing to count back.
        record.last_service_date = dueNow && days !== null ? dayFrom(-days, now) : localDay(now);
        state().schedules.insert(record);
        created += 1;
      }
    }
    // Answers 201 even when every pair was skipped, so the caller has to read `created` to learn
    // whether anything was added.
    return reply.code(201).send(ok({ created, skipped }, 'Schedules created.'));
  });
};

/** For tests: the store's schedules as the routes see them. */
export const schedulesOfStore = (store: FakeStore) => scheduleStateOf(store).schedules;
