/*
 * Describes the driver, rider status and rider event records as valibot schemas and derives their
 * TypeScript types from them, so the run-time check and the static type change together. The
 * driver client parses replies with these schemas. `defaultDriver` stands apart from them: it
 * builds a form's start values, not a parsed record.
 */
import * as v from 'valibot';

/**
 * The value and the type below share one name: the object serves at run time, the type is the
 * union 'active' | 'inactive'. `DriverSchema` reads `status` as plain text, so a record with
 * another status still parses.
 */
export const DriverStatus = { ACTIVE: 'active', INACTIVE: 'inactive' } as const;
export type DriverStatus = (typeof DriverStatus)[keyof typeof DriverStatus];

/**
 * Missing, null and string all pass; a number in such a field fails the record.
 */
const text = v.optional(v.nullable(v.string()));

/** One driver as the service sends it; unknown fields are kept so a save echoes them. */
export const DriverSchema = v.looseObject({
  uuid: v.string(),
  first_name: text,
  last_name: text,
  locale_first_name: text,
  locale_last_name: text,
  contact_number: text,
  phone_number: text,
  email_address: text,
  status: text,
  license_number: text,
  license_expiry_date: text,
  profile_picture: text,
  station_uuid: text,
  school_uuid: text,
  gender: text,
  nationality: text,
  date_of_birth: text,
  license_issue_date: text,
  emirates_id: text,
  emirates_id_expiry_date: text,
  i_card_number: text,
  passport_copy: v.optional(v.unknown()),
  license_copy: v.optional(v.unknown()),
  emirates_id_copy: v.optional(v.unknown()),
  notes: text,
  crew_group_name: text,
  crew_labels: v.optional(v.nullable(v.array(v.looseObject({ uuid: v.string(), name: v.optional(v.string(), ''), color: v.optional(v.string(), 'neutral') })))),
});
/**
 * The output type is the one after defaults: a crew label sent without `color` comes out as
 * 'neutral', so the field is a string here.
 */
export type Driver = v.InferOutput<typeof DriverSchema>;

/** The rider app's view of a driver: enrolled face, paired handset, last checks. */
export const RiderAppStatusSchema = v.looseObject({
  face_enrolled: v.optional(v.nullable(v.boolean()), false),
  bt_mac: text,
  last_checkin_at: text,
  last_face_pass_at: text,
  last_face_fail_at: text,
});
/**
 * The default stands in for a missing `face_enrolled`; a null that was sent stays null.
 */
export type RiderAppStatus = v.InferOutput<typeof RiderAppStatusSchema>;

/** One rider-app event; `metadata` holds the details by kind. */
export const RiderEventSchema = v.looseObject({
  uuid: v.string(),
  event_type: v.optional(v.string(), ''),
  occurred_at: text,
  severity: v.optional(v.nullable(v.number())),
  metadata: v.optional(v.nullable(v.record(v.string(), v.unknown()))),
  vehicle_code: text,
  vehicle_plate_state_code: text,
  vehicle_plate_category: text,
  vehicle_plate: text,
});
/**
 * `metadata` values are unknown and must be narrowed before use.
 */
export type RiderEvent = v.InferOutput<typeof RiderEventSchema>;

export interface RiderEventsPage {
  data: RiderEvent[];
  current_page: number;
  last_page: number;
}

/** The defaults of a new driver as the form starts it. */
export function defaultDriver(): Record<string, unknown> {
  // Built anew per call, so one form's edits can't reach the next. There is no `uuid`, which
  // `DriverSchema` requires.
  return {
    first_name: '', last_name: '', locale_first_name: '', locale_last_name: '', gender: 'male', nationality: null, date_of_birth: null,
    contact_number: null, email_address: null, status: DriverStatus.ACTIVE, license_number: '', license_issue_date: null, license_expiry_date: null,
    emirates_id: '', emirates_id_expiry_date: null, i_card_number: null, passport_copy: null, license_copy: null, emirates_id_copy: null, notes: null,
  };
}
