import { createApp, markRaw, type Component } from 'vue';
import { createPinia, type Pinia } from 'pinia';
import { Quasar, type QuasarPluginOptions } from 'quasar';
import type { RouteRecordRaw, Router } from 'vue-router';
import { createKavraRouter } from 'src/core/router';
import type { BootContext } from './types';

declare module 'pinia' {
  export interface PiniaCustomProperties {
    router: Router;
  }
}

type StoreFactory = () => Pinia | Promise<Pinia>;

/** Creates the application, its store container and its router over the given route table (in that order). */
export async function createKavraApp(
  root: Component,
  quasarOptions: Partial<QuasarPluginOptions>,
  routes: readonly RouteRecordRaw[] = [],
  storeFactory: StoreFactory = createPinia,
): Promise<BootContext> {
  const app = createApp(root);
  app.use(Quasar, quasarOptions);

  const store = await storeFactory();
  app.use(store);

  // The router is kept out of reactivity; plain modules reach it through `kavraRouter()`.
  const router = markRaw(createKavraRouter(store, routes));
  store.use(({ store: each }) => {
    each.router = router;
  });
  // The router factory has made the app store already, before the plugin was there.
  store._s.forEach((each) => {
    each.router = router;
  });

  return { app, router, store };
}
