/*
 * Drives the playback clock with hand-fed frame times, so no test waits for real time. `clockOf`
 * ties together a route of numbered points, a manual frame scheduler and the clock under test.
 * Calling `play` queues a frame; the tests then deliver times in milliseconds and read the index,
 * step progress and speed from the clock. A step lasts 1000 ms at speed 1, and the first frame
 * delivered after a start or a restart sets its zero.
 */
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { usePlaybackClock, type FrameScheduler } from './usePlaybackClock';
import type { RouteHistoryPoint } from './routeHistoryTypes';

/** Frames run only when the test says so, at the time it gives. */
function manualFrames() {
  let next = 1;
  const pending = new Map<number, (time: number) => void>();
  const scheduler: FrameScheduler = {
    request(callback) {
      const id = next++;
      pending.set(id, callback);
      return id;
    },
    cancel(id) {
      pending.delete(id);
    },
  };
  return {
    scheduler,
    pending: () => pending.size,
    frame(time: number) {
      // The callbacks are copied and the map emptied before any of them runs. A callback may
      // request the next frame, and clearing afterwards would throw that request away.
      const callbacks = [...pending.values()];
      pending.clear();
      for (const callback of callbacks) callback(time);
    },
    /** Frames every 16 ms from `from` up to and including `to`. */
    run(from: number, to: number) {
      // Needs `this`, so call it as `frames.run(...)`; a destructured `run` would lose `frame`.
      for (let t = from; t <= to; t += 16) this.frame(t);
    },
  };
}

/**
 * Speed is 10 times the position counted from 1, so an expected speed tells which point was read.
 * The index doubles as the seconds field, so keep `n` at 60 or below.
 */
const points = (n: number): RouteHistoryPoint[] =>
  Array.from({ length: n }, (_, i) => ({ latitude: 25 + i / 1000, longitude: 55, speed: 10 * (i + 1), angle: i, created_at: `2026-12-30T10:00:${String(i).padStart(2, '0')}+00:00` }));

function clockOf(n: number) {
  const frames = manualFrames();
  const route = shallowRef(points(n));
  // The route ref is returned as well, so a test can swap the points while the clock exists.
  return { frames, route, clock: usePlaybackClock(route, frames.scheduler) };
}

