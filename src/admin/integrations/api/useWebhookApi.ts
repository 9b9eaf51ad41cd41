/*
 * Reads webhooks, their deliveries and event types, and creates, changes, tests and deletes
 * webhooks. Every call passes through `checked`, so a refused reply fails like an HTTP error.
 * Reads report failure in their result and show no toast, while changes show toasts and give null
 * on failure. The webhook list and the delivery list each have a tracker that keeps older replies
 * from overwriting newer ones, and changes do not touch the lists, so the caller reads them again.
 */
import { ref, shallowRef } from 'vue';
import { i18n } from 'src/core/i18n/i18n';
import { api } from 'src/core/api/api';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useNotify } from 'src/design/composables/useNotify';
import { isDeliveredStatus } from '../utils/deliveryStatus';
import {
  CreatedWebhookSchema,
  WebhookDeliverySchema,
  WebhookSchema,
  type CreatedWebhook,
  type Webhook,
  type WebhookBody,
  type WebhookDelivery,
} from './integrationRecords';
import { dataOf, listOf, logged, recordOf, refusal, seg } from './apiSupport';

export interface WebhookPagination {
  total: number;
  page: number;
  limit: number;
  last_page: number;
}

/** A read's outcome: `failed` beside the unchanged state, `stale` when a newer call took over. */
export interface ListRead<T> {
  rows: T[];
  failed: boolean;
  stale: boolean;
}

/**
 * Missing, null or unreadable numbers fall back to a usable page: `{ total: "41", per_page: 10 }`
 * gives total 41, page 1, limit 10 and last page 0. A zero page or limit is replaced as well, by 1
 * and 20.
 */
const paginationOf = (body: unknown): WebhookPagination => {
  const b = (body ?? {}) as Record<string, unknown>;
  return { total: Number(b.total) || 0, page: Number(b.current_page) || 1, limit: Number(b.per_page) || 20, last_page: Number(b.last_page) || 0 };
};

/**
 * Throws the refusal error so that a 2xx reply that reports failure lands in the caller's `catch`
 * block.
 */
async function checked(call: Promise<{ data: unknown }>): Promise<unknown> {
  const reply = await call;
  const refused = refusal(reply.data);
  if (refused) throw refused;
  return reply.data;
}

