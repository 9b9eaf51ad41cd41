import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import {
  buildNotificationTypeOptions,
  formattedViolationSuffix,
  getMarkerIconByType,
  getNotificationDetailKeys,
  getNotificationTone,
} from './notificationTypes';
import { useNotificationCommon } from './useNotificationCommon';
import NotificationIcon from './NotificationIcon.vue';

// Vitest hoists these mocks above the imports, so the composable already receives them when it
// loads. The 't:' prefix shows that a text went through translate.
vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => `t:${key}` }));
vi.mock('src/core/access/access', () => ({ isFeatureEnabled: () => false }));
vi.mock('src/core/router/index', () => ({ kavraRouter: () => ({ push: vi.fn() }) }));

describe('the alert catalogue', () => {
  // Columns are type, icon, title key, tone and value kind. 'harshbreaking' and 'HarshBraking'
  // both fall to the bell because matching is exact; LeftZone and GeofenceExit share icon and
  // title yet differ in value kind.
  it.each([
    ['HarshBreaking', 'HarshBreakIcon', 'notification.harsh-breaking', 'warning', ''],
    ['harshbreaking', 'bell', 'notification.other', 'info', ''],
    ['HarshBraking', 'bell', 'notification.other', 'info', ''],
    ['expiry_alert', 'calendar-cancel', 'expiry-alerts.title', 'info', ''],
    ['DriverFatigue', 'eye-slash', 'notification.driver-fatigue', 'info', ''],
    ['', 'bell', 'notification.other', 'info', ''],
    ['FuelEmpty', 'FuelIcon', 'notification.fuel-empty', 'critical', '%'],
    ['LeftZone', 'box-arrow-right', 'notification.left-zone', 'info', 'duration'],
    ['GeofenceExit', 'box-arrow-right', 'notification.left-zone', 'info', ''],
    ['Sleep', 'sleep', 'notification.sleep', 'warning', ''],
  ])('%s', (type, icon, titleKey, tone, kind) => {
    expect(getNotificationDetailKeys(type)).toEqual({ icon, titleKey });
    expect(getNotificationTone(type)).toBe(tone);
    expect(formattedViolationSuffix(type)).toBe(kind);
  });

  // DriverFatigue has an icon and title but no marker picture of its own, so it covers the flat
  // default marker.
  it.each([
    ['Accident', '/assets/img/map-markers/marker-notification_accident.svg'],
    ['FuelRefuel', '/assets/img/map-markers/notifications/notification_fuel-refil.svg'],
    ['DriverFatigue', '/assets/img/map-markers/notification_flat-marker.svg'],
  ])('marker of %s', (type, path) => {
    expect(getMarkerIconByType(type)).toBe(path);
  });
});

describe('value texts', () => {
  const { getNotificationLabelByType } = useNotificationCommon();
  // Durations are in seconds: 3725 is 1h 2m 5s and drops the seconds, 90000 is 25 hours and keeps
  // its zero minutes, and 45 shows seconds alone.
  it.each([
    ['Idling', 3725, '1h 2m'],
    ['Idling', 90000, '1d 1h 0m'],
    ['Idling', 45, '45s'],
    ['OverSpeed', 92, '92 km/h'],
    ['FuelSensorFault', 3, '3'],
    ['DoorOpen', 'Hood', 't:notification.hood-open'],
    ['DoorOpen', 'Sunroof', ''],
    ['DoorOpen', 2, '2 door'],
    ['IgnitionOn', '', ''],
  ])('%s %s', (type, value, text) => {
    expect(getNotificationLabelByType({ type, value, time: '2026-06-01T10:00:00' })).toBe(text);
  });

  it('a time kind shows the alert time, never its value', () => {
    const text = getNotificationLabelByType({ type: 'IgnitionOn', value: 'raw', time: '2026-06-01T10:05:00' });
    // Only the clock part is checked, which leaves the date layout free.
    expect(text).toContain('10:05');
    expect(text).not.toContain('raw');
  });
});

describe('type filter choices', () => {
  const title = (key: string) => key;
  // The title function returns the key itself, so kinds merge when their title keys are equal. The
  // anchored pattern looks at the first type of each joined value.
  it.each([
    [false, (o: { value: string }[]) => o.some((x) => /Zone|Geofence|Dwell/.test(x.value)), false],
    [true, (o: { value: string }[]) => o.filter((x) => /^(LeftZone|EnteredZone)/.test(x.value)).map((x) => x.value).join(' '), 'LeftZone,GeofenceExit EnteredZone,GeofenceEntry'],
  ])('geofences %s', (on, pick, expected) => {
    const options = buildNotificationTypeOptions(title, (flag) => on && flag === 'geo_fence_enabled');
    expect(pick(options)).toEqual(expected);
  });
});

describe('NotificationIcon', () => {
  it('shows the bell for an empty type', () => {
    // The stub exposes the icon name as an attribute, so the test needs no real icon drawing.
    const wrapper = mount(NotificationIcon, { props: { notificationType: '' }, global: { stubs: { KavraIcon: { props: ['icon'], template: '<i :data-icon="icon" />' } } } });
    expect(wrapper.find('.kavra-icon [data-icon]').attributes('data-icon')).toBe('bell');
  });
});
