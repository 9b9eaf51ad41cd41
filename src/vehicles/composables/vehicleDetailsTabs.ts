import { FeatureFlag } from 'src/core/access/featureFlags';
import { Permission } from 'src/core/access/permissions';
import { can, isFeatureEnabled } from 'src/core/access/access';

export type VehicleDetailsTab = 'details' | 'statistics' | 'trip-history' | 'maintenance-jobs' | 'fuel-entries' | 'cost-tracking' | 'history';

/** The tabs of the details page in order, with their title keys. */
export const vehicleDetailsTabs: ReadonlyArray<{ name: VehicleDetailsTab; titleKey: string }> = [
  { name: 'details', titleKey: 'common.details' },
  { name: 'statistics', titleKey: 'common.statistics' },
  { name: 'trip-history', titleKey: 'common.trip-history' },
  { name: 'maintenance-jobs', titleKey: 'common.maintenance' },
  { name: 'fuel-entries', titleKey: 'common.fuel' },
  { name: 'cost-tracking', titleKey: 'cost-tracking.title' },
  { name: 'history', titleKey: 'common.history' },
];

/** Query values of `tab` and the tab each opens. */
export const vehicleDetailsTabAliases: Readonly<Record<string, VehicleDetailsTab>> = {
  details: 'details',
  drivers: 'details',
  compliance: 'details',
  statistics: 'statistics',
  'trip-history': 'trip-history',
  'maintenance-jobs': 'maintenance-jobs',
  inspections: 'maintenance-jobs',
  'fuel-entries': 'fuel-entries',
  'cost-tracking': 'cost-tracking',
  'profile-report': 'cost-tracking',
  history: 'history',
  lifecycle: 'history',
  'audit-trail': 'history',
};

/** The vehicle's job cards are read only with the job-card right, in a company with maintenance alerts. */
export function mayViewVehicleJobCards(): boolean {
  return isFeatureEnabled(FeatureFlag.MAINTENANCE_ALERTS_ENABLED) && can(Permission.MAINTENANCE_JOB_CARD_VIEW);
}

export function isVehicleDetailsTabAllowed(tab: VehicleDetailsTab): boolean {
  switch (tab) {
    case 'trip-history':
      return can(Permission.DASHBOARD_VIEW_DEVICE_TRIPS_SUMMARY);
    case 'maintenance-jobs':
      return (
        mayViewVehicleJobCards() ||
        (can(Permission.INSPECTION_VIEW) && isFeatureEnabled(FeatureFlag.INSPECTIONS_ENABLED))
      );
    case 'fuel-entries':
      return isFeatureEnabled(FeatureFlag.FUEL_MANAGEMENT_ENABLED);
    case 'cost-tracking':
      return isFeatureEnabled(FeatureFlag.COST_ANALYTICS_ENABLED) && can(Permission.FLEET_REPORTS_VIEW);
    default:
      return true;
  }
}

/** The tab a `tab` query opens: its alias when allowed, else none (the page stays on details). */
export function tabFromQuery(value: unknown): VehicleDetailsTab | null {
  if (typeof value !== 'string') return null;
  const tab = vehicleDetailsTabAliases[value];
  return tab && isVehicleDetailsTabAllowed(tab) ? tab : null;
}
