/*
 * Mounts the incident details in a Quasar layout with a memory router and drives them through the
 * real API client, whose adapter hands each request to the serve mock. A case sets its answers on
 * serve first and then calls open(), because loading starts with the mount. Uploads, toasts and
 * the opening of external addresses are mocked, so the cases assert on those calls. The
 * interceptors are installed once for all cases, while the store, the adapter and the answers are
 * renewed for each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QLayout, QPageContainer } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import IncidentDetailPage from './IncidentDetailPage.vue';

/**
 * vi.mock is moved above the imports, so its factories can only use values that vi.hoisted creates
 * just as early; a plain const would not be initialised yet.
 */
const openExternalUrl = vi.hoisted(() => vi.fn(async () => true));
vi.mock('src/core/host/openExternal', () => ({ openExternalUrl, isExternalUrlAllowed: () => true }));
/**
 * A resolved string is the stored name of the file, and null means that the upload failed.
 */
const uploadFile = vi.hoisted(() => vi.fn<(file: File, category: string) => Promise<string | null>>());
vi.mock('src/core/files/useUploadFile', () => ({ useUploadFile: () => ({ uploadFile }) }));
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), notify: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toast }));

const serve = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
/**
 * Kept so that afterEach can put the client's own adapter back.
 */
const original = api.defaults.adapter;

/**
 * The record is closed, which gives the overtaking test its reopen button. Of its four photos only
 * p1 can be shown, and its single claim is the row that the link cases click.
 */
const INCIDENT = {
  uuid: 'i-1', incident_type: 'collision', severity: 'major', status: 'closed', occurred_at: '2026-12-30T11:30:00Z', description: 'Hit a barrier',
  photos: [
    { uuid: 'p1', photo_url: 'dent 1.jpg', photo_type: 'vehicle_damage' },
    { uuid: 'p2', photo_url: 'https://cdn.test/dent.jpg', photo_type: 'vehicle_damage' },
    { uuid: 'p3', photo_url: 'javascript:alert(1)', photo_type: 'vehicle_damage' },
    { uuid: 'p4', photo_url: '/v1/users', photo_type: 'vehicle_damage' },
  ],
  parties: [],
  insurance_claims: [{ uuid: 'c1', claim_number: 'CLM-1', insurance_provider: 'AXA', amount_claimed: 900, status: 'filed' }],
};
/**
 * The given fields replace whole top-level values: one({ status: 'reported' }) keeps the photos
 * and claims, while a photos field would replace the entire list.
 */
const one = (fields: Record<string, unknown> = {}): FakeAnswer => ({ status: 200, data: { success: true, data: { ...INCIDENT, ...fields } } });
/**
 * Counts the reads of the incident itself, so a test can tell a reload from the writes around it.
 */
const reads = () => serve.mock.calls.filter(([config]) => config.method === 'get' && config.url === '/incidents/i-1').length;

/**
 * The defaults grant the rights and the insurance feature that most cases rely on; a case narrows
 * them to see what disappears. The user and company go into the store before the mount, so the
 * first render already sees them.
 */
async function open(permissions: string[] = ['incident.create', 'incident.update', 'incident.delete', 'insurance.view'], insurance = true) {
  useAuthStore().user = { uuid: 'u', permissions } as never;
  useAuthStore().transportCompany = { uuid: 'c', features: { insurance_management_enabled: insurance } } as never;
  // The routes only need to exist as targets. The page is mounted directly in the frame and not
  // through a router view, so it stays mounted when a click changes the route.
  const blank = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/incidents/:uuid', name: RouteNames.INCIDENT_DETAIL, component: blank },
      { path: '/dashboard/incidents', name: RouteNames.INCIDENT_LIST, component: blank },
      { path: '/dashboard/insurance/claims', name: RouteNames.INSURANCE_CLAIMS, component: blank },
      { path: '/dashboard/vehicles/:uuid', name: RouteNames.VEHICLE_DETAILS, component: blank },
      { path: '/dashboard/drivers/:uuid', name: RouteNames.DRIVER_DETAILS, component: blank },
      { path: '/', name: RouteNames.HOME, component: blank },
    ],
  });
  // Awaited before the mount, because the page gets no props and has to find the uuid i-1 in the
  // current route on its first load.
  await router.push('/dashboard/incidents/i-1');
  // Quasar pages look for a surrounding layout and page container, so the frame supplies both.
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(IncidentDetailPage))) });
  const wrapper = mountKit(frame, { global: { plugins: [router] } });
  await settle();
  return { wrapper, router };
}

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
  setActivePinia(createPinia());
  installInterceptors(await httpClient());
});
beforeEach(() => {
  // A new Pinia per case keeps the user and company of the previous one from carrying over.
  setActivePinia(createPinia());
  serve.mockReset();
  // Cleared and not reset: mockClear drops the recorded calls but keeps the implementation that
  // resolves to true. The serve mock is reset instead, which also discards unused one-time
  // answers.
  openExternalUrl.mockClear();
  uploadFile.mockReset();
  api.defaults.adapter = fakeAdapter((config) => serve(config));
  // Keeps the errors logged for deliberately failing requests out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
});

