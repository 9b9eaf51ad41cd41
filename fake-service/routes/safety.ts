/*
 * Serves coaching sessions from one list held in the driver area of the store. Reads narrow that
 * list to the caller's company, apply the query filters, strip the company field and page the
 * result. Creating and updating need the driver.update permission and change the shared list
 * directly, so later lists and figures show the change at once.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging } from '../envelope';
import { tenantOf } from '../guards';
import { driverAreaOf, type CoachingRecord } from '../driverSeed';
import { canDo, forbid } from './drivers';

// Coaching sessions: the company's list and figures, a driver's sessions, create and status change.

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * Copies the record without its company id, so replies carry neither that field nor the stored
 * object itself.
 */
const wire = ({ transport_uuid: _c, ...rest }: CoachingRecord) => rest;
/**
 * Each status names its single successor. A scheduled session cannot jump to completed, and
 * completed has no entry, so it is final.
 */
const STEPS: Record<string, string> = { scheduled: 'in_progress', in_progress: 'completed' };

export const safetyRoutes: RouteArea = (app, { store }) => {
  const area = () => driverAreaOf(store);
  // The company check for reads and updates sits here. A session of another company is therefore
  // simply not found. The filter returns the stored objects, which the update relies on.
  const mine = (request: FastifyRequest) => area().coaching.filter((s) => s.transport_uuid === tenantOf(request).uuid);
  const filtered = (request: FastifyRequest, rows: CoachingRecord[]) => {
    const q = bodyOf(request.query);
    // The search ignores case and looks in the driver name and the reason together. An empty
    // filter or a blank search matches everything.
    const search = text(q.search).trim().toLowerCase();
    return rows.filter(
      (s) => (!q.status || s.status === q.status) && (!q.driver_id || s.driver_id === q.driver_id) && (!search || `${text(s.driver_name)} ${text(s.reason)}`.toLowerCase().includes(search)),
    );
  };

  app.get('/coaching-sessions', async (request) => paged(filtered(request, mine(request)).map(wire), parsePaging(request.query)));
  app.get('/coaching-sessions/stats', async (request) => {
    const rows = mine(request);
    const completed = rows.filter((s) => s.status === 'completed');
    // Only completed sessions with two numeric scores count towards the average. A session going
    // from 74.5 to 80 adds 5.5, and one without a later score is left out instead of counting as
    // zero.
    const measured = completed.filter((s) => typeof s.pre_score === 'number' && typeof s.post_score === 'number');
    // The first seven characters of the UTC time, such as 2027-01, are matched as a prefix of the
    // scheduled time. Sessions without a time become empty text and do not count.
    const month = new Date().toISOString().slice(0, 7);
    return ok({
      total_sessions: rows.length,
      completion_rate: rows.length ? (completed.length / rows.length) * 100 : 0,
      avg_score_improvement: measured.length ? measured.reduce((sum, s) => sum + (Number(s.post_score) - Number(s.pre_score)), 0) / measured.length : 0,
      this_month: rows.filter((s) => text(s.scheduled_at).startsWith(month)).length,
    });
  });
  app.get<{ Params: { uuid: string } }>('/drivers/:uuid/coaching-sessions', async (request) =>
    paged(filtered(request, mine(request).filter((s) => s.driver_id === request.params.uuid)).map(wire), parsePaging(request.query)),
  );
  app.post<{ Params: { uuid: string } }>('/drivers/:uuid/coaching-sessions', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const driver = store.drivers.get(tenantOf(request).uuid, request.params.uuid);
    if (!driver) return fail(reply, 404, 'Driver not found');
    const body = bodyOf(request.body);
    // A reason of spaces only is refused, but an accepted one is stored untrimmed.
    if (!text(body.reason).trim()) return fail(reply, 422, { reason: ['The reason field is required.'] });
    const record: CoachingRecord = {
      uuid: randomUUID(), transport_uuid: tenantOf(request).uuid, driver_id: driver.uuid, driver_name: `${text(driver.first_name)} ${text(driver.last_name)}`,
      coach_name: 'Sara Admin', reason: text(body.reason), notes: text(body.notes), status: 'scheduled', scheduled_at: body.scheduled_at ?? null, completed_at: null,
      pre_score: 74.5, post_score: null, improvement_target_score: typeof body.improvement_target_score === 'number' ? body.improvement_target_score : null,
      trigger_event_id: body.trigger_event_id ?? null,
    };
    // Added at the front, so the newest session leads the stored list.
    area().coaching.unshift(record);
    return reply.code(201).send(ok(wire(record), 'Coaching session created.'));
  });
  app.put<{ Params: { uuid: string; session: string } }>('/drivers/:uuid/coaching-sessions/:session', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const session = mine(request).find((s) => s.uuid === request.params.session && s.driver_id === request.params.uuid);
    if (!session) return fail(reply, 404, 'Coaching session not found');
    const status = text(bodyOf(request.body).status);
    // A missing status becomes empty text and matches no step, and a completed session has no next
    // step, so both end in 422.
    if (STEPS[text(session.status)] !== status) return fail(reply, 422, { status: ['The session cannot move to that status.'] });
    // This is the stored record, so the assignment is the save.
    session.status = status;
    // Turns the ISO time into the form 2027-01-04 09:30:00, in UTC with no zone mark.
    if (status === 'completed') session.completed_at = new Date().toISOString().slice(0, 19).replace('T', ' ');
    return ok(wire(session), 'Coaching session updated.');
  });
};
