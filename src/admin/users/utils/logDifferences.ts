/*
 * Turns a change log entry into the list of fields whose shown value changed. `logDifferences`
 * walks the keys of both snapshots, skips the ignored ones, resolves references to names through
 * `refs` and compares the results. The label and date-field tables play no part in that
 * comparison; they are exported for whoever displays the fields, with `fieldLabel` building a
 * label for a field that the table doesn't have.
 */
import { resolveAuditValue, unresolvedAuditValue, type AuditRefs } from 'src/admin/audit/auditVocabulary';
import type { UserChangeLogEntry } from '../api/userRecords';

/**
 * The values are already resolved, so a reference holds its name here; `undefined` means the key
 * was missing on that side.
 */
export interface UserChangeLogDifference {
  field: string;
  oldValue: unknown;
  newValue: unknown;
}

/**
 * These fields are left out even when they differ; `updated_at`, for one, would otherwise turn up
 * in nearly every change.
 */
export const keysToIgnore = ['id', 'uuid', 'transport_company_uuid', 'transport_uuid', 'created_at', 'updated_at', 'deleted_at', 'role_id', 'role_slug', 'role', 'permissions', 'profile_picture'];
export const keysValueTypes = ['date_of_birth', 'license_expiry_date', 'insurance_expiry_date', 'registration_expiry_date', 'emirates_id_expiry_date'];
export const keysLabels: Record<string, string> = {
  station_uuid: 'entity.station',
  vehicle_uuid: 'entity.vehicle',
  driver_uuid: 'entity.driver',
  user_uuid: 'entity.user',
  date_of_birth: 'common.date-of-birth',
  phone_number: 'common.phone-number',
  contact_number: 'common.contact-number',
  email: 'common.email',
  license_expiry_date: 'driver.license-expiry-date',
  insurance_expiry_date: 'vehicle.insurance-expiry-date',
  gps_device_imei: 'vehicle.gps-device-imei',
  registration_expiry_date: 'vehicle.registration-expiry-date',
  seating_capacity: 'vehicle.seat-capacity',
  license_plate_number: 'driver.license-number',
  license_plate_category: 'vehicle.license-plate-category',
  vehicle_type: 'vehicle.vehicle-type',
  vehicle_make: 'vehicle.vehicle-make',
  vehicle_model: 'vehicle.vehicle-model',
  emirates_id: 'common.emirates-id',
  emirates_id_expiry_date: 'common.emirates-id-expiry-date',
  last_name: 'common.last-name',
  first_name: 'common.first-name',
  locale_first_name: 'common.locale-first-name',
  locale_last_name: 'common.locale-last-name',
  nationality: 'common.nationality',
  i_card_number: 'driver.i-card-number',
  license_number: 'driver.license-number',
  notes: 'common.notes',
};

export function logDifferences(entry: UserChangeLogEntry): UserChangeLogDifference[] {
  const before = entry.old_data;
  const after = entry.new_data;
  // A creation lacks the old data and a deletion the new, so neither gives differences.
  if (!before || !after) return [];
  // Old keys come first in their own order, then those found only in the new data, so no field is
  // listed twice.
  const keys = [...Object.keys(before), ...Object.keys(after).filter((key) => !(key in before))];
  const out: UserChangeLogDifference[] = [];
  for (const field of keys) {
    if (keysToIgnore.includes(field)) continue;
    // `refs` may be null in the record, and is passed on as `undefined` in that case.
    const oldValue = resolveAuditValue(before[field], (entry.refs ?? undefined) as AuditRefs);
    const newValue = resolveAuditValue(after[field], (entry.refs ?? undefined) as AuditRefs);
    // One unresolved side drops the whole field, so a bare id is never shown next to a name.
    if (oldValue === unresolvedAuditValue || newValue === unresolvedAuditValue) continue;
    // Comparing the JSON text makes arrays and objects equal by content, where `===` would compare
    // identity. Key order counts, and a missing value differs from null.
    if (JSON.stringify(oldValue) === JSON.stringify(newValue)) continue;
    out.push({ field, oldValue, newValue });
  }
  return out;
}

/** The label of a field without a catalogued one: `branch_uuid` gives Branch, `user_type` User type. */
export function fieldLabel(field: string): string {
  // `school_uuids` becomes `schools` and `branch_uuid` becomes `branch`; both patterns match only
  // at the end, so `uuid` elsewhere in a name stays.
  const bare = field.replace(/_uuids$/, 's').replace(/_uuid$/, '').replace(/_/g, ' ');
  // Only the first letter is raised, so `user_type` gives 'User type'. An empty name stays empty.
  return bare.charAt(0).toUpperCase() + bare.slice(1);
}
