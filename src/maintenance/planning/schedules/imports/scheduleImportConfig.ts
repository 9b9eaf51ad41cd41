/*
 * Describes the maintenance schedule import as plain data: its names, the permission it requires,
 * the template file, the size limit and the instruction texts.
 */
import type { ImportEntityConfig } from 'src/admin/import/importRecords';

/**
 * Bytes in one binary megabyte, which makes the limit below 50 × 1,048,576 = 52,428,800 bytes.
 */
const MB = 1024 * 1024;

/**
 * The size limit appears twice, as maxFileSize and in the last instruction, so change both
 * together.
 */
export const MAINTENANCE_SCHEDULE_IMPORT_CONFIG: ImportEntityConfig = {
  entityType: 'maintenance_schedule',
  entityName: 'Maintenance Schedule',
  entityNamePlural: 'Maintenance Schedules',
  icon: 'calendar-clock',
  description: 'Import maintenance schedules for vehicles and machines with service types, intervals, and due dates',
  requiredPermission: 'maintenance.schedule.create',
  templateFileName: 'maintenance_schedule_import_template.csv',
  maxFileSize: 50 * MB,
  instructions: [
    'Download the CSV template and fill it with your maintenance schedule data',
    'Ensure all required fields (asset identifier, service type, intervals) are filled',
    'Asset type should be either "vehicle" or "machine"',
    'For vehicles, use license plate number or vehicle UUID as identifier',
    'For machines, use machine code or machine UUID as identifier',
    'Interval values should be numeric (km, hours, or days)',
    'Dates should be in YYYY-MM-DD format',
    'File size must be under 50MB',
  ],
};
