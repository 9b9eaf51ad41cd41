import type { Component } from 'vue';
import type { RouteMeta, RouteRecordRaw } from 'vue-router';
import { Screen } from 'quasar';
import { RouteNames, type RouteName } from './routeNames';
import type { Breadcrumb, GuardName } from './types';

// The building blocks of the areas' route records; the areas own their records and pages.

/** Loads a page or layout component on first use, as its own chunk. */
export type PageLoader = () => Promise<Component>;

/** The md breakpoint: from this width on the desktop form is shown. */
export const WIDE_SCREEN_MIN_WIDTH = 1024;

/** True from the md breakpoint on (the UI kit's screen classes when installed). */
export function isWideScreen(): boolean {
  if (Screen.width > 0) return Screen.gt.sm;
  return typeof window !== 'undefined' && window.innerWidth >= WIDE_SCREEN_MIN_WIDTH;
}

/**
 * Create and details routes of list pages: narrow screens get the route's own
 * page, wide ones the list page, which opens the view in its side panel. The
 * router keeps the first resolved component, so the choice holds until reload.
 */
export function byScreenWidth(phonePage: PageLoader, widePage: PageLoader): PageLoader {
  const loader: PageLoader = () => (window.innerWidth >= WIDE_SCREEN_MIN_WIDTH ? widePage() : phonePage());
  screenWidthPages.set(loader, { phonePage, widePage });
  return loader;
}

/** The two pages behind each loader of `byScreenWidth`, for checks that walk the route table. */
export const screenWidthPages = new WeakMap<PageLoader, { phonePage: PageLoader; widePage: PageLoader }>();

/** The sign-in and company checks of every /dashboard area. */
export function dashboardGuards(...more: GuardName[]): GuardName[] {
  return ['authGuard', 'transportGuard', ...more];
}

/** A breadcrumb trail; it always starts at Home. */
export function trail(...entries: Breadcrumb[]): Breadcrumb[] {
  return [{ label: 'breadcrumbs.home', to: { name: RouteNames.HOME } }, ...entries];
}

/** An area's top-level record: its layout, and the guards, feature and permission of all its pages. */
export function areaRecord(layout: PageLoader, path: string, meta: RouteMeta, children: RouteRecordRaw[]): RouteRecordRaw {
  return { path, component: layout, meta, children };
}

interface PanelRoutes {
  /** Path of the list inside its area, '' for the area's own path. */
  base?: string;
  list: [RouteName, PageLoader];
  /** Phone page of `create/:uuid?`; wide screens show the list page. A third member: the message key of the tab's title. */
  create?: [RouteName, PageLoader, string?];
  /** Phone page of `details/:uuid`; wide screens show the list page. A third member: the message key of the tab's title. */
  details?: [RouteName, PageLoader, string?];
  /** Meta of each of the records (a fresh object per record). */
  meta?: () => RouteMeta;
}

/** A list page with its create and details routes, chosen by screen width. */
export function listWithPanels({ base = '', list, create, details, meta }: PanelRoutes): RouteRecordRaw[] {
  const [listName, listPage] = list;
  const at = (path: string) => (base ? `${base}/${path}` : path);
  const withMeta = (record: RouteRecordRaw, title?: string): RouteRecordRaw => {
    if (!meta && !title) return record;
    return { ...record, meta: { ...meta?.(), ...(title ? { title } : {}) } };
  };
  const records: RouteRecordRaw[] = [withMeta({ path: base, name: listName, component: listPage })];
  if (create) {
    const form = withMeta({ path: at('create/:uuid?'), name: create[0], component: byScreenWidth(create[1], listPage) }, create[2]);
    // What the form holds comes back after a session that ended during work.
    records.push({ ...form, meta: { ...form.meta, formDraft: true } });
  }
  if (details) {
    records.push(withMeta({ path: at('details/:uuid'), name: details[0], component: byScreenWidth(details[1], listPage) }, details[2]));
  }
  return records;
}
