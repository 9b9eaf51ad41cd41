import { parseDateText } from 'src/design/utils/dateText';
import type { ShipmentCreateBody } from '../api/shipmentRecords';

/** The creation form as typed: texts, numbers as typed (or empty), picked days as "YYYY-MM-DD". */
export interface ShipmentCreateForm {
  recipient_name: string;
  recipient_phone: string;
  recipient_email: string;
  delivery_address: string;
  scheduled_delivery: string | null;
  pickup_address: string;
  pickup_contact_name: string;
  pickup_contact_phone: string;
  scheduled_pickup: string | null;
  item_description: string;
  package_count: number | string | null;
  weight_kg: number | string | null;
  is_fragile: boolean;
  notes: string;
}

export const emptyShipmentForm = (): ShipmentCreateForm => ({
  recipient_name: '',
  recipient_phone: '',
  recipient_email: '',
  delivery_address: '',
  scheduled_delivery: null,
  pickup_address: '',
  pickup_contact_name: '',
  pickup_contact_phone: '',
  scheduled_pickup: null,
  item_description: '',
  package_count: 1,
  weight_kg: null,
  is_fragile: false,
  notes: '',
});

export type ShipmentFormErrors = Partial<Record<'recipient_name' | 'recipient_phone' | 'delivery_address', string>>;

const REQUIRED = {
  recipient_name: 'shipment.errors.recipient-name-required',
  recipient_phone: 'shipment.errors.recipient-phone-required',
  delivery_address: 'shipment.errors.delivery-address-required',
} as const;

/** The message key of each required field left blank; empty when the form may be sent. */
export function validateShipmentForm(form: ShipmentCreateForm): ShipmentFormErrors {
  const errors: ShipmentFormErrors = {};
  for (const [field, key] of Object.entries(REQUIRED) as [keyof typeof REQUIRED, string][]) {
    if (!String(form[field] ?? '').trim()) errors[field] = key;
  }
  return errors;
}

const numberOf = (value: unknown): number | null => {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : null;
};

/**
 * A picked day as the start of that day on the user's clock, in ISO 8601 UTC;
 * nothing when the day is empty or no real day.
 */
export function startOfLocalDay(day: string | null | undefined): string | undefined {
  if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(day.trim())) return undefined;
  const local = parseDateText(day.trim(), 'YYYY-MM-DD');
  return local ? local.toISOString() : undefined;
}

/** The creation body: trimmed texts, optional ones only when filled, at least one package, a weight only above 0. */
export function shipmentCreateBody(form: ShipmentCreateForm): ShipmentCreateBody {
  const count = numberOf(form.package_count);
  const body: ShipmentCreateBody = {
    recipient_name: form.recipient_name.trim(),
    recipient_phone: form.recipient_phone.trim(),
    delivery_address: form.delivery_address.trim(),
    package_count: count !== null && count > 0 ? Math.trunc(count) || 1 : 1,
    is_fragile: form.is_fragile === true,
  };
  const optional = ['recipient_email', 'pickup_address', 'pickup_contact_name', 'pickup_contact_phone', 'item_description', 'notes'] as const;
  for (const field of optional) {
    const value = String(form[field] ?? '').trim();
    if (value) body[field] = value;
  }
  const weight = numberOf(form.weight_kg);
  if (weight !== null && weight > 0) body.weight_kg = weight;
  const pickup = startOfLocalDay(form.scheduled_pickup);
  if (pickup) body.scheduled_pickup_at = pickup;
  const delivery = startOfLocalDay(form.scheduled_delivery);
  if (delivery) body.scheduled_delivery_at = delivery;
  return body;
}
