import { Notify, Dark } from 'quasar';
// The first screen's styles; every other style comes with the signed-in application
// (src/core/boot/afterFirstScreen.ts).
import '@quasar/extras/material-icons/material-icons.css';
import 'src/css/quasarFirstScreen.sass';
import 'src/design/styles/index.css';
import 'src/design/styles/notify.css';
import 'src/css/app.css';

import App from './App.vue';
import { createKavraApp } from 'src/core/boot/createKavraApp';
import { bootSteps } from 'src/core/boot/bootSteps';
import { deferRouteTable } from 'src/core/router/deferredRouteTable';
import { RouteNames } from 'src/core/router/routeNames';
import { accountLinks, accountRoutes } from 'src/layout/accountRoutes';

async function start() {
  const ctx = await createKavraApp(App, {
    // Dialog, BottomSheet and Loading are installed with the signed-in application.
    plugins: { Notify, Dark },
    config: { notify: { position: 'bottom' } },
  }, accountRoutes);
  // The sign-in page needs only the public pages' records; the areas' come on the way to any other page.
  deferRouteTable(
    ctx.router,
    async () => (await import('./routes')).appRoutes().filter((record) => !accountRoutes.includes(record)),
    (to) => to.name === RouteNames.LOGIN,
    accountLinks,
  );
  for (const step of bootSteps) await step(ctx);
  // Installing the router starts the first navigation, so it comes after the guards.
  ctx.app.use(ctx.router);
  ctx.app.mount('#q-app');
}

void start();
