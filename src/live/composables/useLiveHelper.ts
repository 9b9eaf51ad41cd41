/*
 * Works out a live record's status from its fix time and ignition, and maps status, output state
 * and vehicle type to marker colours and picture paths. The status comes first in that chain: it
 * feeds the flat or the 3D marker function, where an active digital output overrides the picture
 * the status would give. No state is kept, yet the same record can yield another status later
 * purely because time has passed.
 */
import { ioElementKeys } from '../utils/ioElementKeys';

/** What a live record is at the moment of asking. */
export type VehicleLiveStatus = 'live' | 'idle' | 'offline' | 'inactive' | 'no-data';

export const VEHICLE_LIVE_STATUSES: readonly VehicleLiveStatus[] = ['live', 'idle', 'offline', 'inactive', 'no-data'];

/** What the badges, rows and filters show: the live statuses, an unplugged device, and the filter's `all`. */
export type LiveStatus = VehicleLiveStatus | 'unplugged' | 'all';

export const MARKER_ICON_SIZE = Object.freeze({ width: '35px', height: '55px' });
export const MARKER_3D_ICON_SIZE = Object.freeze({ width: '35px', height: '75px' });

const HOUR_MS = 3_600_000;
const THIRTY_DAYS_MS = 2_592_000_000;
const MARKERS = '/assets/img/map-markers/';

/** Vehicle type → picture base name; other types have no picture of their own (the car is used). */
export const VEHICLE_PICTURE_BY_TYPE: Readonly<Record<string, string>> = Object.freeze({
  bus: 'bus',
  motorcycle: 'bike',
  scooter: 'bike',
  bicycle: 'bicycle',
  truck: 'truck',
  refrigerated_truck: 'truck',
  semi_truck: 'semi-truck',
  flatbed: 'flatbed',
  tow_truck: 'tow-truck',
  dump_truck: 'dump-truck',
  garbage_truck: 'garbage-truck',
  tanker: 'tanker-truck',
  concrete_mixer: 'mixer-truck',
  fire_truck: 'fire-truck',
  ...Object.fromEntries(
    ['van', 'ambulance', 'pickup', 'suv', 'minibus', 'trailer', 'tractor', 'boat', 'aircraft', 'excavator', 'forklift', 'crane', 'roller'].map(
      (type) => [type, type],
    ),
  ),
});
const PICTURE_BY_VEHICLE_TYPE = VEHICLE_PICTURE_BY_TYPE;

type LiveRecord = Readonly<Record<string, unknown>> | null | undefined;

/** Milliseconds of a date-time text, NaN when it does not parse. */
export function timeOf(value: unknown): number {
  // The NaN fails Number.isFinite, which is how the status check notices an unusable time.
  if (typeof value !== 'string' || value === '') return NaN;
  return Date.parse(value);
}

/**
 * Age is judged from oldest to newest: 31 days gives inactive, 2 hours offline, and 5 minutes with
 * the ignition on live or idle. A missing, null or empty fix time is no-data before any of that.
 */
export function getVehicleCurrentStatus(record: LiveRecord, now = Date.now()): VehicleLiveStatus {
  if (!record || record.created_at === undefined || record.created_at === null || record.created_at === '') return 'no-data';
  const at = timeOf(record.created_at);
  // A fix time that does not parse tells nothing about recency: treat it as no recent fix.
  if (Number.isFinite(at) && at <= now - THIRTY_DAYS_MS) return 'inactive';
  // A fix time ahead of now also passes as recent.
  const recent = Number.isFinite(at) && at > now - HOUR_MS;
  // Only the number 1 counts; true and '1' leave a recently seen vehicle offline.
  const ignitionOn = record.ignition === 1;
  if (recent && ignitionOn && record.is_idle) return 'idle';
  if (recent && ignitionOn) return 'live';
  return 'offline';
}

function ioValue(record: LiveRecord, id: string): number {
  const elements = record?.io_elements as Record<string, { value?: unknown } | undefined> | null | undefined;
  const value = elements && typeof elements === 'object' ? elements[id]?.value : undefined;
  // Text is converted, so '1' gives 1, while a missing value or non-numeric text gives 0.
  return typeof value === 'number' ? value : Number(value) || 0;
}

