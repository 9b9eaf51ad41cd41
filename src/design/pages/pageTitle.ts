/*
 * Finds the message key that names a page, without translating it. The route's own title comes
 * first, then its breadcrumbs searched from the end, then the menu entry that carries the route's
 * name. The menu is built afresh for that last step, so it runs only when the other two give
 * nothing.
 */
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { buildMenuGroups } from 'src/layout/navigation/menuModel';
import type { NavigationItem } from 'src/layout/navigation/navigationTypes';
import { RoleSlug } from 'src/core/access/roles';

function lastCrumbKey(route: RouteLocationNormalizedLoaded): string | undefined {
  const crumbs: unknown = route.meta?.breadcrumbs;
  // Route meta is untyped here, so anything but an array counts as having no breadcrumbs.
  if (!Array.isArray(crumbs)) return undefined;
  for (let i = crumbs.length - 1; i >= 0; i--) {
    const label: unknown = (crumbs[i] as { label?: unknown } | null)?.label;
    // An empty or non-string label is passed over: labels a, b and '' give b.
    if (typeof label === 'string' && label !== '') return label;
  }
  return undefined;
}

function findItem(items: NavigationItem[], name: string): NavigationItem | undefined {
  for (const item of items) {
    if (item.routeName === name) return item;
    // Depth first: an entry is tested before its children, and its children before the next entry.
    const child = item.children && findItem(item.children, name);
    if (child) return child;
  }
  return undefined;
}

// Every entry counts here, whoever is signed in: the title names the page, it grants nothing.
function menuKey(name: string): string | undefined {
  // The menu is tried for an empty role and then for the technician, so an entry that just one of
  // them gets is still found. The first match wins.
  for (const roleSlug of ['', RoleSlug.FLEET_TECHNICIAN]) {
    const groups = buildMenuGroups({ can: () => true, isFeatureEnabled: () => true, roleSlug, userType: '', isWide: true, t: (key) => key });
    for (const group of groups) {
      const item = findItem(group.items, name);
      if (item) return item.titleKey;
    }
  }
  return undefined;
}

/** Message key of a page's own title: the route's title, else its last breadcrumb, else its menu entry. */
export function pageTitleKey(route: RouteLocationNormalizedLoaded | null | undefined): string | undefined {
  if (!route) return undefined;
  const title: unknown = route.meta?.title;
  if (typeof title === 'string' && title !== '') return title;
  // A route name may also be a symbol or absent; only a string can be looked up in the menu.
  return lastCrumbKey(route) ?? (typeof route.name === 'string' ? menuKey(route.name) : undefined);
}
