/*
 * Fetches the safety leaderboard and the recent safety events through the shared API client. Both
 * reads unwrap the rows from the reply body and drop those without an identifier; a body without a
 * row array yields an empty list, while a rejected request passes on to the caller.
 */
import { useCommon } from 'src/core/composables/useCommon';
import { SAFETY_EVENT_TYPES, type SafetyLeaderboardEntry } from './scorecard';

export interface SafetyEvent {
  uuid: string;
  notification_type?: string | null;
  created_at?: string | null;
  vehicle?: { license_plate_number?: string | null } | null;
  driver?: { first_name?: string | null; last_name?: string | null } | null;
}

/** The safety client: failures reach the caller, which shows them. */
export function useDriverSafetyApi() {
  const { api } = useCommon();

  async function fetchLeaderboard(days = 30): Promise<SafetyLeaderboardEntry[]> {
    const { data } = await api.get('drivers/safety-leaderboard', { params: { days } });
    const rows = (data as { data?: unknown } | null)?.data;
    // Only `driver_uuid` is checked; the cast vouches for the remaining fields, so figures from
    // these rows should be read with the number guard that the scorecard helpers use.
    return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object' && typeof (r as { driver_uuid?: unknown }).driver_uuid === 'string') as SafetyLeaderboardEntry[]) : [];
  }

  async function fetchRecentEvents(limit: number, driverUuid?: string): Promise<SafetyEvent[]> {
    // The kinds travel as one comma-separated value, which limits the general `notifications`
    // endpoint to safety events.
    const params: Record<string, unknown> = { limit, types: SAFETY_EVENT_TYPES.join(',') };
    // An empty string counts as no driver, so the parameter is left out instead of being sent
    // blank.
    if (driverUuid) params.driver_uuid = driverUuid;
    const { data } = await api.get('notifications', { params });
    const rows = (data as { data?: unknown } | null)?.data;
    return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object' && typeof (r as { uuid?: unknown }).uuid === 'string') as SafetyEvent[]) : [];
  }

  return { fetchLeaderboard, fetchRecentEvents };
}
