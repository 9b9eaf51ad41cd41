/*
 * Turns loosely typed service replies into records with predictable members, and declares the
 * bodies sent the other way. The small readers at the top convert numbers, text, null and missing
 * values, and the record schemas are built from them. Types are inferred from the schemas, so
 * changing a schema changes the type its callers see. The API clients pass these schemas to the
 * list and record helpers, which apply them to a reply.
 */
import * as v from 'valibot';

// What the service sends about API keys, API usage, webhooks and demo companies. Optional
// members are read leniently, so one odd row never empties a list.

const text = v.optional(v.pipe(v.nullable(v.union([v.string(), v.number()])), v.transform((value) => (value === null ? '' : String(value)))), '');
/**
 * For totals where no value may count as nothing: null, a missing member, an empty string and
 * unreadable text all give 0, and "12" gives 12. A value of another kind, such as a boolean, still
 * fails the schema.
 */
const count = v.optional(
  v.pipe(
    v.nullable(v.union([v.number(), v.string()])),
    v.transform((value) => {
      // `Number('abc')` is NaN, which the next line turns into 0 so that it cannot spread through
      // sums.
      const n = value === null || value === '' ? 0 : Number(value);
      return Number.isFinite(n) ? n : 0;
    }),
  ),
  0,
);
/**
 * For numbers where absence differs from zero: "0" gives 0, while null, an empty string and "abc"
 * give null.
 */
const countOrNull = v.optional(
  v.pipe(
    v.nullable(v.union([v.number(), v.string()])),
    v.transform((value) => {
      // The empty string needs its own test because `Number('')` is 0, which would pass for a real
      // zero.
      if (value === null || value === '') return null;
      const n = Number(value);
      return Number.isFinite(n) ? n : null;
    }),
  ),
  null,
);
/**
 * Keeps null as null where `text` would give an empty string, and does not accept numbers.
 */
const textOrNull = v.optional(v.nullable(v.string()), null);

/**
 * `as const` keeps the literal values, from which `ApiKeyScope` is derived; an entry added here
 * widens that type by itself.
 */
export const API_KEY_SCOPES = [
  { value: 'vehicle.view', label: 'api-keys.scope.vehicles' },
  { value: 'driver.view', label: 'api-keys.scope.drivers' },
  { value: 'trip.view', label: 'api-keys.scope.trips' },
  { value: 'geofence.view', label: 'api-keys.scope.geofences' },
  { value: 'notification.view', label: 'api-keys.scope.notifications' },
  { value: 'fleet.reports.view', label: 'api-keys.scope.reports' },
  { value: 'maintenance.schedule.view', label: 'api-keys.scope.maintenance-schedules' },
  { value: 'maintenance.job-card.view', label: 'api-keys.scope.job-cards-view' },
  { value: 'maintenance.job-card.create', label: 'api-keys.scope.job-cards-create' },
  { value: 'maintenance.parts.view', label: 'api-keys.scope.parts-view' },
  { value: 'maintenance.parts.create', label: 'api-keys.scope.parts-create' },
  { value: 'fuel.view', label: 'api-keys.scope.fuel' },
  { value: 'insurance.view', label: 'api-keys.scope.insurance' },
  { value: 'toll-fine.view', label: 'api-keys.scope.tolls-fines' },
  { value: 'expiry-alerts.view', label: 'api-keys.scope.renewals' },
] as const;
export type ApiKeyScope = (typeof API_KEY_SCOPES)[number]['value'];

/**
 * Only `uuid` must be present, since updating, revoking and deleting address a key by it. Scopes
 * are read as plain strings, so one that is not listed above does not invalidate the key.
 */
export const ApiKeySchema = v.looseObject({
  uuid: v.string(),
  name: text,
  key_prefix: text,
  status: text,
  rate_limit_per_min: countOrNull,
  monthly_quota: countOrNull,
  scopes: v.optional(v.nullable(v.array(v.string())), null),
  usage_this_month: countOrNull,
  last_used_at: textOrNull,
});
export type ApiKey = v.InferOutput<typeof ApiKeySchema>;

/**
 * `plaintext_key` is optional so that a reply without it still parses; `createApiKey` then reports
 * the missing key itself.
 */
export const CreatedApiKeySchema = v.looseObject({ ...ApiKeySchema.entries, plaintext_key: v.optional(v.string()) });
export type CreatedApiKey = v.InferOutput<typeof CreatedApiKeySchema>;

