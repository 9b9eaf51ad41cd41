/*
 * Builds the made-up data of the drivers area from fixed tables, running numbers and a salt taken
 * from a uuid, with dates counted from today. Drivers are assembled first and then placed in the
 * groups and labels of seedCrew; coaching sessions pick their people from the driver list by
 * position. driverAreaOf keeps one set of groups, labels, branches and coaching per store and
 * leaves the drivers to the store. Statistics, scorecards, the leaderboard and the rider data are
 * computed on each call and not kept here.
 */
import { COMPANY_UUIDS } from './seed';
import { dayFromToday, lastSixMonthKeys, seedDrivers, vehicleSalt } from './vehicleSeed';

/** A driver as the drivers area stores it: the wire record plus its company and the PIN flag. */
export interface DriverRecord {
  uuid: string;
  transport_uuid: string;
  /**
   * Starts as null for a seeded driver; seedDriverRecords fills it in for a few once the groups
   * exist.
   */
  crew_group_uuid: string | null;
  has_otp: boolean;
  /**
   * Wire fields are untyped, which is why names are wrapped in String() wherever they are joined.
   */
  [field: string]: unknown;
}

export interface CrewGroupRecord {
  uuid: string;
  transport_uuid: string;
  name: string;
  /**
   * Points at another group of the same company, or is null at the top, so groups form a tree.
   */
  parent_uuid: string | null;
  supervisor_user_uuid: string | null;
  lead_driver_uuid: string | null;
}

export interface CrewLabelRecord {
  uuid: string;
  transport_uuid: string;
  name: string;
  color: string;
}

export interface BranchRecord {
  uuid: string;
  transport_uuid: string;
  [field: string]: unknown;
}

export interface CoachingRecord {
  uuid: string;
  transport_uuid: string;
  [field: string]: unknown;
}

/**
 * Only lengthens: a number with more digits than the width keeps them all, and the id or date
 * built from it grows.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The position of a name decides its uuid, company, phone number, licence number and status, so
 * inserting one in the middle changes the drivers after it.
 */
const EXTRA_NAMES = [
  ['Yousef', 'Haddad'], ['Anil', 'Menon'], ['Faisal', 'Rahman'], ['George', 'Thomas'], ['Nabil', 'Karim'],
  ['Suresh', 'Nair'], ['Omar', 'Farouk'], ['Rashid', 'Malik'], ['Vijay', 'Raman'], ['Samir', 'Hussain'],
  ['Deepak', 'Varma'], ['Karim', 'Nasser'], ['Mohan', 'Das'], ['Zaid', 'Qureshi'], ['Prakash', 'Iyer'],
  ['Adel', 'Mansour'], ['Hamza', 'Sultan'], ['Ibrahim', 'Fathi'], ['Noor', 'Alam'], ['Salman', 'Butt'],
] as const;

const NATIONALITIES = ['AE', 'IN', 'PK', 'EG', 'PH', 'JO'];
/**
 * Keyed by driver uuid; a driver without an entry gets empty locale names.
 */
export const ARABIC_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  'e1000000-0000-4000-8000-000000000001': ['عمران', 'شيخ'],
  'e1000000-0000-4000-8000-000000000003': ['أحمد', 'علي'],
};

/** Fifteen digits of an Emirates ID, or twelve of an Iqama, from a running number. */
const nationalId = (n: number, saudi: boolean) => (saudi ? `10${pad(n * 7919, 10)}` : `784${pad(1980 + (n % 20), 4)}${pad(n * 4073, 7)}${n % 10}`);

/**
 * Fills in a wire record whose varying fields follow from the running number n. For n = 20 the
 * birth date is 1981-09-21: 20 % 19 = 1, 20 % 12 + 1 = 9 and 20 % 27 + 1 = 21. Days stop at 27, so
 * the date exists in every month.
 */
