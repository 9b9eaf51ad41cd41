/*
 * Bundles the SVG texts of the UI kit's icon set and adds them to the page as hidden symbols. The
 * texts are part of this module, so importing it brings them all and mounting needs no waiting;
 * the boot code imports it dynamically to keep that weight out of the first screen. Reading the
 * records and writing the symbols is shared with the first-screen sprite, and both fill the same
 * element.
 */
import { mountSpriteRecords, spriteRecords, type SpriteRecord } from './firstScreenSprite';

export type { SpriteRecord };
export { spriteRef } from './spriteRef';

// Every picture of the UI kit's icon set; mounted with the signed-in application.
const spriteModules = import.meta.glob(
  [
    '/src/assets/icons/3-dots-horizontal.svg', '/src/assets/icons/3-dots-vertical.svg', '/src/assets/icons/align-center.svg',
    '/src/assets/icons/align-left.svg', '/src/assets/icons/align-right.svg', '/src/assets/icons/arrow-down.svg',
    '/src/assets/icons/arrow-left.svg', '/src/assets/icons/arrow-line-down.svg', '/src/assets/icons/arrow-line-up.svg',
    '/src/assets/icons/arrow-maximize.svg', '/src/assets/icons/arrow-right.svg', '/src/assets/icons/arrow-rotate-right.svg',
    '/src/assets/icons/arrow-up.svg', '/src/assets/icons/bars-close.svg', '/src/assets/icons/brightness.svg',
    '/src/assets/icons/calendar.svg', '/src/assets/icons/cancel-circle.svg', '/src/assets/icons/cancel.svg',
    '/src/assets/icons/caret-right.svg', '/src/assets/icons/check-circle.svg', '/src/assets/icons/check.svg',
    '/src/assets/icons/chevron-bar-left.svg', '/src/assets/icons/chevron-bar-right.svg', '/src/assets/icons/chevron-down.svg',
    '/src/assets/icons/chevron-left.svg', '/src/assets/icons/chevron-right.svg', '/src/assets/icons/chevron-up.svg',
    '/src/assets/icons/circle.svg', '/src/assets/icons/clock.svg', '/src/assets/icons/code.svg',
    '/src/assets/icons/color-palette.svg', '/src/assets/icons/double-check.svg', '/src/assets/icons/eraser.svg',
    '/src/assets/icons/exclamation-circle.svg', '/src/assets/icons/exclamation-triangle.svg', '/src/assets/icons/exclamation.svg',
    '/src/assets/icons/info-circle.svg', '/src/assets/icons/italic.svg', '/src/assets/icons/link.svg',
    '/src/assets/icons/list-ui.svg', '/src/assets/icons/minus.svg', '/src/assets/icons/numeric-list.svg',
    '/src/assets/icons/pencil.svg', '/src/assets/icons/plus-square.svg', '/src/assets/icons/plus.svg',
    '/src/assets/icons/printer.svg', '/src/assets/icons/quote.svg', '/src/assets/icons/redo.svg',
    '/src/assets/icons/sliders-horizontal.svg', '/src/assets/icons/star.svg', '/src/assets/icons/text.svg',
    '/src/assets/icons/underlined.svg', '/src/assets/icons/undo.svg', '/src/assets/icons/upload.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

/**
 * The record 'check' becomes the symbol `kavra-check`, the id that `spriteRef('check')` points to.
 * A picture the kit should draw by reference must be in the list above; a reference to any other
 * name, such as 'truck', finds no symbol from here.
 */
export const iconSprite: ReadonlyMap<string, SpriteRecord> = spriteRecords(spriteModules);

/** Puts one hidden symbol per sprite record into the page, once (the sign-in page's ones may be there already). */
export function mountIconSprite(doc: Document | undefined = globalThis.document): void {
  // Symbols already in the page are skipped: after the nine of the first screen this adds the
  // other 45 of 54, and a second call adds none.
  mountSpriteRecords(iconSprite, doc);
}
