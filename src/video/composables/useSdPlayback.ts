/*
 * Lists a camera channel's recordings for a day and controls one playback session on them.
 * queryDay fills files from a cache shared by all instances, and playAt needs that list to find
 * the file for a moment. It then seeks within the running session or stops it and starts another,
 * whose id and socket URL are published in refs. Pause, speed and seek all go through control,
 * which needs a session id. No unmount hook is set here, so the user of the composable has to call
 * cleanup.
 */
import * as v from 'valibot';
import { computed, ref, shallowRef } from 'vue';
import { cameraApi, cameraUrl } from '../api/cameraClient';
import { registerVideoCacheReset } from '../utils/videoSession';

export const DAY_MS = 86_400_000;
export const FILES_QUERY_TIMEOUT_MS = 20_000;
export const PLAYBACK_SPEEDS = [1, 2, 4, 8, 16] as const;

export interface PlaybackFile {
  start_time: string;
  end_time: string;
  alarm_flags?: unknown;
}
export type PlaybackState = 'idle' | 'querying' | 'ready' | 'starting' | 'playing' | 'paused';
export interface PlayAtResult {
  from: number;
  restarted: boolean;
}

const FileSchema = v.looseObject({ start_time: v.string(), end_time: v.string(), alarm_flags: v.optional(v.unknown()) });
const FilesSchema = v.looseObject({ files: v.optional(v.nullable(v.array(v.unknown()))) });
const StartSchema = v.looseObject({
  stream_id: v.union([v.string(), v.number()]),
  stream_urls: v.optional(v.nullable(v.looseObject({ websocket: v.optional(v.nullable(v.string())) }))),
});

// The day queries of the run, shared by every panel; a failed one is dropped.
const queryCache = new Map<string, Promise<PlaybackFile[]>>();
registerVideoCacheReset(() => queryCache.clear());

/** Today as YYYY-MM-DD on the local calendar. */
export function localDay(date = new Date()): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Local midnight of a YYYY-MM-DD day (never read as UTC). */
export function dayStartOf(day: string): number {
  // A bare date string given to Date would be read as UTC midnight; passing the parts separately
  // gives local midnight.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, (m || 1) - 1, d || 1).getTime();
}

