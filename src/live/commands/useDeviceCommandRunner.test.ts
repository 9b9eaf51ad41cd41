import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { socketEventBus } from 'src/core/realtime/socketEventBus';
import { commandReplyKey } from './commandBus';
import { commandReplyMapUrl, COMMAND_REPLY_TIMEOUT_MS } from './deviceCommands';
import { useDeviceCommandRunner } from './useDeviceCommandRunner';
import { useDeviceCommandState } from './useDeviceCommandState';

const api = vi.hoisted(() => ({ sendDeviceCommand: vi.fn(), fetchDeviceCommandState: vi.fn() }));
vi.mock('src/machines/devices/api/useDeviceApi', () => ({ useDeviceLocationApi: () => api }));
const notify = vi.hoisted(() => vi.fn());
vi.mock('quasar', async (original) => ({ ...(await original<typeof import('quasar')>()), Notify: { create: notify } }));

const A = '350000000000101';
const B = '350000000000102';
const reply = (imei: string, data: Record<string, unknown>) => socketEventBus.emit(commandReplyKey(imei), data);

function runner(imei = ref(A), make = 'teltonika', model = 'FMC130') {
  const scope = effectScope();
  const r = scope.run(() => useDeviceCommandRunner(() => ({ imei: imei.value, deviceMake: make, deviceModel: model })))!;
  return { ...r, imei, stop: () => scope.stop() };
}

beforeEach(async () => {
  setActivePinia(createPinia());
  await loadLocaleMessages('en-US');
  vi.useFakeTimers();
  api.sendDeviceCommand.mockReset();
  notify.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  socketEventBus.all.clear();
});

