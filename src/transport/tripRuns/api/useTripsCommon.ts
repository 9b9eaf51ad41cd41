/*
 * Builds two lookup tables keyed by run status, one of label texts and one of badge kinds.
 */
import { useI18n } from 'vue-i18n';
import { TripRunStatus } from './tripRunRecords';

/** Status labels (translated now) and badge kinds; their key order is the filter's option order. */
export function useTripsCommon() {
  const { t } = useI18n();
  // `t` runs once per call, so these are plain strings that do not follow a later language change.
  const tripStatusLabels: Record<string, string> = {
    [TripRunStatus.PENDING]: t('trip.status-pending'),
    [TripRunStatus.STARTED]: t('trip.status-started'),
    [TripRunStatus.CANCELLED]: t('trip.status-cancelled'),
    [TripRunStatus.COMPLETED]: t('trip.status-completed'),
    [TripRunStatus.MISSED]: t('trip.status-missed'),
    [TripRunStatus.DELAYED]: t('trip.status-delayed'),
  };
  // A status missing here yields undefined on lookup, so both tables need the same keys.
  const tripStatusTypes: Record<string, string> = {
    [TripRunStatus.PENDING]: 'primary',
    [TripRunStatus.STARTED]: 'info',
    [TripRunStatus.CANCELLED]: 'natural',
    [TripRunStatus.COMPLETED]: 'success',
    [TripRunStatus.MISSED]: 'error',
    [TripRunStatus.DELAYED]: 'warning',
  };
  return { tripStatusLabels, tripStatusTypes };
}
