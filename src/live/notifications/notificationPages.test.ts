import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { deferred } from 'src/core/api/testing/fakeHttp';

const api = { get: vi.fn(), put: vi.fn() };
const showError = vi.fn();
const permissions = new Set<string>();
const features = new Set<string>();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError, t: (key: string) => key }) }));
vi.mock('src/core/access/access', () => ({ can: (p: string) => permissions.has(p), isFeatureEnabled: (f: string) => features.has(f) }));
const route = reactive({ name: 'NotificationDetails', params: {} as Record<string, string> });
const router = { push: vi.fn(), back: vi.fn() };
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRoute: () => route, useRouter: () => router }));

const { loadLocaleMessages } = await import('src/core/i18n/i18n');
const { mountKit } = await import('src/design/testing/mountKit');
const { followUpTarget, tripAlertEntries, tripAlertTitle, coordinatesText } = await import('./composables/notificationFollowUp');
const { useNotificationList } = await import('./composables/useNotificationList');
const NotificationDetailsPage = (await import('./pages/NotificationDetailsPage.vue')).default;

// Pages left mounted would follow the shared route into the next test.
const mounted: { unmount: () => void }[] = [];
const mountPage = (options: Parameters<typeof mountKit>[1] = {}) => {
  const page = mountKit(NotificationDetailsPage, options);
  mounted.push(page);
  return page;
};
afterEach(() => mounted.splice(0).forEach((page) => page.unmount()));

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  for (const fn of [api.get, api.put, showError, router.push, router.back]) fn.mockReset();
  permissions.clear();
  features.clear();
  route.params = {};
});

describe('follow-up target', () => {
  const target = (type: string, data: Record<string, unknown>) => followUpTarget({ notification_type: type, data }, (f) => features.has(f), (p) => permissions.has(p));
  it.each([
    ['after_hours', { trip_uuid: 't1' }, [], [], { name: 'TripDetails', params: { uuid: 't1' } }],
    ['after_hours', {}, [], [], null],
    ['expiry_alert', {}, ['expiry_alerts_enabled'], ['expiry-alerts.view'], { name: 'ExpiryAlertList' }],
    ['expiry_alert', {}, ['expiry_alerts_enabled'], [], null],
    ['crew_escalation', { source: 'incident', source_uuid: 'i1' }, ['incidents_enabled'], [], { name: 'IncidentDetail', params: { uuid: 'i1' } }],
    ['crew_escalation', { source: 'incident', source_uuid: 'i1' }, [], [], null],
    ['alert_escalation', { source: 'video', source_uuid: 'v1' }, ['video_safety_enabled'], [], { name: 'VideoEventDetail', params: { uuid: 'v1' } }],
    ['alert_escalation', { source: 'video', source_uuid: '' }, ['video_safety_enabled'], [], null],
  ])('%s %j leads to the right place', (type, data, on, held, expected) => {
    on.forEach((f) => features.add(f));
    held.forEach((p) => permissions.add(p));
    expect(target(type, data)).toEqual(expected);
  });

  it('lists the last five other alerts of the trip without ignition alerts, newest first', () => {
    const alerts = ['self', 'a', 'b', 'IgnitionOn', 'c', 'd', 'IgnitionOff', 'e', 'f'].map((name) => ({
      uuid: name,
      notification_type: name.startsWith('Ignition') ? name : 'OverSpeed',
    }));
    const { shown, more } = tripAlertEntries(alerts, 'self');
    expect(shown.map((a) => a.uuid)).toEqual(['f', 'e', 'd', 'c', 'b']);
    expect(more).toBe(1);
  });

  it.each([
    ['OverSpeed', 'Over speed', 'notification.over-speed'],
    ['PhoneUsage', 'Phone usage', 'notification.phone-usage'],
    ['made_up_kind', 'Service words', 'Service words'],
    ['made_up_kind', '', 'notification.other'],
  ])('names a %s trip alert titled %j by its kind where the catalogue knows it: %s', (type, title, expected) => {
    expect(tripAlertTitle({ notification_type: type, title }, (key) => key)).toBe(expected);
  });

  it('writes coordinates with six decimals', () => expect(coordinatesText(25.2048, 55.2708)).toBe('25.204800,55.270800'));
});

describe('notification list', () => {
  it('drops a page of the old filter and keeps a cleared quick filter as a filter', async () => {
    const old = deferred<{ data: unknown }>();
    api.get.mockReturnValueOnce(old.promise).mockResolvedValueOnce({ data: { data: [], current_page: 1, last_page: 1 } });
    const list = useNotificationList();
    const done = vi.fn();
    const first = list.fetchNotifications(1, done);
    list.onSetFilter({ notification_type: null });
    await list.fetchNotifications(1, done);
    old.resolve({ data: { data: [{ uuid: 'stale' }], current_page: 1, last_page: 3 } });
    await first;
    expect(list.notifications.value).toEqual([]);
    expect(list.isFilterAppliedButEmpty.value).toBe(true);
    expect(list.isNotificationListEmpty.value).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);
    expect(JSON.parse(api.get.mock.calls[1][1].params._filters)).toEqual({ notification_type: null });
  });

  it('stops asking for pages after a failure and does not call the failed list empty', async () => {
    api.get.mockRejectedValue(new Error('down'));
    const list = useNotificationList();
    const done = vi.fn();
    await list.fetchNotifications(1, done);
    expect(done).not.toHaveBeenCalled();
    expect(list.isLoading.value).toBe(false);
    expect(showError).toHaveBeenCalled();
    expect(list.hasFailed.value).toBe(true);
    expect(list.isNotificationListEmpty.value).toBe(false);
    // Trying again shows the list area (where the scroller starts over), not the empty card.
    list.refreshList();
    expect(list.hasFailed.value).toBe(false);
    expect(list.isLoading.value).toBe(true);
  });
});

