import { COMPANY_UUIDS, USERS, VEHICLES } from './seed';
import type { FakeStore } from './store';

// The audit trail of each company: 300 entries over the ten days before the store was
// seeded, newest first. Admins sign in and out several times a day (the feed folds those),
// and a few fixed entries carry the shapes the pages must read: five changed fields, a
// deleted record, a job card update with a reason, an entry without a record.

export interface AuditRecord {
  uuid: string;
  transport_uuid: string;
  action: string;
  module: string | null;
  entity_type: string;
  entity_uuid: string | null;
  entity_name: string | null;
  user_uuid: string | null;
  user_name: string | null;
  ip_address: string | null;
  user_agent: string | null;
  session_id: string | null;
  description: string | null;
  changes_json: string | null;
  refs: Record<string, { name: string }> | null;
  created_at: string;
}

export const AUDIT_ENTRIES_PER_COMPANY = 300;
export const AUDIT_DAYS = 10;
/** The service's row limit of one export. */
export const AUDIT_EXPORT_LIMIT = 250;

export const AGENTS = {
  chromeWindows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  safariIphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
} as const;

const COMPANY_INDEX: Record<string, number> = { [COMPANY_UUIDS.falcon]: 1, [COMPANY_UUIDS.oasis]: 2, [COMPANY_UUIDS.desert]: 3 };
const uuidOf = (company: string, n: number) => `e0000000-0000-4000-800${COMPANY_INDEX[company] ?? 9}-${String(n).padStart(12, '0')}`;

/** Entries the tests name: the newest ones of each company, at fixed places. */
export const AUDIT_FIXED = {
  /** A vehicle update with five changed fields. */
  fiveChanges: (company: string) => uuidOf(company, 4),
  /** A deleted vehicle: named, but no longer linked. */
  deleted: (company: string) => uuidOf(company, 5),
  /** A job card status change with a reason. */
  withReason: (company: string) => uuidOf(company, 6),
} as const;

const ACTIONS = ['update', 'create', 'assign', 'status_change', 'update', 'approve', 'complete', 'upload', 'acknowledge', 'cancel'] as const;
const MODULE_OF: Record<string, string> = { vehicle: 'fleet', driver: 'fleet', job_card: 'maintenance', part: 'inventory', document: 'documents', geofence: 'fleet' };

