/*
 * Mounts the drivers card of one vehicle with a fixed single driver and checks which actions the
 * user's permissions bring up and how contact lines are directed. `mountCard` puts the permissions
 * in the auth store, mounts the card and waits for the driver list to arrive. The store and the
 * card share the pinia made before each test, so no permissions carry over.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { Lang } from 'quasar';
import arLang from 'quasar/lang/ar.js';
import enLang from 'quasar/lang/en-US.js';
import VehicleDetailsDrivers from './VehicleDetailsDrivers.vue';

vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }), useRoute: () => ({ query: {}, params: {} }) }));
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
const DRIVERS = [{ uuid: 'd-1', first_name: 'Imran', last_name: 'Sheikh', email_address: 'imran@drivers.test', contact_number: '+971550000000' }];
let pinia: Pinia;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  fake.answer = () => ({ status: 200, data: { data: DRIVERS } });
});

async function mountCard(permissions: string[]) {
  // The store is filled before the mount, so the card's first render and read already see this
  // user.
  useAuthStore().$patch({ transportCompany: { uuid: 'c-1', features: {} } as never, user: { uuid: 'u-1', permissions } as never });
  const wrapper = mountKit(VehicleDetailsDrivers, {
    props: { vehicleUuid: 'v-1' },
    global: { plugins: [pinia], stubs: { KavraConfirmDialog: true, VehicleDriverAssignmentModal: true } },
  });
  await settle();
  return wrapper;
}

describe('the drivers card of a vehicle', () => {
  it.each([
    ['reads only', ['driver.view'], false, false],
    ['changes drivers', ['driver.view', 'driver.update'], false, true],
    ['changes the vehicle', ['driver.view', 'vehicle.update'], true, true],
  ])('for a user who %s offers only what the service allows', async (_case, permissions, assigns, removes) => {
    const w = await mountCard(permissions);
    // The driver is listed in every case; the permissions change the actions around it.
    expect(w.findAll('[data-cy="vehicle-driver-item"]')).toHaveLength(1);
    // `driver.update` alone brings up removal but not assignment, while `vehicle.update` brings up
    // both.
    expect(w.find('[data-cy="vehicle-assign-driver"]').exists()).toBe(assigns);
    expect(w.find('[aria-label="Remove"]').exists()).toBe(removes);
  });

  it.each([
    [enLang, ''],
    [arLang, 'ltr'],
  ])('keeps the e-mail and the number reading left to right on a right-to-left page', async (lang, direction) => {
    // The Quasar language is global state. The `finally` block puts English back even when an
    // assertion fails, so later tests do not run right to left.
    Lang.set(lang as never);
    try {
      const w = await mountCard(['driver.view']);
      for (const line of ['vehicle-driver-email', 'vehicle-driver-phone']) {
        // On the English page no inline direction is set, hence the empty text; the Arabic page
        // needs an explicit `ltr`.
        expect((w.get(`[data-cy="${line}"]`).element as HTMLElement).style.direction).toBe(direction);
      }
    } finally {
      Lang.set(enLang as never);
    }
  });
});
