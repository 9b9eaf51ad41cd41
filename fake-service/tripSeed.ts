import { COMPANIES, COMPANY_UUIDS, VEHICLES } from './seed';
import { seedDrivers, seedRegister, type RegisterDriver, type RegisterVehicle } from './vehicleSeed';
import { pointOnRoad, seedRoads, seededRandom } from './live/fleet';
import { PLACES } from './maps/city';
import { serviceDateTime } from './realtime';

// Trips of the seeded vehicles over the last days, with their points and the alerts raised on
// the way, and the alert list of each company (every kind the client knows by name, and more).

export const TRIP_DAYS = 6;
const POINT_EVERY_MS = 30_000;
const DAY_MS = 24 * 3600_000;

export interface TripPoint {
  latitude: number;
  longitude: number;
  speed: number;
  angle: number;
  created_at: string;
  at: number;
}

export interface SeedTrip {
  trip_uuid: string;
  transport_uuid: string;
  vehicle_uuid: string;
  driver_uuid: string | null;
  startMs: number;
  endMs: number;
  record: Record<string, unknown>;
  points: TripPoint[];
}

export interface SeedNotification {
  uuid: string;
  transport_uuid: string;
  vehicle_uuid: string | null;
  trip_uuid: string | null;
  at: number;
  record: Record<string, unknown>;
}

export interface TripData {
  trips: SeedTrip[];
  /** The trip each live demo vehicle is on now (no end yet): the live record's `last_device_trip`. */
  running: SeedTrip[];
  notifications: SeedNotification[];
  vehicles: RegisterVehicle[];
  drivers: RegisterDriver[];
  /** When the trips were seeded: the days before the seeded ones are counted from their average. */
  seededAt?: number;
}

/** Every kind of the alert catalogue the client names, then kinds it knows by their wire text only. */
export const CATALOGUE_TYPES = [
  'OverSpeed', 'HighTemperature', 'job_card_assigned', 'crew_escalation', 'expiry_alert', 'device_offline', 'alert_escalation',
  'after_hours', 'LowBattery', 'FuelLow', 'FuelCritical', 'FuelEmpty', 'FuelTheft', 'FuelDrain', 'FuelRefuel', 'FuelConsumptionHigh',
  'FuelSensorFault', 'Sleep', 'Idling', 'DeviceUnplugged', 'DevicePluggedIn', 'Emergency', 'Accident', 'Towing', 'DoorOpen',
  'IgnitionOff', 'IgnitionOn', 'HarshDriving', 'HarshAcceleration', 'HarshBreaking', 'HarshCornering', 'LeftZone', 'EnteredZone',
  'GeofenceExit', 'GeofenceEntry', 'ZoneSpeedExceeded', 'UnauthorizedZoneEntry', 'ExcessiveDwell', 'InsufficientDwell',
  'MaintenanceDue', 'Other',
] as const;
export const FURTHER_TYPES = ['BatteryHealth', 'DriverFatigue', 'PhoneUsage', 'job_card_started', 'trip_delayed'] as const;

const TITLES: Record<string, string> = {
  OverSpeed: 'Over speed', HighTemperature: 'High engine temperature', Idling: 'Idling', DoorOpen: 'Door open',
  IgnitionOn: 'Ignition on', IgnitionOff: 'Ignition off', HarshBreaking: 'Harsh braking', GeofenceEntry: 'Entered a zone',
  GeofenceExit: 'Left a zone', FuelTheft: 'Fuel theft', Emergency: 'Emergency button pressed',
};
const titleOf = (type: string) => TITLES[type] ?? type.replace(/_/g, ' ').replace(/([a-z])([A-Z])/g, '$1 $2').replace(/^./, (c) => c.toUpperCase());

