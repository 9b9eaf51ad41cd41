type NumericInput = number | string | null | undefined;

function toNumber(value: NumericInput): number {
  if (value === null || value === undefined) return Number.NaN;
  if (typeof value === 'number') return value;
  const text = value.trim();
  return text === '' ? Number.NaN : Number(text);
}

/** Metres shown as kilometres: whole from 1 km up, two decimals below; 0 for missing or non-numeric input. */
export function scaleMilli(value: NumericInput): number {
  const metres = toNumber(value);
  if (!Number.isFinite(metres)) return 0;
  const km = metres / 1000;
  return km >= 1 ? Math.round(km) : Math.round(km * 100) / 100;
}

/**
 * A device value in device units (tenths by default) shown as text: whole from
 * 1 up, one decimal below. Missing or non-numeric input gives the empty text.
 */
export function scaleDisplay(value: NumericInput, factor = 0.1): string {
  const raw = toNumber(value);
  if (!Number.isFinite(raw)) return '';
  const scaled = raw * factor;
  if (scaled >= 1) return String(Math.round(scaled));
  if (Number.isInteger(scaled)) return String(scaled);
  // Number() drops the trailing zero of e.g. 0.96 → "1.0".
  return String(Number(scaled.toFixed(1)));
}
