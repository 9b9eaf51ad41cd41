/*
 * Mounts the statistics sidebar and the replay dialog with a stubbed map and checks what they
 * render and in which order they act. The sidebar tests read label and value pairs from the page,
 * so they depend on the English messages loaded beforehand. The dialog test lets the stub map and
 * the event handlers write into one shared array, whose final content is the order of the calls.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import LivePageRouteHistorySidebar from './LivePageRouteHistorySidebar.vue';
import LivePageRouteHistory from './LivePageRouteHistory.vue';

// The replay map stands in with the handle the dialogs drive; the order of calls is what matters.
const calls = vi.hoisted(() => [] as string[]);
// Vitest lifts this mock above the imports, so the array it writes to has to come from
// `vi.hoisted` to exist by then.
vi.mock('src/maps/routing/history/RouteHistoryMap.vue', () => ({
  default: defineComponent({
    setup(_props, { expose }) {
      expose({
        isPlaying: false,
        currentPlayingIndex: 0,
        progressPercentage: 0,
        currentSpeed: 0,
        playbackSpeed: 1,
        play: () => calls.push('play'),
        setCurrentPlayingIndexByPercentage: () => undefined,
        setPlaybackSpeed: () => undefined,
        previewAtPercentage: () => ({ time: null, speed: 0 }),
        resetPlayback: () => calls.push('reset'),
      });
      return () => h('div', { 'data-cy': 'route-history-map' });
    },
  }),
}));

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * Built from local date parts, so `at(8)` and `at(9, 30)` lie 90 minutes apart in the usual case,
 * whatever zone the tests run in.
 */
const at = (hour: number, minute = 0) => new Date(2026, 0, 1, hour, minute).toISOString();
const point = (created_at: string, speed = 0, latitude = 25) => ({ latitude, longitude: 55, speed, angle: 0, created_at });

function lines(props: Record<string, unknown>) {
  const wrapper = mountKit(LivePageRouteHistorySidebar, { props });
  return wrapper.findAll('.sidebar-info-item').map((item) => [
    item.find('.sidebar-info-item__label').text(),
    item.find('[data-cy="sidebar-info-value"]').text(),
  ]);
}

describe('the route statistics column', () => {
  it('shows an empty route as zeros and dashes, each with its unit, and no trips line', () => {
    expect(lines({ routeLocations: [] })).toEqual([
      ['Total distance', '0 km'],
      ['Average speed', '- km/h'],
      ['Highest speed', '- km/h'],
      ['Start time', '-'],
      ['End time', '-'],
      ['Total Duration', '0s'],
      ['Idle', '0s'],
    ]);
  });

  // The last case has points an hour apart but a given total of 600 seconds: the total wins and
  // shows 10m. The 25-hour case crosses midnight and must roll over into days.
  it.each([
    ['an hour and a half', [point(at(8)), point(at(9, 30))], null, '1h 30m', null],
    ['25 hours', [point(at(8)), point(new Date(2026, 0, 2, 9).toISOString())], null, '1d 1h 0m', null],
    ["the service's own total and trips", [point(at(8)), point(at(9))], { total_seconds: 600, total_trips: 3 }, '10m', '3'],
  ])('takes the duration from %s', (_case, routeLocations, routeDetails, duration, trips) => {
    const shown = Object.fromEntries(lines({ routeLocations, routeDetails }));
    expect(shown['Total Duration']).toBe(duration);
    // Without a trips line the lookup gives undefined, which becomes null to match the table.
    expect(shown.Trips ?? null).toBe(trips);
  });
});

describe('closing the replay dialog', () => {
  it('stops the replay before it says it has closed', async () => {
    // The array lives as long as the module, so entries from earlier mounts must go first.
    calls.length = 0;
    const wrapper = mountKit(LivePageRouteHistory, {
      props: { modelValue: true, routeLocations: [point(at(8)), point(at(9))], 'onUpdate:modelValue': () => calls.push('flag'), onClosed: () => calls.push('closed') },
      attachTo: document.body,
    });
    await settle();
    document.querySelector<HTMLButtonElement>('[data-cy="route-history-close"]')!.click();
    await settle();
    // The visibility update comes first, then the map's reset, and `closed` last, so an owner that
    // clears its data on `closed` does so after the replay has stopped.
    expect(calls).toEqual(['flag', 'reset', 'closed']);
    wrapper.unmount();
  });
});
