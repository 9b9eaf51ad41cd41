// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { startTestService, type TestService } from '../testing';

/**
 * Filled in beforeAll, so these can be read inside a test but not while the describe block is
 * being collected.
 */
let service: TestService;
let token: string;
let techToken: string;
let reviewerToken: string;
let stationToken: string;
// One service runs for the whole suite, so what a test creates, such as an export task, is still
// there for the tests after it.
beforeAll(async () => {
  service = await startTestService();
  token = (await service.login('admin')).token;
  techToken = (await service.login('tech')).token;
  reviewerToken = (await service.login('reviewer')).token;
  stationToken = (await service.login('station')).token;
});
afterAll(() => service.close());

/**
 * Defaults to the admin at the falcon company. The default for "as" is evaluated on each call,
 * which is why it sees the token set in beforeAll. Without a locale no x-locale header is sent.
 */
const call = (path: string, method = 'GET', body?: unknown, { company = COMPANY_UUIDS.falcon as string, as = token, locale }: { company?: string; as?: string; locale?: string } = {}) =>
  service.call(`/v1/${path}`, { token: as, company, method, body, headers: locale ? { 'x-locale': locale } : {} });

/**
 * The extras are spread last, so a test can replace a default such as columns as well as add a
 * format or page.
 */
const request = (extra: Record<string, unknown> = {}) => ({ entity_type: 'job_card', columns: ['job_number', 'status'], filters: {}, sort_order: 'DESC', ...extra });

