/*
 * Mounts the incident list in a Quasar layout and checks its rows, figures, paging and error
 * states through the real API client with a fake adapter. On loading, the page asks for the stats,
 * for the open incidents and for the list itself; byAddress tells these apart, so a case usually
 * supplies only the list reply. The cases about overtaken replies hold the answers back and
 * resolve them newest first. Filter and form are driven by emitting the events of their
 * components.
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
import KavraFilter from 'src/design/components/filters/KavraFilter.vue';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import IncidentFormModal from '../components/IncidentFormModal.vue';
import IncidentListPage from './IncidentListPage.vue';

// The service behind the real client: each test answers by address.
const serve = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;

const incident = (uuid: string) => ({ uuid, incident_type: 'collision', severity: 'minor', status: 'open', occurred_at: '2026-12-30T11:30:00Z', vehicle_label: 'FL-101', estimated_damage_cost: 500 });
/**
 * The total defaults to the number of rows, which means a single page; a larger total stands for
 * rows on further pages.
 */
const page = (rows: unknown[], total = rows.length): FakeAnswer => ({ status: 200, data: { success: true, data: rows, total } });
const stats: FakeAnswer = { status: 200, data: { success: true, data: { total_incidents: 7, total_damage_cost: 4200 } } };
/**
 * The stats are known by their address and the open query by its status parameter. A case that
 * filters the list itself by status open would therefore be counted as a figures request.
 */
const isFigures = (config: InternalAxiosRequestConfig) => config.url?.endsWith('dashboard/stats') || (config.params as { status?: string } | undefined)?.status === 'open';
const listCalls = () => serve.mock.calls.map(([config]) => config).filter((config) => config.url === '/incidents' && !isFigures(config));

/**
 * Answers must be set on serve before this call, as must a company where the case needs one. It
 * may return while deferred list replies are still out.
 */
async function open() {
  const blank = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/incidents', name: RouteNames.INCIDENT_LIST, component: blank },
      { path: '/dashboard/incidents/:uuid', name: RouteNames.INCIDENT_DETAIL, component: blank },
      { path: '/', name: RouteNames.HOME, component: blank },
    ],
  });
  await router.push('/dashboard/incidents');
  // The page sits in the frame and not in a router view, so the route can change in a test without
  // unmounting it.
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(IncidentListPage))) });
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
  setActivePinia(createPinia());
  // Must follow the new Pinia: the store is taken from the active one, and in the other order the
  // user would be set in the store of the previous case.
  useAuthStore().user = { uuid: 'u', permissions: ['incident.create'] } as never;
  serve.mockReset();
  api.defaults.adapter = fakeAdapter((config) => serve(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The client is shared module state, so the fake adapter must not outlive the case.
  api.defaults.adapter = original;
});

/**
 * Sorts each request: stats address first, then the open query, and the rest goes to list. As list
 * is a function, it runs once per list request and can give a different or delayed reply each
 * time, while the other two answers are fixed. Unless replaced, they report 18 open incidents, 7
 * incidents in the stats and a cost of 4200.
 */
const byAddress = (list: () => FakeAnswer | Promise<FakeAnswer>, open: FakeAnswer = page([incident('o')], 18), figures: FakeAnswer = stats) => (config: InternalAxiosRequestConfig) =>
  config.url?.endsWith('dashboard/stats') ? figures : isFigures(config) ? open : list();

