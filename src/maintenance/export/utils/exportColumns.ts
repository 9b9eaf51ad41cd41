import type { ExportField } from '../api/exportRecords';

/** The fields whose label or key holds the search, ignoring case; all of them for an empty search. */
export function filterExportFields(fields: readonly ExportField[], search: string | null | undefined): ExportField[] {
  const needle = (search ?? '').trim().toLowerCase();
  if (!needle) return [...fields];
  return fields.filter((field) => field.label.toLowerCase().includes(needle) || field.key.toLowerCase().includes(needle));
}

/** The chosen keys that are template fields, in the order of choosing. */
export function previewColumns(selected: readonly string[], fields: readonly ExportField[]): ExportField[] {
  const byKey = new Map(fields.map((field) => [field.key, field]));
  return selected.flatMap((key) => (byKey.has(key) ? [byKey.get(key)!] : []));
}
