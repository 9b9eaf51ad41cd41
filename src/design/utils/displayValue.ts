import type { SelectOption } from 'src/design/components/forms/formTypes';

/** What a read-only field shows: the matching option's label, else the value, "-" when empty (0 is a value). */
export function displayValueOf(value: unknown, options?: readonly SelectOption[]): string {
  if (options && value !== undefined && value !== null) {
    const match = options.find((option) => option.value === value);
    if (match) return match.label;
  }
  if (value === undefined || value === null || value === '' || value === false) return '-';
  return String(value);
}
