/*
 * Holds two fixed upload configurations, one for creating machines and one for updating existing
 * ones, each with its own entity type, permission, template and user instructions.
 */
import type { ImportEntityConfig } from 'src/admin/import/importRecords';

/**
 * Bytes in a megabyte, so 50 * MB is 52,428,800. The instruction texts repeat the 50MB limit by
 * hand and must change together with it.
 */
const MB = 1024 * 1024;

export const MACHINE_IMPORT_CONFIG: ImportEntityConfig = {
  entityType: 'machine',
  entityName: 'Machine',
  entityNamePlural: 'Machines',
  icon: 'factory',
  description: 'Import machines with specifications, compliance information, and usage tracking details',
  requiredPermission: 'machine.create',
  templateFileName: 'machine_import_template.csv',
  maxFileSize: 50 * MB,
  instructions: [
    'Download the CSV template and fill it with your machine data',
    'Ensure all required fields (machine code, name, machine type, status) are filled',
    'Dates should be in YYYY-MM-DD format',
    'File size must be under 50MB',
  ],
};

/**
 * The rules on skipped blanks and rising hours are display text here; changing the wording changes
 * no import behaviour.
 */
export const MACHINE_UPDATE_IMPORT_CONFIG: ImportEntityConfig = {
  entityType: 'machine_update',
  entityName: 'Machine Record',
  entityNamePlural: 'Machine Records',
  icon: 'update',
  description: 'Update existing machines with hours, kilometers, location, status and notes',
  requiredPermission: 'machine.update',
  templateFileName: 'machine_update_import_template.csv',
  maxFileSize: 50 * MB,
  instructions: [
    'Download the CSV template and fill it with your machine update data',
    'Machine code is required to identify which machine to update',
    "All other fields are optional - empty fields will be skipped (won't overwrite existing data)",
    'Hours and kilometers can only increase (validation prevents decreasing values)',
    'File size must be under 50MB',
  ],
};
