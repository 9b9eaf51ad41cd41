/*
 * Loads one record for a details panel and keeps it in a ref beside a failure flag. Calling load
 * again serves as the retry, and unmounting cancels the request.
 */
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { dateFormatter } from 'src/core/utils/dateFormatter';

/** The record a catalogue details panel shows: the latest read wins, a failure keeps a retry. */
export function useCatalogRecord<R>(fetch: (signal: AbortSignal) => Promise<R | undefined>) {
  const record = shallowRef<R | null>(null);
  const hasFailed = ref(false);
  const latest = createLatestRequest<R | undefined>();

  async function load(): Promise<void> {
    hasFailed.value = false;
    const result = await latest.run(fetch);
    // A stale result leaves both refs alone, as they belong to the newer load.
    if (result.stale) return;
    // An undefined result also clears the record shown before.
    record.value = result.value ?? null;
    hasFailed.value = !result.value;
  }
  onBeforeUnmount(() => latest.cancel());

  return { record, hasFailed, load };
}

export const catalogWhen = (value: string | null | undefined) => (value ? dateFormatter(value, 'monthDateHourMinute') : '—');
