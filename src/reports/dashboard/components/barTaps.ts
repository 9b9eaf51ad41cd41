/** The last tapped bar on a touch device: index (-1 for none) and time in ms (0 for none). */
export interface LastTap {
  index: number;
  at: number;
}

export const DOUBLE_TAP_MS = 500;

/**
 * Whether a tap on bar `index` at `now` opens the bar: only the second tap on the
 * same bar within 500 ms does. Updates `last` in place.
 */
export function registerTap(last: LastTap, index: number, now: number): boolean {
  const opens = last.index === index && last.at > 0 && now - last.at < DOUBLE_TAP_MS;
  if (opens) {
    last.index = -1;
    last.at = 0;
  } else {
    last.index = index;
    last.at = now;
  }
  return opens;
}
