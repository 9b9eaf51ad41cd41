/*
 * Narrows the shared person client to passengers, leaving the list endpoint open to the caller.
 */
import { usePersonApi } from 'src/transport/shared/usePersonApi';

/** Passengers: the list (also the trip editor's `schedule-trip-passengers`) and one passenger. */
export function usePassengerApi() {
  const { searchText, isFetching, fetchPage, fetchDetails } = usePersonApi('passengers');
  return {
    searchText,
    isFetching,
    // `endpoint` precedes `signal`, so passing a signal for the default list means giving
    // `undefined` as the third argument.
    fetchPassengers: (page: number, params: Record<string, unknown> = {}, endpoint = 'passengers', signal?: AbortSignal) => fetchPage(page, params, endpoint, signal),
    fetchPassengerDetails: fetchDetails,
  };
}

export function usePassengerDetails() {
  const { fetchPassengerDetails, isFetching } = usePassengerApi();
  return { fetchPassengerDetails, isLoading: isFetching };
}
