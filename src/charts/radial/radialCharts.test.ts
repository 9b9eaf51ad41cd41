/*
 * Tests the radial charts on two levels: the pure geometry functions with plain numbers, and the
 * mounted donut, gauge and ring components through the DOM they render. The geometry cases pin the
 * shares, angles, opacities and fallbacks, while the component cases look at what is drawn,
 * announced and named for screen readers. The donut component cases share one mocked announce
 * function that nothing here resets, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountChart } from 'src/charts/foundation/testing/mountChart';
import KavraDonutChart from './KavraDonutChart.vue';
import KavraGaugeChart from './KavraGaugeChart.vue';
import KavraProgressRing from './KavraProgressRing.vue';
import { buildGaugeSegments, gaugeZoneColor, needlePoints } from './gaugeGeometry';
import { highlightedIndex, layoutDonut } from './donutGeometry';
import { layoutRings } from './ringGeometry';

// Vitest hoists this call above the imports, so the charts load the stub in place of the real
// module. The import below resolves to the same stub, which lets the tests inspect its calls.
vi.mock('src/charts/announce', () => ({ announce: vi.fn() }));
const { announce } = await import('src/charts/announce');

describe('donut geometry', () => {
  it('splits the circumference by share, minus the gap, starting each after the previous', () => {
    // Size 160 with stroke 16 gives radius 80 - 8 - 2 = 70. The gap shortens the dash but not the
    // offset, so the second segment starts at exactly -C/4. The first quarter's middle lies π/4
    // past the top: -π/2 + π/4 = -π/4.
    const l = layoutDonut([{ label: 'a', value: 1 }, { label: 'b', value: 3 }], 160, 16, 2);
    expect(l.radius).toBe(70);
    const C = 2 * Math.PI * 70;
    const g = (2 / 360) * C;
    expect(l.segments[0].dash).toBeCloseTo(C / 4 - g);
    expect(l.segments[1].offset).toBeCloseTo(-C / 4);
    expect(l.segments.map((s) => s.percent)).toEqual([25, 75]);
    expect(l.segments[0].middleAngle).toBeCloseTo(-Math.PI / 4);
  });

  // A zero total yields no segments, so the loop checks nothing and the share falls back to 0. In
  // the second row -5 counts as 0, which leaves 5 of 5 as share 1; the first dash would be 0 minus
  // the gap without its clamp.
  it.each([
    [[0, 0], 0],
    [[-5, 5], 1],
  ])('with values %j draws %s … and never a negative dash', (values, first) => {
    const l = layoutDonut(values.map((value, i) => ({ label: String(i), value })), 160, 16, 2);
    for (const s of l.segments) expect(s.dash).toBeGreaterThanOrEqual(0);
    expect(l.segments.length ? l.segments[1].share : 0).toBe(first);
  });

  // Equal maxima resolve to the first one because the comparison is strict. Index 9 is outside a
  // list of two and falls back to the largest value; an empty list has nothing to name and gives
  // -1.
  it.each([
    [[3, 5, 5], undefined, 1],
    [[3, 5, 5], 0, 0],
    [[3, 5], 9, 1],
    [[], undefined, -1],
  ])('highlight of %j with %s is %s', (values, h, out) => {
    expect(highlightedIndex(values.map((value) => ({ label: '', value })), h)).toBe(out);
  });
});

describe('KavraDonutChart', () => {
  // Keep this ahead of the cases that announce: the mock's calls add up, and this one expects none
  // so far.
  it('with a zero total draws only the track, ignores keys and shows 0 %', async () => {
    const w = mountChart(KavraDonutChart, { props: { segments: [{ label: 'a', value: 0, color: 'red' }], centerMode: 'share' } });
    expect(w.findAll('.donut-chart__segment')).toHaveLength(0);
    expect(w.findAll('.donut-chart__track')).toHaveLength(1);
    expect(w.get('.donut-chart__total').text()).toBe('0%');
    await w.get('svg').trigger('keydown', { key: 'Home' });
    expect(announce).not.toHaveBeenCalled();
    expect(w.findAll('tbody tr')).toHaveLength(0);
  });

  it('shows the total, announces value and share, widens the active stroke', async () => {
    const segments = [{ label: 'Moving', value: 6, color: 'green' }, { label: 'Idle', value: 2, color: 'orange' }];
    const w = mountChart(KavraDonutChart, { props: { segments, centerLabel: 'Vehicles' } });
    expect(w.get('.donut-chart__total').text()).toBe('8');
    expect(w.get('.donut-chart__center-label').text()).toBe('Vehicles');
    await w.get('svg').trigger('keydown', { key: 'End' });
    // Idle is 2 of 6 + 2 = 8, hence 25%. The End key moves to the last segment.
    expect(announce).toHaveBeenLastCalledWith('Idle: 2 (25%)');
    const segs = w.findAll('.donut-chart__segment');
    expect(segs[1].attributes('stroke-width')).toBe('20');
    expect(segs[0].classes()).toContain('donut-chart__segment--dimmed');
    expect(w.get('.kavra-chart-tooltip__value').text()).toBe('2 · 25%');
  });

  // B and C both hold 2 of 5, which is 40%; the centre follows the same first-of-equals rule as
  // highlightedIndex.
  it('in share mode highlights the first of two equal largest segments', () => {
    const w = mountChart(KavraDonutChart, {
      props: { centerMode: 'share', segments: [{ label: 'A', value: 1, color: 'a' }, { label: 'B', value: 2, color: 'b' }, { label: 'C', value: 2, color: 'c' }] },
    });
    expect(w.get('.donut-chart__total').text()).toBe('40%');
    expect(w.get('.donut-chart__center-label').text()).toBe('B');
  });
});

describe('buildGaugeSegments', () => {
  it('lights half of 24 with rising opacities and fades the rest', () => {
    const s = buildGaugeSegments(24, 0.5);
    expect(s.filter((x) => x.filled)).toHaveLength(12);
    // Twelve lit segments climb from 0.35 to 1 in eleven steps: 0.35 + 0.65 × 1/11 rounds to
    // 0.409.
    expect(s.slice(0, 3).map((x) => x.opacity)).toEqual([0.35, 0.409, 0.468]);
    expect(s[11].opacity).toBe(1);
    // The fade runs over the whole gauge and not just its unlit part, so segment 12 starts at 0.55
    // - 0.37 × 12/23 = 0.357 and not at 0.55.
    expect(s[12].opacity).toBe(0.357);
    expect(s[23].opacity).toBe(0.18);
    expect(s[0].angle).toBe(-180);
    expect(s[23].angle).toBe(0);
  });

  // A single lit segment gets full opacity, which also avoids dividing by lit - 1 = 0. Fractions
  // outside 0..1 are clamped, and a null in the last column skips the opacity check.
  it.each([
    [24, 1 / 24, 1, [1]],
    [24, 0, 0, []],
    [24, 2, 24, null],
    [24, -1, 0, []],
    [1, 1, 1, [1]],
    [0, 0.5, 0, []],
  ])('count %s at fraction %s lights %s', (count, fraction, lit, litOpacities) => {
    const s = buildGaugeSegments(count, fraction);
    const on = s.filter((x) => x.filled);
    expect(on).toHaveLength(lit);
    if (litOpacities) expect(on.map((x) => x.opacity)).toEqual(litOpacities);
  });
});

describe('gauge zones', () => {
  // The zones overlap from 40 to 50 so that 45 shows the first match winning. Both ends are
  // inclusive, which is why 80 is still orange.
  const zones = [
    { from: 0, to: 50, color: 'green' },
    { from: 40, to: 80, color: 'orange' },
  ];
  it.each([
    [45, 'green'],
    [60, 'orange'],
    [90, 'blue'],
    [80, 'orange'],
  ])('%s is %s', (value, color) => expect(gaugeZoneColor(value, 'blue', zones)).toBe(color));
  it('an absent list gives the default', () => expect(gaugeZoneColor(1, 'blue', undefined)).toBe('blue'));
});

describe('KavraGaugeChart', () => {
  it.each([
    [150, 100, '100'],
    [-20, 0, '0'],
  ])('clamps %s to %s for meter and text', (value, shown, text) => {
    // Without the mount animation the final value can be read straight after mounting.
    const w = mountChart(KavraGaugeChart, { props: { value, animateOnMount: false } });
    const meter = w.get('[role="meter"]');
    expect(meter.attributes('aria-valuenow')).toBe(String(shown));
    expect(w.get('.gauge-chart__value').text()).toBe(text);
  });

  it('joins value text and label for the meter and colours by zone', () => {
    const w = mountChart(KavraGaugeChart, {
      props: { value: 72, valueSuffix: ' km/h', label: 'Speed', zones: [{ from: 60, to: 120, color: 'red' }], animateOnMount: false },
    });
    expect(w.get('[role="meter"]').attributes('aria-valuetext')).toBe('72 km/h Speed');
    const lit = w.findAll('.gauge-chart__segment').filter((s) => s.attributes('fill') === 'red');
    // 0.72 × 24 = 17.28, so 17 segments are lit and take the zone colour.
    expect(lit).toHaveLength(Math.round(0.72 * 24));
  });

  it('starts from 0 and sweeps to the value on the next frame', async () => {
    // Timers are faked before mounting so that the step scheduled on mount can be run by advancing
    // the clock. The nextTick afterwards lets Vue write the new dash array to the DOM.
    vi.useFakeTimers();
    const w = mountChart(KavraGaugeChart, { props: { value: 100, variant: 'dial' } });
    expect(w.get('.gauge-chart__arc').attributes('stroke-dasharray')).toMatch(/^0 /);
    vi.advanceTimersByTime(50);
    await nextTick();
    expect(w.get('.gauge-chart__arc').attributes('stroke-dasharray')).not.toMatch(/^0 /);
    expect(w.findAll('.gauge-chart__tick--major')).toHaveLength(5);
    expect(w.findAll('.gauge-chart__tick')).toHaveLength(25);
    vi.useRealTimers();
  });

  it('draws dial zones even beyond min and max', () => {
    const w = mountChart(KavraGaugeChart, { props: { value: 5, variant: 'dial', zones: [{ from: -50, to: 150, color: 'red' }], animateOnMount: false } });
    expect(w.findAll('.gauge-chart__zone')).toHaveLength(1);
    // The two flags after the rotation are large-arc and sweep: the zone spans more than 180
    // degrees and runs clockwise.
    expect(w.get('.gauge-chart__zone').attributes('d')).toMatch(/A [\d.]+ [\d.]+ 0 1 1/);
  });

  it('points the needle at the value', () => {
    // SVG's y axis points down, so -90 degrees is straight up: the tip lies at y = 102 - 67 = 35.
    // It is the first point of the outline.
    const tip = needlePoints(100, 102, 67, -90).split(' ')[0];
    expect(tip).toBe('100.00,35.00');
  });
});

describe('KavraProgressRing', () => {
  it('names its rings with uncapped percentages and fills a full circle above max', () => {
    const w = mountChart(KavraProgressRing, { props: { rings: [{ value: 150, color: 'red' }, { value: 1, max: 4, color: 'blue', label: 'Trips' }] } });
    expect(w.get('svg').attributes('aria-label')).toBe('Progress ring: Ring 1 150%, Trips 25%');
    const [arc] = w.findAll('.progress-ring__arc');
    // The arc is capped at the full circumference while the label still reads 150%, so dash and
    // space come out equal.
    const [dash, space] = arc.attributes('stroke-dasharray')!.split(' ').map(Number);
    expect(dash).toBeCloseTo(space);
    expect(w.findAll('tbody tr')).toHaveLength(2);
  });

  it('has no table with one ring; rings that no longer fit get radius 0', () => {
    const w = mountChart(KavraProgressRing, { props: { rings: [{ value: 50, color: 'red' }] } });
    expect(w.find('table').exists()).toBe(false);
    // Each ring moves in by 5 + 4 = 9 from 30 - 2.5 - 2 = 25.5. The fourth would already be at
    // -1.5, so it and those after it are held at 0.
    const laid = layoutRings(Array.from({ length: 12 }, () => ({ value: 1, color: 'x' })), 60, 5, 4);
    expect(laid[11].radius).toBe(0);
  });
});
