import type { RouteLocationRaw, RouteRecordNameGeneric, RouteRecordRaw, Router } from 'vue-router';

/** The record that holds every address until the whole table is there. */
export const TABLE_PENDING = 'KavraRouteTablePending';

/** A page of the rest of the table that the start pages link to by name: its name and path. */
export interface LinkedPage {
  name: NonNullable<RouteRecordNameGeneric>;
  path: string;
}

/**
 * Starts the router on the few records it is given and loads the rest of the table on the way to
 * any page that `needsNoTable` does not accept, so that the sign-in page never loads the areas'
 * records. Before the table is there, addresses land on a holding record that the first guard
 * sends again once the table is in; a push or replace waits for the table when its target is not
 * known yet. The pages the start pages link to by name (`linked`) hold their place by name until
 * then, so that a link to them renders. Call it before any other guard is added. A failed load fails that navigation, as a
 * page that did not load does, and the next one tries again.
 */
export function deferRouteTable(
  router: Router,
  loadRest: () => Promise<readonly RouteRecordRaw[]>,
  needsNoTable: (to: { readonly name?: RouteRecordNameGeneric | null }) => boolean,
  linked: readonly LinkedPage[] = [],
): { ready: () => Promise<void> } {
  const holding = new Set<NonNullable<RouteRecordNameGeneric>>([TABLE_PENDING, ...linked.map((page) => page.name)]);
  const isHolding = (to: { readonly name?: RouteRecordNameGeneric | null }) => !!to.name && holding.has(to.name);
  let loaded = false;
  let loading: Promise<void> | null = null;
  const ready = () =>
    loaded
      ? Promise.resolve()
      : (loading ??= loadRest().then(
          (records) => {
            for (const name of holding) router.removeRoute(name);
            for (const record of records) router.addRoute(record);
            loaded = true;
          },
          (error: unknown) => {
            loading = null;
            throw error;
          },
        ));

  const placeholder = { render: () => null };
  router.addRoute({ path: '/:pendingPath(.*)*', name: TABLE_PENDING, component: placeholder });
  for (const page of linked) router.addRoute({ path: page.path, name: page.name, component: placeholder });

  router.beforeEach(async (to) => {
    if (loaded || (!isHolding(to) && needsNoTable(to))) return true;
    await ready();
    // Matched again against the whole table.
    return isHolding(to) ? to.fullPath : true;
  });

  // A target by a name only the whole table knows would throw before any guard runs.
  const knownWithoutTable = (to: RouteLocationRaw) => {
    try {
      const target = router.resolve(to);
      return !isHolding(target) && needsNoTable(target);
    } catch {
      return false;
    }
  };
  const { push, replace } = router;
  router.push = (to) => (loaded || knownWithoutTable(to) ? push(to) : ready().then(() => push(to)));
  router.replace = (to) => (loaded || knownWithoutTable(to) ? replace(to) : ready().then(() => replace(to)));

  return { ready };
}
