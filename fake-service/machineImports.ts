/*
 * Checks uploaded rows of machine data and applies the good ones straight to a machine list held
 * in memory. A session brings the company, the rows and the column mapping, and its entity type
 * selects a field list that drives both the checks and the writes. Rows run in file order and a
 * row stops at its first error, so it ends as either one failure or one success. The list is
 * changed in place, so earlier rows influence the checks on later ones, and a late failure does
 * not undo rows already applied.
 */
import { randomUUID } from 'node:crypto';
import type { MachineRecord } from './machineSeed';

export interface ImportField {
  name: string;
  display_name: string;
  required: boolean;
}

/** One import session, as the import endpoints keep it. */
export interface MachineImportSession {
  company: string;
  entity_type: string;
  rows: ReadonlyArray<{ row_number: number; data: Record<string, string> }>;
  mapping: ReadonlyArray<{ csv_column: string; entity_field: string }>;
}

export interface ImportFailure {
  row_number: number;
  /** Every error of the row in one text (the errors joined by "; "). */
  error: string;
  error_category: string;
  /**
   * The row's data object itself, keyed by CSV column and not by entity field.
   */
  data: Record<string, string>;
  /** Each error of the row, when a row can fail more than one check. */
  errors?: string[];
}

export interface ImportResult {
  success_count: number;
  failures: ImportFailure[];
}

const field = (name: string, display_name: string, required = false): ImportField => ({ name, display_name, required });

/**
 * The order inside a list matters: when a row lacks several required fields, the first one in the
 * list is the one reported. A column mapped to a field outside the list is never written.
 */
export const MACHINE_IMPORT_FIELDS: Readonly<Record<'machine' | 'machine_update', ImportField[]>> = {
  machine: [
    field('machine_code', 'Machine code', true),
    field('name', 'Name', true),
    field('machine_type', 'Machine type', true),
    field('status', 'Status', true),
    field('machine_plate_code', 'Plate code'),
    field('plant_code', 'Plant code'),
    field('chassis_number', 'Chassis number'),
    field('make', 'Make'),
    field('model', 'Model'),
    field('year', 'Year'),
    field('engine_number', 'Engine number'),
    field('fuel_tank_capacity', 'Fuel tank capacity'),
    field('current_hours', 'Current hours'),
    field('current_km', 'Current kilometers'),
    field('insurance_company', 'Insurance company'),
    field('insurance_policy_number', 'Insurance policy number'),
    field('insurance_expiry_date', 'Insurance expiry date'),
    field('registration_expiry_date', 'Registration expiry date'),
    field('warranty_expiry_date', 'Warranty expiry date'),
    field('location', 'Location'),
    field('notes', 'Notes'),
  ],
  machine_update: [
    field('machine_code', 'Machine code', true),
    field('current_hours', 'Current hours'),
    field('current_km', 'Current kilometers'),
    field('location', 'Location'),
    field('status', 'Status'),
    field('notes', 'Notes'),
  ],
};

/**
 * Looked up after lower-casing, so entries here must be lower case. Both "ptr_roller" and "ptr
 * roller" are accepted, and each is stored as it was written.
 */
const MACHINE_TYPES = new Set([
  'generator', 'light_tower', 'compressor', 'pump', 'crane', 'mobile_crane', 'forklift', 'excavator', 'wheel_excavator',
  'mini_excavator', 'loader', 'drill', 'welder', 'hvac', 'conveyor', 'mixer', 'press', 'cnc', 'roller', 'baby_roller',
  'ptr_roller', 'ddr_roller', 'bobcat', 'dozer', 'shovel', 'jcb', 'grader', 'dumper', 'water_dumper', 'paver', 'ptr roller',
  'milling_machine', 'skid_loader', 'spray_truck', 'fuel_dispenser', 'fuel_tank', 'water_tank', 'concrete_pump',
  'tower_crane', 'boom_lift', 'scissor_lift', 'telehandler', 'other',
]);
// A file cannot dispose a machine: that needs the disposal dialog.
const STATUSES = new Set(['active', 'maintenance', 'standby', 'breakdown', 'inactive']);
/**
 * Used twice: to test the format and to decide which cells are stored as numbers. A numeric field
 * left out of here would be stored as text.
 */
const NUMBER_FIELDS = ['year', 'fuel_tank_capacity', 'current_hours', 'current_km'];
const DATE_FIELDS = ['insurance_expiry_date', 'registration_expiry_date', 'warranty_expiry_date'];
/**
 * Readings that may only rise, each paired with the word the error message uses for it.
 */
const MONOTONIC = [
  ['current_hours', 'hours'],
  ['current_km', 'kilometers'],
] as const;

/**
 * Takes "0" and "12.5" but refuses "-1", "1,200", ".5" and "1e3", so the later Number() call
 * cannot give NaN.
 */
const isNumber = (value: string) => /^\d+(\.\d+)?$/.test(value);
const spoken = (name: string) => name.replace(/_/g, ' ');

/**
 * Checks each row of a machine or machine-update session and applies the good ones to `machines`.
 * Returns null for any other entity type, so the caller's own import runs instead.
 */
