/*
 * Tests the notification-preferences and working-hours composables against the real HTTP client
 * with its adapter replaced. A test first calls `serve` with one fixed answer, then runs the
 * composable and checks its return value, its flags and the requests recorded in `sent`. Toasts
 * and error messages end in mocks, so their number and content can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { useWorkingHoursApi } from '../api/useWorkingHoursApi';
import { useNotificationPreferences } from './useNotificationPreferences';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be created
 * in `vi.hoisted` to exist by then.
 */
const notify = vi.hoisted(() => vi.fn());
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));
vi.mock('src/core/api/showError', () => ({ showError }));

/**
 * The client is shared by the whole module; each test puts a fake adapter on it, and `afterEach`
 * puts this one back.
 */
const originalAdapter = api.defaults.adapter;
let sent: Array<{ method: string; url: string; body: unknown }> = [];
/**
 * Replaces `sent` with a new array, so a test reads only the requests made since its last `serve`.
 * The body reaches the adapter as JSON text and is parsed back for comparison.
 */
function serve(answer: FakeAnswer) {
  sent = [];
  api.defaults.adapter = fakeAdapter((config) => {
    sent.push({ method: String(config.method), url: String(config.url), body: config.data ? JSON.parse(String(config.data)) : undefined });
    return answer;
  });
}
beforeEach(() => {
  setActivePinia(createPinia());
  notify.mockReset();
  showError.mockReset();
});
afterEach(() => {
  api.defaults.adapter = originalAdapter;
});

/**
 * Leaves out fields such as `min_value` and `mandatory`, which the schema fills with defaults, so
 * this short form still parses.
 */
const PREFS = { dnd: { type: '*', push_enabled: true }, types: [{ type: 'OverSpeed', group: 'driving', push_enabled: false, unit: 'kmh' }] };

describe('useNotificationPreferences', () => {
  // Both cases must end alike: a 500 rejects the request, while `types: 'no'` arrives with status
  // 200 and fails only in the schema.
  it.each([
    ['a failure', { status: 500 } as FakeAnswer],
    ['a reply of another shape', { status: 200, data: { data: { types: 'no' } } } as FakeAnswer],
  ])('a read with %s gives no preferences and no toast', async (_case, answer) => {
    serve(answer);
    const prefs = useNotificationPreferences();
    await prefs.fetchPreferences();
    expect(prefs.preferences.value).toBeNull();
    expect(prefs.isLoading.value).toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });

  it('saves nothing for no changes, and on success takes the reply with one toast', async () => {
    serve({ status: 200, data: { success: true, data: PREFS } });
    const prefs = useNotificationPreferences();
    expect(await prefs.savePreferences([])).toBe(true);
    // The empty save must resolve true before any request is built, so the single PUT asserted
    // below belongs to the second call.
    expect(sent).toEqual([]);
    const change = { type: '*', push_enabled: false, min_value: null, muted_until: null };
    expect(await prefs.savePreferences([change])).toBe(true);
    expect(sent).toEqual([{ method: 'put', url: 'notification-preferences', body: [change] }]);
    expect(prefs.preferences.value?.types[0].type).toBe('OverSpeed');
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('a failed save shows the error, no success toast, and clears the busy flag', async () => {
    serve({ status: 422, data: { message: 'Emergency is required by your company.' } });
    const prefs = useNotificationPreferences();
    expect(await prefs.savePreferences([{ type: 'Emergency', push_enabled: false, min_value: null, muted_until: null }])).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
    expect(prefs.isSaving.value).toBe(false);
  });
});

describe('useWorkingHoursApi', () => {
  // The ids contain a slash and a space on purpose: the expected paths show both encoded, and the
  // uuid alone decides between POST and PUT.
  it.each([
    ['a new schedule', (w: ReturnType<typeof useWorkingHoursApi>) => w.saveSchedule({ name: 'N', days: [], grace_minutes: 0 }), 'post', '/working-hours/schedules'],
    ['an edit', (w: ReturnType<typeof useWorkingHoursApi>) => w.saveSchedule({ name: 'N', days: [], grace_minutes: 0 }, 'a/b'), 'put', '/working-hours/schedules/a%2Fb'],
    ['a delete', (w: ReturnType<typeof useWorkingHoursApi>) => w.deleteHoliday('h 1'), 'delete', '/working-hours/holidays/h%201'],
    ['a recalculation', (w: ReturnType<typeof useWorkingHoursApi>) => w.recalculate('2026-01-02'), 'post', '/working-hours/recalculate'],
  ] as const)('%s goes to its path; a 204 or 202 is success', async (_case, call, method, url) => {
    serve({ status: 202 });
    const hours = useWorkingHoursApi();
    expect(await call(hours)).toBe(true);
    expect(sent.map((s) => [s.method, s.url])).toEqual([[method, url]]);
    expect(hours.saving.value).toBe(false);
  });

  it('assigns nothing without a request, and reads a malformed list as empty with a message', async () => {
    // One day instead of seven breaks the schedule's length rule, though the status is 200 and the
    // envelope is intact.
    serve({ status: 200, data: { data: [{ uuid: 'x', name: 'N', days: [null] }] } });
    const hours = useWorkingHoursApi();
    expect(await hours.assign([], { exempt: true })).toBe(true);
    expect(sent).toEqual([]);
    expect(await hours.fetchSchedules()).toEqual([]);
    expect(showError).toHaveBeenCalledWith('settings.reply-unreadable');
  });
});
