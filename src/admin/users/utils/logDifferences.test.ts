/*
 * Checks which fields of a change log entry are reported as changed, and how fields without a
 * catalogued label are named.
 */
import { describe, expect, it } from 'vitest';
import { fieldLabel, logDifferences } from './logDifferences';

/**
 * Only this id has a name in `refs`; the other stands for a reference that can't be shown.
 */
const named = 'b0000000-0000-4000-8000-00000000000a';
const unnamed = 'b0000000-0000-4000-8000-00000000000b';
const entry = (old_data: Record<string, unknown> | null, new_data: Record<string, unknown> | null) => ({ uuid: 'l', old_data, new_data, refs: { [named]: { name: 'Marina' } } });

describe('log differences', () => {
  it('lists changed fields in order, skipping ignored, equal and unnamed-uuid fields', () => {
    const diffs = logDifferences(
      entry(
        { phone_number: '1', updated_at: 'a', email: 'same', station_uuid: named.toUpperCase(), vehicle_uuid: unnamed },
        { phone_number: '2', updated_at: 'b', email: 'same', station_uuid: null, vehicle_uuid: null, nationality: 'AE' },
      ),
    );
    // The upper-case id still resolves to Marina, so the lookup ignores case. `vehicle_uuid` is
    // dropped because its old value has no name, and `nationality` comes last as it is only in the
    // new data.
    expect(diffs).toEqual([
      { field: 'phone_number', oldValue: '1', newValue: '2' },
      { field: 'station_uuid', oldValue: 'Marina', newValue: null },
      { field: 'nationality', oldValue: undefined, newValue: 'AE' },
    ]);
  });

  it('has none for a creation or a deletion', () => {
    // One side is null, so there is nothing to compare, although the other side has a field.
    expect(logDifferences(entry(null, { a: 1 }))).toEqual([]);
    expect(logDifferences(entry({ a: 1 }, null))).toEqual([]);
  });

  // Covers a plain field, a single reference and a plural one.
  it.each([['user_type', 'User type'], ['branch_uuid', 'Branch'], ['school_uuids', 'Schools']])('labels %s as %s', (field, label) => {
    expect(fieldLabel(field)).toBe(label);
  });
});
