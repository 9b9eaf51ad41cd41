/*
 * Narrows the shared person client to guardians, under names that suit the guardian pages.
 */
import { usePersonApi } from 'src/transport/shared/usePersonApi';

/** Guardians: the list and one guardian. */
export function useGuardianApi() {
  const { searchText, isFetching, fetchPage, fetchDetails } = usePersonApi('guardians');
  return {
    searchText,
    isFetching,
    // The endpoint is fixed, so the abort signal comes third here.
    fetchGuardians: (page: number, params: Record<string, unknown> = {}, signal?: AbortSignal) => fetchPage(page, params, 'guardians', signal),
    fetchGuardianDetails: fetchDetails,
  };
}

/**
 * Offers just the single-guardian fetch, with `isFetching` renamed `isLoading`.
 */
export function useGuardianDetails() {
  const { fetchGuardianDetails, isFetching } = useGuardianApi();
  return { fetchGuardianDetails, isLoading: isFetching };
}