export interface ApiKeyCreateBody {
  name: string;
  rate_limit_per_min?: number;
  monthly_quota?: number;
  scopes?: string[];
  expires_at?: string;
}
/**
 * Unlike on creation, the scopes are required here.
 */
export interface ApiKeyUpdateBody {
  name: string;
  rate_limit_per_min?: number;
  monthly_quota?: number;
  scopes: string[];
}

/**
 * A missing month becomes an empty string, which `fetchTenantUsage` accepts under whichever month
 * was asked for.
 */
export const TenantApiUsageSchema = v.looseObject({
  transport_name: text,
  transport_uuid: text,
  active_key_count: count,
  total_calls: count,
  billable_calls: count,
  year_month: text,
});
export type TenantApiUsage = v.InferOutput<typeof TenantApiUsageSchema>;

/** Subscribed types: a list, or the list as JSON text; anything else is none. */
export function eventsOf(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  // Valid JSON need not be a list: '{"a":1}' gives an empty list, and '["a",1]' gives only "a".
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * `is_active` accepts true, 1 and "true"; everything else, "false" and 0 included, reads as
 * inactive. Missing or null `delivery_stats` become two zeros, so callers can read the counts
 * without a null check.
 */
export const WebhookSchema = v.looseObject({
  uuid: v.string(),
  name: text,
  url: text,
  events: v.optional(v.pipe(v.unknown(), v.transform(eventsOf)), []),
  is_active: v.optional(v.pipe(v.unknown(), v.transform((value) => value === true || value === 1 || value === 'true')), false),
  retry_count_max: v.optional(v.nullable(v.number()), null),
  timeout_seconds: v.optional(v.nullable(v.number()), null),
  delivery_stats: v.pipe(
    v.optional(v.nullable(v.looseObject({ delivered: count, failed: count })), null),
    v.transform((stats) => ({ delivered: stats?.delivered ?? 0, failed: stats?.failed ?? 0 })),
  ),
  updated_at: textOrNull,
});
export type Webhook = v.InferOutput<typeof WebhookSchema>;
/**
 * Adds the secret to the entries of the plain webhook. It is optional for the same reason as the
 * key text above.
 */
export const CreatedWebhookSchema = v.looseObject({ ...WebhookSchema.entries, secret: v.optional(v.string()) });
export type CreatedWebhook = v.InferOutput<typeof CreatedWebhookSchema>;

export interface WebhookBody {
  name: string;
  url: string;
  events: string[];
  retry_count_max: number;
  timeout_seconds: number;
}

/**
 * Even `uuid` may be missing here, so a delivery reply without one still gives a record whose
 * status can be read.
 */
export const WebhookDeliverySchema = v.looseObject({
  uuid: text,
  event_type: text,
  status: text,
  response_status_code: countOrNull,
  attempt_number: count,
  created_at: textOrNull,
});
export type WebhookDelivery = v.InferOutput<typeof WebhookDeliverySchema>;

/**
 * `transport_uuid` is required because deleting an account needs it for the path.
 */
export const GenieAccountSchema = v.looseObject({
  transport_uuid: v.string(),
  company_name: text,
  created_at: textOrNull,
  profile: text,
});
export type GenieAccount = v.InferOutput<typeof GenieAccountSchema>;

/**
 * A missing `summary` defaults to an empty object that still passes through the inner schema, so
 * each count comes out as 0.
 */
export const GenieResultSchema = v.looseObject({
  company_name: text,
  transport_uuid: text,
  summary: v.optional(
    v.looseObject({
      users: count, vehicles: count, machines: count, drivers: count, passengers: count, trips: count, scheduled_trips: count, alerts: count,
    }),
    {},
  ),
  login_credentials: v.optional(v.nullable(v.array(v.looseObject({ role: text, email: text, password: text }))), null),
  warnings: v.optional(v.nullable(v.array(v.string())), null),
});
export type GenieResult = v.InferOutput<typeof GenieResultSchema>;

export type DemoCompanyProfile = 'small' | 'medium' | 'large';
/**
 * The request's `Record` is keyed by this list, so adding a module makes the compiler ask for its
 * flag in every request body.
 */
export const SEED_MODULES = ['vehicles', 'machines', 'drivers', 'maintenance', 'fuel', 'trips', 'scheduled_trips'] as const;
export type SeedModule = (typeof SEED_MODULES)[number];
export interface GenieGenerateRequest {
  company_name?: string;
  profile: DemoCompanyProfile;
  country_code: string;
  seed_modules: Record<SeedModule, boolean>;
}
