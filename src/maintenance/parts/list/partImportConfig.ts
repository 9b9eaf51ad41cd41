/*
 * A single constant describes the parts import to the wizard; nothing here checks a file, so the
 * limits named in `instructions` are only text and must be kept in step with `maxFileSize` by
 * hand.
 */
import type { ImportEntityConfig } from 'src/admin/import/importRecords';

/**
 * With this factor `maxFileSize` comes to 50 × 1,048,576 = 52,428,800.
 */
const MB = 1024 * 1024;

/** What the import wizard needs for a parts file. */
export const partImportConfig: ImportEntityConfig = {
  entityType: 'part',
  entityName: 'Part',
  entityNamePlural: 'Parts',
  icon: 'wrench',
  description: 'Import parts catalog with pricing, stock levels, and supplier information',
  requiredPermission: 'part.create',
  templateFileName: 'part_import_template.csv',
  maxFileSize: 50 * MB,
  instructions: [
    'Download the CSV template and fill it with your parts data',
    'Required fields: part_number, name, unit_price, currency, unit_of_measure, min_stock_level, max_stock_level',
    'If a part with the same part_number already exists it will be updated',
    'Use comma-separated values for compatible_vehicle_types and compatible_makes (e.g. "truck,bus,van")',
    'Currency must be a 3-letter code (e.g. AED, USD, EUR)',
    'max_stock_level must be greater than min_stock_level',
    'File size must be under 50MB',
  ],
};
