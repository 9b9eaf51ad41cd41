import type { RouteLocationNormalized } from 'vue-router';
import type { FeatureFlag } from 'src/core/access/featureFlags';
import type { Permission } from 'src/core/access/permissions';
import { RoleSlug } from 'src/core/access/roles';
import { RouteNames, type RouteName } from './routeNames';

/** The rights of a create-or-edit route: a new record asks for `create`, one with a uuid for `update`. */
export interface FormRight {
  create: Permission;
  update: Permission;
  /** Where a user without the right goes instead. */
  list: RouteName;
}

/** What a signed-in route needs. An empty right opens for every signed-in user. */
export interface RouteRight {
  /** Every one of these permissions. */
  all?: readonly Permission[];
  /** At least one of these permissions. */
  any?: readonly Permission[];
  /** Every one of these company features. */
  features?: readonly FeatureFlag[];
  /** At least one of these company features. */
  anyFeatures?: readonly FeatureFlag[];
  /** Only these roles (where the vocabulary has no permission for the page). */
  roles?: readonly string[];
  /** These roles open the route without its permissions (a driver's own records). */
  alsoRoles?: readonly string[];
  /** The form's own right, checked after the rest. */
  form?: FormRight;
}

/** What the rights are checked against: the menu passes `can`, the router the session's list. */
export interface RightsHolder {
  holds(permission: Permission): boolean;
  isFeatureEnabled(flag: FeatureFlag): boolean;
  roleSlug: string;
}

/** Routes outside the signed-in application, and names that no route carries. */
type PublicOrUnused =
  | typeof RouteNames.LOGIN
  | typeof RouteNames.SET_PASSWORD
  | typeof RouteNames.NAVIGATION_MENU
  | typeof RouteNames.SERVER_UNREACHABLE
  | typeof RouteNames.RESET_PASSWORD
  | typeof RouteNames.SELECT_TRANSPORT
  | typeof RouteNames.REGISTER
  | typeof RouteNames.LIVE_DETAILS
  | typeof RouteNames.LIVE_HISTORY
  | typeof RouteNames.DEVICE_TRIPS_DETAILS
  | typeof RouteNames.DEVICE_TRIPS_CREATE
  | typeof RouteNames.TRANSPORT_COMPANY_DETAILS
  | typeof RouteNames.TRANSPORT_COMPANY_CREATE;

export type SignedInRouteName = Exclude<RouteName, PublicOrUnused>;

const R = RouteNames;
const OPEN: RouteRight = {};

const need = (permission: Permission, ...features: FeatureFlag[]): RouteRight => ({ all: [permission], features });
const form = (right: RouteRight, create: Permission, update: Permission, list: RouteName): RouteRight => ({
  ...right,
  form: { create, update, list },
});

// Areas with only a view right are changed with the company's update right besides it, as the service asks.
const changes = (right: RouteRight, list: RouteName): RouteRight => form(right, 'transport.update', 'transport.update', list);

// Areas whose pages all read one right.
const DRIVERS = need('driver.view');
const VEHICLES = need('vehicle.view');
const MACHINES = need('machine.view', 'machine_enabled');
const USERS = need('user.view');
const DEVICES = need('device.view');
const BRANCHES = need('branch.view', 'branch_enabled');
const STATIONS = need('station.view', 'station_enabled');
const ZONES = need('geofence.view', 'geo_fence_enabled');
const ZONE_EVENTS: RouteRight = { all: ['geofence.view'], anyFeatures: ['geo_fence_enabled', 'salik_geofence_enabled'] };
const TRIPS = need('trip.view');
const NOTIFICATIONS = need('notification.view');
const SCHOOLS = need('school.view', 'school_enabled');
const PASSENGERS = need('passenger.view', 'scheduled_trip_enabled');
const GUARDIANS = need('guardian.view', 'scheduled_trip_enabled');
const SCHEDULED_TRIPS = need('route.view', 'scheduled_trip_enabled');
const SHIPMENTS = need('shipment.view', 'scheduled_trip_enabled');
const REPORTS: RouteRight = { features: ['reports_export_enabled'] };
const FUEL_CARDS = need('fuel.view', 'advance_fuel_report_enabled');
const FUEL = need('fuel.view', 'fuel_management_enabled');
const CALIBRATION = need('fuel_calibration.view', 'fuel_calibration_enabled');
const INCIDENTS = need('incident.view', 'incidents_enabled');
const INSPECTIONS = need('inspection.view', 'inspections_enabled');
const INSURANCE = need('insurance.view', 'insurance_management_enabled');
const TOLLS = need('toll-fine.view', 'toll_fine_management_enabled');
const VIDEO = need('live.view', 'video_safety_enabled');
const JOB_CARDS = (permission: Permission): RouteRight => need(permission, 'maintenance_job_cards_enabled');

