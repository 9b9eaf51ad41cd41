/*
 * Checks the inspection client against a fake HTTP layer: what it sends, what it returns, and
 * which toasts and flags follow. Each test scripts the next replies through the answer helper, or
 * through deferred promises when the order of arrival matters, then calls the client and inspects
 * fake.sent, the refs and the toast spies. These are shared by the tests and reset before each
 * one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { queryParams, useInspectionApi } from './useInspectionApi';

/**
 * vi.mock is moved above the imports, so the spies its factory uses are created with vi.hoisted to
 * exist by then.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn(), notify: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toast }));

const fake = useFakeApi(api);
// With the real English messages loaded, the tests can compare toast texts instead of translation
// keys.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  Object.values(toast).forEach((fn) => fn.mockReset());
  // The array is emptied in place, so the fake and the tests go on sharing the same one.
  fake.sent.length = 0;
  // Failed calls log to the console by design; the stub keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
const answer = (reply: FakeAnswer | ((path: string, method: string) => FakeAnswer)) => {
  fake.answer = () => {
    // The reply function takes its path and method from the last recorded request, which lets one
    // script answer a read and a write differently.
    const config = fake.sent.at(-1)!;
    return typeof reply === 'function' ? reply(String(config.url), String(config.method)) : reply;
  };
};
const template = { uuid: 't1', name: 'Pre-trip', vehicle_type: 'truck', interval_days: 7, is_pre_trip: true, is_post_trip: false, is_active: true, created_at: '', checklist_items: [{ uuid: 'ci1', category: 'Tires', item_name: 'Pressure', description: '', required: true, allows_photo: false, order: 0 }] };
/**
 * Leaves out most fields on purpose, as the schema fills them in; extra overrides the defaults, so
 * a test can change the uuid.
 */
const run = (status: string, extra: Record<string, unknown> = {}) => ({ uuid: 'r1', status, items: [], item_summary: { pass: 3, fail: 1 }, ...extra });

