import { onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';

/**
 * One list of an asset, read when the card is made and whenever the asset changes.
 * A reply of a former asset lands nowhere; a failed read keeps what was shown and says so.
 */
export function useAssetReads<T>(asset: () => string, fetch: (uuid: string, signal: AbortSignal) => Promise<T[]>, failed: () => boolean) {
  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const isLoading = ref(false);
  const loadFailed = ref(false);
  const latest = createLatestRequest<T[]>({ session: true });

  async function load(): Promise<void> {
    const uuid = asset();
    if (!uuid) {
      latest.cancel();
      items.value = [];
      isLoading.value = false;
      return;
    }
    isLoading.value = true;
    const result = await latest.run((signal) => fetch(uuid, signal));
    if (result.stale) return;
    isLoading.value = false;
    loadFailed.value = failed();
    if (!loadFailed.value) items.value = result.value;
  }

  watch(asset, (now, before) => {
    // Another asset's list is never shown under this one, not even while the new one loads.
    if (now !== before) {
      items.value = [];
      loadFailed.value = false;
    }
    void load();
  }, { immediate: true });
  onBeforeUnmount(() => latest.cancel());

  return { items, isLoading, loadFailed, load };
}
