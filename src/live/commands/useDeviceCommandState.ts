/*
 * Loads the output states of one device and reloads them when command replies come in. The watcher
 * drives this: a new imei stops the old listener and timer, fetches at once and listens again,
 * while an empty one just empties the list. The ticket links the watcher, refetch and disposal, as
 * raising it makes fetches already under way stale.
 */
import { onScopeDispose, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue';
import { useDeviceLocationApi } from 'src/machines/devices/api/useDeviceApi';
import { onCommandReply } from './commandBus';
import { COMMAND_STATE_REFETCH_MS, STATE_KEYS, type DeviceCommandState } from './deviceCommands';

/** The confirmed and pending output states of a device, fetched again after each burst of replies. */
export function useDeviceCommandState(imeiSource: MaybeRefOrGetter<string | null | undefined>) {
  // A failed fetch has shown its toast and gives the empty list: no output then counts as pending or active.
  const { fetchDeviceCommandState } = useDeviceLocationApi();
  const states = shallowRef<DeviceCommandState[]>([]);
  const isLoading = ref(false);
  const error = ref<string | null>(null);
  let refetchTimer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;
  // Only the latest fetch writes: a slow reply of the previous device is dropped.
  let ticket = 0;

  const imei = () => toValue(imeiSource) ?? '';

  async function refetch(): Promise<void> {
    const current = imei();
    // If device A's fetch holds ticket 1 and B's takes 2, A's late answer fails the comparison and
    // leaves states, error and isLoading alone.
    const mine = ++ticket;
    if (!current) {
      states.value = [];
      isLoading.value = false;
      return;
    }
    isLoading.value = true;
    error.value = null;
    try {
      const list = await fetchDeviceCommandState(current);
      if (mine === ticket) states.value = list;
    } catch (failure) {
      if (mine === ticket) {
        states.value = [];
        error.value = failure instanceof Error && failure.message ? failure.message : 'Failed to load state';
      }
    } finally {
      if (mine === ticket) isLoading.value = false;
    }
  }

  function cancelRefetch(): void {
    if (refetchTimer !== null) clearTimeout(refetchTimer);
    refetchTimer = null;
  }

  // Each reply restarts the wait, so three close together lead to one fetch after the last.
  function scheduleRefetch(): void {
    cancelRefetch();
    refetchTimer = setTimeout(() => {
      refetchTimer = null;
      void refetch();
    }, COMMAND_STATE_REFETCH_MS);
  }

  watch(
    imei,
    (current) => {
      cancelRefetch();
      unsubscribe?.();
      unsubscribe = null;
      if (!current) {
        // No fetch follows here to raise the ticket, so it is raised by hand to drop one still
        // open.
        ticket++;
        states.value = [];
        isLoading.value = false;
        return;
      }
      void refetch();
      unsubscribe = onCommandReply(current, scheduleRefetch);
    },
    { immediate: true },
  );

  onScopeDispose(() => {
    cancelRefetch();
    unsubscribe?.();
    unsubscribe = null;
    ticket++;
  });

  const getState = (key: string) => states.value.find((s) => s.state_key === key);
  // A pending value of false or 0 still counts as pending; a missing or null one does not.
  const isPending = (key: string) => {
    const entry = getState(key);
    return !!entry && entry.pending_value !== undefined && entry.pending_value !== null;
  };
  const isActive = (key: string) => getState(key)?.confirmed_value === true;

  return { states, isLoading, error, refetch, getState, isPending, isActive, STATE_KEYS };
}
