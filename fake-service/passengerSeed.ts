/*
 * Builds fixed demo people for one transport company and keeps them in in-memory collections. The
 * three seed functions pass a running number to `person`, which picks names, nationality and
 * gender by position and fills the other fields with defaults the caller may override.
 * `passengerAreaOf` wraps the results in collections held by the store. Nothing is random, so a
 * given number yields the same person and UUID on every run.
 */
import { Collection, type FakeStore } from './store';
import { COMPANY_UUIDS } from './seed';
import { SCHOOL_UUIDS } from './schoolSeed';

// Passengers, guardians and supervisors of the school transport company. Falcon Logistics and
// Desert Freight run no passenger transport: they have none.

export interface PersonRecord {
  uuid: string;
  transport_uuid: string;
  [field: string]: unknown;
}

/**
 * Fills the last UUID group, which needs 12 digits: 7 becomes 000000000007.
 */
const pad = (n: number) => String(n).padStart(12, '0');
export const PASSENGER_UUID = (n: number) => `f5000000-0000-4000-8000-${pad(n)}`;
export const GUARDIAN_UUID = (n: number) => `f6000000-0000-4000-8000-${pad(n)}`;
export const SUPERVISOR_UUID = (n: number) => `f7000000-0000-4000-8000-${pad(n)}`;

/** Two pickup points several children share; some children have none. */
export const SHARED_PICKUPS = {
  marinaGate: { pickup_latitude: 25.0805, pickup_longitude: 55.1403 },
  mirdifPark: { pickup_latitude: 25.2196, pickup_longitude: 55.4207 },
} as const;

/**
 * The local names below follow the same order, so an index must mean the same name in both lists.
 * Even positions hold male names and odd ones female, matching the gender rule in `person`; an
 * even length keeps that true when the index wraps.
 */
const FIRST = ['Adam', 'Sara', 'Yousef', 'Mariam', 'Omar', 'Layla', 'Zayed', 'Huda', 'Khalid', 'Noor', 'Rayan', 'Aaliyah', 'Faris', 'Dana', 'Hamad', 'Reem', 'Saif', 'Amal', 'Tariq', 'Lina'];
const LOCAL_FIRST = ['آدم', 'سارة', 'يوسف', 'مريم', 'عمر', 'ليلى', 'زايد', 'هدى', 'خالد', 'نور', 'ريان', 'عالية', 'فارس', 'دانة', 'حمد', 'ريم', 'سيف', 'أمل', 'طارق', 'لينا'];
const LAST = ['Al Mansoori', 'Haddad', 'Khan', 'Nair', 'Al Suwaidi'];
const LOCAL_LAST = ['المنصوري', 'حداد', 'خان', 'ناير', 'السويدي'];
const NATIONALITIES = ['AE', 'JO', 'PK', 'IN', 'AE'];

/**
 * `extra` is spread last and wins over the defaults. With n = 7 the result is Huda Khan, PK,
 * female, since 7 % 5 is 2.
 */
function person(uuid: string, n: number, extra: Record<string, unknown>): PersonRecord {
  const last = n % LAST.length;
  return {
    uuid,
    transport_uuid: COMPANY_UUIDS.oasis,
    first_name: FIRST[n % FIRST.length],
    last_name: LAST[last],
    locale_first_name: LOCAL_FIRST[n % LOCAL_FIRST.length],
    locale_last_name: LOCAL_LAST[last],
    email: null,
    nationality: NATIONALITIES[last],
    date_of_birth: null,
    gender: n % 2 === 0 ? 'male' : 'female',
    contact_number: null,
    status: 'active',
    pickup_latitude: null,
    pickup_longitude: null,
    rfid_tag: null,
    emirates_id: null,
    emirates_id_expiry_date: null,
    profile_picture: null,
    school_uuid: null,
    ...extra,
  };
}

/** 20 passengers (two pages of 15): six share the Marina gate, four the Mirdif park, some have no pickup point, three are inactive. */
export function seedPassengers(): PersonRecord[] {
  return Array.from({ length: 20 }, (_, i) => {
    const n = i + 1;
    // Numbers 11 to 15 get a point of their own, 11 at 25.21 / 55.31. From 16 on, the empty object
    // leaves the null defaults in place.
    const pickup = n <= 6 ? SHARED_PICKUPS.marinaGate : n <= 10 ? SHARED_PICKUPS.mirdifPark : n <= 15 ? { pickup_latitude: 25.1 + n / 100, pickup_longitude: 55.2 + n / 100 } : {};
    // Names use the zero-based `i`, the other fields the one-based `n`. Month stays within 01 to
    // 09 and day within 10 to 19, so the dates are valid: n = 9 gives 2015-01-19.
    return person(PASSENGER_UUID(n), i, {
      email: `${FIRST[i].toLowerCase()}.${n}@oasis-families.test`,
      date_of_birth: `${2012 + (n % 6)}-0${1 + (n % 9)}-1${n % 10}`,
      contact_number: `+9715010000${String(n).padStart(2, '0')}`,
      status: n === 4 || n === 12 || n === 19 ? 'inactive' : 'active',
      rfid_tag: `RF-${1000 + n}`,
      emirates_id: `784${2012 + (n % 6)}${String(1000000 + n).slice(0, 7)}${n % 10}`,
      emirates_id_expiry_date: '2029-06-30',
      school_uuid: n <= 10 ? SCHOOL_UUIDS.alNoor : n <= 15 ? SCHOOL_UUIDS.marinaPrimary : null,
      ...pickup,
    });
  });
}

export function seedGuardians(): PersonRecord[] {
  return Array.from({ length: 6 }, (_, i) => {
    const n = i + 1;
    // The offset of 3 makes guardian 1 Mariam Nair, the same name as passenger 4; the UUID tells
    // them apart.
    return person(GUARDIAN_UUID(n), i + 3, {
      email: `Guardian.${n}@Oasis-Families.test`,
      contact_number: `+9715020000${String(n).padStart(2, '0')}`,
      status: n === 6 ? 'inactive' : 'active',
      // One guardian lives at the Marina gate; the others have no pickup point.
      ...(n === 1 ? SHARED_PICKUPS.marinaGate : {}),
    });
  });
}

export function seedSupervisors(): PersonRecord[] {
  return Array.from({ length: 4 }, (_, i) => {
    const n = i + 1;
    // Supervisor 1 takes index 7, Huda Khan. The ID keeps its 15 digits only while n stays below
    // 10.
    return person(SUPERVISOR_UUID(n), i + 7, {
      email: `supervisor.${n}@oasis-school.test`,
      contact_number: `+9715030000${String(n).padStart(2, '0')}`,
      status: n === 4 ? 'inactive' : 'active',
      emirates_id: `78419${80 + n}1234567${n}`,
      ...(n === 2 ? { pickup_latitude: 25.2, pickup_longitude: 55.3, school_uuid: SCHOOL_UUIDS.alNoor } : {}),
    });
  });
}

export interface PassengerAreaState {
  passengers: Collection<PersonRecord>;
  guardians: Collection<PersonRecord>;
  supervisors: Collection<PersonRecord>;
}

/** The people of passenger transport, reseeded with the store. */
export function passengerAreaOf(store: FakeStore): PassengerAreaState {
  return store.lazily('passenger-area', () => ({
    passengers: new Collection(seedPassengers()),
    guardians: new Collection(seedGuardians()),
    supervisors: new Collection(seedSupervisors()),
  }));
}
