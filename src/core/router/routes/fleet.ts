/*
 * Declares the areas for drivers, vehicles, machines, users, devices, device trips, branches, crew
 * and driver safety. Guards, features and permissions sit on each area's parent record and so
 * cover its children. Where an area has list, create and details pages, `listWithPanels` builds
 * those records from name and page pairs; imports and single pages are written out by hand.
 */
import { pages } from '../pages';
import { RouteNames } from '../routeNames';
import { dashboardGuards, listWithPanels, mainArea } from './shared';

/**
 * The width tests show what the pairs lead to: `/dashboard/drivers/create` opens
 * `DriverCreatePage` at 390 px but `DriverPage` at 1440 px. The list page therefore has to handle
 * the create and details routes too.
 */
export const driverRoutes = mainArea('/dashboard/drivers', { navigationGuards: dashboardGuards() }, [
  ...listWithPanels({
    list: [RouteNames.DRIVER_LIST, pages.DriverPage],
    create: [RouteNames.DRIVER_CREATE, pages.DriverCreatePage],
    details: [RouteNames.DRIVER_DETAILS, pages.DriverDetailsPage],
  }),
  { path: 'import', name: RouteNames.DRIVER_IMPORT, component: pages.DriverImportPage },
]);

/**
 * The order of the two extra guards is part of the contract: the tests expect `vehicleGuard`
 * before `fleetFeatureGuard`, both after the two common guards.
 */
export const vehicleRoutes = mainArea(
  '/dashboard/vehicles',
  { navigationGuards: dashboardGuards('vehicleGuard', 'fleetFeatureGuard') },
  [
    ...listWithPanels({
      list: [RouteNames.VEHICLE_LIST, pages.VehiclePage],
      create: [RouteNames.VEHICLE_CREATE, pages.VehicleCreatePage],
      details: [RouteNames.VEHICLE_DETAILS, pages.VehicleDetailsPage],
    }),
    { path: 'import', name: RouteNames.VEHICLE_IMPORT, component: pages.VehicleImportPage },
    { path: 'telemetry/import', name: RouteNames.VEHICLE_TELEMETRY_IMPORT, component: pages.VehicleTelemetryImportPage },
  ],
);

/**
 * The feature is set once on the area, so the two import pages are covered as well as the list and
 * its panels.
 */
export const machineRoutes = mainArea(
  '/dashboard/machines',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'machine_enabled' },
  [
    ...listWithPanels({
      list: [RouteNames.MACHINE_LIST, pages.MachinePage],
      create: [RouteNames.MACHINE_CREATE, pages.MachineCreatePage],
      details: [RouteNames.MACHINE_DETAILS, pages.MachineDetailsPage, 'machine.details'],
    }),
    { path: 'import', name: RouteNames.MACHINE_IMPORT, component: pages.MachineImportPage },
    { path: 'update-import', name: RouteNames.MACHINE_UPDATE_IMPORT, component: pages.MachineUpdateImportPage },
  ],
);

// The one user list route, for the main menu and the users area alike.
export const userRoutes = mainArea(
  '/dashboard/users',
  { navigationGuards: dashboardGuards('permissionGuard'), permission: 'user.view' },
  listWithPanels({
    list: [RouteNames.USER_LIST, pages.UserPage],
    create: [RouteNames.USER_CREATE, pages.UserCreatePage],
    details: [RouteNames.USER_DETAILS, pages.UserDetailsPage],
  }),
);

/**
 * `device.view` covers the create and details pages too; the tests expect `permissionGuard` on
 * `/dashboard/devices/details/d-1`.
 */
export const deviceRoutes = mainArea(
  '/dashboard/devices',
  { navigationGuards: dashboardGuards('permissionGuard'), permission: 'device.view' },
  listWithPanels({
    list: [RouteNames.DEVICE_LIST, pages.DevicePage],
    create: [RouteNames.DEVICE_CREATE, pages.DeviceCreatePage],
    details: [RouteNames.DEVICE_DETAILS, pages.DeviceDetailsPage],
  }),
);

/**
 * Only the list has a record. `DEVICE_TRIPS_DETAILS` and `DEVICE_TRIPS_CREATE` exist as names
 * without a route, and vue-router throws when asked to navigate to such a name.
 */
export const deviceTripRoutes = mainArea('/dashboard/device-trips', { navigationGuards: dashboardGuards() }, [
  { path: '', name: RouteNames.DEVICE_TRIPS_LIST, component: pages.DeviceTripsPage },
]);

export const branchRoutes = mainArea(
  '/dashboard/branches',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'branch_enabled' },
  listWithPanels({
    list: [RouteNames.BRANCH_LIST, pages.BranchPage],
    create: [RouteNames.BRANCH_CREATE, pages.BranchCreatePage],
    details: [RouteNames.BRANCH_DETAILS, pages.BranchDetailsPage],
  }),
);

/**
 * A single page without panels, so the child is written directly instead of through
 * `listWithPanels`.
 */
export const crewRoutes = mainArea(
  '/dashboard/crew',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'crew_hierarchy_enabled' },
  [{ path: '', name: RouteNames.CREW, component: pages.CrewPage }],
);

/**
 * The coaching path has no page of its own and lands on the dashboard with `tab=coaching`. The
 * query given in the redirect replaces the one in the incoming address, so other query values are
 * dropped on the way.
 */
export const driverSafetyRoutes = mainArea(
  '/dashboard/driver-safety',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'driver_safety_enabled' },
  [
    { path: '', name: RouteNames.DRIVER_SAFETY_DASHBOARD, component: pages.DriverSafetyDashboardPage },
    { path: 'coaching', redirect: { name: RouteNames.DRIVER_SAFETY_DASHBOARD, query: { tab: 'coaching' } } },
  ],
);
