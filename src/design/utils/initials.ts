/** Initials of a name: first two characters of one word, first and last word's first characters of several, "?" for none. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
  const first = Array.from(words[0])[0] ?? '';
  const last = Array.from(words[words.length - 1])[0] ?? '';
  return (first + last).toUpperCase();
}

/** Palette index 1..8 of a name; the same name always gets the same index. */
export function nameColorIndex(name: string): number {
  let hash = 0;
  for (const char of name) {
    // A character outside the basic plane counts once, by its first UTF-16 unit.
    hash = char.charCodeAt(0) + ((hash << 5) - hash);
    hash |= 0;
  }
  return (Math.abs(hash) % 8) + 1;
}

/** Custom properties of an initials circle coloured by its name. */
export function nameColorStyle(name: string): Record<'--avatar-ink' | '--avatar-bg', string> {
  const color = `var(--chart-${nameColorIndex(name)})`;
  // Half palette, half text colour: the initials read at 4.5:1 on the tint for all eight colours, in both themes.
  return {
    '--avatar-ink': `color-mix(in srgb, ${color} 50%, var(--text-primary))`,
    '--avatar-bg': `color-mix(in srgb, ${color} 18%, transparent)`,
  };
}

const ADDRESS_PREFIXES = ['http:', 'https:', 'data:', 'blob:', '/', '.'];

export function isImageAddress(value: string): boolean {
  return ADDRESS_PREFIXES.some((prefix) => value.startsWith(prefix));
}
