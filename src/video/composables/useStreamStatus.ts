/*
 * Polls the status of one stream every 5 seconds and keeps the latest reply in streamStatus.
 * Starting again replaces the earlier timer, and unmounting the component stops it.
 */
import { onBeforeUnmount, ref } from 'vue';
import { cameraApi } from '../api/cameraClient';

export const STREAM_STATUS_INTERVAL_MS = 5000;

export function useStreamStatus(cameraOrigin: string) {
  const streamStatus = ref<unknown>(null);
  let timer: ReturnType<typeof setInterval> | null = null;

  async function fetchStreamStatus(streamId: string | null | undefined): Promise<void> {
    if (!streamId) return;
    try {
      const reply = await cameraApi.get(`${cameraOrigin}/api/streams/${encodeURIComponent(streamId)}/status`);
      streamStatus.value = reply.data;
    } catch (error) {
      // The last good status stays in place after a failure, and polling goes on.
      console.error('Failed to fetch stream status:', (error as { response?: { status?: number } })?.response?.status ?? (error as Error)?.message);
    }
  }

  function stopStatusPolling(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  function startStatusPolling(streamId: string): void {
    stopStatusPolling();
    // The interval first fires after 5 seconds, so one request is sent at once.
    void fetchStreamStatus(streamId);
    timer = setInterval(() => void fetchStreamStatus(streamId), STREAM_STATUS_INTERVAL_MS);
  }

  onBeforeUnmount(stopStatusPolling);
  return { streamStatus, fetchStreamStatus, startStatusPolling, stopStatusPolling };
}
