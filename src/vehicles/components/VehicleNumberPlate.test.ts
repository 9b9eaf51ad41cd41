// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mountKit } from 'src/design/testing/mountKit';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import VehicleNumberPlate from './VehicleNumberPlate.vue';

/**
 * The state code is in lower case on purpose: the plate is expected to show `DXB`.
 */
const vehicle = { license_plate_state_code: 'dxb', license_plate_category: 'K', license_plate_number: '48213', vehicle_code: 'FL-101' };

describe('the vehicle plate', () => {
  it.each([
    ['AE', 'red', 'DXB'],
    ['PK', 'green', 'DXB'],
    ['IN', 'light', 'DXB'],
    ['SA', 'light', ''],
    [null, 'red', ''],
  ] as const)('in a company of %s draws the %s band with state "%s"', (country, band, state) => {
    const pinia = createPinia();
    setActivePinia(pinia);
    // The band follows the company's country, not the vehicle, so it is set before the mount.
    // Without a country the band is red as for `AE`, but no state is drawn.
    useAuthStore().transportCompany = { uuid: 't', country_code: country } as never;
    const wrapper = mountKit(VehicleNumberPlate, { props: { vehicle }, global: { plugins: [pinia] } });
    expect(wrapper.find(`.vehicle-number-plate__band--${band}`).exists()).toBe(true);
    // A missing state element counts as an empty text, so the rows that expect no state also pass
    // when the element is absent.
    expect(wrapper.find('.vehicle-number-plate__state').exists() ? wrapper.find('.vehicle-number-plate__state').text() : '').toBe(state);
    expect(wrapper.find('.vehicle-number-plate__code').text()).toBe('FL-101');
    wrapper.unmount();
  });

  it('draws two lines for a vehicle without a code', () => {
    const pinia = createPinia();
    setActivePinia(pinia);
    // The spread keeps the plate fields and clears the code alone, so the missing line can be put
    // down to that field.
    const wrapper = mountKit(VehicleNumberPlate, { props: { vehicle: { ...vehicle, vehicle_code: null } }, global: { plugins: [pinia] } });
    expect(wrapper.find('.vehicle-number-plate__code').exists()).toBe(false);
    wrapper.unmount();
  });
});
