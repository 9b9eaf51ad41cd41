/*
 * Registers the HTTP routes for zones, the vehicles assigned to them, zone events and the
 * statistics drawn from those events. Zones, events and assignments live in one mutable state
 * object per store, seeded on first use and shared by all handlers. A request is first tied to its
 * company, and rows of other companies are filtered out before anything is matched or counted.
 * Creating or updating a zone collects the field and shape errors first and changes the state only
 * when there are none. Statistics are not stored but worked out from the events on each request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { SUGGESTED_PLACES, areaOf, seedGeofences, type GeofenceState, type ZoneEventRecord, type ZoneRecord } from '../geofenceSeed';
import { machineStateOf } from '../machineState';
import { tripDataOf } from '../tripSeed';

// Zones (CRUD, suggestions, authorised vehicles), zone events of both lists, and zone statistics.

const states = new WeakMap<object, GeofenceState>();

/** Zone writes need the zone right; a view-only user is refused. */
const mayWriteZones = (request: FastifyRequest) => principalOf(request).user.permissions.includes('geofence.create');
const refuseZoneWrite = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to change zones.');
/** The zones of a store: what the zone routes list and what the zone import writes into. */
export function zoneStateOf(store: FakeStore): GeofenceState {
  // The state hangs on the store's vehicles object, so callers with the same store share one
  // state, and it can be collected together with that object. Seeding happens on the first call
  // only; later calls return the same object with all changes made since.
  let state = states.get(store.vehicles);
  if (!state) {
    state = seedGeofences();
    states.set(store.vehicles, state);
  }
  return state;
}
const stateOf = zoneStateOf;

/** The id and uuid of a zone the service creates. */
export function nextZoneIds(state: GeofenceState): { id: number; uuid: string } {
  // The counter holds the last id given out, so it is raised before use. With nextId at 41 the new
  // zone gets id 42 and a uuid ending in 000000000042.
  const id = ++state.nextId;
  return { id, uuid: `a7000000-0000-4000-9000-${String(id).padStart(12, '0')}` };
}

/**
 * Turns loose input into a string so that filters and fields can be compared directly. Null and
 * undefined become the empty string, which the callers read as not given; 0 becomes "0" and so
 * counts as given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * Takes the owning company out of a record before it is sent. The copy is shallow: nested values
 * such as the area are still the stored objects.
 */
const wire = ({ transport_uuid: _company, ...rest }: ZoneRecord | ZoneEventRecord) => rest;

/**
 * Missing, malformed or non-object filters give an empty object, so a bad filter string yields the
 * unfiltered list and not an error.
 */