/** The webhook client: one instance per page. */
export function useWebhookApi() {
  const t = (key: string) => i18n.global.t(key);
  const notify = useNotify();

  const loading = ref(false);
  const saving = ref(false);
  const webhooks = shallowRef<Webhook[]>([]);
  const deliveries = shallowRef<WebhookDelivery[]>([]);
  const eventTypes = shallowRef<string[]>([]);
  const pagination = ref<WebhookPagination>({ total: 0, page: 1, limit: 20, last_page: 0 });
  const deliveryPagination = ref<WebhookPagination>({ total: 0, page: 1, limit: 20, last_page: 0 });
  // Two trackers, because a list read and a delivery read may overlap without making each other
  // stale.
  const listRequest = createLatestRequest<unknown>({ session: true });
  const deliveryRequest = createLatestRequest<unknown>({ session: true });
  // Both trackers are asked, so the first read to end does not switch the flag off for the other.
  const settle = () => (loading.value = listRequest.pending || deliveryRequest.pending);

  async function fetchWebhooks(query: Record<string, unknown> = {}): Promise<ListRead<Webhook>> {
    loading.value = true;
    try {
      const outcome = await listRequest.run((signal) => checked(api.get('/webhooks', { params: query, signal })));
      // Hands back the rows currently held, not those of the late reply; the caller should leave
      // the screen to the newer call.
      if (outcome.stale) return { rows: webhooks.value, failed: false, stale: true };
      webhooks.value = listOf(WebhookSchema, outcome.value);
      pagination.value = paginationOf(outcome.value);
      return { rows: webhooks.value, failed: false, stale: false };
    } catch (error) {
      console.error('Failed to fetch webhooks:', logged(error));
      // The empty `rows` belong to this result only. `webhooks` and `pagination` keep their last
      // good values, so a page can go on showing them beside an error.
      return { rows: [], failed: true, stale: false };
    } finally {
      settle();
    }
  }

  async function fetchWebhook(uuid: string): Promise<Webhook | null> {
    loading.value = true;
    try {
      // A missing or malformed record gives null just as a failed call does, so the caller cannot
      // tell the two apart.
      return recordOf(WebhookSchema, await checked(api.get(`/webhooks/${seg(uuid)}`)), '/webhooks');
    } catch (error) {
      console.error('Failed to fetch webhook:', logged(error));
      return null;
    } finally {
      settle();
    }
  }

  /** The types a webhook may subscribe to; `failed` tells an error from an empty list. */
  async function fetchEventTypes(): Promise<{ types: string[]; failed: boolean }> {
    try {
      const data = dataOf(await checked(api.get('/webhooks/event-types')));
      // Items that are not strings are dropped, and a `data` that is not a list gives an empty
      // list with `failed` false.
      eventTypes.value = Array.isArray(data) ? data.filter((item): item is string => typeof item === 'string') : [];
      return { types: eventTypes.value, failed: false };
    } catch (error) {
      console.error('Failed to fetch event types:', logged(error));
      return { types: [], failed: true };
    }
  }

  async function fetchDeliveries(uuid: string, query: Record<string, unknown> = {}): Promise<ListRead<WebhookDelivery>> {
    loading.value = true;
    try {
      // One tracker serves the deliveries of all webhooks, so opening a second webhook makes the
      // unfinished read of the first stale and its rows cannot appear under the wrong one.
      const outcome = await deliveryRequest.run((signal) => checked(api.get(`/webhooks/${seg(uuid)}/deliveries`, { params: query, signal })));
      if (outcome.stale) return { rows: deliveries.value, failed: false, stale: true };
      deliveries.value = listOf(WebhookDeliverySchema, outcome.value);
      deliveryPagination.value = paginationOf(outcome.value);
      return { rows: deliveries.value, failed: false, stale: false };
    } catch (error) {
      console.error('Failed to fetch webhook deliveries:', logged(error));
      return { rows: [], failed: true, stale: false };
    } finally {
      settle();
    }
  }

  // Runs a change under `saving` and maps every error to null. A null `failure` suppresses the
  // error toast, and `success` picks the message from the value or returns null to show none.
  async function write<T>(task: () => Promise<T>, prefix: string, failure: string | null, success?: (value: T) => string | null): Promise<T | null> {
    saving.value = true;
    try {
      const value = await task();
      // Called inside the `try` block, after the task has resolved, so the choice of toast can
      // depend on what the service answered.
      const message = success?.(value);
      if (message) notify.success(t(message));
      return value;
    } catch (error) {
      console.error(prefix, logged(error));
      if (failure) notify.error(t(failure));
      return null;
    } finally {
      saving.value = false;
    }
  }

  /**
   * Creates a webhook. A 2xx without its signing secret gives `not-returned` with a warning in place
   * of the success toast: the secret is shown only once and cannot be had again.
   */
  const createWebhook = async (body: WebhookBody): Promise<CreatedWebhook | 'not-returned' | null> => {
    // Handled outside `write` because it has a third outcome: accepted, but without the secret,
    // which calls for a warning and a distinct return value.
    saving.value = true;
    try {
      const created = recordOf(CreatedWebhookSchema, await checked(api.post('/webhooks', body)), '/webhooks');
      // True for a missing or malformed record and for a record with an absent or empty secret.
      if (!created?.secret) {
        notify.warning(t('webhooks.secret-not-returned'));
        return 'not-returned';
      }
      notify.success(t('webhooks.created-success'));
      return created;
    } catch (error) {
      console.error('Failed to create webhook:', logged(error));
      notify.error(t('webhooks.create-error'));
      return null;
    } finally {
      saving.value = false;
    }
  };

  // A change answered 2xx without the record is done all the same: `no-record`, and the caller reads the list again.
  const updateWebhook = (uuid: string, body: WebhookBody): Promise<Webhook | 'no-record' | null> =>
    write(
      async () => recordOf(WebhookSchema, await checked(api.put(`/webhooks/${seg(uuid)}`, body)), '/webhooks') ?? ('no-record' as const),
      'Failed to update webhook:',
      'webhooks.update-error',
      () => 'webhooks.updated-success',
    );

  async function deleteWebhook(uuid: string): Promise<boolean> {
    // The comma expression discards the body and yields true, since a 204 has no record to return.
    // A failure gives null, which the comparison below turns into false.
    const done = await write(async () => (await checked(api.delete(`/webhooks/${seg(uuid)}`)), true), 'Failed to delete webhook:', 'webhooks.delete-error', () => 'webhooks.deleted-success');
    return done === true;
  }

  // Sends only the flag, so the other settings are not part of the request. The null in place of a
  // failure message means no error toast: the caller has to react to a null result.
  const toggleWebhook = (uuid: string, active: boolean): Promise<Webhook | 'no-record' | null> =>
    write(
      async () => recordOf(WebhookSchema, await checked(api.put(`/webhooks/${seg(uuid)}`, { is_active: active })), '/webhooks') ?? ('no-record' as const),
      'Failed to toggle webhook:',
      null,
      () => (active ? 'webhooks.activated' : 'webhooks.deactivated'),
    );

  // Three outcomes matter here: the call fails (null and an error toast), the call works but the
  // delivery failed (the record and an error toast), or the event was delivered (the record and a
  // success toast).
  const testWebhook = (uuid: string): Promise<WebhookDelivery | null> =>
    write(
      async () => recordOf(WebhookDeliverySchema, await checked(api.post(`/webhooks/${seg(uuid)}/test`)), '/webhooks/test'),
      'Failed to test webhook:',
      'webhooks.test-error',
      (delivery) => {
        // A 2xx only says that the test was run, so the delivery's own status decides. A reply
        // without a readable delivery also counts as not delivered.
        if (delivery && isDeliveredStatus(delivery.status)) return 'webhooks.test-success';
        notify.error(t('webhooks.test-error'));
        // Returning null stops `write` from adding a success toast to the error toast just shown.
        return null;
      },
    );

  // The result is whatever the service put in `data`, unparsed. Null comes back both on failure
  // and when a successful reply has no `data`, so only the toast separates those cases.
  const retryFailed = (uuid: string): Promise<unknown> =>
    write(async () => dataOf(await checked(api.post(`/webhooks/${seg(uuid)}/retry-failed`))) ?? null, 'Failed to retry webhook deliveries:', 'webhooks.retry-error', () => 'webhooks.retry-success');

  // Covers the two tracked reads only; running changes, single webhook reads and event type reads
  // carry on.
  function cancel(): void {
    listRequest.cancel();
    deliveryRequest.cancel();
    settle();
  }

  return {
    loading, saving, webhooks, deliveries, eventTypes, pagination, deliveryPagination,
    fetchWebhooks, fetchWebhook, fetchEventTypes, fetchDeliveries, createWebhook, updateWebhook, deleteWebhook, toggleWebhook, testWebhook, retryFailed, cancel,
  };
}
