/** A number input's value as a number: an emptied field is null, never 0; text that is no number is NaN. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (text === '') return null;
  return Number(text);
}

/** A positive amount or change written with its own sign: "+5", and "−5" (minus sign) for a drop, never "+-5". */
export function signedChange(value: number, format: (n: number) => string = (n) => String(n)): string {
  if (value < 0) return `\u2212${format(Math.abs(value))}`;
  return `+${format(value)}`;
}
