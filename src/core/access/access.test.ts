/*
 * Runs the flag, permission and area checks against a small Pinia store mocked in place of the
 * session store. Before each test a fresh container becomes active and `session` is pointed at its
 * store. `signIn` and `selectCompany` then write the user and the company into it, and the checks
 * read them back from the container's state by store id. The last blocks hold the vocabularies to
 * their spelling and mount a component to see the boot steps at work.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { AREA_RIGHTS, actionRights, can, canAct, canChangeArea, isFeatureEnabled, type Area, type AreaAction } from './access';
import { featureBoot, permissionBoot } from './accessBoot';
import { FeatureFlag } from './featureFlags';
import { JOB_CARD_PERMISSION_PREFIXES, Permission } from './permissions';
import { RoleSlug } from './roles';
import type { BootContext } from 'src/core/boot/types';

// The store id `auth` must equal the one `access.ts` looks up: under another id the checks would
// find no session and refuse everything.
vi.mock('src/core/stores/useAuthStore', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads what it needs itself.
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return {
    useAuthStore: defineStore('auth', () => ({
      user: ref(null),
      transportCompany: ref(null),
      currency: ref('AED'),
    })),
  };
});

/**
 * `permissions` is `unknown` so that tests can store malformed lists as well as arrays.
 */
interface FakeSession {
  user: { uuid: string; role_slug?: string; permissions: unknown } | null;
  transportCompany: { uuid: string; features?: Record<string, unknown> | null } | null;
}

let session: FakeSession;

/**
 * Replaces the whole user, so a second call drops the permissions of the first; the selected
 * company stays as it was.
 */
function signIn(permissions: unknown, roleSlug: string = RoleSlug.FLEET_MANAGER) {
  session.user = { uuid: 'u-1', role_slug: roleSlug, permissions };
}

function selectCompany(features: Record<string, unknown> | null | undefined) {
  session.transportCompany = { uuid: 't-1', features };
}

beforeEach(() => {
  // The container must be active before `useAuthStore()` runs, because the store is created in the
  // active one. A new container per test keeps users and companies from leaking into the next.
  setActivePinia(createPinia());
  session = useAuthStore() as unknown as FakeSession;
});

describe('isFeatureEnabled', () => {
  it('is off for every flag before a company is selected', () => {
    expect(Object.values(FeatureFlag).some((flag) => isFeatureEnabled(flag))).toBe(false);
  });

  // Missing map, missing flag, false and null all come out as a strict `false`, since the check
  // wraps the looked-up value in `Boolean`.
  it.each<[string, Record<string, unknown> | null | undefined, boolean]>([
    ['no features map', undefined, false],
    ['a null features map', null, false],
    ['the flag missing', { machine_enabled: true }, false],
    ['the flag false', { geo_fence_enabled: false }, false],
    ['the flag null', { geo_fence_enabled: null }, false],
    ['the flag true', { geo_fence_enabled: true }, true],
  ])('with %s gives %s', (_case, features, expected) => {
    selectCompany(features);
    expect(isFeatureEnabled(FeatureFlag.GEO_FENCE_ENABLED)).toBe(expected);
  });

  it('follows a company switch without being set up again', () => {
    selectCompany({ video_safety_enabled: true });
    expect(isFeatureEnabled(FeatureFlag.VIDEO_SAFETY_ENABLED)).toBe(true);
    selectCompany({ video_safety_enabled: false });
    expect(isFeatureEnabled(FeatureFlag.VIDEO_SAFETY_ENABLED)).toBe(false);
  });
});

