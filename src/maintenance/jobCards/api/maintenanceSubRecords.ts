/*
 * Describes the records that belong to a job card, namely tasks, line items and attachments, along
 * with vehicle documents, as valibot schemas with types inferred from them. Optional fields may be
 * null or missing, and keys that are not listed are kept.
 */
import * as v from 'valibot';

/**
 * Numeric text is converted, so a quantity of '2' is read as 2; null and undefined stay as they
 * are.
 */
const num = v.optional(v.nullable(v.union([v.number(), v.pipe(v.string(), v.transform(Number))])));
const str = v.optional(v.nullable(v.string()));

/**
 * A task without a uuid or a title fails the schema; the rest may be absent.
 */
export const MaintenanceTaskSchema = v.looseObject({
  uuid: v.string(),
  job_card_uuid: str,
  title: v.string(),
  description: str,
  sequence: num,
  is_required: v.optional(v.nullable(v.boolean())),
  estimated_minutes: num,
  is_completed: v.optional(v.nullable(v.boolean())),
  actual_minutes: num,
  notes: str,
});
export type MaintenanceTask = v.InferOutput<typeof MaintenanceTaskSchema>;

export const LINE_ITEM_TYPES = ['part', 'labor', 'service', 'material', 'other'] as const;
export type MaintenanceLineItemType = (typeof LINE_ITEM_TYPES)[number];

/**
 * Even the name and item_type may be missing, and item_type is not checked against
 * LINE_ITEM_TYPES.
 */
export const MaintenanceLineItemSchema = v.looseObject({
  uuid: v.string(),
  job_card_uuid: str,
  item_type: v.optional(v.nullable(v.string())),
  name: v.optional(v.nullable(v.string())),
  description: str,
  part_number: str,
  quantity: num,
  unit_of_measure: str,
  unit_price: num,
  discount: num,
  tax: num,
  total_price: num,
  final_price: num,
  supplier_name: str,
  supplier_part_number: str,
  warranty_months: num,
  notes: str,
  part_catalog_uuid: str,
  inventory_item_uuid: str,
});
export type MaintenanceLineItem = v.InferOutput<typeof MaintenanceLineItemSchema>;

export const MaintenanceLineItemSummarySchema = v.looseObject({
  total_cost: num,
  total_discount: num,
  total_tax: num,
  final_total_cost: num,
});
export type MaintenanceLineItemSummary = v.InferOutput<typeof MaintenanceLineItemSummarySchema>;

export const ATTACHMENT_CATEGORIES = ['before_photos', 'during_photos', 'after_photos', 'inspection_photos', 'damage_photos', 'parts_photos', 'documents', 'other'] as const;
export type MaintenanceAttachmentCategory = (typeof ATTACHMENT_CATEGORIES)[number];

/**
 * The file name is required besides the uuid. The category is free text, so it may hold a value
 * outside ATTACHMENT_CATEGORIES.
 */
export const MaintenanceAttachmentSchema = v.looseObject({
  uuid: v.string(),
  category: str,
  description: str,
  file_name: v.string(),
  file_size: num,
  file_type: str,
  created_at: str,
  uploaded_by_user_name: str,
});
export type MaintenanceAttachment = v.InferOutput<typeof MaintenanceAttachmentSchema>;

export const VehicleDocumentSchema = v.looseObject({
  uuid: v.string(),
  document_name: v.optional(v.nullable(v.string())),
  document_type: v.optional(v.nullable(v.string())),
});
export type VehicleDocument = v.InferOutput<typeof VehicleDocumentSchema>;
