import { useCommon } from 'src/core/composables/useCommon';
import { isolated, timeRangeText } from 'src/core/i18n/timeRange';
import { activeLocale } from 'src/core/i18n/activeLocale';
import { findLanguage } from 'src/core/i18n/languages';
import { getFormatVehicleLabel } from 'src/reports/dashboard/utils/dashboardText';
import { vehicleTypeLabel } from 'src/vehicles/utils/vehicleTypeLabel';
import type { ScheduledTrip } from '../api/scheduledTripRecords';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The shared texts of the trip cards and the details page. */
export function useScheduledTripFormat() {
  const { dateFormatter, formatTime } = useCommon();

  /** Start and end in the short style joined by an en dash; empty without a start date. */
  const dateRange = (trip: Pick<ScheduledTrip, 'start_date' | 'end_date'>) =>
    trip.start_date ? [dateFormatter(trip.start_date, 'short'), dateFormatter(trip.end_date, 'short')].filter(Boolean).join(' – ') : '';

  /**
   * Two times joined by an arrow, each isolated. A start given as midnight ("00:00:00") shows no time
   * before the arrow but keeps the end; a window without an end shows the start alone; nothing without a start.
   */
  const timeWindow = (start: unknown, end: unknown) => {
    if (!text(start)) return '';
    const from = formatTime(text(start));
    const to = formatTime(text(end));
    if (!to) return from;
    if (from) return timeRangeText(from, to);
    return findLanguage(activeLocale())?.rtl ? `\u200f← ${isolated(to)}` : `→ ${isolated(to)}`;
  };

  /** On the cards a trip is round when its return start time shows as a time. */
  const isRoundOnCard = (trip: Pick<ScheduledTrip, 'return_start_time'>) => !!formatTime(text(trip.return_start_time));

  const personName = (person: { first_name?: unknown; last_name?: unknown } | null | undefined) =>
    `${text(person?.first_name)} ${text(person?.last_name)}`.trim();

  const vehicleLabel = (trip: Pick<ScheduledTrip, 'vehicle'>) => (trip.vehicle ? getFormatVehicleLabel(trip.vehicle as Record<string, unknown>) : '');

  /** A vehicle type in the page's language (a type no catalogue names shows as stored). */
  const vehicleTypeText = (type: unknown) => vehicleTypeLabel(text(type));

  return { dateRange, timeWindow, isRoundOnCard, personName, vehicleLabel, vehicleTypeText, formatTime };
}
