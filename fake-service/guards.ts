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
  // Maintenance: each record type reads with its own view right (lookup lists under /options stay open).
  '/maintenance/job-cards': 'maintenance.job-card.view',
  '/maintenance/job-cards/mini-insights': 'maintenance.job-card.view',
  '/maintenance/job-cards/activity': 'maintenance.job-card.view',
  '/maintenance/job-cards/my-assignments': 'maintenance.job-card.view',
  '/maintenance/job-cards/job-number/:number': 'maintenance.job-card.view',
  '/maintenance/job-cards/vehicle/:vehicle': 'maintenance.job-card.view',
  '/maintenance/schedules/:schedule/job-cards': 'maintenance.job-card.view',
  '/maintenance/job-cards/:uuid': 'maintenance.job-card.view',
  '/maintenance/job-cards/:uuid/pdf': 'maintenance.job-card.view',
  '/maintenance/job-cards/:uuid/signatures': 'maintenance.job-card.view',
  '/maintenance/job-cards/:uuid/attachments': 'maintenance.attachment.view',
  '/maintenance/tasks/job-card/:uuid': 'maintenance.task.view',
  '/maintenance/line-items/job-card/:uuid': 'maintenance.line-item.view',
  '/maintenance/line-items/job-card/:uuid/summary': 'maintenance.line-item.view',
  '/maintenance/parts': 'maintenance.parts.view',
  '/maintenance/parts/mini-insights': 'maintenance.parts.view',
  '/maintenance/parts/stock-status': 'maintenance.parts.view',
  '/maintenance/parts/usage-history': 'maintenance.parts.view',
  '/maintenance/parts/:uuid': 'maintenance.parts.view',
  '/maintenance/parts/:uuid/inventory/available': 'maintenance.parts.view',
  '/maintenance/task-templates': 'maintenance.template.view',
  '/maintenance/task-templates/:uuid': 'maintenance.template.view',
};

/** The company's update right: with an area's view right it changes an area that has no write right of its own. */
export const COMPANY_UPDATE_RIGHT = 'transport.update';

const viewOnly = (viewRight: string): readonly string[] => [viewRight, COMPANY_UPDATE_RIGHT];

/**
 * The rights every write asks for (all of them), by method and route pattern under /v1. One rule for
 * every area: a write takes the area's view right and its own write right where the vocabulary has one;
 * where it has none (task templates, tolls and fines, inspections, schools, guardians, passengers,
 * integrations) the company's update right besides the view right. Routes check finer rules
 * (the assignee of a job card, the owner of a document) after this.
 */
