import { switchedReply } from './textSwitch';

// Test switch: every name and text the service sends becomes one long unbroken word, so the
// browser tests can see that no screen widens past its window for a text it did not expect.

/** Length of each long word. */
export const LONG_WORD_LENGTH = 3_000;

/** Members whose text a person reads: names, titles, messages, captions. */
const TEXT_KEYS = new Set([
  'name', 'title', 'message', 'description', 'notes', 'note', 'comment', 'remarks', 'label', 'subject',
  'tracking_number', 'license_plate', 'plate_number', 'vehicle_name', 'driver_name', 'geofence_name', 'zone_name',
  'full_name', 'first_name', 'last_name', 'company_name', 'part_number', 'service_type_name', 'category_name',
  'station_name', 'school_name', 'branch_name', 'route_name', 'trip_name', 'address', 'vehicle_label',
  // Makes, models, assets and companies, and the names in the reader's language.
  'make', 'model', 'vehicle_make', 'vehicle_model', 'machine_name', 'asset_name', 'asset_label',
  'transport_name', 'transport_company_name', 'provider_name', 'insurance_provider', 'policy_number',
  'locale_name', 'locale_first_name', 'locale_last_name',
]);

// Session, rights, settings and map data keep their texts: they steer the application, not the reader.
const KEPT_PATHS = [/^\/v1\/auth\b/, /^\/v1\/me\b/, /^\/v1\/map-styles\b/, /^\/v1\/geo\b/, /^\/v1\/geocode\b/, /permissions/, /\/roles\b/, /company-config/, /configurations/, /__control/, /__layout/];

// Codes and keys (`user.create`, `in_transit`), addresses and e-mails stay as they are.
const CODE_LIKE = /^([a-z0-9]+[._-])*[a-z0-9]+$|^(https?:|mailto:|\/)|@/;

/** One unbroken word of the given length that starts with the text's own letters. */
export function longWord(text: string, length = LONG_WORD_LENGTH): string {
  const compact = text.replace(/\s+/g, '') || 'W';
  return compact.repeat(Math.ceil(length / compact.length)).slice(0, length);
}

function rewrite(value: unknown, key: string | null): unknown {
  if (typeof value === 'string') {
    return key !== null && TEXT_KEYS.has(key) && value.trim() && !CODE_LIKE.test(value) ? longWord(value) : value;
  }
  if (Array.isArray(value)) return value.map((item) => rewrite(item, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, rewrite(v, k)]));
  }
  return value;
}

const LONG_ANNOUNCEMENT = {
  uuid: 'e0000000-0000-4000-8000-0000000000ff',
  title: longWord('Announcement'),
  message: longWord('Message'),
  severity: 'info',
  dismissible: true,
  require_ack: false,
};

/** The reply body as the switch makes it, or null when the path keeps its texts or the body is no JSON. */
export function longWordBody(path: string, body: string): string | null {
  const reply = switchedReply(path, body, KEPT_PATHS);
  if (!reply) return null;
  const rewritten = rewrite(reply.parsed, null) as Record<string, unknown> | unknown;
  // Every page shows the announcement banner: a company without one gets one.
  if (path === '/v1/announcements/active' && rewritten && typeof rewritten === 'object' && Array.isArray((rewritten as { data?: unknown }).data)) {
    const data = (rewritten as { data: unknown[] }).data;
    if (!data.length) data.push({ ...LONG_ANNOUNCEMENT });
  }
  return JSON.stringify(rewritten);
}

/** The switch itself; a reset of the service turns it off. */
export class LongWords {
  on = false;
}
