/*
 * Holds the state and rules of the fuel entry form as plain functions, free of any component. A
 * form starts from the defaults, its fields are checked one at a time against the last odometer
 * reading, and the accepted form is converted into the values to send. The total is derived from
 * litres and unit cost both for display and for sending, so the two use the same rounding.
 */
import type { FuelEntryFormValues } from '../api/fuelEntryRecords';
import { formatNumber } from 'src/core/i18n/localeFormat';

/**
 * 5,242,880 bytes.
 */
export const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;

export interface FuelFormState {
  entry_date: string;
  /**
   * Null means the input was emptied, which gets a different message from a number that is not
   * allowed.
   */
  odometer_reading: number | null;
  quantity_liters: number | null;
  fuel_type: string;
  unit_cost: number | null;
  total_cost: number;
  station_name: string;
  station_location: string;
}

export type FuelFormField = 'entry_date' | 'odometer_reading' | 'quantity_liters' | 'unit_cost';
/**
 * Null means the field is valid. Otherwise key is a message key and params fills its placeholders.
 */
export type FieldError = { key: string; params?: Record<string, string> } | null;

const pad = (n: number) => String(n).padStart(2, '0');
/** Today's local calendar day as "YYYY-MM-DD". */
export function localToday(now = new Date()): string {
  // getMonth() counts from 0, hence the + 1. The local getters are used because toISOString()
  // would give the UTC day, which can differ near midnight.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The starting zeros for odometer and litres do not pass validateField, so both must be filled in;
 * a unit cost of 0 does pass.
 */
export function defaultFuelForm(now = new Date()): FuelFormState {
  return { entry_date: localToday(now), odometer_reading: 0, quantity_liters: 0, fuel_type: 'diesel', unit_cost: 0, total_cost: 0, station_name: '', station_location: '' };
}

/**
 * The epsilon lifts values that binary floating point stores just under a half cent: 1.005 × 100
 * comes out slightly below 100.5 and would round down to 1, but with it the result is 1.01.
 */
const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;
const grouped = (n: number) => formatNumber(n);

/**
 * The total always follows the latest litres and unit cost: an emptied or zero value
 * makes it 0 rather than leaving the total of earlier figures on screen.
 */
export function totalOf(litres: number | null, unitCost: number | null): number {
  // Covers emptied inputs and NaN, so the total never shows as "NaN".
  if (litres === null || unitCost === null || !Number.isFinite(litres) || !Number.isFinite(unitCost)) return 0;
  return round2(litres * unitCost);
}

export function validateField(field: FuelFormField, form: FuelFormState, lastOdometer: number): FieldError {
  switch (field) {
    case 'entry_date':
      return form.entry_date ? null : { key: 'fuel-entry.date-required' };
    case 'odometer_reading': {
      const value = form.odometer_reading;
      if (value === null) return { key: 'fuel-entry.odometer-required' };
      if (!Number.isFinite(value) || value <= 0) return { key: 'fuel-entry.odometer-must-be-number' };
      // A last reading of 0 means there is nothing to compare with. Otherwise the new reading must
      // be strictly greater: after 45,210 the same figure is refused and 45,211 is accepted.
      if (lastOdometer > 0 && value <= lastOdometer) return { key: 'fuel-entry.odometer-must-be-greater', params: { value: grouped(lastOdometer) } };
      return null;
    }
    case 'quantity_liters': {
      const value = form.quantity_liters;
      if (value === null) return { key: 'fuel-entry.quantity-required' };
      if (!Number.isFinite(value)) return { key: 'fuel-entry.quantity-must-be-number' };
      return value <= 0 ? { key: 'fuel-entry.quantity-must-be-positive' } : null;
    }
    case 'unit_cost': {
      const value = form.unit_cost;
      if (value === null) return { key: 'fuel-entry.cost-required' };
      if (!Number.isFinite(value)) return { key: 'fuel-entry.cost-must-be-number' };
      // Zero is allowed here, unlike for litres, so an entry that cost nothing can be saved.
      return value < 0 ? { key: 'fuel-entry.cost-must-be-positive' } : null;
    }
  }
}

/** A valid unit cost with more than two decimals, to two decimals (1.236 gives 1.24); else unchanged. */
export function roundedCost(value: number | null): number | null {
  // Invalid input is handed back as it is, so that validateField can still report it.
  if (value === null || !Number.isFinite(value) || value < 0) return value;
  return round2(value) !== value ? round2(value) : value;
}

/**
 * Number(null) is 0, so an emptied field would be sent as 0; validate the form before calling
 * this. The form's own total_cost is not read, as the total is computed afresh from litres and
 * unit cost.
 */
export function toFormValues(form: FuelFormState, receipt: File | null): FuelEntryFormValues {
  return {
    entry_date: form.entry_date,
    odometer_reading: Number(form.odometer_reading),
    quantity_liters: Number(form.quantity_liters),
    fuel_type: form.fuel_type,
    unit_cost: Number(form.unit_cost),
    total_cost: totalOf(form.quantity_liters, form.unit_cost),
    station_name: form.station_name,
    station_location: form.station_location,
    receipt,
  };
}

/** Kilometres per litre: 10 and above good, 6 fair, 3 poor, below 3 bad. */
export function efficiencyColor(kpl: number): string {
  // Tested from the highest limit down, so each limit belongs to the better grade: 6 is info, 5.9
  // is warning.
  return kpl >= 10 ? 'positive' : kpl >= 6 ? 'info' : kpl >= 3 ? 'warning' : 'negative';
}
