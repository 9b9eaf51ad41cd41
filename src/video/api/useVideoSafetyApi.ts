/*
 * Reads video events, cameras and statistics from the main API, sends reviews, and keeps the
 * latest results in refs that belong to one call of the composable. A reply is checked against the
 * schemas before it reaches a ref, and a failure is logged and turned into an empty or null result
 * instead of a rejection. Event reads also wait for a camera token covering their media before
 * they return, so that the URLs can be signed when they are shown. Only some methods drive
 * `loading`, and only the general list read fills `events`.
 */
import * as v from 'valibot';
import { ref, shallowRef } from 'vue';
import { api } from 'src/core/api/api';
import { parseEach } from 'src/core/api/parseReply';
import { ensureCameraTokenForUrls } from './cameraClient';
import {
  VideoCameraSchema,
  VideoEventSchema,
  VideoEventStatisticsSchema,
  type BulkReviewResult,
  type VideoCamera,
  type VideoEvent,
  type VideoEventQuery,
  type VideoEventReview,
  type VideoEventStatistics,
} from './videoSafetyTypes';

/**
 * A null or absent `data` passes and counts as an empty page, but a `total` of the wrong type,
 * such as "57", fails the whole reply.
 */
const ListSchema = v.looseObject({ data: v.optional(v.nullable(v.array(v.unknown()))), total: v.optional(v.nullable(v.number())) });
const OneSchema = v.looseObject({ data: v.optional(v.unknown()) });
// A review may answer with only the fields it changed.
const ReviewedSchema = v.partial(VideoEventSchema);

/** Status and message only: never headers or bodies. */
const failure = (error: unknown) => {
  const e = error as { response?: { status?: number }; message?: string };
  return e?.response?.status ?? e?.message ?? String(error);
};

/** Only fields that are set and not empty, zero or false. */
export function queryParams(query: object): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query)) {
    // With { page: 0, limit: 20, status: '' } only limit=20 is sent. The test is on the value
    // itself, so the string '0' would stay.
    if (value === undefined || value === null || value === '' || value === 0 || value === false) continue;
    out[key] = value as string | number;
  }
  return out;
}

/**
 * Null and undefined addresses stay in the array; ensureCameraTokenForUrls skips them.
 */
const mediaOf = (events: VideoEvent[]) => events.flatMap((e) => [e.thumbnail_url, e.video_url]);

/** A page of events; `failed` tells a failed read apart from an empty list. */
export interface VideoEventPage {
  list: VideoEvent[];
  total: number;
  /**
   * Set only on failure; a successful page leaves it undefined.
   */
  failed?: boolean;
}

function parseList(body: unknown): VideoEventPage {
  const parsed = v.safeParse(ListSchema, body);
  if (!parsed.success) throw new Error('Malformed video events reply');
  const list = parseEach(VideoEventSchema, parsed.output.data ?? []);
  // `||` and not `??`, so a total of 0 also gives way to the row count: 3 rows with total 0 report
  // 3, while 20 rows with total 57 report 57.
  return { list, total: parsed.output.total || list.length };
}

/**
 * Unlike parseList this does not throw: an absent record and a malformed one both give null.
 */
function parseEvent(body: unknown): VideoEvent | null {
  const parsed = v.safeParse(OneSchema, body);
  if (!parsed.success || !parsed.output.data) return null;
  const event = v.safeParse(VideoEventSchema, parsed.output.data);
  return event.success ? event.output : null;
}

