import type { RouteRecordRaw } from 'vue-router';
import { RouteNames, type RouteName } from 'src/core/router/routeNames';
import type { PageLoader } from 'src/core/router/routeRecords';
import { layoutPages } from './mainArea';

// The router starts on these records alone (the sign-in page needs no other); the rest of the
// table, the area's own among it, comes on the way to any other page.

/** The public pages' components. */
export const accountPages = {
  LoginPage: () => import('src/layout/pages/LoginPage.vue'),
  SetPasswordPage: () => import('src/layout/pages/SetPasswordPage.vue'),
  ServerIssuePage: () => import('src/layout/pages/ServerIssuePage.vue'),
  ResetPasswordPage: () => import('src/layout/pages/ResetPasswordPage.vue'),
  MainMobileNavigationModal: () => import('src/layout/mobile/MainMobileNavigationPage.vue'),
  SelectTransportPage: () => import('src/layout/pages/SelectTransportPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = { ...layoutPages, ...accountPages };

/** Pages past the public ones that the sign-in page links to by name (the phone header's logo goes Home). */
export const accountLinks: readonly { name: RouteName; path: string }[] = [{ name: RouteNames.HOME, path: '/dashboard' }];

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
