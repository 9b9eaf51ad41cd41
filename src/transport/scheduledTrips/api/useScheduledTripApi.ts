/*
 * Talks to the scheduled-trip endpoints and turns each reply into checked records or an empty
 * result. Reads go through `toScheduledTrip`, which validates a row and then its passenger
 * entries; saves go through `bodyForSave` and come back as one result object, whether the service
 * accepted, refused or reported conflicts. Callers therefore branch on returned values and need no
 * try/catch around these requests. No state is kept between calls.
 */
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';
import {
  PassengerStopAssignmentSchema,
  ScheduledTripConflictSchema,
  ScheduledTripSchema,
  toCapacity,
  type PassengerStopAssignment,
  type ScheduledTrip,
  type ScheduledTripConflict,
  type ScheduledTripPage,
  type ScheduledTripSaveResult,
  type TripAssignmentCheck,
} from './scheduledTripRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

/**
 * Every member is `unknown` because the envelope is not validated as a whole; each function checks
 * the parts it uses.
 */
type Envelope = { success?: unknown; data?: unknown; message?: unknown; current_page?: unknown; last_page?: unknown; total?: unknown } | null | undefined;

/** One trip of a reply, its passenger entries parsed too; null when it is not a trip. */
export function toScheduledTrip(row: unknown): ScheduledTrip | null {
  // A row that fails the schema gives null instead of throwing, which lets the list drop it and
  // the single read report it.
  const parsed = v.safeParse(ScheduledTripSchema, row);
  if (!parsed.success) return null;
  const trip = parsed.output as unknown as ScheduledTrip;
  // Sets the capacity even when the reply lacks it, so a parsed trip has a number or null here,
  // never undefined.
  const out: ScheduledTrip = { ...trip, max_passengers: toCapacity(trip.max_passengers) };
  // A null list is not replaced by [], since `passengerEntriesOf` needs to see the null to turn to
  // the other list.
  if (Array.isArray(parsed.output.stops)) out.stops = parseEach(PassengerStopAssignmentSchema, parsed.output.stops) as PassengerStopAssignment[];
  if (Array.isArray(parsed.output.passengers_with_stops)) {
    out.passengers_with_stops = parseEach(PassengerStopAssignmentSchema, parsed.output.passengers_with_stops) as PassengerStopAssignment[];
  }
  // The interface allows a missing list but not null, so null becomes an empty list.
  if (parsed.output.recurring_days === null) out.recurring_days = [];
  return out;
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  // Flattens per-field messages into one line for the toast: { trip_name: ['Required'], status:
  // ['Unknown'] } gives 'Required, Unknown'.
  if (message && typeof message === 'object') return Object.values(message as Record<string, unknown>).map(String).join(', ');
  return '';
}

function fieldErrorsOf(message: unknown): Record<string, string> | undefined {
  // A plain text or an array has no field names to attach messages to, so the form gets nothing
  // from it.
  if (!message || typeof message !== 'object' || Array.isArray(message)) return undefined;
  return Object.fromEntries(Object.entries(message as Record<string, unknown>).map(([k, m]) => [k, Array.isArray(m) ? m.map(String).join(', ') : String(m)]));
}

/** The save body as the service keeps it: an empty capacity is null (unlimited), 0 stays 0. */
function bodyForSave(body: ScheduledTrip): ScheduledTrip {
  // Copies the body, so the form that is being edited keeps its own value, for example '' in the
  // capacity field.
  return { ...body, max_passengers: toCapacity(body.max_passengers) };
}

