/*
 * Derives the maintenance switches from feature flags as computed values, two read directly and
 * two combined from them.
 */
import { computed } from 'vue';
import { isFeatureEnabled } from 'src/core/access/access';
import { FeatureFlag } from 'src/core/access/featureFlags';

/** The maintenance switches of the home page, from the selected company's flags. */
export function useDashboardSettings() {
  const isMaintenanceEnabled = computed(() => isFeatureEnabled(FeatureFlag.MAINTENANCE_ALERTS_ENABLED));
  const isMaintenanceWithGpsEnabled = computed(() => isFeatureEnabled(FeatureFlag.MAINTENANCE_WITH_GPS_ENABLED));
  // Job cards need maintenance itself: their own flag alone gives false.
  const isJobCardsEnabled = computed(
    () => isMaintenanceEnabled.value && isFeatureEnabled(FeatureFlag.MAINTENANCE_JOB_CARDS_ENABLED),
  );
  // True only with maintenance on and the GPS variant off; with maintenance off it is false either
  // way.
  const isOnlyMaintenanceEnabled = computed(() => isMaintenanceEnabled.value && !isMaintenanceWithGpsEnabled.value);
  return { isMaintenanceEnabled, isMaintenanceWithGpsEnabled, isJobCardsEnabled, isOnlyMaintenanceEnabled };
}
