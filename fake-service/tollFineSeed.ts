/*
 * Builds the toll and fine records of one company from its vehicles and drivers and keeps each set
 * as a Collection in the store. On first use a few vehicles and drivers are picked, a seed
 * function derives each row from its number n, and the store caches the result under its own key.
 * Fixed lists are cycled by remainder, with no randomness, so the same vehicles, drivers and day
 * give the same rows. Later calls return the same Collection, so changes to it last until a reset.
 */
import { Collection, type FakeStore } from './store';
import { COMPANY_UUIDS } from './seed';

// Toll transactions and traffic fines of Falcon Logistics (AED), dated back from the day of first use:
// more than a page of each, tolls of every system and source (a free crossing and GPS estimates among
// them), fines in every status with due dates behind and ahead. The other companies start empty.

export interface TollRecord {
  uuid: string;
  transport_uuid: string;
  vehicle_id: string;
  vehicle_plate: string;
  driver_id: string | null;
  driver_name: string;
  driver_match: string;
  toll_system: string;
  gate_name: string;
  amount: number;
  currency: string;
  tag_number: string;
  is_peak: boolean;
  transaction_time: string;
  source: string;
  trip_id: string | null;
  geofence_event_id: string | null;
  /** An imported statement confirmed it. */
  on_statement: boolean;
}

export interface FineRecord {
  uuid: string;
  transport_uuid: string;
  fine_number: string;
  vehicle_id: string;
  vehicle_plate: string;
  driver_id: string | null;
  driver_name: string;
  driver_match: string;
  issuing_authority: string;
  violation_type: string;
  description: string;
  amount: number;
  currency: string;
  fine_date: string;
  fine_time: string;
  due_date: string;
  location_description: string;
  status: string;
  paid_by: string | null;
  deducted_from_salary: boolean;
}

export const TOLL_FINE_UUIDS = {
  toll: (n: number) => `71000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  fine: (n: number) => `72000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
} as const;

export const FALCON_TOLLS = 26;
export const FALCON_FINES = 24;
/** The seeded free crossing and the GPS estimate the tests name. */
export const FREE_TOLL_GATE = 'Al Mamzar North';
export const GPS_TOLL_GATE = 'Business Bay Crossing';
export const FINE_STATUSES = ['pending', 'assigned_to_driver', 'disputed', 'paid', 'waived'] as const;

const GATES: Record<string, string[]> = {
  salik: ['Al Maktoum Bridge', 'Al Garhoud Bridge', 'Al Barsha', 'Jebel Ali', 'Al Safa', 'Airport Tunnel'],
  darb: ['Sheikh Zayed Bridge', 'Al Maqta Bridge', 'Mussafah Bridge', 'Sheikh Khalifa Bridge'],
  sharjah: ['Al Ittihad Road Gate', 'Al Taawun Gate'],
  other: ['Hatta Road Gate'],
};
/**
 * Repeated entries weight the cycle: salik takes three turns in seven. With five sources beside
 * seven systems, the pairing of positions starts over only after 35 rows, more than the tolls
 * seeded here.
 */
const SYSTEMS = ['salik', 'salik', 'darb', 'salik', 'sharjah', 'darb', 'other'] as const;
const SOURCES = ['import', 'gps', 'manual', 'api', 'import'] as const;
const AUTHORITIES = ['dubai_police', 'abu_dhabi_police', 'sharjah_police', 'ajman_police', 'ras_al_khaimah', 'fujairah', 'umm_al_quwain', 'federal'];
const VIOLATIONS = ['Speeding', 'Red light', 'Illegal parking', 'Lane violation', 'Seat belt', 'Mobile phone use'];
const LOCATIONS = ['Sheikh Zayed Road', 'Al Khail Road', 'Emirates Road', 'Corniche Road', 'E11 Highway', ''];

