import type { JobCardActivity } from 'src/maintenance/jobCards/api/jobCardRecords';
import { getFormatVehicleLabel } from 'src/reports/dashboard/utils/dashboardText';

// How the recent activity feed shows an entry: the dot by its action and its asset's label.

export const ACTIVITY_ACTIONS = ['create', 'assign', 'start', 'complete', 'approve', 'reject', 'cancel'] as const;
export type ActivityAction = (typeof ACTIVITY_ACTIONS)[number];

export interface ActivityLook {
  icon: string;
  color: 'primary' | 'warning' | 'positive' | 'negative' | 'grey';
  /** The headline's message key; none for an action the feed does not know. */
  labelKey: string | null;
}

const LOOKS: Record<ActivityAction, Omit<ActivityLook, 'labelKey'>> = {
  create: { icon: 'plus-circle', color: 'primary' },
  assign: { icon: 'user-check', color: 'primary' },
  start: { icon: 'play-circle', color: 'warning' },
  complete: { icon: 'check-circle', color: 'positive' },
  approve: { icon: 'double-check-circle', color: 'positive' },
  reject: { icon: 'cancel-circle', color: 'negative' },
  cancel: { icon: 'minus-circle', color: 'grey' },
};

const isKnown = (action: string): action is ActivityAction => (ACTIVITY_ACTIONS as readonly string[]).includes(action);

/** An unknown action shows a neutral dot and no headline of its own: the job line stands alone. */
export function activityLook(action: string | null | undefined): ActivityLook {
  const key = String(action ?? '');
  if (!isKnown(key)) return { icon: 'update', color: 'grey', labelKey: null };
  return { ...LOOKS[key], labelKey: `maintenance.dashboard.activity-${key}` };
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** The asset of an entry: a machine by its name or code, a vehicle by its label. */
export function activityAssetLabel(entry: JobCardActivity): string {
  const record = entry as Record<string, unknown>;
  if (record.asset_type === 'machine') return text(record.machine_name) || text(record.machine_code);
  return getFormatVehicleLabel({
    vehicle_code: record.vehicle_code,
    license_plate_state_code: record.license_plate_state_code,
    license_plate_category: record.license_plate_category,
    license_plate_number: record.license_plate_number,
  });
}

/** Job number, asset and service type, joined by " · ". */
export function activityJobLine(entry: JobCardActivity): string {
  const record = entry as Record<string, unknown>;
  return [text(record.job_number), activityAssetLabel(entry), text(record.service_type_name)].filter(Boolean).join(' · ');
}
