import type { Vehicle, VehicleDevice } from '../api/vehicleRecords';

const typeList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : typeof value === 'string' && value ? [value] : []);

/** The fetched trackers, else one built from the vehicle's own fields when it has an IMEI, else none. */
export function devicesOf(fetched: readonly VehicleDevice[], vehicle: Partial<Vehicle>): VehicleDevice[] {
  if (fetched.length) return [...fetched];
  if (!vehicle.gps_device_imei) return [];
  return [
    {
      id: 0,
      uuid: '',
      imei: vehicle.gps_device_imei,
      make: vehicle.device_make ?? null,
      model: vehicle.device_model ?? null,
      type: typeList(vehicle.device_type),
      sim_card_number: vehicle.device_sim_card_number ?? null,
      expiration_date: vehicle.device_expiration_date ?? null,
      skip_location: false,
      is_primary: true,
    },
  ];
}

/** The IMEI line: one IMEI, or each IMEI with its type labels in parentheses, joined by ", ". */
export function imeiLine(devices: readonly VehicleDevice[], typeLabel: (type: string) => string): string {
  if (devices.length === 0) return '-';
  if (devices.length === 1) return devices[0]!.imei || '-';
  return devices.map((device) => `${device.imei || '-'} (${(device.type ?? []).map(typeLabel).join(', ')})`).join(', ');
}

const DEVICE_TYPE_KEYS: Readonly<Record<string, string>> = { gps: 'common.gps', camera: 'common.camera', fuel: 'common.fuel', temp: 'live.temperature' };
/** A device type's label key; an unknown type reads as gps. */
export const deviceTypeKey = (type: string) => DEVICE_TYPE_KEYS[type] ?? 'common.gps';