describe('can', () => {
  it('refuses everything without a signed-in user', () => {
    selectCompany({ maintenance_job_cards_enabled: true });
    expect(can(Permission.VEHICLE_VIEW)).toBe(false);
  });

  it('grants exactly the permissions held, case-sensitive and without hierarchy', () => {
    signIn([Permission.VEHICLE_VIEW, Permission.MAINTENANCE_JOB_CARD_VIEW]);
    // Job cards are on here, so the refusal of the job-card update below can only come from the
    // permission not being held.
    selectCompany({ maintenance_job_cards_enabled: true });
    expect(can(Permission.VEHICLE_VIEW)).toBe(true);
    expect(can(Permission.VEHICLE_UPDATE)).toBe(false);
    expect(can(Permission.MAINTENANCE_JOB_CARD_UPDATE)).toBe(false);
    // Held is `vehicle.view`; the lookup compares whole strings, so neither another casing nor the
    // bare prefix `vehicle` matches.
    expect(can('Vehicle.View' as Permission)).toBe(false);
    expect(can('vehicle' as Permission)).toBe(false);
  });

  it('grants nothing by role: an administrator without the permission is refused', () => {
    signIn([], RoleSlug.ADMIN);
    expect(can(Permission.USER_VIEW)).toBe(false);
    signIn([], RoleSlug.SUPER_ADMIN);
    expect(can(Permission.USER_VIEW)).toBe(false);
  });

  // The plain string is the sharp case: `'vehicle.view'.includes('vehicle.view')` is true, so
  // without the `Array.isArray` guard it would grant the right. Null, undefined and the
  // index-keyed object would throw there instead.
  it.each([null, undefined, 'vehicle.view', { 0: 'vehicle.view' }])(
    'refuses when the permission list is malformed (%s)',
    (permissions) => {
      signIn(permissions);
      expect(can(Permission.VEHICLE_VIEW)).toBe(false);
    },
  );

  // Picked from the vocabulary by prefix, so a permission added under one of these prefixes is
  // tested without editing a list.
  const jobCardPermissions = Object.values(Permission).filter((permission) =>
    JOB_CARD_PERMISSION_PREFIXES.some((prefix) => permission.startsWith(prefix)),
  );

  it.each(jobCardPermissions)('counts %s only while job cards are on', (permission) => {
    signIn([permission]);
    expect(can(permission)).toBe(false); // no company yet
    selectCompany({ maintenance_job_cards_enabled: false });
    expect(can(permission)).toBe(false);
    selectCompany({ maintenance_job_cards_enabled: true });
    expect(can(permission)).toBe(true);
  });

  it('turns stock alerts on once job cards are switched on, without reloading the user', () => {
    signIn([Permission.STOCK_ALERTS_VIEW]);
    selectCompany({ maintenance_job_cards_enabled: false });
    expect(can(Permission.STOCK_ALERTS_VIEW)).toBe(false);
    // Only the features map changes, on the same company and with the user untouched: the flag is
    // read at each check, not stored at sign-in.
    session.transportCompany!.features = { maintenance_job_cards_enabled: true };
    expect(can(Permission.STOCK_ALERTS_VIEW)).toBe(true);
  });

  // These share the `maintenance.` start with job-card permissions but match none of the longer
  // prefixes, so switching job cards off leaves them alone.
  it.each([Permission.MAINTENANCE_SCHEDULE_VIEW, Permission.MAINTENANCE_CATEGORY_VIEW, Permission.MAINTENANCE_ATTACHMENT_VIEW])(
    'does not tie %s to job cards',
    (permission) => {
      signIn([permission]);
      selectCompany({ maintenance_job_cards_enabled: false });
      expect(can(permission)).toBe(true);
    },
  );
});

describe('canChangeArea', () => {
  it.each<[string, string[], boolean]>([
    ['the view right alone', ['toll-fine.view'], false],
    ['the update right alone', ['transport.update'], false],
    ['both', ['toll-fine.view', 'transport.update'], true],
  ])('with %s: %s', (_case, held, expected) => {
    // The admin role is set on purpose: even with it, one right of the pair is not enough.
    signIn(held, RoleSlug.ADMIN);
    expect(canChangeArea('toll-fine.view')).toBe(expected);
  });
});

