/** Every picture is drawn on the 24-unit square (icons.test.ts holds them to it). */
export const SPRITE_VIEW_BOX = '0 0 24 24';

/** The UI kit icon name that draws a sprite symbol. Needs no picture, so the icon set is there before the sprite. */
export function spriteRef(name: string): string {
  return `svguse:#kavra-${name}|${SPRITE_VIEW_BOX}`;
}
