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

const isPolygon = (text: string) => {
  try {
    const ring: unknown = JSON.parse(text);
    return Array.isArray(ring) && ring.length >= 3 && ring.every((p) => Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n)));
  } catch {
    return false;
  }
};

/** Checks each zone row; a name may come once per file. */
export function runGeofenceImport(batch: ImportBatch, seen: Set<string>): { success_count: number; failures: ImportFailure[] } {
  const failures: ImportFailure[] = [];
  let success_count = 0;
  for (const row of batch.rows) {
    const value = (name: string) => {
      const column = batch.mapping.find((m) => m.entity_field === name)?.csv_column;
      return column ? (row.data[column] ?? '').trim() : '';
    };
    const fail = (error: string, error_category: string) => failures.push({ row_number: row.row_number, error, error_category, data: row.data });
    const missing = GEOFENCE_IMPORT_FIELDS.find((f) => f.required && !value(f.name));
    const type = value('geofence_type').toLowerCase();
    const lat = Number(value('center_latitude'));
    const lng = Number(value('center_longitude'));
    if (missing) fail(`The ${missing.display_name.toLowerCase()} field is required.`, 'missing_required');
    else if (seen.has(`${batch.company}:${value('name').toLowerCase()}`)) fail(`The name ${value('name')} has already been taken.`, 'duplicate');
    else if (type !== 'circle' && type !== 'polygon') fail('The zone type must be circle or polygon.', 'invalid_value');
    else if (!/^#[0-9a-f]{6}$/i.test(value('color'))) fail('The colour must be a hex code such as #ADD8E6.', 'format_error');
    else if (type === 'circle' && !(value('center_latitude') && value('center_longitude') && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && Number(value('radius_meters')) > 0))
      fail('A circle needs its centre in decimal degrees and a radius above 0.', 'validation');
    else if (type === 'polygon' && !isPolygon(value('polygon_coordinates'))) fail('The polygon coordinates must be a JSON list of [longitude, latitude] pairs.', 'format_error');
    else {
      seen.add(`${batch.company}:${value('name').toLowerCase()}`);
      success_count += 1;
    }
  }
  return { success_count, failures };
}
