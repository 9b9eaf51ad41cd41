import { COMPANY_UUIDS, USER_UUIDS } from './seed';
import { Collection, type FakeStore } from './store';
import { machineStateOf } from './machineState';
import { SERVICE_TYPES } from './maintenanceLookupSeed';
import { solidPng } from './png';

// Maintenance schedules of vehicles and machines with the meters they are counted from and the
// services logged against them, per company. The due state is computed on every read from the
// meters and today's local date, so a seed made today reads the same tomorrow relative to then.

export interface ScheduleRecord {
  uuid: string;
  transport_uuid: string;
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
  preferred_technician_uuid: string | null;
  is_active: boolean;
  snoozed_until: string | null;
  snoozed_until_km: number | null;
  snoozed_until_hours: number | null;
  snoozed_until_visit: boolean;
  created_at: string;
  updated_at: string;
}

/** The meters of one asset: telemetry where it has GPS, else the last manual reading. */
export interface AssetMeter {
  asset_type: 'vehicle' | 'machine';
  km: number | null;
  hours: number | null;
  daily_km: number | null;
  daily_hours: number | null;
  has_gps: boolean;
  reading_at: string | null;
  reading_photo: string | null;
}

export interface ServiceRecordRow {
  uuid: string;
  transport_uuid: string;
  schedule_uuid: string;
  service_date: string;
  vendor: string | null;
  cost: number | null;
  odometer_km: number | null;
  engine_hours: number | null;
  notes: string | null;
  job_card_uuid: string | null;
  job_number: string | null;
  created_by_name: string | null;
  service_type_name: string;
  created_at: string;
}

/** A stay of an asset at a workshop that the service noticed, waiting for the planner's word. */
export interface WorkshopVisitRow {
  uuid: string;
  transport_uuid: string;
  asset_type: 'vehicle' | 'machine';
  asset_uuid: string;
  place: string;
  dwell_seconds: number;
  exited_at: string;
}

export interface ScheduleState {
  schedules: Collection<ScheduleRecord>;
  records: Collection<ServiceRecordRow>;
  visits: Collection<WorkshopVisitRow>;
  /** By asset uuid. */
  meters: Map<string, AssetMeter>;
}

/** Fixed uuids of seeded schedules the browser tests open. */
export const SCHEDULE_UUIDS = {
  falconOverdueKm: 'b5000000-0000-4000-8001-000000000001',
  falconDueSoonKm: 'b5000000-0000-4000-8001-000000000002',
  falconOk: 'b5000000-0000-4000-8001-000000000003',
  falconOverdueDays: 'b5000000-0000-4000-8001-000000000004',
  falconNoGps: 'b5000000-0000-4000-8001-000000000005',
  falconInactive: 'b5000000-0000-4000-8001-000000000006',
  falconSnoozedDate: 'b5000000-0000-4000-8001-000000000007',
  falconSnoozedKm: 'b5000000-0000-4000-8001-000000000008',
  falconSnoozedVisit: 'b5000000-0000-4000-8001-000000000009',
  generatorHours: 'b5000000-0000-4000-8001-000000000101',
  generatorDays: 'b5000000-0000-4000-8001-000000000102',
  generatorKm: 'b5000000-0000-4000-8001-000000000103',
  machineNoReading: 'b5000000-0000-4000-8001-000000000104',
  machineReadHours: 'b5000000-0000-4000-8001-000000000105',
  desertOverdueKm: 'b5000000-0000-4000-8003-000000000001',
  desertDueSoonKm: 'b5000000-0000-4000-8003-000000000002',
  desertOk: 'b5000000-0000-4000-8003-000000000003',
  desertOverdueDays: 'b5000000-0000-4000-8003-000000000004',
  desertNoGps: 'b5000000-0000-4000-8003-000000000005',
  desertInactive: 'b5000000-0000-4000-8003-000000000006',
} as const;

