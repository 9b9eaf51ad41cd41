import * as v from 'valibot';
import type { StatusBadgeType } from 'src/design/components/status/statusBadge';

// A figure may come as a number or a numeric text; anything else reads as no value.
const num = v.optional(
  v.nullable(
    v.union([
      v.number(),
      v.pipe(
        v.string(),
        v.transform((text) => (text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : null)),
      ),
    ]),
  ),
);
const str = v.optional(v.nullable(v.string()));
const flag = v.optional(v.nullable(v.boolean()));
const texts = v.optional(v.nullable(v.array(v.string())));

export const PartSchema = v.looseObject({
  uuid: v.string(),
  part_number: str,
  name: v.string(),
  description: str,
  category: str,
  unit_price: num,
  currency: str,
  current_stock: num,
  min_stock_level: num,
  max_stock_level: num,
  unit_of_measure: str,
  supplier_name: str,
  supplier_part_number: str,
  supplier_contact: str,
  compatible_vehicle_types: texts,
  compatible_makes: texts,
  warranty_months: num,
  expected_lifespan_km: num,
  expected_lifespan_months: num,
  track_serial_numbers: flag,
  is_consumable: flag,
  notes: str,
  is_active: flag,
  created_at: str,
  updated_at: str,
});
export type Part = v.InferOutput<typeof PartSchema>;

export const PartInventoryItemSchema = v.looseObject({
  uuid: v.string(),
  serial_number: v.string(),
  batch_number: str,
  storage_location: str,
  condition_rating: str,
  status: str,
});
export type PartInventoryItem = v.InferOutput<typeof PartInventoryItemSchema>;

/** The body that adds one serial-tracked unit; empty batch and location are left out. */
export interface PartInventoryItemDraft {
  part_uuid: string;
  serial_number: string;
  batch_number?: string;
  storage_location?: string;
  condition_rating: string;
}

/** A signed quantity: positive adds units, negative removes them. */
export interface StockAdjustment {
  quantity: number;
  notes: string;
  reason: string;
}

const count = v.optional(v.nullable(v.union([v.number(), v.pipe(v.string(), v.transform(Number))])), 0);
export const PartsMiniInsightsSchema = v.looseObject({
  total: count,
  active: count,
  inactive: count,
  low_stock: count,
  out_of_stock: count,
  total_stock_value: count,
});
export interface PartsMiniInsights {
  total: number;
  active: number;
  inactive: number;
  low_stock: number;
  out_of_stock: number;
  total_stock_value: number;
}

export const EMPTY_PARTS_MINI_INSIGHTS: Readonly<PartsMiniInsights> = Object.freeze({ total: 0, active: 0, inactive: 0, low_stock: 0, out_of_stock: 0, total_stock_value: 0 });

/** Figures as numbers; anything unreadable counts as 0. */
export function toPartsMiniInsights(record: v.InferOutput<typeof PartsMiniInsightsSchema>): PartsMiniInsights {
  const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    total: n(record.total),
    active: n(record.active),
    inactive: n(record.inactive),
    low_stock: n(record.low_stock),
    out_of_stock: n(record.out_of_stock),
    total_stock_value: n(record.total_stock_value),
  };
}

export type StockStatus = 'out_of_stock' | 'low_stock' | 'overstock' | 'normal';
export const STOCK_STATUSES: readonly StockStatus[] = ['out_of_stock', 'low_stock', 'overstock', 'normal'];

export interface StockStatusLook {
  color: string;
  badge: StatusBadgeType;
  labelKey: string;
  icon: string;
}

export const STOCK_STATUS_LOOK: Readonly<Record<StockStatus, StockStatusLook>> = {
  out_of_stock: { color: 'red', badge: 'error', labelKey: 'maintenance.parts.out-of-stock', icon: 'box-2' },
  low_stock: { color: 'orange', badge: 'warning', labelKey: 'maintenance.parts.low-stock', icon: 'exclamation-triangle' },
  overstock: { color: 'blue', badge: 'info', labelKey: 'maintenance.parts.overstock', icon: 'box' },
  normal: { color: 'green', badge: 'success', labelKey: 'maintenance.parts.normal-stock', icon: 'check-circle' },
};

const isLevel = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * The stock state of one part from its own figures; the first rule that holds wins:
 * nothing on hand, at or under a set minimum, at or over a set maximum, else normal.
 * A missing stock figure counts as nothing on hand.
 */
export function getStockStatus(part: Pick<Part, 'current_stock' | 'min_stock_level' | 'max_stock_level'>): StockStatus {
  const stock = typeof part.current_stock === 'number' && Number.isFinite(part.current_stock) ? part.current_stock : 0;
  if (stock === 0) return 'out_of_stock';
  if (isLevel(part.min_stock_level) && stock <= part.min_stock_level) return 'low_stock';
  if (isLevel(part.max_stock_level) && stock >= part.max_stock_level) return 'overstock';
  return 'normal';
}

const isStockStatus = (value: unknown): value is StockStatus => typeof value === 'string' && (STOCK_STATUSES as readonly string[]).includes(value);

/** The colour word of a stock state; `grey` for any other word. */
export function stockStatusColor(status: unknown): string {
  return isStockStatus(status) ? STOCK_STATUS_LOOK[status].color : 'grey';
}
