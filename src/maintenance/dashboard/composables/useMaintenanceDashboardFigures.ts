/*
 * Gathers the numbers, due lists and expiry summary of a maintenance dashboard from several
 * backend reads and tells, for each source, whether it was read, skipped or failed. A load starts
 * the reads through a latest-request guard, where requests turns each reply into an Answer, and
 * apply then merges the set into the reactive state. Nothing is written until the whole set has
 * settled, and a stale set is dropped. The getting started panel is decided from the same counts
 * plus a dismissal flag kept in localStorage.
 */
import { computed, ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { Permission } from 'src/core/access/permissions';
import { FeatureFlag } from 'src/core/access/featureFlags';
import { parseReply } from 'src/core/api/parseReply';
import { canReadExpiryAlerts } from 'src/core/access/access';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useMaintenanceCategoryApi } from 'src/maintenance/planning/api/useMaintenanceCategoryApi';
import { useMaintenanceServiceTypeApi } from 'src/maintenance/planning/api/useMaintenanceServiceTypeApi';
import { useMaintenanceScheduleApi } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';
import type { MaintenanceSchedule, ScheduleMiniInsights } from 'src/maintenance/planning/api/scheduleRecords';
import { useMaintenanceJobCardApi } from 'src/maintenance/jobCards/api/useMaintenanceJobCardApi';
import type { JobCardMiniInsights } from 'src/maintenance/jobCards/api/jobCardRecords';
import { useExpiryAlertApi } from 'src/compliance/api/useExpiryAlertApi';
import {
  deriveDueLists,
  emptyDueLists,
  emptyFigures,
  idleSources,
  type DashboardFigures,
  type DueLists,
  type ExpirySummary,
  type SourceKey,
  type SourceStates,
} from '../utils/dashboardFigures';

/**
 * Names the stored flag. Changing it makes earlier dismissals unreadable, so the panel can return
 * for users who had closed it.
 */
export const GETTING_STARTED_DISMISSED_KEY = 'maintenance-getting-started-dismissed';

/** One source's answer: its value, a failed read, or no read at all (the user may not see it). */
type Answer<T> = { state: 'ok'; value: T } | { state: 'failed' } | { state: 'skipped' };
/**
 * Wraps a value even when it is 0, null or an empty list, so an empty answer stays distinct from a
 * failure.
 */
const okay = <T>(value: T): Answer<T> => ({ state: 'ok', value });
/**
 * The literal types let this one object, like SKIPPED, stand for an Answer of whatever value type.
 */
const FAILED = { state: 'failed' } as const;
const SKIPPED = { state: 'skipped' } as const;

/**
 * One settled load. Each field carries its own state, so one failed source does not spoil the
 * others.
 */
interface Outcome {
  categories: Answer<number>;
  serviceTypes: Answer<number>;
  insights: Answer<ScheduleMiniInsights>;
  due30: Answer<MaintenanceSchedule[]>;
  due7: Answer<MaintenanceSchedule[]>;
  jobCards: Answer<JobCardMiniInsights>;
  stock: Answer<{ out_of_stock: number; low_stock: number }>;
  /**
   * An ok answer holding null means the expiry feature is off, which differs from skipped, where
   * the right is absent.
   */
  expiry: Answer<ExpirySummary | null>;
}

/**
 * A missing count becomes 0 here, while an explicit null passes the schema and is turned into 0 by
 * n.
 */
const StockSummarySchema = v.looseObject({
  out_of_stock: v.optional(v.nullable(v.number()), 0),
  low_stock: v.optional(v.nullable(v.number()), 0),
});

/**
 * Anything but a finite number counts as 0, so null, NaN and the string "5" cannot leak into a
 * sum.
 */
const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Only an explicit success of false is a refusal; a body without that field goes on to be parsed.
 */
const refused = (body: unknown) => !!body && typeof body === 'object' && (body as { success?: unknown }).success === false;

/**
 * Only the exact string "true" counts as dismissed.
 */
function readDismissed(): boolean {
  try {
    return localStorage.getItem(GETTING_STARTED_DISMISSED_KEY) === 'true';
  } catch {
    // Access to localStorage itself can throw when the browser blocks it; the panel then counts as
    // not dismissed.
    return false;
  }
}

/**
 * The figures of one maintenance dashboard. Each load asks only what the user may see; a source
 * that failed keeps its last figure and is marked failed, so no card reads it as zero. A reply of
 * an earlier load that lands after a later one is dropped.
 */
