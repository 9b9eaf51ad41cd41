/*
 * Builds a fixed set of recurring trip plans for one company and keeps them in the store as a
 * collection. scheduledTripAreaOf is the way in: it first calls passengerAreaOf, then has the
 * store build the collection with seedScheduledTrips. That function reads the company's drivers
 * and vehicles from the store and passes each plan's differences to plan, which lays them over
 * shared defaults. Start and end dates are counted from today, so running and ended plans stay
 * that way whenever the seed is made.
 */
import { Collection, type FakeStore } from './store';
import { COMPANY_UUIDS } from './seed';
import { PASSENGER_UUID, passengerAreaOf, SHARED_PICKUPS } from './passengerSeed';
import { RUN_SCHEDULED_TRIPS } from './tripRunSeed';
import { dayFromToday } from './vehicleSeed';

// The recurring trip plans of Oasis School Transport: the three plans the daily runs belong to,
// an ended one, an inactive one and enough others for two pages. One plan holds a passenger saved
// without a pickup point (the editor stores 0, 0 for it). The other companies have none.

export interface ScheduledTripRecord {
  uuid: string;
  transport_uuid: string;
  /**
   * The open index lets a plan carry the fields set below, but they read back as unknown and a
   * misspelt field name still compiles.
   */
  [field: string]: unknown;
}

/**
 * One entry per passenger, not per stop: passengers boarding together repeat the same stop_index
 * and coordinates. The afternoon plan has six entries but three stops, with passengers 7 to 10 all
 * at index 0.
 */
export interface StopEntry {
  passenger_uuid: string;
  stop_index: number;
  stop_latitude: number;
  stop_longitude: number;
}

const pad = (n: number) => String(n).padStart(12, '0');
/**
 * The number fills the last twelve digits, so 4 ends in 000000000004. Numbers 4 and 5 are named
 * below and 6 to 18 go to the loop, so a new plan needs another number.
 */
export const SCHEDULED_TRIP_UUID = (n: number) => `f9000000-0000-4000-8000-${pad(n)}`;

/** The plans the tests name. */
export const SCHEDULED_TRIPS = {
  alNoorMorning: RUN_SCHEDULED_TRIPS.alNoorMorning.uuid,
  alNoorAfternoon: RUN_SCHEDULED_TRIPS.alNoorAfternoon.uuid,
  marinaLoop: RUN_SCHEDULED_TRIPS.marinaLoop.uuid,
  summerCamp: SCHEDULED_TRIP_UUID(4),
  weekendClub: SCHEDULED_TRIP_UUID(5),
} as const;

export const SCHOOL_POINT = { latitude: 25.1972, longitude: 55.2744 };
export const DEPOT_POINT = { latitude: 25.0657, longitude: 55.1713 };
/**
 * Plans without their own recurring_days all point to this one array, so replace a plan's days
 * rather than changing the array in place.
 */
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

/**
 * A null point becomes 0, 0, so that pair marks a missing pickup and is not a place to route to.
 */
const at = (n: number, stop: number, point: { pickup_latitude: number; pickup_longitude: number } | null): StopEntry => ({
  passenger_uuid: PASSENGER_UUID(n),
  stop_index: stop,
  stop_latitude: point?.pickup_latitude ?? 0,
  stop_longitude: point?.pickup_longitude ?? 0,
});

/**
 * The extra fields are spread last, so even an explicit null wins: the Marina loop clears all four
 * default coordinates that way. A field left out keeps its default.
 */
function plan(uuid: string, name: string, extra: Partial<ScheduledTripRecord>): ScheduledTripRecord {
  return {
    uuid,
    transport_uuid: COMPANY_UUIDS.oasis,
    trip_name: name,
    trip_type: 'one-way',
    start_date: dayFromToday(-30),
    end_date: dayFromToday(150),
    recurring_days: WEEKDAYS,
    departure_start_time: '06:30:00',
    departure_end_time: '07:15:00',
    return_start_time: '',
    return_end_time: '',
    departure_latitude: DEPOT_POINT.latitude,
    departure_longitude: DEPOT_POINT.longitude,
    arrival_latitude: SCHOOL_POINT.latitude,
    arrival_longitude: SCHOOL_POINT.longitude,
    driver_uuid: null,
    vehicle_uuid: null,
    max_passengers: null,
    description: '',
    status: 'active',
    passengers_with_stops: [] as StopEntry[],
    ...extra,
  };
}

