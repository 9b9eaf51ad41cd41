/*
 * Translates a rider event into what a timeline shows: icon, colour, vehicle label, title and
 * detail texts. Icon and colour come from one table by event type, with colour overrides for two
 * types. Details are built from the metadata, whose numbers are checked before use, and are
 * returned as message keys for the caller to translate, whereas the title function is handed the
 * translator.
 */
import type { RiderEvent } from '../api/driverRecords';

interface Kind {
  icon: string;
  color: string;
}

/**
 * A type without an entry still works: it gets the 'user' icon and the 'info' colour.
 */
const KINDS: Record<string, Kind> = {
  checkin: { icon: 'user-check', color: 'positive' },
  face_pass: { icon: 'face-recognition', color: 'positive' },
  face_fail: { icon: 'user-cancel', color: 'negative' },
  face_retry_exhausted: { icon: 'user-ban', color: 'negative' },
  face_enrolled: { icon: 'user-verified', color: 'positive' },
  idle_locked: { icon: 'lock', color: 'warning' },
  reverify_prompted: { icon: 'user-info', color: 'warning' },
  ble_connected: { icon: 'link', color: 'info' },
  ble_disconnected: { icon: 'link-2-broken', color: 'info' },
  ble_disconnect_moving: { icon: 'link-simple-broken', color: 'negative' },
  mock_location: { icon: 'location-crosshairs', color: 'negative' },
  gps_divergence: { icon: 'location-pin', color: 'negative' },
  motion_mismatch: { icon: 'route-destination', color: 'negative' },
  route_implausible: { icon: 'route-destination', color: 'negative' },
  integrity_fail: { icon: 'shield-lock', color: 'negative' },
};

const meta = (event: RiderEvent) => event.metadata ?? null;
/**
 * Metadata values are untyped, so anything but a finite number becomes null; 0 remains a valid
 * number, hence the null checks below.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const two = (value: number) => value.toFixed(2);

export const riderEventIcon = (event: RiderEvent) => KINDS[event.event_type]?.icon ?? 'user';

export function riderEventColor(event: RiderEvent): string {
  // Overrides the table, which has check-ins as positive.
  if (event.event_type === 'checkin' && meta(event)?.face_bypassed) return 'warning';
  // A missing severity counts as 0. The limit of 2 is also the one that selects the mismatch text
  // in riderEventDetails, so change both together.
  if (event.event_type === 'face_enrolled' && (event.severity ?? 0) >= 2) return 'warning';
  return KINDS[event.event_type]?.color ?? 'info';
}

/** Code and plate joined by " · "; none when both are empty. */
export function riderEventVehicleLabel(event: RiderEvent): string {
  // Blank parts are dropped before joining, so 'DXB' and '12345' without a category give 'DXB
  // 12345' with a single space.
  const plate = [event.vehicle_plate_state_code, event.vehicle_plate_category, event.vehicle_plate].filter(Boolean).join(' ');
  return [event.vehicle_code, plate].filter(Boolean).join(' · ');
}

/** The detail texts of an event as message keys and their values. */
export function riderEventDetails(event: RiderEvent): Array<[key: string, params: Record<string, unknown>]> {
  const m = meta(event);
  // This also covers check-ins: without metadata neither face text is given.
  if (!m) return [];
  const out: Array<[string, Record<string, unknown>]> = [];
  const samples = () => {
    const count = num(m.samples);
    // A count of 0 is left out just like a missing one.
    if (count) out.push(['rider-event.samples', { count }]);
  };
  switch (event.event_type) {
    case 'face_pass':
    case 'face_fail': {
      const similarity = num(m.similarity);
      const threshold = num(m.threshold);
      // Needs both numbers: 0.8123 and 0.75 give '0.81' and '0.75', while either one alone gives
      // no similarity text.
      if (similarity !== null && threshold !== null) out.push(['rider-event.similarity', { similarity: two(similarity), threshold: two(threshold) }]);
      samples();
      break;
    }
    case 'face_enrolled': {
      samples();
      const consistency = num(m.consistency);
      if (consistency !== null) out.push(['rider-event.consistency', { consistency: two(consistency) }]);
      // The mismatch text replaces the profile similarity and does not need that value to be
      // present.
      if ((event.severity ?? 0) >= 2) out.push(['rider-event.profile-mismatch', {}]);
      else if (num(m.profile_similarity) !== null) out.push(['rider-event.profile-similarity', { similarity: two(num(m.profile_similarity)!) }]);
      break;
    }
    case 'idle_locked':
      if (num(m.idle_minutes) !== null) out.push(['rider-event.idle-minutes', { minutes: m.idle_minutes }]);
      break;
    case 'checkin':
      // Once metadata exists, an absent face_bypassed reads as a check-in with face.
      out.push([m.face_bypassed ? 'rider-event.face-bypassed' : 'rider-event.with-face', {}]);
      break;
    default:
      break;
  }
  return out;
}

/** The title of an event: its catalogue text, or for a kind the catalogue lacks the kind in words, never a bare key. */
export function riderEventTitle(eventType: string | null | undefined, translate: (key: string) => string): string {
  const kind = String(eventType ?? '');
  const key = `rider-event.${kind}`;
  // An empty kind is not looked up, so the translator never receives the bare prefix.
  const text = kind ? translate(key) : '';
  // A translator that hands the key back has no text for it.
  if (text && text !== key) return text;
  const words = kind.replace(/_/g, ' ').trim();
  // 'geo_fence_breach' becomes 'geo fence breach' and then 'Geo fence breach'; an empty kind stays
  // empty.
  return words.charAt(0).toUpperCase() + words.slice(1);
}
