/*
 * Turns job card records into what the screens show: badge types, colours, icons, translated
 * labels and an asset label, plus navigation to the details and create pages. The look tables
 * beside the record types drive all the status and priority output. The module-level helpers need
 * no component context; the composable adds what depends on i18n and the router and passes the
 * static look helpers through.
 */
import { useRouter } from 'vue-router';
import { useI18n } from 'vue-i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { formatVehicleLabel } from 'src/vehicles/composables/useVehicleCommon';
import {
  JOB_CARD_PRIORITIES,
  JOB_CARD_PRIORITY_LOOK,
  JOB_CARD_STATUSES,
  JOB_CARD_STATUS_LOOK,
  isJobCardPriority,
  isJobCardStatus,
  type JobCard,
} from './jobCardRecords';

export const jobCardStatusTypes: Readonly<Record<string, string>> = Object.fromEntries(JOB_CARD_STATUSES.map((s) => [s, JOB_CARD_STATUS_LOOK[s].type]));
export const jobCardPriorityTypes: Readonly<Record<string, string>> = Object.fromEntries(JOB_CARD_PRIORITIES.map((p) => [p, JOB_CARD_PRIORITY_LOOK[p].type]));

/**
 * The guard narrows an unknown value before the table is indexed, so a null or unlisted status
 * gives 'grey' and cannot fail on a missing entry.
 */
export const getStatusColor = (status: unknown): string => (isJobCardStatus(status) ? JOB_CARD_STATUS_LOOK[status].color : 'grey');
export const getStatusIcon = (status: unknown): string => (isJobCardStatus(status) ? JOB_CARD_STATUS_LOOK[status].icon : 'help');
export const getPriorityColor = (priority: unknown): string => (isJobCardPriority(priority) ? JOB_CARD_PRIORITY_LOOK[priority].color : 'grey');

/** The asset label of a card: a machine's code, else the vehicle's code and plate. */
export function jobCardAssetLabel(card: JobCard | null | undefined): string {
  if (!card) return '';
  // A machine card ends here even without a code, giving '' and not falling through to the vehicle
  // parts.
  if (card.asset_type === 'machine') return card.machine_code ?? '';
  return formatVehicleLabel({
    license_plate_state_code: card.vehicle_license_plate_state_code,
    vehicle_code: card.vehicle_code,
    license_plate_category: card.vehicle_license_plate_category,
    license_plate_number: card.vehicle_license_plate_number,
  });
}

export function useMaintenanceJobCardCommon() {
  const { t } = useI18n();
  const router = useRouter();
  // Translated once, when the composable is called; these are plain objects, not computed refs.
  const jobCardStatusLabels: Record<string, string> = Object.fromEntries(JOB_CARD_STATUSES.map((s) => [s, t(JOB_CARD_STATUS_LOOK[s].label)]));
  const jobCardPriorityLabels: Record<string, string> = Object.fromEntries(JOB_CARD_PRIORITIES.map((p) => [p, t(JOB_CARD_PRIORITY_LOOK[p].label)]));

  const openJobCardDetails = (uuid: string) => router.push({ name: RouteNames.MAINTENANCE_JOB_CARD_DETAILS, params: { uuid } });
  const openCreateJobCard = () => router.push({ name: RouteNames.MAINTENANCE_JOB_CARD_CREATE });

  return {
    jobCardStatusLabels,
    jobCardPriorityLabels,
    jobCardStatusTypes,
    jobCardPriorityTypes,
    getStatusColor,
    getStatusIcon,
    getPriorityColor,
    openJobCardDetails,
    openCreateJobCard,
  };
}
