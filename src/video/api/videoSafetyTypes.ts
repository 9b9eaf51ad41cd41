/*
 * Defines what the video safety API's events, cameras and statistics must look like, and how their
 * values are shown. The valibot schemas check replies at run time and supply defaults, and the
 * record types are inferred from them, so a schema change carries over to the types. Types,
 * statuses and severities are parsed as plain strings, which lets an unfamiliar value through to
 * the display helpers. The tables hold message keys, not texts, and the helpers translate them
 * when called, so labels follow the active language.
 */
import * as v from 'valibot';
import { translate } from 'src/core/i18n/i18n';

/**
 * The values that the table of event types can describe. The event schema does not enforce them:
 * its `event_type` is any string.
 */
export type VideoEventType =
  | 'forward_collision' | 'lane_departure' | 'tailgating' | 'distraction' | 'fatigue' | 'phone_use' | 'smoking'
  | 'seatbelt' | 'hard_brake' | 'hard_turn' | 'speeding' | 'manual_trigger' | 'sos';
export type VideoEventSeverity = 'low' | 'medium' | 'high' | 'critical';
export type VideoEventStatus = 'new' | 'processing' | 'reviewed' | 'dismissed' | 'confirmed' | 'escalated';
export type VideoCameraType = 'forward' | 'driver' | 'side_left' | 'side_right' | 'rear' | '360';
export type VideoCameraStatus = 'active' | 'offline' | 'maintenance' | 'inactive';

const optText = v.optional(v.nullable(v.string()));
const optNumber = v.optional(v.nullable(v.number()));
/**
 * Accepts text or a number and always yields text, so 42 and "42" compare equal after parsing.
 */
const id = v.union([v.string(), v.pipe(v.number(), v.transform(String))]);

/**
 * Only `uuid` and `event_type` are required, and unknown fields are kept. Defaults fill in for an
 * absent value, not for null: a missing `severity` becomes 'low', but a null one fails the record.
 * A missing `vehicle_id` becomes '', while null is allowed there and stays null, so readers must
 * handle both.
 */
export const VideoEventSchema = v.looseObject({
  uuid: v.pipe(v.string(), v.nonEmpty()),
  event_type: v.string(),
  severity: v.optional(v.string(), 'low'),
  status: v.optional(v.string(), 'new'),
  occurred_at: optText,
  created_at: optText,
  thumbnail_url: optText,
  video_url: optText,
  duration_seconds: optNumber,
  speed: optNumber,
  heading: optNumber,
  latitude: optNumber,
  longitude: optNumber,
  ai_confidence_score: optNumber,
  alarm_source: optText,
  notes: optText,
  review_notes: optText,
  reviewed_by: optText,
  reviewed_at: optText,
  vehicle_id: v.optional(v.nullable(id), ''),
  driver_id: v.optional(v.nullable(id)),
  camera: v.optional(v.nullable(v.looseObject({ camera_type: optText, device_serial: optText }))),
  linked_safety_event_id: v.optional(v.nullable(id)),
  coaching_session_id: v.optional(v.nullable(id)),
});
export type VideoEvent = v.InferOutput<typeof VideoEventSchema>;

/**
 * A camera must name its vehicle, unlike an event. With no status it counts as 'inactive', so it
 * is not shown as working without word from the server.
 */
export const VideoCameraSchema = v.looseObject({
  uuid: v.pipe(v.string(), v.nonEmpty()),
  vehicle_id: id,
  camera_type: v.string(),
  device_serial: v.optional(v.nullable(v.string()), ''),
  status: v.optional(v.string(), 'inactive'),
});
export type VideoCamera = v.InferOutput<typeof VideoCameraSchema>;

/**
 * An absent table becomes {}, but an explicit null stays null and has to be handled by the reader.
 */
const counts = v.optional(v.nullable(v.record(v.string(), v.number())), {});
/**
 * An empty object parses to a total of 0, empty tables, no average and no trend. The average stays
 * null instead of 0, so "no figure" can be told from a real zero.
 */
export const VideoEventStatisticsSchema = v.looseObject({
  total_events: v.optional(v.number(), 0),
  by_severity: counts,
  by_status: counts,
  by_type: counts,
  avg_ai_confidence: v.optional(v.nullable(v.number()), null),
  daily_trend: v.optional(v.nullable(v.array(v.looseObject({ date: v.string(), count: v.number() }))), []),
});
export type VideoEventStatistics = v.InferOutput<typeof VideoEventStatisticsSchema>;

/**
 * The outcomes a reviewer may set; 'new' and 'processing' are statuses of an event but cannot be
 * sent as a review.
 */
export interface VideoEventReview {
  status: 'confirmed' | 'dismissed' | 'escalated' | 'reviewed';
  notes?: string;
  coaching_session_id?: string;
}

/**
 * Fields that are unset, empty or zero are dropped by queryParams before sending, so a page of 0
 * is the same as no page.
 */
export interface VideoEventQuery {
  vehicle_id?: string;
  driver_id?: string;
  camera_id?: string;
  event_type?: string;
  severity?: string;
  status?: string;
  date_from?: string;
  date_to?: string;
  search?: string;
  page?: number;
  limit?: number;
  sort_by?: string;
  sort_order?: string;
}

/**
 * After a bulk review the two counts add up to the number of ids passed in, repeated ids included.
 */
export interface BulkReviewResult {
  success: number;
  failed: number;
}

/**
 * The helpers below search this list by `value`. A type missing here still displays, with the
 * fallback icon, the fallback colour and a name made from its own words.
 */
