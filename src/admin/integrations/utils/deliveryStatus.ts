import type { IconName } from 'src/design/icons/types';

/** The service reports a delivered event as `delivered` or, for tests, `success`. */
export const isDeliveredStatus = (status: string | null | undefined) => status === 'delivered' || status === 'success';

/** Any 2xx answer of the endpoint is a good answer. */
export const isSuccessCode = (code: number | null | undefined) => typeof code === 'number' && code >= 200 && code < 300;

export const DELIVERY_BADGE_TYPES: Record<string, string> = {
  success: 'success',
  delivered: 'success',
  failed: 'error',
  pending: 'info',
  retrying: 'warning',
};
export const DELIVERY_LABEL_KEYS: Record<string, string> = {
  success: 'webhooks.delivered',
  delivered: 'webhooks.delivered',
  failed: 'webhooks.failed-label',
  pending: 'webhooks.status-pending',
  retrying: 'webhooks.status-retrying',
};

const EVENT_ICONS: Record<string, string> = {
  'vehicle.created': 'car',
  'vehicle.updated': 'pen-to-square',
  'trip.started': 'play',
  'trip.completed': 'flag',
  'safety.event': 'exclamation-triangle',
  'maintenance.due': 'wrench',
  'fault.detected': 'exclamation-circle',
  'geofence.enter': 'arrow-right-square',
  'geofence.exit': 'box-arrow-right',
  'fuel.transaction': 'FuelIcon',
  'incident.reported': 'report',
  'inspection.completed': 'list-ui',
};
export const eventIcon = (type: string) => (EVENT_ICONS[type] ?? 'link-2') as IconName;

const US_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true });

/** Dates of the webhook page: the fixed United States form, whatever the language; "-" when absent. */
export function webhookDate(value: string | null | undefined): string {
  if (!value) return '-';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '-' : US_DATE.format(date);
}
