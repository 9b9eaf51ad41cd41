import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { COMPANY_UPDATE_RIGHT, principalOf } from './guards';
import type { UserRecord } from './seed';

export { COMPANY_UPDATE_RIGHT };

/**
 * Tolls and fines, inspections, schools and supervisors, guardians and passengers have a view
 * right and no write right of their own: their view right reads, and a change takes the
 * company's update right besides it.
 */
export function mayChangeArea(user: Pick<UserRecord, 'permissions'>, viewRight: string): boolean {
  return user.permissions.includes(viewRight) && user.permissions.includes(COMPANY_UPDATE_RIGHT);
}

/** A 403 reply when the caller may not change the area, else null. */
export function refuseChange(request: FastifyRequest, reply: FastifyReply, viewRight: string): FastifyReply | null {
  if (mayChangeArea(principalOf(request).user, viewRight)) return null;
  return fail(reply, 403, 'You do not have permission to perform this action.');
}
