/*
 * Holds API keys, webhooks and delivery logs in the store and works out monthly usage figures. The
 * shared state starts empty, and a company's keys or webhooks are seeded the first time someone
 * asks for them. Seeding webhooks also fills the common delivery list, so deliveries read before
 * that call lack the seeded entries. Usage is not stored: it is computed on each call from the
 * companies and their keys.
 */
import { randomUUID } from 'node:crypto';
import type { FakeStore } from './store';
import { COMPANIES, COMPANY_UUIDS } from './seed';

// Public API keys, the monthly API usage of every company, and outgoing webhooks with their
// delivery logs. Keys and webhooks belong to one company; usage is read across companies.

export interface ApiKeyRow {
  uuid: string;
  transport_uuid: string;
  name: string;
  key_prefix: string;
  status: 'active' | 'revoked';
  rate_limit_per_min: number | null;
  monthly_quota: number | null;
  scopes: string[] | null;
  usage_this_month: number | null;
  last_used_at: string | null;
  expires_at: string | null;
}

export interface WebhookRow {
  uuid: string;
  transport_uuid: string;
  name: string;
  url: string;
  events: string[];
  is_active: boolean;
  retry_count_max: number;
  timeout_seconds: number;
  updated_at: string;
}

export interface DeliveryRow {
  uuid: string;
  webhook_uuid: string;
  event_type: string;
  status: string;
  response_status_code: number | null;
  attempt_number: number;
  created_at: string;
}

/**
 * Built anew by `usageFor` on each call, so changing a row has no lasting effect.
 */
export interface UsageRow {
  transport_name: string;
  transport_uuid: string;
  active_key_count: number;
  total_calls: number;
  billable_calls: number;
  year_month: string;
}

export interface GenieAccountRow {
  transport_uuid: string;
  company_name: string;
  created_at: string;
  profile: string;
}

export const WEBHOOK_EVENT_TYPES = [
  'vehicle.created', 'vehicle.updated', 'trip.started', 'trip.completed', 'safety.event', 'maintenance.due',
  'fault.detected', 'geofence.enter', 'geofence.exit', 'fuel.transaction', 'incident.reported', 'inspection.completed',
] as const;

export interface IntegrationState {
  keys: Map<string, ApiKeyRow[]>;
  webhooks: Map<string, WebhookRow[]>;
  deliveries: DeliveryRow[];
  /**
   * Starts empty; unlike keys and webhooks, it gets no seed here.
   */
  genie: GenieAccountRow[];
}

/**
 * Uses the local month, counted from 1 and padded, so a date in March 2025 gives `2025-03`.
 */
export const yearMonthOf = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

function seedKeys(company: string, now: Date): ApiKeyRow[] {
  if (company !== COMPANY_UUIDS.falcon) return [];
  return [
    {
      uuid: 'e1000000-0000-4000-8000-000000000001', transport_uuid: company, name: 'Dispatch board', key_prefix: 'kv_live_a1b2',
      status: 'active', rate_limit_per_min: 120, monthly_quota: 50000, scopes: ['vehicle.view', 'trip.view'],
      usage_this_month: 1234567, last_used_at: new Date(now.getTime() - 3_600_000).toISOString(), expires_at: null,
    },
    {
      uuid: 'e1000000-0000-4000-8000-000000000002', transport_uuid: company, name: 'Old payroll export', key_prefix: 'kv_live_c3d4',
      status: 'revoked', rate_limit_per_min: 60, monthly_quota: null, scopes: null, usage_this_month: null, last_used_at: null, expires_at: null,
    },
  ];
}

/**
 * Besides returning the webhooks, this appends to the shared `deliveries`, so a second run for the
 * same company would log the three deliveries twice. `webhooksOf` prevents that by storing the
 * list.
 */
function seedWebhooks(company: string, now: Date, deliveries: DeliveryRow[]): WebhookRow[] {
  if (company !== COMPANY_UUIDS.falcon) return [];
  const hook: WebhookRow = {
    uuid: 'e2000000-0000-4000-8000-000000000001', transport_uuid: company, name: 'Control room', url: 'https://hooks.example.test/fleet',
    events: ['trip.started', 'trip.completed', 'safety.event'], is_active: true, retry_count_max: 5, timeout_seconds: 30,
    updated_at: new Date(now.getTime() - 86_400_000).toISOString(),
  };
  const at = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  // Oldest first, with both spellings that `isDelivered` accepts and one failure. The uuids are
  // random, so they differ after each seeding.
  deliveries.push(
    { uuid: randomUUID(), webhook_uuid: hook.uuid, event_type: 'trip.started', status: 'delivered', response_status_code: 200, attempt_number: 1, created_at: at(90) },
    { uuid: randomUUID(), webhook_uuid: hook.uuid, event_type: 'trip.completed', status: 'success', response_status_code: 202, attempt_number: 1, created_at: at(60) },
    { uuid: randomUUID(), webhook_uuid: hook.uuid, event_type: 'safety.event', status: 'failed', response_status_code: 500, attempt_number: 3, created_at: at(30) },
  );
  return [hook];
}

export function integrationStateOf(store: FakeStore): IntegrationState {
  return store.lazily('integrations', () => ({ keys: new Map(), webhooks: new Map(), deliveries: [], genie: [] }));
}

export function keysOf(store: FakeStore, company: string): ApiKeyRow[] {
  const state = integrationStateOf(store);
  let list = state.keys.get(company);
  // An empty array is truthy, so a company without keys is seeded once and not again. Callers get
  // the stored array itself, so a key added to it stays.
  if (!list) state.keys.set(company, (list = seedKeys(company, new Date())));
  return list;
}

export function webhooksOf(store: FakeStore, company: string): WebhookRow[] {
  const state = integrationStateOf(store);
  let list = state.webhooks.get(company);
  if (!list) state.webhooks.set(company, (list = seedWebhooks(company, new Date(), state.deliveries)));
  return list;
}

/** A delivery counts as delivered on `delivered` or `success`. */
export const isDelivered = (status: string) => status === 'delivered' || status === 'success';

/** Usage of every seeded company for a month: the current month counts the keys' own usage. */
export function usageFor(store: FakeStore, yearMonth: string, now = new Date()): UsageRow[] {
  const [year, month] = yearMonth.split('-').map(Number);
  // Catches text that is not a number, a missing month and month 0.
  if (!year || !month) return [];
  // Whole months between the two: from November 2024 to March 2025 it is 12 + (3 - 11) = 4. Future
  // months and those more than 11 back give no rows.
  const ago = (now.getFullYear() - year) * 12 + (now.getMonth() + 1 - month);
  if (ago < 0 || ago > 11) return [];
  return COMPANIES.map((company, index) => {
    const keys = keysOf(store, company.uuid);
    // Counts the keys as they are now, even when the month asked for is a past one.
    const active = keys.filter((k) => k.status === 'active').length;
    // Revoked keys still add their usage, and null counts as 0.
    const counted = keys.reduce((sum, k) => sum + (k.usage_this_month ?? 0), 0);
    // Past months get made-up but repeatable totals that depend on the company's position: the
    // first company four months ago has 1,000 + 4 * 37 = 1,148 calls, of which 1,033 are billable
    // after rounding down.
    const total = ago === 0 ? counted : (index + 1) * 1000 + ago * 37;
    return {
      transport_name: company.company_name,
      transport_uuid: company.uuid,
      active_key_count: active,
      total_calls: total,
      billable_calls: Math.floor(total * 0.9),
      year_month: yearMonth,
    };
  });
}
