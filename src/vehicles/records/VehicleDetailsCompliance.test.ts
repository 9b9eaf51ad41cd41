/*
 * Mounts the compliance section of a vehicle against a fake api and checks its alerts, renewals,
 * failed reads and reloads. The beforeEach hook installs one answer function that picks a reply by
 * URL, and the tests steer it through failAlerts and the granted rights. Both have to be set
 * before mountSection, because the section sends its requests while it mounts. Expectations then
 * look at the requests in fake.sent and at the rendered rows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { useFakeApi } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { Lang } from 'quasar';
import arLang from 'quasar/lang/ar.js';
import enLang from 'quasar/lang/en-US.js';
import VehicleDetailsCompliance from './VehicleDetailsCompliance.vue';

/**
 * The set sits inside an object so that a test can replace it: the mocked can looks up
 * rights.granted on each call and so sees the new set.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
// The real access module is spread in first, so only can is replaced and its other exports keep
// working.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (p: string) => rights.granted.has(p) }));

const fake = useFakeApi(api);
/**
 * One alert is overdue (-3 days) and one is still ahead (59 days), which gives the tests both
 * kinds of due text.
 */
const ALERTS = [
  { uuid: 'a1', entity_type: 'vehicle', entity_uuid: 'v1', entity_name: 'FL-101', alert_type: 'insurance_expiry', expiry_date: '2026-12-29', days_until_expiry: -3, severity: 'red', status: 'open' },
  { uuid: 'a2', entity_type: 'vehicle', entity_uuid: 'v1', entity_name: 'FL-101', alert_type: 'emission_expiry', expiry_date: '2027-03-01', days_until_expiry: 59, severity: 'orange', status: 'open' },
];
let failAlerts = false;
let wrapper: VueWrapper | null = null;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  failAlerts = false;
  fake.answer = () => {
    // The answer function takes no arguments and finds its request as the last one in fake.sent,
    // so it relies on a request being recorded before it is answered.
    const url = fake.sent.at(-1)!.url;
    if (url === '/expiry-alerts') return failAlerts ? { status: 500, data: { message: 'Down' } } : { status: 200, data: { success: true, data: { data: ALERTS, total: 2 } } };
    return { status: 200, data: { success: true, data: [{ uuid: 'r1', renewal_type: 'insurance', current_expiry_date: '2025-12-29', new_expiry_date: '2026-12-29' }], total: 1 } };
  };
});
afterEach(() => {
  // The optional call covers a test that failed before mounting, and the null keeps a later
  // cleanup from unmounting the same wrapper twice.
  wrapper?.unmount();
  wrapper = null;
});
const mountSection = async () => {
  wrapper = mountKit(VehicleDetailsCompliance, { props: { vehicleUuid: 'v1' } }) as VueWrapper;
  await settle();
  return wrapper;
};

describe('VehicleDetailsCompliance', () => {
  it.each([
    ['view only', ['expiry-alerts.view'], 0],
    ['manage', ['expiry-alerts.view', 'expiry-alerts.manage'], 1],
  ])('with %s reads the same, and offers renew on renewable alerts only to managers', async (_name, granted, renewButtons) => {
    rights.granted = new Set(granted);
    const w = await mountSection();
    // The whole list is compared, so order, parameters and number of requests all count, and
    // fake.sent has to start empty in each test. The list is the same for both sets of rights:
    // managing adds buttons, not requests.
    expect(fake.sent.map((r) => [r.url, r.params])).toEqual([
      ['/expiry-alerts', { entity_type: 'vehicle', entity_uuid: 'v1', status: 'open', limit: 50 }],
      ['/renewals', { vehicle_uuid: 'v1', limit: 50, status: 'renewed' }],
    ]);
    expect(w.findAll('[data-cy="compliance-alert"]').map((row) => row.find('.q-item__label').text())).toEqual(['Insurance', 'emission']);
    // Two alerts are listed, yet a manager gets one button, because only one of the two can be
    // renewed here.
    expect(w.findAll('[data-cy="compliance-renew"]')).toHaveLength(renewButtons);
    // A quiet neutral button with the renew icon, beside the due chip.
    for (const button of w.findAll('[data-cy="compliance-renew"]')) {
      expect(button.classes()).toContain('kavra-button--neutral');
      expect(button.find('.kavra-button__icon').exists()).toBe(true);
    }
    // The overdue alert carries -3 days, and the page has to write that as a positive count in the
    // past.
    expect(w.text()).toContain('Expired 3 days ago');
    expect(w.findAll('[data-cy="compliance-renewal"]')).toHaveLength(1);
  });

  it.each([
    [enLang, '→'],
    [arLang, '←'],
  ])('a renewal points from the old date to the new one the way the page reads', async (lang, arrow) => {
    Lang.set(lang as never);
    try {
      const w = await mountSection();
      // The pattern wants text on both sides of the arrow, so a caption with a missing date fails.
      // Backslashes are doubled because the pattern is built from a string.
      expect(w.get('[data-cy="compliance-renewal"] .q-item__label--caption').text()).toMatch(new RegExp(`^\\S.* ${arrow} \\S`));
    } finally {
      Lang.set(enLang as never);
    }
  });

  it('shows a failed read with a retry, never "no open expiry alerts"', async () => {
    rights.granted = new Set(['expiry-alerts.view']);
    failAlerts = true;
    const w = await mountSection();
    expect(w.find('[data-cy="vehicle-load-error"]').exists()).toBe(true);
    // An empty list and a failed read must not look alike, or a user could take an outage for a
    // vehicle without open alerts.
    expect(w.find('[data-cy="compliance-no-alerts"]').exists()).toBe(false);
    // The flag is read when a request is answered, so clearing it before the click lets the retry
    // succeed.
    failAlerts = false;
    await w.get('[data-cy="vehicle-load-retry"]').trigger('click');
    await settle();
    expect(w.findAll('[data-cy="compliance-alert"]')).toHaveLength(2);
  });

  it('reads again for another vehicle', async () => {
    rights.granted = new Set(['expiry-alerts.view']);
    const w = await mountSection();
    await w.setProps({ vehicleUuid: 'v2' });
    await settle();
    // Renewal requests are filtered out, which leaves one alert request per vehicle in the order
    // they were sent.
    const asked = fake.sent.filter((r) => r.url === '/expiry-alerts').map((r) => (r.params as { entity_uuid: string }).entity_uuid);
    expect(asked).toEqual(['v1', 'v2']);
  });
});
