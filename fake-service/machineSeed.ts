/*
 * Generates the starting machine register for two companies. The values are computed from a
 * machine's position in its company by cycling through short lists and remainders, and the dates
 * from the given time, so the result has no random part. Gaps such as a null plant code or null
 * hours are spread in on purpose by the same remainders, which gives readers both filled and empty
 * values.
 */
import { COMPANY_UUIDS } from './seed';
import { dayFromToday } from './vehicleSeed';

/** A machine as the service stores it (the wire record plus its company). */
export interface MachineRecord {
  uuid: string;
  transport_uuid: string;
  machine_code: string;
  machine_plate_code: string;
  name: string;
  machine_type: string;
  status: string;
  /**
   * Other fields are typed unknown, so readers must narrow them first, as the import does with
   * typeof before comparing hours. It also lets the import assign fields by name.
   */
  [field: string]: unknown;
}

const TYPES = ['generator', 'forklift', 'crane', 'fuel_tank', 'excavator', 'compressor', 'light_tower', 'roller', 'water_tank', 'loader'];
/**
 * Repeats act as weights: five of the ten are active. The disposed entry is reached at positions 8
 * and 18, so the smaller company has no disposed machine.
 */
const STATUSES = ['active', 'active', 'standby', 'breakdown', 'active', 'maintenance', 'inactive', 'active', 'disposed', 'active'];
const MAKES = [['Caterpillar', 'C15'], ['Toyota', '8FG25'], ['Liebherr', 'LTM 1050'], ['Atlas Copco', 'XAS 185'], ['JCB', '3CX']];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Machines per company: Falcon has more than a page of them, Oasis a few. */
export function seedMachines(now = new Date()): MachineRecord[] {
  // The letter goes into the machine code and the index into the uuid. The two together keep
  // machines at the same position in different companies apart, for example MF-001 and MO-001.
  const companies = [
    { uuid: COMPANY_UUIDS.falcon, count: 22, letter: 'F', index: 0 },
    { uuid: COMPANY_UUIDS.oasis, count: 6, letter: 'O', index: 1 },
  ];
  return companies.flatMap((company) =>
    Array.from({ length: company.count }, (_, i) => {
      // Position 3 in the first company, for example, becomes MF-004: a fuel tank in breakdown
      // with plate P0103, 1311 hours (1200 + 3 × 37) and an insurance that ended five days ago.
      const type = TYPES[i % TYPES.length]!;
      const [make, model] = MAKES[i % MAKES.length]!;
      return {
        uuid: `c1000000-0000-4000-8${company.index}00-${pad(i + 1, 12)}`,
        transport_uuid: company.uuid,
        machine_code: `M${company.letter}-${pad(i + 1, 3)}`,
        machine_plate_code: i % 2 ? `P${pad(100 + i, 4)}` : '',
        plant_code: i % 3 ? `PL-${pad(i, 2)}` : null,
        name: `${type.replace('_', ' ')} ${i + 1}`,
        machine_type: type,
        chassis_number: `SN${pad(90_000 + i * 17, 6)}`,
        make,
        model,
        year: 2015 + (i % 9),
        engine_number: i % 4 ? `EN-${pad(i, 4)}` : null,
        fuel_tank_capacity: type === 'fuel_tank' ? 10_000 : 200,
        current_hours: i % 5 === 4 ? null : 1200 + i * 37,
        current_km: null,
        gps_device_imei: null,
        device_make: null,
        device_model: null,
        insurance_company: i % 2 ? 'Gulf Insurance' : null,
        insurance_policy_number: i % 2 ? `POL-${pad(i, 5)}` : null,
        // One expired and one expiring insurance, so the compliance badges show.
        insurance_expiry_date: i === 3 ? dayFromToday(-5, now) : i === 5 ? dayFromToday(12, now) : dayFromToday(300, now),
        registration_expiry_date: dayFromToday(400, now),
        warranty_expiry_date: null,
        location: i % 2 ? 'Jebel Ali yard' : 'Al Quoz depot',
        station_uuid: null,
        station_name: '',
        status: STATUSES[i % STATUSES.length]!,
        notes: i === 0 ? 'Serviced before the summer season.' : null,
        created_at: new Date(now.getTime() - (500 - i) * 86_400_000).toISOString(),
      };
    }),
  );
}
