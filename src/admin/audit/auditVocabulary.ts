/*
 * Turns raw audit entries into values a page can show, using fixed word lists, lookup tables and
 * pure functions. A stored change goes through parseAuditChanges, which brings several shapes to
 * before/after records, and single values go through resolveAuditValue, which swaps record uuids
 * for the names in the entry's refs. Where a name is lacking, a marker symbol or an empty
 * description comes back instead of a partly named result. Sentences are cut into text and slots,
 * so user data never passes through the message itself. The functions keep no state between calls
 * and leave their input unchanged.
 */
import { RouteNames } from 'src/core/router/routeNames';

/** One entry of the service's audit log, as it is sent. */
export interface AuditLogEntry {
  uuid: string;
  /**
   * Plain text rather than the AuditAction union, so an action outside the list is still a valid
   * entry and lookups by it need a fallback.
   */
  action: string;
  module?: string | null;
  entity_type: string;
  entity_uuid?: string | null;
  entity_name?: string | null;
  user_uuid?: string | null;
  user_name?: string | null;
  ip_address?: string | null;
  user_agent?: string | null;
  session_id?: string | null;
  description?: string | null;
  /**
   * Either JSON text or an already parsed value; parseAuditChanges takes both.
   */
  changes_json?: unknown;
  /**
   * Names of the records the entry mentions, keyed by uuid in lower case, because refName
   * lower-cases the uuid before it looks here.
   */
  refs?: Record<string, { name?: string | null } | null | undefined> | null;
  created_at: string;
}

/**
 * The list and the type below share one name: the list exists at run time for building tables, and
 * the type is derived from it, so a new action is added only here. The colour table is keyed by
 * plain string, so the compiler does not ask for a matching entry there.
 */
export const AuditAction = [
  'create', 'update', 'delete', 'status_change', 'assign', 'unassign', 'start', 'complete', 'approve', 'reject', 'cancel',
  'login', 'logout', 'upload', 'install', 'acknowledge', 'snooze', 'resolve', 'escalate', 'transfer', 'dispose',
  'reactivate', 'swap', 'modify', 'bulk_approve', 'bulk_reject', 'bulk_cancel', 'bulk_update', 'adjust_stock', 'order', 'receive',
] as const;
export type AuditAction = (typeof AuditAction)[number];

export const AuditEntityType = [
  'vehicle', 'machine', 'driver', 'supervisor', 'user', 'device', 'job_card', 'schedule', 'part', 'fuel_entry', 'document',
  'signature', 'geofence', 'station', 'branch', 'transport_company', 'category', 'service_type', 'task_template', 'task',
  'line_item', 'attachment', 'reorder', 'renewal', 'fuel_cost', 'fuel_calibration', 'alert_preference', 'stock_alert', 'expiry_alert',
] as const;
export type AuditEntityType = (typeof AuditEntityType)[number];

export const AuditModule = ['fleet', 'maintenance', 'inventory', 'documents', 'auth', 'admin', 'lifecycle', 'alerts'] as const;
export type AuditModule = (typeof AuditModule)[number];

// The detail page's badges read the same fixed English words in every language.
const titleWords = (value: string) => value.split('_').map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
/** "Bulk Reject", "Status Change", "Login" … */
export const AUDIT_ACTION_BADGE_LABELS: Readonly<Record<string, string>> = Object.fromEntries(AuditAction.map((a) => [a, titleWords(a)]));
/** "Fleet", "Maintenance" … */
export const AUDIT_MODULE_BADGE_LABELS: Readonly<Record<string, string>> = Object.fromEntries(AuditModule.map((m) => [m, titleWords(m)]));

/**
 * Typed as a set of string so that any action text can be tested without a cast; the same holds
 * for the two sets below.
 */
export const SIGN_IN_ACTIONS: ReadonlySet<string> = new Set(['login', 'logout']);
/**
 * Rejections count as destructive, cancellations do not: bulk_reject is a member, cancel and
 * bulk_cancel are not.
 */
export const DESTRUCTIVE_ACTIONS: ReadonlySet<string> = new Set(['delete', 'dispose', 'reject', 'bulk_reject']);
/**
 * Names of bookkeeping, role and permission fields. A change of updated_at from x to y, for
 * example, yields no row among an entry's changed fields.
 */
export const IGNORED_FIELDS: ReadonlySet<string> = new Set([
  'id', 'uuid', 'transport_company_uuid', 'transport_uuid', 'created_at', 'updated_at', 'deleted_at',
  'role_id', 'role_slug', 'role', 'permissions', 'profile_picture',
]);