/** Due soon: at most this share of an interval left, or this many days. */
export const DUE_SOON_SHARE = 0.1;
export const DUE_SOON_DAYS = 14;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A local calendar day as YYYY-MM-DD. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local day `days` after the given one (or today). */
export function dayFrom(days: number, from: string | Date = new Date()): string {
  const base = typeof from === 'string' ? parseDay(from) : new Date(from.getFullYear(), from.getMonth(), from.getDate());
  base.setDate(base.getDate() + days);
  return localDay(base);
}

/** A YYYY-MM-DD text (or the first ten characters of a date-time) as a local midnight. */
export function parseDay(value: string): Date {
  const [y, m, d] = value.slice(0, 10).split('-').map(Number);
  return new Date(y!, (m ?? 1) - 1, d ?? 1);
}

/** Calendar days from today to the day; negative when it has passed. */
export function daysUntil(day: string, today = new Date()): number {
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((parseDay(day).getTime() - from.getTime()) / 86_400_000);
}

export const serviceTypeOf = (uuid: string) => SERVICE_TYPES.find((s) => s.uuid === uuid);
/** Corrective work is not planned by distance; the rest is preventive. */
export const serviceTypeKind = (uuid: string) => (uuid === SERVICE_TYPES[1]?.uuid ? 'corrective' : 'preventive');

interface Plan {
  /** Which asset of the company (by position). */
  asset: number;
  /** Name of its fixed uuid, after the company's prefix for vehicles. */
  name?: string;
  service: number;
  interval_km?: number;
  interval_hours?: number;
  interval_days?: number;
  /** Left until due at seed time, per kind (negative = overdue by). */
  km_left?: number;
  hours_left?: number;
  days_left?: number;
  active?: boolean;
  auto?: boolean;
  technician?: boolean;
  snooze?: 'date' | 'km' | 'visit';
}

// Vehicle schedules in every due state; the asset index picks the company's vehicle.
const VEHICLE_PLANS: Plan[] = [
  { asset: 0, name: 'OverdueKm', service: 0, interval_km: 10_000, interval_days: 180, km_left: -450, days_left: 20, auto: true, technician: true },
  { asset: 1, name: 'DueSoonKm', service: 2, interval_km: 15_000, km_left: 800 },
  { asset: 2, name: 'Ok', service: 1, interval_km: 20_000, interval_days: 365, km_left: 9_000, days_left: 200, auto: true },
  { asset: 3, name: 'OverdueDays', service: 3, interval_days: 365, days_left: -5 },
  { asset: 4, name: 'NoGps', service: 0, interval_km: 10_000, km_left: 700 },
  { asset: 5, name: 'Inactive', service: 2, interval_km: 10_000, km_left: 6_000, active: false },
  { asset: 6, name: 'SnoozedDate', service: 1, interval_km: 20_000, km_left: -300, snooze: 'date' },
  { asset: 7, name: 'SnoozedKm', service: 0, interval_km: 10_000, interval_days: 180, km_left: 400, days_left: 60, snooze: 'km' },
  { asset: 0, name: 'SnoozedVisit', service: 2, interval_km: 15_000, km_left: 5_000, snooze: 'visit' },
];

// Machine schedules of Falcon's machines; the first machine (the generator MF-001) keeps three.
const MACHINE_PLANS: Plan[] = [
  { asset: 0, name: 'generatorHours', service: 4, interval_hours: 250, hours_left: 0, auto: true },
  { asset: 0, name: 'generatorDays', service: 0, interval_days: 90, days_left: -3 },
  { asset: 0, name: 'generatorKm', service: 2, interval_km: 5_000, km_left: 1_200 },
  { asset: 1, name: 'machineNoReading', service: 4, interval_hours: 500, hours_left: 120 },
  { asset: 2, name: 'machineReadHours', service: 4, interval_hours: 250, hours_left: 90 },
];

