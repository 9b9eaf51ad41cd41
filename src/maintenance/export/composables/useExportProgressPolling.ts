import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { useGenericExportApi } from '../api/useGenericExportApi';
import type { ExportTaskProgress } from '../api/exportRecords';

export const EXPORT_POLL_INTERVAL_MS = 5000;
export const EXPORT_MAX_POLLS = 120;

export interface ExportPollingCallbacks {
  onProgress?: (progress: ExportTaskProgress) => void;
  onComplete?: (progress: ExportTaskProgress) => void;
  onError?: (error: string) => void;
}

/**
 * Asks for a task's status at once and then every 5 s, up to 120 times. Ticks do not wait
 * for each other, so a reply may land after polling stopped (or after a newer task started):
 * such a reply is dropped, and a finished task reaches `onComplete` once.
 */
export function useExportProgressPolling(entityType: string) {
  const { t } = useCommon();
  const { getExportProgress } = useGenericExportApi(entityType);
  const progress = shallowRef<ExportTaskProgress | null>(null);
  const isPolling = ref(false);
  const error = ref<string | null>(null);
  let timer: ReturnType<typeof setInterval> | null = null;
  let count = 0;
  // Bumped on every start and stop: a reply of an older run no longer counts.
  let run = 0;

  function stopPolling(): void {
    run += 1;
    if (timer !== null) clearInterval(timer);
    timer = null;
    isPolling.value = false;
  }

  function fail(text: string, callbacks: ExportPollingCallbacks): void {
    error.value = text;
    stopPolling();
    callbacks.onError?.(text);
  }

  async function tick(taskId: string, callbacks: ExportPollingCallbacks, current: number): Promise<void> {
    count += 1;
    if (count > EXPORT_MAX_POLLS) {
      fail(t('common.export.timed-out'), callbacks);
      return;
    }
    const reply = await getExportProgress(taskId);
    if (current !== run || !reply) return;
    progress.value = reply;
    callbacks.onProgress?.(reply);
    if (reply.status === 'completed') {
      stopPolling();
      callbacks.onComplete?.(reply);
    } else if (reply.status === 'failed') {
      fail(reply.error || t('common.export.failed-retry'), callbacks);
    }
  }

  function startPolling(taskId: string, callbacks: ExportPollingCallbacks = {}): void {
    stopPolling();
    const current = run;
    isPolling.value = true;
    count = 0;
    error.value = null;
    const step = () => {
      if (current === run) void tick(taskId, callbacks, current);
    };
    timer = setInterval(step, EXPORT_POLL_INTERVAL_MS);
    step();
  }

  function resetProgress(): void {
    stopPolling();
    progress.value = null;
    error.value = null;
    count = 0;
  }

  if (getCurrentScope()) onScopeDispose(stopPolling);

  return { progress, isPolling, error, startPolling, stopPolling, resetProgress };
}
