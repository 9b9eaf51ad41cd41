/*
 * Loads zone events page by page under a merged filter and derives the empty and failed states
 * from the outcome. The first good page after a reset replaces the list and later ones are
 * appended. A filter change goes through reset, which drops the running request and raises
 * refreshCount.
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useGeofenceEventApi, type GeofenceEvent, type GeofenceEventPage } from '../api/geofenceEvents';

type Filter = Record<string, unknown>;
type Done = (stop?: boolean) => void;

/**
 * 0 and false count as values; an empty array does not.
 */
const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '' && !(Array.isArray(value) && !value.length);

/**
 * The zone events of one variant, page after page. A reset starts a new generation: a page
 * of an older filter lands nowhere.
 */
export function useGeofenceEventsList(isSalik: Ref<boolean>) {
  const { fetchEventsList } = useGeofenceEventApi();
  const latest = createLatestRequest<GeofenceEventPage | null>({ session: true });
  const events = shallowRef<GeofenceEvent[]>([]);
  const refreshCount = ref(0);
  const selectedId = ref<string | null>(null);
  const isFetching = ref(true);
  const isResetPending = ref(true);
  const hasReplied = ref(false);
  const userFilter = ref<Filter>({});
  const isSidePanelVisible = ref(false);
  // A failed first page is an error with a retry, never an empty list.
  const hasFailed = ref(false);

  // A change of variant alters the next request's filter but does not clear the list, so the
  // caller has to reset as well.
  const defaultFilter = computed<Filter>(() => ({ purpose: isSalik.value ? 'salik' : '' }));
  const hasUserFilter = computed(() => Object.values(userFilter.value).some(hasValue));
  // Asking for a reply keeps a running or failed first load from passing for an empty result.
  const isEmpty = computed(() => !hasUserFilter.value && !events.value.length && hasReplied.value && !isFetching.value);
  const isFilteredEmpty = computed(() => hasUserFilter.value && !events.value.length && hasReplied.value && !isFetching.value);

  /** The user's values win over the variant's default. */
  function requestFilter(): Filter {
    const merged: Filter = { ...defaultFilter.value };
    // A cleared field falls back to the default: 'salik' with a user purpose of '' still sends
    // 'salik'.
    for (const [key, value] of Object.entries(userFilter.value)) if (hasValue(value)) merged[key] = value;
    return merged;
  }

  async function loadPage(page: number, done: Done): Promise<void> {
    isFetching.value = true;
    const result = await latest.run((signal) => fetchEventsList(page, { _filters: JSON.stringify(requestFilter()) }, signal));
    // Leaves before touching state or calling done, since isFetching now belongs to the newer
    // request.
    if (result.stale) return;
    isFetching.value = false;
    const reply = result.value;
    // A failure leaves the scroll waiting until the next reset.
    if (!reply) {
      if (isResetPending.value) hasFailed.value = true;
      return;
    }
    // A shallowRef reacts to a new array, not to a push. The pending flag is read here, so it may
    // be lowered only afterwards.
    events.value = isResetPending.value ? reply.data : [...events.value, ...reply.data];
    isResetPending.value = false;
    hasReplied.value = true;
    done(reply.current_page >= reply.last_page);
  }

  function reset(): void {
    // Cancelling comes first, so a page under way cannot land in the emptied list.
    latest.cancel();
    events.value = [];
    isResetPending.value = true;
    hasReplied.value = false;
    hasFailed.value = false;
    isFetching.value = true;
    refreshCount.value += 1;
  }

  function setFilter(filter: Filter): void {
    userFilter.value = { ...filter };
    reset();
  }

  return {
    events,
    refreshCount,
    selectedId,
    isFetching,
    hasReplied,
    hasFailed,
    userFilter,
    isSidePanelVisible,
    hasUserFilter,
    isEmpty,
    isFilteredEmpty,
    requestFilter,
    loadPage,
    reset,
    setFilter,
  };
}
