/*
 * Binds the shared person client to supervisors and renames its calls, adding no request logic of
 * its own.
 */
import { usePersonApi } from 'src/transport/shared/usePersonApi';

/** Supervisors: the list and one supervisor. */
export function useSupervisorApi() {
  const { searchText, isFetching, fetchPage, fetchDetails } = usePersonApi('supervisors');
  return {
    searchText,
    isFetching,
    // Fills in the third argument of `fetchPage`, so callers pass only the page, filters and abort
    // signal.
    fetchSupervisors: (page: number, params: Record<string, unknown> = {}, signal?: AbortSignal) => fetchPage(page, params, 'supervisors', signal),
    fetchSupervisorDetails: fetchDetails,
  };
}

export function useSupervisorDetails() {
  const { fetchSupervisorDetails, isFetching } = useSupervisorApi();
  return { fetchSupervisorDetails, isLoading: isFetching };
}
