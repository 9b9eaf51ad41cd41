/*
 * Checks how days until expiry become a state, message, icon, color and banner. Dates are built
 * from today, each case runs the composable inside a mounted component, and a plain snapshot of
 * its values is compared with the expected fields.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import { useDeviceRenewal } from './useDeviceRenewal';

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * Uses local date parts rather than toISOString, whose UTC date can differ from the local day near
 * midnight.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function renewalOf(expiry: string | null) {
  let out!: ReturnType<typeof useDeviceRenewal>;
  const wrapper = mountKit(defineComponent({ setup: () => ((out = useDeviceRenewal(() => expiry)), () => null) }));
  // The computed values are read into plain ones before the component is unmounted.
  const shown = {
    state: out.renewalState.value,
    message: out.message.value,
    icon: out.iconName.value,
    color: out.iconColorClass.value,
    banner: out.bannerType.value,
  };
  wrapper.unmount();
  return shown;
}

describe('the renewal of a tracker subscription', () => {
  it.each([
    ['today', day(0), { state: 'critical', message: 'Tracker subscription expires today', icon: 'exclamation-triangle', color: 'text-deep-orange', banner: 'error' }],
    ['yesterday', day(-1), { state: 'expired', message: 'Tracker subscription expired 1 day ago', icon: 'exclamation-circle', color: 'text-negative', banner: 'error' }],
    ['in 8 days', day(8), { state: 'warning', message: 'Tracker subscription expires in 8 days', icon: 'exclamation-triangle', color: 'text-warning', banner: 'warning' }],
    ['in 31 days', day(31), { state: null }],
    ['never set', null, { state: null }],
  ])('ending %s reads as it should', (_case, expiry, expected) => {
    // Partial match: rows that list only a null state leave the message, icon and colors
    // unchecked.
    expect(renewalOf(expiry)).toMatchObject(expected);
  });
});
