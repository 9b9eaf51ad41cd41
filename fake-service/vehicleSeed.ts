import { COMPANY_UUIDS, VEHICLES, VEHICLE_STATES } from './seed';

/** A vehicle of the register as the service stores it (the wire record plus its company). */
export interface RegisterVehicle {
  uuid: string;
  transport_uuid: string;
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
const REGISTER_COMPANIES = [
  { uuid: COMPANY_UUIDS.falcon, prefix: 'FL', extra: 37, makes: [['Isuzu', 'NPR'], ['Toyota', 'Hiace'], ['Hino', '300'], ['Mitsubishi', 'Canter']] },
  { uuid: COMPANY_UUIDS.oasis, prefix: 'OS', extra: 6, makes: [['Tata', 'Starbus'], ['Ashok Leyland', 'Falcon']] },
  { uuid: COMPANY_UUIDS.desert, prefix: 'DF', extra: 18, makes: [['Volvo', 'FH16'], ['Mercedes-Benz', 'Actros'], ['MAN', 'TGX']] },
] as const;

const STATUS_CYCLE = ['active', 'active', 'active', 'maintenance', 'active', 'inactive', 'active', 'sold'] as const;
const TYPE_CYCLE = ['truck', 'van', 'pickup', 'bus', 'tanker'] as const;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A date `days` from today as "YYYY-MM-DD" (local calendar day). */
export function dayFromToday(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

export function registerUuid(companyIndex: number, n: number): string {
  return `b1000000-0000-4000-8${companyIndex}00-${pad(n, 12)}`;
}

function baseFields(): Record<string, unknown> {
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
  const [make, model] = makes[n % makes.length]!;
  const countryCode = companyUuid === COMPANY_UUIDS.desert ? 'SA' : 'AE';
  const states = VEHICLE_STATES[countryCode] ?? [];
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

export function seedRegister(): RegisterVehicle[] {
  const out: RegisterVehicle[] = [];
  REGISTER_COMPANIES.forEach((company, companyIndex) => {
    VEHICLES.filter((v) => v.transport_uuid === company.uuid).forEach((v, n) => out.push(liveVehicle(v, n)));
    for (let n = 1; n <= company.extra; n += 1) out.push(generatedVehicle(company.uuid, companyIndex, company.prefix, company.makes, n));
  });
  return out;
}

/** Extra vehicles for a company (load tests): numbered after the seeded ones. */
export function bulkVehicles(companyUuid: string, count: number, from: number): RegisterVehicle[] {
  const index = REGISTER_COMPANIES.findIndex((c) => c.uuid === companyUuid);
  const company = REGISTER_COMPANIES[Math.max(0, index)]!;
  return Array.from({ length: count }, (_, i) => generatedVehicle(companyUuid, Math.max(0, index), company.prefix, company.makes, from + i));
}

const DRIVER_NAMES = [
  ['Imran', 'Sheikh'], ['Joseph', 'Mathew'], ['Ahmed', 'Ali'], ['Sunil', 'Kumar'], ['Hassan', 'Omar'],
  ['Khalid', 'Al-Otaibi'], ['Abdullah', 'Saeed'], ['Ravi', 'Pillai'], ['Bilal', 'Khan'], ['Tariq', 'Aziz'],
] as const;

export function seedDrivers(): RegisterDriver[] {
  const companies = [COMPANY_UUIDS.falcon, COMPANY_UUIDS.oasis, COMPANY_UUIDS.desert];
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
export function seedAssignments(): Array<{ vehicle_uuid: string; driver_uuid: string }> {
  return [{ vehicle_uuid: VEHICLES[0]!.uuid, driver_uuid: 'e1000000-0000-4000-8000-000000000001' }];
}
