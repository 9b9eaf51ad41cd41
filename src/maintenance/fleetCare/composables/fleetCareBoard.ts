import type { MaintenanceSchedule, ScheduleQuery } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';

export const FLEET_CARE_LANE_KEYS = ['overdue', 'week', 'month', 'later'] as const;
export type FleetCareLaneKey = (typeof FLEET_CARE_LANE_KEYS)[number];
export type FleetCareTone = 'negative' | 'warning' | 'primary' | 'positive';
export type FleetCareView = 'all' | 'services' | 'renewals';

export interface FleetCareLaneDefinition {
  key: FleetCareLaneKey;
  title: string;
  tone: FleetCareTone;
  query: ScheduleQuery;
}

export const FLEET_CARE_LANES: readonly FleetCareLaneDefinition[] = [
  { key: 'overdue', title: 'maintenance.fleet-care.lane-overdue', tone: 'negative', query: { status: 'overdue' } },
  { key: 'week', title: 'maintenance.fleet-care.lane-week', tone: 'warning', query: { status: 'upcoming', predicted_within: 7 } },
  { key: 'month', title: 'maintenance.fleet-care.lane-month', tone: 'primary', query: { status: 'upcoming', predicted_after: 7, predicted_within: 30 } },
  { key: 'later', title: 'maintenance.fleet-care.lane-later', tone: 'positive', query: { status: 'upcoming', predicted_after: 30 } },
];

export const FLEET_CARE_PAGE_SIZE = 10;

/** The query of one page of a lane, sent as plain parameters. */
export function laneQuery(lane: FleetCareLaneDefinition, page: number): ScheduleQuery {
  return { ...lane.query, is_active: true, sort_by: 'predicted_due_date', sort_order: 'asc', page, limit: FLEET_CARE_PAGE_SIZE };
}

export interface FleetCareLaneState {
  schedules: MaintenanceSchedule[];
  total: number;
  /** 0 before the first load. */
  page: number;
  isLoading: boolean;
  /** The last read of this lane failed: its list is unknown, not empty. */
  hasFailed: boolean;
}

export const emptyLaneState = (): FleetCareLaneState => ({ schedules: [], total: 0, page: 0, isLoading: false, hasFailed: false });

/** The fields of an expiry alert the board reads. */
export interface FleetCareRenewal {
  uuid: string;
  entity_type?: string | null;
  entity_name?: string | null;
  alert_type?: string | null;
  expiry_date?: string | null;
  days_until_expiry?: number | null;
}

const RENEWABLE_ENTITIES = new Set(['vehicle', 'machine']);

/** Only the alerts of vehicles and machines become renewal cards. */
export const isFleetRenewal = (alert: Pick<FleetCareRenewal, 'entity_type'>) => RENEWABLE_ENTITIES.has(String(alert.entity_type ?? ''));

/** The lane of a renewal by its days until expiry: expired, within a week, within 30 days, later. */
export function renewalLaneOf(days: number): FleetCareLaneKey {
  if (days < 0) return 'overdue';
  if (days <= 7) return 'week';
  if (days <= 30) return 'month';
  return 'later';
}

const daysOf = (alert: FleetCareRenewal) => {
  const days = Number(alert.days_until_expiry);
  return Number.isFinite(days) ? days : 0;
};

/** Renewals sorted into the lanes, soonest first within a lane. */
export function bucketRenewals<T extends FleetCareRenewal>(alerts: readonly T[]): Record<FleetCareLaneKey, T[]> {
  const buckets: Record<FleetCareLaneKey, T[]> = { overdue: [], week: [], month: [], later: [] };
  for (const alert of alerts) if (isFleetRenewal(alert)) buckets[renewalLaneOf(daysOf(alert))].push(alert);
  for (const key of FLEET_CARE_LANE_KEYS) buckets[key].sort((a, b) => daysOf(a) - daysOf(b));
  return buckets;
}

export interface FleetCareLaneView<T extends FleetCareRenewal> {
  schedules: MaintenanceSchedule[];
  /** The server's total of the lane, 0 under the renewals view. */
  scheduleCount: number;
  renewals: T[];
  count: number;
  /** Whether the lane may offer to load more of its schedules. */
  canShowMore: boolean;
}

/** What a lane shows under a view: `services` hides renewals, `renewals` hides schedules. */
export function laneView<T extends FleetCareRenewal>(state: FleetCareLaneState, renewals: readonly T[], view: FleetCareView): FleetCareLaneView<T> {
  const showSchedules = view !== 'renewals';
  const shownRenewals = view === 'services' ? [] : [...renewals];
  const scheduleCount = showSchedules ? state.total : 0;
  const schedules = showSchedules ? state.schedules : [];
  return {
    schedules,
    scheduleCount,
    renewals: shownRenewals,
    count: scheduleCount + shownRenewals.length,
    canShowMore: showSchedules && !state.hasFailed && state.schedules.length < state.total,
  };
}

/**
 * The board is empty (not set up) only when every lane has answered, none is loading,
 * every lane answered with nothing and no renewal was loaded. A failed lane is not an
 * answer: the fleet's schedules are unknown then, so the set-up card must not show.
 */
export function isBoardEmpty(states: readonly FleetCareLaneState[], renewalCount: number): boolean {
  return (
    states.every((s) => s.page > 0 && !s.isLoading && !s.hasFailed && s.total === 0 && s.schedules.length === 0) && renewalCount === 0
  );
}

/** The dwell time as whole hours and the remaining whole minutes. */
export function visitDuration(seconds: number): { key: string; params: Record<string, number> } {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return h > 0 ? { key: 'maintenance.fleet-care.duration-hm', params: { h, m } } : { key: 'maintenance.fleet-care.duration-m', params: { m } };
}

/** The tone and the remaining text of a renewal by its days until expiry. */
export function renewalRemaining(days: number): { tone: 'negative' | 'warning' | 'neutral'; key: string; days: number } {
  const tone = days < 0 ? 'negative' : days <= 7 ? 'warning' : 'neutral';
  if (days === 0) return { tone, key: 'maintenance.schedules.due-now', days: 0 };
  return { tone, key: days < 0 ? 'maintenance.fleet-care.over' : 'maintenance.fleet-care.left', days: Math.abs(days) };
}

/** The tone of a schedule card by its due state. */
export const scheduleTone = (schedule: Pick<MaintenanceSchedule, 'status'>): 'negative' | 'warning' | 'neutral' =>
  schedule.status === 'overdue' ? 'negative' : schedule.status === 'due_soon' ? 'warning' : 'neutral';
