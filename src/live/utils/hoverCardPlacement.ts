export type HoverPlacement = 'top' | 'bottom' | 'left' | 'right';

export const HOVER_CARD_WIDTH = 320;
export const HOVER_CARD_HEIGHT = 360;
export const HOVER_CARD_MARGIN = 12;
const NEED_Y = HOVER_CARD_HEIGHT + 2 * HOVER_CARD_MARGIN + 4; // 388
const NEED_X = HOVER_CARD_WIDTH + 2 * HOVER_CARD_MARGIN + 4; // 348

/** Where the hover card goes around an anchor at (x, y) in a map of w × h px, and how far it shifts to stay inside. */
export function placeHoverCard(x: number, y: number, w: number, h: number): { placement: HoverPlacement; shift: { x: number; y: number } } {
  let placement: HoverPlacement;
  if (y >= NEED_Y) placement = 'top';
  else if (h - y >= NEED_Y) placement = 'bottom';
  else if (w - x >= NEED_X) placement = 'right';
  else if (x >= NEED_X) placement = 'left';
  else placement = y >= h - y ? 'top' : 'bottom';
  const halfW = HOVER_CARD_WIDTH / 2;
  const halfH = HOVER_CARD_HEIGHT / 2;
  const m = HOVER_CARD_MARGIN;
  const shift =
    placement === 'top' || placement === 'bottom'
      ? { x: Math.max(0, m - (x - halfW)) - Math.max(0, x + halfW + m - w), y: 0 }
      : { x: 0, y: Math.max(0, m - (y - halfH)) - Math.max(0, y + halfH + m - h) };
  return { placement, shift };
}
