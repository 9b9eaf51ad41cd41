/*
 * Gathers the dashboard's navigation in one place: which create entries a user is offered, and
 * where each card leads. One ordered list feeds the header, the quick actions and `create`, so an
 * entry's route and permission are stated once. Two permission checks are used on purpose: `holds`
 * looks at the user's raw permission strings, while `can` decides for the quick actions and again
 * inside `create`. Every navigation goes through `go`.
 */
import { computed } from 'vue';
import { useRouter, type RouteLocationRaw } from 'vue-router';
import { useCommon } from 'src/core/composables/useCommon';
import { Permission } from 'src/core/access/permissions';
import { RouteNames } from 'src/core/router/routeNames';
import type { IconName } from 'src/design/icons/types';

export type CreateKind = 'jobCard' | 'schedule' | 'category' | 'serviceType' | 'reports';

/**
 * `labelKey` is a message key, not display text, and `permission` is the single right that both
 * checks test.
 */
export interface CreateEntry {
  kind: CreateKind;
  icon: IconName;
  labelKey: string;
  permission: Permission;
  to: RouteLocationRaw;
}

/** The create entries in their order; the reports entry belongs to the quick actions only. */
export const CREATE_ENTRIES: readonly CreateEntry[] = [
  { kind: 'jobCard', icon: 'add_task', labelKey: 'maintenance.dashboard.new-job-card', permission: Permission.MAINTENANCE_JOB_CARD_CREATE, to: { name: RouteNames.MAINTENANCE_JOB_CARD_CREATE } },
  { kind: 'schedule', icon: 'calendar-clock', labelKey: 'maintenance.dashboard.schedule-maintenance', permission: Permission.MAINTENANCE_SCHEDULE_CREATE, to: { name: RouteNames.MAINTENANCE_SCHEDULE_CREATE } },
  { kind: 'category', icon: 'grid', labelKey: 'maintenance.categories.create-category', permission: Permission.MAINTENANCE_CATEGORY_CREATE, to: { name: RouteNames.MAINTENANCE_CATEGORY_CREATE } },
  { kind: 'serviceType', icon: 'wrench-screwdriver', labelKey: 'maintenance.service-types.create-service-type', permission: Permission.MAINTENANCE_SERVICE_TYPE_CREATE, to: { name: RouteNames.MAINTENANCE_SERVICE_TYPE_CREATE } },
  { kind: 'reports', icon: 'bar-chart-analysis', labelKey: 'maintenance.reports.title', permission: Permission.MAINTENANCE_REPORTS_VIEW, to: { name: RouteNames.MAINTENANCE_REPORTS } },
];

/** The places the dashboard's cards open and its create handlers (which do nothing without the right). */
export function useMaintenanceDashboardActions() {
  const router = useRouter();
  const { can, user } = useCommon();
  // The promise of `push` is dropped on purpose: callers do not wait for the navigation to end.
  const go = (to: RouteLocationRaw) => void router.push(to);

  /** The header reads the permission strings as they are: job cards are offered even with the feature off (the route guard answers). */
  const holds = (permission: Permission) => (user.value?.permissions ?? []).includes(permission);

  // With no user signed in `holds` is false for each entry, so the list is empty. It is recomputed
  // when the user's permissions change.
  const headerEntries = computed(() => CREATE_ENTRIES.filter((entry) => entry.kind !== 'reports' && holds(entry.permission)));
  const canSeeReports = computed(() => holds(Permission.MAINTENANCE_REPORTS_VIEW));
  /** The quick actions ask `can`; the reports tile only on wide screens. */
  const quickEntries = (wide: boolean) => CREATE_ENTRIES.filter((entry) => (entry.kind !== 'reports' || wide) && can(entry.permission));

  // Checks the right again at the click, so a kind that `can` refuses does nothing, wherever the
  // call came from.
  function create(kind: CreateKind): void {
    const entry = CREATE_ENTRIES.find((e) => e.kind === kind);
    if (entry && can(entry.permission)) go(entry.to);
  }

  return {
    holds,
    headerEntries,
    canSeeReports,
    quickEntries,
    create,
    go,
    // The openers from here down check no right themselves; they only build the route. The list
    // filters travel in the query, as with `status` here.
    openOverdue: () => go({ name: RouteNames.MAINTENANCE_SCHEDULE_LIST, query: { status: 'overdue' } }),
    openDue: () => go({ name: RouteNames.MAINTENANCE_SCHEDULE_LIST, query: { status: 'due' } }),
    // Without a status, or with an empty one, the query is empty and the list opens without a
    // status filter.
    openJobCards: (status?: string) => go({ name: RouteNames.MAINTENANCE_JOB_CARD_LIST, query: status ? { status } : {} }),
    openInventory: () => go({ name: RouteNames.PARTS_CATALOG_LIST, query: { stock_status: 'low' } }),
    openExpiry: () => go({ name: RouteNames.EXPIRY_ALERT_LIST }),
    openSchedule: (uuid: string) => go({ name: RouteNames.MAINTENANCE_SCHEDULE_DETAILS, params: { uuid } }),
    openReports: () => go({ name: RouteNames.MAINTENANCE_REPORTS }),
    // Leads to the job card list filtered by assignee, not to a page about the technician.
    openTechnician: (uuid: string) => go({ name: RouteNames.MAINTENANCE_JOB_CARD_LIST, query: { assigned_to_user_uuid: uuid } }),
  };
}