describe('the inspection client', () => {
  it('sends only set parameters: page and limit as numbers, is_active as text whenever present', () => {
    // An empty search and a null vehicle type disappear, while is_active false survives as the
    // text 'false', because false is a filter and not an absent one.
    expect(queryParams({ page: 1, limit: 20, search: '', is_active: false, vehicle_type: null })).toEqual({ page: 1, limit: 20, is_active: 'false' });
    expect(queryParams({ is_active: 'true', inspection_type: 'pre_trip' })).toEqual({ is_active: 'true', inspection_type: 'pre_trip' });
    expect(queryParams({ search: 'x' })).not.toHaveProperty('is_active');
  });

  it('reads a list total from the envelope, else the rows; a failed or unreadable list is flagged, not empty', async () => {
    const client = useInspectionApi();
    // One row with a total of 24 stands for a page of a longer list, so the total must come from
    // the envelope.
    answer({ status: 200, data: { success: true, data: [template], total: 24 } });
    expect(await client.fetchTemplates({ page: 1, limit: 20 })).toMatchObject({ total: 24, failed: false });
    answer({ status: 200, data: { success: true, data: [template] } });
    expect((await client.fetchTemplates()).total).toBe(1);
    answer({ status: 500, data: { success: false, message: 'Down' } });
    expect(await client.fetchTemplates()).toMatchObject({ data: [], total: 0, failed: true });
    // The earlier replies had filled the list; the failure must empty it and raise the flag
    // together.
    expect(client.templatesFailed.value).toBe(true);
    expect(client.templates.value).toEqual([]);
    // A 200 reply whose data is an object and not an array counts as failed too. None of these
    // reads may show a toast.
    answer({ status: 200, data: { success: true, data: { rows: 'nope' } } });
    expect((await client.fetchInspections()).failed).toBe(true);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('applies only the newest list reply, and stays loading until it settles', async () => {
    const client = useInspectionApi();
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    // Each request takes the next deferred reply, so the test decides which one settles first.
    const queue = [first, second];
    fake.answer = (() => queue.shift()!.promise) as unknown as () => FakeAnswer;
    const older = client.fetchInspections({ page: 1 });
    const newer = client.fetchInspections({ page: 2 });
    expect(client.loading.value).toBe(true);
    // The second request is answered before the first, so the late reply for page 1 must be marked
    // stale and must not replace the row "new".
    second.resolve({ status: 200, data: { success: true, data: [run('passed', { uuid: 'new' })], total: 1 } });
    await newer;
    first.resolve({ status: 200, data: { success: true, data: [run('failed', { uuid: 'old' })], total: 1 } });
    expect((await older).stale).toBe(true);
    expect(client.inspections.value.map((r) => r.uuid)).toEqual(['new']);
    expect(client.loading.value).toBe(false);
  });

  it('duplicates a template as "name (Copy)" with its items reduced, and posts nothing when the source cannot be read', async () => {
    const client = useInspectionApi();
    // The read returns the source template and the write returns the copy with uuid t2.
    answer((_path, method) => (method === 'get' ? { status: 200, data: { success: true, data: template } } : { status: 201, data: { success: true, data: { ...template, uuid: 't2' } } }));
    expect(await client.duplicateTemplate('t1')).toMatchObject({ record: { uuid: 't2' } });
    const post = fake.sent.find((c) => c.method === 'post')!;
    // The exact comparison proves that the item's uuid and order, and the template's own uuid and
    // active flag, are not sent.
    expect(JSON.parse(post.data)).toEqual({ name: 'Pre-trip (Copy)', vehicle_type: 'truck', interval_days: 7, is_pre_trip: true, is_post_trip: false, checklist_items: [{ category: 'Tires', item_name: 'Pressure', description: '', required: true, allows_photo: false }] });
    expect(toast.success).toHaveBeenCalledWith('Template duplicated');
    fake.sent.length = 0;
    answer({ status: 404, data: { success: false, message: 'Not found' } });
    // The source read fails with 404, so the copy stops there: null, one message and no post.
    expect(await client.duplicateTemplate('gone')).toBeNull();
    expect(fake.sent.some((c) => c.method === 'post')).toBe(false);
    expect(toast.error).toHaveBeenCalledWith('The template could not be found');
  });

  it('counts a 2xx template write or review without a record as done', async () => {
    const client = useInspectionApi();
    // Two forms of success without a record: a 201 whose data is null, and a 204 with no body.
    // Both give an object holding null, which differs from the plain null of a failure.
    answer({ status: 201, data: { success: true, data: null } });
    expect(await client.createTemplate({ name: 'A', vehicle_type: null, interval_days: null, checklist_items: [], is_pre_trip: true, is_post_trip: false })).toEqual({ record: null });
    answer({ status: 204 });
    expect(await client.reviewInspection('r1', {})).toEqual({ record: null });
    expect(toast.success).toHaveBeenCalledTimes(2);
    expect(client.savingTemplate.value).toBe(false);
  });

  it('reads a start accepted without its run again: the newest open run of that vehicle and template, else a warning', async () => {
    const client = useInspectionApi();
    const body = { vehicle_id: 'v', template_id: 't', inspection_type: 'pre_trip' } as const;
    // "old" comes first in the reply and "other" started last but has another template, so neither
    // list position nor start time alone would pick "new".
    const open = [
      run('in_progress', { uuid: 'old', template_id: 't', started_at: '2027-01-01T06:00:00Z' }),
      run('in_progress', { uuid: 'new', template_id: 't', started_at: '2027-01-02T06:00:00Z' }),
      run('in_progress', { uuid: 'other', template_id: 'x', started_at: '2027-01-02T07:00:00Z' }),
    ];
    answer((path, method) => (method === 'post' ? { status: 201, data: { success: true, data: null } } : { status: 200, data: { success: true, data: open, total: 3 } }));
    expect(await client.startInspection(body)).toMatchObject({ uuid: 'new' });
    // The template is matched in the client after the reply, so it is not among the parameters
    // checked here.
    expect(fake.sent.at(-1)).toMatchObject({ method: 'get', url: '/inspections', params: { vehicle_id: 'v', status: 'in_progress', inspection_type: 'pre_trip' } });
    expect(toast.success).toHaveBeenCalledWith('Inspection started');

    // The start is accepted but the second read finds no open run, which must warn and not claim
    // that the start failed.
    answer((path, method) => (method === 'post' ? { status: 204, data: '' } : { status: 200, data: { success: true, data: [], total: 0 } }));
    expect(await client.startInspection(body)).toBeNull();
    expect(toast.warning).toHaveBeenCalledWith(expect.stringContaining('Check the inspections list'));
    expect(toast.error).not.toHaveBeenCalled();
  });

  it.each([
    ['passed', 'success', 'Inspection completed'],
    ['failed', 'warning', 'Inspection failed'],
    ['in_progress', 'warning', 'Check it in the inspections list'],
    [null, 'warning', 'Check it in the inspections list'],
  ] as const)('reads a completion accepted without its run again: a %s run gives a %s toast', async (status, kind, text) => {
    const client = useInspectionApi();
    // The post answers with an empty object, which has no uuid and so is no run. That forces the
    // second read, and a null status in the table makes that read fail with 500.
    answer((path, method) =>
      method === 'post'
        ? { status: 200, data: { success: true, data: {} } }
        : status
          ? { status: 200, data: { success: true, data: run(status) } }
          : { status: 500, data: { success: false } },
    );
    const result = await client.completeInspection('r1', { driver_signature_url: '/v1/file/documents/s.png' });
    // Only a run with an outcome is handed back; one still in progress, or one that could not be
    // read, gives null.
    expect(result?.status ?? null).toBe(status === 'passed' || status === 'failed' ? status : null);
    expect(fake.sent.at(-1)).toMatchObject({ method: 'get', url: '/inspections/r1' });
    expect(toast[kind]).toHaveBeenCalledWith(expect.stringContaining(text));
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('says a start or completion the service refused could not be done', async () => {
    const client = useInspectionApi();
    answer({ status: 500, data: { success: false, message: 'Server error' } });
    expect(await client.startInspection({ vehicle_id: 'v', template_id: 't', inspection_type: 'pre_trip' })).toBeNull();
    expect(await client.completeInspection('r1', { driver_signature_url: 'x' })).toBeNull();
    // Comparing the whole list of calls also proves that each refusal shows exactly one error, in
    // the client's own words and not the service's "Server error".
    expect(toast.error.mock.calls.map((c) => c[0])).toEqual(['The inspection could not be started', 'The inspection could not be completed']);
  });

  // Here the reply holds the run, so its status alone picks the kind of toast and the service's
  // message is its text.
  it.each([
    ['failed', 'warning'],
    ['requires_attention', 'success'],
    ['passed', 'success'],
  ])('shows a completed %s run as a %s toast with the reply message', async (status, kind) => {
    const client = useInspectionApi();
    answer({ status: 200, data: { success: true, data: run(status), message: 'Done here' } });
    expect(await client.completeInspection('r1', { driver_signature_url: 'x' })).toMatchObject({ status });
    expect(toast[kind as 'warning' | 'success']).toHaveBeenCalledWith('Done here');
  });

  it('shows the service message of a refused review, else its own text', async () => {
    const client = useInspectionApi();
    answer({ status: 409, data: { success: false, message: 'Already reviewed' } });
    expect(await client.reviewInspection('r1', { notes: 'ok' })).toBeNull();
    // A network error has no reply body to take a message from, so the client's own text appears.
    answer({ networkError: true });
    await client.reviewInspection('r1', {});
    expect(toast.error.mock.calls.map((c) => c[0])).toEqual(['Already reviewed', 'The review could not be saved']);
    expect(client.reviewing.value).toBe(false);
  });

  it('keeps the figures of the newest request when an older one answers last', async () => {
    const client = useInspectionApi();
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    const queue = [first, second];
    fake.answer = (() => queue.shift()!.promise) as unknown as () => FakeAnswer;
    const older = client.fetchDashboardStats({ date_from: '2026-12-01' });
    const newer = client.fetchDashboardStats({ date_from: '2026-12-25' });
    second.resolve({ status: 200, data: { success: true, data: { total_inspections: 2 } } });
    await newer;
    // The older request ends in an error, so this also covers that a superseded failure neither
    // clears the newer figures nor raises the flag.
    first.resolve({ status: 500, data: { success: false, message: 'Down' } });
    await older;
    expect(client.dashboardStats.value?.total_inspections).toBe(2);
    expect([client.statsFailed.value, client.loadingStats.value]).toEqual([false, false]);
  });

  it('leaves no figures and raises the flag when the statistics fail', async () => {
    const client = useInspectionApi();
    answer({ status: 200, data: { success: true, data: { total_inspections: 4, pass_rate: 75, compliance_data: [{ date: '2027-01-01', passed: 1, failed: 0 }] } } });
    // The reply has no overdue vehicles or common defects, and both must still arrive as empty
    // lists.
    expect(await client.fetchDashboardStats({ date_from: '2027-01-01', date_to: null })).toMatchObject({ total_inspections: 4, overdue_vehicles: [], common_defects: [] });
    expect(fake.sent.at(-1)!.params).toEqual({ date_from: '2027-01-01' });
    answer({ status: 500, data: { success: false, message: 'Down' } });
    // The figures of the first call must be gone after the failure, so old numbers are not shown
    // for a new request.
    expect(await client.fetchDashboardStats()).toBeNull();
    expect(client.dashboardStats.value).toBeNull();
    expect(client.statsFailed.value).toBe(true);
    expect(client.loadingStats.value).toBe(false);
  });
});
