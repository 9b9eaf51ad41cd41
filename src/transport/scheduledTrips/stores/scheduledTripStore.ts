import { ref } from 'vue';
import { defineStore } from 'pinia';
import { defaultScheduledTrip, type ScheduledTrip, type ScheduledTripStop } from '../api/scheduledTripRecords';

const orNull = (value: number | null | undefined) => (typeof value === 'number' && !Number.isNaN(value) ? value : null);

/** The trip editor's form, shared by the editor and the route preview until it is reset. */
export const useScheduledTripStore = defineStore('scheduledTripStore', () => {
  const isLoading = ref(false);
  const scheduleTrip = ref<ScheduledTrip>(defaultScheduledTrip());

  function setStartLocation(latitude?: number | null, longitude?: number | null): void {
    scheduleTrip.value.departure_latitude = orNull(latitude);
    scheduleTrip.value.departure_longitude = orNull(longitude);
  }

  function setEndLocation(latitude?: number | null, longitude?: number | null): void {
    scheduleTrip.value.arrival_latitude = orNull(latitude);
    scheduleTrip.value.arrival_longitude = orNull(longitude);
  }

  /** Replaces the form by a shallow copy: what the trip lacks stays absent. */
  function setScheduleTrip(trip: ScheduledTrip): void {
    scheduleTrip.value = { ...trip };
  }

  function resetStore(): void {
    scheduleTrip.value = defaultScheduledTrip();
  }

  function removePassengerFromStop(stopIndex: number, passengerUuid: string): void {
    const stops = (scheduleTrip.value.stops ?? []) as ScheduledTripStop[];
    scheduleTrip.value.stops = stops
      .map((stop) => (stop.stop_index === stopIndex ? { ...stop, passengers: stop.passengers.filter((p) => p.uuid !== passengerUuid) } : stop))
      .filter((stop) => stop.passengers.length > 0);
  }

  return { isLoading, scheduleTrip, setStartLocation, setEndLocation, setScheduleTrip, resetStore, removePassengerFromStop };
});

/** The store under its own name. */
export const scheduledTripStore = useScheduledTripStore;
