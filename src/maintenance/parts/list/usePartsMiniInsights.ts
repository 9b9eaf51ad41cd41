import { usePartsCatalogApi } from '../api/usePartsCatalogApi';
import { EMPTY_PARTS_MINI_INSIGHTS, type PartsMiniInsights } from '../api/partRecords';
import { useMiniInsights } from '../../shared/useMiniInsights';

/** The catalogue's summary figures; a failed load keeps what is shown. */
export function usePartsMiniInsights() {
  const { fetchPartsMiniInsights } = usePartsCatalogApi();
  return useMiniInsights<PartsMiniInsights>(() => fetchPartsMiniInsights(), () => ({ ...EMPTY_PARTS_MINI_INSIGHTS }));
}
