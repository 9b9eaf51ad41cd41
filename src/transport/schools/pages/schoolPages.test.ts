/*
 * Runs the school wizard and the details page as a user would, with real forms and stores but
 * mocked requests, errors, toasts and map input. A test first decides what the school request
 * answers, then mounts the page with a set of permissions, clicks and reads the step or the
 * messages shown. The mocks are shared by the whole suite and reset before each test, so a test
 * that loads anything has to set its answers before mounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, setScreenWidth, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';

/**
 * Hoisted because the mock factories below are moved above the imports and refer to these objects.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn() }));
const errors = vi.hoisted(() => ({ showError: vi.fn() }));
const toasts = vi.hoisted(() => ({ notify: vi.fn() }));
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
vi.mock('src/core/api/api', async (original) => ({ ...(await original<object>()), api: http }));
vi.mock('src/core/api/showError', async (original) => ({ ...(await original<object>()), showError: errors.showError }));
vi.mock('src/design/composables/useNotify', async (original) => ({ ...(await original<object>()), useNotify: () => ({ notify: toasts.notify }) }));
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (p: string) => rights.granted.has(p), isFeatureEnabled: () => true }));
// The location input is replaced by an empty component, so no map is loaded and the position comes
// from the school record alone.
vi.mock('src/maps/location/KavraLocationInput.vue', () => ({ default: { name: 'KavraLocationInput', render: () => null } }));

const { default: SchoolCreatePage } = await import('./SchoolCreatePage.vue');
const { default: SchoolDetailsPage } = await import('./SchoolDetailsPage.vue');

/**
 * The longitude is null on purpose: half a position lets the save test check that no position is
 * sent.
 */
const NOOR = {
  uuid: 's-1', name: 'Al Noor Academy', locale_name: 'أكاديمية النور', code: 'ANA-01', school_type: 'public', education_level: 'primary', status: 'active',
  station_uuid: 'st-1', station: { name: 'Marina', locale_name: 'مرسى دبي' }, country: 'AE', state: 'DU', latitude: 25.1, longitude: null, notes: 'North gate',
};
/**
 * One catch-all route carries the list's name, so navigating to the list by name resolves without
 * the app's route table.
 */
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'SchoolList', component: { render: () => null } }] });
// The page frame needs the app's layout around it; here the page stands alone.
let wrapper: VueWrapper | null = null;

function reply(status: number, data: unknown) {
  return Promise.resolve({ status, data });
}
/**
 * Rejects with an error that carries a response, the shape of a failed Axios request. The message
 * may be text or an object of messages per field; the object is kept whole in the response, and
 * the error's own text is then just 'Error'.
 */
function failure(status: number, message: unknown) {
  return Promise.reject(Object.assign(new Error(typeof message === 'string' ? message : 'Error'), { response: { status, data: { success: false, message } } }));
}
/**
 * Takes a function rather than a promise, so each load asks anew and a rejection is created only
 * when the page requests the school. Other paths get a one-entry option list that matches the
 * school's station.
 */
function serve(school: () => Promise<unknown>) {
  http.get.mockImplementation((path: string) => (path.startsWith('schools/') ? school() : reply(200, { success: true, data: [{ label: 'Marina', value: 'st-1' }] })));
}
// Editing a school takes the company's update right besides the schools' view right.
async function mountPage(component: object, props: Record<string, unknown>, permissions = ['school.view', 'transport.update']) {
  // The same Pinia is made active and installed in the page, so the user set here is the one the
  // page reads. The user has to be in place before mounting.
  const pinia = createPinia();
  setActivePinia(pinia);
  useAuthStore().user = { uuid: 'u', permissions } as never;
  wrapper = mountKit(component as never, { props: props as never, global: { plugins: [router, pinia], stubs: { KavraPage: PlainPage } } }) as VueWrapper;
  await settle();
  return wrapper;
}
/**
 * Looked up again on each use, as the button may be rendered anew from one step to the next.
 */