/** Details pages that an entry of a type links to (the record's uuid is the `uuid` parameter). */
export const ENTITY_ROUTES: Readonly<Partial<Record<string, string>>> = {
  vehicle: RouteNames.VEHICLE_DETAILS,
  machine: RouteNames.MACHINE_DETAILS,
  driver: RouteNames.DRIVER_DETAILS,
  supervisor: RouteNames.SUPERVISOR_DETAILS,
  device: RouteNames.DEVICE_DETAILS,
  job_card: RouteNames.MAINTENANCE_JOB_CARD_DETAILS,
  geofence: RouteNames.GEOFENCE_DETAILS,
  station: RouteNames.STATION_DETAILS,
};

/**
 * Message keys for field names with a translated label. A field without a key is labelled from its
 * own name, so odometer_reading reads "Odometer reading" from the messages while
 * tank_level_reading becomes "Tank Level Reading".
 */
export const FIELD_LABEL_KEYS: Readonly<Record<string, string>> = {
  vehicle_uuid: 'entity.vehicle',
  driver_uuid: 'entity.driver',
  user_uuid: 'entity.user',
  date_of_birth: 'common.date-of-birth',
  phone_number: 'common.phone-number',
  contact_number: 'common.contact-number',
  email: 'common.email',
  license_expiry_date: 'driver.license-expiry-date',
  insurance_expiry_date: 'vehicle.insurance-expiry-date',
  gps_device_imei: 'vehicle.gps-device-imei',
  registration_expiry_date: 'vehicle.registration-expiry-date',
  seating_capacity: 'vehicle.seat-capacity',
  license_plate_category: 'vehicle.license-plate-category',
  vehicle_type: 'vehicle.vehicle-type',
  vehicle_make: 'vehicle.vehicle-make',
  vehicle_model: 'vehicle.vehicle-model',
  emirates_id: 'common.emirates-id',
  emirates_id_expiry_date: 'common.emirates-id-expiry-date',
  first_name: 'common.first-name',
  last_name: 'common.last-name',
  nationality: 'common.nationality',
  license_number: 'driver.license-number',
  notes: 'common.notes',
  status: 'common.status',
  name: 'common.name',
  description: 'common.description',
  category: 'common.category',
  quantity: 'common.quantity',
  priority: 'common.priority',
  odometer_reading: 'common.odometer-reading',
};

/** Badge colours of the detail page; the labels are message keys of their own. */
export const ACTION_BADGE_COLOURS: Readonly<Record<string, string>> = {
  create: 'success', approve: 'success', complete: 'success', reactivate: 'success', receive: 'success', bulk_approve: 'success',
  update: 'info', modify: 'info', assign: 'info', transfer: 'info', swap: 'info', order: 'info', adjust_stock: 'info', bulk_update: 'info',
  acknowledge: 'natural', resolve: 'natural',
  delete: 'error', reject: 'error', dispose: 'error', escalate: 'error', bulk_reject: 'error',
  status_change: 'warning', cancel: 'warning', unassign: 'warning', snooze: 'warning', bulk_cancel: 'warning',
  login: 'primary', logout: 'primary', upload: 'primary', install: 'primary', start: 'primary',
};
/**
 * Keyed by plain string, so a module added to AuditModule without a colour here still compiles and
 * reads as undefined.
 */
export const MODULE_BADGE_COLOURS: Readonly<Record<string, string>> = {
  fleet: 'primary', maintenance: 'warning', inventory: 'info', documents: 'info', auth: 'natural', admin: 'error', lifecycle: 'warning', alerts: 'error',
};

/**
 * Gives the form used inside message keys: bulk_reject becomes bulk-reject, as in
 * audit-logs.events.bulk-reject.
 */
export const kebab = (name: string) => name.replace(/_/g, '-');
/**
 * Underscores become spaces first, so that the second pattern finds each word start: fleet_ops
 * becomes "fleet ops", then "Fleet Ops". The captured space is put back, otherwise the words would
 * run together.
 */
export const humanise = (name: string) => name.replace(/_/g, ' ').replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());

/**
 * Finds uuids anywhere in a text. The g flag makes replace visit each one, but it also makes
 * test() remember its position between calls, so single values are checked with the anchored,
 * flagless pattern below.
 */
const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;
const UUID_VALUE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A value that names a record the entry's refs do not name. */
export const unresolvedAuditValue: unique symbol = Symbol('unresolvedAuditValue');
export type AuditRefs = AuditLogEntry['refs'];

