import * as v from 'valibot';

const text = v.optional(v.nullable(v.string()));
const coordinate = v.optional(v.nullable(v.union([v.number(), v.string()])));

export const SchoolType = { PUBLIC: 'public', PRIVATE: 'private' } as const;
export const SchoolStatus = { ACTIVE: 'active', INACTIVE: 'inactive' } as const;

/** In the order the form offers them; the wire value of the higher level is `high`. */
export const EDUCATION_LEVELS = [
  { value: 'primary', label: 'school.education-level-primary' },
  { value: 'secondary', label: 'school.education-level-secondary' },
  { value: 'high', label: 'school.education-level-higher' },
  { value: 'all', label: 'school.education-level-all' },
] as const;

export const SCHOOL_TYPES = [
  { value: SchoolType.PUBLIC, label: 'school.school-type-public' },
  { value: SchoolType.PRIVATE, label: 'school.school-type-private' },
] as const;

export const SchoolSchema = v.looseObject({
  uuid: v.string(),
  name: v.optional(v.nullable(v.string()), ''),
  locale_name: text,
  code: text,
  school_type: text,
  education_level: text,
  phone_number: text,
  email: text,
  website: text,
  opening_time: text,
  closing_time: text,
  has_special_needs_support: v.optional(v.nullable(v.boolean())),
  status: text,
  station_uuid: text,
  station: v.optional(v.nullable(v.looseObject({ name: text, locale_name: text }))),
  logo: text,
  country: text,
  state: text,
  city: text,
  postal_code: text,
  address: text,
  latitude: coordinate,
  longitude: coordinate,
  transport_coordinator_name: text,
  transport_coordinator_email: text,
  transport_coordinator_phone: text,
  principal_name: text,
  contact_person_name: text,
  contact_person_email: text,
  contact_person_phone: text,
  notes: text,
});
export type School = v.InferOutput<typeof SchoolSchema>;

export interface SchoolPage {
  data: School[];
  current_page: number;
  last_page: number;
}

/** One entry of the counts reply: a status and how many records are in it. */
export interface StatusInsight {
  status: string;
  total_count: number;
}

/** A name with its local-language form: the local one only in Arabic, and only when set. */
export function displayName(name: string | null | undefined, localeName: string | null | undefined, languageCode: string): string {
  if (languageCode === 'ar' && localeName) return localeName;
  return name ?? '';
}

export const schoolName = (school: Pick<School, 'name' | 'locale_name'> | null | undefined, languageCode: string) =>
  school ? displayName(school.name, school.locale_name, languageCode) : '';

/**
 * Active and inactive counts from the counts reply: a status the reply leaves out counts 0, other
 * statuses are not counted. Null when the reply holds no list (a failed load, never zeros).
 */
export function statusCounts(data: unknown): { active: number; inactive: number } | null {
  if (!Array.isArray(data)) return null;
  const count = (status: string) => {
    const entry = data.find((e): e is { total_count?: unknown } => !!e && typeof e === 'object' && (e as { status?: unknown }).status === status);
    const n = Number(entry?.total_count);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return { active: count('active'), inactive: count('inactive') };
}

/**
 * A position only when both coordinates are real numbers: a missing one is no position, and 0, 0 is the
 * service's way of saying none. A single 0 (the equator, the prime meridian) is a real coordinate.
 */
export function positionOf(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const given = (value: unknown) => value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));
  if (!given(latitude) || !given(longitude)) return null;
  const point = { latitude: Number(latitude), longitude: Number(longitude) };
  return point.latitude === 0 && point.longitude === 0 ? null : point;
}

/** City, state and country of a school, empty or blank parts left out. */
export const schoolLocation = (school: Pick<School, 'city' | 'state' | 'country'>) =>
  [school.city, school.state, school.country].filter((part) => typeof part === 'string' && part.trim() !== '').join(' · ');
