import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import type { DashboardRequestOptions } from '../api/dashboardRequest';

export interface TrackedFetch<T, A extends unknown[]> {
  result: Ref<T>;
  isFetching: Ref<boolean>;
  /** True after the latest call failed: the card shows an error, not an empty figure. */
  hasFailed: Ref<boolean>;
  fetch: (...args: A) => Promise<void>;
  cancel: () => void;
}

/**
 * One widget's reply with its loading and failure flags. Only the newest call
 * is stored: a reply that lands after a newer call started (another day, another
 * company) is dropped. Calls in flight are dropped when the owner goes away.
 */
export function trackedFetch<R, T, A extends unknown[]>(
  initial: T,
  call: (options: DashboardRequestOptions, ...args: A) => Promise<R>,
  store: (reply: R) => T,
): TrackedFetch<T, A> {
  const result = ref(initial) as Ref<T>;
  const isFetching = ref(false);
  const hasFailed = ref(false);
  const latest = createLatestRequest<{ reply: R; failed: boolean }>();

  async function fetch(...args: A): Promise<void> {
    isFetching.value = true;
    try {
      const outcome = await latest.run(async (signal) => {
        let failed = false;
        const reply = await call({ signal, onFailure: () => (failed = true) }, ...args);
        return { reply, failed };
      });
      if (outcome.stale) return;
      result.value = store(outcome.value.reply);
      hasFailed.value = outcome.value.failed;
    } catch {
      // The calls report their own failures; this only keeps a slip from leaving the card loading.
      hasFailed.value = true;
    }
    if (!latest.pending) isFetching.value = false;
  }

  function cancel(): void {
    latest.cancel();
    isFetching.value = false;
  }

  if (getCurrentScope()) onScopeDispose(cancel);

  return { result, isFetching, hasFailed, fetch, cancel };
}