function seed(store: FakeStore, now: Date): ScheduleState {
  const state: ScheduleState = {
    schedules: new Collection<ScheduleRecord>([]),
    records: new Collection<ServiceRecordRow>([]),
    visits: new Collection<WorkshopVisitRow>([]),
    meters: new Map(),
  };
  store.files.set('maintenance/odometer-reading.png', { mimeType: 'image/png', bytes: solidPng(64, 40, [40, 70, 90]), seeded: true });
  const companies = [
    { uuid: COMPANY_UUIDS.falcon, tag: '1', prefix: 'falcon', tech: USER_UUIDS.falconTech, vendor: 'Al Quoz Auto Care', machines: true },
    { uuid: COMPANY_UUIDS.desert, tag: '3', prefix: 'desert', tech: USER_UUIDS.desertTech, vendor: 'Riyadh Fleet Service', machines: true },
  ];
  let order = 0;
  for (const company of companies) {
    const vehicles = store.vehicles.forCompany(company.uuid).slice(0, 8);
    vehicles.forEach((vehicle, i) => {
      state.meters.set(vehicle.uuid, {
        asset_type: 'vehicle',
        km: 48_000 + i * 11_250,
        hours: 2_100 + i * 140,
        daily_km: 140 + i * 15,
        daily_hours: 6,
        // The fifth vehicle reports no telemetry: its meters come from readings.
        has_gps: i !== 4,
        reading_at: i === 4 ? new Date(now.getTime() - 3 * 86_400_000).toISOString() : null,
        reading_photo: i === 4 ? 'odometer-reading.png' : null,
      });
    });
    const machines = company.machines ? machineStateOf(store).machines.filter((m) => m.transport_uuid === company.uuid).slice(0, 3) : [];
    machines.forEach((machine, i) => {
      state.meters.set(machine.uuid, {
        asset_type: 'machine',
        km: i === 0 ? 7_400 : null,
        hours: i === 0 ? 1_240 : i === 1 ? null : 3_310,
        daily_km: i === 0 ? 35 : null,
        daily_hours: i === 0 ? 8 : i === 2 ? 5.5 : null,
        has_gps: i === 0,
        reading_at: i === 2 ? new Date(now.getTime() - 86_400_000).toISOString() : null,
        reading_photo: null,
      });
    });

    const plans: Array<{ plan: Plan; asset: { uuid: string; type: 'vehicle' | 'machine' } | undefined; uuid: string }> = [];
    VEHICLE_PLANS.forEach((plan) => {
      const vehicle = vehicles[plan.asset];
      const fixed = (SCHEDULE_UUIDS as Record<string, string>)[`${company.prefix}${plan.name}`];
      const uuid = fixed ?? `b5000000-0000-4000-800${company.tag}-${pad(900 + plans.length, 12)}`;
      plans.push({ plan, asset: vehicle ? { uuid: vehicle.uuid, type: 'vehicle' } : undefined, uuid });
    });
    MACHINE_PLANS.forEach((plan, n) => {
      const machine = machines[plan.asset];
      const known = company.prefix === 'falcon' ? (SCHEDULE_UUIDS as Record<string, string>)[plan.name ?? ''] : undefined;
      plans.push({ plan, asset: machine ? { uuid: machine.uuid, type: 'machine' } : undefined, uuid: known ?? `b5000000-0000-4000-800${company.tag}-${pad(100 + n + 1, 12)}` });
    });

    // The first vehicle stayed at the workshop yesterday: its schedules may have been serviced.
    const visited = vehicles[0];
    if (visited) {
      state.visits.insert({
        uuid: `b6000000-0000-4000-800${company.tag}-000000000001`,
        transport_uuid: company.uuid,
        asset_type: 'vehicle',
        asset_uuid: visited.uuid,
        place: company.vendor,
        dwell_seconds: 5_400,
        exited_at: new Date(now.getTime() - 26 * 3_600_000).toISOString(),
      });
    }
    // At Desert Freight the fourth vehicle stopped by too, briefly: the board there offers two visits.
    const brief = company.prefix === 'desert' ? vehicles[3] : undefined;
    if (brief) {
      state.visits.insert({
        uuid: `b6000000-0000-4000-800${company.tag}-000000000002`,
        transport_uuid: company.uuid,
        asset_type: 'vehicle',
        asset_uuid: brief.uuid,
        place: company.vendor,
        dwell_seconds: 59 * 60,
        exited_at: new Date(now.getTime() - 50 * 3_600_000).toISOString(),
      });
    }

    for (const { plan, asset, uuid } of plans) {
      if (!asset) continue;
      const meter = state.meters.get(asset.uuid)!;
      const service = SERVICE_TYPES[plan.service]!;
      const kmUsed = plan.interval_km !== undefined ? plan.interval_km - (plan.km_left ?? 0) : null;
      const hoursUsed = plan.interval_hours !== undefined ? plan.interval_hours - (plan.hours_left ?? 0) : null;
      // Without a days interval the last service lies where the distance or hours used put it.
      const daysAgo =
        plan.interval_days !== undefined
          ? plan.interval_days - (plan.days_left ?? 0)
          : kmUsed !== null && meter.daily_km
            ? Math.round(kmUsed / meter.daily_km)
            : hoursUsed !== null && meter.daily_hours
              ? Math.round(hoursUsed / meter.daily_hours)
              : 60;
      const lastDate = dayFrom(-daysAgo, now);
      // Each seeded schedule is a little older than the one before, so the list reads in seed order.
      const created = new Date(now.getTime() - (400 + order++) * 3_600_000).toISOString();
      const record: ScheduleRecord = {
        uuid,
        transport_uuid: company.uuid,
        asset_type: asset.type,
        vehicle_uuid: asset.type === 'vehicle' ? asset.uuid : null,
        machine_uuid: asset.type === 'machine' ? asset.uuid : null,
        service_type_uuid: service.uuid,
        interval_km: plan.interval_km ?? null,
        interval_hours: plan.interval_hours ?? null,
        interval_days: plan.interval_days ?? null,
        last_service_km: kmUsed !== null && meter.km !== null ? meter.km - kmUsed : null,
        last_service_hours: hoursUsed !== null && meter.hours !== null ? meter.hours - hoursUsed : null,
        last_service_date: lastDate,
        auto_create_job_card: plan.auto ?? false,
        auto_assign_technician: plan.technician ?? false,
        preferred_technician_uuid: plan.technician ? company.tech : null,
        is_active: plan.active ?? true,
        snoozed_until: plan.snooze === 'date' ? dayFrom(5, now) : null,
        snoozed_until_km: plan.snooze === 'km' && meter.km !== null ? meter.km + 1_000 : null,
        snoozed_until_hours: null,
        snoozed_until_visit: plan.snooze === 'visit',
        created_at: created,
        updated_at: created,
      };
      state.schedules.insert(record);
      state.records.insert({
        uuid: `${uuid.slice(0, -4)}r${uuid.slice(-3)}`,
        transport_uuid: company.uuid,
        schedule_uuid: uuid,
        service_date: lastDate,
        vendor: company.vendor,
        cost: 350 + plan.service * 120,
        odometer_km: record.last_service_km,
        engine_hours: record.last_service_hours,
        notes: null,
        job_card_uuid: null,
        job_number: null,
        created_by_name: 'Aisha Rahman',
        service_type_name: service.name,
        created_at: `${lastDate}T09:00:00.000Z`,
      });
    }
  }
  return state;
}

