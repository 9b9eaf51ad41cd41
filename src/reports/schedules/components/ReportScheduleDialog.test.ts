/*
 * Mounts the schedule dialog in the real document, clicks its save button and checks the request
 * that reaches a mocked HTTP layer. The mock records each POST and PUT in `calls` and answers with
 * whatever `reply` holds at that moment; both are put back before each test. Three tests go
 * through `save`, which returns the last recorded request, while the field error test mounts the
 * dialog itself.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import type { ReportSchedule } from '../api/scheduleRecords';
import ReportScheduleDialog from './ReportScheduleDialog.vue';

const calls: Array<{ method: string; url: string; body: Record<string, unknown> }> = [];
/**
 * Looked up again on each request, so a test can swap in another answer after the mock has been
 * set up.
 */
let reply: () => Promise<unknown> = async () => ({ status: 201, data: { success: true, data: null } });
// Vitest hoists this mock above the imports, so the factory may run before `calls` and `reply`
// exist. Only the inner function touches them, and it runs when a request is sent.
vi.mock('src/core/api/api', () => {
  const send = (method: string) => (url: string, body: Record<string, unknown>) => {
    calls.push({ method, url, body });
    return reply();
  };
  return { api: { post: send('POST'), put: send('PUT'), get: async () => ({ data: { data: [] } }) } };
});
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn() }) }));

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  calls.length = 0;
  reply = async () => ({ status: 201, data: { success: true, data: null } });
});

/**
 * A monthly record that still holds weekdays and uses -1 as its month day: the duplicate test
 * expects the weekdays emptied and the -1 kept.
 */
const original = {
  uuid: 'old-uuid',
  name: 'Weekly (copy)',
  report_id: 'trip_report',
  columns: [{ key: 'vehicle_info', label: 'Vehicle' }],
  filters: { status: 'done' },
  frequency: 'monthly',
  weekdays: [1, 3],
  month_day: -1,
  recipients: ['a'],
  recipient_users: [{ uuid: 'a', first_name: 'A', last_name: '', email: 'a@x' }],
  is_active: true,
  next_run_at: '2027-01-01T08:00:00Z',
  last_run_at: '2026-12-01T08:00:00Z',
  last_status: 'failed',
  last_error: 'boom',
  custom_field: 'kept',
} as unknown as ReportSchedule;

/**
 * Settles before the click so the button is rendered, and after it so the request has been
 * recorded. If nothing was sent the result is undefined despite the `!`, and the caller's
 * expectations fail.
 */
async function save(props: Record<string, unknown>) {
  const wrapper = mountKit(ReportScheduleDialog, { props: { modelValue: true, ...props } as never, attachTo: document.body });
  await settle();
  (document.querySelector('[data-cy="schedule-save"]') as HTMLElement).click();
  await settle();
  // The button is looked up in the whole document, so a dialog left mounted could be the one a
  // later test clicks.
  wrapper.unmount();
  return calls.at(-1)!;
}

describe('saving a schedule', () => {
  it('fills a new schedule from the runner\'s reactive draft', async () => {
    const draft = reactive({ report_id: 'trip_report', report_name: 'Trip Report', columns: [{ key: 'km', label: 'Km' }], filters: { a: '1' } });
    const call = await save({ draft });
    expect(call).toMatchObject({ method: 'POST', url: '/report-schedules' });
    // The draft holds no frequency or weekdays; `weekly` and `[1]` are the same defaults that
    // `blankForm` gives.
    expect(call.body).toMatchObject({ name: 'Trip Report e-mail', report_id: 'trip_report', columns: [{ key: 'km' }], filters: { a: '1' }, weekdays: [1], frequency: 'weekly' });
    expect(call.body.message).not.toBe('');
  });

  it('posts a duplicate without the original\'s identity, times or results', async () => {
    // Cloned first and made reactive second: `structuredClone` throws on a proxy, and the clone
    // keeps the shared `original` untouched.
    const call = await save({ copyFrom: reactive(structuredClone(original)) });
    expect(call.method).toBe('POST');
    expect(call.body).toMatchObject({ name: 'Weekly (copy)', month_day: -1, weekdays: [], custom_field: 'kept' });
    for (const key of ['uuid', 'next_run_at', 'last_run_at', 'last_status', 'last_error']) expect(call.body).not.toHaveProperty(key);
  });

  it('puts an edited schedule to its own address', async () => {
    // The slash in the uuid must arrive as `%2F`; left raw it would split the address into one
    // more path segment.
    const call = await save({ schedule: reactive(structuredClone({ ...original, uuid: 'u/1' })) });
    expect(call).toMatchObject({ method: 'PUT', url: '/report-schedules/u%2F1' });
  });

  it('shows field errors under their fields', async () => {
    // The rejected promise is created inside the function, so it exists only once the dialog has
    // asked for it and can handle it.
    reply = async () => Promise.reject({ response: { status: 422, data: { message: { name: ['Name is taken'], recipients: ['Choose someone'] } } } });
    // `save` unmounts before it returns, which would remove the messages this test reads from the
    // page.
    const wrapper = mountKit(ReportScheduleDialog, { props: { modelValue: true, draft: { report_id: 'x', report_name: 'X', columns: [], filters: {} } } as never, attachTo: document.body });
    await settle();
    (document.querySelector('[data-cy="schedule-save"]') as HTMLElement).click();
    await settle();
    expect(document.body.textContent).toContain('Name is taken');
    expect(document.body.textContent).toContain('Choose someone');
    wrapper.unmount();
  });
});
