/*
 * A fixed table of groups and entries is turned into the navigation menu for one user.
 * `buildMenuGroups` works out whether the user is a technician, has `toItem` build each entry and
 * its children, and `allows` decides visibility from the route's right plus the entry's own rule.
 * Hidden top-level entries and groups left empty are removed, while hidden children stay with
 * their flag off. Nothing is kept between calls: titles are translated during the build, so a
 * change of language, rights or window width needs a new one.
 */
import { FeatureFlag } from 'src/core/access/featureFlags';
import type { Permission } from 'src/core/access/permissions';
import { RoleSlug, UserType } from 'src/core/access/roles';
import { RouteNames } from 'src/core/router/routeNames';
import { mayOpen, rightOf } from 'src/core/router/routeRights';
import type { NavigationGroup, NavigationItem } from './navigationTypes';

/** What the menu rules look at; passed in so that the rules stay a pure function. */
export interface MenuContext {
  /**
   * Asked both for an entry's own `perm` and, as `holds`, for the right of its route, so the two
   * checks see the same permissions.
   */
  can: (permission: Permission) => boolean;
  /**
   * Also used twice: for the flags in the rights table and for those written on an entry.
   */
  isFeatureEnabled: (flag: FeatureFlag) => boolean;
  /**
   * Decides whether the user is a fleet technician and is handed on to the route check, where a
   * right may depend on the role.
   */
  roleSlug: string;
  /**
   * Separate from the role: only the `when` conditions of branches and stations read it.
   */
  userType: string;
  /** Window at least 1024 px wide. */
  isWide: boolean;
  /**
   * Called with the keys of the table; the result goes into `title`, while `titleKey` keeps the
   * key.
   */
  t: (key: string) => string;
}

/**
 * What an entry asks beyond the right of its route, which comes from the rights table that the
 * router checks too: so the menus never offer a page the router would refuse.
 */
interface Rule {
  /** Hidden from fleet technicians. */
  notTech?: boolean;
  /** Shown to fleet technicians only. */
  techOnly?: boolean;
  /**
   * Needed where the route's right does not say enough: on parents without a right of their own,
   * and on Home, which opens for everyone but is listed only with 'dashboard.view'.
   */
  perm?: Permission;
  /**
   * All of them must be on, not just one; leaving the field out asks for none.
   */
  flags?: FeatureFlag[];
  /** Extra condition. */
  when?: (ctx: MenuContext) => boolean;
}

/**
 * An entry carries its own rule, and children have the same shape. A child does not inherit its
 * parent's rule, but it disappears along with a parent that is hidden.
 */
interface EntryDef extends Rule {
  /**
   * A translation key, not the text shown.
   */
  title: string;
  icon: string;
  /**
   * A route name, not a path. It is empty or a made-up name for a parent that only groups its
   * children, and then the rights table has no say.
   */
  route: string;
  /**
   * Setting this makes the entry a parent: the phone menu then lists the children as pages and not
   * the entry itself.
   */
  children?: EntryDef[];
}

/**
 * The order of groups and of their entries is the order on screen, as nothing sorts them later.
 */
interface GroupDef {
  /**
   * Empty for a group without a heading.
   */
  title: string;
  entries: EntryDef[];
}

const F = FeatureFlag;
const R = RouteNames;
// The maintenance parent names no route on purpose: it only opens its children.
const MAINTENANCE_PARENT = 'Maintenance';

/**
 * A route may appear more than once with different rules: the job-card list is a top-level entry
 * for technicians and a child of maintenance for others. Technicians never see the second, because
 * the maintenance parent is `notTech`. When adding an entry, put the page's right in the rights
 * table and only what the menu asks on top of it here; a right written only here would hide the
 * entry without closing the page.
 */
