/*
 * Runs chartAltText against the real message files, so the expected sentences cover the wording of
 * the locales as well as the assembly of head, series and points.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { chartAltText } from './useChartAltText';

// Both locales must be loaded before the first lookup, because t() answers synchronously.
beforeAll(async () => {
  await loadLocaleMessages('en-US');
  await loadLocaleMessages('ar');
});

/**
 * Binds a translator to one locale, so no test depends on the active page language.
 */
const t = (locale: string) => (key: string, named?: Record<string, unknown>) => i18n.global.t(key, named ?? {}, { locale });

describe('text alternative of a canvas chart', () => {
  // In the two-series row the null point is skipped without shifting labels: each value keeps the
  // label at its own index.
  it.each([
    ['a titled bar chart with labels', 'bar', 'Fuel', { labels: ['Jan', 'Feb'], datasets: [{ data: [12, 1500] }] }, 'Bar chart: Fuel. Jan: 12, Feb: 1,500'],
    ['an untitled donut', 'donut', undefined, { labels: ['Moving', 'Idle'], datasets: [{ data: [3, 0] }] }, 'Donut chart. Moving: 3, Idle: 0'],
    [
      'two series, each by its name; gaps skipped',
      'line',
      'Climate',
      { labels: ['1h', '2h'], datasets: [{ label: 'Temp', data: [20, null] }, { label: 'Humidity', data: [{ y: 40 }, { y: 41 }] }] },
      'Line chart: Climate. Temp: 1h: 20; Humidity: 1h: 40, 2h: 41',
    ],
    ['no values', 'bar', 'Idle', { labels: [], datasets: [] }, 'Bar chart: Idle. No data'],
  ] as const)('%s', (_case, kind, title, data, text) => {
    expect(chartAltText(t('en-US'), 'en-US', kind, title, data)).toBe(text);
  });

  it('cuts a long series and reads in the page language', () => {
    const data = { labels: Array.from({ length: 20 }, (_, i) => `d${i}`), datasets: [{ data: Array.from({ length: 20 }, () => 1) }] };
    // Twelve points are read, d0 to d11, and the ellipsis stands for the other eight.
    expect(chartAltText(t('en-US'), 'en-US', 'bar', undefined, data)).toMatch(/d11: 1…$/);
    const arabic = chartAltText(t('ar'), 'ar', 'bar', 'الوقود', { labels: ['أ', 'ب', 'ج'], datasets: [{ data: [1, 2, 3] }] });
    expect(arabic.startsWith('مخطط أعمدة: الوقود.')).toBe(true);
    // The Arabic comma comes from Intl.ListFormat, which shows that the locale reaches the list as
    // well as the messages.
    expect(arabic).toContain('،');
  });
});
