import { formatNumber, unitText } from 'src/core/i18n/localeFormat';
import type { MaintenanceServiceType } from '../api/useMaintenanceServiceTypeApi';
import { countOf } from '../categories/categoryDisplay';

type Translate = (key: string) => string;

const hoursOf = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
};

export const isAmount = (value: unknown) => value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));

/**
 * The card caption: the kind inside a category, else the category's name; the hours when not 0;
 * the estimated cost in the session currency when the service sent one.
 */
export function serviceTypeCaption(
  type: MaintenanceServiceType,
  { t, isInCategory, formatCurrency }: { t: Translate; isInCategory: boolean; formatCurrency: (amount: number) => string },
): string {
  const parts: string[] = [];
  const lead = isInCategory ? t(type.is_preventive === false ? 'maintenance.service-types.corrective' : 'maintenance.service-types.preventive') : type.category_name;
  if (lead) parts.push(lead);
  const hours = hoursOf(type.estimated_duration_hours);
  if (hours !== 0) parts.push(unitText(formatNumber(hours), 'hoursLong'));
  if (isAmount(type.estimated_cost)) parts.push(formatCurrency(Number(type.estimated_cost)));
  return parts.join(' · ');
}

/** The duration with the short hours unit of the page's language ("4 h", "4 س"). */
export const durationText = (type: MaintenanceServiceType, t: (key: string, named: Record<string, unknown>) => string, n: (value: number) => string) =>
  t('units.hours-short', { value: n(hoursOf(type.estimated_duration_hours)) });

export { countOf };
