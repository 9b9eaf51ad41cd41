/*
 * Checks the audit log's labels, sentences, change rows and day groups against the real English
 * messages. One instance, built in beforeAll once the locale is loaded, serves all tests. Entries
 * come from a small factory that numbers their uuids, and times are built from local date parts so
 * that the expected days and hours do not depend on the machine's time zone. The first block
 * covers names and routes, the second stored values and changes, the third the grouping of entries
 * into days and folded sign-in lines.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { createAuditLog, parseAuditChanges, resolveAuditValue, sentenceParts, unresolvedAuditValue, type AuditLog, type AuditLogEntry } from './useAuditLog';

let audit: AuditLog;
beforeAll(async () => {
  await loadLocaleMessages('en-US');
  i18n.global.locale.value = 'en-US';
  // has looks in en-US only, so a label counts as present only if that locale has the key.
  audit = createAuditLog({ t: (key, values) => i18n.global.t(key, values ?? {}), has: (key) => i18n.global.te(key, 'en-US') });
});

const V1 = '11111111-1111-4111-8111-111111111111';
/**
 * Contains letters, unlike V1, so upper and lower case give different keys.
 */
const V2 = 'aaaaaaaa-2222-4222-8222-bbbbbbbbbbbb';
/**
 * Months count from 0, so 11 is December.
 */
const at = (day: number, hour: number, minute: number) => new Date(2026, 11, day, hour, minute).toISOString();
let n = 0;
const entry = (fields: Partial<AuditLogEntry>): AuditLogEntry => ({
  uuid: `e${++n}`,
  action: 'update',
  entity_type: 'vehicle',
  created_at: at(31, 10, 0),
  ...fields,
});

describe('labels, sentences and routes', () => {
  // Each label has a known and an unknown value: a known one reads its message, an unknown one is
  // built from its own name. Event key paths fall back to the shared "other" sentence instead.
  it.each([
    ['actionLabel', 'status_change', 'Status change'],
    ['actionLabel', 'archive_all', 'Archive All'],
    ['entityTypeLabel', 'station', 'sub company'],
    ['entityTypeLabel', 'work_order', 'work order'],
    ['moduleLabel', 'fleet', 'Fleet'],
    ['moduleLabel', 'fleet_ops', 'Fleet Ops'],
    ['moduleLabel', '', ''],
    ['eventKeypath', 'bulk_reject', 'audit-logs.events.bulk-reject'],
    ['eventKeypath', 'archive_all', 'audit-logs.events.other'],
  ] as const)('%s(%s) is %s', (operation, value, expected) => {
    expect((audit[operation] as (v: string) => string)(value)).toBe(expected);
  });

  it('names the system when no user acted, and routes only to records that still exist', () => {
    expect(audit.userName(entry({ user_name: '' }))).toBe('System');
    expect(audit.entityRoute(entry({ entity_type: 'job_card', entity_uuid: V1 }))).toEqual({ name: RouteNames.MAINTENANCE_JOB_CARD_DETAILS, params: { uuid: V1 } });
    // The entity type has a details page, yet a delete entry gets no route. The two lines below
    // cover a type without a page and an empty uuid.
    expect(audit.entityRoute(entry({ action: 'delete', entity_uuid: V1 }))).toBeNull();
    expect(audit.entityRoute(entry({ entity_type: 'user', entity_uuid: V1 }))).toBeNull();
    expect(audit.entityRoute(entry({ entity_uuid: '' }))).toBeNull();
    expect(audit.isDestructive(entry({ action: 'bulk_reject' }))).toBe(true);
    expect(audit.isDestructive(entry({ action: 'cancel' }))).toBe(false);
  });

  it('cuts a sentence into text and slots, so a name full of markup stays text', () => {
    const render = (values: Record<string, string>) => i18n.global.t('audit-logs.events.other', values);
    expect(sentenceParts(render, ['user', 'action', 'target'])).toEqual([
      { kind: 'slot', name: 'user' },
      { kind: 'text', text: ' · ' },
      { kind: 'slot', name: 'action' },
      { kind: 'text', text: ' · ' },
      { kind: 'slot', name: 'target' },
    ]);
    // The login message has no place for a target, so the name asked for leaves no slot and no
    // empty text.
    const login = sentenceParts((values) => i18n.global.t('audit-logs.events.login', values), ['user', 'target']);
    expect(login).toEqual([{ kind: 'slot', name: 'user' }, { kind: 'text', text: ' signed in' }]);
  });

  // The curl agent contains "linux" only in lower case and no known browser, so the label falls
  // back to the first 40 characters of the agent.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64) AppleWebKit/537.36 Chrome/120 Safari/537.36 Edg/120', 'Edge on Windows'],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Chrome on Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile Safari/604.1', 'Safari on iOS'],
    ['curl/8.4.0 (x86_64-pc-linux-gnu) libcurl/8.4.0 OpenSSL/3.0.11', 'curl/8.4.0 (x86_64-pc-linux-gnu) libcurl'],
    ['', ''],
  ])('names the source of %s', (agent, expected) => {
    expect(audit.sourceLabel(entry({ user_agent: agent }))).toBe(expected);
  });
});

