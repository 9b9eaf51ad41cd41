/*
 * Turns loosely typed sensor values into display text and decisions. `sensorMapOf` and `ioValue`
 * pull readings out of a record, `toSensorNumber` gives the shared numeric view of a value, and
 * the formatters, visibility rules, probe decoder and door check build on it. The catalogue ties
 * each known key to its label, icon, category and formatter. A rule runs through all of this: an
 * absent value must stay distinguishable from 0. The only state kept between calls is a few number
 * formats, created on first use.
 */
import type { IconName } from 'src/design/icons/types';
import { textOr } from 'src/core/i18n/activeLocale';

/** One value of a live record's `sensor_data`, under its sensor key. */
export interface SensorReading {
  /**
   * Null means the key was sent without a figure. Texts may hold a number, such as '45', or free
   * text such as 'ABC123'.
   */
  value: boolean | number | string | null;
  unit?: string | null;
  timestamp?: string;
  quality?: number;
  /**
   * Only 'boolean' changes behaviour here: it selects yes/no text in `formatSensorAuto` and the
   * on/off rule in `isSensorVisible`.
   */
  value_type?: string;
}

export type SensorCategory = 'safety' | 'vehicle' | 'fuel' | 'engine' | 'power' | 'environment' | 'io' | 'security';

/**
 * A lower priority comes first; `sensorTileItems` sorts by this number, not by the order of the
 * entries.
 */
export const SENSOR_CATEGORIES: Readonly<Record<SensorCategory, { label: string; priority: number }>> = {
  safety: { label: 'Safety & Alerts', priority: 1 },
  vehicle: { label: 'Vehicle Status', priority: 2 },
  fuel: { label: 'Fuel', priority: 3 },
  engine: { label: 'Engine', priority: 4 },
  power: { label: 'Power & Battery', priority: 5 },
  environment: { label: 'Environment', priority: 6 },
  io: { label: 'Inputs / Outputs', priority: 7 },
  security: { label: 'Security', priority: 8 },
};

export type SensorFormatter = (reading: SensorReading) => string;

export interface SensorDefinition {
  key: string;
  /** The English label; `sensorLabel` gives it in the active language. */
  label: string;
  icon: IconName;
  category: SensorCategory;
  formatValue: SensorFormatter;
}

/**
 * A sensor ready to show: `displayValue` is finished text, so numeric decisions have to be made on
 * the reading beforehand.
 */
export interface SensorItem {
  key: string;
  label: string;
  icon: IconName;
  displayValue: string;
  isAlert: boolean;
  category: SensorCategory;
}

/**
 * Inclusive, and compared with the absolute value: 99999 is written out, while 100000 and -100000
 * are shortened.
 */
export const COMPACT_NOTATION_THRESHOLD = 100_000;
/**
 * These are raw values, compared before scaling: 2000 yields no reading rather than 20 °C.
 */
export const PROBE_SENTINELS: readonly number[] = [2000, 3000, 4000];
/**
 * Masks within one door status number; a single set bit among them is enough for `hasRearDoorBit`.
 */
export const REAR_DOOR_BITS: readonly number[] = [1024, 2048, 8192];
/**
 * Used in two places that must agree: `useCargoProbes` derives the rear door state from these
 * keys, and `sensorTileItems` hides their tiles while the cargo card shows that state.
 */
export const REAR_DOOR_SENSOR_KEYS: readonly string[] = ['door_back_left', 'door_back_right', 'trunk', 'door'];
/**
 * Degrees Celsius, both ends included. Frozen because the one object is shared by every caller.
 */
export const CARGO_TEMPERATURE_BAND = Object.freeze({ min: 2, max: 8 });
/**
 * Degrees outside the band that still count as a warning, so 0 and 10 are the last warning values.
 */
export const CARGO_TEMPERATURE_TOLERANCE = 2;
/** `fuel_consumption` of this value and above means the device has no figure. */
export const INVALID_FUEL_CONSUMPTION = 4294967295;

/** What a reading without a value shows: never 0, which a numeric conversion of null would give. */
export const MISSING_VALUE = '—';

/**
 * Membership has two effects: the sensor is hidden until its value is on or above 0, and it is
 * then flagged as an alert. Adding a key therefore also makes its zero readings disappear.
 */