function isoAt(base: number, minutesBefore: number): string {
  return new Date(base - minutesBefore * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function seedAuditEntries(company: string, now: number = Date.now()): AuditRecord[] {
  const people = USERS.filter((u) => u.company_uuids.includes(company)).slice(0, 4);
  const vehicles = VEHICLES.filter((v) => v.transport_uuid === company).slice(0, 6);
  const admin = people[0];
  const who = (i: number) => people[i % Math.max(1, people.length)];
  const nameOf = (u: (typeof USERS)[number] | undefined) => (u ? `${u.first_name} ${u.last_name}` : null);
  const vehicle = (i: number) => vehicles[i % Math.max(1, vehicles.length)];
  const refsOf = (...records: { uuid: string; name: string }[]) => Object.fromEntries(records.map((r) => [r.uuid.toLowerCase(), { name: r.name }]));
  const base = (n: number, fields: Partial<AuditRecord>): AuditRecord => ({
    uuid: uuidOf(company, n),
    transport_uuid: company,
    action: 'update',
    module: 'fleet',
    entity_type: 'vehicle',
    entity_uuid: null,
    entity_name: null,
    user_uuid: admin?.uuid ?? null,
    user_name: nameOf(admin),
    ip_address: '10.20.0.' + ((n % 200) + 10),
    user_agent: AGENTS.chromeWindows,
    session_id: `sess-${company.slice(-2)}-${Math.floor(n / 20)}`,
    description: null,
    changes_json: null,
    refs: null,
    created_at: isoAt(now, n * 2),
    ...fields,
  });

  const entries: AuditRecord[] = [];
  // The three newest: one admin signing in three times in the same minute from one browser.
  for (let n = 1; n <= 3; n++) {
    entries.push(base(n, { action: 'login', module: 'auth', entity_type: 'user', entity_uuid: admin?.uuid ?? null, entity_name: nameOf(admin), created_at: isoAt(now, 1) }));
  }
  const v0 = vehicle(0);
  entries.push(
    base(4, {
      action: 'update',
      entity_uuid: v0?.uuid ?? null,
      entity_name: v0?.name ?? null,
      description: v0 ? `Updated ${v0.uuid} after the yearly check` : null,
      refs: v0 ? refsOf({ uuid: v0.uuid, name: v0.name }) : null,
      changes_json: JSON.stringify({
        before: { name: 'Old name', seating_capacity: 12, notes: '', status: 'inactive', odometer_reading: 1200, updated_at: 'x' },
        after: { name: v0?.name ?? 'New name', seating_capacity: 14, notes: 'Checked', status: 'active', odometer_reading: 1350, updated_at: 'y' },
      }),
      created_at: isoAt(now, 3),
    }),
    base(5, { action: 'delete', entity_uuid: vehicle(1)?.uuid ?? null, entity_name: vehicle(1)?.name ?? 'Retired van', created_at: isoAt(now, 4) }),
    base(6, {
      action: 'status_change',
      module: 'maintenance',
      entity_type: 'job_card',
      entity_uuid: 'f0000000-0000-4000-8000-00000000a001',
      entity_name: 'JC-1001',
      changes_json: JSON.stringify({ changes: [{ field: 'status', old: 'open', new: 'in_progress' }], reason: 'Parts arrived' }),
      created_at: isoAt(now, 5),
    }),
  );
  // The rest spread evenly over the ten days; every fifth one is a sign-in or sign-out.
  const span = AUDIT_DAYS * 24 * 60 - 10;
  const rest = AUDIT_ENTRIES_PER_COMPANY - entries.length;
  for (let i = 0; i < rest; i++) {
    const n = entries.length + 1;
    const minutes = 6 + Math.floor(((i + 1) * span) / rest);
    const user = who(i);
    if (i % 5 === 0) {
      entries.push(base(n, { action: i % 10 === 0 ? 'login' : 'logout', module: 'auth', entity_type: 'user', entity_uuid: user?.uuid ?? null, entity_name: nameOf(user), user_uuid: user?.uuid ?? null, user_name: nameOf(user), user_agent: i % 3 ? AGENTS.chromeWindows : AGENTS.safariIphone, created_at: isoAt(now, minutes) }));
      continue;
    }
    const action = ACTIONS[i % ACTIONS.length]!;
    const types = ['vehicle', 'driver', 'job_card', 'part', 'document', 'geofence'];
    const type = types[i % types.length]!;
    const v = vehicle(i);
    const isVehicle = type === 'vehicle' && v;
    entries.push(
      base(n, {
        action,
        module: MODULE_OF[type] ?? null,
        entity_type: type,
        entity_uuid: isVehicle ? v.uuid : `f0000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        entity_name: isVehicle ? v.name : `${type.replace(/_/g, ' ')} ${100 + i}`,
        user_uuid: i % 17 === 0 ? null : (user?.uuid ?? null),
        user_name: i % 17 === 0 ? null : nameOf(user),
        user_agent: i % 7 === 0 ? AGENTS.firefoxLinux : AGENTS.chromeWindows,
        changes_json: action === 'update' ? JSON.stringify({ before: { notes: `Note ${i}` }, after: { notes: `Note ${i + 1}` } }) : null,
        created_at: isoAt(now, minutes),
      }),
    );
  }
  return entries;
}

/** The company's audit entries, seeded on first use and reseeded on reset. */
export function auditEntriesOf(store: FakeStore, company: string): AuditRecord[] {
  const all = store.lazily('audit-area', () => new Map<string, AuditRecord[]>());
  let entries = all.get(company);
  if (!entries) all.set(company, (entries = seedAuditEntries(company)));
  return entries;
}

// A cell that a spreadsheet would read as a formula is prefixed so it stays text.
const FORMULA_START = /^[=+\-@\t\r]/;
export function csvCell(value: unknown): string {
  let text = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const AUDIT_CSV_COLUMNS = ['created_at', 'user_name', 'action', 'module', 'entity_type', 'entity_name', 'description', 'ip_address'] as const;

export function auditCsv(entries: readonly AuditRecord[]): string {
  const lines = [AUDIT_CSV_COLUMNS.join(',')];
  for (const entry of entries) lines.push(AUDIT_CSV_COLUMNS.map((column) => csvCell(entry[column])).join(','));
  return `${lines.join('\n')}\n`;
}
