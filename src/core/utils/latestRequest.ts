/** The outcome of one call: its value, or `stale` when a newer call started before it settled. */
export type LatestResult<T> = { stale: false; value: T } | { stale: true };

export interface LatestRequest<T> {
  /**
   * Starts `task`. Only the newest call resolves with its value (or rejects
   * with its error); older calls resolve `{ stale: true }`, their errors are
   * swallowed, and their signal is aborted so the transport may give up early.
   */
  run(task: (signal: AbortSignal) => Promise<T>): Promise<LatestResult<T>>;
  /** Marks every call in flight stale (e.g. on unmount or reset). */
  cancel(): void;
  /** True while the newest call has not settled. */
  readonly pending: boolean;
}

/** "Latest request wins": lists, searches and option lookups drop replies of older requests. */
export function createLatestRequest<T>(): LatestRequest<T> {
  let generation = 0;
  let controller: AbortController | null = null;
  let pending = false;

  function cancel(): void {
    generation += 1;
    controller?.abort();
    controller = null;
    pending = false;
  }

  async function run(task: (signal: AbortSignal) => Promise<T>): Promise<LatestResult<T>> {
    cancel();
    const mine = generation;
    const own = new AbortController();
    controller = own;
    pending = true;
    const isLatest = () => mine === generation;
    try {
      const value = await task(own.signal);
      if (!isLatest()) return { stale: true };
      return { stale: false, value };
    } catch (error) {
      if (!isLatest()) return { stale: true };
      throw error;
    } finally {
      if (isLatest()) {
        pending = false;
        controller = null;
      }
    }
  }

  return {
    run,
    cancel,
    get pending() {
      return pending;
    },
  };
}
