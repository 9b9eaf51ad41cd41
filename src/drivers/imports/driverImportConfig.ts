/*
 * Supplies the driver-specific settings for the shared CSV import: its texts, the permission it
 * names, the template's file name and the upload limit.
 */
import type { ImportEntityConfig } from 'src/admin/import/importRecords';

/**
 * `maxFileSize` is 50 * 1024 * 1024 = 52,428,800, the limit that the last instruction repeats in
 * words, so change both together.
 */
export const DRIVER_IMPORT_CONFIG: ImportEntityConfig = {
  entityType: 'driver',
  entityName: 'Driver',
  entityNamePlural: 'Drivers',
  icon: 'user',
  description: 'Import drivers with license information, contact details, and employment data',
  requiredPermission: 'driver.create',
  templateFileName: 'driver_import_template.csv',
  maxFileSize: 50 * 1024 * 1024,
  instructions: [
    'Download the CSV template and fill it with your driver data',
    'Ensure all required fields (first name, last name, gender) are filled',
    'Phone numbers should be in international format (e.g., +1234567890)',
    'Dates should be in YYYY-MM-DD format',
    'File size must be under 50MB',
  ],
};
