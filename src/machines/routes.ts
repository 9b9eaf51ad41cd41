/*
 * Declares the route areas for machines and devices under the dashboard. The page loaders sit in
 * one map of dynamic imports, so a page's code is fetched when its loader is called. Both areas
 * draw their list, create and details pages from that map through the same helper, but differ in
 * guard and in the access key given with it.
 */
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, listWithPanels, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * satisfies checks each entry against PageLoader while keeping the exact keys, so a misspelt page
 * name fails to compile.
 */
export const machinePages = {
  MachinePage: () => import('src/machines/pages/MachinePage.vue'),
  MachineCreatePage: () => import('src/machines/pages/MachineCreatePage.vue'),
  MachineDetailsPage: () => import('src/machines/pages/MachineDetailsPage.vue'),
  MachineImportPage: () => import('src/machines/pages/MachineImportPage.vue'),
  MachineUpdateImportPage: () => import('src/machines/pages/MachineUpdateImportPage.vue'),
  DevicePage: () => import('src/machines/devices/pages/DevicePage.vue'),
  DeviceCreatePage: () => import('src/machines/devices/pages/DeviceCreatePage.vue'),
  DeviceDetailsPage: () => import('src/machines/devices/pages/DeviceDetailsPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = machinePages;

/**
 * The helper's records are spread so that the two import pages can follow them as siblings in one
 * array.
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

export const deviceRoutes = mainArea(
  '/dashboard/devices',
  { navigationGuards: dashboardGuards('permissionGuard'), permission: 'device.view' },
  listWithPanels({
    list: [RouteNames.DEVICE_LIST, pages.DevicePage],
    create: [RouteNames.DEVICE_CREATE, pages.DeviceCreatePage],
    details: [RouteNames.DEVICE_DETAILS, pages.DeviceDetailsPage],
  }),
);