export function useSdPlayback() {
  const day = ref(localDay());
  const dayStart = computed(() => dayStartOf(day.value));
  const files = shallowRef<PlaybackFile[]>([]);
  // Shallow, so the file object stays the very one held in files; playAt compares the two by
  // identity.
  const currentFile = shallowRef<PlaybackFile | null>(null);
  const state = ref<PlaybackState>('idle');
  const sessionId = ref<string | null>(null);
  const wsUrl = ref<string | null>(null);
  const speed = ref(1);
  const error = ref<string | null>(null);
  const busy = ref(false);

  // Files are sorted by start, so the first one that ends after the time either contains it or
  // follows the gap it falls in. With files 08:00-08:10 and 12:00-12:30, 09:00 gives the second
  // and 12:30 gives null, because the end itself does not count.
  const fileFor = (time: number) => files.value.find((f) => Date.parse(f.end_time) > time) ?? null;

  async function queryDay(imei: string, channel: number, force = false): Promise<void> {
    // The day can change during the request, so the day asked for is kept to recognise a late
    // answer.
    const asked = day.value;
    const key = `${imei}:${channel}:${asked}`;
    error.value = null;
    state.value = 'querying';
    if (force || !queryCache.has(key)) {
      const start = dayStartOf(asked);
      // The promise is stored before it settles, so panels that ask for the same day at once share
      // one request.
      queryCache.set(
        key,
        cameraApi
          .post(
            cameraUrl(`/api/cameras/${encodeURIComponent(imei)}/channels/${channel}/files`),
            { start_time: new Date(start).toISOString(), end_time: new Date(start + DAY_MS - 1000).toISOString() },
            { timeout: FILES_QUERY_TIMEOUT_MS },
          )
          .then((reply) => {
            const parsed = v.safeParse(FilesSchema, reply.data);
            // Throwing makes a malformed reply count as a failed query, so it is dropped from the
            // cache too.
            if (!parsed.success) throw new Error('Malformed recordings reply');
            const list = (parsed.output.files ?? []).flatMap((f) => {
              const one = v.safeParse(FileSchema, f);
              // Entries without readable times are left out: fileFor and the sort would otherwise
              // compare NaN.
              return one.success && Number.isFinite(Date.parse(one.output.start_time)) && Number.isFinite(Date.parse(one.output.end_time)) ? [one.output] : [];
            });
            return list.sort((a, b) => Date.parse(a.start_time) - Date.parse(b.start_time));
          }),
      );
    }
    try {
      const result = await queryCache.get(key)!;
      // The result stays cached under its own day, but it is not shown for another one.
      if (day.value !== asked) return;
      files.value = result;
      if (!sessionId.value) state.value = 'ready';
    } catch (e) {
      // Without this the rejected promise would answer every later query for the day until a
      // forced one.
      queryCache.delete(key);
      if (day.value !== asked) return;
      files.value = [];
      const code = (e as { code?: string })?.code;
      // These two codes mark a request that ran out of time; every other failure, a malformed
      // reply included, gets the general key.
      error.value = code === 'ECONNABORTED' || code === 'ETIMEDOUT' ? 'camera.playback-timeout' : 'camera.playback-query-failed';
      state.value = 'idle';
    }
  }

  async function control(action: string, extra: Record<string, unknown> = {}): Promise<boolean> {
    if (!sessionId.value) return false;
    try {
      await cameraApi.post(cameraUrl(`/api/playback/${encodeURIComponent(sessionId.value)}/control`), { action, ...extra });
      return true;
    } catch {
      error.value = 'camera.playback-control-failed';
      return false;
    }
  }

  async function stop(): Promise<void> {
    const id = sessionId.value;
    if (!id) return;
    // The session is cleared before the request goes out, so a second stop meanwhile finds no id
    // and sends nothing.
    sessionId.value = null;
    wsUrl.value = null;
    currentFile.value = null;
    state.value = files.value.length ? 'ready' : 'idle';
    // A failed delete is ignored, since the local state has already let the session go.
    await cameraApi.delete(cameraUrl(`/api/playback/${encodeURIComponent(id)}`)).catch(() => undefined);
  }

  async function playAt(imei: string, channel: number, time: number, streamType: string): Promise<PlayAtResult | null> {
    const file = fileFor(time);
    if (!file || busy.value) return null;
    // A time inside a gap moves up to the file's start: 09:00 becomes 12:00. A time inside the
    // file stays as it is.
    const from = Math.max(time, Date.parse(file.start_time));
    busy.value = true;
    error.value = null;
    try {
      // Identity, not equal times, decides. After a forced query the files are new objects, so the
      // same recording is started again rather than sought.
      if (sessionId.value && currentFile.value === file) {
        return (await control('seek', { seek_position: new Date(from).toISOString() })) ? { from, restarted: false } : null;
      }
      // The old session ends before the new one is requested. stop also clears currentFile, so the
      // file is set after it.
      await stop();
      currentFile.value = file;
      state.value = 'starting';
      speed.value = 1;
      try {
        const reply = await cameraApi.post(cameraUrl(`/api/cameras/${encodeURIComponent(imei)}/channels/${channel}/playback/start`), {
          start_time: new Date(from).toISOString(),
          end_time: file.end_time,
          stream_type: streamType,
          data_type: 'both',
          speed: 1,
        });
        const parsed = v.safeParse(StartSchema, reply.data);
        if (!parsed.success) throw new Error('Malformed playback reply');
        sessionId.value = String(parsed.output.stream_id);
        // A reply without a socket URL still counts as started; wsUrl is then null.
        wsUrl.value = parsed.output.stream_urls?.websocket ?? null;
        state.value = 'playing';
        return { from, restarted: true };
      } catch {
        currentFile.value = null;
        state.value = 'ready';
        error.value = 'camera.playback-start-failed';
        return null;
      }
    } finally {
      // Runs on every way out, the early return after a seek included; otherwise playAt would
      // refuse all later calls.
      busy.value = false;
    }
  }

  async function togglePause(): Promise<void> {
    const resume = state.value === 'paused';
    // The state changes only after the camera service accepts the command, so a failed call leaves
    // the button state as it was.
    if (await control(resume ? 'resume' : 'pause')) state.value = resume ? 'playing' : 'paused';
  }

  async function setSpeed(level: number): Promise<boolean> {
    const ok = level === 1 ? await control('resume') : await control('fast_forward', { speed: level });
    if (ok) {
      speed.value = level;
      // Both commands set playback going, so a paused session counts as playing again after a
      // speed change.
      state.value = 'playing';
    }
    return ok;
  }

  const cleanup = () => stop();

  return { day, dayStart, files, currentFile, state, sessionId, wsUrl, speed, error, busy, fileFor, queryDay, playAt, stop, togglePause, setSpeed, cleanup };
}