describe('useDeviceCommandRunner', () => {
  it('settles a command by its own id and ignores a foreign id', async () => {
    api.sendDeviceCommand.mockResolvedValue('cmd-1');
    const r = runner();
    expect(await r.run('reboot', 'reboot')).toBe(true);
    expect(r.runs.value.reboot.status).toBe('waiting');
    reply(A, { command_id: 'cmd-foreign', status: 'success', message: 'not mine' });
    // A frame that does not parse settles nothing either.
    reply(A, { command_id: { id: 'cmd-1' }, status: 'success' });
    expect(r.isBusy('reboot')).toBe(true);
    reply(A, { command_id: 'cmd-1', status: 'failed', error: 'refused' });
    expect(r.runs.value.reboot).toEqual({ status: 'failed', message: 'refused', mapUrl: null });
    // A second answer for a settled command changes nothing.
    reply(A, { command_id: 'cmd-1', status: 'success' });
    expect(r.runs.value.reboot.status).toBe('failed');
    r.stop();
  });

  it('gives an answer without an id to the oldest pending command, an unknown id only to one tracked under a local id', async () => {
    api.sendDeviceCommand.mockResolvedValueOnce('cmd-1').mockResolvedValueOnce('').mockResolvedValueOnce('cmd-3');
    const r = runner();
    await r.run('status', 'status');
    await r.run('version', 'version');
    await r.run('get_gps', 'get_gps');
    // An unknown id cannot settle status or get_gps: it goes to version, accepted without an id.
    reply(A, { command_id: 'cmd-late', status: 'success', message: 'v1.2' });
    expect(r.runs.value.version).toMatchObject({ status: 'success', message: 'v1.2' });
    expect(r.isBusy('status') && r.isBusy('get_gps')).toBe(true);
    reply(A, { command_id: 'cmd-late-again', status: 'success' });
    expect(r.isBusy('status') && r.isBusy('get_gps')).toBe(true);
    reply(A, { status: 'success' });
    expect(r.runs.value.status).toMatchObject({ status: 'success', message: 'Done' });
    expect(r.isBusy('get_gps')).toBe(true);
    r.stop();
  });

  it('fails after 120 s without an answer, progress reports included, and ignores a late answer', async () => {
    api.sendDeviceCommand.mockResolvedValue('cmd-1');
    const r = runner();
    await r.run('get_gps', 'get_gps');
    vi.advanceTimersByTime(110_000);
    reply(A, { command_id: 'cmd-1', status: 'in_progress' });
    vi.advanceTimersByTime(COMMAND_REPLY_TIMEOUT_MS - 110_001);
    expect(r.isBusy('get_gps')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(r.runs.value.get_gps).toMatchObject({ status: 'failed', message: 'No reply from the device within 2 minutes' });
    reply(A, { command_id: 'cmd-1', status: 'success' });
    expect(r.runs.value.get_gps.status).toBe('failed');
    r.stop();
  });

  it('keeps busy state and results per command key and per vehicle', async () => {
    api.sendDeviceCommand.mockResolvedValueOnce('cmd-a').mockResolvedValueOnce('cmd-b');
    const r = runner();
    await r.run('immobilizer', 'immobilize');
    expect(r.isBusy('immobilizer')).toBe(true);
    expect(r.isBusy('output1')).toBe(false);
    r.imei.value = B;
    await nextTick();
    expect(r.isBusy('immobilizer')).toBe(false);
    await r.run('immobilizer', 'immobilize');
    // A's answer arrives while B is shown: it settles A's command only.
    reply(A, { command_id: 'cmd-a', status: 'success', message: 'A blocked' });
    expect(r.isBusy('immobilizer')).toBe(true);
    r.imei.value = A;
    await nextTick();
    expect(r.runs.value.immobilizer).toMatchObject({ status: 'success', message: 'A blocked' });
    r.stop();
  });

  it('sends nothing without a make or model, and forgets the state of a refused command', async () => {
    const missing = runner(ref(A), 'teltonika', '');
    expect(await missing.run('reboot', 'reboot')).toBe(false);
    expect(api.sendDeviceCommand).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative' }));
    missing.stop();

    api.sendDeviceCommand.mockResolvedValue(null);
    const r = runner();
    expect(await r.run('reboot', 'reboot', { x: 1 })).toBe(false);
    expect(r.runs.value.reboot).toBeUndefined();
    expect(api.sendDeviceCommand).toHaveBeenCalledWith(expect.objectContaining({ imei: A, command_type: 'reboot', params: { x: 1 } }));
    r.stop();
  });

  it('stops listening and timing when its owner goes away', async () => {
    api.sendDeviceCommand.mockResolvedValue('cmd-1');
    const r = runner();
    await r.run('reboot', 'reboot');
    r.stop();
    expect(socketEventBus.all.get(commandReplyKey(A))?.length ?? 0).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useDeviceCommandState', () => {
  it('fetches once 400 ms after a burst of replies, and nothing without an IMEI', async () => {
    api.fetchDeviceCommandState.mockResolvedValue([{ state_key: 'immobilized', confirmed_value: 1, pending_value: null }]);
    const imei = ref(A);
    const scope = effectScope();
    const s = scope.run(() => useDeviceCommandState(imei))!;
    await vi.runAllTimersAsync();
    expect(api.fetchDeviceCommandState).toHaveBeenCalledTimes(1);
    // 1 is not the boolean true.
    expect(s.isActive('immobilized')).toBe(false);
    for (let i = 0; i < 3; i++) {
      reply(A, { status: 'in_progress' });
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(299);
    expect(api.fetchDeviceCommandState).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(api.fetchDeviceCommandState).toHaveBeenCalledTimes(2);
    imei.value = '';
    await nextTick();
    expect(s.states.value).toEqual([]);
    reply(A, { status: 'success' });
    vi.advanceTimersByTime(1000);
    expect(api.fetchDeviceCommandState).toHaveBeenCalledTimes(2);
    scope.stop();
  });
});

describe('commandReplyMapUrl', () => {
  it.each([
    ['coordinates of the answer', '', { latitude: '25.2', longitude: 55.3 }, 'q=25.2%2C55.3'],
    ['lat and lng names', '', { lat: 24.1, lng: 54.2 }, 'q=24.1%2C54.2'],
    ['the message when the fields are 0, 0', 'GPS Lat:25.204 Lon:55.270', { latitude: 0, longitude: 0 }, 'q=25.204%2C55.270'],
    ['no fraction digits in the message', 'lat 25 lon 55', {}, null],
    ['nothing', 'ok', null, null],
  ])('from %s', (_case, message, data, query) => {
    const url = commandReplyMapUrl(message, data);
    if (query === null) expect(url).toBeNull();
    else expect(url).toContain(query);
  });
});
