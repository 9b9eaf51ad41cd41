/*
 * Mounts the route summary with small made-up segments and checks the totals and the legend rows.
 * The legend is expected to stay empty for a single segment and otherwise to show one row per
 * segment type, in order of first appearance.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraRouteSummary from './KavraRouteSummary.vue';
import { SEGMENT_COLORS, type RouteSegment, type RouteSegmentType } from './useRoutePolyline';

// The expected rows are English texts, so the messages must be loaded before anything mounts.
beforeAll(() => loadLocaleMessages('en-US'));

const summary = { totalDistanceKm: 12.3, totalDistanceDisplay: '12.3 km', totalDurationSeconds: 1800, totalDurationDisplay: '30 min' };
/**
 * Two points are the least that form a line, so passing 1 makes a segment that cannot be drawn but
 * must still be listed.
 */
const seg = (type: RouteSegmentType, n: number, points = 2): RouteSegment => ({
  id: `segment-${n}`,
  type,
  color: SEGMENT_COLORS[type],
  coordinates: Array.from({ length: points }, () => ({ latitude: 0, longitude: 0, speed: 0 })),
});

describe('KavraRouteSummary', () => {
  it.each([
    ['one segment: totals only', [seg('planned', 0)], []],
    ['first occurrence order, one row per type', [seg('departure', 0), seg('planned', 1), seg('planned', 2)], ['Outbound leg', 'Planned route']],
    ['an undrawn one-point segment still listed', [seg('completed', 0), seg('active', 1, 1)], ['Completed', 'Active segment']],
  ])('%s', (_name, segments, rows) => {
    const wrapper = mountKit(KavraRouteSummary, { props: { segments, routeSummary: summary } });
    expect(wrapper.text()).toContain('12.3 km');
    expect(wrapper.text()).toContain('30 min');
    expect(wrapper.findAll('[data-cy="route-legend"] > div').map((row) => row.text())).toEqual(rows);
  });
});
