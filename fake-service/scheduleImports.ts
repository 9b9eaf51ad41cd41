/*
 * Imports maintenance schedules from mapped spreadsheet rows, storing good rows and listing the
 * bad ones with a reason. The import loop knows the data only through a target interface, so it
 * runs equally against the fake store or a test double. Each row passes value checks first, then
 * the lookups of asset and service type, then the duplicate check, and is inserted at once. The
 * store-backed target resolves identifiers within the company and fills in the starting point of a
 * new schedule.
 */
import { randomUUID } from 'node:crypto';
import type { ImportField, ImportFailure, ImportResult, MachineImportSession } from './machineImports';
import { machineStateOf } from './machineState';
import { SERVICE_TYPES } from './maintenanceLookupSeed';
import { localDay, scheduleStateOf, type ScheduleRecord } from './scheduleSeed';
import type { FakeStore } from './store';

const field = (name: string, display_name: string, required = false): ImportField => ({ name, display_name, required });

/**
 * The required flags drive the import's first check, and the order decides which missing field is
 * named when several are empty. The display names appear in the error text.
 */
export const SCHEDULE_IMPORT_FIELDS: Readonly<Record<'maintenance_schedule', ImportField[]>> = {
  maintenance_schedule: [
    field('asset_type', 'Asset type', true),
    field('asset_identifier', 'Asset identifier', true),
    field('service_type', 'Service type', true),
    field('interval_km', 'Interval (km)'),
    field('interval_hours', 'Interval (hours)'),
    field('interval_days', 'Interval (days)'),
    field('last_service_km', 'Last service km'),
    field('last_service_hours', 'Last service hours'),
    field('last_service_date', 'Last service date'),
    field('auto_create_job_card', 'Create job card automatically'),
    field('is_active', 'Active'),
  ],
};

/** What the import needs of the store: the company's assets and service types, and where a new schedule goes. */
export interface ScheduleImportTarget {
  /** A vehicle of the company by uuid or plate number. */
  findVehicle(company: string, identifier: string): { uuid: string } | undefined;
  /** A machine of the company by uuid or machine code. */
  findMachine(company: string, identifier: string): { uuid: string } | undefined;
  /** A service type by uuid or name. */
  findServiceType(company: string, identifier: string): { uuid: string } | undefined;
  /** True when the asset already has a schedule of this service type. */
  hasSchedule(company: string, asset: { asset_type: 'vehicle' | 'machine'; uuid: string }, serviceTypeUuid: string): boolean;
  /** Stores the new schedule (its due state is the store's to compute). */
  insert(company: string, body: ScheduleImportBody): void;
}

/**
 * Exactly one of vehicle_uuid and machine_uuid is set, matching asset_type. The import guarantees
 * at least one interval above zero; the others may be null.
 */
export interface ScheduleImportBody {
  asset_type: 'vehicle' | 'machine';
  vehicle_uuid: string | null;
  machine_uuid: string | null;
  service_type_uuid: string;
  interval_km: number | null;
  interval_hours: number | null;
  interval_days: number | null;
  last_service_km: number | null;
  last_service_hours: number | null;
  last_service_date: string | null;
  auto_create_job_card: boolean;
  auto_assign_technician: boolean;
  preferred_technician_uuid: null;
  is_active: boolean;
}

/**
 * Accepts plain unsigned decimals: "250" and "10.5" pass, while "1,000", "-5" and "1e3" do not.
 */
const NUMBER = /^\d+(\.\d+)?$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Entries are lower case; cells are lower-cased before the lookup.
 */
const TRUE = new Set(['1', 'true', 'yes', 'y']);
const FALSE = new Set(['0', 'false', 'no', 'n']);
const INTERVALS = ['interval_km', 'interval_hours', 'interval_days'] as const;
const METERS = ['last_service_km', 'last_service_hours'] as const;

/**
 * The pattern alone would accept 2026-02-30. Date.UTC rolls that over to 2 March, so the month
 * read back no longer matches and the date is refused.
 */