describe('the incident list', () => {
  it('shows the figures from a one-row open query and the stats of 30 days, and pages by 20', async () => {
    // Twenty rows out of 26 fill the first page and leave six for a second, so the pager has to
    // appear.
    serve.mockImplementation(byAddress(() => page(Array.from({ length: 20 }, (_, i) => incident(`i${i}`)), 26)));
    const { wrapper } = await open();
    const figures = wrapper.get('[data-cy="incident-figures"]').text();
    // The open query returns one row with a total of 18, so the figure must come from the total
    // and not from counting rows.
    expect(figures).toContain('18');
    expect(figures).toContain('7');
    expect(figures).toContain('AED 4,200');
    // An empty text or a null sent for an unused filter would fail this comparison.
    expect(listCalls()[0]!.params).toEqual({ page: 1, limit: 20 });
    expect(wrapper.findAll('[data-cy="incident-row"]')).toHaveLength(20);
    expect(wrapper.find('[data-cy="incident-pager"]').exists()).toBe(true);
  });

  it('shows a failed list and failed figures as errors with a retry, never the empty state or zeros', async () => {
    // The second argument is the reply to the open query; the stats still answer normally. One
    // failed request is thus enough to turn the figures as a whole into an error.
    serve.mockImplementation(byAddress(() => ({ status: 500, data: { success: false, message: 'Down' } }), { status: 500, data: { success: false, message: 'Down' } }));
    const { wrapper } = await open();
    expect(wrapper.find('[data-cy="incident-list-failed"]').exists()).toBe(true);
    expect(wrapper.find('[data-cy="incident-empty"]').exists()).toBe(false);
    expect(wrapper.find('[data-cy="incident-figures-failed"]').exists()).toBe(true);
    // The figure from the stats did load, yet it isn't shown beside the failed one.
    expect(wrapper.findAll('[data-cy="incident-figure"]')).toHaveLength(0);

    // The good answers must be in place before the retries are clicked. List and figures fail and
    // reload separately, so each has its own button.
    serve.mockImplementation(byAddress(() => page([])));
    await wrapper.get('[data-cy="incident-list-retry"]').trigger('click');
    await wrapper.get('[data-cy="incident-figures-retry"]').trigger('click');
    await settle();
    // A list that did load empty says so.
    expect(wrapper.find('[data-cy="incident-list-failed"]').exists()).toBe(false);
    expect(wrapper.find('[data-cy="incident-empty"]').exists()).toBe(true);
    expect(wrapper.get('[data-cy="incident-figures"]').text()).toContain('18');
  });

  it('applies only the newest list reply and ends loading with it', async () => {
    const replies: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    // Each list request adds an unanswered reply, so the index follows the order of sending: 0
    // comes from the mount and 1 from the filter.
    serve.mockImplementation(byAddress(() => {
      const answer = deferred<FakeAnswer>();
      replies.push(answer);
      return answer.promise;
    }));
    const { wrapper } = await open();
    wrapper.findComponent(KavraFilter).vm.$emit('filter-set', { search: 'barrier' });
    await settle();
    expect(listCalls().map((c) => c.params)).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20, search: 'barrier' }]);
    expect(wrapper.get('[data-cy="incident-rows"]').attributes('data-loading')).toBe('true');
    replies[1]!.resolve(page([incident('new')]));
    await settle();
    // The newest reply ends the loading while the older one is still out.
    expect(wrapper.get('[data-cy="incident-rows"]').attributes('data-loading')).toBe('false');
    // The overtaken reply carries two rows and the newest only one, so the row count shows which
    // of them was applied.
    replies[0]!.resolve(page([incident('old-1'), incident('old-2')]));
    await settle();
    expect(wrapper.findAll('[data-cy="incident-row"]')).toHaveLength(1);
    expect(wrapper.get('[data-cy="incident-rows"]').attributes('data-loading')).toBe('false');
  });

  it('loads again for another company and drops what the previous one still sends', async () => {
    const replies: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    serve.mockImplementation(byAddress(() => {
      const answer = deferred<FakeAnswer>();
      replies.push(answer);
      return answer.promise;
    }));
    // Set before the mount, so the later assignment is a change from one company to another.
    useAuthStore().transportCompany = { uuid: 'falcon' } as never;
    const { wrapper } = await open();
    // Nothing else is touched, so the second list request can only come from the change of
    // company.
    useAuthStore().transportCompany = { uuid: 'desert' } as never;
    await settle();
    expect(replies).toHaveLength(2);
    replies[1]!.resolve(page([incident('desert-1')]));
    await settle();
    replies[0]!.resolve(page([incident('falcon-1'), incident('falcon-2')]));
    await settle();
    expect(wrapper.findAll('[data-cy="incident-row"]')).toHaveLength(1);
    expect(wrapper.get('[data-cy="incident-rows"]').attributes('data-loading')).toBe('false');
  });

  it('opens a saved report that came back with its record, and reloads the list for one without', async () => {
    serve.mockImplementation(byAddress(() => page([incident('a')])));
    const { wrapper, router } = await open();
    const form = wrapper.findComponent(IncidentFormModal);
    const lists = listCalls().length;
    // The value true stands for a save without a record: there is nothing to open, so the page
    // stays and loads the list once more.
    form.vm.$emit('saved', true);
    await settle();
    expect(router.currentRoute.value.name).toBe(RouteNames.INCIDENT_LIST);
    expect(listCalls()).toHaveLength(lists + 1);

    // The space in the uuid shows that it is encoded when it becomes part of the address.
    form.vm.$emit('saved', { ...incident('fresh 1'), photos: [], parties: [], insurance_claims: [] });
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/dashboard/incidents/fresh%201');
  });
});
