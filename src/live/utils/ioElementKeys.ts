/** IO element ids by meaning; ids are texts, the keys of a record's `io_elements`. */
export const ioElementKeys = Object.freeze({
  odometer: '16',
  ignition: '239',
  batteryVoltage: '67',
  batterCurrent: '68',
  sleepMode: '200',
  vehicleSpeed: '81',
  fuelConsumed: '83',
  fuelLevel: '89',
  fuelLtr: '84',
  engineRpm: '85',
  humidity: '86',
  temperature: '25',
  temperature2: '26',
  totalMilage: '87',
  doorStatus: '90',
  digitalOutput1: '179',
  gsmSignal: '21',
  digitalOutput2: '180',
  digitalInput1: '1',
  digitalInput2: '2',
  analogInput1: '9',
  batteryLevel: '113',
  emergencyButtonPressed: '251',
  bleFuelLevel1: '270',
  bleFuelLevel2: '273',
  bleFuelLevel3: '276',
  bleFuelLevel4: '279',
} as const);

/**
 * The names, such as 'fuelLevel', not the id texts they stand for.
 */
export type IoElementKey = keyof typeof ioElementKeys;

export interface IoElement {
  id: number;
  value: number;
}

/**
 * Keyed by the id as text, while the element repeats it as a number: '89' holds `{ id: 89, … }`.
 * An id that was not reported has no entry.
 */
export type IoElements = Record<string, IoElement>;

/**
 * Hands out the one frozen table, so callers share it and cannot change it.
 */
export function useIoElementKeys() {
  return { ioElementKeys };
}
