import type { Device } from '../api/deviceRecords';

export const REQUIRED_DEVICE_FIELDS = ['imei', 'make', 'model', 'expiration_date', 'type'] as const;
export type RequiredDeviceField = (typeof REQUIRED_DEVICE_FIELDS)[number];

/** The fields whose service message shows under the field. */
export const DEVICE_MESSAGE_FIELDS = ['type', 'make', 'imei', 'sim_card_number', 'model', 'expiration_date', 'bt_mac', 'idle_lock_minutes'] as const;

const isBlank = (value: unknown) => value === null || value === undefined || (typeof value === 'string' && value.trim() === '') || (Array.isArray(value) && !value.length);

/** The required fields that are empty. */
export function missingDeviceFields(device: Partial<Device>): RequiredDeviceField[] {
  return REQUIRED_DEVICE_FIELDS.filter((field) => isBlank(device[field]));
}

/** Trimmed and upper-cased; empty is null. */
export function btMacFromInput(text: unknown): string | null {
  const trimmed = String(text ?? '').trim();
  return trimmed ? trimmed.toUpperCase() : null;
}

/** Empty is null (the company setting applies); 0 stays 0 (auto-lock off). */
export function idleLockFromInput(text: unknown): number | null {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A date as `YYYY-MM-DD`, or null when empty. */
export function apiDay(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(value.trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : value.trim();
}

/** The body of a save: the whole record, the date as a day, the chosen station or null. */
export function deviceSaveBody(device: Device, stationUuid: unknown): Record<string, unknown> {
  return {
    ...device,
    expiration_date: apiDay(device.expiration_date),
    station_uuid: typeof stationUuid === 'string' && stationUuid ? stationUuid : null,
  };
}

/** Field messages of a failed save: the reply's top-level entries named like a field. */
export function deviceFieldMessages(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body || typeof body !== 'object') return out;
  for (const field of DEVICE_MESSAGE_FIELDS) {
    const entry = (body as Record<string, unknown>)[field];
    const text = Array.isArray(entry) ? entry.find((item) => typeof item === 'string') : entry;
    if (typeof text === 'string' && text) out[field] = text;
  }
  return out;
}

/** The nozzle output field: with the rider app, for a fuel-dispensing company or a unit that came with an output. */
export function showsNozzleField(riderApp: boolean, fuelDispenser: boolean, loadedOutput: unknown): boolean {
  return riderApp && (fuelDispenser || (loadedOutput !== null && loadedOutput !== undefined));
}
