import { describe, expect, it } from 'vitest';
import { sessionKeyOf, useCameraWebSocket } from './useCameraWebSocket';

const request = (cameraId: string) => ({ vehicleId: 'V1', cameraId, cameraType: 'forward', quality: 'high' });

describe('the camera session model', () => {
  it('keys a session by vehicle and unit and follows its player', () => {
    const model = useCameraWebSocket();
    const key = model.requestLiveStream(request('c1'));
    expect(key).toBe(sessionKeyOf('V1', 'c1'));
    expect(model.getSession(key)).toMatchObject({ state: 'connecting', startedAt: null, quality: 'high', isRecording: false, reconnectAttempts: 0 });
    // A mark is refused until the unit streams.
    model.startRecording(key);
    expect(model.getSession(key)?.isRecording).toBe(false);
    model.setPlayerState(key, 'streaming');
    expect(model.getSession(key)?.startedAt).toEqual(expect.any(String));
    model.startRecording(key);
    expect(model.getSession(key)).toMatchObject({ isRecording: true, recordingStartedAt: expect.any(String) });
    expect(model.liveStreamState.value).toBe('streaming');
  });

  it('gives up after five reconnections', () => {
    const model = useCameraWebSocket();
    const key = model.requestLiveStream(request('c1'));
    expect(Array.from({ length: 6 }, () => model.reconnectLiveStream(key))).toEqual([true, true, true, true, true, false]);
    expect(model.getSession(key)?.state).toBe('error');
    expect(model.reconnectLiveStream('V1:unknown')).toBe(false);
  });

  it('stopping one unit leaves the other; leaving stops them all', () => {
    const model = useCameraWebSocket();
    const first = model.requestLiveStream(request('c1'));
    const second = model.requestLiveStream(request('c2'));
    model.stopLiveStream(first);
    expect([...model.activeSessions.value.keys()]).toEqual([second]);
    expect(model.liveStreamState.value).not.toBe('disconnected');
    model.stopAllStreams();
    expect(model.activeSessions.value.size).toBe(0);
    expect(model.liveStreamState.value).toBe('disconnected');
    // Each page holds its own sessions.
    expect(useCameraWebSocket().activeSessions.value.size).toBe(0);
  });
});
