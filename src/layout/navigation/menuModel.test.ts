import { describe, expect, it } from 'vitest';
import { RoleSlug, UserType } from 'src/core/access/roles';
import { RouteNames } from 'src/core/router/routeNames';
import { buildMenuGroups, type MenuContext } from './menuModel';
import { isRouteActive } from './useNavigationSidebarRouteNames';

function context(over: { perms?: string[]; flags?: string[]; roleSlug?: string; userType?: string; isWide?: boolean } = {}): MenuContext {
  const perms = new Set(over.perms ?? []);
  const flags = new Set(over.flags ?? []);
  return {
    can: (p) => perms.has(p),
    isFeatureEnabled: (f) => flags.has(f),
    roleSlug: over.roleSlug ?? RoleSlug.FLEET_MANAGER,
    userType: over.userType ?? UserType.ADMIN,
    isWide: over.isWide ?? true,
    t: (key) => `t:${key}`,
  };
}

const routesOf = (ctx: MenuContext) => buildMenuGroups(ctx).flatMap((g) => g.items.map((i) => i.routeName));

describe('menu model', () => {
  it('shows a user without permissions, features or super-admin role only the administration group', () => {
    const groups = buildMenuGroups(context());
    expect(groups.map((g) => g.title)).toEqual(['t:navigation.group.administration']);
    expect(groups[0].items.map((i) => i.routeName)).toEqual([RouteNames.SETTING_LIST, RouteNames.USER_GUIDE]);
  });

  it.each([
    ['permission alone', { perms: ['vehicle.view'] }, RouteNames.VEHICLE_LIST, true],
    ['machines need their flag too', { perms: ['machine.view'] }, RouteNames.MACHINE_LIST, false],
    ['machines with permission and flag', { perms: ['machine.view'], flags: ['machine_enabled'] }, RouteNames.MACHINE_LIST, true],
    ['reports need only the flag', { flags: ['reports_export_enabled'] }, RouteNames.REPORTS_DASHBOARD, true],
    ['technicians get no reports', { flags: ['reports_export_enabled'], roleSlug: RoleSlug.FLEET_TECHNICIAN }, RouteNames.REPORTS_DASHBOARD, false],
    ['technicians keep fuel sites', { perms: ['fuel.view'], flags: ['fuel_management_enabled'], roleSlug: RoleSlug.FLEET_TECHNICIAN }, RouteNames.FUEL_SITES, true],
    ['technicians get no vehicles', { perms: ['vehicle.view'], roleSlug: RoleSlug.FLEET_TECHNICIAN }, RouteNames.VEHICLE_LIST, false],
    ['my jobs for technicians with both flags', { flags: ['maintenance_alerts_enabled', 'maintenance_job_cards_enabled'], roleSlug: RoleSlug.FLEET_TECHNICIAN }, RouteNames.MAINTENANCE_JOB_CARD_LIST, true],
    ['my jobs not for others', { flags: ['maintenance_alerts_enabled', 'maintenance_job_cards_enabled'] }, RouteNames.MAINTENANCE_JOB_CARD_LIST, false],
    ['account genie by role alone', { roleSlug: RoleSlug.SUPER_ADMIN }, RouteNames.GENIE_LIST, true],
    ['branches for admins', { perms: ['branch.view'], flags: ['branch_enabled'] }, RouteNames.BRANCH_LIST, true],
    ['branches not for branch admins', { perms: ['branch.view'], flags: ['branch_enabled'], userType: UserType.BRANCH_ADMIN }, RouteNames.BRANCH_LIST, false],
    ['stations for branch admins', { perms: ['station.view'], flags: ['station_enabled'], userType: UserType.BRANCH_ADMIN }, RouteNames.STATION_LIST, true],
    ['stations not for station admins', { perms: ['station.view'], flags: ['station_enabled'], userType: UserType.STATION_ADMIN }, RouteNames.STATION_LIST, false],
  ])('%s', (_name, over, route, shown) => {
    expect(routesOf(context(over)).includes(route)).toBe(shown);
  });

  it('keeps each child flag for the consumer and hides job cards and parts while job cards are off', () => {
    const groups = buildMenuGroups(context({ perms: ['maintenance.schedule.view', 'maintenance.job-card.view', 'maintenance.parts.view'], flags: ['maintenance_alerts_enabled'] }));
    const parent = groups.flatMap((g) => g.items).find((i) => i.titleKey === 'navigation.maintenance');
    expect(parent?.routeName).toBe('Maintenance');
    const visible = parent?.children?.filter((c) => c.isVisible).map((c) => c.routeName);
    expect(visible).toEqual([RouteNames.MAINTENANCE_FLEET_CARE, RouteNames.MAINTENANCE_SCHEDULE_LIST]);
  });

  it('swaps the zone-event title at the md breakpoint', () => {
    const over = { perms: ['geofence.view'], flags: ['geo_fence_enabled'] };
    const title = (isWide: boolean) =>
      buildMenuGroups(context({ ...over, isWide })).flatMap((g) => g.items).find((i) => i.routeName === RouteNames.GEOFENCE_EVENTS_LIST)?.titleKey;
    expect(title(true)).toBe('navigation.zone-event');
    expect(title(false)).toBe('navigation.zone-event-mobile');
  });

  it.each([
    [RouteNames.DRIVER_DETAILS, RouteNames.DRIVER_LIST, true],
    [RouteNames.INSURANCE_CLAIMS, RouteNames.INSURANCE_POLICIES, true],
    [RouteNames.FUEL_SITES, RouteNames.FUEL_SITES, true],
    [RouteNames.MACHINE_DETAILS, RouteNames.MACHINE_LIST, false],
    [RouteNames.HOME, 'Maintenance', false],
  ])('highlights %s under %s: %s', (current, entry, active) => {
    expect(isRouteActive(current, entry)).toBe(active);
  });
});
