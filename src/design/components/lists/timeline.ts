const TIMELINE_ICON_SIZES: Readonly<Record<string, number>> = { xs: 18, sm: 24, md: 28, lg: 38, xl: 48 };

/** Icon size in pixels inside the timeline circle; a size that reads as no number falls back to `sm`. */
export function timelineIconSize(size: string | number | undefined): number {
  if (size === undefined || size === '') return TIMELINE_ICON_SIZES.sm;
  const text = String(size).trim();
  if (text in TIMELINE_ICON_SIZES) return TIMELINE_ICON_SIZES[text];
  const pixels = Number(text.replace(/px$/, ''));
  return Number.isFinite(pixels) && pixels > 0 ? pixels : TIMELINE_ICON_SIZES.sm;
}

/** A CSS length; a bare number counts as pixels. */
export function cssLength(size: string | number): string {
  return typeof size === 'number' || /^\d*\.?\d+$/.test(size) ? `${size}px` : size;
}
