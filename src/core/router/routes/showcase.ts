import type { RouteRecordRaw } from 'vue-router';
import { pages } from '../pages';

/**
 * Pages that show the component kit and the charts with sample data, for the
 * browser tests' screenshots. Registered only when the host page turns them on
 * (`window.kavraSettings.showcase`); users never reach them. Named, so the
 * guards treat them as pages rather than as the bare root path.
 */
export const showcaseRoutes: RouteRecordRaw[] = [
  {
    path: '/showcase',
    component: pages.MainLayout,
    children: [
      { path: 'design', name: 'ShowcaseDesign', component: () => import('src/design/pages/KavraShowcasePage.vue') },
      { path: 'charts', name: 'ShowcaseCharts', component: () => import('src/charts/pages/KavraChartsShowcasePage.vue') },
      { path: 'forms', name: 'ShowcaseForms', component: () => import('src/design/pages/KavraFormsShowcasePage.vue') },
      { path: 'maps', name: 'ShowcaseMaps', component: () => import('src/maps/pages/KavraMapsShowcasePage.vue') },
      { path: 'route-map', name: 'ShowcaseRouteMap', component: () => import('src/maps/routing/pages/KavraRouteMapShowcasePage.vue') },
      { path: 'route-history', name: 'ShowcaseRouteHistory', component: () => import('src/maps/routing/pages/RouteHistoryShowcasePage.vue') },
      { path: 'live-sensors', name: 'ShowcaseLiveSensors', component: () => import('src/live/sensors/pages/LiveSensorsShowcasePage.vue') },
    ],
  },
];