function valueOf(type: string, n: number): string | number | null {
  switch (type) {
    case 'OverSpeed':
    case 'ZoneSpeedExceeded':
      return 92 + (n % 30);
    case 'HighTemperature':
      return 104 + (n % 8);
    case 'LowBattery':
    case 'FuelLow':
    case 'FuelCritical':
    case 'FuelEmpty':
      return 5 + (n % 10);
    case 'FuelTheft':
    case 'FuelDrain':
    case 'FuelRefuel':
    case 'FuelConsumptionHigh':
      return 20 + (n % 40);
    case 'Idling':
    case 'LeftZone':
    case 'ExcessiveDwell':
    case 'InsufficientDwell':
      return 300 + (n % 7) * 120;
    case 'DoorOpen':
      return ['Trunk', 'FrontLeftDoor', 'Hood', 'AllDoor'][n % 4];
    case 'IgnitionOn':
    case 'IgnitionOff':
    case 'GeofenceEntry':
    case 'GeofenceExit':
    case 'Emergency':
      return null;
    default:
      return n % 2 ? String(n % 9) : null;
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const RUNNING_FOR_MS = 30 * 60_000;
const tripUuid = (company: number, n: number) => `c1000000-0000-4000-8${company}00-${pad(n, 12)}`;
const alertUuid = (company: number, n: number) => `d1000000-0000-4000-8${company}00-${pad(n, 12)}`;

/** The seeded vehicles that drive: the live demo vehicles, then the first vehicles of each register. */
function drivingVehicles(register: RegisterVehicle[], company: string): RegisterVehicle[] {
  const demo = new Set(VEHICLES.filter((v) => v.transport_uuid === company).map((v) => v.uuid));
  const own = register.filter((v) => v.transport_uuid === company);
  return [...own.filter((v) => demo.has(v.uuid)), ...own.filter((v) => !demo.has(v.uuid)).slice(0, 6)];
}

const vehicleWire = (v: RegisterVehicle) => ({
  uuid: v.uuid,
  vehicle_code: v.vehicle_code,
  license_plate_state_code: v.license_plate_state_code,
  license_plate_category: v.license_plate_category,
  license_plate_number: v.license_plate_number,
  vehicle_type: v.vehicle_type,
  asset_type: 'vehicle',
});
const driverWire = (d: RegisterDriver) => ({
  uuid: d.uuid,
  first_name: d.first_name,
  last_name: d.last_name,
  locale_first_name: null,
  locale_last_name: null,
  profile_picture: null,
  contact_number: d.contact_number,
});

function nearestPlace(lat: number, lng: number): string {
  let best = PLACES[0]!;
  let bestD = Infinity;
  for (const place of PLACES) {
    const d = (place.center[0] - lng) ** 2 + (place.center[1] - lat) ** 2;
    if (d < bestD) {
      bestD = d;
      best = place;
    }
  }
  return best.address;
}

/** Seeds the trips and alerts of every company, relative to `now`. */
export function seedTripData(now = Date.now()): TripData {
  const register = seedRegister();
  const drivers = seedDrivers();
  const trips: SeedTrip[] = [];
  const running: SeedTrip[] = [];
  const notifications: SeedNotification[] = [];
  // The live demo vehicles have been on their current trip for half an hour; their finished trips end before it.
  const runningFrom = now - RUNNING_FOR_MS;
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();

  COMPANIES.forEach((company, companyIndex) => {
    const roads = seedRoads(`trips:${company.uuid}`, company.country_code, 24);
    const vehicles = drivingVehicles(register, company.uuid);
    const companyDrivers = drivers.filter((d) => d.transport_uuid === company.uuid);
    const random = seededRandom(1000 + companyIndex);
    let tripN = 0;
    let alertN = 0;

    const addAlert = (type: string, at: number, fields: Record<string, unknown>, vehicle: RegisterVehicle | null, tripUuidValue: string | null) => {
      alertN += 1;
      const uuid = alertUuid(companyIndex, alertN);
      // Seeded alerts are history, read already: the bell counts only what comes in after the start.
      const read = true;
      notifications.push({
        uuid,
        transport_uuid: company.uuid,
        vehicle_uuid: vehicle?.uuid ?? null,
        trip_uuid: tripUuidValue,
        at,
        record: {
          uuid,
          notification_type: type,
          title: titleOf(type),
          message: `${titleOf(type)} reported by ${vehicle ? vehicle.vehicle_code : 'the fleet'}`,
          violation_value: valueOf(type, alertN),
          priority: ['Low', 'Medium', 'High', 'Critical'][alertN % 4],
          created_at: serviceDateTime(at + 4000),
          device_created_at: serviceDateTime(at),
          read_at: read ? serviceDateTime(at + 600_000) : null,
          is_read: read,
          latitude: 0,
          longitude: 0,
          vehicle: vehicle ? vehicleWire(vehicle) : null,
          machine: null,
          driver: null,
          trip: tripUuidValue ? { uuid: tripUuidValue } : null,
          data: {},
          transport_company_uuid: company.uuid,
          ...fields,
        },
      });
    };

    vehicles.forEach((vehicle, vehicleIndex) => {
      const driver = companyDrivers.length && vehicleIndex % 3 !== 2 ? companyDrivers[vehicleIndex % companyDrivers.length]! : null;
      const live = VEHICLES.find((v) => v.uuid === vehicle.uuid);
      for (let day = TRIP_DAYS - 1; day >= 0; day--) {
        const dayStart = midnight - day * DAY_MS;
        const count = 1 + ((vehicleIndex + day) % 3);
        for (let slot = 0; slot < count; slot++) {
          const startMs = dayStart + (6 + slot * 4 + (vehicleIndex % 3)) * 3600_000 + Math.floor(random() * 40) * 60_000;
          const pointCount = 40 + Math.floor(random() * 50);
          const endMs = startMs + (pointCount - 1) * POINT_EVERY_MS;
          if (endMs > (live ? runningFrom : now)) continue;
          tripN += 1;
          const uuid = tripUuid(companyIndex, tripN);
          const road = roads[(vehicleIndex * 7 + day * 3 + slot) % roads.length]!;
          const direction: 1 | -1 = slot % 2 ? -1 : 1;
          let along = direction === 1 ? random() * road.length * 0.2 : road.length * (0.8 + random() * 0.2);
          const idleFrom = 10 + Math.floor(random() * 15);
          const points: TripPoint[] = [];
          let idleSeconds = 0;
          for (let i = 0; i < pointCount; i++) {
            const at = startMs + i * POINT_EVERY_MS;
            const idling = i >= idleFrom && i < idleFrom + 6;
            const speed = idling ? 0 : Math.round(30 + random() * 60 + (i === Math.floor(pointCount / 2) ? 30 : 0));
            if (idling) idleSeconds += POINT_EVERY_MS / 1000;
            along = Math.min(road.length, Math.max(0, along + (direction * speed * POINT_EVERY_MS) / 3600));
            const spot = pointOnRoad(road, along, direction);
            points.push({ latitude: spot.latitude, longitude: spot.longitude, angle: spot.angle, speed, created_at: serviceDateTime(at), at });
          }
          let metres = 0;
          for (let i = 1; i < points.length; i++) {
            const a = points[i - 1]!;
            const b = points[i]!;
            metres += Math.hypot((b.latitude - a.latitude) * 111_320, (b.longitude - a.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180));
          }
          const odometer = 40_000_000 + tripN * 25_000;
          const fuel = Math.round(metres / 250);
          const refuel = tripN % 7 === 0 ? 300 : 0;
          const first = points[0]!;
          const last = points[points.length - 1]!;
          trips.push({
            trip_uuid: uuid,
            transport_uuid: company.uuid,
            vehicle_uuid: vehicle.uuid,
            driver_uuid: driver?.uuid ?? null,
            startMs,
            endMs,
            points,
            record: {
              trip_uuid: uuid,
              start_time: serviceDateTime(startMs),
              end_time: serviceDateTime(endMs),
              start_address: nearestPlace(first.latitude, first.longitude),
              end_address: nearestPlace(last.latitude, last.longitude),
              total_duration_seconds: Math.round((endMs - startMs) / 1000),
              total_idle_duration_seconds: idleSeconds,
              total_distance_traveled: Math.round(metres),
              start_odometer: odometer,
              end_odometer: odometer + Math.round(metres),
              total_fuel_consumption: fuel,
              start_fuel_ltr: 900,
              end_fuel_ltr: 900 - fuel + refuel,
              refuel_amount: refuel,
              theft_amount: 0,
              driver: driver ? driverWire(driver) : null,
              driver_card_number: driver ? null : vehicleIndex % 2 ? `TAG-${pad(vehicleIndex, 4)}` : null,
              vehicle: vehicleWire(vehicle),
            },
          });
          // Alerts on the way, at the points where they happened.
          const onRoute = (type: string, index: number, extra: Record<string, unknown> = {}) => {
            const point = points[Math.min(points.length - 1, index)]!;
            addAlert(type, point.at, { latitude: point.latitude, longitude: point.longitude, driver: driver ? driverWire(driver) : null, ...extra }, vehicle, uuid);
          };
          onRoute('IgnitionOn', 0);
          onRoute('OverSpeed', Math.floor(pointCount / 2));
          onRoute('Idling', idleFrom + 5, { violation_value: 180 });
          if (tripN % 2) onRoute('HarshBreaking', Math.floor(pointCount * 0.7));
          if (tripN % 3 === 0) onRoute('DoorOpen', pointCount - 2, { violation_value: 'Trunk' });
          onRoute('IgnitionOff', pointCount - 1);
        }
      }
      if (live) {
        tripN += 1;
        const uuid = tripUuid(companyIndex, tripN);
        const road = roads[(vehicleIndex * 5 + 1) % roads.length]!;
        const start = pointOnRoad(road, 0, 1);
        const metres = Math.round((live.demo_speed * RUNNING_FOR_MS) / 3600);
        const fuel = Math.round(metres / 250);
        const odometer = 40_000_000 + tripN * 25_000;
        running.push({
          trip_uuid: uuid,
          transport_uuid: company.uuid,
          vehicle_uuid: vehicle.uuid,
          driver_uuid: driver?.uuid ?? null,
          startMs: runningFrom,
          endMs: now,
          points: [],
          record: {
            trip_uuid: uuid,
            start_time: serviceDateTime(runningFrom),
            end_time: null,
            start_address: nearestPlace(start.latitude, start.longitude),
            end_address: null,
            total_duration_seconds: RUNNING_FOR_MS / 1000,
            total_idle_duration_seconds: live.demo_speed > 0 ? 0 : RUNNING_FOR_MS / 1000,
            total_distance_traveled: metres,
            start_odometer: odometer,
            end_odometer: odometer + metres,
            total_fuel_consumption: fuel,
            start_fuel_ltr: 900,
            end_fuel_ltr: 900 - fuel,
            refuel_amount: 0,
            theft_amount: 0,
            driver: driver ? driverWire(driver) : null,
            driver_card_number: null,
            vehicle: vehicleWire(vehicle),
          },
        });
      }
    });

    // One more alert of every kind (and a few kinds known only by their wire text), each with the
    // extras its kind carries, spread over the last days.
    const types = [...CATALOGUE_TYPES, ...FURTHER_TYPES];
    types.forEach((type, i) => {
      const vehicle = vehicles[i % vehicles.length] ?? null;
      const at = now - (i + 1) * 47 * 60_000;
      const spot = roads[i % roads.length]!.points[3]!;
      const extra: Record<string, unknown> = { latitude: spot[0], longitude: spot[1] };
      if (type === 'crew_escalation') extra.data = { source: 'incident', source_uuid: `f1000000-0000-4000-8000-${pad(i, 12)}` };
      if (type === 'alert_escalation') extra.data = { source: 'video', source_uuid: `f2000000-0000-4000-8000-${pad(i, 12)}` };
      if (type === 'after_hours') extra.data = { trip_uuid: trips.find((t) => t.transport_uuid === company.uuid)?.trip_uuid ?? '' };
      if (type === 'job_card_assigned') {
        extra.reference_uuid = `f3000000-0000-4000-8000-${pad(i, 12)}`;
        extra.data = { job_card_number: `JC-${pad(i, 5)}`, service_type: 'Oil change', priority: 'high', scheduled_date: serviceDateTime(now + DAY_MS), vehicle_reg: vehicle?.license_plate_number ?? '' };
      }
      if (type === 'GeofenceEntry' || type === 'GeofenceExit') extra.data = { geofence_name: 'Jebel Ali depot' };
      if (type === 'ZoneSpeedExceeded' || type === 'EnteredZone' || type === 'LeftZone') {
        extra.geofence = { uuid: 'g0000000-0000-4000-8000-000000000001', name: 'Jebel Ali depot', speed_limit: 60 };
      }
      if (type === 'OverSpeed') extra.occurrences = { count: 4, window_days: 7 };
      if (type === 'Idling') extra.total_duration_seconds = 1260;
      if (type === 'expiry_alert' || type === 'device_offline') extra.latitude = 0;
      const withTrip = trips.filter((t) => t.vehicle_uuid === vehicle?.uuid).at(-1);
      if (type === 'HighTemperature' && withTrip) {
        extra.trip = { uuid: withTrip.trip_uuid };
        extra.driver = withTrip.driver_uuid ? driverWire(companyDrivers.find((d) => d.uuid === withTrip.driver_uuid)!) : null;
      }
      addAlert(type, at, extra, vehicle, (extra.trip as { uuid?: string } | undefined)?.uuid ?? null);
    });
  });

  // Newest first, as the service lists them.
  trips.sort((a, b) => b.startMs - a.startMs);
  notifications.sort((a, b) => b.at - a.at);
  return { trips, running, notifications, vehicles: register, drivers, seededAt: now };
}

export { COMPANY_UUIDS };

/** Local midnight of the day of `at`. */
export function localMidnight(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The part of a vehicle's trip under way that falls between two moments (it runs on until `now`). */
function runningShare(data: TripData, vehicleUuid: string, fromMs: number, toMs: number, now: number) {
  const run = data.running.find((t) => t.vehicle_uuid === vehicleUuid);
  if (!run) return null;
  const from = Math.max(run.startMs, fromMs);
  const to = Math.min(now, toMs);
  if (!(to > from)) return null;
  const seededFor = Math.max(1, run.endMs - run.startMs);
  // The seeded record holds its first stretch: the trip goes on at that pace.
  const rate = (field: string) => (Number(run.record[field]) || 0) / seededFor;
  const ms = to - from;
  return {
    trip: run,
    seconds: Math.round(ms / 1000),
    metres: Math.round(rate('total_distance_traveled') * ms),
    fuel: Math.round(rate('total_fuel_consumption') * ms),
    idleSeconds: Math.round((rate('total_idle_duration_seconds') * ms)),
  };
}

/**
 * What a vehicle did on the local day of `now`: its finished trips of that day and the part of
 * its trip under way since midnight, added up (a vehicle on the move has a trip today).
 */
export function todayOfVehicle(data: TripData, vehicleUuid: string, now = Date.now()) {
  return dayOfVehicle(data, vehicleUuid, localMidnight(now), now);
}

/** What a vehicle did between local midnight `dayStart` and the end of that day (or `now`). */
export function dayOfVehicle(data: TripData, vehicleUuid: string, dayStart: number, now = Date.now()) {
  const dayEnd = Math.min(now, dayStart + DAY_MS);
  const mine = data.trips.filter((t) => t.vehicle_uuid === vehicleUuid && t.startMs >= dayStart && t.endMs <= dayEnd);
  const add = (field: string) => mine.reduce((sum, t) => sum + (Number(t.record[field]) || 0), 0);
  const run = runningShare(data, vehicleUuid, dayStart, dayEnd, now);
  return {
    total_distance_traveled: add('total_distance_traveled') + (run?.metres ?? 0),
    total_fuel_consumption: add('total_fuel_consumption') + (run?.fuel ?? 0),
    total_trips: mine.length + (run ? 1 : 0),
    total_duration: add('total_duration_seconds') + (run?.seconds ?? 0),
    total_idle_duration: add('total_idle_duration_seconds') + (run?.idleSeconds ?? 0),
    /** Trips of the day that idled at all (the trip under way too). */
    idle_periods: mine.filter((t) => Number(t.record.total_idle_duration_seconds) > 0).length + (run && run.idleSeconds > 0 ? 1 : 0),
  };
}

/**
 * Metres a vehicle drove between two moments, from the one fleet every page counts: its seeded
 * trips, its trip under way, and, before the seeded days, the daily average of its seeded full days.
 */
export function metresDriven(data: TripData, vehicleUuid: string, fromMs: number, toMs: number, now = Date.now()): number {
  const to = Math.min(toMs, now);
  if (!(to > fromMs)) return 0;
  const mine = data.trips.filter((t) => t.vehicle_uuid === vehicleUuid);
  const distance = (t: SeedTrip) => Number(t.record.total_distance_traveled) || 0;
  let metres = mine.filter((t) => t.startMs >= fromMs && t.endMs <= to).reduce((sum, t) => sum + distance(t), 0);
  metres += runningShare(data, vehicleUuid, fromMs, to, now)?.metres ?? 0;
  const seededDay = localMidnight(data.seededAt ?? now);
  const historyFrom = seededDay - (TRIP_DAYS - 1) * DAY_MS;
  if (fromMs < historyFrom && mine.length) {
    const fullDays = mine.filter((t) => t.startMs >= historyFrom && t.startMs < seededDay).reduce((sum, t) => sum + distance(t), 0);
    const daily = fullDays / (TRIP_DAYS - 1);
    metres += (daily * (Math.min(to, historyFrom) - fromMs)) / DAY_MS;
  }
  return Math.round(metres);
}

/** The store's trips (a reset reseeds them); the alerts are the store's `notifications`. */
export function tripDataOf(store: { trips(): TripData }): TripData {
  return store.trips();
}

/** The offset (ms) of a time zone at a moment: local wall time minus UTC. */
function zoneOffsetMs(timeZone: string, at: number): number {
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' }).formatToParts(new Date(at));
    const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second')) - Math.floor(at / 1000) * 1000;
  } catch {
    return 0;
  }
}

/**
 * A "YYYY-MM-DD HH:mm:ss" wall time of the caller's time zone (the `Timezone` header) as a moment;
 * a text with its own offset is read as it is. NaN when it is no date.
 */
export function wallTimeToMs(text: unknown, timeZone: string | undefined): number {
  if (typeof text !== 'string' || !text.trim()) return NaN;
  const value = text.trim();
  if (/[zZ]$|[+-]\d{2}:?\d{2}$/.test(value)) return Date.parse(value.replace(' ', 'T'));
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value);
  if (!match) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const asUtc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (!timeZone) return asUtc;
  const first = asUtc - zoneOffsetMs(timeZone, asUtc);
  return asUtc - zoneOffsetMs(timeZone, first);
}

/** Local midnight of a "YYYY-MM-DD" day (never UTC midnight). */
export function localDayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y!, (m ?? 1) - 1, d ?? 1).getTime();
}