export const WRITE_RIGHTS: Readonly<Record<string, readonly string[]>> = {
  'POST /branches': ['branch.view', 'branch.create'],
  'PUT /branches/:uuid': ['branch.view', 'branch.update'],
  'DELETE /branches/:uuid': viewOnly('branch.view'),
  // Groups and labels sort the drivers: changing them changes drivers.
  'POST /crew-groups': ['driver.view', 'driver.update'],
  'PUT /crew-groups/:uuid': ['driver.view', 'driver.update'],
  'DELETE /crew-groups/:uuid': ['driver.view', 'driver.update'],
  'POST /crew-groups/:uuid/members': ['driver.view', 'driver.update'],
  'DELETE /crew-groups/:uuid/members/:driver': ['driver.view', 'driver.update'],
  'POST /crew-labels': ['driver.view', 'driver.update'],
  'PUT /crew-labels/:uuid': ['driver.view', 'driver.update'],
  'DELETE /crew-labels/:uuid': ['driver.view', 'driver.update'],
  'POST /crew-labels/:uuid/drivers': ['driver.view', 'driver.update'],
  'DELETE /crew-labels/:uuid/drivers/:driver': ['driver.view', 'driver.update'],
  'POST /maintenance/task-templates': viewOnly('maintenance.template.view'),
  'PUT /maintenance/task-templates/:uuid': viewOnly('maintenance.template.view'),
  'DELETE /maintenance/task-templates/:uuid': viewOnly('maintenance.template.view'),
  // The vocabulary's only insurance write right is `insurance.create`: it covers every write.
  'POST /insurance-policies': ['insurance.view', 'insurance.create'],
  'PUT /insurance-policies/:uuid': ['insurance.view', 'insurance.create'],
  'DELETE /insurance-policies/:uuid': ['insurance.view', 'insurance.create'],
  'POST /insurance-policies/:uuid/renew': ['insurance.view', 'insurance.create'],
  'POST /insurance-policies/:uuid/payments': ['insurance.view', 'insurance.create'],
  'PUT /insurance-claims/:uuid': ['insurance.view', 'insurance.create'],
  // Tasks and lines are parts of a job card: they change with the card's update right.
  'POST /maintenance/tasks': ['maintenance.task.view', 'maintenance.job-card.update'],
  'PUT /maintenance/tasks/:uuid': ['maintenance.task.view', 'maintenance.job-card.update'],
  'POST /maintenance/tasks/:uuid/complete': ['maintenance.task.view', 'maintenance.job-card.update'],
  'POST /maintenance/tasks/:uuid/uncomplete': ['maintenance.task.view', 'maintenance.job-card.update'],
  'DELETE /maintenance/tasks/:uuid': ['maintenance.task.view', 'maintenance.job-card.update'],
  'POST /maintenance/line-items': ['maintenance.line-item.view', 'maintenance.job-card.update'],
  'PUT /maintenance/line-items/:uuid': ['maintenance.line-item.view', 'maintenance.job-card.update'],
  'DELETE /maintenance/line-items/:uuid': ['maintenance.line-item.view', 'maintenance.job-card.update'],
  'POST /maintenance/categories': ['maintenance.category.view', 'maintenance.category.create'],
  'PUT /maintenance/categories/:uuid': ['maintenance.category.view', 'maintenance.category.update'],
  'DELETE /maintenance/categories/:uuid': ['maintenance.category.view', 'maintenance.category.delete'],
  'POST /maintenance/service-types': ['maintenance.service-type.view', 'maintenance.service-type.create'],
  'PUT /maintenance/service-types/:uuid': ['maintenance.service-type.view', 'maintenance.service-type.update'],
  'DELETE /maintenance/service-types/:uuid': ['maintenance.service-type.view', 'maintenance.service-type.delete'],
  'POST /maintenance/parts': ['maintenance.parts.view', 'maintenance.parts.create'],
  'PUT /maintenance/parts/:uuid': ['maintenance.parts.view', 'maintenance.parts.update'],
  'DELETE /maintenance/parts/:uuid': ['maintenance.parts.view', 'maintenance.parts.delete'],
  'POST /maintenance/parts/:uuid/adjust-stock': ['maintenance.parts.view', 'maintenance.parts.update'],
  'POST /api-keys': viewOnly('api-key.view'),
  'PUT /api-keys/:uuid': viewOnly('api-key.view'),
  'POST /api-keys/:uuid/revoke': viewOnly('api-key.view'),
  'DELETE /api-keys/:uuid': viewOnly('api-key.view'),
  'POST /webhooks': viewOnly('webhook.view'),
  'PUT /webhooks/:uuid': viewOnly('webhook.view'),
  'DELETE /webhooks/:uuid': viewOnly('webhook.view'),
  'POST /webhooks/:uuid/test': viewOnly('webhook.view'),
  'POST /webhooks/:uuid/retry-failed': viewOnly('webhook.view'),
  'POST /report-schedules': ['report.schedule.manage'],
  'POST /report-schedules/test': ['report.schedule.manage'],
  'PUT /report-schedules/:uuid': ['report.schedule.manage'],
  'PATCH /report-schedules/:uuid/active': ['report.schedule.manage'],
  'POST /report-schedules/:uuid/send': ['report.schedule.manage'],
  'DELETE /report-schedules/:uuid': ['report.schedule.manage'],
  'POST /geofences': ['geofence.view', 'geofence.create'],
  'PUT /geofences/:uuid': ['geofence.view', 'geofence.create'],
  'DELETE /geofences/:uuid': ['geofence.view', 'geofence.create'],
};

const patternOf = (routeUrl: string) => routeUrl.replace(/^\/v1(?=\/)/, '');

/** The permissions a write of this route pattern asks, if any. */
export function writeRightsOf(method: string, routeUrl: string | undefined): readonly string[] | undefined {
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS' || !routeUrl) return undefined;
  return WRITE_RIGHTS[`${method} ${patternOf(routeUrl)}`];
}

/** The permission a GET of this route pattern asks, if any. */
export function readRightOf(method: string, routeUrl: string | undefined): string | undefined {
  if (method !== 'GET' || !routeUrl) return undefined;
  return READ_RIGHTS[patternOf(routeUrl)];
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
    const writeRights = writeRightsOf(request.method, request.routeOptions.url);
    if (writeRights?.some((permission) => !check.user.permissions.includes(permission))) return fail(reply, 403, NO_PERMISSION);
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
