/*
 * Keeps the status label keys, the badge types and the ended-status rule that scheduled-trip
 * screens share. An ended status is derived on the client: withEndedStatus compares the end date
 * with today through localDaysBetween and overrides the status of an active trip. The composable
 * hands these out together with translated options and a way to the create page.
 */
import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { parseDateValue } from 'src/core/utils/dateFormatter';
import { RouteNames } from 'src/core/router/routeNames';
import { ScheduledTripStatus, ScheduledTripType, type ScheduledTrip } from '../api/scheduledTripRecords';

export { useScheduledTripApi } from '../api/useScheduledTripApi';
export { ScheduledTripStatus, ScheduledTripEditorTab } from '../api/scheduledTripRecords';

export const SCHEDULED_TRIP_STATUS_LABELS: Readonly<Record<string, string>> = {
  [ScheduledTripStatus.ACTIVE]: 'common.status-active',
  [ScheduledTripStatus.INACTIVE]: 'common.status-inactive',
  [ScheduledTripStatus.ENDED]: 'scheduled-trip.status-ended',
};

export const scheduledTripStatusTypes: Readonly<Record<string, string>> = {
  [ScheduledTripStatus.ACTIVE]: 'success',
  [ScheduledTripStatus.INACTIVE]: 'error',
  [ScheduledTripStatus.ENDED]: 'natural',
};

const DAY_MS = 86_400_000;

/** Whole local calendar days from `from` to `to` (today counts as 0); DST-safe. */
export function localDaysBetween(from: Date, to: Date): number {
  // The local year, month and day are read as if they were UTC, so a local day of 23 or 25 hours
  // still counts as one: 23:30 on 1 March to 00:10 on 2 March gives 1.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** An active trip whose end date lies before today (local days) reads as ended; nothing else changes. */
export function withEndedStatus<T extends Pick<ScheduledTrip, 'status' | 'end_date'>>(trip: T, now: Date = new Date()): T {
  if (trip.status !== ScheduledTripStatus.ACTIVE || !trip.end_date) return trip;
  // The first ten characters are the date part, so a time stored after it plays no role in the
  // comparison.
  const end = parseDateValue(String(trip.end_date).slice(0, 10));
  // The end day itself still belongs to the trip: an end of 10 May gives 0 on 10 May and stays
  // active, and gives 1 on 11 May and reads as ended.
  if (!end || localDaysBetween(end, now) <= 0) return trip;
  // A shallow copy, so the caller's object keeps its stored status.
  return { ...trip, status: ScheduledTripStatus.ENDED };
}

export function useScheduledTripCommon() {
  const { t } = useI18n();
  const router = useRouter();

  const tripTypeOptions = computed(() => [
    { label: t('scheduled-trip.type-one-way'), value: ScheduledTripType.ONE_WAY },
    { label: t('scheduled-trip.type-round'), value: ScheduledTripType.ROUND },
  ]);
  const scheduledTripStatusLabels: Record<string, string> = Object.fromEntries(
    Object.entries(SCHEDULED_TRIP_STATUS_LABELS).map(([status, key]) => [status, t(key)]),
  );

  function openScheduledTripCreatePage(uuid?: string | null): void {
    void router.push({ name: RouteNames.SCHEDULED_TRIP_CREATE, params: uuid ? { uuid } : {} });
  }

  return { tripTypeOptions, scheduledTripStatusLabels, scheduledTripStatusTypes, withEndedStatus, openScheduledTripCreatePage };
}
