import type { Permission } from 'src/core/access/permissions';
import { RouteNames } from 'src/core/router/routeNames';
import { storageGetJson, storageRemove, storageSetJson } from 'src/core/utils/safeStorage';
import type { NavigationGroup, NavigationItem } from 'src/layout/navigation/navigationTypes';

export interface BarEntry {
  titleKey: string;
  icon: string;
  /** Empty for the Menu entry. */
  routeName: string;
}

/**
 * The phone bar. Technicians get their job cards and notifications, and the Menu entry too:
 * their home page redirects away, so without it they could reach neither settings nor sign-out.
 */
export function barEntries(isTechnician: boolean, can: (permission: Permission) => boolean): BarEntry[] {
  const entries: Array<BarEntry & { perm?: Permission }> = isTechnician
    ? [
        { titleKey: 'navigation.job-cards', icon: 'clipboard', routeName: RouteNames.MAINTENANCE_JOB_CARD_LIST, perm: 'maintenance.job-card.view' },
        { titleKey: 'navigation.notifications', icon: 'bell', routeName: RouteNames.NOTIFICATION_LIST, perm: 'notification.view' },
        { titleKey: 'navigation.menu', icon: 'menu', routeName: '' },
      ]
    : [
        { titleKey: 'navigation.live', icon: 'location-pin', routeName: RouteNames.LIVE, perm: 'live.view' },
        { titleKey: 'navigation.home', icon: 'grid-square', routeName: RouteNames.HOME, perm: 'dashboard.view' },
        { titleKey: 'navigation.notifications', icon: 'bell', routeName: RouteNames.NOTIFICATION_LIST, perm: 'notification.view' },
        { titleKey: 'navigation.menu', icon: 'menu', routeName: '' },
      ];
  return entries.filter((e) => !e.perm || can(e.perm)).map(({ titleKey, icon, routeName }) => ({ titleKey, icon, routeName }));
}

export interface MenuPage extends NavigationItem {
  /** Where the page sits in the menu ("Group › Parent"). */
  path: string;
}

export const PATH_SEPARATOR = ' › ';

/** The groups with each parent's children reduced to the visible ones; empty groups dropped. */
export function visibleGroups(groups: NavigationGroup[]): NavigationGroup[] {
  return groups
    .map((group) => ({
      ...group,
      items: group.items.map((item) => (item.children ? { ...item, children: item.children.filter((c) => c.isVisible !== false) } : item)),
    }))
    .filter((group) => group.items.length > 0);
}

/** Every page a user may open, in menu order; parents are never pages themselves. */
export function menuPages(groups: NavigationGroup[]): MenuPage[] {
  const pages: MenuPage[] = [];
  for (const group of groups) {
    for (const item of group.items) {
      if (item.children) {
        const parts = [group.title, item.title].filter((part, i, all) => part && all.indexOf(part) === i);
        for (const child of item.children) pages.push({ ...child, children: undefined, path: parts.join(PATH_SEPARATOR) });
      } else {
        pages.push({ ...item, path: group.title });
      }
    }
  }
  return pages.filter((page) => page.routeName !== '');
}

export function searchPages(pages: MenuPage[], text: string, locale: string): MenuPage[] {
  const lower = (value: string) => {
    try {
      return value.toLocaleLowerCase(locale);
    } catch {
      return value.toLowerCase();
    }
  };
  const query = lower(text.trim());
  if (!query) return [];
  return pages.filter((page) => lower(`${page.title} ${page.path}`).includes(query));
}

export const RECENT_PAGES_KEY = 'mobile-menu-recent';
export const RECENT_LIMIT = 6;

export function readRecent(): string[] {
  const parsed = storageGetJson<unknown>(RECENT_PAGES_KEY);
  return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string' && v !== '').slice(0, RECENT_LIMIT) : [];
}

/** Puts a page first, without a second copy, keeping the newest six; stores the list. */
export function pushRecent(recent: string[], routeName: string): string[] {
  const next = [routeName, ...recent.filter((name) => name !== routeName)].slice(0, RECENT_LIMIT);
  // Storage full or off: the list holds for this sheet.
  storageSetJson(RECENT_PAGES_KEY, next);
  return next;
}

export function clearRecent(): void {
  storageRemove(RECENT_PAGES_KEY);
}

/** The recent pages still open to the user; names without a page are skipped here but stay stored. */
export function recentPages(recent: string[], pages: MenuPage[]): MenuPage[] {
  return recent.map((name) => pages.find((page) => page.routeName === name)).filter((p): p is MenuPage => !!p);
}
