/*
 * Describes the job card export: its names, permission, formats, default columns and filters. It
 * is plain data apart from the text getters, which translate on every read. The filters come from
 * `remoteSelect`, which gives them an endpoint for their options, except for the free-text site
 * location.
 */
import { Permission } from 'src/core/access/permissions';
import { translate as t } from 'src/core/i18n/i18n';
import { FilterFieldType, FilterGroup, type FilterField } from 'src/design/utils/filterModel';
import type { ExportEntityConfig } from './ExportEntityConfig';

// Labels are read when shown, so a language chosen later still applies.
function remoteSelect(field: string, labelKey: string, endpoint: string): FilterField {
  return {
    field,
    type: FilterFieldType.REMOTE_SELECT,
    // A getter, not a value: spreading or cloning the field would run it once and fix the label in
    // the language of that moment, so pass the object itself.
    get label() {
      return t(labelKey);
    },
    endpoint,
    search_key: 'search',
    group_by: FilterGroup.QUICK_FILTER,
  };
}

/**
 * The module is evaluated once, at import, so a plain `t(...)` here would keep the language of
 * that time. `defaultFormat` has to be one of `supportedFormats`, and the order of
 * `defaultColumns` matters, as the store keeps columns in the order given.
 */
export const jobCardExportConfig: ExportEntityConfig = {
  entityType: 'job_card',
  get entityName() {
    return t('common.export.job-card');
  },
  get entityNamePlural() {
    return t('common.export.job-cards');
  },
  icon: 'clipboard',
  get description() {
    return t('common.export.job-cards-description');
  },
  requiredPermission: Permission.MAINTENANCE_JOB_CARD_VIEW,
  supportedFormats: ['csv', 'xlsx', 'pdf'],
  defaultFormat: 'xlsx',
  defaultColumns: ['job_number', 'status', 'priority', 'license_plate_number', 'service_type_name', 'assigned_to_user_name', 'scheduled_start_date'],
  filterItems: [
    remoteSelect('vehicle_uuid', 'common.vehicle', 'options/vehicles'),
    remoteSelect('machine_uuid', 'machine.machine', 'options/machines'),
    remoteSelect('service_type_uuid', 'maintenance.schedules.service-type', 'options/maintenance/service-types'),
    remoteSelect('assigned_to_user_uuid', 'maintenance.job-cards.technician', 'options/maintenance/technicians'),
    {
      field: 'site_location',
      type: FilterFieldType.TEXT,
      get label() {
        return t('maintenance.job-cards.site-location');
      },
      group_by: FilterGroup.MORE_FILTER,
    },
  ],
};
