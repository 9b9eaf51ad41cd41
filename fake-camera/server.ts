/*
 * Runs a Fastify server on a loopback address that answers like a camera service, with generated
 * clip media behind it. A REST call creates a stream record and returns a socket address; a
 * WebSocket opened there looks the record up by id and is fed FLV tags on a timer. All routes
 * share the maps, arrays and switches inside startFakeCamera, and the control routes read or
 * change that same state. Tokens are checked in a hook for /api/ paths and separately by each
 * socket route before the upgrade. The base address is known only after listening, so handlers
 * read it per request.
 */
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { loadClipMedia, retime, type ClipMedia } from './clip';
import { readCameraToken } from './token';

// The fake dash-cam service: status, snapshots, live and recorded FLV streams over
// WebSocket, clips as MP4, SD-card recordings per day, announcements and a talk socket
// that records what it receives. /__control (loopback, test mode) drops, stalls or
// refuses.

export interface FakeCameraOptions {
  /**
   * Defaults to 0, which lets the system choose a free port; the chosen one is returned in
   * FakeCamera.port.
   */
  port?: number;
  host?: string;
  cacheDir?: string;
  testMode?: boolean;
}

export interface CameraRequestLogEntry {
  method: string;
  path: string;
  /** Which credential came with it: header, query or none. */
  credential: 'header' | 'query' | 'none';
  status: number;
}

/**
 * One record per talk connection. It stays in the list after the socket closes, with open set to
 * false, so a test can read the totals afterwards.
 */
export interface TalkRecord {
  imei: string;
  channel: number;
  frames: number;
  bytes: number;
  /** Largest sample seen, so a test can tell sound from silence. */
  peak: number;
  open: boolean;
}

export interface FakeCameraState {
  requests: CameraRequestLogEntry[];
  /**
   * Counts sockets that are being fed; a connection refused as it opened is never included.
   */
  openStreamSockets: number;
  openTalkSockets: number;
  streams: { id: string; imei: string; channel: number; kind: 'live' | 'playback'; deleted: boolean; connections: number }[];
  talk: TalkRecord[];
  tts: { imei: string; text: string }[];
}

export interface FakeCamera {
  url: string;
  port: number;
  close(): Promise<void>;
}

const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/i;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i;
const DEVICE_PATH = /^\/api\/cameras\/([A-Za-z0-9]+)\//;
/**
 * Media is sent this far ahead of the clock, so a new viewer gets the first 600 ms of tags on the
 * first tick.
 */
const PREROLL_MS = 600;
const TICK_MS = 25;

interface StreamRecord {
  id: string;
  imei: string;
  channel: number;
  kind: 'live' | 'playback';
  /**
   * Deleted streams stay in the map with this flag: lookups answer 404, yet the state route still
   * lists them.
   */
  deleted: boolean;
  /**
   * Connections opened so far, refused ones included; closing a socket does not lower it.
   */
  connections: number;
}

interface OpenStream {
  socket: WebSocket;
  stalled: boolean;
  timer: ReturnType<typeof setInterval>;
}



/** Recordings of one day: two back-to-back files with a short gap in the morning, an alarm file at noon. */
function filesOfDay(startIso: string): { start_time: string; end_time: string; alarm_flags: number }[] {
  const start = Date.parse(startIso);
  // An unreadable start or one in the future has no recordings.
  if (!Number.isFinite(start) || start > Date.now()) return [];
  // Times are offsets from the given start, not from midnight in some time zone. at(8, 10, 5) is
  // (490 * 60 + 5) * 1000 = 29,405,000 ms after it.
  const at = (h: number, m: number, s = 0) => new Date(start + ((h * 60 + m) * 60 + s) * 1000).toISOString();
  return [
    { start_time: at(8, 0), end_time: at(8, 10), alarm_flags: 0 },
    { start_time: at(8, 10, 5), end_time: at(8, 20), alarm_flags: 0 },
    { start_time: at(12, 0), end_time: at(12, 30), alarm_flags: 1 },
  ];
}

