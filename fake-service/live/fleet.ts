import { demoLocation, serviceDateTime } from '../realtime';
import { VEHICLES, type VehicleRecord } from '../seed';
import type { FakeStore } from '../store';
import type { RegisterVehicle } from '../vehicleSeed';
import { withDemoSensors, withFleetSensors } from './liveSensors';

// The live fleet of each company is the company's vehicles in the store: the hand-written
// demo vehicles drive their demo routes, every other vehicle with a tracker drives along
// seeded roads. The store seeds a generated part of the fleet whose size a setting chooses.

export const DEFAULT_FLEET_SIZE = 300;
export const MAX_FLEET_SIZE = 20_000;

/** Fleet size from the environment (`FAKE_LIVE_FLEET_SIZE`), else the default. */
export function fleetSizeFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.FAKE_LIVE_FLEET_SIZE);
  return Number.isInteger(n) && n >= 0 && n <= MAX_FLEET_SIZE ? n : DEFAULT_FLEET_SIZE;
}

/** Small deterministic generator (mulberry32), so every start seeds the same fleet. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const hex = (n: number, width: number) => (n >>> 0).toString(16).padStart(width, '0').slice(-width);

/** A uuid-shaped key that is the same for the same company and index. */
export function fleetUuid(company: string, index: number): string {
  const h = hashText(company);
  return `${hex(h, 8)}-${hex(index >>> 16, 4)}-4${hex(index, 3)}-8${hex(h >>> 4, 3)}-${hex(index, 12)}`;
}

type LatLng = [number, number];

const ROAD_COUNT = 60;

const CITY_BY_COUNTRY: Record<string, LatLng> = { AE: [25.12, 55.33], SA: [24.7136, 46.6753] };

/** Keeps the seeded roads of the coastal city out of the sea (a rough line along the Gulf coast). */
const ON_LAND: Record<string, (lat: number, lng: number) => boolean> = {
  AE: (lat, lng) => lat < 24.96 + (lng - 55.03) * 1.02,
};

const VEHICLE_TYPES = ['truck', 'van', 'bus', 'pickup', 'sedan', 'tanker', 'refrigerated_truck', 'minibus', 'motorcycle'];
const MAKES = [
  ['Isuzu', 'NPR'],
  ['Toyota', 'Hiace'],
  ['Mitsubishi', 'Canter'],
  ['Nissan', 'Urvan'],
  ['Hino', '300'],
  ['Ford', 'Transit'],
];
const FIRST = ['Imran', 'Sara', 'Omar', 'Aisha', 'Ravi', 'Fatima', 'Yusuf', 'Priya', 'Hassan', 'Leila', 'Arjun', 'Mariam'];
const LAST = ['Sheikh', 'Haddad', 'Nair', 'Khan', 'Rahman', 'Pillai', 'Saleh', 'Iyer', 'Farouk', 'Menon'];
const STATES = ['DXB', 'AUH', 'SHJ', 'AJM', 'RAK'];

export type LiveState = 'moving' | 'idle' | 'off' | 'silent' | 'stale' | 'inactive' | 'no-data';

/** One generated vehicle and where it is. */
export interface FleetVehicle {
  uuid: string;
  company: string;
  index: number;
  imei: string;
  vehicle_type: string;
  vehicle_code: string;
  name: string;
  license_plate_number: string;
  license_plate_state_code: string;
  license_plate_category: string;
  make: string;
  model: string;
  year: number;
  driver_name: string;
  device_make: string;
  device_model: string;
  device_type: string;
  road: number;
  /** Distance along the road in metres, and the direction of travel (1 or -1). */
  along: number;
  direction: 1 | -1;
  cruiseKmh: number;
  speed: number;
  state: LiveState;
  latitude: number;
  longitude: number;
  angle: number;
  created_at: string | null;
  idle_since: string | null;
  odometer: number;
  sos: boolean;
  /** When the simulator next sends a fix for it (ms). */
  nextFixAt: number;
  /** When its state may next change (ms). */
  nextChangeAt: number;
}

