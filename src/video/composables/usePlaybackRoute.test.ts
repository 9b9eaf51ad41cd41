/*
 * Checks locationOnTimeline against a small fixed route: interpolation between close points,
 * snapping to the nearer point across a long gap, and null when nothing is near enough.
 */
import { describe, expect, it } from 'vitest';
import { locationOnTimeline } from './usePlaybackRoute';

const T0 = Date.parse('2026-03-05T08:00:00Z');
const point = (minutes: number, latitude: number, longitude = 55) => ({ latitude, longitude, created_at: new Date(T0 + minutes * 60_000).toISOString() });
/**
 * The gaps are 2 and 28 minutes, one on each side of the 5-minute limit, so both ways of choosing
 * a position are reached.
 */
const timeline = [point(0, 25), point(2, 25.2), point(30, 26)];
const at = (minutes: number) => T0 + minutes * 60_000;

describe('the vehicle position at a playback time', () => {
  it.each([
    ['half-way between points 2 minutes apart', 1, 25.1],
    ['on a point', 2, 25.2],
    ['before the route, within 5 minutes of its start', -4, 25],
    ['points over 5 minutes apart: the nearer one', 6, 25.2],
    ['after the route, within 5 minutes of its end', 33, 26],
  ])('%s', (_, minutes, latitude) => {
    expect(locationOnTimeline(timeline, at(minutes))?.latitude).toBeCloseTo(latitude, 6);
  });

  it.each([
    ['6 minutes from the nearest point', 16],
    ['6 minutes before the route', -6],
  ])('none %s', (_, minutes) => {
    // At minute -6 the first point serves as both neighbours and is 6 minutes away, past the
    // limit.
    expect(locationOnTimeline(timeline, at(minutes))).toBeNull();
  });

  it('none without points', () => {
    expect(locationOnTimeline([], T0)).toBeNull();
  });
});
