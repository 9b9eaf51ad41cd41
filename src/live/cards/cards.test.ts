// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { useFuelUnit } from 'src/fuel/composables/useFuelUnit';
import LivePageBatteryCard from './LivePageBatteryCard.vue';
import LivePageFuelTankCard from './LivePageFuelTankCard.vue';
import { batteryPercent, batteryTier, dialArc, dialPoint, dialTicks, engineHeat, engineTemperatureState, fuelLevelState, needleFraction, rpmProfileFor, rpmZone, TANK_OUTLINES, tankShapeFor } from './cardFigures';
import { cargoEffects, warmShare } from './cargoFigures';
import { cargoBodyForVehicleType, useCargoCompartmentGeometry } from './useCargoCompartmentGeometry';
import { useDoorOpenTimer } from './useDoorOpenTimer';

// Captions are compared in English, and the unit is shared state that one test below switches to
// gallons, so both are set again before each test.
beforeEach(async () => {
  await loadLocaleMessages('en-US');
  useFuelUnit().setFuelUnit('liter');
});

describe('card figures', () => {
  // The tier is taken from the rounded percentage, as 14.4 (14, low) and 14.5 (15, warn) show on
  // either side of the bound.
  it.each([[120, 100, 'normal'], [-5, 0, 'low'], [14.4, 14, 'low'], [14.5, 15, 'warn'], [30, 30, 'normal']])('battery %s reads %s%% (%s)', (level, p, tier) => {
    expect(batteryPercent(level)).toBe(p);
    expect(batteryTier(batteryPercent(level))).toBe(tier);
  });

  // The rows sit on the zone bounds. Speed 3000 is past the default red line but still economy for
  // a car, so the last rows prove that the profile is used.
  it.each([
    [0, null, 'off'], [999, null, 'idle'], [1000, null, 'economy'], [2000, null, 'economy'], [2001, null, 'high'],
    [2800, null, 'over'], [3000, 'car', 'economy'], [5800, 'car', 'over'], [2900, 'pickup', 'over'],
  ])('engine speed %s for %s is %s', (rpm, type, zone) => {
    expect(rpmZone(rpm, rpmProfileFor(type))).toBe(zone);
  });

  it('lays out the engine speed dial: the track, its ticks and a needle held at the end of the scale', () => {
    // The ends lie at 210 and -30 degrees: x is 42 ∓ 34 × cos 30°, which gives 12.56 and 71.44,
    // and y is 46 + 17 = 63 for both.
    expect(dialArc(0, 1)).toBe('M 12.56 63 A 34 34 0 1 1 71.44 63');
    // This band covers 1000/3500 of 240 degrees, about 69, so the large-arc flag must be 0.
    expect(dialArc(1000 / 3500, 2000 / 3500)).toMatch(/ 0 0 1 /);
    const ticks = dialTicks();
    expect(ticks).toHaveLength(15);
    expect(ticks.filter((tick) => tick.major).length).toBe(4);
    // Halfway along the scale points straight up: x stays on the hub and y is 46 - 22 = 24.
    expect(dialPoint(0.5, 22)).toEqual({ x: 42, y: 24 });
    expect([needleFraction(5000, rpmProfileFor(null)), needleFraction(-10, rpmProfileFor('car'))]).toEqual([1, 0]);
  });

  // The upper bounds 105 and 115 still belong to the milder state; 70 already belongs to the
  // normal one.
  it.each([[69.9, 'info'], [70, 'success'], [105, 'success'], [105.5, 'warning'], [115, 'warning'], [115.1, 'error']])('engine %s °C has tone %s', (t, tone) => {
    expect(engineTemperatureState(t).tone).toBe(tone);
  });

  it('clamps the engine heat and names tank shapes and levels', () => {
    expect([engineHeat(35), engineHeat(140)]).toEqual([0, 1]);
    // The tanker pair covers the suffix rule, the next ones the exact lists, and 'truck' and null
    // the fallback to a box.
    expect(['tanker', 'water_tanker', 'fuel_dispenser', 'truck', 'electric_vehicle', null].map(tankShapeFor)).toEqual(['tanker', 'tanker', 'storage', 'box', 'saddle', 'box']);
    // Fuel levels are compared unrounded, so 29.9 is still 'warn' although it would round to 30.
    expect([29.9, 30, 14.9, null].map(fuelLevelState)).toEqual(['warn', 'normal', 'low', 'normal']);
  });

  it.each([
    ['storage', [14, 24], [8, 132, 8, 56]],
    ['tanker', [12, 22], [6, 134, 6, 50]],
  ] as const)('draws the %s capsule with elliptical end caps', (shape, radii, [x0, x1, y0, y1]) => {
    const d = TANK_OUTLINES[shape];
    // Each match yields the two radii and then the end point, as numbers: [rx, ry, x, y].
    const arcs = [...d.matchAll(/A(\S+) (\S+) 0 0 1 (\S+) (\S+)/g)].map((m) => m.slice(1).map(Number));
    expect(arcs.length).toBe(2);
    for (const [rx, ry] of arcs) expect([rx, ry]).toEqual(radii);
    // M and H give the x where the straight edges meet the caps. A cap bulges one horizontal
    // radius further, so storage runs from 22 - 14 = 8 to 118 + 14 = 132.
    const xs = [...d.matchAll(/[MH](\d+)/g)].map((m) => Number(m[1]));
    expect(Math.min(...xs) - radii[0]).toBe(x0);
    expect(Math.max(...xs) + radii[0]).toBe(x1);
    // One cap ends on the bottom edge and the other on the top edge, so their end points give the
    // full height of the tank.
    expect([...new Set(arcs.map((a) => a[3]))].sort((a, b) => a - b)).toEqual([y0, y1]);
  });
});

