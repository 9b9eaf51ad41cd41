/**
 * Turns the raw props of a statistic card into what its template can show: colours, signed texts,
 * icon names, CSS classes and clamped shares. The functions are pure and share only the constant
 * tables. Missing or unreadable input leads to a neutral colour, an empty text or zero instead of
 * an error.
 */
export type StatTone = 'primary' | 'danger' | 'success' | 'warning' | 'info' | 'neutral';

export interface StatCardTrend {
  value: number;
  unit?: string;
  label?: string;
  invertColors?: boolean;
}

export interface StatCardProgress {
  value: number;
  max?: number;
  label?: string;
  autoColor?: boolean;
}

export interface StatCardSegment {
  label: string;
  value: number;
  color?: string;
}

export const TONES: Readonly<Record<StatTone, { css: string; ink: string; kit: string }>> = {
  primary: { css: 'var(--brand-primary)', ink: 'var(--text-brand)', kit: 'primary' },
  danger: { css: 'var(--color-negative)', ink: 'var(--text-negative)', kit: 'negative' },
  success: { css: 'var(--color-positive)', ink: 'var(--text-positive)', kit: 'positive' },
  warning: { css: 'var(--color-warning)', ink: 'var(--text-warning)', kit: 'warning' },
  info: { css: 'var(--color-info)', ink: 'var(--text-info)', kit: 'info' },
  neutral: { css: 'var(--text-tertiary)', ink: 'var(--text-secondary)', kit: 'grey-8' },
};

export const ACCENTS: Readonly<Record<string, string>> = {
  brand: 'var(--brand-primary)',
  positive: 'var(--color-positive)',
  warning: 'var(--color-warning)',
  negative: 'var(--color-negative)',
};

/**
 * A missing or unknown name falls back to neutral.
 */
export function tone(color: string | undefined): { css: string; ink: string; kit: string } {
  return TONES[(color ?? 'neutral') as StatTone] ?? TONES.neutral;
}

/**
 * Unlike tone(), an unknown name passes through as a CSS colour: 'danger' gives
 * var(--color-negative), '#336699' stays as it is.
 */
export function segmentColor(color: string | undefined): string {
  if (!color) return 'var(--neutral-400)';
  return TONES[color as StatTone]?.css ?? color;
}

/**
 * Only a rise needs a sign added, since a fall brings its own minus: 5 reads "+5%", -3 reads
 * "-3%".
 */
export function trendText(trend: StatCardTrend): string {
  return `${trend.value > 0 ? '+' : ''}${trend.value}${trend.unit ?? '%'}`;
}

export function trendIcon(value: number): string {
  return value > 0 ? 'arrow-up' : value < 0 ? 'arrow-down' : 'minus';
}

/** A rise is good unless the card says a fall is. */
export function trendClass(trend: StatCardTrend | undefined, deltaInverted = false): string {
  if (!trend || trend.value === 0) return 'trend--neutral';
  // Either flag is enough and two do not cancel out. With one set, -5 is positive and 5 is
  // negative.
  const fallIsGood = !!trend.invertColors || deltaInverted;
  const good = trend.value > 0 ? !fallIsGood : fallIsGood;
  return good ? 'trend--positive' : 'trend--negative';
}

/**
 * An absent value drops the prefix and suffix as well, so no lone unit is shown; 0 is still
 * written.
 */
export function valueText(value: unknown, prefix = '', suffix = ''): string {
  if (value === undefined || value === null) return '';
  return `${prefix}${String(value)}${suffix}`;
}

// A figure (signs, digits, separators, a percent) reads left to right on every page: "-3.5" is no "3.5-".
const NUMBER_LIKE = /^[\s+\-\u2212]*[\d\u0660-\u0669\u06f0-\u06f9][\d\u0660-\u0669\u06f0-\u06f9\s.,:%\u066a-\u066c]*$/;

export function numberLike(text: string): boolean {
  return NUMBER_LIKE.test(text);
}

export function targetPercent(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  // Number() would turn null, true or blank text into a number, so only numbers and non-blank
  // strings get past here. '45' gives 45 and 130 gives 100.
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return 0;
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
}

export function progressShare(progress: StatCardProgress): { fraction: number; percent: number; color?: string } {
  const max = progress.max ?? 100;
  // A max of zero or less gives an empty bar and avoids the division. The colour below compares
  // the raw value instead: 120 of 80 is 100 percent and 'negative', while 80 of 80 is still
  // 'positive'.
  const fraction = max > 0 ? Math.min(Math.max(progress.value / max, 0), 1) : 0;
  return {
    fraction,
    percent: Math.round(fraction * 100),
    color: progress.autoColor ? (progress.value > max ? 'negative' : 'positive') : undefined,
  };
}