const primary = (w: VueWrapper) => w.find('[data-cy="school-form-primary"]');
const stepOf = (w: VueWrapper) => w.find('[data-cy="school-create-page"]').attributes('data-step');
async function click(w: VueWrapper) {
  await primary(w).trigger('click');
  await settle();
}

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setScreenWidth(1440);
  setActivePinia(createPinia());
  // The reset removes the answers as well as the recorded calls, so nothing served in one test
  // reaches the next.
  Object.values(http).forEach((fn) => fn.mockReset());
  errors.showError.mockReset();
  toasts.notify.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the school wizard', () => {
  it('shows a school that failed to load as an error with a retry and sends nothing from the empty form', async () => {
    serve(() => failure(500, 'Error 500: Internal Server Error'));
    const w = await mountPage(SchoolCreatePage, { schoolUuid: 's-1' });
    expect(w.find('[data-cy="school-load-failed"]').exists()).toBe(true);
    // The form is empty because the load failed, not because the school has no data; saving it
    // could overwrite the stored record with blanks.
    expect(primary(w).attributes('disabled')).toBeDefined();
    await click(w);
    expect(stepOf(w)).toBe('details');
    expect(http.post).not.toHaveBeenCalled();
    expect(http.put).not.toHaveBeenCalled();
  });

  it('refuses an empty new school on its first step with a toast', async () => {
    serve(() => reply(200, {}));
    // Without a school uuid the wizard starts a new school, so the first click validates an empty
    // form.
    const w = await mountPage(SchoolCreatePage, {});
    await click(w);
    expect(stepOf(w)).toBe('details');
    expect(toasts.notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative' }));
    expect(w.text()).toContain('This field is required');
  });

  // The three replies differ in status and body, and two hold no school at all, so success must be
  // decided by the status and not by reading a record back.
  it.each([
    ['200', 200, { success: true, data: NOOR }],
    ['201 without a body', 201, ''],
    ['204', 204, undefined],
  ])('edits a loaded school through both steps and counts a %s as saved', async (_case, status, data) => {
    serve(() => reply(200, { success: true, data: NOOR }));
    http.put.mockReturnValue(reply(status, data));
    const w = await mountPage(SchoolCreatePage, { schoolUuid: 's-1' });
    // The first click only moves from details to address; the second one saves.
    await click(w);
    expect(stepOf(w)).toBe('address');
    await click(w);
    const [path, body] = http.put.mock.calls[0] ?? [];
    expect(path).toBe('schools/s-1');
    // Notes and station are checked to show that values loaded with the school survive both steps
    // and are sent back.
    expect(body).toMatchObject({ uuid: 's-1', name: 'Al Noor Academy', code: 'ANA-01', notes: 'North gate', station_uuid: 'st-1', station: { name: 'Marina' } });
    // Only a latitude came: the body carries no position at all.
    expect(body).not.toHaveProperty('latitude');
    expect(stepOf(w)).toBe('success');
    expect(toasts.notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive' }));
    expect(errors.showError).not.toHaveBeenCalled();
  });

  it('shows the per-field messages of a refused save and stays on the address step', async () => {
    serve(() => reply(200, { success: true, data: NOOR }));
    // Two kinds of refusal in a row: an error status with messages per field, then a 200 whose
    // body says it did not succeed. The second must not count as saved in spite of its status.
    http.put.mockImplementationOnce(() => failure(422, { state: ['The state field is required.'] })).mockImplementationOnce(() => reply(200, { success: false, message: 'Locked' }));
    const w = await mountPage(SchoolCreatePage, { schoolUuid: 's-1' });
    await click(w);
    await click(w);
    expect(stepOf(w)).toBe('address');
    expect(w.text()).toContain('The state field is required.');
    // The refused save is also reported once in the general way, beside the message shown at the
    // field.
    expect(errors.showError).toHaveBeenCalledTimes(1);
    await click(w);
    // After the second refusal the reported error is the plain message from the body.
    expect(errors.showError).toHaveBeenLastCalledWith('Locked');
    expect(stepOf(w)).toBe('address');
    expect(toasts.notify).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'positive' }));
  });
});

describe('the school details', () => {
  it('shows a failed load as an error with a retry, then the school with its station', async () => {
    // The served function reads this variable at each request, so assigning a new answer further
    // down changes what the retry receives.
    let answer: () => Promise<unknown> = () => failure(500, 'Error 500: Internal Server Error');
    serve(() => answer());
    const w = await mountPage(SchoolDetailsPage, { schoolUuid: 's-1' });
    expect(w.find('[data-cy="school-details-failed"]').exists()).toBe(true);
    expect(w.find('[data-cy="school-details-body"]').exists()).toBe(false);
    // Without a loaded school there is nothing to edit, so the button is missing even though the
    // user holds the update right.
    expect(w.find('[data-cy="school-edit"]').exists()).toBe(false);
    answer = () => reply(200, { success: true, data: NOOR });
    await w.find('[data-cy="school-details-retry"]').trigger('click');
    await settle();
    expect(w.find('[data-cy="school-details-name"]').text()).toBe('Al Noor Academy');
    expect(w.find('[data-cy="school-details-body"]').text()).toContain('Marina');
    expect(w.find('[data-cy="school-edit"]').exists()).toBe(true);
  });

  it('offers no edit to a reader with the view right alone', async () => {
    serve(() => reply(200, { success: true, data: NOOR }));
    // Passes the view right alone in place of the default pair. The school still loads, so the
    // missing edit button is due to the permission and not to a failed load.
    const w = await mountPage(SchoolDetailsPage, { schoolUuid: 's-1' }, ['school.view']);
    expect(w.find('[data-cy="school-details-name"]').text()).toBe('Al Noor Academy');
    expect(w.find('[data-cy="school-edit"]').exists()).toBe(false);
  });
});
