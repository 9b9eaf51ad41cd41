/*
 * Checks the pure row functions on small hand-made records, without mounting a component. The
 * cases cover ordering, filtering, search and quick picks first, then the wording of a row's fact.
 * `rowFact` gets its clock and its words as arguments, so those results depend neither on the real
 * time nor on a loaded language.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceLocation } from '../stores/useLiveVehicleStore';
import type { LiveStatus } from '../composables/useLiveHelper';
import { listRowsOf, orderByFixTime, phoneSearchResults, quickPicks, rowFact } from './liveListRows';

const row = (uuid: string, fields: Record<string, unknown> = {}): DeviceLocation => ({ vehicle_uuid: uuid, ...fields });

describe('live list rows', () => {
  it('puts the newest fix first, rows without a time last, and keeps ties in order', () => {
    // `b` and `d` share a time, so `b` stays ahead by its original position; `a` has no time and
    // goes last although it came first.
    const rows = [row('a'), row('b', { created_at: '2026-01-01T10:00:00+00:00' }), row('c', { created_at: '2026-01-02T10:00:00+00:00' }), row('d', { created_at: '2026-01-01T10:00:00+00:00' })];
    expect(orderByFixTime(rows).map((r) => r.vehicle_uuid)).toEqual(['c', 'b', 'd', 'a']);
  });

  it('leaves out machines without any label but keeps vehicles', () => {
    const listed = listRowsOf({ m: row('m', { asset_type: 'machine' }), n: row('n', { asset_type: 'machine', name: 'Generator' }), v: row('v') });
    expect(listed.map((r) => r.vehicle_uuid).sort()).toEqual(['n', 'v']);
  });

  it('finds at most four phone results by label, in any case', () => {
    const rows = Array.from({ length: 6 }, (_, i) => row(`v${i}`, { vehicle_code: `LV-${i}`, license_plate_number: `1000${i}` }));
    expect(phoneSearchResults(rows, 'lv-')).toHaveLength(4);
    // Both the code and the plate number are searchable through the label, so `10005` singles out
    // `v5`.
    expect(phoneSearchResults(rows, '10005').map((r) => r.vehicle_uuid)).toEqual(['v5']);
    expect(phoneSearchResults(rows, '  ')).toEqual([]);
  });

  it('offers the first twenty rows as quick picks, newest first', () => {
    const rows = Array.from({ length: 25 }, (_, i) => row(`v${i}`, { created_at: `2026-01-01T10:${String(i).padStart(2, '0')}:00+00:00` }));
    // The cut comes before the sort: of `v0` to `v24` only `v0` to `v19` are kept, which makes
    // `v19` the newest pick rather than `v24`.
    const picks = quickPicks(rows);
    expect(picks).toHaveLength(20);
    expect(picks[0].vehicle_uuid).toBe('v19');
  });

  const now = Date.parse('2026-01-01T12:00:00Z');
  const words = {
    label: 'Label',
    speed: (kmh: number) => `${kmh} km/h`,
    idleFor: (seconds: number) => `idle ${seconds}s`,
    // Gives a fixed text for any truthy time, so the table tests when an age is used and not how
    // it is worded.
    age: (time: unknown) => (time ? '5 minutes ago' : ''),
  };
  // 41.6 rounds to 42, and 11:59 to 12:00 is 60 s. A missing time or a speed of 0 falls back to
  // the label, and `inactive` ignores both its speed and its time.
  it.each<[LiveStatus, Record<string, unknown>, string]>([
    ['live', { speed: 41.6 }, '42 km/h'],
    ['live', { speed: 0 }, 'Label'],
    ['idle', { idle_since: '2026-01-01T11:59:00Z' }, 'idle 60s'],
    ['idle', {}, 'Label'],
    ['offline', { created_at: '2026-01-01T11:55:00Z' }, '5 minutes ago'],
    ['offline', {}, 'Label'],
    ['unplugged', { created_at: '2026-01-01T11:55:00Z' }, 'Label · 5 minutes ago'],
    ['unplugged', {}, 'Label'],
    ['inactive', { created_at: '2026-01-01T11:55:00Z', speed: 50 }, 'Label'],
  ])('a %s row with %o states %s', (status, fields, expected) => {
    expect(rowFact(status, row('v', fields), now, words)).toBe(expected);
  });
});
