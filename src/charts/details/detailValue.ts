/** Absent, null and empty text count as no value; 0 and false are values. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
