/*
 * Fetches alert pages and their counts, checking each reply against a schema before it reaches the
 * list.
 */
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { NotificationSchema, type Notification } from '../notificationRecords';

export const NOTIFICATION_PAGE_LIMIT = 15;

/**
 * Rows stay unknown here, so one odd row does not make the whole page malformed; parseEach checks
 * them against NotificationSchema.
 */
const PageSchema = v.looseObject({
  data: v.array(v.unknown()),
  current_page: v.optional(v.nullable(v.number()), 1),
  last_page: v.optional(v.nullable(v.number()), 1),
});
/**
 * Accepts numbers or numeric text, so '12' becomes 12; text that turns into NaN is refused by the
 * final number check.
 */
const count = v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number())));
const InsightSchema = v.looseObject({ total_notifications: count, total_unread_notifications: count, total_read_notifications: count });
export type NotificationMiniInsights = v.InferOutput<typeof InsightSchema>;

export interface NotificationPageReply {
  data: Notification[];
  current_page: number;
  last_page: number;
}

/** The company's alerts page by page and their counts; a failure shows the toast and gives null. */
export function useNotificationListApi() {
  const { api, showError } = useCommon();

  async function fetchNotificationPage(page: number, filter: Record<string, unknown>, signal?: AbortSignal): Promise<NotificationPageReply | null> {
    try {
      const { data } = await api.get('notifications', { params: { page, limit: NOTIFICATION_PAGE_LIMIT, _filters: JSON.stringify(filter) }, signal });
      const body = parseReply(PageSchema, data, 'notifications');
      if (!body) {
        showError(malformedReplyError('notifications'));
        return null;
      }
      // A null current_page falls back to the page asked for, and a null last_page to that, so
      // page 3 with both null reads as 3 of 3 and paging ends.
      const current = body.current_page ?? page;
      return { data: parseEach(NotificationSchema, body.data), current_page: current, last_page: body.last_page ?? current };
    } catch (error) {
      // An aborted request was given up on purpose, so it returns null without an error message.
      if (!signal?.aborted) showError(error);
      return null;
    }
  }

  async function fetchMiniInsights(): Promise<NotificationMiniInsights | null> {
    try {
      const { data } = await api.get('/notifications-mini-insights');
      return parseReply(InsightSchema, (data as { data?: unknown } | null)?.data, 'notifications-mini-insights');
    } catch (error) {
      showError(error);
      return null;
    }
  }

  return { fetchNotificationPage, fetchMiniInsights };
}
