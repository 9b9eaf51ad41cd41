/*
 * Remembers the chosen stream quality, maps it to a stream type and formats durations.
 */
import { storageGet, storageSet } from 'src/core/utils/safeStorage';

export type StreamQuality = 'hd' | 'saver';
const QUALITY_KEY = 'camera-stream-quality';

export function readStreamQuality(): StreamQuality {
  // A missing or unknown stored value reads as `hd`.
  return storageGet(QUALITY_KEY) === 'saver' ? 'saver' : 'hd';
}

export function storeStreamQuality(quality: StreamQuality): void {
  storageSet(QUALITY_KEY, quality);
}

export const streamTypeOf = (quality: StreamQuality) => (quality === 'hd' ? 'primary' : 'sub');

/** Minutes and seconds, each on two digits (minutes may pass 59). */
export function formatMinutesSeconds(ms: number): string {
  // Whole seconds, never negative: 3,725,900 ms gives 3725 and so `62:05`; -500 gives `00:00`.
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}
