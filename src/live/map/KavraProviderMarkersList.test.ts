/*
 * Tests when the marker list redraws: on return to the tab and after bursts of record changes. The
 * entries component is replaced by one element showing the entry count and the animation flag, and
 * calls to the fake map's `getBounds` are counted as a measure of redraws. Fake timers drive all
 * waiting, so time moves only through `advanceTimersByTime`, and promises must be flushed before
 * results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { DeviceLocation } from '../stores/useLiveVehicleStore';
import type { DrawnEntry } from './fleetPoints';

vi.mock('./FleetMarkerEntries.vue', () => ({
  default: defineComponent({
    props: { entries: { type: Array, default: () => [] }, animate: Boolean },
    setup: (props) => () => h('div', { 'data-animate': String(props.animate), 'data-count': String((props.entries as DrawnEntry[]).length) }),
  }),
}));
const { default: KavraProviderMarkersList } = await import('./KavraProviderMarkersList.vue');

/** An engine map whose view is a fixed box over Dubai; counts how often the list reads it. */
function fakeMap() {
  // Having `getBounds` and `on` but no `addListener`, this object is recognised by `mapAdapterOf`
  // as a Mapbox map.
  return {
    getBounds: vi.fn(() => ({ getWest: () => 55, getSouth: () => 25, getEast: () => 55.4, getNorth: () => 25.4 })),
    getZoom: () => 10,
    getMaxZoom: () => 22,
    flyTo: vi.fn(),
    on: vi.fn(),
    off: vi.fn(),
  };
}

const recent = () => new Date(Date.now() - 60_000).toISOString();
/**
 * Vehicles are 0.05 degrees of longitude apart, about 73 px at zoom 10 with Supercluster's default
 * extent, so the 40 px cluster radius keeps them single. Six of them end at 55.35, still inside
 * the box that ends at 55.4.
 */
const fleet = (n: number): Record<string, DeviceLocation> =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`v${i}`, { vehicle_uuid: `v${i}`, imei: `i${i}`, latitude: '25.2', longitude: String(55.1 + i * 0.05), created_at: recent(), ignition: 1, speed: 0 }]),
  );

let visibility: DocumentVisibilityState = 'visible';
function setVisibility(state: DocumentVisibilityState) {
  // The state must change before the event is sent, because listeners read
  // `document.visibilityState` while handling it.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // The fake clock also covers `Date`, so advancing the timers ages the last drawing.
  vi.useFakeTimers();
  visibility = 'visible';
  // `configurable` lets the property be defined again before each test; the getter reads the
  // variable that `setVisibility` changes.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

afterEach(() => {
  vi.useRealTimers();
});

async function mounted(records = fleet(3)) {
  const map = fakeMap();
  const wrapper = mount(KavraProviderMarkersList, { props: { map, filteredVehicles: records } });
  await flushPromises();
  return { map, wrapper, shown: () => wrapper.find('[data-animate]') };
}

describe('the live marker list', () => {
  it('redraws on returning to the tab only when the last drawing is over 5 s old, then without animation', async () => {
    const { map, shown } = await mounted();
    expect(shown().attributes('data-count')).toBe('3');
    const reads = () => map.getBounds.mock.calls.length;
    const before = reads();

    setVisibility('hidden');
    vi.advanceTimersByTime(3000);
    setVisibility('visible');
    await flushPromises();
    // Only 3 s have passed since the first drawing, so nothing is read again.
    expect(reads()).toBe(before);
    expect(shown().attributes('data-animate')).toBe('true');

    setVisibility('hidden');
    vi.advanceTimersByTime(7000);
    setVisibility('visible');
    await flushPromises();
    // The earlier return did not redraw, so the last drawing is now 3 + 7 = 10 s old and exactly
    // one new read is due.
    expect(reads()).toBe(before + 1);
    expect(shown().attributes('data-animate')).toBe('false');
  });

  it('reloads the index at most once per 100 ms however often the records change', async () => {
    const { map, wrapper, shown } = await mounted();
    const before = map.getBounds.mock.calls.length;
    for (const n of [4, 5, 6]) {
      await wrapper.setProps({ filteredVehicles: fleet(n) });
      vi.advanceTimersByTime(30);
    }
    await nextTick();
    // Three changes, each followed by 30 ms, make 90 ms, just short of the 100 ms window. The next
    // 10 ms complete it and cause one redraw with the last fleet of six.
    expect(map.getBounds.mock.calls.length).toBe(before);
    vi.advanceTimersByTime(10);
    await flushPromises();
    expect(map.getBounds.mock.calls.length).toBe(before + 1);
    expect(shown().attributes('data-count')).toBe('6');
  });
});
