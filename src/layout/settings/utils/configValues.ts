import type { ConfigEntry } from '../api/settingsSchemas';

type Json = Record<string, unknown>;

const isPlainObject = (value: unknown): value is Json => !!value && typeof value === 'object' && !Array.isArray(value);
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The value at a dotted path of an object; undefined when a step is missing. */
export function valueAt(source: unknown, path: string): unknown {
  let current: unknown = source;
  for (const part of path.split('.')) {
    if (!isPlainObject(current)) return undefined;
    current = current[part];
  }
  return current;
}

export interface ConfigWrite {
  /** The PATCH `values`: entry key → value. */
  values: Record<string, unknown>;
  /** Paths the user changed that the document has no entry for: they cannot be written. */
  unwritable: string[];
}

/**
 * Flattens `changes` under `prefix` into writes by entry key. A member whose path has
 * an entry is written whole (empty text or absence becomes null); objects are descended
 * into, lists never. A leaf without an entry is left out; it is reported as unwritable
 * only when it differs from `stored` (a member carried along unchanged is not a change).
 */
function flattenInto(
  out: ConfigWrite,
  keyByPath: ReadonlyMap<string, string>,
  prefix: string,
  changes: Json,
  stored: unknown,
): void {
  for (const [member, value] of Object.entries(changes)) {
    const path = `${prefix}.${member}`;
    const key = keyByPath.get(path);
    if (key !== undefined) {
      out.values[key] = value === undefined || value === '' ? null : value;
    } else if (isPlainObject(value)) {
      flattenInto(out, keyByPath, path, value, valueAt(stored, member));
    } else if (!same(value, valueAt(stored, member))) {
      out.unwritable.push(path);
    }
  }
}

/**
 * The writes of a settings save: `settings` (shaped like the company's settings) and,
 * when given, a complete new alert configuration compared member by member with the
 * stored one (a member missing from the new map is written as null).
 */
export function buildConfigWrite(
  entries: readonly ConfigEntry[],
  storedSettings: Json,
  settings: Json,
  notification?: Json,
  storedNotification: Json = {},
): ConfigWrite {
  const keyByPath = new Map(entries.map((entry) => [entry.legacy, entry.key]));
  const out: ConfigWrite = { values: {}, unwritable: [] };
  flattenInto(out, keyByPath, 'settings', settings, storedSettings);
  if (notification) {
    const changed: Json = {};
    for (const member of new Set([...Object.keys(storedNotification), ...Object.keys(notification)])) {
      if (!same(notification[member], storedNotification[member])) changed[member] = notification[member] ?? null;
    }
    flattenInto(out, keyByPath, 'configurations.notification', changed, storedNotification);
  }
  return out;
}

/** Label keys of the settings a save may fail to write, by member name. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  fuel_price_fils_per_litre: 'settings.fuel-price',
  level_names: 'settings.crew-level-names',
  escalate_after_minutes: 'settings.crew-escalate-after',
  rider_face_verification_required: 'settings.rider-face-required',
  rider_idle_lock_minutes: 'settings.rider-idle-lock',
  fuel_nozzle_open_minutes: 'settings.fuel-nozzle-open',
  speed_limit: 'settings.company-notifications.speed-limit',
  high_engine_temperature: 'settings.company-notifications.high-engine-temperature',
  idle_alert_minutes: 'settings.company-notifications.idle-alert-minutes',
  idle_repeat_minutes: 'settings.company-notifications.idle-repeat-minutes',
  mandatory_types: 'settings.company-notifications.mandatory-types',
  over_speed_enabled: 'notification.over-speed',
  emergency_enabled: 'notification.emergency',
  accident_enabled: 'notification.accident',
  high_engine_temperature_enabled: 'notification.high-temperature',
  device_unplugged_enabled: 'notification.device-unplugged',
  door_open_enabled: 'notification.door-open',
  harsh_driving_enabled: 'notification.harsh-driving',
  idling_enabled: 'common.vehicle-idle',
  towing_enabled: 'notification.towing',
  fuel_theft_enabled: 'notification.fuel-theft',
  ignition_off_enabled: 'notification.ignition-off',
  ignition_on_enabled: 'notification.ignition-on',
  geo_fence_enabled: 'settings.company-notifications.geofence',
};

/** The label key of a setting path, or null when the path is not one the page names. */
export function fieldLabelKey(path: string): string | null {
  const member = path.slice(path.lastIndexOf('.') + 1);
  return FIELD_LABELS[member] ?? null;
}
