import * as v from 'valibot';

const num = v.optional(v.nullable(v.number()));
const str = v.optional(v.nullable(v.string()));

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
  warranty_months: num,
  track_serial_numbers: v.optional(v.nullable(v.boolean())),
  is_consumable: v.optional(v.nullable(v.boolean())),
  is_active: v.optional(v.nullable(v.boolean())),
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
