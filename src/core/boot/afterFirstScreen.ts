import type { BootStep } from './types';
import { lastStyleElement } from './styleSheet';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { RouteNames } from 'src/core/router/routeNames';
import { storageGet } from 'src/core/utils/safeStorage';

/**
 * Keeps the sign-in page light: every other page waits, once, for the styles, plugins and
 * components of the signed-in application (`signedInExtras`) before it is shown. A failed
 * load fails that navigation, as a page that did not load does, and the next one tries again.
 */
export const afterFirstScreen: BootStep = (ctx) => {
  // Taken now, before any page's styles come in: the whole sheet goes right after the entry's.
  const stylesAfter = lastStyleElement(document);
  let loading: Promise<void> | null = null;
  const load = () =>
    (loading ??= import('./signedInExtras')
      .then(({ installSignedInExtras }) => installSignedInExtras(ctx, stylesAfter))
      .catch((error: unknown) => {
        loading = null;
        throw error;
      }));

  // A stored session opens a page past the sign-in page: fetch them beside that page's code.
  if (storageGet(StorageKeys.ACCESS_TOKEN)) load().catch(() => undefined);

  ctx.router.beforeResolve(async (to) => {
    if (to.name !== RouteNames.LOGIN) await load();
  });
};
