import { computed, ref, type Ref } from 'vue';
import { useNotify } from 'src/design/composables/useNotify';
import type { MaintenanceSchedule } from '../../api/useMaintenanceScheduleApi';
import { currentMeters } from './scheduleActions';

/** What a schedule action dialog shares: the schedule's meters and one send at a time that closes on success. */
export function useScheduleActionDialog(schedule: () => MaintenanceSchedule, open: Ref<boolean>) {
  const { notify } = useNotify();
  const saving = ref(false);
  const meters = computed(() => currentMeters(schedule()));
  const hasKm = computed(() => !!schedule().interval_km);
  const hasHours = computed(() => !!schedule().interval_hours);

  /** Runs once: a double click or Enter while it is sent sends nothing more; a failed send keeps the dialog open. */
  async function send(task: () => Promise<unknown>, doneMessage: () => string, done: () => void): Promise<void> {
    if (saving.value) return;
    saving.value = true;
    try {
      if (!(await task())) return;
      notify({ type: 'positive', message: doneMessage() });
      done();
      open.value = false;
    } finally {
      saving.value = false;
    }
  }

  return { saving, meters, hasKm, hasHours, send };
}
