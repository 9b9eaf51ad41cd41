import type { Map as MapboxMap } from 'mapbox-gl';

/**
 * Runs `add` as soon as the map's style accepts sources: at once when it does,
 * else on the next style data. (`isStyleLoaded` also waits for tiles and
 * images, and `load` fires only once per map, so neither fits a layer that
 * arrives late.) Returns a function that cancels a pending attempt.
 */
export function whenStyleAccepts(map: MapboxMap, add: () => void): () => void {
  let cancelled = false;
  const attempt = () => {
    if (cancelled) return;
    try {
      add();
    } catch (error) {
      if (!/not done loading/i.test((error as Error).message)) throw error;
      map.once('styledata', attempt);
    }
  };
  attempt();
  return () => {
    cancelled = true;
    map.off('styledata', attempt);
  };
}

const idledMaps = new WeakSet<object>();

/**
 * Notes the map's first idle. Until then the engine treats every frame as part of its first
 * load and places all labels and icons afresh on each one, so a source fed continuously from
 * the start would keep it there for good.
 */
export function trackFirstIdle(map: MapboxMap): void {
  if (typeof map.once === 'function') map.once('idle', () => idledMaps.add(map));
}

/** Whether the map has gone idle once (see `trackFirstIdle`). */
export function hasIdled(map: MapboxMap): boolean {
  return idledMaps.has(map);
}
