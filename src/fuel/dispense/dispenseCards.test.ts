/*
 * Tests the dispense cards from the row helpers up to the mounted components. HTTP answers come
 * from a fake, `showError` is a spy, and the user's rights are a set that each test may swap. The
 * cards must tell four outcomes apart: rows, an empty list, a failed read and a missing right. The
 * last tests cover reloads that fail and replies that arrive after the asset has changed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import FuelDispenseHistory from './components/FuelDispenseHistory.vue';
import FuelTankEvents from './components/FuelTankEvents.vue';
import { eventAmount, sessionDirection, sessionLitres, sessionState } from './utils/dispenseRows';
import type { FuelDispenseSession } from './api/useFuelDispenseApi';
import { useAssetReads } from './utils/useAssetReads';
import { defineComponent, h } from 'vue';

/** Runs a composable inside a mounted component, as a card would. */
function withSetup<T>(setup: () => T): T {
  // Assigned while `mountKit` runs the setup, before the return below. The component also lands in
  // `wrapper`, so `afterEach` unmounts it and ends its effects.
  let result!: T;
  wrapper = mountKit(defineComponent({ setup: () => { result = setup(); return () => h('div'); } })) as VueWrapper;
  return result;
}

/**
 * Hoisted so that the mock factory below can refer to the spy when it is lifted above the imports.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
// The cards read fuel records, which take the fuel right.
const rights = vi.hoisted(() => ({ granted: new Set<string>(['fuel.view']) }));
// Keeps the real module's other exports and replaces `can` alone. The set is looked up at each
// call, so a test that assigns a new one before mounting changes what the card may show.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (p: string) => rights.granted.has(p) }));

const fake = useFakeApi(api);
let wrapper: VueWrapper | null = null;
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  // Clears the calls of the former test, which the check for exactly one message depends on.
  showError.mockReset();
  rights.granted = new Set(['fuel.view']);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * The service's envelope: the rows sit under `data` inside the reply body.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { success: true, data } });
/**
 * A closed, manually ended fill of 40 litres from 'pump' into 'FL-101'; each test overrides just
 * the fields it is about.
 */
const session = (fields: Partial<FuelDispenseSession>): FuelDispenseSession =>
  ({ uuid: 's', dispenser_uuid: 'pump', dispenser_label: 'Pump 1', target_label: 'FL-101', litres: 40, released_at: '2026-03-01T08:00:00Z', closed_at: '2026-03-01T08:05:00Z', close_reason: 'manual', ...fields }) as FuelDispenseSession;

describe('dispense rows', () => {
  // The same session reads both ways: on the card of its dispenser ('pump') the fuel goes into the
  // target, on another asset's card it comes from the dispenser. A null or empty label gives a
  // null name.
  it('reads the direction from the card asset, with the unidentified and missing names', () => {
    expect(sessionDirection(session({ target_label: null }), 'pump')).toEqual({ key: 'fuel-dispense.into', name: null });
    expect(sessionDirection(session({}), 'FL-101-uuid')).toEqual({ key: 'fuel-dispense.from', name: 'Pump 1' });
    expect(sessionDirection(session({ dispenser_label: '' }), 'other')).toEqual({ key: 'fuel-dispense.from', name: null });
  });

  // A missing closing time wins over the reason: the first case still carries 'manual' from the
  // defaults and yet counts as open.
  it.each<[Partial<FuelDispenseSession>, string, string]>([
    [{ closed_at: null }, 'fuel-dispense.open', 'positive'],
    [{ close_reason: 'manual' }, 'fuel-dispense.closed-manual', 'neutral'],
    [{ close_reason: 'timeout' }, 'fuel-dispense.closed-timeout', 'warning'],
    [{ close_reason: null }, 'fuel-dispense.closed', 'neutral'],
  ])('session state %o', (fields, key, color) => {
    expect(sessionState(session(fields))).toEqual({ key, color });
  });

  it('shows litres with one decimal, "—" when unmeasured; tank amounts with their sign', () => {
    expect(sessionLitres(null)).toBe('—');
    expect(sessionLitres(1234.56)).toBe('1,234.6 L');
    expect(eventAmount({ event_type: 'drain', difference_liter: -12.5, event_time: '' })).toBe('\u221212.5 L');
    expect(eventAmount({ event_type: 'refuel', difference_liter: 40, event_time: '' })).toBe('+40 L');
    expect(eventAmount({ event_type: 'theft', difference_liter: 85, event_time: '' })).toBe('\u221285 L');
  });
});

