/*
 * Asks the configured service for the address label of a coordinate pair; a failed request is
 * reported through showError and gives the same empty text as an unknown point.
 */
import { showError } from 'src/core/api/showError';
import { mapSettings } from '../config/mapSettings';
import { bareGet } from './bareHttp';

interface ReverseReply {
  addresses?: { addressLabel?: unknown }[];
}

export function useReverseGeocoding() {
  /** The address of a point, or the empty text (no service configured, none known, or a failure). */
  async function fetchAddress(latitude: number, longitude: number): Promise<string> {
    if (!mapSettings.reverseGeocodeUrl) return '';
    try {
      // A configured "/" is dropped from the address: kept, it would give "//v1/geocode/reverse",
      // which a browser reads as a host named v1.
      const reply = await bareGet<ReverseReply>(
        `${mapSettings.reverseGeocodeUrl === '/' ? '' : mapSettings.reverseGeocodeUrl}/v1/geocode/reverse`,
        { coordinates: `${latitude},${longitude}` },
        { Authorization: '' },
      );
      const label = reply.data?.addresses?.[0]?.addressLabel;
      return typeof label === 'string' ? label : '';
    } catch (error) {
      showError(error);
      return '';
    }
  }
  return { fetchAddress };
}
