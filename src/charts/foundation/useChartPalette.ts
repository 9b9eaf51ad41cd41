export const palette: readonly string[] = Object.freeze(
  Array.from({ length: 8 }, (_, i) => `var(--chart-${i + 1})`),
);

/** Palette entry of any index; indices wrap both ways. */
export function paletteColor(index: number): string {
  return palette[((index % 8) + 8) % 8];
}

export function useChartPalette() {
  return { palette, paletteColor };
}

/** Colour of series j: its own colour, else the palette's. */
export function seriesColorOf(series: () => ReadonlyArray<{ color?: string } | undefined>): (j: number) => string {
  return (j) => series()[j]?.color || paletteColor(j);
}
