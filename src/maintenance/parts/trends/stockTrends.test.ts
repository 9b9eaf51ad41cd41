/*
 * Checks the figures behind a stock alert card, then the card that shows them. The first three
 * groups call the pure functions with tables of stock, minimum and days, picked mostly at the
 * edges where a result changes. The last group mounts the card from a record built by `trend` and
 * finds its elements by their `data-cy` attribute. Card assertions compare English wording, so the
 * locale is loaded once before any test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import StockTrendCard from './StockTrendCard.vue';
import { currentStockTone, daysLeftTone, filterTrends, trendBar, trendCounts, type StockAlertTrend } from './stockTrends';

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * The defaults leave out days left, consumption rate and lead time, so a bare record stands for a
 * part without those figures. The overrides are spread last and therefore win, an explicit null
 * included.
 */
const trend = (fields: Partial<StockAlertTrend> = {}): StockAlertTrend => ({
  part_uuid: 'p-1',
  part_name: 'Brake pads (front)',
  part_number: 'BP-100',
  alert_type: 'low_stock',
  current_stock: 2,
  min_stock_level: 5,
  ...fields,
});

describe('the stock bar', () => {
  // The scale is the largest of 1.25 × stock, 1.5 × minimum and 1. For 40 and 10 that is max(50,
  // 15, 1) = 50, so the fill is 40/50 = 80 % and the marker 10/50 = 20 %. For 3 and 10 the minimum
  // decides: max(3.75, 15, 1) = 15. The floor of 1 keeps a part with neither figure from dividing
  // by zero.
  it.each([
    // stock, minimum → scale, fill %, marker %, legend
    [40, 10, 50, 80, 20, 50],
    [3, 10, 15, 20, 66.667, 15],
    [0, 0, 1, 0, 0, 1],
    [200, 10, 250, 80, 4, 250],
    [1, 0.5, 1.25, 80, 40, 2],
    [0, 4, 6, 0, 66.667, 6],
    [null, null, 1, 0, 0, 1],
  ])('stock %s and minimum %s: scale %s, fill %s %%, marker %s %%, legend %s', (stock, min, scale, fill, marker, legend) => {
    const bar = trendBar(stock, min);
    expect(bar.scale).toBeCloseTo(scale, 6);
    expect(bar.fillPercent).toBeCloseTo(fill, 2);
    expect(bar.markerPercent).toBeCloseTo(marker, 2);
    // Compared exactly, since the legend is the scale rounded up to a whole number: 1.25 becomes
    // 2.
    expect(bar.legendMax).toBe(legend);
  });

  it('never draws past the end of the track', () => {
    // The pairs let each term of the scale decide once: 1500 from the minimum, 1.25e9 from the
    // stock, and the floor of 1 for the tiny figures.
    for (const [stock, min] of [[10, 1000], [1e9, 0], [0.001, 0.001]] as const) {
      const bar = trendBar(stock, min);
      expect(bar.fillPercent).toBeLessThanOrEqual(100);
      expect(bar.markerPercent).toBeLessThanOrEqual(100);
    }
  });
});

describe('figure colours', () => {
  // Zero is tested before the minimum, so 0 against 0 is `negative-strong` although it also equals
  // its minimum. The minimum itself still counts as a warning: 5 of 5 warns, 6 of 5 does not.
  it.each([
    [0, 5, 'negative-strong'],
    [0, 0, 'negative-strong'],
    [5, 5, 'warning'],
    [2, 5, 'warning'],
    [6, 5, 'positive'],
    // An overstocked part above its minimum reads as fine.
    [150, 10, 'positive'],
  ])('current stock %d with minimum %d is %s', (stock, min, tone) => expect(currentStockTone(stock, min)).toBe(tone));

  // Each limit belongs to the more urgent side: 7 is still `negative`, 30 still `warning`. The
  // colour has no special case at 999; that number matters only to the text.
  it.each([
    [0, 'negative-strong'],
    [1, 'negative'],
    [7, 'negative'],
    [8, 'warning'],
    [30, 'warning'],
    [31, 'positive'],
    [999, 'positive'],
    [1200, 'positive'],
  ])('%d days left is %s', (days, tone) => expect(daysLeftTone(days)).toBe(tone));
});

