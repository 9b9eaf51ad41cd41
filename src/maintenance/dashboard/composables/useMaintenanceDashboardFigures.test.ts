/*
 * Tests the composable that gathers the dashboard's figures from several endpoints, along with the
 * work queue helpers that turn those figures into rows. `signIn` sets the rights and features,
 * `serve` answers requests by path, and `load` then decides what to ask. The tests compare the
 * requests sent, the figures kept and the state of each source. A recurring theme is that a zero
 * counts as real only if its source answered: failed and skipped sources must stay distinguishable
 * from empty ones.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import type { TransportCompany, User } from 'src/core/types/session';
import { GETTING_STARTED_DISMISSED_KEY, useMaintenanceDashboardFigures } from './useMaintenanceDashboardFigures';
import { attentionRows, attentionView, comingUpRows } from '../utils/workQueue';

/**
 * Created through `vi.hoisted` because the mock factory below is moved above the imports and needs
 * it by then.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));

const ALL_VIEW = [
  'maintenance.category.view',
  'maintenance.service-type.view',
  'maintenance.schedule.view',
  'maintenance.job-card.view',
  'stock.alerts.view',
  'expiry-alerts.view',
];

/**
 * Leaving out `features`, or passing undefined, switches on both job cards and expiry alerts. An
 * object replaces the default entirely, so a feature it does not name is off.
 */
function signIn(permissions: string[], features: Record<string, boolean> = { maintenance_job_cards_enabled: true, expiry_alerts_enabled: true }) {
  const auth = useAuthStore();
  auth.user = { uuid: 'u1', permissions } as unknown as User;
  auth.transportCompany = { uuid: 'c1', features } as unknown as TransportCompany;
}

/**
 * Gives keys such as "GET maintenance/categories": the leading slash is removed so that both
 * spellings of a URL compare equal.
 */
const path = (config: InternalAxiosRequestConfig) => `${config.method?.toUpperCase()} ${String(config.url).replace(/^\//, '')}`;
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ status: 200, data: { success: true, data, message: '', ...extra } });
/**
 * An overdue row lies 2 days in the past, any other row 4 days ahead; the code identifies the
 * vehicle in the overdue list.
 */
const schedule = (uuid: string, status: string, code: string) => ({ uuid, status, asset_type: 'vehicle', vehicle: { vehicle_code: code }, days_until_due: status === 'overdue' ? -2 : 4 });

/** The service's answers by path; `failing` paths answer 500. */
function serve(failing: string[] = [], overrides: Record<string, FakeAnswer> = {}) {
  // The request being answered is the last one recorded. Failing paths win over overrides, and
  // overrides over the standard answers; matching is by substring, so a short fragment may catch
  // several endpoints.
  fake.answer = () => {
    const config = fake.sent[fake.sent.length - 1]!;
    const key = path(config);
    if (failing.some((f) => key.includes(f))) return { status: 500, data: { success: false, message: 'Down' } };
    for (const [k, v] of Object.entries(overrides)) if (key.includes(k)) return v;
    if (key.includes('maintenance/categories')) return ok([{ uuid: 'c', name: 'Engine' }], { total: 3 });
    if (key.includes('maintenance/service-types')) return ok([{ uuid: 's', name: 'Oil' }], { total: 5 });
    if (key.includes('schedules/mini-insights')) return ok({ total: 14, active: 13, inactive: 1, due_soon: 4, overdue: 2 });
    if (key.includes('schedules/due')) {
      const body = JSON.parse(String(config.data)) as { days_threshold: number };
      // The 30-day request gets three rows, one of them overdue, and the 7-day request gets one.
      // The different sizes let the tests tell which reply fed which figure.
      return ok(body.days_threshold === 30 ? [schedule('a', 'overdue', 'FL-1'), schedule('b', 'due_soon', 'FL-2'), schedule('c', 'ok', 'FL-3')] : [schedule('b', 'due_soon', 'FL-2')]);
    }
    if (key.includes('job-cards/mini-insights')) return ok({ total: 9, pending: 1, assigned: 1, in_progress: 2, completed: 3 });
    if (key.includes('stock-alerts/summary')) return ok({ out_of_stock: 2, low_stock: 3 });
    if (key.includes('expiry-alerts/summary')) return ok({ expired: 4, due_in_30_days: 7 });
    // A path not listed above gets a 404, so a newly added request needs an answer here.
    return { status: 404, data: { success: false, message: 'Not found' } };
  };
}

beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  // The dismissal of the getting-started hint is kept in local storage and would otherwise carry
  // over into the next test.
  localStorage.clear();
});

/**
 * Query strings are cut off so that the expected lists name only method and path.
 */
const requested = () => fake.sent.map(path).map((p) => p.replace(/\?.*$/, ''));

// In these cases the job card feature also governs the stock summary: with it off, that request is
// not sent even though both stock alert and parts view rights are held. With it on, the parts view
// right alone is enough.
describe('the requests of the figures load, by permission set', () => {
  it.each([
    [
      'every view right',
      ALL_VIEW,
      undefined,
      ['GET maintenance/categories', 'GET maintenance/service-types', 'GET maintenance/schedules/mini-insights', 'POST maintenance/schedules/due', 'POST maintenance/schedules/due', 'GET maintenance/job-cards/mini-insights', 'GET stock-alerts/summary', 'GET expiry-alerts/summary'],
    ],
    // The expiry summary is asked only with an expiry right (the service refuses it otherwise).
    ['none of the view rights', [], undefined, []],
    ['only the expiry manage right', ['expiry-alerts.manage'], undefined, ['GET expiry-alerts/summary']],
    ['none, with expiry alerts off', [], { maintenance_job_cards_enabled: true }, []],
    [
      'every right but job cards switched off',
      [...ALL_VIEW, 'maintenance.parts.view'],
      { expiry_alerts_enabled: true },
      ['GET maintenance/categories', 'GET maintenance/service-types', 'GET maintenance/schedules/mini-insights', 'POST maintenance/schedules/due', 'POST maintenance/schedules/due', 'GET expiry-alerts/summary'],
    ],
    ['parts view without stock alerts', ['maintenance.parts.view'], { maintenance_job_cards_enabled: true }, ['GET stock-alerts/summary']],
  ] as const)('%s', async (_name, permissions, features, expected) => {
    // An undefined `features` falls back to the default of `signIn`, so those cases run with both
    // features on.
    signIn([...permissions], features as Record<string, boolean> | undefined);
    serve();
    const dashboard = useMaintenanceDashboardFigures();
    await dashboard.load();
    // Both sides are sorted because the order of the requests does not matter here. The due list
    // appears twice, once for each time window.
    expect([...requested()].sort()).toEqual([...expected].sort());
    // Holds even for a user without rights, for whom nothing was asked: a load with no requests
    // also counts as answered.
    expect(dashboard.hasAnswered.value).toBe(true);
    // The feature is on but the right is absent, so the source reads as skipped rather than
    // failed.
    if (!permissions.length && features === undefined) expect(dashboard.sources.value.expiry).toBe('skipped');
    if (!permissions.length) expect(Object.values(dashboard.figures.value).every((n) => n === 0)).toBe(true);
  });

  // One row is enough for the categories and service types because their figure comes from the
  // envelope's `total`, not from the number of rows.
  it('asks the categories and service types for one row and the due lists for 30 days with overdue and 7 without', async () => {
    signIn(ALL_VIEW);
    serve();
    await useMaintenanceDashboardFigures().load();
    const params = (p: string) => fake.sent.find((c) => path(c).includes(p))!.params;
    expect(params('maintenance/categories')).toEqual({ limit: 1 });
    expect(params('maintenance/service-types')).toEqual({ limit: 1 });
    const bodies = fake.sent.filter((c) => path(c).includes('schedules/due')).map((c) => JSON.parse(String(c.data)));
    // Unlike the request lists above, this comparison depends on order: the 30-day request goes
    // out first.
    expect(bodies).toEqual([{ days_threshold: 30, include_overdue: true }, { days_threshold: 7, include_overdue: false }]);
  });
});

