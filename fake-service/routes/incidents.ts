/*
 * Serves a company's incidents over REST, from the filtered list and cost figures to the writes on
 * photos, other parties and claims. A preHandler hook first checks the company's feature switch
 * and the view right for reads; each write handler then checks its own right, finds the row within
 * the caller's company and validates the body before it changes anything. Photos and parties live
 * inside the incident row, while claims live with the insurance claims and are joined by incident
 * uuid whenever an incident is sent out. Rows are edited in place in the shared store, so
 * validation has to finish before the first change.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import {
  CLOSED_STATUSES,
  INCIDENT_PARTY_TYPES,
  INCIDENT_SEVERITIES,
  INCIDENT_STATUSES,
  INCIDENT_TYPES,
  incidentStateOf,
  type IncidentRow,
} from '../incidentSeed';
import { claimWire, fileInsuranceClaim, incidentInsuranceClaims, type ClaimRow } from '../insuranceSeed';

// Incidents of a company: the list with its filters, the figures of the last days, one
// incident with its photos, other parties and claims, and the writes of the incident pages.
// A driver left out of a report is taken from whoever drives the vehicle. Writes answer
// 201 with the record, deletes 204 without a body. Reads need `incident.view`.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

/**
 * Turns any input into a string: strings are trimmed, null and undefined become empty, and other
 * values go through String. The number 0 therefore becomes '0', which is not empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
/**
 * Closed is a group of statuses, not one value: a resolved incident belongs to it as well.
 */
const isClosed = (status: string) => CLOSED_STATUSES.includes(status);
/**
 * Has three outcomes that callers must keep apart: null for nothing given, NaN for a bad value,
 * and otherwise a number of zero or more. So '' gives null, '12.5' gives 12.5, and both -1 and
 * 'abc' give NaN. Test the result with Number.isNaN, which is false for null.
 */
const amount = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : NaN;
};

/**
 * Builds the reply form of an incident. The owning company is dropped, and the rest is deep-cloned
 * so that the nested photos and parties in the reply are not the stored arrays. Claims are passed
 * in because the row does not hold them.
 */
function wire(row: IncidentRow, claims: readonly ClaimRow[]) {
  const { transport_uuid: _company, ...own } = row;
  return { ...structuredClone(own), insurance_claims: claims.map((claim) => structuredClone(claimWire(claim))) };
}

/** A whole report or a part of one: the field errors and the patch to apply. */
function readBody(body: Record<string, unknown>, whole: boolean): { errors: FieldErrors; patch: Partial<IncidentRow> } {
  // A field ends up in errors or in patch, not in both. Callers may add their own errors before
  // they decide whether to apply the patch.
  const errors: FieldErrors = {};
  const patch: Partial<IncidentRow> = {};
  // For a whole report a required field counts as given even when absent, so its check runs and
  // fails. For a partial one, an absent field is skipped and keeps its stored value.
  const given = (field: string) => whole || field in body;
  // Checks a field against its list of allowed values. An absent required field reads as '' here
  // and gets the same message as an unknown value.
  const oneOf = (field: 'incident_type' | 'severity' | 'status', list: readonly string[]) => {
    if (!given(field)) return;
    const value = text(body[field]);
    if (!list.includes(value)) errors[field] = [`The selected ${field.replace(/_/g, ' ')} is invalid.`];
    else patch[field] = value;
  };
  oneOf('incident_type', INCIDENT_TYPES);
  oneOf('severity', INCIDENT_SEVERITIES);
  // The extra test for presence keeps status optional in a whole report; without it, a new report
  // that names no status would be refused.
  if ('status' in body) oneOf('status', INCIDENT_STATUSES);
  // The date is stored in the UTC form of toISOString whatever form was sent. The list sorts these
  // values as text, which gives time order only while they share one format.
  if (given('occurred_at')) {
    const at = text(body.occurred_at);
    if (!at || Number.isNaN(Date.parse(at))) errors.occurred_at = ['The occurred at field must be a valid date.'];
    else patch.occurred_at = new Date(at).toISOString();
  }
  if (given('description')) {
    const description = text(body.description);
    if (!description) errors.description = ['The description field is required.'];
    else patch.description = description;
  }
  for (const field of ['location_address', 'police_report_number'] as const) if (field in body) patch[field] = text(body[field]);
  // Costs are optional even in a whole report. Sending null or '' sets the cost to 0, while
  // leaving the field out leaves it untouched.
  for (const field of ['estimated_damage_cost', 'actual_damage_cost'] as const) {
    if (!(field in body)) continue;
    const n = amount(body[field]);
    if (Number.isNaN(n)) errors[field] = [`The ${field.replace(/_/g, ' ')} must be a positive number.`];
    else patch[field] = n ?? 0;
  }
  // Null is a real value here, next to true and false, so it is stored and not treated as missing.
  // Strings such as 'true' are refused.
  if ('is_at_fault' in body) {
    const fault = body.is_at_fault;
    if (fault !== null && typeof fault !== 'boolean') errors.is_at_fault = ['The is at fault field must be true, false or null.'];
    else patch.is_at_fault = fault;
  }
  return { errors, patch };
}

