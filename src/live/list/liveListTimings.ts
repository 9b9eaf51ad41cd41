/**
 * Timings of the live list for the benchmark: how long each rebuild of the list took.
 * They are only kept when the page provides the counters (`window.kavraLiveListTimings`).
 */
interface ListTimings {
  rebuilds: number;
  rebuildMs: number;
  rebuildMsMax: number;
}

export function recordListTiming(ms: number): void {
  const timings = (globalThis as { kavraLiveListTimings?: ListTimings }).kavraLiveListTimings;
  if (!timings) return;
  timings.rebuilds += 1;
  timings.rebuildMs += ms;
  timings.rebuildMsMax = Math.max(timings.rebuildMsMax, ms);
}
