/*
 * The tests hold the menu to its rules in two ways. Small contexts check single entries by
 * permission, flag, role and user type; then the demo accounts are run at their companies, and
 * each page their menu offers is put to the router's own navigation decision. The second part ties
 * menu and guard together, so a rule changed on one side alone shows up as a refused page.
 */
import { describe, expect, it, vi } from 'vitest';
// The factory loads the fake with a dynamic import because `vi.mock` is hoisted above the static
// imports, whose bindings are not ready at that point.
vi.mock('src/core/i18n/i18n', async () => (await import('src/core/router/testing/fakeSession')).fakeI18nModule());
import { RoleSlug, UserType } from 'src/core/access/roles';
import { RouteNames } from 'src/core/router/routeNames';
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router';
import { COMPANIES, USERS } from '../../../fake-service/seed';
import { isJobCardPermission } from 'src/core/access/permissions';
import { decideNavigation } from 'src/core/router/navigationGuard';
import { stubPageRoutes } from 'src/core/router/testing/fakeSession';
import { pages, routes } from 'src/routes';
import { buildMenuGroups, type MenuContext } from './menuModel';
import { isRouteActive } from './useNavigationSidebarRouteNames';

/**
 * The default is a fleet manager of user type admin on a wide window with no permissions and no
 * flags, so a test names only what it needs and anything shown comes from that.
 */
function context(over: { perms?: string[]; flags?: string[]; roleSlug?: string; userType?: string; isWide?: boolean } = {}): MenuContext {
  const perms = new Set(over.perms ?? []);
  const flags = new Set(over.flags ?? []);
  return {
    can: (p) => perms.has(p),
    isFeatureEnabled: (f) => flags.has(f),
    roleSlug: over.roleSlug ?? RoleSlug.FLEET_MANAGER,
    userType: over.userType ?? UserType.ADMIN,
    isWide: over.isWide ?? true,
    // The prefix tells a translated title from a raw key: `title` carries it, `titleKey` does not.
    t: (key) => `t:${key}`,
  };
}

/**
 * Only top-level entries are listed, and those have already been filtered by visibility; children
 * are not looked at.
 */
const routesOf = (ctx: MenuContext) => buildMenuGroups(ctx).flatMap((g) => g.items.map((i) => i.routeName));

describe('menu model', () => {
  it('shows a user without permissions, features or super-admin role only the administration group', () => {
    const groups = buildMenuGroups(context());
    // The other groups, the two untitled ones included, end up without visible items and are
    // dropped.
    expect(groups.map((g) => g.title)).toEqual(['t:navigation.group.administration']);
    expect(groups[0].items.map((i) => i.routeName)).toEqual([RouteNames.SETTING_LIST, RouteNames.USER_GUIDE]);
  });

  // Many of these conditions are not written in the menu's entries. The machines entry, for one,
  // only says `notTech`; its permission and flag both come from the rights table through
  // `mayOpen`, so a change there can break a row here.
  it.each([
    ['permission alone', { perms: ['vehicle.view'] }, RouteNames.VEHICLE_LIST, true],
    ['machines need their flag too', { perms: ['machine.view'] }, RouteNames.MACHINE_LIST, false],
    ['machines with permission and flag', { perms: ['machine.view'], flags: ['machine_enabled'] }, RouteNames.MACHINE_LIST, true],
    ['reports need only the flag', { flags: ['reports_export_enabled'] }, RouteNames.REPORTS_DASHBOARD, true],
    ['technicians get no reports', { flags: ['reports_export_enabled'], roleSlug: RoleSlug.FLEET_TECHNICIAN }, RouteNames.REPORTS_DASHBOARD, false],
    ['technicians keep fuel sites', { perms: ['fuel.view'], flags: ['fuel_management_enabled'], roleSlug: RoleSlug.FLEET_TECHNICIAN }, RouteNames.FUEL_SITES, true],
    ['technicians get no vehicles', { perms: ['vehicle.view'], roleSlug: RoleSlug.FLEET_TECHNICIAN }, RouteNames.VEHICLE_LIST, false],
    ['my jobs for technicians with both flags', { perms: ['maintenance.job-card.view'], flags: ['maintenance_alerts_enabled', 'maintenance_job_cards_enabled'], roleSlug: RoleSlug.FLEET_TECHNICIAN }, RouteNames.MAINTENANCE_JOB_CARD_LIST, true],
    // The list would refuse a technician who may not read job cards.
    ['no jobs for technicians without the job-card right', { flags: ['maintenance_alerts_enabled', 'maintenance_job_cards_enabled'], roleSlug: RoleSlug.FLEET_TECHNICIAN }, RouteNames.MAINTENANCE_JOB_CARD_LIST, false],
    ['drivers need their right', { perms: ['vehicle.view', 'live.view'] }, RouteNames.DRIVER_LIST, false],
    ['my jobs not for others', { flags: ['maintenance_alerts_enabled', 'maintenance_job_cards_enabled'] }, RouteNames.MAINTENANCE_JOB_CARD_LIST, false],
    ['account genie by role alone', { roleSlug: RoleSlug.SUPER_ADMIN }, RouteNames.GENIE_LIST, true],
    ['no account genie for administrators', { roleSlug: RoleSlug.ADMIN }, RouteNames.GENIE_LIST, false],
    ['branches for admins', { perms: ['branch.view'], flags: ['branch_enabled'] }, RouteNames.BRANCH_LIST, true],
    ['branches not for branch admins', { perms: ['branch.view'], flags: ['branch_enabled'], userType: UserType.BRANCH_ADMIN }, RouteNames.BRANCH_LIST, false],
    ['stations for branch admins', { perms: ['station.view'], flags: ['station_enabled'], userType: UserType.BRANCH_ADMIN }, RouteNames.STATION_LIST, true],
    ['stations not for station admins', { perms: ['station.view'], flags: ['station_enabled'], userType: UserType.STATION_ADMIN }, RouteNames.STATION_LIST, false],
  ])('%s', (_name, over, route, shown) => {
    // `includes` gives a boolean for both outcomes, so one assertion serves the shown and the
    // hidden rows.
    expect(routesOf(context(over)).includes(route)).toBe(shown);
  });

  it('keeps each child flag for the consumer and hides job cards and parts while job cards are off', () => {
    // The job-card and parts permissions are granted on purpose: with the job-cards flag off, they
    // must not be enough to show those children.
    const groups = buildMenuGroups(context({ perms: ['maintenance.schedule.view', 'maintenance.job-card.view', 'maintenance.parts.view'], flags: ['maintenance_alerts_enabled'] }));
    // Looked up by `titleKey`, because the title is translated and the parent's route name is no
    // real page.
    const parent = groups.flatMap((g) => g.items).find((i) => i.titleKey === 'navigation.maintenance');
    expect(parent?.routeName).toBe('Maintenance');
    // Hidden children are still in the array with `isVisible` false, so the test filters as a
    // consumer must. The maintenance dashboard drops out here too, as its own GPS flag is off.
    const visible = parent?.children?.filter((c) => c.isVisible).map((c) => c.routeName);
    expect(visible).toEqual([RouteNames.MAINTENANCE_FLEET_CARE, RouteNames.MAINTENANCE_SCHEDULE_LIST]);
  });

  it('swaps the zone-event title at the md breakpoint', () => {
    const over = { perms: ['geofence.view'], flags: ['geo_fence_enabled'] };
    // The entry is found by its route, which stays the same while the label changes.
    const title = (isWide: boolean) =>
      buildMenuGroups(context({ ...over, isWide })).flatMap((g) => g.items).find((i) => i.routeName === RouteNames.GEOFENCE_EVENTS_LIST)?.titleKey;
    expect(title(true)).toBe('navigation.zone-event');
    expect(title(false)).toBe('navigation.zone-event-mobile');
  });

  it.each([
    [RouteNames.DRIVER_DETAILS, RouteNames.DRIVER_LIST, true],
    [RouteNames.INSURANCE_CLAIMS, RouteNames.INSURANCE_POLICIES, true],
    [RouteNames.LIVE_LIST, RouteNames.LIVE, true],
    [RouteNames.FUEL_SITES, RouteNames.FUEL_SITES, true],
    [RouteNames.MACHINE_DETAILS, RouteNames.MACHINE_LIST, false],
    [RouteNames.HOME, 'Maintenance', false],
  ])('highlights %s under %s: %s', (current, entry, active) => {
    // The first name is the route on screen, the second the entry's route; a details page can
    // light up the entry of its list.
    expect(isRouteActive(current, entry)).toBe(active);
  });
});

