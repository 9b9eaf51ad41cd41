/*
 * Turns the values of a machine form into what is sent on a save, and tells which required fields
 * are still empty. One test for blankness is shared by the number, date and required-field checks,
 * so they agree on what counts as empty. The save body is built from a copy of the record, with
 * dates and numbers normalised by the field lists below.
 */
import { stripTrackerFields } from 'src/vehicles/api/useVehicleApi';
import { MachineFormStep } from '../api/machineRecords';

export const MACHINE_NUMBER_FIELDS = ['year', 'fuel_tank_capacity', 'current_hours', 'current_km'] as const;
export const MACHINE_DATE_FIELDS = ['insurance_expiry_date', 'registration_expiry_date', 'warranty_expiry_date'] as const;
export const MACHINE_REQUIRED_FIELDS = ['machine_code', 'name', 'machine_type'] as const;

/** Which step each field lies on, so a server error can be shown where the field is. */
export const MACHINE_FIELD_STEPS: Readonly<Record<string, MachineFormStep>> = {
  machine_plate_code: MachineFormStep.BASIC,
  machine_code: MachineFormStep.BASIC,
  plant_code: MachineFormStep.BASIC,
  name: MachineFormStep.BASIC,
  machine_type: MachineFormStep.BASIC,
  chassis_number: MachineFormStep.BASIC,
  location: MachineFormStep.BASIC,
  make: MachineFormStep.SPECIFICATIONS,
  model: MachineFormStep.SPECIFICATIONS,
  year: MachineFormStep.SPECIFICATIONS,
  engine_number: MachineFormStep.SPECIFICATIONS,
  fuel_tank_capacity: MachineFormStep.SPECIFICATIONS,
  current_hours: MachineFormStep.SPECIFICATIONS,
  current_km: MachineFormStep.SPECIFICATIONS,
  gps_device_imei: MachineFormStep.SPECIFICATIONS,
  device_make: MachineFormStep.SPECIFICATIONS,
  device_model: MachineFormStep.SPECIFICATIONS,
};

/**
 * Whitespace alone is blank, while 0 and false are not.
 */
const blank = (value: unknown) => value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/** A typed 0 stays 0; an emptied field (or one that is not a number) is null. */
export function numberOrNull(value: unknown): number | null {
  // This must come before the conversion, because Number('') is 0 and an emptied field would be
  // saved as zero.
  if (blank(value)) return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : null;
}

/**
 * Keeps the leading day of a date text: "2025/03/07 10:15" becomes "2025-03-07". The text is cut,
 * not parsed, so no time zone can shift the day. Text in another form is returned trimmed.
 */
export function dayOrNull(value: unknown): string | null {
  if (blank(value)) return null;
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(String(value).trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : String(value).trim();
}

export function missingMachineFields(record: Record<string, unknown>): string[] {
  return MACHINE_REQUIRED_FIELDS.filter((field) => blank(record[field]));
}

/** The body of a save; without tracker rights the four tracker keys are left out. */
export function machineSaveBody(record: Record<string, unknown>, stationUuid: unknown, withTracker: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { ...record };
  // These loops write each listed key even if the record lacks it, so a missing field is sent as
  // null.
  for (const field of MACHINE_DATE_FIELDS) body[field] = dayOrNull(record[field]);
  for (const field of MACHINE_NUMBER_FIELDS) body[field] = numberOrNull(record[field]);
  // Replaces any station_uuid copied from the record; an empty string becomes null.
  body.station_uuid = typeof stationUuid === 'string' && stationUuid ? stationUuid : null;
  return withTracker ? body : stripTrackerFields(body);
}