function filtersOf(query: unknown): Record<string, unknown> {
  const raw = (query as Record<string, unknown> | undefined)?._filters;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    // JSON.parse also accepts null, numbers and arrays, none of which can be read as named
    // filters.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A lenient reader for stored areas: it takes the first ring of each polygon, ignores holes and
 * skips features without a ring. Checking submitted shapes is left to outerRings and shapeErrors.
 */
function ringsOf(area: unknown): number[][][] {
  const a = area as { type?: string; features?: Array<{ geometry?: { coordinates?: number[][][] } }>; coordinates?: number[][][] } | null;
  if (a?.type === 'FeatureCollection') return (a.features ?? []).map((f) => f.geometry?.coordinates?.[0] ?? []).filter((r) => r.length);
  if (a?.type === 'Polygon' && a.coordinates?.[0]) return [a.coordinates[0]];
  return [];
}

function inBox(zone: ZoneRecord, bbox: unknown): boolean {
  const parts = text(bbox).split(',').map(Number);
  // A box that is not four finite numbers does not restrict the list.
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return true;
  const [w, s, e, n] = parts;
  // The box is given as west, south, east, north. One ring position inside it or on its border is
  // enough for a match.
  return ringsOf(zone.area).some((ring) => ring.some(([x, y]) => x >= w && x <= e && y >= s && y <= n));
}

/**
 * All given filters must hold together, and an empty one is ignored.
 */
function zoneMatches(zone: ZoneRecord, filters: Record<string, unknown>): boolean {
  const search = text(filters.search).trim().toLowerCase();
  if (search && !zone.name.toLowerCase().includes(search)) return false;
  if (text(filters.geofence_type) && text(zone.geofence_type) !== text(filters.geofence_type)) return false;
  // A zone without a purpose counts as "other", so that filter finds it as well.
  if (text(filters.purpose) && text(zone.purpose || 'other') !== text(filters.purpose)) return false;
  return filters.bbox === undefined || inBox(zone, filters.bbox);
}

/** The form's rules, checked again by the service. */
function validate(body: Record<string, unknown>, zones: ZoneRecord[], self?: string): FieldErrors {
  // Messages are gathered per field and not thrown at the first problem. The create and update
  // handlers add their shape errors to the same object before they decide.
  const errors: FieldErrors = {};
  // Names are compared trimmed and without regard to case, within the zones passed in. An update
  // passes its own uuid as self, so keeping the name is allowed.
  const name = text(body.name).trim();
  if (!name) errors.name = ['The name field is required.'];
  else if (zones.some((z) => z.uuid !== self && z.name.toLowerCase() === name.toLowerCase())) errors.name = ['The name has already been taken.'];
  // Checks an optional number: an absent or empty value passes, and both bounds are inclusive. For
  // priority 10 passes, while 11 or "abc" is reported.
  const bounded = (field: string, min: number, max = Infinity) => {
    const value = body[field];
    if (value === null || value === undefined || value === '') return;
    const n = Number(value);
    if (!Number.isFinite(n) || n < min || n > max) errors[field] = [`The ${field.replace(/_/g, ' ')} is out of range.`];
  };
  bounded('speed_limit', 0);
  bounded('max_dwell_seconds', 0);
  bounded('min_dwell_seconds', 0);
  bounded('priority', 1, 10);
  return errors;
}

/**
 * Positions in [longitude, latitude] order; a ring that has passed shapeErrors repeats its first
 * position at the end.
 */
type Ring = number[][];

/**
 * Only the first two numbers are checked, so a position may carry more, such as a height. [25.1,
 * 155.1] fails because the second number is a latitude and may not exceed 90.
 */
const isPosition = (p: unknown): p is [number, number] =>
  Array.isArray(p) && p.length >= 2 && p.slice(0, 2).every((n) => typeof n === 'number' && Number.isFinite(n)) && Math.abs(p[0]) <= 180 && Math.abs(p[1]) <= 90;

/** The outer rings of an area (a FeatureCollection of Polygons or a bare Polygon), or null when it is not one. */
function outerRings(area: unknown): Ring[] | null {
  const a = area as { type?: unknown; features?: unknown; coordinates?: unknown } | null;
  const ringOf = (geometry: unknown): Ring | null => {
    const g = geometry as { type?: unknown; coordinates?: unknown } | null;
    return g?.type === 'Polygon' && Array.isArray(g.coordinates) && Array.isArray(g.coordinates[0]) ? (g.coordinates[0] as Ring) : null;
  };
  if (a?.type === 'FeatureCollection' && Array.isArray(a.features)) {
    const rings = a.features.map((f) => ringOf((f as { geometry?: unknown } | null)?.geometry));
    // A single feature that is not a polygon rejects the whole collection, so a zone is never
    // stored with part of its shape silently dropped. An empty collection is rejected too.
    return rings.length && rings.every((r) => r) ? (rings as Ring[]) : null;
  }
  const ring = ringOf(a);
  return ring ? [ring] : null;
}

const EARTH = 6378137;
/**
 * Distance on a locally flat map, which suits lengths the size of a zone. Degrees of longitude
 * shrink with the cosine of the latitude of a: at latitude 25.1, 0.001 degrees is about 111 m
 * northwards but about 101 m eastwards.
 */
function metres(a: number[], b: number[]): number {
  const dx = ((b[0] - a[0]) * Math.PI * EARTH * Math.cos((a[1] * Math.PI) / 180)) / 180;
  const dy = ((b[1] - a[1]) * Math.PI * EARTH) / 180;
  return Math.hypot(dx, dy);
}

/**
 * The checks a real service makes of a zone's shape: closed rings of at least three distinct
 * positions in range, a known kind, and for a circle a positive radius that its ring follows.
 */
function shapeErrors(area: unknown, type: unknown, radius: unknown): string[] {
  // A missing kind is treated as a polygon, the same default the create handler stores.
  const kind = text(type) || 'polygon';
  if (kind !== 'polygon' && kind !== 'circle') return ['The geofence type must be polygon or circle.'];
  const rings = outerRings(area);
  if (!rings) return ['The area must be a Polygon or a FeatureCollection of Polygons.'];
  for (const ring of rings) {
    // Positions are checked before the ring is measured, since the comparisons and distances below
    // rely on numeric pairs. The first broken rule ends the check, so at most one message is
    // returned.
    if (!ring.every(isPosition)) return ['Every position must be [longitude, latitude] within range.'];
    // Four is the least because the closing position is a repeat: three corners plus the start
    // again.
    if (ring.length < 4) return ['A ring needs at least three corners.'];
    const [first, last] = [ring[0], ring[ring.length - 1]];
    if (first[0] !== last[0] || first[1] !== last[1]) return ['A ring must end where it starts.'];
  }
  if (kind === 'circle') {
    // A missing radius becomes NaN and null becomes 0; both are refused here.
    const r = Number(radius);
    if (!Number.isFinite(r) || r <= 0) return ['A circle needs a radius in metres.'];
    // The closing position is left out, or the starting point would count twice and pull the
    // averaged centre towards it.
    const open = rings[0].slice(0, -1);
    const centre = [open.reduce((s, p) => s + p[0], 0) / open.length, open.reduce((s, p) => s + p[1], 0) / open.length];
    // Each position may be off by 2 percent of the radius, but by at least 1 m so that small
    // circles are not refused over rounding. A radius of 100 allows 2 m, a radius of 30 still
    // allows 1 m.
    if (open.some((p) => Math.abs(metres(centre, p) - r) > Math.max(1, r * 0.02))) return ['The circle does not match its radius.'];
  }
  return [];
}

/** The area of a create body: its `geometry` collection without the extra `geofence_type` member. */
function areaFromCreate(body: Record<string, unknown>): unknown {
  // Only the outer rings are handed on, so holes and feature properties from the body do not reach
  // the stored area. Null tells the create handler that there is no usable shape.
  const rings = outerRings(body.geometry) ?? [];
  return rings.length ? areaOf(...rings) : null;
}

/**
 * Cuts the date part, YYYY-MM-DD, from an ISO time as written, without any time zone conversion.
 */
const dayOf = (isoText: unknown) => text(isoText).slice(0, 10);
/**
 * Ordered to match getUTCDay, where Sunday is 0.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export const geofenceRoutes: RouteArea = (app, ctx) => {
  // Gives a new array on each call but with the stored records in it, so changing a zone found
  // this way changes the state.
  const zonesOf = (company: string) => stateOf(ctx.store).zones.filter((z) => z.transport_uuid === company);
  const eventsOf = (company: string) => stateOf(ctx.store).events.filter((e) => e.transport_uuid === company);
  const findZone = (company: string, uuid: string) => zonesOf(company).find((z) => z.uuid === uuid);

  app.get('/geofences', async (request) => {
    const filters = filtersOf(request.query);
    const q = bodyOf(request.query);
    // The limit set here overrides the one from parsePaging: 15 when missing, zero or not a
    // number, otherwise held between 1 and 100. A limit of 500 becomes 100 and -3 becomes 1.
    return paged(zonesOf(tenantOf(request).uuid).filter((z) => zoneMatches(z, filters)).map(wire), {
      ...parsePaging(request.query),
      limit: Math.min(Math.max(1, Number(q.limit) || 15), 100),
    });
  });

  app.get('/geofences-suggestions', async (request) => ok(SUGGESTED_PLACES[tenantOf(request).uuid] ?? []));

  app.post('/geofences', async (request, reply) => {
    if (!mayWriteZones(request)) return refuseZoneWrite(reply);
    const company = tenantOf(request).uuid;
    const body = bodyOf(request.body);
    const errors = validate(body, zonesOf(company));
    const area = areaFromCreate(body);
    // The kind may come as a field of the body or only inside the geometry collection; the body's
    // own field wins.
    const kind = text(body.geofence_type) || text((body.geometry as Record<string, unknown> | undefined)?.geofence_type);
    if (!area) errors.geometry = ['Draw the zone before saving.'];
    else {
      // The submitted geometry is checked, not the rebuilt area, and the result joins the name and
      // number errors in one 422 answer.
      const shape = shapeErrors(body.geometry, kind, body.radius_meters);
      if (shape.length) errors.geometry = shape;
    }
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    const state = stateOf(ctx.store);
    // The shape is stored as area, so the raw geometry is not kept a second time.
    const { geometry: _g, ...fields } = body;
    // The client's fields are spread first, so the id, uuid, company, area and status set after
    // them cannot be overridden by the body. Ids are drawn only after validation, so a refused
    // request uses none up.
    const zone: ZoneRecord = {
      ...fields,
      ...nextZoneIds(state),
      transport_uuid: company,
      name: text(body.name).trim(),
      geofence_type: kind || 'polygon',
      area,
      status: 'active',
      created_at: new Date().toISOString(),
    };
    state.zones.push(zone);
    return reply.code(201).send(ok(wire(zone), 'Zone created'));
  });

  app.get<{ Params: { uuid: string } }>('/geofences/:uuid', async (request, reply) => {
    const zone = findZone(tenantOf(request).uuid, request.params.uuid);
    // A zone of another company gets the same 404 as an unknown uuid, because the lookup sees only
    // the caller's zones.
    return zone ? ok(wire(zone)) : fail(reply, 404, 'Zone not found');
  });

  app.put<{ Params: { uuid: string } }>('/geofences/:uuid', async (request, reply) => {
    if (!mayWriteZones(request)) return refuseZoneWrite(reply);
    const company = tenantOf(request).uuid;
    const zone = findZone(company, request.params.uuid);
    if (!zone) return fail(reply, 404, 'Zone not found');
    const body = bodyOf(request.body);
    const errors = validate(body, zonesOf(company), zone.uuid);
    // The area may be left out of an update. When it is sent, a kind or radius missing from the
    // body is taken from the stored zone, so a redrawn circle is still measured against its
    // radius.
    if (body.area !== undefined) {
      const shape = shapeErrors(body.area, body.geofence_type ?? zone.geofence_type, body.radius_meters ?? zone.radius_meters);
      if (shape.length) errors.area = shape;
    }
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // Clients may send back the whole record they received; identity, owner and status are taken
    // out so that an update cannot change them.
    const { uuid: _u, id: _i, transport_uuid: _t, status: _s, ...fields } = body;
    // Merges into the stored record in place, so fields that were not sent keep their values.
    Object.assign(zone, fields, { name: text(body.name).trim() });
    return ok(wire(zone), 'Zone updated');
  });

  app.delete<{ Params: { uuid: string } }>('/geofences/:uuid', async (request, reply) => {
    if (!mayWriteZones(request)) return refuseZoneWrite(reply);
    const state = stateOf(ctx.store);
    const company = tenantOf(request).uuid;
    // Searches the shared array and not the filtered copy from zonesOf, because splice needs the
    // position in the array that holds the state.
    const index = state.zones.findIndex((z) => z.transport_uuid === company && z.uuid === request.params.uuid);
    if (index < 0) return fail(reply, 404, 'Zone not found');
    state.zones.splice(index, 1);
    return ok(null, 'Zone deleted');
  });

  const registerOf = (company: string) => ctx.store.vehicles.forCompany(company);
  // Machines are authorised through the same calls, their uuid sent as the vehicle's.
  const machinesOf = (company: string) => machineStateOf(ctx.store).machines.filter((m) => m.transport_uuid === company).map((m) => ({ ...m, asset_type: 'machine' }));
  // Vehicles and machines in one list, so that assigning and listing treat both alike.
  const assetsOf = (company: string) => [...registerOf(company), ...machinesOf(company)];

  app.get<{ Params: { uuid: string } }>('/geofences/:uuid/vehicles', async (request, reply) => {
    const company = tenantOf(request).uuid;
    if (!findZone(company, request.params.uuid)) return fail(reply, 404, 'Zone not found');
    // Assignments hold only uuids; the records are looked up among the company's present assets,
    // and an assignment without such an asset is left out of the answer.
    const uuids = new Set(stateOf(ctx.store).assignments.filter((a) => a.geofence_uuid === request.params.uuid).map((a) => a.vehicle_uuid));
    return ok(assetsOf(company).filter((v) => uuids.has(v.uuid)).map(({ transport_uuid: _c, ...rest }) => rest));
  });

  // Both paths share one handler and differ only in the flag that decides whether the pair is
  // added again.
  for (const [path, assign] of [['/assign/geofences/vehicle', true], ['/unassign/geofences/vehicle', false]] as const) {
    app.post(path, async (request, reply) => {
      const company = tenantOf(request).uuid;
      const body = bodyOf(request.body);
      const geofence = text(body.geofence_uuid);
      const vehicle = text(body.vehicle_uuid);
      if (!findZone(company, geofence) || !assetsOf(company).some((v) => v.uuid === vehicle)) return fail(reply, 404, 'Zone or vehicle not found');
      const state = stateOf(ctx.store);
      // The pair is removed in either case. Assigning twice therefore leaves one entry, and
      // unassigning a pair that was never assigned still succeeds.
      state.assignments = state.assignments.filter((a) => !(a.geofence_uuid === geofence && a.vehicle_uuid === vehicle));
      if (assign) state.assignments.push({ geofence_uuid: geofence, vehicle_uuid: vehicle });
      return ok(null);
    });
  }

  // Zone events: newest first; `purpose` "" means every purpose.
  app.get('/events/geofences', async (request) => {
    const filters = filtersOf(request.query);
    const name = text(filters.geofence_name).trim().toLowerCase();
    const purpose = text(filters.purpose);
    const vehicle = text(filters.vehicle_uuid);
    // Matches a whole day, so the filter value has to be in the form YYYY-MM-DD.
    const day = text(filters.event_time);
    const rows = eventsOf(tenantOf(request).uuid).filter(
      (e) =>
        (!name || text(e.geofence_name).toLowerCase().includes(name)) &&
        (!purpose || text(e.purpose) === purpose) &&
        (!vehicle || text((e.vehicle as { uuid?: string } | null)?.uuid) === vehicle) &&
        (!day || dayOf(e.event_time) === day),
    );
    return paged(rows.map(wire), parsePaging(request.query));
  });

  app.get<{ Params: { id: string } }>('/events/geofences/:id', async (request, reply) => {
    const company = tenantOf(request).uuid;
    // The path parameter is text, so the event id is compared as text.
    const event = eventsOf(company).find((e) => String(e.id) === request.params.id);
    if (!event) return fail(reply, 404, 'Event not found');
    // The trip during the event: a seeded trip of the same vehicle, when it has one.
    const vehicleUuid = text((event.vehicle as { uuid?: string } | null)?.uuid);
    // An event that already names its trip is left as it is. Otherwise the first trip with the
    // same company and vehicle is used, and its uuid goes into a copy, not into the stored event.
    const trip = event.trip_uuid ? null : tripDataOf(ctx.store).trips.find((t) => t.transport_uuid === company && t.vehicle_uuid === vehicleUuid);
    return ok(wire(trip ? { ...event, trip_uuid: trip.trip_uuid } : event));
  });

  // The vehicle choice of the event filter; the vehicles area may serve it instead.
  if (!app.hasRoute({ method: 'GET', url: `${app.prefix}/options/vehicles` })) {
    // Registered only if the path is still free, since Fastify throws on a duplicate route.
    // Another area's version therefore has to be registered before this one.
    app.get('/options/vehicles', async (request) => {
      const filters = filtersOf(request.query);
      const wanted = text(filters.license_plate_number).trim().toLowerCase();
      // The typed text of a vehicle search (the forms' `search`) matches the label's code or plate.
      const typed = text(filters.search).trim().toLowerCase();
      // A label lookup names the vehicle by its uuid.
      const uuid = text(filters.uuid).trim();
      // Joins code and plate, and drops the separator when one of them is empty.
      const labelOf = (v: Record<string, unknown>) => [text(v.vehicle_code), text(v.license_plate_number)].filter(Boolean).join(' · ');
      // The filters combine, and the answer stops at 50 choices.
      return ok(
        registerOf(tenantOf(request).uuid)
          .filter((v) => !uuid || v.uuid === uuid)
          .filter((v) => !wanted || text(v.license_plate_number).toLowerCase().includes(wanted))
          .filter((v) => !typed || labelOf(v).toLowerCase().includes(typed))
          .slice(0, 50)
          .map((v) => ({ label: labelOf(v), value: v.uuid })),
      );
    });
  }

  // Statistics, computed from the seeded events.
  const completed = (company: string, uuid?: string) => eventsOf(company).filter((e) => !uuid || e.geofence_uuid === uuid);
  // An event may have no vehicle; the empty object lets callers read its fields as undefined.
  const vehicleOf = (e: ZoneEventRecord) => (e.vehicle ?? {}) as Record<string, unknown>;

  app.get('/statistics/geofence/activity-summary', async (request) => {
    const company = tenantOf(request).uuid;
    return ok(
      zonesOf(company).map((zone) => {
        // These rows are not checked for an exit, so they include visits that are still open. That
        // is why entries count all rows and exits only those with an exit time.
        const rows = completed(company, zone.uuid);
        // Events without a positive dwell time stay out of the average: 600, 0 and 300 seconds
        // give 450, not 300.
        const dwell = rows.map((e) => Number(e.dwell_duration) || 0).filter((d) => d > 0);
        return {
          geofence_uuid: zone.uuid,
          total_entries: rows.length,
          total_exits: rows.filter((e) => e.exit_time).length,
          unique_vehicles: new Set(rows.map((e) => vehicleOf(e).uuid)).size,
          avg_dwell_time_seconds: dwell.length ? Math.round(dwell.reduce((s, d) => s + d, 0) / dwell.length) : 0,
        };
      }),
    );
  });

  app.get('/statistics/geofence/time-heatmap', async (request) => {
    const q = bodyOf(request.query);
    const cells = new Map<string, { day_of_week: string; hour_of_day: number; activity_count: number }>();
    // Without a geofence_uuid in the query the text is empty, which means all zones of the
    // company.
    for (const e of completed(tenantOf(request).uuid, text(q.geofence_uuid))) {
      const at = new Date(text(e.event_time));
      // One cell per weekday and hour, so "1-14" is Monday from 14:00. UTC keeps the result
      // independent of the server's time zone, and hours without events get no cell.
      const key = `${at.getUTCDay()}-${at.getUTCHours()}`;
      const cell = cells.get(key) ?? { day_of_week: WEEKDAYS[at.getUTCDay()], hour_of_day: at.getUTCHours(), activity_count: 0 };
      cell.activity_count += 1;
      cells.set(key, cell);
    }
    return ok([...cells.values()]);
  });

  app.get('/statistics/geofence/visitation-patterns', async (request) => {
    const q = bodyOf(request.query);
    const counts = new Map<string, number>();
    for (const e of completed(tenantOf(request).uuid, text(q.geofence_uuid))) {
      // Visits are grouped by plate, so events without one are counted together under an empty
      // plate.
      const plate = text(vehicleOf(e).license_plate_number);
      counts.set(plate, (counts.get(plate) ?? 0) + 1);
    }
    return ok([...counts].map(([license_plate, visit_count]) => ({ license_plate, visit_count })).sort((a, b) => b.visit_count - a.visit_count));
  });

  const visitsByDay = (company: string, uuid?: string) => {
    const rows = new Map<string, Record<string, unknown>>();
    for (const e of completed(company, uuid)) {
      const vehicle = vehicleOf(e);
      // One row per day, vehicle and zone. Two visits by a vehicle to the same zone on one day
      // give a single row with an entry_count of 2 and the sum of both dwell times.
      const key = `${dayOf(e.event_time)}|${text(vehicle.uuid)}|${e.geofence_uuid}`;
      const row = rows.get(key) ?? {
        date: dayOf(e.event_time),
        vehicle,
        entry_count: 0,
        exit_count: 0,
        total_dwell_time_seconds: 0,
        geofence_uuid: e.geofence_uuid,
        geofence_name: e.geofence_name,
      };
      row.entry_count = Number(row.entry_count) + 1;
      if (e.exit_time) row.exit_count = Number(row.exit_count) + 1;
      row.total_dwell_time_seconds = Number(row.total_dwell_time_seconds) + (Number(e.dwell_duration) || 0);
      rows.set(key, row);
    }
    return [...rows.values()];
  };
  // The visits of all zones (no uuid) are the home dashboard's, served by its area.
  app.get<{ Params: { uuid: string } }>('/statistics/geofence/vehicle/visits/:uuid', async (request) => ok(visitsByDay(tenantOf(request).uuid, request.params.uuid)));

  app.get<{ Params: { uuid: string } }>('/statistics/geofence/vehicle/visitation-patterns/:uuid', async (request) => {
    const rows = new Map<string, Record<string, unknown>>();
    for (const e of completed(tenantOf(request).uuid).filter((x) => vehicleOf(x).uuid === request.params.uuid)) {
      // Groups one vehicle's events by zone; the name shown is the one on the first event met for
      // that zone.
      const row = rows.get(e.geofence_uuid) ?? { geofence_uuid: e.geofence_uuid, geofence_name: e.geofence_name, visit_count: 0, total_dwell_time_seconds: 0, last_visit: null };
      row.visit_count = Number(row.visit_count) + 1;
      row.total_dwell_time_seconds = Number(row.total_dwell_time_seconds) + (Number(e.dwell_duration) || 0);
      // Days in the form YYYY-MM-DD sort as text, so the latest is found whatever order the events
      // come in.
      if (!row.last_visit || text(row.last_visit) < dayOf(e.event_time)) row.last_visit = dayOf(e.event_time);
      rows.set(e.geofence_uuid, row);
    }
    return ok([...rows.values()]);
  });

  app.get<{ Params: { uuid: string } }>('/statistics/geofence/vehicle/monthly-visitation/:uuid', async (request) => {
    const months = new Map<string, number>();
    for (const e of completed(tenantOf(request).uuid).filter((x) => vehicleOf(x).uuid === request.params.uuid)) {
      // The first seven characters are the year and month. A visit's whole dwell time goes to the
      // month of its event_time, even if it lasts into the next one.
      const month = text(e.event_time).slice(0, 7);
      months.set(month, (months.get(month) ?? 0) + (Number(e.dwell_duration) || 0));
    }
    return ok([...months].map(([month, total_dwell_time_seconds]) => ({ month, total_dwell_time_seconds })));
  });

  app.get('/statistics/geofence/complete', async (request) => {
    const company = tenantOf(request).uuid;
    return ok({ zones: zonesOf(company).length, events: eventsOf(company).length });
  });
};
