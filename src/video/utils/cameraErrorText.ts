import { translate } from 'src/core/i18n/i18n';

/**
 * The player, clip and talk composables keep their failures as the fixed English texts that
 * the console shows too; on screen each becomes its message in the active language. A text
 * that begins with a known prefix keeps what follows (the service's own words) as `{error}`.
 */
const EXACT: Record<string, string> = {
  'Stream connection lost': 'camera.stream-connection-lost',
  'Video element not available': 'camera.player-unavailable',
  'FLV playback is not supported in this browser': 'camera.flv-unsupported',
  'No WebSocket URL in stream response': 'camera.no-stream-url',
  'Recording has no MP4 URL': 'camera.clip-no-file',
  'talk-connection-failed': 'camera.talk-connection-failed',
  'tts-failed': 'camera.tts-failed',
};
const PREFIXED: [string, string][] = [
  ['Failed to initialize FLV stream: ', 'camera.flv-init-failed'],
  ['Failed to start clip recording: ', 'camera.clip-start-failed'],
  ['Failed to save clip: ', 'camera.clip-save-failed'],
  ['Failed to download clip: ', 'camera.clip-download-error'],
];

export function cameraErrorText(text: string | null | undefined, t: (key: string, values?: Record<string, string>) => string = translate): string {
  if (!text) return '';
  if (EXACT[text]) return t(EXACT[text]);
  for (const [prefix, key] of PREFIXED) {
    if (text.startsWith(prefix)) return t(key, { error: cameraErrorText(text.slice(prefix.length), t) });
  }
  return text;
}