/**
 * typeof null is also 'object', hence the truth check; arrays are refused so that they are never
 * read as records.
 */
const isObject = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Yields undefined when refs are missing, the uuid has no entry or its name is not text. An empty
 * name still counts as a name, so callers must compare with undefined and not test for truth.
 */
function refName(uuid: string, refs: AuditRefs): string | undefined {
  const ref = refs?.[uuid.toLowerCase()];
  const name = ref && typeof ref === 'object' ? ref.name : undefined;
  return typeof name === 'string' ? name : undefined;
}

/** Record uuids become the names that the entry carries; a uuid without a name is unresolved. */
export function resolveAuditValue(value: unknown, refs: AuditRefs): unknown {
  // Arrays are resolved item by item, nested ones too. One unresolved item makes the whole array
  // unresolved: with only the first of two uuids named, the result is the symbol and not a list of
  // one name.
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const item of value) {
      const resolved = resolveAuditValue(item, refs);
      if (resolved === unresolvedAuditValue) return unresolvedAuditValue;
      out.push(resolved);
    }
    return out;
  }
  // Only a string that is a uuid from start to end is looked up. "see <uuid>" comes back as it is,
  // and so does an object, whatever it holds.
  if (typeof value === 'string' && UUID_VALUE.test(value)) {
    const name = refName(value, refs);
    return name === undefined ? unresolvedAuditValue : name;
  }
  return value;
}

/**
 * The index signature keeps room for the plain form, whose own members, such as an amount, stay
 * beside before and after.
 */
export interface AuditChanges {
  before?: Record<string, unknown>;
  after?: Record<string, unknown>;
  changed_fields?: string[];
  reason?: string;
  [member: string]: unknown;
}

/**
 * Members with a meaning of their own, which must not be taken for changed fields. Without this
 * set, a before record that itself has a field called "after" would look like a per-field change.
 */
const OWN_MEMBERS = new Set(['before', 'after', 'changed_fields', 'reason']);

/** The stored change in one shape: list form, per-field form or plain form. */
export function parseAuditChanges(stored: unknown): AuditChanges | null {
  if (stored === null || stored === undefined || stored === '') return null;
  let value: unknown = stored;
  if (typeof stored === 'string') {
    try {
      // Text that is not JSON gives null like an empty value, so a malformed entry does not throw
      // here.
      value = JSON.parse(stored);
    } catch {
      return null;
    }
  }
  // Arrays, bare numbers or strings and {} carry no named change and end as null.
  if (!isObject(value) || !Object.keys(value).length) return null;
  // A shallow copy, because before and after may be set on it below and the entry's own object
  // must stay as it was.
  const object: Record<string, unknown> = { ...value };
  // The list form is tested first and returns at once, so members beside changes, other than
  // reason, are not carried over.
  if (Array.isArray(object.changes)) {
    const before: Record<string, unknown> = {};
    const after: Record<string, unknown> = {};
    for (const item of object.changes) {
      // An item without a text field name has nothing to be filed under and is skipped. If a field
      // occurs twice, the later item wins and the name is listed once.
      if (!isObject(item) || typeof item.field !== 'string') continue;
      before[item.field] = item.old;
      after[item.field] = item.new;
    }
    const result: AuditChanges = { before, after, changed_fields: Object.keys(after) };
    // Copied only when present, so the result has no reason member holding undefined.
    if (object.reason !== undefined) result.reason = object.reason as string;
    return result;
  }
  // old and new are other names for before and after. A value already under before or after is
  // kept.
  if (object.old !== undefined && object.before === undefined) object.before = object.old;
  if (object.new !== undefined && object.after === undefined) object.after = object.new;
  // A member counts as a per-field change when it is an object with before or after in it. The
  // isObject test must come first, since the in operator throws on a plain number or string.
  const perField = Object.keys(object).filter((key) => !OWN_MEMBERS.has(key) && isObject(object[key]) && ('before' in (object[key] as object) || 'after' in (object[key] as object)));
  if (perField.length) {
    const before: Record<string, unknown> = {};
    const after: Record<string, unknown> = {};
    for (const key of perField) {
      const member = object[key] as Record<string, unknown>;
      // A side that is absent becomes undefined here, but the field still appears in both records.
      before[key] = member.before;
      after[key] = member.after;
    }
    // Only the per-field members go into the result: { odometer_reading: { before: 10, after: 12
    // }, reason: 'fixed' } gives before 10 and after 12, without the reason.
    return { before, after, changed_fields: perField };
  }
  // The plain form passes through with its members, and changed_fields is set only if the entry
  // had it.
  return object as AuditChanges;
}

