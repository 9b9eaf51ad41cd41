import { computed, getCurrentInstance, hasInjectionContext, inject, provide, ref, type InjectionKey } from 'vue';
import { useI18n } from 'vue-i18n';
import { useNotify } from 'src/design/composables/useNotify';
import { createOutcomeOf, watchUnsettledCreates, type UnsettledCreate } from 'src/core/api/writeReply';

/** Reads a list page's rows again; settles once the new first page is in (or failed). */
export type ListReread = () => Promise<unknown> | unknown;

const LIST_REREAD: InjectionKey<ListReread> = Symbol('list-reread');
// A re-read that never settles (the list is not shown) holds the save back this long at most.
export const REREAD_LIMIT_MS = 30_000;

/** A list page offers its forms and dialogs the read of its rows. */
export function provideListReread(reread: ListReread): void {
  provide(LIST_REREAD, reread);
}

export interface CreateGuardOptions {
  /** Reads the list the record would show in; the list page's own when not given. */
  reread?: ListReread;
  /**
   * Whether the list now holds the record the create would have made: true, false, or undefined
   * when the read failed (reported). Asked after the re-read and again before a second create.
   */
  findSaved?: () => Promise<boolean | undefined>;
  /** The record turned out saved after all: the form ends as after a save. */
  onSavedAfterAll?: () => void;
  /** The translated name of the record, for the text that says it is in the list. */
  entity?: () => string;
}

/**
 * A form's create under the client's create rule. A create the service did not confirm (2xx without
 * the record) or that timed out may still have made the record: the form keeps what was typed,
 * shows why (`unsettled`, `unsettledKey`) and no success, and the list is read again; the save
 * stays busy until that read is in, so a second press cannot send a second record before the list
 * was read. Where the form can tell, a record found in the list ends the form as saved.
 */
export function useCreateGuard(options: CreateGuardOptions = {}) {
  const { notify } = useNotify();
  // Outside a component (a composable under test) the app's own translations are loaded when needed.
  const own = getCurrentInstance() ? useI18n().t : null;
  const translated = async (key: string, values: Record<string, string>) => (own ?? (await import('src/core/i18n/i18n')).translate)(key, values);
  const reread = options.reread ?? (hasInjectionContext() ? inject(LIST_REREAD, null) : null);
  const unsettled = ref<UnsettledCreate | null>(null);
  const isRereading = ref(false);
  let rereading: Promise<void> = Promise.resolve();

  /** The message key of why the create is not reported as saved; '' while it is settled. */
  const unsettledKey = computed(() =>
    unsettled.value === 'unknown' ? 'error.create-outcome-unknown' : unsettled.value === 'unconfirmed' ? 'error.create-unconfirmed' : '',
  );

  async function readAgain(): Promise<void> {
    isRereading.value = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([reread?.(), new Promise((resolve) => (timer = setTimeout(resolve, REREAD_LIMIT_MS)))]);
    } catch {
      // The list shows its own failure.
    } finally {
      clearTimeout(timer);
      isRereading.value = false;
    }
  }

  /** True when the list holds the record: the form is ended as saved. */
  async function endedAsSaved(): Promise<boolean | undefined> {
    if (!options.findSaved) return false;
    const found = await options.findSaved();
    if (!found) return found;
    unsettled.value = null;
    notify({ type: 'positive', message: await translated('common.saved-after-all', { entity: options.entity?.() ?? '' }) });
    options.onSavedAfterAll?.();
    return true;
  }

  /**
   * Runs the form's create and gives what it gave; undefined when nothing was sent (the re-read
   * found the record, or could not be read). A create left unsettled gives its failure value only
   * once the list has been read again. The client's create rule tells the guard what became of the
   * create; a task may also pass the error it was given to `note`.
   */
  async function create<T>(task: (note: (error: unknown) => void) => Promise<T>): Promise<T | undefined> {
    await rereading;
    if (unsettled.value && (await endedAsSaved()) !== false) return undefined;
    let heard: UnsettledCreate | null = null;
    const hear = (outcome: UnsettledCreate) => {
      heard = outcome;
    };
    const note = (error: unknown) => {
      const outcome = createOutcomeOf(error);
      if (outcome !== 'failed') hear(outcome);
    };
    const stop = watchUnsettledCreates(hear);
    let result: T | undefined;
    let failure: { error: unknown } | null = null;
    try {
      result = await task(note);
    } catch (error) {
      failure = { error };
    } finally {
      stop();
    }
    const thrown = failure ? createOutcomeOf(failure.error) : 'failed';
    const outcome: UnsettledCreate | null = heard ?? (thrown === 'failed' ? null : thrown);
    unsettled.value = outcome;
    if (outcome) {
      rereading = readAgain();
      await rereading;
      await endedAsSaved();
    }
    if (failure) throw failure.error;
    return result;
  }

  return { create, unsettled, unsettledKey, isRereading };
}

export type CreateGuard = ReturnType<typeof useCreateGuard>;
