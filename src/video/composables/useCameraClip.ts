import * as v from 'valibot';
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue';
import { saveFile } from 'src/core/files/saveFile';
import { CAMERA_API_BASE_URL, cameraApi, cameraPathOf, cameraUrl, describeCameraFailure } from '../api/cameraClient';

export type ClipState = 'idle' | 'recording' | 'saving';

export interface CameraClip {
  recordingId: string;
  fileName: string;
  downloadUrl: string;
  fileSize: number;
  durationSeconds: number;
}

const StartSchema = v.looseObject({ recording_id: v.union([v.string(), v.number()]) });
const RecordingSchema = v.looseObject({
  playback_urls: v.optional(v.nullable(v.looseObject({ mp4: v.optional(v.nullable(v.string())) }))),
  file_size: v.optional(v.nullable(v.number())),
  duration: v.optional(v.nullable(v.number())),
});

/** Minutes (not padded), a colon and two-digit seconds. */
export function formatClipDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function formatClipSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(2)} GB`;
}

export function useCameraClip() {
  const clipState = ref<ClipState>('idle');
  const recordingId = ref<string | null>(null);
  const elapsedSeconds = ref(0);
  const readyClip = shallowRef<CameraClip | null>(null);
  const downloadingClip = ref(false);
  const error = ref<string | null>(null);
  let counter: ReturnType<typeof setInterval> | null = null;

  const stopCounter = () => {
    if (counter) clearInterval(counter);
    counter = null;
  };

  async function startClip(streamId: string): Promise<boolean> {
    if (clipState.value !== 'idle') return false;
    error.value = null;
    try {
      const reply = await cameraApi.post(cameraUrl(`/api/streams/${encodeURIComponent(streamId)}/recording/start`), { quality: 'medium', container: 'mp4' });
      const parsed = v.safeParse(StartSchema, reply.data);
      if (!parsed.success) throw new Error('Malformed recording reply');
      recordingId.value = String(parsed.output.recording_id);
      clipState.value = 'recording';
      elapsedSeconds.value = 0;
      stopCounter();
      counter = setInterval(() => elapsedSeconds.value++, 1000);
      return true;
    } catch (e) {
      error.value = `Failed to start clip recording: ${describeCameraFailure(e)}`;
      return false;
    }
  }

  async function stopClip(streamId: string): Promise<boolean> {
    if (clipState.value !== 'recording' || !recordingId.value) return false;
    const id = recordingId.value;
    clipState.value = 'saving';
    stopCounter();
    error.value = null;
    try {
      await cameraApi.post(cameraUrl(`/api/streams/${encodeURIComponent(streamId)}/recording/stop`));
      const reply = await cameraApi.get(cameraUrl(`/api/recordings/${encodeURIComponent(id)}`));
      const parsed = v.safeParse(RecordingSchema, reply.data);
      const mp4 = parsed.success ? parsed.output.playback_urls?.mp4 : null;
      if (!parsed.success || !mp4) throw new Error('Recording has no MP4 URL');
      // The file lies under the camera origin; a relative address is read as a path on it too.
      const path = cameraPathOf(mp4);
      const downloadUrl = path ? `${CAMERA_API_BASE_URL}${path}` : mp4;
      const last = downloadUrl.split('?')[0].split('/').pop() ?? '';
      readyClip.value = {
        recordingId: id,
        fileName: last || `${id}.mp4`,
        downloadUrl,
        fileSize: parsed.output.file_size ?? 0,
        durationSeconds: Math.round(parsed.output.duration ?? 0),
      };
      return true;
    } catch (e) {
      error.value = `Failed to save clip: ${describeCameraFailure(e)}`;
      return false;
    } finally {
      clipState.value = 'idle';
      recordingId.value = null;
      elapsedSeconds.value = 0;
    }
  }

  async function downloadClip(): Promise<boolean> {
    const clip = readyClip.value;
    if (!clip || downloadingClip.value) return false;
    downloadingClip.value = true;
    error.value = null;
    try {
      const reply = await cameraApi.get(clip.downloadUrl, { responseType: 'arraybuffer' });
      await saveFile(new Blob([reply.data as ArrayBuffer], { type: 'video/mp4' }), clip.fileName);
      return true;
    } catch (e) {
      error.value = `Failed to download clip: ${describeCameraFailure(e)}`;
      return false;
    } finally {
      downloadingClip.value = false;
    }
  }

  function dismissClip(): void {
    readyClip.value = null;
  }

  function cancelClip(streamId: string | null | undefined): void {
    if (clipState.value === 'recording' && streamId) {
      void cameraApi.post(cameraUrl(`/api/streams/${encodeURIComponent(streamId)}/recording/stop`)).catch(() => undefined);
    }
    stopCounter();
    clipState.value = 'idle';
    recordingId.value = null;
    elapsedSeconds.value = 0;
    error.value = null;
  }

  onBeforeUnmount(stopCounter);

  return {
    clipState,
    recordingId,
    elapsedSeconds,
    readyClip,
    downloadingClip,
    error,
    isRecordingClip: computed(() => clipState.value === 'recording'),
    isSavingClip: computed(() => clipState.value === 'saving'),
    formattedElapsed: computed(() => formatClipDuration(elapsedSeconds.value)),
    startClip,
    stopClip,
    downloadClip,
    dismissClip,
    cancelClip,
  };
}
