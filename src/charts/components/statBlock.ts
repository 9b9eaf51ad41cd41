export interface StatBlockItem {
  label?: string;
  value?: string | number | null;
  prefix?: string;
  suffix?: string;
  icon?: string;
  color?: string;
  trend?: number | null;
  trendInverse?: boolean;
}

/** The size of the change as it was given; the icon carries its direction. */
export function statBlockTrendText(value: number): string {
  return `${Math.abs(value)}%`;
}

/** A usable column count: a whole number of at least 1. */
export function statBlockColumns(columns: number): number {
  return Number.isFinite(columns) ? Math.max(1, Math.floor(columns)) : 3;
}
