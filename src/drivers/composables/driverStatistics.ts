/*
 * Turns a raw statistics reply into numbers the driver screens can show, and supplies zero-filled
 * objects to hold before one arrives. Conversion goes field by field, so one missing or malformed
 * figure becomes 0 without spoiling the others. Hours stay numbers in the data and become text
 * separately, in hoursText.
 */
import { scaleDisplay, scaleMilli } from 'src/core/utils/deviceValues';

export interface TodaysStatistics {
  total_distance_traveled: number;
  total_fuel_consumption: number;
  total_trips: number;
  total_duration: number;
  total_idle_duration: number;
}
export interface TotalTripsStatistics {
  trips_today: number;
  trips_last_7_days: number;
  trips_last_30_days: number;
  trips_last_90_days: number;
}
export interface TotalHoursStatistics {
  hours_today: number;
  hours_last_7_days: number;
  hours_last_30_days: number;
  hours_last_90_days: number;
}

/**
 * Factories rather than shared constants: each call returns a new object, so two holders never
 * share one.
 */
export const emptyToday = (): TodaysStatistics => ({ total_distance_traveled: 0, total_fuel_consumption: 0, total_trips: 0, total_duration: 0, total_idle_duration: 0 });
export const emptyTrips = (): TotalTripsStatistics => ({ trips_today: 0, trips_last_7_days: 0, trips_last_30_days: 0, trips_last_90_days: 0 });
export const emptyHours = (): TotalHoursStatistics => ({ hours_today: 0, hours_last_7_days: 0, hours_last_30_days: 0, hours_last_90_days: 0 });

/**
 * Accepts finite numbers only: NaN, Infinity, null and a numeric string such as '5' all give 0.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Today's figures as the service sends them (metres, tenths of a litre, seconds) to kilometres and litres. */
export function toTodaysStatistics(raw: Record<string, unknown> | null | undefined): TodaysStatistics {
  return {
    total_distance_traveled: scaleMilli(raw?.total_distance_traveled as never),
    total_fuel_consumption: Number(scaleDisplay((raw?.total_fuel_consumption as never) ?? 0, 0.1)) || 0,
    total_trips: count(raw?.total_trips),
    total_duration: count(raw?.total_duration),
    total_idle_duration: count(raw?.total_idle_duration),
  };
}

/** Hours of a tile: one decimal without a trailing zero (2.04 → 2, 7.46 → 7.5); 0 when absent. */
export function hoursText(value: unknown): string {
  const n = count(value);
  // 7.46 becomes 74.6, rounds to 75 and is divided back to 7.5; 0.04 rounds down to '0'.
  return n === 0 ? '0' : String(Math.round(n * 10) / 10);
}
