// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import VehicleListLiveStatus from './VehicleListLiveStatus.vue';

/**
 * Months count from 0, so 5 is June. The date is built in local time, which keeps the expected
 * `Jun 6` the same in different time zones.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('the offline age of a row', () => {
  beforeEach(async () => {
    // The clock is faked before the mount, so both the current time and the component's timers
    // follow it.
    vi.useFakeTimers({ now: NOW });
    await loadLocaleMessages('en-US');
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [ago(65 * 60_000), '1 hour ago'],
    [ago(3 * 86_400_000), '3 days ago'],
    [ago(9 * 86_400_000), 'Jun 6'],
  ])('a last fix at %s reads %o', (createdAt, text) => {
    const wrapper = mountKit(VehicleListLiveStatus, { props: { device: { created_at: createdAt, ignition: 0 } } });
    expect(wrapper.attributes('data-state')).toBe('offline');
    expect(wrapper.text()).toContain(text);
    wrapper.unmount();
  });

  it('ages on its own clock while it is shown', async () => {
    const wrapper = mountKit(VehicleListLiveStatus, { props: { device: { created_at: ago(65 * 60_000), ignition: 0 } } });
    expect(wrapper.text()).toContain('1 hour ago');
    // 65 minutes plus 60 make 125, which reads as 2 hours. No prop changes, so the new text comes
    // from the component's own timer.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(wrapper.text()).toContain('2 hours ago');
    wrapper.unmount();
  });
});

describe('the idle time of a row', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ now: NOW });
    await loadLocaleMessages('en-US');
  });
  afterEach(() => vi.useRealTimers());

  // A fix one minute old with the ignition on keeps the row idle rather than offline, which leaves
  // `idle_since` as the one thing that varies.
  const idle = (idleSince: unknown) => ({ created_at: ago(60_000), ignition: 1, is_idle: true, idle_since: idleSince });

  it.each([
    ['five minutes ago', ago(5 * 60_000), /\d/],
    ['in the future', new Date(NOW + 10 * 60_000).toISOString(), null],
    ['not a date', 'soon', null],
  ])('idle since %s', (_case, idleSince, duration) => {
    const wrapper = mountKit(VehicleListLiveStatus, { props: { device: idle(idleSince) } });
    expect(wrapper.attributes('data-state')).toBe('idle');
    // With the label removed, any digit left belongs to the duration. A start in the future or an
    // unreadable one must leave none.
    const figures = wrapper.text().replace('Idle', '');
    if (duration) expect(figures).toMatch(duration);
    else expect(figures).not.toMatch(/\d/);
    wrapper.unmount();
  });

  it('steps with the 30-second clock, not with every second', async () => {
    // The idle time starts at 59 min 50 s. After 20 seconds it is 60 min 10 s, yet the text stands
    // still because the clock has not ticked; 15 seconds later the tick at 30 seconds has passed
    // and the text moves.
    const wrapper = mountKit(VehicleListLiveStatus, { props: { device: idle(ago(59 * 60_000 + 50_000)) } });
    const before = wrapper.text();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(wrapper.text()).toBe(before);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(wrapper.text()).not.toBe(before);
    wrapper.unmount();
  });
});
