/*
 * Checks how the fuel unit is read from storage at start, how tenths of a litre turn into text,
 * and how a change reaches every caller. The unit lives in one ref at module level that is filled
 * when the module loads, so each test imports a fresh copy after preparing storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, reading whatever storage holds now. */
async function freshFuelUnit(stored?: string) {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('fuel_unit', stored);
  // Storage has to be filled before this import: the module reads it once, while loading. Without
  // the reset a cached copy would keep the unit of an earlier test.
  vi.resetModules();
  return (await import('./useFuelUnit')).useFuelUnit;
}

afterEach(() => localStorage.clear());

describe('the stored fuel unit at start', () => {
  // The match is exact, so another case, a plural or a leading space falls back to litres.
  it.each<[string | undefined, string]>([
    [undefined, 'liter'],
    ['liter', 'liter'],
    ['gallon', 'gallon'],
    ['Gallon', 'liter'],
    ['gallons', 'liter'],
    ['', 'liter'],
    [' gallon', 'liter'],
  ])('%j gives %s', async (stored, unit) => {
    const useFuelUnit = await freshFuelUnit(stored);
    expect(useFuelUnit().fuelUnit.value).toBe(unit);
  });
});

describe('conversions and display', () => {
  // 1234 tenths are 123.4 litres, shown as 123; divided by 4.546 they are about 27.1 gallons,
  // shown as 27. Small amounts keep a decimal: 0.4 litres are about 0.09 gallons, shown as 0.1.
  it.each<[string, number | string | null | undefined, string]>([
    ['liter', 1234, '123 L'],
    ['gallon', 1234, '27 gal'],
    ['liter', 4, '0.4 L'],
    ['gallon', 4, '0.1 gal'],
    ['liter', 10, '1 L'],
    ['liter', 0, '0 L'],
    ['liter', '560', '56 L'],
    ['gallon', 45460, '1000 gal'],
  ])('in %s, %j tenths of a litre show as %j', async (unit, value, text) => {
    const useFuelUnit = await freshFuelUnit(unit);
    expect(useFuelUnit().formatDeciLiters(value)).toBe(text);
  });

  it('writes litres in the active language', async () => {
    const useFuelUnit = await freshFuelUnit('liter');
    // Imported after the module reset, so this is the same i18n instance that the fresh fuel unit
    // module uses.
    const { i18n, loadLocaleMessages } = await import('src/core/i18n/i18n');
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar';
    try {
      expect(useFuelUnit().formatDeciLiters(40)).toBe('4 لتر');
    } finally {
      // Put back even when the expectation fails, so the language does not leak out of this test.
      i18n.global.locale.value = 'en-US';
    }
  });

  it('converts litres by 4.546 per gallon, and leaves litres alone', async () => {
    const useFuelUnit = await freshFuelUnit('gallon');
    const { fromLiters, unitLabel, isGallon, setFuelUnit } = useFuelUnit();
    // Compared with a tolerance because the gallon figure comes from a floating point division;
    // litres pass through untouched and can be compared exactly.
    expect(fromLiters(45.46)).toBeCloseTo(10, 10);
    expect([unitLabel.value, isGallon.value]).toEqual(['gal', true]);
    setFuelUnit('liter');
    expect(fromLiters(45.46)).toBe(45.46);
    expect([unitLabel.value, isGallon.value]).toEqual(['L', false]);
  });
});

describe('changing the unit', () => {
  it('changes it for every caller at once and stores it for the next start', async () => {
    const useFuelUnit = await freshFuelUnit();
    // Two separate calls stand for two components; the change made through one must be seen
    // through the other.
    const card = useFuelUnit();
    const tripRow = useFuelUnit();
    card.setFuelUnit('gallon');
    expect(tripRow.fuelUnit.value).toBe('gallon');
    expect(tripRow.formatDeciLiters(1234)).toBe('27 gal');
    expect(localStorage.getItem('fuel_unit')).toBe('gallon');

    // The stored text is read as the argument, before `freshFuelUnit` clears storage and puts it
    // back for the new copy.
    const afterRestart = await freshFuelUnit(localStorage.getItem('fuel_unit') ?? undefined);
    expect(afterRestart().fuelUnit.value).toBe('gallon');
  });

  it('ignores a unit outside the two, keeping the choice and what is stored', async () => {
    const useFuelUnit = await freshFuelUnit('gallon');
    const { setFuelUnit, fuelUnit } = useFuelUnit();
    // A rejected value returns before both the ref and storage are touched.
    setFuelUnit('Litre');
    setFuelUnit(undefined);
    expect(fuelUnit.value).toBe('gallon');
    expect(localStorage.getItem('fuel_unit')).toBe('gallon');
  });

  it('still changes the unit when storage refuses to keep it', async () => {
    const useFuelUnit = await freshFuelUnit();
    // Replaced on the prototype, where `localStorage` finds its methods, so every write throws as
    // it would with a full quota.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      const { setFuelUnit, unitLabel } = useFuelUnit();
      expect(() => setFuelUnit('gallon')).not.toThrow();
      expect(unitLabel.value).toBe('gal');
    } finally {
      refuse.mockRestore();
    }
  });
});
