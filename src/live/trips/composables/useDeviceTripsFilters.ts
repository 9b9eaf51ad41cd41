/*
 * Defines the fields of the trips filter and turns their chosen values into the payload for the
 * endpoints. A named or custom day becomes `start_time` and `end_time` in local time, and the two
 * fields that only express the choice are removed.
 */
import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { FilterFieldType, FilterGroup, type FilterField } from 'src/design/utils/filterModel';
import { dayEnd, dayStart, localDay, localDayFrom } from './tripDates';

export interface TripDayRange {
  start_time: string;
  end_time: string;
}

/** The four day ranges of the trips filter, in local time, from the current date. */
export function useTripDateRanges(now: () => Date = () => new Date()) {
  // Both ends are whole days and both offsets count from today, so -6 to 0 covers seven days: on
  // the 10th it runs from the 4th at 00:00:00 to the 10th at 23:59:59.
  const range = (fromDays: number, toDays: number): TripDayRange => ({
    start_time: dayStart(localDayFrom(now(), fromDays)),
    end_time: dayEnd(localDayFrom(now(), toDays)),
  });
  // Getters work the range out on each read, so an object kept past midnight still follows the
  // current day.
  return {
    get today() {
      return range(0, 0);
    },
    get yesterday() {
      return range(-1, -1);
    },
    get last7Days() {
      return range(-6, 0);
    },
    get last30Days() {
      return range(-29, 0);
    },
  };
}

/** What both trip endpoints get: the filter values with the day range written out as local times. */
export function buildTripsPayload(values: Readonly<Record<string, unknown>>, now: () => Date = () => new Date()): Record<string, unknown> {
  // A shallow copy, so the deletes below leave the caller's filter values alone.
  const payload: Record<string, unknown> = { ...values };
  if (!values.date_range) return payload;
  const ranges = useTripDateRanges(now);
  const byName: Record<string, () => TripDayRange> = {
    today: () => ranges.today,
    yesterday: () => ranges.yesterday,
    'last-7-days': () => ranges.last7Days,
    'last-30-days': () => ranges.last30Days,
  };
  let range: TripDayRange | null = null;
  const name = String(values.date_range);
  if (byName[name]) range = byName[name]();
  else if (name === 'custom' && typeof values.custom_date === 'string' && values.custom_date) {
    // A calendar day stays that day in every time zone.
    const day = /^\d{4}-\d{2}-\d{2}/.test(values.custom_date) ? values.custom_date.slice(0, 10) : localDay(new Date(values.custom_date));
    // A value starting with a written day keeps its first ten characters; parsing it as a UTC
    // moment could shift it to the neighbouring local day. Other text goes through `Date` and its
    // local day.
    range = { start_time: dayStart(day), end_time: dayEnd(day) };
  }
  // An unknown name, or "custom" without a day, leaves the range null: no times are written, yet
  // both helper fields are still removed.
  if (range) {
    payload.start_time = range.start_time;
    payload.end_time = range.end_time;
  }
  delete payload.date_range;
  delete payload.custom_date;
  return payload;
}

export function useDeviceTripsFilters() {
  const { t } = useI18n();
  // Computed so that the labels are translated again when the locale changes.
  const filterFields = computed<FilterField[]>(() => [
    {
      field: 'date_range',
      label: t('filters.by-days'),
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.QUICK_FILTER,
      options: [
        { value: 'today', label: t('common.today') },
        { value: 'yesterday', label: t('common.yesterday') },
        { value: 'last-7-days', label: t('common.last-7-days') },
        { value: 'last-30-days', label: t('common.last-30-days') },
        { value: 'custom', label: t('common.custom-date') },
      ],
    },
    { field: 'vehicle_uuid', label: t('vehicle.vehicle'), type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.QUICK_FILTER, endpoint: 'options/vehicles', search_key: 'search' },
    { field: 'driver_uuid', label: t('entity.driver'), type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.QUICK_FILTER, endpoint: 'options/drivers', search_key: 'search' },
    { field: 'custom_date', label: t('common.custom-date'), type: FilterFieldType.DATE, group_by: FilterGroup.MORE_FILTER },
  ]);
  return { filterFields };
}
