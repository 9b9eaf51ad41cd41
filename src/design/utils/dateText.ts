import { date as qdate } from 'quasar';

export const STORED_DATE_MASK = 'YYYY-MM-DD';
export const DEFAULT_DISPLAY_MASK = 'DD-MM-YYYY';

const ISO_START = /^(\d{4})-(\d{2})-(\d{2})/;

/** A calendar day as a local Date; null when the parts do not name a real day (no roll-over). */
function localDay(year: number, month: number, day: number): Date | null {
  const value = new Date(year, month - 1, day);
  // new Date(...) on years 0-99 maps to 1900s; set it explicitly.
  value.setFullYear(year);
  return value.getFullYear() === year && value.getMonth() === month - 1 && value.getDate() === day ? value : null;
}

/**
 * Reads a date text: a stored `YYYY-MM-DD` (optionally with a time) first, else by the mask.
 * Dates are local calendar days, never UTC midnight; a text that would roll over
 * to another day (31-02-2024) is no date.
 */
export function parseDateText(text: string | null | undefined, mask = DEFAULT_DISPLAY_MASK): Date | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const iso = ISO_START.exec(value);
  if (iso) {
    const rest = value.slice(10);
    if (rest === '') {
      const day = localDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
      if (day) return day;
    } else if (/^[T ]\d{2}:\d{2}/.test(rest)) {
      const dayOk = localDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
      const moment = new Date(value.replace(' ', 'T'));
      if (dayOk && !Number.isNaN(moment.getTime())) return localDay(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
    }
  }
  if (value === '') return null;
  const parsed = qdate.extractDate(value, mask);
  if (!(parsed instanceof Date) || Number.isNaN(parsed.getTime())) return null;
  if (qdate.formatDate(parsed, mask) !== value) return null;
  return localDay(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate());
}

export function toDisplayDate(text: string, mask = DEFAULT_DISPLAY_MASK): string {
  const parsed = parseDateText(text, mask);
  return parsed ? qdate.formatDate(parsed, mask) : text;
}

export function toStoredDate(text: string, mask = DEFAULT_DISPLAY_MASK): string {
  const parsed = parseDateText(text, mask);
  return parsed ? qdate.formatDate(parsed, STORED_DATE_MASK) : text;
}

/** Today as a local `YYYY/MM/DD`, the form the kit's calendar compares days in. */
export function todayForCalendar(now = new Date()): string {
  return qdate.formatDate(now, 'YYYY/MM/DD');
}
