/*
 * Defines the video safety pages and their routes. Each page is a dynamic import, so its code
 * loads on the first visit, and the three routes share the same guards and feature flag under one
 * parent path.
 */
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * satisfies checks every loader against PageLoader while keeping the exact page names for the
 * routes below.
 */
export const videoPages = {
  VideoEventListPage: () => import('src/video/pages/VideoEventListPage.vue'),
  LiveVideoPage: () => import('src/video/pages/LiveVideoPage.vue'),
  // The drivers' coaching client fills the page's coaching seam before the page mounts.
  VideoEventDetailPage: () => import('src/drivers/coaching/driverCoachingSeam').then(() => import('src/video/pages/VideoEventDetailPage.vue')),
} satisfies Record<string, PageLoader>;

const pages = videoPages;

export const videoSafetyRoutes = mainArea(
  '/dashboard/video-safety',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'video_safety_enabled' },
  [
    { path: '', name: RouteNames.VIDEO_EVENT_LIST, component: pages.VideoEventListPage },
    { path: 'live', name: RouteNames.LIVE_VIDEO, component: pages.LiveVideoPage },
    { path: ':uuid', name: RouteNames.VIDEO_EVENT_DETAIL, component: pages.VideoEventDetailPage, meta: { title: 'video-safety.event-details' } },
  ],
);
