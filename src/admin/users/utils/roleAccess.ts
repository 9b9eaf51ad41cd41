/**
 * Turns flat "module.action" permission strings into rows for a role overview. The catalogue fixes
 * which modules may appear, in what order, under which group and behind which feature flags.
 * buildRoleAccessRows merges the permissions of several roles into the actions known per module;
 * applyRole then compares one role with those rows through roleAccessLevel and collects them by
 * group. Since "full" is measured against the rows, they should be built from every role being
 * compared, not just the chosen one. Nothing here keeps state between calls.
 */
export interface RoleAccessModule {
  key: string;
  labelKey: string;
  groupKey: string;
  features: readonly string[];
}

/**
 * "view-only" means that view is the single granted action while others exist; a different single
 * action, such as create alone, is "partial".
 */
export type RoleAccessLevel = 'full' | 'view-only' | 'partial' | 'none';

export interface RoleAccessBaseRow {
  module: RoleAccessModule;
  /**
   * The union of actions found across all the given lists, sorted and without duplicates, not what
   * one role may do.
   */
  actions: string[];
}

export interface RoleAccessRow extends RoleAccessBaseRow {
  level: RoleAccessLevel;
  /**
   * Action names joined with ", ", in the order of `actions`; empty when nothing is granted.
   * `cannot` holds the remainder in the same way.
   */
  can: string;
  cannot: string;
}

export interface RoleAccessGroup {
  key: string;
  rows: RoleAccessRow[];
}

/**
 * Null stands for no colour, so callers must handle it for "none".
 */
export const ROLE_ACCESS_LEVEL_COLORS: Record<RoleAccessLevel, string | null> = { full: 'success', 'view-only': 'primary', partial: 'warning', none: null };

/**
 * Several features mean any one of them suffices, and none means the module does not depend on
 * flags. The group key comes first so that the table below reads by group.
 */
const m = (groupKey: string, key: string, labelKey: string, ...features: string[]): RoleAccessModule => ({ key, labelKey, groupKey, features });
const TRACKING = 'navigation.group.tracking';
const FLEET = 'navigation.group.fleet';
const PEOPLE = 'navigation.group.people';
const LOCATIONS = 'navigation.group.locations';
const MAINTENANCE = 'navigation.group.maintenance';
const COMPLIANCE = 'navigation.group.compliance';
const ADMIN = 'navigation.group.administration';

/** The modules in the order of the navigation menu's groups. */
export const roleAccessModules: readonly RoleAccessModule[] = [
  m(TRACKING, 'dashboard', 'navigation.dashboard'),
  m(TRACKING, 'live', 'navigation.live'),
  m(TRACKING, 'trip', 'navigation.trips'),
  m(TRACKING, 'route', 'role-access.module.routes', 'scheduled_trip_enabled'),
  m(TRACKING, 'shipment', 'shipment.shipments'),
  m(FLEET, 'vehicle', 'navigation.vehicles'),
  m(FLEET, 'machine', 'navigation.machines', 'machine_enabled'),
  m(FLEET, 'device', 'navigation.devices'),
  m(FLEET, 'fuel', 'navigation.fuel-cards', 'advance_fuel_report_enabled'),
  m(FLEET, 'fuel_calibration', 'navigation.fuel-calibration', 'fuel_calibration_enabled'),
  m(FLEET, 'insurance', 'navigation.insurance', 'insurance_management_enabled'),
  m(PEOPLE, 'driver', 'navigation.drivers'),
  m(PEOPLE, 'crew', 'navigation.crew', 'crew_hierarchy_enabled'),
  m(PEOPLE, 'passenger', 'navigation.passengers', 'scheduled_trip_enabled'),
  m(PEOPLE, 'guardian', 'navigation.guardians', 'scheduled_trip_enabled'),
  m(PEOPLE, 'school', 'navigation.schools', 'school_enabled'),
  m(PEOPLE, 'supervisor', 'navigation.supervisors', 'school_enabled'),
  m('navigation.group.safety', 'incident', 'navigation.incidents', 'incidents_enabled'),
  m(LOCATIONS, 'branch', 'entity.branch', 'branch_enabled'),
  m(LOCATIONS, 'station', 'entity.station', 'station_enabled'),
  m(LOCATIONS, 'geofence', 'navigation.geofence', 'geo_fence_enabled', 'salik_geofence_enabled'),
  m(MAINTENANCE, 'maintenance.schedule', 'role-access.module.maintenance-schedules'),
  m(MAINTENANCE, 'maintenance.job-card', 'navigation.job-cards'),
  m(MAINTENANCE, 'maintenance.task', 'role-access.module.maintenance-tasks'),
  m(MAINTENANCE, 'maintenance.line-item', 'role-access.module.maintenance-line-items'),
  m(MAINTENANCE, 'maintenance.attachment', 'role-access.module.maintenance-attachments'),
  m(MAINTENANCE, 'maintenance.signature', 'role-access.module.maintenance-signatures'),
  m(MAINTENANCE, 'maintenance.template', 'role-access.module.maintenance-templates'),
  m(MAINTENANCE, 'maintenance.category', 'role-access.module.maintenance-categories'),
  m(MAINTENANCE, 'maintenance.service-type', 'role-access.module.maintenance-service-types'),
  m(MAINTENANCE, 'maintenance.parts', 'role-access.module.maintenance-parts'),
  m(MAINTENANCE, 'maintenance.reports', 'role-access.module.maintenance-reports'),
  m(COMPLIANCE, 'vehicle.document', 'navigation.documents', 'document_management_enabled'),
  m(COMPLIANCE, 'inspection', 'navigation.inspections', 'inspections_enabled'),
  m(COMPLIANCE, 'expiry-alerts', 'navigation.expiry-alerts', 'expiry_alerts_enabled'),
  m(COMPLIANCE, 'toll-fine', 'navigation.tolls-fines', 'toll_fine_management_enabled'),
  m('navigation.group.intelligence', 'report', 'navigation.reports'),
  m('navigation.group.intelligence', 'fleet.reports', 'role-access.module.fleet-reports'),
  m('navigation.group.communication', 'notification', 'navigation.notifications'),
  m(ADMIN, 'user', 'navigation.users'),
  m(ADMIN, 'auth-credential', 'role-access.module.login-credentials'),
  m(ADMIN, 'transport', 'role-access.module.company'),
  m(ADMIN, 'audit', 'navigation.audit-logs'),
  m(ADMIN, 'webhook', 'navigation.webhooks'),
  m(ADMIN, 'api-key', 'navigation.api-keys', 'public_api_enabled'),
  m(ADMIN, 'admin.api-usage', 'navigation.admin-api-usage', 'public_api_enabled'),
];