/**
 * The one table of rights of every signed-in route: the navigation hook refuses a route
 * without its right, and the menus show an entry only when its route's right is held.
 * A route's right is the right of what it shows.
 */
export const ROUTE_RIGHTS: Readonly<Record<SignedInRouteName, RouteRight>> = {
  // Home is where every refusal leads: it opens for everyone and shows what the rights allow.
  [R.HOME]: OPEN,
  [R.LIVE]: need('live.view'),
  [R.LIVE_LIST]: need('live.view'),

  [R.DRIVER_LIST]: DRIVERS,
  [R.DRIVER_DETAILS]: DRIVERS,
  [R.DRIVER_CREATE]: form(DRIVERS, 'driver.create', 'driver.update', R.DRIVER_LIST),
  [R.DRIVER_IMPORT]: { all: ['driver.view', 'driver.create'] },
  [R.VEHICLE_LIST]: VEHICLES,
  [R.VEHICLE_DETAILS]: VEHICLES,
  [R.VEHICLE_CREATE]: form(VEHICLES, 'vehicle.create', 'vehicle.update', R.VEHICLE_LIST),
  [R.VEHICLE_IMPORT]: { all: ['vehicle.view', 'vehicle.create'] },
  // The readings it imports change the vehicles; the vocabulary has no telemetry right.
  [R.VEHICLE_TELEMETRY_IMPORT]: { all: ['vehicle.view', 'vehicle.update'], features: ['vehicle_telemetry_enabled'] },
  [R.MACHINE_LIST]: MACHINES,
  [R.MACHINE_DETAILS]: MACHINES,
  [R.MACHINE_CREATE]: form(MACHINES, 'machine.create', 'machine.update', R.MACHINE_LIST),
  [R.MACHINE_IMPORT]: { all: ['machine.view', 'machine.create'], features: ['machine_enabled'] },
  [R.MACHINE_UPDATE_IMPORT]: { all: ['machine.view', 'machine.update'], features: ['machine_enabled'] },
  [R.DEVICE_LIST]: DEVICES,
  [R.DEVICE_DETAILS]: DEVICES,
  [R.DEVICE_CREATE]: form(DEVICES, 'device.create', 'device.update', R.DEVICE_LIST),
  [R.DEVICE_TRIPS_LIST]: need('vehicle.view', 'device_trip_report_enabled'),
  [R.USER_LIST]: USERS,
  [R.USER_DETAILS]: USERS,
  [R.USER_CREATE]: form(USERS, 'user.create', 'user.update', R.USER_LIST),
  [R.SETTING_LIST]: OPEN,
  [R.SETTING_CHANGE_PASSWORD]: OPEN,
  [R.SETTING_LANGUAGE]: OPEN,
  [R.BRANCH_LIST]: BRANCHES,
  [R.BRANCH_DETAILS]: BRANCHES,
  [R.BRANCH_CREATE]: form(BRANCHES, 'branch.create', 'branch.update', R.BRANCH_LIST),
  [R.CREW]: need('driver.view', 'crew_hierarchy_enabled'),
  [R.DRIVER_SAFETY_DASHBOARD]: need('driver.view', 'driver_safety_enabled'),

  [R.GEOFENCE_LIST]: ZONES,
  [R.GEOFENCE_DETAILS]: ZONES,
  // The vocabulary has no update right for zones: editing asks what creating asks.
  [R.GEOFENCE_CREATE]: form(ZONES, 'geofence.create', 'geofence.create', R.GEOFENCE_LIST),
  // The event pages, Salik's among them, open with either zone feature.
  [R.GEOFENCE_EVENTS_LIST]: ZONE_EVENTS,
  [R.GEOFENCE_EVENTS_DETAILS]: ZONE_EVENTS,
  [R.GEOFENCE_SALIK_EVENTS_LIST]: ZONE_EVENTS,
  [R.GEOFENCE_SALIK_EVENTS_DETAILS]: ZONE_EVENTS,
  [R.NOTIFICATION_LIST]: NOTIFICATIONS,
  [R.NOTIFICATION_DETAILS]: NOTIFICATIONS,
  [R.VIDEO_EVENT_LIST]: VIDEO,
  [R.VIDEO_EVENT_DETAIL]: VIDEO,
  [R.LIVE_VIDEO]: VIDEO,

  [R.TRIP_LIST]: TRIPS,
  [R.TRIP_DETAILS]: TRIPS,
  [R.TRIPS_APP_LIST]: TRIPS,
  [R.TRIPS_APP_DETAILS]: TRIPS,
  [R.TRIPS_MANIFEST]: need('trip.view', 'scheduled_trip_enabled'),
  // The vocabulary has no right to create routes: the editor asks what the list asks.
  [R.SCHEDULED_TRIP_LIST]: SCHEDULED_TRIPS,
  [R.SCHEDULED_TRIP_DETAILS]: SCHEDULED_TRIPS,
  [R.SCHEDULED_TRIP_CREATE]: SCHEDULED_TRIPS,
  [R.PASSENGER_LIST]: PASSENGERS,
  [R.PASSENGER_DETAILS]: PASSENGERS,
  [R.PASSENGER_CREATE]: changes(PASSENGERS, R.PASSENGER_LIST),
  [R.GUARDIAN_LIST]: GUARDIANS,
  [R.GUARDIAN_DETAILS]: GUARDIANS,
  [R.GUARDIAN_CREATE]: changes(GUARDIANS, R.GUARDIAN_LIST),
  [R.SCHOOL_LIST]: SCHOOLS,
  [R.SCHOOL_DETAILS]: SCHOOLS,
  [R.SCHOOL_CREATE]: changes(SCHOOLS, R.SCHOOL_LIST),
  [R.SUPERVISOR_LIST]: SCHOOLS,
  [R.SUPERVISOR_DETAILS]: SCHOOLS,
  [R.SUPERVISOR_CREATE]: changes(SCHOOLS, R.SUPERVISOR_LIST),
  [R.STATION_LIST]: STATIONS,
  [R.STATION_DETAILS]: STATIONS,
  [R.STATION_CREATE]: form(STATIONS, 'station.create', 'station.update', R.STATION_LIST),
  [R.RIDER_OPS]: need('driver.view', 'rider_app_enabled'),
  [R.SHIPMENT_LIST]: SHIPMENTS,
  [R.SHIPMENT_DETAILS]: SHIPMENTS,
  [R.SHIPMENT_CREATE]: SHIPMENTS,
  // A driver account reads its own shipments without the shipment right.
  [R.DRIVER_SHIPMENTS_LIST]: { any: ['shipment.view'], alsoRoles: [RoleSlug.FLEET_DRIVER] },
  [R.DRIVER_SHIPMENT_DETAILS]: { any: ['shipment.view'], alsoRoles: [RoleSlug.FLEET_DRIVER] },

  [R.REPORTS_DASHBOARD]: REPORTS,
  [R.REPORTS_PAGE]: REPORTS,
  [R.REPORT_SCHEDULES]: { ...REPORTS, all: ['report.schedule.manage'] },
  [R.COST_ANALYTICS_DASHBOARD]: need('fleet.reports.view', 'cost_analytics_enabled'),

  [R.MAINTENANCE_DASHBOARD]: {
    any: [
      'maintenance.category.view',
      'maintenance.category.create',
      'maintenance.service-type.view',
      'maintenance.service-type.create',
      'maintenance.schedule.view',
      'maintenance.schedule.create',
      'maintenance.job-card.view',
      'maintenance.job-card.create',
      'maintenance.template.view',
      'maintenance.reports.view',
      'maintenance.parts.view',
      'maintenance.parts.create',
    ],
  },
  [R.MAINTENANCE_CATEGORY_LIST]: need('maintenance.category.view'),
  [R.MAINTENANCE_CATEGORY_DETAILS]: need('maintenance.category.view'),
  [R.MAINTENANCE_CATEGORY_CREATE]: need('maintenance.category.create'),
  [R.MAINTENANCE_SERVICE_TYPE_LIST]: need('maintenance.service-type.view'),
  [R.MAINTENANCE_SERVICE_TYPE_DETAILS]: need('maintenance.service-type.view'),
  [R.MAINTENANCE_SERVICE_TYPE_CREATE]: need('maintenance.service-type.create'),
  [R.MAINTENANCE_FLEET_CARE]: need('maintenance.schedule.view'),
  [R.MAINTENANCE_SCHEDULE_LIST]: need('maintenance.schedule.view'),
  [R.MAINTENANCE_SCHEDULE_DETAILS]: need('maintenance.schedule.view'),
  [R.MAINTENANCE_SCHEDULE_CREATE]: need('maintenance.schedule.create'),
  [R.MAINTENANCE_SCHEDULE_IMPORT]: need('maintenance.schedule.create'),
  [R.MAINTENANCE_JOB_CARD_LIST]: JOB_CARDS('maintenance.job-card.view'),
  [R.MAINTENANCE_JOB_CARD_DETAILS]: JOB_CARDS('maintenance.job-card.view'),
  [R.MAINTENANCE_JOB_CARD_CREATE]: JOB_CARDS('maintenance.job-card.create'),
  [R.MAINTENANCE_TASK_TEMPLATE_LIST]: JOB_CARDS('maintenance.template.view'),
  [R.MAINTENANCE_REPORTS]: need('maintenance.reports.view'),
  [R.PARTS_CATALOG_LIST]: JOB_CARDS('maintenance.parts.view'),
  [R.PARTS_CATALOG_DETAILS]: JOB_CARDS('maintenance.parts.view'),
  [R.STOCK_TRENDS]: JOB_CARDS('maintenance.parts.view'),
  [R.PARTS_CATALOG_CREATE]: JOB_CARDS('maintenance.parts.create'),
  [R.PARTS_CATALOG_IMPORT]: JOB_CARDS('maintenance.parts.create'),

  [R.FUEL_CARD_LIST]: FUEL_CARDS,
  [R.FUEL_CARD_DETAIL]: FUEL_CARDS,
  [R.FUEL_TRANSACTIONS]: FUEL,
  [R.FUEL_SITES]: FUEL,
  [R.FUEL_CALIBRATION_TEMPLATES]: CALIBRATION,
  [R.FUEL_VEHICLE_TANK_CALIBRATION]: CALIBRATION,

  [R.EXPIRY_ALERT_LIST]: need('expiry-alerts.view', 'expiry_alerts_enabled'),
  [R.DOCUMENT_REPOSITORY]: need('vehicle.document.view', 'document_management_enabled'),
  [R.INCIDENT_LIST]: INCIDENTS,
  [R.INCIDENT_DETAIL]: INCIDENTS,
  [R.INSPECTION_LIST]: INSPECTIONS,
  [R.INSPECTION_TEMPLATE_LIST]: INSPECTIONS,
  [R.INSPECTION_EXECUTION]: changes(INSPECTIONS, R.INSPECTION_LIST),
  [R.INSURANCE_POLICIES]: INSURANCE,
  [R.INSURANCE_POLICY_DETAIL]: INSURANCE,
  [R.INSURANCE_CLAIMS]: INSURANCE,
  [R.TOLL_TRANSACTIONS]: TOLLS,
  [R.TRAFFIC_FINES]: TOLLS,
  [R.TOLL_FINE_ANALYTICS]: TOLLS,

  // The audit guard tests `user.view`; the trail is read with `audit.view` beside it, and the menu asks both.
  [R.AUDIT_LOG_LIST]: { all: ['user.view', 'audit.view'] },
  [R.AUDIT_LOG_DETAIL]: { all: ['user.view', 'audit.view'] },
  [R.WEBHOOK_LIST]: need('webhook.view'),
  [R.API_KEY_LIST]: need('api-key.view', 'public_api_enabled'),
  [R.ADMIN_API_USAGE]: need('admin.api-usage.view', 'public_api_enabled'),
  // No permission names the demo-company generator: it serves super administrators only.
  [R.GENIE_LIST]: { roles: [RoleSlug.SUPER_ADMIN] },
  [R.USER_GUIDE]: OPEN,
};

