/*
 * Turns packed coordinates and ranks into a Supercluster index and answers questions about it with
 * plain numbers. `load` numbers the points by position, and `query` and `leaves` give those
 * numbers back, so the caller must keep its records in the same order to find them again. Cluster
 * ids come from `query` and are valid for `leaves` and `expansionZoom` only until the next `load`.
 */
import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';

/** Settings of the fleet's cluster index. */
export const CLUSTER_OPTIONS = { radius: 40, minZoom: 0, maxZoom: 22, minPoints: 2 } as const;

interface PointProps {
  i: number;
  severity_rank: number;
}

/** Clusters: [cluster id, lng, lat, count, rank]; singles: point indices. */
export interface ClusterQueryResult {
  clusters: Array<[number, number, number, number, number]>;
  singles: number[];
}

/**
 * The clustering index over packed points (lng/lat pairs and severity ranks), so
 * it can run in a worker without copying records. A cluster's rank is its worst member's.
 */
export class ClusterIndexCore {
  private index = this.create();

  private create() {
    return new Supercluster<PointProps, { severity_rank: number }>({
      ...CLUSTER_OPTIONS,
      map: (props) => ({ severity_rank: props.severity_rank ?? 0 }),
      reduce: (acc, props) => {
        // Supercluster expects the accumulator to be changed in place. Members ranked 1, 3 and 2
        // give the cluster rank 3.
        acc.severity_rank = Math.max(acc.severity_rank, props.severity_rank);
      },
    });
  }

  load(coords: Float64Array, ranks: Uint8Array): void {
    const features: Array<PointFeature<PointProps>> = new Array(ranks.length);
    for (let i = 0; i < ranks.length; i++) {
      // Point `i` takes its longitude from `2 * i` and its latitude from `2 * i + 1`, so point 2
      // reads slots 4 and 5. `coords` must therefore be twice as long as `ranks`.
      features[i] = {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [coords[2 * i], coords[2 * i + 1]] },
        properties: { i, severity_rank: ranks[i] },
      };
    }
    this.index = this.create();
    this.index.load(features);
  }

  query(bbox: [number, number, number, number], zoom: number): ClusterQueryResult {
    const result: ClusterQueryResult = { clusters: [], singles: [] };
    for (const feature of this.index.getClusters(bbox, zoom)) {
      const [lng, lat] = feature.geometry.coordinates;
      const props = feature.properties as Partial<ClusterProperties> & { i?: number; severity_rank?: number };
      // `getClusters` mixes clusters with single points, and only clusters carry the `cluster`
      // flag.
      if (props.cluster) result.clusters.push([props.cluster_id!, lng, lat, props.point_count!, props.severity_rank ?? 0]);
      else if (typeof props.i === 'number') result.singles.push(props.i);
    }
    return result;
  }

  leaves(clusterId: number): number[] {
    try {
      // `Infinity` lifts Supercluster's default limit of ten leaves.
      return this.index.getLeaves(clusterId, Infinity).map((leaf) => (leaf.properties as PointProps).i);
    } catch {
      // Supercluster throws for an id it does not know, such as one from before a reload; that
      // counts as no members.
      return [];
    }
  }

  expansionZoom(clusterId: number): number {
    try {
      return this.index.getClusterExpansionZoom(clusterId);
    } catch {
      // `expansionTarget` reads 0 as no known zoom and goes two steps in.
      return 0;
    }
  }
}
