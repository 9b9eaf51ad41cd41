/*
 * Seeds and serves the fuel sensor calibration of the fake service, with all its records belonging
 * to one company. The state is built lazily per store and holds two collections, templates and
 * tank slots, plus a counter of live reads. A tank slot takes its curve from a template by uuid or
 * carries points of its own. Reading live counts advances the counter, so the same call gives
 * different numbers over time, while the wire functions shape records for replies.
 */
import { COMPANY_UUIDS } from './seed';
import { Collection, type FakeStore } from './store';

// Fuel sensor calibration: reusable templates per vehicle model and the calibration of each
// tank-sensor slot of a vehicle, with the live raw counts its tracker reports per slot.

export type SensorType = 'analog_ma' | 'ble_raw';
/**
 * One pair of a calibration curve: a sensor reading and the litres it stands for. The seeded
 * analog_ma template fills ma and the ble_raw ones fill raw, so the sensor type tells which
 * reading to look at.
 */
export interface CalibrationPoint {
  ma?: number | null;
  raw?: number | null;
  liters?: number | null;
}

export interface TemplateRecord {
  uuid: string;
  transport_uuid: string;
  vehicle_model: string;
  sensor_type: SensorType;
  range_max: number | null;
  points: CalibrationPoint[];
  notes: string;
  status: 'active' | 'inactive';
  created_at: string;
  updated_at: string;
}

/**
 * The calibration of one slot of one vehicle. In the seeded records either template_uuid is set
 * and override_points is empty, or the reverse.
 */
export interface TankCalibrationRecord {
  uuid: string;
  transport_uuid: string;
  vehicle_uuid: string;
  slot: number;
  sensor_type: 'ble_raw';
  template_uuid: string | null;
  override_points: { raw: number | null; liters: number | null }[];
  range_max: number | null;
  capacity_l: number | null;
  status: 'active' | 'inactive';
  notes: string;
  created_at: string;
  updated_at: string;
}

/** Fixed uuids the browser tests use. */
export const FUEL_CALIBRATION_UUIDS = {
  npr: 'fc000000-0000-4000-8000-000000000001',
  hino: 'fc000000-0000-4000-8000-000000000002',
  hiace: 'fc000000-0000-4000-8000-000000000003',
  canter: 'fc000000-0000-4000-8000-000000000004',
  truckSlot1: 'fd000000-0000-4000-8000-000000000001',
  truckSlot2: 'fd000000-0000-4000-8000-000000000002',
  vanSlot1: 'fd000000-0000-4000-8000-000000000003',
} as const;

/** Falcon Truck 101: slots 1 and 2 stored; its tracker reports slots 1 to 3, slot 2 as 0. */
export const CALIBRATED_TRUCK = 'b0000000-0000-4000-8000-000000000001';
/** Falcon Van 102: slot 1 stored. */
export const CALIBRATED_VAN = 'b0000000-0000-4000-8000-000000000002';

/** Live raw counts by vehicle and slot: the count at the first read and its rise per read. */
export const LIVE_COUNTS: Readonly<Record<string, Readonly<Record<string, { start: number; step: number }>>>> = {
  [CALIBRATED_TRUCK]: { '1': { start: 1500, step: 25 }, '2': { start: 0, step: 0 }, '3': { start: 820, step: 40 } },
  [CALIBRATED_VAN]: { '1': { start: 3100, step: 0 } },
};

