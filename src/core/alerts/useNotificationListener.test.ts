/*
 * Checks that a realtime notification frame reaches the toast and the relay only when the
 * registered checks admit it. The auth store, feature access and alerts are mocked, while the real
 * socketEventBus carries the frames: a test emits on CHANNEL, the listener consults the checks,
 * and state.shown and relayed record what came through. The listener runs in an effect scope of
 * its own per test, and stopping that scope removes its subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive } from 'vue';

/**
 * Hoisted because vi.mock calls run before the imports. The mock looks up state.shown at the
 * moment of each push, so beforeEach may put a new array there.
 */
const state = vi.hoisted(() => ({ shown: [] as unknown[] }));

const auth = reactive({ selectedTransportUuid: 'c-1', user: { user_type: 'admin', station_uuid: [] as string[] } });
vi.mock('src/core/stores/useAuthStore', () => ({ useAuthStore: () => auth }));
vi.mock('src/core/access/access', () => ({ isFeatureEnabled: () => true }));
vi.mock('./useInAppAlerts', () => ({ useInAppAlerts: () => ({ showInAppAlert: (alert: unknown) => state.shown.push(alert) }) }));

import { socketEventBus } from 'src/core/realtime/socketEventBus';
import { admitNotificationsBy } from './notificationAdmission';
import { useNotificationListener } from './useNotificationListener';

const CHANNEL = 'notification/transport/c-1';
const relayed: unknown[] = [];
/**
 * The wildcard handler also hears the incoming frame under its lower-case channel key. The prefix
 * singles out the listener's own emit, here NOTIFICATION/notification/transport/c-1.
 */
const relay = (key: string | symbol, payload: unknown) => {
  if (typeof key === 'string' && key.startsWith('NOTIFICATION/')) relayed.push(payload);
};

let scope: ReturnType<typeof effectScope>;
let removals: Array<() => void> = [];

beforeEach(() => {
  state.shown = [];
  relayed.length = 0;
  auth.selectedTransportUuid = 'c-1';
  socketEventBus.on('*', relay);
  scope = effectScope();
  scope.run(() => useNotificationListener());
});

afterEach(() => {
  scope.stop();
  socketEventBus.off('*', relay);
  // A check outlives the listener's scope, so one that refuses would go on dropping the frames of
  // the next test.
  removals.forEach((remove) => remove());
  removals = [];
});

const frame = (extra: Record<string, unknown> = {}) => ({ data: { uuid: 'n-1', transport_company_uuid: 'c-1', notification_type: 'Emergency', ...extra } });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notification checks', () => {
  it('shows and relays a frame of the company at once when no check objects', () => {
    removals.push(admitNotificationsBy(() => true));
    socketEventBus.emit(CHANNEL, frame());
    // No flush is needed: a verdict of plain true delivers inside the emit call itself.
    expect(state.shown).toHaveLength(1);
    expect(relayed).toHaveLength(1);
  });

  it.each<[string, () => boolean | Promise<boolean>]>([
    ['refuses at once', () => false],
    ['refuses after asking', () => Promise.resolve(false)],
    ['fails while asking', () => Promise.reject(new Error('offline'))],
    ['throws', () => { throw new Error('bad frame'); }],
  ])('drops the frame entirely, toast and relay, when a check %s', async (_case, check) => {
    removals.push(admitNotificationsBy(check));
    socketEventBus.emit(CHANNEL, frame({ vehicle_uuid: 'of-another-company', license_plate_number: 'X 999' }));
    await flush();
    expect(state.shown).toEqual([]);
    expect(relayed).toEqual([]);
  });

  it('shows a frame once its check agrees, but not after the company changed meanwhile', async () => {
    // Each asked check puts its own resolver here, so the second answer(true) settles the promise
    // of n-2 and not the finished one of n-1.
    let answer: (value: boolean) => void = () => undefined;
    removals.push(admitNotificationsBy(() => new Promise<boolean>((resolve) => (answer = resolve))));
    socketEventBus.emit(CHANNEL, frame());
    expect(state.shown).toEqual([]);
    answer(true);
    await flush();
    expect(state.shown).toHaveLength(1);

    socketEventBus.emit(CHANNEL, frame({ uuid: 'n-2' }));
    // The listener noted c-1 when the frame arrived and compares it again once the promise
    // settles. With c-2 selected by then, even an agreeing check delivers nothing and the count
    // stays at 1.
    auth.selectedTransportUuid = 'c-2';
    answer(true);
    await flush();
    expect(state.shown).toHaveLength(1);
  });
});
