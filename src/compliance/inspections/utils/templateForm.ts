import type { InspectionChecklistItem, InspectionTemplate, TemplateBody } from '../api/inspectionRecords';

/** The fixed category suggestions: stored as they are, so never translated. */
export const CATEGORY_SUGGESTIONS = ['Exterior', 'Interior', 'Under Hood', 'Engine', 'Tires', 'Fluids', 'Safety', 'Controls', 'Structure', 'Issues'] as const;

export const VEHICLE_TYPE_OPTIONS: ReadonlyArray<{ value: string | null; key: string }> = [
  { value: null, key: 'inspections.vehicle-type-all' },
  { value: 'sedan', key: 'inspections.vehicle-type-sedan' },
  { value: 'suv', key: 'inspections.vehicle-type-suv' },
  { value: 'truck', key: 'inspections.vehicle-type-truck' },
  { value: 'bus', key: 'inspections.vehicle-type-bus' },
  { value: 'van', key: 'inspections.vehicle-type-van' },
  { value: 'heavy_equipment', key: 'inspections.vehicle-type-heavy-equipment' },
];

/** A vehicle type in the page's language; a type this client does not know shows as the service sent it. */
export function vehicleTypeLabel(t: (key: string) => string, value: string | null | undefined): string {
  const option = value ? VEHICLE_TYPE_OPTIONS.find((o) => o.value === value) : undefined;
  return option ? t(option.key) : (value ?? '');
}

/** The fixed texts, then every other category in use, once each, by character code. */
export function categorySuggestions(items: readonly Pick<InspectionChecklistItem, 'category'>[]): string[] {
  const fixed = new Set<string>(CATEGORY_SUGGESTIONS);
  const others = new Set<string>();
  for (const { category } of items) if (category && !fixed.has(category)) others.add(category);
  return [...CATEGORY_SUGGESTIONS, ...[...others].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

export interface NewItem {
  category: string;
  item_name: string;
  description: string;
  required: boolean;
  allows_photo: boolean;
}

export const blankNewItem = (): NewItem => ({ category: '', item_name: '', description: '', required: true, allows_photo: true });

/** The item to append, or null when category or name is blank. */
export function newItemOf(fields: NewItem, position: number): InspectionChecklistItem | null {
  const category = fields.category.trim();
  const item_name = fields.item_name.trim();
  if (!category || !item_name) return null;
  return { category, item_name, description: fields.description.trim(), required: fields.required, allows_photo: fields.allows_photo, order: position };
}

const renumber = (items: InspectionChecklistItem[]) => items.map((item, order) => ({ ...item, order }));

/** The list with item `index` moved one place (-1 up, +1 down); at either end it stays. */
export function moveItem(items: readonly InspectionChecklistItem[], index: number, by: -1 | 1): InspectionChecklistItem[] {
  const target = index + by;
  const copy = [...items];
  if (index < 0 || index >= copy.length || target < 0 || target >= copy.length) return copy;
  [copy[index], copy[target]] = [copy[target]!, copy[index]!];
  return renumber(copy);
}

export const removeItem = (items: readonly InspectionChecklistItem[], index: number) => renumber(items.filter((_, i) => i !== index));

export interface TemplateFields {
  name: string;
  vehicle_type: string | null;
  interval_days: number | null | '';
  is_pre_trip: boolean;
  is_post_trip: boolean;
  items: InspectionChecklistItem[];
}

export const blankFields = (): TemplateFields => ({ name: '', vehicle_type: null, interval_days: '', is_pre_trip: true, is_post_trip: false, items: [] });

/** The form's fields of a row; the items are copies, so a cancelled edit leaves the row as it was. */
export const fieldsOf = (row: InspectionTemplate): TemplateFields => ({
  name: row.name,
  vehicle_type: row.vehicle_type,
  interval_days: row.interval_days ?? '',
  is_pre_trip: row.is_pre_trip,
  is_post_trip: row.is_post_trip,
  items: row.checklist_items.map((item) => ({ ...item })),
});

/** The key of the first client check that fails, or null. */
export function templateProblem(fields: TemplateFields): string | null {
  if (!fields.name.trim()) return 'inspections.name-required';
  if (!fields.items.length) return 'inspections.items-required';
  return null;
}

export function templateBody(fields: TemplateFields): TemplateBody {
  return {
    name: fields.name.trim(),
    vehicle_type: fields.vehicle_type,
    // An empty number field is sent as null, never as 0 or an empty text.
    interval_days: fields.interval_days === null || fields.interval_days === '' ? null : Number(fields.interval_days),
    checklist_items: fields.items.map((item) => ({ ...item })),
    is_pre_trip: fields.is_pre_trip,
    is_post_trip: fields.is_post_trip,
  };
}

/** The page query of the templates list. */
export function templateListQuery(page: number, limit: number, filter: { search?: unknown; is_active?: unknown }) {
  const search = typeof filter.search === 'string' ? filter.search.trim() : '';
  const active = filter.is_active === 'true' || filter.is_active === 'false' ? filter.is_active : null;
  return { page, limit, ...(search ? { search } : {}), ...(active ? { is_active: active } : {}) };
}
