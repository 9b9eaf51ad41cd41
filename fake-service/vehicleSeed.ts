/*
 * Builds the fake service's starting data: vehicles and drivers of three companies, plus the
 * statistics, costs, telemetry and compliance records of a single vehicle. seedRegister walks
 * REGISTER_COMPANIES and, for each company, emits the fixed vehicles from the seed module before
 * the numbered ones from generatedVehicle. Generated fields come from the vehicle's number by
 * modulo arithmetic, and the per-vehicle figures are set amounts, many of them varied by
 * vehicleSalt, a hash of the uuid. Nothing is random, but expiry dates and sensor times count from
 * the current clock. The functions build their results anew on each call and share no mutable
 * state.
 */
import { COMPANY_UUIDS, VEHICLES, VEHICLE_STATES } from './seed';
import type { TextTable } from './reportTexts';

/** A vehicle of the register as the service stores it (the wire record plus its company). */
export interface RegisterVehicle {
  uuid: string;
  transport_uuid: string;
  /**
   * Fields beyond the two ids are unknown to the compiler, so a reader has to narrow them first,
   * as vehicleLabel does with its typeof checks.
   */
  [field: string]: unknown;
}

export interface RegisterDriver {
  uuid: string;
  transport_uuid: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  contact_number: string;
  email_address: string;
  status: 'active' | 'inactive';
  license_number: string;
}

/** Companies whose register is seeded, with their own makes (so the lists tell them apart). */
export const REGISTER_COMPANIES = [
  { uuid: COMPANY_UUIDS.falcon, prefix: 'FL', extra: 37, makes: [['Isuzu', 'NPR'], ['Toyota', 'Hiace'], ['Hino', '300'], ['Mitsubishi', 'Canter']] },
  { uuid: COMPANY_UUIDS.oasis, prefix: 'OS', extra: 6, makes: [['Tata', 'Starbus'], ['Ashok Leyland', 'Falcon']] },
  { uuid: COMPANY_UUIDS.desert, prefix: 'DF', extra: 18, makes: [['Volvo', 'FH16'], ['Mercedes-Benz', 'Actros'], ['MAN', 'TGX']] },
] as const;

// Vehicles of the fleet only: a sold one would be counted by the lists and the live map but not by the fleet-status tile.
const STATUS_CYCLE = ['active', 'active', 'active', 'maintenance', 'active', 'inactive', 'active', 'active'] as const;
/**
 * Five types against eight statuses share no common factor, so type and status drift apart as the
 * number grows instead of pairing up. Reordering either list changes the generated vehicles.
 */
const TYPE_CYCLE = ['truck', 'van', 'pickup', 'bus', 'tanker'] as const;

/**
 * Pads but never cuts: pad(7, 3) gives "007", while pad(1234, 3) stays "1234", so a number too
 * large for its width makes the code longer.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A date `days` from today as "YYYY-MM-DD" (local calendar day). */