export const VIDEO_EVENT_TYPES: { value: VideoEventType; labelKey: string; icon: string; color: string }[] = [
  { value: 'forward_collision', labelKey: 'video-safety.type-forward-collision', icon: 'car_crash', color: '#E03137' },
  { value: 'lane_departure', labelKey: 'video-safety.type-lane-departure', icon: 'arrow-left-arrow-right', color: '#ff9b37' },
  { value: 'tailgating', labelKey: 'video-safety.type-tailgating', icon: 'exclamation-triangle', color: '#f59e0b' },
  { value: 'distraction', labelKey: 'video-safety.type-distraction', icon: 'eye-slash', color: '#8b5cf6' },
  { value: 'fatigue', labelKey: 'video-safety.type-fatigue', icon: 'hotel', color: '#6366f1' },
  { value: 'phone_use', labelKey: 'video-safety.type-phone-use', icon: 'phone_in_talk', color: '#ec4899' },
  { value: 'smoking', labelKey: 'video-safety.type-smoking', icon: 'smoking_rooms', color: '#78716c' },
  { value: 'seatbelt', labelKey: 'video-safety.type-seatbelt', icon: 'airline_seat_recline_normal', color: '#0ea5e9' },
  { value: 'hard_brake', labelKey: 'video-safety.type-hard-brake', icon: 'pan_tool', color: '#ef4444' },
  { value: 'hard_turn', labelKey: 'video-safety.type-hard-turn', icon: 'turn_right', color: '#f97316' },
  { value: 'speeding', labelKey: 'video-safety.type-speeding', icon: 'gauge', color: '#007FFF' },
  { value: 'manual_trigger', labelKey: 'video-safety.type-manual-trigger', icon: 'touch_app', color: '#10b981' },
  { value: 'sos', labelKey: 'video-safety.type-sos', icon: 'sos', color: '#dc2626' },
];

export const eventTypeIcon = (type: string) => VIDEO_EVENT_TYPES.find((t) => t.value === type)?.icon ?? 'video';
export const eventTypeColor = (type: string) => VIDEO_EVENT_TYPES.find((t) => t.value === type)?.color ?? '#94a3b8';
/** "phone_use" → "Phone Use": a type we know by its message key, any other from its own words. */
export const eventTypeName = (type: string) => {
  const known = VIDEO_EVENT_TYPES.find((t) => t.value === type);
  if (known) return translate(known.labelKey);
  // 'door_open' becomes 'Door Open'. The check on `piece` covers doubled underscores, which split
  // into empty strings that have no first letter.
  return type
    .split('_')
    .map((piece) => (piece ? piece[0].toUpperCase() + piece.slice(1) : piece))
    .join(' ');
};

/**
 * The key type is any string, so the compiler does not warn that a status outside this table gives
 * undefined; callers need a fallback.
 */
export const VIDEO_EVENT_STATUSES: Record<string, { pill: string; labelKey: string }> = {
  new: { pill: 'info', labelKey: 'video-safety.status-new' },
  processing: { pill: 'warning', labelKey: 'video-safety.status-processing' },
  reviewed: { pill: 'primary', labelKey: 'video-safety.status-reviewed' },
  dismissed: { pill: 'natural', labelKey: 'video-safety.status-dismissed' },
  confirmed: { pill: 'success', labelKey: 'video-safety.status-confirmed' },
  escalated: { pill: 'error', labelKey: 'video-safety.status-escalated' },
};
/**
 * Written from most to least severe, and labelsOf keeps that order.
 */
export const VIDEO_EVENT_SEVERITIES: Record<string, { pill: string; labelKey: string }> = {
  critical: { pill: 'error', labelKey: 'video-safety.severity-critical' },
  high: { pill: 'warning', labelKey: 'video-safety.severity-high' },
  medium: { pill: 'info', labelKey: 'video-safety.severity-medium' },
  low: { pill: 'natural', labelKey: 'video-safety.severity-low' },
};

/**
 * JavaScript lists integer-like keys first, so '360' comes ahead of 'forward' when this table is
 * enumerated, whatever its place here.
 */
export const CAMERA_TYPES: Record<string, { labelKey: string; icon: string }> = {
  forward: { labelKey: 'video-safety.camera-forward', icon: 'video' },
  driver: { labelKey: 'video-safety.camera-driver', icon: 'face' },
  side_left: { labelKey: 'video-safety.camera-side-left', icon: 'arrow-left' },
  side_right: { labelKey: 'video-safety.camera-side-right', icon: 'arrow-right' },
  rear: { labelKey: 'video-safety.camera-rear', icon: 'flip_camera_android' },
  '360': { labelKey: 'video-safety.camera-360', icon: 'panorama_fish_eye' },
};
export const cameraTypeLabel = (type: string | null | undefined): string => {
  const key = type ? CAMERA_TYPES[type]?.labelKey : undefined;
  // 'rear' gives its translated label, an unknown 'roof' gives 'roof' itself, and null gives ''.
  return key ? translate(key) : (type ?? '');
};
/** Labels of a status or severity table by value, in the active language. */
export const labelsOf = (table: Record<string, { labelKey: string }>): Record<string, string> =>
  Object.fromEntries(Object.entries(table).map(([value, entry]) => [value, translate(entry.labelKey)]));
export const cameraTypeIcon = (type: string) => CAMERA_TYPES[type]?.icon ?? 'video';
/**
 * Keyed by camera status; a status outside these four gives undefined.
 */
export const CAMERA_STATUS_PILLS: Record<string, string> = { active: 'success', offline: 'error', maintenance: 'warning', inactive: 'natural' };
