import { FUEL_GRADES, type FuelPrice } from 'src/fuel/ledger/api/fuelLedgerRecords';

export type PriceRowState = 'upcoming' | 'current' | 'earlier';

export interface PriceRow {
  price: FuelPrice;
  state: PriceRowState;
}

export interface PriceGroup {
  grade: string;
  current: FuelPrice | null;
  rows: PriceRow[];
}

/**
 * The price list by grade (in the order grades first occur): the price in force today, then
 * the coming ones soonest first, the price in force, and the earlier ones latest first.
 * Dates are "YYYY-MM-DD" texts, so they compare as texts.
 */
export function priceGroups(prices: readonly FuelPrice[], today: string): PriceGroup[] {
  const byGrade = new Map<string, FuelPrice[]>();
  for (const price of prices) {
    const list = byGrade.get(price.grade);
    if (list) list.push(price);
    else byGrade.set(price.grade, [price]);
  }
  return [...byGrade].map(([grade, list]) => {
    const latestFirst = [...list].sort((a, b) => (a.effective_from < b.effective_from ? 1 : a.effective_from > b.effective_from ? -1 : 0));
    const current = latestFirst.find((price) => price.effective_from <= today) ?? null;
    const upcoming = latestFirst.filter((price) => price.effective_from > today).reverse();
    const earlier = latestFirst.filter((price) => price.effective_from <= today && price !== current);
    const rows: PriceRow[] = [
      ...upcoming.map((price) => ({ price, state: 'upcoming' as const })),
      ...(current ? [{ price: current, state: 'current' as const }] : []),
      ...earlier.map((price) => ({ price, state: 'earlier' as const })),
    ];
    return { grade, current, rows };
  });
}

/** The grades of the vocabulary, in its order, that have no price at all. */
export function unpricedGrades(groups: readonly PriceGroup[]): string[] {
  const priced = new Set(groups.map((group) => group.grade));
  return FUEL_GRADES.filter((grade) => !priced.has(grade));
}

/** An entered price per litre as whole fils; null when it is no price above 0. */
export function priceFilsOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number <= 0) return null;
  return Math.round(number * 100);
}
