/*
 * Asks the API for the live estimate of one run and checks the reply against a schema before
 * handing it on.
 */
import { useCommon } from 'src/core/composables/useCommon';
import { parseReply } from 'src/core/api/parseReply';
import { TripEtaSchema, type TripEta } from './tripEta';

/** The live estimate of one run; a failure is silent and yields nothing. */
export function useTripEta() {
  const { api } = useCommon();

  async function getTripETA(uuid: string, params: Record<string, unknown> = {}): Promise<TripEta | undefined> {
    try {
      const { data } = await api.get(`trips/${encodeURIComponent(uuid)}/eta`, { params });
      const body = (data as { data?: unknown } | null)?.data;
      // An empty `data` skips the parse, and a null result becomes undefined, so callers test for
      // one value.
      return body ? (parseReply(TripEtaSchema, body, 'trips/{uuid}/eta') ?? undefined) : undefined;
    } catch {
      return undefined;
    }
  }

  return { getTripETA };
}