export function dayFromToday(days: number, now = new Date()): string {
  // The Date constructor carries days past the end of a month: 28 January plus 12 is "40 January",
  // which becomes 9 February, and negative days go back the same way. Counting calendar days
  // rather than adding 24-hour spans keeps the result right across a clock change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  // Local getters are used because toISOString would give the UTC day, which at local midnight
  // east of Greenwich is still yesterday.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/**
 * The company's index sits in the fourth group and the number in the last, so equal numbers in two
 * companies stay distinct: index 1 and number 12 end in 8100-000000000012. The index must be a
 * single digit to keep the group four characters long.
 */
export function registerUuid(companyIndex: number, n: number): string {
  return `b1000000-0000-4000-8${companyIndex}00-${pad(n, 12)}`;
}

/**
 * Default values that both vehicle builders spread first and then override. Order matters: spread
 * last, these would wipe the specific values. Being a function, it also gives each vehicle its own
 * device_type array.
 */
export function baseFields(): Record<string, unknown> {
  return {
    engine_number: null,
    registration_number: '',
    registration_expiry_date: null,
    chassis_number: '',
    seating_capacity: 0,
    fuel_tank_capacity: 0,
    speed_limit: null,
    warranty_km: null,
    warranty_expiry_date: null,
    insurance_company: null,
    insurance_policy_number: null,
    insurance_expiry_date: null,
    compliance_type: 'normal',
    country: null,
    plant_code: null,
    site_location: null,
    notes: null,
    school_uuid: '',
    station_uuid: '',
    status: 'active',
    gps_device_imei: null,
    device_make: 'teltonika',
    device_model: null,
    device_sim_card_number: null,
    device_type: ['gps'],
    device_expiration_date: null,
    license_plate_country_code: 'AE',
  };
}

/** One generated vehicle of a company; deterministic in its number. */
export function generatedVehicle(companyUuid: string, companyIndex: number, prefix: string, makes: readonly (readonly string[])[], n: number): RegisterVehicle {
  // Wraps round the company's makes: number 5 with four makes picks index 1. An empty list would
  // make the index NaN and the destructuring throw.
  const [make, model] = makes[n % makes.length]!;
  const countryCode = companyUuid === COMPANY_UUIDS.desert ? 'SA' : 'AE';
  const states = VEHICLE_STATES[countryCode] ?? [];
  // Everything below follows from n. Number 1 with prefix FL gets code FL-0501, plate number
  // 60007, category B and a registration that ran out three days ago (37 - 40). Registration
  // expiry spans -40 to 359 days from today, insurance -20 to 399 and the device -10 to 489, so
  // the lists can show expired, soon due and distant dates.
  return {
    ...baseFields(),
    uuid: registerUuid(companyIndex, n),
    transport_uuid: companyUuid,
    vehicle_code: `${prefix}-${pad(500 + n, 4)}`,
    license_plate_number: String(60000 + n * 7),
    license_plate_state_code: states[n % Math.max(1, states.length)]?.value ?? '',
    license_plate_category: String.fromCharCode(65 + (n % 20)),
    registration_number: `REG-${prefix}-${pad(n, 5)}`,
    registration_expiry_date: dayFromToday(((n * 37) % 400) - 40),
    insurance_expiry_date: dayFromToday(((n * 53) % 420) - 20),
    insurance_company: n % 2 ? 'Gulf Insurance' : 'Orient Cover',
    insurance_policy_number: `POL-${pad(n, 6)}`,
    chassis_number: `CH${prefix}${pad(n * 13, 8)}`,
    engine_number: `EN${pad(n * 11, 7)}`,
    make,
    model,
    year: 2015 + (n % 10),
    vehicle_type: TYPE_CYCLE[n % TYPE_CYCLE.length],
    seating_capacity: 2 + (n % 3),
    fuel_tank_capacity: 80 + (n % 5) * 40,
    status: STATUS_CYCLE[n % STATUS_CYCLE.length],
    gps_device_imei: `3599${pad(companyIndex, 2)}${pad(n, 9)}`,
    device_model: n % 9 === 4 ? 'PT60-L' : 'FMB920',
    device_expiration_date: dayFromToday(((n * 29) % 500) - 10),
    plant_code: n % 3 === 0 ? `PL-${pad(n % 7, 2)}` : null,
    site_location: n % 3 === 0 ? 'Jebel Ali' : null,
  };
}

/** The vehicles that also drive in the live demo keep their uuids, so their live cells fill. */
function liveVehicle(seed: (typeof VEHICLES)[number], n: number): RegisterVehicle {
  // Here n is the vehicle's position within its own company, not a register number. Position 0
  // gets a device expiring in 5 days and a registration expiring in 12; position 1 gets insurance
  // that lapsed three days ago. Fields not set here, such as status and insurance_policy_number,
  // keep their baseFields defaults.
  return {
    ...baseFields(),
    uuid: seed.uuid,
    transport_uuid: seed.transport_uuid,
    vehicle_code: seed.vehicle_code,
    license_plate_number: seed.license_plate_number,
    license_plate_state_code: seed.license_plate_state_code,
    license_plate_category: seed.license_plate_category,
    make: seed.make,
    model: seed.model,
    year: seed.year,
    vehicle_type: seed.vehicle_type,
    gps_device_imei: seed.imei,
    device_make: seed.device_make,
    device_model: seed.device_model,
    device_sim_card_number: `0501234${pad(n, 3)}`,
    device_expiration_date: dayFromToday(n === 0 ? 5 : 200),
    registration_number: `REG-${seed.vehicle_code}`,
    registration_expiry_date: dayFromToday(n === 0 ? 12 : 300),
    insurance_expiry_date: dayFromToday(n === 1 ? -3 : 250),
    insurance_company: 'Gulf Insurance',
    chassis_number: `CH-${seed.vehicle_code}`,
    seating_capacity: seed.vehicle_type === 'bus' ? 40 : 2,
    fuel_tank_capacity: 120,
    country: seed.transport_uuid === COMPANY_UUIDS.desert ? 'Saudi Arabia' : 'United Arab Emirates',
  };
}

/**
 * The company's index goes into the generated uuids, so reordering REGISTER_COMPANIES changes
 * those ids, while live vehicles keep the ones from their seed.
 */
export function seedRegister(): RegisterVehicle[] {
  const out: RegisterVehicle[] = [];
  REGISTER_COMPANIES.forEach((company, companyIndex) => {
    // Filtering comes before the numbering, so n restarts at 0 for each company and every company
    // with live vehicles has one at position 0.
    VEHICLES.filter((v) => v.transport_uuid === company.uuid).forEach((v, n) => out.push(liveVehicle(v, n)));
    for (let n = 1; n <= company.extra; n += 1) out.push(generatedVehicle(company.uuid, companyIndex, company.prefix, company.makes, n));
  });
  return out;
}

/** Extra vehicles for a company (load tests): numbered after the seeded ones. */
export function bulkVehicles(companyUuid: string, count: number, from: number): RegisterVehicle[] {
  // A company outside the list gives -1, which is clamped to 0 here and below: its vehicles borrow
  // the first entry's prefix and makes but keep their own companyUuid.
  const index = REGISTER_COMPANIES.findIndex((c) => c.uuid === companyUuid);
  const company = REGISTER_COMPANIES[Math.max(0, index)]!;
  // `from` must lie above the numbers already used, or registerUuid repeats existing ids. For a
  // company seeded with 37 extras, count 3 from 38 gives codes ending in 0538, 0539 and 0540.
  return Array.from({ length: count }, (_, i) => generatedVehicle(companyUuid, Math.max(0, index), company.prefix, company.makes, from + i));
}

/**
 * A name's position decides the driver's uuid, company, phone and licence number, so new names
 * belong at the end.
 */
const DRIVER_NAMES = [
  ['Imran', 'Sheikh'], ['Joseph', 'Mathew'], ['Ahmed', 'Ali'], ['Sunil', 'Kumar'], ['Hassan', 'Omar'],
  ['Khalid', 'Al-Otaibi'], ['Abdullah', 'Saeed'], ['Ravi', 'Pillai'], ['Bilal', 'Khan'], ['Tariq', 'Aziz'],
] as const;

export function seedDrivers(): RegisterDriver[] {
  // The order matches the split below: positions 0 to 4 go to the first company, 5 and 6 to the
  // second, 7 to 9 to the third.
  const companies = [COMPANY_UUIDS.falcon, COMPANY_UUIDS.oasis, COMPANY_UUIDS.desert];
  // The uuid counts from 1 while the phone and licence use n from 0. Hyphens and other non-letters
  // are dropped from the surname in the email address. Position 3 is the one inactive driver.
  return DRIVER_NAMES.map(([first_name, last_name], n) => ({
    uuid: `e1000000-0000-4000-8000-${pad(n + 1, 12)}`,
    transport_uuid: companies[n < 5 ? 0 : n < 7 ? 1 : 2]!,
    first_name,
    last_name,
    phone_number: `+9715500000${pad(n, 2)}`,
    contact_number: `+9715500000${pad(n, 2)}`,
    email_address: `${first_name.toLowerCase()}.${last_name.toLowerCase().replace(/[^a-z]/g, '')}@drivers.test`,
    status: n === 3 ? 'inactive' : 'active',
    license_number: `DL-${pad(n * 97, 6)}`,
  }));
}

/** Which seeded drivers drive which seeded vehicles at start. */
export function seedAssignments(): Array<{ transport_uuid: string; vehicle_uuid: string; driver_uuid: string }> {
  // The driver's uuid is written out and has to match the one seedDrivers builds for position 0;
  // changing the pattern there breaks this link.
  return [{ transport_uuid: VEHICLES[0]!.transport_uuid, vehicle_uuid: VEHICLES[0]!.uuid, driver_uuid: 'e1000000-0000-4000-8000-000000000001' }];
}

// --- figures of one vehicle: statistics, costs, fuel, telemetry ---

/** A small deterministic number from a uuid, so each vehicle has its own but stable figures. */
export function vehicleSalt(uuid: string): number {
  let h = 7;
  // The remainder is taken at each step, so the value stays between 0 and 9972 and the arithmetic
  // stays exact. From 7, the character "a" (97) gives 7 * 31 + 97 = 314. Two uuids can share a
  // salt, so it varies figures but cannot serve as an id.
  for (const ch of uuid) h = (h * 31 + ch.charCodeAt(0)) % 9973;
  return h;
}

/** "MM YYYY" of the current local month and the five before it, newest first. */
export function lastSixMonthKeys(now = new Date()): string[] {
  return Array.from({ length: 6 }, (_, i) => {
    // Day 1 keeps the month from spilling over: on 31 March, going back one month with the day
    // kept would mean 31 February, which lands in March again. A negative month index rolls into
    // the previous year, so January is followed by December.
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return `${pad(d.getMonth() + 1, 2)} ${d.getFullYear()}`;
  });
}

/** The statistics of a vehicle, by the path segment under `statistics/vehicle/{uuid}/`. */
export function vehicleStatistics(uuid: string): Record<string, unknown> {
  // The same uuid gives the same salt, so charts and totals keep their shape between requests;
  // only the months and sensor times move.
  const s = vehicleSalt(uuid);
  const months = lastSixMonthKeys();
  // Sensor readings of today: one each half hour since local midnight (hundredths of a degree, tenths of a percent).
  const midnight = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
  // The extra one counts the reading at midnight itself: 00:10 gives 1 reading and 10:15 gives 21
  // (20 full half hours plus one).
  const halfHours = Math.floor((Date.now() - midnight) / 1_800_000) + 1;
  // Each pair keeps its index so temperature and humidity can derive their values at the same
  // instants. The formulas below stay within 2200 to 2600 (22 to 26 degrees) and 450 to 550 (45 to
  // 55 percent).
  const climate = Array.from({ length: halfHours }, (_, i) => [new Date(midnight + i * 1_800_000).toISOString(), i] as const);
  // The oldest month has nothing, so charts show a gap as a 0 bar.
  const monthly = (field: string, base: number) =>
    months.slice(0, 5).map((month_year, i) => ({ month_year, [field]: Math.round(base * (1 + ((s + i * 13) % 7) / 10)) }));
  // Each monthly series multiplies its base by 1.0 to 1.6. With a salt remainder of 3 modulo 7,
  // the five factors are 1.3, 1.2, 1.1, 1.0 and 1.6, so 80 trips become 104, 96, 88, 80 and 128,
  // newest month first.
  return {
    notifications: [
      { notification_type: 'OverSpeed', total_count: 4 + (s % 5) },
      { notification_type: 'HarshBreaking', total_count: 2 + (s % 3) },
      { notification_type: 'Accident', total_count: 0 },
    ],
    'total-km': monthly('total_distance_traveled', 1_800_000),
    'total-fuel-consumption': monthly('total_fuel_consumption', 3_600),
    'total-trips': { trips_today: 3, trips_last_7_days: 19, trips_last_30_days: 84, trips_last_90_days: 240 + (s % 20) },
    'total-hours': { hours_today: 2.5, hours_last_7_days: 31.25, hours_last_30_days: 120.5, hours_last_90_days: 362 },
    today: { total_distance_traveled: 84_300, total_fuel_consumption: 212, total_trips: 3, total_duration: 9_000, total_idle_duration: 1_260 },
    'total-hours-month': monthly('total_duration', 360_000),
    'total-trips-month': monthly('total_trips', 80),
    temperature: climate.map(([created_at, i]) => ({ created_at, temperature: 2200 + ((s + i * 7) % 9) * 50 })),
    humidity: climate.map(([created_at, i]) => ({ created_at, humidity: 450 + ((s + i * 5) % 11) * 10 })),
    'idle-monthly': monthly('total_idling_duration', 36_000),
  };
}

/** Idle minutes of one day, hour by hour, for the working hours only. */
export function hourlyIdle(uuid: string, day: string): Array<{ hour: number; total_idle_seconds: number; idle_events_count: number }> {
  // Hashing the day together with the uuid gives each date its own pattern, which stays the same
  // when that date is asked for again.
  const s = vehicleSalt(uuid + day);
  // Covers hours 6 to 17 with 0 to 44 whole minutes each, in seconds. A salt of 50 gives 300
  // seconds and 2 events at hour 6, then 1320 seconds and 3 events at hour 7.
  return Array.from({ length: 12 }, (_, i) => ({ hour: i + 6, total_idle_seconds: ((s + i * 17) % 45) * 60, idle_events_count: (s + i) % 4 }));
}

export function costBreakdown(uuid: string, from?: string): Record<string, unknown> {
  const s = vehicleSalt(uuid);
  // Just the year of `from` is read. A missing date gives 0 and unreadable text gives NaN; both
  // are falsy, so the scale below stays 1.
  const year = from ? Number(from.slice(0, 4)) : 0;
  const scale = year && year < new Date().getFullYear() ? 0.8 : 1;
  // Costs that follow use shrink to 80 percent for a past year; insurance, registration, tolls and
  // fines do not.
  const categories = { fuel: 12_450.5 * scale, maintenance: 4_200 * scale, parts: 1_860.25 * scale, insurance: 3_000, registration: 650, tolls: 420 + (s % 50), fines: 300 };
  // With scale 1 and tolls at 420, the sum is 22,880.75; over 18,400 km that rounds to 1.24 per
  // km.
  const total = Object.values(categories).reduce((a, b) => a + b, 0);
  const km = 18_400 * scale;
  // Totals are rounded to two decimals, while the categories go out as calculated. The
  // depreciation data and monthly cost timeline are constants that ignore both arguments.
  return {
    total_cost: Math.round(total * 100) / 100,
    cost_per_km: Math.round((total / km) * 100) / 100,
    total_km: km,
    categories,
    depreciation_data: {
      purchase_price: 185_000,
      current_value: 121_000,
      depreciation_rate: 12.5,
      depreciation_percent: 34.6,
      vehicle_age_years: 3,
      timeline: [
        { year: 2024, value: 161_875, annual_depreciation: 23_125 },
        { year: 2025, value: 141_640, annual_depreciation: 20_235 },
        { year: 2026, value: 121_000, annual_depreciation: 20_640 },
      ],
    },
    fuel_summary: { total_liters: 4_120.4, total_cost: categories.fuel, entries_count: 38 },
    cost_timeline: [
      { month: 'Oct 2026', fuel: 1_100, maintenance: 0, parts: 0, total: 1_100 },
      { month: 'Nov 2026', fuel: 1_240, maintenance: 1_600, parts: 420, total: 3_260 },
      { month: 'Dec 2026', fuel: 980, maintenance: 0, parts: 0, total: 980 },
    ],
  };
}

export interface FuelEntryRecord {
  uuid: string;
  vehicle_uuid: string;
  entry_date: string;
  /**
   * fuelEntriesOf puts 0 here when the ledger has no reading, so 0 can mean unknown.
   */
  odometer_reading: number;
  quantity_liters: number;
  fuel_type: string;
  /**
   * Derived from the total and the litres, rounded to two decimals, and 0 when no litres were
   * recorded.
   */
  unit_cost: number;
  total_cost: number;
  station_name: string;
  station_location: string;
  receipt_file_url: string;
  /**
   * Kilometres since the next lower odometer reading, per litre of this fill: 500 km on 60 litres
   * gives 8.3. Null when there is no lower reading to compare with.
   */
  fuel_efficiency_kpl: number | null;
  /**
   * True for manual purchases, the same test by which removeFuelEntry answers 'locked' for other
   * fills.
   */
  editable?: boolean;
}

export interface TelemetryState {
  current_odometer_km: number;
  current_engine_hours: number;
  odometer_source: string;
  odometer_updated_at: string;
  hours_source: string;
  hours_updated_at: string;
  gps_sync_enabled: boolean;
  history: Array<Record<string, unknown>>;
}

/** Readings and a history of changes (newest first); one change went down, a correction. */
export function seedTelemetry(uuid: string, now = Date.now()): TelemetryState {
  const s = vehicleSalt(uuid);
  const odometer = 84_000 + s;
  const hours = 3_100 + (s % 300);
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const history: Array<Record<string, unknown>> = [];
  // km and h start at the current readings and walk backwards, so the newest history entry agrees
  // with the current values.
  let km = odometer;
  let h = hours;
  const sources = ['gps', 'manual', 'job_card', 'import', 'device_command'];
  for (let i = 0; i < 60; i += 1) {
    // The remainder also selects the source, as that list has five items too: manual changes both
    // readings, job_card the hours alone, and the rest the odometer alone.
    const kind = i % 5;
    const odoChange = kind === 2 ? null : i === 1 ? -5 : 40 + ((s + i) % 30);
    const hoursChange = kind === 1 || kind === 2 ? 3 : null;
    // Entries are ten hours apart. Each stores the reading as it stood after its own change, so it
    // must be pushed before the change is undone below.
    history.push({
      uuid: `${uuid.slice(0, 8)}-7e1e-4000-8000-${pad(i + 1, 12)}`,
      odometer_km: km,
      engine_hours: h,
      odometer_change: odoChange,
      hours_change: hoursChange,
      source: sources[i % sources.length],
      updated_by: i % 5 === 1 ? 'Fleet Admin' : null,
      notes: i === 1 ? 'Corrected a mistyped reading' : null,
      recorded_at: at(5 + i * 600),
    });
    // Undoes this change to reach the older reading. With a salt of 100, 84,100 less 50 gives
    // 84,050 for the next entry; undoing that one's -5 gives 84,055. A null change leaves the
    // reading as it is.
    km -= odoChange ?? 0;
    h -= hoursChange ?? 0;
  }
  return { current_odometer_km: odometer, current_engine_hours: hours, odometer_source: 'gps', odometer_updated_at: at(5), hours_source: 'manual', hours_updated_at: at(4 * 60), gps_sync_enabled: true, history };
}

/** Open expiry alerts and past renewals of the live truck; other vehicles have none. */
export function seedCompliance(uuid: string): { alerts: unknown[]; renewals: unknown[]; inspections: unknown[] } {
  if (uuid !== VEHICLES[0]!.uuid) return { alerts: [], renewals: [], inspections: [] };
  // Each days_until_expiry must equal the offset in its expiry_date. The renewal moves the expiry
  // on by 365 days, from -368 to -3. The second inspection is still running, so its template,
  // completion time and odometer are null and readers must cope with that.
  return {
    alerts: [
      { uuid: 'a1000000-0000-4000-8000-000000000001', alert_type: 'registration_expiry', expiry_date: dayFromToday(12), days_until_expiry: 12, severity: 'orange', status: 'open' },
      { uuid: 'a1000000-0000-4000-8000-000000000002', alert_type: 'insurance_expiry', expiry_date: dayFromToday(-3), days_until_expiry: -3, severity: 'red', status: 'open' },
    ],
    renewals: [{ uuid: 'a2000000-0000-4000-8000-000000000001', renewal_type: 'insurance', current_expiry_date: dayFromToday(-368), new_expiry_date: dayFromToday(-3), renewed_at: dayFromToday(-370) }],
    inspections: [
      { uuid: 'a3000000-0000-4000-8000-000000000001', template: { name: 'Daily pre-trip check' }, completed_at: `${dayFromToday(-1)}T06:40:00`, started_at: `${dayFromToday(-1)}T06:30:00`, odometer_reading: 84_120, item_summary: { fail: 2 }, status: 'requires_attention' },
      { uuid: 'a3000000-0000-4000-8000-000000000002', template: null, completed_at: null, started_at: `${dayFromToday(0)}T07:05:00`, odometer_reading: null, item_summary: { fail: 0 }, status: 'in_progress' },
    ],
  };
}

/** Registration state names as the service writes them in each language: English → [Arabic, Hindi, Tamil, Malayalam, Urdu]. */
export const VEHICLE_STATE_TEXTS: TextTable = {
  'Abu Dhabi': ['أبوظبي', 'अबू धाबी', 'அபுதாபி', 'അബുദാബി', 'ابوظہبی'],
  Dubai: ['دبي', 'दुबई', 'துபாய்', 'ദുബായ്', 'دبئی'],
  Sharjah: ['الشارقة', 'शारजाह', 'ஷார்ஜா', 'ഷാർജ', 'شارجہ'],
  Ajman: ['عجمان', 'अजमान', 'அஜ்மான்', 'അജ്മാൻ', 'عجمان'],
  'Umm Al Quwain': ['أم القيوين', 'उम्म अल क़ुवैन', 'உம் அல் குவைன்', 'ഉമ്മുൽ ഖുവൈൻ', 'ام القوین'],
  'Ras Al Khaimah': ['رأس الخيمة', 'रास अल खैमाह', 'ராஸ் அல் கைமா', 'റാസൽ ഖൈമ', 'راس الخیمہ'],
  Fujairah: ['الفجيرة', 'फ़ुजैरा', 'ஃபுஜைரா', 'ഫുജൈറ', 'فجیرہ'],
  Riyadh: ['الرياض', 'रियाद', 'ரியாத்', 'റിയാദ്', 'ریاض'],
  Makkah: ['مكة المكرمة', 'मक्का', 'மக்கா', 'മക്ക', 'مکہ'],
  Madinah: ['المدينة المنورة', 'मदीना', 'மதீனா', 'മദീന', 'مدینہ'],
  'Eastern Province': ['المنطقة الشرقية', 'पूर्वी प्रांत', 'கிழக்கு மாகாணம்', 'കിഴക്കൻ പ്രവിശ്യ', 'مشرقی صوبہ'],
  Asir: ['عسير', 'असीर', 'அசீர்', 'അസീർ', 'عسیر'],
  Qassim: ['القصيم', 'क़सीम', 'கசீம்', 'ഖസീം', 'قصیم'],
};
