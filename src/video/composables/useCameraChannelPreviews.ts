/*
 * Builds the still preview of each camera channel from three sources: frames captured in the page,
 * snapshots from the camera service, and the device's status. The sources are module-level maps
 * shared by every caller; writers replace a map as a whole, and `getPreview` merges the three on
 * each read. Only frames, with their failure times, are also kept in storage, limited to the
 * newest channels. Replies are validated before they enter a map, and a session reset empties
 * everything.
 */
import * as v from 'valibot';
import { computed, shallowRef } from 'vue';
import { DATE_STYLE_PATTERNS, dateFormatter, formatDatePattern } from 'src/core/utils/dateFormatter';
import { storageGetJson, storageRemove, storageSetJson } from 'src/core/utils/safeStorage';
import { appendCameraToken, cameraApi, cameraTokenState, cameraUrl, rebaseOnCamera } from '../api/cameraClient';
import { registerVideoCacheReset } from '../utils/videoSession';

export const CAMERA_CHANNEL_COUNT = 4;
export const FRAME_CACHE_LIMIT = 40;
const FRAMES_KEY = 'camera-frames';
const FRAME_WIDTH = 320;
const JPEG_QUALITY = 0.6;

/**
 * Picture and failure are recorded separately: an entry may hold a failure without a picture, and
 * both times stay side by side so that `getPreview` can compare them.
 */
export interface CameraFrame {
  src?: string;
  seenAt?: string;
  failedAt?: string;
}
export interface CameraStatus {
  online?: boolean;
  channels?: { channel: number; signal_lost?: boolean; camera_type?: string }[];
}
export type ChannelPreviewStatus = 'offline' | 'no-signal' | 'seen' | 'none';
export interface ChannelPreview {
  src?: string;
  seenAt?: string;
  status: ChannelPreviewStatus;
  failedAt?: string;
}

const SnapshotSchema = v.looseObject({ channel: v.number(), url: v.string(), captured_at: v.optional(v.nullable(v.string())) });
/**
 * The items stay unknown here and are checked one by one later, so a malformed snapshot is skipped
 * without losing the others.
 */
const SnapshotsSchema = v.looseObject({ snapshots: v.optional(v.nullable(v.array(v.unknown()))) });
const StatusSchema = v.looseObject({
  online: v.optional(v.boolean()),
  channels: v.optional(v.array(v.looseObject({ channel: v.number(), signal_lost: v.optional(v.boolean()), camera_type: v.optional(v.string()) }))),
});

const keyOf = (imei: string, channel: number) => `${imei}:${channel}`;

// One state for the run, shared by every view.
let loaded = false;
/**
 * A shallow ref reacts only to a new value. Changing one of these maps in place would update no
 * view, so each write builds a new map.
 */
const frames = shallowRef(new Map<string, CameraFrame>());
const snapshots = shallowRef(new Map<string, { src: string; seenAt?: string }>());
const statuses = shallowRef(new Map<string, CameraStatus>());

/**
 * Reads storage on first use only; after that the map in memory is the source. Go through this
 * function before writing a frame, or the stored ones would be lost.
 */
function framesMap(): Map<string, CameraFrame> {
  if (!loaded) {
    loaded = true;
    const stored = storageGetJson<Record<string, CameraFrame>>(FRAMES_KEY);
    frames.value = new Map(stored && typeof stored === 'object' ? Object.entries(stored) : []);
  }
  return frames.value;
}

/**
 * ISO times in UTC sort as text in time order, and a missing time becomes an empty string, which
 * sorts as the oldest.
 */
const latestOf = (frame: CameraFrame) => {
  const seen = frame.seenAt ?? '';
  const failed = frame.failedAt ?? '';
  return seen > failed ? seen : failed;
};

/**
 * Sorts by the later of picture and failure time, newest first, and cuts to the limit, so a 41st
 * channel pushes out the one untouched for longest. Memory and storage get the same entries.
 */
function storeFrame(key: string, entry: CameraFrame): void {
  const map = new Map(framesMap());
  map.set(key, entry);
  const kept = [...map.entries()].sort(([, a], [, b]) => latestOf(b).localeCompare(latestOf(a))).slice(0, FRAME_CACHE_LIMIT);
  frames.value = new Map(kept);
  storageSetJson(FRAMES_KEY, Object.fromEntries(kept));
}

/**
 * A missing time gives NaN, and every comparison with NaN is false, so an undated entry never
 * counts as newer.
 */
const time = (text?: string) => (text ? new Date(text).getTime() : NaN);

/**
 * The order of the checks is the priority: offline device, signal lost by status, a failure newer
 * than the picture, then a picture, then nothing. The first three keep the last picture if there
 * is one.
 */
export function getPreview(imei: string, channel: number): ChannelPreview {
  // Read the token so that previews recompute when it changes.
  void cameraTokenState.value.token;
  const key = keyOf(imei, channel);
  const frame = framesMap().get(key);
  const snapshot = snapshots.value.get(key);
  // A snapshot wins when no frame has been seen or when it is strictly newer. An undated snapshot
  // therefore loses to a dated frame.
  const snapshotWins = !!snapshot && (!frame?.seenAt || time(snapshot.seenAt) > time(frame.seenAt));
  const src = snapshotWins ? appendCameraToken(snapshot!.src) : frame?.src;
  const seenAt = src ? (snapshotWins ? snapshot!.seenAt : frame?.seenAt) : undefined;
  const status = statuses.value.get(imei);
  const base = { src, seenAt };
  if (status?.online === false) return { ...base, status: 'offline' };
  if (status?.channels?.some((c) => c.channel === channel && c.signal_lost)) return { ...base, status: 'no-signal' };
  // With a picture from 10:00 and a failure at 10:05 the channel has no signal; a snapshot from
  // 10:06 makes it seen again, with no need to clear the failure.
  if (frame?.failedAt && (!seenAt || time(frame.failedAt) > time(seenAt))) return { ...base, status: 'no-signal', failedAt: frame.failedAt };
  if (src) return { ...base, status: 'seen' };
  return { status: 'none' };
}

