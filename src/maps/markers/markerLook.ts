/*
 * Works out how a marker is drawn from its vehicle and display flags. The vehicle's status selects
 * the picture unless the caller supplies an icon, and the result also goes into the custom
 * properties in `style`. Callers can compare two results with `sameLook` and keep the earlier
 * object when nothing visible changed.
 */
import {
  FLAT_MARKER_SIZE,
  MARKER_ICON_SIZE,
  get3DMarkerIconUrlByStatus,
  getMarkerIconUrlByStatus,
  getVehicleCurrentStatus,
  type MarkerVehicle,
} from './markerStatus';

export interface MarkerLookInput {
  icon?: string;
  vehicle?: MarkerVehicle | null;
  vehicleType?: string;
  iconWidth?: string;
  iconHeight?: string;
  is3d?: boolean;
  isNotification?: boolean;
  isCluster?: boolean;
  slotOnly?: boolean;
}

export interface MarkerLook {
  picture: string;
  width: string;
  height: string;
  boxClass: string;
  hasMain: boolean;
  style: Record<string, string>;
}

/**
 * Quotes, backslashes and line breaks are percent-encoded, so a `"` becomes `%22` and cannot end
 * the quoted CSS string early.
 */
function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** Picture, box size, box class and custom properties of a marker. */
export function markerLook(input: MarkerLookInput, prefix = 'kavra-map-marker'): MarkerLook {
  const status = getVehicleCurrentStatus(input.vehicle ?? null);
  const picture =
    input.icon ||
    (input.is3d ? get3DMarkerIconUrlByStatus(status, input.vehicle, input.vehicleType || 'car') : getMarkerIconUrlByStatus(status, input.vehicle));
  const size = input.is3d ? MARKER_ICON_SIZE : FLAT_MARKER_SIZE;
  const width = input.iconWidth || size.width;
  const height = input.iconHeight || size.height;
  // `slotOnly` wins when both flags are set.
  const boxClass = input.slotOnly ? `${prefix}--slot` : input.isNotification ? `${prefix}--notification` : prefix;
  return {
    picture,
    width,
    height,
    boxClass,
    hasMain: !input.isCluster && !input.isNotification && !input.slotOnly,
    style: { '--marker-icon': cssUrl(picture), '--marker-width': width, '--marker-height': height },
  };
}

/**
 * `style` is left out because it is built from the picture, width and height compared here.
 */
export function sameLook(a: MarkerLook, b: MarkerLook): boolean {
  return a.picture === b.picture && a.width === b.width && a.height === b.height && a.boxClass === b.boxClass && a.hasMain === b.hasMain;
}
