/*
 * Holds the rules of the company alert form: which switches it lists, which numbers it accepts,
 * and whether an edited map differs from the stored one. Both maps go through normaliseAlerts and
 * then canonicalJson, so areAlertsDirty compares values rather than typed text. Ask canSaveAlerts
 * separately, because normalising drops an unparsable number silently instead of refusing it.
 */
import type { FeatureFlag } from 'src/core/access/featureFlags';
import { parseWholeMinutes } from './companySettings';

type Json = Record<string, unknown>;

export const DEFAULT_MANDATORY_TYPES = ['Emergency', 'Accident', 'Towing'] as const;

/** The company alert switches in display order, with the feature that must be on to show one. */
export const ALERT_SWITCHES: ReadonlyArray<{ member: string; label: string; feature?: FeatureFlag }> = [
  { member: 'over_speed_enabled', label: 'notification.over-speed', feature: 'over_speed_alert_enabled' },
  { member: 'emergency_enabled', label: 'notification.emergency' },
  { member: 'accident_enabled', label: 'notification.accident' },
  { member: 'high_engine_temperature_enabled', label: 'notification.high-temperature' },
  { member: 'device_unplugged_enabled', label: 'notification.device-unplugged' },
  { member: 'door_open_enabled', label: 'notification.door-open' },
  { member: 'harsh_driving_enabled', label: 'notification.harsh-driving' },
  { member: 'idling_enabled', label: 'common.vehicle-idle' },
  { member: 'towing_enabled', label: 'notification.towing' },
  { member: 'fuel_theft_enabled', label: 'notification.fuel-theft' },
  { member: 'ignition_off_enabled', label: 'notification.ignition-off' },
  { member: 'ignition_on_enabled', label: 'notification.ignition-on' },
  { member: 'geo_fence_enabled', label: 'settings.company-notifications.geofence' },
];

/**
 * These members are parsed, not copied, by normaliseAlerts. A name added here also needs a place
 * in one of its two parsing loops, or the member vanishes from the result.
 */
const NUMERIC = ['speed_limit', 'high_engine_temperature', 'idle_alert_minutes', 'idle_repeat_minutes'] as const;

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** A threshold: absent when blank, a number of at least 0, else invalid. */
export function parseThreshold(value: unknown): number | 'absent' | 'invalid' {
  // Number('') is 0, so without this check an emptied field would become a threshold of 0.
  if (isBlank(value)) return 'absent';
  const number = Number(String(value).trim());
  return Number.isFinite(number) && number >= 0 ? number : 'invalid';
}

export function isIdleAlertValid(value: unknown): boolean {
  if (isBlank(value)) return true;
  const minutes = parseWholeMinutes(value);
  return minutes !== null && minutes >= 1 && minutes <= 1440;
}

/**
 * Zero is accepted, but 1 to 4 are not: '0' and '5' pass, '3' fails.
 */
export function isIdleRepeatValid(value: unknown): boolean {
  if (isBlank(value)) return true;
  const minutes = parseWholeMinutes(value);
  return minutes !== null && (minutes === 0 || (minutes >= 5 && minutes <= 1440));
}

export function canSaveAlerts(map: Json): boolean {
  return (
    isIdleAlertValid(map.idle_alert_minutes) &&
    isIdleRepeatValid(map.idle_repeat_minutes) &&
    parseThreshold(map.speed_limit) !== 'invalid' &&
    parseThreshold(map.high_engine_temperature) !== 'invalid'
  );
}

/** The map as it is compared and written: numbers parsed, blank or invalid numeric members left out. */
export function normaliseAlerts(map: Json): Json {
  const out: Json = {};
  for (const [member, value] of Object.entries(map)) if (!(NUMERIC as readonly string[]).includes(member)) out[member] = value;
  for (const member of ['speed_limit', 'high_engine_temperature'] as const) {
    const parsed = parseThreshold(map[member]);
    if (typeof parsed === 'number') out[member] = parsed;
  }
  for (const member of ['idle_alert_minutes', 'idle_repeat_minutes'] as const) {
    const parsed = parseWholeMinutes(map[member]);
    // Only the digits are checked here, not the range: '1441' is kept as 1441, and canSaveAlerts
    // is what refuses it.
    if (parsed !== null) out[member] = parsed;
  }
  return out;
}

/** JSON text with members sorted by name at every level. */
export function canonicalJson(value: unknown): string {
  // JSON.stringify goes on to visit the object the replacer returns, which is how sorting reaches
  // nested levels. Lists keep their order, so reordering mandatory_types counts as a change.
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Json).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

export function areAlertsDirty(edited: Json, stored: Json): boolean {
  return canonicalJson(normaliseAlerts(edited)) !== canonicalJson(normaliseAlerts(stored));
}

export function selectedMandatory(map: Json): string[] {
  const list = map.mandatory_types;
  // The defaults stand in only when the member is not a list; a stored empty list stays empty.
  return Array.isArray(list) ? list.map(String) : [...DEFAULT_MANDATORY_TYPES];
}

/** Mandatory-type choices: the defaults, the offered types and the selected ones, without repeats. */
export function mandatoryOptions(typeOptions: readonly string[], selected: readonly string[]): string[] {
  // A Set keeps the first position of a repeated value, so the defaults lead.
  return [...new Set([...DEFAULT_MANDATORY_TYPES, ...typeOptions, ...selected])];
}