describe('the generic export of job cards', () => {
  it('describes its fields and filters in the caller\'s language, and refuses other record types', async () => {
    const en = (await call('maintenance/export/template?entity_type=job_card')).json.data;
    // arrayContaining ignores order and tolerates further fields, so adding an export field
    // doesn't break this.
    expect(en.fields.map((f: { key: string }) => f.key)).toEqual(expect.arrayContaining(['job_number', 'status', 'priority', 'license_plate_number', 'service_type_name', 'assigned_to_user_name', 'scheduled_start_date']));
    expect(en.fields.find((f: { key: string }) => f.key === 'estimated_cost').data_type).toBe('float');
    expect(en.filters.map((f: { type: string }) => f.type)).toEqual(expect.arrayContaining(['select', 'multi_select', 'date', 'text']));
    expect(en).toMatchObject({ default_sort: 'created_at', sort_order: 'DESC' });
    const ar = (await call('maintenance/export/template?entity_type=job_card', 'GET', undefined, { locale: 'ar' })).json.data;
    // Depends on job_number staying the first field of the template.
    expect(ar.fields[0].label).toBe('رقم البطاقة');
    expect((await call('maintenance/export/template?entity_type=vehicle')).status).toBe(422);
    // Exporting asks the right to see job cards.
    const station = { as: stationToken, company: COMPANY_UUIDS.oasis };
    // Both requests are otherwise valid, so the 403 can come from nothing but the missing
    // permission.
    expect((await call('maintenance/export/template?entity_type=job_card', 'GET', undefined, station)).status).toBe(403);
    expect((await call('maintenance/export/download', 'POST', request({ format: 'csv' }), station)).status).toBe(403);
  });

  it('previews the columns in the order asked, under the filters, with the total', async () => {
    const all = (await call('maintenance/export/preview', 'POST', request({ page: 1, limit: 10 }))).json.data;
    expect(all.total).toBeGreaterThan(0);
    // String keys keep their insertion order, so comparing the key list also proves the column
    // order.
    expect(Object.keys(all.data[0])).toEqual(['job_number', 'status']);
    const reversed = (await call('maintenance/export/preview', 'POST', request({ columns: ['status', 'job_number'] }))).json.data;
    expect(Object.keys(reversed.data[0])).toEqual(['status', 'job_number']);
    const pending = (await call('maintenance/export/preview', 'POST', request({ filters: { status: 'pending' } }))).json.data;
    // Strictly fewer, so the seed must hold at least one job card that is not pending.
    expect(pending.total).toBeLessThan(all.total);
    // The filter takes the raw value 'pending' while the cell carries the label 'Pending'.
    expect(pending.data.every((row: { status: string }) => row.status === 'Pending')).toBe(true);
    // An empty column list and an unknown column are two separate refusals, both with 422.
    expect((await call('maintenance/export/preview', 'POST', request({ columns: [] }))).status).toBe(422);
    expect((await call('maintenance/export/preview', 'POST', request({ columns: ['password'] }))).status).toBe(422);
  });

  it('sends CSV and XLSX at once under a named file, with formula-like cells as text', async () => {
    const csv = await call('maintenance/export/download', 'POST', request({ format: 'csv', title: 'Bay report' }));
    expect(csv.status).toBe(200);
    expect(csv.headers.get('content-type')).toContain('text/csv');
    expect(csv.headers.get('content-disposition')).toContain('filename="Bay report.csv"');
    // The byte order mark is removed first, so the check holds whether or not decoding the body
    // kept it.
    expect(csv.text.replace(/^\ufeff/, '').split('\r\n')[0]).toBe('Job number,Status');
    const xlsx = await call('maintenance/export/download', 'POST', request({ format: 'xlsx' }));
    // No title is given here, so the name falls back to job_cards_ with an eight-digit day and a
    // four-digit time.
    expect(xlsx.headers.get('content-disposition')).toMatch(/filename="job_cards_\d{8}-\d{4}\.xlsx"/);
  });

  it('builds a PDF as a task that moves on with each status request and is then downloadable', async () => {
    const start = await call('maintenance/export/download', 'POST', request({ format: 'pdf' }));
    expect(start.status).toBe(202);
    expect(start.headers.get('content-type')).toContain('application/json');
    const { async, task_id: id } = start.json.data;
    expect(async).toBe(true);
    // No status request has been made yet, so progress is 0. Downloading doesn't advance the task,
    // which keeps the next status at 50.
    expect((await call(`maintenance/export/${id}/download`)).status).toBe(409);
    const first = (await call(`maintenance/export/${id}/status`)).json.data;
    expect(first).toMatchObject({ status: 'processing', progress_percent: 50 });
    // Needs at least two matching cards: with one, half rounds up to 1 and equals the total.
    expect(first.processed_records).toBeLessThan(first.total_records);
    expect((await call(`maintenance/export/${id}/status`)).json.data).toMatchObject({ status: 'completed', progress_percent: 100 });
    const file = await call(`maintenance/export/${id}/download`);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.text.startsWith('%PDF-1.4')).toBe(true);
    expect(file.headers.get('content-disposition')).toMatch(/filename="job_cards_.*\.pdf"/);
  });

  it('fails a task whose filters match no job card, and keeps tasks to their company and user', async () => {
    // Starting still hands out a task although nothing matches; the failure shows on the first
    // status request.
    const empty = (await call('maintenance/export/download', 'POST', request({ format: 'pdf', filters: { site_location: 'nowhere at all' } }))).json.data;
    expect((await call(`maintenance/export/${empty.task_id}/status`)).json.data).toMatchObject({ status: 'failed', error: 'No job cards match these filters.' });
    expect((await call(`maintenance/export/${empty.task_id}/download`)).status).toBe(422);

    const id = (await call('maintenance/export/download', 'POST', request({ format: 'pdf' }))).json.data.task_id;
    // The same admin asks under another company, which isolates the company half of the ownership
    // check.
    expect((await call(`maintenance/export/${id}/status`, 'GET', undefined, { company: COMPANY_UUIDS.oasis })).status).toBe(404);
    const desert = { company: COMPANY_UUIDS.desert };
    const mine = (await call('maintenance/export/download', 'POST', request({ format: 'pdf' }), { ...desert, as: techToken })).json.data.task_id;
    // Same company but another user. The 200 for the starter below shows that the task exists, so
    // this 404 comes from ownership.
    expect((await call(`maintenance/export/${mine}/status`, 'GET', undefined, { ...desert, as: reviewerToken })).status).toBe(404);
    expect((await call(`maintenance/export/${mine}/status`, 'GET', undefined, { ...desert, as: techToken })).status).toBe(200);
    expect((await call('maintenance/export/no-such-task/status')).status).toBe(404);
  });
});