export function runMachineImport(session: MachineImportSession, machines: MachineRecord[]): ImportResult | null {
  if (session.entity_type !== 'machine' && session.entity_type !== 'machine_update') return null;
  // If two columns are mapped to the same field, the later mapping wins.
  const columnOf = new Map(session.mapping.map((m) => [m.entity_field, m.csv_column]));
  const failures: ImportFailure[] = [];
  let success_count = 0;
  // Filtered afresh on each call, so a machine added by an earlier row is found too and a code
  // repeated within one file is refused the second time.
  const own = () => machines.filter((m) => m.transport_uuid === session.company);
  // Case is ignored, so "mf-001" finds "MF-001", but only among the session's own company.
  const byCode = (code: string) => own().find((m) => m.machine_code.toLowerCase() === code.toLowerCase());

  for (const row of session.rows) {
    // An unmapped field, an absent column and a blank cell all come back as the empty string,
    // which is the one mark of "no value" in the checks below.
    const cell = (name: string) => {
      const column = columnOf.get(name);
      return column ? (row.data[column] ?? '').trim() : '';
    };
    const fail = (error: string, error_category: string) => failures.push({ row_number: row.row_number, error, error_category, data: row.data });
    const fields = MACHINE_IMPORT_FIELDS[session.entity_type];
    // A cell with only spaces counts as missing, because it was trimmed. The text "0" is not empty
    // and passes.
    const missing = fields.find((f) => f.required && !cell(f.name));
    if (missing) {
      fail(`The ${spoken(missing.name)} field is required.`, 'missing_required');
      continue;
    }
    // Limited to the fields of this entity type: a year mapped in an update session is ignored and
    // cannot fail the row.
    const badNumber = NUMBER_FIELDS.find((name) => fields.some((f) => f.name === name) && cell(name) && !isNumber(cell(name)));
    if (badNumber) {
      fail(`The ${spoken(badNumber)} must be a number of 0 or more.`, 'format_error');
      continue;
    }
    const status = cell('status');
    // An empty status gets this far only in an update, since new machines require one.
    if (status && !STATUSES.has(status.toLowerCase())) {
      fail(`The status "${status}" is invalid.`, 'invalid_value');
      continue;
    }
    const code = cell('machine_code');

    if (session.entity_type === 'machine_update') {
      const machine = byCode(code);
      if (!machine) {
        fail(`No machine with the code ${code}.`, 'reference_not_found');
        continue;
      }
      // An equal reading passes: with 1200 stored, 1199 is refused and 1200 accepted. When no
      // number is stored yet, any valid reading is taken.
      const lower = MONOTONIC.find(([name]) => {
        const next = cell(name);
        const current = machine[name];
        return next !== '' && typeof current === 'number' && Number(next) < current;
      });
      if (lower) {
        fail(`The ${lower[1]} cannot go down (now ${String(machine[lower[0]])}).`, 'invalid_value');
        continue;
      }
      // Empty cells leave the stored values as they are.
      for (const { name } of MACHINE_IMPORT_FIELDS.machine_update) {
        const value = cell(name);
        if (name === 'machine_code' || value === '') continue;
        // Writing starts only after the checks above have passed, so a refused row leaves its
        // machine untouched. The code itself is skipped, which keeps its stored spelling when the
        // file uses other case.
        machine[name] = NUMBER_FIELDS.includes(name) ? Number(value) : name === 'status' ? value.toLowerCase() : value;
      }
      success_count += 1;
      continue;
    }

    const type = cell('machine_type').toLowerCase();
    const badDate = DATE_FIELDS.find((name) => cell(name) && !/^\d{4}-\d{2}-\d{2}$/.test(cell(name)));
    // The order of this chain decides which error is reported: a taken code hides a bad type, and
    // a bad type hides a bad date.
    if (byCode(code)) fail(`The machine code ${code} has already been taken.`, 'duplicate');
    else if (!MACHINE_TYPES.has(type)) fail(`The machine type "${type}" is invalid.`, 'invalid_value');
    else if (badDate) fail(`The ${spoken(badDate)} must be a date in the form YYYY-MM-DD.`, 'format_error');
    else {
      const record: MachineRecord = {
        uuid: randomUUID(),
        transport_uuid: session.company,
        machine_code: code,
        machine_plate_code: cell('machine_plate_code'),
        name: cell('name'),
        machine_type: type,
        status: status.toLowerCase(),
        station_uuid: null,
        station_name: '',
        created_at: new Date().toISOString(),
      };
      // Fills the remaining fields and leaves those set above alone. A blank plate code therefore
      // stays an empty string, while a blank plant code becomes null.
      for (const { name } of MACHINE_IMPORT_FIELDS.machine) {
        if (name in record) continue;
        const value = cell(name);
        record[name] = value === '' ? null : NUMBER_FIELDS.includes(name) ? Number(value) : value;
      }
      // New machines go to the front, so the rows of one file end up in reverse order.
      machines.unshift(record);
      success_count += 1;
    }
  }
  return { success_count, failures };
}
