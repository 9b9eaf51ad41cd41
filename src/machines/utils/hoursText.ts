import { i18n } from 'src/core/i18n/i18n';
import { isolate } from 'src/design/utils/bidiText';

/**
 * Engine hours with the hours word in the count's plural form ("1 hour", "ساعتان", "5 ساعات"),
 * the figure isolated; a dash when there is no reading.
 */
export function hoursText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const count = Number(value);
  return i18n.global.t('machine.hours-count', { value: isolate(String(value)) }, Number.isFinite(count) ? count : 2);
}
