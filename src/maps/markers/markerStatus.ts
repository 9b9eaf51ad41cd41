/**
 * The few live-status rules that marker pictures need. Live tracking owns the
 * full rules; these read the same record fields and give the same pictures.
 */
export type VehicleLiveStatus = 'live' | 'idle' | 'offline' | 'inactive' | 'no-data';

export interface MarkerVehicle {
  created_at?: string | null;
  ignition?: unknown;
  is_idle?: unknown;
  digital_output_1?: unknown;
  vehicle_type?: string | null;
  io_elements?: Record<string, unknown> | null;
  [key: string]: unknown;
}

const HOUR_MS = 3_600_000;
const THIRTY_DAYS_MS = 2_592_000_000;

/** Flat pictures are 35 × 75 px, vehicle-model (per-type) pictures 35 × 55 px. */
export const FLAT_MARKER_SIZE = { width: '35px', height: '75px' } as const;
export const MARKER_ICON_SIZE = { width: '35px', height: '55px' } as const;

function fixTime(value: unknown): number | null {
  if (typeof value !== 'string' || !value) return null;
  const time = Date.parse(value.includes('T') || value.length <= 10 ? value : value.replace(' ', 'T'));
  return Number.isFinite(time) ? time : null;
}

export function getVehicleCurrentStatus(vehicle: MarkerVehicle | null | undefined, now = Date.now()): VehicleLiveStatus {
  if (!vehicle || !vehicle.created_at) return 'no-data';
  const time = fixTime(vehicle.created_at);
  if (time === null) return 'offline';
  if (time <= now - THIRTY_DAYS_MS) return 'inactive';
  const recent = time > now - HOUR_MS;
  if (recent && vehicle.ignition === 1) return vehicle.is_idle ? 'idle' : 'live';
  return 'offline';
}

export function getDigitalOutput1(vehicle: MarkerVehicle | null | undefined): number {
  const direct = Number(vehicle?.digital_output_1);
  if (Number.isFinite(direct) && vehicle?.digital_output_1 !== null && vehicle?.digital_output_1 !== undefined) return direct;
  const io = Number(vehicle?.io_elements?.['179']);
  return Number.isFinite(io) ? io : 0;
}

export type MarkerColor = 'green' | 'orange' | 'inactive' | 'grey';

export function getMarkerColorByStatus(status: VehicleLiveStatus, output1: unknown): MarkerColor {
  if (Number(output1) === 1) return 'orange';
  if (status === 'live') return 'green';
  if (status === 'idle') return 'orange';
  if (status === 'inactive' || status === 'no-data') return 'inactive';
  return 'grey';
}

const FLAT_PICTURES: Record<VehicleLiveStatus, string> = {
  live: 'marker-green.svg',
  idle: 'marker-3-idle.svg',
  inactive: 'marker-3-inactive.svg',
  'no-data': 'marker-3-no-data.svg',
  offline: 'marker-3-offline.svg',
};

const MARKERS = '/assets/img/map-markers/';

export function getMarkerIconUrlByStatus(status: VehicleLiveStatus, vehicle?: MarkerVehicle | null): string {
  if (Number(vehicle?.digital_output_1) === 1) return `${MARKERS}marker-3-violation.svg`;
  return MARKERS + FLAT_PICTURES[status];
}

/** Vehicle type → per-type picture name; other types use the car picture. */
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

export function get3DMarkerIconUrlByStatus(
  status: VehicleLiveStatus,
  vehicle?: MarkerVehicle | null,
  vehicleType?: string | null,
): string {
  const color = getMarkerColorByStatus(status, vehicle?.digital_output_1);
  const base = vehicleType ? VEHICLE_PICTURE_BY_TYPE[vehicleType] : undefined;
  return `${MARKERS}${base ?? 'car'}-marker-${color}.png`;
}