const GROUPS: readonly GroupDef[] = [
  {
    title: '',
    entries: [
      // Home opens for everyone (every refusal leads there); its menu entry is for those who read the dashboard.
      { title: 'navigation.dashboard', icon: 'dashboard', route: R.HOME, notTech: true, perm: 'dashboard.view' },
      { title: 'navigation.live', icon: 'place', route: R.LIVE, notTech: true },
    ],
  },
  {
    title: '',
    entries: [
      {
        title: 'maintenance.job-cards.my-jobs',
        icon: 'clipboard',
        route: R.MAINTENANCE_JOB_CARD_LIST,
        techOnly: true,
        flags: [F.MAINTENANCE_ALERTS_ENABLED],
      },
    ],
  },
  {
    title: 'navigation.group.fleet',
    entries: [
      { title: 'navigation.vehicles', icon: 'truck', route: R.VEHICLE_LIST, notTech: true },
      { title: 'navigation.machines', icon: 'factory', route: R.MACHINE_LIST, notTech: true },
      {
        title: 'navigation.cost-analytics',
        icon: 'credit-card',
        route: R.COST_ANALYTICS_DASHBOARD,
        notTech: true,
      },
      { title: 'navigation.fuel-cards', icon: 'credit-card', route: R.FUEL_CARD_LIST, notTech: true },
      { title: 'navigation.fuel-transactions', icon: 'list-ui', route: R.FUEL_TRANSACTIONS },
      { title: 'navigation.fuel-sites', icon: 'place', route: R.FUEL_SITES },
      {
        title: 'navigation.fuel-calibration',
        icon: 'gauge',
        route: R.FUEL_CALIBRATION_TEMPLATES,
        notTech: true,
        children: [
          { title: 'navigation.fuel-calibration-templates', icon: 'gauge', route: R.FUEL_CALIBRATION_TEMPLATES },
          { title: 'navigation.vehicle-tank-calibration', icon: 'sliders-horizontal', route: R.FUEL_VEHICLE_TANK_CALIBRATION },
        ],
      },
      { title: 'navigation.insurance', icon: 'shield-check', route: R.INSURANCE_POLICIES, notTech: true },
    ],
  },
  {
    title: 'navigation.group.people',
    entries: [
      { title: 'navigation.drivers', icon: 'DriverIcon', route: R.DRIVER_LIST, notTech: true },
      { title: 'navigation.crew', icon: 'sitemap', route: R.CREW, notTech: true },
      { title: 'navigation.schools', icon: 'school', route: R.SCHOOL_LIST, notTech: true },
      { title: 'navigation.supervisors', icon: 'DriverIcon', route: R.SUPERVISOR_LIST, notTech: true },
    ],
  },
  {
    title: 'navigation.group.tracking',
    entries: [
      { title: 'navigation.devices', icon: 'devices_other', route: R.DEVICE_LIST, notTech: true },
      { title: 'navigation.trips', icon: 'TripsWithPinIcon', route: R.DEVICE_TRIPS_LIST, notTech: true },
      {
        title: 'navigation.trips',
        icon: 'TripsWithPinIcon',
        route: '',
        notTech: true,
        perm: 'trip.view',
        flags: [F.SCHEDULED_TRIP_ENABLED],
        children: [
          { title: 'navigation.passengers', icon: 'PassengerIcon', route: R.PASSENGER_LIST },
          { title: 'navigation.guardians', icon: 'multi-user', route: R.GUARDIAN_LIST },
          { title: 'navigation.scheduled-trips', icon: 'ScheduledTripIcon', route: R.SCHEDULED_TRIP_LIST },
          { title: 'navigation.trips-manifest', icon: 'bar-chart-analysis', route: R.TRIPS_MANIFEST },
          { title: 'navigation.trips', icon: 'TripsWithPinIcon', route: R.TRIP_LIST },
          { title: 'shipment.nav', icon: 'truck', route: R.SHIPMENT_LIST },
        ],
      },
    ],
  },
  {
    title: 'navigation.group.maintenance',
    entries: [
      {
        title: 'navigation.maintenance',
        icon: 'wrench',
        route: MAINTENANCE_PARENT,
        notTech: true,
        perm: 'maintenance.schedule.view',
        flags: [F.MAINTENANCE_ALERTS_ENABLED],
        children: [
          { title: 'maintenance.dashboard.title', icon: 'grid-square', route: R.MAINTENANCE_DASHBOARD, perm: 'maintenance.schedule.view', flags: [F.MAINTENANCE_WITH_GPS_ENABLED] },
          { title: 'maintenance.fleet-care.title', icon: 'calendar-clock', route: R.MAINTENANCE_FLEET_CARE },
          { title: 'maintenance.categories.title', icon: 'grid', route: R.MAINTENANCE_CATEGORY_LIST },
          { title: 'maintenance.service-types.title', icon: 'wrench', route: R.MAINTENANCE_SERVICE_TYPE_LIST },
          { title: 'maintenance.schedules.title', icon: 'calendar-clock', route: R.MAINTENANCE_SCHEDULE_LIST },
          { title: 'maintenance.job-cards.title', icon: 'clipboard', route: R.MAINTENANCE_JOB_CARD_LIST },
          { title: 'maintenance.parts.title', icon: 'box-2', route: R.PARTS_CATALOG_LIST },
          { title: 'maintenance.reports.title', icon: 'bar-chart-analysis', route: R.MAINTENANCE_REPORTS },
        ],
      },
    ],
  },
  {
    title: 'navigation.group.safety',
    entries: [
      { title: 'navigation.driver-safety', icon: 'shield', route: R.DRIVER_SAFETY_DASHBOARD, notTech: true },
      { title: 'navigation.rider-ops', icon: 'activity', route: R.RIDER_OPS, notTech: true },
      {
        title: 'navigation.video-safety',
        icon: 'video',
        route: R.VIDEO_EVENT_LIST,
        notTech: true,
        children: [
          { title: 'navigation.video-safety', icon: 'video', route: R.VIDEO_EVENT_LIST },
          { title: 'navigation.live-video', icon: 'video', route: R.LIVE_VIDEO },
        ],
      },
      { title: 'navigation.incidents', icon: 'exclamation-triangle', route: R.INCIDENT_LIST, notTech: true },
    ],
  },
  {
    title: 'navigation.group.compliance',
    entries: [
      { title: 'navigation.tolls-fines', icon: 'toll', route: R.TOLL_TRANSACTIONS, notTech: true },
      {
        title: 'navigation.inspections',
        icon: 'check-square',
        route: R.INSPECTION_LIST,
        children: [
          { title: 'navigation.inspection-dashboard', icon: 'check-square', route: R.INSPECTION_LIST },
          // Running an inspection is a change: the rights table asks the company's update right, as the service does.
          { title: 'navigation.new-inspection', icon: 'plus-circle', route: R.INSPECTION_EXECUTION },
          { title: 'navigation.inspection-templates', icon: 'clipboard', route: R.INSPECTION_TEMPLATE_LIST },
        ],
      },
      { title: 'navigation.expiry-alerts', icon: 'notification_important', route: R.EXPIRY_ALERT_LIST, notTech: true },
      { title: 'navigation.documents', icon: 'file-lines', route: R.DOCUMENT_REPOSITORY, notTech: true },
    ],
  },
  {
    title: 'navigation.group.locations',
    entries: [
      {
        title: 'entity.branches',
        icon: 'school',
        route: R.BRANCH_LIST,
        notTech: true,
        // The cast widens the array because `userType` is a plain string, which `includes` on the
        // narrower type would not accept. A branch admin gets false here even with the branch
        // permission and flag.
        when: (ctx) => ([UserType.ADMIN, UserType.SUPER_ADMIN] as string[]).includes(ctx.userType),
      },
      {
        title: 'entity.stations',
        icon: 'business_center',
        route: R.STATION_LIST,
        notTech: true,
        // One level wider than branches: a branch admin sees stations, a station admin does not.
        when: (ctx) => ([UserType.ADMIN, UserType.SUPER_ADMIN, UserType.BRANCH_ADMIN] as string[]).includes(ctx.userType),
      },
      { title: 'navigation.geofence', icon: 'map', route: R.GEOFENCE_LIST, notTech: true },
      { title: 'navigation.salik-event', icon: 'fence', route: R.GEOFENCE_SALIK_EVENTS_LIST, notTech: true },
      { title: 'navigation.zone-event', icon: 'fence', route: R.GEOFENCE_EVENTS_LIST, notTech: true },
    ],
  },
  {
    title: 'navigation.group.administration',
    entries: [
      { title: 'navigation.notifications', icon: 'bell', route: R.NOTIFICATION_LIST },
      { title: 'navigation.account-genie', icon: 'magic-wand', route: R.GENIE_LIST },
      { title: 'navigation.audit-logs', icon: 'history', route: R.AUDIT_LOG_LIST, notTech: true },
      { title: 'navigation.webhooks', icon: 'link-2', route: R.WEBHOOK_LIST, notTech: true },
      { title: 'navigation.api-keys', icon: 'vpn_key', route: R.API_KEY_LIST, notTech: true },
      { title: 'navigation.admin-api-usage', icon: 'bar-chart-analysis', route: R.ADMIN_API_USAGE },
      { title: 'navigation.users', icon: 'user', route: R.USER_LIST, notTech: true },
      { title: 'navigation.reports', icon: 'bar-chart-analysis', route: R.REPORTS_DASHBOARD, notTech: true },
      { title: 'common.settings', icon: 'gear', route: R.SETTING_LIST },
      { title: 'navigation.user-guide', icon: 'menu_book', route: R.USER_GUIDE },
    ],
  },
];