export const incidentRoutes: RouteArea = (app, { store }) => {
  // The incident state is asked from the store at each use, not held from the time the routes are
  // registered.
  const state = () => incidentStateOf(store);
  // Claims filed from an incident are insurance claims: the claims list shows them too.
  const claimsOf = (row: IncidentRow): ClaimRow[] => incidentInsuranceClaims(store, row.transport_uuid, row.uuid);

  /** The company's incident, or the 404 already sent. */
  const incidentOf = (request: Req, reply: FastifyReply): IncidentRow | null => {
    // The lookup takes the company as well as the uuid, so another company's incident looks the
    // same as one that does not exist.
    const row = state().incidents.get(company(request), text(request.params.uuid));
    if (!row) void fail(reply, 404, 'Incident not found.');
    return row ?? null;
  };
  const featureOff = (request: FastifyRequest) => !tenantOf(request).features.incidents_enabled;

  // Runs ahead of the handlers, which therefore do not repeat the feature check, and the GET
  // handlers do not check the view right themselves. A new read under these paths is covered
  // without further code.
  app.addHook('preHandler', async (request, reply) => {
    // This is the registered route pattern, such as /v1/incidents/:uuid, not the address that was
    // requested.
    const path = request.routeOptions.url ?? '';
    // Lets routes of other areas pass untouched. The ending (\/|$) demands a whole path segment,
    // so a path that merely starts with the same letters does not match.
    if (!/^(\/v1)?\/(incidents|incident-photos|incident-parties)(\/|$)/.test(path)) return;
    // The feature switch comes first, so a company without incidents gets this message whatever
    // rights the user has.
    if (featureOff(request)) return fail(reply, 403, 'Incidents are not enabled for this company.');
    if (request.method === 'GET' && !has(request, 'incident.view')) return forbid(reply);
  });

  app.get('/incidents', async (request: Req) => {
    const q = request.query ?? {};
    const search = text(q.search).toLowerCase();
    const status = text(q.status);
    // An empty filter lets every row through, and the filters that are set must all match. For
    // status, 'open' and 'closed' stand for the two groups, while another value such as 'resolved'
    // is compared exactly. The newest come first, and equal times fall back to the uuid so that
    // pages stay stable between calls.
    const rows = state()
      .incidents.forCompany(company(request))
      .filter((r) => !status || (status === 'open' ? !isClosed(r.status) : status === 'closed' ? isClosed(r.status) : r.status === status))
      .filter((r) => !text(q.incident_type) || r.incident_type === text(q.incident_type))
      .filter((r) => !text(q.severity) || r.severity === text(q.severity))
      .filter((r) => !text(q.vehicle_uuid) || r.vehicle_uuid === text(q.vehicle_uuid))
      .filter((r) => !search || [r.description, r.location_address, r.vehicle_label, r.driver_name, r.police_report_number].some((f) => f.toLowerCase().includes(search)))
      .sort((a, b) => b.occurred_at.localeCompare(a.occurred_at) || a.uuid.localeCompare(b.uuid))
      .map((r) => wire(r, claimsOf(r)));
    // Paging comes last, so the total counts the filtered rows and not just the page. Without a
    // limit, a page has 20 rows.
    return paged(rows, parsePaging({ page: q.page, limit: q.limit ?? 20 }));
  });

  app.get('/incidents/dashboard/stats', async (request: Req) => {
    // Missing, unreadable or zero input falls back to 30, and the rest is held between 1 and 366:
    // '0' gives 30, '-5' gives 1 and '1000' gives 366.
    const days = Math.max(1, Math.min(366, Number(text(request.query?.days)) || 30));
    const since = Date.now() - days * 86_400_000;
    const recent = state().incidents.forCompany(company(request)).filter((r) => Date.parse(r.occurred_at) >= since);
    // A closed incident counts its actual cost once that is above zero, and otherwise its
    // estimate. Closed with 4000 estimated and 3500 actual, plus an open one estimated at 1000,
    // gives 4500.
    const cost = recent.reduce((sum, r) => sum + (isClosed(r.status) && r.actual_damage_cost ? r.actual_damage_cost : r.estimated_damage_cost), 0);
    return ok({ days, total_incidents: recent.length, total_damage_cost: cost });
  });

  app.get('/incidents/:uuid', async (request: Req, reply) => {
    const row = incidentOf(request, reply);
    // When the row is null the 404 has already been sent; returning the reply tells Fastify that
    // there is nothing more to send. The write handlers rely on the same pattern.
    return row ? ok(wire(row, claimsOf(row))) : reply;
  });

  app.post('/incidents', async (request: Req, reply) => {
    if (!has(request, 'incident.create')) return forbid(reply);
    const body = bodyOf(request.body);
    const { errors, patch } = readBody(body, true);
    const own = company(request);
    const vehicleUuid = text(body.vehicle_uuid);
    const vehicle = vehicleUuid ? (store.vehicles.get(own, vehicleUuid) as Record<string, unknown> | undefined) : undefined;
    // Vehicle and driver errors join those from readBody, so the client gets the bad fields
    // together in one 422. A report without a vehicle is allowed.
    if (vehicleUuid && !vehicle) errors.vehicle_uuid = ['The selected vehicle is invalid.'];
    let driverUuid = text(body.driver_uuid);
    // No driver given: whoever drives the vehicle.
    if (!driverUuid && vehicle) driverUuid = store.assignments.forCompany(own).find((a) => a.vehicle_uuid === vehicleUuid)?.driver_uuid ?? '';
    // A driver taken from the assignment may be missing from the company's drivers; the incident
    // is then stored without one.
    const driver = driverUuid ? store.drivers.get(own, driverUuid) : undefined;
    // Looks at the driver that was sent, not the derived one, so a stale assignment does not block
    // a report.
    if (text(body.driver_uuid) && !driver) errors.driver_uuid = ['The selected driver is invalid.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // Past the error check, the fields marked with ! are known to be set, because a whole report
    // records an error for each one that is missing. A new incident starts as 'reported' with an
    // actual cost of 0, even if the body carries other values for these. The vehicle label and
    // driver name are stored as text, which the list search reads.
    const row: IncidentRow = {
      uuid: randomUUID(),
      transport_uuid: own,
      incident_type: patch.incident_type!,
      severity: patch.severity!,
      status: 'reported',
      occurred_at: patch.occurred_at!,
      vehicle_uuid: vehicle ? vehicleUuid : '',
      vehicle_label: vehicle ? [vehicle.vehicle_code, vehicle.license_plate_number].filter(Boolean).join(' · ') : '',
      driver_uuid: driver ? driver.uuid : '',
      driver_name: driver ? `${text(driver.first_name)} ${text(driver.last_name)}`.trim() : '',
      location_address: patch.location_address ?? '',
      description: patch.description!,
      police_report_number: patch.police_report_number ?? '',
      estimated_damage_cost: patch.estimated_damage_cost ?? 0,
      actual_damage_cost: 0,
      is_at_fault: patch.is_at_fault ?? null,
      photos: [],
      parties: [],
      created_at: new Date().toISOString(),
    };
    state().incidents.prepend(row);
    // The uuid was created just now, so no claim can refer to it and the empty list is correct
    // without a lookup.
    return reply.code(201).send(ok(wire(row, []), 'Incident reported.'));
  });

  app.put('/incidents/:uuid', async (request: Req, reply) => {
    if (!has(request, 'incident.update')) return forbid(reply);
    const row = incidentOf(request, reply);
    if (!row) return reply;
    const body = bodyOf(request.body);
    // As a partial body, only the fields that were sent are checked and changed.
    const { errors, patch } = readBody(body, false);
    const own = company(request);
    // The uuid and the label are set together so that they cannot drift apart. An empty value
    // clears both. Changing the vehicle does not choose a driver again; that happens only when an
    // incident is created.
    if ('vehicle_uuid' in body) {
      const uuid = text(body.vehicle_uuid);
      const vehicle = uuid ? (store.vehicles.get(own, uuid) as Record<string, unknown> | undefined) : undefined;
      if (uuid && !vehicle) errors.vehicle_uuid = ['The selected vehicle is invalid.'];
      else Object.assign(patch, { vehicle_uuid: uuid, vehicle_label: vehicle ? [vehicle.vehicle_code, vehicle.license_plate_number].filter(Boolean).join(' · ') : '' });
    }
    if ('driver_uuid' in body) {
      const uuid = text(body.driver_uuid);
      const driver = uuid ? store.drivers.get(own, uuid) : undefined;
      if (uuid && !driver) errors.driver_uuid = ['The selected driver is invalid.'];
      else Object.assign(patch, { driver_uuid: uuid, driver_name: driver ? `${text(driver.first_name)} ${text(driver.last_name)}`.trim() : '' });
    }
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // Nothing is saved afterwards: the change lands directly on the row that the lookup returned.
    // It has to stay below the error check, or a refused update would be applied in part.
    Object.assign(row, patch);
    return ok(wire(row, claimsOf(row)), 'Incident updated.');
  });

  app.delete('/incidents/:uuid', async (request: Req, reply) => {
    if (!has(request, 'incident.delete')) return forbid(reply);
    // The removal is limited to the caller's company, and a false result means there was no such
    // incident. Photos and parties are part of the row and go with it.
    if (!state().incidents.remove(company(request), text(request.params.uuid))) return fail(reply, 404, 'Incident not found.');
    return reply.code(204).send();
  });

  app.post('/incidents/:uuid/photos', async (request: Req, reply) => {
    // Photos, parties and claims count as adding to an incident, so they need the create right,
    // not the update right.
    if (!has(request, 'incident.create')) return forbid(reply);
    const row = incidentOf(request, reply);
    if (!row) return reply;
    const body = bodyOf(request.body);
    const url = text(body.photo_url);
    if (!url) return fail(reply, 422, { photo_url: ['The photo url field is required.'] });
    // A missing photo type becomes 'vehicle_damage'; a given one is kept as sent, without a check
    // against a list.
    const photo = { uuid: randomUUID(), photo_url: url, photo_type: text(body.photo_type) || 'vehicle_damage' };
    row.photos.push(photo);
    return reply.code(201).send(ok(photo, 'Photo added.'));
  });

  /** Finds the incident that holds a photo or a party of the company. */
  const holderOf = (request: Req, list: 'photos' | 'parties') =>
    state()
      .incidents.forCompany(company(request))
      .find((r) => r[list].some((item) => item.uuid === text(request.params.uuid)));

  app.delete('/incident-photos/:uuid', async (request: Req, reply) => {
    if (!has(request, 'incident.delete')) return forbid(reply);
    // The address names only the photo, so its incident is found by looking through the company's
    // own incidents. Another company's photo therefore gives 404.
    const row = holderOf(request, 'photos');
    if (!row) return fail(reply, 404, 'Photo not found.');
    row.photos = row.photos.filter((p) => p.uuid !== text(request.params.uuid));
    return reply.code(204).send();
  });

  app.post('/incidents/:uuid/parties', async (request: Req, reply) => {
    if (!has(request, 'incident.create')) return forbid(reply);
    const row = incidentOf(request, reply);
    if (!row) return reply;
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    const name = text(body.name);
    // The default is filled in before the check, so leaving the type out is valid while an unknown
    // type is refused.
    const type = text(body.party_type) || 'other_vehicle';
    if (!name) errors.name = ['The name field is required.'];
    // The cast widens the list to plain strings, because includes on a list of literal types would
    // not accept an arbitrary string.
    if (!(INCIDENT_PARTY_TYPES as readonly string[]).includes(type)) errors.party_type = ['The selected party type is invalid.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    const party = {
      uuid: randomUUID(),
      party_type: type,
      name,
      contact_phone: text(body.contact_phone),
      vehicle_plate: text(body.vehicle_plate),
      insurance_provider: text(body.insurance_provider),
      insurance_policy: text(body.insurance_policy),
    };
    row.parties.push(party);
    return reply.code(201).send(ok(party, 'Party added.'));
  });

  app.delete('/incident-parties/:uuid', async (request: Req, reply) => {
    if (!has(request, 'incident.delete')) return forbid(reply);
    const row = holderOf(request, 'parties');
    if (!row) return fail(reply, 404, 'Party not found.');
    row.parties = row.parties.filter((p) => p.uuid !== text(request.params.uuid));
    return reply.code(204).send();
  });

  app.post('/incidents/:uuid/claims', async (request: Req, reply) => {
    if (!has(request, 'incident.create')) return forbid(reply);
    const row = incidentOf(request, reply);
    if (!row) return reply;
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    for (const field of ['claim_number', 'insurance_provider', 'policy_number'] as const) {
      if (!text(body[field])) errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
    }
    // The amount is optional: null passes the NaN check below and is handed on as null, so filing
    // can tell 'not given' from 0.
    const claimed = amount(body.amount_claimed);
    if (Number.isNaN(claimed)) errors.amount_claimed = ['The amount claimed must be a positive number.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // The claim is not added to the incident row. It carries the incident's uuid and company, and
    // claimsOf finds it by these on the next read.
    const claim = fileInsuranceClaim(store, {
      transport_uuid: row.transport_uuid,
      claim_number: text(body.claim_number),
      insurance_provider: text(body.insurance_provider),
      policy_number: text(body.policy_number),
      amount_claimed: claimed,
      incident_uuid: row.uuid,
    });
    return reply.code(201).send(ok(claimWire(claim), 'Claim filed.'));
  });
};
