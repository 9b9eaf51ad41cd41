import 'vue-router';
import type { LocationQueryRaw, RouteParamsRawGeneric } from 'vue-router';
import type { FeatureFlag } from 'src/core/access/featureFlags';
import type { Permission } from 'src/core/access/permissions';
import type { RouteName } from './routeNames';

/** The names of the guards that route records may list (see guards.ts). */
export type GuardName =
  | 'auditLogGuard'
  | 'authGuard'
  | 'fleetFeatureGuard'
  | 'geofenceGuard'
  | 'transportGuard'
  | 'reportScheduleGuard'
  | 'geofenceEventsGuard'
  | 'maintenanceGuard'
  | 'permissionGuard'
  | 'vehicleGuard';

/** A navigation target given by route name; never a literal path. */
export interface NamedTarget {
  name: RouteName;
  params?: RouteParamsRawGeneric;
  query?: LocationQueryRaw;
}

/** One entry of a page's breadcrumb trail; `label` is a message key. */
export interface Breadcrumb {
  label: string;
  to?: NamedTarget;
}

declare module 'vue-router' {
  interface RouteMeta {
    /** Guards to run before entering; a record's list runs after its parent's. */
    navigationGuards?: GuardName[];
    /** Company feature the area needs (checked on every matched record). */
    feature?: FeatureFlag;
    /** Permission the area needs (checked on every matched record). */
    permission?: Permission;
    breadcrumbs?: Breadcrumb[];
    /** Message key of the page's title in the browser tab, where no breadcrumb or menu entry names it. */
    title?: string;
    /** A form page: what its fields hold is kept when the session ends, and comes back after sign-in. */
    formDraft?: boolean;
  }
}
