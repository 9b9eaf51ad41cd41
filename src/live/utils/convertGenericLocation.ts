import { ioElementKeys, type IoElements } from './ioElementKeys';

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw => !!value && typeof value === 'object' && !Array.isArray(value);

/** The device family whose generic frames are used. */
export const GENERIC_DEVICE_TYPE = 'istartek';

/** The device type a generic frame names inside `location.device_info`. */
export function genericDeviceType(frame: unknown): unknown {
  const location = isRecord(frame) ? frame.location : undefined;
  const info = isRecord(location) ? location.device_info : undefined;
  return isRecord(info) ? info.device_type : undefined;
}

function sensorValue(sensors: Raw, name: string): number | undefined {
  if (!Object.hasOwn(sensors, name)) return undefined;
  const reading = sensors[name];
  const value = isRecord(reading) ? reading.value : reading;
  return Number(value);
}

/** The text form of a coordinate, or nothing when there is no number to write. */
function coordinateText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return undefined;
}

// Passed through as received when the frame has them; absent ones keep the held value.
const PLAIN_FIELDS = [
  'imei',
  'vehicle_uuid',
  'created_at',
  'odometer',
  'movement_status',
  'external_voltage',
  'ignition',
  'is_idle',
  'fuel_level',
  'fuel_ltr',
  'fuel_consumption',
  'engine_temp',
  'trip_uuid',
  'sensor_data',
] as const;

/** IO ids taken from top-level fields of the location, as received. */
const PLAIN_IO: ReadonlyArray<readonly [string, string]> = [
  ['fuel_level', ioElementKeys.fuelLevel],
  ['fuel_ltr', ioElementKeys.fuelLtr],
  ['engine_rpm', ioElementKeys.engineRpm],
  ['temperature', ioElementKeys.temperature],
  ['humidity', ioElementKeys.humidity],
  ['digital_input_1', ioElementKeys.digitalInput1],
  ['digital_input_2', ioElementKeys.digitalInput2],
  ['analog_input_1', ioElementKeys.analogInput1],
];

/**
 * A generic location as a live-record patch. A field the location lacks is left out,
 * so the held value stays; `speed` always follows the frame, `idle_since` is cleared
 * while not idling, and the IO map is replaced whole.
 */
export function convertGenericLocation(location: unknown): Raw {
  const l: Raw = isRecord(location) ? location : {};
  const sensors: Raw = isRecord(l.sensor_data) ? l.sensor_data : {};
  const io: IoElements = {};
  const put = (id: string, value: unknown) => {
    if (value === undefined) return;
    io[id] = { id: Number(id), value: value as number };
  };
  put(ioElementKeys.batteryLevel, sensorValue(sensors, 'battery_level'));
  put(ioElementKeys.gsmSignal, sensorValue(sensors, 'gsm_signal'));
  for (const [field, id] of PLAIN_IO) put(id, l[field]);
  put(ioElementKeys.digitalInput1, sensorValue(sensors, 'digital_input1'));
  put(ioElementKeys.digitalOutput1, sensorValue(sensors, 'digital_output1'));
  put(ioElementKeys.batteryVoltage, sensorValue(sensors, 'battery_voltage'));
  put(ioElementKeys.emergencyButtonPressed, sensorValue(sensors, 'emergency_button_pressed'));

  const patch: Raw = {};
  for (const field of PLAIN_FIELDS) if (l[field] !== undefined) patch[field] = l[field];
  const gps = isRecord(l.gps_info) ? l.gps_info : {};
  const latitude = coordinateText(gps.latitude);
  const longitude = coordinateText(gps.longitude);
  // Without both coordinates the frame tells nothing about where the vehicle is.
  if (latitude !== undefined && longitude !== undefined) {
    patch.latitude = latitude;
    patch.longitude = longitude;
  }
  patch.speed = gps.speed;
  patch.io_elements = io;
  if (!l.is_idle) patch.idle_since = undefined;
  return patch;
}
