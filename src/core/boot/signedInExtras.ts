import type { App } from 'vue';
import { BottomSheet, Dialog, Loading } from 'quasar';
import { loadRemainingMessages } from 'src/core/i18n/i18n';
import { dateBoot } from 'src/core/utils/dateBoot';
import fullStylesHref from 'src/css/fullStyles.css?url';
import { registerLaterComponents } from 'src/design/designBoot';
import { insertStyleSheet } from './styleSheet';
import type { BootContext } from './types';

type QuasarPlugin = { install(options: { $q: unknown; parentApp: App }): void };

/**
 * What the pages past the sign-in page need and the sign-in page does not: Quasar's plugins that
 * no public page uses, the date formatter, every style of the application, the rest of the
 * kit's global components and the texts of every area.
 */
export async function installSignedInExtras(ctx: BootContext, stylesAfter: Element | null): Promise<void> {
  const { app } = ctx;
  const $q = app.config.globalProperties.$q;
  const texts = loadRemainingMessages();
  // Awaited below; seen now so that a failure before then is not reported as unhandled.
  texts.catch(() => undefined);
  for (const plugin of [Dialog, BottomSheet, Loading] as unknown as QuasarPlugin[]) plugin.install({ $q, parentApp: app });
  await dateBoot(ctx);
  await Promise.all([insertStyleSheet(document, fullStylesHref, stylesAfter), registerLaterComponents(app), texts]);
}
