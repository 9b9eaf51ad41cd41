import * as v from 'valibot';
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import workletUrl from '../audio/pcmCaptureWorklet.js?url&no-inline';
import { appendCameraToken, cameraApi, ensureCameraToken, serviceFailureText } from '../api/cameraClient';
import { holdVideoResource } from '../utils/videoSession';
import { applySchemeRule, isSecurePage } from './useFlvStream';

export interface CameraCapabilities {
  intercom: boolean;
  tts: boolean;
}

const TALK_RATE = 8000;
const CapabilitiesSchema = v.looseObject({ capabilities: v.optional(v.nullable(v.looseObject({ intercom: v.optional(v.unknown()), tts: v.optional(v.unknown()) }))) });

/** One block of samples in −1..1 at `rate`, as 16-bit little-endian PCM at 8000 Hz. */
export function resampleToPcm16(samples: ArrayLike<number>, rate: number): ArrayBuffer {
  const ratio = rate / TALK_RATE;
  const length = Math.floor(samples.length / ratio);
  const out = new DataView(new ArrayBuffer(length * 2));
  for (let i = 0; i < length; i++) {
    const position = i * ratio;
    const index = Math.floor(position);
    const a = index < samples.length ? samples[index] : 0;
    const b = index + 1 < samples.length ? samples[index + 1] : a;
    let value = a + (b - a) * (position - index);
    value = Math.max(-1, Math.min(1, value));
    out.setInt16(i * 2, Math.trunc(value < 0 ? value * 32768 : value * 32767), true);
  }
  return out.buffer;
}

/** The talk socket's address on the camera origin, with the camera token (wss on a secure page). */
export function talkUrlOf(cameraOrigin: string, imei: string, channel: number, pageIsSecure = isSecurePage()): string {
  const base = cameraOrigin.replace(/^http/, 'ws').replace(/\/+$/, '');
  return appendCameraToken(applySchemeRule(`${base}/ws/talk/${encodeURIComponent(imei)}/ch${channel}`, cameraOrigin, pageIsSecure));
}

export function useCameraTalk(cameraOrigin: string) {
  const capabilities = shallowRef<CameraCapabilities | null>(null);
  const sendingTts = ref(false);
  const talking = ref(false);
  const connecting = ref(false);
  const error = ref<string | null>(null);

  let socket: WebSocket | null = null;
  let context: AudioContext | null = null;
  let stream: MediaStream | null = null;
  let source: MediaStreamAudioSourceNode | null = null;
  let processor: AudioWorkletNode | null = null;
  let release: (() => void) | null = null;
  // Bumped by every start and stop: a start overtaken while it waited opens nothing.
  let attempt = 0;

  async function fetchCapabilities(imei: string): Promise<void> {
    try {
      const reply = await cameraApi.get(`${cameraOrigin}/api/cameras/${encodeURIComponent(imei)}/capabilities`);
      const parsed = v.safeParse(CapabilitiesSchema, reply.data);
      const caps = parsed.success ? parsed.output.capabilities : null;
      capabilities.value = { intercom: !!caps?.intercom, tts: !!caps?.tts };
    } catch (e) {
      console.error('Failed to fetch camera capabilities:', (e as { response?: { status?: number } })?.response?.status ?? (e as Error)?.message);
      capabilities.value = null;
    }
  }

  async function sendTts(imei: string, text: string): Promise<boolean> {
    sendingTts.value = true;
    error.value = null;
    try {
      await cameraApi.post(`${cameraOrigin}/api/cameras/${encodeURIComponent(imei)}/tts`, { text });
      return true;
    } catch (e) {
      // Without the service's words the failure is named in the page's language, not the client's English.
      error.value = serviceFailureText(e) ?? 'tts-failed';
      return false;
    } finally {
      sendingTts.value = false;
    }
  }

  function stopTalk(): void {
    attempt++;
    try {
      processor?.port.close();
      processor?.disconnect();
      source?.disconnect();
    } catch {
      // Already disconnected.
    }
    stream?.getTracks().forEach((track) => track.stop());
    if (context && context.state !== 'closed') void context.close().catch(() => undefined);
    if (socket && (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN)) socket.close();
    socket = null;
    context = null;
    stream = null;
    source = null;
    processor = null;
    talking.value = false;
    connecting.value = false;
    release?.();
    release = null;
  }

  async function startTalk(imei: string, channel: number): Promise<void> {
    if (talking.value || connecting.value) return;
    const mine = ++attempt;
    connecting.value = true;
    error.value = null;
    release ??= holdVideoResource(stopTalk);
    await ensureCameraToken([imei]);
    if (mine !== attempt) return;
    let media: MediaStream;
    try {
      media = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      });
    } catch (e) {
      if (mine !== attempt) return;
      connecting.value = false;
      error.value = (e as Error)?.message ?? String(e);
      release?.();
      release = null;
      throw new Error('mic-denied');
    }
    // Stopped (and perhaps started again) while the microphone was being asked for: this
    // microphone and its socket are not the current ones.
    if (mine !== attempt) {
      media.getTracks().forEach((track) => track.stop());
      return;
    }
    stream = media;
    const current = new WebSocket(talkUrlOf(cameraOrigin, imei, channel));
    current.binaryType = 'arraybuffer';
    socket = current;
    current.onopen = async () => {
      if (socket !== current || !stream) return;
      try {
        const audio = new AudioContext();
        context = audio;
        await audio.audioWorklet.addModule(workletUrl);
        if (socket !== current || !stream) return;
        source = audio.createMediaStreamSource(stream);
        processor = new AudioWorkletNode(audio, 'kavra-pcm-capture', { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1], channelCount: 1, channelCountMode: 'explicit' });
        processor.port.onmessage = (event: MessageEvent<Float32Array>) => {
          if (socket === current && current.readyState === WebSocket.OPEN) current.send(resampleToPcm16(event.data, audio.sampleRate));
        };
        source.connect(processor);
        processor.connect(audio.destination);
        connecting.value = false;
        talking.value = true;
      } catch (e) {
        console.error('Failed to start talk audio:', (e as Error)?.message ?? e);
        error.value = 'talk-connection-failed';
        stopTalk();
      }
    };
    current.onerror = () => {
      if (socket !== current) return;
      error.value = 'talk-connection-failed';
      stopTalk();
    };
    current.onclose = () => {
      if (socket === current) stopTalk();
    };
  }

  onBeforeUnmount(stopTalk);

  return { capabilities, sendingTts, talking, connecting, error, fetchCapabilities, sendTts, startTalk, stopTalk };
}
