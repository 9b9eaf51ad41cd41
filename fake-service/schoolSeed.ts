// Schools and stations of the school-transport company. The stations keep the uuids and names of
// `STATIONS` (the station admin works in both); the schools belong to them.

import { COMPANY_UUIDS, STATION_UUIDS } from './seed';

/**
 * Only the two uuids are typed; everything else a school carries must be narrowed by the reader
 * before use.
 */
export interface SchoolRecord {
  uuid: string;
  transport_uuid: string;
  [field: string]: unknown;
}

/**
 * Unlike a school's name, station_name is typed, so a station row without it does not compile.
 */
export interface StationRecord {
  uuid: string;
  transport_uuid: string;
  station_name: string;
  [field: string]: unknown;
}

/**
 * Only the Marina station refers to this branch; Mirdif has null there, so code reading stations
 * must handle both.
 */
export const OASIS_BRANCH_UUID = 'f3000000-0000-4000-8000-000000000004';

/**
 * Each key is used once in seedSchools. A school added there needs a new entry with a distinct
 * uuid here.
 */
export const SCHOOL_UUIDS = {
  alNoor: 'e5000000-0000-4000-8000-000000000001',
  marinaPrimary: 'e5000000-0000-4000-8000-000000000002',
  mirdifSecondary: 'e5000000-0000-4000-8000-000000000003',
  gulfHigh: 'e5000000-0000-4000-8000-000000000004',
  alAmal: 'e5000000-0000-4000-8000-000000000005',
  muscat: 'e5000000-0000-4000-8000-000000000006',
} as const;

/**
 * Every station and school below gets this one company, so lists filtered by another
 * transport_uuid find none of them.
 */
const oasis = COMPANY_UUIDS.oasis;

/**
 * Builds new objects on each call, so edits to one result do not reach the next.
 */
export function seedStations(): StationRecord[] {
  // Both rows list the same keys and use null for what is absent, so a reader meets null rather
  // than a missing field.
  return [
    {
      uuid: STATION_UUIDS.marina, transport_uuid: oasis, station_name: 'Marina', station_locale_name: 'مرسى دبي',
      station_description: 'Buses of the Marina and JBR schools', branch_uuid: OASIS_BRANCH_UUID,
      phone: '+97143110001', email: 'Marina@oasis-school.test', notes: 'Gate 2 after 18:00',
      location_latitude: 25.0805, location_longitude: 55.1403, location_address: 'Dubai Marina, Dubai', status: 'active', profile_picture: null,
    },
    // No position yet, no branch, no Arabic name.
    {
      uuid: STATION_UUIDS.mirdif, transport_uuid: oasis, station_name: 'Mirdif', station_locale_name: null,
      station_description: 'Eastern depot', branch_uuid: null, phone: '+97142880002', email: null, notes: null,
      location_latitude: null, location_longitude: null, location_address: null, status: 'inactive', profile_picture: null,
    },
  ];
}

/**
 * Fills in a whole record, then spreads the given fields last so that they win. Gulf High changes
 * state, city and status but keeps country AE and the hours 07:30 to 14:30. There is no default
 * for name or code, and the loose type does not ask for them, so each caller must pass both. Unset
 * contact texts are empty strings, while locale name, logo and coordinates are null.
 */
const school = (uuid: string, fields: Record<string, unknown>): SchoolRecord => ({
  uuid, transport_uuid: oasis, locale_name: null, school_type: 'private', education_level: 'all', phone_number: '', email: '', website: '',
  opening_time: '07:30', closing_time: '14:30', has_special_needs_support: false, status: 'active', station_uuid: STATION_UUIDS.marina,
  logo: null, country: 'AE', state: 'DU', city: 'Dubai', postal_code: '', address: '', latitude: null, longitude: null,
  transport_coordinator_name: '', transport_coordinator_email: '', transport_coordinator_phone: '', principal_name: '',
  contact_person_name: '', contact_person_email: '', contact_person_phone: '', notes: '', ...fields,
});

/**
 * The station comes from the default unless a school names one: Mirdif Secondary and Gulf High
 * belong to Mirdif, the other four to Marina. Any station_uuid used here must match a row of
 * seedStations.
 */
export function seedSchools(): SchoolRecord[] {
  // Al Noor is the fully filled record and the only one with coordinates; the others leave most
  // contact fields at their defaults, so both full and sparse records occur.
  return [
    school(SCHOOL_UUIDS.alNoor, {
      name: 'Al Noor Academy', locale_name: 'أكاديمية النور', code: 'ANA-01', school_type: 'private', education_level: 'primary',
      phone_number: '+97143400101', email: 'Office@AlNoor.test', website: 'https://alnoor.test', has_special_needs_support: true,
      address: 'Street 12, Al Sufouh', postal_code: '00000', latitude: 25.1102, longitude: 55.1771,
      transport_coordinator_name: 'Hessa Al Marri', transport_coordinator_email: 'transport@alnoor.test', transport_coordinator_phone: '+971501110001',
      principal_name: 'Dr. Khalid Nasser', contact_person_name: 'Reem Saeed', contact_person_email: 'reem@alnoor.test', contact_person_phone: '+971501110002',
      notes: 'Drop-off at the north gate',
    }),
    school(SCHOOL_UUIDS.marinaPrimary, { name: 'Marina Primary School', code: 'MPS-02', school_type: 'public', education_level: 'primary', phone_number: '+97143400202', email: 'info@marina-primary.test' }),
    school(SCHOOL_UUIDS.mirdifSecondary, {
      name: 'Mirdif Secondary School', locale_name: 'مدرسة مردف الثانوية', code: 'MSS-03', school_type: 'public', education_level: 'secondary',
      station_uuid: STATION_UUIDS.mirdif, phone_number: '+97142880303', email: 'contact@mirdif-secondary.test', opening_time: '07:15', closing_time: '13:45',
    }),
    school(SCHOOL_UUIDS.gulfHigh, {
      name: 'Gulf High School', code: 'GHS-04', school_type: 'private', education_level: 'high', station_uuid: STATION_UUIDS.mirdif,
      state: 'SH', city: 'Sharjah', email: 'admin@gulf-high.test', status: 'inactive',
    }),
    school(SCHOOL_UUIDS.alAmal, { name: 'Al Amal Center', locale_name: 'مركز الأمل', code: 'AAC-05', school_type: 'public', education_level: 'all', has_special_needs_support: true, phone_number: '+97143400505' }),
    // Outside the Emirates: the state is free text.
    school(SCHOOL_UUIDS.muscat, { name: 'Muscat International School', code: 'MIS-06', education_level: 'all', country: 'OM', state: 'Muscat Governorate', city: 'Muscat', email: 'hello@mis.test' }),
  ];
}
