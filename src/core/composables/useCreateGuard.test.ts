/*
 * Runs the create guard inside mounted components, with tasks that succeed, report an unsettled
 * outcome or throw. A page provides the list read and the form below it injects that read, as the
 * guard expects. The cases follow one create through its outcome, the re-read and the optional
 * search for the record, then check whether a second create may be sent. Notifications are mocked,
 * so a message that the record was saved after all can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { defineComponent, h } from 'vue';
import { mountKit } from 'src/design/testing/mountKit';
import { ERR_UNCONFIRMED, reportUnsettledCreate } from 'src/core/api/writeReply';
import { provideListReread, useCreateGuard, type CreateGuardOptions, type ListReread } from './useCreateGuard';

const notify = vi.fn();
// The factory is hoisted, but `notify` is read only when `useNotify()` is called, by which time
// the constant is set.
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));

/** The guard of a form inside a list page that reads its rows with `reread`. */
function mountGuard(reread: ListReread, options: CreateGuardOptions = {}) {
  // Filled in by the form's setup, which runs synchronously during the mount below.
  let guard!: ReturnType<typeof useCreateGuard>;
  const Form = defineComponent({
    setup() {
      guard = useCreateGuard(options);
      return () => h('form');
    },
  });
  const Page = defineComponent({
    setup() {
      // Injection looks at a component's ancestors, so the read is provided by a parent and not by
      // the form itself.
      provideListReread(reread);
      return () => h(Form);
    },
  });
  mountKit(Page);
  return guard;
}

/**
 * A promise settled by hand, so a test can stop while the list is still being read.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const unconfirmed = new AxiosError('no record', ERR_UNCONFIRMED);
const timedOut = new AxiosError('timeout', 'ECONNABORTED');
/**
 * A plain refusal is a settled failure: the guard reports nothing unsettled and does not read the
 * list again.
 */
const refused = new AxiosError('The name is taken.', AxiosError.ERR_BAD_REQUEST);
const made = { uuid: 'b1', name: 'Marina' };

// How a create's failure reaches the form: an API client reports it and gives its failure value;
// page code that posts by itself gets the error thrown.
const reported = (error: AxiosError) => async () => {
  // Has to run inside the task, because the guard listens for reports only from just before the
  // task starts until it ends.
  reportUnsettledCreate(error);
  return undefined;
};
const thrown = (error: AxiosError) => async () => {
  throw error;
};

beforeEach(() => notify.mockReset());

describe('useCreateGuard', () => {
  // Marks rows whose create must reject; a symbol cannot be confused with a resolved value such as
  // undefined.
  const THROWS = Symbol('throws');
  // The outcome must be the same whether it was reported or thrown. What differs is the result: a
  // reported failure resolves with the client's value, while a thrown one is rethrown after the
  // re-read.
  it.each<[string, () => Promise<unknown>, 'unconfirmed' | 'unknown' | null, number, unknown]>([
    ['saved with its record', async () => made, null, 0, made],
    ['answered without its record, through a client', reported(unconfirmed), 'unconfirmed', 1, undefined],
    ['timed out, through a client', reported(timedOut), 'unknown', 1, undefined],
    ['timed out, thrown to page code', thrown(timedOut), 'unknown', 1, THROWS],
    ['answered without its record, thrown to page code', thrown(unconfirmed), 'unconfirmed', 1, THROWS],
    ['refused, through a client', reported(refused), null, 0, undefined],
    ['refused, thrown to page code', thrown(refused), null, 0, THROWS],
  ])('a create %s', async (_case, task, unsettled, rereads, gives) => {
    const reread = vi.fn(async () => undefined);
    const guard = mountGuard(reread);
    const outcome = guard.create(task);
    if (gives === THROWS) await expect(outcome).rejects.toBeInstanceOf(AxiosError);
    else await expect(outcome).resolves.toBe(gives);
    expect(guard.unsettled.value).toBe(unsettled);
    expect(guard.unsettledKey.value).toBe(unsettled ? (unsettled === 'unknown' ? 'error.create-outcome-unknown' : 'error.create-unconfirmed') : '');
    expect(reread).toHaveBeenCalledTimes(rereads);
    // `create` awaits the re-read before it settles, so the busy flag is already down here.
    expect(guard.isRereading.value).toBe(false);
    // Without `findSaved` the guard cannot tell whether the record exists, so it claims no late
    // save.
    expect(notify).not.toHaveBeenCalled();
  });

  it('holds a second create back until the list was read again, then sends it', async () => {
    const read = deferred();
    const reread = vi.fn(() => read.promise);
    const guard = mountGuard(reread);
    const second = vi.fn(async () => made);

    const first = guard.create(reported(timedOut));
    // The flag is raised in the same synchronous step that stores the pending read, so the next
    // `create` is sure to wait on it.
    await vi.waitFor(() => expect(guard.isRereading.value).toBe(true));
    const again = guard.create(second);
    // Gives the second create a turn to run, so that the check below is not passed merely because
    // nothing had started.
    await Promise.resolve();
    expect(second).not.toHaveBeenCalled();

    read.resolve();
    await expect(first).resolves.toBeUndefined();
    await expect(again).resolves.toEqual(made);
    expect(second).toHaveBeenCalledOnce();
    // The confirmed second create replaces the first one's `unknown` outcome.
    expect(guard.unsettled.value).toBeNull();
  });

  // `finds` lists the answers of `findSaved` in order: one after the re-read, the next before the
  // second save. With `[false, undefined]` the failed read blocks the second post, since only an
  // explicit false lets it through. With `[false, false]` it is sent once.
  it.each<[string, (boolean | undefined)[], number, boolean]>([
    ['the record is in the list at once: the form ends, nothing is sent again', [true], 0, true],
    ['the record shows up before the second save: not sent again', [false, true], 0, true],
    ['the list read fails before the second save: nothing sent', [false, undefined], 0, false],
    ['the list holds none: the second save is sent', [false, false], 1, false],
  ])('a form that can tell: %s', async (_case, finds, secondPosts, savedAfterAll) => {
    const findSaved = vi.fn<() => Promise<boolean | undefined>>();
    for (const found of finds) findSaved.mockResolvedValueOnce(found);
    const onSavedAfterAll = vi.fn();
    const guard = mountGuard(async () => undefined, { findSaved, onSavedAfterAll, entity: () => 'Branch' });
    const second = vi.fn(async () => made);

    await guard.create(reported(unconfirmed));
    // When the first answer is true the form has already ended, so there is no second save to try.
    if (finds[0] === false) await guard.create(second);
    // A confirmed second create does not ask again, so `[false, false]` stays at two calls.
    expect(findSaved).toHaveBeenCalledTimes(finds.length);
    expect(second).toHaveBeenCalledTimes(secondPosts);
    expect(onSavedAfterAll).toHaveBeenCalledTimes(savedAfterAll ? 1 : 0);
    expect(notify).toHaveBeenCalledTimes(savedAfterAll ? 1 : 0);
    if (savedAfterAll) expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'common.saved-after-all' }));
  });

  it('a create outside a list page keeps the form and says so without a read', async () => {
    let guard!: ReturnType<typeof useCreateGuard>;
    // No ancestor provides a read, so the injection falls back to null and the re-read step
    // finishes at once instead of waiting for its time limit.
    mountKit(defineComponent({ setup: () => ((guard = useCreateGuard()), () => h('form')) }));
    await expect(guard.create(reported(unconfirmed))).resolves.toBeUndefined();
    expect(guard.unsettled.value).toBe('unconfirmed');
  });
});
