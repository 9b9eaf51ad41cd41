/*
 * Mounts the speedometer and the animated counter and checks what they render: the needle's angle,
 * and the number shown part-way through a count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import SpeedoMeter from './SpeedoMeter.vue';
import KavraCounterAnimation from './KavraCounterAnimation.vue';

describe('gauges', () => {
  beforeEach(() => {
    // Date and animation frames are faked together, so advancing the timers moves both the clock
    // and the frames.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // The angles fit speed / maximum × 180: 60 of 120 gives 90. Without a maximum, 250 gives 225,
  // which fits 200 and shows no stop at 180.
  it.each([
    [100, undefined, 90],
    [250, undefined, 225],
    [60, 120, 90],
  ])('speed %s of maximum %s turns the needle %s degrees', (speed, maxSpeed, degrees) => {
    const wrapper = mount(SpeedoMeter, { props: { speed, maxSpeed } });
    expect(wrapper.get('[data-cy="speedometer-needle"]').attributes('style')).toContain(`rotate(${degrees}deg)`);
  });

  it('counts from 0 to 10 through 5 at half time, and a new value starts from the value shown', async () => {
    const wrapper = mount(KavraCounterAnimation, { props: { number: 0, duration: 1000 } });
    await wrapper.setProps({ number: 10 });
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(wrapper.text()).toBe('5');
    // Halfway from 5 to 0 is about 2.5, hence the range of 2 to 3.
    await wrapper.setProps({ number: 0 });
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(Number(wrapper.text())).toBeGreaterThanOrEqual(2);
    expect(Number(wrapper.text())).toBeLessThanOrEqual(3);
    vi.advanceTimersByTime(600);
    await nextTick();
    expect(wrapper.text()).toBe('0');
  });
});
