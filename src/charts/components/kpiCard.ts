const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A plain decimal text is written with the locale's grouping; anything else
 * (already formatted, with units) is kept as given.
 */
export function kpiFigure(value: unknown, useLocale = true, locale?: string): string {
  const text = String(value);
  const trimmed = text.trim();
  if (!useLocale || !PLAIN_DECIMAL.test(trimmed)) return text;
  // The text itself goes to the formatter so that long digit runs keep every digit.
  return new Intl.NumberFormat(locale).format(trimmed as unknown as number);
}

export function kpiTrendIcon(value: number): string {
  return value > 0 ? 'arrow-trend-up' : value < 0 ? 'arrow-trend-down' : 'minus';
}

/** The size of the change with one decimal; the icon carries its direction. */
export function kpiTrendText(value: number): string {
  return `${Math.abs(value).toFixed(1)}%`;
}
