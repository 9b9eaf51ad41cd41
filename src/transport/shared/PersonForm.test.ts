/*
 * Mounts the passenger, guardian and supervisor create pages and follows a record from loading
 * through editing to the request that saves it. A fake adapter passes requests to one handler,
 * whose queued or computed answers play the service, while a spy collects the toasts. Tests open a
 * page with or without a uuid in its path, press save, then unpack the multipart body to see
 * exactly what was sent. Answers must be in place before the mount or click that asks for them.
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
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import PassengerCreatePage from 'src/transport/passengers/pages/PassengerCreatePage.vue';
import GuardianCreatePage from 'src/transport/guardians/pages/GuardianCreatePage.vue';
import SupervisorCreatePage from 'src/transport/supervisors/pages/SupervisorCreatePage.vue';
import { useAuthStore } from 'src/core/stores/useAuthStore';

const handler = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;
/**
 * Receives only the type and text of each toast, which is all the tests compare.
 */
const toasts = vi.fn<(type: string, message: string) => void>();
Notify.create = ((options: { type: string; message: string }) => toasts(options.type, options.message)) as unknown as typeof Notify.create;
/**
 * The latitude is a text and the longitude a number, so the form has to cope with both. The
 * inactive status differs from a new record's 'active', which shows that an edit keeps the stored
 * value.
 */
const PASSENGER = { uuid: 'p-1', first_name: 'Sara', last_name: 'Haddad', gender: 'female', status: 'inactive', pickup_latitude: '25.08', pickup_longitude: 55.14, emirates_id: '784201410000022' };

/**
 * Mounts one page at the given path and waits for its first requests to settle. A path ending in a
 * uuid opens an edit, one without it a new record.
 */
async function open(page: typeof PassengerCreatePage | typeof GuardianCreatePage | typeof SupervisorCreatePage, path: string, signedIn?: () => void) {
  const blank = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/passengers', name: RouteNames.PASSENGER_LIST, component: blank },
      { path: '/dashboard/passengers/create/:uuid?', name: RouteNames.PASSENGER_CREATE, component: blank },
      { path: '/dashboard/guardians', name: RouteNames.GUARDIAN_LIST, component: blank },
      { path: '/dashboard/guardians/create/:uuid?', name: RouteNames.GUARDIAN_CREATE, component: blank },
      { path: '/dashboard/supervisors', name: RouteNames.SUPERVISOR_LIST, component: blank },
      { path: '/dashboard/supervisors/create/:uuid?', name: RouteNames.SUPERVISOR_CREATE, component: blank },
    ],
  });
  await router.push(path);
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(page))) });
  const pinia = createPinia();
  setActivePinia(pinia);
  // Runs after the store is activated and before the page mounts, so the page finds the signed-in
  // user from its first render.
  signedIn?.();
  const wrapper = mountKit(frame, { global: { plugins: [router, pinia] } });
  await settle();
  return { wrapper, router };
}

/**
 * Leaves out the reads, so a test can pick the save request without counting the loads before it.
 */
const writes = () => handler.mock.calls.map(([config]) => config).filter((config) => config.method !== 'get');
/**
 * The record travels as JSON text inside a named part of a multipart form; this returns the parsed
 * record together with the names of all parts.
 */