function fullRecord(base: Record<string, unknown> & { uuid: string; transport_uuid: string }, n: number): DriverRecord {
  // The company alone selects the number format. The first driver passes 1 to nationalId, which
  // outside Desert gives 784, 1981, 0004073 and 1 joined together.
  const saudi = base.transport_uuid === COMPANY_UUIDS.desert;
  const arabic = ARABIC_NAMES[base.uuid];
  // Order matters: the defaults come before the spread, so values in base win over them, while
  // crew_group_uuid and has_otp come after it and are reset whatever base holds.
  return {
    locale_first_name: arabic?.[0] ?? '',
    locale_last_name: arabic?.[1] ?? '',
    gender: n % 6 === 5 ? 'female' : 'male',
    nationality: NATIONALITIES[n % NATIONALITIES.length],
    date_of_birth: `19${80 + (n % 19)}-${pad((n % 12) + 1, 2)}-${pad((n % 27) + 1, 2)}`,
    // The third driver's licence ran out a week ago; the second's runs out in ten days.
    license_issue_date: dayFromToday(-900 - n),
    license_expiry_date: n === 2 ? dayFromToday(-7) : n === 1 ? dayFromToday(10) : dayFromToday(400 + n * 11),
    emirates_id: nationalId(n + 1, saudi),
    emirates_id_expiry_date: dayFromToday(500 + n * 3),
    i_card_number: `IC${pad(n * 131, 6)}`,
    passport_copy: null,
    license_copy: null,
    emirates_id_copy: null,
    notes: n === 0 ? 'Prefers the early shift.\nSpeaks Arabic and Urdu.' : null,
    station_uuid: '',
    school_uuid: '',
    profile_picture: null,
    crew_group_name: null,
    crew_labels: [],
    ...base,
    crew_group_uuid: null,
    has_otp: false,
  } as DriverRecord;
}

/** The seeded drivers of every company with their full records (the store holds these). */
export function seedDriverRecords(): DriverRecord[] {
  // The list is built anew on each call, so the assignments below change no records handed out
  // earlier.
  const drivers = seedDriverList();
  // Seeded memberships: the first Falcon drivers in the night team, two with labels.
  const crew = seedCrew();
  const falcon = drivers.filter((d) => d.transport_uuid === COMPANY_UUIDS.falcon);
  // Index 2 is the Night Team, so reordering the groups in seedCrew would move these three drivers
  // to another group.
  for (const d of falcon.slice(0, 3)) d.crew_group_uuid = crew.groups[2]!.uuid;
  // The first two labels belong to Falcon and the third to Oasis, so only indexes 0 and 1 fit
  // here. The non-null assertions hold because EXTRA_NAMES alone supplies sixteen Falcon drivers.
  falcon[0]!.crew_labels = [crew.labels[0]!.uuid, crew.labels[1]!.uuid];
  falcon[1]!.crew_labels = [crew.labels[1]!.uuid];
  return drivers;
}

/** The register drivers with their full records, then more for the list's paging. */
function seedDriverList(): DriverRecord[] {
  const out = seedDrivers().map((d, n) => fullRecord({ ...d }, n));
  EXTRA_NAMES.forEach(([first_name, last_name], i) => {
    // Read before the push, so numbering continues after the register drivers: with five of them,
    // the first extra driver gets n = 5.
    const n = out.length;
    // Of the twenty names, indexes 0 to 15 go to Falcon, 16 and 17 to Oasis, 18 and 19 to Desert.
    // Indexes 6 and 13 are the inactive ones.
    out.push(
      fullRecord(
        {
          uuid: `e2000000-0000-4000-8000-${pad(i + 1, 12)}`,
          transport_uuid: i < 16 ? COMPANY_UUIDS.falcon : i < 18 ? COMPANY_UUIDS.oasis : COMPANY_UUIDS.desert,
          first_name,
          last_name,
          phone_number: `+9715600000${pad(i, 2)}`,
          contact_number: `+9715600000${pad(i, 2)}`,
          email_address: `${first_name.toLowerCase()}.${last_name.toLowerCase()}@drivers.test`,
          status: i % 7 === 6 ? 'inactive' : 'active',
          license_number: `DL-${pad(5000 + i * 37, 6)}`,
        },
        n,
      ),
    );
  });
  return out;
}

/**
 * Returns fresh objects with fixed uuids, so a caller may edit its copy and still match uuids
 * taken from another call. The Falcon groups nest three deep: Northern Division, Long Haul
 * Section, Night Team.
 */