/** The schedules with their meters and service records, seeded on first use; a store reset reseeds them. */
export function scheduleStateOf(store: FakeStore): ScheduleState {
  return store.lazily('maintenance-schedules', () => seed(store, new Date()));
}

export interface DueState {
  status: 'ok' | 'due_soon' | 'overdue';
  is_due: boolean;
  is_overdue: boolean;
  next_due_km: number | null;
  next_due_hours: number | null;
  next_due_date: string | null;
  km_until_due: number | null;
  hours_until_due: number | null;
  days_until_due: number | null;
  predicted_due_date: string | null;
}

/** The due state of a schedule at the asset's current meters, today. */
export function dueStateOf(schedule: ScheduleRecord, meter: AssetMeter | undefined, now = new Date()): DueState {
  const next_due_km = schedule.interval_km && schedule.last_service_km !== null ? schedule.last_service_km + schedule.interval_km : null;
  const next_due_hours = schedule.interval_hours && schedule.last_service_hours !== null ? schedule.last_service_hours + schedule.interval_hours : null;
  const next_due_date = schedule.interval_days && schedule.last_service_date ? dayFrom(schedule.interval_days, schedule.last_service_date) : null;
  const km_until_due = next_due_km !== null && meter?.km !== null && meter?.km !== undefined ? Math.round(next_due_km - meter.km) : null;
  const hours_until_due = next_due_hours !== null && meter?.hours !== null && meter?.hours !== undefined ? Math.round((next_due_hours - meter.hours) * 10) / 10 : null;
  const days_until_due = next_due_date ? daysUntil(next_due_date, now) : null;
  const is_overdue = (km_until_due ?? 0) < 0 || (hours_until_due ?? 0) < 0 || (days_until_due ?? 0) < 0;
  const soon =
    (km_until_due !== null && km_until_due <= schedule.interval_km! * DUE_SOON_SHARE) ||
    (hours_until_due !== null && hours_until_due <= schedule.interval_hours! * DUE_SOON_SHARE) ||
    (days_until_due !== null && days_until_due <= DUE_SOON_DAYS);
  // The forecast: the first day any kind reaches its due point at the asset's pace.
  const candidates: number[] = [];
  if (days_until_due !== null) candidates.push(days_until_due);
  if (km_until_due !== null && meter?.daily_km) candidates.push(Math.floor(km_until_due / meter.daily_km));
  if (hours_until_due !== null && meter?.daily_hours) candidates.push(Math.floor(hours_until_due / meter.daily_hours));
  const predicted_due_date = candidates.length ? dayFrom(Math.min(...candidates), now) : null;
  const status = is_overdue ? 'overdue' : soon ? 'due_soon' : 'ok';
  return { status, is_due: status !== 'ok', is_overdue, next_due_km, next_due_hours, next_due_date, km_until_due, hours_until_due, days_until_due, predicted_due_date };
}

