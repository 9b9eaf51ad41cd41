// The one fleet of each company as the store seeds it: the register (the hand-written demo
// vehicles and the numbered ones) and, for companies that track, the generated vehicles whose
// number `FAKE_LIVE_FLEET_SIZE` chooses. The vehicle list, the live map and the home's
// figures all count this one list.

import { fleetIdentity, fleetSizeFromEnv } from './live/fleet';
import { COMPANY_UUIDS, VEHICLE_STATES } from './seed';
import { REGISTER_COMPANIES, baseFields, dayFromToday, type RegisterVehicle } from './vehicleSeed';

export { fleetSizeFromEnv };

/** A vehicle as the store keeps it; `fleet_index` marks a generated one (never sent). */
export interface StoredVehicle extends RegisterVehicle {
  fleet_index?: number;
}

/** Companies with a live fleet. The maintenance-only company tracks nothing. */
export const LIVE_FLEET_COMPANIES: readonly string[] = REGISTER_COMPANIES.map((c) => c.uuid);

/** The generated vehicles of a company as register records, numbered from 0. */
export function generatedFleetVehicles(company: string, size: number): StoredVehicle[] {
  const country = company === COMPANY_UUIDS.desert ? 'SA' : 'AE';
  const states = VEHICLE_STATES[country] ?? [];
  return Array.from({ length: size }, (_, index) => {
    const id = fleetIdentity(company, index);
    return {
      ...baseFields(),
      uuid: id.uuid,
      transport_uuid: company,
      fleet_index: index,
      name: id.name,
      vehicle_code: id.vehicle_code,
      license_plate_number: id.license_plate_number,
      // The live map's own plate emirates; the register needs a state of the company's country.
      license_plate_state_code: country === 'AE' ? id.license_plate_state_code : (states[index % Math.max(1, states.length)]?.value ?? ''),
      license_plate_category: id.license_plate_category,
      license_plate_country_code: country,
      make: id.make,
      model: id.model,
      year: id.year,
      vehicle_type: id.vehicle_type,
      driver_name: id.driver_name,
      gps_device_imei: id.imei,
      device_make: id.device_make,
      device_model: id.device_model,
      device_expiration_date: dayFromToday(60 + (index % 300)),
      registration_number: `REG-${id.vehicle_code}`,
    };
  });
}
