import { iconNameFromPath, svgInner, svgViewBox } from './svgText';

export interface SpriteRecord {
  viewBox: string;
  inner: string;
}

// These pictures are in the start bundle: the UI kit's own components draw them before anything loads.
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

export const iconSprite: ReadonlyMap<string, SpriteRecord> = new Map(
  Object.entries(spriteModules).map(([file, text]) => {
    const svg = String(text);
    return [iconNameFromPath(file), { viewBox: svgViewBox(svg), inner: svgInner(svg) }];
  }),
);

/** The UI kit icon name that draws a sprite symbol. */
export function spriteRef(name: string): string {
  return `svguse:#kavra-${name}|${iconSprite.get(name)?.viewBox ?? '0 0 24 24'}`;
}

const SPRITE_ID = 'kavra-icon-sprite';

/** Puts one hidden symbol per sprite record into the page, once. */
export function mountIconSprite(doc: Document | undefined = globalThis.document): void {
  if (!doc?.body || doc.getElementById(SPRITE_ID)) return;
  const symbols = [...iconSprite]
    .map(([name, rec]) => `<symbol id="kavra-${name}" viewBox="${rec.viewBox}">${rec.inner}</symbol>`)
    .join('');
  const holder = doc.createElement('div');
  holder.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" id="${SPRITE_ID}" aria-hidden="true" focusable="false" style="position:absolute;width:0;height:0;overflow:hidden">${symbols}</svg>`;
  doc.body.prepend(holder.firstElementChild as Element);
}
