/**
 * When a filter reached the board and when the board had redrawn for it, for the list benchmark:
 * kept only when the page provides the counters (`window.kavraRiderOpsTimings`), so the app itself
 * keeps nothing.
 */
interface RiderOpsTimings {
  filterAt: number;
  updatedAt: number;
  filters: number;
}

const timings = () => (globalThis as { kavraRiderOpsTimings?: RiderOpsTimings }).kavraRiderOpsTimings;

export function markFilterApplied(): void {
  const counters = timings();
  if (!counters) return;
  counters.filterAt = performance.now();
  counters.filters += 1;
}

export function markBoardUpdated(): void {
  const counters = timings();
  if (counters) counters.updatedAt = performance.now();
}
