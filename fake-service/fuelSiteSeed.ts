import { COMPANY_UUIDS } from './seed';
import { Collection, type FakeStore } from './store';
import { dayFromToday } from './vehicleSeed';

// Fuel stock where it lies: sites, the tanks and tanker compartments that hold it, the price
// list per grade, and what the dispensers and tank level sensors report (dispense sessions and
// tank events). Falcon Logistics (AED) has a site of each kind and tanks in every tile state;
// Desert Freight (SAR) a depot with one tank and its prices. The ledger reads these uuids.

export const FUEL_SITE_UUIDS = {
  falconDepot: '5f000000-0000-4000-8000-000000000001',
  falconProject: '5f000000-0000-4000-8000-000000000002',
  falconRetail: '5f000000-0000-4000-8000-000000000003',
  falconSupplier: '5f000000-0000-4000-8000-000000000004',
  desertDepot: '5f000000-0000-4000-8000-000000000011',
} as const;

export const FUEL_TANK_UUIDS = {
  /** Depot diesel tank: sensor and meter, nozzle open, a last fill whose meter and level disagree. */
  falconDepotDiesel: 'f6000000-0000-4000-8000-000000000001',
  /** Depot AdBlue tank: below its reorder level, no sensor, no meter. */
  falconDepotAdblue: 'f6000000-0000-4000-8000-000000000002',
  /** Retired depot tank: shown nowhere, counted in no figure. */
  falconDepotRetired: 'f6000000-0000-4000-8000-000000000003',
  /** Project site tank: under 30 % without a reorder level, sensor 100 L under the book. */
  falconProjectDiesel: 'f6000000-0000-4000-8000-000000000004',
  /** Retail station tank: sensor slightly over the book, meter on DIN2. */
  falconRetailSpecial95: 'f6000000-0000-4000-8000-000000000005',
  /** Tanker compartments (a vehicle, no site). */
  falconTankerDiesel: 'f6000000-0000-4000-8000-000000000006',
  falconTankerSuper98: 'f6000000-0000-4000-8000-000000000007',
  /** A fixed tank not placed at any site. */
  falconUnassigned: 'f6000000-0000-4000-8000-000000000008',
  desertDepotDiesel: 'f6000000-0000-4000-8000-000000000011',
} as const;

/** Assets the fuel records name (seeded machines and vehicles of Falcon and Desert Freight). */
export const FUEL_ASSETS = {
  /** Falcon's fuel tank machine MF-004: the depot tank's sensor and its dispenser. */
  depotTankMachine: 'c1000000-0000-4000-8000-000000000004',
  /** Falcon's fuel tank machine MF-014: the project site tank. */
  projectTankMachine: 'c1000000-0000-4000-8000-000000000014',
  /** Falcon's water tank machine MF-009: carries the unassigned tank's sensor. */
  unassignedMachine: 'c1000000-0000-4000-8000-000000000009',
  /** Falcon's FL-101: filled from the depot, and the live vehicle with tank events. */
  truck: 'b0000000-0000-4000-8000-000000000001',
  /** Falcon's FL-102: the tanker whose compartments carry fuel. */
  tanker: 'b0000000-0000-4000-8000-000000000002',
  /** Falcon's FL-103: a pickup filled at the retail station. */
  pickup: 'b0000000-0000-4000-8000-000000000003',
  desertTanker: 'b0000000-0000-4000-8000-000000000007',
} as const;

export interface FuelSiteRecord {
  uuid: string;
  transport_uuid: string;
  kind: 'depot' | 'project_site' | 'retail' | 'supplier';
  name: string;
  lat: number | null;
  lng: number | null;
  status: 'active' | 'inactive';
}

export interface FuelTankRecord {
  uuid: string;
  transport_uuid: string;
  fuel_site_uuid: string | null;
  asset_type: 'machine' | 'vehicle';
  asset_uuid: string;
  slot: number;
  name: string;
  grade: string;
  capacity_l: number;
  reorder_l: number | null;
  status: 'active' | 'retired';
  meter_input: number | null;
  pulses_per_litre: number | null;
  pump_asset_uuid: string | null;
  asset_label: string;
  pump_label?: string;
  pump_asset_type?: 'machine' | 'vehicle';
  book_l: number;
  live_l: number | null;
  live_level_pct: number | null;
  today_out_l: number;
  today_fills: number;
  nozzle_open_since?: string;
  nozzle_target?: string;
  live_pulses?: number;
  live_pulses_at?: string;
  last_fill_meter_l?: number;
  last_fill_level_l?: number;
}

