/*
 * Checks the import helpers on their own: which files are refused and why, how CSV columns are
 * matched to fields, and which message a wizard text comes from.
 */
import { describe, expect, it } from 'vitest';
import { autoMap, fileProblem, importText } from './importRecords';

const MB = 1024 * 1024;
/**
 * Overrides the reported size of a one-byte file, so a limit of 50 MB can be tested without
 * allocating that much.
 */
const sized = (name: string, bytes: number) => {
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
};

describe('import files', () => {
  // The same file, one byte over 50 MB, is refused under a 50 MB limit and accepted under 100 MB.
  // Only the size message carries a max value.
  it.each([
    ['vehicles.csv', 50 * MB + 1, 50 * MB, 'error.file-too-large', '50MB'],
    ['vehicles.csv', 50 * MB + 1, 100 * MB, null, undefined],
    ['vehicles.xlsx', 10, 50 * MB, 'error.invalid-file-type', undefined],
    ['empty.csv', 0, 50 * MB, 'error.empty-file', undefined],
  ])('%s of %i bytes under a %i limit', (name, bytes, limit, key, max) => {
    const problem = fileProblem(sized(name, bytes), limit);
    expect(problem?.key ?? null).toBe(key);
    expect(problem?.params?.max).toBe(max);
  });

  it('maps columns to fields by name or label, each field once', () => {
    const fields = [
      { name: 'license_plate_number', display_name: 'License plate number', required: true },
      { name: 'vehicle_type', display_name: 'Vehicle type', required: true },
    ];
    // "plate" is only part of a name, so it finds no field. The last column reads like the label
    // of vehicle_type, but that field was already taken by the second column.
    expect(autoMap(['License Plate Number', 'vehicle_type', 'plate', 'Vehicle Type'], fields)).toEqual({ 'License Plate Number': 'license_plate_number', vehicle_type: 'vehicle_type' });
  });
});

describe('import texts', () => {
  const catalogue: Record<string, string> = { 'vehicle.import.title': 'Import vehicles', 'common.import.title': 'Import CSV', 'common.import.error.file-too-large': 'Over {max}' };
  const messages = {
    has: (key: string) => key in catalogue,
    t: (key: string, params: Record<string, unknown>) => (catalogue[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => String(params[name])),
  };
  // The catalogue has an own title for vehicle but none for telemetry, so the second row shows the
  // shared text.
  it.each([
    ['vehicle', 'title', {}, 'Import vehicles'],
    ['telemetry', 'title', {}, 'Import CSV'],
    ['vehicle', 'error.file-too-large', { max: '50MB' }, 'Over 50MB'],
  ])('%s %s reads %s', (entity, key, params, text) => expect(importText(messages, entity, key, params)).toBe(text));
});
