/*
 * Shares one loading promise among callers, so the script and the initialisation run once however
 * many maps ask. The token is checked before the script is fetched.
 */
import { mapSettings } from '../config/mapSettings';
import { loadScriptOnce } from '../engine/loadScript';

let loading: Promise<typeof mapkit> | null = null;

/** Loads MapKit JS once, with the map and search libraries, and initialises it with the authorisation token. */
export function useMapKitLoader() {
  function loadMapKit(): Promise<typeof mapkit> {
    loading ??= (async () => {
      if (!mapSettings.mapkitToken) throw new Error('no MapKit authorisation is configured (VITE_MAPKIT_TOKEN)');
      await loadScriptOnce(mapSettings.mapkitScriptUrl);
      const mk = (window as unknown as { mapkit?: typeof mapkit }).mapkit;
      if (!mk) throw new Error('MapKit did not start');
      const withLoad = mk as unknown as { load?: (libraries: string[]) => Promise<unknown> };
      // Skipped when the global offers no load function.
      if (typeof withLoad.load === 'function') await withLoad.load(['map', 'annotations', 'overlays', 'services']);
      mk.init({ authorizationCallback: (done: (token: string) => void) => done(mapSettings.mapkitToken) });
      return mk;
    })();
    // A failure clears the shared promise so that a later call can try again; callers still
    // receive the rejection through the promise returned below.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  }
  return { loadMapKit };
}
