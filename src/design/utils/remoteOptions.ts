import type { SelectOption } from 'src/design/components/forms/formTypes';

/** Options from a service reply; labels are coerced to plain text, malformed rows dropped. */
export function normaliseOptions(data: unknown): SelectOption[] {
  if (!Array.isArray(data)) return [];
  const out: SelectOption[] = [];
  for (const row of data) {
    if (!row || typeof row !== 'object' || !('value' in row)) continue;
    const { label, value, ...rest } = row as Record<string, unknown>;
    out.push({ ...rest, value, label: label === undefined || label === null ? String(value ?? '') : String(label) });
  }
  return out;
}
