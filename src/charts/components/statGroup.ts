/** The page dot for a scroll offset; the absolute offset makes right-to-left (negative) offsets work. */
export function activeDot(scrollOffset: number, range: number, count: number): number | null {
  if (range <= 0) return null;
  return Math.round((Math.abs(scrollOffset) / range) * (count - 1));
}
