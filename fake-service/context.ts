import type { FastifyInstance } from 'fastify';
import type { Realtime } from './realtime';
import type { FakeStore } from './store';

/** What every route area gets: the data and the realtime channel. */
export interface FakeContext {
  store: FakeStore;
  realtime: Realtime;
  testMode: boolean;
}

/** One area of the REST API, registered inside the /v1 scope (paths without the prefix). */
export type RouteArea = (app: FastifyInstance, ctx: FakeContext) => void;
