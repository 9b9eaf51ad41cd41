export const DEFAULT_FUEL_PRICE_FILS = 150;
export const MAX_FUEL_PRICE_FILS = 100000;

/** The price text of a stored price in fils: currency units with exactly two decimals. */
export function priceText(fils: number): string {
  return (fils / 100).toFixed(2);
}

/** Fils of a typed price with at most two decimals (halves round up); null when the text is not one. */
export function parsePrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return null;
  // Whole and decimal parts apart, so 1.005-style float error never moves a fil.
  const [whole, fraction = ''] = trimmed.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function isPriceValid(fils: number | null): boolean {
  return fils !== null && fils <= MAX_FUEL_PRICE_FILS;
}

/** Level names trimmed, empty ones dropped. */
export function cleanLevelNames(names: readonly string[]): string[] {
  return names.map((name) => name.trim()).filter((name) => name !== '');
}

export function areLevelNamesValid(cleaned: readonly string[]): boolean {
  return cleaned.length >= 1 && cleaned.length <= 8;
}

/** Escalation minutes of the field; empty counts as 0. */
export function escalationNumber(value: string | number | null | undefined): number {
  if (value === null || value === undefined || String(value).trim() === '') return 0;
  return Number(value);
}

export function isEscalationValid(minutes: number): boolean {
  return Number.isInteger(minutes) && (minutes === 0 || (minutes >= 5 && minutes <= 10080));
}

/** Whole minutes of a text of digits only; null otherwise (an empty field too). */
export function parseWholeMinutes(value: unknown): number | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}
