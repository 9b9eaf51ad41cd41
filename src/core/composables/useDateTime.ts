import { date } from 'quasar';
import { activeLocale } from 'src/core/i18n/activeLocale';
import { durationText } from 'src/core/utils/durationText';
import {
  API_DATE_FORMAT,
  API_DATE_TIME_FORMAT,
  dateFormatter,
  parseDateValue,
  type DateValue,
} from 'src/core/utils/dateFormatter';

/** The service's way of saying "no date". */
export const EMPTY_SERVICE_DATE = '0001-01-01T00:00:00Z';

const TIME_OF_DAY = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

function readTimeOfDay(text: string): { hours: number; minutes: number } | null {
  const match = TIME_OF_DAY.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Seconds as "59s", "59m", "1h 0m" or, from a day up, "1d 1h 0m". The sign is ignored. */
function geFormattedDuration(seconds: number | null | undefined): string {
  const total = Math.abs(Number(seconds) || 0);
  if (total < 60) return durationText('seconds', { seconds: total });
  if (total < 3600) return durationText('minutes', { minutes: Math.floor(total / 60) });
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  if (days > 0) return durationText('days', { days, hours, minutes });
  return durationText('hours', { hours, minutes });
}

/** Like `geFormattedDuration` without the day form: hours grow past 24. */
function getFormattedDurationInHoursMinutes(seconds: number | null | undefined): string {
  const total = Math.abs(Number(seconds) || 0);
  if (total < 60) return durationText('seconds', { seconds: total });
  if (total < 3600) return durationText('minutes', { minutes: Math.floor(total / 60) });
  return durationText('hours', { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60) });
}

/** `end` minus `start` in whole seconds; 0 when either is missing or no date. */
function getTotalDuration(end: DateValue, start: DateValue): number {
  const to = parseDateValue(end);
  const from = parseDateValue(start);
  if (!to || !from) return 0;
  return Math.trunc((to.getTime() - from.getTime()) / 1000);
}

function getFormattedTotalDuration(end: DateValue, start: DateValue): string {
  return geFormattedDuration(getTotalDuration(end, start));
}

function getTotalHours(seconds: number | null | undefined): number {
  return Math.floor((Number(seconds) || 0) / 3600);
}

function isValidDate(value: DateValue): boolean {
  if (value === null || value === undefined || value === '' || value === EMPTY_SERVICE_DATE) return false;
  return date.isValid(value instanceof Date ? value.getTime() : value);
}

/** "HH:mm" or "HH:mm:ss" as a two-digit hour and minute time in the page's language. */
function formatTime(text: string | null | undefined): string {
  if (!text || text === '00:00:00') return '';
  const time = readTimeOfDay(text);
  // A text that isn't a time of day is shown as it came rather than dropped.
  if (!time) return text;
  return new Date(2000, 0, 1, time.hours, time.minutes).toLocaleTimeString(activeLocale(), {
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** "HH:mm" (or "HH:mm:ss") as the service's "HH:mm:00". */
function formatTimeValueForApi(text: string | null | undefined): string {
  if (!text) return '';
  const time = readTimeOfDay(text);
  if (!time) return '';
  return `${pad2(time.hours)}:${pad2(time.minutes)}:00`;
}

/** A date as "YYYY-MM-DD" (a date-only text stays the same calendar day). */
function formatDateForUi(value: DateValue): string {
  return dateFormatter(value, 'custom', API_DATE_FORMAT);
}

/** The date with its hours and minutes replaced by `hourMinute` ("HH:mm"); seconds are kept. */
function getDateTimeString(value: DateValue, hourMinute: string, pattern: string = API_DATE_TIME_FORMAT): string {
  const parsed = parseDateValue(value);
  if (!parsed) return '';
  const time = readTimeOfDay(hourMinute);
  if (time) parsed.setHours(time.hours, time.minutes);
  return dateFormatter(parsed, 'custom', pattern);
}

export function useDateTime() {
  return {
    getTotalDuration,
    getFormattedTotalDuration,
    isValidDate,
    formatTime,
    geFormattedDuration,
    getFormattedDurationInHoursMinutes,
    formatTimeValueForApi,
    formatDateForUi,
    getDateTimeString,
    getTotalHours,
  };
}

/** A date in the platform's medium style, in the page's language and the device's time zone. */
export function formatDateWithTimezone(value: DateValue): string {
  if (value === null || value === undefined || value === '') return '';
  const parsed = parseDateValue(value);
  if (!parsed) return String(value);
  try {
    const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    return new Intl.DateTimeFormat(activeLocale(), { dateStyle: 'medium', timeZone }).format(parsed);
  } catch (error) {
    console.error('Failed to format date:', error);
    return String(value);
  }
}