describe('the dispense history and tank activity cards', () => {
  it('asks for the asset\u2019s first page of 50 and shows each session', async () => {
    fake.answer = () => ok([session({ uuid: 'a', target_label: null, litres: null }), session({ uuid: 'b', closed_at: null, target_label: 'FL-\u202E101', driver_name: '\u202ESam' })]);
    wrapper = mountKit(FuelDispenseHistory, { props: { assetUuid: 'pump' } }) as VueWrapper;
    await settle();
    expect(fake.sent[0]!.url).toBe('fuel-dispense/sessions');
    // The page size is part of the request, so a change of `SESSIONS_PAGE_SIZE` shows up here.
    expect(fake.sent[0]!.params).toEqual({ asset_uuid: 'pump', page: 1, limit: 50 });
    const rows = wrapper.findAll('[data-cy="fuel-dispense-session"]');
    expect(rows).toHaveLength(2);
    expect(rows[0]!.find('[data-cy="fuel-dispense-direction"]').text()).toBe('Into Unidentified vehicle');
    expect(rows[0]!.find('[data-cy="fuel-dispense-litres"]').text()).toBe('—');
    // Names from the service stand isolated, without the direction controls they carry.
    expect(rows[1]!.find('[data-cy="fuel-dispense-direction"] bdi').text()).toBe('FL-101');
    expect(rows[1]!.text()).toContain('Sam');
    expect(rows[1]!.text()).not.toContain('\u202E');
  });

  it.each([
    ['dispense history', FuelDispenseHistory, 'fuel-dispense-history'],
    ['tank activity', FuelTankEvents, 'fuel-tank-events'],
  ] as const)('%s: without the fuel right shows nothing and asks nothing', async (_name, card, cy) => {
    // Rights to view vehicles or machines do not stand in for the fuel right.
    rights.granted = new Set(['vehicle.view', 'machine.view']);
    fake.answer = () => ok([]);
    wrapper = mountKit(card, { props: { assetUuid: 'm1' } }) as VueWrapper;
    await settle();
    // Checks the requests as well as the markup: a card that is merely hidden could still have
    // asked for the records.
    expect(fake.sent).toEqual([]);
    expect(wrapper.find(`[data-cy="${cy}"]`).exists()).toBe(false);
  });

  // The history card's inner parts use the prefix 'fuel-dispense', while its root in the test
  // above is 'fuel-dispense-history'.
  it.each([
    ['dispense history', FuelDispenseHistory, 'fuel-dispense'],
    ['tank activity', FuelTankEvents, 'fuel-tank-events'],
  ] as const)('%s: a failed read shows an error with a retry, never the empty text; the retry loads', async (_name, card, cy) => {
    fake.answer = () => ({ status: 500, data: { success: false, message: 'Down' } });
    wrapper = mountKit(card, { props: { assetUuid: 'm1' } }) as VueWrapper;
    await settle();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(wrapper.find(`[data-cy="${cy}-failed"]`).exists()).toBe(true);
    expect(wrapper.find(`[data-cy="${cy}-empty"]`).exists()).toBe(false);
    // The answer is switched before the click, so the retry gets an empty list and the card moves
    // from the error to the empty text.
    fake.answer = () => ok([]);
    await wrapper.find(`[data-cy="${cy}-retry"]`).trigger('click');
    await settle();
    expect(wrapper.find(`[data-cy="${cy}-failed"]`).exists()).toBe(false);
    expect(wrapper.find(`[data-cy="${cy}-empty"]`).exists()).toBe(true);
  });

  it('a failed reload keeps the rows shown, with the failure told apart', async () => {
    let failing = false;
    // The reader returns an empty list on failure, as `useFuelDispenseApi` does, and the last
    // argument reports the failure. Without that report the empty list would replace the rows
    // already loaded.
    const reads = withSetup(() =>
      useAssetReads(
        () => 'm1',
        async () => {
          if (failing) return [];
          return ['row'];
        },
        () => failing,
      ),
    );
    await settle();
    expect(reads.items.value).toEqual(['row']);
    // Both closures read this variable when called, so the next load fails without a new setup.
    failing = true;
    await reads.load();
    expect(reads.items.value).toEqual(['row']);
    expect(reads.loadFailed.value).toBe(true);
  });

  it('drops the late reply of a former asset', async () => {
    const first = deferred<FakeAnswer>();
    // Answers are handed out in the order of the requests: the old asset gets the held promise,
    // the new one its reply at once.
    const answers: Array<Promise<FakeAnswer> | FakeAnswer> = [first.promise, ok([{ event_time: '2026-03-01T08:00:00Z', event_type: 'refuel', difference_liter: 40 }])];
    fake.answer = (() => answers.shift()!) as unknown as () => FakeAnswer;
    wrapper = mountKit(FuelTankEvents, { props: { assetUuid: 'old' } }) as VueWrapper;
    await settle();
    // The first request is still open here, so the two reads overlap.
    await wrapper.setProps({ assetUuid: 'new' });
    await settle();
    // The old reply arrives last. Were it accepted, the theft of 99 litres would replace the row
    // of the new asset.
    first.resolve(ok([{ event_time: '2026-03-01T08:00:00Z', event_type: 'theft', difference_liter: -99 }]));
    await settle();
    // Proves that the old asset really was asked, so the single row below comes from a dropped
    // reply and not from a request that was never sent.
    expect(fake.sent.map((c) => c.params.asset_uuid)).toEqual(['old', 'new']);
    expect(wrapper.findAll('[data-cy="fuel-tank-event-amount"]').map((row) => row.text())).toEqual(['+40 L']);
  });
});
