import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import type { CompanyRecord, UserRecord } from './seed';
import type { FakeStore } from './store';

/**
 * Who may call a route, set per route as `config: { access }`:
 * - `public`: anyone (sign-in, refresh, files shown by plain image tags);
 * - `user`: a valid bearer token;
 * - `tenant` (the default): a valid bearer token and the `X-Transport-Uuid` of a company of that user.
 */
export type Access = 'public' | 'user' | 'tenant';

export interface Principal {
  user: UserRecord;
  token: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    principal: Principal | null;
    tenant: CompanyRecord | null;
  }
}

export const MESSAGES = {
  unauthenticated: 'Unauthenticated.',
  tokenExpired: 'Token has expired.',
  tenantRequired: 'Transport company header is required',
  tenantForbidden: 'You do not have access to this transport company',
} as const;

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value ?? '').trim();
}

const NO_PERMISSION = 'You do not have permission to perform this action.';

/**
 * The right each read asks for, by route pattern under /v1: the reads of the pages the client's
 * rights table opens only with that right. Lookup lists (`/options/...`) of other areas' forms stay open.
 */
export const READ_RIGHTS: Readonly<Record<string, string>> = {
  '/drivers': 'driver.view',
  '/drivers/:uuid': 'driver.view',
  '/drivers-mini-insights': 'driver.view',
  '/machines': 'machine.view',
  '/machines/:uuid': 'machine.view',
  '/machines/status-counts': 'machine.view',
  '/geofences': 'geofence.view',
  '/geofences/:uuid': 'geofence.view',
  '/events/geofences': 'geofence.view',
  '/events/geofences/:id': 'geofence.view',
  '/branches': 'branch.view',
  '/branches/:uuid': 'branch.view',
  '/branches-mini-insights': 'branch.view',
  '/devices': 'device.view',
  '/devices/:id': 'device.view',
  '/crew-groups': 'driver.view',
  '/crew-groups/:uuid/members': 'driver.view',
  '/crew-labels': 'driver.view',
  '/crew-labels/:uuid/drivers': 'driver.view',
  '/cost-entries': 'fleet.reports.view',
  '/vehicle-depreciation': 'fleet.reports.view',
  '/cost-budgets/budget-vs-actual': 'fleet.reports.view',
  '/fleet/tco': 'fleet.reports.view',
  // The company's own settings are read and written with its update right.
  '/company-config': 'transport.update',
};

/** The permission a GET of this route pattern asks, if any. */
export function readRightOf(method: string, routeUrl: string | undefined): string | undefined {
  if (method !== 'GET' || !routeUrl) return undefined;
  return READ_RIGHTS[routeUrl.replace(/^\/v1(?=\/)/, '')];
}

/** onRequest hook of the /v1 scope: checks the bearer token and the tenant header as the route asks. */
export function accessGuard(store: FakeStore) {
  return async function guard(request: FastifyRequest, reply: FastifyReply) {
    request.principal = null;
    request.tenant = null;
    const access = request.routeOptions.config?.access ?? 'tenant';
    if (access === 'public') return;

    const token = bearerToken(request);
    const check = store.checkAccessToken(token);
    if (!check.ok) {
      return fail(reply, 401, check.reason === 'expired' ? MESSAGES.tokenExpired : MESSAGES.unauthenticated);
    }
    request.principal = { user: check.user, token: token! };
    if (access === 'user') return;

    const companyUuid = headerText(request, 'x-transport-uuid');
    if (!companyUuid) return fail(reply, 400, MESSAGES.tenantRequired);
    if (!store.belongsTo(check.user, companyUuid)) return fail(reply, 403, MESSAGES.tenantForbidden);
    request.tenant = store.companies.get(companyUuid)!;
    const right = readRightOf(request.method, request.routeOptions.url);
    if (right && !check.user.permissions.includes(right)) return fail(reply, 403, NO_PERMISSION);
  };
}

/** The signed-in user of a guarded route. */
export function principalOf(request: FastifyRequest): Principal {
  if (!request.principal) throw new Error('Route needs access "user" or "tenant"');
  return request.principal;
}

/** The selected company of a tenant route. */
export function tenantOf(request: FastifyRequest): CompanyRecord {
  if (!request.tenant) throw new Error('Route needs access "tenant"');
  return request.tenant;
}
