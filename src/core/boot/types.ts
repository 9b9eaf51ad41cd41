import type { App } from 'vue';
import type { Pinia } from 'pinia';
import type { Router } from 'vue-router';

export interface BootContext {
  app: App;
  router: Router;
  store: Pinia;
}

/** A boot step attaches one concern of the core to the application before it mounts. */
export type BootStep = (ctx: BootContext) => void | Promise<void>;