function seed(now: number) {
  // Turns an age in days into an ISO time, so the records keep the same age whenever the seed
  // runs: at(90) is 90 times 86,400,000 ms before now.
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  const falcon = COMPANY_UUIDS.falcon;
  const templates: TemplateRecord[] = [
    {
      uuid: FUEL_CALIBRATION_UUIDS.npr,
      transport_uuid: falcon,
      vehicle_model: 'Isuzu NPR',
      sensor_type: 'analog_ma',
      range_max: null,
      points: [{ ma: 4, liters: 0 }, { ma: 12, liters: 100 }, { ma: 20, liters: 200 }],
      notes: 'Factory 200 L tank',
      status: 'active',
      created_at: at(90),
      updated_at: at(30),
    },
    {
      uuid: FUEL_CALIBRATION_UUIDS.hino,
      transport_uuid: falcon,
      vehicle_model: 'Hino 300',
      sensor_type: 'ble_raw',
      range_max: 4095,
      points: [{ raw: 0, liters: 0 }, { raw: 2048, liters: 90 }, { raw: 4095, liters: 180 }],
      notes: '',
      status: 'active',
      created_at: at(80),
      updated_at: at(20),
    },
    {
      uuid: FUEL_CALIBRATION_UUIDS.hiace,
      transport_uuid: falcon,
      vehicle_model: 'Toyota Hiace',
      sensor_type: 'ble_raw',
      range_max: 1023,
      points: [{ raw: 0, liters: 0 }, { raw: 1023, liters: 70 }],
      notes: 'Replaced by the 2023 sensor',
      status: 'inactive',
      created_at: at(70),
      updated_at: at(10),
    },
    {
      uuid: FUEL_CALIBRATION_UUIDS.canter,
      transport_uuid: falcon,
      vehicle_model: 'Mitsubishi Canter',
      sensor_type: 'ble_raw',
      range_max: null,
      points: [{ raw: 100, liters: 0 }, { raw: 3000, liters: 100 }],
      notes: '',
      status: 'active',
      created_at: at(60),
      updated_at: at(5),
    },
  ];
  // The given fields are spread last and so win over the defaults. The van's slot, for example,
  // sets a template and a capacity but keeps range_max null and status active.
  const slot = (uuid: string, vehicle: string, n: number, fields: Partial<TankCalibrationRecord>): TankCalibrationRecord => ({
    uuid,
    transport_uuid: falcon,
    vehicle_uuid: vehicle,
    slot: n,
    sensor_type: 'ble_raw',
    template_uuid: null,
    override_points: [],
    range_max: null,
    capacity_l: null,
    status: 'active',
    notes: '',
    created_at: at(40),
    updated_at: at(4),
    ...fields,
  });
  // The three slots cover different cases: an active one on an active template, an inactive one
  // with its own three points, and an active one whose Hiace template is inactive.
  const tanks: TankCalibrationRecord[] = [
    slot(FUEL_CALIBRATION_UUIDS.truckSlot1, CALIBRATED_TRUCK, 1, { template_uuid: FUEL_CALIBRATION_UUIDS.hino, range_max: 4095, capacity_l: 180, notes: 'Main tank' }),
    slot(FUEL_CALIBRATION_UUIDS.truckSlot2, CALIBRATED_TRUCK, 2, {
      override_points: [{ raw: 120, liters: 0 }, { raw: 1900, liters: 60 }, { raw: 3900, liters: 120 }],
      range_max: 4095,
      capacity_l: 120,
      status: 'inactive',
      notes: 'Auxiliary tank',
    }),
    slot(FUEL_CALIBRATION_UUIDS.vanSlot1, CALIBRATED_VAN, 1, { template_uuid: FUEL_CALIBRATION_UUIDS.hiace, capacity_l: 70 }),
  ];
  // The read counter lives beside the collections, so a fresh seed also starts the live counts
  // from their first values again.
  return { templates: new Collection(templates), tanks: new Collection(tanks), liveReads: new Map<string, number>() };
}

export type FuelCalibrationState = ReturnType<typeof seed>;

/** The calibration state of a store, seeded on first use and again after a reset. */
export const fuelCalibrationStateOf = (store: FakeStore, now = Date.now()): FuelCalibrationState => store.lazily('fuelCalibration', () => seed(now));

/** The live counts of a vehicle at its next read: they rise a step on every read. */
export function liveCountsOf(state: FuelCalibrationState, companyUuid: string, vehicleUuid: string): Record<string, number> {
  // Reads are counted per company and vehicle, so reading one vehicle does not move the counts of
  // another.
  const key = `${companyUuid}/${vehicleUuid}`;
  const reads = state.liveReads.get(key) ?? 0;
  // The new count is stored, but the old one is used below, so the first read gives the start
  // value itself. The truck's slot 1 reads 1500, then 1525, then 1550, while its slot 2 stays at
  // 0.
  state.liveReads.set(key, reads + 1);
  // Another company gets no counts even if it asks with a Falcon vehicle's uuid; the result is
  // then an empty object, as it is for a vehicle without an entry.
  const counts = companyUuid === COMPANY_UUIDS.falcon ? LIVE_COUNTS[vehicleUuid] : undefined;
  return Object.fromEntries(Object.entries(counts ?? {}).map(([n, { start, step }]) => [n, start + step * reads]));
}

/**
 * Drops the owning company's uuid from the reply. The copy is shallow, so points is still the
 * stored array and must not be changed through the result.
 */
export const templateWire = ({ transport_uuid: _c, ...rest }: TemplateRecord) => rest;
export const tankWire = ({ transport_uuid: _c, ...rest }: TankCalibrationRecord) => rest;
