import type { RouteMeta, RouteRecordRaw } from 'vue-router';
import { areaRecord, type PageLoader } from 'src/core/router/routeRecords';

/** The application's two layouts, loaded with the first page that needs them. */
export const layoutPages = {
  AuthLayout: () => import('src/layout/layouts/AuthLayout.vue'),
  MainLayout: () => import('src/layout/layouts/MainLayout.vue'),
} satisfies Record<string, PageLoader>;

/** An area of the main layout: its guards, feature and permission hold for all its pages. */
export function mainArea(path: string, meta: RouteMeta, children: RouteRecordRaw[]): RouteRecordRaw {
  return areaRecord(layoutPages.MainLayout, path, meta, children);
}
