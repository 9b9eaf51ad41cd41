import type { Part } from '../api/partRecords';

export interface CategoryOption {
  label: string;
  value: string;
}

/** The editable fields of one part. Number fields hold a number or null (empty). */
export interface PartFormState {
  part_number: string;
  name: string;
  description: string;
  supplier_name: string;
  supplier_part_number: string;
  supplier_contact: string;
  unit_price: number | null;
  current_stock: number | null;
  min_stock_level: number | null;
  max_stock_level: number | null;
  unit_of_measure: string;
  compatible_vehicle_types: string[];
  compatible_makes: string[];
  warranty_months: number | null;
  expected_lifespan_km: number | null;
  expected_lifespan_months: number | null;
  track_serial_numbers: boolean;
  is_consumable: boolean;
  notes: string;
}

export const NUMBER_FIELDS = [
  'unit_price',
  'current_stock',
  'min_stock_level',
  'max_stock_level',
  'warranty_months',
  'expected_lifespan_km',
  'expected_lifespan_months',
] as const;

export const VEHICLE_TYPES = ['bus', 'truck', 'van', 'car', 'motorcycle'] as const;
export const KNOWN_MAKES = ['Toyota', 'Mercedes', 'Volvo', 'Scania', 'MAN', 'Isuzu'] as const;
export const DEFAULT_UNIT = 'pcs';

export type PartBody = Omit<PartFormState, (typeof NUMBER_FIELDS)[number]> &
  Record<(typeof NUMBER_FIELDS)[number], number | null> & { category: string; currency: string };

export function defaultPartForm(): PartFormState {
  return {
    part_number: '',
    name: '',
    description: '',
    supplier_name: '',
    supplier_part_number: '',
    supplier_contact: '',
    unit_price: 0,
    current_stock: 0,
    min_stock_level: 5,
    max_stock_level: 100,
    unit_of_measure: DEFAULT_UNIT,
    compatible_vehicle_types: [],
    compatible_makes: [],
    warranty_months: null,
    expected_lifespan_km: null,
    expected_lifespan_months: null,
    track_serial_numbers: false,
    is_consumable: false,
    notes: '',
  };
}

/** A number field's value: null when empty or not a number; 0 stays 0. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A stored level or lifespan: a 0 means "none" and shows as an empty field. */
const levelOf = (value: unknown): number | null => {
  const n = numberOrNull(value);
  return n ? n : null;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

type PartFields = Part & Record<string, unknown>;

/** The form filled from a loaded part. */
export function formFromPart(part: Part): PartFormState {
  const p = part as PartFields;
  return {
    part_number: textOf(p.part_number),
    name: textOf(p.name),
    description: textOf(p.description),
    supplier_name: textOf(p.supplier_name),
    supplier_part_number: textOf(p.supplier_part_number),
    supplier_contact: textOf(p.supplier_contact),
    unit_price: numberOrNull(p.unit_price),
    current_stock: numberOrNull(p.current_stock),
    min_stock_level: levelOf(p.min_stock_level),
    max_stock_level: levelOf(p.max_stock_level),
    unit_of_measure: textOf(p.unit_of_measure) || DEFAULT_UNIT,
    compatible_vehicle_types: listOf(p.compatible_vehicle_types),
    compatible_makes: listOf(p.compatible_makes),
    warranty_months: levelOf(p.warranty_months),
    expected_lifespan_km: levelOf(p.expected_lifespan_km),
    expected_lifespan_months: levelOf(p.expected_lifespan_months),
    track_serial_numbers: p.track_serial_numbers === true,
    is_consumable: p.is_consumable === true,
    notes: textOf(p.notes),
  };
}

/** The stored category as the chosen option; none for an empty text. */
export function categoryOptionOf(part: Part): CategoryOption | null {
  const category = textOf((part as PartFields).category);
  return category ? { label: category, value: category } : null;
}

/**
 * The create and update body: every form value, the category by its label, the
 * currency given (the edited part's own or the session's). An emptied number field
 * is null and a typed 0 is 0, so clearing a value really clears it.
 */
export function partBody(form: PartFormState, category: CategoryOption | null, currency: string): PartBody {
  const body = { ...form, compatible_vehicle_types: [...form.compatible_vehicle_types], compatible_makes: [...form.compatible_makes] } as PartBody;
  for (const field of NUMBER_FIELDS) body[field] = numberOrNull(form[field]);
  body.category = category?.label ?? '';
  body.currency = currency;
  return body;
}

/** The currency a save carries: the edited part's own; else the session's. */
export function currencyFor(part: Part | null | undefined, sessionCurrency: string): string {
  const own = textOf((part as PartFields | null | undefined)?.currency).trim();
  return own || sessionCurrency;
}

/** A typed make is chosen unless it is chosen already. */
export function withMake(makes: readonly string[], typed: string): string[] {
  const make = typed.trim();
  if (!make) return [...makes];
  const taken = makes.some((m) => m.trim() === make);
  return taken ? [...makes] : [...makes, make];
}

/** The service's per-field messages as one text per field; a plain-text message gives none. */
export function fieldErrorsOf(message: unknown): Record<string, string> {
  if (!message || typeof message !== 'object' || Array.isArray(message)) return {};
  const out: Record<string, string> = {};
  for (const [field, value] of Object.entries(message as Record<string, unknown>)) {
    const text = Array.isArray(value) ? value.filter((part) => typeof part === 'string').join(', ') : typeof value === 'string' ? value : '';
    if (text) out[field] = text;
  }
  return out;
}
