import type { App } from 'vue';
import { IconSet } from 'quasar';
import type { BootStep } from 'src/core/boot/types';
import KavraPage from './components/page/KavraPage.vue';
import KavraPageHeader from './components/page/KavraPageHeader.vue';
import { kavraIconMapFn, kavraIconSet } from './icons/quasarIconSet';
import { firstScreenSprite, mountSpriteRecords } from './icons/firstScreenSprite';
import { loadIconTables } from './icons/lazyIconTables';

/**
 * The kit components that pages use without importing them. The sign-in page draws the page and
 * its header; the avatar and the breadcrumbs come with the signed-in application
 * (`registerLaterComponents`), before any page past the sign-in page is shown.
 */
export const globalComponents: BootStep = ({ app }) => {
  app.component('KavraPage', KavraPage);
  app.component('KavraPageHeader', KavraPageHeader);
};

/**
 * Registers the global kit components that the sign-in page does not draw, and brings the rest of
 * the kit's sprite and the icon name tables.
 */
export async function registerLaterComponents(app: App): Promise<void> {
  const [{ default: KavraAvatar }, { default: KavraBreadcrumbs }, { mountIconSprite }] = await Promise.all([
    import('./components/page/KavraAvatar.vue'),
    import('./components/page/KavraBreadcrumbs.vue'),
    import('./icons/iconSprite'),
    // Every icon past the sign-in page then finds its name at once.
    loadIconTables(),
  ]);
  mountIconSprite();
  app.component('KavraAvatar', KavraAvatar);
  app.component('KavraBreadcrumbs', KavraBreadcrumbs);
}

/** The UI kit draws its built-in icons from the kit's sprite; three kit names show font glyphs. */
export const kavraDesignSystem: BootStep = ({ app }) => {
  IconSet.set(kavraIconSet as never);
  const $q = app.config.globalProperties.$q as { iconMapFn: unknown } | undefined;
  if ($q) $q.iconMapFn = kavraIconMapFn;
  else IconSet.iconMapFn = kavraIconMapFn as never;
  mountSpriteRecords(firstScreenSprite);
};

/** The design system's boot step: icon set, icon-name hook, the sign-in page's part of the sprite and global components. */
export const designBoot: BootStep = (ctx) => {
  kavraDesignSystem(ctx);
  globalComponents(ctx);
};
