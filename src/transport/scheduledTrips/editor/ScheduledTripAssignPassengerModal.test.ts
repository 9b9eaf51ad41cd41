/*
 * Drives the passenger dialog through a scripted HTTP adapter and reads the result from the page's
 * DOM and the emitted event. One long scenario covers opening, two overlapping searches, ticking,
 * closing, reopening and confirming. The handler's queued replies are used up in request order, so
 * a further request early in the scenario would shift the later answers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import ScheduledTripAssignPassengerModal from './ScheduledTripAssignPassengerModal.vue';

const handler = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;
const person = (uuid: string, first_name: string) => ({ uuid, first_name, last_name: 'K', status: 'active' });
const page = (...rows: ReturnType<typeof person>[]): FakeAnswer => ({ status: 200, data: { success: true, data: rows, current_page: 1, last_page: 1, total: rows.length } });
/**
 * The filter travels as a JSON string inside the query parameters, so it is parsed before the
 * search text can be compared.
 */
const searchOf = (config: InternalAxiosRequestConfig) => JSON.parse(String((config.params as { _filters: string })._filters)).search;
const shownNames = () => [...document.querySelectorAll('[data-cy="trip-passenger-row"]')].map((row) => row.textContent ?? '');
/**
 * The index counts tick boxes, not rows: a passenger already on the trip has a row but no box.
 */
const tick = (index: number) => (document.querySelectorAll('[data-cy="trip-passenger-tick"]')[index] as HTMLElement).click();

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
  installInterceptors(await httpClient());
});
beforeEach(() => {
  setActivePinia(createPinia());
  handler.mockReset();
  // The arrow looks the handler up on each request, so replies queued later in a test still take
  // effect.
  api.defaults.adapter = fakeAdapter((config) => handler(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
  document.body.innerHTML = '';
});

describe('the passenger dialog', () => {
  it('lets only the newest search fill the list, keeps ticks across searches and a cancel, and hands them over in tick order', async () => {
    const older = deferred<FakeAnswer>();
    // Three replies in request order: the opening list, the search for "sa", which stays pending,
    // and the search for "li".
    handler
      .mockResolvedValueOnce(page(person('p-1', 'Sara'), person('p-2', 'Omar'), person('p-9', 'Taken')))
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(page(person('p-3', 'Lina')));
    const wrapper = mountKit(ScheduledTripAssignPassengerModal, { props: { modelValue: true, passengersUuids: ['p-9'] }, attachTo: document.body });
    await settle();
    expect(searchOf(handler.mock.calls[0][0])).toBe('');
    // A passenger already on the trip has no box to tick.
    expect(document.querySelectorAll('[data-cy="trip-passenger-tick"]')).toHaveLength(2);
    // The second box belongs to Omar, p-2.
    tick(1);
    await settle();

    const search = wrapper.findComponent({ name: 'QInput' });
    search.vm.$emit('update:modelValue', 'sa');
    await settle();
    search.vm.$emit('update:modelValue', 'li');
    await settle();
    // The older search answers after the newer one has filled the list; its row must not replace
    // Lina's.
    older.resolve(page(person('p-8', 'Stale')));
    await settle();
    expect(shownNames().join()).toContain('Lina');
    expect(shownNames().join()).not.toContain('Stale');
    // Lina, p-3, is now the first box, so the tick order is p-2, then p-3.
    tick(0);
    await settle();

    await wrapper.setProps({ modelValue: false });
    await wrapper.setProps({ modelValue: true });
    handler.mockResolvedValue(page(person('p-1', 'Sara')));
    await settle();
    (document.querySelector('[data-cy="trip-passengers-confirm"]') as HTMLElement).click();
    await settle();
    const [handed] = wrapper.emitted('assign-requested')![0] as [{ uuid: string }[]];
    // Ticks must be kept apart from the loaded rows: p-2 was in the first reply and in none of the
    // later ones, yet it is handed over first.
    expect(handed.map((p) => p.uuid)).toEqual(['p-2', 'p-3']);
  });
});
