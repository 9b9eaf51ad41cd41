import { Notify, Dialog, BottomSheet, Dark, Loading } from 'quasar';
import '@quasar/extras/material-icons/material-icons.css';
import 'quasar/dist/quasar.css';
import 'src/design/styles/index.css';
import 'src/design/styles/notify.css';
import 'src/css/app.css';

import App from './App.vue';
import { createKavraApp } from 'src/core/boot/createKavraApp';
import { bootSteps } from 'src/core/boot/bootSteps';

async function start() {
  const ctx = await createKavraApp(App, {
    plugins: { Notify, Dialog, BottomSheet, Dark, Loading },
    config: { notify: { position: 'bottom' } },
  });
  for (const step of bootSteps) await step(ctx);
  // Installing the router starts the first navigation, so it comes after the guards.
  ctx.app.use(ctx.router);
  ctx.app.mount('#q-app');
}

void start();
