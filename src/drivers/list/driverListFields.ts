/*
 * Describes the driver list's filter bar and table as plain data for shared components to draw.
 * Filter labels and country names are resolved while the function runs, so a change of language
 * needs a new call, whereas column labels stay message keys. Crew support is switched separately
 * for each: the filters need the crew data itself, the columns just a flag, and a caller has to
 * keep the two in step.
 */
import { countryDisplayOptions } from 'src/design/utils/countryOptions';
import { FilterFieldType, FilterGroup, type FilterField } from 'src/design/utils/filterModel';
import type { TableColumn } from 'src/design/components/tables/tableTypes';
import { i18n, translate } from 'src/core/i18n/i18n';
import { crewGroupOptionLabel, flattenCrewGroups } from 'src/crew/api/crewTree';
import type { CrewGroup, CrewLabel } from 'src/crew/api/crewRecords';
import type { Driver } from '../api/driverRecords';

export const DRIVER_COLUMNS_STORAGE_KEY = 'driver-page-columns';

/**
 * The filter bar's fields. Personal numbers and contacts are `sensitive`: kept in memory only,
 * neither preset from the address nor written to it.
 */
export function driverFilterFields(crew: { groups: readonly CrewGroup[]; labels: readonly CrewLabel[] } | null): FilterField[] {
  const t = translate;
  // A new field that holds personal data needs `sensitive: true` here; without the flag its value
  // can be read from and written to the address. Options carry the raw value next to the label, so
  // the address holds `AE` or `active`, not translated text.
  const fields: FilterField[] = [
    { field: 'search', label: t('common.search'), type: FilterFieldType.SEARCH, placeholder: t('driver.search-placeholder') },
    {
      field: 'nationality',
      label: t('common.nationality'),
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.MORE_FILTER,
      options: [...countryDisplayOptions(i18n.global.locale.value)],
    },
    { field: 'emirates_id', label: t('common.emirates-id'), type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER, sensitive: true },
    { field: 'license_number', label: t('driver.license-number'), type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER, sensitive: true },
    { field: 'i_card_number', label: t('driver.i-card-number'), type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER, sensitive: true },
    { field: 'contact_number', label: t('common.contact-number'), type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER, sensitive: true },
    { field: 'email_address', label: t('common.email'), type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER, sensitive: true },
    {
      field: 'status',
      label: t('common.status'),
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.QUICK_FILTER,
      options: [
        { label: t('common.status-active'), value: 'active' },
        { label: t('common.status-inactive'), value: 'inactive' },
      ],
    },
  ];
  // Null leaves both crew filters out. An object with empty arrays still adds them: the group
  // filter then offers just "no group", and the label filter has no options.
  if (!crew) return fields;
  // The crew filters go after the common ones. `none` shares the value space of the group uuids
  // and stands for drivers without a group, so it must never equal a real uuid.
  return [
    ...fields,
    {
      field: 'crew_group_uuid',
      label: t('crew.group'),
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.MORE_FILTER,
      options: [{ label: t('crew.no-group'), value: 'none' }, ...flattenCrewGroups(crew.groups).map((g) => ({ label: crewGroupOptionLabel(g), value: g.uuid }))],
    },
    {
      field: 'crew_label_uuid',
      label: t('crew.label'),
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.MORE_FILTER,
      options: crew.labels.map((l) => ({ label: l.name, value: l.uuid })),
    },
  ];
}

/** Table columns; the labels are message keys, translated where shown. */
export function driverTableColumns(withCrew: boolean): TableColumn<Driver>[] {
  // `field: name` makes a column read the row property of the same name, and `extra` is spread
  // last so it can override any default. The cast means the compiler won't notice a name that
  // `Driver` lacks.
  const column = (name: string, label: string, extra: Partial<TableColumn<Driver>> = {}): TableColumn<Driver> =>
    ({ name, label, field: name, align: 'left', ...extra }) as TableColumn<Driver>;
  // Gives six columns without crew and eight with it, the crew pair sitting between the card
  // number and the status. The picture column has an empty label, so code that shows labels must
  // cope with a blank one.
  return [
    column('profile_picture', '', { maxWidth: '50px' } as Partial<TableColumn<Driver>>),
    column('full_name', 'common.name'),
    column('email_address', 'driver.email'),
    column('contact_number', 'driver.phone'),
    column('i_card_number', 'driver.i-card-number'),
    ...(withCrew ? [column('crew_group_name', 'crew.group'), column('crew_labels', 'crew.labels')] : []),
    column('status', 'common.status'),
  ];
}
