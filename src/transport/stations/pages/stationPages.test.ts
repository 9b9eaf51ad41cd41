/*
 * Mounts the station form and details pages with the HTTP client, error reporter, toasts and
 * access rights mocked, and checks what the user sees and what is sent. A test sets the answers
 * with `serve` and the `http` mocks, mounts through `mountPage`, then clicks and waits with
 * `settle` before it asserts. The mocks and the mounted wrapper are shared by the tests, so the
 * hooks reset them around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, setScreenWidth, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they refer to must be created by
 * `vi.hoisted`; plain constants would not be initialised yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn() }));
const errors = vi.hoisted(() => ({ showError: vi.fn() }));
const toasts = vi.hoisted(() => ({ notify: vi.fn() }));
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
// Spreading the original module keeps its other exports real; only `api` is replaced.
vi.mock('src/core/api/api', async (original) => ({ ...(await original<object>()), api: http }));
vi.mock('src/core/api/showError', async (original) => ({ ...(await original<object>()), showError: errors.showError }));
vi.mock('src/design/composables/useNotify', async (original) => ({ ...(await original<object>()), useNotify: () => ({ notify: toasts.notify }) }));
// `can` looks up `rights.granted` at call time, so a test may swap the whole set before it mounts
// a page.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (p: string) => rights.granted.has(p), isFeatureEnabled: () => true }));
// The map components render nothing, so the form tests never pick a position through them.
vi.mock('src/maps/location/KavraLocationInput.vue', () => ({ default: { name: 'KavraLocationInput', render: () => null } }));
vi.mock('src/maps/location/KavraLocationDetailsMap.vue', () => ({ __esModule: true, default: { name: 'KavraLocationDetailsMap', props: ['location'], render: () => null } }));

const { default: StationCreatePage } = await import('./StationCreatePage.vue');
const { default: StationDetailsPage } = await import('./StationDetailsPage.vue');

const MARINA = { uuid: 'st-1', station_name: 'Marina', branch_uuid: 'br-1', branch: { name: 'Main' }, location_latitude: 25.08, location_longitude: 55.14 };
/**
 * One catch-all route named StationList lets a page navigate to that name or to any path without
 * loading another page.
 */
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'StationList', component: { render: () => null } }] });
// The page frame needs the app's layout around it; here the page stands alone.
let wrapper: VueWrapper | null = null;

function reply(status: number, data: unknown) {
  return Promise.resolve({ status, data });
}
/**
 * Rejects with the status and body under `response`. `message` is a text or a map of field
 * messages; for a map the Error's own text is just 'Error'.
 */
function failure(status: number, message: unknown) {
  return Promise.reject(Object.assign(new Error(typeof message === 'string' ? message : 'Error'), { response: { status, data: { success: false, message } } }));
}
/** GET answers by path: the station, the branch options. */
function serve(station: () => Promise<unknown>) {
  // Only paths below `stations/` reach the `station` callback; any other GET receives the single
  // branch option.
  http.get.mockImplementation((path: string) => (path.startsWith('stations/') ? station() : reply(200, { success: true, data: [{ label: 'Main', value: 'br-1' }] })));
}
/**
 * Keeps the wrapper in the shared variable so that `afterEach` can unmount it, and settles first
 * so the page's initial requests have been answered when the test goes on.
 */
async function mountPage(component: object, props: Record<string, unknown>) {
  wrapper = mountKit(component as never, { props: props as never, global: { plugins: [router, createPinia()], stubs: { KavraPage: PlainPage } } }) as VueWrapper;
  await settle();
  return wrapper;
}
const primary = (w: VueWrapper) => w.find('[data-cy="station-form-primary"]');

