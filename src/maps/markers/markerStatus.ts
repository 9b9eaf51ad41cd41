/**
 * What marker pictures need of the live status rules. The rules themselves are live
 * tracking's (`useLiveHelper`): this module only adds the marker boxes of the map layer.
 */
import { getDigitalOutput1 as ioDigitalOutput1 } from 'src/live/composables/useLiveHelper';

export {
  getVehicleCurrentStatus,
  getMarkerColorByStatus,
  getMarkerIconUrlByStatus,
  get3DMarkerIconUrlByStatus,
  VEHICLE_PICTURE_BY_TYPE,
  type VehicleLiveStatus,
  type MarkerColor,
} from 'src/live/composables/useLiveHelper';

export interface MarkerVehicle {
  created_at?: string | null;
  ignition?: unknown;
  is_idle?: unknown;
  digital_output_1?: unknown;
  vehicle_type?: string | null;
  io_elements?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** Flat pictures are 35 × 75 px, vehicle-model (per-type) pictures 35 × 55 px. */
export const FLAT_MARKER_SIZE = { width: '35px', height: '75px' } as const;
export const MARKER_ICON_SIZE = { width: '35px', height: '55px' } as const;

/** Digital output 1: the record's `digital_output_1` when it carries one, else its IO element 179. */
export function getDigitalOutput1(vehicle: MarkerVehicle | null | undefined): number {
  const direct = vehicle?.digital_output_1;
  if (direct !== null && direct !== undefined && direct !== '' && Number.isFinite(Number(direct))) return Number(direct);
  return ioDigitalOutput1(vehicle);
}
