/*
 * Derives the cargo card's figures from a live record as computed values that follow a reactive
 * source. Probe temperatures come from the IO elements, while the rear door state prefers named
 * sensors and falls back to the door status bits.
 */
import { computed, toValue, type MaybeRefOrGetter } from 'vue';
import { ioElementKeys } from '../utils/ioElementKeys';
import { decodeProbeTemperature, hasRearDoorBit, ioValue, isSensorOn, REAR_DOOR_SENSOR_KEYS, sensorMapOf } from './sensorCatalogue';

export interface CargoProbeSource {
  sensorData?: unknown;
  ioElements?: unknown;
}

/** The cargo probes (0 to 2, °C) and the rear door state (null when the record tells nothing). */
export function useCargoProbes(source: MaybeRefOrGetter<CargoProbeSource>) {
  const probes = computed(() => {
    const io = toValue(source).ioElements;
    // Invalid probes are removed, so a position does not identify a probe: if the first has no
    // reading, the second moves to index 0.
    return [ioElementKeys.temperature, ioElementKeys.temperature2]
      .map((id) => decodeProbeTemperature(ioValue(io, id)))
      .filter((t): t is number => t !== null);
  });

  const rearDoorOpen = computed<boolean | null>(() => {
    const { sensorData, ioElements } = toValue(source);
    const sensors = sensorMapOf(sensorData);
    const present = REAR_DOOR_SENSOR_KEYS.filter((key) => key in sensors).map((key) => sensors[key]);
    // One present sensor is enough to settle the state, even when it is off and the status bits
    // say otherwise.
    if (present.length) return present.some((reading) => isSensorOn(reading));
    const status = ioValue(ioElements, ioElementKeys.doorStatus);
    if (status === undefined || status === null) return null;
    return hasRearDoorBit(status);
  });

  return { probes, rearDoorOpen };
}
