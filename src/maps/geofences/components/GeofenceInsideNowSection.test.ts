/*
 * Mounts the section that lists the vehicles inside a zone and checks its limit of five rows. The
 * API composable is replaced by a single spy, so each case decides how many vehicles come back and
 * no positions or outlines are computed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

const readVehiclesInside = vi.fn();
// The spy is read only when the component calls `useGeofenceApi()`, after the constant has been
// set.
vi.mock('../api/useGeofenceApi', () => ({ useGeofenceApi: () => ({ readVehiclesInside }) }));
const { default: GeofenceInsideNowSection } = await import('./GeofenceInsideNowSection.vue');

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * Only the first vehicle has a driver, and no generated code or plate contains a 6, which the
 * button search below depends on.
 */
const positions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ vehicle_uuid: `v${i}`, vehicle_code: `FL-${i}`, license_plate_number: `${1000 + i}`, driver_name: i === 0 ? 'Imran Nair' : undefined }));

describe('GeofenceInsideNowSection', () => {
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('with %i vehicles inside shows %i rows, offering all only past five', async (count, shown, offered) => {
    readVehiclesInside.mockResolvedValueOnce({ rows: positions(count), failed: false });
    const wrapper = mountKit(GeofenceInsideNowSection, { props: { area: {} } });
    // The rows appear only after the mocked promise has settled and the view has rendered again.
    await flushPromises();
    expect(wrapper.text()).toContain(`Inside now (${count})`);
    expect(wrapper.findAll('[data-cy=geofence-inside-row]')).toHaveLength(shown);
    expect(wrapper.find('[data-cy=geofence-inside-driver]').text()).toBe('Imran Nair');
    // The button is recognised by the total of 6 in its text, so the case does not depend on its
    // wording.
    const button = wrapper.findAll('button').find((b) => b.text().includes('6'));
    expect(!!button).toBe(offered);
    // With five vehicles there is nothing more to expand, so the case ends here.
    if (!button) return;
    await button.trigger('click');
    expect(wrapper.findAll('[data-cy=geofence-inside-row]')).toHaveLength(count);
  });
});
