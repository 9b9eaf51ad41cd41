import * as v from 'valibot';

export type VideoEventType =
  | 'forward_collision' | 'lane_departure' | 'tailgating' | 'distraction' | 'fatigue' | 'phone_use' | 'smoking'
  | 'seatbelt' | 'hard_brake' | 'hard_turn' | 'speeding' | 'manual_trigger' | 'sos';
export type VideoEventSeverity = 'low' | 'medium' | 'high' | 'critical';
export type VideoEventStatus = 'new' | 'processing' | 'reviewed' | 'dismissed' | 'confirmed' | 'escalated';
export type VideoCameraType = 'forward' | 'driver' | 'side_left' | 'side_right' | 'rear' | '360';
export type VideoCameraStatus = 'active' | 'offline' | 'maintenance' | 'inactive';

const optText = v.optional(v.nullable(v.string()));
const optNumber = v.optional(v.nullable(v.number()));
const id = v.union([v.string(), v.pipe(v.number(), v.transform(String))]);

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

export const VideoCameraSchema = v.looseObject({
  uuid: v.pipe(v.string(), v.nonEmpty()),
  vehicle_id: id,
  camera_type: v.string(),
  device_serial: v.optional(v.nullable(v.string()), ''),
  status: v.optional(v.string(), 'inactive'),
});
export type VideoCamera = v.InferOutput<typeof VideoCameraSchema>;

const counts = v.optional(v.nullable(v.record(v.string(), v.number())), {});
export const VideoEventStatisticsSchema = v.looseObject({
  total_events: v.optional(v.number(), 0),
  by_severity: counts,
  by_status: counts,
  by_type: counts,
  avg_ai_confidence: v.optional(v.nullable(v.number()), null),
  daily_trend: v.optional(v.nullable(v.array(v.looseObject({ date: v.string(), count: v.number() }))), []),
});
export type VideoEventStatistics = v.InferOutput<typeof VideoEventStatisticsSchema>;

export interface VideoEventReview {
  status: 'confirmed' | 'dismissed' | 'escalated' | 'reviewed';
  notes?: string;
  coaching_session_id?: string;
}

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

export interface BulkReviewResult {
  success: number;
  failed: number;
}

export const VIDEO_EVENT_TYPES: { value: VideoEventType; label: string; icon: string; color: string }[] = [
  { value: 'forward_collision', label: 'Forward Collision', icon: 'car_crash', color: '#E03137' },
  { value: 'lane_departure', label: 'Lane Departure', icon: 'arrow-left-arrow-right', color: '#ff9b37' },
  { value: 'tailgating', label: 'Tailgating', icon: 'exclamation-triangle', color: '#f59e0b' },
  { value: 'distraction', label: 'Distraction', icon: 'eye-slash', color: '#8b5cf6' },
  { value: 'fatigue', label: 'Fatigue', icon: 'hotel', color: '#6366f1' },
  { value: 'phone_use', label: 'Phone Use', icon: 'phone_in_talk', color: '#ec4899' },
  { value: 'smoking', label: 'Smoking', icon: 'smoking_rooms', color: '#78716c' },
  { value: 'seatbelt', label: 'Seatbelt', icon: 'airline_seat_recline_normal', color: '#0ea5e9' },
  { value: 'hard_brake', label: 'Hard Brake', icon: 'pan_tool', color: '#ef4444' },
  { value: 'hard_turn', label: 'Hard Turn', icon: 'turn_right', color: '#f97316' },
  { value: 'speeding', label: 'Speeding', icon: 'gauge', color: '#007FFF' },
  { value: 'manual_trigger', label: 'Manual Trigger', icon: 'touch_app', color: '#10b981' },
  { value: 'sos', label: 'SOS', icon: 'sos', color: '#dc2626' },
];

export const eventTypeIcon = (type: string) => VIDEO_EVENT_TYPES.find((t) => t.value === type)?.icon ?? 'video';
export const eventTypeColor = (type: string) => VIDEO_EVENT_TYPES.find((t) => t.value === type)?.color ?? '#94a3b8';
/** "phone_use" → "Phone Use". */
export const eventTypeName = (type: string) =>
  type
    .split('_')
    .map((piece) => (piece ? piece[0].toUpperCase() + piece.slice(1) : piece))
    .join(' ');

export const VIDEO_EVENT_STATUSES: Record<string, { pill: string; label: string }> = {
  new: { pill: 'info', label: 'New' },
  processing: { pill: 'warning', label: 'Processing' },
  reviewed: { pill: 'primary', label: 'Reviewed' },
  dismissed: { pill: 'natural', label: 'Dismissed' },
  confirmed: { pill: 'success', label: 'Confirmed' },
  escalated: { pill: 'error', label: 'Escalated' },
};
export const VIDEO_EVENT_SEVERITIES: Record<string, { pill: string; label: string }> = {
  critical: { pill: 'error', label: 'CRITICAL' },
  high: { pill: 'warning', label: 'HIGH' },
  medium: { pill: 'info', label: 'MEDIUM' },
  low: { pill: 'natural', label: 'LOW' },
};

export const CAMERA_TYPES: Record<string, { label: string; icon: string }> = {
  forward: { label: 'Forward Camera', icon: 'video' },
  driver: { label: 'Driver Camera', icon: 'face' },
  side_left: { label: 'Left Side', icon: 'arrow-left' },
  side_right: { label: 'Right Side', icon: 'arrow-right' },
  rear: { label: 'Rear Camera', icon: 'flip_camera_android' },
  '360': { label: '360° Camera', icon: 'panorama_fish_eye' },
};
export const cameraTypeLabel = (type: string) => CAMERA_TYPES[type]?.label ?? type;
export const cameraTypeIcon = (type: string) => CAMERA_TYPES[type]?.icon ?? 'video';
export const CAMERA_STATUS_PILLS: Record<string, string> = { active: 'success', offline: 'error', maintenance: 'warning', inactive: 'natural' };
