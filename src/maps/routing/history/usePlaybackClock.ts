/*
 * Advances an index through a list of route points in time with screen frames. Frames feed
 * `onFrame`, which turns elapsed time into `stepProgress`, moves the index when a step is full and
 * asks for the next frame. The controls share one pending frame id and one step start, so each of
 * them restarts or ends a step through `cancelStep`. Percentages map to indexes by the point
 * count, in both directions.
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import { MS_PER_POINT, type PlaybackPreview, type RouteHistoryPoint } from './routeHistoryTypes';

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * The replay clock: one step from point i−1 to point i lasts `MS_PER_POINT / playbackSpeed`,
 * driven by screen frames with at most one pending frame request. `stepProgress` changes every
 * frame; everything else only when the index or the state changes, so views that show the
 * index do not redraw per frame.
 */
export function usePlaybackClock(points: Ref<readonly RouteHistoryPoint[]>, frames: FrameScheduler = browserFrames) {
  const isPlaying = ref(false);
  const currentPlayingIndex = ref(0);
  const playbackSpeed = ref(1);
  const stepProgress = shallowRef(0);
  let frameId: number | null = null;
  // Null means the next frame sets the start from its own timestamp, so that frame shows progress
  // 0.
  let stepStart: number | null = null;

  const count = () => points.value.length;

  function cancelStep(): void {
    if (frameId !== null) frames.cancel(frameId);
    frameId = null;
    stepStart = null;
    stepProgress.value = 0;
  }

  function requestFrame(): void {
    if (frameId !== null) frames.cancel(frameId);
    frameId = frames.request(onFrame);
  }

  function onFrame(time: number): void {
    frameId = null;
    if (!isPlaying.value) return;
    if (stepStart === null) stepStart = time;
    // Capped at 1, so a late frame moves the index by one point at most.
    const progress = Math.min((time - stepStart) / (MS_PER_POINT / playbackSpeed.value), 1);
    if (progress >= 1) {
      // The last point also gets a full step before playback ends, and the index stays on it.
      if (currentPlayingIndex.value >= count() - 1) {
        isPlaying.value = false;
        stepStart = null;
        stepProgress.value = 0;
        return;
      }
      currentPlayingIndex.value += 1;
      stepStart = null;
      stepProgress.value = 0;
    } else {
      stepProgress.value = progress;
    }
    requestFrame();
  }

  function play(): void {
    isPlaying.value = !isPlaying.value;
    if (isPlaying.value) requestFrame();
    else cancelStep();
  }

  function resetPlayback(): void {
    isPlaying.value = false;
    currentPlayingIndex.value = 0;
    cancelStep();
  }

  function stop(): void {
    isPlaying.value = false;
    cancelStep();
  }

  function setPlaybackSpeed(factor: number): void {
    if (!Number.isFinite(factor) || factor <= 0) return;
    playbackSpeed.value = factor;
    if (isPlaying.value) {
      // The current step restarts from zero. Otherwise a step half done at speed 1 would count as
      // complete as soon as the speed became 2.
      cancelStep();
      requestFrame();
    }
  }

  function seekToIndex(index: number): void {
    // The outer `Math.max` keeps the index at 0 for an empty list, where `count() - 1` is −1.
    currentPlayingIndex.value = Math.max(0, Math.min(index, count() - 1));
    cancelStep();
    if (isPlaying.value) requestFrame();
  }

  function setCurrentPlayingIndexByPercentage(percentage: number): void {
    if (!Number.isFinite(percentage)) return;
    // With 10 points, 50% gives index 5, and 100% gives 10, which `seekToIndex` clamps to 9.
    seekToIndex(Math.round((percentage / 100) * count()));
  }

  function previewAtPercentage(percentage: number): PlaybackPreview {
    const n = count();
    if (!n) return { time: null, speed: 0 };
    const p = Math.max(0, Math.min(100, Number.isFinite(percentage) ? percentage : 0));
    // Uses the same rounding and clamping as seeking, so the preview shows the point that a seek
    // to this percentage selects.
    const point = points.value[Math.min(n - 1, Math.round((p / 100) * n))];
    return { time: point?.created_at ?? null, speed: Number(point?.speed) || 0 };
  }

  const progressPercentage = computed(() => (count() ? (currentPlayingIndex.value / count()) * 100 : 0));
  const currentSpeed = computed(() => {
    if (currentPlayingIndex.value === 0 && !isPlaying.value) return 0;
    return Number(points.value[currentPlayingIndex.value]?.speed) || 0;
  });

  return {
    isPlaying,
    currentPlayingIndex,
    playbackSpeed,
    stepProgress,
    progressPercentage,
    currentSpeed,
    play,
    stop,
    resetPlayback,
    setPlaybackSpeed,
    seekToIndex,
    setCurrentPlayingIndexByPercentage,
    previewAtPercentage,
    dispose: cancelStep,
  };
}

export type PlaybackClock = ReturnType<typeof usePlaybackClock>;