describe('the incident details', () => {
  it.each([
    ['no such incident', 'not-found', { status: 404, data: { success: false, message: 'Incident not found.' } }],
    // A reply without its record is a failed load with a retry, not a record that is gone.
    ['an empty reply', 'failed', { status: 200, data: { success: true, data: null } }],
    ['a server failure', 'failed', { status: 500, data: { success: false, message: 'Down' } }],
    ['no reply at all', 'failed', { networkError: true }],
  ] as [string, string, FakeAnswer][])('after %s shows the %s state', async (_name, shown, reply) => {
    // The first request gets the reply of the case and later ones the good record, so a retry can
    // succeed without setting new answers.
    serve.mockReturnValueOnce(reply).mockReturnValue(one());
    const { wrapper } = await open();
    expect(wrapper.find('[data-cy="incident-not-found"]').exists()).toBe(shown === 'not-found');
    expect(wrapper.find('[data-cy="incident-detail-failed"]').exists()).toBe(shown === 'failed');
    // Only a failed load offers a retry, so the not-found case ends with the two checks above.
    if (shown === 'failed') {
      await wrapper.get('[data-cy="incident-detail-retry"]').trigger('click');
      await settle();
      expect(wrapper.find('[data-cy="incident-summary"]').exists()).toBe(true);
      expect(wrapper.find('[data-cy="incident-detail-failed"]').exists()).toBe(false);
    }
  });

  it('isolates the texts people typed, so an English sentence keeps its full stop in a right-to-left page', async () => {
    serve.mockReturnValue(one({ description: 'Rear-ended at a light.', location_address: 'Sheikh Zayed Road, Dubai', police_report_number: 'PR-1', driver_uuid: 'd-1', driver_name: 'Imran Sheikh' }));
    const { wrapper } = await open();
    // A bdi element gives its content a text direction of its own. The check accepts further
    // isolated texts and any order, but each of these four must be there.
    const isolated = wrapper.get('[data-cy="incident-summary"]').findAll('bdi').map((node) => node.text());
    expect(isolated).toEqual(expect.arrayContaining(['Rear-ended at a light.', 'Sheikh Zayed Road, Dubai', 'PR-1', 'Imran Sheikh']));
  });

  it('applies only the newest read of the incident', async () => {
    // Holds the reads in the order they were sent, each unanswered until the test resolves it,
    // while writes are answered at once. Index 0 is the first load, 1 and 2 are the reloads after
    // the two reopenings.
    const replies: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    serve.mockImplementation((config) => {
      if (config.method !== 'get') return { status: 200, data: { success: true, data: null } };
      const answer = deferred<FakeAnswer>();
      replies.push(answer);
      return answer.promise;
    });
    const { wrapper } = await open();
    // The first load must be answered before anything can be clicked, since the reopen button
    // depends on the loaded status.
    replies[0]!.resolve(one());
    await settle();
    // Reopen reloads; a second reopen's reload overtakes it.
    await wrapper.get('[data-cy="incident-reopen"]').trigger('click');
    await settle();
    // The first reload is still unanswered, so the page shows the closed record and its reopen
    // button can be clicked again.
    await wrapper.get('[data-cy="incident-reopen"]').trigger('click');
    await settle();
    expect(serve.mock.calls.filter(([config]) => config.method === 'put')).toHaveLength(2);
    // One read from the mount and one reload for each of the two reopenings.
    expect(replies).toHaveLength(3);
    // The newest read is answered first and the older one after it. If the late reply were
    // applied, the text would turn to 'Older' and its closed status would take the close button
    // away again.
    replies[2]!.resolve(one({ status: 'reported', description: 'Newest' }));
    await settle();
    replies[1]!.resolve(one({ status: 'closed', description: 'Older' }));
    await settle();
    expect(wrapper.get('[data-cy="incident-summary"]').text()).toContain('Newest');
    expect(wrapper.find('[data-cy="incident-close"]').exists()).toBe(true);
  });

  it('loads and opens only photos of the file area; another host, a script or an API path is unavailable', async () => {
    serve.mockReturnValue(one());
    // Watches for a direct window.open, because the photo has to go through openExternalUrl. The
    // underscore keeps the name apart from the open() helper, which is called on the next line.
    const open_ = vi.spyOn(window, 'open');
    const { wrapper } = await open();
    const thumbs = wrapper.findAll('[data-cy="incident-photo"] button.incident-detail-page__thumb');
    expect(thumbs).toHaveLength(1);
    expect(wrapper.findAll('[data-cy="incident-photo-unavailable"]')).toHaveLength(3);
    // The stored name 'dent 1.jpg' is placed under /v1/file/documents/ with its space encoded as
    // %20; the three unavailable photos must not even have an image element that would load their
    // address.
    expect(wrapper.findAll('[data-cy="incident-photo"] img').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/^https?:\/\/.*\/v1\/file\/documents\/dent%201\.jpg$/),
    ]);
    await thumbs[0]!.trigger('click');
    // The mock was declared without parameters, so its calls are typed as empty and need the cast
    // to reach the address.
    const opened = openExternalUrl.mock.calls.map((call) => (call as unknown[])[0] as string);
    expect(opened).toEqual([expect.stringMatching(/\/v1\/file\/documents\/dent%201\.jpg$/)]);
    expect(open_).not.toHaveBeenCalled();
  });

  it.each([
    [['insurance.view'], true, 'true'],
    [[], true, 'false'],
    // Without the company's insurance feature the claims list would refuse the user.
    [['insurance.view'], false, 'false'],
  ])('links claim rows to the claims list with %j, insurance feature %s', async (extra, insurance, linked) => {
    serve.mockReturnValue(one());
    const { wrapper, router } = await open(['incident.update', ...extra], insurance);
    const claim = wrapper.get('[data-cy="incident-claim"]');
    // The marker and the real navigation are both checked, so a row that looks unlinked but still
    // navigates would fail.
    expect(claim.attributes('data-linked')).toBe(linked);
    await claim.trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe(linked === 'true' ? RouteNames.INSURANCE_CLAIMS : RouteNames.INCIDENT_DETAIL);
    // Edit alone in the menu, no add or delete buttons without their rights.
    expect(wrapper.find('[data-cy="incident-add-photos"]').exists()).toBe(false);
    expect(wrapper.find('[data-cy="incident-photo-delete"]').exists()).toBe(false);
  });

  it('uploads picked photos one by one into documents, skips a failed one and reloads once', async () => {
    serve.mockImplementation((config) => (config.method === 'get' ? one() : { status: 201, data: { success: true, data: null } }));
    uploadFile.mockImplementation(async (file) => (file.name === 'b.png' ? null : `stored-${file.name}`));
    const { wrapper } = await open();
    // The mount has already read the incident, so counting from here measures the reloads of the
    // upload alone.
    const before = reads();
    const input = wrapper.get('[data-cy="incident-photo-input"]');
    const files = ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name, { type: 'image/png' }));
    // A script can't assign a plain array to the files of an input, so the property is redefined
    // on the element before the change event is sent.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true });
    await input.trigger('change');
    // The whole chain has to finish before the checks: three uploads in a row, two posts and one
    // reload.
    await settle(6);
    expect(uploadFile.mock.calls.map(([file, category]) => `${file.name}:${category}`)).toEqual(['a.png:documents', 'b.png:documents', 'c.png:documents']);
    const added = serve.mock.calls.filter(([config]) => config.method === 'post').map(([config]) => JSON.parse(config.data as string).photo_url);
    // The upload of b.png gave null, so nothing is posted for it, and c.png still gets its turn.
    expect(added).toEqual(['stored-a.png', 'stored-c.png']);
    // One reload serves the whole batch, not one for each stored photo.
    expect(reads()).toBe(before + 1);
  });

  it('takes only picture files as photos and names the refused ones', async () => {
    serve.mockImplementation((config) => (config.method === 'get' ? one() : { status: 201, data: { success: true, data: null } }));
    uploadFile.mockImplementation(async (file) => `stored-${file.name}`);
    const { wrapper } = await open();
    const input = wrapper.get('[data-cy="incident-photo-input"]');
    expect(input.attributes('accept')?.split(',')).not.toEqual(expect.arrayContaining([expect.stringMatching(/svg|html|\*/)]));
    // The upper-case extension of dent.JPG is accepted. The file evil.png.html claims a picture
    // type, but its last extension decides, so it is refused with the svg and the html file.
    const files = [
      new File(['x'], 'dent.JPG', { type: 'image/jpeg' }),
      new File(['<svg onload="alert(1)"/>'], 'evil.svg', { type: 'image/svg+xml' }),
      new File(['<script>'], 'evil.html', { type: 'text/html' }),
      new File(['<script>'], 'evil.png.html', { type: 'image/png' }),
      new File(['x'], 'plate.webp', { type: 'image/webp' }),
    ];
    Object.defineProperty(input.element, 'files', { value: files, configurable: true });
    await input.trigger('change');
    await settle(6);
    expect(uploadFile.mock.calls.map(([file]) => file.name)).toEqual(['dent.JPG', 'plate.webp']);
    // The refused files share a single message that lists their names in the order picked, and
    // they don't hold up the two good files.
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.error.mock.calls[0][0]).toMatch(/evil\.svg, evil\.html, evil\.png\.html/);
  });
});
