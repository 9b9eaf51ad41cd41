/*
 * Turns a raw vehicle record into display texts and flags. Each result is computed from the same
 * nullable record, partly from its own fields and partly from its io_elements through ioValue.
 * Without a record the texts are empty, the outputs null, the odometer 0 and the inactivity flag
 * false.
 */
import { computed, toValue, type MaybeRefOrGetter } from 'vue';
import { translate } from 'src/core/i18n/i18n';
import { ioElementKeys } from '../utils/ioElementKeys';
import { decodeProbeTemperature, formatOneDecimal, ioValue, toSensorNumber } from './sensorCatalogue';

/** Door-status values named by exact value (16128: all six doors). */
export const DOOR_STATUS_KEYS: Readonly<Record<number, string>> = {
  256: 'notification.front-left-door-open',
  512: 'notification.front-right-door-open',
  1024: 'notification.rear-left-door-open',
  2048: 'notification.rear-right-door-open',
  4096: 'notification.hood-open',
  8192: 'notification.trunk-open',
  16128: 'notification.all-door-open',
};

/**
 * A month here is a fixed 30 days, whatever the calendar says.
 */
const MONTH_MS = 30 * 86_400_000;

/**
 * The record's own field wins even when it is 0, false or an empty string; only null and undefined
 * fall through to the io element. An undefined result becomes null, so callers test for one empty
 * value.
 */
function fieldOrIo(record: Record<string, unknown>, field: string, io: string): unknown {
  const own = record[field];
  if (own !== undefined && own !== null) return own;
  const value = ioValue(record.io_elements, io);
  return value === undefined ? null : value;
}

/** Odometer, probe temperature and door texts, digital outputs and the inactivity flag of a record. */
export function useVehicleInformation(source: MaybeRefOrGetter<{ vehicleInformation?: Record<string, unknown> | null }>) {
  const record = computed(() => toValue(source).vehicleInformation ?? null);

  const totalOdometer = computed(() => {
    const metres = toSensorNumber(record.value?.odometer);
    // Metres become whole kilometres: 12345 gives 12. Non-finite input gives 0.
    return Number.isFinite(metres) && metres !== 0 ? Math.round(metres * 0.001) : 0;
  });
  const doorStatus = computed(() => {
    if (!record.value) return '';
    const raw = ioValue(record.value.io_elements, ioElementKeys.doorStatus);
    const value = raw === undefined || raw === null ? 0 : toSensorNumber(raw);
    // The lookup needs an exact match and does not split bits: 768, the sum of 256 and 512, finds
    // no key and gives an empty text. An absent status becomes 0, which has no key either.
    const key = DOOR_STATUS_KEYS[value];
    return key ? translate(key) : '';
  });
  const temperature = computed(() => {
    if (!record.value) return '';
    const t = decodeProbeTemperature(ioValue(record.value.io_elements, ioElementKeys.temperature));
    return t === null ? '' : `${formatOneDecimal(t)} °C`;
  });
  const digitalOutput1 = computed(() => (record.value ? fieldOrIo(record.value, 'digital_output_1', ioElementKeys.digitalOutput1) : null));
  const digitalOutput2 = computed(() => (record.value ? fieldOrIo(record.value, 'digital_output_2', ioElementKeys.digitalOutput2) : null));
  // The clock is read when the computed runs, so the flag is worked out again when the record
  // changes, not as time passes.
  const isVehicleInactiveForMoreThanOneMonth = computed(() => {
    const at = record.value?.created_at;
    if (typeof at !== 'string' && typeof at !== 'number') return false;
    const ms = new Date(at).getTime();
    // Unparsable dates and times at or before the epoch count as unknown, not as long inactivity.
    if (!Number.isFinite(ms) || ms <= 0) return false;
    return Date.now() - ms > MONTH_MS;
  });

  return { totalOdometer, temperature, doorStatus, digitalOutput1, digitalOutput2, isVehicleInactiveForMoreThanOneMonth };
}
