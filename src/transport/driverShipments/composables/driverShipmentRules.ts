import { settings, API_BASE_URL } from 'src/core/config/settings';
import { getCurrentPosition } from 'src/core/host/position';
import { FINISHED, OPEN_FOR_DRIVER, type DriverPosition, type FailureBody, type PickupBody, type ProofOfDelivery, type Shipment } from 'src/transport/shipments/api/shipmentRecords';
import { shipmentFileUrl } from 'src/transport/shipments/composables/shipmentFileUrl';

export const MISSING = '—';

export type DriverTab = 'active' | 'completed' | 'all';

export const DRIVER_TABS: readonly { value: DriverTab; labelKey: string }[] = [
  { value: 'active', labelKey: 'driver-shipment.tabs.active' },
  { value: 'completed', labelKey: 'driver-shipment.tabs.completed' },
  { value: 'all', labelKey: 'driver-shipment.tabs.all' },
];

const inList = (status: unknown, list: readonly string[]) => typeof status === 'string' && list.includes(status);

/** The shipments a tab holds, in the order received; a status outside both groups shows under all only. */
export function shipmentsOfTab<T extends Pick<Shipment, 'status'>>(list: readonly T[], tab: DriverTab): T[] {
  if (tab === 'active') return list.filter((s) => inList(s.status, OPEN_FOR_DRIVER));
  if (tab === 'completed') return list.filter((s) => inList(s.status, FINISHED));
  return [...list];
}

export function tabCounts(list: readonly Pick<Shipment, 'status'>[]): Record<DriverTab, number> {
  return {
    active: shipmentsOfTab(list, 'active').length,
    completed: shipmentsOfTab(list, 'completed').length,
    all: list.length,
  };
}

export type DriverStep = 'pickup' | 'transit' | 'delivery' | 'complete' | 'fail';

/** The step buttons a status offers, in the order they stand on the page. */
export function stepsFor(status: unknown): DriverStep[] {
  if (typeof status !== 'string' || status === '') return [];
  const steps: DriverStep[] = [];
  if (status === 'assigned') steps.push('pickup');
  if (status === 'picked_up') steps.push('transit');
  if (status === 'picked_up' || status === 'in_transit') steps.push('delivery');
  if (status === 'out_for_delivery') steps.push('complete');
  if (!['delivered', 'failed', 'cancelled', 'created'].includes(status)) steps.push('fail');
  return steps;
}

/** Every character but the last four hidden; a short number is hidden whole. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  if (phone.length < 4) return '****';
  return `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}`;
}

/** A picture's address: data and blob addresses as they are, the rest as the office pages read proof files. */
export function previewAddress(value: string | null | undefined, base = API_BASE_URL): string {
  if (value && /^(data|blob):/i.test(value)) return value;
  return shipmentFileUrl(value, base);
}

const isSet = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The directions page to the delivery point, or null without a usable point (0 counts as none). */
export function directionsLink(latitude: unknown, longitude: unknown, base = settings.directionsUrl): string | null {
  if (!isSet(latitude) || !isSet(longitude) || !base) return null;
  try {
    const url = new URL(base);
    url.searchParams.set('api', '1');
    url.searchParams.set('destination', `${latitude},${longitude}`);
    return url.toString();
  } catch {
    return null;
  }
}

/** The drawn signature (a PNG data address) as a file to upload. */
export function signatureFile(dataUrl: string, now = Date.now()): File {
  const comma = dataUrl.indexOf(',');
  const encoded = comma >= 0 ? dataUrl.slice(comma + 1) : '';
  const text = atob(encoded);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new File([bytes], `signature-${now}.png`, { type: 'image/png' });
}

/** Short month, day, and two-digit hours and minutes in the active language; "—" when empty or no date. */
export function scheduledLabel(value: string | null | undefined, locale: string): string {
  if (!value) return MISSING;
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) return MISSING;
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }).format(moment);
}

/** A timeline time in the language's default date and time form; "—" when empty or no date. */
export function eventTime(value: string | null | undefined, locale: string): string {
  if (!value) return MISSING;
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) return MISSING;
  return moment.toLocaleString(locale);
}

/** One position of the device for a step, or nothing: a refusal or a time-out never stops the step. */
export async function driverPosition(): Promise<DriverPosition> {
  const result = await getCurrentPosition({ enableHighAccuracy: true, timeout: 8000, maximumAge: 30000 });
  return result.ok ? { latitude: result.position.latitude, longitude: result.position.longitude } : {};
}

export function pickupBody(photoPath: string, notes: string, position: DriverPosition): PickupBody {
  return { photo_url: photoPath, notes, ...position } as PickupBody;
}

export function proofBody(otp: string, photoPath: string, signaturePath: string, position: DriverPosition): ProofOfDelivery {
  // The record types join a position that may be absent: the spread gives exactly the wire fields.
  return { otp, photo_url: photoPath, ...(signaturePath ? { signature_url: signaturePath } : {}), ...position } as ProofOfDelivery;
}

export function failureBody(reason: string, photoPath: string, position: DriverPosition): FailureBody {
  return { reason: reason.trim(), ...(photoPath ? { photo_url: photoPath } : {}), ...position } as FailureBody;
}
