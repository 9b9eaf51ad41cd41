/*
 * Describes the filter fields of the alert list: a search box, the alert type as a quick filter,
 * and the rest under the further filters. The field names serve as the filter's keys, while the
 * labels are translated.
 */
import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { FilterFieldType, FilterGroup, type FilterField } from 'src/design/utils/filterModel';
import { useNotificationCommon } from '../useNotificationCommon';

export function useNotificationFilterFields() {
  const { t } = useI18n();
  const { notificationTypeOptions } = useNotificationCommon();
  // Computed, so labels and type options are rebuilt when the language changes. Each type option
  // is copied, which keeps a change made to a field's option from reaching the shared list.
  const filterFields = computed<FilterField[]>(() => [
    { field: 'search', label: t('common.search'), type: FilterFieldType.SEARCH, placeholder: t('notification.search-placeholder') },
    { field: 'title', label: t('notification.title'), type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER },
    { field: 'message', label: t('notification.message'), type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER },
    {
      field: 'notification_type',
      label: t('notification.notification-type'),
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.QUICK_FILTER,
      options: notificationTypeOptions.value.map((option) => ({ ...option })),
    },
    { field: 'vehicle_uuid', label: t('vehicle.vehicle'), type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.MORE_FILTER, endpoint: 'options/vehicles', search_key: 'search' },
    { field: 'violation_value', label: t('notification.violation-value'), type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER },
    { field: 'created_at', label: t('common.date'), type: FilterFieldType.DATE, group_by: FilterGroup.MORE_FILTER },
  ]);
  return { filterFields };
}