export interface FuelPriceRecord {
  uuid: string;
  transport_uuid: string;
  grade: string;
  effective_from: string;
  price_fils: number;
}

export interface DispenseSessionRecord {
  uuid: string;
  transport_uuid: string;
  dispenser_uuid: string;
  dispenser_label: string;
  /** The asset filled (not on the wire): the sessions of an asset are its own as dispenser or as the one filled. */
  target_uuid: string | null;
  target_label: string | null;
  driver_name: string | null;
  litres: number | null;
  litres_meter: number | null;
  litres_level: number | null;
  released_at: string;
  closed_at: string | null;
  close_reason: 'manual' | 'timeout' | null;
  flags: string[];
}

export interface TankEventRecord {
  uuid: string;
  transport_uuid: string;
  asset_uuid: string;
  event_time: string;
  event_type: 'refuel' | 'dispense' | 'drain' | 'theft';
  difference_liter: number;
}

export interface FuelSiteState {
  sites: Collection<FuelSiteRecord>;
  tanks: Collection<FuelTankRecord>;
  prices: Collection<FuelPriceRecord>;
  sessions: Collection<DispenseSessionRecord>;
  events: Collection<TankEventRecord>;
}

const F = COMPANY_UUIDS.falcon;
const D = COMPANY_UUIDS.desert;

const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

function seedSites(): FuelSiteRecord[] {
  return [
    { uuid: FUEL_SITE_UUIDS.falconDepot, transport_uuid: F, kind: 'depot', name: 'Jebel Ali Depot', lat: 25.0115, lng: 55.1312, status: 'active' },
    { uuid: FUEL_SITE_UUIDS.falconProject, transport_uuid: F, kind: 'project_site', name: 'Al Quoz Project Site', lat: 25.1412, lng: 55.2298, status: 'active' },
    { uuid: FUEL_SITE_UUIDS.falconRetail, transport_uuid: F, kind: 'retail', name: 'Al Barsha Station', lat: 25.1021, lng: 55.2003, status: 'active' },
    // A supplier holds no tanks of the company's: its section says so.
    { uuid: FUEL_SITE_UUIDS.falconSupplier, transport_uuid: F, kind: 'supplier', name: 'Gulf Fuel Supply', lat: null, lng: null, status: 'inactive' },
    { uuid: FUEL_SITE_UUIDS.desertDepot, transport_uuid: D, kind: 'depot', name: 'Riyadh Depot', lat: 24.7136, lng: 46.6753, status: 'active' },
  ];
}

const tankBase = { meter_input: null, pulses_per_litre: null, pump_asset_uuid: null, live_l: null, live_level_pct: null, today_out_l: 0, today_fills: 0, reorder_l: null, slot: 1, status: 'active' } as const;