/** Browser and system of a request, tested in an order that matters (Edge also names Chrome). */
export function parseUserAgent(agent: string | null | undefined): { browser: string; os: string } | null {
  if (!agent) return null;
  // Opera also names Chrome, and Chrome also names Safari, so the broader names come last. With
  // Safari tested before Chrome, Chrome would be reported as Safari.
  const browser = agent.includes('Edg/')
    ? 'Edge'
    : agent.includes('OPR/')
      ? 'Opera'
      : agent.includes('Firefox/')
        ? 'Firefox'
        : agent.includes('Chrome/') || agent.includes('CriOS/')
          ? 'Chrome'
          : agent.includes('Safari/')
            ? 'Safari'
            : '';
  // Android agents contain "Linux" and iPhone agents contain "like Mac OS X", so both are tested
  // before those wider names.
  const os = agent.includes('Windows')
    ? 'Windows'
    : agent.includes('Android')
      ? 'Android'
      : agent.includes('iPhone') || agent.includes('iPad')
        ? 'iOS'
        : agent.includes('Mac OS X')
          ? 'macOS'
          : agent.includes('Linux')
            ? 'Linux'
            : '';
  // Both halves must be known. An agent with only one of them gives null, which leaves the caller
  // to choose a fallback.
  return browser && os ? { browser, os } : null;
}

/** The description with record uuids named; dropped whole when any uuid stays unnamed. */
export function describeText(description: string | null | undefined, refs: AuditRefs): string {
  if (!description) return '';
  let left = false;
  // The replacement is a function so that a name containing $ signs is inserted literally. The
  // text is searched to its end even after a uuid without a name, and the flag then discards all
  // of it.
  const text = description.replace(UUID, (uuid) => {
    const name = refName(uuid, refs);
    if (name === undefined) {
      left = true;
      return uuid;
    }
    return name;
  });
  return left ? '' : text;
}

/**
 * The day must be followed by T or by the end of the text, so "2026-03-04 spare" is not taken for
 * a date.
 */
const DATE_START = /^(\d{4}-\d{2}-\d{2})(T|$)/;
const MIDNIGHT_UTC = /^\d{4}-\d{2}-\d{2}T00:00:00(\.0+)?Z$/;

/** Which date style a value takes, or null when it is not a date. */
export function dateStyleOf(text: string): 'short' | 'monthDateHourMinute' | null {
  if (!DATE_START.test(text)) return null;
  // Midnight UTC counts as a plain day: 2026-03-04T00:00:00.000Z is 'short', while
  // 2026-03-04T10:00:00Z also gets its hour and minute.
  return /^\d{4}-\d{2}-\d{2}$/.test(text) || MIDNIGHT_UTC.test(text) ? 'short' : 'monthDateHourMinute';
}

/** Local calendar day `YYYY-MM-DD` of a moment. */
export function localDay(value: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // The local getters are used because toISOString would give the UTC day, which differs from the
  // local one near midnight. getMonth counts from 0, so December is 11 + 1.
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

/**
 * A message rendered with marker placeholders, cut into text and slot parts, so that a page
 * fills the slots with its own elements and never renders the message as HTML.
 */
export type SentencePart = { kind: 'text'; text: string } | { kind: 'slot'; name: string };
/**
 * A control character that message text has no use for, so splitting on it cuts only at the slots.
 */
const MARK = '\u0000';
/**
 * Each name is passed to render as its own value wrapped in marks. "{user} signed in" becomes
 * mark, "user", mark, " signed in", and splits into '', 'user' and ' signed in'. A name the
 * message does not use simply yields no slot.
 */
export function sentenceParts(render: (values: Record<string, string>) => string, names: readonly string[]): SentencePart[] {
  const values = Object.fromEntries(names.map((name) => [name, `${MARK}${name}${MARK}`]));
  const text = render(values);
  const parts: SentencePart[] = [];
  const pieces = text.split(MARK);
  pieces.forEach((piece, index) => {
    // Marks come in pairs, so the pieces between them sit at odd positions. Empty pieces, such as
    // the one before a leading slot, are dropped.
    if (index % 2 === 1 && names.includes(piece)) parts.push({ kind: 'slot', name: piece });
    else if (piece) parts.push({ kind: 'text', text: piece });
  });
  return parts;
}
