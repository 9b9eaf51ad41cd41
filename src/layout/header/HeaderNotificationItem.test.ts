/*
 * Checks the texts of one bell row at two depths. The first group sends notifications through
 * toNotificationRow and mounts the component with the row it returns, so mapping and rendering are
 * tested together. The second group hands the component its props directly, so only the way it
 * builds the title is under test. English messages are loaded once for both groups.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import HeaderNotificationItem from './HeaderNotificationItem.vue';
import { toNotificationRow } from './notificationRows';
import type { HeaderNotification } from './useHeaderNotifications';

// The promise is returned, so Vitest waits for the messages before the first case mounts a row.
beforeAll(() => loadLocaleMessages('en-US'));

const vehicle = { vehicle_code: 'FL-101' };

describe('a bell row', () => {
  it.each([
    ['an idling time in seconds', { notification_type: 'Idling', violation_value: 14 }, '14s'],
    ['a speed with its unit', { notification_type: 'OverSpeed', violation_value: '132' }, '132 km/h'],
    ['a door by its name', { notification_type: 'DoorOpen', violation_value: 'Hood' }, 'Bonnet open'],
    ['the message when the alert has no value', { notification_type: 'Idling', violation_value: null, message: 'Engine left running' }, 'Engine left running'],
    ['a type without a unit as it came', { notification_type: 'Unknown', violation_value: 'x1' }, 'x1'],
  ])('writes %s, on the desktop list and the phone sheet', (_name, fields, shown) => {
    for (const form of ['desktop', 'phone'] as const) {
      // The translator only echoes keys, and the mapping passes the value on as it came: 14 is
      // still 14 in the row, and "14s" is written when the component renders. The form changes
      // only title and time, so both forms must show the same value.
      const row = toNotificationRow({ uuid: 'n1', vehicle, ...fields } as HeaderNotification, (key) => key, form);
      const wrapper = mountKit(HeaderNotificationItem, { props: { ...row } });
      expect(wrapper.get('[data-cy="header-notification-value"]').text()).toBe(shown);
      wrapper.unmount();
    }
  });

  it('shows no value line for an alert with neither value nor message', () => {
    // Without violation_value and message, both become null in the row, which leaves the component
    // nothing to write on that line.
    const row = toNotificationRow({ uuid: 'n1', notification_type: 'Idling', vehicle } as HeaderNotification, (key) => key, 'desktop');
    const wrapper = mountKit(HeaderNotificationItem, { props: { ...row } });
    expect(wrapper.find('[data-cy="header-notification-value"]').exists()).toBe(false);
    expect(wrapper.get('[data-cy="header-notification-title"]').text()).toContain('FL-101');
  });
});

describe('a bell row title', () => {
  // Missing plate parts must leave no stray separators: code, state, category and number give
  // "FL-101 · DXB K 48213", while a plate number alone gives just "48213".
  it.each([
    ['a vehicle by code and plate', { vehicle: { vehicle_code: 'FL-101', license_plate_state_code: 'DXB', license_plate_category: 'K', license_plate_number: '48213' } }, 'FL-101 · DXB K 48213'],
    ['a vehicle without a code by its plate', { vehicle: { license_plate_number: '48213' } }, '48213'],
    ['a machine by code and name', { vehicle: null, machine: { machine_code: 'EX-7', name: 'Excavator' } }, 'EX-7 - Excavator'],
  ])('labels %s', (_name, asset, label) => {
    const wrapper = mountKit(HeaderNotificationItem, { props: { title: 'OVER SPEED', icon: 'speed', ...asset } });
    expect(wrapper.get('[data-cy="header-notification-title"]').text()).toBe(`OVER SPEED - ${label}`);
    wrapper.unmount();
  });
});
