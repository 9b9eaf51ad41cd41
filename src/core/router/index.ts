import { createRouter, createWebHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import type { Pinia } from 'pinia';
import { useAppStore } from 'src/core/stores/useAppStore';
import './types';

let currentRouter: Router | null = null;

/**
 * Creates the one router of the application over the route table the application's top level
 * puts together from its areas. Path history with an empty base: the desktop host serves the
 * index page for deep paths. Tests pass a memory history instead.
 */
export function createKavraRouter(store: Pinia, routes: readonly RouteRecordRaw[], history: RouterHistory = createWebHistory('')): Router {
  const appStore = useAppStore(store);

  const router = createRouter({
    history,
    routes,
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
