import { formatVehicleLabel } from 'src/vehicles/composables/useVehicleCommon';
import type { JobCard } from '../../api/jobCardRecords';

/** A row's formatted vehicle label from its own plate parts. */
export const rowVehicleLabel = (card: JobCard) =>
  formatVehicleLabel({
    license_plate_state_code: card.vehicle_license_plate_state_code,
    license_plate_category: card.vehicle_license_plate_category,
    license_plate_number: card.vehicle_license_plate_number,
    vehicle_code: card.vehicle_code,
  });

/** The asset as a board card names it. */
export const boardAssetLabel = (card: JobCard) => (card.asset_type === 'machine' ? (card.machine_code ?? '') : rowVehicleLabel(card) || (card.vehicle_registration_number ?? ''));

/** The asset as a tablet card names it, "—" when nothing is known. */
export const cardAssetLabel = (card: JobCard) =>
  card.asset_type === 'machine' ? card.machine_code || card.machine_name || '—' : rowVehicleLabel(card) || card.vehicle_registration_number || '—';

export const TABLET_BADGE_COLORS: Readonly<Record<string, string>> = {
  pending: 'warning',
  assigned: 'info',
  in_progress: 'info',
  completed: 'success',
  approved: 'success',
  rejected: 'error',
  cancelled: 'neutral',
};
