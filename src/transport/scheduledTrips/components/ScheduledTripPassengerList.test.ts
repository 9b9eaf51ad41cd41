/*
 * Checks that the passenger list marks gender in the language of the page, by mounting it once per
 * locale and reading the chip of each row.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';

vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ getFileUrl: (name: string) => name }) }));
const { default: ScheduledTripPassengerList } = await import('./ScheduledTripPassengerList.vue');

// Both languages are loaded before any mount, since switching the locale alone does not load its
// messages.
beforeAll(async () => {
  await loadLocaleMessages('en-US');
  await loadLocaleMessages('ar');
});
afterEach(() => {
  // The locale is global to the i18n instance, so it is put back for whatever runs next.
  i18n.global.locale.value = 'en-US';
});

/**
 * The third gender matches neither known value and must fall back to the mark for other.
 */
const passengers = ['male', 'female', 'unknown'].map((gender, i) => ({ passenger_uuid: `p${i}`, first_name: `P${i}`, last_name: '', gender, stop_index: i }));

describe('the trip passenger list', () => {
  it.each([
    ['en-US', ['M', 'F', 'O']],
    ['ar', ['ذكر', 'أنثى', 'آخر']],
  ])('marks the gender in the page language (%s)', (locale, marks) => {
    i18n.global.locale.value = locale;
    const wrapper = mountKit(ScheduledTripPassengerList as never, { props: { passengers } as never });
    const rows = wrapper.findAll('[data-cy="scheduled-trip-passenger"]');
    expect(rows.map((row) => row.find('.q-chip').text())).toEqual(marks);
  });
});
