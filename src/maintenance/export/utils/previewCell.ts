import { activeLocale } from 'src/core/i18n/activeLocale';
import { formatNumber } from 'src/core/i18n/localeFormat';
import { parseDateValue } from 'src/core/utils/dateFormatter';

const dateFormats = new Map<string, Intl.DateTimeFormat>();
function dateFormat(locale: string, withTime: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${withTime}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, withTime ? { dateStyle: 'medium', timeStyle: 'short' } : { dateStyle: 'medium' });
    dateFormats.set(key, format);
  }
  return format;
}

/**
 * The text of one preview cell: "-" for nothing, dates and date-times in the user's language
 * (a date-only text is that local day), decimals with two places, anything else as text.
 */
export function previewCellText(value: unknown, dataType?: string | null, locale: string = activeLocale()): string {
  if (value === null || value === undefined) return '-';
  if ((dataType === 'date' || dataType === 'datetime') && typeof value === 'string') {
    const parsed = parseDateValue(value);
    return parsed ? dateFormat(locale, dataType === 'datetime').format(parsed) : value;
  }
  if (dataType === 'float' && typeof value === 'number' && Number.isFinite(value)) {
    return formatNumber(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 }, locale);
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
