import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { isAbortError } from 'src/maintenance/planning/api/catalogReplies';

export type OnFailure = (error: unknown) => void;

/**
 * Calls of a maintenance client that never throw: a failure goes to the error toast (and to the
 * caller's `onFailure`) and yields the call's failure value; a request its caller aborted is
 * dropped quietly. `isFetching` holds while any call runs.
 */
export function useReportedCalls() {
  const { showError } = useCommon();
  const isFetching = ref(false);
  let running = 0;

  async function attempt<T>(fallback: T, task: () => Promise<T>, onFailure?: OnFailure): Promise<T> {
    running += 1;
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      if (isAbortError(error)) return fallback;
      onFailure?.(error);
      showError(error);
      return fallback;
    } finally {
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  return { isFetching, attempt };
}
