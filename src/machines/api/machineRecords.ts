import * as v from 'valibot';

/** Machine kinds, in the order the type select offers them. `ptr roller` (with a blank) is an older spelling kept for stored machines. */
export const MACHINE_TYPES = [
  'generator', 'light_tower', 'compressor', 'pump', 'crane', 'mobile_crane', 'forklift', 'excavator', 'wheel_excavator',
  'mini_excavator', 'loader', 'drill', 'welder', 'hvac', 'conveyor', 'mixer', 'press', 'cnc', 'roller', 'baby_roller',
  'ptr_roller', 'ddr_roller', 'bobcat', 'dozer', 'shovel', 'jcb', 'grader', 'dumper', 'water_dumper', 'paver', 'ptr roller',
  'milling_machine', 'skid_loader', 'spray_truck', 'fuel_dispenser', 'fuel_tank', 'water_tank', 'concrete_pump',
  'tower_crane', 'boom_lift', 'scissor_lift', 'telehandler', 'other',
] as const;
export type MachineType = (typeof MACHINE_TYPES)[number];

/** `machine.type-` and the value with hyphens for underscores and blanks. */
export const machineTypeLabelKey = (value: string) => `machine.type-${value.replace(/[_\s]+/g, '-')}`;

const STATIONARY = new Set<string>([
  'generator', 'compressor', 'pump', 'welder', 'light_tower', 'hvac', 'conveyor', 'mixer', 'press', 'cnc', 'concrete_pump',
  'fuel_dispenser', 'fuel_tank', 'water_tank',
]);
const TANKS = new Set<string>(['fuel_tank', 'water_tank', 'fuel_dispenser']);

export const isStationaryMachineType = (value: unknown) => typeof value === 'string' && STATIONARY.has(value);
export const isTankMachineType = (value: unknown) => typeof value === 'string' && TANKS.has(value);

const text = v.optional(v.nullable(v.string()));
const numeric = v.optional(v.nullable(v.union([v.number(), v.string()])));

/** Lifecycle status of a machine; `disposed` is reached only through the disposal dialog. */
export const MachineStatus = {
  ACTIVE: 'active',
  INACTIVE: 'inactive',
  MAINTENANCE: 'maintenance',
  STANDBY: 'standby',
  BREAKDOWN: 'breakdown',
  DISPOSED: 'disposed',
} as const;
export type MachineStatus = (typeof MachineStatus)[keyof typeof MachineStatus];

export const MachineFormStep = { BASIC: 'basic', SPECIFICATIONS: 'specifications', COMPLIANCE: 'compliance', SUCCESS: 'success' } as const;
export type MachineFormStep = (typeof MachineFormStep)[keyof typeof MachineFormStep];

/** A machine as the service sends it; unknown fields are kept, so an edit sends them back. */
export const MachineSchema = v.looseObject({
  uuid: v.string(),
  machine_code: text,
  machine_plate_code: text,
  plant_code: text,
  name: text,
  machine_type: text,
  chassis_number: text,
  make: text,
  model: text,
  year: numeric,
  engine_number: text,
  fuel_tank_capacity: numeric,
  current_hours: numeric,
  current_km: numeric,
  gps_device_imei: text,
  device_make: text,
  device_model: text,
  device_sim_card_number: text,
  insurance_company: text,
  insurance_policy_number: text,
  insurance_expiry_date: text,
  registration_expiry_date: text,
  warranty_expiry_date: text,
  location: text,
  station_uuid: text,
  station_name: text,
  status: text,
  notes: text,
});
export type Machine = v.InferOutput<typeof MachineSchema>;

const EMPTY_FIELDS = [
  'machine_plate_code', 'plant_code', 'chassis_number', 'make', 'model', 'year', 'engine_number', 'fuel_tank_capacity',
  'current_hours', 'current_km', 'gps_device_imei', 'device_make', 'device_model', 'device_sim_card_number',
  'insurance_company', 'insurance_policy_number', 'insurance_expiry_date', 'registration_expiry_date',
  'warranty_expiry_date', 'location', 'station_uuid', 'notes',
] as const;

/** A new machine, as the wizard and the details page start it: every field but the four set ones is null. */
export function defaultMachine(): Omit<Machine, 'uuid'> & { uuid?: string } {
  return { ...Object.fromEntries(EMPTY_FIELDS.map((field) => [field, null])), machine_code: '', name: '', machine_type: 'other', status: 'active' };
}

export const MachineStatusCountSchema = v.looseObject({ status: v.string(), total_count: v.optional(v.nullable(v.number())) });
export type MachineStatusCount = v.InferOutput<typeof MachineStatusCountSchema>;
