/*
 * Describes fuel entries in both directions: the schema checks what the list sends, and the form
 * interface types what the dialog hands on. Unknown fields pass through the schema, and only
 * `uuid` is required.
 */
import * as v from 'valibot';

/**
 * Accepts a number or numeric text and gives a number, so '12.50' becomes 12.5; null and a missing
 * field stay as they are.
 */
const amount = v.optional(v.nullable(v.union([v.number(), v.pipe(v.string(), v.transform(Number))])));

/** One fuel entry as the vehicle's fuel-entry list sends it. */
export const FuelEntrySchema = v.looseObject({
  uuid: v.string(),
  entry_date: v.optional(v.nullable(v.string())),
  odometer_reading: amount,
  quantity_liters: amount,
  fuel_type: v.optional(v.nullable(v.string())),
  unit_cost: amount,
  total_cost: amount,
  station_name: v.optional(v.nullable(v.string())),
  station_location: v.optional(v.nullable(v.string())),
  fuel_efficiency_kpl: amount,
  editable: v.optional(v.nullable(v.boolean())),
});
/**
 * The type after parsing, so amounts are never text here.
 */
export type FuelEntry = v.InferOutput<typeof FuelEntrySchema>;

export type FuelType = 'diesel' | 'petrol' | 'electric' | 'hybrid';
export const FUEL_TYPES: readonly FuelType[] = ['diesel', 'petrol', 'electric', 'hybrid'];

/** The values the entry dialog hands on when it is valid. */
export interface FuelEntryFormValues {
  entry_date: string;
  odometer_reading: number;
  quantity_liters: number;
  fuel_type: string;
  unit_cost: number;
  total_cost: number;
  station_name: string;
  station_location: string;
  receipt: File | null;
}
