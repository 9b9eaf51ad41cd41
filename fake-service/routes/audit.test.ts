// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { AUDIT_ENTRIES_PER_COMPANY, AUDIT_EXPORT_LIMIT, AUDIT_FIXED, csvCell } from '../auditSeed';
import { useRouteService } from '../routeTesting';

/**
 * Kept as an object besides the destructured call, because the last test needs its service to sign
 * in as another user.
 */
const route = useRouteService();
const { call } = route;
type Entry = { uuid: string; action: string; user_uuid: string | null; created_at: string; entity_type: string; entity_uuid: string | null };

describe('the audit log', () => {
  it('pages the company\'s entries newest first over ten days, with sign-ins to fold', async () => {
    const first = (await call('audit-logs?page=1&limit=25&sort_by=created_at&sort_order=desc')).json;
    // 12 pages of 25 mean between 276 and 300 entries, which is why three pages of 100 are enough
    // to read them all below.
    expect(first.pagination).toMatchObject({ total: AUDIT_ENTRIES_PER_COMPANY, current_page: 1, last_page: 12 });
    const rows = first.data as Entry[];
    expect(rows).toHaveLength(25);
    expect(rows.slice(0, 3).map((r) => r.action)).toEqual(['login', 'login', 'login']);
    // A set of size 1 means that the three newest sign-ins belong to one user, the run that a list
    // can fold.
    expect(new Set(rows.slice(0, 3).map((r) => r.user_uuid)).size).toBe(1);
    const all: Entry[] = [];
    for (let page = 1; page <= 3; page++) all.push(...((await call(`audit-logs?page=${page}&limit=100`)).json.data as Entry[]));
    expect(all).toHaveLength(AUDIT_ENTRIES_PER_COMPANY);
    // The sort is stable, so entries with the same timestamp keep their order and the comparison
    // fails only on a real misordering. ISO timestamps sort correctly as text.
    expect([...all].sort((a, b) => b.created_at.localeCompare(a.created_at))).toEqual(all);
    // The first ten characters of created_at are the date, so the set counts distinct days.
    const days = new Set(all.map((r) => r.created_at.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(10);
    expect(all.filter((r) => r.action === 'login' || r.action === 'logout').length).toBeGreaterThan(50);
  });

  // Each row gives a label for the test name, the query to send and the condition that every
  // returned entry must meet.
  it.each([
    ['action', 'action=delete', (r: Entry) => r.action === 'delete'],
    ['entity type', 'entity_type=job_card', (r: Entry) => r.entity_type === 'job_card'],
  ])('filters by %s', async (_name, query, holds) => {
    const rows = (await call(`audit-logs?limit=100&${query}`)).json.data as Entry[];
    // Needed because every() is true for an empty list, which would let a filter that matches
    // nothing pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('reads one entry, 404 for an unknown one, and the other entries of a record', async () => {
    // A fixed entry of the company that these calls use by default; the same helper with another
    // company gives the uuid that must answer 404.
    const uuid = AUDIT_FIXED.fiveChanges(COMPANY_UUIDS.falcon);
    const one = await call(`audit-logs/${uuid}`);
    expect(one.json.data.uuid).toBe(uuid);
    expect((await call('audit-logs/e0000000-0000-4000-8009-000000000000')).status).toBe(404);
    // Another company's entry is not found either.
    expect((await call(`audit-logs/${AUDIT_FIXED.fiveChanges(COMPANY_UUIDS.oasis)}`)).status).toBe(404);
    const record = one.json.data as Entry;
    const history = (await call(`audit-logs/entity/${record.entity_type}/${record.entity_uuid}`)).json.data as Entry[];
    // The history is read by entity type and uuid, and it includes the entry it was looked up
    // from.
    expect(history.map((h) => h.uuid)).toContain(uuid);
    expect(history.every((h) => h.entity_uuid === record.entity_uuid)).toBe(true);
  });

  it('exports CSV cut at the row limit with headers saying so, and an empty body when nothing matches', async () => {
    const full = await call('audit-logs/export?format=csv');
    expect(full.headers.get('x-export-truncated')).toBe('true');
    // The header reports all matching entries, not the number of rows written, so a reader can
    // tell how much was cut.
    expect(full.headers.get('x-total-records')).toBe(String(AUDIT_ENTRIES_PER_COMPANY));
    expect(full.headers.get('x-export-limit')).toBe(String(AUDIT_EXPORT_LIMIT));
    // One line more than the limit, for the column header. trim drops a final line break that
    // would otherwise count as an extra line.
    expect(full.text.trim().split('\n')).toHaveLength(AUDIT_EXPORT_LIMIT + 1);
    const some = await call('audit-logs/export?format=csv&action=delete');
    expect(some.headers.get('x-export-truncated')).toBe('false');
    // A search without matches still answers 200, and the body lacks even the header line.
    const none = await call('audit-logs/export?format=csv&search=no-such-thing-at-all');
    expect(none.status).toBe(200);
    expect(none.text).toBe('');
  });

  // A leading =, +, -, @ or tab gets an apostrophe in front, since spreadsheets may run such a
  // cell as a formula. Commas and quotes cause the cell to be quoted, with inner quotes doubled,
  // and null becomes an empty cell.
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+1', "'+1"],
    ['-2', "'-2"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    [null, ''],
  ])('writes the cell %j as %j', (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it('refuses a caller without the right to read the trail', async () => {
    // Signs in as the technician to replace the default caller's token, since the default caller
    // may read the log.
    const tech = (await route.service.login('tech')).token;
    const reply = await call('audit-logs', { token: tech, company: COMPANY_UUIDS.desert });
    expect(reply.status).toBe(403);
  });
});
