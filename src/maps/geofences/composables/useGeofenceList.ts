import { computed, ref, shallowRef } from 'vue';
import { useRouter } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useGeofenceApi, type GeofencePage } from '../api/useGeofenceApi';
import type { Geofence } from '../api/geofenceRecords';

type Done = (stop?: boolean) => void;

/**
 * The zones of the company, page after page for the visible list's infinite scroll. A
 * filter change or refresh starts again at page 1; a page of an older filter lands nowhere.
 */
export function useGeofenceList() {
  const router = useRouter();
  const { getGeofences } = useGeofenceApi();
  const latest = createLatestRequest<GeofencePage | null>({ session: true });
  const geofences = shallowRef<Geofence[]>([]);
  const isFetching = ref(true);
  const filter = ref<Record<string, unknown>>({});
  const isResetPending = ref(true);
  const filterCountChange = ref(0);
  // A failed first page is an error with a retry, never an empty list.
  const hasFailed = ref(false);

  const hasFilter = computed(() => Object.keys(filter.value).length > 0);
  const isGeofenceListEmpty = computed(() => !hasFilter.value && !geofences.value.length && !isResetPending.value);

  async function fetchGeofences(page: number, done: Done): Promise<void> {
    isFetching.value = true;
    const result = await latest.run((signal) => getGeofences(page, { _filters: JSON.stringify(filter.value) }, signal));
    if (result.stale) return;
    isFetching.value = false;
    const reply = result.value;
    // A failed page stops the scroll until the list is refreshed.
    if (!reply) {
      if (isResetPending.value) hasFailed.value = true;
      return;
    }
    geofences.value = isResetPending.value ? reply.data : [...geofences.value, ...reply.data];
    isResetPending.value = false;
    done(reply.current_page >= reply.last_page);
  }

  function refreshList(): void {
    latest.cancel();
    geofences.value = [];
    filterCountChange.value += 1;
    isResetPending.value = true;
    hasFailed.value = false;
  }

  function onSetFilter(next: Record<string, unknown>): void {
    const clean: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(next)) if (value !== null && value !== undefined && value !== '') clean[key] = value;
    filter.value = clean;
    refreshList();
  }

  return {
    geofences,
    isFetching,
    hasFailed,
    filter,
    filterCountChange,
    isGeofenceListEmpty,
    fetchGeofences,
    onSetFilter,
    refreshList,
    openAddGeofencePage: () => router.push({ name: RouteNames.GEOFENCE_CREATE }),
  };
}
