/*
 * Holds the state of a filter bar: the values by field, the options picked, the options loaded per
 * field and the labels. The bar's parts reach the same store through injection, and a part without
 * a provider gets a store of its own. Changes to `filter` flow into the applied count by
 * themselves.
 */
import { computed, inject, reactive, ref, type InjectionKey } from 'vue';
import {
  defaultFilterLabels,
  isAppliedValue,
  type FilterLabels,
  type FilterObject,
  type FilterOption,
  type FilterValue,
} from 'src/design/utils/filterModel';

export type FilterSearchHook = (field: string, text: string) => void;

/** One store per filter bar; every part of the bar injects it. */
export function useFilterState() {
  const filter = reactive<FilterObject>({});
  const selectedFilterOptionsLabelValues = reactive<Record<string, FilterOption>>({});
  const remoteOptions = reactive<Record<string, FilterOption[]>>({});
  const remoteLoading = reactive<Record<string, boolean>>({});
  const labels = reactive<FilterLabels>(defaultFilterLabels());
  // Does nothing until an owner sets its own hook, so `search` can be called at any time.
  const onSearch = ref<FilterSearchHook>(() => undefined);

  // Counts fields, not values: a list of three picks adds one, and a field reset to null adds
  // none.
  const appliedFilterCount = computed(() => Object.values(filter).filter(isAppliedValue).length);

  function setFilterValue(field: string, value: FilterValue): void {
    filter[field] = value;
  }

  /** Keeps the keys so the next emission tells the page to drop each of them. */
  function resetFilter(): void {
    for (const key of Object.keys(filter)) filter[key] = null;
  }

  function setSelectedFilterOptionsValue(value: unknown, option: FilterOption): void {
    // Keys are text, so 7 and '7' share one entry and the later one wins.
    selectedFilterOptionsLabelValues[String(value)] = option;
  }

  function setRemoteOptions(field: string, options: FilterOption[]): void {
    remoteOptions[field] = options;
  }

  function search(field: string, text: string): void {
    onSearch.value(field, text);
  }

  return {
    filter,
    appliedFilterCount,
    setFilterValue,
    resetFilter,
    selectedFilterOptionsLabelValues,
    setSelectedFilterOptionsValue,
    remoteOptions,
    remoteLoading,
    setRemoteOptions,
    labels,
    onSearch,
    search,
  };
}

export type FilterState = ReturnType<typeof useFilterState>;

export const filterStoreKey: InjectionKey<FilterState> = Symbol('filterStore');
export const filterMenuRepositionKey: InjectionKey<() => void> = Symbol('filterMenuReposition');

/** The bar's store, or a fresh one for a part used on its own. */
export function useInjectedFilterState(): FilterState {
  // The fallback builds a new store on each call, so two parts without a provider don't see each
  // other's values.
  return inject(filterStoreKey, null) ?? useFilterState();
}

export function useFilterMenuReposition(): () => void {
  // Without a provider the caller gets a function that does nothing, so it needs no check.
  return inject(filterMenuRepositionKey, () => undefined);
}