export function getDigitalOutput1(record: LiveRecord): number {
  return ioValue(record, ioElementKeys.digitalOutput1);
}

export function getDigitalOutput2(record: LiveRecord): number {
  return ioValue(record, ioElementKeys.digitalOutput2);
}

export type MarkerColor = 'orange' | 'green' | 'inactive' | 'grey';

export function getMarkerColorByStatus(status: VehicleLiveStatus | string, outputState?: unknown): MarkerColor {
  // Checked before the status, so an active output shows orange even on an offline vehicle; '1'
  // and true count as well.
  if (Number(outputState) === 1) return 'orange';
  if (status === 'live') return 'green';
  if (status === 'idle') return 'orange';
  if (status === 'inactive' || status === 'no-data') return 'inactive';
  return 'grey';
}

const FLAT_BY_STATUS: Readonly<Record<string, string>> = {
  live: 'marker-green.svg',
  idle: 'marker-3-idle.svg',
  inactive: 'marker-3-inactive.svg',
  'no-data': 'marker-3-no-data.svg',
  offline: 'marker-3-offline.svg',
};

export function getMarkerIconUrlByStatus(status: VehicleLiveStatus | string, record?: LiveRecord): string {
  // Reads the record's own digital_output_1 field, not the IO map used by getDigitalOutput1.
  if (Number(record?.digital_output_1) === 1) return `${MARKERS}marker-3-violation.svg`;
  // An unlisted status takes the offline marker.
  return MARKERS + (FLAT_BY_STATUS[status] ?? FLAT_BY_STATUS.offline);
}

export function getMarkerIconUrlByVehicle(record: LiveRecord): string {
  return getMarkerIconUrlByStatus(getVehicleCurrentStatus(record), record);
}

/**
 * Serves types without a picture of their own; its colours follow the same rules as
 * getMarkerColorByStatus.
 */
function carPicture(status: VehicleLiveStatus | string, outputState: unknown): string {
  if (Number(outputState) === 1) return `${MARKERS}car-marker-orange.png`;
  if (status === 'live') return `${MARKERS}car-marker-green.png`;
  if (status === 'idle') return `${MARKERS}car-marker-orange.png`;
  if (status === 'inactive' || status === 'no-data') return `${MARKERS}car-marker-inactive.png`;
  return `${MARKERS}car-marker-grey.png`;
}

export function get3DMarkerIconUrlByStatus(status: VehicleLiveStatus | string, record?: LiveRecord, vehicleType?: string | null): string {
  const outputState = record?.digital_output_1;
  // The hasOwn check keeps inherited names such as 'constructor' from passing as vehicle types.
  const base = vehicleType && Object.hasOwn(PICTURE_BY_VEHICLE_TYPE, vehicleType) ? PICTURE_BY_VEHICLE_TYPE[vehicleType] : null;
  if (!base) return carPicture(status, outputState);
  // A live refrigerated_truck gives truck-marker-green.png in the markers folder.
  return `${MARKERS}${base}-marker-${getMarkerColorByStatus(status, outputState)}.png`;
}

/** The lists of all keys, in key order, joined into one. */
export function appendArrayOfKeyObjectToArray<T>(lists: Readonly<Record<string, readonly T[]>>): T[] {
  // Whole-number keys come first in ascending order, then the others as inserted: { b: [1], 2:
  // [2], 1: [3] } gives [3, 2, 1].
  return Object.keys(lists).flatMap((key) => lists[key] ?? []);
}

/**
 * Hands out the module's functions as they are, so it needs no Vue scope.
 */
export function useLiveHelper() {
  return {
    getVehicleCurrentStatus,
    getDigitalOutput1,
    getDigitalOutput2,
    getMarkerIconUrlByStatus,
    getMarkerIconUrlByVehicle,
    get3DMarkerIconUrlByStatus,
    appendArrayOfKeyObjectToArray,
    getMarkerColorByStatus,
  };
}
