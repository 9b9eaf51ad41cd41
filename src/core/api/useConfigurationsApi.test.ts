/*
 * Checks the option fetchers against a fake HTTP adapter: which URLs they ask for, and what they
 * yield when the service fails or replies in the wrong shape. A test sets `answer` before it calls
 * a fetcher; the adapter gives that answer to each request and notes the URL in `urls`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Notify } from 'quasar';
import { api } from './api';
import { fakeAdapter, type FakeAnswer } from './testing/fakeHttp';
import { useConfigurationsApi } from './useConfigurationsApi';

vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => key }));

let answer: FakeAnswer;
let urls: string[];

beforeEach(() => {
  urls = [];
  api.defaults.adapter = fakeAdapter((config) => {
    urls.push(config.url ?? '');
    return answer;
  });
  // A fresh mock for each test, so its call count tells whether that test's failure was shown.
  (Notify as unknown as { create: unknown }).create = vi.fn();
});

describe('useConfigurationsApi', () => {
  it('asks the fixed paths, the country path-encoded', async () => {
    answer = { status: 200, data: { data: [] } };
    const fetchers = useConfigurationsApi();
    await fetchers.fetchDeviceOptions();
    await fetchers.fetchVehicleTypes();
    // The slash must arrive as %2F; left raw, it would split the country into two path segments.
    await fetchers.fetchVehicleStates('A/E');
    await fetchers.fetchDeviceCommands();
    expect(urls).toEqual([
      'configurations/options/devices',
      'options/vehicles/type-options?',
      'configurations/options/vehicle/states/A%2FE',
      'device/commands/supported',
    ]);
  });

  // The 500 ends in the request's catch, the non-list at the parse; both report and yield [].
  it.each([
    ['a failure', { status: 500 } as FakeAnswer, true],
    ['a reply that is not a list', { status: 200, data: { data: { not: 'a list' } } } as FakeAnswer, true],
  ])('yields an empty list for %s', async (_case, reply, toasted) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = reply;
    expect(await useConfigurationsApi().fetchDeviceOptions()).toEqual([]);
    expect(vi.mocked(Notify.create).mock.calls.length > 0).toBe(toasted);
  });

  it('yields nothing for commands that failed or are not a map', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = { status: 200, data: { data: ['x'] } };
    expect(await useConfigurationsApi().fetchDeviceCommands()).toBeUndefined();
    answer = { status: 200, data: { data: { teltonika: ['reboot'] } } };
    expect(await useConfigurationsApi().fetchDeviceCommands()).toEqual({ teltonika: ['reboot'] });
  });
});