export const ALERT_SENSOR_KEYS: ReadonlySet<string> = new Set([
  'accident_detected', 'harsh_braking', 'harsh_acceleration', 'harsh_cornering', 'overspeed', 'towing_detected',
  'emergency_button_pressed', 'sos', 'shock', 'device_unplugged', 'battery_unplugged', 'power_cut', 'fuel_leak',
  'jamming', 'tamper',
]);

/**
 * False, 0 and '' are not absent; a plain falsy check would drop readings that are off or zero.
 */
const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/**
 * A value as a number, or NaN. Absent values and blank texts stay NaN: a plain numeric
 * conversion would read null and '' as 0.
 */
export function toSensorNumber(value: unknown): number {
  if (isAbsent(value)) return Number.NaN;
  if (typeof value === 'number') return value;
  // Lets a true alert reading pass the "above 0" tests further down.
  if (typeof value === 'boolean') return value ? 1 : 0;
  // `Number` turns a text of blanks into 0, hence the trim. Mixed text such as '12 V' becomes NaN.
  if (typeof value === 'string') return value.trim() === '' ? Number.NaN : Number(value);
  return Number.NaN;
}

/**
 * Strict on purpose of type: the text '1' and the number 2 do not count as on.
 */
const isOnValue = (value: unknown) => value === true || value === 1;

/**
 * The missing check has to come first, since null is not "on" and would otherwise be reported as
 * "No".
 */
export function formatSensorYesNo(reading: SensorReading): string {
  if (isAbsent(reading.value)) return MISSING_VALUE;
  return isOnValue(reading.value) ? textOr('common.yes', {}, 'Yes') : textOr('common.no', {}, 'No');
}

/**
 * Creating an `Intl.NumberFormat` is costly, so each is built once and reused. Both follow the
 * runtime's default locale at the time of first use, not the language chosen in the app.
 */
let standardFormat: Intl.NumberFormat | null = null;
let compactFormat: Intl.NumberFormat | null = null;

/**
 * Rounds to at most one decimal and appends the unit: 12.34 with 'L' reads "12.3 L" in an English
 * locale. The thresholds work on the unrounded value.
 */
export function formatSensorNumber(reading: SensorReading, exact = false, compactThreshold = COMPACT_NOTATION_THRESHOLD): string {
  if (isAbsent(reading.value)) return MISSING_VALUE;
  const n = toSensorNumber(reading.value);
  // Text that is no number is shown as it came, without a unit.
  if (!Number.isFinite(n)) return String(reading.value);
  // `exact` wins over the threshold, whatever the size of the number.
  const compact = !exact && Math.abs(n) >= compactThreshold;
  const format = compact
    ? (compactFormat ??= new Intl.NumberFormat(undefined, { notation: 'compact', maximumFractionDigits: 1 }))
    : (standardFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 1 }));
  const text = format.format(n);
  return reading.unit ? `${text} ${reading.unit}` : text;
}

/** Millivolts: volts with one decimal from 1000 up, else millivolts. */
export function formatSensorVoltage(reading: SensorReading): string {
  const n = toSensorNumber(reading.value);
  // NaN covers two cases that must look different: no value gives the dash, unreadable text is
  // shown unchanged.
  if (!Number.isFinite(n)) return isAbsent(reading.value) ? MISSING_VALUE : String(reading.value);
  // 12600 gives "12.6 V" and 999 gives "999 mV". `toFixed` keeps the zero, so 1000 reads "1.0 V",
  // and it uses a decimal point in every locale.
  return n >= 1000 ? `${(n / 1000).toFixed(1)} V` : `${n} mV`;
}

/**
 * The sign is part of the format, so the reading's own unit is ignored. Nothing is rounded: 45.5
 * stays "45.5%".
 */
export function formatSensorPercent(reading: SensorReading): string {
  const n = toSensorNumber(reading.value);
  if (!Number.isFinite(n)) return isAbsent(reading.value) ? MISSING_VALUE : String(reading.value);
  return `${n}%`;
}

/**
 * The order matters: a reading of 1 declared boolean must read "Yes" before the number branch can
 * print it. Without a unit the value is shown raw, so numbers are neither rounded nor shortened.
 */
export function formatSensorAuto(reading: SensorReading): string {
  if (reading.value_type === 'boolean') return formatSensorYesNo(reading);
  if (reading.unit) return formatSensorNumber(reading);
  return isAbsent(reading.value) ? MISSING_VALUE : String(reading.value);
}

