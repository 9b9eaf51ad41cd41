/*
 * Checks the stat block by mounting it with small lists of stats and reading the result. The tests
 * cover the column count, the composed value text, the trend and the loading state, mostly through
 * a helper that mounts a single item.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import KavraIcon from 'src/design/icons/KavraIcon.vue';
import KavraStatBlock from './KavraStatBlock.vue';
import type { StatBlockItem } from './statBlock';

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * The extra props are spread last, so they can override the stats.
 */
const one = (item: StatBlockItem, extra: Record<string, unknown> = {}) =>
  mountKit(KavraStatBlock, { props: { stats: [item], ...extra } });

describe('KavraStatBlock', () => {
  // 0 is raised to one column, while a missing or NaN count falls back to three. Class and style
  // variable must agree.
  it.each([
    [undefined, 'kavra-stat-block--3col', '3'],
    [2, 'kavra-stat-block--2col', '2'],
    [0, 'kavra-stat-block--1col', '1'],
    [Number.NaN, 'kavra-stat-block--3col', '3'],
  ])('columns %s give %s', (columns, cls, count) => {
    const w = mountKit(KavraStatBlock, { props: columns === undefined ? {} : { columns } });
    expect(w.classes()).toContain(cls);
    expect(w.attributes('style')).toContain(`--kavra-stat-block-columns: ${count}`);
  });

  // A null value still leaves its suffix visible, and 0 is shown as a value.
  it.each([
    [{ value: 42, prefix: 'AED ', suffix: ' L' }, 'AED 42 L'],
    [{ value: 0 }, '0'],
    [{ value: null, suffix: 'km' }, 'km'],
    [{}, ''],
  ])('%o shows the value %j', (item, text) => expect(one(item).get('.kavra-stat-block__value').text()).toBe(text));

  // The text drops the sign but keeps the decimals, so 2.25 stays 2.25%. Inversion changes the
  // tone and leaves the arrow alone.
  it.each([
    [{ trend: 2.25 }, 'arrow-up', 'Up', '2.25%', 'up'],
    [{ trend: -3 }, 'arrow-down', 'Down', '3%', 'down'],
    [{ trend: -3, trendInverse: true }, 'arrow-down', 'Down', '3%', 'up'],
    [{ trend: 0 }, 'minus', 'No change', '0%', 'neutral'],
  ])('trend %o shows %s "%s" %s, tone %s', (item, icon, label, text, toneName) => {
    const trend = one({ value: 1, ...item }).get('.kavra-stat-block__trend');
    expect(trend.classes()).toContain(`kavra-stat-block__trend--${toneName}`);
    expect(trend.findComponent(KavraIcon).props()).toMatchObject({ icon, label, size: 14 });
    expect(trend.get('.kavra-num').text()).toBe(text);
  });

  // A trend of 0 is shown as neutral; only an absent or NaN trend is left out.
  it.each([{}, { trend: null }, { trend: Number.NaN }])('%o shows no trend', (item) => {
    expect(one({ value: 1, ...item }).find('.kavra-stat-block__trend').exists()).toBe(false);
  });

  it('keeps icons and swaps the texts for two placeholders per item while loading', () => {
    const w = mountKit(KavraStatBlock, {
      props: { loading: true, stats: [{ icon: 'fuel', value: 3, label: 'Fuel', trend: 2 }, { value: 4, label: 'Trips' }] },
    });
    expect(w.findAll('.kavra-stat-block__item')).toHaveLength(2);
    // Two items with two placeholders make four, and the first item's trend adds none.
    expect(w.findAll('.id-skeleton')).toHaveLength(4);
    expect(w.find('.kavra-stat-block__icon').exists()).toBe(true);
    expect(w.find('.kavra-stat-block__value').exists()).toBe(false);
    expect(w.find('.kavra-stat-block__label').exists()).toBe(false);
  });
});
