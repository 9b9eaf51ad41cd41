import { provideCoachingSessionCreator, type CreateCoachingSession } from 'src/video/utils/coachingSeam';
import { useDriverCoachingApi } from './useDriverCoachingApi';

// The video event details open a coaching session through the drivers' client. The client is
// made per call so that it reads the session (token, company) of the moment, not of the import.
export const createDriverCoachingSession: CreateCoachingSession = (driverId, body) =>
  useDriverCoachingApi().createCoachingSession(driverId, { ...body });

provideCoachingSessionCreator(createDriverCoachingSession);
