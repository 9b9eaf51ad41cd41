/*
 * Defines the shape of lifecycle events and turns their raw values into icons, colours and
 * readable text. The schema accepts sparse events, and the helpers below it each take one raw
 * value, with a fallback for values they do not know, so an unfamiliar event type or status can
 * still be shown. Translation is passed in as a function, which keeps the helpers free of Vue and
 * of any shared state.
 */
import * as v from 'valibot';

export type AssetType = 'vehicles' | 'machines';

/**
 * Each pair is the reason's value followed by its label key.
 */
export const MACHINE_DISPOSAL_REASONS: ReadonlyArray<readonly [string, string]> = [
  ['end-of-life', 'disposal.reason-end-of-life'],
  ['accident-total-loss', 'disposal.reason-accident'],
  ['sold', 'disposal.reason-sold'],
  ['donated', 'disposal.reason-donated'],
  ['scrapped', 'disposal.reason-scrapped'],
];

const text = v.optional(v.nullable(v.string()));
/**
 * A loose object keeps keys it does not name instead of dropping them. The '' defaults stand in
 * for a missing value; a null `event_type` is allowed and stays null.
 */
export const AssetLifecycleEventSchema = v.looseObject({
  uuid: v.optional(v.string(), ''),
  event_type: v.optional(v.nullable(v.string()), ''),
  event_date: text,
  from_status: text,
  to_status: text,
  notes: text,
  metadata_json: v.optional(v.unknown()),
});
export type AssetLifecycleEvent = v.InferOutput<typeof AssetLifecycleEventSchema>;

export interface EventStyle {
  icon: string;
  dot: string;
  badge: string;
}

const STYLES: Readonly<Record<string, EventStyle>> = {
  status_change: { icon: 'arrow-left-arrow-right', dot: 'primary', badge: 'primary' },
  disposal: { icon: 'delete_forever', dot: 'danger', badge: 'error' },
  reactivation: { icon: 'replay', dot: 'success', badge: 'success' },
  transfer: { icon: 'swap', dot: 'info', badge: 'info' },
  insurance_renewal: { icon: 'shield', dot: 'warning', badge: 'warning' },
  registration: { icon: 'badge', dot: 'primary', badge: 'primary' },
};
const OTHER: EventStyle = { icon: 'calendar', dot: 'primary', badge: 'primary' };

/**
 * The own-key check keeps a type such as 'constructor' from finding an inherited member of the
 * object instead of a style.
 */
export const eventStyleOf = (type: unknown): EventStyle => (typeof type === 'string' && Object.hasOwn(STYLES, type) ? STYLES[type]! : OTHER);

/** The type's label, or the type with blanks for underscores when the catalogue has none. */
export function eventTypeLabel(type: string, translate: (key: string) => string): string {
  const key = `lifecycle.type-${type}`;
  const label = translate(key);
  // A translator that returns the key itself has no entry for it, so 'annual_audit' falls back to
  // 'annual audit'.
  return label && label !== key ? label : type.replace(/_/g, ' ');
}

// Asset statuses the catalogues name.
const STATUS_KEYS: Readonly<Record<string, string>> = {
  active: 'common.status-active',
  inactive: 'common.status-inactive',
  maintenance: 'common.maintenance',
  standby: 'common.status-standby',
  breakdown: 'common.status-breakdown',
  disposed: 'common.status-disposed',
  transferred: 'common.status-transferred',
  expired: 'common.status-expired',
};

/** A known asset status in the active language; any other with its first letter upper-cased and underscores as blanks; "—" when empty. */
export function statusText(status: string | null | undefined, translate: (key: string) => string): string {
  if (!status) return '—';
  if (Object.hasOwn(STATUS_KEYS, status)) return translate(STATUS_KEYS[status]!);
  const spaced = status.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Knows fewer statuses than statusText: 'breakdown' and 'standby' have labels there but are
 * 'neutral' here.
 */
export function toStatusColor(status: string | null | undefined): string {
  return status === 'active' ? 'success' : status === 'disposed' ? 'error' : status === 'maintenance' ? 'warning' : 'neutral';
}

/** The metadata as "key: value" chips; text that does not parse, a non-object or an empty object give none. */
export function metadataChips(metadata: unknown): string[] {
  let value = metadata;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  // Checked after parsing, because valid JSON can still be null, a number or an array: the text
  // 'null' parses without an error and ends here.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [];
  // Nested values are written as JSON, since String() would give '[object Object]'. Null is
  // singled out because its typeof is also 'object'; it reads as 'null'.
  return Object.entries(value as Record<string, unknown>).map(([key, entry]) => `${key.replace(/_/g, ' ')}: ${typeof entry === 'object' && entry !== null ? JSON.stringify(entry) : String(entry)}`);
}
