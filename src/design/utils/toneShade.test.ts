/*
 * Checks the colours drawn on tinted tiles: `shadeOnTint` must reach a contrast of 3:1, and
 * `toneColours` must turn a colour name into a fill and an ink. The expected tint is mixed here by
 * `tintOf`, and `contrastRatio` then measures the returned shade against it. `tileStyle` is
 * checked as the wrapper that hands both colours over as custom properties.
 */
import { describe, expect, it } from 'vitest';
import { PANEL, TILE_TINT, contrastRatio, shadeOnTint, tileStyle, toneColours } from './toneShade';

/**
 * Mixes a hue over a panel colour channel by channel. A hue channel of 0 over a panel channel of
 * 255 at share 0.2 gives 204, written `cc`.
 */
const tintOf = (hex: string, panel: string, share: number) => {
  const p = (c: string, i: number) => parseInt(c.slice(1 + i * 2, 3 + i * 2), 16);
  return `#${[0, 1, 2].map((i) => Math.round(p(hex, i) * share + p(panel, i) * (1 - share)).toString(16).padStart(2, '0')).join('')}`;
};

describe('shadeOnTint', () => {
  // Hues pages draw on a tint of themselves: the kit's status hues, palette hues, zone colours.
  const HUES = ['#0caf60', '#ff9b37', '#e03137', '#007fff', '#009688', '#ffeb3b', '#9e9e9e', '#3f51b5', '#00ffff', '#111111', '#ffffff'];
  // Eleven hues in light and dark, each at two tints, make 44 cases. A tint of 0 leaves the bare
  // panel as background.
  it.each(HUES.flatMap((hue) => [false, true].flatMap((dark) => [TILE_TINT, 0].map((tint) => [hue, dark, tint] as const))))(
    '%s (dark %s) stands 3:1 on its tint of %s',
    (hue, dark, tint) => {
      const shade = shadeOnTint(hue, { dark, tint });
      expect(contrastRatio(shade, tintOf(hue, dark ? PANEL.dark : PANEL.light, tint))).toBeGreaterThanOrEqual(3);
    },
  );

  it('keeps a hue that passes already and deepens only as far as needed', () => {
    expect(shadeOnTint('#1d5fc0')).toBe('#1d5fc0');
    const shade = shadeOnTint('#0caf60');
    expect(shade).not.toBe('#0caf60');
    // More than 3:1 against black shows that the shade was not simply darkened to near black.
    expect(contrastRatio(shade, '#000000')).toBeGreaterThan(3);
  });
});

describe('toneColours', () => {
  // Names map to theme tokens, and a known token given as `var(...)` finds its matching ink.
  // Missing colours and text carrying other CSS fall back to the secondary text colour for both
  // parts.
  it.each([
    ['positive', 'var(--color-positive)', 'var(--text-positive)'],
    ['error', 'var(--color-negative)', 'var(--text-negative)'],
    ['text-warning', 'var(--color-warning)', 'var(--text-warning)'],
    ['primary', 'var(--brand-primary)', 'var(--text-brand)'],
    [undefined, 'var(--text-secondary)', 'var(--text-secondary)'],
    ['url(javascript:x)', 'var(--text-secondary)', 'var(--text-secondary)'],
    ['red; background: url(x)', 'var(--text-secondary)', 'var(--text-secondary)'],
    ['var(--chart-4)', 'var(--chart-4)', 'var(--chart-4)'],
    ['var(--color-warning)', 'var(--color-warning)', 'var(--text-warning)'],
    ['var(--brand-primary)', 'var(--brand-primary)', 'var(--text-brand)'],
    ['var(--q-negative)', 'var(--color-negative)', 'var(--text-negative)'],
  ])('names %s by the theme tokens', (colour, fill, ink) => {
    expect(toneColours(colour)).toEqual({ fill, ink });
  });

  it('keeps a palette or hex hue and gives its glyph a passing shade', () => {
    const teal = toneColours('teal');
    expect(teal.fill).toBe('#009688');
    expect(contrastRatio(teal.ink, tintOf('#009688', PANEL.light, TILE_TINT))).toBeGreaterThanOrEqual(3);
    // The second argument selects the dark panel, so the ink must equal the dark shade while the
    // fill stays as given.
    expect(tileStyle('#ff9800', true)).toEqual({ '--tone': '#ff9800', '--tone-ink': shadeOnTint('#ff9800', { dark: true }) });
    expect(tileStyle(undefined)).toBeUndefined();
  });
});
