import * as v from 'valibot';

/** How far a rider is from being ready to ride: the first requirement missing, or `ready`. */
export const RIDER_STAGES = ['no_pin', 'no_login', 'no_bt', 'no_face', 'ready'] as const;
export type RiderReadinessStage = (typeof RIDER_STAGES)[number];

/** The lock states the board knows; the service may send others. */
export const RIDER_LOCK_STATES = ['active', 'idle_locked', 'immobilized', 'locking', 'releasing'] as const;
export type RiderLockState = (typeof RIDER_LOCK_STATES)[number];

const loose = v.optional(v.unknown());

/**
 * One row as the service sends it. Only the rider's uuid is required: a row without one can
 * neither be told apart nor opened. Everything else is read leniently below.
 */
export const RiderOpsRowSchema = v.looseObject({
  driver_uuid: v.pipe(v.string(), v.minLength(1)),
  vehicle_uuid: loose,
  first_name: loose,
  last_name: loose,
  profile_picture: loose,
  contact_number: loose,
  license_plate: loose,
  asset_type: loose,
  asset_name: loose,
  imei: loose,
  pin_set: loose,
  last_login_at: loose,
  bt_mac: loose,
  face_enrolled: loose,
  checked_in_today: loose,
  last_checkin_at: loose,
  lock_state: loose,
  lock_state_reason: loose,
  lock_updated_at: loose,
  last_face_pass_at: loose,
  face_fails_today: loose,
  fraud_score: loose,
  fraud_flagged: loose,
});

/** A board row: the reply's fields made safe to read, plus what the board works out once per row. */
export interface RiderOpsRow {
  /** `driver_uuid` and `vehicle_uuid` joined by a hyphen: the reply carries no `uuid` of its own. */
  key: string;
  driver_uuid: string;
  vehicle_uuid: string;
  first_name: string;
  last_name: string;
  profile_picture: string | null;
  contact_number: string;
  license_plate: string;
  asset_type: string;
  asset_name: string;
  imei: string | null;
  pin_set: boolean;
  last_login_at: string | null;
  bt_mac: string | null;
  face_enrolled: boolean;
  checked_in_today: boolean;
  last_checkin_at: string | null;
  lock_state: string | null;
  lock_state_reason: string | null;
  lock_updated_at: string | null;
  last_face_pass_at: string | null;
  face_fails_today: number;
  /** Null when the service sent no usable number. */
  fraud_score: number | null;
  fraud_flagged: boolean;
  stage: RiderReadinessStage;
  /** The searched fields joined by blanks, lower-cased. */
  search_text: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const optionalText = (value: unknown): string | null => {
  const text = textOf(value);
  return text === '' ? null : text;
};
const flagOf = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';
const numberOrNull = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
};

type RequirementFields = Pick<RiderOpsRow, 'pin_set' | 'last_login_at' | 'bt_mac' | 'face_enrolled'>;

/** The first missing requirement, tested in the order PIN, login, Bluetooth device, face enrolment. */
export function riderStage(row: RequirementFields): RiderReadinessStage {
  if (!row.pin_set) return 'no_pin';
  if (!row.last_login_at) return 'no_login';
  if (!row.bt_mac) return 'no_bt';
  if (!row.face_enrolled) return 'no_face';
  return 'ready';
}

/** A parsed reply row as the board reads it. */
export function toRiderOpsRow(raw: v.InferOutput<typeof RiderOpsRowSchema>): RiderOpsRow {
  const vehicleUuid = textOf(raw.vehicle_uuid);
  const row: Omit<RiderOpsRow, 'stage' | 'search_text'> = {
    key: `${raw.driver_uuid}-${vehicleUuid}`,
    driver_uuid: raw.driver_uuid,
    vehicle_uuid: vehicleUuid,
    first_name: textOf(raw.first_name),
    last_name: textOf(raw.last_name),
    profile_picture: optionalText(raw.profile_picture),
    contact_number: textOf(raw.contact_number),
    license_plate: textOf(raw.license_plate),
    asset_type: textOf(raw.asset_type),
    asset_name: textOf(raw.asset_name),
    imei: optionalText(raw.imei),
    pin_set: flagOf(raw.pin_set),
    last_login_at: optionalText(raw.last_login_at),
    bt_mac: optionalText(raw.bt_mac),
    face_enrolled: flagOf(raw.face_enrolled),
    checked_in_today: flagOf(raw.checked_in_today),
    last_checkin_at: optionalText(raw.last_checkin_at),
    lock_state: optionalText(raw.lock_state),
    lock_state_reason: optionalText(raw.lock_state_reason),
    lock_updated_at: optionalText(raw.lock_updated_at),
    last_face_pass_at: optionalText(raw.last_face_pass_at),
    face_fails_today: numberOrNull(raw.face_fails_today) ?? 0,
    fraud_score: numberOrNull(raw.fraud_score),
    fraud_flagged: flagOf(raw.fraud_flagged),
  };
  const search_text = [row.first_name, row.last_name, row.contact_number, row.license_plate, row.asset_name, row.imei ?? ''].join(' ').toLowerCase();
  return { ...row, stage: riderStage(row), search_text };
}

/** Every reply row that names its rider; the others are left out. */
export function riderOpsRowsOf(list: readonly unknown[]): RiderOpsRow[] {
  const out: RiderOpsRow[] = [];
  for (const item of list) {
    const parsed = v.safeParse(RiderOpsRowSchema, item);
    if (parsed.success) out.push(toRiderOpsRow(parsed.output));
  }
  return out;
}