export function seedCrew(): { groups: CrewGroupRecord[]; labels: CrewLabelRecord[] } {
  const g = (n: number) => `f1000000-0000-4000-8000-${pad(n, 12)}`;
  const l = (n: number) => `f2000000-0000-4000-8000-${pad(n, 12)}`;
  const falcon = COMPANY_UUIDS.falcon;
  const oasis = COMPANY_UUIDS.oasis;
  // The parent is given as a group number and turned into its uuid. Numbers start at 1 because the
  // truthiness test would read 0 as having no parent.
  const group = (n: number, transport_uuid: string, name: string, parent: number | null): CrewGroupRecord => ({
    uuid: g(n), transport_uuid, name, parent_uuid: parent ? g(parent) : null, supervisor_user_uuid: null, lead_driver_uuid: null,
  });
  return {
    groups: [
      group(1, falcon, 'Northern Division', null),
      group(2, falcon, 'Long Haul Section', 1),
      group(3, falcon, 'Night Team', 2),
      group(4, falcon, 'Southern Division', null),
      group(5, oasis, 'Morning Routes', null),
    ],
    labels: [
      { uuid: l(1), transport_uuid: falcon, name: 'Hazardous goods', color: 'error' },
      { uuid: l(2), transport_uuid: falcon, name: 'Night shift', color: 'info' },
      { uuid: l(3), transport_uuid: oasis, name: 'First aid', color: 'success' },
    ],
  };
}

export function seedBranches(): BranchRecord[] {
  const b = (n: number) => `f3000000-0000-4000-8000-${pad(n, 12)}`;
  // The spread comes last so that a row names just the fields that differ, such as the inactive
  // status of the yard, which also keeps its null coordinates.
  const row = (n: number, transport_uuid: string, name: string, extra: Record<string, unknown>): BranchRecord => ({
    uuid: b(n), transport_uuid, name, locale_name: null, description: null, email: null, phone: null, website: null, country_code: 'AE', notes: null,
    location_latitude: null, location_longitude: null, status: 'active', total_stations: 0, profile_picture: null, ...extra,
  });
  return [
    row(1, COMPANY_UUIDS.falcon, 'Dubai Head Office', { locale_name: 'المكتب الرئيسي دبي', description: 'Main depot and offices', email: 'DUBAI@falcon-logistics.test', phone: '+97143000010', website: 'https://falcon-logistics.test', location_latitude: 25.2048, location_longitude: 55.2708, total_stations: 3 }),
    row(2, COMPANY_UUIDS.falcon, 'Abu Dhabi Depot', { description: 'Western region', email: 'auh@falcon-logistics.test', phone: '+97126000010', location_latitude: 24.4539, location_longitude: 54.3773, total_stations: 1 }),
    row(3, COMPANY_UUIDS.falcon, 'Sharjah Yard', { phone: '+97165000010', status: 'inactive' }),
    row(4, COMPANY_UUIDS.oasis, 'Oasis Main Campus', { email: 'campus@oasis-school.test', total_stations: 2 }),
  ];
}

/**
 * Expects the list in seed order, since sessions are tied to positions among a company's drivers
 * and not to uuids.
 */