// The assertions compare English texts, so the catalogue must be loaded before the first mount.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setScreenWidth(1440);
  setActivePinia(createPinia());
  // `mockReset` drops recorded calls and queued answers alike; otherwise the
  // `not.toHaveBeenCalled` checks would see calls of an earlier test.
  Object.values(http).forEach((fn) => fn.mockReset());
  errors.showError.mockReset();
  toasts.notify.mockReset();
  rights.granted = new Set(['station.view', 'station.create', 'station.update']);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the station form', () => {
  it('shows a station that failed to load as an error with a retry, and saves nothing until it loads', async () => {
    // Read anew on each request, so flipping it to false lets the retry succeed with the same
    // mock.
    let fails = true;
    serve(() => (fails ? failure(500, 'Error 500: Internal Server Error') : reply(200, { success: true, data: MARINA })));
    const w = await mountPage(StationCreatePage, { stationUuid: 'st-1' });
    expect(w.find('[data-cy="station-load-failed"]').exists()).toBe(true);
    expect(primary(w).attributes('disabled')).toBeDefined();
    await primary(w).trigger('click');
    await settle();
    expect(http.post).not.toHaveBeenCalled();
    expect(http.put).not.toHaveBeenCalled();

    fails = false;
    await w.find('[data-cy="station-load-retry"]').trigger('click');
    await settle();
    expect(w.find('[data-cy="station-load-failed"]').exists()).toBe(false);
    http.put.mockReturnValue(reply(200, { success: true, data: MARINA }));
    await primary(w).trigger('click');
    await settle();
    // With a uuid the save is a PUT to that station, carrying the values that the retry loaded.
    expect(http.put).toHaveBeenCalledWith('stations/st-1', expect.objectContaining({ station_name: 'Marina', branch_uuid: 'br-1', location_latitude: 25.08 }));
    // An edit must not also create a second station.
    expect(http.post).not.toHaveBeenCalled();
  });

  it('counts a 201 with the station as saved, sent under the create rule', async () => {
    serve(() => reply(200, { success: true, data: MARINA }));
    http.post.mockReturnValue(reply(201, { success: true, data: MARINA }));
    const w = await mountPage(StationCreatePage, {});
    await w.find('[data-cy="station-name-input"]').setValue('Khalifa');
    await primary(w).trigger('click');
    await settle();
    // No position was picked, so both coordinates go out as null. The third argument is the
    // request option that asks the client for its create rule; the mocked client only records it.
    expect(http.post).toHaveBeenCalledWith('stations', expect.objectContaining({ station_name: 'Khalifa', location_latitude: null, location_longitude: null }), { createsRecord: true });
    expect(w.find('[data-cy="station-create-page"]').attributes('data-step')).toBe('success');
    expect(toasts.notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive' }));
    // Exactly one event, so the parent is asked to refresh once per save.
    expect(w.emitted('refresh-requested')).toHaveLength(1);
    expect(errors.showError).not.toHaveBeenCalled();
  });

  // What the client's create rule rejects a 2xx without the station with, or a create that timed out.
  it.each([
    ['answered without the station', 'ERR_UNCONFIRMED', 'The service did not confirm the save'],
    ['timed out', 'ECONNABORTED', 'it is not known whether this was saved'],
  ])('keeps the form of a create %s, with its reason and no success', async (_case, code, text) => {
    serve(() => reply(200, { success: true, data: MARINA }));
    // The rejected promise is built when the form posts, not beforehand, so it never sits
    // unhandled.
    http.post.mockImplementation(() => Promise.reject(Object.assign(new Error(text), { code })));
    const w = await mountPage(StationCreatePage, {});
    await w.find('[data-cy="station-name-input"]').setValue('Khalifa');
    await primary(w).trigger('click');
    await settle();
    expect(w.find('[data-cy="station-create-page"]').attributes('data-step')).toBe('create');
    expect(w.find('[data-cy="create-unsettled"]').text()).toContain(text);
    // The typed name has to survive, because the user may still need it after an unsettled create.
    expect((w.find('[data-cy="station-name-input"]').element as HTMLInputElement).value).toBe('Khalifa');
    expect(toasts.notify).not.toHaveBeenCalled();
    // Reported once, in addition to the reason shown in the form.
    expect(errors.showError).toHaveBeenCalledOnce();
  });

  it('keeps the form on a refused save, with the field messages under their fields and no success toast', async () => {
    serve(() => reply(200, {}));
    // Two kinds of refusal in turn: a 422 with messages by field, then a 200 whose body says
    // `success: false`. The second shows that the HTTP status alone does not make a save
    // successful.
    http.post
      .mockImplementationOnce(() => failure(422, { station_name: ['The station name field is required.'] }))
      .mockImplementationOnce(() => reply(200, { success: false, message: 'Station limit reached' }));
    const w = await mountPage(StationCreatePage, {});
    await primary(w).trigger('click');
    await settle();
    expect(w.text()).toContain('The station name field is required.');
    await primary(w).trigger('click');
    await settle();
    // Looks at the last call only, so it leaves open whether the 422 was reported this way too.
    expect(errors.showError).toHaveBeenLastCalledWith('Station limit reached');
    expect(w.find('[data-cy="station-create-page"]').attributes('data-step')).toBe('create');
    expect(toasts.notify).not.toHaveBeenCalled();
  });

  it('saves nothing for a user without the right of the form', async () => {
    // The update right remains, yet the form has no uuid and therefore needs `station.create`.
    rights.granted = new Set(['station.view', 'station.update']);
    serve(() => reply(200, {}));
    const w = await mountPage(StationCreatePage, {});
    expect(primary(w).attributes('disabled')).toBeDefined();
  });
});

describe('the station details', () => {
  it('shows a failed load as an error with a retry, not an empty profile, and no position without both coordinates', async () => {
    let answer: () => Promise<unknown> = () => failure(500, 'Error 500: Internal Server Error');
    // The arrow reads `answer` at request time; passing `answer` itself would fix the failing
    // reply, and the retry could not succeed.
    serve(() => answer());
    const w = await mountPage(StationDetailsPage, { stationUuid: 'st-2' });
    expect(w.find('[data-cy="station-details-failed"]').exists()).toBe(true);
    expect(w.find('[data-cy="station-details-body"]').exists()).toBe(false);
    // The update right is granted here, so the edit button is absent because of the failed load,
    // not the rights.
    expect(w.find('[data-cy="station-edit"]').exists()).toBe(false);

    // The latitude alone is set: half a position must show as unmarked rather than be placed with
    // a 0.
    answer = () => reply(200, { success: true, data: { uuid: 'st-2', station_name: 'Mirdif', location_latitude: 25.2, location_longitude: null } });
    await w.find('[data-cy="station-details-retry"]').trigger('click');
    await settle();
    expect(w.find('[data-cy="station-details-name"]').text()).toBe('Mirdif');
    expect(w.find('[data-cy="station-map-unmarked"]').exists()).toBe(true);
    expect(w.find('[data-cy="station-edit"]').exists()).toBe(true);
  });
});
