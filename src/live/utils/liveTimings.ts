/**
 * Timings of the live pipeline, collected only when a benchmark page puts an object
 * under `window.kavraLiveTimings` before the application loads; otherwise nothing is measured.
 */
export interface LiveTimings {
  /** Flushes of the frame queue, frames merged, and main-thread time of the merge alone and with the redraw it caused. */
  merges: number;
  frames: number;
  mergeMs: number;
  mergeAndRenderMs: number;
  /** Fix age (from the service's send time) when its marker was handed to the map for drawing. */
  ageSamples: number;
  ageMsSum: number;
  ageMsMax: number;
}

export const liveTimings: LiveTimings | null =
  typeof window !== 'undefined' ? ((window as unknown as { kavraLiveTimings?: LiveTimings }).kavraLiveTimings ?? null) : null;
