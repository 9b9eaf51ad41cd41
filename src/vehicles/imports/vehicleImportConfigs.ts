/*
 * Describes the two CSV imports of the vehicle area, one for vehicles and one for telemetry, as
 * plain data without logic. Each object holds the permission, template name, size limit and user
 * instructions of its import, so a new rule for an import needs its wording changed here too.
 */
import type { ImportEntityConfig } from 'src/admin/import/importRecords';

/**
 * With 1024 as the base, 50 * MB is 52,428,800. The instructions repeat both limits as text, so
 * change number and text together.
 */
const MB = 1024 * 1024;

export const VEHICLE_IMPORT_CONFIG: ImportEntityConfig = {
  entityType: 'vehicle',
  entityName: 'Vehicle',
  entityNamePlural: 'Vehicles',
  icon: 'bus',
  description: 'Add many vehicles at once from a CSV file.',
  requiredPermission: 'vehicle.create',
  templateFileName: 'vehicle_import_template.csv',
  maxFileSize: 50 * MB,
  instructions: [
    'Download the template and use it for your file.',
    'Fill in the required columns: license plate, type, school and station.',
    'Write dates as YYYY-MM-DD.',
    'Keep the file under 50 MB.',
  ],
};

export const TELEMETRY_IMPORT_CONFIG: ImportEntityConfig = {
  entityType: 'telemetry',
  entityName: 'Telemetry',
  entityNamePlural: 'Telemetry Records',
  icon: 'sensors',
  description: 'Bring in telemetry records of your vehicles from a CSV file.',
  requiredPermission: 'vehicle.telemetry.create',
  templateFileName: 'telemetry_import_template.csv',
  maxFileSize: 100 * MB,
  instructions: [
    'Download the template and use it for your file.',
    'Fill in the required columns: vehicle identifier, timestamp and coordinates.',
    'Write timestamps in ISO 8601.',
    'Write coordinates in decimal degrees.',
    'Write speeds in km/h.',
    'Write fuel levels in percent (0 to 100).',
    'Keep the file under 100 MB.',
  ],
};
