import type { Part, PartInventoryItem, PartInventoryItemDraft, StockAdjustment } from '../api/partRecords';

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';
/** A level, warranty or lifespan counts only when present and not 0. */
export const isSet = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

export const hasSupplierInfo = (part: Part): boolean =>
  filled(part.supplier_name) || filled(part.supplier_part_number) || filled(part.supplier_contact);

export const hasWarrantyInfo = (part: Part): boolean =>
  isSet(part.warranty_months) || isSet(part.expected_lifespan_km) || isSet(part.expected_lifespan_months);

export const hasCompatibility = (part: Part): boolean =>
  (part.compatible_vehicle_types?.length ?? 0) > 0 || (part.compatible_makes?.length ?? 0) > 0;

/** The adjustment body: the entry as a number (an empty entry is 0), always a manual adjustment. */
export function adjustmentOf(quantity: unknown, notes: string): StockAdjustment {
  const text = typeof quantity === 'string' ? quantity.trim() : quantity;
  const n = text === '' || text === null || text === undefined ? 0 : Number(text);
  return { quantity: Number.isFinite(n) ? n : 0, notes: notes ?? '', reason: 'manual_adjustment' };
}

/** A new shelf unit; an empty batch or location is left out of the body. */
export function unitDraftOf(partUuid: string, entry: { serial_number: string; batch_number: string; storage_location: string }): PartInventoryItemDraft {
  const draft: PartInventoryItemDraft = { part_uuid: partUuid, serial_number: entry.serial_number, condition_rating: 'new' };
  if (entry.batch_number) draft.batch_number = entry.batch_number;
  if (entry.storage_location) draft.storage_location = entry.storage_location;
  return draft;
}

/** One unit as its row reads: the serial number ("—" when empty), then batch and place when present. */
export function unitLine(unit: PartInventoryItem): string {
  let line = unit.serial_number || '—';
  if (unit.batch_number) line += ` · ${unit.batch_number}`;
  if (unit.storage_location) line += ` · ${unit.storage_location}`;
  return line;
}

/** Units on hand times the unit price; either missing counts as 0. */
export function totalStockValue(part: Part): number {
  const stock = typeof part.current_stock === 'number' ? part.current_stock : 0;
  const price = typeof part.unit_price === 'number' ? part.unit_price : 0;
  return stock * price;
}
