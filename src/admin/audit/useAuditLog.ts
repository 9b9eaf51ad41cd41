/*
 * Turns audit log entries into what a reader sees: labels, links, before-and-after rows, source
 * and time texts, and a feed grouped by day. createAuditLog closes over two text functions, a
 * lookup and an existence test, and useAuditLog supplies them from vue-i18n. Change data is parsed
 * from the entry on each call, resolved through its refs, then labelled and formatted. Nothing is
 * kept between calls, so the operations can run in any order. Grouping keeps the order of its
 * input and does not sort.
 */
import { useI18n } from 'vue-i18n';
import { dateFormatter, parseDateValue } from 'src/core/utils/dateFormatter';
import {
  DESTRUCTIVE_ACTIONS,
  ENTITY_ROUTES,
  FIELD_LABEL_KEYS,
  IGNORED_FIELDS,
  SIGN_IN_ACTIONS,
  dateStyleOf,
  describeText,
  humanise,
  kebab,
  localDay,
  parseAuditChanges,
  parseUserAgent,
  resolveAuditValue,
  unresolvedAuditValue,
  type AuditLogEntry,
} from './auditVocabulary';

export * from './auditVocabulary';

/**
 * The field member already holds the display label from fieldLabel, while old and new are resolved
 * values that still need formatValue before they are shown.
 */
export interface AuditFieldChange {
  field: string;
  old: unknown;
  new: unknown;
}
export interface AuditRawValue {
  key: string;
  value: string;
}
/**
 * The kind member tells the two shapes apart. An event is keyed by its entry's uuid, a folded line
 * by its day and user.
 */
export type AuditFeedEntry =
  | { kind: 'event'; key: string; log: AuditLogEntry }
  | { kind: 'sign-ins'; key: string; userName: string; logs: AuditLogEntry[] };
export interface AuditDayGroup {
  key: string;
  label: string;
  entries: AuditFeedEntry[];
}
export interface AuditRoute {
  name: string;
  params: { uuid: string };
}

/** The translation facility the operations read: a lookup and a test that a key exists. */
export interface AuditTexts {
  t: (key: string, values?: Record<string, unknown>) => string;
  has: (key: string) => boolean;
}

/**
 * Zero and false are not empty, so they are shown as "0" and "false" instead of a dash.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The label, sentence, change and grouping operations, over the given texts. */