/**
 * All conditions must hold, and the first that fails hides the entry. Take a technician with
 * 'vehicle.view': the route check for vehicles passes, but `notTech` still returns false. For fuel
 * sites, which has no `notTech`, the same user needs only the route's right.
 */
function allows(rule: EntryDef, ctx: MenuContext, isTechnician: boolean): boolean {
  // Parents that only group their children name no route of the table: their own rule decides.
  if (rightOf(rule.route) && !mayOpen(rule.route, { holds: ctx.can, isFeatureEnabled: ctx.isFeatureEnabled, roleSlug: ctx.roleSlug })) return false;
  // This only shapes the menu; what the router allows is settled by the rights table.
  if (rule.notTech && isTechnician) return false;
  // Keeps "my jobs" from the others, who reach the same list under maintenance.
  if (rule.techOnly && !isTechnician) return false;
  // An entry without `perm` skips this check, so its route's right stands alone.
  if (rule.perm && !ctx.can(rule.perm)) return false;
  // With two flags listed and one off, the entry is hidden.
  if (rule.flags && !rule.flags.every((flag) => ctx.isFeatureEnabled(flag))) return false;
  // Reached only when everything else passed, so a `when` condition can narrow an entry but never
  // bring back one refused above.
  return rule.when ? rule.when(ctx) : true;
}

