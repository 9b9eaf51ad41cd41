/// <reference lib="webworker" />
import { ClusterIndexCore } from './clusterIndexCore';

// Runs the cluster index off the page's main thread.
const core = new ClusterIndexCore();

/**
 * `type` selects the fields and the core method, while `seq` is returned unchanged so that the
 * client can match the answer to its promise.
 */
export type ClusterRequest =
  | { seq: number; type: 'load'; coords: Float64Array; ranks: Uint8Array }
  | { seq: number; type: 'query'; bbox: [number, number, number, number]; zoom: number }
  | { seq: number; type: 'leaves'; clusterId: number }
  | { seq: number; type: 'expansion'; clusterId: number };

self.onmessage = (event: MessageEvent<ClusterRequest>) => {
  const request = event.data;
  try {
    // `load` yields nothing, so its answer carries null and still settles the waiting promise.
    let result: unknown = null;
    if (request.type === 'load') core.load(request.coords, request.ranks);
    else if (request.type === 'query') result = core.query(request.bbox, request.zoom);
    else if (request.type === 'leaves') result = core.leaves(request.clusterId);
    else if (request.type === 'expansion') result = core.expansionZoom(request.clusterId);
    self.postMessage({ seq: request.seq, result });
  } catch (error) {
    // Only the message text is sent; the client wraps it in a new `Error`. Catching here keeps one
    // failed request from triggering the client's fallback.
    self.postMessage({ seq: request.seq, error: (error as Error)?.message ?? String(error) });
  }
};
