/*
 * Turns a trip into the label and value pairs under its card, and picks the driver or asset shown
 * on it. Each value prefers the total sent with the trip, then falls back to a calculation from
 * start and end readings, and ends as "-" when those are not enough. Formatting comes in through
 * `TripFooterTools`, so the functions here hold no state.
 */
import { unitText } from 'src/core/i18n/localeFormat';
import { scaleMilli } from 'src/core/utils/deviceValues';
import type { DeviceTrip } from '../api/deviceTripRecords';

/**
 * Marks a cell as the history button rather than text; that cell carries an empty label.
 */
export const HISTORY_CELL = 'history';

export interface TripDetailsCell {
  label: string;
  value: string;
}

export interface TripFooterTools {
  fuelEnabled: boolean;
  formatDuration: (seconds: number) => string;
  /** Seconds between two date-times; 0 when either is missing. */
  secondsBetween: (end: string, start: string) => number;
  isValidDate: (value: string | null | undefined) => boolean;
  formatDeciLiters: (value: number) => string;
}

const isSet = (value: number | null | undefined): value is number => value !== null && value !== undefined;
const km = (metres: number) => unitText(scaleMilli(metres), 'km');

function durationText(trip: DeviceTrip, tools: TripFooterTools): string {
  // A total of 0 counts as not given, so the start and end times decide.
  if (trip.total_duration_seconds) return tools.formatDuration(trip.total_duration_seconds);
  if (!trip.start_time || !tools.isValidDate(trip.end_time)) return '-';
  return tools.formatDuration(tools.secondsBetween(trip.end_time!, trip.start_time));
}

function distanceText(trip: DeviceTrip, odometer: number | null | undefined): string {
  if (trip.total_distance_traveled) return km(trip.total_distance_traveled);
  // A running trip: how far the asset has gone since the trip began.
  if (isSet(trip.start_odometer) && !isSet(trip.end_odometer) && isSet(odometer)) return km(odometer - trip.start_odometer);
  // Reached with an end reading, or without a current odometer. One reading alone gives no
  // distance, so both are required here.
  if (!isSet(trip.start_odometer) || !isSet(trip.end_odometer)) return '-';
  return km(trip.end_odometer - trip.start_odometer);
}

function fuelText(trip: DeviceTrip, tools: TripFooterTools): string {
  // The sign of a sent total is dropped, so -40 shows the same as 40.
  if (trip.total_fuel_consumption) return tools.formatDeciLiters(Math.abs(trip.total_fuel_consumption));
  if (trip.total_fuel_consumed) return tools.formatDeciLiters(Math.abs(trip.total_fuel_consumed));
  if (!trip.start_fuel_ltr && !trip.end_fuel_ltr) return '-';
  // Refuelled litres were burnt on top of the drop in level, and stolen ones left the tank without
  // being burnt. Start 50, end 30, refuel 10 and theft 5 give 50 - 30 + 10 - 5 = 25. A missing
  // part counts as 0.
  const used = (trip.start_fuel_ltr ?? 0) - (trip.end_fuel_ltr ?? 0) + (trip.refuel_amount ?? 0) - (trip.theft_amount ?? 0);
  // A level that rose without a matching refuel gives a negative result, which is no consumption
  // to show.
  return used < 0 ? '-' : tools.formatDeciLiters(used);
}

/** The footer cells of a trip card, ending with the history button. */
export function tripFooterCells(trip: DeviceTrip, odometer: number | null | undefined, tools: TripFooterTools, t: (key: string) => string): TripDetailsCell[] {
  const cells: TripDetailsCell[] = [
    { label: t('common.duration'), value: durationText(trip, tools) },
    { label: t('common.distance'), value: distanceText(trip, odometer) },
    { label: t('common.vehicle-idle'), value: trip.total_idle_duration_seconds ? tools.formatDuration(trip.total_idle_duration_seconds) : '-' },
  ];
  if (tools.fuelEnabled) cells.push({ label: t('common.fuel'), value: fuelText(trip, tools) });
  cells.push({ label: '', value: HISTORY_CELL });
  return cells;
}

/** The other party shown on a card: the driver (or one made from the tag read during the trip), or the asset. */
export function tripParty(trip: DeviceTrip, showDriver: boolean): { record: Record<string, unknown>; fromTag: boolean } | null {
  if (!showDriver) return trip.vehicle ? { record: trip.vehicle, fromTag: false } : null;
  if (trip.driver?.uuid) return { record: trip.driver, fromTag: false };
  // Compared with null and undefined rather than by truthiness, so a numeric card number 0 still
  // becomes the tag "0".
  const tag = trip.driver_card_number === null || trip.driver_card_number === undefined ? '' : String(trip.driver_card_number).trim();
  if (!tag) return null;
  return { record: { uuid: '', first_name: tag, last_name: '', locale_first_name: null, locale_last_name: null, profile_picture: null }, fromTag: true };
}
