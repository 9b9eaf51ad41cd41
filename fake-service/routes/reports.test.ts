// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { SCHEDULE_UUIDS } from '../reportsSeed';
import { startTestService, type TestService } from '../testing';

/**
 * One service and one admin token serve the whole file, so a schedule that one test creates is
 * still there for the tests after it.
 */
let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = (await service.login('admin')).token;
});
afterAll(() => service.close());

const call = (path: string, method = 'GET', body?: unknown, company: string = COMPANY_UUIDS.falcon) =>
  service.call(`/v1/${path}`, { token, company, method, body });

describe('reports of the fake service', () => {
  // Runs once for each company, with its uuid in the test name.
  it.each([COMPANY_UUIDS.falcon, COMPANY_UUIDS.oasis])('each company runs its catalogue page by page (%s)', async (company) => {
    const catalogue = (await call('reports/options', 'GET', undefined, company)).json.data as { id: string; columns: unknown[] }[];
    const trip = catalogue.find((r) => r.id === 'trip_report')!;
    // The catalogue's own columns are sent back unchanged, as a caller that shows all columns
    // would do.
    const first = await call('reports/list?page=1&limit=20', 'POST', { report_id: 'trip_report', filters: {}, columns: trip.columns }, company);
    const second = await call('reports/list?page=2&limit=20', 'POST', { report_id: 'trip_report', filters: {}, columns: trip.columns }, company);
    expect(first.json).toMatchObject({ page: 1, limit: 20, total: 125 });
    expect(first.json.statistics).toBeDefined();
    // The summary belongs to the first page only, so its absence here is part of the contract.
    expect(second.json.statistics).toBeUndefined();
    // Different first rows show that the page number really moves the window over the 125 rows.
    expect(second.json.data[0]).not.toEqual(first.json.data[0]);
  });

  it('filters runs and exports them as files', async () => {
    const vehicle = 'b0000000-0000-4000-8000-000000000001';
    // The vehicle is chosen by uuid, although the column shows its name. The list reads only the
    // `key` of a column; the export also uses its `label` as the heading.
    const body = { report_id: 'trip_report', filters: { vehicle_uuid: vehicle, status: 'cancelled' }, columns: [{ key: 'vehicle_info', label: 'Vehicle' }, { key: 'status', label: 'Status' }] };
    const run = await call('reports/list?page=1&limit=100', 'POST', body);
    // Comparing sets checks that no other status slips in and also that there is at least one row,
    // since an empty set would not be equal.
    expect(new Set(run.json.data.map((r: { status: string }) => r.status))).toEqual(new Set(['cancelled']));
    const file = await call('reports/export', 'POST', { ...body, format: 'csv' });
    expect(file.headers.get('content-type')).toContain('text/csv');
    expect(file.text.split('\n')[0]).toBe('Vehicle,Status');
  });

  it('writes its status and fine cells in the caller\'s language, filters by the stored values, and leaves names as stored', async () => {
    // Without a `locale` the header is left out altogether, which is the case where cells must
    // come back as stored.
    const run = (report_id: string, columns: string[], filters: Record<string, string>, locale?: string) =>
      service.call('/v1/reports/list?page=1&limit=100', {
        token,
        company: COMPANY_UUIDS.falcon,
        method: 'POST',
        body: { report_id, filters, columns: columns.map((key) => ({ key, label: key })) },
        headers: locale ? { 'x-locale': locale } : {},
      });
    // Returns the distinct values of the first requested column, sorted, so the checks do not
    // depend on the order or number of rows.
    const cells = async (...args: Parameters<typeof run>) => [...new Set((await run(...args)).json.data.map((r: Record<string, unknown>) => r[args[1][0]!]))].sort();
    // The filter sends the stored word while the cell comes back in Arabic: filtering has to
    // happen before translation, or this would find nothing.
    expect(await cells('trip_report', ['status'], { status: 'cancelled' }, 'ar')).toEqual(['ملغاة']);
    expect(await cells('trip_report', ['status'], { status: 'cancelled' })).toEqual(['cancelled']);
    // A tag with a region, ur-PK, must still lead to the Urdu texts.
    expect(await cells('maintenance_job_cost_report', ['status'], {}, 'ur-PK')).toEqual(['جاری', 'مکمل']);
    expect(await cells('fine_deductions_report', ['violation_type'], {}, 'ar')).toEqual(['تجاوز السرعة']);
    // Zone names are the company's own.
    expect(await cells('geofence_events_report', ['group_key'], {}, 'ar')).toEqual(['Airport', 'Depot', 'Port', 'Warehouse']);
  });

  it('gives every trip the time from its start to its end, names vehicles as every page does, and exports statuses in the caller\'s language', async () => {
    const columns = ['vehicle_info', 'start_time', 'end_time', 'duration_min', 'status'].map((key) => ({ key, label: key }));
    const rows = (await service.call('/v1/reports/list?page=1&limit=200', { token, company: COMPANY_UUIDS.falcon, method: 'POST', body: { report_id: 'trip_report', filters: {}, columns } })).json.data as Array<Record<string, string | number>>;
    // Reads the clock time from fixed positions of the text: in "2025-01-04 08:30" the hour is 08
    // and the minute 30, which gives 510.
    const minute = (text: unknown) => Number(String(text).slice(11, 13)) * 60 + Number(String(text).slice(14, 16));
    // Only clock times are subtracted, so this holds for trips that start and end on the same day.
    // Comparing the offending rows with an empty list makes a failure show them.
    expect(rows.filter((r) => minute(r.end_time) - minute(r.start_time) !== r.duration_min)).toEqual([]);
    expect(rows.some((r) => r.vehicle_info === 'FL-101 · DXB K 48213')).toBe(true);
    // Nothing of today ends later than now.
    const now = new Date();
    // Built from local date parts, because `toISOString` gives the UTC day, which can differ from
    // the local one around midnight.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(rows.filter((r) => String(r.end_time).startsWith(today) && minute(r.end_time) > now.getHours() * 60 + now.getMinutes())).toEqual([]);

    const exported = await service.call('/v1/reports/export', { token, company: COMPANY_UUIDS.falcon, method: 'POST', body: { report_id: 'trip_report', format: 'csv', filters: { status: 'cancelled' }, columns: [{ key: 'status', label: 'الحالة' }] }, headers: { 'x-locale': 'ar' } });
    // The first line is the heading, so it is dropped before the statuses are compared.
    expect([...new Set(exported.text.split('\n').slice(1))]).toEqual(['ملغاة']);
  });

  it('refuses a new schedule that carries another one\'s identity, and keeps schedules per company', async () => {
    const schedule = { name: 'Copy', report_id: 'trip_report', frequency: 'daily', recipients: ['a0000000-0000-4000-8000-000000000001'], subject: 's' };
    // The schedule itself is valid, as the 201 below shows, so each refusal here comes from the
    // one field added to it.
    expect((await call('report-schedules', 'POST', { ...schedule, uuid: SCHEDULE_UUIDS.weekly })).status).toBe(422);
    expect((await call('report-schedules', 'POST', { ...schedule, last_status: 'sent' })).status).toBe(422);
    expect((await call('report-schedules', 'POST', schedule)).status).toBe(201);
    const oasis = (await call('report-schedules', 'GET', undefined, COMPANY_UUIDS.oasis)).json.data.map((s: { uuid: string }) => s.uuid);
    // The schedule above was created for the other company, so this list must hold only the seeded
    // one.
    expect(oasis).toEqual([SCHEDULE_UUIDS.oasis]);
  });

  it('seeds a depreciation record without a useful life', async () => {
    const records = (await call('vehicle-depreciation')).json.data as { useful_life_months: number }[];
    // Zero is a value that code dividing by the useful life has to cope with, so the seed must
    // keep such a record.
    expect(records.some((r) => r.useful_life_months === 0)).toBe(true);
  });
});
