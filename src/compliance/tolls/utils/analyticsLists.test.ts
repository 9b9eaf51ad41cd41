/*
 * Feeds raw analytics payloads through the schema and then through the list builder, as the input
 * type requires, and checks the resulting totals, order, cut and labels. Parsing first means that
 * the cases cover the schema and the builder together, including parts the payload leaves out.
 * Each case builds its own payload, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { TollFineAnalyticsSchema } from '../api/tollFineRecords';
import { analyticsLists } from './analyticsLists';

const parse = (payload: unknown) => v.parse(TollFineAnalyticsSchema, payload);

describe('the analytics lists', () => {
  it('takes every total as 0 and every list as empty without the parts', () => {
    const lists = analyticsLists(parse({}));
    expect(Object.values(lists.totals)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([lists.bySystem, lists.byAuthority, lists.byStatus, lists.violations, lists.topVehicles, lists.topDrivers, lists.trend].every((l) => l.length === 0)).toBe(true);
    expect(analyticsLists(null).totals.combined_total).toBe(0);
  });

  it('keeps the ten costliest vehicles, equal ones in the reply order', () => {
    // Twelve vehicles: v3 and v4 tie at 50 + 50 = 100, and each other one costs its index. Sorted
    // by cost, the last two are v1 (1) and v0 (0), which the cut to ten drops.
    const by_vehicle = Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [`v${i}`, { label: `V${i}`, toll_total: i === 3 || i === 4 ? 50 : i, fine_total: i === 3 || i === 4 ? 50 : 0 }]),
    );
    const top = analyticsLists(parse({ by_vehicle })).topVehicles;
    expect(top).toHaveLength(10);
    expect(top.slice(0, 2).map((r) => r.vehicle_id)).toEqual(['v3', 'v4']);
    expect(top[0]).toMatchObject({ combined: 100, label: 'V3' });
    expect(top.map((r) => r.vehicle_id)).not.toContain('v0');
  });

  it('orders drivers by fine cost alone', () => {
    // The tolls-only driver has the highest combined cost, 900 against 305 and 100, yet comes last
    // because its fines are 0.
    const by_driver = { tolls: { label: 'Tolls only', toll_total: 900, fine_total: 0, fine_count: 0 }, a: { label: 'A', toll_total: 0, fine_total: 100, fine_count: 1 }, b: { label: 'B', toll_total: 5, fine_total: 300, fine_count: 2 } };
    expect(analyticsLists(parse({ by_driver })).topDrivers.map((d) => d.driver_id)).toEqual(['b', 'a', 'tolls']);
  });

  it('labels keys and keeps the reply order where no order is asked', () => {
    const lists = analyticsLists(
      parse({
        toll_by_system: { darb: { count: 1, total: 4 }, salik: { count: 3, total: 12 } },
        fine_by_authority: { ras_al_khaimah: { count: 1, total: 500 } },
        fine_by_status: { assigned_to_driver: { count: 2, total: 800 }, on_hold: { count: 1, total: 100 } },
        violation_types: { Parking: { count: 1, total: 200 }, Speeding: { count: 2, total: 900 } },
        monthly_trend: [{ month: '2026-02', toll_count: 1 }, { month: '2026-03', toll_total: '4' }],
      }),
    );
    // Darb stays ahead of Salik although its total is smaller, 4 against 12: this list is not
    // sorted.
    expect(lists.bySystem.map((e) => e.system)).toEqual(['Darb', 'Salik']);
    expect(lists.byAuthority[0]!.authority).toBe('Ras Al Khaimah');
    // Named through the catalogues; a status they do not name reads as its words.
    expect(lists.byStatus.map((e) => [e.statusKey, e.status])).toEqual([
      ['tolls-fines.status-assigned-to-driver', 'Assigned To Driver'],
      [null, 'On Hold'],
    ]);
    // Violations are sorted by total, so Speeding (900) moves ahead of Parking (200), which came
    // first in the payload.
    expect(lists.violations.map((e) => [e.type, e.typeKey])).toEqual([['Speeding', 'tolls-fines.violation-speeding'], ['Parking', null]]);
    // A missing monthly total becomes 0 and the text '4' becomes the number 4.
    expect(lists.trend.map((e) => [e.month, e.toll_total])).toEqual([['2026-02', 0], ['2026-03', 4]]);
  });
});