/**
 * Sorts these four ahead of other actions; their position here is their rank.
 */
export const roleAccessActionOrder = ['view', 'create', 'update', 'delete'] as const;

/**
 * Actions outside the list share rank 4, one past the last known index, so they follow delete and
 * are then ordered by name.
 */
const rank = (action: string) => {
  const at = (roleAccessActionOrder as readonly string[]).indexOf(action);
  return at === -1 ? roleAccessActionOrder.length : at;
};

/** Module rows for the given roles' permission lists: modules some role touches whose feature test passes. */
export function buildRoleAccessRows(permissionLists: readonly (readonly string[] | null | undefined)[], isFeatureEnabled: (flag: string) => boolean): RoleAccessBaseRow[] {
  // Sets merge the same permission held by several roles into one action.
  const byModule = new Map<string, Set<string>>();
  for (const permission of permissionLists.flatMap((list) => list ?? [])) {
    // The last dot separates the action because module keys may contain dots:
    // "vehicle.document.view" belongs to "vehicle.document", not to "vehicle".
    const dot = permission.lastIndexOf('.');
    // Covers both a missing dot (-1) and a leading one (0), neither of which leaves a module name.
    if (dot <= 0) continue;
    const module = permission.slice(0, dot);
    if (!byModule.has(module)) byModule.set(module, new Set());
    byModule.get(module)!.add(permission.slice(dot + 1));
  }
  // Walking the catalogue rather than the map gives menu order and drops modules it does not list.
  // The key check runs first, so the `!` in the map step cannot meet a missing entry.
  return roleAccessModules
    .filter((module) => byModule.has(module.key) && (module.features.length === 0 || module.features.some((flag) => isFeatureEnabled(flag))))
    .map((module) => ({
      module,
      actions: [...byModule.get(module.key)!].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b)),
    }));
}

/** The level of one row for a set of granted permissions. */
export function roleAccessLevel(row: RoleAccessBaseRow, granted: ReadonlySet<string>): { level: RoleAccessLevel; allowed: string[]; refused: string[] } {
  // Rebuilds the full permission string, the reverse of the split in buildRoleAccessRows. Granted
  // permissions outside the row's actions are ignored.
  const allowed = row.actions.filter((action) => granted.has(`${row.module.key}.${action}`));
  const refused = row.actions.filter((action) => !allowed.includes(action));
  let level: RoleAccessLevel;
  // The order of the tests matters: a module whose only action is view must come out "full" before
  // the view-only test sees it. With view, create, update and delete in the row, view alone gives
  // "view-only", and view plus update gives "partial".
  if (allowed.length === 0) level = 'none';
  else if (allowed.length === row.actions.length) level = 'full';
  else if (allowed.length === 1 && allowed[0] === 'view') level = 'view-only';
  else level = 'partial';
  return { level, allowed, refused };
}

/** Applies the chosen role to the rows and groups them; `actionName` names an action for the captions. */
export function applyRole(rows: readonly RoleAccessBaseRow[], permissions: readonly string[] | null | undefined, actionName: (action: string) => string): RoleAccessGroup[] {
  // A role without a permission list is treated as having no grants, so its rows become "none"
  // instead of failing.
  const granted = new Set(permissions ?? []);
  const groups: RoleAccessGroup[] = [];
  for (const row of rows) {
    const { level, allowed, refused } = roleAccessLevel(row, granted);
    const full: RoleAccessRow = { ...row, level, can: allowed.map(actionName).join(', '), cannot: refused.map(actionName).join(', ') };
    // Only the latest group is compared, so rows of one group must be adjacent. The catalogue
    // order ensures this; re-sorted rows could yield the same group key twice.
    const last = groups[groups.length - 1];
    if (last && last.key === row.module.groupKey) last.rows.push(full);
    else groups.push({ key: row.module.groupKey, rows: [full] });
  }
  return groups;
}

/** An action's name: its message when the catalogue has one, else the action with "-" and "_" as blanks. */
export function roleActionName(action: string, hasMessage: (key: string) => boolean, translate: (key: string) => string): string {
  // The message is looked up with the raw action, hyphens and underscores included; only the
  // fallback replaces them, as in "view_device_trips" to "view device trips".
  const key = `role-access.action.${action}`;
  return hasMessage(key) ? translate(key) : action.replace(/[-_]/g, ' ');
}