export function useVideoSafetyApi() {
  const loading = ref(false);
  const events = shallowRef<VideoEvent[]>([]);
  const eventsTotal = ref(0);
  const cameras = shallowRef<VideoCamera[]>([]);
  const statistics = shallowRef<VideoEventStatistics | null>(null);

  async function fetchVideoEvents(query: VideoEventQuery): Promise<VideoEventPage> {
    loading.value = true;
    try {
      const reply = await api.get('/video-events', { params: queryParams(query) });
      const result = parseList(reply.data);
      // Awaited before `events` is set, so that the list is not rendered ahead of its token. A
      // failed token request is caught inside the camera client and does not fail the list.
      await ensureCameraTokenForUrls(mediaOf(result.list));
      events.value = result.list;
      eventsTotal.value = result.total;
      return result;
    } catch (error) {
      console.error('Failed to fetch video events:', failure(error));
      events.value = [];
      eventsTotal.value = 0;
      return { list: [], total: 0, failed: true };
    } finally {
      loading.value = false;
    }
  }

  // The page goes only to the caller; `events` and `eventsTotal` keep what fetchVideoEvents last
  // stored.
  async function fetchVehicleVideoEvents(vehicleId: string, query: VideoEventQuery): Promise<VideoEventPage> {
    loading.value = true;
    try {
      // Only these seven fields are sent to the vehicle route; a search text, a sort or a driver
      // id in the query has no effect here.
      const { event_type, severity, status, date_from, date_to, page, limit } = query;
      const reply = await api.get(`/vehicles/${encodeURIComponent(vehicleId)}/video-events`, { params: queryParams({ event_type, severity, status, date_from, date_to, page, limit }) });
      const result = parseList(reply.data);
      await ensureCameraTokenForUrls(mediaOf(result.list));
      return result;
    } catch (error) {
      console.error('Failed to fetch vehicle video events:', failure(error));
      return { list: [], total: 0, failed: true };
    } finally {
      loading.value = false;
    }
  }

  async function fetchVideoEvent(id: string): Promise<VideoEvent | null> {
    loading.value = true;
    try {
      const reply = await api.get(`/video-events/${encodeURIComponent(id)}`);
      const event = parseEvent(reply.data);
      if (event) await ensureCameraTokenForUrls([event.thumbnail_url, event.video_url]);
      return event;
    } catch (error) {
      console.error('Failed to fetch video event:', failure(error));
      return null;
    } finally {
      loading.value = false;
    }
  }

  // Hands on the payload unchecked, hence `unknown`: the caller must test its shape. It leaves
  // `loading` alone.
  async function fetchVideoEventStream(id: string): Promise<unknown> {
    try {
      const reply = await api.get(`/video-events/${encodeURIComponent(id)}/stream`);
      return (reply.data as { data?: unknown })?.data ?? null;
    } catch (error) {
      console.error('Failed to fetch video stream:', failure(error));
      return null;
    }
  }

  // Empty notes and an empty session id are left out of the body instead of being sent as blanks.
  const reviewBody = (review: VideoEventReview) => ({
    status: review.status,
    ...(review.notes ? { notes: review.notes } : {}),
    ...(review.coaching_session_id ? { coaching_session_id: review.coaching_session_id } : {}),
  });

  // Null means that the review request failed. Any other result may be partial, so a caller should
  // merge it into the event it holds, not replace that event.
  async function reviewVideoEvent(id: string, review: VideoEventReview): Promise<Partial<VideoEvent> | null> {
    loading.value = true;
    try {
      const reply = await api.put(`/video-events/${encodeURIComponent(id)}/review`, reviewBody(review));
      const parsed = v.safeParse(ReviewedSchema, (reply.data as { data?: unknown })?.data);
      // Every field of the partial schema is optional, so {} parses as well; the key count is what
      // sends an empty record on to the reread.
      if (parsed.success && Object.keys(parsed.output).length) return parsed.output as Partial<VideoEvent>;
      // The review was taken (a 2xx) but the reply holds no record: read the event again, and
      // failing that, say what is known to have changed.
      return (await fetchVideoEvent(id)) ?? { status: review.status };
    } catch (error) {
      console.error('Failed to review video event:', failure(error));
      return null;
    } finally {
      loading.value = false;
    }
  }

  async function bulkReviewVideoEvents(ids: string[], review: VideoEventReview): Promise<BulkReviewResult> {
    loading.value = true;
    const result = { success: 0, failed: 0 };
    try {
      // One request at a time, in the order given. A refusal is counted and the loop goes on: with
      // 'b' refused out of a, b and c the result is { success: 2, failed: 1 }. The events held in
      // `events` are not updated.
      for (const id of ids) {
        try {
          await api.put(`/video-events/${encodeURIComponent(id)}/review`, reviewBody(review));
          result.success++;
        } catch {
          result.failed++;
        }
      }
      return result;
    } finally {
      loading.value = false;
    }
  }

  async function fetchVideoEventStatistics(dateFrom?: string, dateTo?: string): Promise<VideoEventStatistics | null> {
    try {
      const reply = await api.get('/video-events/statistics', { params: queryParams({ date_from: dateFrom, date_to: dateTo }) });
      // A reply without `data` fails here, whereas an empty object passes and is filled with the
      // schema's defaults.
      const parsed = v.safeParse(VideoEventStatisticsSchema, (reply.data as { data?: unknown })?.data);
      if (!parsed.success) throw new Error('Malformed statistics reply');
      statistics.value = parsed.output;
      return parsed.output;
    } catch (error) {
      console.error('Failed to fetch video event statistics:', failure(error));
      // Clears the earlier figures, so numbers of another date range do not stay on show after a
      // failure.
      statistics.value = null;
      return null;
    }
  }

  /** The camera list and whether it could be read: a failed read is not a vehicle without cameras. */
  async function readVideoCameras(vehicleId?: string, cameraType?: string, status?: string): Promise<{ list: VideoCamera[]; failed: boolean }> {
    try {
      const reply = await api.get('/video-cameras', { params: queryParams({ vehicle_id: vehicleId, camera_type: cameraType, status }) });
      const data = (reply.data as { data?: unknown })?.data;
      // A null or absent list is thrown into the catch below and reported as failed; only a real
      // array, even an empty one, counts as read.
      if (!Array.isArray(data)) throw new Error('Malformed camera list reply');
      cameras.value = parseEach(VideoCameraSchema, data);
      return { list: cameras.value, failed: false };
    } catch (error) {
      console.error('Failed to fetch video cameras:', failure(error));
      cameras.value = [];
      return { list: [], failed: true };
    }
  }

  // Drops the `failed` flag, so a failed read looks like [] here; use readVideoCameras where the
  // difference matters.
  async function fetchVideoCameras(vehicleId?: string, cameraType?: string, status?: string): Promise<VideoCamera[]> {
    return (await readVideoCameras(vehicleId, cameraType, status)).list;
  }

  return {
    loading,
    events,
    eventsTotal,
    cameras,
    statistics,
    fetchVideoEvents,
    fetchVideoEvent,
    fetchVideoEventStream,
    reviewVideoEvent,
    bulkReviewVideoEvents,
    fetchVideoEventStatistics,
    fetchVideoCameras,
    readVideoCameras,
    fetchVehicleVideoEvents,
  };
}
