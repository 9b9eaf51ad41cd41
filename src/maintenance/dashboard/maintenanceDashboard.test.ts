/*
 * Mounts the dashboard content, the upcoming card and the header against a fake HTTP layer and
 * checks what reaches the page. A dashboard test first calls serve to choose the replies, then
 * mountContent, which sets screen width, user and company before mounting and waits for the loads
 * to settle. Assertions look elements up by data-cy in the document body. The wrapper is shared at
 * module level so that the clean-up after each test can unmount it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { InternalAxiosRequestConfig } from 'axios';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import type { TransportCompany, User } from 'src/core/types/session';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import MaintenanceDashboardContent from './MaintenanceDashboardContent.vue';
import UpcomingMaintenanceCard from './components/UpcomingMaintenanceCard.vue';
import MaintenanceDashboardHeader from './MaintenanceDashboardHeader.vue';

/**
 * Vitest moves vi.mock above the imports, so the spy has to be created by vi.hoisted to exist when
 * the mock factory runs.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
// The assertions compare English text, so the messages must be loaded before the first mount.
beforeAll(() => loadLocaleMessages('en-US'));

/**
 * The default rights of mountContent; tests narrow them by filtering this list or passing their
 * own.
 */
const EVERYTHING = [
  'maintenance.category.view', 'maintenance.category.create', 'maintenance.service-type.view', 'maintenance.service-type.create',
  'maintenance.schedule.view', 'maintenance.schedule.create', 'maintenance.job-card.view', 'maintenance.job-card.create',
  'maintenance.reports.view', 'stock.alerts.view',
];

/**
 * Builds the reply envelope. The extra fields land beside data, not inside it, which is where the
 * category and service type replies carry their total.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ status: 200, data: { success: true, data, message: '', ...extra } });
/**
 * The zeros matter: with no due schedules the compliance tile is expected to read "Nothing due"
 * despite the rate of 92, and an mtbf of 0 is expected to read "N/A".
 */
const KPIS = {
  summary: { pm_compliance_rate: 92, completion_rate: 50, downtime_percent: 2, due_schedules: 0, total_job_cards: 4, mtbf_hours: 0, mttr_hours: 3.5, cost_per_vehicle: 120 },
  trends: { pm_trend: 0, completion_trend: 5, mtbf_trend: 0, mttr_trend: 10 },
};

/**
 * Sets the replies for the requests that follow. By default all counts and lists are empty, so a
 * test states only what differs. It may be called again after mounting to change what a retry
 * receives.
 */
function serve(overrides: Record<string, FakeAnswer> = {}, counts = { overdue: 0, due_soon: 0, total: 0 }) {
  fake.answer = () => {
    // The answer function gets no arguments, so it takes the last recorded request as the one to
    // answer.
    const config: InternalAxiosRequestConfig = fake.sent[fake.sent.length - 1]!;
    const url = String(config.url);
    // Overrides come first and match by a part of the URL, so a key such as "maintenance/kpis"
    // replaces the default reply below. If several keys match, the first one listed wins.
    for (const [k, v] of Object.entries(overrides)) if (url.includes(k)) return v;
    if (url.includes('maintenance/categories') || url.includes('maintenance/service-types')) return ok([], { total: 0 });
    if (url.includes('schedules/mini-insights')) return ok(counts);
    if (url.includes('schedules/due')) return ok([]);
    if (url.includes('job-cards/mini-insights')) return ok({ total: 0, pending: 0, assigned: 0, in_progress: 0, completed: 0 });
    if (url.includes('job-cards/activity')) return ok([]);
    if (url.includes('stock-alerts/summary')) return ok({ out_of_stock: 0, low_stock: 0 });
    if (url.includes('maintenance/kpis')) return ok(KPIS);
    if (url.includes('technician-workload')) return ok({ technicians: [] });
    // A URL that nothing above matches is refused, so an unexpected request acts as a failed
    // source instead of an empty one.
    return { status: 404, data: { success: false, message: 'Not found' } };
  };
}

let wrapper: VueWrapper | null = null;
const one = (cy: string) => document.body.querySelector<HTMLElement>(`[data-cy="${cy}"]`);
/**
 * Matches by prefix, so it can also return elements nested in a tile whose data-cy starts the same
 * way; callers filter where that matters.
 */