const validDate = (value: string) => {
  if (!DATE.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
};

/**
 * Checks each row of a schedule session and stores the good ones through `target`.
 * Returns null for any other entity type, so the caller's own import runs instead.
 */
export function runScheduleImport(session: MachineImportSession, target: ScheduleImportTarget): ImportResult | null {
  if (session.entity_type !== 'maintenance_schedule') return null;
  // Turned round to look up by entity field; if a field is mapped twice, the last mapping wins.
  const columnOf = new Map(session.mapping.map((m) => [m.entity_field, m.csv_column]));
  const failures: ImportFailure[] = [];
  let success_count = 0;
  // Two rows of one file for the same asset and service make one schedule; the second is a duplicate.
  const seen = new Set<string>();

  for (const row of session.rows) {
    // An unmapped field, an absent value and a blank cell all read as an empty string, so the
    // checks below have one case for "not given".
    const cell = (name: string) => {
      const column = columnOf.get(name);
      return column ? (row.data[column] ?? '').trim() : '';
    };
    // Every call below is followed by `continue`, so a row yields at most one failure: the first
    // problem found.
    const fail = (error: string, error_category: string) => failures.push({ row_number: row.row_number, error, error_category, data: row.data });

    const missing = SCHEDULE_IMPORT_FIELDS.maintenance_schedule.find((f) => f.required && !cell(f.name));
    if (missing) {
      fail(`The ${missing.display_name.toLowerCase()} field is required.`, 'missing_required');
      continue;
    }
    const assetType = cell('asset_type').toLowerCase();
    if (assetType !== 'vehicle' && assetType !== 'machine') {
      fail(`The asset type "${cell('asset_type')}" is invalid: use vehicle or machine.`, 'invalid_value');
      continue;
    }
    // Blank cells are allowed here. Past this point each filled numeric cell converts with Number
    // without giving NaN.
    const badNumber = [...INTERVALS, ...METERS].find((name) => cell(name) && !NUMBER.test(cell(name)));
    if (badNumber) {
      fail(`The ${badNumber.replace(/_/g, ' ')} must be a number of 0 or more.`, 'format_error');
      continue;
    }
    // Number('') is 0, so blank and "0" both count as no interval. A row with km "0" and the
    // others blank fails here.
    if (!INTERVALS.some((name) => Number(cell(name)) > 0)) {
      fail('At least one interval (km, hours or days) is required.', 'missing_required');
      continue;
    }
    const date = cell('last_service_date');
    if (date && !validDate(date)) {
      fail('The last service date must be a date in the form YYYY-MM-DD.', 'format_error');
      continue;
    }
    // These defaults stand when the cell is blank: no automatic job card, and an active schedule.
    const flags: Record<'auto_create_job_card' | 'is_active', boolean> = { auto_create_job_card: false, is_active: true };
    // The search also fills `flags` as it goes: a readable value is stored and false is returned
    // to move on; an unreadable one returns true and stops at that name.
    const badFlag = (['auto_create_job_card', 'is_active'] as const).find((name) => {
      const value = cell(name).toLowerCase();
      if (!value) return false;
      if (TRUE.has(value)) flags[name] = true;
      else if (FALSE.has(value)) flags[name] = false;
      else return true;
      return false;
    });
    if (badFlag) {
      fail(`The ${badFlag.replace(/_/g, ' ')} must be true or false.`, 'format_error');
      continue;
    }
    const identifier = cell('asset_identifier');
    const asset = assetType === 'vehicle' ? target.findVehicle(session.company, identifier) : target.findMachine(session.company, identifier);
    if (!asset) {
      fail(`No ${assetType} with the identifier ${identifier}.`, 'reference_not_found');
      continue;
    }
    const serviceType = target.findServiceType(session.company, cell('service_type'));
    if (!serviceType) {
      fail(`No service type named ${cell('service_type')}.`, 'reference_not_found');
      continue;
    }
    // Built from the resolved uuids, not the cell text, so a plate in one row and the uuid in
    // another still meet as the same asset.
    const key = `${assetType}:${asset.uuid}:${serviceType.uuid}`;
    if (seen.has(key) || target.hasSchedule(session.company, { asset_type: assetType, uuid: asset.uuid }, serviceType.uuid)) {
      fail(`This ${assetType} already has a schedule for ${cell('service_type')}.`, 'duplicate');
      continue;
    }
    // Added only once the row has passed every check, so a rejected row does not block a later
    // correct one for the same pair.
    seen.add(key);
    // Zero means "none" for an interval but is a real reading for a meter: interval_km "0" gives
    // null, last_service_km "0" gives 0.
    const numberOrNull = (name: string, zeroIsNone: boolean) => {
      const value = cell(name);
      if (!value) return null;
      const n = Number(value);
      return zeroIsNone && n === 0 ? null : n;
    };
    // Rows are stored one at a time with no rollback; a later failure leaves the earlier ones in
    // place.
    target.insert(session.company, {
      asset_type: assetType,
      vehicle_uuid: assetType === 'vehicle' ? asset.uuid : null,
      machine_uuid: assetType === 'machine' ? asset.uuid : null,
      service_type_uuid: serviceType.uuid,
      interval_km: numberOrNull('interval_km', true),
      interval_hours: numberOrNull('interval_hours', true),
      interval_days: numberOrNull('interval_days', true),
      last_service_km: numberOrNull('last_service_km', false),
      last_service_hours: numberOrNull('last_service_hours', false),
      last_service_date: date || null,
      auto_create_job_card: flags.auto_create_job_card,
      auto_assign_technician: false,
      preferred_technician_uuid: null,
      is_active: flags.is_active,
    });
    success_count += 1;
  }
  return { success_count, failures };
}

/** The import's view of one company's store: its vehicles, machines, service types and schedules. */
export function scheduleImportTarget(store: FakeStore): ScheduleImportTarget {
  // Fetched once, when the target is built, so build a new target for each import rather than
  // keeping one across a store reset.
  const state = scheduleStateOf(store);
  // Compares without regard to case or outer spaces. A value that is not a string matches nothing,
  // so a vehicle without a plate is never picked by accident.
  const same = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
  return {
    findVehicle: (company, id) => store.vehicles.forCompany(company).find((v) => v.uuid === id || same((v as Record<string, unknown>).license_plate_number, id)),
    // The machine list is filtered by company here, so another company's machine counts as not
    // found even by its exact uuid.
    findMachine: (company, id) => machineStateOf(store).machines.find((m) => m.transport_uuid === company && (m.uuid === id || same(m.machine_code, id))),
    // Service types come from one list shared by all companies, hence the unused company.
    findServiceType: (_company, id) => SERVICE_TYPES.find((s) => s.uuid === id || same(s.name, id)),
    // Looks at the uuid field that fits the asset type. Inactive schedules count as well, since
    // is_active is not consulted.
    hasSchedule: (company, asset, serviceTypeUuid) =>
      state.schedules
        .forCompany(company)
        .some((s) => s.service_type_uuid === serviceTypeUuid && (asset.asset_type === 'machine' ? s.machine_uuid : s.vehicle_uuid) === asset.uuid),
    insert: (company, body) => {
      const now = new Date().toISOString();
      // Supplies the current readings for blank last-service values, and only for a meter that has
      // an interval. With interval_km 10000, a blank last_service_km and a meter at 84000, the
      // schedule starts from 84000. A given 0 is kept, because ?? replaces only null; an asset
      // without a meter gets null.
      const meter = state.meters.get((body.asset_type === 'machine' ? body.machine_uuid : body.vehicle_uuid) ?? '');
      // As a schedule made in the form: without a last service it counts from today and the meters now.
      const record: ScheduleRecord = {
        uuid: randomUUID(),
        transport_uuid: company,
        ...body,
        last_service_date: body.last_service_date ?? localDay(new Date()),
        last_service_km: body.last_service_km ?? (body.interval_km ? (meter?.km ?? null) : null),
        last_service_hours: body.last_service_hours ?? (body.interval_hours ? (meter?.hours ?? null) : null),
        snoozed_until: null,
        snoozed_until_km: null,
        snoozed_until_hours: null,
        snoozed_until_visit: false,
        created_at: now,
        updated_at: now,
      };
      state.schedules.insert(record);
    },
  };
}
