import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The media of the fake camera: a short test pattern (a moving picture with a running
// counter, and a tone) made once with ffmpeg and kept in a git-ignored cache folder.

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_CACHE_DIR = join(here, '.cache');

/** Seconds of the looped clip. */
export const CLIP_SECONDS = 4;
const VERSION = 'v1';

export interface ClipMedia {
  /** The FLV tags before the first media tag (script data and codec headers). */
  headerTags: Buffer[];
  /** Audio and video tags with their timestamps (ms). */
  mediaTags: { data: Buffer; timestamp: number }[];
  /** Length of one loop in ms. */
  loopMs: number;
  flvHeader: Buffer;
  mp4: Buffer;
  jpeg: Buffer;
}

function ffmpegPath(): string {
  const require = createRequire(import.meta.url);
  return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;
}

function run(args: string[]): void {
  const result = spawnSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', '-y', ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr || result.error?.message}`);
}

/** Makes a file once (written beside and renamed, so parallel starts never read half a file). */
function makeOnce(path: string, make: (tmp: string) => void): Buffer {
  if (!existsSync(path)) {
    const tmp = `${path}.${process.pid}.${Date.now()}.tmp${path.slice(path.lastIndexOf('.'))}`;
    make(tmp);
    renameSync(tmp, path);
  }
  return readFileSync(path);
}

const SOURCE = [
  '-f', 'lavfi', '-i', `testsrc=size=320x240:rate=15:duration=${CLIP_SECONDS}`,
  '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=16000:duration=${CLIP_SECONDS}`,
];
const H264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-tune', 'zerolatency', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15', '-keyint_min', '15', '-sc_threshold', '0'];
const AAC = ['-c:a', 'aac', '-b:a', '32k', '-ac', '1'];

export function loadClipMedia(cacheDir = DEFAULT_CACHE_DIR): ClipMedia {
  mkdirSync(cacheDir, { recursive: true });
  const flv = makeOnce(join(cacheDir, `pattern-${VERSION}.flv`), (tmp) => run([...SOURCE, ...H264, ...AAC, '-f', 'flv', tmp]));
  const mp4 = makeOnce(join(cacheDir, `pattern-${VERSION}.mp4`), (tmp) => run([...SOURCE, ...H264, ...AAC, '-movflags', '+faststart', tmp]));
  const jpeg = makeOnce(join(cacheDir, `pattern-${VERSION}.jpg`), (tmp) =>
    run(['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=1:duration=1', '-frames:v', '1', tmp]),
  );
  return { ...parseFlv(flv), mp4, jpeg };
}

/** Splits an FLV file into its header, the codec tags and the timed media tags. */
export function parseFlv(file: Buffer): Pick<ClipMedia, 'flvHeader' | 'headerTags' | 'mediaTags' | 'loopMs'> {
  if (file.subarray(0, 3).toString('latin1') !== 'FLV') throw new Error('Not an FLV file');
  const headerSize = file.readUInt32BE(5);
  const flvHeader = Buffer.concat([file.subarray(0, headerSize), Buffer.alloc(4)]);
  const headerTags: Buffer[] = [];
  const mediaTags: ClipMedia['mediaTags'] = [];
  let offset = headerSize + 4;
  let last = 0;
  while (offset + 11 <= file.length) {
    const type = file[offset];
    const size = file.readUIntBE(offset + 1, 3);
    const timestamp = file.readUIntBE(offset + 4, 3) | (file[offset + 7] << 24);
    const end = offset + 11 + size + 4;
    if (end > file.length) break;
    const data = Buffer.from(file.subarray(offset, end));
    // Script data, and the AVC / AAC sequence headers, go once at the start of every connection.
    const isCodecHeader = (type === 9 && file[offset + 12] === 0) || (type === 8 && file[offset + 12] === 0);
    if (type === 18 || isCodecHeader) headerTags.push(data);
    // An end-of-sequence tag would end the decoder at every loop.
    else if (type === 9 && file[offset + 12] === 2) last = Math.max(last, timestamp);
    else if (type === 8 || type === 9) {
      mediaTags.push({ data, timestamp });
      last = Math.max(last, timestamp);
    }
    offset = end;
  }
  return { flvHeader, headerTags, mediaTags, loopMs: Math.max(last + 67, CLIP_SECONDS * 1000) };
}

/** A tag with a new timestamp. */
export function retime(tag: Buffer, timestamp: number): Buffer {
  const copy = Buffer.from(tag);
  copy.writeUIntBE(timestamp & 0xffffff, 4, 3);
  copy[7] = (timestamp >>> 24) & 0xff;
  return copy;
}