describe('notification details page', () => {
  const record = (fields: Record<string, unknown> = {}) => ({ data: { data: { uuid: 'n1', notification_type: 'DoorOpen', violation_value: 'Trunk', created_at: '2026-01-01T08:00:00Z', latitude: 0, ...fields } } });

  it('shows the no-access state without asking anything or spinning', async () => {
    route.params = { uuid: 'n1' };
    const page = mountPage();
    await flushPromises();
    expect(api.get).not.toHaveBeenCalled();
    expect(page.find('[data-cy="notification-no-access"]').exists()).toBe(true);
    expect(page.find('.kavra-loader, [role="progressbar"]').exists()).toBe(false);
  });

  it('shows the not-found state without a uuid', async () => {
    permissions.add('notification.view');
    const page = mountPage();
    await flushPromises();
    expect(api.get).not.toHaveBeenCalled();
    expect(page.find('[data-cy="notification-not-found"]').exists()).toBe(true);
  });

  it.each([
    ['a failed request', () => api.get.mockRejectedValueOnce(new Error('boom'))],
    ['a reply without a record', () => api.get.mockResolvedValueOnce({ data: { success: true, data: null } })],
  ])('shows an error with a retry after %s, and the retry loads the alert', async (_name, fail) => {
    permissions.add('notification.view');
    fail();
    api.get.mockResolvedValueOnce(record({ message: 'came back', read_at: '2026-01-01T09:00:00Z' }));
    const page = mountPage({ props: { uuid: 'n1' } });
    await flushPromises();
    expect(page.find('[data-cy="notification-details-failed"]').exists()).toBe(true);
    await page.find('[data-cy="notification-details-retry"]').trigger('click');
    await flushPromises();
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(page.find('[data-cy="notification-details-failed"]').exists()).toBe(false);
    expect(page.text()).toContain('came back');
  });

  it('marks an unread alert read once and shows its door', async () => {
    permissions.add('notification.view');
    api.get.mockResolvedValue(record({ read_at: null }));
    api.put.mockResolvedValue({ status: 200, data: {} });
    const page = mountPage({ props: { uuid: 'n1' } });
    await flushPromises();
    expect(api.get).toHaveBeenCalledWith('/notifications-get/n1');
    expect(api.put).toHaveBeenCalledTimes(1);
    expect(api.put).toHaveBeenCalledWith('notifications/mark-as-read/n1');
    expect(page.find('[data-cy="notification-details-value"]').text()).toContain('Boot open');
  });

  it('sends no read mark for an alert already read and shows when it was read', async () => {
    permissions.add('notification.view');
    api.get.mockResolvedValue(record({ notification_type: 'IgnitionOn', violation_value: '1', read_at: '2026-01-01T09:00:00Z' }));
    const page = mountPage({ props: { uuid: 'n1' } });
    await flushPromises();
    expect(api.put).not.toHaveBeenCalled();
    expect(page.find('[data-cy="notification-read-at"]').exists()).toBe(true);
    expect(page.find('[data-cy="notification-details-value"]').exists()).toBe(false);
  });

  it('drops the reply for a uuid that is no longer shown', async () => {
    permissions.add('notification.view');
    const first = deferred<unknown>();
    api.get.mockReturnValueOnce(first.promise).mockResolvedValueOnce(record({ uuid: 'n2', message: 'second' }));
    route.params = { uuid: 'n1' };
    const page = mountPage();
    route.params = { uuid: 'n2' };
    await flushPromises();
    first.resolve(record({ uuid: 'n1', message: 'first' }));
    await flushPromises();
    expect(api.get.mock.calls.map(([url]) => url)).toEqual(['/notifications-get/n1', '/notifications-get/n2']);
    expect(page.text()).toContain('second');
    expect(page.text()).not.toContain('first');
  });

  it('shows only the newest reply when the address comes back to an alert asked for before', async () => {
    permissions.add('notification.view');
    const first = deferred<unknown>();
    const last = deferred<unknown>();
    api.get.mockReturnValueOnce(first.promise).mockResolvedValueOnce(record({ uuid: 'n2' })).mockReturnValueOnce(last.promise);
    api.put.mockResolvedValue({ status: 200, data: {} });
    route.params = { uuid: 'n1' };
    const page = mountPage();
    route.params = { uuid: 'n2' };
    await flushPromises();
    route.params = { uuid: 'n1' };
    await flushPromises();
    first.resolve(record({ message: 'old reply', read_at: null }));
    await flushPromises();
    expect(page.text()).not.toContain('old reply');
    last.resolve(record({ message: 'new reply', read_at: null }));
    await flushPromises();
    expect(page.text()).toContain('new reply');
    expect(api.put.mock.calls.filter(([url]) => url === 'notifications/mark-as-read/n1')).toHaveLength(1);
  });
});