export function seedScheduledTrips(store: FakeStore): ScheduledTripRecord[] {
  const oasis = COMPANY_UUIDS.oasis;
  const drivers = store.drivers.forCompany(oasis);
  // Vehicles with a numeric fleet_index are dropped before indexing, so vehicle(0) is the first of
  // the remaining ones.
  const vehicles = store.vehicles.forCompany(oasis).filter((v) => typeof v.fleet_index !== 'number');
  // The index wraps around the list: with one driver, driver(1) gives the same one as driver(0).
  // Math.max keeps the divisor at 1 for an empty list, where the lookup then finds nothing and
  // yields null.
  const driver = (i: number) => drivers[i % Math.max(1, drivers.length)]?.uuid ?? null;
  const vehicle = (i: number) => vehicles[i % Math.max(1, vehicles.length)]?.uuid ?? null;
  const { marinaGate, mirdifPark } = SHARED_PICKUPS;
  // Gives each number its own point, about 25.21, 55.31 for 11, so these passengers do not fall on
  // a shared stop.
  const own = (n: number) => ({ pickup_latitude: 25.1 + n / 100, pickup_longitude: 55.2 + n / 100 });
  const trips = [
    plan(SCHEDULED_TRIPS.alNoorMorning, RUN_SCHEDULED_TRIPS.alNoorMorning.name, {
      trip_type: 'round',
      return_start_time: '14:00:00',
      return_end_time: '14:45:00',
      driver_uuid: driver(0),
      vehicle_uuid: vehicle(0),
      max_passengers: 20,
      description: 'Marina gate and Mirdif pickups to the Al Noor campus.',
      // Six children share the Marina gate: one stop.
      passengers_with_stops: [1, 2, 3, 5, 6].map((n) => at(n, 0, marinaGate)).concat([at(11, 1, own(11)), at(13, 2, own(13))]),
    }),
    plan(SCHEDULED_TRIPS.alNoorAfternoon, RUN_SCHEDULED_TRIPS.alNoorAfternoon.name, {
      departure_start_time: '13:30:00',
      departure_end_time: '14:30:00',
      driver_uuid: driver(1),
      vehicle_uuid: vehicle(1),
      max_passengers: 8,
      passengers_with_stops: [7, 8, 9, 10].map((n) => at(n, 0, mirdifPark)).concat([at(14, 1, own(14)), at(15, 2, own(15))]),
    }),
    plan(SCHEDULED_TRIPS.marinaLoop, RUN_SCHEDULED_TRIPS.marinaLoop.name, {
      departure_start_time: '07:00:00',
      departure_end_time: '07:40:00',
      recurring_days: ['wednesday', 'monday'],
      departure_latitude: null,
      departure_longitude: null,
      arrival_latitude: null,
      arrival_longitude: null,
      // Passenger 16 has no pickup point: the editor saved the stop at 0, 0.
      passengers_with_stops: [at(11, 0, own(11)), at(16, 1, null), at(12, 2, own(12))],
    }),
    plan(SCHEDULED_TRIPS.summerCamp, 'Summer Camp Shuttle', {
      start_date: dayFromToday(-60),
      end_date: dayFromToday(-1),
      recurring_days: [],
      driver_uuid: driver(1),
      passengers_with_stops: [at(17, 0, null)],
    }),
    plan(SCHEDULED_TRIPS.weekendClub, 'Weekend Club Run', {
      status: 'inactive',
      trip_type: 'round',
      recurring_days: ['saturday'],
      departure_start_time: '09:00:00',
      departure_end_time: '09:30:00',
      return_start_time: '12:00:00',
      return_end_time: '12:30:00',
    }),
  ];
  // The remainders vary the plans predictably. For n = 7 the start is 08:00, the trip is one-way
  // and a vehicle is set; for n = 12 it is 05:00, a round trip without a vehicle but with
  // passenger 18. The hour stays between 5 and 8, which the single leading zero relies on.
  for (let n = 6; n <= 18; n++) {
    trips.push(
      plan(SCHEDULED_TRIP_UUID(n), `District Route ${String(n).padStart(2, '0')}`, {
        departure_start_time: `0${5 + (n % 4)}:00:00`,
        departure_end_time: `0${5 + (n % 4)}:45:00`,
        trip_type: n % 3 === 0 ? 'round' : 'one-way',
        return_start_time: n % 3 === 0 ? '15:00:00' : '',
        return_end_time: n % 3 === 0 ? '15:45:00' : '',
        vehicle_uuid: n % 2 ? vehicle(n) : null,
        passengers_with_stops: n % 4 === 0 ? [at(18, 0, own(18))] : [],
      }),
    );
  }
  return trips;
}

export interface ScheduledTripAreaState {
  trips: Collection<ScheduledTripRecord>;
}

/** The trip plans, reseeded with the store. The passengers come from their own area. */
export function scheduledTripAreaOf(store: FakeStore): ScheduledTripAreaState {
  // The result is not used; the call comes first because the stops refer to passengers by uuid
  // alone.
  passengerAreaOf(store);
  return store.lazily('scheduled-trip-area', () => ({ trips: new Collection(seedScheduledTrips(store)) }));
}
