import type { RouteRecordRaw } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, isWideScreen, trail, type PageLoader } from 'src/core/router/routeRecords';
import { layoutPages, mainArea } from './mainArea';
import { accountPages, accountRoutes } from './accountRoutes';

/** The pages of the layout area: the public pages, settings, help and the not-found page. */
export const layoutRoutePages = {
  ...layoutPages,
  ...accountPages,
  ErrorNotFound: () => import('src/layout/pages/ErrorNotFound.vue'),
  SettingsPage: () => import('src/layout/settings/pages/SettingsPage.vue'),
  SettingsChangePasswordPage: () => import('src/layout/pages/SettingsChangePasswordPage.vue'),
  UserGuidePage: () => import('src/layout/guide/UserGuidePage.vue'),
} satisfies Record<string, PageLoader>;

const pages = layoutRoutePages;

export { accountRoutes };

/** The sections of the settings page that its path may name. */
export const SETTINGS_SECTIONS = [
  'account',
  'security',
  'notifications',
  'appearance',
  'company',
  'alerts',
  'rider-app',
  'crew',
  'working-hours',
  'support',
] as const;

export type SettingsSection = (typeof SETTINGS_SECTIONS)[number];

export const settingsRoutes = mainArea('/dashboard/settings', { navigationGuards: dashboardGuards() }, [
  {
    path: 'change-password',
    name: RouteNames.SETTING_CHANGE_PASSWORD,
    component: pages.SettingsChangePasswordPage,
    // Wide screens change the password inside the settings page.
    beforeEnter: () =>
      isWideScreen() ? { name: RouteNames.SETTING_LIST, params: { section: 'security' satisfies SettingsSection } } : true,
  },
  { path: 'language', name: RouteNames.SETTING_LANGUAGE, redirect: { name: RouteNames.SETTING_LIST } },
  // Only the section words match, so other segments (api-keys, fuel-calibrations) reach their own routes.
  { path: `:section(${SETTINGS_SECTIONS.join('|')})?`, name: RouteNames.SETTING_LIST, component: pages.SettingsPage },
]);

export const helpRoutes = mainArea('/dashboard/help', { navigationGuards: dashboardGuards() }, [
  {
    path: '',
    name: RouteNames.USER_GUIDE,
    component: pages.UserGuidePage,
    meta: { breadcrumbs: trail({ label: 'navigation.user-guide' }) },
  },
]);

/** Any path no other record names; it has no name and no guards. */
export const notFoundRoute: RouteRecordRaw = {
  path: '/:catchAll(.*)*',
  component: pages.ErrorNotFound,
};
