/*
 * Reads and writes coaching sessions and holds the helpers that show their status, score and date.
 * The list calls go through `list` and the writes through `one`; both keep `loading`, catch errors
 * and log them with `report`. A list call returns its page and also puts the rows and total into
 * shared refs, so the latest to finish decides what they hold. After a write, `lastWriteSaved`
 * tells whether it was taken, since null can also mean a reply without a session.
 */
import { ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';

export type CoachingStatus = 'scheduled' | 'in_progress' | 'completed' | 'cancelled';

export interface CoachingSession {
  uuid: string;
  driver_id: string;
  driver_name: string;
  coach_name: string;
  reason: string;
  notes?: string | null;
  /**
   * The union with string is simply string to the compiler, so a status outside the four passes,
   * and looking it up in `COACHING_STATUSES` can give undefined.
   */
  status: CoachingStatus | string;
  scheduled_at?: string | null;
  completed_at?: string | null;
  pre_score: number | null;
  post_score: number | null;
  improvement_target_score?: number | null;
  trigger_event_id?: string | null;
}

export interface CoachingStats {
  total_sessions: number;
  completion_rate: number;
  avg_score_improvement: number;
  this_month: number;
}

export interface CoachingPage {
  success: boolean;
  data: CoachingSession[];
  total: number;
  current_page: number;
  last_page: number;
}

/**
 * A function, so each failure gets its own object and array. `success: false` tells a failed read
 * from an empty page.
 */
const EMPTY_PAGE = (): CoachingPage => ({ success: false, data: [], total: 0, current_page: 1, last_page: 1 });

/** Only the filters that carry a value: no empty text, 0 or null. */
function query(filters: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  // Also drops keys that aren't listed: `{ status: '', page: 2, limit: 0, foo: 1 }` sends just
  // `page: 2`. False and the text "0" are kept.
  return Object.fromEntries(keys.filter((k) => filters[k] !== '' && filters[k] !== 0 && filters[k] !== null && filters[k] !== undefined).map((k) => [k, filters[k]]));
}

/**
 * Checks the `uuid` alone; the other fields are taken as the interface states them.
 */
const isSession = (value: unknown): value is CoachingSession => !!value && typeof value === 'object' && typeof (value as { uuid?: unknown }).uuid === 'string';

/**
 * Coaching sessions. Failures go to the developer console and give empty results:
 * the screens decide what to tell the user.
 */
export function useDriverCoachingApi() {
  const { api } = useCommon();
  const loading = ref(false);
  // Shallow: assigning a new array updates the screen, changing a session inside it does not.
  const sessions = shallowRef<CoachingSession[]>([]);
  const sessionsTotal = ref(0);
  const stats = shallowRef<CoachingStats | null>(null);
  const id = (uuid: string) => encodeURIComponent(uuid);
  // Status, URL and message only: never the request.
  const report = (message: string, error: unknown) => {
    // Anything can be thrown, so each field is read optionally and is undefined where missing.
    const e = error as { response?: { status?: number }; config?: { url?: string }; message?: string } | null;
    console.error(message, { status: e?.response?.status, url: e?.config?.url, message: e?.message });
  };

  // Resolves on failure too, with the empty page, and clears the refs so that rows of an earlier
  // read don't stay on screen.
  async function list(url: string, params: Record<string, unknown>, failure: string): Promise<CoachingPage> {
    loading.value = true;
    try {
      const { data } = await api.get(url, { params });
      const body = (data ?? {}) as Partial<CoachingPage>;
      // Rows without a text `uuid` are left out, while the total is the server's own, so it need
      // not match the rows kept.
      sessions.value = Array.isArray(body.data) ? body.data.filter(isSession) : [];
      sessionsTotal.value = Number(body.total) || 0;
      return { success: true, data: sessions.value, total: sessionsTotal.value, current_page: Number(body.current_page) || 1, last_page: Number(body.last_page) || 1 };
    } catch (error) {
      report(failure, error);
      sessions.value = [];
      sessionsTotal.value = 0;
      return EMPTY_PAGE();
    } finally {
      loading.value = false;
    }
  }

  // Whether the last create or update was taken (any 2xx), even when its reply carried no session.
  const lastWriteSaved = ref(false);

  // Takes the request as a function, so that the flags are set before it starts.
  async function one(task: () => Promise<{ status?: number; data: unknown }>, failure: string): Promise<CoachingSession | null> {
    loading.value = true;
    // Cleared first, or a failed write would still show the success of the one before.
    lastWriteSaved.value = false;
    try {
      const { status, data } = await task();
      // Set before the record is looked at, so a 204 without a body counts as saved although null
      // is returned.
      lastWriteSaved.value = typeof status === 'number' && status >= 200 && status < 300;
      const record = (data as { data?: unknown } | null)?.data;
      return isSession(record) ? record : null;
    } catch (error) {
      report(failure, error);
      return null;
    } finally {
      loading.value = false;
    }
  }

  return {
    loading,
    sessions,
    sessionsTotal,
    stats,
    lastWriteSaved,
    fetchCoachingSessions: (filters: Record<string, unknown> = {}) =>
      list('/coaching-sessions', query(filters, ['status', 'driver_id', 'search', 'date_from', 'date_to', 'page', 'limit']), 'Failed to fetch coaching sessions:'),
    // The driver is in the path, so `driver_id` is not among the filters passed on, nor is
    // `search`.
    fetchDriverCoachingSessions: (driverId: string, filters: Record<string, unknown> = {}) =>
      list(`/drivers/${id(driverId)}/coaching-sessions`, query(filters, ['status', 'date_from', 'date_to', 'page', 'limit']), 'Failed to fetch driver coaching sessions:'),
    createCoachingSession: (driverId: string, body: Record<string, unknown>) =>
      one(() => api.post(`/drivers/${id(driverId)}/coaching-sessions`, body), 'Failed to create coaching session:'),
    updateCoachingSession: (driverId: string, sessionId: string, body: Record<string, unknown>) =>
      one(() => api.put(`/drivers/${id(driverId)}/coaching-sessions/${id(sessionId)}`, body), 'Failed to update coaching session:'),
    // Works apart from `list` and `one`: it leaves `loading` untouched, and on failure it sets
    // `stats` to null instead of keeping older figures.
    async fetchCoachingStats(): Promise<CoachingStats | null> {
      try {
        const { data } = await api.get('/coaching-sessions/stats');
        const record = (data as { data?: unknown } | null)?.data;
        stats.value = record && typeof record === 'object' ? (record as CoachingStats) : null;
      } catch (error) {
        report('Failed to fetch coaching stats:', error);
        stats.value = null;
      }
      return stats.value;
    },
  };
}

/**
 * Keyed by the four values of `CoachingStatus`. `badge` and `list` name the colour for two places
 * and differ for cancelled alone: 'natural' and 'neutral'.
 */
export const COACHING_STATUSES: Record<string, { key: string; badge: string; list: string }> = {
  scheduled: { key: 'coaching.status-scheduled', badge: 'info', list: 'info' },
  in_progress: { key: 'coaching.status-in-progress', badge: 'warning', list: 'warning' },
  completed: { key: 'coaching.status-completed', badge: 'success', list: 'success' },
  cancelled: { key: 'coaching.status-cancelled', badge: 'natural', list: 'neutral' },
};

/** One decimal, halves away from zero (−1.25 → −1.3). */
export function oneDecimal(value: number): string {
  // `Math.round` takes halves upward, so −12.5 would become −12. Rounding the absolute value and
  // putting the sign back gives 12.5 → 13 → −1.3.
  const rounded = Math.sign(value) * Math.round(Math.abs(value) * 10 + Number.EPSILON) / 10;
  return rounded.toFixed(1);
}

/**
 * A gain gets a plus, as in 2.34 → "+2.3"; a loss brings its own minus and 0 stays "0.0".
 */
export const improvementText = (value: number) => `${value > 0 ? '+' : ''}${oneDecimal(value)}`;

/** The coaching scale: 80 and up positive, 60 and up warning, below negative. */
export const coachingScoreColor = (score: number) => (score >= 80 ? 'positive' : score >= 60 ? 'warning' : 'negative');

/** A calendar date as a local short date; "—" when empty or not a date. */
export function coachingDate(value: string | null | undefined, locale?: string, plusDays = 0): string {
  if (!value) return '—';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  // Built from its parts as a local date: parsing "2024-03-05" directly would mean midnight UTC,
  // which is still 4 March west of it. Text after the day is ignored, and months count from 0.
  // Extra days roll over: 31 January plus 1 is 1 February.
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + plusDays) : new Date(NaN);
  if (Number.isNaN(date.getTime())) return '—';
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}
