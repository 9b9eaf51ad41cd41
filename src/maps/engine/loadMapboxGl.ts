// The engine is loaded only by pages that show a map: nothing imports this
// module statically outside the map components.
import type mapboxglDefault from 'mapbox-gl';
import { mapSettings } from '../config/mapSettings';
import { mapStyleUrl } from './mapStyles';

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

/** The parts of the engine's configuration that decide where it sends requests of its own. */
export interface EngineHosts {
  API_URL: string;
  readonly EVENTS_URL: string | null | undefined;
}

/**
 * With styles served by a server of the deployment, that server is the engine's API host.
 * The engine then resolves its own addresses there and sends no telemetry or session
 * calls (it sends them only while its API host is its maker's), so no request leaves for
 * a host that no setting names. With the hosted styles nothing changes.
 */
export function keepEngineAtStyleHost(config: EngineHosts, styleTemplate = mapSettings.mapStyleUrl): void {
  if (!styleTemplate) return;
  try {
    config.API_URL = new URL(mapStyleUrl('streets-v12', styleTemplate)).origin;
  } catch {
    // A style address that is no address: the engine reports it when it loads the style.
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
    keepEngineAtStyleHost((mapboxgl as unknown as { config: EngineHosts }).config);
    loaded = mapboxgl;
    return mapboxgl;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
