/*
 * Turns mapped CSV rows into zone records, appends them to the given state and reports each
 * refused row with one error and a category. The checks form a single chain, so the first one that
 * fails decides the error, and only a row that passes them all is stored. A good row is pushed
 * before the next row is read, which is how the name check also sees earlier rows of the same
 * file.
 */
import { areaOf, circleRing, type GeofenceState, type ZoneRecord } from '../geofenceSeed';
import { nextZoneIds } from '../routes/geofences';
import type { ImportBatch, ImportFailure, ImportField } from './registry';

const field = (name: string, display_name: string, required = false): ImportField => ({ name, display_name, required });

export const GEOFENCE_IMPORT_FIELDS: ImportField[] = [
  field('name', 'Name', true),
  field('geofence_type', 'Zone type', true),
  field('color', 'Colour', true),
  field('center_latitude', 'Centre latitude'),
  field('center_longitude', 'Centre longitude'),
  field('radius_meters', 'Radius (m)'),
  field('polygon_coordinates', 'Polygon coordinates'),
  field('speed_limit', 'Speed limit (km/h)'),
];

/**
 * Needs a JSON list of at least three points, each with exactly two finite numbers; text that does
 * not parse counts as no polygon. ringOf parses the same text without a guard, so this check has
 * to pass first.
 */
const isPolygon = (text: string) => {
  try {
    const ring: unknown = JSON.parse(text);
    return Array.isArray(ring) && ring.length >= 3 && ring.every((p) => Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n)));
  } catch {
    return false;
  }
};

/** The ring of a polygon cell, closed where the file leaves it open. */
function ringOf(text: string): number[][] {
  const ring = JSON.parse(text) as number[][];
  const [first, last] = [ring[0], ring[ring.length - 1]];
  // Three open points come back as four, with the first repeated at the end; a ring that is
  // already closed is returned unchanged.
  return first[0] === last[0] && first[1] === last[1] ? ring : [...ring, first];
}

/**
 * Checks each zone row and adds the good ones to the company's zones, the list the zone pages
 * read; a name already taken (by a zone or an earlier row) is refused.
 */
export function runGeofenceImport(batch: ImportBatch, state: GeofenceState): { success_count: number; failures: ImportFailure[] } {
  const failures: ImportFailure[] = [];
  let success_count = 0;
  // Names clash without regard to case, and only within the company of the batch.
  const taken = (name: string) => state.zones.some((z) => z.transport_uuid === batch.company && z.name.toLowerCase() === name.toLowerCase());
  for (const row of batch.rows) {
    const value = (name: string) => {
      // An unmapped field, a column absent from the row and a blank cell all read as an empty
      // string. If two columns map to one field, the first mapping wins.
      const column = batch.mapping.find((m) => m.entity_field === name)?.csv_column;
      return column ? (row.data[column] ?? '').trim() : '';
    };
    const fail = (error: string, error_category: string) => failures.push({ row_number: row.row_number, error, error_category, data: row.data });
    const missing = GEOFENCE_IMPORT_FIELDS.find((f) => f.required && !value(f.name));
    const type = value('geofence_type').toLowerCase();
    // Number('') is 0, which would pass as a latitude, so the circle check below also tests that
    // the text is there. Text that is no number gives NaN, which fails the range comparisons.
    const lat = Number(value('center_latitude'));
    const lng = Number(value('center_longitude'));
    const radius = Number(value('radius_meters'));
    // A blank cell means no limit and is stored as null, while a written 0 stays 0.
    const speed = value('speed_limit') === '' ? null : Number(value('speed_limit'));
    if (missing) fail(`The ${missing.display_name.toLowerCase()} field is required.`, 'missing_required');
    else if (taken(value('name'))) fail(`The name ${value('name')} has already been taken.`, 'duplicate');
    else if (type !== 'circle' && type !== 'polygon') fail('The zone type must be circle or polygon.', 'invalid_value');
    else if (!/^#[0-9a-f]{6}$/i.test(value('color'))) fail('The colour must be a hex code such as #ADD8E6.', 'format_error');
    else if (type === 'circle' && !(value('center_latitude') && value('center_longitude') && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && radius > 0))
      fail('A circle needs its centre in decimal degrees and a radius above 0.', 'validation');
    else if (type === 'polygon' && !isPolygon(value('polygon_coordinates'))) fail('The polygon coordinates must be a JSON list of [longitude, latitude] pairs.', 'format_error');
    else if (speed !== null && !(Number.isFinite(speed) && speed >= 0)) fail('The speed limit is out of range.', 'invalid_value');
    else {
      // By now the type is circle or polygon. Both get an area built from a ring, but only a
      // circle keeps a radius.
      const zone: ZoneRecord = {
        ...nextZoneIds(state),
        transport_uuid: batch.company,
        name: value('name'),
        description: '',
        color: value('color'),
        speed_limit: speed,
        priority: 5,
        max_dwell_seconds: null,
        min_dwell_seconds: null,
        is_global: false,
        requires_authorization: false,
        use_as_trip_address: false,
        geofence_type: type,
        radius_meters: type === 'circle' ? radius : null,
        area: type === 'circle' ? areaOf(circleRing(lng, lat, radius)) : areaOf(ringOf(value('polygon_coordinates'))),
        status: 'active',
        created_at: new Date().toISOString(),
      };
      state.zones.push(zone);
      success_count += 1;
    }
  }
  return { success_count, failures };
}
