/*
 * Checks the chart helpers and card components together: colour and number formatting, option
 * merging, screen-reader announcements, then the stat card, insight strip, stat group and section
 * card. Pure functions are mostly run through tables of input and expected output, while
 * components are mounted with mountKit and read through their classes, styles, text and emitted
 * events. The tests share a mocked theme store, the English messages loaded beforehand, and one
 * document, whose root style and timers are reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { hexToRGB } from './composables/useColorUtils';
import { readChartTheme, withAlpha } from './composables/useChartTheme';
import { deepExtend, formatNumber, isPlainObject } from './composables/useDefaultChartOptions';
import { announce } from './announce';
import { skeletonStyle } from './components/skeletonStyle';
import { numberLike, progressShare, targetPercent, trendClass, trendIcon, trendText } from './components/statCard';
import { insightValue } from './components/insight';
import { activeDot } from './components/statGroup';
import KavraStatCard from './components/KavraStatCard.vue';
import KavraInsightBar from './components/KavraInsightBar.vue';
import KavraSectionCard from './components/KavraSectionCard.vue';
import KavraStatGroup from './components/KavraStatGroup.vue';

const theme = reactive({ isDark: false });
// Vitest hoists this call above the imports, so the factory may run before theme is set. Reading
// theme inside the inner function delays that until a component asks for the store.
vi.mock('src/core/stores/useThemeStore', () => ({ useThemeStore: () => theme }));

// Labels such as "Target 80%" come from the English messages, so these load before the first test.
beforeAll(() => loadLocaleMessages('en-US'));

// Fake timers and root custom properties would otherwise carry over into later tests, as they
// belong to the shared global environment.
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.removeAttribute('style');
});

describe('colour utilities', () => {
  // An alpha of 0 must still give rgba with 0. Only a missing alpha drops to rgb, so a plain
  // truthiness check on alpha would break the last row.
  it.each([
    ['#ff0000', undefined, 'rgb(255, 0, 0)'],
    ['#007fff', 0.08, 'rgba(0, 127, 255, 0.08)'],
    ['#007fff', 0, 'rgba(0, 127, 255, 0)'],
  ])('hexToRGB(%s, %s) is %s', (hex, alpha, expected) => expect(hexToRGB(hex, alpha)).toBe(expected));

  // Six-digit hex is accepted in either case and with spaces around it. The short form and colour
  // names come back unchanged, without the alpha.
  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 0.5)'],
    [' #00ff00 ', 'rgba(0, 255, 0, 0.5)'],
    ['#f00', '#f00'],
    ['red', 'red'],
  ])('withAlpha(%s, .5) is %s', (color, expected) => expect(withAlpha(color, 0.5)).toBe(expected));

  it('reads theme colours from the root with fallbacks', () => {
    document.documentElement.style.setProperty('--brand-primary', ' #3d9bff ');
    const read = readChartTheme(true);
    expect(read.primary).toBe('#3d9bff');
    // Only the primary colour was set on the root, so the grid colour has to come from the
    // fallback. The primary also loses the spaces around its value.
    expect(read.grid).toBe('rgba(4, 22, 38, 0.1)');
    expect(read.isDark).toBe(true);
  });
});

describe('chart-library defaults', () => {
  // The unit starts at exactly 1000, and size is judged without the sign: -2,500,000 becomes
  // -2.5M. Below 1000 the number is shown as it is, with no decimal.
  it.each([
    [1234, '1.2K'],
    [1000, '1.0K'],
    [-2_500_000, '-2.5M'],
    [3_000_000_000, '3.0B'],
    [999, '999'],
    [-5, '-5'],
  ])('formatNumber(%s) is %s', (value, expected) => expect(formatNumber(value)).toBe(expected));

  it('merges deeply only with the flag', () => {
    expect(deepExtend(true, { a: { b: 1, c: 2 } }, { a: { b: 3 } })).toEqual({ a: { b: 3, c: 2 } });
    // Without the leading true, the nested object is replaced whole and c is lost.
    expect(deepExtend({ a: { b: 1, c: 2 } }, { a: { b: 3 } })).toEqual({ a: { b: 3 } });
  });

  it('skips absent values, copies null, merges lists by position and ignores a self reference', () => {
    const target: Record<string, unknown> = { a: 1, b: 2, list: [1, 2, 3] };
    // The one-item list overwrites only position 0, giving [9, 2, 3]. Copying self would make the
    // target contain itself, and the trailing null source is passed over.
    deepExtend(true, target, { a: undefined, b: null, list: [9], self: target }, null);
    expect(target).toEqual({ a: 1, b: null, list: [9, 2, 3] });
    // A target that is not an object cannot take properties, so the result is an object holding
    // the source's values.
    expect(deepExtend(true, 5 as never, { x: 1 })).toEqual({ x: 1 });
  });

  // An object built on another object's prototype does not count as plain, and neither do lists,
  // dates, patterns or null.
  it.each([
    [{}, true],
    [Object.create({ inherited: 1 }), false],
    [[], false],
    [new Date(), false],
    [/x/, false],
    [null, false],
  ])('isPlainObject(%o) is %s', (value, expected) => expect(isPlainObject(value)).toBe(expected));
});

describe('announce', () => {
  it('clears at once, speaks 50 ms later and repeats through one region', () => {
    // The fake clock must be in place before announce schedules its delayed text, or advancing it
    // would have no effect.
    vi.useFakeTimers();
    announce('Uploaded');
    const region = document.querySelector('[aria-live="polite"]')!;
    expect(region.getAttribute('aria-atomic')).toBe('true');
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(50);
    expect(region.textContent).toBe('Uploaded');
    // Repeating the same text empties the region first, so that the second message is a real
    // change in the page that assistive technology can notice.
    announce('Uploaded');
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(50);
    expect(region.textContent).toBe('Uploaded');
    expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
  });

  it('makes a new region when the old one left the page, and the later of two texts wins', () => {
    vi.useFakeTimers();
    announce('a');
    // Detaches the region while the text "a" is still waiting, so the next call has to notice that
    // its region is no longer in the document.
    document.querySelector('[aria-live="polite"]')!.remove();
    announce('b');
    announce('c');
    // 60 ms goes past the 50 ms delay of both later calls, so a leftover "b" would have had time
    // to show.
    vi.advanceTimersByTime(60);
    const regions = document.querySelectorAll('[aria-live="polite"]');
    expect(regions).toHaveLength(1);
    expect(regions[0].textContent).toBe('c');
  });
});

describe('skeleton', () => {
  // A size wins over width and height, and a circle wins over its own rounded value. A rounded of
  // true picks the medium radius token instead of a literal length.
  it.each([
    [{ type: 'text' as const }, { width: '100%', height: '0.875em' }],
    [{ size: '2rem', width: '9rem', height: '1rem' }, { width: '2rem', height: '2rem' }],
    [{ type: 'circle' as const, rounded: '3px' }, { borderRadius: '50%' }],
    [{ rounded: true }, { borderRadius: 'var(--radius-md)' }],
  ])('%o is styled %o', (shape, style) => expect(skeletonStyle(shape)).toEqual(style));
});

describe('stat card', () => {
  // Icon and text follow the sign, while the class says whether the change is good. Inversion can
  // come from the trend itself or from the second argument: -4 with invertColors still points down
  // but reads as positive.
  it.each([
    [{ value: 0 }, false, '0%', 'minus', 'trend--neutral'],
    [{ value: -4, invertColors: true }, false, '-4%', 'arrow-down', 'trend--positive'],
    [{ value: 5 }, false, '+5%', 'arrow-up', 'trend--positive'],
    [{ value: 5 }, true, '+5%', 'arrow-up', 'trend--negative'],
    [{ value: -3.2, unit: ' pts' }, false, '-3.2 pts', 'arrow-down', 'trend--negative'],
  ])('trend %o (inverted %s) reads %s with %s and %s', (trend, inverted, text, icon, cls) => {
    expect(trendText(trend)).toBe(text);
    expect(trendIcon(trend.value)).toBe(icon);
    expect(trendClass(trend, inverted)).toBe(cls);
  });

  // 150 of 100 is capped at a fraction of 1. The second row has no max, and 80 gives 0.8, so max
  // defaults to 100.
  it.each([
    [{ value: 150, max: 100, autoColor: true }, 1, 100, 'negative'],
    [{ value: 80, autoColor: true }, 0.8, 80, 'positive'],
  ])('progress %o fills %s', (progress, fraction, percent, color) =>
    expect(progressShare(progress)).toEqual({ fraction, percent, color }));

  // Percentages are capped at 100, and text that is not a number fills nothing.
  it.each([
    [140, 100],
    ['abc', 0],
    ['', 0],
    [42, 42],
  ])('target value %j fills %i %%', (value, percent) => expect(targetPercent(value)).toBe(percent));

  // The fourth row uses a Unicode minus, Arabic-Indic digits and the Arabic decimal mark, so
  // matching ASCII digits alone would fail. A dash without digits is not a figure.
  it.each([
    ['-3.5', true],
    ['2,410', true],
    ['62 %', true],
    ['−٣٫٥', true],
    ['Bus 12', false],
    ['—', false],
    ['', false],
  ])('value %j reads as a left-to-right figure: %s', (value, figure) => {
    expect(numberLike(value)).toBe(figure);
    // Mounts the card with the same value, so that the helper's answer and the class on the
    // rendered figure cannot drift apart.
    const card = mountKit(KavraStatCard, { props: { value, label: 'Avg.' } });
    expect(card.get('.kavra-stat-card__value').classes('kavra-num')).toBe(figure);
  });

  it('is a button only when clickable, answering Enter and Space', async () => {
    const w = mountKit(KavraStatCard, { props: { value: 3, label: 'Idle', clickable: true } });
    expect(w.attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    await w.trigger('keydown', { key: 'Enter' });
    await w.trigger('keydown', { key: ' ' });
    expect(w.emitted('click')).toHaveLength(2);
    const plain = mountKit(KavraStatCard, { props: { value: 3, label: 'Idle' } });
    // A native click on a card that is not clickable must not surface as a component event.
    await plain.trigger('click');
    expect(plain.attributes('role')).toBeUndefined();
    expect(plain.emitted('click')).toBeUndefined();
  });

  // The slot wins over the caption, and the caption over the trend label. With none of them the
  // footer element is absent, which null tells apart from an empty footer.
  it.each([
    [{ caption: 'This month', trend: { value: 2, label: 'vs last week' } }, undefined, 'This month'],
    [{ trend: { value: 2, label: 'vs last week' } }, undefined, 'vs last week'],
    [{ caption: 'This month' }, 'Own words', 'Own words'],
    [{ trend: { value: 2 } }, undefined, null],
  ])('footer of %o with slot %s reads %s', (props, slot, footer) => {
    const w = mountKit(KavraStatCard, { props: { value: 1, ...props }, slots: slot ? { footer: slot } : {} });
    expect(w.find('.kavra-stat-card__footer').exists() ? w.get('.kavra-stat-card__footer').text() : null).toBe(footer);
  });

  it('names its variant, colour and the set flags as class modifiers', () => {
    // Keeps only the card's own classes, in their rendered order, which toEqual also compares.
    const classes = (props: Record<string, unknown>) => mountKit(KavraStatCard, { props: { value: 1, ...props } }).classes().filter((c) => c.startsWith('kavra-stat-card'));
    // With no flags passed the card is flat, so flat must be switched off explicitly, as in the
    // next case.
    expect(classes({})).toEqual(['kavra-stat-card', 'kavra-stat-card--default', 'kavra-stat-card--neutral', 'kavra-stat-card--flat']);
    expect(classes({ variant: 'mini', color: 'danger', clickable: true, bordered: true, flat: false })).toEqual([
      'kavra-stat-card', 'kavra-stat-card--mini', 'kavra-stat-card--danger', 'kavra-stat-card--clickable', 'kavra-stat-card--bordered',
    ]);
  });

  it('reads Target and the number when no target label is given, and lists zero segments only in the legend', () => {
    const target = mountKit(KavraStatCard, { props: { variant: 'target', value: 40, label: 'Uptime', target: 80 } });
    expect(target.get('.kavra-stat-card__target-label').text()).toBe('Target 80%');
    const segments = mountKit(KavraStatCard, {
      props: { value: 5, segments: [{ label: 'On', value: 5, color: 'success' }, { label: 'Off', value: 0 }] },
    });
    // A segment of 0 would have no width in the bar, yet its legend entry still tells the reader
    // that the category exists.
    expect(segments.findAll('.kavra-stat-card__segment')).toHaveLength(1);
    expect(segments.findAll('.kavra-stat-card__legend-item')).toHaveLength(2);
  });
});

describe('insight strip', () => {
  // A unit inside the count is split off as the suffix. The string 1234.50 is grouped but keeps
  // its final zero, and text without a leading number passes through whole.
  it.each([
    [{ count: '12 km' }, '12', 'km'],
    [{ count: 'abc' }, 'abc', ''],
    [{ count: 0.5 }, '0.5', ''],
    [{ count: '1234.50', suffix: 'L' }, '1,234.50', 'L'],
    [{ count: 7 }, '7', ''],
    [{ count: null }, '', ''],
  ])('count %o shows %s %s', (stat, value, suffix) => expect(insightValue(stat, 'en-US')).toEqual({ value, suffix }));

  it('shows as many placeholders as asked while loading, whatever the stats', () => {
    // One stat against four placeholders shows that skeletonCount, not the stats, sets both the
    // items and the column count in the style.
    const w = mountKit(KavraInsightBar, { props: { loading: true, skeletonCount: 4, stats: [{ key: 'a', count: 1 }] } });
    expect(w.findAll('.kavra-insight-bar__item--loading')).toHaveLength(4);
    expect(w.attributes('style')).toContain('--kavra-insight-bar-count: 4');
  });

  it('keeps the colour each stat passes, in its passing shade, the compact bar too', () => {
    const stats = [
      { key: 'a', count: 1, icon: 'truck', color: 'positive' },
      { key: 'b', count: 2, icon: 'truck', color: 'teal' },
      { key: 'c', count: 3, icon: 'truck' },
    ];
    const w = mountKit(KavraInsightBar, { props: { stats, compact: true } });
    // An icon without a colour may have no style attribute at all, so the empty string keeps the
    // checks below working on text.
    const colours = w.findAll('.kavra-insight-bar__icon').map((icon) => icon.attributes('style') ?? '');
    expect(colours[0]).toContain('var(--text-positive)');
    expect(colours[1]).toMatch(/color: #[0-9a-f]{6}/);
    expect(colours[2]).not.toContain('color');
  });

  it('hands back the very stat on a click or Enter, only when clickable', async () => {
    const stats = [{ key: 'a', count: 1, clickable: true }, { key: 'b', count: 2 }];
    const w = mountKit(KavraInsightBar, { props: { stats } });
    const items = w.findAll('.kavra-insight-bar__item');
    await items[0].trigger('keydown', { key: 'Enter' });
    await items[1].trigger('click');
    // The outer list holds the emitted events and the inner one their arguments: one event from
    // the first item, none from the second.
    expect(w.emitted('stat-click')).toEqual([[stats[0]]]);
  });

  // Half of the range over three dots is 150 / 300 * 2 = 1. Offsets turn negative in right-to-left
  // scrolling, so the distance counts without its sign, and a range of 0 has no active dot.
  it.each([
    [0, 0, 3, null],
    [150, 300, 3, 1],
    [-300, 300, 3, 2],
  ])('scroll %i over range %i with %i dots shows dot %s', (offset, range, count, dot) =>
    expect(activeDot(offset, range, count)).toBe(dot));
});

describe('stat card tones', () => {
  // Tint and ink are separate variables, so the glyph can use a text shade. A colour the card has
  // no tone for, here teal, gets the neutral pair.
  it.each([
    ['success', 'var(--color-positive)', 'var(--text-positive)'],
    ['warning', 'var(--color-warning)', 'var(--text-warning)'],
    ['neutral', 'var(--text-tertiary)', 'var(--text-secondary)'],
    ['teal', 'var(--text-tertiary)', 'var(--text-secondary)'],
  ])('%s tints the tile with %s and draws its glyph in the passing %s', (color, tint, ink) => {
    const style = mountKit(KavraStatCard, { props: { color, variant: 'compact', icon: 'truck', label: 'x', value: 1 } }).attributes('style');
    expect(style).toContain(`--stat-tone: ${tint}`);
    expect(style).toContain(`--stat-tone-ink: ${ink}`);
  });
});

describe('stat group dots', () => {
  it.each([
    [1, 0],
    [2, 2],
    [4, 4],
  ])('with %i tiles that all fit shows %i dots, the first active', async (tiles, dots) => {
    const w = mountKit(KavraStatGroup, { props: { label: 'Stats' }, slots: { default: Array.from({ length: tiles }, () => '<div class="tile" />').join('') } });
    // Waits for updates queued while mounting to reach the page before the dots are counted.
    await w.vm.$nextTick();
    const shown = w.findAll('.kavra-stat-group__dot');
    expect(shown).toHaveLength(dots);
    // The guard matters: with 0 dots, Array(-1) would throw a RangeError.
    if (dots) expect(shown.map((d) => d.classes().includes('kavra-stat-group__dot--active'))).toEqual([true, ...Array(dots - 1).fill(false)]);
  });
});

describe('section card', () => {
  // A badge of 0 is content and brings up the header, while isHeaderVisible set to false hides it
  // even when there is a title.
  it.each([
    [{}, false],
    [{ badge: 0 }, true],
    [{ title: 'Fuel', isHeaderVisible: false }, false],
  ])('%o shows a header: %s', (props, shown) => {
    expect(mountKit(KavraSectionCard, { props }).find('.kavra-section-card__header').exists()).toBe(shown);
  });

  it('is busy with four placeholders while loading', () => {
    const w = mountKit(KavraSectionCard, { props: { isLoading: true }, slots: { default: 'Body' } });
    expect(w.get('.kavra-section-card__body').attributes('aria-busy')).toBe('true');
    expect(w.findAll('.id-skeleton')).toHaveLength(4);
    // The slot content must give way to the placeholders, not sit beside them.
    expect(w.text()).not.toContain('Body');
  });
});
