/*
 * Describes the account, role, PIN and log records as valibot schemas and derives their TypeScript
 * types from them, so the check at run time and the static type can't drift apart. The objects are
 * loose: fields not named in a schema are kept. Two plain functions at the end read replies that
 * have no schema, and they accept any input without throwing on a wrong shape.
 */
import * as v from 'valibot';

/**
 * Accepts a string, null or a missing key; a number in such a field still fails the parse.
 */
const text = v.optional(v.nullable(v.string()));
/**
 * Ids may be numbers or strings and are not converted, so 7 and '7' stay different values.
 */
const id = v.optional(v.nullable(v.union([v.number(), v.string()])));

/**
 * The default of `role_name` replaces only a missing key; a null name stays null, so readers still
 * need a fallback.
 */
export const RoleSchema = v.looseObject({
  role_id: id,
  role_name: v.optional(v.nullable(v.string()), ''),
  role_slug: text,
  description: text,
  permissions: v.optional(v.nullable(v.array(v.string()))),
});
export type Role = v.InferOutput<typeof RoleSchema>;

/** An account as the administration reads it. */
export const UserSchema = v.looseObject({
  uuid: v.string(),
  first_name: text,
  last_name: text,
  locale_first_name: text,
  locale_last_name: text,
  email: text,
  phone_number: text,
  profile_picture: text,
  user_type: text,
  role_id: id,
  role_name: text,
  role: v.optional(v.nullable(v.looseObject({ role_name: text, role_slug: text, role_id: id }))),
  status: text,
  gender: text,
  nationality: text,
  date_of_birth: text,
  emirates_id: text,
  emirates_id_expiry_date: text,
});
export type User = v.InferOutput<typeof UserSchema>;

/**
 * `total` counts the matching accounts over all pages, while `data` holds the rows of one page.
 */
export interface UserPage {
  data: User[];
  total: number;
  current_page: number;
  last_page: number;
}

/**
 * The four flags default to false when missing but reject null, whereas `failed_attempts` lets
 * null through and defaults to 0 only when missing.
 */
export const PinStatusSchema = v.looseObject({
  uuid: text,
  has_pin: v.optional(v.boolean(), false),
  is_active: v.optional(v.boolean(), false),
  is_locked: v.optional(v.boolean(), false),
  is_pin_expired: v.optional(v.boolean(), false),
  failed_attempts: v.optional(v.nullable(v.number()), 0),
  phone_number: text,
  expires_at: text,
  last_used_at: text,
});
export type AuthCredentialPin = v.InferOutput<typeof PinStatusSchema>;

/**
 * `old_data` and `new_data` may each be null or missing, which is how a creation or a deletion is
 * told from a change. `refs` maps a key to an object with a name.
 */
export const LogEntrySchema = v.looseObject({
  uuid: v.optional(v.string(), ''),
  entity: text,
  action_type: text,
  entity_name: text,
  created_at: text,
  old_data: v.optional(v.nullable(v.record(v.string(), v.unknown()))),
  new_data: v.optional(v.nullable(v.record(v.string(), v.unknown()))),
  refs: v.optional(v.nullable(v.record(v.string(), v.looseObject({ name: text })))),
});
export type UserChangeLogEntry = v.InferOutput<typeof LogEntrySchema>;

/** Per-field messages of a refused save (`message` as an object), the first text of each. */
export function userFieldErrors(replyBody: unknown): Record<string, string> | null {
  const message = replyBody && typeof replyBody === 'object' ? (replyBody as { message?: unknown }).message : undefined;
  // A plain text message is not per-field, so it gives null and the caller can treat it as a
  // general error.
  if (!message || typeof message !== 'object' || Array.isArray(message)) return null;
  const out: Record<string, string> = {};
  for (const [field, entry] of Object.entries(message as Record<string, unknown>)) {
    // For `{ email: [null, 'Taken'] }` the search passes over null and gives 'Taken'; a bare
    // string is used as it is.
    const first = Array.isArray(entry) ? entry.find((item) => typeof item === 'string') : entry;
    if (typeof first === 'string' && first) out[field] = first;
  }
  // An object without usable texts gives an empty record, not null.
  return out;
}

/** Counts by status from the counts reply; a status missing from it counts 0. */
export function userStatusCounts(list: unknown): { active: number; inactive: number; total: number } {
  const counts: Record<string, number> = {};
  if (Array.isArray(list)) {
    for (const entry of list as { status?: unknown; total_count?: unknown }[]) {
      // A count that is not a number becomes 0, and when a status occurs twice the later entry
      // replaces the earlier one.
      if (entry && typeof entry.status === 'string') counts[entry.status] = Number(entry.total_count) || 0;
    }
  }
  const active = counts.USAC ?? 0;
  const inactive = counts.USIN ?? 0;
  // The total covers these two statuses only: USAC 3, USIN 2 and another status with 4 give 5, not
  // 9.
  return { active, inactive, total: active + inactive };
}
