/**
 * A status hue drawn as a glyph on a tint of itself (a list item's icon tile, a stat card's tile, a
 * zone tile) reads only in a deeper shade of the hue (a lighter one in the dark theme): the hue on
 * its own tint is 1.9–2.9:1. `toneColours` gives the tint's hue and the glyph's shade for a kit
 * colour name (`positive`, `warning` …), a UI kit palette name (`teal`) or a CSS hex colour.
 */

/** Kit colour names and the theme tokens that draw them: the fill hue and the ink that reaches 4.5:1 on its tint. */
const KIT_TONES: Readonly<Record<string, { fill: string; ink: string }>> = {
  primary: { fill: 'var(--brand-primary)', ink: 'var(--text-brand)' },
  brand: { fill: 'var(--brand-primary)', ink: 'var(--text-brand)' },
  positive: { fill: 'var(--color-positive)', ink: 'var(--text-positive)' },
  success: { fill: 'var(--color-positive)', ink: 'var(--text-positive)' },
  green: { fill: 'var(--color-positive)', ink: 'var(--text-positive)' },
  negative: { fill: 'var(--color-negative)', ink: 'var(--text-negative)' },
  error: { fill: 'var(--color-negative)', ink: 'var(--text-negative)' },
  danger: { fill: 'var(--color-negative)', ink: 'var(--text-negative)' },
  red: { fill: 'var(--color-negative)', ink: 'var(--text-negative)' },
  warning: { fill: 'var(--color-warning)', ink: 'var(--text-warning)' },
  orange: { fill: 'var(--color-warning)', ink: 'var(--text-warning)' },
  info: { fill: 'var(--color-info)', ink: 'var(--text-info)' },
  blue: { fill: 'var(--color-info)', ink: 'var(--text-info)' },
  neutral: { fill: 'var(--text-secondary)', ink: 'var(--text-secondary)' },
  natural: { fill: 'var(--text-secondary)', ink: 'var(--text-secondary)' },
  default: { fill: 'var(--text-secondary)', ink: 'var(--text-secondary)' },
  grey: { fill: 'var(--text-secondary)', ink: 'var(--text-secondary)' },
  secondary: { fill: 'var(--text-secondary)', ink: 'var(--text-secondary)' },
  tertiary: { fill: 'var(--text-secondary)', ink: 'var(--text-secondary)' },
};

/** The UI kit's palette hues that pages name, which have no theme token of their own. */
const PALETTE: Readonly<Record<string, string>> = {
  teal: '#009688',
  cyan: '#00bcd4',
  indigo: '#3f51b5',
  purple: '#9c27b0',
  'deep-purple': '#673ab7',
  accent: '#9c27b0',
  pink: '#e91e63',
  brown: '#795548',
  'blue-grey': '#607d8b',
  'light-blue': '#03a9f4',
  'deep-orange': '#ff5722',
  amber: '#ffc107',
  lime: '#cddc39',
  'light-green': '#8bc34a',
};

const CSS_COLOUR = /^(var\(--[\w-]+\)|(rgba?|hsla?)\([\d\s.,%/deg]+\)|[a-z]+)$/i;

/** The panel the tiles stand on, by theme (the kit's `--fill-primary`). */
export const PANEL = { light: '#ffffff', dark: '#111c28' } as const;
/** How much of the hue its tiles are tinted with (the kit's icon tiles: 12 %). */
export const TILE_TINT = 0.12;

type Rgb = [number, number, number];

function parseHex(colour: string): Rgb | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) return null;
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}
const toHex = (rgb: Rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const mix = (a: Rgb, b: Rgb, share: number): Rgb => [0, 1, 2].map((i) => a[i]! * share + b[i]! * (1 - share)) as Rgb;

function luminance(rgb: Rgb): number {
  const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2]);
}
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [parseHex(a), parseHex(b)];
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The shade of `colour` (hex) that stands at least `min`:1 on a tint of `colour` (`tint` of it over
 * the theme's panel; 0 for the bare panel): the hue deepened toward black in the light theme, lifted
 * toward white in the dark one, as little as it takes. A colour that passes already is kept.
 */
export function shadeOnTint(colour: string, options: { dark?: boolean; tint?: number; min?: number; panel?: string } = {}): string {
  const hue = parseHex(colour);
  if (!hue) return colour;
  const dark = !!options.dark;
  const panel = parseHex(options.panel ?? (dark ? PANEL.dark : PANEL.light))!;
  const background = toHex(mix(hue, panel, options.tint ?? TILE_TINT));
  const min = options.min ?? 3;
  const toward: Rgb = dark ? [255, 255, 255] : [0, 0, 0];
  for (let step = 0; step <= 20; step++) {
    const candidate = toHex(mix(toward, hue, step / 20));
    if (contrastRatio(candidate, background) >= min) return candidate;
  }
  return toHex(toward);
}

/**
 * The tint hue and the glyph colour for a colour a page gives: the theme's tokens for the kit's
 * names, a passing shade for palette names and hex colours; another plain CSS colour as given.
 * Anything else is the neutral tone: a page's text never reaches a style unchecked.
 */
export function toneColours(colour: string | undefined | null, options: { dark?: boolean; tint?: number } = {}): { fill: string; ink: string } {
  const name = (colour ?? '').trim();
  // The theme's fill tokens stand for their tone: `var(--color-warning)` draws in the warning ink.
  const token = /^var\(--(?:q-|color-)?(primary|brand-primary|positive|negative|warning|info)\)$/.exec(name)?.[1]?.replace('brand-', '');
  const kit = KIT_TONES[token ?? name.replace(/^(text|bg)-/, '')];
  if (kit) return kit;
  const hex = PALETTE[name] ?? (parseHex(name) ? name : undefined);
  if (hex) return { fill: hex, ink: shadeOnTint(hex, options) };
  // Another plain CSS colour (a token, an rgb() or a named colour) is the page's own choice, kept as given.
  if (CSS_COLOUR.test(name)) return { fill: name, ink: name };
  return KIT_TONES.neutral!;
}

/** Whether the kit's style sheet draws this colour name by class (its tiles' modifier classes). */
export function isKitTone(colour: string | undefined | null): boolean {
  return !!colour && colour in KIT_TONES;
}

/** The style of an icon tile in a page's colour: its tint hue and its glyph's passing shade (none without a colour). */
export function tileStyle(colour: string | undefined | null, dark?: boolean): Record<string, string> | undefined {
  if (!colour) return undefined;
  const { fill, ink } = toneColours(colour, { dark });
  return { '--tone': fill, '--tone-ink': ink };
}
