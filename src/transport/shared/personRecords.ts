import * as v from 'valibot';
import { apiDay } from 'src/drivers/form/driverForm';

/** The status of passengers, guardians and supervisors. */
export const PersonStatus = { ACTIVE: 'active', INACTIVE: 'inactive' } as const;
export type PersonStatus = (typeof PersonStatus)[keyof typeof PersonStatus];

const text = v.optional(v.nullable(v.string()));
const coordinate = v.optional(v.nullable(v.union([v.number(), v.string()])));

/** A passenger, guardian or supervisor as the service sends it (same fields for all three). */
export const PersonSchema = v.looseObject({
  uuid: v.string(),
  first_name: text,
  last_name: text,
  locale_first_name: text,
  locale_last_name: text,
  email: text,
  nationality: text,
  date_of_birth: text,
  gender: text,
  contact_number: text,
  status: text,
  pickup_latitude: coordinate,
  pickup_longitude: coordinate,
  rfid_tag: text,
  emirates_id: text,
  emirates_id_expiry_date: text,
  profile_picture: text,
  school_uuid: text,
});
export type Person = v.InferOutput<typeof PersonSchema>;
export type Passenger = Person;
export type Guardian = Person;
export type Supervisor = Person;

export interface PersonPage {
  data: Person[];
  current_page: number;
  last_page: number;
  total: number;
}

/** The form model before anything is typed or loaded. */
export function defaultPersonForm(): Record<string, unknown> {
  return {
    first_name: '',
    last_name: '',
    locale_first_name: '',
    locale_last_name: '',
    uuid: '',
    email: '',
    nationality: '',
    date_of_birth: null,
    gender: 'male',
    contact_number: '',
    status: PersonStatus.ACTIVE,
    pickup_latitude: null,
    pickup_longitude: null,
    rfid_tag: '',
    emirates_id: '',
    emirates_id_expiry_date: null,
    profile_picture: null,
  };
}

/**
 * A pickup coordinate as sent: a number, or null when the field is empty or holds no number.
 * An empty field is never sent as 0, which is a real place on the map; a typed 0 stays 0.
 */
export function pickupCoordinate(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const trimmed = String(value).trim();
  if (!trimmed) return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The body of a save: always these fields, whatever else the loaded record carried. */
export function personSaveBody(model: Record<string, unknown>, school: { label?: string; value?: unknown } | null | undefined): Record<string, unknown> {
  const schoolUuid = school && typeof school.value === 'string' ? school.value : '';
  return {
    first_name: textOf(model.first_name),
    last_name: textOf(model.last_name),
    locale_first_name: textOf(model.locale_first_name),
    locale_last_name: textOf(model.locale_last_name),
    email: textOf(model.email),
    nationality: textOf(model.nationality),
    date_of_birth: apiDay(model.date_of_birth),
    gender: textOf(model.gender) || 'male',
    contact_number: textOf(model.contact_number),
    status: textOf(model.status) || PersonStatus.ACTIVE,
    rfid_tag: textOf(model.rfid_tag),
    pickup_latitude: pickupCoordinate(model.pickup_latitude),
    pickup_longitude: pickupCoordinate(model.pickup_longitude),
    emirates_id: textOf(model.emirates_id).replace(/\D/g, ''),
    emirates_id_expiry_date: apiDay(model.emirates_id_expiry_date),
    // The path names the record; the body never does.
    uuid: '',
    profile_picture: model.profile_picture ?? null,
    school_uuid: schoolUuid,
  };
}

/** The multipart body: the picture (only when one was picked), then the record as JSON text. */
export function personSaveForm(part: string, body: Record<string, unknown>, picture: File | Blob | null): FormData {
  const form = new FormData();
  if (picture) form.append('file', picture);
  form.append(part, JSON.stringify(body));
  return form;
}

/** Per-field messages of a refused save: the reply's `message` when it is an object of field → text(s). */
export function personFieldErrors(replyBody: unknown): Record<string, string> | null {
  const message = replyBody && typeof replyBody === 'object' ? (replyBody as { message?: unknown }).message : undefined;
  if (!message || typeof message !== 'object' || Array.isArray(message)) return null;
  const out: Record<string, string> = {};
  for (const [field, entry] of Object.entries(message as Record<string, unknown>)) {
    const first = Array.isArray(entry) ? entry.find((item) => typeof item === 'string') : entry;
    if (typeof first === 'string' && first) out[field] = first;
  }
  return out;
}

/** Counts by status from a mini-insights reply; a status missing from it counts 0. */
export function statusCounts(list: unknown): { active: number; inactive: number; total: number } {
  const counts: Record<string, number> = {};
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const { status, total_count } = entry as { status?: unknown; total_count?: unknown };
      const count = Number(total_count);
      if (typeof status === 'string') counts[status] = Number.isFinite(count) ? count : 0;
    }
  }
  const active = counts.active ?? 0;
  const inactive = counts.inactive ?? 0;
  return { active, inactive, total: active + inactive };
}