describe('playback clock', () => {
  it('rests on point 0 for a step, then moves one point per step and stops on the last point', () => {
    const { frames, clock } = clockOf(3);
    clock.play();
    // This frame sets the start of the step; progress at 999 is then 999 / 1000.
    frames.frame(0);
    frames.frame(999);
    expect(clock.currentPlayingIndex.value).toBe(0);
    expect(clock.stepProgress.value).toBeCloseTo(0.999);
    frames.frame(1000);
    expect(clock.currentPlayingIndex.value).toBe(1);
    expect(clock.stepProgress.value).toBe(0);
    // The next step starts at the next frame.
    frames.frame(1016);
    frames.frame(1516);
    expect(clock.stepProgress.value).toBeCloseTo(0.5);
    // The step began at 1016, not at 1000, so it ends at 1016 + 1000.
    frames.frame(2016);
    expect(clock.currentPlayingIndex.value).toBe(2);
    // The last point gets a full step too: it starts at 2032, and playback stops at 3032 with no
    // frame left queued.
    frames.frame(2032);
    frames.frame(3032);
    expect(clock.currentPlayingIndex.value).toBe(2);
    expect(clock.isPlaying.value).toBe(false);
    expect(frames.pending()).toBe(0);
  });

  // The step length is 1000 ms divided by the speed, and the frame 1 ms earlier must not move the
  // index.
  it.each([
    [4, 250],
    [8, 125],
  ])('speed %d makes a step last %d ms', (speed, ms) => {
    const { frames, clock } = clockOf(5);
    clock.setPlaybackSpeed(speed);
    clock.play();
    frames.frame(0);
    frames.frame(ms - 1);
    expect(clock.currentPlayingIndex.value).toBe(0);
    frames.frame(ms);
    expect(clock.currentPlayingIndex.value).toBe(1);
  });

  it.each([0, -1, Number.NaN])('a speed of %d changes nothing', (speed) => {
    const { clock } = clockOf(3);
    clock.setPlaybackSpeed(2);
    clock.setPlaybackSpeed(speed);
    expect(clock.playbackSpeed.value).toBe(2);
  });

  it('a new speed while playing starts the current step again at the new rate', () => {
    const { frames, clock } = clockOf(5);
    clock.play();
    frames.frame(0);
    frames.frame(900);
    clock.setPlaybackSpeed(2);
    expect(clock.stepProgress.value).toBe(0);
    expect(frames.pending()).toBe(1);
    // The 900 ms already played are discarded and this frame is the new zero. At speed 2 a step is
    // 500 ms, so 1449 is 1 ms short and 1450 completes it.
    frames.frame(950);
    frames.frame(1449);
    expect(clock.currentPlayingIndex.value).toBe(0);
    frames.frame(1450);
    expect(clock.currentPlayingIndex.value).toBe(1);
  });

  // The expected index is the share of the point count rounded down and held to the last point: 49
  // % of 3 is 1.47, giving 1. Progress is index / count, so the last of 10 points reads 90 rather
  // than 100.
  it.each([
    [10, 50, 5, 50],
    [10, 100, 9, 90],
    [10, 0, 0, 0],
    [10, -20, 0, 0],
    [3, 49, 1, 100 / 3],
    [0, 50, 0, 0],
  ])('on %d points seeking to %d %% gives index %d and progress %d', (n, percentage, index, progress) => {
    const { clock } = clockOf(n);
    clock.setCurrentPlayingIndexByPercentage(percentage);
    expect(clock.currentPlayingIndex.value).toBe(index);
    expect(clock.progressPercentage.value).toBeCloseTo(progress);
  });

  it('a seek while playing keeps playing from the new point; pausing shows the point at the index', () => {
    const { frames, clock } = clockOf(10);
    clock.play();
    frames.run(0, 500);
    clock.setCurrentPlayingIndexByPercentage(50);
    expect(clock.isPlaying.value).toBe(true);
    expect(clock.stepProgress.value).toBe(0);
    // The step starts at 600 and ends with the first frame at or after 1600, which is 1608. The
    // next one starts at 1624 and has no time to finish by 1700, so the index goes from 5 to 6.
    frames.run(600, 1700);
    expect(clock.currentPlayingIndex.value).toBe(6);
    // A second `play` while playing pauses.
    clock.play();
    expect(clock.isPlaying.value).toBe(false);
    expect(clock.stepProgress.value).toBe(0);
    expect(frames.pending()).toBe(0);
  });

  it('never holds more than one frame request', () => {
    const { frames, clock } = clockOf(10);
    clock.play();
    clock.setPlaybackSpeed(2);
    clock.setCurrentPlayingIndexByPercentage(20);
    clock.setPlaybackSpeed(4);
    // Each call here restarts the step during playback, so a request left over from the previous
    // one would show up as a count above 1.
    expect(frames.pending()).toBe(1);
  });

  it('current speed is 0 before playing from the start, else the speed of the point at the index', () => {
    const { frames, clock } = clockOf(3);
    // Point 0 has speed 10, but a clock that has not started reports 0.
    expect(clock.currentSpeed.value).toBe(0);
    clock.play();
    expect(clock.currentSpeed.value).toBe(10);
    frames.frame(0);
    frames.frame(1000);
    expect(clock.currentSpeed.value).toBe(20);
    clock.resetPlayback();
    expect([clock.currentPlayingIndex.value, clock.isPlaying.value, clock.currentSpeed.value]).toEqual([0, false, 0]);
  });

  it('previews a position without moving the playhead, held within the route', () => {
    const { clock, route } = clockOf(10);
    // 30 % of 10 points is index 3, which must be unchanged after the previews.
    clock.setCurrentPlayingIndexByPercentage(30);
    expect(clock.previewAtPercentage(150)).toEqual(clock.previewAtPercentage(100));
    expect(clock.previewAtPercentage(100)).toEqual({ time: route.value[9].created_at, speed: 100 });
    expect(clock.previewAtPercentage(-5)).toEqual({ time: route.value[0].created_at, speed: 10 });
    expect(clock.currentPlayingIndex.value).toBe(3);
    // Emptying the route after the seek leaves no point to read, so the preview falls back to null
    // and 0.
    route.value = [];
    expect(clock.previewAtPercentage(50)).toEqual({ time: null, speed: 0 });
  });
});
