/*
 * Checks the size limits of the two import configurations through the shared file check, including
 * the limit named in the message.
 */
import { describe, expect, it } from 'vitest';
import { fileProblem } from 'src/admin/import/importRecords';
import { TELEMETRY_IMPORT_CONFIG, VEHICLE_IMPORT_CONFIG } from './vehicleImportConfigs';

const MB = 1024 * 1024;
const sized = (bytes: number) => {
  const file = new File(['x'], 'rows.csv');
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
};

describe('vehicle and telemetry import limits', () => {
  // One byte over 50 MB is refused for vehicles but accepted for telemetry, which is refused only
  // one byte over 100 MB.
  it.each([
    ['vehicles', VEHICLE_IMPORT_CONFIG, 50 * MB + 1, '50MB'],
    ['telemetry', TELEMETRY_IMPORT_CONFIG, 50 * MB + 1, null],
    ['telemetry', TELEMETRY_IMPORT_CONFIG, 100 * MB + 1, '100MB'],
  ])('a %s file of %i bytes is refused naming %s', (_kind, config, bytes, limit) => {
    const problem = fileProblem(sized(bytes), config.maxFileSize);
    expect(problem?.params?.max ?? null).toBe(limit);
  });
});
