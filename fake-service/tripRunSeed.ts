/*
 * Builds dated passenger runs around a given moment and answers two questions about a finished
 * record: how far along the run is and which positions it drove. `seedTripRuns` holds short plans,
 * `run` expands each into a wire record, and `stopEntries` fills in its passengers. `tripEta` and
 * `tripLocations` read only the finished record, so they depend on the field names and nulls that
 * `run` writes. `tripEta` keeps no count itself: the caller passes the call number, and
 * `tripRunsOf` holds a map for such counts beside the runs.
 */
import { Collection, type FakeStore } from './store';
import { COMPANY_UUIDS } from './seed';
import { PASSENGER_UUID, seedPassengers, SHARED_PICKUPS } from './passengerSeed';

// The dated runs of Oasis School Transport's scheduled trips, around today: one run in every
// status, check-ins and check-outs, an absent passenger. Actual run times (`departure_time`,
// `reached_time`, `arrival_time`) are ISO date-times; planned ones are "HH:mm:ss" clock texts.
// The other companies run no passenger transport and have no runs.

export interface TripRunRecord {
  uuid: string;
  transport_uuid: string;
  /**
   * The other fields are `unknown`, so readers such as `tripEta` cast them; the compiler won't
   * notice if `run` changes their shape.
   */
  [field: string]: unknown;
}

const pad = (n: number) => String(n).padStart(12, '0');
/**
 * The number fills the last group of the UUID, so run 3 ends in 000000000003.
 */
export const TRIP_RUN_UUID = (n: number) => `f8000000-0000-4000-8000-${pad(n)}`;
/** The scheduled trips the runs belong to. */
export const RUN_SCHEDULED_TRIPS = {
  alNoorMorning: { uuid: 'f9000000-0000-4000-8000-000000000001', name: 'Al Noor Morning Route' },
  alNoorAfternoon: { uuid: 'f9000000-0000-4000-8000-000000000002', name: 'Al Noor Afternoon Route' },
  marinaLoop: { uuid: 'f9000000-0000-4000-8000-000000000003', name: 'Marina Primary Loop' },
} as const;

/** The runs the tests name. */
export const TRIP_RUNS = {
  startedToday: TRIP_RUN_UUID(1),
  startedMarinaToday: TRIP_RUN_UUID(2),
  pendingToday: TRIP_RUN_UUID(3),
  delayedToday: TRIP_RUN_UUID(4),
  completedYesterday: TRIP_RUN_UUID(5),
  cancelledYesterday: TRIP_RUN_UUID(6),
  missedYesterday: TRIP_RUN_UUID(7),
  pendingTomorrow: TRIP_RUN_UUID(8),
  completedTwoDaysAgo: TRIP_RUN_UUID(9),
} as const;

/**
 * End point of the runs: the arrival position on each record and the place where passengers check
 * out.
 */
const SCHOOL = { latitude: 25.1972, longitude: 55.2744 };
const DEPOT = { latitude: 25.0657, longitude: 55.1713 };

