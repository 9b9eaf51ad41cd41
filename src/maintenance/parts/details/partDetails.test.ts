/*
 * Checks the helpers that tell whether a part carries supplier, warranty or compatibility data,
 * and those that build a unit row and a stock value. Each helper works from its argument alone, so
 * plain objects are enough and nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import { hasCompatibility, hasSupplierInfo, hasWarrantyInfo, totalStockValue, unitLine } from './partDetails';

const part = (patch: Record<string, unknown> = {}) => ({ uuid: 'p', name: 'Filter', ...patch });

describe('part details sections', () => {
  // The third row is the edge case: an empty text, a 0 and an empty list are present but count as
  // nothing entered, so all three answers stay false.
  it.each([
    [{}, false, false, false],
    [{ supplier_contact: 'x@y' }, true, false, false],
    [{ supplier_name: '', warranty_months: 0, expected_lifespan_km: 0, compatible_makes: [] }, false, false, false],
    [{ expected_lifespan_months: 24 }, false, true, false],
    [{ compatible_vehicle_types: ['bus'] }, false, false, true],
  ])('%j: supplier %s, warranty %s, compatibility %s', (patch, supplier, warranty, compatibility) => {
    expect(hasSupplierInfo(part(patch))).toBe(supplier);
    expect(hasWarrantyInfo(part(patch))).toBe(warranty);
    expect(hasCompatibility(part(patch))).toBe(compatibility);
  });

  it('writes a unit row from what it has', () => {
    expect(unitLine({ uuid: 'u', serial_number: 'SN-1', batch_number: 'B-2', storage_location: 'Shelf 4' })).toBe('SN-1 · B-2 · Shelf 4');
    expect(unitLine({ uuid: 'u', serial_number: '', storage_location: 'Shelf 4' })).toBe('— · Shelf 4');
  });

  it('values negative stock negatively', () => {
    expect(totalStockValue(part({ current_stock: -2, unit_price: 12.5 }))).toBe(-25);
    expect(totalStockValue(part({ unit_price: 12.5 }))).toBe(0);
  });
});
