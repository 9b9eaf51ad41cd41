// The engine is loaded only by pages that show a map: nothing imports this
// module statically outside the map components.
import type mapboxglDefault from 'mapbox-gl';

export type MapboxModule = typeof mapboxglDefault;

let loading: Promise<MapboxModule> | null = null;
let loaded: MapboxModule | null = null;

/** The engine once a map has loaded it (markers are made only on ready maps). */
export function loadedMapboxGl(): MapboxModule | null {
  return loaded;
}

/** Builds the worker from a blob, so a policy of `worker-src blob:` lets it run. */
async function workerBlobUrl(url: string): Promise<string> {
  try {
    const reply = await fetch(url);
    if (!reply.ok) return url;
    const code = await reply.text();
    return URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  } catch {
    return url;
  }
}

export function loadMapboxGl(): Promise<MapboxModule> {
  loading ??= (async () => {
    const [engine, worker] = await Promise.all([
      import('mapbox-gl/dist/mapbox-gl-csp.js'),
      import('mapbox-gl/dist/mapbox-gl-csp-worker.js?url'),
      import('mapbox-gl/dist/mapbox-gl.css'),
    ]);
    const mapboxgl = ((engine as unknown as { default?: MapboxModule }).default ?? engine) as unknown as MapboxModule;
    (mapboxgl as unknown as { workerUrl: string }).workerUrl = await workerBlobUrl(worker.default);
    loaded = mapboxgl;
    return mapboxgl;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
