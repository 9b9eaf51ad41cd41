/*
 * The tests check the phone's bottom bar, the flat page list made from the grouped menu, the
 * search over it and the stored list of recent pages. Page tests pass one small menu through
 * `visibleGroups` and then `menuPages`, the order in which hidden children are removed before
 * flattening. Recent pages are kept as route names and matched to pages only when shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from 'src/core/router/routeNames';
import type { NavigationGroup, NavigationItem } from 'src/layout/navigation/navigationTypes';
import { barEntries, clearRecent, menuPages, pushRecent, readRecent, recentPages, RECENT_PAGES_KEY, searchPages, visibleGroups } from './mobileMenu';

/**
 * An item without `children` counts as a page itself; one with them counts only as a parent.
 */
const item = (title: string, routeName: string, children?: NavigationItem[], isVisible = true): NavigationItem => ({
  title,
  titleKey: title,
  icon: 'x',
  routeName,
  isVisible,
  children,
});

/**
 * The menu holds the awkward cases: a group without a title, a parent named like its group, a
 * hidden child, and a parent with an empty route name.
 */
const groups: NavigationGroup[] = [
  { title: '', items: [item('Dashboard', RouteNames.HOME)] },
  {
    title: 'Maintenance',
    items: [
      item('Maintenance', 'Maintenance', [
        item('Schedules', RouteNames.MAINTENANCE_SCHEDULE_LIST),
        item('Parts', RouteNames.PARTS_CATALOG_LIST, undefined, false),
      ]),
    ],
  },
  { title: 'Tracking', items: [item('Trips', '', [item('Passengers', RouteNames.PASSENGER_LIST)])] },
];

describe('phone bar', () => {
  it.each([
    ['a manager with everything', false, ['live.view', 'dashboard.view', 'notification.view'], ['navigation.live', 'navigation.home', 'navigation.notifications', 'navigation.menu']],
    ['a viewer without live', false, ['dashboard.view'], ['navigation.home', 'navigation.menu']],
    ['a technician', true, ['maintenance.job-card.view', 'notification.view'], ['navigation.job-cards', 'navigation.notifications', 'navigation.menu']],
    ['a technician without job cards or notifications still has the menu', true, [], ['navigation.menu']],
  ])('%s', (_name, isTechnician, perms, titles) => {
    // Order matters in this comparison: entries keep the bar's own order, whatever the order of
    // the permissions.
    expect(barEntries(isTechnician, (p) => perms.includes(p)).map((e) => e.titleKey)).toEqual(titles);
  });
});

describe('phone menu pages', () => {
  const pages = menuPages(visibleGroups(groups));

  it('lists children with their place, never the parents, and drops hidden children', () => {
    // Equal group and parent titles collapse, so Schedules sits under 'Maintenance' once, while
    // Passengers keeps both parts.
    expect(pages.map((p) => [p.title, p.path])).toEqual([
      ['Dashboard', ''],
      ['Schedules', 'Maintenance'],
      ['Passengers', 'Tracking › Trips'],
    ]);
  });

  it.each([
    ['maintenance', ['Schedules']],
    ['  TRIPS ', ['Passengers']],
    ['   ', []],
    ['nothing', []],
  ])('searching %j', (query, titles) => {
    // The path is searched along with the title: 'maintenance' finds Schedules only through its
    // place. Blank text gives no results instead of every page.
    expect(searchPages(pages, query, 'en-US').map((p) => p.title)).toEqual(titles);
  });
});

describe('recent pages', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the six newest, newest first, without copies', () => {
    let recent: string[] = [];
    // The seventh push drops 'a', the oldest.
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) recent = pushRecent(recent, name);
    expect(recent).toEqual(['g', 'f', 'e', 'd', 'c', 'b']);
    // Pushing 'd' again moves it to the front and loses no other name, as the length stays six.
    recent = pushRecent(recent, 'd');
    expect(recent).toEqual(['d', 'g', 'f', 'e', 'c', 'b']);
    expect(readRecent()).toEqual(recent);
  });

  it('skips pages the user can no longer open but keeps them stored, and clearing removes the key', () => {
    const pages = menuPages(visibleGroups(groups));
    // The stored order is Home, then Parts. Parts is hidden in `groups`, so it has no page to
    // match, yet its name stays in storage and could show again.
    const stored = pushRecent(pushRecent([], RouteNames.PARTS_CATALOG_LIST), RouteNames.HOME);
    expect(recentPages(stored, pages).map((p) => p.routeName)).toEqual([RouteNames.HOME]);
    expect(readRecent()).toContain(RouteNames.PARTS_CATALOG_LIST);
    clearRecent();
    expect(localStorage.getItem(RECENT_PAGES_KEY)).toBeNull();
  });

  it('reads a broken stored value as empty', () => {
    // This is not valid JSON, so the list has to fall back to empty instead of throwing.
    localStorage.setItem(RECENT_PAGES_KEY, '{oops');
    expect(readRecent()).toEqual([]);
  });
});