/** "MM YYYY" and the span of the local month `back` months before the one of `now`. */
function monthSpan(back: number, now: number) {
  const at = new Date(now);
  const start = new Date(at.getFullYear(), at.getMonth() - back, 1);
  const end = new Date(at.getFullYear(), at.getMonth() - back + 1, 1);
  return { key: `${String(start.getMonth() + 1).padStart(2, '0')} ${start.getFullYear()}`, start: start.getTime(), end: end.getTime() };
}

/** The metres of each of the last five local months, newest first, as the statistics tab lists them. */
export function monthlyMetres(data: TripData, vehicleUuid: string, now = Date.now()) {
  return Array.from({ length: 5 }, (_, back) => {
    const month = monthSpan(back, now);
    return { month_year: month.key, total_distance_traveled: metresDriven(data, vehicleUuid, month.start, month.end, now) };
  });
}

/** The metres the company's vehicles with trips drove in the local month `back` months before this one. */
export function companyMonthMetres(data: TripData, companyUuid: string, back: number, now = Date.now()): { key: string; metres: number } {
  const month = monthSpan(back, now);
  const vehicles = new Set(data.trips.filter((t) => t.transport_uuid === companyUuid).map((t) => t.vehicle_uuid));
  let metres = 0;
  for (const uuid of vehicles) metres += metresDriven(data, uuid, month.start, month.end, now);
  return { key: month.key, metres };
}