export function seedCoaching(drivers: readonly DriverRecord[]): CoachingRecord[] {
  const falcon = drivers.filter((d) => d.transport_uuid === COMPANY_UUIDS.falcon);
  const oasis = drivers.filter((d) => d.transport_uuid === COMPANY_UUIDS.oasis);
  // Accepts a missing driver, so a short list yields sessions with an empty name and id instead of
  // an exception.
  const name = (d: DriverRecord | undefined) => (d ? `${String(d.first_name)} ${String(d.last_name)}` : '');
  const s = (n: number) => `f4000000-0000-4000-8000-${pad(n, 12)}`;
  // Rows belong to Falcon unless extra says otherwise; the two Oasis rows rely on the late spread
  // to replace transport_uuid.
  const row = (n: number, driver: DriverRecord | undefined, status: string, extra: Record<string, unknown>): CoachingRecord => ({
    uuid: s(n), transport_uuid: COMPANY_UUIDS.falcon, driver_id: driver?.uuid ?? '', driver_name: name(driver), coach_name: 'Sara Admin',
    reason: 'Harsh braking', notes: '', status, scheduled_at: dayFromToday(n * 3 - 6), completed_at: null, pre_score: null, post_score: null, improvement_target_score: 85, ...extra,
  });
  // The completed sessions cover three outcomes: a score that fell from 62 to 58.5, one that rose
  // from 71 to 79.5, and one with no score afterwards.
  return [
    row(1, falcon[0], 'completed', { reason: 'Over speed', pre_score: 62, post_score: 58.5, completed_at: `${dayFromToday(-40)} 10:00:00` }),
    row(2, falcon[1], 'completed', { reason: 'Harsh cornering', pre_score: 70, post_score: null, completed_at: `${dayFromToday(-5)} 11:00:00` }),
    row(3, falcon[2], 'in_progress', { reason: 'Harsh acceleration', pre_score: 55.4 }),
    row(4, falcon[4], 'scheduled', { reason: 'Harsh braking', pre_score: 81.2, notes: 'Review the dashcam clips together.' }),
    row(5, falcon[6], 'cancelled', { reason: 'Accident review', pre_score: 49 }),
    row(6, oasis[0], 'scheduled', { transport_uuid: COMPANY_UUIDS.oasis, reason: 'Over speed near schools', pre_score: 68 }),
    row(7, oasis[1], 'completed', { transport_uuid: COMPANY_UUIDS.oasis, reason: 'Harsh braking', pre_score: 71, post_score: 79.5, completed_at: `${dayFromToday(-45)} 09:00:00` }),
  ];
}

/** A driver's figures, stable per uuid. */
export function driverStatistics(uuid: string, path: string): unknown {
  // The only input that varies by driver. The cases below add remainders of it to fixed bases,
  // which keeps each figure within a narrow range.
  const s = vehicleSalt(uuid);
  const months = lastSixMonthKeys();
  switch (path) {
    case 'today':
      // The trip and duration formulas are repeated under total-trips and total-hours and must
      // change together with them. A salt of 100 gives 2 trips and 3900 seconds here, and 2 trips
      // and 1.08 hours there.
      return { total_distance_traveled: 40_000 + (s % 90) * 1000, total_fuel_consumption: 50 + (s % 80), total_trips: 2 + (s % 5), total_duration: 3600 + s * 3, total_idle_duration: 600 + (s % 50) * 20 };
    case 'total-trips':
      // The bases lie further apart than the remainders can bridge, so a longer period has more
      // trips than a shorter one: a salt of 100 gives 2, 16, 70 and 210.
      return { trips_today: 2 + (s % 5), trips_last_7_days: 15 + (s % 9), trips_last_30_days: 60 + (s % 30), trips_last_90_days: 180 + (s % 70) };
    case 'total-hours':
      // Today's hours are today's driving time of the figures above.
      return { hours_today: Math.round(((3600 + s * 3) / 3600) * 100) / 100, hours_last_7_days: 31.46, hours_last_30_days: 120.04 + (s % 20), hours_last_90_days: 360.5 + (s % 60) };
    case 'total-hours-month':
      // Adding i * 7 before the remainder makes the months differ. With a salt of 100 the first is
      // 80 + 20 = 100 hours and the second 107, both turned into seconds.
      return months.map((month_year, i) => ({ month_year, total_duration: (80 + ((s + i * 7) % 40)) * 3600 }));
    case 'total-trips-month':
      return months.map((month_year, i) => ({ month_year, total_trips: 40 + ((s + i * 11) % 30) }));
    case 'total-km':
      // Multiplied by 1000 to match the scale of the distance in the today figures: a salt of 100
      // starts at 1,900,000.
      return months.map((month_year, i) => ({ month_year, total_distance_traveled: (1800 + ((s + i * 13) % 900)) * 1000 }));
    case 'total-fuel-consumption':
      return months.map((month_year, i) => ({ month_year, total_fuel_consumption: (300 + ((s + i * 5) % 200)) * 10 }));
    case 'idle':
      return months.map((month_year, i) => ({ month_year, total_idling_duration: (6 + ((s + i) % 9)) * 3600 }));
    case 'notifications':
      return [
        { notification_type: 'OverSpeed', total_count: 3 + (s % 6) },
        { notification_type: 'HarshBreaking', total_count: 1 + (s % 4) },
        { notification_type: 'HarshAcceleration', total_count: s % 3 },
      ];
    default:
      // An unknown path gives null and does not throw, so callers have to tell it from real
      // figures.
      return null;
  }
}

