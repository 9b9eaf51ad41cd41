import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router';
import type { Pinia } from 'pinia';
import { useAppStore } from 'src/core/stores/useAppStore';
import { routes } from './routes';
import { showcaseRoutes } from './routes/showcase';
import { settings } from 'src/core/config/settings';
import './types';

let currentRouter: Router | null = null;

/**
 * Creates the one router of the application. Path history with an empty base:
 * the desktop host serves the index page for deep paths. Tests pass a memory
 * history instead.
 */
export function createKavraRouter(store: Pinia, history: RouterHistory = createWebHistory('')): Router {
  const appStore = useAppStore(store);

  const router = createRouter({
    history,
    routes: settings.showcase ? [...showcaseRoutes, ...routes] : routes,
    // Every navigation, also between two queries of one page, starts at the top.
    scrollBehavior: () => ({ left: 0, top: 0 }),
  });

  // Pages set the flag again once their first load is done.
  router.beforeEach(() => {
    appStore.isKavraPageReady = false;
  });

  currentRouter = router;
  return router;
}

/** The router made by createKavraRouter, for stores and plain modules. */
export function kavraRouter(): Router {
  if (!currentRouter) throw new Error('The router has not been created yet');
  return currentRouter;
}

/** Puts a router in place of the application's one (tests), or clears it with null. */
export function setKavraRouter(router: Router | null): void {
  currentRouter = router;
}

export { RouteNames } from './routeNames';
export type { RouteName, RouteNameKey } from './routeNames';
