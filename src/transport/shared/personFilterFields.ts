import { countryDisplayOptions } from 'src/design/utils/countryOptions';
import { FilterFieldType, FilterGroup, type FilterField } from 'src/design/utils/filterModel';
import { i18n, translate } from 'src/core/i18n/i18n';

/**
 * The filter bar of the passenger, guardian and supervisor lists. The e-mail of a person (often a
 * minor's family) is `sensitive`: kept in memory, neither preset from the address nor written to it.
 */
export function personFilterFields(searchPlaceholderKey: string): FilterField[] {
  const t = translate;
  return [
    { field: 'search', label: t('common.search'), type: FilterFieldType.SEARCH, placeholder: t(searchPlaceholderKey) },
    { field: 'email', label: t('common.email'), type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER, sensitive: true },
    {
      field: 'nationality',
      label: t('common.nationality'),
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.MORE_FILTER,
      options: [...countryDisplayOptions(i18n.global.locale.value)],
    },
  ];
}
