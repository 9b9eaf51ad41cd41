/*
 * Fetches alert lists over the shared HTTP client, by trip or by vehicle and period, and passes
 * both kinds of reply through one reader that parses the records. A failed request is caught here,
 * so callers can await these fetches beside other loads in a `Promise.all`.
 */
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { NotificationSchema, type Notification } from 'src/live/notifications/notificationRecords';

function listOf(body: unknown): Notification[] {
  // A null body, or one without `data`, gives undefined here, which the array check turns into an
  // empty list.
  const list = (body as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? parseEach(NotificationSchema, list) : [];
}

/** Alerts of a trip and of a vehicle over a stretch of time; a failure shows the toast and gives an empty list. */
export function useTripNotificationsApi() {
  const { api, showError } = useCommon();

  async function fetchNotificationsByTrip(tripUuid: string): Promise<Notification[]> {
    try {
      const { data } = await api.get(`notifications/trip/${encodeURIComponent(tripUuid)}`);
      return listOf(data);
    } catch (error) {
      showError(error);
      return [];
    }
  }

  async function fetchNotificationsHistory(start: string, end: string, vehicleUuid: string): Promise<Notification[]> {
    try {
      const { data } = await api.get(`notifications/vehicles-date/${encodeURIComponent(vehicleUuid)}`, {
        params: { start_date: start, end_date: end },
      });
      return listOf(data);
    } catch (error) {
      showError(error);
      return [];
    }
  }

  return { fetchNotificationsByTrip, fetchNotificationsHistory };
}
