import { ref, type Ref } from 'vue';

/**
 * Summary figures read whole from the service. Each successful load replaces them; a failed load keeps
 * what is shown, and until one load has succeeded a failure is an error with a retry, never figures of 0.
 * Only the latest load answers.
 */
export function useMiniInsights<T>(fetch: () => Promise<T | null | undefined>, empty: () => T) {
  const insights = ref(empty()) as Ref<T>;
  const isLoading = ref(false);
  const hasLoaded = ref(false);
  const hasFailed = ref(false);
  let generation = 0;

  async function load(): Promise<void> {
    const mine = ++generation;
    isLoading.value = true;
    const reply = await fetch();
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
