/*
 * Describes a branch record for validation and derives its type from the same schema, so the two
 * cannot drift apart. Only uuid is required, and unknown fields are kept.
 */
import * as v from 'valibot';

const text = v.optional(v.nullable(v.string()));
/**
 * Accepts numbers and strings without converting them, so users must handle both.
 */
const coordinate = v.optional(v.nullable(v.union([v.number(), v.string()])));

export const BranchStatus = { ACTIVE: 'active', INACTIVE: 'inactive' } as const;

export const BranchSchema = v.looseObject({
  uuid: v.string(),
  name: v.optional(v.string(), ''),
  locale_name: text,
  description: text,
  email: text,
  phone: text,
  website: text,
  country_code: text,
  notes: text,
  location_latitude: coordinate,
  location_longitude: coordinate,
  status: text,
  total_stations: v.optional(v.nullable(v.number()), 0),
  profile_picture: text,
});
export type Branch = v.InferOutput<typeof BranchSchema>;

export interface BranchPage {
  data: Branch[];
  current_page: number;
  last_page: number;
}