describe('the figures', () => {
  it('sets every figure and the derived lists from the answers', async () => {
    signIn(ALL_VIEW);
    serve();
    const dashboard = useMaintenanceDashboardFigures();
    await dashboard.load();
    // Categories show 3 although the reply carries a single row, since `total` is 3.
    // `lowStockParts` adds 2 out of stock and 3 low to give 5, and `awaitingApproval` matches the
    // 3 completed job cards.
    expect(dashboard.figures.value).toEqual({
      categories: 3,
      serviceTypes: 5,
      schedules: 14,
      overdueSchedules: 2,
      dueSoonSchedules: 4,
      jobCards: 9,
      pendingJobCards: 1,
      assignedJobCards: 1,
      inProgressJobCards: 2,
      awaitingApproval: 3,
      activeJobCards: 3,
      lowStockParts: 5,
    });
    // Of the three rows in the 30-day reply, the overdue one goes to `overdueAssets`, which leaves
    // 2 for `next30`. The 7-day reply has one row, hence `next7` is 1.
    expect(dashboard.dueLists.value).toMatchObject({ overdueAssets: ['FL-1'], next7: 1, next30: 2 });
    expect(dashboard.dueLists.value.upcoming.map((u) => u.uuid)).toEqual(['b', 'c']);
    expect(dashboard.expirySummary.value).toEqual({ critical: 4, soon: 7 });
    expect(Object.values(dashboard.sources.value).every((s) => s === 'ok')).toBe(true);
    expect(dashboard.showGettingStarted.value).toBe(false);
  });

  it('marks a failed source instead of reading it as zero, and keeps what it showed', async () => {
    signIn(ALL_VIEW);
    serve();
    const dashboard = useMaintenanceDashboardFigures();
    await dashboard.load();
    // The second load runs on the same instance, so the figures of the first are there to be kept
    // while three sources now fail.
    serve(['schedules/mini-insights', 'stock-alerts/summary', 'expiry-alerts/summary']);
    await dashboard.load();
    expect(dashboard.sources.value).toMatchObject({ schedules: 'failed', stock: 'failed', expiry: 'failed', jobCards: 'ok', dueLists: 'ok' });
    expect(dashboard.figures.value).toMatchObject({ overdueSchedules: 2, dueSoonSchedules: 4, lowStockParts: 5 });
    expect(dashboard.expirySummary.value).toEqual({ critical: 4, soon: 7 });
    // The stock summary is optional: its failure shows no toast; the others show theirs.
    expect(showError).toHaveBeenCalledTimes(2);
  });

  it('a failed first load leaves no count that reads as "nothing needs attention"', async () => {
    // With schedules failing and a job card total of 0, the figures hold nothing but starting
    // zeros and real zeros. Only `sources` can tell the two apart.
    signIn(['maintenance.schedule.view', 'maintenance.job-card.view'], { maintenance_job_cards_enabled: true });
    serve(['schedules/mini-insights', 'schedules/due'], { 'job-cards/mini-insights': ok({ total: 0 }) });
    const dashboard = useMaintenanceDashboardFigures();
    await dashboard.load();
    // `canViewJobCards` is written by hand here and has to agree with the rights passed to
    // `signIn`.
    const input = { figures: dashboard.figures.value, dueLists: dashboard.dueLists.value, expirySummary: dashboard.expirySummary.value, sources: dashboard.sources.value, canViewJobCards: true };
    const view = attentionView(attentionRows(input));
    expect(view.nothing).toBe(false);
    // The overdue row is shown because its source failed, not because of a count.
    expect(view.shown.map((r) => [r.key, r.failed])).toEqual([['overdue', true]]);
    // Only the rows that answered are clear (expiry alerts are off: no expiry rows).
    expect(view.clear).toEqual(['maintenance.dashboard.pending-approvals', 'maintenance.dashboard.low-stock-parts']);
    expect(comingUpRows(input).map((r) => [r.key, r.failed])).toEqual([['week', true], ['month', true]]);
    // All the figures are zero, yet a failed schedule source does not prove that nothing is set
    // up, so the hint stays hidden.
    expect(dashboard.showGettingStarted.value).toBe(false);
  });

  it('leaves out the rows of what the user may not read, never counting them as clear', async () => {
    signIn(['maintenance.job-card.view'], { maintenance_job_cards_enabled: true, expiry_alerts_enabled: true });
    serve();
    const dashboard = useMaintenanceDashboardFigures();
    await dashboard.load();
    const input = { figures: dashboard.figures.value, dueLists: dashboard.dueLists.value, expirySummary: dashboard.expirySummary.value, sources: dashboard.sources.value, canViewJobCards: true };
    // Expiry alerts are switched on, but the user has no expiry right, so those rows are absent,
    // as are the schedule rows.
    expect(attentionRows(input).map((r) => r.key)).toEqual(['approvals', 'stock']);
    expect(attentionView(attentionRows(input)).clear).not.toContain('maintenance.dashboard.overdue-schedules');
    expect(comingUpRows(input)).toEqual([]);
  });

  it('offers getting started only once a load answered with nothing set up, until dismissed', async () => {
    signIn(['maintenance.schedule.view']);
    const answer = deferred<FakeAnswer>();
    serve([], { 'schedules/mini-insights': ok({ total: 0, overdue: 0, due_soon: 0 }) });
    // The standard answers are kept so that the wrapper can hold back the first insights request
    // and pass everything else on.
    const plain = fake.answer;
    let first = true;
    // The cast is needed because the declared answer type is a plain reply, while this function
    // may also return a promise.
    fake.answer = (() => {
      if (first && path(fake.sent[fake.sent.length - 1]!).includes('mini-insights')) {
        first = false;
        return answer.promise;
      }
      return plain();
    }) as unknown as () => FakeAnswer;
    const dashboard = useMaintenanceDashboardFigures();
    const loading = dashboard.load();
    // Lets pending microtasks run once; the load is still open, because its insights reply has not
    // been resolved.
    await Promise.resolve();
    // Figures of 0 before any answer are no "nothing set up".
    expect(dashboard.showGettingStarted.value).toBe(false);
    answer.resolve(ok({ total: 0, overdue: 0, due_soon: 0 }));
    await loading;
    expect(dashboard.showGettingStarted.value).toBe(true);
    dashboard.dismissGettingStarted();
    expect(dashboard.showGettingStarted.value).toBe(false);
    expect(localStorage.getItem(GETTING_STARTED_DISMISSED_KEY)).toBe('true');
    // A new instance reads the dismissal from local storage, so it outlasts the component that set
    // it.
    expect(useMaintenanceDashboardFigures().isGettingStartedDismissed.value).toBe(true);
  });

  it('drops the answers of an earlier load that land after a later one', async () => {
    signIn(['maintenance.schedule.view']);
    serve();
    const late = deferred<FakeAnswer>();
    const plain = fake.answer;
    let hold = true;
    fake.answer = (() => {
      // The first insights request belongs to the earlier load, as that load is started first. The
      // flag then lets the later load's request through to the standard answers.
      if (hold && path(fake.sent[fake.sent.length - 1]!).includes('mini-insights')) {
        hold = false;
        return late.promise;
      }
      return plain();
    }) as unknown as () => FakeAnswer;
    const dashboard = useMaintenanceDashboardFigures();
    const earlier = dashboard.load();
    const later = dashboard.load();
    // The later load ends with an overdue count of 2. The held reply then brings 77, which must
    // not overwrite it.
    await later;
    expect(dashboard.figures.value.overdueSchedules).toBe(2);
    late.resolve(ok({ total: 99, overdue: 77, due_soon: 1 }));
    await earlier;
    expect(dashboard.figures.value.overdueSchedules).toBe(2);
    // The outdated load must not leave the loading state on when it finally ends.
    expect(dashboard.isLoading.value).toBe(false);
  });
});
