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

/** A machine row as the list and pickers read it; unknown fields are kept. */
export const MachineSchema = v.looseObject({
  uuid: v.string(),
  machine_code: text,
  machine_plate_code: text,
  name: text,
  machine_type: text,
  status: text,
});
export type Machine = v.InferOutput<typeof MachineSchema>;