describe('counts and filter', () => {
  // `alert_type` is plain text in the schema, so a type such as `something_new` can reach these
  // functions. It raises the total but neither of the two other counts.
  const list = [
    trend({ part_uuid: 'a', alert_type: 'out_of_stock' }),
    trend({ part_uuid: 'b', alert_type: 'low_stock' }),
    trend({ part_uuid: 'c', alert_type: 'overstock' }),
    trend({ part_uuid: 'd', alert_type: 'low_stock' }),
    trend({ part_uuid: 'e', alert_type: 'something_new' }),
  ];

  it('counts out of stock with low stock, and every alert in the total', () => {
    expect(trendCounts(list)).toEqual({ low: 3, overstock: 1, total: 5 });
  });

  it('keeps the reply order and shows all without a type', () => {
    // The filter matches the type exactly, so `a`, which is out of stock, is missing here although
    // the `low` count includes it.
    expect(filterTrends(list, 'low_stock').map((t) => t.part_uuid)).toEqual(['b', 'd']);
    expect(filterTrends(list, null).map((t) => t.part_uuid)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('StockTrendCard', () => {
  const mount = (fields: Partial<StockAlertTrend>) => mountKit(StockTrendCard, { props: { trend: trend(fields) } });
  const cls = (wrapper: ReturnType<typeof mount>, cy: string) => wrapper.get(`[data-cy="${cy}"]`).classes().join(' ');

  it('shows a service name in its own direction, without the direction controls it carries', () => {
    // U+202E forces the text after it to run right to left, so left in the name it would reverse
    // the display.
    const name = mount({ part_name: '\u202EWiper blade 22"' }).get('[data-cy="stock-trend-name"]');
    expect(name.attributes('dir')).toBe('auto');
    expect(name.text()).toBe('Wiper blade 22"');
  });

  it('draws the bar from the figures, with the marker at the minimum', () => {
    const wrapper = mount({ current_stock: 3, min_stock_level: 10 });
    expect(wrapper.get('[data-cy="stock-trend-fill"]').attributes('style')).toContain('width: 20%');
    // Only the first digits are matched because 10/15 of the track is a repeating fraction.
    expect(wrapper.get('[data-cy="stock-trend-marker"]').attributes('style')).toMatch(/inset-inline-start: 66\.66/);
    expect(wrapper.get('[data-cy="stock-trend-legend-max"]').text()).toBe('15');
    expect(wrapper.get('[data-cy="stock-trend-bar"]').attributes('aria-label')).toBe('3 in stock against a minimum of 10');
  });

  it.each([
    [0, '0', 'negative-strong'],
    [7, '7', 'negative'],
    [8, '8', 'warning'],
    [30, '30', 'warning'],
    [31, '31', 'positive'],
    [999, '—', 'positive'],
    [1200, '—', 'positive'],
  ])('%d days left shows "%s" in %s', (days, text, tone) => {
    // From 999 on the text turns into a dash, while the colour still comes from the number of
    // days.
    const wrapper = mount({ days_until_stockout: days });
    expect(wrapper.get('[data-cy="stock-trend-days"]').text()).toBe(text);
    expect(cls(wrapper, 'stock-trend-days')).toContain(`stock-trend-card__value--${tone}`);
  });

  it('colours the current figure by stock and minimum', () => {
    expect(cls(mount({ current_stock: 0, min_stock_level: 4, alert_type: 'out_of_stock' }), 'stock-trend-current')).toContain('--negative-strong');
    expect(cls(mount({ current_stock: 150, min_stock_level: 10, alert_type: 'overstock' }), 'stock-trend-current')).toContain('--positive');
  });

  it('leaves out the days with their separator, and the extras, when the figures are missing', () => {
    const bare = mount({});
    expect(bare.find('[data-cy="stock-trend-days"]').exists()).toBe(false);
    expect(bare.find('[data-cy="stock-trend-days-separator"]').exists()).toBe(false);
    expect(bare.find('[data-cy="stock-trend-extras"]').exists()).toBe(false);

    // Rate and lead time appear independently: one without the other must not leave an empty place
    // for the missing one.
    const leadOnly = mount({ lead_time_days: 45 });
    expect(leadOnly.get('[data-cy="stock-trend-lead"]').text()).toBe('45d lead');
    expect(leadOnly.find('[data-cy="stock-trend-rate"]').exists()).toBe(false);
    const both = mount({ consumption_rate_per_month: 12, lead_time_days: 7 });
    expect(both.get('[data-cy="stock-trend-rate"]').text()).toBe('12/mo');
    expect(both.get('[data-cy="stock-trend-lead"]').text()).toBe('7d lead');
  });

  it('names the alert type in the pill', () => {
    expect(mount({ alert_type: 'out_of_stock' }).get('[data-cy="stock-trend-type-label"]').text()).toBe('Out of stock');
    expect(mount({ alert_type: 'overstock' }).get('[data-cy="stock-trend-type-label"]').text()).toBe('Overstock');
  });
});
