import { computed, ref } from 'vue';
import { storageGet, storageSet } from 'src/core/utils/safeStorage';
import { scaleDisplay } from 'src/core/utils/deviceValues';
import { unitText } from 'src/core/i18n/localeFormat';

export type FuelUnit = 'liter' | 'gallon';

export const FUEL_UNIT_STORAGE_KEY = 'fuel_unit';
export const LITERS_PER_GALLON = 4.546;

function readStoredUnit(): FuelUnit {
  const stored = storageGet(FUEL_UNIT_STORAGE_KEY);
  return stored === 'gallon' ? 'gallon' : 'liter';
}

// One choice for the whole application: every figure that follows it changes together.
const fuelUnit = ref<FuelUnit>(readStoredUnit());

/** The chosen fuel unit (litres or gallons), shared by every fuel figure. */
export function useFuelUnit() {
  const isGallon = computed(() => fuelUnit.value === 'gallon');
  const unitLabel = computed(() => (isGallon.value ? 'gal' : 'L'));

  function fromLiters(liters: number): number {
    return isGallon.value ? liters / LITERS_PER_GALLON : liters;
  }

  /** Tenths of a litre as display text with the unit label. */
  function formatDeciLiters(value: number | string | null | undefined): string {
    if (isGallon.value) return `${scaleDisplay(value, 0.1 / LITERS_PER_GALLON)} ${unitLabel.value}`;
    // Litres take the active language's unit, placed where that language puts it.
    return unitText(scaleDisplay(value, 0.1), 'litres');
  }

  function setFuelUnit(unit: unknown): void {
    if (unit !== 'liter' && unit !== 'gallon') return;
    fuelUnit.value = unit;
    storageSet(FUEL_UNIT_STORAGE_KEY, unit);
  }

  return { fuelUnit, isGallon, unitLabel, fromLiters, formatDeciLiters, setFuelUnit };
}
