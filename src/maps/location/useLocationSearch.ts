/*
 * Turns the text of a search box into a list of places. Text that holds coordinates is answered on
 * the spot; other text goes to MapKit or to the place-search service, depending on the active
 * provider. Both routes yield the same result shape. Searches share one latest-request guard, so a
 * slow earlier answer does not replace the list of a later one.
 */
import { ref } from 'vue';
import * as v from 'valibot';
import { showError } from 'src/core/api/showError';
import { i18n } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useMapConfig } from '../composables/useMapConfig';
import { useMapProvider } from '../composables/useMapProvider';
import { parseCoordinates } from './parseCoordinates';
import { bareGet } from './bareHttp';

export interface LocationSearchResult {
  title: string;
  subtitle: string;
  latitude: number;
  longitude: number;
}

/**
 * Fields are left unknown so that one odd value does not reject the feature here; `placeResults`
 * checks each one itself.
 */
const PlaceFeature = v.object({
  text: v.optional(v.unknown()),
  place_name: v.optional(v.unknown()),
  center: v.optional(v.unknown()),
});
/**
 * A reply without `features` counts as an empty list, while a value that is not an array fails the
 * parse and makes `placeResults` throw.
 */
const PlaceReply = v.object({ features: v.optional(v.array(v.unknown()), []) });

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Results of a place-search reply; features without a numeric centre are skipped. */
export function placeResults(reply: unknown, query: string): LocationSearchResult[] {
  const parsed = v.safeParse(PlaceReply, reply);
  if (!parsed.success) throw new Error('malformed place search reply');
  const results: LocationSearchResult[] = [];
  for (const item of parsed.output.features) {
    const feature = v.safeParse(PlaceFeature, item);
    if (!feature.success) continue;
    const center = feature.output.center;
    if (!Array.isArray(center) || center.length < 2) continue;
    // The reply puts longitude first, the reverse of how coordinates are typed into the search
    // box.
    const [longitude, latitude] = center;
    if (typeof longitude !== 'number' || typeof latitude !== 'number' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) continue;
    const placeName = text(feature.output.place_name);
    // `text` turns non-strings into an empty string, so `||` moves on to the next candidate. The
    // subtitle has no such fallback and may stay empty.
    results.push({ title: text(feature.output.text) || placeName || query, subtitle: placeName, latitude, longitude });
  }
  return results;
}

function languageCode(): string {
  const locale = String(i18n.global.locale.value ?? 'en-US');
  // The service gets the bare language, so "en-US" becomes "en".
  return locale.split('-')[0];
}

async function searchMapKit(query: string): Promise<LocationSearchResult[]> {
  // Imported on demand, so the MapKit loader is fetched only once a search needs it.
  const { useMapKitLoader } = await import('../apple/useMapKitLoader');
  const mk = await useMapKitLoader().loadMapKit();
  const search = new mk.Search({ language: String(i18n.global.locale.value ?? 'en-US'), getsUserLocation: false });
  return new Promise((resolve) => {
    search.autocomplete(query, (error, data) => {
      // An error resolves to an empty list instead of rejecting, so a failed MapKit search looks
      // like one without matches and `showError` is not reached. Entries without a coordinate are
      // removed before the cut to 8, so they take no place from usable ones.
      if (error || !data?.results?.length) return resolve([]);
      resolve(
        data.results
          .filter((r) => r.coordinate)
          .slice(0, 8)
          .map((r) => ({
            title: r.displayLines?.[0] || query,
            subtitle: (r.displayLines ?? []).slice(1).join(', '),
            latitude: r.coordinate.latitude,
            longitude: r.coordinate.longitude,
          })),
      );
    });
  });
}

export function useLocationSearch() {
  const locations = ref<LocationSearchResult[]>([]);
  const searchText = ref('');
  const isLoading = ref(false);
  const { mapApiKey, mapDefaultCenter, GEO_PLACE_API } = useMapConfig();
  const { isApple } = useMapProvider();
  const latest = createLatestRequest<LocationSearchResult[]>();

  async function searchPlaces(query: string, signal: AbortSignal): Promise<LocationSearchResult[]> {
    const [lng, lat] = mapDefaultCenter.value;
    const reply = await bareGet<unknown>(
      `${GEO_PLACE_API}/${encodeURIComponent(query)}.json`,
      {
        access_token: mapApiKey,
        language: languageCode(),
        country: useAuthStore().transportCompanyCountryCode,
        proximity: `${lng},${lat}`,
        autocomplete: true,
        limit: 8,
      },
      {},
      signal,
    );
    return placeResults(reply.data, query);
  }

  async function fetchLocations(): Promise<void> {
    const query = searchText.value.trim();
    if (!query) {
      // Clearing the box also cancels the running search, whose answer would otherwise refill the
      // emptied list.
      latest.cancel();
      locations.value = [];
      isLoading.value = false;
      return;
    }
    const point = parseCoordinates(query);
    if (point) {
      latest.cancel();
      isLoading.value = false;
      // The title is rebuilt from the parsed numbers, so "25.20 55.10" is shown as "25.2, 55.1".
      locations.value = [{ title: `${point.latitude}, ${point.longitude}`, subtitle: '', ...point }];
      return;
    }
    isLoading.value = true;
    try {
      // The abort signal reaches only the HTTP search. `searchMapKit` takes none and runs to its
      // end, which leaves the `stale` check to discard its late result.
      const result = await latest.run((signal) => (isApple.value ? searchMapKit(query) : searchPlaces(query, signal)));
      if (!result.stale) locations.value = result.value;
    } catch (error) {
      showError(error);
      locations.value = [];
    } finally {
      // A superseded call also ends up here, and the loading state must stay on while a newer
      // request is pending.
      if (!latest.pending) isLoading.value = false;
    }
  }

  return { locations, searchText, isLoading, fetchLocations };
}
