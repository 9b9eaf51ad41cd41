/*
 * Holds the vocabulary shared by sending a device command and reading its answer: command types,
 * request and reply shapes, run states and timings. The only logic builds a map link from a
 * position reply. commandReplyMapUrl tries the coordinate fields first and then the message text,
 * and both routes end in searchLink, which may still give null.
 */
import * as v from 'valibot';
import { isExternalUrlAllowed } from 'src/core/host/openExternal';
import { settings } from 'src/core/config/settings';

export type DeviceCommandType =
  | 'immobilize'
  | 'unimmobilize'
  | 'digital_output_1_on'
  | 'digital_output_1_off'
  | 'digital_output_2_on'
  | 'digital_output_2_off'
  | 'get_gps'
  | 'status'
  | 'version'
  | 'get_device_info'
  | 'set_odometer'
  | 'set_server'
  | 'set_apn'
  | 'set_interval'
  | 'fota_web'
  | 'reboot'
  | 'format_sd_card'
  | 'reset_records'
  | 'custom';

export type CommandParams = Record<string, unknown>;

export interface DeviceCommandRequest {
  imei: string;
  device_make: string;
  device_model: string;
  command_type: DeviceCommandType;
  company_id: string;
  transport_company_uuid: string;
  params: CommandParams;
}

/** The `data` of a command-reply frame; the id may be a number or missing, the texts may be null. */
export const CommandResponseSchema = v.looseObject({
  command_id: v.optional(v.nullable(v.union([v.string(), v.number()]))),
  status: v.optional(v.nullable(v.string())),
  message: v.optional(v.unknown()),
  error: v.optional(v.unknown()),
  data: v.optional(v.unknown()),
});
export type CommandResponse = v.InferOutput<typeof CommandResponseSchema>;

export interface DeviceCommandState {
  state_key: string;
  pending_value?: unknown;
  confirmed_value?: unknown;
}

export const STATE_KEYS = Object.freeze({
  IMMOBILIZED: 'immobilized',
  DIGITAL_OUTPUT_1: 'digital_output_1',
  DIGITAL_OUTPUT_2: 'digital_output_2',
} as const);

export type StateKey = (typeof STATE_KEYS)[keyof typeof STATE_KEYS];

export interface SupportedCommands {
  commands: string[];
  capabilities: string[];
}

export type CommandRunStatus = 'sending' | 'waiting' | 'success' | 'failed';

export interface CommandRunState {
  status: CommandRunStatus;
  message: string;
  mapUrl: string | null;
}

export const COMMAND_REPLY_TIMEOUT_MS = 120_000;
export const COMMAND_STATE_REFETCH_MS = 400;

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  // A blank string would convert to 0, a valid coordinate, so it falls through to NaN instead.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function firstCoordinate(data: Record<string, unknown>, names: readonly string[]): number {
  for (const name of names) {
    // Only missing or null names are skipped. The first one present decides, even if unreadable:
    // latitude 'abc' beside lat 25 gives NaN.
    if (data[name] === undefined || data[name] === null) continue;
    return coordinate(data[name]);
  }
  return Number.NaN;
}

function searchLink(lat: string, lng: string): string | null {
  const base = settings.mapSearchUrl;
  if (!isExternalUrlAllowed(base)) return null;
  try {
    // The leading slash replaces any path in the configured base address.
    const url = new URL('/maps', base);
    url.searchParams.set('q', `${lat},${lng}`);
    return url.toString();
  } catch {
    return null;
  }
}

/**
 * Both numbers need a decimal point with digits after it, so 'lat 25 lon 55' does not match, while
 * 'Lat:25.204 Lon:55.270' yields 25.204 and 55.270.
 */
const MESSAGE_POSITION = /lat[^\d-]*(-?\d{1,2}\.\d+)[^\d-]+(?:lon|lng|long)[^\d-]*(-?\d{1,3}\.\d+)/i;

/** The map link of a successful position answer: its coordinates, else those written in its message. */
export function commandReplyMapUrl(message: unknown, data: unknown): string | null {
  const fields = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const lat = firstCoordinate(fields, ['latitude', 'lat']);
  const lng = firstCoordinate(fields, ['longitude', 'lng', 'lon']);
  // The pair 0, 0 counts as no position and falls back to the message; a single zero is accepted.
  if (Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0)) return searchLink(String(lat), String(lng));
  const match = typeof message === 'string' ? MESSAGE_POSITION.exec(message) : null;
  return match ? searchLink(match[1], match[2]) : null;
}
