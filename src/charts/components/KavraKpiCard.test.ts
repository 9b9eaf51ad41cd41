/*
 * Checks the KPI card from its number formatting up to the mounted component. The formatter is
 * tested alone with a fixed locale, then the card is mounted to see how value, trend, loading
 * state, sparkline and accent colour change what is rendered. English messages are loaded first
 * because the trend labels are compared as text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import KavraIcon from 'src/design/icons/KavraIcon.vue';
import KavraSparkline from 'src/charts/lines/KavraSparkline.vue';
import KavraKpiCard from './KavraKpiCard.vue';
import { kpiFigure } from './kpiCard';

beforeAll(() => loadLocaleMessages('en-US'));

describe('KPI figure', () => {
  // Only plain numerals are grouped; 1e5, units and text that already has commas stay as given.
  // The 20-digit string must keep every digit, which a conversion to Number would lose.
  it.each([
    ['12345', true, '12,345'],
    [12345, true, '12,345'],
    [' -1234.5 ', true, '-1,234.5'],
    ['12,345', true, '12,345'],
    ['12 km', true, '12 km'],
    ['1e5', true, '1e5'],
    ['12345', false, '12345'],
    ['12345678901234567890', true, '12,345,678,901,234,567,890'],
  ])('%j with locale %s reads %s', (value, useLocale, shown) => expect(kpiFigure(value, useLocale, 'en-US')).toBe(shown));
});

describe('KavraKpiCard', () => {
  const shown = (props: Record<string, unknown>) => mountKit(KavraKpiCard, { props }).get('.kpi-card__value').text();

  // A missing value shows a bare dash without prefix or suffix, while 0 is a real value. The last
  // expectation is built with Intl at run time, so it follows the default locale of the machine.
  it.each([
    [{ value: null, valuePrefix: 'AED ', valueSuffix: ' L' }, '—'],
    [{}, '—'],
    [{ value: 0, valueSuffix: '%' }, '0%'],
    [{ value: '98765', valuePrefix: 'AED ' }, `AED ${new Intl.NumberFormat().format(98765)}`],
  ])('%o shows %s', (props, text) => expect(shown(props)).toBe(text));

  // The Arabic duration mixes digits with right-to-left letters, so bdi isolates it and lets it
  // find its own direction.
  it.each([
    ['-3.5', '.kavra-num'],
    ['1,240', '.kavra-num'],
    ['132 س 20 د', 'bdi'],
  ])('holds %j in %s: only a plain figure is forced left to right', (value, element) => {
    const w = mountKit(KavraKpiCard, { props: { value } });
    expect(w.get(`.kpi-card__value ${element}`).text()).toBe(value);
  });

  // The icon follows the sign and trendInverse flips only the tone. The text drops the sign and
  // rounds to one decimal, so -12.34 reads 12.3%.
  it.each([
    [5, false, 'arrow-trend-up', 'Up', '5.0%', 'up'],
    [-12.34, false, 'arrow-trend-down', 'Down', '12.3%', 'down'],
    [-3, true, 'arrow-trend-down', 'Down', '3.0%', 'up'],
    [4, true, 'arrow-trend-up', 'Up', '4.0%', 'down'],
    [0, false, 'minus', 'No change', '0.0%', 'neutral'],
  ])('trend %d (inverse %s) shows %s "%s" %s, tone %s', (trend, trendInverse, icon, label, text, toneName) => {
    const w = mountKit(KavraKpiCard, { props: { value: 1, trend, trendInverse } });
    const pill = w.get('.kpi-card__trend');
    expect(pill.classes()).toContain(`kpi-card__trend--${toneName}`);
    expect(pill.findComponent(KavraIcon).props()).toMatchObject({ icon, label });
    expect(pill.get('.kavra-num').text()).toBe(text);
  });

  // Unlike 0, which shows "No change", these mean there is no trend to report.
  it.each([undefined, null, Number.NaN])('leaves out a trend of %s', (trend) => {
    expect(mountKit(KavraKpiCard, { props: { value: 1, trend } }).find('.kpi-card__trend').exists()).toBe(false);
  });

  it('shows a placeholder and no figure or trend while loading', () => {
    const w = mountKit(KavraKpiCard, { props: { value: 7, trend: 2, loading: true, title: 'Trips' } });
    expect(w.attributes('aria-busy')).toBe('true');
    expect(w.find('.kpi-card__value-placeholder').exists()).toBe(true);
    expect(w.find('.kpi-card__value').exists()).toBe(false);
    expect(w.find('.kpi-card__trend').exists()).toBe(false);
    // The title is already known while the figures load, so it stays.
    expect(w.get('.kpi-card__title').text()).toBe('Trips');
  });

  it('draws the sparkline in the accent colour, and the slot replaces it', () => {
    const drawn = mountKit(KavraKpiCard, { props: { sparklineData: [1, 3, 2], accentColor: 'red' } });
    expect(drawn.findComponent(KavraSparkline).props()).toMatchObject({ color: 'red', height: 36, endDot: true });
    // Without data there is no sparkline at all.
    expect(mountKit(KavraKpiCard).findComponent(KavraSparkline).exists()).toBe(false);
    const own = mountKit(KavraKpiCard, { props: { sparklineData: [1, 2] }, slots: { sparkline: '<i class="own" />' } });
    expect(own.find('.own').exists()).toBe(true);
    expect(own.findComponent(KavraSparkline).exists()).toBe(false);
  });

  // A status colour is swapped for its text shade, and a colour without such a match is used as it
  // is.
  it.each([
    ['var(--color-positive)', 'var(--text-positive)'],
    [undefined, 'var(--text-brand)'],
    ['var(--chart-4)', 'var(--chart-4)'],
  ])('draws its icon in the passing shade of the accent %s (%s)', (accentColor, ink) => {
    // Leaves the prop out when there is no accent, so the card's default applies.
    const w = mountKit(KavraKpiCard, { props: { title: 'Trips', icon: 'truck', ...(accentColor ? { accentColor } : {}) } });
    expect(w.attributes('style')).toContain(`--kpi-accent-ink: ${ink}`);
  });
});
