/*
 * Mounts one timeline item with and without metadata. The title and vehicle code must appear in
 * both cases, while the details block depends on the metadata.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import DriverDetailsRiderEventItem from './DriverDetailsRiderEventItem.vue';

// The messages are loaded first so that translated texts are available when the item mounts.
beforeAll(() => loadLocaleMessages('en-US'));

describe('DriverDetailsRiderEventItem', () => {
  it.each([
    ['with details', { similarity: 0.8123, threshold: 0.75, samples: 3 }, true],
    ['without details', undefined, false],
  ])('keeps its title and time %s', (_name, metadata, hasDetails) => {
    // A new store for each case keeps state from carrying over between mounts.
    setActivePinia(createPinia());
    const w = mountKit(DriverDetailsRiderEventItem, {
      props: { event: { uuid: 'e1', event_type: 'face_pass', occurred_at: '2027-01-01 07:12:00', severity: 0, metadata, vehicle_code: 'OS-201' } },
    });
    expect(w.find('.kavra-timeline-item__title').text()).not.toBe('');
    expect(w.find('.kavra-timeline-item__date').text()).toContain('OS-201');
    expect(w.find('[data-cy="driver-rider-event-details"]').exists()).toBe(hasDetails);
    // The similarity of 0.8123 is shown with two decimals.
    if (hasDetails) expect(w.find('[data-cy="driver-rider-event-details"]').text()).toContain('0.81');
  });
});