describe('cargo drawing figures', () => {
  it('tints, hazes and frosts by the probes', () => {
    // A share of 25% is 1.5 of the 6 degrees over which the air turns fully warm.
    expect([warmShare(4), warmShare(9.5)]).toEqual([0, 25]);
    // Haze starts at 8 degrees and is full at 12: (9.5 - 8) / 4 = 0.375.
    expect(cargoEffects([4, 9.5]).haze).toBe(0.375);
    // Both cold effects are clamped: frost would be 15 / 10 = 1.5 and snow (15 - 4) / 8 = 1.375.
    expect(cargoEffects([-15])).toEqual({ frost: 1, snow: 1, haze: 0, airflow: 0.35 });
    // Without probes there is no lowest or highest value, so the early return must supply the
    // resting figures.
    expect(cargoEffects([])).toEqual({ frost: 0, snow: 0, haze: 0, airflow: 0.35 });
  });

  it('fits crates and probe displays to the body', () => {
    // The scope owns the computed values, which are created here outside a component, and releases
    // them when stopped.
    const scope = effectScope();
    scope.run(() => {
      const short = useCargoCompartmentGeometry('short', 2);
      // Subtracting 136, the interior's left edge, gives back the crate offsets. The limit is 84 -
      // 6 = 78, so the crate ending at 44 + 24 = 68 fits and the one ending at 72 + 34 = 106 does
      // not.
      expect(short.crates.value.map((c) => c.x - 136)).toEqual([10, 10, 44]);
      // The short body is narrower than 128, so the second display goes 19 below the first instead
      // of beside it.
      expect(short.displayPositions.value).toEqual([{ x: 172, y: 30 }, { x: 172, y: 49 }]);
      const van = useCargoCompartmentGeometry('van', 2);
      expect(van.displayPositions.value).toEqual([{ x: 134, y: 36 }, { x: 236, y: 36 }]);
    });
    scope.stop();
    // An empty type is drawn as a van, while a type outside the lists, such as 'bus', becomes a
    // truck.
    expect(['pickup', 'truck', '', 'minibus', 'bus'].map(cargoBodyForVehicleType)).toEqual(['small', 'truck', 'van', 'van', 'truck']);
  });
});

