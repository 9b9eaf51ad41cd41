import { ref } from 'vue';
import { usePartsCatalogApi } from '../api/usePartsCatalogApi';
import { EMPTY_PARTS_MINI_INSIGHTS, type PartsMiniInsights } from '../api/partRecords';

/**
 * The catalogue's summary figures. Each successful load replaces them whole; a failed load keeps
 * what is shown. Until one load has succeeded a failure is an error with a retry, never figures of 0.
 */
export function usePartsMiniInsights() {
  const { fetchPartsMiniInsights } = usePartsCatalogApi();
  const insights = ref<PartsMiniInsights>({ ...EMPTY_PARTS_MINI_INSIGHTS });
  const isLoading = ref(false);
  const hasLoaded = ref(false);
  const hasFailed = ref(false);
  let generation = 0;

  async function load(): Promise<void> {
    const mine = ++generation;
    isLoading.value = true;
    const reply = await fetchPartsMiniInsights();
    if (mine !== generation) return;
    isLoading.value = false;
    if (!reply) {
      if (!hasLoaded.value) hasFailed.value = true;
      return;
    }
    insights.value = reply;
    hasLoaded.value = true;
    hasFailed.value = false;
  }

  return { insights, isLoading, hasLoaded, hasFailed, load };
}
