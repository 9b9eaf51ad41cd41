import { translate } from 'src/core/i18n/i18n';

// Vehicle kinds by their stored value.
const VEHICLE_TYPE_KEYS: Readonly<Record<string, string>> = {
  bus: 'common.bus',
  minibus: 'common.minibus',
  car: 'common.car',
  suv: 'common.suv',
  van: 'common.van',
  pickup: 'common.pickup',
  truck: 'common.truck',
  box_truck: 'common.box-truck',
  tanker: 'common.tanker',
  trailer: 'common.trailer',
  motorcycle: 'common.motorcycle',
  motor_bike: 'common.motor-bike',
  ambulance: 'common.ambulance',
};

/** The name of a vehicle type in the active language; a type no catalogue names shows as stored. */
export function vehicleTypeLabel(type: string | null | undefined): string {
  if (!type) return '';
  const key = VEHICLE_TYPE_KEYS[type.trim().toLowerCase()];
  return key ? translate(key) : type;
}

/** Whether the catalogue names this vehicle type (otherwise it is shown as stored, isolated). */
export const isKnownVehicleType = (type: string | null | undefined) => !!type && type.trim().toLowerCase() in VEHICLE_TYPE_KEYS;
