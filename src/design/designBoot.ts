import { IconSet } from 'quasar';
import type { BootStep } from 'src/core/boot/types';
import KavraPage from './components/page/KavraPage.vue';
import KavraAvatar from './components/page/KavraAvatar.vue';
import KavraPageHeader from './components/page/KavraPageHeader.vue';
import KavraBreadcrumbs from './components/page/KavraBreadcrumbs.vue';
import { kavraIconMapFn, kavraIconSet } from './icons/quasarIconSet';
import { mountIconSprite } from './icons/iconSprite';

/** The four kit components that pages use without importing them. */
export const globalComponents: BootStep = ({ app }) => {
  app.component('KavraPage', KavraPage);
  app.component('KavraAvatar', KavraAvatar);
  app.component('KavraPageHeader', KavraPageHeader);
  app.component('KavraBreadcrumbs', KavraBreadcrumbs);
};

/** The UI kit draws its built-in icons from the kit's sprite; three kit names show font glyphs. */
export const kavraDesignSystem: BootStep = ({ app }) => {
  IconSet.set(kavraIconSet as never);
  const $q = app.config.globalProperties.$q as { iconMapFn: unknown } | undefined;
  if ($q) $q.iconMapFn = kavraIconMapFn;
  else IconSet.iconMapFn = kavraIconMapFn as never;
  mountIconSprite();
};

/** The design system's boot step: icon set, icon-name hook, sprite and global components. */
export const designBoot: BootStep = (ctx) => {
  kavraDesignSystem(ctx);
  globalComponents(ctx);
};