export function createAuditLog({ t, has }: AuditTexts) {
  const textOr = (key: string, fallback: string) => (has(key) ? t(key) : fallback);

  const actionLabel = (action: string) => textOr(`audit-logs.actions.${kebab(action ?? '')}`, humanise(action ?? ''));
  const entityTypeLabel = (type: string) => textOr(`audit-logs.entity-types.${kebab(type ?? '')}`, (type ?? '').replace(/_/g, ' '));
  const moduleLabel = (module: string | null | undefined) => (module ? textOr(`audit-logs.module-${module}`, humanise(module)) : '');
  // Returns the key and not the text, so the caller does the translating. An action without its
  // own sentence gets the shared "other" key.
  const eventKeypath = (action: string) => {
    const key = `audit-logs.events.${kebab(action ?? '')}`;
    return has(key) ? key : 'audit-logs.events.other';
  };
  const userName = (entry: AuditLogEntry) => (entry.user_name ? entry.user_name : t('audit-logs.system'));
  const isDestructive = (entry: AuditLogEntry) => DESTRUCTIVE_ACTIONS.has(entry.action);
  const isSignIn = (entry: AuditLogEntry) => SIGN_IN_ACTIONS.has(entry.action);

  // Null means no link: the type has no route, the entry has no uuid, or the entry records a
  // deletion and there is nothing left to open.
  function entityRoute(entry: AuditLogEntry): AuditRoute | null {
    const name = ENTITY_ROUTES[entry.entity_type];
    if (!name || !entry.entity_uuid || entry.action === 'delete') return null;
    return { name, params: { uuid: entry.entity_uuid } };
  }

  function fieldLabel(field: string): string {
    const key = FIELD_LABEL_KEYS[field];
    if (key && has(key)) return t(key);
    // Without a translated label the reference suffix is cut before humanising: "driver_uuids"
    // becomes "drivers", and "depot_uuid" and "depot_id" both become "depot".
    const bare = field.replace(/_uuids$/, 's').replace(/_uuid$/, '').replace(/_id$/, '');
    return humanise(bare);
  }

  // Gives the display text of a value, and getChangedFields also uses it to decide whether two
  // values differ. An empty array gives an empty string, not the dash, because it does not count
  // as empty.
  function formatValue(value: unknown): string {
    if (isEmpty(value)) return '—';
    if (Array.isArray(value)) return value.map((item) => (item && typeof item === 'object' ? JSON.stringify(item) : String(item))).join(', ');
    if (typeof value === 'object') return JSON.stringify(value);
    if (typeof value === 'string') {
      const style = dateStyleOf(value);
      // A date kept as UTC midnight names that calendar day wherever the reader is.
      if (style) return dateFormatter(style === 'short' ? value.slice(0, 10) : value, style) || value;
    }
    return String(value);
  }

  function getChangedFields(entry: AuditLogEntry | null | undefined): AuditFieldChange[] {
    if (!entry) return [];
    const changes = parseAuditChanges(entry.changes_json);
    if (!changes || (!changes.before && !changes.after)) return [];
    // An entry with one side only, such as a creation, is compared against an empty object, so the
    // fields of the other side read as undefined.
    const before = changes.before ?? {};
    const after = changes.after ?? {};
    // A recorded list of changed fields wins. Otherwise the keys of both sides are joined without
    // repeats, before first: {a, b} and {b, c} give a, b, c.
    const fields = Array.isArray(changes.changed_fields)
      ? changes.changed_fields
      : [...Object.keys(before), ...Object.keys(after).filter((key) => !(key in before))];
    const rows: AuditFieldChange[] = [];
    for (const field of fields) {
      if (IGNORED_FIELDS.has(field)) continue;
      const old = resolveAuditValue(before[field], entry.refs);
      const next = resolveAuditValue(after[field], entry.refs);
      // unresolvedAuditValue is a marker compared by identity. One unresolved side drops the whole
      // row, so the marker never reaches the display.
      if (old === unresolvedAuditValue || next === unresolvedAuditValue) continue;
      // Comparing the formatted texts drops changes a reader could not see, such as null to an
      // empty string (both a dash) or 1 to "1".
      if (formatValue(old) === formatValue(next)) continue;
      rows.push({ field: fieldLabel(field), old, new: next });
    }
    return rows;
  }

  // Reads the top-level members of the change data as values, without pairing before and after.
  // The reason is left out here because reasonOf returns it separately.
  function getRawValues(entry: AuditLogEntry | null | undefined): AuditRawValue[] {
    if (!entry) return [];
    const changes = parseAuditChanges(entry.changes_json);
    if (!changes) return [];
    const rows: AuditRawValue[] = [];
    for (const [member, value] of Object.entries(changes)) {
      if (member === 'reason' || IGNORED_FIELDS.has(member)) continue;
      const resolved = resolveAuditValue(value, entry.refs);
      if (resolved === unresolvedAuditValue) continue;
      rows.push({ key: fieldLabel(member), value: formatValue(resolved) });
    }
    return rows;
  }

  const reasonOf = (entry: AuditLogEntry | null | undefined): string => {
    const reason = parseAuditChanges(entry?.changes_json)?.reason;
    return typeof reason === 'string' ? reason : '';
  };

  const describe = (entry: AuditLogEntry) => describeText(entry.description, entry.refs);

  function sourceLabel(entry: AuditLogEntry): string {
    const agent = parseUserAgent(entry.user_agent);
    if (agent) return t('audit-logs.browser-on-os', agent);
    // An agent that cannot be parsed is shown as its first 40 characters, and a missing one as an
    // empty string.
    return (entry.user_agent ?? '').slice(0, 40);
  }

  const timeOf = (entry: AuditLogEntry) => dateFormatter(entry.created_at, 'hourMinute');

  function dayLabel(day: string, now: Date): string {
    const today = localDay(now);
    const yesterday = localDay(new Date(now.getTime() - 86_400_000));
    // Building the date from its parts gives local midnight, with months counted from zero:
    // "2026-12-24" becomes new Date(2026, 11, 24). Parsing the string directly would mean UTC
    // midnight, which is the day before in zones west of UTC.
    const [y, m, d] = day.split('-').map(Number);
    const moment = new Date(y!, (m ?? 1) - 1, d ?? 1);
    if (day === today) return `${t('common.today')} · ${dateFormatter(moment, 'weekdayDayMonth')}`;
    if (day === yesterday) return `${t('common.yesterday')} · ${dateFormatter(moment, 'weekdayDayMonth')}`;
    return dateFormatter(moment, 'weekdayDayMonthYear');
  }

  /** Day groups of a feed (newest first); with fold on, a user's sign-ins of a day make one line. */
  function groupByDay(entries: readonly AuditLogEntry[], fold: boolean, now: Date = new Date()): AuditDayGroup[] {
    // A Map keeps insertion order, so days come out in the order they first appear in the input.
    const days = new Map<string, AuditFeedEntry[]>();
    const folded = new Map<string, Extract<AuditFeedEntry, { kind: 'sign-ins' }>>();
    for (const entry of entries) {
      const moment = parseDateValue(entry.created_at);
      // Entries whose time cannot be parsed share the empty key, and that group gets an empty
      // label.
      const day = moment ? localDay(moment) : '';
      let list = days.get(day);
      if (!list) days.set(day, (list = []));
      if (!fold || !isSignIn(entry)) {
        list.push({ kind: 'event', key: entry.uuid, log: entry });
        continue;
      }
      // The uuid comes first so that two users with the same name stay apart. Sign-ins with
      // neither uuid nor name share one line per day.
      const who = entry.user_uuid || entry.user_name || '';
      const key = `sign-ins-${day}-${who}`;
      const group = folded.get(key);
      if (group) {
        group.logs.push(entry);
        continue;
      }
      // The same object goes into the map and the day's list, so sign-ins pushed later show up in
      // the line already placed at the position of the first one.
      const fresh = { kind: 'sign-ins' as const, key, userName: userName(entry), logs: [entry] };
      folded.set(key, fresh);
      list.push(fresh);
    }
    // Whether a fold holds a single sign-in is known only after the loop, so it is turned back
    // into a plain event here.
    return [...days].map(([key, list]) => ({
      key,
      label: key ? dayLabel(key, now) : '',
      entries: list.map((item) => (item.kind === 'sign-ins' && item.logs.length === 1 ? { kind: 'event' as const, key: item.logs[0]!.uuid, log: item.logs[0]! } : item)),
    }));
  }

  /** The single entries of a folded line: equal neighbours (time, action, source) count up one row. */
  function foldedRuns(logs: readonly AuditLogEntry[]): { key: string; time: string; action: string; source: string; count: number }[] {
    const rows: { key: string; time: string; action: string; source: string; count: number }[] = [];
    for (const log of logs) {
      const row = { key: log.uuid, time: timeOf(log), action: actionLabel(log.action), source: sourceLabel(log), count: 1 };
      // Only the previous row is compared, so rows A, A, B, A give counts 2, 1, 1. A run keeps the
      // uuid of its first entry as key.
      const last = rows[rows.length - 1];
      if (last && last.time === row.time && last.action === row.action && last.source === row.source) last.count += 1;
      else rows.push(row);
    }
    return rows;
  }

  return {
    foldedRuns,
    actionLabel,
    entityTypeLabel,
    moduleLabel,
    eventKeypath,
    userName,
    isDestructive,
    isSignIn,
    entityRoute,
    fieldLabel,
    getChangedFields,
    getRawValues,
    reasonOf,
    describe,
    formatValue,
    sourceLabel,
    timeOf,
    groupByDay,
  };
}

export type AuditLog = ReturnType<typeof createAuditLog>;

/** The audit operations over the active language, falling back to English where a key is missing. */
export function useAuditLog(): AuditLog {
  const { t, te, fallbackLocale } = useI18n();
  // vue-i18n also allows a list, a map or false as fallback locale; those cases use "en-US". The
  // value is read on every call, so a later change is followed.
  const fallback = () => (typeof fallbackLocale.value === 'string' ? fallbackLocale.value : 'en-US');
  // te looks at the active locale alone, so the fallback is tested as well; otherwise a text that
  // t could still supply would count as missing.
  return createAuditLog({ t: (key, values) => (values ? t(key, values) : t(key)), has: (key) => te(key) || te(key, fallback()) });
}