/**
 * Rank and the number of ranked drivers are passed through as given; nothing here checks them
 * against safetyLeaderboard.
 */
export function driverScorecard(uuid: string, days: number, rank: number, ranked: number): Record<string, unknown> {
  const s = vehicleSalt(uuid);
  // The bases describe 30 days and k stretches them to the period. For 90 days k is 3, so a salt
  // of 100 gives (40 + 0) * 3 = 120 trips.
  const k = days / 30;
  // Only the amounts multiplied by k follow the driver and the period; averages, idle figures,
  // score and rating are the same for everyone.
  return {
    period_days: days,
    trips: Math.round((40 + (s % 20)) * k),
    active_days: Math.min(days, Math.round((18 + (s % 8)) * k)),
    distance_km: Math.round((1500 + (s % 700)) * k),
    driving_hours: Math.round((90 + (s % 40)) * k),
    avg_trip_distance_km: 36.4,
    night_driving_hours: Math.round((6 + (s % 9)) * k),
    avg_speed_kmh: 52,
    idle_hours: 14,
    fuel_consumed_ltr: Math.round((220 + (s % 90)) * k),
    fuel_efficiency_km_l: 7.1,
    idle_percent: 12.5,
    harsh_braking: Math.round((2 + (s % 4)) * k),
    harsh_acceleration: Math.round((1 + (s % 3)) * k),
    harsh_cornering: 0,
    harsh_driving: 0,
    overspeeding: Math.round((3 + (s % 5)) * k),
    accidents: 0,
    events_per_100km: 3,
    safety_score: 78,
    rating: 'good',
    fleet_avg_efficiency_km_l: 6.5,
    fleet_avg_events_per_100km: 2,
    fleet_avg_idle_percent: 14,
    fleet_avg_safety_score: 80,
    rank,
    ranked_drivers: ranked,
  };
}

/** The leaderboard of a company: ranks only drivers with 100 km or more, best score first. */
export function safetyLeaderboard(drivers: readonly DriverRecord[]): Array<Record<string, unknown>> {
  const rows = drivers.map((d, i) => {
    const s = vehicleSalt(d.uuid);
    // Every fifth driver gets 60 to 89 km, below the 100 km limit applied further down, so a list
    // of five or more has someone unranked. The others start at 800 km.
    const distance = i % 5 === 4 ? 60 + (s % 30) : 800 + (s % 1500);
    const braking = s % 6;
    // The shifts read other bits of the same salt, so the counts do not rise and fall in step. A
    // salt of 100 gives 4 braking, 1 acceleration, 0 cornering and 1 speeding event.
    const acceleration = (s >> 2) % 4;
    const cornering = (s >> 3) % 3;
    const speeding = (s >> 1) % 7;
    // Tied to the fourth position in the list, not to a driver, so passing another order moves the
    // accident.
    const accidents = i === 3 ? 1 : 0;
    const total = braking + acceleration + cornering + speeding + accidents;
    // Rank 0 marks a row as not ranked yet. With 6 events over 900 km and a salt of 100, the score
    // is 98 - 18 - 0 = 80 and the rate 0.67 per 100 km; the factor 10000 covers both the per-100
    // scale and the two decimals.
    return {
      driver_uuid: d.uuid,
      driver_name: `${String(d.first_name)} ${String(d.last_name)}`,
      rank: 0,
      safety_score: Math.max(40, 98 - total * 3 - (s % 5)),
      distance_km: distance,
      events_per_100km: Math.round((total / distance) * 10000) / 100,
      total_events: total,
      harsh_braking: braking,
      harsh_acceleration: acceleration,
      harsh_cornering: cornering,
      overspeeding: speeding,
      accidents,
    };
  });
  // filter makes a new array of the same row objects, so sorting leaves rows in input order while
  // ranks set through ranked show up in rows.
  const ranked = rows.filter((r) => (r.distance_km as number) >= 100).sort((a, b) => (b.safety_score as number) - (a.safety_score as number));
  // Equal scores still get different ranks; the stable sort puts the driver listed earlier first.
  ranked.forEach((r, i) => (r.rank = i + 1));
  // Has to follow the ranking: only now does rank 0 single out the drivers below the distance
  // limit, who are added at the end in input order.
  return [...ranked, ...rows.filter((r) => r.rank === 0)];
}

