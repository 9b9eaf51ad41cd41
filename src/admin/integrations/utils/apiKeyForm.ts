/*
 * Turns a stored API key into form fields and form fields into the bodies for creating and editing
 * a key. Both bodies read the numeric fields through numberOf, so a blank or unreadable number is
 * left out. They differ on emptiness: creating drops an empty scope list and a quota of 0, while
 * editing sends both. Only creating sends an expiry.
 */
import type { ApiKey, ApiKeyCreateBody, ApiKeyUpdateBody } from '../api/integrationRecords';

export interface ApiKeyFormFields {
  name: string;
  rateLimit: string | number | null;
  monthlyQuota: string | number | null;
  scopes: string[];
  expiresAt: string;
}

export const emptyApiKeyForm = (): ApiKeyFormFields => ({ name: '', rateLimit: null, monthlyQuota: null, scopes: [], expiresAt: '' });
export const apiKeyFormOf = (key: ApiKey): ApiKeyFormFields => ({
  name: key.name,
  rateLimit: key.rate_limit_per_min,
  monthlyQuota: key.monthly_quota,
  scopes: [...(key.scopes ?? [])],
  expiresAt: '',
});

/** A field's number, or undefined when it holds none. */
export function numberOf(value: string | number | null | undefined): number | undefined {
  // Number('') and Number('  ') are 0, so blank text has to be caught before the conversion.
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The end of a local calendar day (`YYYY-MM-DD`) as an ISO time in UTC. */
export function endOfLocalDay(day: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  // Date months count from 0, hence the - 1. At UTC+4, '2030-06-15' becomes
  // 2030-06-15T19:59:59.000Z.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 23, 59, 59, 0).toISOString();
}

export function createBody(form: ApiKeyFormFields): ApiKeyCreateBody {
  const body: ApiKeyCreateBody = { name: form.name };
  const rate = numberOf(form.rateLimit);
  if (rate !== undefined) body.rate_limit_per_min = rate;
  const quota = numberOf(form.monthlyQuota);
  if (quota !== undefined && quota > 0) body.monthly_quota = quota;
  if (form.scopes.length) body.scopes = [...form.scopes];
  const expires = endOfLocalDay(form.expiresAt);
  if (expires) body.expires_at = expires;
  return body;
}

export function updateBody(form: ApiKeyFormFields): ApiKeyUpdateBody {
  const body: ApiKeyUpdateBody = { name: form.name, scopes: [...form.scopes] };
  const rate = numberOf(form.rateLimit);
  if (rate !== undefined) body.rate_limit_per_min = rate;
  const quota = numberOf(form.monthlyQuota);
  if (quota !== undefined) body.monthly_quota = quota;
  return body;
}