const all = (cy: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-cy^="${cy}"]`)];

/**
 * Width, user and company are set before mounting, so the first render and the first loads already
 * see them.
 */
async function mountContent(props: { compact?: boolean; actionsInHeader?: boolean }, permissions = EVERYTHING, width = 1440) {
  setScreenWidth(width);
  const auth = useAuthStore();
  auth.user = { uuid: 'u1', permissions } as unknown as User;
  auth.transportCompany = { uuid: 'c1', features: { maintenance_job_cards_enabled: true, maintenance_alerts_enabled: true } } as unknown as TransportCompany;
  // The catch-all route lets whatever path the components link to resolve without the real route
  // table.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'Any', component: { template: '<div />' } }] });
  wrapper = mountKit(MaintenanceDashboardContent, { props, global: { plugins: [router] }, attachTo: document.body });
  await settle(5);
}

// A fresh store and empty localStorage keep the session and the getting started dismissal of one
// test out of the next.
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  localStorage.clear();
});
// The components are attached to the real document body, so without the unmount the next test's
// lookups could find leftovers of this one.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setScreenWidth(1024);
});

describe('the dashboard layout', () => {
  // Each row gives the name, the props, the screen width, whether the quick actions card is shown
  // and whether the narrow layout applies.
  it.each([
    ['on the home, wide: the quick actions stand beside the cards', { actionsInHeader: false }, 1440, true, false],
    ['on its own route, wide: the header holds them', { actionsInHeader: true }, 1440, false, false],
    ['narrow: the quick actions lead, without a reports tile', { actionsInHeader: true }, 390, true, true],
  ])('%s', async (_name, props, width, shown, narrow) => {
    serve();
    await mountContent(props, EVERYTHING, width);
    expect(!!one('maintenance-quick-actions-card')).toBe(shown);
    if (shown) {
      const first = document.body.querySelector('[data-cy="maintenance-dashboard-content"]')!.firstElementChild;
      // Compares with narrow both ways: the card must be the first child on a narrow screen and
      // must not be first on a wide one.
      expect(first?.getAttribute('data-cy') === 'maintenance-quick-actions-card').toBe(narrow);
      expect(!!one('maintenance-quick-reports')).toBe(!narrow);
    }
  });

  it('compact without the job card right shows two tiles and no banner while the counts are 0', async () => {
    serve();
    // With the schedule right alone, only the two schedule tiles may appear.
    await mountContent({ compact: true }, ['maintenance.schedule.view']);
    // The class filter keeps the tiles themselves and drops inner elements that share the prefix.
    // The exact list also fixes their order.
    expect(all('maintenance-stat-').filter((el) => el.classList.contains('kavra-stat-card')).map((el) => el.dataset.cy)).toEqual(['maintenance-stat-overdue', 'maintenance-stat-due-soon']);
    expect(one('maintenance-dashboard-banners')).toBeNull();
    expect(one('maintenance-work-queue')).toBeNull();
  });

  it('compact shows the overdue banner with its count, and a failed tile as an error mark', async () => {
    // Only the job card counts fail while the schedule counts succeed, so the test shows that one
    // failed source leaves the overdue tile with its 3.
    serve({ 'job-cards/mini-insights': { status: 500, data: { success: false, message: 'Down' } } }, { overdue: 3, due_soon: 1, total: 9 });
    await mountContent({ compact: true });
    expect(one('maintenance-banner-overdue')?.textContent).toContain('You have 3 overdue maintenance schedules that need attention.');
    expect(one('maintenance-stat-active')?.dataset.failed).toBe('true');
    expect(one('maintenance-stat-active')?.querySelector('[data-cy="maintenance-dashboard-failed-mark"]')).not.toBeNull();
    expect(one('maintenance-stat-overdue')?.textContent).toContain('3');
  });

  it('without the right to create job cards, getting started has three steps', async () => {
    serve();
    // Only this one right is removed. The default replies hold no categories, service types or
    // schedules, which is the condition for the panel to appear.
    await mountContent({}, EVERYTHING.filter((p) => p !== 'maintenance.job-card.create'));
    expect(one('maintenance-getting-started')).not.toBeNull();
    expect(all('maintenance-getting-started-step-')).toHaveLength(3);
  });

  it('a failed key figure load is an error with a retry, not "Nothing due"', async () => {
    serve({ 'maintenance/kpis': { status: 500, data: { success: false, message: 'Down' } } });
    await mountContent({ actionsInHeader: true });
    expect(one('maintenance-kpis-failed')).not.toBeNull();
    expect(one('maintenance-kpi-empty')).toBeNull();
    // Key figures are optional: no toast.
    expect(showError).not.toHaveBeenCalled();
    // Swaps the failing reply for the default ones before the click, so the retry succeeds and the
    // error has to give way to the figures.
    serve();
    one('maintenance-dashboard-retry')!.click();
    await settle(5);
    expect(one('maintenance-kpis-failed')).toBeNull();
    expect(one('maintenance-kpi-pm')?.textContent).toContain('Nothing due');
    expect(one('maintenance-kpi-mtbf')?.textContent).toContain('N/A');
    expect(one('maintenance-kpi-mttr')?.textContent).toContain('3.5h');
    // The trend of 10 in the fixture is expected as an upward arrow with its percentage.
    expect(one('maintenance-kpi-mttr')?.textContent).toContain('▲ 10% vs previous period');
  });

  it('a failed activity read is an error, not "No recent activity"', async () => {
    // The failing reply must not be taken for an empty list, so both the error and the absence of
    // the empty text are checked.
    serve({ 'job-cards/activity': { status: 500, data: { success: false, message: 'Down' } } });
    await mountContent({ actionsInHeader: true });
    expect(one('maintenance-activity-failed')).not.toBeNull();
    expect(one('maintenance-activity-empty')).toBeNull();
  });
});

describe('the upcoming card', () => {
  // Days win over distance: 5 days with 300 km reads "5 days", while 1500 km shows only when the
  // days are null. With both null the badge falls back to "0 days".
  it.each([
    [0, null, '0 days', 'Due today'],
    [1, null, '1 day', 'Due tomorrow'],
    [5, 300, '5 days', 'Due in 5 days'],
    [null, 1500, '1,500 km', ''],
    [null, null, '0 days', ''],
  ])('an entry due in %s days (%s km) reads %s / %s', async (days, km, badge, caption) => {
    setScreenWidth(1440);
    wrapper = mountKit(UpcomingMaintenanceCard, {
      props: { entries: [{ uuid: 's1', assetLabel: 'FL-1', serviceTypeName: 'Oil change', categoryName: 'Engine', daysRemaining: days, kmRemaining: km }], failed: false, canViewSchedules: true, canCreateSchedules: true },
      attachTo: document.body,
    });
    await settle();
    expect(one('maintenance-upcoming-badge')?.textContent?.trim()).toBe(badge);
    expect(one('maintenance-upcoming-s1')?.textContent).toContain('Oil change · Engine');
    // An empty caption in the table means no check, since every string contains the empty string.
    if (caption) expect(one('maintenance-upcoming-s1')?.textContent).toContain(caption);
  });

  it('a failed due list is an error, not "All caught up"', async () => {
    // The entries are empty on purpose: the failed flag alone must decide between the error and
    // the empty text.
    wrapper = mountKit(UpcomingMaintenanceCard, { props: { entries: [], failed: true, canViewSchedules: true, canCreateSchedules: true }, attachTo: document.body });
    await settle();
    expect(one('maintenance-upcoming-failed')).not.toBeNull();
    expect(one('maintenance-upcoming-empty')).toBeNull();
  });
});

describe('the header', () => {
  // Unlike mountContent, it takes the company's features from the test, so a flag can be left out.
  async function mountHeader(permissions: string[], width: number, features: Record<string, boolean>) {
    setScreenWidth(width);
    const auth = useAuthStore();
    auth.user = { uuid: 'u1', permissions } as unknown as User;
    auth.transportCompany = { uuid: 'c1', features } as unknown as TransportCompany;
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'Any', component: { template: '<div />' } }] });
    wrapper = mountKit(MaintenanceDashboardHeader, { props: { isRefreshing: false }, global: { plugins: [router] }, attachTo: document.body });
    await settle();
  }

  it('offers the job card entry from the permission itself, with job cards switched off', async () => {
    // The job card feature flag is absent here while the create right is granted, so the menu
    // entry can come only from the right.
    await mountHeader(['maintenance.job-card.create', 'maintenance.category.create', 'maintenance.reports.view'], 1440, { maintenance_alerts_enabled: true });
    expect(one('maintenance-dashboard-reports')).not.toBeNull();
    one('maintenance-dashboard-create-button')!.click();
    await settle();
    // Searched from the document body, so the items are found even if the menu is rendered outside
    // the header's own element. The exact comparison below also rules out further entries, such as
    // one for schedules.
    const items = [...document.body.querySelectorAll('[role="menuitem"]')].map((el) => el.textContent?.trim());
    expect(items).toEqual(['New job card', 'Create category']);
  });

  it('keeps only the refresh on a narrow screen', async () => {
    // The rights for reports and job cards are granted, so it is the width of 800 that must remove
    // both buttons.
    await mountHeader(['maintenance.job-card.create', 'maintenance.reports.view'], 800, { maintenance_job_cards_enabled: true });
    expect(one('maintenance-dashboard-refresh')).not.toBeNull();
    expect(one('maintenance-dashboard-reports')).toBeNull();
    expect(one('maintenance-dashboard-create-button')).toBeNull();
    one('maintenance-dashboard-refresh')!.click();
    // The header only emits the event, once per click; reloading is left to its parent.
    expect(wrapper!.emitted('refresh')).toHaveLength(1);
  });
});
