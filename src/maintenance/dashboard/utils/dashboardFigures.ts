import type { MaintenanceSchedule } from 'src/maintenance/planning/api/scheduleRecords';
import { getFormatVehicleLabel } from 'src/reports/dashboard/utils/dashboardText';

// The figures of the maintenance dashboard and the lists derived from the due schedules.

export interface DashboardFigures {
  categories: number;
  serviceTypes: number;
  schedules: number;
  overdueSchedules: number;
  dueSoonSchedules: number;
  jobCards: number;
  pendingJobCards: number;
  assignedJobCards: number;
  inProgressJobCards: number;
  /** Completed job cards wait for approval. */
  awaitingApproval: number;
  activeJobCards: number;
  lowStockParts: number;
}

export const emptyFigures = (): DashboardFigures => ({
  categories: 0,
  serviceTypes: 0,
  schedules: 0,
  overdueSchedules: 0,
  dueSoonSchedules: 0,
  jobCards: 0,
  pendingJobCards: 0,
  assignedJobCards: 0,
  inProgressJobCards: 0,
  awaitingApproval: 0,
  activeJobCards: 0,
  lowStockParts: 0,
});

/**
 * Where each figure comes from. `skipped`: the user may not read it (its placeholder stands);
 * `failed`: the read failed, so its figure is unknown and never shown as a count.
 */
export type SourceKey = 'categories' | 'serviceTypes' | 'schedules' | 'dueLists' | 'jobCards' | 'stock' | 'expiry';
export type SourceState = 'idle' | 'skipped' | 'ok' | 'failed';
export type SourceStates = Record<SourceKey, SourceState>;

export const idleSources = (): SourceStates => ({
  categories: 'idle',
  serviceTypes: 'idle',
  schedules: 'idle',
  dueLists: 'idle',
  jobCards: 'idle',
  stock: 'idle',
  expiry: 'idle',
});

export interface ExpirySummary {
  critical: number;
  soon: number;
}

export interface UpcomingEntry {
  uuid: string;
  assetLabel: string;
  serviceTypeName: string;
  categoryName: string;
  daysRemaining: number | null;
  kmRemaining: number | null;
}

export interface DueLists {
  overdueAssets: string[];
  next7: number;
  next30: number;
  upcoming: UpcomingEntry[];
}

export const emptyDueLists = (): DueLists => ({ overdueAssets: [], next7: 0, next30: 0, upcoming: [] });

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The asset of a due schedule: a machine by its name, else its code; a vehicle by its label; else `unknown`. */
export function dueAssetLabel(entry: MaintenanceSchedule, unknown: string): string {
  if (entry.asset_type === 'machine') {
    return text(entry.machine?.name) || text(entry.machine_name) || text(entry.machine?.machine_code) || text(entry.machine_code) || unknown;
  }
  const vehicle = entry.vehicle ?? {
    vehicle_code: (entry as Record<string, unknown>).vehicle_code,
    license_plate_state_code: entry.vehicle_license_plate_state_code,
    license_plate_category: entry.vehicle_license_plate_category,
    license_plate_number: entry.vehicle_license_plate_number,
  };
  return getFormatVehicleLabel({ ...vehicle, asset_type: 'vehicle' }) || unknown;
}

const isOverdue = (entry: MaintenanceSchedule) => entry.status === 'overdue';

/** The lists the dashboard shows from the 30-day (with overdue) and 7-day due lists. */
export function deriveDueLists(due30: readonly MaintenanceSchedule[], due7: readonly MaintenanceSchedule[], unknown: string): DueLists {
  const coming = due30.filter((entry) => !isOverdue(entry));
  return {
    overdueAssets: due30.filter(isOverdue).map((entry) => dueAssetLabel(entry, unknown)),
    next7: due7.length,
    next30: coming.length,
    upcoming: coming.slice(0, 5).map((entry) => ({
      uuid: entry.uuid,
      assetLabel: dueAssetLabel(entry, unknown),
      serviceTypeName: text(entry.service_type_name),
      categoryName: text(entry.category_name),
      daysRemaining: finite(entry.days_until_due),
      kmRemaining: finite(entry.km_until_due),
    })),
  };
}

export type BadgeColor = 'primary' | 'error' | 'warning' | 'success';

/** The badge of an upcoming schedule: red up to 3 days, amber up to 7, else the brand colour. */
export function upcomingBadgeColor(days: number | null): BadgeColor {
  if (days === null) return 'primary';
  if (days <= 3) return 'error';
  if (days <= 7) return 'warning';
  return 'primary';
}

/** The caption under the badge, as a key and its values; none when the days are not known. */
export function upcomingCaption(days: number | null): { key: string; values?: Record<string, number> } | null {
  if (days === null) return null;
  if (days === 0) return { key: 'maintenance.dashboard.due-today' };
  if (days === 1) return { key: 'maintenance.dashboard.due-tomorrow' };
  return { key: 'maintenance.dashboard.due-in-days', values: { days } };
}
