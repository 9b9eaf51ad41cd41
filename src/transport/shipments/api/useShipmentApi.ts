/*
 * Turns shipment calls into results that callers can test without catching exceptions.
 * `shipmentRequests` holds the shared page read, single read and write, and the clients add only
 * paths, bodies and page sizes. Replies enter as untyped envelopes, pass a schema, and leave as
 * typed records, while failures in these helpers go to `showError` and come back as undefined.
 * Reads need a readable record or list; writes need only acceptance.
 */
import * as v from 'valibot';
import type { AxiosResponse } from 'axios';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';
import { ShipmentStatsSchema, type ShipmentStats } from 'src/reports/dashboard/api/dashboardRecords';
import { getParsed, type DashboardRequestOptions } from 'src/reports/dashboard/api/dashboardRequest';
import {
  ShipmentSchema,
  type Shipment,
  type ShipmentAssignBody,
  type ShipmentCreateBody,
  type ShipmentPage,
  type ShipmentWriteResult,
} from './shipmentRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

export type { ShipmentStats };

/**
 * Every field is unknown because the reply is unchecked; the code narrows each one before using
 * it.
 */
type Envelope = { success?: unknown; data?: unknown; message?: unknown; current_page?: unknown; last_page?: unknown; total?: unknown };

/**
 * Encoding keeps the uuid within one path segment: `path('s/1', 'assign')` gives
 * `shipments/s%2F1/assign`. Without an action the path is the record itself.
 */
const path = (uuid: string, action?: string) => `shipments/${encodeURIComponent(uuid)}${action ? `/${action}` : ''}`;

/**
 * Flattens a text or a map of field errors into one line: `{ a: ['x', 'y'], b: 'z' }` gives "x, y,
 * z". Other kinds give an empty string, which lets `write` fall back to the status.
 */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message && typeof message === 'object') {
    return Object.values(message as Record<string, unknown>)
      .map((m) => (Array.isArray(m) ? m.map(String).join(', ') : String(m)))
      .join(', ');
  }
  return '';
}

/** The calls both shipment clients share: reads that tell failure from empty, writes that succeed on any 2xx. */
export function shipmentRequests() {
  const { api, showError } = useCommon();

  async function fetchPage(page: number, limit: number, params: Record<string, unknown>, signal?: AbortSignal): Promise<ShipmentPage | undefined> {
    try {
      // `params` is spread last, so a `page` or `limit` inside it would override the arguments.
      const { data } = await api.get('shipments', { params: { page, limit, ...params }, signal });
      const reply = data as Envelope | null | undefined;
      // An empty list passes this check and yields a page with no rows. Only a reply whose `data`
      // is no list counts as malformed.
      if (!reply || typeof reply !== 'object' || !Array.isArray(reply.data)) {
        showError(malformedReplyError('shipments'));
        return undefined;
      }
      // Page numbers fall back to 1 when absent, zero or not numeric, so '2' gives 2 and 'x' gives
      // 1. `total` is kept only if it is already a number, so undefined means unknown rather than
      // zero.
      return {
        data: parseEach(ShipmentSchema, reply.data),
        current_page: Number(reply.current_page) || 1,
        last_page: Number(reply.last_page) || 1,
        total: typeof reply.total === 'number' ? reply.total : undefined,
      };
    } catch (error) {
      // The caller gave this request up, so its rejection is not an error worth showing.
      if (signal?.aborted) return undefined;
      showError(error);
      return undefined;
    }
  }

  async function fetchOne(uuid: string, signal?: AbortSignal): Promise<Shipment | undefined> {
    try {
      const { data } = await api.get(path(uuid), { signal });
      // A reply with no body hands undefined to the schema instead of throwing here.
      const parsed = v.safeParse(ShipmentSchema, (data as Envelope | null | undefined)?.data);
      if (!parsed.success) {
        showError(malformedReplyError('shipments/{uuid}'));
        return undefined;
      }
      return parsed.output;
    } catch (error) {
      if (signal?.aborted) return undefined;
      showError(error);
      return undefined;
    }
  }

  /**
   * A write the service accepted: any 2xx, unless the envelope says `success` false (shown with its message).
   * A reply without a readable record is still a success, with `data` null.
   */
  async function write<T>(send: () => Promise<AxiosResponse>, schema: v.GenericSchema<unknown, T>): Promise<ShipmentWriteResult<T> | undefined> {
    try {
      // `send` is a function, so building and sending the request both happen inside the try.
      const reply = await send();
      const envelope = reply.data as Envelope | null | undefined;
      // Only a literal false refuses the write; an envelope without `success`, or an empty 204
      // body, passes.
      if (envelope && typeof envelope === 'object' && envelope.success === false) {
        // An envelope refused with status 200 and no usable message shows "Error 200".
        showError(messageText(envelope.message) || `Error ${reply.status}`);
        return undefined;
      }
      const body = envelope && typeof envelope === 'object' ? envelope.data : undefined;
      if (body === undefined || body === null) return { data: null };
      const parsed = v.safeParse(schema, body);
      // The service has already accepted the write, so an unreadable record must not look like a
      // failure that invites sending it again.
      return { data: parsed.success ? parsed.output : null };
    } catch (error) {
      showError(error);
      return undefined;
    }
  }

  // `api` and `path` are handed out too, so each client can build its own actions and pass them to
  // `write`.
  return { api, fetchPage, fetchOne, write, path };
}

/** The dispatcher's shipment client. Each call reports its failure through `showError` and yields nothing. */
export function useShipmentApi() {
  const { api, fetchPage, fetchOne, write } = shipmentRequests();

  /** One page of 20; the list sends `status` and `search` as plain query parameters. */
  const fetchShipments = (page: number, params: Record<string, unknown> = {}, signal?: AbortSignal) => fetchPage(page, 20, params, signal);

  const fetchShipmentDetail = (uuid: string, signal?: AbortSignal) => fetchOne(uuid, signal);

  /** The counters of the list's figures and the home dashboard's card. */
  async function fetchShipmentStats(options?: DashboardRequestOptions): Promise<ShipmentStats | undefined> {
    // The counters go through the dashboard's `getParsed` instead of `fetchOne`. Its outcome is
    // reduced to the value, or undefined when it is not ok.
    const outcome = await getParsed('shipments/stats', ShipmentStatsSchema, { options });
    return outcome.ok ? outcome.value : undefined;
  }

  const createShipment = (body: ShipmentCreateBody) => write(() => api.post('shipments', body, CREATE_REQUEST), ShipmentSchema);

  // PATCH carries just the fields given in `body`.
  const updateShipment = (uuid: string, body: Partial<ShipmentCreateBody>) => write(() => api.patch(path(uuid), body), ShipmentSchema);

  const assignShipment = (uuid: string, body: ShipmentAssignBody) => write(() => api.post(path(uuid, 'assign'), body), ShipmentSchema);

  // The reason is sent even when it is an empty string.
  const cancelShipment = (uuid: string, reason: string) => write(() => api.post(path(uuid, 'cancel'), { reason }), ShipmentSchema);

  return { fetchShipments, fetchShipmentDetail, fetchShipmentStats, createShipment, updateShipment, assignShipment, cancelShipment };
}
