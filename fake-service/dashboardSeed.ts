// Demo figures of the home dashboard. Months and days are worked out from the
// local calendar when a request comes, so "this month" and "today" always have data.

import { companyMonthMetres, dayOfVehicle, localDayStart, type TripData } from './tripSeed';
import {
  COMPANIES,
  COMPANY_UUIDS,
  DEMO_PASSWORD,
  USERS,
  VEHICLES,
  type CompanyRecord,
  type PermissionName,
  type UserRecord,
} from './seed';

/** A company that plans maintenance without tracking: its home is the maintenance dashboard. */
export const MAINTENANCE_ONLY_COMPANY_UUID = 'c0000000-0000-4000-8000-000000000004';
export const MAINTENANCE_ONLY_USER_UUID = 'a0000000-0000-4000-8000-000000000008';
export const MAINTENANCE_ONLY_ACCOUNT = { email: 'workshop@kavra.test', password: DEMO_PASSWORD } as const;

const MAINTENANCE_ONLY_COMPANY: CompanyRecord = {
  uuid: MAINTENANCE_ONLY_COMPANY_UUID,
  company_name: 'Palm Workshop Services',
  logo: 'falcon-logistics.png',
  email_address: 'workshop@palm-services.test',
  contact_number: '+97143000004',
  country_code: 'AE',
  features: { maintenance_alerts_enabled: true, maintenance_job_cards_enabled: true, maintenance_with_gps_enabled: false },
  settings: { currency: 'AED' },
  configurations: {},
};

const WORKSHOP_PERMISSIONS: PermissionName[] = [
  'dashboard.view', 'vehicle.view', 'driver.view', 'device.view', 'notification.view', 'geofence.view',
  'shipment.view', 'maintenance.schedule.view', 'maintenance.job-card.view',
];

const MAINTENANCE_ONLY_USER: UserRecord = {
  uuid: MAINTENANCE_ONLY_USER_UUID,
  first_name: 'Layla',
  last_name: 'Farouk',
  locale_first_name: null,
  locale_last_name: null,
  email: MAINTENANCE_ONLY_ACCOUNT.email,
  phone_number: '+971500000018',
  profile_picture: null,
  user_type: 'admin',
  role_slug: 'customers.fleet-manager',
  role: 'fleet-manager',
  role_name: 'Fleet Manager',
  status: 'USAC',
  permissions: WORKSHOP_PERMISSIONS,
  station_uuid: [],
  school_uuid: [],
  company_uuids: [MAINTENANCE_ONLY_COMPANY_UUID],
  password: DEMO_PASSWORD,
  pin: null,
  locked: false,
};

