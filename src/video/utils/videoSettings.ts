import { settings } from 'src/core/config/settings';

declare module 'src/core/config/settings' {
  interface KavraSettings {
    /** Run-time override of the live view's automatic stop (the browser tests shorten it). */
    liveStreamAutoStopMs?: number;
  }
}

export const DEFAULT_LIVE_STREAM_AUTO_STOP_MS = 600_000;

function readAutoStop(): number {
  const runtime = typeof window !== 'undefined' ? window.kavraSettings?.liveStreamAutoStopMs : undefined;
  const value = Number(runtime ?? import.meta.env.VITE_LIVE_STREAM_AUTO_STOP_MS);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_LIVE_STREAM_AUTO_STOP_MS;
}

/** The live view stops by itself after this long, to save mobile data. */
export const LIVE_STREAM_AUTO_STOP_MS = readAutoStop();

export const cameraOrigin = () => settings.cameraApiBaseUrl.replace(/\/+$/, '');
