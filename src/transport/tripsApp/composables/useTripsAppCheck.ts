import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { getCurrentPosition } from 'src/core/host/position';
import type { TripRunStopPassenger } from 'src/transport/tripRuns/api/tripRunRecords';
import { useTripsAppApi } from '../api/useTripsAppApi';
import { applyCheck, checkRequestOf, type CheckKind } from '../utils/tripsAppRules';

/**
 * One passenger row's check-in and check-out: the crew's position now, the call, the toast.
 * Each returns the updated entry, or nothing when there was no position or the call failed (the
 * entry is then unchanged). The busy flag ends on every path; a second tap while busy is ignored.
 */
export function useTripsAppCheck() {
  const { checkInPassenger, checkOutPassenger } = useTripsAppApi();
  const { notify, t } = useCommon();

  const isCheckingIn = ref(false);
  const isCheckingOut = ref(false);
  const isAlreadyCheckInCompleted = ref(false);
  const isAlreadyCheckOutCompleted = ref(false);

  async function run(kind: CheckKind, entry: TripRunStopPassenger, tripUuid: string): Promise<TripRunStopPassenger | undefined> {
    const busy = kind === 'in' ? isCheckingIn : isCheckingOut;
    if (busy.value) return undefined;
    busy.value = true;
    try {
      const found = await getCurrentPosition();
      const body = checkRequestOf(entry, found.ok ? found.position : null);
      const reply = await (kind === 'in' ? checkInPassenger : checkOutPassenger)(tripUuid, body);
      if (!reply) return undefined;
      (kind === 'in' ? isAlreadyCheckInCompleted : isAlreadyCheckOutCompleted).value = true;
      notify({ type: 'positive', message: t(kind === 'in' ? 'trips-app.passenger-checked-in' : 'trips-app.passenger-checked-out') });
      return applyCheck(entry, kind, reply.data, body);
    } finally {
      busy.value = false;
    }
  }

  return {
    isCheckingIn,
    isCheckingOut,
    isAlreadyCheckInCompleted,
    isAlreadyCheckOutCompleted,
    checkIn: (entry: TripRunStopPassenger, tripUuid: string) => run('in', entry, tripUuid),
    checkout: (entry: TripRunStopPassenger, tripUuid: string) => run('out', entry, tripUuid),
  };
}