// The store copies the shared seed lists at every reset; adding here once puts the
// company and its user into every reset without touching the shared seed.
if (!COMPANIES.some((company) => company.uuid === MAINTENANCE_ONLY_COMPANY_UUID)) {
  (COMPANIES as CompanyRecord[]).push(MAINTENANCE_ONLY_COMPANY);
  (USERS as UserRecord[]).push(MAINTENANCE_ONLY_USER);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local calendar day as "YYYY-MM-DD", `offset` days from today. */
export function localDay(offset = 0, now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** "MM YYYY" of the local month `back` months before this one. */
export function monthKey(back: number, now = new Date()): string {
  const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${pad2(month.getMonth() + 1)} ${month.getFullYear()}`;
}

interface CompanyFigures {
  /** Monthly totals newest first (index = months back); null leaves the month out of the reply. */
  fuel: Array<number | null>;
  idle: Array<number | null>;
  hours: Array<number | null>;
  distance: Array<number | null>;
  entities: { total_vehicles: number; total_drivers: number; total_users: number; total_trips: number };
  liveStatus: {
    total_running_vehicles: number;
    total_idle_vehicles: number;
    total_offline_vehicles: number;
    total_inactive_vehicles: number;
    total_no_location_vehicles: number;
  };
  /** Notification counts for all days, today and yesterday. */
  notifications: { all: Array<[string, number]>; today: Array<[string, number]>; yesterday: Array<[string, number]> };
  deviceCount: number;
}

const FIGURES: Record<string, CompanyFigures> = {
  [COMPANY_UUIDS.falcon]: {
    // Tenths of a litre, seconds, seconds, metres.
    fuel: [48_250, 51_400, null, 39_870, 45_120, 50_010],
    idle: [64_800, 57_600, 72_000, 0, 50_400, 61_200],
    hours: [432_000, 410_400, 388_800, 396_000, 0, 421_200],
    distance: [12_480_400, 11_920_700, 13_050_200, 10_410_900, 12_000_500, 9_870_300],
    entities: { total_vehicles: 3, total_drivers: 14, total_users: 9, total_trips: 1284 },
    liveStatus: {
      total_running_vehicles: 12,
      total_idle_vehicles: 5,
      total_offline_vehicles: 3,
      total_inactive_vehicles: 2,
      total_no_location_vehicles: 1,
    },
    notifications: {
      all: [['OverSpeed', 37], ['Idling', 22], ['HarshDriving', 9], ['DeviceUnplugged', 2], ['SomethingNew', 4]],
      today: [['OverSpeed', 5], ['Idling', 3]],
      yesterday: [['OverSpeed', 7], ['HarshDriving', 1]],
    },
    deviceCount: 23,
  },
  [COMPANY_UUIDS.oasis]: {
    fuel: [21_300, 19_800, 22_450, 20_100, null, 18_900],
    idle: [28_800, 25_200, 30_600, 27_000, 24_300, 0],
    hours: [216_000, 198_000, 205_200, 190_800, 183_600, 201_600],
    distance: [5_120_300, 4_870_600, 5_330_100, 4_990_800, 5_010_200, 4_760_400],
    entities: { total_vehicles: 2, total_drivers: 6, total_users: 4, total_trips: 512 },
    liveStatus: {
      total_running_vehicles: 1,
      total_idle_vehicles: 1,
      total_offline_vehicles: 0,
      total_inactive_vehicles: 0,
      total_no_location_vehicles: 0,
    },
    notifications: {
      all: [['OverSpeed', 6], ['Emergency', 1]],
      today: [['OverSpeed', 1]],
      yesterday: [],
    },
    deviceCount: 4,
  },
};

const EMPTY_FIGURES: CompanyFigures = {
  fuel: [], idle: [], hours: [], distance: [],
  entities: { total_vehicles: 0, total_drivers: 0, total_users: 0, total_trips: 0 },
  liveStatus: {
    total_running_vehicles: 0, total_idle_vehicles: 0, total_offline_vehicles: 0, total_inactive_vehicles: 0,
    total_no_location_vehicles: 0,
  },
  notifications: { all: [], today: [], yesterday: [] },
  deviceCount: 0,
};

export function figuresOf(companyUuid: string): CompanyFigures {
  return FIGURES[companyUuid] ?? EMPTY_FIGURES;
}

export type MonthlySeries = 'fuel' | 'idle' | 'hours' | 'distance';

export const MONTHLY_TOTAL_FIELD: Record<MonthlySeries, string> = {
  fuel: 'total_fuel_consumption',
  idle: 'total_idling_duration',
  hours: 'total_duration',
  distance: 'total_distance_traveled',
};

/** The monthly list as the service sends it: oldest first, months without data left out. */
export function monthlyTotals(companyUuid: string, series: MonthlySeries, now = new Date(), trips?: TripData) {
  const field = MONTHLY_TOTAL_FIELD[series];
  const hand = figuresOf(companyUuid)[series];
  // The distance is what the company's trips drove, as the vehicles' cost tabs and statistics count it.
  const driven = series === 'distance' && trips?.trips.some((t) => t.transport_uuid === companyUuid);
  const totals = driven ? hand.map((_, back) => companyMonthMetres(trips!, companyUuid, back, now.getTime()).metres) : hand;
  return totals
    .map((total, back) => (total === null ? null : { month_year: monthKey(back, now), [field]: total }))
    .filter((item): item is { month_year: string } => item !== null)
    .reverse();
}

function vehicleFields(vehicle: (typeof VEHICLES)[number]) {
  return {
    uuid: vehicle.uuid,
    vehicle_type: vehicle.vehicle_type,
    vehicle_code: vehicle.vehicle_code,
    license_plate_state_code: vehicle.license_plate_state_code,
    license_plate_category: vehicle.license_plate_category,
    license_plate_number: vehicle.license_plate_number,
  };
}

const vehiclesOf = (companyUuid: string) => VEHICLES.filter((vehicle) => vehicle.transport_uuid === companyUuid);

export function renewalVehicles(companyUuid: string, now = new Date()) {
  const kinds = ['insurance', 'registration'];
  return vehiclesOf(companyUuid).map((vehicle, index) => ({
    ...vehicleFields(vehicle),
    renewal_type: kinds[index % 2],
    renewal_date: localDay([-2, 5, 21][index % 3], now),
  }));
}

export function maintenanceVehicles(companyUuid: string) {
  return vehiclesOf(companyUuid)
    .slice(0, 1)
    .map((vehicle) => ({ ...vehicleFields(vehicle), make: vehicle.make, model: vehicle.model, year: vehicle.year }));
}

/** The idling of a day (today or yesterday) by vehicle, most first: what the vehicles' trips of that day idled. */
export function highestIdling(companyUuid: string, day: string, now = new Date(), trips?: TripData) {
  const vehicles = vehiclesOf(companyUuid);
  if (day !== localDay(0, now) && day !== localDay(-1, now)) return [];
  return vehicles
    .map((vehicle) => {
      const figures = trips ? dayOfVehicle(trips, vehicle.uuid, localDayStart(day), now.getTime()) : null;
      return { ...vehicleFields(vehicle), total_idle_seconds: figures?.total_idle_duration ?? 0, idle_period_count: figures?.idle_periods ?? 0 };
    })
    .sort((a, b) => b.total_idle_seconds - a.total_idle_seconds);
}

const DEVICE_KINDS = [['gps'], ['gps', 'camera'], ['gps', 'fuel'], ['gps', 'temp'], ['camera']];

export function deviceExpirations(companyUuid: string, now = new Date()) {
  const vehicles = vehiclesOf(companyUuid);
  const count = figuresOf(companyUuid).deviceCount;
  return Array.from({ length: count }, (_, index) => {
    const vehicle = index % 4 === 3 ? undefined : vehicles[index % Math.max(1, vehicles.length)];
    return {
      id: 9000 + index + 1,
      imei: `35${String(companyUuid.slice(-1))}${String(100000000000 + index)}`,
      expiration_date: localDay(index * 3 - 4, now),
      type: DEVICE_KINDS[index % DEVICE_KINDS.length],
      vehicle: vehicle
        ? { ...vehicleFields(vehicle), make: vehicle.make, model: vehicle.model, year: vehicle.year }
        : null,
      vehicle_type: vehicle?.vehicle_type ?? 'truck',
    };
  });
}

export function deviceCounts(companyUuid: string) {
  const total = figuresOf(companyUuid).deviceCount;
  if (!total) return [];
  const gps = Math.ceil(total * 0.6);
  const camera = total - gps;
  return [
    { type: 'gps', count: gps, percentage: Math.round((gps / total) * 100) },
    { type: 'camera', count: camera, percentage: Math.round((camera / total) * 100) },
  ];
}

/** Zone visits of a day; only today and yesterday have any. */
export function geofenceVisits(companyUuid: string, start: string, end: string, now = new Date()) {
  const today = localDay(0, now);
  const yesterday = localDay(-1, now);
  if (start !== end || (start !== today && start !== yesterday)) return [];
  const vehicles = vehiclesOf(companyUuid);
  if (!vehicles.length) return [];
  const zone = (n: number) => `e0000000-0000-4000-8000-00000000000${n}`;
  // Shares of the day: no vehicle stays in zones longer than the day has lasted, and all rows
  // together stay within it too (today: the day so far; yesterday: the whole day).
  const rows = [
    { geofence_uuid: zone(1), geofence_name: 'Jebel Ali Depot', entry_count: 3, exit_count: 3, share: 0.2, vehicle: vehicles[0] },
    { geofence_uuid: zone(2), geofence_name: 'Al Quoz Warehouse', entry_count: 2, exit_count: 1, share: 0.45, vehicle: vehicles[1] ?? vehicles[0] },
    { geofence_uuid: zone(1), geofence_name: 'Jebel Ali Depot', entry_count: 1, exit_count: 1, share: 0.05, vehicle: null },
  ];
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const daySeconds = start === today ? Math.floor((now.getTime() - midnight) / 1000) : 24 * 3600;
  return rows.map(({ share, ...row }) => ({
    ...row,
    total_dwell_time_seconds: Math.floor(daySeconds * share),
    vehicle: row.vehicle ? vehicleFields(row.vehicle) : null,
  }));
}
