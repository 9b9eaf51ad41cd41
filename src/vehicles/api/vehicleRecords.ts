import * as v from 'valibot';

/** Life-cycle status of a vehicle as it travels on the wire. */
export const VehicleStatus = {
  ACTIVE: 'active',
  INACTIVE: 'inactive',
  MAINTENANCE: 'maintenance',
  DISPOSED: 'disposed',
  SOLD: 'sold',
  SCRAPPED: 'scrapped',
  TRANSFERRED: 'transferred',
} as const;
export type VehicleStatus = (typeof VehicleStatus)[keyof typeof VehicleStatus];

/** Tracking-compliance programme of a vehicle; a missing value counts as `normal`. */
export const VehicleComplianceType = {
  NORMAL: 'normal',
  ASATEEL: 'asateel',
  SECURE_PATH: 'secure_path',
  OTHER: 'other',
} as const;
export type VehicleComplianceType = (typeof VehicleComplianceType)[keyof typeof VehicleComplianceType];

const text = v.optional(v.nullable(v.string()));
// Numbers sometimes arrive as numeric texts; both are kept as the service sent them.
const numeric = v.optional(v.nullable(v.union([v.number(), v.string()])));

/** One vehicle as the service sends it. Unknown fields are kept, so an edit echoes them. */
export const VehicleSchema = v.looseObject({
  uuid: v.optional(v.string()),
  vehicle_code: text,
  license_plate_number: text,
  license_plate_state_code: text,
  license_plate_category: text,
  license_plate_country_code: text,
  registration_number: text,
  registration_expiry_date: text,
  chassis_number: text,
  engine_number: text,
  make: text,
  model: text,
  year: numeric,
  vehicle_type: text,
  seating_capacity: numeric,
  fuel_tank_capacity: numeric,
  speed_limit: numeric,
  warranty_km: numeric,
  warranty_expiry_date: text,
  insurance_company: text,
  insurance_policy_number: text,
  insurance_expiry_date: text,
  compliance_type: text,
  country: text,
  plant_code: text,
  site_location: text,
  notes: text,
  school_uuid: text,
  station_uuid: text,
  status: text,
  gps_device_imei: text,
  device_make: text,
  device_model: text,
  device_sim_card_number: text,
  device_type: v.optional(v.nullable(v.union([v.array(v.string()), v.string()]))),
  device_expiration_date: text,
});
export type Vehicle = v.InferOutput<typeof VehicleSchema>;

/** A tracker of a vehicle, with the flag of the primary one. */
export const VehicleDeviceSchema = v.looseObject({
  id: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  uuid: v.optional(v.nullable(v.string())),
  imei: text,
  make: text,
  model: text,
  type: v.optional(v.nullable(v.array(v.string()))),
  sim_card_number: text,
  expiration_date: text,
  skip_location: v.optional(v.nullable(v.boolean())),
  is_primary: v.optional(v.nullable(v.boolean())),
});
export type VehicleDevice = v.InferOutput<typeof VehicleDeviceSchema>;

export const MiniInsightSchema = v.looseObject({ status: v.string(), total_count: v.union([v.number(), v.string()]) });

const BulkSuccessSchema = v.looseObject({ uuid: text, entity_name: text, from_status: text, to_status: text });
const BulkFailureSchema = v.looseObject({ uuid: text, entity_name: text, reason: text });
export const BulkResultSchema = v.looseObject({
  success_count: v.optional(v.nullable(v.number())),
  failure_count: v.optional(v.nullable(v.number())),
  total: v.optional(v.nullable(v.number())),
  successes: v.optional(v.nullable(v.array(BulkSuccessSchema))),
  failures: v.optional(v.nullable(v.array(BulkFailureSchema))),
});
export type BulkResult = v.InferOutput<typeof BulkResultSchema>;

/** The outcome of a disposal; `error` sorts a failure so the caller can word it. */
export interface DisposalResult {
  success: boolean;
  error?: 'timeout' | 'network' | 'server' | 'unknown';
}

export interface DisposalRecord {
  reason: string;
  notes: string;
  final_odometer: number;
}
