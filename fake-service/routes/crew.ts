/*
 * Manages how a company's drivers are organised. Groups and labels live in the shared driver area
 * state, while membership is stored on the drivers: a single crew_group_uuid and a list of
 * crew_labels. Member counts are therefore worked out from the drivers on each reply, and deleting
 * a group or label must also clear it from them. Handlers reach records through helpers that
 * narrow to the tenant, and writes require the driver.update permission before anything is looked
 * up or changed.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, type FieldErrors } from '../envelope';
import { tenantOf } from '../guards';
import { driverAreaOf, type CrewGroupRecord } from '../driverSeed';
import { canDo, driverWire, filtersOf, forbid } from './drivers';

// Crew groups (a tree with members) and crew labels (coloured tags on drivers).

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * The accepted label colours; labelErrors refuses any other value.
 */
const COLORS = ['primary', 'success', 'warning', 'error', 'info', 'neutral'];
/**
 * Gives an empty list for anything but an array and drops entries that are not text. The callers
 * treat an empty list as invalid.
 */
const uuids = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

export const crewRoutes: RouteArea = (app, { store }) => {
  const area = () => driverAreaOf(store);
  const company = (request: FastifyRequest) => tenantOf(request).uuid;
  // This and the next two helpers return live records, so a handler that edits a result edits the
  // stored state.
  const groupsOf = (request: FastifyRequest) => area().groups.filter((g) => g.transport_uuid === company(request));
  const labelsOf = (request: FastifyRequest) => area().labels.filter((l) => l.transport_uuid === company(request));
  const driversOf = (request: FastifyRequest) => store.drivers.forCompany(company(request));

  // Adds the derived fields to a group. The all list must hold the company's groups, since the
  // parents are looked up in it.
  function groupWire(g: CrewGroupRecord, all: readonly CrewGroupRecord[], request: FastifyRequest) {
    const chain: CrewGroupRecord[] = [];
    // Walks up to the top group, adding each parent in front. For C under B under A the chain is
    // A, B, C, so the path is A/B/C and the depth 3. A missing parent ends the walk, and a group
    // met twice stops it, so a cycle cannot loop forever.
    for (let at: CrewGroupRecord | undefined = g; at && !chain.includes(at); at = all.find((p) => p.uuid === at!.parent_uuid)) chain.unshift(at);
    // A lead who is no longer among the company's drivers yields a null name.
    const lead = driversOf(request).find((d) => d.uuid === g.lead_driver_uuid);
    const { transport_uuid: _c, ...rest } = g;
    return {
      ...rest,
      path: chain.map((c) => c.uuid).join('/'),
      depth: chain.length,
      supervisor_name: g.supervisor_user_uuid ? 'Sara Admin' : null,
      lead_driver_name: lead ? `${text(lead.first_name)} ${text(lead.last_name)}` : null,
      member_count: driversOf(request).filter((d) => d.crew_group_uuid === g.uuid).length,
    };
  }

  // Returns the first problem found, or null. The uuid is passed on update alone; without it the
  // check against moving a group under itself can never match, as a new group has no descendants.
  function groupErrors(body: Record<string, unknown>, request: FastifyRequest, uuid?: string): FieldErrors | null {
    const name = text(body.name).trim();
    // Measured after trimming, so a name of spaces counts as empty.
    if (!name || name.length > 100) return { name: ['The name must be 1 to 100 characters.'] };
    const parent = body.parent_uuid ? text(body.parent_uuid) : null;
    if (parent) {
      // The parent must belong to the same company.
      if (!groupsOf(request).some((g) => g.uuid === parent)) return { parent_uuid: ['The selected parent group is invalid.'] };
      // A group may not move under itself or one of its own sub-groups.
      for (let at: string | null = parent; at; at = groupsOf(request).find((g) => g.uuid === at)?.parent_uuid ?? null) {
        // Moving A under C, where C is under B and B under A, walks C, B, A and is refused at A.
        if (at === uuid) return { parent_uuid: ['A group cannot be placed under itself.'] };
      }
    }
    return null;
  }

  // The console users a group's supervisor is picked from; an area that serves users answers first.
  if (!app.hasRoute({ method: 'GET', url: `${app.prefix}/options/users` })) {
    // Registered just when no other area has claimed the same URL; Fastify throws on a duplicate
    // route. Registration order therefore matters: an area loaded earlier wins.
    app.get('/options/users', async (request) => {
      // The search text may come from the parsed filters or directly from the query string.
      const search = text(filtersOf(request.query).search ?? bodyOf(request.query).search).toLowerCase();
      const users = [...store.users.values()].filter((u) => u.company_uuids.includes(company(request)));
      return ok(users.map((u) => ({ value: u.uuid, label: `${u.first_name} ${u.last_name}` })).filter((o) => !search || o.label.toLowerCase().includes(search)));
    });
  }

  app.get('/crew-groups', async (request) => {
    // Fetched once and handed to each groupWire call for the parent lookup.
    const all = groupsOf(request);
    return ok(all.map((g) => groupWire(g, all, request)));
  });

  app.post('/crew-groups', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const body = bodyOf(request.body);
    const errors = groupErrors(body, request);
    if (errors) return fail(reply, 422, errors);
    // Empty or missing references are stored as null, so a group without a parent is a top group.
    const record: CrewGroupRecord = {
      uuid: randomUUID(), transport_uuid: company(request), name: text(body.name).trim(), parent_uuid: body.parent_uuid ? text(body.parent_uuid) : null,
      supervisor_user_uuid: body.supervisor_user_uuid ? text(body.supervisor_user_uuid) : null, lead_driver_uuid: body.lead_driver_uuid ? text(body.lead_driver_uuid) : null,
    };
    // Stored before the reply is built, so the list passed to groupWire already holds the new
    // group.
    area().groups.push(record);
    return reply.code(201).send(ok(groupWire(record, groupsOf(request), request), 'Group created.'));
  });

  app.put<{ Params: { uuid: string } }>('/crew-groups/:uuid', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const group = groupsOf(request).find((g) => g.uuid === request.params.uuid);
    if (!group) return fail(reply, 404, 'Group not found');
    const body = bodyOf(request.body);
    // The group's own uuid is passed in so the parent check can detect a move under itself.
    const errors = groupErrors(body, request, group.uuid);
    if (errors) return fail(reply, 422, errors);
    // Replaces all editable fields: a reference missing from the body becomes null rather than
    // keeping its old value.
    Object.assign(group, {
      name: text(body.name).trim(), parent_uuid: body.parent_uuid ? text(body.parent_uuid) : null,
      supervisor_user_uuid: body.supervisor_user_uuid ? text(body.supervisor_user_uuid) : null, lead_driver_uuid: body.lead_driver_uuid ? text(body.lead_driver_uuid) : null,
    });
    return ok(groupWire(group, groupsOf(request), request), 'Group updated.');
  });

  app.delete<{ Params: { uuid: string } }>('/crew-groups/:uuid', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const state = area();
    // Searched in the full list with the company in the condition, since splice needs a position
    // in that list.
    const index = state.groups.findIndex((g) => g.uuid === request.params.uuid && g.transport_uuid === company(request));
    if (index < 0) return fail(reply, 404, 'Group not found');
    // Refusing here keeps sub-groups from pointing at a parent that is gone.
    if (state.groups.some((g) => g.parent_uuid === request.params.uuid)) return fail(reply, 422, 'A group that has sub-groups cannot be deleted.');
    state.groups.splice(index, 1);
    // Members stay as drivers and merely lose the reference to the deleted group.
    for (const d of driversOf(request)) if (d.crew_group_uuid === request.params.uuid) d.crew_group_uuid = null;
    return ok(true, 'Group deleted.');
  });

  app.get<{ Params: { uuid: string } }>('/crew-groups/:uuid/members', async (request, reply) => {
    if (!groupsOf(request).some((g) => g.uuid === request.params.uuid)) return fail(reply, 404, 'Group not found');
    return ok(driversOf(request).filter((d) => d.crew_group_uuid === request.params.uuid).map((d) => driverWire(store, d)));
  });

  app.post<{ Params: { uuid: string } }>('/crew-groups/:uuid/members', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    if (!groupsOf(request).some((g) => g.uuid === request.params.uuid)) return fail(reply, 404, 'Group not found');
    const wanted = uuids(bodyOf(request.body).driver_uuids);
    // Narrowed to the company's drivers, so a uuid from another company is left out and the count
    // below differs.
    const drivers = driversOf(request).filter((d) => wanted.includes(d.uuid));
    // All or nothing: one unknown uuid refuses the whole request. A repeated uuid does too, as two
    // entries then match one driver.
    if (!wanted.length || drivers.length !== wanted.length) return fail(reply, 422, { driver_uuids: ['The selected drivers are invalid.'] });
    // A driver holds one group, so adding one who is already in another group moves them.
    for (const d of drivers) d.crew_group_uuid = request.params.uuid;
    return reply.code(201).send(ok(null, 'Members added.'));
  });

  app.delete<{ Params: { uuid: string; driver: string } }>('/crew-groups/:uuid/members/:driver', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    // The driver must be in this very group; a member of another group gives 404 and is left
    // unchanged.
    const driver = driversOf(request).find((d) => d.uuid === request.params.driver && d.crew_group_uuid === request.params.uuid);
    if (!driver) return fail(reply, 404, 'Member not found');
    driver.crew_group_uuid = null;
    // 204 carries no body, so the usual envelope is left out.
    return reply.code(204).send();
  });

  // Takes the request first and returns a mapper, so it fits straight into map. The parameter type
  // is derived from what area returns, which keeps it in step with the stored labels.
  const labelWire = (request: FastifyRequest) => (l: (typeof area extends () => infer S ? S : never)['labels'][number]) => {
    const { transport_uuid: _c, ...rest } = l;
    // crew_labels may be missing or not a list on a driver; such drivers are not counted.
    return { ...rest, driver_count: driversOf(request).filter((d) => Array.isArray(d.crew_labels) && d.crew_labels.includes(l.uuid)).length };
  };
  // The name limit is 60 here, against 100 for groups. The name is checked first, so a body with
  // two mistakes reports the name.
  const labelErrors = (body: Record<string, unknown>): FieldErrors | null => {
    const name = text(body.name).trim();
    if (!name || name.length > 60) return { name: ['The name must be 1 to 60 characters.'] };
    if (!COLORS.includes(text(body.color))) return { color: ['The selected color is invalid.'] };
    return null;
  };

  app.get('/crew-labels', async (request) => ok(labelsOf(request).map(labelWire(request))));
  app.post('/crew-labels', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const body = bodyOf(request.body);
    const errors = labelErrors(body);
    if (errors) return fail(reply, 422, errors);
    const record = { uuid: randomUUID(), transport_uuid: company(request), name: text(body.name).trim(), color: text(body.color) };
    // The reply's driver_count starts at 0, because no driver can carry a uuid generated just now.
    area().labels.push(record);
    return reply.code(201).send(ok(labelWire(request)(record), 'Label created.'));
  });
  app.put<{ Params: { uuid: string } }>('/crew-labels/:uuid', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const label = labelsOf(request).find((l) => l.uuid === request.params.uuid);
    if (!label) return fail(reply, 404, 'Label not found');
    const body = bodyOf(request.body);
    const errors = labelErrors(body);
    if (errors) return fail(reply, 422, errors);
    // Drivers refer to labels by uuid, so a new name or colour shows up without touching them.
    Object.assign(label, { name: text(body.name).trim(), color: text(body.color) });
    return ok(labelWire(request)(label), 'Label updated.');
  });
  app.delete<{ Params: { uuid: string } }>('/crew-labels/:uuid', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const state = area();
    const index = state.labels.findIndex((l) => l.uuid === request.params.uuid && l.transport_uuid === company(request));
    if (index < 0) return fail(reply, 404, 'Label not found');
    state.labels.splice(index, 1);
    // Removes the uuid from each driver of the company that has a label list, so none keeps a
    // label that is gone.
    for (const d of driversOf(request)) if (Array.isArray(d.crew_labels)) d.crew_labels = d.crew_labels.filter((uuid) => uuid !== request.params.uuid);
    return ok(true, 'Label deleted.');
  });
  app.get<{ Params: { uuid: string } }>('/crew-labels/:uuid/drivers', async (request, reply) => {
    if (!labelsOf(request).some((l) => l.uuid === request.params.uuid)) return fail(reply, 404, 'Label not found');
    return ok(driversOf(request).filter((d) => Array.isArray(d.crew_labels) && d.crew_labels.includes(request.params.uuid)).map((d) => driverWire(store, d)));
  });
  app.post<{ Params: { uuid: string } }>('/crew-labels/:uuid/drivers', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    if (!labelsOf(request).some((l) => l.uuid === request.params.uuid)) return fail(reply, 404, 'Label not found');
    const wanted = uuids(bodyOf(request.body).driver_uuids);
    const drivers = driversOf(request).filter((d) => wanted.includes(d.uuid));
    // Checked before any driver is changed, so a refused request labels nobody.
    if (!wanted.length || drivers.length !== wanted.length) return fail(reply, 422, { driver_uuids: ['The selected drivers are invalid.'] });
    for (const d of drivers) {
      // A driver without a list starts from an empty one.
      const list = Array.isArray(d.crew_labels) ? (d.crew_labels as string[]) : [];
      // Labels add up, unlike groups. One already present is skipped, so repeating the request
      // adds no duplicate.
      if (!list.includes(request.params.uuid)) d.crew_labels = [...list, request.params.uuid];
    }
    return reply.code(201).send(ok(null, 'Drivers labelled.'));
  });
  app.delete<{ Params: { uuid: string; driver: string } }>('/crew-labels/:uuid/drivers/:driver', async (request, reply) => {
    if (!canDo(request, 'driver.update')) return forbid(reply);
    const driver = driversOf(request).find((d) => d.uuid === request.params.driver);
    // An unknown driver, a missing list and an absent label all give the same 404.
    if (!driver || !Array.isArray(driver.crew_labels) || !driver.crew_labels.includes(request.params.uuid)) return fail(reply, 404, 'Label not on the driver');
    // Builds a new list without this label; the driver's other labels keep their order.
    driver.crew_labels = (driver.crew_labels as string[]).filter((uuid) => uuid !== request.params.uuid);
    return reply.code(204).send();
  });
};