/** A local calendar day, `offset` days from `now`, as "YYYY-MM-DD". */
export function localDay(now: Date, offset: number): string {
  // The Date constructor normalises day overflow, so offset -1 on the 1st gives the last day of
  // the previous month. Counting calendar days rather than 24-hour steps also stays right across
  // clock changes.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Put together from local fields because `toISOString` gives the UTC day, which can be a
  // different date near midnight.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** That local day at a clock time, as an ISO date-time. */
const at = (now: Date, offset: number, hours: number, minutes: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hours, minutes).toISOString();

/**
 * `RunPlan.driver` is an index into this list, so reordering it changes the driver on the runs.
 */
const DRIVERS = [
  { first_name: 'Rashid', last_name: 'Al Falasi', locale_first_name: 'راشد', locale_last_name: 'الفلاسي', profile_picture: null, contact_number: '+971501110001' },
  { first_name: 'Imran', last_name: 'Qureshi', locale_first_name: 'عمران', locale_last_name: 'قريشي', profile_picture: null, contact_number: '+971501110002' },
];
const VEHICLES = [
  { vehicle_code: 'BUS-12', license_plate_number: '48213', license_plate_state_code: 'DU', license_plate_category: 'K', vehicle_type: 'bus' },
  { vehicle_code: 'VAN-03', license_plate_number: '77102', license_plate_state_code: 'DU', license_plate_category: 'M', vehicle_type: 'van' },
];

/**
 * Decides which times are set on a stop entry: 'waiting' none, 'in' the check-in, 'out' both
 * check-in and check-out, 'absent' only `absent_date`.
 */
type Boarding = 'waiting' | 'in' | 'out' | 'absent';

/** The run's passengers at their stops; each entry carries its stop. */
function stopEntries(now: Date, offset: number, plan: { passenger: number; stop: number; boarding: Boarding }[]) {
  const people = seedPassengers();
  return plan.map(({ passenger, stop, boarding }, i) => {
    // Passenger numbers start at 1 and the array at 0. A number beyond the seeded passengers
    // leaves `p` undefined and fails on the first name.
    const p = people[passenger - 1];
    // Passengers 1 to 6 start from one shared pickup, 7 to 10 from another, and later ones from a
    // position computed from the stop. Passenger 11 at stop 2 gets 25.16, 55.26 here, and the
    // shift below makes it 25.18, 55.28.
    const position = passenger <= 6 ? SHARED_PICKUPS.marinaGate : passenger <= 10 ? SHARED_PICKUPS.mirdifPark : { pickup_latitude: 25.12 + stop / 50, pickup_longitude: 55.22 + stop / 50 };
    const lat = Number(position.pickup_latitude) + stop * 0.01;
    const lng = Number(position.pickup_longitude) + stop * 0.01;
    // A passenger who is 'out' must have boarded first, so the check-in fields stay filled.
    const boarded = boarding === 'in' || boarding === 'out';
    // Check-in is 06:40 plus 8 minutes per stop, plus one minute for odd list positions: stop 1 at
    // position 3 gives 06:49.
    return {
      stop_index: stop,
      passenger_uuid: PASSENGER_UUID(passenger),
      first_name: p.first_name,
      last_name: p.last_name,
      locale_first_name: p.locale_first_name,
      locale_last_name: p.locale_last_name,
      profile_picture: p.profile_picture ?? null,
      rfid_tag: p.rfid_tag ?? null,
      stop_latitude: lat,
      stop_longitude: lng,
      check_in_time: boarded ? at(now, offset, 6, 40 + stop * 8 + (i % 2)) : null,
      check_in_latitude: boarded ? lat : null,
      check_in_longitude: boarded ? lng : null,
      check_out_time: boarding === 'out' ? at(now, offset, 7, 35) : null,
      check_out_latitude: boarding === 'out' ? SCHOOL.latitude : null,
      check_out_longitude: boarding === 'out' ? SCHOOL.longitude : null,
      absent_date: boarding === 'absent' ? at(now, offset, 6, 30) : null,
    };
  });
}

interface RunPlan {
  /**
   * Becomes the run's UUID, so it must be unique and match the number used in `TRIP_RUNS`.
   */
  n: number;
  trip: { uuid: string; name: string };
  offset: number;
  type: 'departure' | 'arrival';
  status: string;
  planned: [string, string];
  /**
   * Departure hour and minute, then reached hour and minute. Two numbers mean the run left but
   * hasn't arrived; leaving it out means it never left.
   */
  actual?: [number, number, number, number] | [number, number];
  driver?: number;
  vehicle?: number;
  stops: { passenger: number; stop: number; boarding: Boarding }[];
}

function run(now: Date, plan: RunPlan): TripRunRecord {
  // Without `actual` all four are undefined, and both times become null. The checks compare with
  // undefined because hour 0 is a valid value.
  const [dh, dm, rh, rm] = plan.actual ?? [];
  const departure = dh !== undefined ? at(now, plan.offset, dh, dm!) : null;
  const reached = rh !== undefined ? at(now, plan.offset, rh, rm!) : null;
  const stops = stopEntries(now, plan.offset, plan.stops);
  // The arrival position is set on every run as its destination, while the departure and reached
  // positions stay null until those times exist. `total_passengers` counts absent passengers too.
  return {
    uuid: TRIP_RUN_UUID(plan.n),
    transport_uuid: COMPANY_UUIDS.oasis,
    scheduled_trip_uuid: plan.trip.uuid,
    trip_name: plan.trip.name,
    trip_date: localDay(now, plan.offset),
    trip_type: plan.type,
    status: plan.status,
    scheduled_departure_time: plan.planned[0],
    scheduled_reached_time: plan.planned[1],
    departure_time: departure,
    reached_time: reached,
    arrival_time: reached,
    return_time: null,
    departure_latitude: departure ? DEPOT.latitude : null,
    departure_longitude: departure ? DEPOT.longitude : null,
    arrival_latitude: SCHOOL.latitude,
    arrival_longitude: SCHOOL.longitude,
    reached_latitude: reached ? SCHOOL.latitude : null,
    reached_longitude: reached ? SCHOOL.longitude : null,
    driver: plan.driver === undefined ? null : DRIVERS[plan.driver],
    vehicle: plan.vehicle === undefined ? null : VEHICLES[plan.vehicle],
    total_passengers: stops.length,
    stops,
  };
}

/**
 * With `today` true the run is caught midway: two aboard, one absent, three waiting. With false,
 * everyone but the absent passenger has checked out.
 */
const MORNING_STOPS = (today: boolean): RunPlan['stops'] => [
  { passenger: 1, stop: 0, boarding: today ? 'in' : 'out' },
  { passenger: 2, stop: 0, boarding: today ? 'in' : 'out' },
  { passenger: 3, stop: 0, boarding: 'absent' },
  { passenger: 7, stop: 1, boarding: today ? 'waiting' : 'out' },
  { passenger: 8, stop: 1, boarding: today ? 'waiting' : 'out' },
  { passenger: 11, stop: 2, boarding: today ? 'waiting' : 'out' },
];

export function seedTripRuns(now: Date = new Date()): TripRunRecord[] {
  const { alNoorMorning, alNoorAfternoon, marinaLoop } = RUN_SCHEDULED_TRIPS;
  // Status, `actual` and boarding are written by hand and nothing checks them against each other,
  // so change them together. Runs 3 and 8 reuse the morning stops but set everyone to 'waiting',
  // including the absent passenger.
  const plans: RunPlan[] = [
    { n: 1, trip: alNoorMorning, offset: 0, type: 'departure', status: 'started', planned: ['06:30:00', '07:30:00'], actual: [6, 32], driver: 0, vehicle: 0, stops: MORNING_STOPS(true) },
    {
      n: 2, trip: marinaLoop, offset: 0, type: 'departure', status: 'started', planned: ['06:45:00', '07:40:00'], actual: [6, 47], driver: 1, vehicle: 1,
      stops: [{ passenger: 13, stop: 0, boarding: 'in' }, { passenger: 14, stop: 1, boarding: 'waiting' }],
    },
    { n: 3, trip: alNoorAfternoon, offset: 0, type: 'arrival', status: 'pending', planned: ['14:00:00', '15:00:00'], driver: 0, vehicle: 0, stops: MORNING_STOPS(true).map((s) => ({ ...s, boarding: 'waiting' as const })) },
    { n: 4, trip: marinaLoop, offset: 0, type: 'arrival', status: 'delayed', planned: ['13:30:00', '14:20:00'], driver: 1, vehicle: 1, stops: [{ passenger: 13, stop: 0, boarding: 'waiting' }] },
    { n: 5, trip: alNoorMorning, offset: -1, type: 'departure', status: 'completed', planned: ['06:30:00', '07:30:00'], actual: [6, 31, 7, 38], driver: 0, vehicle: 0, stops: MORNING_STOPS(false) },
    { n: 6, trip: alNoorAfternoon, offset: -1, type: 'arrival', status: 'cancelled', planned: ['14:00:00', '15:00:00'], stops: [] },
    { n: 7, trip: marinaLoop, offset: -1, type: 'departure', status: 'missed', planned: ['06:45:00', '07:40:00'], driver: 1, stops: [{ passenger: 13, stop: 0, boarding: 'waiting' }] },
    { n: 8, trip: alNoorMorning, offset: 1, type: 'departure', status: 'pending', planned: ['06:30:00', '07:30:00'], driver: 0, vehicle: 0, stops: MORNING_STOPS(true).map((s) => ({ ...s, boarding: 'waiting' as const })) },
    { n: 9, trip: alNoorMorning, offset: -2, type: 'departure', status: 'completed', planned: ['06:30:00', '07:30:00'], actual: [6, 30, 7, 29], driver: 0, vehicle: 0, stops: MORNING_STOPS(false) },
  ];
  // One shared `now` keeps all runs on consistent days even if midnight passes while seeding.
  return plans.map((plan) => run(now, plan));
}

const STOP_NAMES = ['Marina Gate', 'Mirdif Park', 'Al Noor Academy'];

/** The estimate of a run at its `call`-th question (0 first): started runs draw a minute nearer each time. */
export function tripEta(record: TripRunRecord, call: number): Record<string, unknown> {
  const stops = record.stops as { stop_index: number }[];
  // Several passengers share a stop, so duplicates are dropped in order of first appearance: 0, 0,
  // 0, 1, 1, 2 becomes 0, 1, 2.
  const indexes = [...new Set(stops.map((s) => s.stop_index))];
  const total = indexes.length;
  const status = String(record.status ?? '');
  // Runs that aren't under way get a fixed answer whatever `call` is. Completed ones report 100
  // percent and no stops left; the others list every stop with zeros.
  if (status !== 'started') {
    return {
      trip_status: status,
      next_stop: null,
      remaining_stops: status === 'completed' ? [] : indexes.map((stop_index) => ({ stop_index, eta_minutes: 0, distance_km: 0 })),
      total_remaining_minutes: 0,
      total_remaining_km: 0,
      journey_progress_percent: status === 'completed' ? 100 : 0,
      deviation_alert: null,
      gps_available: status === 'completed',
      completed_stops: status === 'completed' ? total : 0,
      total_stops: total,
    };
  }
  // The first stop of a started run counts as done. With stops 0, 1 and 2, call 0 gives 9 and 21
  // minutes; from call 9 the nearer one stays at 0.
  const remaining = indexes.slice(1).map((stop_index, i) => ({
    stop_index,
    name: STOP_NAMES[stop_index % STOP_NAMES.length],
    eta_minutes: Math.max(0, 9 - call + i * 12),
    distance_km: Math.max(0, 4.2 - call * 0.4 + i * 6),
  }));
  // Each estimate counts from now, so the farthest stop sets the total rather than the sum: 21 +
  // 10 = 31 at call 0. With no stops left it is 10.
  const minutes = remaining.reduce((sum, stop) => Math.max(sum, stop.eta_minutes), 0) + 10;
  // Progress grows by 3 per call and is capped at 95 from call 21 on, so a started run never looks
  // finished. The deviation alert appears from the second question.
  return {
    trip_status: 'started',
    next_stop: remaining[0] ?? null,
    remaining_stops: remaining,
    total_remaining_minutes: minutes,
    total_remaining_km: Math.max(0, 12.6 - call * 0.4),
    journey_progress_percent: Math.min(95, 34 + call * 3),
    deviation_alert: call >= 1 ? { severity: 'warning', message: 'Running 6 minutes behind schedule' } : null,
    gps_available: true,
    completed_stops: total - remaining.length,
    total_stops: total,
  };
}

/** The driven positions of a run: from the depot by the stops where passengers boarded. */
export function tripLocations(record: TripRunRecord): { latitude: number; longitude: number }[] {
  if (!record.departure_time) return [];
  const points = [DEPOT];
  for (const entry of record.stops as { check_in_latitude: number | null; check_in_longitude: number | null }[]) {
    // Waiting and absent passengers have null positions and add no point. Two passengers boarding
    // at the same stop add the same point twice, so the line rests there for eight positions.
    if (entry.check_in_latitude && entry.check_in_longitude) points.push({ latitude: entry.check_in_latitude, longitude: entry.check_in_longitude });
  }
  if (record.reached_time) points.push(SCHOOL);
  const line: { latitude: number; longitude: number }[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    // Each leg gives its start and seven steps towards the next point, but not its end, which the
    // next leg supplies.
    for (let k = 0; k < 8; k++) {
      line.push({
        latitude: points[i].latitude + ((points[i + 1].latitude - points[i].latitude) * k) / 8,
        longitude: points[i].longitude + ((points[i + 1].longitude - points[i].longitude) * k) / 8,
      });
    }
  }
  // Adds the end point the loop leaves out. A depot and two check-ins make two legs, 2 × 8 + 1 =
  // 17 positions; with no check-ins and no arrival, only the depot remains.
  line.push(points[points.length - 1]);
  return line;
}

export interface TripRunState {
  runs: Collection<TripRunRecord>;
  /** How many times each run's estimate was asked. */
  etaCalls: Map<string, number>;
}

/** The runs, reseeded with the store. */
export function tripRunsOf(store: FakeStore): TripRunState {
  // Runs and counts are created together under one key, so the counts start empty with the fresh
  // runs. The dates are fixed when this factory runs and don't move on at midnight.
  return store.lazily('trip-runs', () => ({ runs: new Collection(seedTripRuns()), etaCalls: new Map<string, number>() }));
}
