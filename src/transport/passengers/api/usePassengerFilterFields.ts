import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { FilterFieldType, type FilterField } from 'src/design/utils/filterModel';
import { personFilterFields } from 'src/transport/shared/personFilterFields';

/** The filter fields of the passenger list and of the scheduled trip list, in the active language. */
export function usePassengerFilterFields() {
  const { t, locale } = useI18n();
  // Rebuilt when the language changes.
  const passengerFiltersFields = computed<FilterField[]>(() => {
    void locale.value;
    return personFilterFields('passenger.search-placeholder');
  });
  const scheduledTripFiltersFields = computed<FilterField[]>(() => [
    { field: 'search', label: t('common.search'), type: FilterFieldType.SEARCH, placeholder: t('common.search') },
  ]);
  return { passengerFiltersFields, scheduledTripFiltersFields };
}
