import { useCommon } from 'src/core/composables/useCommon';
import { timeRangeText } from 'src/core/i18n/timeRange';
import { getFormatVehicleLabel } from 'src/reports/dashboard/utils/dashboardText';
import type { ScheduledTrip } from '../api/scheduledTripRecords';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The shared texts of the trip cards and the details page. */
export function useScheduledTripFormat() {
  const { dateFormatter, formatTime } = useCommon();

  /** Start and end in the short style joined by an en dash; empty without a start date. */
  const dateRange = (trip: Pick<ScheduledTrip, 'start_date' | 'end_date'>) =>
    trip.start_date ? [dateFormatter(trip.start_date, 'short'), dateFormatter(trip.end_date, 'short')].filter(Boolean).join(' – ') : '';

  /** Two times joined by an arrow, each isolated; empty when the start time is none ("00:00:00" included). */
  const timeWindow = (start: unknown, end: unknown) => {
    const from = formatTime(text(start));
    if (!from) return '';
    const to = formatTime(text(end));
    return to ? timeRangeText(from, to) : from;
  };

  /** On the cards a trip is round when its return start time shows as a time. */
  const isRoundOnCard = (trip: Pick<ScheduledTrip, 'return_start_time'>) => !!formatTime(text(trip.return_start_time));

  const personName = (person: { first_name?: unknown; last_name?: unknown } | null | undefined) =>
    `${text(person?.first_name)} ${text(person?.last_name)}`.trim();

  const vehicleLabel = (trip: Pick<ScheduledTrip, 'vehicle'>) => (trip.vehicle ? getFormatVehicleLabel(trip.vehicle as Record<string, unknown>) : '');

  return { dateRange, timeWindow, isRoundOnCard, personName, vehicleLabel, formatTime };
}
