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
