import type { RouteMeta, RouteRecordRaw } from 'vue-router';
import { pages } from '../pages';
import { RouteNames } from '../routeNames';
import { dashboardGuards, mainArea } from './shared';

/** The public pages: sign-in, passwords, connection trouble, phone menu and company choice. */
export const accountRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: pages.AuthLayout,
    children: [
      { path: 'login', name: RouteNames.LOGIN, component: pages.LoginPage, meta: { title: 'common.login' } },
      { path: 'set-password/:token', name: RouteNames.SET_PASSWORD, component: pages.SetPasswordPage, meta: { title: 'password.set-password-title' } },
      // The connection trouble page names its own state.
      { path: 'server-unreachable', name: RouteNames.SERVER_UNREACHABLE, component: pages.ServerIssuePage },
      { path: 'reset-password', name: RouteNames.RESET_PASSWORD, component: pages.ResetPasswordPage, meta: { title: 'user.reset-password' } },
      { path: 'menu', name: RouteNames.NAVIGATION_MENU, component: pages.MainMobileNavigationModal, meta: { title: 'navigation.menu' } },
      {
        path: 'select-transport',
        name: RouteNames.SELECT_TRANSPORT,
        component: pages.SelectTransportPage,
        meta: { navigationGuards: ['authGuard'], title: 'transport.select_transport' },
      },
    ],
  },
];

// The right of the menu's live entry.
const liveMeta = (): RouteMeta => ({ navigationGuards: ['permissionGuard'], permission: 'live.view' });

/** Home and live tracking. The user list has its own area (see fleet.ts). */
export const homeRoutes: RouteRecordRaw[] = [
  mainArea('/dashboard', { navigationGuards: dashboardGuards() }, [
    { path: '', name: RouteNames.HOME, component: pages.DashboardPage },
    { path: 'live', name: RouteNames.LIVE, component: pages.LivePage, meta: liveMeta() },
    { path: 'live/list', name: RouteNames.LIVE_LIST, component: pages.LivePageAsList, meta: { ...liveMeta(), title: 'navigation.live' } },
  ]),
];
