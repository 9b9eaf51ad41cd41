/*
 * Checks the machine import by running it on small in-memory sessions. The import changes the
 * machine list it is handed, so the tests look both at the returned counts and failures and at the
 * list afterwards. One group covers adding machines, the other updating existing ones by their
 * code.
 */
import { describe, expect, it } from 'vitest';
import type { MachineRecord } from './machineSeed';
import { MACHINE_IMPORT_FIELDS, runMachineImport, type MachineImportSession } from './machineImports';

const COMPANY = 'company-a';
/**
 * A function rather than a constant, so that records added or changed by one test do not reach the
 * next.
 */
const stored = (): MachineRecord[] => [
  { uuid: 'm1', transport_uuid: COMPANY, machine_code: 'GEN-1', machine_plate_code: '', name: 'Generator', machine_type: 'generator', status: 'active', current_hours: 100, current_km: 50, location: 'Yard' },
  { uuid: 'm2', transport_uuid: 'other', machine_code: 'OTHER-1', machine_plate_code: '', name: 'Elsewhere', machine_type: 'pump', status: 'active' },
];

/**
 * Maps each import field to a column of the same name; an entity type without fields gets an empty
 * mapping. Rows are numbered from 2, so the first item of the list is reported as row 2.
 */
function session(entity_type: string, rows: Array<Record<string, string>>): MachineImportSession {
  const names = MACHINE_IMPORT_FIELDS[entity_type as 'machine']?.map((f) => f.name) ?? [];
  return {
    company: COMPANY,
    entity_type,
    rows: rows.map((data, i) => ({ row_number: i + 2, data })),
    mapping: names.map((name) => ({ csv_column: name, entity_field: name })),
  };
}

describe('runMachineImport', () => {
  it('leaves other entity types to the caller', () => {
    expect(runMachineImport(session('vehicle', [{}]), stored())).toBeNull();
  });

  it('adds good machine rows and reports each bad row with its reason', () => {
    const machines = stored();
    const good = { machine_code: 'CR-9', name: 'Crane', machine_type: 'crane', status: 'standby', year: '2020', current_hours: '0' };
    const result = runMachineImport(
      session('machine', [
        good,
        { ...good, name: '' },
        { ...good, status: '' },
        { ...good, machine_code: 'gen-1' },
        { ...good, machine_code: 'CR-9' },
        { ...good, machine_code: 'CR-10', machine_type: 'spaceship' },
        { ...good, machine_code: 'CR-11', status: 'disposed' },
        { ...good, machine_code: 'CR-12', year: 'soon' },
        { ...good, machine_code: 'CR-13', insurance_expiry_date: '01/02/2027' },
        { ...good, machine_code: 'OTHER-1' },
      ]),
      machines,
    )!;
    // The two successes are the first row and the last one, rows 2 and 11.
    expect(result.success_count).toBe(2);
    // Row 5 clashes with the stored GEN-1 although its case differs, and row 6 clashes with the
    // CR-9 that row 2 added in the same run.
    expect(result.failures.map((f) => [f.row_number, f.error_category])).toEqual([
      [3, 'missing_required'],
      [4, 'missing_required'],
      [5, 'duplicate'],
      [6, 'duplicate'],
      [7, 'invalid_value'],
      [8, 'invalid_value'],
      [9, 'format_error'],
      [10, 'format_error'],
    ]);
    const added = machines.find((m) => m.machine_code === 'CR-9')!;
    // Cells arrive as text and are stored as numbers; "0" must become 0 and not count as empty,
    // while a column the row lacks becomes null.
    expect(added).toMatchObject({ transport_uuid: COMPANY, status: 'standby', year: 2020, current_hours: 0, make: null });
    // Another company's code does not clash.
    expect(machines.filter((m) => m.machine_code === 'OTHER-1')).toHaveLength(2);
  });

  // Columns are the cells, the expected failure category or null, and the members the stored
  // machine must have afterwards. Meter readings may stay equal or rise: 100 hours is accepted
  // again, 99 is refused.
  it.each([
    ['hours rise', { current_hours: '150' }, null, { current_hours: 150, current_km: 50 }],
    ['equal hours are kept', { current_hours: '100', current_km: '50' }, null, { current_hours: 100, current_km: 50 }],
    ['hours go down', { current_hours: '99' }, 'invalid_value', { current_hours: 100 }],
    ['kilometres go down', { current_km: '10' }, 'invalid_value', { current_km: 50 }],
    ['empty cells skip', { location: '', status: '', notes: 'Checked' }, null, { location: 'Yard', status: 'active', notes: 'Checked' }],
    ['unknown code', { machine_code: 'NOPE' }, 'reference_not_found', {}],
    ['another company\'s code', { machine_code: 'OTHER-1' }, 'reference_not_found', {}],
    ['no code', { machine_code: '' }, 'missing_required', {}],
    ['bad status', { status: 'lost' }, 'invalid_value', { status: 'active' }],
  ])('machine update: %s', (_name, cells, category, expected) => {
    const machines = stored();
    // The cells are spread last, so a case can replace the default GEN-1 code.
    const result = runMachineImport(session('machine_update', [{ machine_code: 'GEN-1', ...cells }]), machines)!;
    expect(result.failures.map((f) => f.error_category)).toEqual(category ? [category] : []);
    expect(result.success_count).toBe(category ? 0 : 1);
    // For refused values this proves that the old ones stayed. An empty expectation matches any
    // record, so those cases rest on the category and count alone.
    expect(machines[0]).toMatchObject(expected);
  });
});
