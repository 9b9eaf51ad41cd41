import { defineStore } from 'pinia';
import { computed, markRaw, ref, shallowRef, triggerRef } from 'vue';
import { transportUuidHeader } from 'src/core/api/api';
import { isFeatureEnabled } from 'src/core/access/access';
import { FeatureFlag } from 'src/core/access/featureFlags';
import { onSessionReset } from 'src/core/stores/sessionReset';
import { useAppStore } from 'src/core/stores/useAppStore';
import { fetchLocationsPage } from '../api/useLiveApi';
import { getVehicleCurrentStatus, timeOf, VEHICLE_LIVE_STATUSES, type VehicleLiveStatus } from '../composables/useLiveHelper';
import { ioElementKeys } from '../utils/ioElementKeys';

/** The live record of one tracked asset, keyed by `vehicle_uuid`. */
export interface DeviceLocation {
  vehicle_uuid: string;
  [field: string]: unknown;
}

export type LiveFilterType = 'all' | VehicleLiveStatus | string;

export interface VehiclesWithStatus {
  total_running_vehicles: number;
  total_idle_vehicles: number;
  total_offline_vehicles: number;
  total_inactive_vehicles: number;
  total_no_location_vehicles: number;
}

/** How long a marker glides to a new position: 1.25 times the fix interval (10 s when unknown). */
export function getMarkerAnimationDuration(fixIntervalMs?: number | null): number {
  const interval = typeof fixIntervalMs === 'number' && Number.isFinite(fixIntervalMs) && fixIntervalMs > 0 ? fixIntervalMs : 10_000;
  return interval * 1.25;
}

const MIN_SAMPLE_MS = 2000;
const MAX_SAMPLE_MS = 20_000;

/** One elapsed-time sample against the current smoothed interval: rises fast, falls slowly. */
export function smoothFixInterval(current: number | undefined, sample: number): number | undefined {
  if (!(sample >= MIN_SAMPLE_MS && sample <= MAX_SAMPLE_MS)) return current;
  if (typeof current !== 'number' || !Number.isFinite(current)) return sample;
  return sample > current ? current + 0.8 * (sample - current) : current + 0.1 * (sample - current);
}

const isAbsent = (value: unknown) => value === undefined || value === null;

/** A coordinate the frame really carries: not absent, not empty, not the number 0, and a finite number. */
function usableCoordinate(value: unknown): string | null {
  if (isAbsent(value) || value === '' || value === 0) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (text === '' || !Number.isFinite(Number(text))) return null;
  return text;
}

function ioValueOf(record: Readonly<Record<string, unknown>> | undefined, id: string): unknown {
  const elements = record?.io_elements;
  if (!elements || typeof elements !== 'object') return undefined;
  const entry = (elements as Record<string, unknown>)[id];
  return entry && typeof entry === 'object' ? (entry as { value?: unknown }).value : undefined;
}

const isOn = (value: unknown) => value === 1 || value === '1';