describe('canAct', () => {
  const ACTIONS: AreaAction[] = ['create', 'update', 'delete'];
  // Crosses every area of the table with the three actions, so a new area is covered as soon as it
  // is added.
  const cases = (Object.keys(AREA_RIGHTS) as Area[]).flatMap((area) => ACTIONS.map((action) => [area, action] as const));
  // Job-card permissions count only while job cards are on.
  beforeEach(() => selectCompany({ [FeatureFlag.MAINTENANCE_JOB_CARDS_ENABLED]: true }));

  it.each(cases)('%s %s: offered with every right it asks and refused without any one of them', (area, action) => {
    const needed = actionRights(area, action);
    signIn(needed);
    expect(canAct(area, action)).toBe(true);
    // Filtering by value removes repeats too. For `reportSchedules` both needed rights are
    // `report.schedule.manage`, so the user is left with an empty list and is refused.
    for (const missing of needed) {
      signIn(needed.filter((permission) => permission !== missing));
      expect(canAct(area, action), `without ${missing}`).toBe(false);
    }
  });

  // One row for each way a right is found: `taskTemplates` and `tollsFines` name no write right
  // and fall back to `transport.update`, `insurance` and `zones` use their create right for other
  // writes, and `drivers` has its own update right.
  it.each<[Area, AreaAction, string[]]>([
    ['taskTemplates', 'create', ['maintenance.template.view', 'transport.update']],
    ['tollsFines', 'delete', ['toll-fine.view', 'transport.update']],
    ['insurance', 'delete', ['insurance.view', 'insurance.create']],
    ['zones', 'update', ['geofence.view', 'geofence.create']],
    ['drivers', 'update', ['driver.view', 'driver.update']],
  ])('%s %s asks %j', (area, action, expected) => {
    expect(actionRights(area, action)).toEqual(expected);
  });

  it('offers the manager and the technicians nothing on task templates, whose view right only reads', () => {
    // The job-card update right does not carry over to templates: their writes ask for
    // `transport.update`, which is not held here.
    signIn(['maintenance.template.view', 'maintenance.job-card.view', 'maintenance.job-card.update']);
    expect(ACTIONS.filter((action) => canAct('taskTemplates', action))).toEqual([]);
  });
});

describe('vocabularies', () => {
  // The set collapses repeated values, so a duplicate lowers the size. Keys are derived from
  // values: `maintenance.job-card.view` must sit under `MAINTENANCE_JOB_CARD_VIEW`. Adding or
  // removing an entry means changing the number here.
  it.each([
    ['FeatureFlag', FeatureFlag, 46, (value: string) => value.toUpperCase()],
    ['Permission', Permission, 102, (value: string) => value.replace(/[.-]/g, '_').toUpperCase()],
  ] as const)('%s has its %i distinct values under keys spelled from them', (_name, vocabulary, size, keyOf) => {
    const entries = Object.entries(vocabulary);
    expect(new Set(entries.map(([, value]) => value)).size).toBe(size);
    for (const [key, value] of entries) expect(key).toBe(keyOf(value));
  });

  // The key rule turns dots and hyphens into underscores, so `fuel_calibration.view` and
  // `fuel-calibration.view` would both fit `FUEL_CALIBRATION_VIEW`. Only literal values tell such
  // spellings apart.
  it('keeps the spellings the service uses', () => {
    expect(Permission.FUEL_CALIBRATION_VIEW).toBe('fuel_calibration.view');
    expect(Permission.ADMIN_API_USAGE_VIEW).toBe('admin.api-usage.view');
    expect(RoleSlug.ADMIN).toBe('customer.admin');
    expect(RoleSlug.FLEET_CUSTOMER_SERVICE_REP).toBe('customers.customer-service-representative');
  });
});

describe('access boot steps', () => {
  it('install $can and $isFeatureEnabled, which follow the session in templates', async () => {
    const Probe = defineComponent({
      render() {
        return h('span', `${this.$can(Permission.VEHICLE_VIEW)}/${this.$isFeatureEnabled(FeatureFlag.MACHINE_ENABLED)}`);
      },
    });
    const wrapper = mount(Probe, {
      global: {
        plugins: [
          {
            // Running the steps as a plugin sets the global properties before the first render,
            // which already calls them.
            install(app) {
              const ctx = { app } as BootContext;
              void featureBoot(ctx);
              void permissionBoot(ctx);
            },
          },
        ],
      },
    });
    expect(wrapper.text()).toBe('false/false');

    signIn([Permission.VEHICLE_VIEW]);
    selectCompany({ machine_enabled: true });
    // Vue renders again asynchronously, so the text changes only after the tick. The component is
    // not mounted anew, which shows that the render tracks the session.
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('true/true');
  });
});