const sentRecord = (config: InternalAxiosRequestConfig, part: string) => {
  const form = config.data as FormData;
  return { parts: [...form.keys()], record: JSON.parse(String(form.get(part))) as Record<string, unknown> };
};
const saveButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], cy: string) => wrapper.find(`[data-cy="${cy}-save"]`);

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  // Sets a wide screen, unlike the phone width used for the profile tests.
  setScreenWidth(1440);
  setActivePinia(createPinia());
  installInterceptors(await httpClient());
});
beforeEach(() => {
  setActivePinia(createPinia());
  handler.mockReset();
  toasts.mockReset();
  // The arrow function looks the handler up per request, so answers queued later in a test still
  // apply.
  api.defaults.adapter = fakeAdapter((config) => handler(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
});

describe('the person form', () => {
  it('cannot save an edit whose record failed to load; after a retry it updates that record, and a 204 is a success', async () => {
    handler.mockResolvedValueOnce({ status: 500, data: { success: false, message: 'Server error' } });
    const { wrapper } = await open(PassengerCreatePage, '/dashboard/passengers/create/p-1');
    expect(wrapper.find('[data-cy="passenger-load-failed"]').exists()).toBe(true);
    expect(saveButton(wrapper, 'passenger').attributes('disabled')).toBeDefined();
    // Clicks despite the disabled state, to prove that no write goes out and the unloaded record
    // can't be overwritten with blanks.
    await saveButton(wrapper, 'passenger').trigger('click');
    await settle();
    expect(writes()).toHaveLength(0);

    handler.mockResolvedValueOnce({ status: 200, data: { success: true, data: PASSENGER } });
    await wrapper.find('[data-cy="passenger-load-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-cy="passenger-load-failed"]').exists()).toBe(false);
    // The pickup latitude is emptied: it goes as null, never 0.
    await wrapper.find('[data-cy="passenger-pickup-latitude-input"]').setValue('');
    // A 204 carries no body, so success has to be judged by the status and not by a success flag.
    handler.mockResolvedValueOnce({ status: 204 });
    await saveButton(wrapper, 'passenger').trigger('click');
    await settle();
    const [put] = writes();
    expect(put.method).toBe('put');
    expect(put.url).toBe('passengers/p-1');
    const { parts, record } = sentRecord(put, 'passenger');
    // No picture was chosen, so the record is the only part.
    expect(parts).toEqual(['passenger']);
    // The record is named by the address 'passengers/p-1'; the uuid inside the body goes out
    // empty.
    expect(record).toMatchObject({ uuid: '', status: 'inactive', gender: 'female', pickup_latitude: null, pickup_longitude: 55.14, emirates_id: '784201410000022' });
    expect(wrapper.find('[data-cy="passenger-success"]').exists()).toBe(true);
    expect(saveButton(wrapper, 'passenger').text()).toContain('Done');
    expect(toasts).toHaveBeenLastCalledWith('positive', 'Passenger updated successfully');
  });

  it('shows the service’s messages under their fields; a text message leaves the fields alone', async () => {
    const { wrapper } = await open(PassengerCreatePage, '/dashboard/passengers/create');
    // Without a uuid there is no record to load, so opening the form sends nothing.
    expect(handler).not.toHaveBeenCalled();
    // Here message is an object of lists keyed by field; the later 500 sends a plain text instead,
    // and the form must tell the two apart.
    handler.mockResolvedValueOnce({ status: 422, data: { success: false, message: { first_name: ['The first name field is required.'], email: ['The email must be a valid email address.'] } } });
    await saveButton(wrapper, 'passenger').trigger('click');
    await settle();
    const [post] = writes();
    expect([post.method, post.url]).toEqual(['post', 'passengers']);
    // Untouched coordinates go as null, while gender and status carry the form's defaults.
    expect(sentRecord(post, 'passenger').record).toMatchObject({ pickup_latitude: null, pickup_longitude: null, gender: 'male', status: 'active', uuid: '', school_uuid: '' });
    expect(wrapper.text()).toContain('The first name field is required.');
    expect(wrapper.text()).toContain('The email must be a valid email address.');
    // Field messages still come with a single negative toast.
    expect(toasts.mock.calls.map(([type]) => type)).toEqual(['negative']);

    handler.mockResolvedValueOnce({ status: 500, data: { success: false, message: 'Server error' } });
    await saveButton(wrapper, 'passenger').trigger('click');
    await settle();
    // The earlier field messages stay until a save answers with new ones.
    expect(wrapper.text()).toContain('The first name field is required.');
    expect(wrapper.find('[data-cy="passenger-success"]').exists()).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('negative', 'Server error');
    // Looks at every toast so far, since checking only the last would miss a success shown before
    // it.
    expect(toasts.mock.calls.some(([type]) => type === 'positive')).toBe(false);
  });

  it('keeps a guardian’s stored null pickup null; it has no pickup inputs', async () => {
    // The guardian form offers no way to enter coordinates, so whatever it sends for them comes
    // from the loaded record or its defaults.
    handler.mockResolvedValueOnce({ status: 200, data: { success: true, data: { uuid: 'g-1', first_name: 'Huda', last_name: 'Khan', pickup_latitude: null, pickup_longitude: null } } });
    const { wrapper } = await open(GuardianCreatePage, '/dashboard/guardians/create/g-1');
    expect(wrapper.find('[data-cy="guardian-pickup-latitude-input"]').exists()).toBe(false);
    // An update answered with 201 also counts as a success.
    handler.mockResolvedValueOnce({ status: 201, data: { success: true, data: { uuid: 'g-1' } } });
    await saveButton(wrapper, 'guardian').trigger('click');
    await settle();
    const [put] = writes();
    expect(put.url).toBe('guardians/g-1');
    expect(sentRecord(put, 'guardian').record).toMatchObject({ pickup_latitude: null, pickup_longitude: null, first_name: 'Huda' });
    expect(wrapper.find('[data-cy="guardian-success"]').exists()).toBe(true);
  });

  it('a supervisor without a school offers no school to clear and is sent with an empty one; its header goes back', async () => {
    // The school field is tested with an admin whose company has the school feature enabled. It is
    // passed as a callback because the stores can be filled only once open() has activated them.
    const admin = () => {
      const auth = useAuthStore();
      auth.user = { uuid: 'u', user_type: 'admin', permissions: [] } as never;
      auth.transportCompany = { uuid: 'c', features: { school_enabled: true } } as never;
    };
    // Chooses by address rather than by queue, because the page asks for both the school options
    // and the supervisor, and their order should not matter.
    handler.mockImplementation((config) =>
      config.url === 'options/schools'
        ? { status: 200, data: { success: true, data: [{ label: 'Al Noor Academy', value: 's-1' }] } }
        : { status: 200, data: { success: true, data: { uuid: 'v-1', first_name: 'Huda', last_name: 'Khan', school_uuid: null } } },
    );
    const { wrapper } = await open(SupervisorCreatePage, '/dashboard/supervisors/create/v-1', admin);
    const school = wrapper.find('[data-cy="supervisor-school-input"]');
    expect(school.exists()).toBe(true);
    // Quasar gives its clear icon this class; with a null school there is nothing to clear, so it
    // must be absent.
    expect(school.element.closest('.q-field')?.querySelector('.q-field__focusable-action')).toBeNull();
    expect(wrapper.find('.kavra-sidebar-modal-header__control').attributes('aria-label')).toBe('Back');
    // Replaces the earlier answers before saving; requests other than the put get an empty list.
    handler.mockImplementation((config) => (config.method === 'put' ? { status: 200, data: { success: true } } : { status: 200, data: { success: true, data: [] } }));
    await saveButton(wrapper, 'supervisor').trigger('click');
    await settle();
    // The loaded null school_uuid becomes an empty text, as does the rfid_tag the record never
    // had.
    expect(sentRecord(writes()[0], 'supervisor').record).toMatchObject({ school_uuid: '', status: 'active', rfid_tag: '' });
  });
});
