import { nextTick } from 'vue';
import { liveTimings } from '../utils/liveTimings';

type Frame = Readonly<Record<string, unknown>>;
type Apply = (frames: ReadonlyArray<readonly [string, Frame]>) => void;

// A hidden tab gets no animation frames: the timer makes sure frames are still merged.
const BACKSTOP_MS = 250;

/**
 * Collects realtime frames and hands them over in arrival order once per animation
 * frame, so a burst of fixes costs one store update and one redraw.
 */
export function createLiveFrameQueue(apply: Apply) {
  let queue: Array<readonly [string, Frame]> = [];
  let frameHandle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function cancelSchedule(): void {
    if (frameHandle !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frameHandle);
    if (timer !== null) clearTimeout(timer);
    frameHandle = null;
    timer = null;
  }

  function flush(): void {
    cancelSchedule();
    if (!queue.length) return;
    const batch = queue;
    queue = [];
    if (!liveTimings) {
      apply(batch);
      return;
    }
    const timings = liveTimings;
    const start = performance.now();
    apply(batch);
    timings.merges += 1;
    timings.frames += batch.length;
    timings.mergeMs += performance.now() - start;
    void nextTick(() => {
      timings.mergeAndRenderMs += performance.now() - start;
    });
  }

  function push(key: string, frame: Frame): void {
    queue.push([key, frame]);
    if (timer !== null) return;
    if (typeof requestAnimationFrame === 'function') frameHandle = requestAnimationFrame(flush);
    timer = setTimeout(flush, BACKSTOP_MS);
  }

  function clear(): void {
    cancelSchedule();
    queue = [];
  }

  return { push, flush, clear, get size() { return queue.length; } };
}
