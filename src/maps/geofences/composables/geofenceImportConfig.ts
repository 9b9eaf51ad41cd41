import type { ImportEntityConfig } from 'src/admin/import/importRecords';

/** What the bulk import wizard needs to know about zones. */
export const GEOFENCE_IMPORT_CONFIG: ImportEntityConfig = {
  entityType: 'geofence',
  entityName: 'Zone',
  entityNamePlural: 'Zones',
  icon: 'location-pin',
  description: 'Import geofence zones with centre coordinates, radius, and colour',
  requiredPermission: 'geofence.create',
  templateFileName: 'geofence_import_template.csv',
  maxFileSize: 50 * 1024 * 1024,
  instructions: [
    'Download the CSV template and fill it with your zone data',
    'Required fields: name, geofence_type, color',
    'For circle zones also provide center_latitude, center_longitude and radius_meters',
    'For polygon zones provide polygon_coordinates as a JSON array of [longitude, latitude] pairs',
    'Zone names must be unique — a row whose name already exists is rejected',
    'Colour should be a hex code such as #ADD8E6',
    'File size must be under 50MB',
  ],
};
