import * as v from 'valibot';

export const DriverStatus = { ACTIVE: 'active', INACTIVE: 'inactive' } as const;
export type DriverStatus = (typeof DriverStatus)[keyof typeof DriverStatus];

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
});
export type Driver = v.InferOutput<typeof DriverSchema>;
