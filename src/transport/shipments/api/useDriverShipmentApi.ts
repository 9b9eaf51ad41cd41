import * as v from 'valibot';
import { shipmentRequests } from './useShipmentApi';
import {
  DeliveryStartSchema,
  ShipmentSchema,
  type FailureBody,
  type PickupBody,
  type PositionBody,
  type ProofOfDelivery,
} from './shipmentRecords';

const OtpCheckSchema = v.looseObject({ verified: v.optional(v.unknown()) });

/**
 * The driver's shipment client: the service scopes `shipments` to the signed-in driver.
 * Reads yield nothing on failure; writes yield `{ data }` on any accepted reply (also without a record).
 */
export function useDriverShipmentApi() {
  const { api, fetchPage, fetchOne, write, path } = shipmentRequests();

  /** The first 50 of the driver's shipments; the list sends no filter. */
  const fetchDriverShipments = (page: number, params: Record<string, unknown> = {}, signal?: AbortSignal) => fetchPage(page, 50, params, signal);

  const fetchDriverShipmentDetail = (uuid: string, signal?: AbortSignal) => fetchOne(uuid, signal);

  const driverPickup = (uuid: string, body: PickupBody) => write(() => api.post(path(uuid, 'pickup'), body), ShipmentSchema);

  const driverStartTransit = (uuid: string, body: PositionBody = {}) => write(() => api.post(path(uuid, 'start-transit'), body), ShipmentSchema);

  /** The reply's `sent_to` is the phone number the code went to. */
  const driverStartDelivery = (uuid: string, body: PositionBody = {}) => write(() => api.post(path(uuid, 'start-delivery'), body), DeliveryStartSchema);

  /** Whether the service confirmed this code: only a `verified` of true counts; nothing when the check failed. */
  async function driverVerifyOtp(uuid: string, otp: string): Promise<{ verified: boolean } | undefined> {
    const result = await write(() => api.post(path(uuid, 'verify-otp'), { otp }), OtpCheckSchema);
    if (!result) return undefined;
    return { verified: result.data?.verified === true };
  }

  const driverComplete = (uuid: string, body: ProofOfDelivery) => write(() => api.post(path(uuid, 'complete'), body), ShipmentSchema);

  const driverFail = (uuid: string, body: FailureBody) => write(() => api.post(path(uuid, 'fail'), body), ShipmentSchema);

  return {
    fetchDriverShipments,
    fetchDriverShipmentDetail,
    driverPickup,
    driverStartTransit,
    driverStartDelivery,
    driverVerifyOtp,
    driverComplete,
    driverFail,
  };
}
