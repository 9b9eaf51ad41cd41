export interface InsightStat {
  key?: string;
  count?: number | string | null;
  label?: string;
  suffix?: string;
  icon?: string;
  image?: string;
  color?: string;
  clickable?: boolean;
}

/** A number text in the locale's format with as many fraction digits as it was written with. */
export function formatNumberText(text: string, locale?: string): string {
  const number = Number(text);
  if (text.trim() === '' || !Number.isFinite(number)) return text;
  const point = text.indexOf('.');
  const digits = point === -1 ? 0 : text.length - point - 1;
  return new Intl.NumberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(number);
}

/** The figure and its suffix: "12 km" reads 12 with the suffix km; text without a leading number is kept as it is. */
export function insightValue(stat: InsightStat, locale?: string): { value: string; suffix: string } {
  if (typeof stat.count === 'number') return { value: formatNumberText(String(stat.count), locale), suffix: stat.suffix ?? '' };
  const text = (stat.count ?? '').toString().trim();
  const match = /^([+-]?[\d.]+)\s*(.*)$/.exec(text);
  if (match) {
    const rest = match[2];
    return { value: formatNumberText(match[1], locale), suffix: stat.suffix || rest };
  }
  return { value: text, suffix: stat.suffix ?? '' };
}

/** A count per status, as list pages receive them. */
export interface EntityInsight {
  status: string;
  total?: number | string | null;
  label?: string;
  icon?: string;
}

export function entityInsightStats(insights: readonly EntityInsight[]): InsightStat[] {
  return insights.map((insight) => ({ key: insight.status, count: insight.total, label: insight.label, icon: insight.icon }));
}
