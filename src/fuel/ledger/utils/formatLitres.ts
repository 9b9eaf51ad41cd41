const LITRES_FORMAT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const WHOLE_LITRES_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

function toLitres(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** Litres with one decimal and en-US grouping in every language, as stock sheets print them: "1,234.6 L". */
export function formatLitres(value: unknown): string {
  return `${LITRES_FORMAT.format(toLitres(value))} L`;
}

/** Litres rounded to a whole number, for figures: "12,346 L". */
export function formatWholeLitres(value: unknown): string {
  // Rounding first keeps -0.4 from printing as "-0".
  return `${WHOLE_LITRES_FORMAT.format(Math.round(toLitres(value)) || 0)} L`;
}
