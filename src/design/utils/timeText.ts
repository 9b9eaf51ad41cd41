const pad = (n: number) => String(n).padStart(2, '0');

/** Reads a typed time of day (930, 9.30 pm, 12am, 19:05) as `HH:MM`; null when it is none. */
export function parseTimeText(text: string | null | undefined): string | null {
  const value = String(text ?? '').trim().toLowerCase();
  if (value === '') return null;
  // Greedy with backtracking: try two hour digits before one.
  for (const hourDigits of [2, 1]) {
    // Each of "a"/"p", ".", "m", "." is optional on its own ("9 pm", "9p.", "9 m").
    const match = new RegExp(`^(\\d{${hourDigits}})(?:[:. ]?(\\d{2}))?\\s*([ap])?\\.?m?\\.?$`).exec(value);
    if (!match) continue;
    let hour = Number(match[1]);
    const minute = match[2] === undefined ? 0 : Number(match[2]);
    const half = match[3];
    if (half) {
      if (hour < 1 || hour > 12) return null;
      if (half === 'p' && hour < 12) hour += 12;
      if (half === 'a' && hour === 12) hour = 0;
    }
    if (hour > 23 || minute > 59) return null;
    return `${pad(hour)}:${pad(minute)}`;
  }
  return null;
}
