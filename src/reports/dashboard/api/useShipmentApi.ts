/*
 * Fetches the shipment counters in one call; a failure or a reply without data is reported and
 * gives undefined, while an empty data object is a valid reply.
 */
import { ShipmentStatsSchema, type ShipmentStats } from './dashboardRecords';
import { getParsed, type DashboardRequestOptions } from './dashboardRequest';

/** The shipment counters the home dashboard shows. */
export function useShipmentApi() {
  async function fetchShipmentStats(options?: DashboardRequestOptions): Promise<ShipmentStats | undefined> {
    const outcome = await getParsed('shipments/stats', ShipmentStatsSchema, { options });
    return outcome.ok ? outcome.value : undefined;
  }
  return { fetchShipmentStats };
}
