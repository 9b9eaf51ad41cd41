/*
 * Maps webhooks to form fields, form fields to the body for saving, and the list filter to query
 * parameters. The fallbacks of 5 retries and 30 seconds appear in the empty form, in the form of a
 * stored webhook and again in the body, so a change to one has to be made in all three.
 */
import type { Webhook, WebhookBody } from '../api/integrationRecords';

export interface WebhookFormFields {
  name: string;
  url: string;
  events: string[];
  retryCount: string | number | null;
  timeout: string | number | null;
}

export const emptyWebhookForm = (): WebhookFormFields => ({ name: '', url: '', events: [], retryCount: 5, timeout: 30 });
export const webhookFormOf = (hook: Webhook): WebhookFormFields => ({
  name: hook.name,
  url: hook.url,
  events: [...hook.events],
  retryCount: hook.retry_count_max ?? 5,
  timeout: hook.timeout_seconds ?? 30,
});

/**
 * Blank text is turned into NaN first because Number('') is 0, which would be taken as a real
 * value. A typed 0 is kept; 'abc' gives the fallback.
 */
const whole = (value: string | number | null, fallback: number) => {
  const n = value === null || String(value).trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
};

/** The body to save, or null when a required field is missing (nothing is sent then). */
export function webhookBody(form: WebhookFormFields): WebhookBody | null {
  const name = form.name.trim();
  const url = form.url.trim();
  if (!name || !url || !form.events.length) return null;
  return { name, url, events: [...form.events], retry_count_max: whole(form.retryCount, 5), timeout_seconds: whole(form.timeout, 30) };
}

/** The query of the list: the search when typed, `is_active` when chosen. */
export function webhookListQuery(filter: Record<string, unknown>): Record<string, string | number> {
  const query: Record<string, string | number> = { page: 1 };
  const search = typeof filter.search === 'string' ? filter.search.trim() : '';
  if (search) query.search = search;
  const active = filter.is_active;
  // Only these two texts count; null or a boolean leaves the filter out.
  if (active === 'true' || active === 'false') query.is_active = active;
  return query;
}