/** The right of a route name, or undefined for a route outside the signed-in application. */
export function rightOf(name: unknown): RouteRight | undefined {
  return typeof name === 'string' && Object.hasOwn(ROUTE_RIGHTS, name) ? ROUTE_RIGHTS[name as SignedInRouteName] : undefined;
}

/** Why a right is not held: a company feature is off, or a permission or role is missing. */
export type Refusal = 'feature' | 'permission';

/** Checks a right apart from its form part; null when it is held. */
export function refusalOf(right: RouteRight, holder: RightsHolder): Refusal | null {
  if (right.features?.some((flag) => !holder.isFeatureEnabled(flag))) return 'feature';
  if (right.anyFeatures && !right.anyFeatures.some((flag) => holder.isFeatureEnabled(flag))) return 'feature';
  if (right.alsoRoles?.includes(holder.roleSlug)) return null;
  if (right.roles && !right.roles.includes(holder.roleSlug)) return 'permission';
  if (right.all?.some((permission) => !holder.holds(permission))) return 'permission';
  if (right.any && !right.any.some((permission) => holder.holds(permission))) return 'permission';
  return null;
}

/** The right a form route asks for, or null when the route has no form rule. */
export function formPermission(to: Pick<RouteLocationNormalized, 'name' | 'params'>): Permission | null {
  const right = rightOf(to.name)?.form;
  if (!right) return null;
  const uuid = to.params.uuid;
  const editing = (typeof uuid === 'string' && uuid !== '') || (Array.isArray(uuid) && uuid.length > 0);
  return editing ? right.update : right.create;
}

/** Where a form route sends a holder without its right (its list), or null to let them in. */
export function formRightRedirect(to: Pick<RouteLocationNormalized, 'name' | 'params'>, holder: Pick<RightsHolder, 'holds'>): RouteName | null {
  const needed = formPermission(to);
  if (!needed || holder.holds(needed)) return null;
  return rightOf(to.name)!.form!.list;
}

/** True when the holder may open the route by name with no path parameters (as the menus open it). */
export function mayOpen(name: string, holder: RightsHolder): boolean {
  const right = rightOf(name);
  if (!right) return false;
  if (refusalOf(right, holder)) return false;
  return !right.form || holder.holds(right.form.create);
}
