import { onSessionReset } from 'src/core/stores/sessionReset';
import { resetCameraToken } from '../api/cameraClient';

// What of video telematics belongs to one user in one company: the camera token, every
// open player and socket, and the module caches. Sign-out and a company switch end them.

const liveResources = new Set<() => void>();
const cacheResets = new Set<() => void>();

/** An open player or socket; its closer runs at the session reset. Returns the unregister step. */
export function holdVideoResource(close: () => void): () => void {
  liveResources.add(close);
  return () => liveResources.delete(close);
}

/** A module cache that the session reset empties. */
export function registerVideoCacheReset(reset: () => void): void {
  cacheResets.add(reset);
}

export function resetVideoSession(): void {
  for (const close of [...liveResources]) {
    try {
      close();
    } catch (error) {
      console.error('Failed to close a camera resource:', (error as Error)?.message ?? error);
    }
  }
  liveResources.clear();
  for (const reset of cacheResets) reset();
  resetCameraToken();
}

onSessionReset(resetVideoSession);
