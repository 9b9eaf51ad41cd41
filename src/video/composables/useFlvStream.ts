/*
 * Plays a live FLV stream in a video element and keeps it going. initFLV loads the player library,
 * settles the URL, connects and starts the watchdog; cleanup undoes all of it. Player errors, a
 * finished load and a stalled position tear the player down and meet in scheduleReconnect, which
 * calls connect again after a growing delay. Arriving media info marks the stream connected and
 * clears the attempt count. The stopped flag and the run counter keep late callbacks from reviving
 * a stream that was cleaned up.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { appendCameraToken } from '../api/cameraClient';
import { holdVideoResource } from '../utils/videoSession';

type Mpegts = typeof import('mpegts.js').default;
type Player = ReturnType<Mpegts['createPlayer']>;

export const MAX_RECONNECT_ATTEMPTS = 5;
export const WATCHDOG_INTERVAL_MS = 4000;
const STALLS_BEFORE_RESTART = 2;

/** The player library, loaded with the first stream (never on the first screen). */
let library: Promise<Mpegts> | null = null;
export function loadPlayerLibrary(): Promise<Mpegts> {
  // The promise itself is kept, not its result, so callers that arrive while the import is pending
  // share it.
  library ??= import('mpegts.js')
    .then((m) => {
      // The player's own log would print stream addresses, which carry the camera token.
      if (m.default.LoggingControl) m.default.LoggingControl.enableAll = false;
      return m.default;
    })
    .catch((error: unknown) => {
      // A kept rejection would fail every later call; clearing it lets the next start import
      // again.
      library = null;
      throw error;
    });
  return library;
}

/** Delay before reconnection attempt n (0-based): 1, 2, 4, 8, 8 s. */
export const reconnectDelay = (attempt: number) => Math.min(8000, 1000 * 2 ** attempt);

/**
 * On a page served over a secure origin, a ws:// stream URL is moved to wss:// on the
 * camera origin (its own host, port and query are dropped). Any other URL stays.
 */
export function applySchemeRule(url: string, cameraOrigin: string, pageIsSecure: boolean): string {
  // A plain-http camera on this machine has no wss:// side, and a secure page may open ws:// to it.
  if (!pageIsSecure || !url.startsWith('ws://') || !cameraOrigin || /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:|\/|$)/i.test(cameraOrigin)) return url;
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return url;
  }
  const host = cameraOrigin.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '');
  return `wss://${host}${path}`;
}

/**
 * Served over a secure origin: https, or the desktop host's own scheme, which is registered as
 * secure (its pages may not open plain ws:// either). A plain-http page, local ones included, is not.
 */
export function isSecurePage(protocol = globalThis.location?.protocol ?? '', secureContext = globalThis.isSecureContext ?? false): boolean {
  // Browsers also report a secure context for plain-http localhost pages, so http: is ruled out by
  // name before secureContext is allowed to decide for other schemes.
  return protocol === 'https:' || (protocol !== 'http:' && protocol !== '' && secureContext);
}

/**
 * Two ways of catching up work together. Past 2.5 s of latency the player runs at 1.2 speed until
 * it is back at 1 s: gaining 0.2 s each second, 1.5 s takes about 7.5 s. Past 4 s of buffer it
 * jumps ahead and leaves 1 s. Keep the jump limit above the speed-up limit, or the picture skips
 * before the gentler way gets its chance.
 */
const PLAYER_CONFIG = {
  enableWorker: true,
  enableStashBuffer: false,
  stashInitialSize: 0,
  lazyLoad: false,
  lazyLoadMaxDuration: 0,
  autoCleanupSourceBuffer: true,
  autoCleanupMaxBackwardDuration: 5,
  autoCleanupMinBackwardDuration: 2,
  liveSync: true,
  liveSyncTargetLatency: 1,
  liveSyncMaxLatency: 2.5,
  liveSyncPlaybackRate: 1.2,
  liveBufferLatencyChasing: true,
  liveBufferLatencyMaxLatency: 4,
  liveBufferLatencyMinRemain: 1,
};