/**
 * Builds the item even when it is not allowed and records the answer in `isVisible`; removing it
 * is left to the caller. It calls itself for children, so each is judged by `allows` with the same
 * context.
 */
function toItem(def: EntryDef, ctx: MenuContext, isTechnician: boolean): NavigationItem {
  // The zone-event label is cut short for the wide drawer; narrow screens get the whole label.
  const titleKey = def.title === 'navigation.zone-event' && !ctx.isWide ? 'navigation.zone-event-mobile' : def.title;
  // A new object each time, so the shared table is not touched by what a consumer does to the
  // item.
  const item: NavigationItem = {
    title: ctx.t(titleKey),
    titleKey,
    icon: def.icon,
    routeName: def.route,
    isVisible: allows(def, ctx, isTechnician),
  };
  // A parent's rule does not look at its children; each child keeps its own flag.
  if (def.children) item.children = def.children.map((child) => toItem(child, ctx, isTechnician));
  // `children` exists only on parents. Its mere presence marks one, so an entry without children
  // must not be given an empty array.
  return item;
}

/** The grouped menu: visible top-level entries only, empty groups dropped. */
export function buildMenuGroups(ctx: MenuContext): NavigationGroup[] {
  // Worked out once from the exact role slug and passed down, so parents and children are judged
  // alike.
  const isTechnician = ctx.roleSlug === RoleSlug.FLEET_TECHNICIAN;
  // Items are filtered before groups, since a group counts as empty only after its hidden entries
  // are gone. An empty title is not sent to `t`. The filter does not reach into `children`: a
  // consumer has to check `isVisible` on them, as `visibleGroups` does for the phone menu. A
  // parent whose own rule passes stays in even if all its children are hidden.
  return GROUPS.map((group) => ({
    title: group.title ? ctx.t(group.title) : '',
    items: group.entries.map((entry) => toItem(entry, ctx, isTechnician)).filter((item) => item.isVisible),
  })).filter((group) => group.items.length > 0);
}