export function useMaintenanceDashboardFigures() {
  const { api, can, isFeatureEnabled, t } = useCommon();
  const { fetchCategories } = useMaintenanceCategoryApi();
  const { fetchServiceTypes } = useMaintenanceServiceTypeApi();
  const { fetchScheduleMiniInsights, fetchDueSchedules } = useMaintenanceScheduleApi();
  const { fetchJobCardMiniInsights } = useMaintenanceJobCardApi();
  const { fetchSummary } = useExpiryAlertApi();

  const figures = ref<DashboardFigures>(emptyFigures());
  // Shallow, so only replacing the whole object triggers an update; changing a list in place would
  // not.
  const dueLists = shallowRef<DueLists>(emptyDueLists());
  const expirySummary = ref<ExpirySummary | null>(null);
  const sources = ref<SourceStates>(idleSources());
  /** At least one load has answered (until then every figure is an unread 0). */
  const hasAnswered = ref(false);
  const isLoading = ref(false);
  const isGettingStartedDismissed = ref(readDismissed());
  // One guard per dashboard instance, shared by load and the returned cancel.
  const latest = createLatestRequest<Outcome>();

  // An empty array is truthy and so counts as an answer; only a missing result becomes a failure.
  const readDue = (body: { days_threshold: number; include_overdue: boolean }, signal: AbortSignal): Promise<Answer<MaintenanceSchedule[]>> =>
    fetchDueSchedules(body, signal).then((rows) => (rows ? okay(rows) : FAILED));

  /** The stock alert summary: optional, so a failure shows no toast. */
  async function readStock(signal: AbortSignal): Promise<Outcome['stock']> {
    try {
      const url = '/stock-alerts/summary';
      const { data } = await api.get(url, { signal });
      // A refusal can arrive with a successful HTTP status, so the body is checked before parsing.
      if (refused(data)) return FAILED;
      const parsed = parseReply(StockSummarySchema, (data as { data?: unknown } | null)?.data, url);
      return parsed ? okay({ out_of_stock: n(parsed.out_of_stock), low_stock: n(parsed.low_stock) }) : FAILED;
    } catch {
      // A throw, an aborted request's included, becomes an answer. Left to reject, it would fail
      // the Promise.all in requests and lose the other sources' replies too.
      return FAILED;
    }
  }

  // Rights and the feature flag are read again on each call, so a reload follows a changed
  // permission. A source the user may not read resolves at once as skipped and sends no request.
  function requests(signal: AbortSignal): Promise<Outcome> {
    const schedules = can(Permission.MAINTENANCE_SCHEDULE_VIEW);
    const expiryOn = isFeatureEnabled(FeatureFlag.EXPIRY_ALERTS_ENABLED);
    // Without an expiry right the summary is not asked for and its rows stay off the queue.
    const expiryReadable = canReadExpiryAlerts();
    // Started in the fixed order: categories, service types, schedule counts, the two due lists, job cards, stock; the expiry summary beside them.
    const all = {
      categories: can(Permission.MAINTENANCE_CATEGORY_VIEW)
        ? fetchCategories({ limit: 1 }, signal).then((r): Answer<number> => (r.failed ? FAILED : okay(r.total)))
        : Promise.resolve<Answer<number>>(SKIPPED),
      serviceTypes: can(Permission.MAINTENANCE_SERVICE_TYPE_VIEW)
        ? fetchServiceTypes({ limit: 1 }, signal).then((r): Answer<number> => (r.failed ? FAILED : okay(r.total)))
        : Promise.resolve<Answer<number>>(SKIPPED),
      insights: schedules
        ? fetchScheduleMiniInsights().then((r): Answer<ScheduleMiniInsights> => (r ? okay(r) : FAILED))
        : Promise.resolve<Answer<ScheduleMiniInsights>>(SKIPPED),
      due30: schedules ? readDue({ days_threshold: 30, include_overdue: true }, signal) : Promise.resolve<Answer<MaintenanceSchedule[]>>(SKIPPED),
      due7: schedules ? readDue({ days_threshold: 7, include_overdue: false }, signal) : Promise.resolve<Answer<MaintenanceSchedule[]>>(SKIPPED),
      jobCards: can(Permission.MAINTENANCE_JOB_CARD_VIEW)
        ? fetchJobCardMiniInsights().then((r): Answer<JobCardMiniInsights> => (r ? okay(r) : FAILED))
        : Promise.resolve<Answer<JobCardMiniInsights>>(SKIPPED),
      stock: can(Permission.STOCK_ALERTS_VIEW) || can(Permission.MAINTENANCE_PARTS_VIEW) ? readStock(signal) : Promise.resolve<Outcome['stock']>(SKIPPED),
      expiry: !expiryOn
        ? Promise.resolve<Answer<ExpirySummary | null>>(okay(null))
        : expiryReadable
        ? fetchSummary(signal).then((s): Answer<ExpirySummary | null> => (s ? okay({ critical: n(s.expired), soon: n(s.due_in_30_days) }) : FAILED))
        : Promise.resolve<Answer<ExpirySummary | null>>(SKIPPED),
    };
    // The destructuring relies on Object.values returning entries in the order the keys were
    // written. Adding or moving a key in all means changing this list in the same way; the cast
    // hides a mismatch from the type checker.
    return Promise.all(Object.values(all)).then(([categories, serviceTypes, insights, due30, due7, jobCards, stock, expiry]) => ({
      categories,
      serviceTypes,
      insights,
      due30,
      due7,
      jobCards,
      stock,
      expiry,
    }) as Outcome);
  }

  // Merges one settled load into the shown state. For the counts, ok writes the new number,
  // skipped writes 0 and failed leaves the previous number in place.
  function apply(outcome: Outcome): void {
    // Starting from a copy of the current figures is what preserves the numbers of failed sources.
    const next = { ...figures.value };
    const states = idleSources();
    // The answer states are a subset of the source states, so they can be stored as they are.
    const mark = (key: SourceKey, answer: Answer<unknown>) => (states[key] = answer.state);

    mark('categories', outcome.categories);
    if (outcome.categories.state === 'ok') next.categories = n(outcome.categories.value);
    else if (outcome.categories.state === 'skipped') next.categories = 0;

    mark('serviceTypes', outcome.serviceTypes);
    if (outcome.serviceTypes.state === 'ok') next.serviceTypes = n(outcome.serviceTypes.value);
    else if (outcome.serviceTypes.state === 'skipped') next.serviceTypes = 0;

    mark('schedules', outcome.insights);
    if (outcome.insights.state !== 'failed') {
      // A skipped read leaves null here, and the optional reads below then yield 0 for all three
      // schedule figures.
      const insights = outcome.insights.state === 'ok' ? outcome.insights.value : null;
      next.schedules = n(insights?.total);
      next.overdueSchedules = n(insights?.overdue);
      next.dueSoonSchedules = n(insights?.due_soon);
    }

    const { due30, due7 } = outcome;
    // The lists are derived from both replies together, so one failure keeps the old lists whole
    // instead of mixing two loads.
    if (due30.state === 'failed' || due7.state === 'failed') states.dueLists = 'failed';
    else {
      // Both due reads hang on the same schedule right, so past the failure check they are skipped
      // or answered together and one state speaks for both.
      states.dueLists = due30.state;
      dueLists.value = deriveDueLists(due30.state === 'ok' ? due30.value : [], due7.state === 'ok' ? due7.value : [], t('common.unknown'));
    }

    mark('jobCards', outcome.jobCards);
    if (outcome.jobCards.state !== 'failed') {
      const cards = outcome.jobCards.state === 'ok' ? outcome.jobCards.value : null;
      next.jobCards = n(cards?.total);
      next.pendingJobCards = n(cards?.pending);
      next.assignedJobCards = n(cards?.assigned);
      next.inProgressJobCards = n(cards?.in_progress);
      next.awaitingApproval = n(cards?.completed);
      // Derived from the two figures just set, so it must follow them: 2 assigned and 3 in
      // progress give 5 active.
      next.activeJobCards = next.assignedJobCards + next.inProgressJobCards;
    }

    mark('stock', outcome.stock);
    // Parts that are out of stock count as low too: 2 out of stock and 5 low give 7.
    if (outcome.stock.state === 'ok') next.lowStockParts = outcome.stock.value.out_of_stock + outcome.stock.value.low_stock;
    else if (outcome.stock.state === 'skipped') next.lowStockParts = 0;

    // The feature off is an answer: no summary. A failed summary keeps what was shown, marked failed.
    mark('expiry', outcome.expiry);
    if (outcome.expiry.state === 'ok') expirySummary.value = outcome.expiry.value;

    figures.value = next;
    sources.value = states;
    hasAnswered.value = true;
  }

  // Runs one refresh. An unexpected rejection is logged and not passed on, so callers need no
  // catch, and the figures and source states stay as they were.
  async function load(): Promise<void> {
    isLoading.value = true;
    try {
      const result = await latest.run((signal) => requests(signal));
      // Leaving before apply keeps an older reply from overwriting newer figures.
      if (result.stale) return;
      apply(result.value);
      isGettingStartedDismissed.value = readDismissed();
    } catch (error) {
      console.error('Failed to load dashboard stats:', error instanceof Error ? error.message : String(error));
    } finally {
      // An overtaken load also ends here, so the flag is cleared only when no newer run is still
      // pending.
      if (!latest.pending) isLoading.value = false;
    }
  }

  function dismissGettingStarted(): void {
    isGettingStartedDismissed.value = true;
    try {
      localStorage.setItem(GETTING_STARTED_DISMISSED_KEY, 'true');
    } catch {
      // Storage refused (private mode): dismissed for this visit only.
    }
  }

  // Reads the reactive source states on each call, so a computed or template that uses it updates
  // after a load.
  const failed = (key: SourceKey) => sources.value[key] === 'failed';
  /** Shown while nothing is set up yet; only once a load answered for all three counts. */
  const showGettingStarted = computed(
    () =>
      !isGettingStartedDismissed.value &&
      hasAnswered.value &&
      !failed('categories') &&
      !failed('serviceTypes') &&
      !failed('schedules') &&
      figures.value.categories === 0 &&
      figures.value.serviceTypes === 0 &&
      figures.value.schedules === 0,
  );

  return {
    figures,
    dueLists,
    expirySummary,
    sources,
    failed,
    hasAnswered,
    isLoading,
    isGettingStartedDismissed,
    showGettingStarted,
    load,
    cancel: latest.cancel,
    dismissGettingStarted,
  };
}

/**
 * Taken from the return value, so the type follows whatever the composable exposes.
 */
export type MaintenanceDashboardFigures = ReturnType<typeof useMaintenanceDashboardFigures>;
