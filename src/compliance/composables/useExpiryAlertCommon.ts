import { computed } from 'vue';
import { date } from 'quasar';
import { useI18n } from 'vue-i18n';
import { EXPIRY_ALERT_TYPES, type ExpiryAlert } from '../api/expiryAlertRecords';

export type DueChipColor = 'error' | 'warning' | 'neutral';
export interface DueChip {
  label: string;
  color: DueChipColor;
}

/** Renewal types with a label, in the order lists show them. */
export const RENEWAL_TYPES = ['insurance', 'registration', 'warranty', 'license', 'trade_license'] as const;
const RENEWAL_TYPE_KEYS: Readonly<Record<string, string>> = {
  insurance: 'expiry-alerts.renewal-type-insurance',
  registration: 'expiry-alerts.renewal-type-registration',
  warranty: 'expiry-alerts.renewal-type-warranty',
  license: 'expiry-alerts.renewal-type-license',
  trade_license: 'expiry-alerts.renewal-type-trade-license',
};
const RENEWABLE = new Set<string>(EXPIRY_ALERT_TYPES);

/** The alert type without a trailing `_expiry`. */
export const renewalTypeOfAlert = (alertType: string) => alertType.replace(/_expiry$/, '');

export const isRenewableAlert = (alert: Pick<ExpiryAlert, 'status' | 'alert_type'>) => alert.status !== 'resolved' && RENEWABLE.has(alert.alert_type);

/** The current expiry as `YYYY-MM-DD` (a time part is ignored); empty when there is none. */
export const expiryDay = (value: string | null | undefined) => (value ?? '').slice(0, 10);

/** Whole calendar days from the device's local today to the local day of a `YYYY-MM-DD…` text; null when unreadable. */
export function daysUntilDate(value: string | null | undefined, now: Date = new Date()): number | null {
  const day = expiryDay(value);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const target = date.extractDate(day, 'YYYY-MM-DD');
  if (Number.isNaN(target.getTime()) || date.formatDate(target, 'YYYY-MM-DD') !== day) return null;
  return date.getDateDiff(date.startOfDate(target, 'day'), date.startOfDate(now, 'day'), 'days');
}

export function chipColorOfSeverity(severity: string | null | undefined): DueChipColor {
  return severity === 'red' ? 'error' : severity === 'orange' ? 'warning' : 'neutral';
}

export function chipColorOfDays(days: number): DueChipColor {
  return days <= 7 ? 'error' : days <= 30 ? 'warning' : 'neutral';
}

/** Labels, icons and due chips of expiry alerts in the active language. */
export function useExpiryAlertCommon() {
  const { t } = useI18n();

  const renewalTypeLabels = computed<Record<string, string>>(() =>
    Object.fromEntries(RENEWAL_TYPES.map((type) => [type, t(RENEWAL_TYPE_KEYS[type]!)])),
  );

  const typeLabel = (alertType: string) => {
    const renewal = renewalTypeOfAlert(alertType);
    return renewalTypeLabels.value[renewal] ?? renewal;
  };

  const typeIcon = (alertType: string) => (alertType === 'license_expiry' ? 'credit-card' : 'shield-check');

  /** Overdue by, due today, or due in a number of days; the count picks the plural form. */
  const dueLabel = (days: number) => {
    if (days < 0) return t('expiry-alerts.due-expired', { n: -days }, -days);
    if (days === 0) return t('expiry-alerts.due-today');
    return t('expiry-alerts.due-in', { n: days }, days);
  };

  const dueChip = (alert: Pick<ExpiryAlert, 'days_until_expiry' | 'severity'>): DueChip => ({
    label: dueLabel(Math.trunc(alert.days_until_expiry ?? 0)),
    color: chipColorOfSeverity(alert.severity),
  });

  /** Null for a text that names no day. */
  const dueChipForDate = (value: string | null | undefined, now: Date = new Date()): DueChip | null => {
    const days = daysUntilDate(value, now);
    return days === null ? null : { label: dueLabel(days), color: chipColorOfDays(days) };
  };

  return { renewalTypeLabels, typeLabel, typeIcon, dueChip, dueChipForDate, dueLabel };
}
