// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import VehicleFuelEntryHistory from './VehicleFuelEntryHistory.vue';

beforeAll(() => loadLocaleMessages('en-US'));
// A new store for each test, so nothing set in one row carries over to the next.
beforeEach(() => setActivePinia(createPinia()));

/**
 * Leaving editable out gives undefined, which stands for an entry without the mark. The odometer
 * reading of 0 is deliberate, as the dash is checked with it.
 */
const entry = (uuid: string, editable?: boolean) => ({ uuid, entry_date: '2026-06-01', quantity_liters: 40, total_cost: 1234.5, odometer_reading: 0, fuel_type: 'diesel', editable });

describe('the fuel entries of a vehicle', () => {
  // The last column lists the disabled state of each delete button found. Entries a and b offer
  // one and c does not, hence two values. A disposed vehicle keeps both buttons but disables them,
  // whereas a user without the right gets none, hence the empty list.
  it.each([
    ['an open vehicle', false, true, [false, false]],
    ['a disposed vehicle', true, true, [true, true]],
    ['a user who may not remove entries', false, false, []],
  ])('on %s offers delete only where the entry allows it', async (_case, isDisposed, canDelete, disabled) => {
    const wrapper = mountKit(VehicleFuelEntryHistory, { props: { entries: [entry('a'), entry('b', true), entry('c', false)], isDisposed, canDelete } });
    // Every entry is still listed; one marked not editable never offers delete.
    expect(wrapper.findAll('[data-cy="fuel-entry-card"]')).toHaveLength(3);
    const buttons = wrapper.findAll('[data-cy="fuel-entry-delete"]');
    // A button counts as disabled through either the native attribute or aria-disabled, so the
    // check doesn't depend on which one it renders.
    expect(buttons.map((button) => button.attributes('disabled') !== undefined || button.attributes('aria-disabled') === 'true')).toEqual(disabled);
    // The cost has exactly two decimals and no grouping; a reading of 0 is a dash.
    expect(wrapper.get('[data-cy="fuel-entry-cost"]').text()).toMatch(/ 1234\.50$/);
    expect(wrapper.text()).toContain('—');
    await settle();
    wrapper.unmount();
  });
});