describe('menu and router', () => {
  // Every demo account at each of its companies: each entry the menus show (children too) is a page the router opens.
  const accounts = USERS.filter((user) => !user.locked).flatMap((user) =>
    COMPANIES.filter((company) => user.company_uuids.includes(company.uuid)).map((company) => ({ user, company })),
  );
  // Names are resolved against the application's route table, so a menu entry and the guard's
  // decision refer to the same record.
  const router = createRouter({ history: createMemoryHistory(), routes: stubPageRoutes(routes, pages) });

  it.each(accounts.map(({ user, company }) => [user.email, company.company_name, user, company] as const))(
    '%s at %s is let in wherever the menu leads',
    async (_email, _company, user, company) => {
      // Strictly true, so a flag the company lacks counts as off.
      const features = (flag: string) => company.features[flag as keyof typeof company.features] === true;
      // Holding a job-card permission is not enough: it counts only while the company has job
      // cards switched on. The same `can` feeds the menu, so the permission is withheld before the
      // rules run.
      const can = (permission: string) =>
        user.permissions.includes(permission) && (!isJobCardPermission(permission) || features('maintenance_job_cards_enabled'));
      // `context()` supplies only `isWide` and `t` here; the later properties replace the rest
      // with the account's own values.
      const groups = buildMenuGroups({ ...context(), can, isFeatureEnabled: features, roleSlug: user.role_slug, userType: user.user_type });
      // Parents are listed with their visible children, then `hasRoute` removes names that open
      // nothing, such as the empty one of the trips parent.
      const shown = groups
        .flatMap((group) => group.items)
        .flatMap((item) => [item, ...(item.children ?? []).filter((child) => child.isVisible)])
        .map((item) => item.routeName)
        .filter((name) => router.hasRoute(name));
      // Without this, an empty menu would pass, since nothing could be refused.
      expect(shown.length).toBeGreaterThan(0);
      const session = { user, isLoggedIn: true, isTransportSelected: true, fetchAuthDetails: async () => undefined };
      const refused: string[] = [];
      // The set saves deciding twice on a page offered twice, as with inspections, where the
      // parent and its first child share a route.
      for (const name of new Set(shown)) {
        const to = router.resolve({ name });
        // Anything but `true` is a refusal or a redirect. The router never navigates in this test,
        // so the current route stays its start location.
        const decision = await decideNavigation(to as RouteLocationNormalized, router.currentRoute.value, session, features);
        if (decision !== true) refused.push(`${name} → ${JSON.stringify(decision)}`);
      }
      // Refusals are gathered first, so a failure lists each refused page with its decision.
      expect(refused).toEqual([]);
    },
  );
});
