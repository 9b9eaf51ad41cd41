import { iconNameFromPath, svgInner, svgRootPaint, svgViewBox } from './svgText';

export interface SpriteRecord {
  viewBox: string;
  inner: string;
  /** The root's paint attributes (` fill="none" stroke="currentColor"` …), for the symbol. */
  paint: string;
}

// The kit pictures the sign-in page can show (toast types, field error and clear, the dropdown
// arrow); the rest of the sprite comes with the signed-in application (iconSprite.ts).
const firstScreenModules = import.meta.glob(
  [
    '/src/assets/icons/check-circle.svg', '/src/assets/icons/exclamation-triangle.svg', '/src/assets/icons/info-circle.svg',
    '/src/assets/icons/exclamation.svg', '/src/assets/icons/exclamation-circle.svg', '/src/assets/icons/cancel-circle.svg',
    '/src/assets/icons/chevron-down.svg', '/src/assets/icons/chevron-left.svg', '/src/assets/icons/chevron-right.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

/** Sprite records by name, from the SVG texts of the pictures. */
export function spriteRecords(modules: Record<string, unknown>): Map<string, SpriteRecord> {
  return new Map(
    Object.entries(modules).map(([file, text]) => {
      const svg = String(text);
      return [iconNameFromPath(file), { viewBox: svgViewBox(svg), inner: svgInner(svg), paint: svgRootPaint(svg) }];
    }),
  );
}

export const firstScreenSprite: ReadonlyMap<string, SpriteRecord> = spriteRecords(firstScreenModules);

const SPRITE_ID = 'kavra-icon-sprite';

/** Puts one hidden symbol per record into the page's sprite, leaving out those already there. */
export function mountSpriteRecords(records: ReadonlyMap<string, SpriteRecord>, doc: Document | undefined = globalThis.document): void {
  if (!doc?.body) return;
  let sprite = doc.getElementById(SPRITE_ID);
  if (!sprite) {
    const holder = doc.createElement('div');
    holder.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" id="${SPRITE_ID}" aria-hidden="true" focusable="false" style="position:absolute;width:0;height:0;overflow:hidden"></svg>`;
    sprite = holder.firstElementChild as Element as HTMLElement;
    doc.body.prepend(sprite);
  }
  const symbols = [...records]
    .filter(([name]) => !doc.getElementById(`kavra-${name}`))
    .map(([name, rec]) => `<symbol id="kavra-${name}" viewBox="${rec.viewBox}"${rec.paint}>${rec.inner}</symbol>`)
    .join('');
  if (symbols) sprite.insertAdjacentHTML('beforeend', symbols);
}
