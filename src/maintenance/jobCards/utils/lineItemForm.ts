/*
 * Holds the editing state of a line item and converts it to a save body. A form starts from
 * defaultLineItemForm or lineItemFormFrom, may hold text or null in its number fields while it is
 * edited, and gets real numbers only in lineItemPreviewTotal and lineItemBody. Both use
 * savedQuantity and amount, which keeps the preview equal to what is saved.
 */
import type { MaintenanceLineItem, MaintenanceLineItemType } from '../api/maintenanceSubRecords';

export type LineSource = 'catalog' | 'manual';

export interface LineItemFormState {
  job_card_uuid: string;
  item_type: MaintenanceLineItemType | string;
  name: string;
  description: string;
  part_number: string;
  quantity: number | string | null;
  unit_of_measure: string;
  unit_price: number | string | null;
  discount: number | string | null;
  tax: number | string | null;
  supplier_name: string;
  supplier_part_number: string;
  warranty_months: number | string | null;
  notes: string;
  part_catalog_uuid?: string | undefined;
  inventory_item_uuid?: string | undefined;
  use_catalog_price?: boolean | undefined;
}

/**
 * Blank input gives NaN because Number('') would be 0. Callers can then handle blank and
 * unreadable input with one finite check and choose their own fallback.
 */
const toNumber = (value: unknown): number => {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return NaN;
  return typeof value === 'number' ? value : Number(value);
};
const amount = (value: unknown) => {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/** The quantity that is saved: empty, 0 or not a number is 1. */
export function savedQuantity(value: unknown): number {
  const n = toNumber(value);
  // Negative and fractional quantities pass unchanged; only 0 and unusable input are replaced.
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** The preview total, computed with the quantity that a save sends. */
export function lineItemPreviewTotal(form: Pick<LineItemFormState, 'quantity' | 'unit_price' | 'discount' | 'tax'>): number {
  // An empty quantity with a price of '40', a discount of 5 and a tax of 2 gives 1 × 40 − 5 + 2 =
  // 37.
  return savedQuantity(form.quantity) * amount(form.unit_price) - amount(form.discount) + amount(form.tax);
}

export function defaultLineItemForm(jobCardUuid: string): LineItemFormState {
  return {
    job_card_uuid: jobCardUuid,
    item_type: 'part',
    name: '',
    description: '',
    part_number: '',
    quantity: 1,
    unit_of_measure: 'pcs',
    unit_price: 0,
    discount: 0,
    tax: 0,
    supplier_name: '',
    supplier_part_number: '',
    warranty_months: 0,
    notes: '',
    part_catalog_uuid: undefined,
    inventory_item_uuid: undefined,
    use_catalog_price: true,
  };
}

/** An edited line's own texts; no catalogue link is carried over. */
export function lineItemFormFrom(item: MaintenanceLineItem, jobCardUuid: string): LineItemFormState {
  // The three catalogue fields are not set at all, so lineItemBody leaves them out. An empty unit
  // also falls back to 'pcs', since || is used there, while ?? keeps an existing 0 or empty text
  // elsewhere.
  return {
    job_card_uuid: jobCardUuid,
    item_type: item.item_type ?? 'other',
    name: item.name ?? '',
    description: item.description ?? '',
    part_number: item.part_number ?? '',
    quantity: item.quantity ?? 1,
    unit_of_measure: item.unit_of_measure || 'pcs',
    unit_price: item.unit_price ?? 0,
    discount: item.discount ?? 0,
    tax: item.tax ?? 0,
    supplier_name: item.supplier_name ?? '',
    supplier_part_number: item.supplier_part_number ?? '',
    warranty_months: item.warranty_months ?? 0,
    notes: item.notes ?? '',
  };
}

/** The save body: the whole form with its numbers made numbers; a warranty of 0 or none is left out. */
export function lineItemBody(form: LineItemFormState): Record<string, unknown> {
  // These four are taken out of rest so that their raw values can't reach the body; they are added
  // back below under their own conditions.
  const { warranty_months, part_catalog_uuid, inventory_item_uuid, use_catalog_price, ...rest } = form;
  // The spread has to come first, so that the converted numbers overwrite the raw form values.
  const body: Record<string, unknown> = {
    ...rest,
    quantity: savedQuantity(form.quantity),
    unit_price: amount(form.unit_price),
    discount: amount(form.discount),
    tax: amount(form.tax),
  };
  const warranty = toNumber(warranty_months);
  if (Number.isFinite(warranty) && warranty !== 0) body.warranty_months = warranty;
  // Only undefined removes a link; an empty string would still be sent. Likewise, a
  // use_catalog_price of false is sent.
  if (part_catalog_uuid !== undefined) body.part_catalog_uuid = part_catalog_uuid;
  if (inventory_item_uuid !== undefined) body.inventory_item_uuid = inventory_item_uuid;
  if (use_catalog_price !== undefined) body.use_catalog_price = use_catalog_price;
  return body;
}
