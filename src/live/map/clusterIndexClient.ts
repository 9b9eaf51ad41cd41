/*
 * Sends each request to the cluster index and gives its answer back as a promise. With a worker, a
 * request is posted under a sequence number and its promise waits in `pending` until a message
 * with that number arrives. Without one, `local` runs the same request on a core in this thread. A
 * failing worker switches the client to the local path for good. `load` has to come before the
 * queries, as a new core holds no points.
 */
import { ClusterIndexCore, type ClusterQueryResult } from './clusterIndexCore';
import type { ClusterRequest } from './clusterWorker';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/**
 * Distributes over the union, so `seq` is removed from each request variant separately and `type`
 * still narrows the other fields.
 */
type Body<T> = T extends unknown ? Omit<T, 'seq'> : never;

/**
 * The cluster index behind a promise interface: in a worker where the platform has
 * one, else on this thread. Requests answer in the order they were sent.
 */
export class ClusterIndexClient {
  private worker: Worker | null = null;
  private core: ClusterIndexCore | null = null;
  private seq = 0;
  private pending = new Map<number, Pending>();

  constructor(useWorker = typeof Worker !== 'undefined') {
    if (useWorker) {
      try {
        this.worker = new Worker(new URL('./clusterWorker.ts', import.meta.url), { type: 'module' });
        this.worker.onmessage = (event: MessageEvent<{ seq: number; result?: unknown; error?: string }>) => {
          const waiting = this.pending.get(event.data.seq);
          // The entry may already be gone, for example when `fallBack` or `dispose` rejected it; a
          // late answer is then ignored.
          if (!waiting) return;
          this.pending.delete(event.data.seq);
          if (event.data.error !== undefined) waiting.reject(new Error(event.data.error));
          else waiting.resolve(event.data.result);
        };
        // Errors thrown while handling a request come back as messages with `error`; this handler
        // is for those that escape that path, such as a script that does not load.
        this.worker.onerror = () => this.fallBack();
      } catch {
        this.worker = null;
      }
    }
    if (!this.worker) this.core = new ClusterIndexCore();
  }

  /** A worker that fails to start: the index moves to this thread and waiting requests fail. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    this.core ??= new ClusterIndexCore();
    // The points went to the worker and are not kept here, so these requests cannot be replayed;
    // the caller has to load again.
    for (const waiting of this.pending.values()) waiting.reject(new Error('Cluster worker failed'));
    this.pending.clear();
  }

  private send<T>(request: Body<ClusterRequest>, transfer: Transferable[] = []): Promise<T> {
    // Running inside `then` keeps the local path asynchronous and turns a thrown error into a
    // rejection, as with a worker.
    if (!this.worker) return Promise.resolve().then(() => this.local(request) as T);
    const seq = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(seq, { resolve: resolve as (value: unknown) => void, reject });
      this.worker!.postMessage({ ...request, seq }, transfer);
    });
  }

  private local(request: Body<ClusterRequest>): unknown {
    const core = (this.core ??= new ClusterIndexCore());
    if (request.type === 'load') return core.load(request.coords, request.ranks);
    if (request.type === 'query') return core.query(request.bbox, request.zoom);
    if (request.type === 'leaves') return core.leaves(request.clusterId);
    return core.expansionZoom(request.clusterId);
  }

  load(coords: Float64Array, ranks: Uint8Array): Promise<void> {
    // With a worker both buffers are transferred, not copied, which leaves the caller's arrays
    // empty afterwards. Pass freshly built arrays to each load and do not read them again.
    return this.send({ type: 'load', coords, ranks }, [coords.buffer, ranks.buffer]);
  }

  query(bbox: [number, number, number, number], zoom: number): Promise<ClusterQueryResult> {
    return this.send({ type: 'query', bbox, zoom });
  }

  leaves(clusterId: number): Promise<number[]> {
    return this.send({ type: 'leaves', clusterId });
  }

  expansionZoom(clusterId: number): Promise<number> {
    return this.send({ type: 'expansion', clusterId });
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    // Rejecting keeps callers from waiting forever on a worker that can no longer answer.
    for (const waiting of this.pending.values()) waiting.reject(new Error('Cluster index closed'));
    this.pending.clear();
  }
}