export function cameraStatusOf(imei: string): CameraStatus | undefined {
  return statuses.value.get(imei);
}

/**
 * Snapshots and status load side by side, and each handles its own failure. The promise therefore
 * resolves even if both fail, and what was known before stays.
 */
export async function loadCameraState(imei: string): Promise<void> {
  const base = `/api/cameras/${encodeURIComponent(imei)}`;
  await Promise.all([
    cameraApi
      .get(cameraUrl(`${base}/snapshots`))
      .then((reply) => {
        const parsed = v.safeParse(SnapshotsSchema, reply.data);
        if (!parsed.success) return;
        // Copied after the reply has arrived, so results that other requests stored in the
        // meantime are kept.
        const next = new Map(snapshots.value);
        for (const item of parsed.output.snapshots ?? []) {
          const snap = v.safeParse(SnapshotSchema, item);
          if (snap.success) next.set(keyOf(imei, snap.output.channel), { src: rebaseOnCamera(snap.output.url), seenAt: snap.output.captured_at ?? undefined });
        }
        snapshots.value = next;
      })
      .catch(() => undefined),
    cameraApi
      .get(cameraUrl(`${base}/status`))
      .then((reply) => {
        if (!reply.data) return;
        const parsed = v.safeParse(StatusSchema, reply.data);
        if (!parsed.success) return;
        statuses.value = new Map(statuses.value).set(imei, parsed.output);
      })
      .catch(() => undefined),
  ]);
}

/**
 * Unlike `loadCameraState`, this rejects on failure. The message is the service's own error text
 * when it sent one, otherwise the code `snapshot-failed`.
 */
export async function takeSnapshot(imei: string, channel: number): Promise<void> {
  try {
    const reply = await cameraApi.post(cameraUrl(`/api/cameras/${encodeURIComponent(imei)}/channels/${channel}/snapshot`));
    const snap = v.safeParse(SnapshotSchema, reply.data);
    if (!snap.success) throw new Error('snapshot-failed');
    // Stored under the channel named in the reply, not the one asked for.
    snapshots.value = new Map(snapshots.value).set(keyOf(imei, snap.output.channel), { src: rebaseOnCamera(snap.output.url), seenAt: snap.output.captured_at ?? undefined });
  } catch (error) {
    const text = (error as { response?: { data?: { error?: unknown } } })?.response?.data?.error;
    throw new Error(typeof text === 'string' && text ? text : 'snapshot-failed');
  }
}

export function captureFrame(video: HTMLVideoElement | null | undefined, imei: string, channel: number): void {
  // A width of zero would divide by zero below, and a ready state under 2 means there is no
  // current frame to draw.
  if (!video || !video.videoWidth || video.readyState < 2) return;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = FRAME_WIDTH;
    // Keeps the aspect ratio: a 640 by 360 video becomes 320 by 180.
    canvas.height = Math.round((FRAME_WIDTH * video.videoHeight) / video.videoWidth);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const src = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    const key = keyOf(imei, channel);
    // Spreading the old entry keeps its failure time; the newer `seenAt` is what outweighs it.
    storeFrame(key, { ...framesMap().get(key), src, seenAt: new Date().toISOString() });
  } catch {
    // A picture the page may not read, or no encoder: nothing is stored.
  }
}

/**
 * Only the failure time changes, so the last picture stays available under the no-signal state.
 */
export function markNoSignal(imei: string, channel: number): void {
  const key = keyOf(imei, channel);
  storeFrame(key, { ...framesMap().get(key), failedAt: new Date().toISOString() });
}

/**
 * A time of today, in local time, shows as hour and minute even when `withDate` is set. Other days
 * show the date, with the time added only on request.
 */
export function formatFrameTime(value: string | undefined, withDate = false): string {
  if (!value) return '';
  const when = new Date(value);
  const now = new Date();
  const today = when.getFullYear() === now.getFullYear() && when.getMonth() === now.getMonth() && when.getDate() === now.getDate();
  if (today) return dateFormatter(when, 'hourMinute');
  // One pattern, so that Arabic and Urdu get their own comma between date and time.
  return withDate ? formatDatePattern(when, `${DATE_STYLE_PATTERNS.monthDate}, ${DATE_STYLE_PATTERNS.hourMinute}`) : dateFormatter(when, 'monthDate');
}

registerVideoCacheReset(() => {
  frames.value = new Map();
  snapshots.value = new Map();
  statuses.value = new Map();
  // Marks storage as already read, so the next access starts from the empty map and does not load
  // frames again.
  loaded = true;
  storageRemove(FRAMES_KEY);
});

export function useCameraChannelPreviews() {
  return {
    getPreview,
    loadCameraState,
    takeSnapshot,
    captureFrame,
    markNoSignal,
    formatFrameTime,
    /** Changes whenever any preview input does. */
    revision: computed(() => [frames.value, snapshots.value, statuses.value, cameraTokenState.value.token]),
  };
}
