import { shallowRef } from 'vue';

export interface CoachingSessionBody {
  reason: string;
  notes?: string;
  trigger_event_id: string;
}

/** Creates a driver coaching session; gives the session (its `uuid` is read) or none on failure. */
export type CreateCoachingSession = (driverId: string, body: CoachingSessionBody) => Promise<{ uuid: string } | null>;

/**
 * Where the drivers area hands over its coaching client. Until one is provided the event
 * details offer no coaching action.
 */
export const coachingSessionCreator = shallowRef<CreateCoachingSession | null>(null);

export function provideCoachingSessionCreator(create: CreateCoachingSession | null): void {
  coachingSessionCreator.value = create;
}
