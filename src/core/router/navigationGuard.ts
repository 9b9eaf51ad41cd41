import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';
import type { BootStep } from 'src/core/boot/types';
import { isFeatureEnabled } from 'src/core/access/access';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import type { FeatureCheck, GuardSession } from './guards';
import { RouteNames, type RouteName } from './routeNames';
import type { GuardName } from './types';

type Guards = typeof import('./guards');
let guards: Guards | null = null;

/** The session as the hook needs it: the guards' view plus the reload of the signed-in state. */
export interface NavigationSession extends GuardSession {
  fetchAuthDetails(): Promise<void>;
}

// Redirects that are no refusal of the page: to sign in, to pick a company, or the service is down.
const NOT_REFUSALS: readonly RouteName[] = [RouteNames.LOGIN, RouteNames.SELECT_TRANSPORT, RouteNames.SERVER_UNREACHABLE];

/** The guards of every matched record, outermost first; a name listed twice runs twice. */
export function guardListOf(to: Pick<RouteLocationNormalized, 'matched'>): GuardName[] {
  return to.matched.flatMap((record) => record.meta.navigationGuards ?? []);
}

/**
 * Decides one navigation: true to let it through, or the route to go to instead.
 * Every listed guard runs to its end (their notices and stored pages still
 * happen); the first redirect asked for wins.
 */
export async function decideNavigation(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
  authStore: NavigationSession,
  featureCheck: FeatureCheck,
): Promise<true | RouteLocationRaw> {
  const guardsToCheck = guardListOf(to);

  // Pages without guards (sign-in, passwords) need neither the guards nor the rights; Home, the
  // root path and the areas do, and every use of `guards` below is on their way.
  if (!(to.name && guardsToCheck.length === 0)) {
    guards ??= await import('./guards');
    await guards.loadRouteRights();
  }
  const { beginNoticeRun, endNoticeRun, guardNoticeCount, guardRegistry, routeRightsGuard, showNotice, technicianHomeIsJobCards } =
    guards ?? ({} as Guards);

  // After a reload a token is stored but the user is not loaded yet.
  if (!authStore.user && authStore.isLoggedIn) {
    try {
      await authStore.fetchAuthDetails();
    } catch {
      // The user stays empty; transportGuard sends the user to the server-unreachable page.
    }
  }

  const technicianHome = () => technicianHomeIsJobCards(authStore, featureCheck);

  if (to.name === RouteNames.HOME && technicianHome()) return { name: RouteNames.MAINTENANCE_JOB_CARD_LIST };

  if (guardsToCheck.length === 0) {
    if (to.name || 'catchAll' in to.params) return true;
    // The bare root path.
    if (!authStore.isTransportSelected) return { name: RouteNames.SELECT_TRANSPORT };
    return { name: technicianHome() ? RouteNames.MAINTENANCE_JOB_CARD_LIST : RouteNames.HOME };
  }

  const run: { decision: RouteName | null } = { decision: null };
  const next = (target: RouteName) => {
    run.decision ??= target;
  };
  const noticesBefore = guardNoticeCount();
  beginNoticeRun();
  try {
    for (const name of guardsToCheck) {
      // A name missing from the registry is skipped.
      const guard = guardRegistry[name] as (typeof guardRegistry)[GuardName] | undefined;
      guard?.({ to, from, next, guardsToCheck, authStore, isFeatureEnabled: featureCheck });
    }
    // What the listed guards let through still needs its right from the rights table.
    if (!run.decision) routeRightsGuard({ to, from, next, guardsToCheck, authStore, isFeatureEnabled: featureCheck });
    // A signed-in user sent away from a page is told why, also by the guards that show nothing themselves.
    const refused = run.decision !== null && !NOT_REFUSALS.includes(run.decision);
    if (refused && authStore.isTransportSelected && guardNoticeCount() === noticesBefore) showNotice('common.page-no-access');
  } finally {
    endNoticeRun();
  }
  return run.decision ? { name: run.decision } : true;
}

/** Boot step: runs the named guards of the target before every navigation. */
export const navigationGuard: BootStep = ({ router, store }) => {
  const authStore = useAuthStore(store);
  router.beforeEach((to, from) => decideNavigation(to, from, authStore, isFeatureEnabled));
};