describe('values and changes', () => {
  // Only null and empty text become a dash; 0 and false are real values and are shown. Midnight
  // UTC is shown as the plain day, without an hour.
  it.each([
    [null, '—'],
    ['', '—'],
    [[], ''],
    [0, '0'],
    [false, 'false'],
    [['a', 'b'], 'a, b'],
    [{ a: 1 }, '{"a":1}'],
    ['2026-03-04', '04 Mar 2026'],
    ['2026-03-04T00:00:00.000Z', '04 Mar 2026'],
  ])('formats %j as %j', (value, expected) => {
    expect(audit.formatValue(value)).toBe(expected);
  });

  it('brings the list, old/new and per-field forms into one shape', () => {
    const list = parseAuditChanges(JSON.stringify({ changes: [{ field: 'status', old: 'active', new: 'inactive' }], reason: 'sold' }));
    // The parsed result goes into an entry again below, so an already parsed change must read the
    // same as stored text.
    expect(list).toEqual({ before: { status: 'active' }, after: { status: 'inactive' }, changed_fields: ['status'], reason: 'sold' });
    const e = entry({ changes_json: list });
    expect(audit.getChangedFields(e)).toEqual([{ field: 'Status', old: 'active', new: 'inactive' }]);
    expect(audit.reasonOf(e)).toBe('sold');
    const oldNew = entry({ changes_json: { old: { notes: 'a' }, new: { notes: 'b' } } });
    const beforeAfter = entry({ changes_json: { before: { notes: 'a' }, after: { notes: 'b' } } });
    expect(audit.getChangedFields(oldNew)).toEqual(audit.getChangedFields(beforeAfter));
    // The first field has a message of its own, the second is labelled from its name. The reason
    // beside them is not carried over by this form.
    const perField = entry({ changes_json: { odometer_reading: { before: 10, after: 12 }, tank_level_reading: { before: 1, after: 2 }, reason: 'fixed' } });
    expect(audit.getChangedFields(perField)).toEqual([
      { field: 'Odometer reading', old: 10, new: 12 },
      { field: 'Tank Level Reading', old: 1, new: 2 },
    ]);
    expect(audit.reasonOf(perField)).toBe('');
    // An array is valid JSON but not a change, so it ends as null like text that cannot be parsed.
    for (const bad of ['not json', '[1]', '{}', '', null]) expect(parseAuditChanges(bad)).toBeNull();
  });

  it('drops rows that format alike, ignored fields and unnamed record uuids; names the rest', () => {
    // The second key is in upper case on purpose: lookups use lower case, so V2 stays without a
    // name.
    const refs = { [V1]: { name: 'Van 7' }, [V2.toUpperCase()]: { name: 'nope' } };
    const e = entry({
      refs,
      changes_json: {
        before: { expiry: '2026-05-01', seats: 4, updated_at: 'x', vehicle_uuid: null, driver_uuid: V2, vehicle_uuids: [V1] },
        after: { expiry: '2026-05-01T00:00:00Z', seats: '4', updated_at: 'y', vehicle_uuid: V1.toUpperCase(), driver_uuid: null, vehicle_uuids: [V1, V2] },
      },
    });
    // One row of six is left. The expiry values format as the same day and 4 formats like '4';
    // updated_at is ignored; driver_uuid has no name; and vehicle_uuids drops out because one of
    // its two uuids has none.
    expect(audit.getChangedFields(e)).toEqual([{ field: 'Vehicle', old: null, new: 'Van 7' }]);
    expect(resolveAuditValue([V1], refs)).toEqual(['Van 7']);
    expect(resolveAuditValue([V1, V2], refs)).toBe(unresolvedAuditValue);
    // An empty name is still a name and does not make the value unresolved.
    expect(resolveAuditValue(V1, { [V1]: { name: '' } })).toBe('');
    expect(resolveAuditValue(V1, null)).toBe(unresolvedAuditValue);
    expect(resolveAuditValue(`see ${V1}`, null)).toBe(`see ${V1}`);
    // Of four members only amount remains: reason is a member with its own meaning, id is ignored
    // and the vehicle uuid has no name.
    expect(audit.getRawValues(entry({ refs, changes_json: { amount: 5, reason: 'r', id: 3, vehicle: V2 } }))).toEqual([{ key: 'Amount', value: '5' }]);
  });

  it('names records in a description and drops it whole when one stays unnamed', () => {
    const refs = { [V1]: { name: 'Van 7' } };
    expect(audit.describe(entry({ refs, description: `Moved ${V1.toUpperCase()} to the yard` }))).toBe('Moved Van 7 to the yard');
    // One of the two uuids has a name, but a half-named sentence is not shown.
    expect(audit.describe(entry({ refs, description: `Swapped ${V1} with ${V2}` }))).toBe('');
  });
});