/** The scheduled-trip client. Every failure but a conflicted save goes to the error toast and yields an empty result. */
export function useScheduledTripApi() {
  const { api, showError } = useCommon();

  async function fetchScheduledTrips(page: number, extraParams: Record<string, unknown> = {}, signal?: AbortSignal): Promise<ScheduledTripPage | undefined> {
    try {
      // `extraParams` is spread last, so a caller can replace the limit of 15 and even the page.
      const { data } = await api.get('schedule-trip', { params: { page, limit: 15, ...extraParams }, signal });
      const reply = data as Envelope;
      if (!reply || !Array.isArray(reply.data)) {
        showError(malformedReplyError('schedule-trip'));
        return undefined;
      }
      const rows = reply.data.map(toScheduledTrip).filter((trip): trip is ScheduledTrip => trip !== null);
      return {
        data: rows,
        current_page: Number(reply.current_page) || 1,
        last_page: Number(reply.last_page) || 1,
        total: typeof reply.total === 'number' ? reply.total : undefined,
      };
    } catch (error) {
      // Once the caller has aborted, the failure is expected and must not raise a toast.
      if (signal?.aborted) return undefined;
      showError(error);
      return undefined;
    }
  }

  /** One trip, telling a failed read (toast shown) from a reply that holds no trip. */
  async function loadScheduledTripDetails(uuid: string): Promise<{ trip?: ScheduledTrip; failed: boolean }> {
    try {
      const { data } = await api.get(`schedule-trip/${encodeURIComponent(uuid)}`);
      const body = (data as Envelope)?.data;
      // An empty reply is not a failure: the caller gets no trip and no toast, and can tell this
      // from `failed: true`.
      if (body === undefined || body === null) return { failed: false };
      const trip = toScheduledTrip(body);
      if (!trip) {
        showError(malformedReplyError('schedule-trip/{uuid}'));
        return { failed: true };
      }
      return { trip, failed: false };
    } catch (error) {
      showError(error);
      return { failed: true };
    }
  }

  async function fetchScheduledTripDetails(uuid: string): Promise<ScheduledTrip | undefined> {
    // For callers that need only the trip; a failed read and an empty reply both become undefined
    // here.
    return (await loadScheduledTripDetails(uuid)).trip;
  }

  async function saveScheduledTrip(body: ScheduledTrip, uuid?: string | null): Promise<ScheduledTripSaveResult> {
    try {
      const sent = bodyForSave(body);
      // A uuid makes this an edit; null, undefined or '' creates a trip. In an edit `uuid` follows
      // the spread so that it wins over one in the body, and `passengers_uuid` is rebuilt from the
      // entries being sent.
      const reply = uuid
        ? await api.put(`schedule-trip/${encodeURIComponent(uuid)}`, {
            ...sent,
            uuid,
            passengers_uuid: (sent.passengers_with_stops ?? []).map((entry) => entry.passenger_uuid),
          })
        : await api.post('schedule-trip', sent, CREATE_REQUEST);
      const envelope = reply.data as Envelope;
      // Any 2xx is a save, unless the envelope itself says it was not.
      if (envelope && typeof envelope === 'object' && envelope.success === false) {
        // Without a message of its own the toast falls back to the translated general error.
        showError(messageText(envelope.message));
        return { success: false, conflicts: [], fieldErrors: fieldErrorsOf(envelope.message) };
      }
      const saved = envelope && typeof envelope === 'object' ? (envelope.data as { uuid?: unknown } | null | undefined) : undefined;
      // The uuid from the reply comes first. An edit answered by an empty 204 falls back to the
      // uuid it was called with, and a create without one leaves it undefined.
      return { success: true, conflicts: [], uuid: typeof saved?.uuid === 'string' ? saved.uuid : (uuid ?? undefined) };
    } catch (error) {
      const response = (error as { response?: { status?: number; data?: Envelope } }).response;
      const list = response?.data?.data;
      // Only a 409 that lists at least one conflict skips the toast, because the caller then has
      // something to show. Other failures continue below.
      if (response?.status === 409 && Array.isArray(list) && list.length > 0) {
        return { success: false, conflicts: parseEach(ScheduledTripConflictSchema, list) as ScheduledTripConflict[] };
      }
      showError(error);
      // Field messages are taken from a 422 only; with any other status the message goes to the
      // toast alone.
      return { success: false, conflicts: [], fieldErrors: response?.status === 422 ? fieldErrorsOf(response.data?.message) : undefined };
    }
  }

  async function validateTripEntityAssignments(check: TripAssignmentCheck): Promise<unknown[]> {
    try {
      const { data } = await api.post(`validate/scheduled-trip/${encodeURIComponent(check.entity)}/${encodeURIComponent(check.entity_uuid)}`, check);
      const list = (data as Envelope)?.data;
      // A reply without a list gives [] with no toast, the same value as a check that found
      // nothing.
      return Array.isArray(list) ? list : [];
    } catch (error) {
      showError(error);
      return [];
    }
  }

  return { fetchScheduledTrips, fetchScheduledTripDetails, loadScheduledTripDetails, saveScheduledTrip, validateTripEntityAssignments };
}
