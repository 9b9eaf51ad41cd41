import { unitText } from 'src/core/i18n/localeFormat';
import { settings } from 'src/core/config/settings';
import { isExternalUrlAllowed } from 'src/core/host/openExternal';

/** The fields of the vehicle that raised the alarm, as the emergency dialog shows them. */
export interface EmergencyRecord {
  vehicle_uuid?: string;
  license_plate_state_code?: string;
  license_plate_category?: string;
  license_plate_number?: string;
  make?: string;
  model?: string;
  year?: string | number;
  driver_name?: string;
  speed?: number | string;
  created_at?: string;
  latitude?: number | string;
  longitude?: number | string;
}

const FIELDS = [
  'license_plate_state_code',
  'license_plate_category',
  'license_plate_number',
  'make',
  'model',
  'year',
  'driver_name',
  'speed',
  'created_at',
  'latitude',
  'longitude',
] as const;

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw => !!value && typeof value === 'object' && !Array.isArray(value);
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
/** Only plain texts and numbers are shown; anything else from the wire counts as absent. */
const scalar = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

function driverNameOf(raw: Raw): string | undefined {
  const direct = scalar(raw.driver_name);
  if (!isEmpty(direct)) return String(direct);
  const driver = raw.driver;
  if (!isRecord(driver)) return undefined;
  const name = scalar(driver.name) ?? [scalar(driver.first_name), scalar(driver.last_name)].filter((p) => !isEmpty(p)).join(' ');
  return isEmpty(name) ? undefined : String(name);
}

/** The vehicle an alarm names: its own uuid or its nested vehicle's; undefined when it names none. */
export function emergencyVehicleUuid(raw: unknown): string | undefined {
  if (!isRecord(raw)) return undefined;
  const nested = isRecord(raw.vehicle) ? raw.vehicle : {};
  const uuid = scalar(raw.vehicle_uuid) ?? scalar(nested.uuid) ?? scalar(nested.vehicle_uuid);
  return isEmpty(uuid) ? undefined : String(uuid);
}

/**
 * The dialog's record from an alarm: a live record, or a notification whose vehicle is
 * nested and which may lack plate, driver or position. Missing fields are taken from the
 * vehicle's live record, so the dialog always names the vehicle the store knows.
 */
export function completeEmergencyRecord(raw: unknown, liveByUuid: Readonly<Record<string, unknown>>): EmergencyRecord | null {
  if (!isRecord(raw)) return null;
  const nested = isRecord(raw.vehicle) ? raw.vehicle : {};
  const uuid = emergencyVehicleUuid(raw);
  const live = uuid !== undefined && isRecord(liveByUuid[String(uuid)]) ? (liveByUuid[String(uuid)] as Raw) : {};
  const record: Record<string, string | number | undefined> = {};
  for (const field of FIELDS) {
    const sources: Raw[] = [raw, nested, live];
    for (const source of sources) {
      const value = field === 'driver_name' ? driverNameOf(source) : scalar(source[field]);
      if (!isEmpty(value)) {
        record[field] = value;
        break;
      }
    }
  }
  // A notification carries the fix time as device_created_at.
  const fixTime = scalar(raw.device_created_at);
  if (!isEmpty(fixTime)) record.created_at = fixTime;
  if (uuid !== undefined) record.vehicle_uuid = String(uuid);
  return record as EmergencyRecord;
}

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);

/** Both coordinates present and non-zero. */
export function hasLocation(record: EmergencyRecord | null | undefined): boolean {
  if (!record) return false;
  const lat = numberOf(record.latitude);
  const lng = numberOf(record.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
}

export const NO_VALUE = '—';

export function plateText(record: EmergencyRecord): string {
  const parts = [record.license_plate_state_code, record.license_plate_category, record.license_plate_number]
    .filter((part) => !isEmpty(part))
    .map(String);
  return parts.length ? parts.join(' ') : NO_VALUE;
}

/** Make and model, then " · " and the year; the year alone without make and model; empty without all three. */
export function vehicleCaption(record: EmergencyRecord): string {
  const name = [record.make, record.model].filter((part) => !isEmpty(part)).join(' ');
  const year = isEmpty(record.year) ? '' : String(record.year);
  if (!name) return year;
  return year ? `${name} · ${year}` : name;
}

export function speedText(record: EmergencyRecord): string {
  const speed = numberOf(record.speed);
  return unitText(Math.round(Number.isFinite(speed) ? speed : 0), 'kmPerHour');
}

export function locationText(record: EmergencyRecord): string {
  return hasLocation(record) ? `${record.latitude}, ${record.longitude}` : NO_VALUE;
}

/** The external map search at the vehicle's position; null without a position or a safe base address. */
export function mapSearchUrl(record: EmergencyRecord | null | undefined, baseUrl: string): string | null {
  if (!record || !hasLocation(record) || !isExternalUrlAllowed(baseUrl)) return null;
  try {
    const url = new URL('/maps', baseUrl);
    url.searchParams.set('q', `${numberOf(record.latitude)},${numberOf(record.longitude)}`);
    return url.toString();
  } catch {
    return null;
  }
}

/** The map search site that "view location" opens (a setting). */
export function mapSearchBaseUrl(): string {
  return settings.mapSearchUrl;
}
