import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { fail, ok } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { stockPartsOf, stockTrendsOf } from '../stockTrendSeed';

// The stock alert trends: every flagged part of the caller's company, computed from the
// parts' current levels on each call (no paging, no query).

const allowed = (request: FastifyRequest) => {
  const permissions = principalOf(request).user.permissions;
  return permissions.includes('stock.alerts.view') || permissions.includes('maintenance.parts.view');
};

export const stockTrendRoutes: RouteArea = (app, { store }) => {
  app.get('/stock-alerts/trends', async (request, reply) => {
    if (!allowed(request)) return fail(reply, 403, 'You do not have permission to perform this action.');
    return ok({ trends: stockTrendsOf(stockPartsOf(store, tenantOf(request).uuid)) });
  });
};