export async function startFakeCamera(options: FakeCameraOptions = {}): Promise<FakeCamera> {
  const { port = 0, host = '127.0.0.1', testMode = false } = options;
  // Checked before anything else, so a refused host neither generates media nor opens a port.
  if (!LOOPBACK_HOST.test(host)) throw new Error(`The fake camera listens on loopback only, not on ${host}`);
  // The first call with an empty cache runs ffmpeg synchronously here, so it blocks until the
  // files exist.
  const media: ClipMedia = loadClipMedia(options.cacheDir);

  let counter = 0;
  // Streams and recordings share one counter, written in base 36: the 36th id has "10" after its
  // prefix, followed by up to four random characters.
  const nextId = (prefix: string) => `${prefix}${(++counter).toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const streams = new Map<string, StreamRecord>();
  const recordings = new Map<string, { streamId: string; startedAt: number; stoppedAt: number | null }>();
  const open = new Set<OpenStream>();
  const talkSockets = new Set<WebSocket>();
  // These lists are replaced on reset rather than emptied. A talk socket still closing at that
  // moment keeps writing to its old record, which no longer shows up in the state.
  let talk: TalkRecord[] = [];
  let tts: FakeCameraState['tts'] = [];
  let requests: CameraRequestLogEntry[] = [];
  let refuseToken = false;
  let refuseStreams = 0;
  let filesDelayMs = 0;

  const app = Fastify({ logger: false });
  await app.register(cors, {
    // Requests without an Origin, as non-browser clients send them, pass along with loopback pages
    // on any port.
    origin: (origin, callback) => callback(null, !origin || LOOPBACK_ORIGIN.test(origin) || origin === 'app://kavra'),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition'],
  });
  // The plugin has to be registered before the routes, or their websocket option would not take
  // effect.
  await app.register(websocket);

  let baseUrl = '';
  const wsBase = () => baseUrl.replace(/^http/, 'ws');

  // A well-formed Bearer header wins over the query. The query form is needed because browsers
  // cannot set an Authorization header on a WebSocket.
  const credentialOf = (request: FastifyRequest): { kind: CameraRequestLogEntry['credential']; token: string | null } => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    if (match) return { kind: 'header', token: match[1] };
    const query = (request.query as Record<string, unknown> | undefined)?.token;
    if (typeof query === 'string' && query) return { kind: 'query', token: query };
    return { kind: 'none', token: null };
  };

  /** The token covers the device (or any device when the path names none). */
  const allowed = (request: FastifyRequest, imei: string | null): boolean => {
    // Tested first, so the control switch turns down even a valid token.
    if (refuseToken) return false;
    const claims = readCameraToken(credentialOf(request).token);
    // expiresAt is compared in epoch milliseconds, and a token expiring at this very millisecond
    // already counts as expired.
    if (!claims || claims.expiresAt <= Date.now()) return false;
    return imei === null || claims.devices.includes(imei);
  };

  // Logging waits for the response so that the final status is known. The query is cut off, which
  // keeps tokens out of the log, and control calls and preflights are skipped so they don't
  // disturb a test's counts.
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__control') || request.method === 'OPTIONS') return;
    requests.push({ method: request.method, path, credential: credentialOf(request).kind, status: reply.statusCode });
    // Trims in blocks: entry 2001 triggers the cut, and the newest 1000 remain.
    if (requests.length > 2000) requests = requests.slice(-1000);
  });

  // REST calls: the device of the path, else the stream's device, must be covered.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    // Preflights carry no credential and must pass for the real call to follow. Socket paths lie
    // outside /api/ and do their own check.
    if (!path.startsWith('/api/') || request.method === 'OPTIONS') return;
    const imei = DEVICE_PATH.exec(path)?.[1] ?? null;
    if (!allowed(request, imei)) return reply.code(401).send({ success: false, error: 'Invalid or expired camera token' });
  });

  const missing = (reply: FastifyReply, what: string) => reply.code(404).send({ success: false, error: `${what} not found` });

  type DeviceParams = { imei: string; n: string };
  // The address leads back to the media route below, which goes by the .jpg ending, so every
  // channel shows the same picture.
  const snapshotOf = (imei: string, channel: number, capturedAt: string) => ({
    channel,
    url: `${baseUrl}/api/cameras/${imei}/media/snapshot-ch${channel}.jpg`,
    captured_at: capturedAt,
  });

  // The answer is the same for every device, and its channels differ on purpose of coverage: 3 has
  // no camera_type and 4 has lost its signal.
  app.get<{ Params: DeviceParams }>('/api/cameras/:imei/status', async (request) => ({
    online: true,
    channels: [
      { channel: 1, signal_lost: false, camera_type: 'forward' },
      { channel: 2, signal_lost: false, camera_type: 'driver' },
      { channel: 3, signal_lost: false },
      { channel: 4, signal_lost: true },
    ],
    imei: request.params.imei,
  }));
  app.get<{ Params: DeviceParams }>('/api/cameras/:imei/snapshots', async (request) => {
    const earlier = new Date(Date.now() - 3_600_000).toISOString();
    return { snapshots: [snapshotOf(request.params.imei, 1, earlier), snapshotOf(request.params.imei, 2, earlier)] };
  });
  app.post<{ Params: DeviceParams }>('/api/cameras/:imei/channels/:n/snapshot', async (request) =>
    snapshotOf(request.params.imei, Number(request.params.n), new Date().toISOString()),
  );
  app.get<{ Params: { imei: string; name: string } }>('/api/cameras/:imei/media/:name', async (request, reply) => {
    const name = request.params.name;
    if (name.endsWith('.jpg')) return reply.type('image/jpeg').send(media.jpeg);
    if (name.endsWith('.mp4')) return reply.type('video/mp4').send(media.mp4);
    return missing(reply, 'Media');
  });
  app.get<{ Params: DeviceParams }>('/api/cameras/:imei/capabilities', async () => ({ capabilities: { intercom: true, tts: true } }));
  app.post<{ Params: DeviceParams; Body: { text?: string } }>('/api/cameras/:imei/tts', async (request, reply) => {
    const text = typeof request.body?.text === 'string' ? request.body.text : '';
    // Text of spaces alone is refused, but accepted text is stored untrimmed.
    if (!text.trim()) return reply.code(422).send({ success: false, error: 'Text is required' });
    tts.push({ imei: request.params.imei, text });
    return { success: true };
  });

  // Only registers the stream. Nothing is sent until a client opens the returned socket address,
  // and each connection then starts the clip from its beginning.
  const newStream = (imei: string, channel: number, kind: StreamRecord['kind']) => {
    const id = nextId(kind === 'live' ? 'ls' : 'pb');
    streams.set(id, { id, imei, channel, kind, deleted: false, connections: 0 });
    return { stream_id: id, stream_urls: { websocket: `${wsBase()}/ws/streams/${id}` } };
  };
  app.post<{ Params: DeviceParams }>('/api/cameras/:imei/channels/:n/stream/live', async (request) =>
    newStream(request.params.imei, Number(request.params.n), 'live'),
  );
  app.get<{ Params: { id: string } }>('/api/streams/:id/status', async (request, reply) => {
    const stream = streams.get(request.params.id);
    if (!stream || stream.deleted) return missing(reply, 'Stream');
    return { success: true, stream_id: stream.id, viewers: stream.connections };
  });
  const closeStreamSockets = (id: string) => {
    // Matches on the id stamped on the socket when it connected. The entry leaves the open set
    // later, through the socket's close handler.
    for (const entry of open) if ((entry.socket as WebSocket & { streamId?: string }).streamId === id) entry.socket.close(1000, 'stream ended');
  };
  app.delete<{ Params: { id: string } }>('/api/streams/:id', async (request, reply) => {
    const stream = streams.get(request.params.id);
    if (!stream) return missing(reply, 'Stream');
    // Marked rather than removed, so a repeated delete still succeeds while new connections get
    // 404.
    stream.deleted = true;
    closeStreamSockets(stream.id);
    return { success: true };
  });
  app.post<{ Params: { id: string } }>('/api/streams/:id/recording/start', async (request, reply) => {
    const stream = streams.get(request.params.id);
    if (!stream || stream.deleted) return missing(reply, 'Stream');
    const id = nextId('rec');
    recordings.set(id, { streamId: stream.id, startedAt: Date.now(), stoppedAt: null });
    return { recording_id: id };
  });
  app.post<{ Params: { id: string } }>('/api/streams/:id/recording/stop', async (request, reply) => {
    // Finds the oldest unfinished recording of the stream, as a Map keeps insertion order. Two
    // starts therefore need two stops.
    const recording = [...recordings.values()].find((r) => r.streamId === request.params.id && r.stoppedAt === null);
    if (!recording) return missing(reply, 'Recording');
    recording.stoppedAt = Date.now();
    return { success: true };
  });
  app.get<{ Params: { id: string } }>('/api/recordings/:id', async (request, reply) => {
    const recording = recordings.get(request.params.id);
    if (!recording) return missing(reply, 'Recording');
    // A recording still running is measured up to now; 12,500 ms gives 12.5 seconds.
    const duration = ((recording.stoppedAt ?? Date.now()) - recording.startedAt) / 1000;
    // An address on another host: the client keeps only its path.
    return { playback_urls: { mp4: `http://recordings.invalid/api/recordings/${request.params.id}/clip-${request.params.id}.mp4` }, file_size: media.mp4.length, duration };
  });
  app.get<{ Params: { id: string; name: string } }>('/api/recordings/:id/:name', async (request, reply) => {
    if (!recordings.has(request.params.id)) return missing(reply, 'Recording');
    return reply.type('video/mp4').send(media.mp4);
  });

  app.post<{ Params: DeviceParams; Body: { start_time?: string } }>('/api/cameras/:imei/channels/:n/files', async (request) => {
    if (filesDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, filesDelayMs));
    return { files: filesOfDay(String(request.body?.start_time ?? '')) };
  });
  app.post<{ Params: DeviceParams; Body: { start_time?: string } }>('/api/cameras/:imei/channels/:n/playback/start', async (request, reply) => {
    // The start time only has to be readable. It does not select any footage, as playback sends
    // the same clip as a live stream.
    if (!Number.isFinite(Date.parse(String(request.body?.start_time ?? '')))) return reply.code(422).send({ success: false, error: 'start_time is required' });
    return newStream(request.params.imei, Number(request.params.n), 'playback');
  });
  app.post<{ Params: { id: string }; Body: { action?: string } }>('/api/playback/:id/control', async (request, reply) => {
    const stream = streams.get(request.params.id);
    if (!stream || stream.deleted || stream.kind !== 'playback') return missing(reply, 'Playback');
    // Known actions are acknowledged without changing what the socket sends.
    if (!['seek', 'pause', 'resume', 'fast_forward'].includes(String(request.body?.action))) return reply.code(422).send({ success: false, error: 'Unknown action' });
    return { success: true };
  });
  app.delete<{ Params: { id: string } }>('/api/playback/:id', async (request, reply) => {
    const stream = streams.get(request.params.id);
    // An unknown id also ends in 204, unlike the delete route for streams, which answers 404.
    if (stream) {
      stream.deleted = true;
      closeStreamSockets(stream.id);
    }
    return reply.code(204).send();
  });

  // FLV over WebSocket, paced by the tags' own timestamps and looped.
  app.get<{ Params: { id: string } }>(
    '/ws/streams/:id',
    {
      websocket: true,
      // Runs before the upgrade, so a client is turned away with an HTTP status instead of an
      // opened socket. The stream is looked up first because its device is what the token must
      // cover.
      preValidation: async (request, reply) => {
        const stream = streams.get(request.params.id);
        if (!stream || stream.deleted) return missing(reply, 'Stream');
        if (!allowed(request, stream.imei)) return reply.code(401).send({ success: false, error: 'Invalid or expired camera token' });
      },
    },
    (socket, request) => {
      const stream = streams.get(request.params.id)!;
      stream.connections++;
      (socket as WebSocket & { streamId?: string }).streamId = stream.id;
      // The refusal comes after the handshake, so the client sees a socket that opens and then
      // closes with 1011. With a count of 2, the next two connections meet this and the third
      // streams.
      if (refuseStreams > 0) {
        refuseStreams--;
        socket.close(1011, 'camera busy');
        return;
      }
      const started = Date.now();
      let index = 0;
      let loop = 0;
      // A decoder needs the codec headers before any media tag. They go out once per connection,
      // and later loops rely on them.
      socket.send(Buffer.concat([media.flvHeader, ...media.headerTags]));
      const entry: OpenStream = {
        socket,
        stalled: false,
        timer: setInterval(() => {
          // A stall skips sending but keeps the timer and the socket, so the client sees silence
          // and not a disconnect.
          if (entry.stalled || socket.readyState !== socket.OPEN) return;
          // Reckoned from the clock and not from the number of ticks, so a late timer catches up
          // in one batch. At 1,000 ms after the start, tags up to 1,600 ms are due.
          const due = Date.now() - started + PREROLL_MS;
          const batch: Buffer[] = [];
          for (;;) {
            const tag = media.mediaTags[index];
            // Each loop shifts the timestamps on so that they don't jump back. With a loopMs of
            // 4,000, a tag at 200 ms in the third pass (loop 2) is sent as 8,200.
            const at = tag.timestamp + loop * media.loopMs;
            if (at > due) break;
            // retime returns a copy, which matters because all connections share the same media
            // tags.
            batch.push(retime(tag.data, at));
            if (++index >= media.mediaTags.length) {
              index = 0;
              loop++;
            }
          }
          if (batch.length) socket.send(Buffer.concat(batch));
        }, TICK_MS),
      };
      open.add(entry);
      // Can run twice, on error and then on close; clearing the timer and deleting the entry again
      // does nothing.
      const end = () => {
        clearInterval(entry.timer);
        open.delete(entry);
      };
      socket.on('close', end);
      socket.on('error', end);
    },
  );

  // Talk: 16-bit PCM frames in, nothing out.
  app.get<{ Params: { imei: string; ch: string } }>(
    '/ws/talk/:imei/:ch',
    {
      websocket: true,
      preValidation: async (request, reply) => {
        if (!/^ch[1-4]$/.test(request.params.ch)) return missing(reply, 'Channel');
        if (!allowed(request, request.params.imei)) return reply.code(401).send({ success: false, error: 'Invalid or expired camera token' });
      },
    },
    (socket, request) => {
      // The pattern above guarantees "ch" and one digit, so "ch3" gives channel 3.
      const record: TalkRecord = { imei: request.params.imei, channel: Number(request.params.ch.slice(2)), frames: 0, bytes: 0, peak: 0, open: true };
      talk.push(record);
      talkSockets.add(socket);
      socket.on('message', (data: Buffer, isBinary: boolean) => {
        // Text messages are ignored and leave the counters as they are.
        if (!isBinary) return;
        record.frames++;
        record.bytes += data.length;
        // Reads whole 16-bit samples only: 5 bytes give samples at 0 and 2, and the last byte is
        // left out. The lowest sample, -32768, makes the peak 32768.
        for (let i = 0; i + 1 < data.length; i += 2) record.peak = Math.max(record.peak, Math.abs(data.readInt16LE(i)));
      });
      const end = () => {
        record.open = false;
        talkSockets.delete(socket);
      };
      socket.on('close', end);
      socket.on('error', end);
    },
  );

  if (testMode) {
    // The nested plugin keeps the onRequest hook below to the control routes.
    await app.register(async (control) => {
      control.addHook('onRequest', async (request, reply) => {
        // The prefix is stripped because a dual-stack socket reports an IPv4 client in IPv6-mapped
        // form.
        if (!LOOPBACK_HOST.test(request.ip.replace(/^::ffff:/, ''))) return reply.code(403).send({ error: 'loopback only' });
      });
      const body = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;
      control.get('/__control/state', async (): Promise<FakeCameraState> => ({
        requests,
        openStreamSockets: open.size,
        openTalkSockets: talkSockets.size,
        streams: [...streams.values()],
        talk,
        tts,
      }));
      control.post('/__control/reset', async () => {
        // Loops over copies, as the close handlers remove entries from these sets. Closing is a
        // handshake, so the open counts may fall only after the reset has answered.
        for (const entry of [...open]) entry.socket.close(1001, 'reset');
        for (const socket of [...talkSockets]) socket.close(1001, 'reset');
        streams.clear();
        recordings.clear();
        talk = [];
        tts = [];
        requests = [];
        refuseToken = false;
        refuseStreams = 0;
        filesDelayMs = 0;
        return { ok: true };
      });
      // Closes every open stream socket; `refuse` more connections are closed as they open.
      control.post('/__control/drop', async (request) => {
        // Set before the sockets are cut, so a client that reconnects at once already meets the
        // refusal. A missing, negative or non-numeric value means 0.
        refuseStreams = Math.max(0, Number(body(request).refuse) || 0);
        const dropped = open.size;
        // terminate sends no close frame, so the client sees an abnormal loss and not an orderly
        // end.
        for (const entry of [...open]) entry.socket.terminate();
        return { dropped };
      });
      // The open streams stop sending (the socket stays open); new connections stream again.
      control.post('/__control/stall', async () => {
        for (const entry of open) entry.stalled = true;
        return { stalled: open.size };
      });
      control.post('/__control/refuse-token', async (request) => {
        // Anything but an explicit false turns the refusal on, an empty body included.
        refuseToken = body(request).on !== false;
        return { refuseToken };
      });
      control.post('/__control/files-delay', async (request) => {
        filesDelayMs = Math.max(0, Number(body(request).ms) || 0);
        return { filesDelayMs };
      });
    });
  }

  await app.listen({ port, host });
  const address = app.server.address();
  // The bound address holds the real port when 0 was asked for.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL, so ::1 becomes [::1].
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  return {
    url: baseUrl,
    port: actualPort,
    close: async () => {
      // Sockets are cut first so that a client slow to answer a close cannot hold up the server's
      // shutdown; their close events also stop the pacing timers.
      for (const entry of [...open]) entry.socket.terminate();
      for (const socket of [...talkSockets]) socket.terminate();
      await app.close();
    },
  };
}