describe('useDoorOpenTimer', () => {
  // Runs after a failed test too, so fake time cannot leak into the later tests.
  afterEach(() => vi.useRealTimers());

  it('counts from a seen opening and turns overdue at 3:00; other changes clear it', async () => {
    // Must come before the timer is created, so that its clock and its interval both run on fake
    // time.
    vi.useFakeTimers();
    const door = ref<boolean | null>(true);
    const scope = effectScope();
    const timer = scope.run(() => useDoorOpenTimer(door))!;
    // Open when first shown: no time until it closes and opens again.
    expect(timer.openTime.value).toBeNull();
    door.value = false;
    // The watcher runs on the next flush. Without this wait, false and true would merge into no
    // change, and the opening would be missed.
    await nextTick();
    door.value = true;
    await nextTick();
    expect(timer.openTime.value).toBe('0:00');
    // The interval fires each second, so the last tick falls at exactly 179 seconds: 2:59, one
    // second short of the limit.
    vi.advanceTimersByTime(179_000);
    expect([timer.openTime.value, timer.isOverdue.value]).toEqual(['2:59', false]);
    vi.advanceTimersByTime(1000);
    expect([timer.openTime.value, timer.isOverdue.value]).toEqual(['3:00', true]);
    // Passing through null loses the known closed state, so the following true is not a seen
    // opening and no time is shown.
    door.value = null;
    await nextTick();
    door.value = true;
    await nextTick();
    expect(timer.openTime.value).toBeNull();
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('drawn cards', () => {
  it('writes the tank figures, and follows the unit without converting the volume', async () => {
    const w = mountKit(LivePageFuelTankCard, { props: { level: 8, liters: 12.34, capacity: 150 } });
    await settle();
    expect(w.attributes('data-state')).toBe('low');
    expect(w.find('[data-cy="fuel-value"]').text()).toBe('12.3L');
    expect(w.find('[data-cy="fuel-badge"]').text()).toBe('8%');
    // The escapes are the Unicode left-to-right isolate and its closing mark; they are part of the
    // text and must match exactly.
    expect(w.find('[data-cy="fuel-caption"]').text()).toBe('8% of \u2066150 L\u2069 tank');
    useFuelUnit().setFuelUnit('gallon');
    await nextTick();
    expect(w.find('[data-cy="fuel-value"]').text()).toBe('12.3gal');
    // Capacity is converted, unlike the volume: 150 L / 4.546 is 33 imperial gallons.
    expect(w.find('[data-cy="fuel-caption"]').text()).toBe('8% of \u206633 gal\u2069 tank');
  });

  it.each([
    ['no volume', { level: 55.6, liters: null }, '56%'],
    ['no level', { level: null, liters: 40 }, '40L'],
  ])('with %s shows no badge and no caption', async (_case, props, value) => {
    const w = mountKit(LivePageFuelTankCard, { props });
    await settle();
    expect(w.find('[data-cy="fuel-value"]').text()).toBe(value);
    expect(w.find('[data-cy="fuel-badge"]').exists()).toBe(false);
    expect(w.find('[data-cy="fuel-caption"]').exists()).toBe(false);
    // The liquid depends on the level alone: with liters but no level, the figure is shown and the
    // tank stays empty.
    expect(w.find('[data-cy="fuel-liquid"]').exists()).toBe(props.level !== null);
  });

  it('shows the percentage text in the small form without badge and capacity', async () => {
    const w = mountKit(LivePageFuelTankCard, { props: { level: 40, liters: 20, dense: true } });
    await settle();
    expect(w.find('[data-cy="fuel-caption"]').text()).toBe('40% full');
  });

  // An unknown charging state reads as not charging, and charging takes precedence over the
  // low-level caption. Volts are passed in each row, so the exact caption also proves that a dense
  // card leaves them out.
  it.each([
    [null, 50, 'On battery'],
    [null, 10, 'Charge soon'],
    [true, 10, 'Charging'],
  ])('battery charging %s at %s%% reads "%s"; a dense card never shows volts', async (charging, level, caption) => {
    const w = mountKit(LivePageBatteryCard, { props: { level, charging, volts: 4.1, dense: true } });
    await settle();
    expect(w.find('[data-cy="battery-caption"]').text()).toBe(caption);
    expect(w.find('[data-cy="battery-plug"]').exists()).toBe(charging === true);
    // Only a low battery that is not charging draws its outline in the alarm colour.
    expect(w.find('.battery-card__body--alarm').exists()).toBe(level < 15 && charging !== true);
  });

  // Charging widens the badge from 48 to 60 and is added to the accessible name, while the
  // percentage text stays the same.
  it.each([
    [true, 60, 'Battery 50%, Charging', 'Charging · 4.10 V'],
    [false, 48, 'Battery 50%', 'On battery · 4.10 V'],
  ])('a framed battery card charging %s: badge %s wide, named "%s", caption "%s"', async (charging, badge, name, caption) => {
    const w = mountKit(LivePageBatteryCard, { props: { level: 50, charging, volts: 4.1, levelBadge: true } });
    await settle();
    expect(Number(w.find('[data-cy="battery-badge"] rect').attributes('width'))).toBe(badge);
    expect(w.find('[data-cy="battery-badge"] text').text()).toBe('50%');
    expect(w.find('svg').attributes('aria-label')).toBe(name);
    // Runs of whitespace from the template are folded into single spaces before comparing.
    expect(w.find('[data-cy="battery-caption"]').text().replace(/\s+/g, ' ')).toBe(caption);
    expect(Number(w.find('[data-cy="battery-fill"]').attributes('width'))).toBe(47);
  });
});

describe('the device-health card', () => {
  // A uuid in the IMEI field gives no IMEI row, a record without created_at gives no last-reading
  // footer, and a null voltage gives no row at all.
  it.each([
    ['signal of a record whose IMEI is a uuid, without a fix time', 'signal', { imei: '8f14e45f-ceea-467f-a0e6-2f1f3b6f1a6b', sensor_data: { gsm_signal: { value: 31 } } }, ['health-row-mobile-signal'], false],
    ['signal with every figure', 'signal', { imei: '350000000000101', created_at: new Date().toISOString(), sensor_data: { gps_status: { value: 1 }, gsm_signal: { value: 16 } } }, ['health-row-mobile-signal', 'health-row-gps', 'health-row-imei'], true],
    ['power of a tracker that reports nothing', 'power', { sensor_data: { external_voltage: { value: null, unit: 'mV' } } }, [], false],
  ])('%s', async (_case, kind, record, rows, footer) => {
    const { default: Card } = await import('./LivePageDeviceHealthCard.vue');
    const { createPinia, setActivePinia } = await import('pinia');
    // Each case gets a fresh store; the same instance is made active and installed in the mounted
    // app, so both ways of reaching it agree.
    const pinia = createPinia();
    setActivePinia(pinia);
    const w = mountKit(Card, { props: { vehicle: { vehicle_uuid: 'v', ...record }, kind: kind as 'power' | 'signal' }, global: { plugins: [pinia] } });
    await settle();
    // The prefix selector collects the rows in document order, so this checks their order as well
    // as their presence.
    expect(w.findAll('[data-cy^="health-row-"]').map((r) => r.attributes('data-cy'))).toEqual(rows);
    expect(w.find('[data-cy="health-last-reading"]').exists()).toBe(footer);
  });
});
