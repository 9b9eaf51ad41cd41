/*
 * Checks on which side of its anchor the hover card is placed and how far it shifts to stay within
 * the map.
 */
import { describe, expect, it } from 'vitest';
import { placeHoverCard } from './hoverCardPlacement';

describe('placeHoverCard', () => {
  // At x = 100 the shift is 12 − (100 − 160) = 72; at 950 it is 1000 − (950 + 160 + 12) = −122.
  it.each([
    ['room above', 500, 400, 1000, 800, 'top', { x: 0, y: 0 }],
    ['near the left edge, on top', 100, 400, 1000, 800, 'top', { x: 72, y: 0 }],
    ['near the right edge, on top', 950, 400, 1000, 800, 'top', { x: -122, y: 0 }],
    ['700 px high, anchor at 300', 500, 300, 1000, 700, 'bottom', { x: 0, y: 0 }],
    ['short map, room on the right', 100, 100, 1000, 300, 'right', { x: 0, y: 92 }],
    ['short and narrow, room on the left', 500, 100, 600, 300, 'left', { x: 0, y: 92 }],
    ['no room anywhere, lower half', 200, 200, 400, 300, 'top', { x: 0, y: 0 }],
  ])('%s', (_name, x, y, w, h, placement, shift) => {
    expect(placeHoverCard(x, y, w, h)).toEqual({ placement, shift });
  });
});
