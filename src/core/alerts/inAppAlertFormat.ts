import { plainBidiText } from 'src/design/utils/bidiText';

/** An alert as the in-app toasts read it (a realtime notification record or a received push). */
export interface InAppAlert {
  uuid?: string | null;
  title?: string | null;
  message?: string | null;
  notification_type?: string | null;
  priority?: string | null;
  device_created_at?: string | null;
  vehicle?: {
    vehicle_code?: string | null;
    license_plate_state_code?: string | null;
    license_plate_category?: string | null;
    license_plate_number?: string | null;
  } | null;
}

export const CRITICAL_TYPES: ReadonlySet<string> = new Set([
  'Emergency',
  'Accident',
  'Towing',
  'FuelTheft',
  'FuelDrain',
  'DeviceUnplugged',
  'alert_escalation',
]);

export const IMPORTANT_TYPES: ReadonlySet<string> = new Set([
  ...CRITICAL_TYPES,
  'OverSpeed',
  'ZoneSpeedExceeded',
  'HarshDriving',
  'HarshAcceleration',
  'HarshBreaking',
  'HarshCornering',
  'UnauthorizedZoneEntry',
  'HighTemperature',
  'FuelCritical',
  'FuelEmpty',
  'crew_escalation',
  'job_card_assigned',
]);

/** Service texts may hold anything; the service can't be trusted to send safe markup. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function isCriticalAlert(alert: InAppAlert): boolean {
  return CRITICAL_TYPES.has(text(alert.notification_type)) || text(alert.priority) === 'Critical';
}

export function isImportantAlert(alert: InAppAlert): boolean {
  return isCriticalAlert(alert) || IMPORTANT_TYPES.has(text(alert.notification_type));
}

/** The key under which an alert counts as already shown. */
export function alertKey(alert: InAppAlert): string {
  const uuid = text(alert.uuid);
  return uuid || `${text(alert.title)}|${text(alert.message)}`;
}

export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function vehicleLabel(alert: InAppAlert): string {
  const vehicle = alert.vehicle;
  if (!vehicle || typeof vehicle !== 'object') return '';
  const code = text(vehicle.vehicle_code);
  if (code) return code;
  return [vehicle.license_plate_state_code, vehicle.license_plate_category, vehicle.license_plate_number]
    .map(text)
    .filter((part) => part !== '')
    .join('-');
}

/** The title, led by the vehicle unless the title already names it. */
export function alertTitle(alert: InAppAlert): string {
  const title = text(alert.title);
  const label = vehicleLabel(alert);
  if (!label) return title;
  const plate = text(alert.vehicle?.license_plate_number);
  if (title.includes(plate || label)) return title;
  return `${label} · ${title}`;
}

/** The toast's markup: every piece of service text escaped, never passed through as HTML. */
export function alertMarkup(alert: InAppAlert): string {
  // Isolated by dir="auto"; direction controls inside would still reorder what follows them.
  const title = `<span class="kavra-notification__title" dir="auto">${escapeHtml(plainBidiText(alertTitle(alert)))}</span>`;
  const message = plainBidiText(text(alert.message));
  // The hidden stop lets a screen reader pause between the title and the message.
  const body = message
    ? `<span class="kavra-visually-hidden">. </span><span class="kavra-notification__message" dir="auto">${escapeHtml(message)}</span>`
    : '';
  return `<div class="kavra-notification__line">${title}${body}</div>`;
}