function seedTanks(now: number): FuelTankRecord[] {
  return [
    {
      ...tankBase,
      uuid: FUEL_TANK_UUIDS.falconDepotDiesel,
      transport_uuid: F,
      fuel_site_uuid: FUEL_SITE_UUIDS.falconDepot,
      asset_type: 'machine',
      asset_uuid: FUEL_ASSETS.depotTankMachine,
      asset_label: 'MF-004 fuel tank 4',
      name: 'Depot diesel tank',
      grade: 'diesel',
      capacity_l: 20_000,
      reorder_l: 4_000,
      book_l: 12_500,
      live_l: 12_450,
      live_level_pct: 62.3,
      today_out_l: 0,
      today_fills: 0,
      meter_input: 1,
      pulses_per_litre: 100,
      live_pulses: 1_234_567,
      live_pulses_at: minutesAgo(now, 2),
      nozzle_open_since: minutesAgo(now, 7),
      nozzle_target: 'FL-101 Falcon Truck 101',
      last_fill_meter_l: 120,
      last_fill_level_l: 96,
    },
    {
      ...tankBase,
      uuid: FUEL_TANK_UUIDS.falconDepotAdblue,
      transport_uuid: F,
      fuel_site_uuid: FUEL_SITE_UUIDS.falconDepot,
      asset_type: 'machine',
      asset_uuid: FUEL_ASSETS.depotTankMachine,
      asset_label: 'MF-004 fuel tank 4',
      slot: 1,
      name: 'Depot AdBlue tank',
      grade: 'adblue',
      capacity_l: 2_000,
      reorder_l: 500,
      book_l: 450,
      today_out_l: 0,
      today_fills: 0,
    },
    {
      ...tankBase,
      uuid: FUEL_TANK_UUIDS.falconDepotRetired,
      transport_uuid: F,
      fuel_site_uuid: FUEL_SITE_UUIDS.falconDepot,
      asset_type: 'machine',
      asset_uuid: FUEL_ASSETS.depotTankMachine,
      asset_label: 'MF-004 fuel tank 4',
      name: 'Old depot tank',
      grade: 'diesel',
      capacity_l: 5_000,
      status: 'retired',
      book_l: 900,
      live_l: 100,
    },
    {
      ...tankBase,
      uuid: FUEL_TANK_UUIDS.falconProjectDiesel,
      transport_uuid: F,
      fuel_site_uuid: FUEL_SITE_UUIDS.falconProject,
      asset_type: 'machine',
      asset_uuid: FUEL_ASSETS.projectTankMachine,
      asset_label: 'MF-014 fuel tank 14',
      name: 'Site diesel tank',
      grade: 'diesel',
      capacity_l: 10_000,
      book_l: 2_500,
      live_l: 2_400,
      live_level_pct: 24,
      today_out_l: 0,
      today_fills: 0,
      meter_input: 2,
      pulses_per_litre: 50,
      pump_asset_uuid: FUEL_ASSETS.depotTankMachine,
      pump_label: 'MF-004 fuel tank 4',
      pump_asset_type: 'machine',
      last_fill_meter_l: 80,
      last_fill_level_l: 78,
    },
    {
      ...tankBase,
      uuid: FUEL_TANK_UUIDS.falconRetailSpecial95,
      transport_uuid: F,
      fuel_site_uuid: FUEL_SITE_UUIDS.falconRetail,
      asset_type: 'machine',
      asset_uuid: FUEL_ASSETS.unassignedMachine,
      asset_label: 'MF-009 water tank 9',
      name: 'Station Special 95',
      grade: 'special95',
      capacity_l: 15_000,
      reorder_l: 3_000,
      book_l: 9_000,
      live_l: 9_030,
      live_level_pct: 60.2,
      today_out_l: 0,
      today_fills: 0,
    },
    {
      ...tankBase,
      uuid: FUEL_TANK_UUIDS.falconTankerDiesel,
      transport_uuid: F,
      fuel_site_uuid: null,
      asset_type: 'vehicle',
      asset_uuid: FUEL_ASSETS.tanker,
      asset_label: 'FL-102 Falcon Van 102',
      slot: 1,
      name: 'Tanker front compartment',
      grade: 'diesel',
      capacity_l: 8_000,
      book_l: 5_000,
      live_l: 4_980,
      live_level_pct: 62.25,
      today_out_l: 0,
      today_fills: 0,
      last_fill_meter_l: 500,
      last_fill_level_l: 480,
    },
    {
      ...tankBase,
      uuid: FUEL_TANK_UUIDS.falconTankerSuper98,
      transport_uuid: F,
      fuel_site_uuid: null,
      asset_type: 'vehicle',
      asset_uuid: FUEL_ASSETS.tanker,
      asset_label: 'FL-102 Falcon Van 102',
      slot: 2,
      name: 'Tanker rear compartment',
      grade: 'super98',
      capacity_l: 4_000,
      book_l: 3_600,
      today_out_l: 0,
      today_fills: 0,
    },
    {
      ...tankBase,
      uuid: FUEL_TANK_UUIDS.falconUnassigned,
      transport_uuid: F,
      fuel_site_uuid: null,
      asset_type: 'machine',
      asset_uuid: FUEL_ASSETS.unassignedMachine,
      asset_label: 'MF-009 water tank 9',
      name: 'Spare E-Plus tank',
      grade: 'eplus91',
      capacity_l: 1_000,
      book_l: 700,
      live_l: 702,
      live_level_pct: 70.2,
    },
    {
      ...tankBase,
      uuid: FUEL_TANK_UUIDS.desertDepotDiesel,
      transport_uuid: D,
      fuel_site_uuid: FUEL_SITE_UUIDS.desertDepot,
      asset_type: 'vehicle',
      asset_uuid: FUEL_ASSETS.desertTanker,
      asset_label: 'DF-302',
      name: 'Riyadh diesel',
      grade: 'diesel',
      capacity_l: 30_000,
      reorder_l: 5_000,
      book_l: 18_000,
    },
  ];
}