/** Ready-made sets of schedules by asset kind; names are the client's message keys. */
export const CARE_PACKS = [
  {
    key: 'light_vehicle',
    asset_type: 'vehicle',
    items: [
      { service_type_uuid: SERVICE_TYPES[0]!.uuid, service_type_name: SERVICE_TYPES[0]!.name, interval_km: 10_000, interval_hours: null, interval_days: 180 },
      { service_type_uuid: SERVICE_TYPES[2]!.uuid, service_type_name: SERVICE_TYPES[2]!.name, interval_km: 15_000, interval_hours: null, interval_days: null },
      { service_type_uuid: SERVICE_TYPES[3]!.uuid, service_type_name: SERVICE_TYPES[3]!.name, interval_km: null, interval_hours: null, interval_days: 365 },
    ],
  },
  {
    key: 'heavy_truck',
    asset_type: 'vehicle',
    items: [
      { service_type_uuid: SERVICE_TYPES[0]!.uuid, service_type_name: SERVICE_TYPES[0]!.name, interval_km: 20_000, interval_hours: 500, interval_days: 90 },
      { service_type_uuid: SERVICE_TYPES[1]!.uuid, service_type_name: SERVICE_TYPES[1]!.name, interval_km: 40_000, interval_hours: null, interval_days: null },
    ],
  },
  {
    key: 'motorcycle',
    asset_type: 'vehicle',
    items: [{ service_type_uuid: SERVICE_TYPES[0]!.uuid, service_type_name: SERVICE_TYPES[0]!.name, interval_km: 3_000, interval_hours: null, interval_days: 90 }],
  },
  {
    key: 'equipment',
    asset_type: 'machine',
    items: [
      { service_type_uuid: SERVICE_TYPES[4]!.uuid, service_type_name: SERVICE_TYPES[4]!.name, interval_km: null, interval_hours: 250, interval_days: null },
      { service_type_uuid: SERVICE_TYPES[0]!.uuid, service_type_name: SERVICE_TYPES[0]!.name, interval_km: null, interval_hours: 500, interval_days: 180 },
    ],
  },
] as const;
