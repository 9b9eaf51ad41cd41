import { plateCountryOf } from '../composables/useVehicleCommon';
import { stripTrackerFields } from '../api/useVehicleApi';

/** The form's record: the vehicle's own field names. */
export type VehicleFormModel = Record<string, unknown>;

export function defaultVehicleForm(): VehicleFormModel {
  return {
    vehicle_code: null,
    license_plate_number: '',
    chassis_number: '',
    registration_number: '',
    make: null,
    model: null,
    year: null,
    engine_number: null,
    insurance_company: null,
    insurance_policy_number: null,
    insurance_expiry_date: null,
    registration_expiry_date: null,
    warranty_expiry_date: null,
    warranty_km: null,
    vehicle_type: 'bus',
    seating_capacity: null,
    gps_device_imei: null,
    notes: null,
    license_plate_state_code: '',
    license_plate_country_code: 'AE',
    device_model: null,
    device_make: 'teltonika',
    license_plate_category: '',
    fuel_tank_capacity: null,
    country: null,
    plant_code: null,
    site_location: null,
    speed_limit: null,
    compliance_type: 'normal',
  };
}


/** An emptied number field is null, never 0; 0 stays 0; a text that is no number is null. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Empty, or a whole number from 1 to 250. */
export function isValidSpeedLimit(value: unknown): boolean {
  if (value === null || value === undefined || String(value).trim() === '') return true;
  const n = Number(String(value).trim());
  return Number.isInteger(n) && n >= 1 && n <= 250;
}

export interface BodyContext {
  /** The company's `country_code`. */
  countryCode: string | null | undefined;
  mayEditTracker: boolean;
  schoolUuid: unknown;
  stationUuid: unknown;
  vehicleType: unknown;
  toApiDate: (value: unknown) => string | null;
}

/** The body of a save: the whole model with dates, numbers, plate country and selects set. */
export function buildVehicleBody(model: VehicleFormModel, context: BodyContext): Record<string, unknown> {
  const body: Record<string, unknown> = { ...model };
  for (const field of ['registration_expiry_date', 'insurance_expiry_date', 'warranty_expiry_date']) {
    body[field] = model[field] ? context.toApiDate(model[field]) : null;
  }
  for (const field of ['year', 'seating_capacity', 'fuel_tank_capacity', 'warranty_km', 'speed_limit']) {
    body[field] = numberOrNull(model[field]);
  }
  body.license_plate_country_code = plateCountryOf(context.countryCode);
  body.school_uuid = context.schoolUuid ?? '';
  body.station_uuid = context.stationUuid ?? '';
  body.vehicle_type = context.vehicleType;
  return context.mayEditTracker ? body : stripTrackerFields(body);
}

/** The server's per-field messages as one text per field; a plain-text message gives none. */
export function fieldErrorsOf(message: unknown): Record<string, string> {
  if (!message || typeof message !== 'object' || Array.isArray(message)) return {};
  const out: Record<string, string> = {};
  for (const [field, value] of Object.entries(message as Record<string, unknown>)) {
    const text = Array.isArray(value) ? value.filter((part) => typeof part === 'string').join(', ') : typeof value === 'string' ? value : '';
    if (text) out[field] = text;
  }
  return out;
}

/** A message on the vehicle code sends the user back to the details step; other messages wait on their fields. */
export const hasDetailsStepError = (errors: Record<string, string>) => Object.hasOwn(errors, 'vehicle_code');