export interface Road {
  points: LatLng[];
  /** Cumulative length in metres at each point. */
  at: number[];
  length: number;
}

const EARTH_RADIUS_M = 6_371_000;
const toRad = (deg: number) => (deg * Math.PI) / 180;

function distanceM([lat1, lng1]: LatLng, [lat2, lng2]: LatLng): number {
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

function bearing([lat1, lng1]: LatLng, [lat2, lng2]: LatLng): number {
  const y = Math.sin(toRad(lng2 - lng1)) * Math.cos(toRad(lat2));
  const x = Math.cos(toRad(lat1)) * Math.sin(toRad(lat2)) - Math.sin(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.cos(toRad(lng2 - lng1));
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

/** Seeded roads around the company's city: random walks of 30 to 60 legs of 300 to 900 m. */
export function seedRoads(company: string, country: string, count = ROAD_COUNT): Road[] {
  const random = seededRandom(hashText(`roads:${company}`));
  const [cityLat, cityLng] = CITY_BY_COUNTRY[country] ?? CITY_BY_COUNTRY.AE;
  const onLand = ON_LAND[country] ?? ON_LAND.AE;
  const roads: Road[] = [];
  for (let r = 0; r < count; r++) {
    let lat = cityLat + (random() - 0.5) * 0.3;
    let lng = cityLng + (random() - 0.5) * 0.35;
    while (!onLand(lat, lng)) {
      lat -= 0.01;
      lng += 0.01;
    }
    let heading = random() * Math.PI * 2;
    const points: LatLng[] = [[lat, lng]];
    const legs = 20 + Math.floor(random() * 20);
    for (let i = 0; i < legs; i++) {
      heading += (random() - 0.5) * 0.9;
      const step = 250 + random() * 500;
      let nextLat = lat + (step * Math.cos(heading)) / 111_320;
      let nextLng = lng + (step * Math.sin(heading)) / (111_320 * Math.cos(toRad(lat)));
      if (!onLand(nextLat, nextLng)) {
        // The coast: turn back inland.
        heading += Math.PI;
        nextLat = lat + (step * Math.cos(heading)) / 111_320;
        nextLng = lng + (step * Math.sin(heading)) / (111_320 * Math.cos(toRad(lat)));
      }
      lat = nextLat;
      lng = nextLng;
      points.push([lat, lng]);
    }
    const at = [0];
    for (let i = 1; i < points.length; i++) at.push(at[i - 1] + distanceM(points[i - 1], points[i]));
    roads.push({ points, at, length: at[at.length - 1] });
  }
  return roads;
}

/** Position and heading at a distance along a road. */
export function pointOnRoad(road: Road, along: number, direction: 1 | -1): { latitude: number; longitude: number; angle: number } {
  const d = Math.min(Math.max(along, 0), road.length);
  let i = 1;
  while (i < road.at.length - 1 && road.at[i] < d) i++;
  const from = road.points[i - 1];
  const to = road.points[i];
  const leg = road.at[i] - road.at[i - 1];
  const share = leg > 0 ? (d - road.at[i - 1]) / leg : 0;
  return {
    latitude: from[0] + (to[0] - from[0]) * share,
    longitude: from[1] + (to[1] - from[1]) * share,
    angle: direction === 1 ? bearing(from, to) : bearing(to, from),
  };
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function initialState(random: () => number): LiveState {
  const r = random();
  if (r < 0.45) return 'moving';
  if (r < 0.65) return 'idle';
  if (r < 0.85) return 'off';
  if (r < 0.92) return 'stale';
  if (r < 0.97) return 'inactive';
  return 'no-data';
}

/** What a generated vehicle is (not where): the same for the same company and index. */
export interface FleetIdentity {
  uuid: string;
  imei: string;
  vehicle_type: string;
  vehicle_code: string;
  name: string;
  license_plate_number: string;
  license_plate_state_code: string;
  license_plate_category: string;
  make: string;
  model: string;
  year: number;
  driver_name: string;
  device_make: string;
  device_model: string;
  device_type: string;
}

interface Drawn {
  identity: FleetIdentity;
  road: number;
  state: LiveState;
}

// The order of the draws is part of the seed: every start seeds the same fleet.
function draw(random: () => number, company: string, index: number): Drawn {
  const type = VEHICLE_TYPES[Math.floor(random() * VEHICLE_TYPES.length)];
  const [make, model] = MAKES[Math.floor(random() * MAKES.length)];
  const road = Math.floor(random() * ROAD_COUNT);
  const istartek = random() < 0.1;
  const state = initialState(random);
  const driver_name = `${FIRST[Math.floor(random() * FIRST.length)]} ${LAST[Math.floor(random() * LAST.length)]}`;
  const identity: FleetIdentity = {
    uuid: fleetUuid(company, index),
    imei: `86${String(hashText(company) % 1000).padStart(3, '0')}${String(index).padStart(10, '0')}`,
    vehicle_type: type,
    vehicle_code: `LV-${String(index + 1).padStart(5, '0')}`,
    name: `${make} ${model} ${index + 1}`,
    license_plate_number: String(10000 + ((index * 7919) % 89999)),
    license_plate_state_code: STATES[index % STATES.length],
    license_plate_category: String.fromCharCode(65 + (index % 26)),
    make,
    model,
    year: 2016 + (index % 9),
    driver_name,
    device_make: istartek ? 'istartek' : 'teltonika',
    device_model: istartek ? 'VT900' : 'FMC130',
    device_type: istartek ? 'istartek' : 'teltonika',
  };
  return { identity, road, state };
}

/** The identity of the generated vehicle number `index` of a company (the store seeds these). */
export function fleetIdentity(company: string, index: number): FleetIdentity {
  return draw(seededRandom(hashText(`${company}:${index}`)), company, index).identity;
}

const str = (value: unknown, fallback = '') => (value === null || value === undefined || value === '' ? fallback : String(value));

/** What a vehicle of the store is on the live map (its plate, tracker and driver as the store has them). */
function identityOf(record: RegisterVehicle): FleetIdentity {
  const make = str(record.make);
  const model = str(record.model);
  const deviceMake = str(record.device_make, 'teltonika');
  return {
    uuid: record.uuid,
    imei: str(record.gps_device_imei),
    vehicle_type: str(record.vehicle_type, 'truck'),
    vehicle_code: str(record.vehicle_code),
    name: str(record.name) || [make, model, str(record.vehicle_code)].filter(Boolean).join(' '),
    license_plate_number: str(record.license_plate_number),
    license_plate_state_code: str(record.license_plate_state_code),
    license_plate_category: str(record.license_plate_category),
    make,
    model,
    year: typeof record.year === 'number' ? record.year : 0,
    driver_name: str(record.driver_name),
    device_make: deviceMake,
    device_model: str(record.device_model, deviceMake === 'istartek' ? 'VT900' : 'FMC130'),
    device_type: deviceMake,
  };
}

/** A vehicle of the store with a tracker, placed on a seeded road; a generated one as it was generated. */
function liveVehicleOf(record: RegisterVehicle, roads: Road[], now: number): FleetVehicle {
  const index = typeof record.fleet_index === 'number' ? record.fleet_index : -1;
  const v = generateVehicle(record.transport_uuid, index, roads, now, index < 0 ? hashText(`vehicle:${record.uuid}`) : undefined);
  // A register vehicle takes a number past the generated ones (it picks its sensor pattern).
  if (index < 0) v.index = MAX_FLEET_SIZE + (hashText(record.uuid) % 1000);
  return Object.assign(v, identityOf(record), { device_type: index < 0 ? str(record.device_make, 'teltonika') : v.device_type });
}

function generateVehicle(company: string, index: number, roads: Road[], now: number, seed = hashText(`${company}:${index}`)): FleetVehicle {
  const random = seededRandom(seed);
  const { identity, road, state } = draw(random, company, Math.max(0, index));
  const v: FleetVehicle = {
    ...identity,
    company,
    index,
    road: road % roads.length,
    along: random() * roads[road % roads.length].length,
    direction: random() < 0.5 ? 1 : -1,
    cruiseKmh: 25 + random() * 70,
    speed: 0,
    state,
    latitude: 0,
    longitude: 0,
    angle: 0,
    created_at: null,
    idle_since: null,
    odometer: Math.round(20_000_000 + random() * 200_000_000),
    sos: false,
    nextFixAt: now + random() * 10_000,
    nextChangeAt: now + 60_000 + random() * 600_000,
  };
  const spot = pointOnRoad(roads[v.road], v.along, v.direction);
  Object.assign(v, spot);
  if (state === 'moving') v.speed = Math.round(v.cruiseKmh);
  const age = state === 'stale' ? 2 * HOUR + random() * 10 * DAY : state === 'inactive' ? 31 * DAY + random() * 60 * DAY : random() * 60_000;
  v.created_at = state === 'no-data' ? null : serviceDateTime(now - age);
  if (state === 'idle') v.idle_since = serviceDateTime(now - 60_000 - random() * 1_800_000);
  return v;
}

/** The live row of a generated vehicle, as `device-locations/vehicle/locations` sends it. */
export function fleetRow(v: FleetVehicle): Record<string, unknown> {
  const ignition = v.state === 'moving' || v.state === 'idle' || v.state === 'silent' ? 1 : 0;
  const hasFix = v.created_at !== null;
  return withFleetSensors(v, {
    vehicle_uuid: v.uuid,
    imei: v.imei,
    asset_type: 'vehicle',
    vehicle_type: v.vehicle_type,
    vehicle_code: v.vehicle_code,
    name: v.name,
    license_plate_number: v.license_plate_number,
    license_plate_state_code: v.license_plate_state_code,
    license_plate_category: v.license_plate_category,
    make: v.make,
    model: v.model,
    year: v.year,
    driver_name: v.driver_name,
    device_type: v.device_type,
    latitude: hasFix ? v.latitude.toFixed(6) : null,
    longitude: hasFix ? v.longitude.toFixed(6) : null,
    speed: v.state === 'moving' ? v.speed : 0,
    angle: v.angle,
    created_at: v.created_at,
    ignition,
    is_idle: v.state === 'idle' ? 1 : 0,
    idle_since: v.idle_since,
    movement_status: v.state === 'moving' ? 'moving' : v.state === 'idle' ? 'idle' : 'stopped',
    odometer: v.odometer,
    // Millivolts, as trackers report it.
    external_voltage: ignition ? 27600 : 24900,
    battery_level: 100,
    io_elements: {
      '239': { id: 239, value: ignition },
      '240': { id: 240, value: v.state === 'moving' ? 1 : 0 },
      '251': { id: 251, value: v.sos ? 1 : 0 },
    },
  });
}

/** The live row of a hand-written demo vehicle, at the point of its demo route now. */
function demoRow(vehicle: VehicleRecord, startedAt: number, now: number): Record<string, unknown> {
  return withDemoSensors(vehicle, {
    ...demoLocation(vehicle, now - startedAt, now),
    asset_type: 'vehicle',
    name: vehicle.name,
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    device_type: vehicle.device_make,
  });
}

interface CompanyFleet {
  /** The store's vehicle collection version the list was made from. */
  version: number;
  roads: Road[];
  vehicles: FleetVehicle[];
  byUuid: Map<string, FleetVehicle>;
}

const DEMO_UUIDS = new Set(VEHICLES.map((v) => v.uuid));

/** Every company's live fleet: where the store's vehicles are; reseeded when the store is reset or the size changes. */
export class LiveFleet {
  /** Counts reseeds after a store reset, so the simulator can tell. */
  resets = 0;
  private fleets = new Map<string, CompanyFleet>();
  private seenVehicles: unknown = null;
  private readonly startedAt = Date.now();

  constructor(
    private readonly store: FakeStore,
    size?: number,
  ) {
    this.checkReset();
    if (size !== undefined && size !== store.liveFleetSize) store.resizeLiveFleet(size);
  }

  /** Generated vehicles per company (the store keeps them with the rest of the fleet). */
  get size(): number {
    return this.store.liveFleetSize;
  }

  /** A reset of the store (control reset) reseeds the fleet at its default size. */
  private checkReset(): void {
    if (this.seenVehicles === this.store.vehicles) return;
    if (this.seenVehicles !== null) this.resets++;
    this.seenVehicles = this.store.vehicles;
    this.fleets.clear();
  }

  /** The reseed count, after noticing a reset that happened since the last call. */
  checkedResets(): number {
    this.checkReset();
    return this.resets;
  }

  resize(size: number): void {
    this.checkReset();
    this.store.resizeLiveFleet(size);
    this.fleets.clear();
  }

  /** The company's vehicles with a tracker, other than the demo-route ones, where they are now. */
  fleet(company: string): CompanyFleet {
    this.checkReset();
    let fleet = this.fleets.get(company);
    if (!fleet) {
      const country = this.store.companies.get(company)?.country_code ?? 'AE';
      fleet = { version: -1, roads: seedRoads(company, country), vehicles: [], byUuid: new Map() };
      this.fleets.set(company, fleet);
    }
    if (fleet.version === this.store.vehicles.version) return fleet;
    fleet.version = this.store.vehicles.version;
    // Vehicles added or removed in the store since the last call.
    const records = this.store.vehicles.forCompany(company).filter((v) => !DEMO_UUIDS.has(v.uuid) && str(v.gps_device_imei) !== '');
    const same = records.length === fleet.vehicles.length && records.every((r, i) => fleet!.vehicles[i]!.uuid === r.uuid);
    if (!same) {
      const now = Date.now();
      const roads = fleet.roads;
      const byUuid = fleet.byUuid;
      fleet.vehicles = records.map((r) => byUuid.get(r.uuid) ?? liveVehicleOf(r, roads, now));
      fleet.byUuid = new Map(fleet.vehicles.map((v) => [v.uuid, v]));
    }
    return fleet;
  }

  /** Companies whose fleet exists already (the simulator drives only these). */
  seededCompanies(): string[] {
    this.checkReset();
    return [...this.fleets.keys()];
  }

  /** Demo vehicles first, then the others. */
  rows(company: string, now = Date.now()): Record<string, unknown>[] {
    const demo = this.store.demoVehicles(company).map((v) => this.demoRowOf(v, now));
    return [...demo, ...this.fleet(company).vehicles.map(fleetRow)];
  }

  /** How many rows `rows` gives, and the rows from `start` to before `end`, made only for that stretch. */
  rowsPage(company: string, start: number, end: number, now = Date.now()): { total: number; rows: Record<string, unknown>[] } {
    const demo = this.store.demoVehicles(company);
    const { vehicles } = this.fleet(company);
    const rows: Record<string, unknown>[] = [];
    for (let i = Math.max(0, start); i < Math.min(end, demo.length + vehicles.length); i++) {
      rows.push(i < demo.length ? this.demoRowOf(demo[i]!, now) : fleetRow(vehicles[i - demo.length]!));
    }
    return { total: demo.length + vehicles.length, rows };
  }

  /** A demo vehicle's row with the trip it is on now, from the store's trips (the trips tab's running trip). */
  private demoRowOf(vehicle: VehicleRecord, now: number): Record<string, unknown> {
    const row = demoRow(vehicle, this.startedAt, now);
    const trip = this.store.trips().running.find((t) => t.vehicle_uuid === vehicle.uuid);
    return trip ? { ...row, last_device_trip: trip.record } : row;
  }

  row(company: string, uuid: string, now = Date.now()): Record<string, unknown> | undefined {
    const demo = this.store.demoVehicles(company).find((v) => v.uuid === uuid);
    if (demo) return this.demoRowOf(demo, now);
    const v = this.fleet(company).byUuid.get(uuid);
    return v ? fleetRow(v) : undefined;
  }

  find(company: string, uuid: string): FleetVehicle | undefined {
    return this.fleet(company).byUuid.get(uuid);
  }
}