/**
 * Separate from the formats above because it also sets a minimum of one digit: 4 reads "4.0" in an
 * English locale.
 */
let oneDecimalFormat: Intl.NumberFormat | null = null;

/** A temperature with exactly one fraction digit, in the platform's default locale. */
export function formatOneDecimal(value: number): string {
  oneDecimalFormat ??= new Intl.NumberFormat(undefined, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  return oneDecimalFormat.format(value);
}

const yesNo = formatSensorYesNo;
/**
 * The wrapper passes on the reading alone, so a further argument, such as the index from `map`,
 * cannot land in `exact`.
 */
const num: SensorFormatter = (reading) => formatSensorNumber(reading);
const volts = formatSensorVoltage;
const percent = formatSensorPercent;
const auto = formatSensorAuto;

const row = (key: string, label: string, icon: IconName, category: SensorCategory, formatValue: SensorFormatter): SensorDefinition => ({
  key,
  label,
  icon,
  category,
  formatValue,
});

// Keys spelled as the service sends them (`digital_input1`, `digital_output1` without the underscore).
export const SENSOR_CATALOGUE: readonly SensorDefinition[] = [
  row('accident_detected', 'Accident Detected', 'AccidentIcon', 'safety', yesNo),
  row('accident_severity', 'Accident Severity', 'AccidentIcon', 'safety', num),
  row('harsh_braking', 'Harsh Braking', 'HarshBreakIcon', 'safety', yesNo),
  row('harsh_acceleration', 'Harsh Acceleration', 'arrow-trend-up', 'safety', yesNo),
  row('harsh_cornering', 'Harsh Cornering', 'sync_alt', 'safety', yesNo),
  row('harsh_driving_score', 'Driving Score', 'HarshBreakIcon', 'safety', num),
  row('towing_detected', 'Towing Detected', 'TowingIcon', 'safety', yesNo),
  row('emergency_button_pressed', 'Emergency Button', 'sos', 'safety', yesNo),
  row('sos', 'SOS', 'emergency', 'safety', yesNo),
  row('shock', 'Shock Detected', 'AccidentIcon', 'safety', yesNo),
  row('door', 'Door', 'DoorOpenIcon', 'vehicle', yesNo),
  row('door_any_open', 'Any Door Open', 'DoorOpenIcon', 'vehicle', yesNo),
  row('door_front_left', 'Front Left Door', 'DoorOpenIcon', 'vehicle', yesNo),
  row('door_front_right', 'Front Right Door', 'DoorOpenIcon', 'vehicle', yesNo),
  row('door_back_left', 'Rear Left Door', 'DoorOpenIcon', 'vehicle', yesNo),
  row('door_back_right', 'Rear Right Door', 'DoorOpenIcon', 'vehicle', yesNo),
  row('hood', 'Hood', 'DoorOpenIcon', 'vehicle', yesNo),
  row('trunk', 'Trunk', 'DoorOpenIcon', 'vehicle', yesNo),
  row('armed_status', 'Armed Status', 'LockIcon', 'vehicle', yesNo),
  row('offline', 'Offline', 'cloud_off', 'vehicle', yesNo),
  row('fuel_level', 'Fuel Level', 'FuelLevelIcon', 'fuel', percent),
  row('fuel_ltr', 'Fuel (Liters)', 'FuelIcon', 'fuel', num),
  row('fuel_consumption', 'Fuel Consumed', 'FuelConsumedIcon', 'fuel', num),
  row('fuel_add', 'Fuel Refill', 'plus-circle', 'fuel', yesNo),
  row('fuel_leak', 'Fuel Leak', 'water_drop', 'fuel', yesNo),
  row('engine_rpm', 'Engine RPM', 'EngineRpmIcon', 'engine', num),
  row('engine_temp', 'Engine Temp', 'thermometer', 'engine', num),
  row('accelerator_pedal', 'Accelerator', 'EngineRpmIcon', 'engine', percent),
  row('battery_voltage', 'Battery Voltage', 'bolt', 'power', volts),
  row('battery_level', 'Battery Level', 'battery_std', 'power', percent),
  row('external_voltage', 'External Voltage', 'gauge', 'power', volts),
  row('device_unplugged', 'Device Unplugged', 'DeviceUnpluggedIcon', 'power', yesNo),
  row('battery_unplugged', 'Battery Unplugged', 'DeviceUnpluggedIcon', 'power', yesNo),
  row('power_cut', 'Power Cut', 'power_off', 'power', yesNo),
  row('sleep_mode', 'Sleep Mode', 'nights_stay', 'power', yesNo),
  row('light', 'Light', 'brightness', 'environment', auto),
  row('humidity', 'Humidity', 'cloud-rain', 'environment', percent),
  row('digital_input1', 'Digital Input 1', 'input', 'io', num),
  row('digital_input_2', 'Digital Input 2', 'input', 'io', num),
  row('digital_input_3', 'Digital Input 3', 'input', 'io', num),
  row('digital_input_4', 'Digital Input 4', 'input', 'io', num),
  row('digital_output1', 'Digital Output 1', 'box-arrow-right', 'io', num),
  row('digital_output_2', 'Digital Output 2', 'box-arrow-right', 'io', num),
  row('analog_input_1', 'Analog Input 1', 'sliders-horizontal', 'io', volts),
  row('analog_input_2', 'Analog Input 2', 'sliders-horizontal', 'io', volts),
  row('gsm_signal', 'GSM Signal', 'tower-broadcast', 'io', num),
  row('gps_status', 'GPS Status', 'location-crosshairs', 'io', yesNo),
  row('hdop', 'GPS Quality (HDOP)', 'location-crosshairs', 'io', num),
  row('rfid', 'RFID', 'contactless', 'io', num),
  row('geofence_entered', 'Geofence Entered', 'fence', 'security', num),
  row('geofence_exited', 'Geofence Exited', 'fence', 'security', num),
  row('geofence_zone_id', 'Geofence Zone', 'fence', 'security', num),
  row('jamming', 'Signal Jamming', 'portable_wifi_off', 'security', yesNo),
  row('tamper', 'Tamper Detected', 'LockIcon', 'security', yesNo),
];

/** A catalogue row's label in the active language (English while no catalogue is loaded). */
export function sensorLabel(definition: Pick<SensorDefinition, 'key' | 'label'>): string {
  // The global flag replaces every underscore: door_back_left looks up
  // live.sensors.label-door-back-left. Renaming a key therefore also changes its message key.
  return textOr(`live.sensors.label-${definition.key.replace(/_/g, '-')}`, {}, definition.label);
}

/**
 * Built once at load. A `Map` keeps the last entry for a repeated key, so a duplicate row would
 * silently replace the earlier one.
 */
export const SENSOR_CATALOGUE_BY_KEY: ReadonlyMap<string, SensorDefinition> = new Map(SENSOR_CATALOGUE.map((d) => [d.key, d]));

/** Degrees Celsius of a raw probe value (hundredths, signed 16 bit), or null for no valid reading. */
export function decodeProbeTemperature(raw: unknown): number | null {
  const n = toSensorNumber(raw);
  // 0 and the sentinels must be caught on the raw number, before scaling makes them look like
  // ordinary temperatures.
  if (!Number.isFinite(n) || n === 0 || PROBE_SENTINELS.includes(n)) return null;
  // Raw 2345 is 23.45 °C. Values above 32767 are negative in 16 bits: 65436 - 65536 = -100, so -1
  // °C.
  return (n > 32767 ? n - 65536 : n) / 100;
}

/**
 * An unreadable status counts as no bit set, so callers that need "unknown" must check for absence
 * first, as `useCargoProbes` does.
 */
export function hasRearDoorBit(value: unknown): boolean {
  const n = toSensorNumber(value);
  if (!Number.isFinite(n)) return false;
  // Dividing by the bit and testing for odd reads that bit without the 32-bit conversion of `&`.
  // For 3072 and 1024 the quotient is 3, odd, so set; for 4096 the quotients are 4, 2 and 0, so no
  // rear bit.
  return REAR_DOOR_BITS.some((bit) => Math.floor(n / bit) % 2 === 1);
}

/**
 * A missing reading counts as off, so this alone cannot tell "closed" from "unknown".
 */
export function isSensorOn(reading: SensorReading | null | undefined): boolean {
  return !!reading && isOnValue(reading.value);
}

export type TemperatureTone = 'success' | 'warning' | 'error';

/**
 * `rank` is the severity from 0 (in the band) to 2 (beyond the tolerance); `distance` is how many
 * degrees the value lies outside the band, 0 inside it.
 */
export interface TemperatureBandStatus {
  rank: 0 | 1 | 2;
  distance: number;
  tone: TemperatureTone;
  labelKey: string;
}

/**
 * Expects a finite number, such as `decodeProbeTemperature` returns when it is not null; NaN fails
 * every comparison and would end in the last branch as too warm.
 */
export function getTemperatureBandStatus(t: number): TemperatureBandStatus {
  const { min, max } = CARGO_TEMPERATURE_BAND;
  if (t >= min && t <= max) return { rank: 0, distance: 0, tone: 'success', labelKey: 'live.sensors.temp-in-range' };
  const below = t < min;
  const distance = below ? min - t : t - max;
  // At 10 °C the distance is 10 - 8 = 2, still a warning; at 10.01 it exceeds the tolerance and
  // falls through to the error.
  if (distance <= CARGO_TEMPERATURE_TOLERANCE) {
    return { rank: 1, distance, tone: 'warning', labelKey: below ? 'live.sensors.temp-slightly-cold' : 'live.sensors.temp-drifting-warm' };
  }
  return { rank: 2, distance, tone: 'error', labelKey: below ? 'live.sensors.temp-too-cold' : 'live.sensors.temp-too-warm' };
}

/**
 * Severity decides first, then distance from the band. For 9 and -3 the ranks are 1 and 2, so -3
 * is returned. An empty list gives null.
 */
export function pickWorstProbe(temperatures: readonly number[]): { value: number; status: TemperatureBandStatus } | null {
  let worst: { value: number; status: TemperatureBandStatus } | null = null;
  for (const value of temperatures) {
    const status = getTemperatureBandStatus(value);
    // Both comparisons are strict, so on a full tie the earlier probe is kept.
    if (!worst || status.rank > worst.status.rank || (status.rank === worst.status.rank && status.distance > worst.status.distance)) {
      worst = { value, status };
    }
  }
  return worst;
}

/**
 * Gives a bare number the shape of a device reading, so it can go through the same formatters and
 * rules. The 'number' type keeps it out of the boolean branches.
 */
export function makeSensorReading(value: number, unit: string): SensorReading {
  return { value, unit, timestamp: '', quality: 100, value_type: 'number' };
}

/** The reading's value as a number; null without a reading or a value (never 0 for null). */
export function readSensorNumber(reading: SensorReading | null | undefined): number | null {
  if (!reading) return null;
  const n = toSensorNumber(reading.value);
  // Text that is no number and infinite values also become null, so callers need a single check.
  return Number.isFinite(n) ? n : null;
}

/**
 * The declared type is tested before the key, so a boolean alert follows the on/off rule. A
 * missing alert value becomes NaN, and NaN > 0 is false, which hides it. Other sensors stay
 * visible even at 0 or without a value.
 */
export function isSensorVisible(key: string, reading: SensorReading): boolean {
  if (reading.value_type === 'boolean') return isOnValue(reading.value);
  if (ALERT_SENSOR_KEYS.has(key)) return toSensorNumber(reading.value) > 0;
  return true;
}

/** An alert-set reading that is on. */
export function isSensorAlert(key: string, reading: SensorReading): boolean {
  // Absent values and plain text become NaN and raise no alert, while a level such as 2 does.
  return ALERT_SENSOR_KEYS.has(key) && (isOnValue(reading.value) || toSensorNumber(reading.value) > 0);
}

/** A reading map from whatever the record carries: only object entries count. */
export function sensorMapOf(value: unknown): Record<string, SensorReading> {
  // Arrays are objects to `typeof`, so they need their own test; otherwise their indexes would
  // become sensor keys.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, SensorReading> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    // Only the outer shape is checked, so a field may still hold an unexpected type. The entries
    // are the record's own objects, not copies, and must not be changed through this map.
    if (entry && typeof entry === 'object' && !Array.isArray(entry)) out[key] = entry as SensorReading;
  }
  return out;
}

/** The raw value of an IO element: entries are `{id, value}` objects, or the bare value. */
export function ioValue(ioElements: unknown, id: string): unknown {
  if (!ioElements || typeof ioElements !== 'object') return undefined;
  const entry = (ioElements as Record<string, unknown>)[id];
  // `{ id: 25, value: 450 }` gives 450. A null entry skips this branch and is returned as null,
  // while an unknown id gives undefined, so callers have to treat both as absent.
  if (entry && typeof entry === 'object') return (entry as { value?: unknown }).value;
  return entry;
}
