import { onSessionReset } from 'src/core/stores/sessionReset';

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

// A company switch or a sign-out makes the calls in flight of session-bound helpers stale:
// a late reply of the previous company or user must land nowhere. Helpers of calls that
// belong to no company (the update check, a place search) are not bound.
let sessionGeneration = 0;
const inFlight = new Set<AbortController>();
onSessionReset(() => {
  sessionGeneration += 1;
  const controllers = [...inFlight];
  inFlight.clear();
  for (const controller of controllers) controller.abort();
});

export interface LatestRequestOptions {
  /** Calls in flight turn stale (and are aborted) when the session resets: for module-level state of one company. */
  session?: boolean;
}

/** "Latest request wins": lists, searches and option lookups drop replies of older requests. */
export function createLatestRequest<T>({ session: bound = false }: LatestRequestOptions = {}): LatestRequest<T> {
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
    const session = sessionGeneration;
    const own = new AbortController();
    controller = own;
    if (bound) inFlight.add(own);
    pending = true;
    const isLatest = () => mine === generation && (!bound || session === sessionGeneration);
    try {
      const value = await task(own.signal);
      if (!isLatest()) return { stale: true };
      return { stale: false, value };
    } catch (error) {
      if (!isLatest()) return { stale: true };
      throw error;
    } finally {
      inFlight.delete(own);
      if (mine === generation) {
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
