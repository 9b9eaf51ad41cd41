/*
 * Drives the "latest request wins" helper through overlapping calls, failures, cancelling and a
 * session reset. Promises settled by hand let a case choose the order of replies, which decides
 * what is stale. Importing the helper also registers its reset hook, so `runSessionReset` reaches
 * the session-bound instances created here.
 */
import { runSessionReset } from 'src/core/stores/sessionReset';
import { describe, expect, it } from 'vitest';
import { createLatestRequest } from './latestRequest';

/**
 * A promise executor runs at once, so both functions are assigned before the return; hence the `!`
 * on their declarations.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createLatestRequest', () => {
  it('an older reply arriving last is stale; the newest wins', async () => {
    const latest = createLatestRequest<string>();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    // The replies arrive in reverse order. The first call was already outdated when the second
    // started, so its late value is dropped.
    second.resolve('new');
    first.resolve('old');
    expect(await b).toEqual({ stale: false, value: 'new' });
    expect(await a).toEqual({ stale: true });
  });

  it('aborts the older call and swallows its failure', async () => {
    const latest = createLatestRequest<number>();
    const first = deferred<number>();
    let signal: AbortSignal | undefined;
    const a = latest.run((s) => {
      signal = s;
      return first.promise;
    });
    const b = latest.run(async () => 2);
    // `run` calls its task and aborts the previous one synchronously, so both the captured signal
    // and its aborted state can be read without awaiting.
    expect(signal?.aborted).toBe(true);
    first.reject(new Error('cancelled'));
    await expect(a).resolves.toEqual({ stale: true });
    await expect(b).resolves.toEqual({ stale: false, value: 2 });
  });

  it('the newest failure reaches the caller and clears pending', async () => {
    const latest = createLatestRequest<number>();
    const run = latest.run(async () => {
      throw new Error('boom');
    });
    // Read before awaiting: `pending` is set as soon as `run` is called and cleared once the
    // failure settles.
    expect(latest.pending).toBe(true);
    await expect(run).rejects.toThrow('boom');
    expect(latest.pending).toBe(false);
  });

  it('cancel makes the call in flight stale', async () => {
    const latest = createLatestRequest<number>();
    const a = latest.run(async () => 1);
    // The task has already resolved, but `run` resumes in a later microtask and by then finds its
    // generation outdated.
    latest.cancel();
    expect(await a).toEqual({ stale: true });
    expect(latest.pending).toBe(false);
  });

  it('a session reset makes the calls in flight of every session-bound helper stale and aborts them', async () => {
    const lists = createLatestRequest<string>({ session: true });
    const counts = createLatestRequest<number>({ session: true });
    const unbound = createLatestRequest<string>();
    const check = unbound.run(async () => 'version');
    const signals: AbortSignal[] = [];
    const list = deferred<string>();
    const count = deferred<number>();
    const a = lists.run((signal) => (signals.push(signal), list.promise));
    const b = counts.run((signal) => (signals.push(signal), count.promise));
    runSessionReset();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
    list.resolve('company a');
    count.resolve(7);
    expect(await a).toEqual({ stale: true });
    expect(await b).toEqual({ stale: true });
    // A reset leaves each helper's own generation alone, so `pending` drops only when the late
    // reply settles, not at the reset.
    expect(lists.pending).toBe(false);
    // A helper of no company keeps its reply.
    expect(await check).toEqual({ stale: false, value: 'version' });
    // Calls made after the reset count again.
    await expect(counts.run(async () => 3)).resolves.toEqual({ stale: false, value: 3 });
  });
});
