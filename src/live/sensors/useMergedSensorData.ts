/*
 * Builds one reactive set of sensor readings from a record and derives the tank, consumption and
 * list values from it. The merge starts from the record's sensor map, fills gaps from the separate
 * fuel and engine fields, then converts litres if the user works in gallons. The other computed
 * values read that merged result, so they share its units and update when the source or the unit
 * setting changes.
 */
import { computed, toValue, type MaybeRefOrGetter } from 'vue';
import { translate } from 'src/core/i18n/i18n';
import { useFuelUnit } from 'src/fuel/composables/useFuelUnit';
import {
  formatSensorNumber,
  INVALID_FUEL_CONSUMPTION,
  isSensorAlert,
  isSensorVisible,
  makeSensorReading,
  readSensorNumber,
  SENSOR_CATALOGUE_BY_KEY,
  sensorLabel,
  sensorMapOf,
  toSensorNumber,
  type SensorItem,
  type SensorReading,
} from './sensorCatalogue';

export interface MergedSensorSource {
  sensorData?: unknown;
  fuelLtr?: unknown;
  fuelLevel?: unknown;
  fuelConsumption?: unknown;
  engineTemp?: unknown;
  fuelTankCapacity?: unknown;
  isPortable?: boolean;
}

/** A finite number, or null for absent, blank and non-numeric values (never 0 for null). */
function numberOrNull(value: unknown): number | null {
  const n = toSensorNumber(value);
  return Number.isFinite(n) ? n : null;
}

/** The record's sensor map with its own fuel and engine figures, in the user's volume unit. */
export function useMergedSensorData(source: MaybeRefOrGetter<MergedSensorSource>) {
  const { isGallon, unitLabel, fromLiters } = useFuelUnit();

  const mergedSensorData = computed<Record<string, SensorReading>>(() => {
    const s = toValue(source);
    // A fresh object receives the additions below, so the map given by sensorMapOf gains no keys.
    const merged: Record<string, SensorReading> = { ...sensorMapOf(s.sensorData) };
    const fuelLtr = numberOrNull(s.fuelLtr);
    // The field counts in tenths: 450 becomes 45 L. A reading already in the map wins, and zero is
    // treated as no reading.
    if (!merged.fuel_ltr && fuelLtr !== null && fuelLtr !== 0) merged.fuel_ltr = makeSensorReading(fuelLtr * 0.1, 'L');
    const fuelLevel = numberOrNull(s.fuelLevel);
    if (!merged.fuel_level && fuelLevel !== null && fuelLevel !== 0) merged.fuel_level = makeSensorReading(fuelLevel / 10, '%');
    const consumed = numberOrNull(s.fuelConsumption);
    if (!merged.fuel_consumption && consumed !== null && consumed > 0 && consumed < INVALID_FUEL_CONSUMPTION) {
      // Rounding to one decimal removes floating-point residue: 3 * 0.1 is 0.30000000000000004 and
      // ends as 0.3.
      merged.fuel_consumption = makeSensorReading(Math.round(consumed * 0.1 * 10) / 10, 'L');
    }
    const engineTemp = numberOrNull(s.engineTemp);
    if (!merged.engine_temp && engineTemp !== null && engineTemp !== 0) merged.engine_temp = makeSensorReading(engineTemp, '°C');
    // Runs after the gaps are filled, so it covers litre readings from the map and from the fields
    // alike. Changing the order would leave the added ones in litres.
    if (isGallon.value) {
      for (const [key, reading] of Object.entries(merged)) {
        if (reading.unit !== 'L') continue;
        const liters = readSensorNumber(reading);
        // Replaces the reading instead of changing it, because the shallow copy above still shares
        // reading objects with the source map. A value that does not read as a number is carried
        // over as it is.
        merged[key] = { ...reading, value: liters === null ? reading.value : Math.round(fromLiters(liters) * 100) / 100, unit: unitLabel.value };
      }
    }
    return merged;
  });

  // Follows the merged reading's unit, so it holds gallons when the user has chosen them.
  const tankLiters = computed(() => readSensorNumber(mergedSensorData.value.fuel_ltr));
  // A reported level comes first. Otherwise it is worked out from the tank content, with the
  // capacity passed through fromLiters to bring both into the same unit: 30 over a converted
  // capacity of 60 gives 50. A missing or zero capacity gives null, which avoids dividing by zero.
  const tankLevel = computed(() => {
    const level = readSensorNumber(mergedSensorData.value.fuel_level);
    if (level !== null) return level;
    const capacity = numberOrNull(toValue(source).fuelTankCapacity);
    if (tankLiters.value === null || capacity === null || capacity === 0) return null;
    return (tankLiters.value / fromLiters(capacity)) * 100;
  });
  const fuelConsumedDisplay = computed(() => {
    const reading = mergedSensorData.value.fuel_consumption;
    return reading ? formatSensorNumber(reading, false, 10_000) : null;
  });
  const fuelConsumedExact = computed(() => {
    const reading = mergedSensorData.value.fuel_consumption;
    return reading ? formatSensorNumber(reading, true, 10_000) : null;
  });
  // Compares with null, so a tank that reads zero still counts as present.
  const hasFuelTank = computed(() => tankLiters.value !== null || tankLevel.value !== null);

  const sensorItems = computed<SensorItem[]>(() => {
    const portable = !!toValue(source).isPortable;
    const items: SensorItem[] = [];
    for (const [key, reading] of Object.entries(mergedSensorData.value)) {
      const definition = SENSOR_CATALOGUE_BY_KEY.get(key);
      // Keys without a catalogue entry are dropped, as are readings the visibility rule hides; the
      // rest keep the merged map's order.
      if (!definition || !isSensorVisible(key, reading)) continue;
      items.push({
        key,
        label: key === 'tamper' && portable ? translate('live.details.port-cover-open') : sensorLabel(definition),
        icon: definition.icon,
        category: definition.category,
        displayValue: definition.formatValue(reading),
        isAlert: isSensorAlert(key, reading),
      });
    }
    return items;
  });

  return { mergedSensorData, tankLiters, tankLevel, fuelConsumedDisplay, fuelConsumedExact, hasFuelTank, sensorItems };
}