/**
 * Enrolment and the last failed pass both hang on s % 3, so a rider who is not enrolled has no
 * failure time.
 */
export function riderStatus(uuid: string): Record<string, unknown> {
  const s = vehicleSalt(uuid);
  return {
    face_enrolled: s % 3 !== 0,
    bt_mac: s % 2 === 0 ? 'AA:BB:CC:11:22:33' : null,
    last_checkin_at: `${dayFromToday(0)} 07:12:00`,
    last_face_pass_at: `${dayFromToday(0)} 07:12:30`,
    last_face_fail_at: s % 3 === 0 ? null : `${dayFromToday(-2)} 18:40:00`,
  };
}

export function riderEvents(uuid: string): Array<Record<string, unknown>> {
  const kinds = ['checkin', 'face_pass', 'ble_connected', 'idle_locked', 'face_fail', 'face_enrolled', 'ble_disconnected', 'checkin'];
  // Newest first, four events a day, three hours apart from 18:05 back to 09:05. Index 5 falls on
  // yesterday at 15:05, and the last, index 25, six days ago.
  return Array.from({ length: 26 }, (_, i) => {
    const event_type = kinds[i % kinds.length]!;
    // The shape depends on the event type, and Bluetooth events carry an empty object. The kinds
    // repeat every 8 entries, so testing i % 16 marks every second round: check-ins 7 and 23 are
    // the bypassed ones.
    const metadata: Record<string, unknown> =
      event_type === 'face_pass' || event_type === 'face_fail' ? { similarity: 0.8123, threshold: 0.75, samples: 3 }
        : event_type === 'face_enrolled' ? { samples: 5, consistency: 0.91, profile_similarity: 0.77 }
          : event_type === 'idle_locked' ? { idle_minutes: 15 }
            : event_type === 'checkin' ? { face_bypassed: i % 16 === 7 } : {};
    const day = dayFromToday(-Math.floor(i / 4));
    // The first 24 characters of the rider's uuid plus a 12-digit counter keep the uuid shape.
    // Vehicle fields left undefined vanish when the event is turned into JSON, so two of three
    // events lack them.
    return {
      uuid: `${uuid.slice(0, 24)}${pad(i + 1, 12)}`,
      event_type,
      occurred_at: `${day} ${pad(18 - (i % 4) * 3, 2)}:05:00`,
      severity: event_type === 'face_enrolled' && i % 16 === 5 ? 2 : 1,
      metadata,
      vehicle_code: i % 3 === 0 ? 'TRK-01' : undefined,
      vehicle_plate_state_code: i % 3 === 0 ? 'DXB' : undefined,
      vehicle_plate_category: i % 3 === 0 ? 'A' : undefined,
      vehicle_plate: i % 3 === 0 ? '12345' : undefined,
    };
  });
}

/** What the drivers area keeps besides the drivers (those are the store's), reseeded with the store. */
export interface DriverAreaState {
  groups: CrewGroupRecord[];
  labels: CrewLabelRecord[];
  branches: BranchRecord[];
  coaching: CoachingRecord[];
}

/**
 * Keyed by the store's vehicles object: once the store holds a new one, the next call seeds again,
 * and the old state can be collected with its key.
 */
const areaStates = new WeakMap<object, DriverAreaState>();
/**
 * Hands out the stored object itself, not a copy, so changes a caller makes to the lists are seen
 * by later calls.
 */
export function driverAreaOf(store: { vehicles: object }): DriverAreaState {
  let state = areaStates.get(store.vehicles);
  if (!state) {
    const crew = seedCrew();
    // Coaching uses a freshly seeded driver list, not the store's, so the names in it do not
    // follow edits made to stored drivers.
    state = { groups: crew.groups, labels: crew.labels, branches: seedBranches(), coaching: seedCoaching(seedDriverRecords()) };
    areaStates.set(store.vehicles, state);
  }
  return state;
}
