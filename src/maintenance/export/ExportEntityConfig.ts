import type { FilterField } from 'src/design/utils/filterModel';
import type { IconName } from 'src/design/icons/types';

export const EXPORT_FORMATS = ['csv', 'xlsx', 'pdf'] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];

/** What a page hands the export dialog about the records it exports. */
export interface ExportEntityConfig {
  /** Sent as `entity_type`; also names the store and the fallback file name. */
  entityType: string;
  entityName: string;
  /** Shown in the dialog's title. */
  entityNamePlural: string;
  icon?: IconName;
  description?: string;
  /** Access follows the page that opens the export; kept for callers that list exports. */
  requiredPermission: string;
  supportedFormats: ExportFormat[];
  defaultFormat: ExportFormat;
  defaultColumns?: string[];
  /** Fields of the filter bar that replace or extend the template's filters. */
  filterItems?: FilterField[];
}
