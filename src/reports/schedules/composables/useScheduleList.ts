/*
 * Holds the loaded schedules and runs the actions on them: load, toggle, send now and delete. Each
 * action catches its own failure and shows it as a toast, so callers need no catch of their own.
 * Toggling and sending share one set of busy uuids, while deleting has a single flag for the whole
 * list. Rows are replaced after a successful answer, not ahead of it.
 */
import { computed, ref, shallowRef } from 'vue';
import { i18n } from 'src/core/i18n/i18n';
import { useNotify } from 'src/design/composables/useNotify';
import type { ReportSchedule } from '../api/scheduleRecords';
import { errorMessageOf, useReportSchedulesApi } from '../api/useReportSchedulesApi';

/**
 * A message that is not plain text counts as none, so the caller falls back to its translated
 * text.
 */
const textMessage = (failure: unknown) => {
  const message = errorMessageOf(failure);
  return typeof message === 'string' ? message : null;
};

/** The loaded schedules with a busy mark per row, so rows under way never free each other. */
export function useScheduleList() {
  const schedulesApi = useReportSchedulesApi();
  const { success, error: errorToast } = useNotify();
  const t = i18n.global.t;

  // Shallow, so a change inside a row is not noticed: updates must assign a new array.
  const rows = shallowRef<ReportSchedule[]>([]);
  const loading = ref(false);
  // Set after the first attempt, whatever its outcome, so the empty state cannot show before
  // anything was asked for.
  const loaded = ref(false);
  // The last load failed: the list shows that with a retry, never the empty state.
  const loadFailed = ref(false);
  const deleting = ref(false);
  const busy = ref<Set<string>>(new Set());

  const isBusy = (uuid: string) => busy.value.has(uuid);
  // Starts from the current set and changes one uuid: with a and b busy, freeing b leaves a
  // marked.
  function mark(uuid: string, on: boolean): void {
    const next = new Set(busy.value);
    if (on) next.add(uuid);
    else next.delete(uuid);
    busy.value = next;
  }

  async function load(): Promise<void> {
    loading.value = true;
    try {
      // When this throws, the earlier rows stay in place and only the failure flag and a toast
      // tell of it.
      rows.value = await schedulesApi.list();
      loadFailed.value = false;
    } catch (failure) {
      loadFailed.value = true;
      errorToast(textMessage(failure) ?? t('report-schedules.load-failed'));
    } finally {
      loading.value = false;
      loaded.value = true;
    }
  }

  // A uuid no longer in the list changes nothing; the record is not added back.
  function replace(uuid: string, record: ReportSchedule): void {
    rows.value = rows.value.map((r) => (r.uuid === uuid ? record : r));
  }

  async function toggle(schedule: ReportSchedule, isActive: boolean): Promise<void> {
    // The mark is shared with `sendNow`, so a row takes one of the two actions at a time and a
    // second click is dropped.
    if (isBusy(schedule.uuid)) return;
    mark(schedule.uuid, true);
    try {
      const updated = await schedulesApi.setActive(schedule.uuid, isActive);
      // A reply without the record still means the change was accepted.
      const current = rows.value.find((r) => r.uuid === schedule.uuid) ?? schedule;
      // The row is looked up after the wait because a reload may have replaced it meanwhile; the
      // passed schedule is the fallback.
      replace(schedule.uuid, updated ?? { ...current, is_active: isActive });
    } catch (failure) {
      errorToast(textMessage(failure) ?? t('report-schedules.save-failed'));
    } finally {
      mark(schedule.uuid, false);
    }
  }

  async function sendNow(schedule: ReportSchedule): Promise<void> {
    if (isBusy(schedule.uuid)) return;
    mark(schedule.uuid, true);
    try {
      await schedulesApi.sendNow(schedule.uuid);
      success(t('report-schedules.sent-now'));
    } catch (failure) {
      errorToast(textMessage(failure) ?? t('report-schedules.send-failed'));
    } finally {
      mark(schedule.uuid, false);
    }
    // Runs after a failed send too, so the row shows the state the service now reports. The row is
    // already free while this reload is under way.
    await load();
  }

  /** True when the schedule was deleted. */
  async function remove(schedule: ReportSchedule): Promise<boolean> {
    deleting.value = true;
    try {
      await schedulesApi.remove(schedule.uuid);
      rows.value = rows.value.filter((r) => r.uuid !== schedule.uuid);
      success(t('report-schedules.deleted'));
      return true;
    } catch (failure) {
      errorToast(textMessage(failure) ?? t('report-schedules.delete-failed'));
      return false;
    } finally {
      deleting.value = false;
    }
  }

  const isEmpty = computed(() => loaded.value && !loading.value && !loadFailed.value && rows.value.length === 0);
  // Needs an empty list: a failed reload over existing rows keeps them on screen. During a retry
  // this and `isEmpty` are both false.
  const hasFailed = computed(() => loadFailed.value && !loading.value && rows.value.length === 0);

  return { rows, loading, deleting, isEmpty, hasFailed, isBusy, load, toggle, sendNow, remove };
}
