/*
 * Keeps the paged trip history of one driver, vehicle or machine. The entity kind picks the
 * endpoint, the card type and the empty texts, while the day range fills the filter. `loadPage`
 * fetches and merges one page and reports through `done` whether to stop; `restart` drops the
 * running request and empties the list so that loading can begin again at page 1.
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import { FileEntity } from 'src/core/constants/fileEntity';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { mergeTrips, type DeviceTrip, type TripPage } from '../api/deviceTripRecords';
import { useTripPageApi } from '../api/useTripPageApi';
import { dayEnd, dayStart, initialTripRange } from './tripDates';

export const ENTITY_TRIPS_LIMIT = 10;

interface EntityVariant {
  path: (uuid: string) => string;
  cardEntity: string;
  assetType: 'vehicle' | 'machine';
  emptyTitle: string;
  emptyDescription: string;
}

export function entityTripVariant(entity: string): EntityVariant {
  const vehiclePath = (uuid: string) => `vehicles/${encodeURIComponent(uuid)}/trip-report`;
  // The card shows the other side of the trip: a driver's history lists vehicles, and an asset's
  // history lists drivers.
  if (entity === FileEntity.DRIVER) {
    return {
      path: (uuid) => `drivers/${encodeURIComponent(uuid)}/trip-report`,
      cardEntity: FileEntity.VEHICLE,
      assetType: 'vehicle',
      emptyTitle: 'trips.driver-no-data-title',
      emptyDescription: 'trips.driver-no-data-description',
    };
  }
  if (entity === FileEntity.MACHINE) {
    return { path: vehiclePath, cardEntity: FileEntity.DRIVER, assetType: 'machine', emptyTitle: 'trips.machine-no-data-title', emptyDescription: 'trips.machine-no-data-description' };
  }
  // Every entity that is neither driver nor machine ends up here as a vehicle. Machines share the
  // vehicle path and differ in asset type and texts.
  return { path: vehiclePath, cardEntity: FileEntity.DRIVER, assetType: 'vehicle', emptyTitle: 'trips.vehicle-no-data-title', emptyDescription: 'trips.vehicle-no-data-description' };
}

type Done = (stop?: boolean) => void;

/** The trips of one asset or driver in a day range, page after page; a reply of an older range lands nowhere. */
export function useEntityTripHistory(entity: Ref<string>, entityUuid: Ref<string>) {
  const { fetchTripPage } = useTripPageApi();
  const latest = createLatestRequest<TripPage | null>({ session: true });
  const dateRange = ref<{ from: string; to: string }>(initialTripRange());
  const trips = shallowRef<DeviceTrip[]>([]);
  const isLoading = ref(false);
  const isResetPending = ref(false);
  const listGeneration = ref(0);
  // A failed page is not an empty period: the tab says so and offers to try again.
  const hasFailed = ref(false);
  const variant = computed(() => entityTripVariant(entity.value));

  async function loadPage(page: number | undefined, done: Done): Promise<void> {
    isLoading.value = true;
    const { from, to } = dateRange.value;
    // Both days count in full, from 00:00:00 of `from` to 23:59:59 of `to`. A missing page or page
    // 0 asks for page 1.
    const params = { limit: ENTITY_TRIPS_LIMIT, page: page || 1, _filters: JSON.stringify({ start_time: dayStart(from), end_time: dayEnd(to) }) };
    const result = await latest.run((signal) => fetchTripPage(variant.value.path(entityUuid.value), params, signal));
    // A stale reply must leave the state alone, and `done` uncalled, because the loading flag and
    // list now belong to a later request or a restart.
    if (result.stale) return;
    isLoading.value = false;
    const reply = result.value;
    if (!reply) {
      hasFailed.value = true;
      // Stops further loading after a failure; the trips already listed stay.
      done(true);
      return;
    }
    // The first page after a restart replaces the list and later ones are appended. The flag is
    // cleared only after a successful merge, so a failed first page still replaces on the next
    // try.
    trips.value = mergeTrips(trips.value, reply.data, isResetPending.value);
    isResetPending.value = false;
    done(reply.current_page >= reply.last_page);
  }

  function restart(): void {
    // Cancelled before the state is cleared, so a reply still under way cannot put trips of the
    // former range into the emptied list.
    latest.cancel();
    hasFailed.value = false;
    isLoading.value = false;
    trips.value = [];
    isResetPending.value = true;
    listGeneration.value += 1;
  }

  /** A range with both ends restarts the list at page 1; one with an empty end changes nothing else. */
  function setDateRange(range: { from?: string | null; to?: string | null } | string | null | undefined): void {
    // Text, null and half-filled ranges are ignored, so the current range and its trips stay until
    // both ends are chosen.
    if (!range || typeof range === 'string' || !range.from || !range.to) return;
    dateRange.value = { from: range.from, to: range.to };
    restart();
  }

  return { dateRange, trips, isLoading, hasFailed, listGeneration, variant, loadPage, setDateRange, restart };
}