/** Latest known state of every tracked asset of the selected company. */
export const useLiveVehicleStore = defineStore('liveVehicle', () => {
  const vehicles = shallowRef<DeviceLocation[]>([]);
  // Records are plain (raw) objects in a shallow map: one frame replaces one record
  // and triggers the map once, instead of making every record deeply reactive.
  const vehiclesByUuid = shallowRef<Record<string, DeviceLocation>>({});
  const revision = ref(0);
  const loadingCount = ref(0);
  const isLoading = computed({
    get: () => loadingCount.value > 0,
    set: (on: boolean) => {
      loadingCount.value = on ? Math.max(1, loadingCount.value) : 0;
    },
  });
  const isLoaded = ref(false);
  /** The latest load of page 1 failed: the pages show an error with a retry, not an empty fleet. */
  const loadFailed = ref(false);
  const currentFilterType = ref<LiveFilterType>('all');
  const searchText = ref('');
  const totalVehicles = ref(0);
  /** Counts resets, so an open live page knows to load the next company's fleet. */
  const resetCount = ref(0);
  // Per-vehicle caches: derived status and the time of the last position change.
  const statusCache = new Map<string, VehicleLiveStatus>();
  const lastMoveAt = new Map<string, number>();
  // Bumped by every reset: a load that began before it belongs to another session or company.
  let epoch = 0;
  // Bumped by every full load from page 1: an older page loop stops appending.
  let loopTicket = 0;

  function cacheStatus(uuid: string, record: DeviceLocation): void {
    statusCache.set(uuid, getVehicleCurrentStatus(record));
  }

  function changed(): void {
    triggerRef(vehiclesByUuid);
    revision.value += 1;
  }

  /** Lays REST rows over the held records; a row older than the held fix is skipped. */
  function mergeRows(rows: readonly DeviceLocation[]): void {
    const byUuid = vehiclesByUuid.value;
    for (const row of rows) {
      const uuid = row.vehicle_uuid;
      const held = byUuid[uuid];
      if (held) {
        const heldAt = timeOf(held.created_at);
        const rowAt = timeOf(row.created_at);
        if (Number.isFinite(heldAt) && Number.isFinite(rowAt) && heldAt > rowAt) continue;
      }
      const record = markRaw({ ...held, ...row } as DeviceLocation);
      byUuid[uuid] = record;
      cacheStatus(uuid, record);
    }
    changed();
  }

  /** Page 1 replaces the list; later pages are appended, a row already listed is replaced in place. */
  function placeRows(rows: readonly DeviceLocation[], page: number): void {
    if (page <= 1) {
      const seen = new Map<string, DeviceLocation>();
      for (const row of rows) seen.set(row.vehicle_uuid, row);
      vehicles.value = [...seen.values()];
      return;
    }
    const list = vehicles.value.slice();
    const index = new Map(list.map((row, i) => [row.vehicle_uuid, i]));
    for (const row of rows) {
      const at = index.get(row.vehicle_uuid);
      if (at === undefined) {
        index.set(row.vehicle_uuid, list.length);
        list.push(row);
      } else list[at] = row;
    }
    vehicles.value = list;
  }

  /** Loads one page; true when it was the last page, the reply had no rows, the request failed or is no longer wanted. */
  async function fetchVehiclesLatestLocations(page: number, ticket = loopTicket): Promise<boolean> {
    const startedIn = epoch;
    const company = transportUuidHeader();
    const isCurrent = () => startedIn === epoch && company === transportUuidHeader() && ticket === loopTicket;
    loadingCount.value += 1;
    try {
      const reply = await fetchLocationsPage(page);
      if (!isCurrent()) return true;
      if (page <= 1) loadFailed.value = false;
      if (!reply.rows.length) return true;
      placeRows(reply.rows, page);
      if (reply.total !== null) totalVehicles.value = reply.total;
      mergeRows(reply.rows);
      isLoaded.value = true;
      return reply.currentPage >= reply.lastPage;
    } catch (error) {
      console.error('Error fetching vehicle locations:', (error as Error)?.message ?? error);
      if (page <= 1 && isCurrent()) loadFailed.value = true;
      return true;
    } finally {
      // A reset in the meantime already cleared the count.
      if (startedIn === epoch) loadingCount.value = Math.max(0, loadingCount.value - 1);
    }
  }

  /**
   * Loads pages one after the other until one is the last. A load from page 1 takes
   * over from a loop still running, so two overlapping reloads never append twice.
   */
  async function fetchAllVehiclesLatestLocations(startPage = 1): Promise<void> {
    if (startPage <= 1) loopTicket += 1;
    const ticket = loopTicket;
    for (let page = startPage; ; page++) {
      const done = await fetchVehiclesLatestLocations(page, ticket);
      if (done || ticket !== loopTicket) return;
    }
  }

  function raiseEmergencyIfTurnedOn(previous: DeviceLocation, frame: Readonly<Record<string, unknown>>, merged: DeviceLocation): void {
    const id = ioElementKeys.emergencyButtonPressed;
    if (!isOn(ioValueOf(frame, id)) || isOn(ioValueOf(previous, id))) return;
    if (!isFeatureEnabled(FeatureFlag.EMERGENCY_DRIVER_ALERT_ENABLED)) return;
    // The dialog names the vehicle: it gets the merged record (plate, driver, position), not the bare frame.
    useAppStore().openEmergencyAlert({ ...merged });
  }

  /** Applies one frame without announcing it; false when the uuid is not held. */
  function applyFrame(uuid: string, frame: Readonly<Record<string, unknown>>, now: number): boolean {
    const byUuid = vehiclesByUuid.value;
    const held = byUuid[uuid];
    if (!held || !frame || typeof frame !== 'object') return false;

    const heldAt = timeOf(held.created_at);
    const frameAt = timeOf(frame.created_at);
    // A late frame (older than the held fix) must not move the vehicle back.
    const isLate = Number.isFinite(heldAt) && Number.isFinite(frameAt) && frameAt < heldAt;

    let latitude = held.latitude;
    let longitude = held.longitude;
    if (!isLate) {
      const lat = usableCoordinate(frame.latitude);
      const lng = usableCoordinate(frame.longitude);
      // Both at zero is "no fix", not a position in the ocean off Africa.
      const bothZero = lat !== null && lng !== null && Number(lat) === 0 && Number(lng) === 0;
      if (!bothZero) {
        if (lat !== null) latitude = lat;
        if (lng !== null) longitude = lng;
      }
    }
    const moved = String(latitude ?? '') !== String(held.latitude ?? '') || String(longitude ?? '') !== String(held.longitude ?? '');

    let interval = held.fix_interval_ms as number | undefined;
    if (moved) {
      const last = lastMoveAt.get(uuid);
      if (last !== undefined) interval = smoothFixInterval(interval, now - last);
      lastMoveAt.set(uuid, now);
    }

    const next: Record<string, unknown> = { ...held, ...frame };
    next.latitude = latitude;
    next.longitude = longitude;
    next.speed = frame.speed;
    next.fix_interval_ms = interval;
    next.vehicle_uuid = uuid;
    if (isLate) {
      next.created_at = held.created_at;
      if ('angle' in held) next.angle = held.angle;
    }
    // An absent value is no value: the record never carries a field set to undefined.
    for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];

    const record = markRaw(next as DeviceLocation);
    byUuid[uuid] = record;
    cacheStatus(uuid, record);
    raiseEmergencyIfTurnedOn(held, frame, record);
    return true;
  }

  /** Applies a realtime frame to a held record; frames for other uuids are dropped. */
  function updateVehicleData(uuid: string, frame: Readonly<Record<string, unknown>>): void {
    if (applyFrame(uuid, frame, Date.now())) changed();
  }

  /** Applies a batch of frames in order and announces the batch once. */
  function updateVehiclesData(frames: ReadonlyArray<readonly [string, Readonly<Record<string, unknown>>]>): number {
    const now = Date.now();
    let applied = 0;
    for (const [uuid, frame] of frames) if (applyFrame(uuid, frame, now)) applied++;
    if (applied) changed();
    return applied;
  }

  /** Overlays a partial record; an older patch only fills fields the record lacks. */
  function mergeVehicle(uuid: string, patch: Readonly<Record<string, unknown>>): void {
    const byUuid = vehiclesByUuid.value;
    const held = byUuid[uuid];
    if (!held || !patch || typeof patch !== 'object') return;
    const heldAt = timeOf(held.created_at);
    const patchAt = timeOf(patch.created_at);
    const next: Record<string, unknown> = { ...held };
    const isOlder = Number.isFinite(heldAt) && Number.isFinite(patchAt) && patchAt < heldAt;
    for (const [key, value] of Object.entries(patch)) {
      if (!isOlder || isAbsent(next[key])) next[key] = value;
    }
    next.vehicle_uuid = uuid;
    byUuid[uuid] = markRaw(next as DeviceLocation);
    changed();
  }

  /** Writes one field into a held record (the device make found on selection). */
  /**
   * Takes a device-details reply into the held record: the make is its `device_make`, else
   * `device_type`, else `device_model` in lower case; a reply without any leaves the record as it is.
   */
  function applyDeviceDetails(uuid: string, reply: Readonly<Record<string, unknown>> | null | undefined): void {
    if (!reply) return;
    const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
    const make = text(reply.device_make) || text(reply.device_type) || text(reply.device_model).toLowerCase();
    if (!make) return;
    setVehicleField(uuid, 'device_make', make);
    mergeVehicle(uuid, { ...reply, device_make: make });
  }

  function setVehicleField(uuid: string, field: string, value: unknown): void {
    const held = vehiclesByUuid.value[uuid];
    if (!held) return;
    vehiclesByUuid.value[uuid] = markRaw({ ...held, [field]: value, vehicle_uuid: uuid });
    changed();
  }

  function statusOf(uuid: string, record: DeviceLocation): VehicleLiveStatus {
    let status = statusCache.get(uuid);
    if (!status) {
      status = getVehicleCurrentStatus(record);
      statusCache.set(uuid, status);
    }
    return status;
  }

  const filteredVehicles = computed<Record<string, DeviceLocation>>(() => {
    void revision.value;
    const byUuid = vehiclesByUuid.value;
    // Compared as typed: a blank is part of the joined text (code, plate and name).
    const search = searchText.value.toLowerCase();
    const filter = currentFilterType.value;
    if (search) {
      const found: Record<string, DeviceLocation> = {};
      for (const uuid in byUuid) {
        const record = byUuid[uuid];
        const text = [record.vehicle_code, record.license_plate_number, record.name].map((part) => (isAbsent(part) ? '' : String(part))).join(' ');
        if (text.toLowerCase().includes(search)) found[uuid] = record;
      }
      return found;
    }
    if (filter === 'all' || !VEHICLE_LIVE_STATUSES.includes(filter as VehicleLiveStatus)) return { ...byUuid };
    const found: Record<string, DeviceLocation> = {};
    for (const uuid in byUuid) if (statusOf(uuid, byUuid[uuid]) === filter) found[uuid] = byUuid[uuid];
    return found;
  });

  const statusCounts = computed<Record<VehicleLiveStatus, number>>(() => {
    void revision.value;
    const counts: Record<VehicleLiveStatus, number> = { live: 0, idle: 0, offline: 0, inactive: 0, 'no-data': 0 };
    const byUuid = vehiclesByUuid.value;
    for (const uuid in byUuid) counts[statusOf(uuid, byUuid[uuid])] += 1;
    return counts;
  });

  const totalLive = computed(() => statusCounts.value.live);
  const totalIdle = computed(() => statusCounts.value.idle);
  const totalOffline = computed(() => statusCounts.value.offline);
  const totalVehiclesListFetched = computed(() => {
    void revision.value;
    return Object.keys(vehiclesByUuid.value).length;
  });
  const totalVehiclesWithStatus = computed<VehiclesWithStatus>(() => ({
    total_running_vehicles: statusCounts.value.live,
    total_idle_vehicles: statusCounts.value.idle,
    total_offline_vehicles: statusCounts.value.offline,
    total_inactive_vehicles: statusCounts.value.inactive,
    total_no_location_vehicles: statusCounts.value['no-data'],
  }));

  /** Empties everything of the previous company; `totalVehicles` waits for the next page. */
  function resetStore(): void {
    epoch += 1;
    loopTicket += 1;
    statusCache.clear();
    lastMoveAt.clear();
    vehicles.value = [];
    vehiclesByUuid.value = {};
    revision.value += 1;
    loadingCount.value = 0;
    isLoaded.value = false;
    loadFailed.value = false;
    currentFilterType.value = 'all';
    searchText.value = '';
    resetCount.value += 1;
  }

  onSessionReset(resetStore);

  return {
    vehicles,
    vehiclesByUuid,
    revision,
    isLoading,
    isLoaded,
    loadFailed,
    currentFilterType,
    searchText,
    totalVehicles,
    resetCount,
    statusCache,
    lastMoveAt,
    filteredVehicles,
    statusCounts,
    totalLive,
    totalIdle,
    totalOffline,
    totalVehiclesListFetched,
    totalVehiclesWithStatus,
    fetchVehiclesLatestLocations,
    fetchAllVehiclesLatestLocations,
    updateVehicleData,
    updateVehiclesData,
    mergeVehicle,
    applyDeviceDetails,
    setVehicleField,
    resetStore,
  };
});
