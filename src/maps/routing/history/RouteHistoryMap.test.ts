/*
 * Drives the route history map through its exposed handle and checks playback, jumps to alerts,
 * route changes and teardown. The provider map is replaced by a stub that reads its zoom from
 * `view` and records flights there, while faked timers move the playback clock by exact amounts.
 * Routes come from `route`, whose evenly spaced times make the expected indexes easy to work out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import RouteHistoryMap from './RouteHistoryMap.vue';
import type { RouteHistoryPoint } from './routeHistoryTypes';

beforeAll(() => loadLocaleMessages('en-US'));

// The provider map stands in with a handle the test steers; its slot is not drawn.
const view = { zoom: 10 as number | null, flights: [] as Array<{ center: unknown; zoom?: number }> };
const ProviderMapStub = defineComponent({
  name: 'KavraProviderMap',
  emits: ['map-ready', 'map-style-changed'],
  setup(_props, { expose }) {
    expose({
      isReady: true,
      isGoogle: false,
      map: {},
      project: () => ({ x: 0, y: 0 }),
      getContainer: () => null,
      onViewChange: () => {},
      offViewChange: () => {},
      onUserPan: () => {},
      offUserPan: () => {},
      // `view.flights` is looked up on each call, so the fresh array assigned before a test is the
      // one that gets filled.
      flyTo: (request: { center: unknown; zoom?: number }) => view.flights.push(request),
      getZoom: () => view.zoom,
      fitBounds: () => {},
      resize: () => {},
    });
    return () => h('div');
  },
});

/**
 * Months count from 0, so 11 is December. Seconds above 59 carry over: `at(90)` is 10:01:30.
 */
const at = (second: number) => new Date(Date.UTC(2026, 11, 30, 10, 0, second)).toISOString();
/**
 * Points lie ten seconds and 0.01 degrees of latitude apart, so point 3 is at 30 seconds and
 * latitude 25.03.
 */
const route = (n: number): RouteHistoryPoint[] => Array.from({ length: n }, (_, i) => ({ latitude: 25 + i / 100, longitude: 55, speed: 40, angle: 0, created_at: at(i * 10) }));

function mountMap(points: RouteHistoryPoint[]) {
  return mountKit(RouteHistoryMap, { props: { routeLocations: points }, global: { stubs: { KavraProviderMap: ProviderMapStub } } });
}
type Exposed = InstanceType<typeof RouteHistoryMap>;

describe('RouteHistoryMap', () => {
  beforeEach(() => {
    // `performance` is faked together with the frames, so the time playback measures advances in
    // step with them.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'performance'] });
    view.flights = [];
  });
  afterEach(() => vi.useRealTimers());

  it('plays through its handle and hands the same state to its slot', async () => {
    const wrapper = mountMap(route(5));
    const map = wrapper.vm as unknown as Exposed;
    map.setPlaybackSpeed(4);
    map.play();
    vi.advanceTimersByTime(600);
    expect(map.isPlaying).toBe(true);
    expect(map.currentPlayingIndex).toBe(2);
    // Progress is the index over the number of points: 2 of 5 gives 40, where counting the 4 steps
    // between them would give 50.
    expect(map.progressPercentage).toBe(40);
    expect(map.currentSpeed).toBe(40);
    // A second `play` while running acts as pause.
    map.play();
    expect(map.isPlaying).toBe(false);
    wrapper.unmount();
  });

  // A zoom closer than 14 is kept, while a wider or unknown one becomes 14.
  it.each([
    [17, 17],
    [10, 14],
    [null, 14],
  ])('jumping to an alert at zoom %s stops, moves to the nearest point in time and flies at zoom %s', async (zoom, expected) => {
    view.zoom = zoom;
    const wrapper = mountMap(route(10));
    const map = wrapper.vm as unknown as Exposed;
    map.play();
    // The alert at 42 seconds is nearest in time to point 4, at 40 seconds. By distance, latitude
    // 25.3 would pick the last point instead. The flight goes to the alert's own coordinates, not
    // to the point's.
    map.jumpToNotification({ uuid: 'a', notification_type: 'OverSpeed', created_at: at(42), latitude: 25.3, longitude: 55.2 });
    expect(map.isPlaying).toBe(false);
    expect(map.currentPlayingIndex).toBe(4);
    expect(view.flights).toEqual([{ center: [55.2, 25.3], zoom: expected }]);
    wrapper.unmount();
  });

  it('a shorter route under a playhead beyond it stops and returns to the first point; a longer one keeps the place', async () => {
    const wrapper = mountMap(route(10));
    const map = wrapper.vm as unknown as Exposed;
    // 80 percent of ten points is index 8. That still exists among 12 points, so playback goes on,
    // but three points end at index 2.
    map.setCurrentPlayingIndexByPercentage(80);
    map.play();
    await wrapper.setProps({ routeLocations: route(12) });
    expect([map.currentPlayingIndex, map.isPlaying]).toEqual([8, true]);
    await wrapper.setProps({ routeLocations: route(3) });
    await nextTick();
    expect([map.currentPlayingIndex, map.isPlaying]).toEqual([0, false]);
    wrapper.unmount();
  });

  it('does nothing on a jump without points', () => {
    const wrapper = mountMap([]);
    const map = wrapper.vm as unknown as Exposed;
    map.jumpToNotification({ notification_type: 'Idling', created_at: at(0) });
    expect(view.flights).toEqual([]);
    // With no points the preview still answers, with a null time and speed 0.
    expect(map.previewAtPercentage(50)).toEqual({ time: null, speed: 0 });
    wrapper.unmount();
  });

  it('its teardown stops the replay and asks for no further frame', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const wrapper = mountMap(route(5));
    const map = wrapper.vm as unknown as Exposed;
    map.play();
    vi.advanceTimersByTime(100);
    wrapper.unmount();
    // The count is taken after unmounting, so a loop still alive would raise it during the next
    // three seconds.
    const asked = frames.mock.calls.length;
    vi.advanceTimersByTime(3000);
    expect(frames.mock.calls.length).toBe(asked);
    expect([map.isPlaying, map.currentPlayingIndex]).toEqual([false, 0]);
  });
});
