import { afterEach, beforeEach } from 'vitest';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { httpClient } from '../api';

// The application creates its client on the first request; tests time their requests as if it
// were there from the start.
void httpClient();

/** What a fake service answers: a reply, no reply at all, or a time-out. */
export type FakeAnswer =
  | { status: number; data?: unknown; statusText?: string }
  | { networkError: true }
  | { timeout: true };

export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;

/** An axios adapter that answers from a handler, settling like the real ones do. */
export function fakeAdapter(handler: FakeHandler): AxiosAdapter {
  return async (config) => {
    const answer = await handler(config);
    const request = {};
    if ('networkError' in answer) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
    if ('timeout' in answer) {
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, request);
    }
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: answer.statusText ?? '',
      headers: {},
      config,
      request,
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    );
  };
}

/** The header a request was sent with. */
export function sentHeader(config: InternalAxiosRequestConfig, name: string): unknown {
  return config.headers.get(name);
}

/** A promise with its resolve at hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Entries of the stand-in for idb-keyval below. */
export const memoryKeyvalData = new Map<IDBValidKey, unknown>();

/** A Map-backed stand-in for idb-keyval: `vi.mock('idb-keyval', async () => (await import(...)).memoryKeyval)`. */
export const memoryKeyval = {
  createStore: () => (() => Promise.resolve()) as never,
  get: async (key: IDBValidKey) => (memoryKeyvalData.has(key) ? structuredClone(memoryKeyvalData.get(key)) : undefined),
  set: async (key: IDBValidKey, value: unknown) => void memoryKeyvalData.set(key, structuredClone(value)),
  del: async (key: IDBValidKey) => void memoryKeyvalData.delete(key),
  clear: async () => memoryKeyvalData.clear(),
  entries: async () => [...memoryKeyvalData.entries()],
};

/**
 * Routes every request of the application's client through a fake for the tests
 * of one file: `sent` holds the requests of the running test, `answer` says what
 * the service replies (set it per test).
 */
export function useFakeApi(client: { defaults: { adapter?: unknown } }) {
  const fake = {
    sent: [] as InternalAxiosRequestConfig[],
    answer: (() => ({ status: 200, data: { success: true, data: null } })) as () => FakeAnswer,
  };
  const original = client.defaults.adapter;
  beforeEach(() => {
    fake.sent.length = 0;
    client.defaults.adapter = fakeAdapter((config) => {
      fake.sent.push(config);
      return fake.answer();
    });
  });
  afterEach(() => {
    client.defaults.adapter = original;
  });
  return fake;
}
