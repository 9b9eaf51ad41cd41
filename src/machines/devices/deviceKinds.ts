/** The kinds a tracker unit serves, in display order, with their label keys. */
export const DeviceKind = {
  GPS: 'gps',
  CAMERA: 'camera',
  FUEL: 'fuel',
  TEMP: 'temp',
} as const;

export type DeviceKind = (typeof DeviceKind)[keyof typeof DeviceKind];

export const DEVICE_KIND_LABEL_KEYS: Readonly<Record<DeviceKind, string>> = {
  gps: 'common.gps',
  camera: 'common.camera',
  fuel: 'common.fuel',
  temp: 'live.temperature',
};

/** Label key of a kind; empty for a value outside the four kinds. */
export function deviceKindLabelKey(kind: unknown): string {
  return typeof kind === 'string' && Object.hasOwn(DEVICE_KIND_LABEL_KEYS, kind) ? DEVICE_KIND_LABEL_KEYS[kind as DeviceKind] : '';
}