describe('day groups and folding', () => {
  // A fixed moment is passed to groupByDay, so "Today" and "Yesterday" do not depend on the day
  // the tests run.
  const now = new Date(2026, 11, 31, 12, 0);
  const A = { user_uuid: 'ua', user_name: 'Aisha' };
  // Newest first. Another user's update lies between Aisha's sign-ins, and two different users
  // share her name on the day before.
  const day = [
    entry({ ...A, action: 'login', created_at: at(31, 10, 5) }),
    entry({ user_uuid: 'ub', user_name: 'Badr', action: 'update', created_at: at(31, 10, 3) }),
    entry({ ...A, action: 'logout', created_at: at(31, 9, 50) }),
    entry({ ...A, action: 'login', created_at: at(31, 9, 0) }),
    entry({ action: 'login', user_uuid: 'uc', user_name: 'Aisha', created_at: at(30, 8, 0) }),
    entry({ action: 'login', user_uuid: 'ud', user_name: 'Aisha', created_at: at(30, 7, 0) }),
    entry({ action: 'create', created_at: at(20, 7, 0) }),
  ];

  it('folds one user\'s sign-ins of a day into one line at the newest, and heads the days', () => {
    const groups = audit.groupByDay(day, true, now);
    // The two recent days carry a word and no year; the older one carries its year and no word.
    expect(groups.map((g) => g.label)).toEqual(['Today · Thu, 31 Dec', 'Yesterday · Wed, 30 Dec', 'Sun, 20 Dec 2026']);
    const [today, yesterday] = groups;
    expect(today!.entries.map((e) => e.kind)).toEqual(['sign-ins', 'event']);
    const folded = today!.entries[0]!;
    // The three sign-ins fold although Badr's update lies between them, and the line takes the
    // place of the newest.
    expect(folded.kind === 'sign-ins' && folded.logs.map((l) => l.uuid)).toEqual([day[0]!.uuid, day[2]!.uuid, day[3]!.uuid]);
    // The key is made of the local day and the user's uuid, so it does not change when further
    // sign-ins join the line.
    expect(folded.key).toBe('sign-ins-2026-12-31-ua');
    // Same name, other uuids, one sign-in each: plain lines.
    expect(yesterday!.entries.map((e) => e.kind)).toEqual(['event', 'event']);
    // Without folding, today's four entries stay separate lines.
    expect(audit.groupByDay(day, false, now)[0]!.entries).toHaveLength(4);
  });

  it('counts equal neighbours of a folded line as one row', () => {
    const agent = 'Mozilla/5.0 (Windows NT 10.0) Chrome/120 Safari/537.36';
    // Same minute, action and agent but different uuids, so the three differ in nothing a reader
    // would see.
    const three = [0, 1, 2].map(() => entry({ ...A, action: 'login', user_agent: agent, created_at: at(31, 10, 5) }));
    const groups = audit.groupByDay(three, true, now);
    const line = groups[0]!.entries[0]!;
    expect(line.kind).toBe('sign-ins');
    // Narrows the union so that logs can be read below; the expectation above has already failed
    // if the kind differs.
    if (line.kind !== 'sign-ins') return;
    expect(audit.foldedRuns(line.logs)).toEqual([{ key: three[0]!.uuid, time: '10:05', action: 'Sign in', source: 'Chrome on Windows', count: 3 }]);
    // The logout parts the two equal logins. Only direct neighbours are counted together, so this
    // gives three rows of one and not a login row of two.
    const mixed = audit.foldedRuns([...three.slice(0, 1), entry({ ...A, action: 'logout', created_at: at(31, 10, 5), user_agent: agent }), three[1]!]);
    expect(mixed.map((r) => r.count)).toEqual([1, 1, 1]);
  });
});
