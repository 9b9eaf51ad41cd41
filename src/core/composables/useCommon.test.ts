import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import { can, isFeatureEnabled } from 'src/core/access/access';
import { i18n } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { useConfigurationsStore } from 'src/core/stores/useConfigurationsStore';
import { dateFormatter } from 'src/core/utils/dateFormatter';
import { getFileUrl } from 'src/core/utils/getFileUrl';
import { useNotify } from 'src/design/composables/useNotify';
import { useCommon } from './useCommon';

// The client is compared by identity and not called, so a plain object will do.
vi.mock('src/core/api/api', () => ({ api: { name: 'the client' } }));
vi.mock('src/core/api/showError', () => ({ showError: vi.fn() }));
// `vi.mock` is hoisted above the imports, so the factory loads `vue` itself. The locale has to be
// a ref because the formatter reads `locale.value`.
vi.mock('src/core/i18n/i18n', async () => {
  const { ref } = await import('vue');
  return { i18n: { global: { locale: ref('en-US'), t: vi.fn(), n: vi.fn() } } };
});
vi.mock('src/core/stores/useAuthStore', async () => {
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return {
    useAuthStore: defineStore('auth', () => ({ user: ref(null), transportCompany: ref(null), currency: ref('AED') })),
  };
});
vi.mock('src/core/stores/useConfigurationsStore', async () => {
  const { defineStore } = await import('pinia');
  return { useConfigurationsStore: defineStore('configurations', () => ({})) };
});

/**
 * The part of the auth store these cases write to; the cast in `beforeEach` allows partial users
 * and companies.
 */
interface FakeSession {
  user: { uuid: string; user_type?: string; role_slug?: string; permissions: string[] } | null;
  transportCompany: {
    uuid: string;
    country_code?: string;
    features?: Record<string, boolean>;
    settings?: Record<string, unknown>;
  } | null;
  currency: string;
}

let session: FakeSession;

beforeEach(() => {
  setActivePinia(createPinia());
  // The store is a singleton per Pinia, so `useCommon()` gets this same instance and sees what the
  // cases assign here.
  session = useAuthStore() as unknown as FakeSession;
  // The mocked locale belongs to the module and not to the Pinia, so the language set by one case
  // would otherwise reach the next.
  i18n.global.locale.value = 'en-US';
});

describe('useCommon', () => {
  it('hands out the shared services', () => {
    const context = useCommon();
    expect(context.api).toBe(api);
    expect(context.showError).toBe(showError);
    expect(context.can).toBe(can);
    expect(context.isFeatureEnabled).toBe(isFeatureEnabled);
    expect(context.dateFormatter).toBe(dateFormatter);
    expect(context.getFileUrl).toBe(getFileUrl);
    // Holds only while `useNotify()` gives the same function on separate calls.
    expect(context.notify).toBe(useNotify().notify);
    expect(context.t).toBe(i18n.global.t);
    expect(context.n).toBe(i18n.global.n);
    expect(context.authStore).toBe(useAuthStore());
    expect(context.configurationsStore).toBe(useConfigurationsStore());
  });

  it('is a fresh object on each call', () => {
    expect(useCommon()).not.toBe(useCommon());
  });

  // The context is made before the session has a user. Its refs read the store when accessed and
  // so catch up, while `userType` was already evaluated to an empty string.
  it('keeps the user type it was made with while the computed members follow the session', () => {
    const early = useCommon();
    session.user = { uuid: 'u-1', user_type: 'technician', role_slug: 'customers.fleet-technician', permissions: [] };
    session.transportCompany = { uuid: 't-1', country_code: 'SA' };

    expect(early.userType).toBe('');
    expect(early.user.value?.uuid).toBe('u-1');
    expect(early.transport.value?.uuid).toBe('t-1');
    expect(early.transportCountryCode.value).toBe('SA');
    expect(early.isTechnician.value).toBe(true);
    // A context made after the user arrived copies the current type.
    expect(useCommon().userType).toBe('technician');

    // A second change shows that the computed role is evaluated again, not just filled in once.
    session.user = { uuid: 'u-2', user_type: 'admin', role_slug: 'customer.admin', permissions: [] };
    expect(early.isTechnician.value).toBe(false);
    expect(early.userType).toBe('');
  });

  // The rider app flag is required in each case, together with either fuel mode or the fuel
  // management flag. The last row has both alternatives but not the rider app, so it yields false.
  it.each<[string, Record<string, boolean>, Record<string, unknown>, boolean]>([
    ['the rider app in fuel mode', { rider_app_enabled: true }, { rider_app_mode: 'fuel' }, true],
    ['the rider app with fuel management', { rider_app_enabled: true, fuel_management_enabled: true }, {}, true],
    ['the rider app in another mode', { rider_app_enabled: true }, { rider_app_mode: 'school' }, false],
    ['fuel mode without the rider app', { fuel_management_enabled: true }, { rider_app_mode: 'fuel' }, false],
  ])('offers the fuel dispenser with %s: %s', (_case, features, settings, expected) => {
    const context = useCommon();
    // Assigned after the context was made, so the result also depends on the computed value
    // following the company.
    session.transportCompany = { uuid: 't-1', features, settings };
    expect(context.isFuelDispenserEnabled.value).toBe(expected);
  });

  it('offers no fuel dispenser before a company is selected', () => {
    expect(useCommon().isFuelDispenserEnabled.value).toBe(false);
  });

  // Empty input becomes null instead of an empty string, and a time of day is dropped.
  it.each([
    ['', null],
    [null, null],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T18:45:00', '2024-03-05'],
  ])('formatDateTimeForApi sends %s as %s', (value, expected) => {
    expect(useCommon().formatDateTimeForApi(value)).toBe(expected);
  });

  // Undefined digits fall back to 2. Numeric strings are converted, while `'abc'` becomes NaN and
  // is shown as zero; null converts to 0 by itself. With 3 digits, 12.3456 rounds to 12.346.
  it.each<[unknown, number | undefined, string]>([
    [1234.5, undefined, '1,234.50'],
    [12.3456, 3, '12.346'],
    ['7.2', 1, '7.2'],
    [5, 0, '5'],
    ['abc', undefined, '0.00'],
    [null, undefined, '0.00'],
  ])('formatNumber shows %s with %s digits as %s', (value, digits, expected) => {
    expect(useCommon().formatNumber(value, digits)).toBe(expected);
  });

  it('formatNumber follows the active language', () => {
    // Hindi groups by two digits above the thousands, so 1234567.5 becomes 12,34,567.50 and cannot
    // be mistaken for the English 1,234,567.50.
    i18n.global.locale.value = 'hi';
    expect(useCommon().formatNumber(1234567.5)).toBe('12,34,567.50');
  });

  it('formats amounts in the session currency', () => {
    // Differs from the mock's default `AED`, so a fixed or default currency would fail here.
    session.currency = 'SAR';
    expect(useCommon().formatCurrency(1234.5)).toBe('SAR 1,234.50');
  });
});
