import { computed, ref, shallowRef, type Ref } from 'vue';
import type { ListQuery } from '../api/useTollFineApi';
import { filterText } from '../utils/tollFineForms';

export const TOLL_FINE_PAGE_SIZE = 20;

/** Page and filter of a tolls-and-fines list; the API composable keeps the rows and drops late replies. */
export function useTollFineListPage(fetch: (query: ListQuery) => Promise<unknown>, filterKeys: readonly string[]) {
  const page = ref(1);
  const filter = shallowRef<Record<string, unknown>>({});
  const isFiltered = computed(() => Object.values(filter.value).some((value) => !!filterText(value)));
  // Until the first answer the list has no total to show.
  const hasLoaded = ref(false);

  async function load(): Promise<unknown> {
    const query: ListQuery = { page: page.value, limit: TOLL_FINE_PAGE_SIZE };
    for (const key of filterKeys) {
      const value = filterText(filter.value[key]);
      if (value) query[key] = value;
    }
    const answer = await fetch(query);
    hasLoaded.value = true;
    return answer;
  }

  function setFilter(next: Readonly<Record<string, unknown>>): Promise<unknown> {
    filter.value = { ...next };
    page.value = 1;
    return load();
  }

  function setPage(next: number): Promise<unknown> {
    page.value = next;
    return load();
  }

  return { page, filter, isFiltered, hasLoaded, load, setFilter, setPage };
}

/** A failed read keeps the previous total: the pager would offer pages of a list not shown. */
export const showsTollFinePager = (failed: Readonly<Ref<boolean>>, total: Readonly<Ref<number>>) =>
  computed(() => !failed.value && total.value > TOLL_FINE_PAGE_SIZE);