function seedPrices(now: Date): FuelPriceRecord[] {
  const price = (n: number, company: string, grade: string, days: number, fils: number): FuelPriceRecord => ({
    uuid: `f7000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    transport_uuid: company,
    grade,
    effective_from: dayFromToday(days, now),
    price_fils: fils,
  });
  return [
    // Diesel: an earlier, the current and a coming price.
    price(1, F, 'diesel', -60, 275),
    price(2, F, 'diesel', -10, 282),
    price(3, F, 'diesel', 7, 291),
    price(4, F, 'special95', -30, 285),
    // Super 98 has only a coming price: no price in force yet.
    price(5, F, 'super98', 14, 301),
    price(11, D, 'diesel', -20, 166),
    price(12, D, 'special95', -20, 218),
  ];
}

function seedSessions(now: number): DispenseSessionRecord[] {
  const session = (n: number, extra: Omit<DispenseSessionRecord, 'uuid' | 'transport_uuid'>): DispenseSessionRecord => ({
    uuid: `f8000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    transport_uuid: F,
    ...extra,
  });
  const depot = { dispenser_uuid: FUEL_ASSETS.depotTankMachine, dispenser_label: 'MF-004 fuel tank 4' };
  return [
    // Open now: the nozzle the depot tile shows.
    session(1, { ...depot, target_uuid: FUEL_ASSETS.truck, target_label: 'FL-101 Falcon Truck 101', driver_name: 'Imran Sheikh', litres: null, litres_meter: null, litres_level: null, released_at: minutesAgo(now, 7), closed_at: null, close_reason: null, flags: [] }),
    // Meter and level disagree (120 against 96): flagged.
    session(2, { ...depot, target_uuid: FUEL_ASSETS.truck, target_label: 'FL-101 Falcon Truck 101', driver_name: 'Imran Sheikh', litres: 120, litres_meter: 120, litres_level: 96, released_at: minutesAgo(now, 95), closed_at: minutesAgo(now, 88), close_reason: 'manual', flags: ['meter_level_mismatch'] }),
    // Closed by the time-out, an unidentified vehicle.
    session(3, { ...depot, target_uuid: null, target_label: null, driver_name: null, litres: 60.4, litres_meter: 60.4, litres_level: 58, released_at: minutesAgo(now, 200), closed_at: minutesAgo(now, 185), close_reason: 'timeout', flags: [] }),
    // Closed for another reason, close readings.
    session(4, { ...depot, target_uuid: FUEL_ASSETS.pickup, target_label: 'FL-103 Falcon Pickup 103', driver_name: 'Sara Haddad', litres: 100, litres_meter: 100, litres_level: 96, released_at: minutesAgo(now, 300), closed_at: minutesAgo(now, 290), close_reason: null, flags: ['meter_reset'] }),
    // From the tanker into the truck.
    session(5, { dispenser_uuid: FUEL_ASSETS.tanker, dispenser_label: 'FL-102 Falcon Van 102', target_uuid: FUEL_ASSETS.truck, target_label: 'FL-101 Falcon Truck 101', driver_name: 'Omar Nair', litres: 500, litres_meter: 500, litres_level: 480, released_at: minutesAgo(now, 1500), closed_at: minutesAgo(now, 1490), close_reason: 'manual', flags: [] }),
  ];
}

function seedEvents(now: number): TankEventRecord[] {
  const event = (n: number, asset: string, minutes: number, type: TankEventRecord['event_type'], litres: number): TankEventRecord => ({
    uuid: `f9000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    transport_uuid: F,
    asset_uuid: asset,
    event_time: minutesAgo(now, minutes),
    event_type: type,
    difference_liter: litres,
  });
  return [
    event(1, FUEL_ASSETS.depotTankMachine, 60, 'refuel', 4000),
    event(2, FUEL_ASSETS.depotTankMachine, 180, 'dispense', -120),
    event(3, FUEL_ASSETS.depotTankMachine, 1440 * 2, 'drain', -12.5),
    event(4, FUEL_ASSETS.depotTankMachine, 1440 * 5, 'theft', -85),
    event(5, FUEL_ASSETS.truck, 120, 'refuel', 40),
    event(6, FUEL_ASSETS.truck, 1440 * 3, 'theft', -22.4),
    // Older than 30 days: outside every default read.
    event(7, FUEL_ASSETS.depotTankMachine, 1440 * 40, 'refuel', 3000),
  ];
}

/** The fuel stock of every company, seeded on first use and again after a reset. */
export function fuelSiteStateOf(store: FakeStore): FuelSiteState {
  return store.lazily('fuel-sites', () => {
    const now = Date.now();
    return {
      sites: new Collection(seedSites()),
      tanks: new Collection(seedTanks(now)),
      prices: new Collection(seedPrices(new Date(now))),
      sessions: new Collection(seedSessions(now)),
      events: new Collection(seedEvents(now)),
    };
  });
}
