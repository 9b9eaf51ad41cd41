// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeStore } from './store';
import { PART_COMPANIES, isLowStock, isOutOfStock, isOverstock, partStateOf } from './partSeed';

describe('the parts seed', () => {
  it.each(PART_COMPANIES.map((c) => [c.currency, c] as const))('gives the %s company every kind of part the pages show', (_currency, { company, currency }) => {
    // Each row seeds its own store, so no case sees another's changes.
    const state = partStateOf(new FakeStore());
    const parts = state.parts.forCompany(company);
    const units = state.units.forCompany(company);
    expect(parts.some(isOutOfStock)).toBe(true);
    expect(parts.some(isLowStock)).toBe(true);
    expect(parts.some(isOverstock)).toBe(true);
    expect(parts.some((p) => !isOutOfStock(p) && !isLowStock(p) && !isOverstock(p))).toBe(true);
    expect(parts.filter((p) => p.track_serial_numbers).length).toBeGreaterThanOrEqual(2);
    expect(parts.some((p) => p.is_consumable)).toBe(true);
    // Exactly one, so a second inactive part in the seed has to be matched here.
    expect(parts.filter((p) => !p.is_active)).toHaveLength(1);
    // A set comparison fails on a missing currency as well as on an unexpected third one.
    expect(new Set(parts.map((p) => p.currency))).toEqual(new Set([currency, 'USD']));
    expect(parts.some((p) => p.quiet) && parts.some((p) => !p.quiet)).toBe(true);
    expect(new Set(units.map((u) => u.status))).toEqual(new Set(['in_stock', 'installed', 'defective']));
    // Every unit belongs to a serial-tracked part of the same company.
    expect(units.every((u) => parts.find((p) => p.uuid === u.part_uuid)?.track_serial_numbers)).toBe(true);
    // Duplicates would shrink the set. The check is per company, as both companies share the same
    // part numbers.
    expect(new Set(parts.map((p) => p.part_number)).size).toBe(parts.length);
  });

  it('is seeded again for a new store, so a reset brings the stock back', () => {
    const store = new FakeStore();
    const first = partStateOf(store);
    // The first part is seeded with a stock of 2, so 999 is a mark that cannot come from the seed.
    first.parts.forCompany(PART_COMPANIES[0].company)[0]!.current_stock = 999;
    // Compares identity, not content: a second call must return the very same state, edits
    // included.
    expect(partStateOf(store)).toBe(first);
    expect(partStateOf(new FakeStore()).parts.forCompany(PART_COMPANIES[0].company)[0]!.current_stock).not.toBe(999);
  });
});
