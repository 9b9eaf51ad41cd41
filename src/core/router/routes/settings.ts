import { pages } from '../pages';
import { RouteNames } from '../routeNames';
import { dashboardGuards, isWideScreen, mainArea, trail } from './shared';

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
