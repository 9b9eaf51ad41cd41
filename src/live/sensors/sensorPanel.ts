/*
 * Decides which sensors are left for tiles once the cards are chosen. Keys already covered by a
 * visible card are collected in a set together with those that never get a tile, and the rest is
 * sorted by category priority.
 */
import { REAR_DOOR_SENSOR_KEYS, SENSOR_CATEGORIES, type SensorItem } from './sensorCatalogue';

export const ALWAYS_HIDDEN_KEYS: readonly string[] = ['gsm_signal', 'engine_rpm'];
export const BATTERY_KEYS: readonly string[] = ['battery_level'];
export const FUEL_KEYS: readonly string[] = ['fuel_ltr', 'fuel_level', 'fuel_consumption'];
export const ENGINE_TEMPERATURE_KEYS: readonly string[] = ['engine_temp'];

export interface ShownCards {
  cargo: boolean;
  fuel: boolean;
  battery: boolean;
  engineTemperature: boolean;
}

/** The sensor lines left for tiles while these cards show, by category priority (stable within one). */
export function sensorTileItems(items: readonly SensorItem[], shown: ShownCards): SensorItem[] {
  // Starts from the permanent exclusions; each shown card only adds keys, so the order of these
  // steps does not matter.
  const hidden = new Set<string>(ALWAYS_HIDDEN_KEYS);
  if (shown.battery) BATTERY_KEYS.forEach((k) => hidden.add(k));
  if (shown.fuel) FUEL_KEYS.forEach((k) => hidden.add(k));
  if (shown.engineTemperature) ENGINE_TEMPERATURE_KEYS.forEach((k) => hidden.add(k));
  if (shown.cargo) REAR_DOOR_SENSOR_KEYS.forEach((k) => hidden.add(k));
  // `filter` creates a new array, so the sort leaves the caller's list in its order.
  return items
    .filter((item) => !hidden.has(item.key))
    .map((item, index) => ({ item, index }))
    .sort((a, b) => SENSOR_CATEGORIES[a.item.category].priority - SENSOR_CATEGORIES[b.item.category].priority || a.index - b.index)
    .map(({ item }) => item);
}