const pad = (n: number) => String(n).padStart(2, '0');
/** A local day "YYYY-MM-DD" some days from `now` (negative: before). */
export function dayFrom(now: Date, days: number): string {
  // The Date constructor carries a day outside the month into its neighbour: 3 January with -5
  // gives day -2, which is 29 December of the year before.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

interface Named {
  uuid: string;
  name: string;
}

/**
 * Math.max keeps the remainder from dividing by zero; with an empty list the vehicle is undefined
 * and its fields become empty strings.
 */
export function seedFalconTolls(vehicles: readonly Named[], drivers: readonly Named[], now = new Date()): TollRecord[] {
  const out: TollRecord[] = [];
  for (let n = 1; n <= FALCON_TOLLS; n += 1) {
    const system = SYSTEMS[(n - 1) % SYSTEMS.length]!;
    const gates = GATES[system]!;
    const source = n === 2 ? 'gps' : SOURCES[(n - 1) % SOURCES.length]!;
    // The first vehicle crosses this month (its toll card has figures); the rest spread over months.
    const vehicle = vehicles[n <= 4 ? 0 : (n - 1) % Math.max(1, vehicles.length)]!;
    const driver = n % 4 === 0 ? undefined : drivers[(n - 1) % Math.max(1, drivers.length)];
    // The first four tolls fall today between 00:07 and 00:28, so they are seldom ahead of the
    // clock. For n = 5, 485 % 330 gives 155 days back, at 11:35.
    const daysBack = n <= 4 ? 0 : Math.floor((n * 97) % 330);
    const day = dayFrom(now, -daysBack);
    const hour = n <= 4 ? 0 : 6 + (n % 14);
    const free = n === 3;
    // Toll 3 is the free one whatever its system charges. Otherwise salik costs 6 when n divides
    // by 3 and 4 when not: n = 9 is salik and costs 6. Only gps rows carry a geofence event.
    out.push({
      uuid: TOLL_FINE_UUIDS.toll(n),
      transport_uuid: COMPANY_UUIDS.falcon,
      vehicle_id: vehicle?.uuid ?? '',
      vehicle_plate: vehicle?.name ?? '',
      driver_id: driver?.uuid ?? null,
      driver_name: driver?.name ?? '',
      driver_match: driver ? (['trip', 'last_trip', 'assignment', 'manual'] as const)[n % 4]! : '',
      toll_system: system,
      gate_name: n === 2 ? GPS_TOLL_GATE : free ? FREE_TOLL_GATE : gates[n % gates.length]!,
      amount: free ? 0 : system === 'salik' ? (n % 3 === 0 ? 6 : 4) : system === 'darb' ? 4 : 5,
      currency: 'AED',
      tag_number: `TAG-${String(100200 + n * 17)}`,
      is_peak: n % 3 === 1,
      transaction_time: `${day}T${pad(hour)}:${pad((n * 7) % 60)}:00`,
      source,
      trip_id: null,
      geofence_event_id: source === 'gps' ? `ge-${n}` : null,
      on_statement: source === 'import',
    });
  }
  return out;
}

export function seedFalconFines(vehicles: readonly Named[], drivers: readonly Named[], now = new Date()): FineRecord[] {
  const out: FineRecord[] = [];
  for (let n = 1; n <= FALCON_FINES; n += 1) {
    const status = FINE_STATUSES[(n - 1) % FINE_STATUSES.length]!;
    const vehicle = vehicles[(n - 1) % Math.max(1, vehicles.length)]!;
    // Pending fines wait for a driver; assigned and disputed ones name theirs.
    const driver = status === 'pending' && n % 2 === 1 ? undefined : drivers[(n + 1) % Math.max(1, drivers.length)];
    // The remainder keeps the minus sign, so the day is never ahead of now. The due date counts
    // from this day: n = 4 is 44 days back and was due 14 days ago, while n = 6 is 66 back and due
    // in 334.
    const fineDay = -(n * 11) % 300;
    // Due dates: some long past, some ahead, one without.
    const due = n % 7 === 0 ? '' : dayFrom(now, fineDay + (n % 3 === 0 ? 400 : 30));
    // Amounts, violations and locations each have six entries picked by n % 6, so they move
    // together: n = 6 gives 300, Speeding and Sheikh Zayed Road.
    const amount = [300, 600, 400, 1000, 200, 500][n % 6]!;
    // Paid fines are n = 4, 9, 14, 19 and 24. The even ones are paid by the driver and deducted
    // from salary, the odd ones by the company.
    out.push({
      uuid: TOLL_FINE_UUIDS.fine(n),
      transport_uuid: COMPANY_UUIDS.falcon,
      fine_number: `DXB-${String(5400000 + n * 37)}`,
      vehicle_id: vehicle?.uuid ?? '',
      vehicle_plate: vehicle?.name ?? '',
      driver_id: driver?.uuid ?? null,
      driver_name: driver?.name ?? '',
      driver_match: driver ? (['trip', 'last_trip', 'assignment', 'manual'] as const)[n % 4]! : '',
      issuing_authority: AUTHORITIES[(n - 1) % AUTHORITIES.length]!,
      violation_type: VIOLATIONS[n % VIOLATIONS.length]!,
      description: n % 2 ? 'Camera notice' : '',
      amount,
      currency: 'AED',
      fine_date: dayFrom(now, fineDay),
      fine_time: `${pad(7 + (n % 12))}:${pad((n * 13) % 60)}`,
      due_date: due,
      location_description: LOCATIONS[n % LOCATIONS.length]!,
      status,
      paid_by: status === 'paid' ? (n % 2 ? 'company' : 'driver') : null,
      deducted_from_salary: status === 'paid' && n % 2 === 0,
    });
  }
  return out;
}

/**
 * Turns a value that is not a string into '', so the || fallbacks below move on to the next
 * choice.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function named(store: FakeStore) {
  const company = COMPANY_UUIDS.falcon;
  // Generated vehicles carry a numeric fleet_index and are left out, so the live fleet's size does
  // not change which vehicles get tolls and fines.
  const vehicles = store.vehicles
    .forCompany(company)
    .filter((v) => typeof v.fleet_index !== 'number')
    .slice(0, 10)
    .map((v) => ({ uuid: v.uuid, name: text(v.license_plate_number) || text(v.name) || v.uuid }));
  const drivers = store.drivers
    .forCompany(company)
    .slice(0, 6)
    .map((d) => ({ uuid: d.uuid, name: `${text(d.first_name)} ${text(d.last_name)}`.trim() || d.uuid }));
  return { vehicles, drivers };
}

/** The tolls of every company, seeded on first use and dropped by a store reset. */
export function tollsOf(store: FakeStore): Collection<TollRecord> {
  // Without vehicles the company gets an empty Collection, which also stays cached until a reset.
  // Names are copied into the rows here, so renaming a vehicle or driver later does not alter
  // them.
  return store.lazily('tolls', () => {
    const { vehicles, drivers } = named(store);
    return new Collection(vehicles.length ? seedFalconTolls(vehicles, drivers) : []);
  });
}

export function finesOf(store: FakeStore): Collection<FineRecord> {
  return store.lazily('fines', () => {
    const { vehicles, drivers } = named(store);
    return new Collection(vehicles.length ? seedFalconFines(vehicles, drivers) : []);
  });
}