export function useFlvStream(videoRef: Ref<HTMLVideoElement | null | undefined>, cameraOrigin: string) {
  const loading = ref(false);
  const error = ref<string | null>(null);
  const connected = ref(false);

  let mpegts: Mpegts | null = null;
  let player: Player | null = null;
  let url: string | null = null;
  let stopped = true;
  let attempts = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let watchdog: ReturnType<typeof setInterval> | null = null;
  // No playback position is -1, so the first watchdog tick always records a position and never
  // counts a stall.
  let lastPosition = -1;
  let stalls = 0;
  let release: (() => void) | null = null;
  // Bumped by every start and cleanup: a start whose library arrives after a cleanup opens nothing.
  let run = 0;

  function teardown(): void {
    if (player) {
      const old = player;
      // Cleared before the calls below, so an event the old player raises while it is closing
      // fails the `player !== created` test and schedules no reconnection.
      player = null;
      try {
        old.pause();
        old.unload();
        old.detachMediaElement();
        old.destroy();
      } catch (e) {
        console.error('Error during FLV player teardown:', (e as Error)?.message ?? e);
      }
    }
    const video = videoRef.value;
    if (video) {
      video.removeAttribute('src');
      try {
        video.load();
      } catch {
        // An element that is going away.
      }
    }
  }

  function scheduleReconnect(reason: string): void {
    // A pending timer absorbs further requests, so one failure cannot use up two attempts.
    if (stopped || !url || reconnectTimer) return;
    // The fifth attempt is the last: after waits of 1, 2, 4, 8 and 8 s, 23 s in all, a further
    // failure ends in the error text. Only media info or a new initFLV sets the count back to 0.
    if (attempts >= MAX_RECONNECT_ATTEMPTS) {
      error.value = 'Stream connection lost';
      loading.value = false;
      return;
    }
    const delay = reconnectDelay(attempts);
    attempts++;
    loading.value = true;
    console.warn(`FLV ${reason} — reconnecting in ${delay}ms (attempt ${attempts}/${MAX_RECONNECT_ATTEMPTS})`);
    reconnectTimer = setTimeout(() => {
      // Cleared before connect, because scheduleReconnect refuses to work while a timer is set and
      // a failure of this attempt must be able to plan the next.
      reconnectTimer = null;
      if (!stopped) connect();
    }, delay);
  }

  function connect(): void {
    const video = videoRef.value;
    if (!video) {
      error.value = 'Video element not available';
      return;
    }
    if (!mpegts || !url) return;
    // The old player must let go of the element before a new one attaches to it.
    teardown();
    connected.value = false;
    // The token is added at each connection, not stored in url, so every reconnection asks
    // appendCameraToken afresh.
    const created = mpegts.createPlayer({ type: 'flv', isLive: true, url: appendCameraToken(url) }, PLAYER_CONFIG);
    player = created;
    created.attachMediaElement(video);
    created.on(mpegts.Events.ERROR, (kind: string, detail: string) => {
      // Each handler belongs to the player it was made for; events from a replaced player are
      // ignored.
      if (player !== created) return;
      console.error('FLV player error:', kind, detail);
      // Once the stream is connected, this media source error does not restart it. If the picture
      // really stops, the watchdog sees the unchanged position and restarts it then.
      if (kind === mpegts!.ErrorTypes.MEDIA_ERROR && detail === mpegts!.ErrorDetails.MEDIA_MSE_ERROR && connected.value) return;
      teardown();
      connected.value = false;
      scheduleReconnect(`error (${detail})`);
    });
    created.on(mpegts.Events.LOADING_COMPLETE, () => {
      if (player !== created) return;
      connected.value = false;
      teardown();
      scheduleReconnect('websocket closed');
    });
    created.on(mpegts.Events.MEDIA_INFO, () => {
      if (player !== created) return;
      loading.value = false;
      connected.value = true;
      // Attempts are cleared here and not in connect, since opening a player proves nothing: a
      // camera that never sends media would otherwise be retried without end.
      attempts = 0;
      error.value = null;
      video.play()?.catch((e: unknown) => console.warn('Auto-play blocked:', (e as Error)?.message ?? e));
    });
    created.load();
  }

  function startWatchdog(): void {
    if (watchdog) return;
    lastPosition = -1;
    stalls = 0;
    watchdog = setInterval(() => {
      const video = videoRef.value;
      // While a reconnection is pending connected is false, so the watchdog leaves that time to
      // the timer.
      if (stopped || !connected.value || !video) return;
      // A paused video would look like a stall, so it is asked to play again and not counted.
      if (video.paused) {
        video.play()?.catch(() => undefined);
        return;
      }
      if (video.currentTime === lastPosition) {
        stalls++;
        // With a position frozen at 10 s, one tick records it, the next two count stalls 1 and 2,
        // and the second restarts the player: 8 s after the recording tick.
        if (stalls >= STALLS_BEFORE_RESTART) {
          console.warn('FLV playback stalled — reinitializing player');
          stalls = 0;
          teardown();
          connected.value = false;
          scheduleReconnect('playback stalled');
        }
      } else {
        stalls = 0;
        lastPosition = video.currentTime;
      }
    }, WATCHDOG_INTERVAL_MS);
  }

  async function initFLV(streamUrl: string): Promise<void> {
    if (!videoRef.value) {
      error.value = 'Video element not available';
      return;
    }
    const mine = ++run;
    try {
      mpegts = await loadPlayerLibrary();
      // A cleanup or a newer start during the await has changed run, so this older start must not
      // go on.
      if (mine !== run) return;
    } catch (e) {
      console.error('Failed to initialize FLV player:', (e as Error)?.message ?? e);
      error.value = `Failed to initialize FLV stream: ${(e as Error)?.message ?? e}`;
      return;
    }
    if (!mpegts.isSupported() || !mpegts.getFeatureList().mseLivePlayback) {
      error.value = 'FLV playback is not supported in this browser';
      return;
    }
    loading.value = true;
    error.value = null;
    stopped = false;
    attempts = 0;
    // A repeated start keeps the hold it already has, so the single release in cleanup matches it.
    release ??= holdVideoResource(cleanup);
    try {
      url = applySchemeRule(streamUrl, cameraOrigin, isSecurePage());
      connect();
      startWatchdog();
    } catch (e) {
      console.error('Failed to initialize FLV player:', (e as Error)?.message ?? e);
      error.value = `Failed to initialize FLV stream: ${(e as Error)?.message ?? e}`;
      loading.value = false;
    }
  }

  function cleanup(): void {
    // Advancing run and setting stopped come first: the one cancels a start still waiting for the
    // library, the other blocks any reconnection during the teardown below.
    run++;
    stopped = true;
    url = null;
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    if (watchdog) clearInterval(watchdog);
    watchdog = null;
    teardown();
    connected.value = false;
    loading.value = false;
    error.value = null;
    release?.();
    release = null;
  }

  onBeforeUnmount(cleanup);

  return { loading, error, connected, initFLV, cleanup };
}
