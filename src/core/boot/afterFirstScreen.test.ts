/*
 * Drives a real in-memory router through the boot step, with the extras' installer mocked, to pin
 * down when the extras load. Each case boots a new router, because the pending or finished load
 * lives in the step's closure. The installer's call count shows whether a load was shared, started
 * early or tried again, and the current route shows whether the navigation had to wait for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';
import { afterFirstScreen } from './afterFirstScreen';
import { installSignedInExtras } from './signedInExtras';
import type { BootContext } from './types';

vi.mock('./signedInExtras', () => ({ installSignedInExtras: vi.fn() }));
const install = vi.mocked(installSignedInExtras);

const Page = defineComponent({ render: () => null });

function boot(): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Page },
      { path: '/login', name: RouteNames.LOGIN, component: Page },
      { path: '/home', component: Page },
      { path: '/other', component: Page },
    ],
  });
  // The step takes the router from this context and passes the rest on to the mocked installer, so
  // an empty store is enough.
  afterFirstScreen({ app: createApp(defineComponent({})), router, store: {} } as unknown as BootContext);
  return router;
}

describe('afterFirstScreen', () => {
  // The mock is shared by the module, so call counts and queued results would otherwise carry over
  // between cases.
  beforeEach(() => install.mockReset());

  it('opens the sign-in page without the signed-in extras and any other page only after them, once', async () => {
    const router = boot();
    await router.push('/login');
    expect(install).not.toHaveBeenCalled();

    let finish!: () => void;
    // The test keeps the resolver, which lets it hold the installer open and look at the router
    // midway.
    install.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const opening = router.push('/home');
    // The installer is reached through a dynamic import, some async turns after the push, so the
    // count has to be polled.
    await vi.waitFor(() => expect(install).toHaveBeenCalledTimes(1));
    // The guard runs before the navigation is confirmed, so the old route stays current while it
    // waits.
    expect(router.currentRoute.value.path).toBe('/login');
    finish();
    await opening;
    expect(router.currentRoute.value.path).toBe('/home');

    // The settled promise is kept, so this page awaits the same load instead of starting another.
    await router.push('/other');
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('starts at boot when a session is stored, so the page past the sign-in page need not wait', async () => {
    // Must be set before `boot()`, since the step reads the stored token once, while it runs.
    localStorage.setItem('access_token', 'token');
    const router = boot();
    // Nothing has been pushed yet, so this call can come from the boot step alone.
    await vi.waitFor(() => expect(install).toHaveBeenCalledTimes(1));
    await router.push('/home');
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('fails the navigation when the extras do not load, and tries again on the next one', async () => {
    const router = boot();
    // The first load rejects and later ones resolve, so the second push succeeds only if the
    // failed promise was dropped.
    install.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    await expect(router.push('/home')).rejects.toThrow('offline');
    // A router that has not completed a navigation reports `/`, so the failed push left it at its
    // start.
    expect(router.currentRoute.value.path).toBe('/');
    await router.push('/home');
    expect(router.currentRoute.value.path).toBe('/home');
    expect(install).toHaveBeenCalledTimes(2);
  });
});
