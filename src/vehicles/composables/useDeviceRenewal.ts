/*
 * Derives everything a renewal notice needs from one expiry date. The getter feeds a day count,
 * the day count gives the state and the message, and the state picks the icon, color and banner.
 * All of it is computed, so a reactive expiry updates the whole chain.
 */
import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { daysUntil } from 'src/reports/dashboard/utils/dashboardText';

export type RenewalState = 'expired' | 'critical' | 'warning' | null;

/** The renewal state of a tracker subscription from its days until expiry. */
export function renewalStateOf(days: number | null): RenewalState {
  if (days === null) return null;
  if (days < 0) return 'expired';
  // Day 0 is still critical: 0 to 7 give 'critical', 8 to 30 'warning', and 31 gives null.
  if (days <= 7) return 'critical';
  if (days <= 30) return 'warning';
  return null;
}

export function useDeviceRenewal(expiry: () => string | null | undefined) {
  const { t } = useI18n();
  const days = computed(() => daysUntil(expiry() ?? null));
  const renewalState = computed(() => renewalStateOf(days.value));
  const message = computed(() => {
    const d = days.value;
    if (d === null) return '';
    // The count is negated for both the text and the plural choice: -1 reads as "1 day ago".
    if (d < 0) return t('vehicle.gps-renewal.expired', { days: -d }, -d);
    if (d === 0) return t('vehicle.gps-renewal.expires-today');
    return t('vehicle.gps-renewal.expiring', { days: d }, d);
  });
  const iconName = computed(() => (renewalState.value === 'expired' ? 'exclamation-circle' : 'exclamation-triangle'));
  const iconColorClass = computed(() =>
    renewalState.value === 'expired' ? 'text-negative' : renewalState.value === 'critical' ? 'text-deep-orange' : 'text-warning',
  );
  // A null state also lands on 'error' here, so renewalState tells whether there is a notice.
  const bannerType = computed(() => (renewalState.value === 'warning' ? 'warning' : 'error'));
  return { daysUntilExpiry: days, renewalState, message, iconName, iconColorClass, bannerType };
}
