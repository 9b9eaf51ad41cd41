import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { mapSettings } from '../config/mapSettings';
import { loadScriptOnce } from '../engine/loadScript';

let loading: Promise<google.maps.MapsLibrary> | null = null;

/**
 * Loads the Google Maps library with the browser key of the settings. When a script
 * address is configured (a stand-in under test) that script is loaded first; it
 * installs `google.maps.importLibrary`, which the loader then uses as it stands.
 */
export function useGoogleMapsLoader() {
  function loadGoogleMaps(): Promise<google.maps.MapsLibrary> {
    loading ??= (async () => {
      if (!mapSettings.googleMapsKey) throw new Error('no Google Maps key is configured (VITE_GOOGLE_MAPS_KEY)');
      if (mapSettings.googleMapsScriptUrl) await loadScriptOnce(mapSettings.googleMapsScriptUrl);
      setOptions({ key: mapSettings.googleMapsKey, v: 'weekly', mapIds: [mapSettings.googleMapId] });
      return importLibrary('maps');
    })();
    loading.catch(() => {
      loading = null;
    });
    return loading;
  }
  function mapsLibrary<T extends keyof google.maps.ImportLibraryMap>(name: T): Promise<google.maps.ImportLibraryMap[T]> {
    return loadGoogleMaps().then(() => importLibrary(name));
  }
  return { loadGoogleMaps, mapsLibrary };
}
