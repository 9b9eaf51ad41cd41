/*
 * Mounts the guardian and supervisor profile pages against a fake HTTP adapter and checks what a
 * reader sees. Each test queues the service's answers on a shared handler, then calls open(),
 * which signs a user in with chosen permissions and mounts the page at a details address. Answers
 * must be queued before the action that triggers the request, since the page reads its record on
 * mounting. The cases cover a failed read and its retry, the edit button's permission and the
 * heading in Arabic.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Notify, QLayout, QPageContainer } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { i18n } from 'src/core/i18n/i18n';
import GuardianDetailsPage from 'src/transport/guardians/pages/GuardianDetailsPage.vue';
import SupervisorDetailsPage from 'src/transport/supervisors/pages/SupervisorDetailsPage.vue';

/**
 * Answers the requests sent through the api instance and records their configs, so tests can also
 * check which addresses were called.
 */
const handler = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;
const UUID = 'f6000000-0000-4000-8000-000000000002';
// Replaced for the whole run of these tests, so toasts raised through it are dropped.
Notify.create = (() => undefined) as unknown as typeof Notify.create;

// Editing takes the company's update right besides the guardians' view right.
async function open(permissions = ['guardian.view', 'transport.update'], kind: 'guardian' | 'supervisor' = 'guardian') {
  const blank = defineComponent({ render: () => h('div') });
  // The routes exist so that their names resolve and the uuid parameter is parsed; their
  // components stay blank because the page under test is mounted directly, not through a router
  // view.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/guardians', name: RouteNames.GUARDIAN_LIST, component: blank },
      { path: '/dashboard/guardians/details/:uuid', name: RouteNames.GUARDIAN_DETAILS, component: blank },
      { path: '/dashboard/guardians/create/:uuid?', name: RouteNames.GUARDIAN_CREATE, component: blank },
      { path: '/dashboard/supervisors', name: RouteNames.SUPERVISOR_LIST, component: blank },
      { path: '/dashboard/supervisors/details/:uuid', name: RouteNames.SUPERVISOR_DETAILS, component: blank },
      { path: '/dashboard/supervisors/create/:uuid?', name: RouteNames.SUPERVISOR_CREATE, component: blank },
    ],
  });
  // Awaited before mounting so that the uuid is already in the current route when the page first
  // reads it.
  await router.push(`/dashboard/${kind}s/details/${UUID}`);
  const pinia = createPinia();
  // Makes this store instance the active one, so the user set on the next line is the user the
  // mounted page sees.
  setActivePinia(pinia);
  useAuthStore().user = { uuid: 'u', permissions } as never;
  // Quasar pages need a surrounding layout and page container, so the page is wrapped in both.
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(kind === 'guardian' ? GuardianDetailsPage : SupervisorDetailsPage))) });
  const wrapper = mountKit(frame, { global: { plugins: [router, pinia] } });
  await settle();
  return wrapper;
}

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(390);
  installInterceptors(await httpClient());
});
beforeEach(() => {
  // Clears recorded calls and any unused queued answers, so none leaks into the next test.
  handler.mockReset();
  api.defaults.adapter = fakeAdapter((config) => handler(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
});

describe('the person profile', () => {
  it('shows a failed read as an error with a retry, not an empty profile; the retry shows the guardian with an empty pickup card', async () => {
    handler.mockResolvedValueOnce({ status: 500, data: { success: false, message: 'Server error' } });
    const wrapper = await open();
    expect(wrapper.find('[data-cy="guardian-details-failed"]').exists()).toBe(true);
    expect(wrapper.find('[data-cy="guardian-basic-information"]').exists()).toBe(false);
    // With no record loaded there is nothing to edit, even though this user holds both rights.
    expect(wrapper.find('[data-cy="guardian-edit"]').exists()).toBe(false);

    handler.mockResolvedValueOnce({ status: 200, data: { success: true, data: { uuid: UUID, first_name: 'Omar', last_name: 'Khan', gender: 'male', pickup_latitude: null, pickup_longitude: null } } });
    await wrapper.find('[data-cy="guardian-details-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-cy="guardian-details-failed"]').exists()).toBe(false);
    expect(wrapper.find('[data-cy="guardian-details-name"]').text()).toBe('Omar Khan');
    expect(wrapper.find('[data-cy="guardian-pickup"]').exists()).toBe(true);
    expect(wrapper.find('[data-cy="guardian-edit"]').exists()).toBe(true);
    // The whole list is compared: the retry repeats the same read, and the page sends nothing
    // else.
    expect(handler.mock.calls.map(([config]) => config.url)).toEqual([`guardians/${UUID}`, `guardians/${UUID}`]);
  });

  it('offers no edit to a reader with the view right alone', async () => {
    handler.mockResolvedValueOnce({ status: 200, data: { success: true, data: { uuid: UUID, first_name: 'Omar', last_name: 'Khan' } } });
    const wrapper = await open(['guardian.view']);
    expect(wrapper.find('[data-cy="guardian-details-name"]').text()).toBe('Omar Khan');
    expect(wrapper.find('[data-cy="guardian-edit"]').exists()).toBe(false);
  });

  // Both kinds get the same record with Arabic names; only the guardian heading uses them, while
  // the supervisor heading keeps the names as entered.
  it.each([
    ['guardian', 'عمر خان'],
    ['supervisor', 'Omar Khan'],
  ] as const)('in Arabic the %s heading reads "%s"', async (kind, heading) => {
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar';
    try {
      handler.mockResolvedValueOnce({
        status: 200,
        data: { success: true, data: { uuid: UUID, first_name: 'Omar', last_name: 'Khan', locale_first_name: 'عمر', locale_last_name: 'خان' } },
      });
      // Supervisors fall under the schools area, so their profile is opened with 'school.view'.
      const wrapper = await open([`${kind === 'guardian' ? 'guardian' : 'school'}.view`], kind);
      expect(wrapper.find(`[data-cy="${kind}-details-name"]`).text()).toBe(heading);
    } finally {
      // The locale is shared by all tests here, so it is put back even when an expectation fails.
      i18n.global.locale.value = 'en-US';
    }
  });
});
