// The user administration of each company: its roles, the accounts an administrator manages (the
// company's sign-in accounts from `seed.ts` and generated colleagues up to 40), PIN credentials and
// the activity log of each account. Reseeded on every reset through `store.lazily`.

import type { FakeStore } from './store';
import { ALL_PERMISSIONS, COMPANY_UUIDS, USER_UUIDS, type UserRecord } from './seed';

/**
 * Counts the company's own sign-in accounts and the generated ones together. With 6 own accounts
 * 34 are generated, and with 40 or more none.
 */
export const ADMIN_USERS_PER_COMPANY = 40;

/**
 * A company's own copy of a template. The same slug has a different `role_id` in each company of
 * `COMPANY_UUIDS`, so ids must not be compared across them.
 */
export interface AdminRole {
  role_id: number;
  role_name: string;
  role_slug: string;
  description: string;
  permissions: string[];
}

/** What the sign-in record lacks and the administration shows. */
export interface AdminProfile {
  gender: 'male' | 'female';
  nationality: string;
  date_of_birth: string | null;
  emirates_id: string | null;
  emirates_id_expiry_date: string | null;
  /**
   * Null when the account's slug matches none of the company's roles.
   */
  role_id: number | null;
}

export interface PinCredential {
  uuid: string;
  user_uuid: string;
  expires_at: string | null;
  last_used_at: string | null;
}

/**
 * `old_data` is null on a CREATE entry, which has nothing to compare with.
 */
export interface UserLogEntry {
  uuid: string;
  entity: string;
  action_type: string;
  entity_name: string;
  created_at: string;
  old_data: Record<string, unknown> | null;
  new_data: Record<string, unknown> | null;
  refs: Record<string, { name: string }>;
}

/**
 * `roles` and `extras` are keyed by company uuid, the other maps by user uuid. An account in
 * several companies therefore has several places in the company lists but one profile and one log.
 */
export interface AdminUserArea {
  roles: Map<string, AdminRole[]>;
  /** Generated accounts, by company; an account moves into `store.users` once it gets a PIN. */
  extras: Map<string, UserRecord[]>;
  profiles: Map<string, AdminProfile>;
  /** By user uuid. */
  credentials: Map<string, PinCredential>;
  logs: Map<string, UserLogEntry[]>;
  sequence: number;
}

/**
 * Selects by the ending alone, so a read right named differently, such as `live.history`, is left
 * out.
 */
const VIEW_ONLY = ALL_PERMISSIONS.filter((p) => p.endsWith('.view'));

/**
 * The order carries meaning: the position gives the last digits of `role_id`, and `seedAdminUsers`
 * draws generated accounts from positions 1 to 4. The administrator has to stay first, with at
 * least four roles after it.
 */
export const ROLE_TEMPLATES: readonly Omit<AdminRole, 'role_id'>[] = [
  { role_name: 'Administrator', role_slug: 'customer.admin', description: 'Every module of the company.', permissions: [...ALL_PERMISSIONS] },
  {
    role_name: 'Fleet Manager',
    role_slug: 'customers.fleet-manager',
    description: 'Runs the fleet: vehicles, drivers, devices and reports.',
    permissions: [
      'dashboard.view', 'live.view', 'live.history', 'trip.view', 'vehicle.view', 'vehicle.create', 'vehicle.update', 'driver.view',
      'driver.create', 'driver.update', 'device.view', 'report.generate', 'notification.view', 'user.view',
    ],
  },
  { role_name: 'Customer Service Representative', role_slug: 'customers.customer-service-representative', description: 'Reads the fleet, changes nothing.', permissions: VIEW_ONLY },
  { role_name: 'Fleet Dispatcher', role_slug: 'customers.fleet-dispatcher', description: '', permissions: ['dashboard.view', 'live.view', 'vehicle.view', 'trip.view', 'notification.view'] },
  {
    role_name: 'Fleet Technician',
    role_slug: 'customers.fleet-technician',
    description: 'Works the job cards assigned to them.',
    permissions: ['maintenance.job-card.view', 'maintenance.job-card.update', 'maintenance.task.view', 'maintenance.attachment.view', 'maintenance.attachment.upload', 'vehicle.view'],
  },
];

/**
 * Runs parallel to `AR_FIRST`: the same index must give the same name in both lists, so add or
 * remove entries in pairs.
 */
const FIRST = ['Hamad', 'Sara', 'Karim', 'Noor', 'Vikram', 'Fatima', 'Arjun', 'Huda', 'Zain', 'Meera', 'Tariq', 'Amina', 'Rohan', 'Leena', 'Bilal', 'Dana'];
const LAST = ['Al Ali', 'Khan', 'Pillai', 'Haddad', 'Iyer', 'Farouk', 'Das', 'Nasser', 'Joseph', 'Saeed'];
const AR_FIRST = ['حمد', 'سارة', 'كريم', 'نور', 'فيكرام', 'فاطمة', 'أرجون', 'هدى', 'زين', 'ميرا', 'طارق', 'أمينة', 'روهان', 'لينا', 'بلال', 'دانة'];
const NATIONALITIES = ['AE', 'IN', 'PK', 'EG', 'JO', 'PH'];

/**
 * Everything follows from `index`, so each seeding gives the same profile. The remainders keep the
 * birth date valid, with months 01 to 09 and days 10 to 19. Index 8 gives male, PK, 1988-09-18,
 * the id 784198810633528 and its expiry 2028-09-15; an index not divisible by 4 has neither id nor
 * expiry.
 */
function profileOf(index: number, roleId: number | null): AdminProfile {
  return {
    gender: index % 3 === 1 ? 'female' : 'male',
    nationality: NATIONALITIES[index % NATIONALITIES.length]!,
    date_of_birth: `19${80 + (index % 19)}-0${1 + (index % 9)}-1${index % 10}`,
    emirates_id: index % 4 === 0 ? `784${String(1980 + (index % 19))}${String(1000000 + index * 7919).slice(0, 7)}${index % 10}` : null,
    emirates_id_expiry_date: index % 4 === 0 ? `2028-0${1 + (index % 9)}-15` : null,
    role_id: roleId,
  };
}

/**
 * Position in `COMPANY_UUIDS` counted from 1. A company missing there gives -1 + 1 = 0, which `||`
 * turns into 9, so the result stays a single digit while the list has fewer than ten companies.
 */
const companyDigit = (company: string) => Object.values(COMPANY_UUIDS).indexOf(company as never) + 1 || 9;

/**
 * Reads the store's companies and users without changing them. Generated accounts are placed in
 * `extras` only, with neither password nor PIN.
 */
export function seedAdminUsers(store: FakeStore): AdminUserArea {
  const area: AdminUserArea = { roles: new Map(), extras: new Map(), profiles: new Map(), credentials: new Map(), logs: new Map(), sequence: 0 };
  for (const company of store.companies.keys()) {
    const digit = companyDigit(company);
    // The second company's third role gets 2 * 100 + 2 + 1 = 203. `permissions` is copied because
    // the spread alone would share the array with the template, and a change in one company would
    // then reach the others.
    const roles = ROLE_TEMPLATES.map((r, n) => ({ ...r, permissions: [...r.permissions], role_id: digit * 100 + n + 1 }));
    area.roles.set(company, roles);
    const roleOfSlug = (slug: string) => roles.find((r) => r.role_slug === slug)?.role_id ?? null;
    const own = [...store.users.values()].filter((u) => u.company_uuids.includes(company));
    own.forEach((u, n) => {
      // An account in two companies keeps the profile from the company visited first, including
      // that company's `role_id`.
      if (!area.profiles.has(u.uuid)) area.profiles.set(u.uuid, profileOf(n, roleOfSlug(u.role_slug)));
    });
    const extras: UserRecord[] = [];
    // Each pass adds one account, so `n` equals `extras.length` and the loop ends exactly at the
    // target.
    for (let n = 0; extras.length + own.length < ADMIN_USERS_PER_COMPANY; n += 1) {
      // The + 1 skips the administrator at position 0, so no generated account gets that role.
      const role = roles[(n % 4) + 1]!;
      const first = FIRST[n % FIRST.length]!;
      // Steps of 3 through ten surnames reach all ten before repeating. Together with the sixteen
      // first names a full name recurs only after 80 accounts, beyond the 40 of a company.
      const last = LAST[(n * 3 + digit) % LAST.length]!;
      // The company digit keeps the uuids of listed companies apart. The first account of company
      // 2 is f2000000-0000-4000-8000-000000000001.
      const uuid = `f${digit}000000-0000-4000-8000-${String(n + 1).padStart(12, '0')}`;
      extras.push({
        uuid,
        first_name: first,
        last_name: last,
        locale_first_name: n % 2 === 0 ? AR_FIRST[n % AR_FIRST.length]! : null,
        locale_last_name: n % 2 === 0 ? 'الحربي' : null,
        email: `${first.toLowerCase()}.${n + 1}@c${digit}.kavra.test`,
        phone_number: `+97155${digit}${String(100000 + n).slice(1)}`,
        profile_picture: null,
        user_type: 'admin',
        role_slug: role.role_slug,
        role: role.role_slug.split('.').pop()!,
        role_name: role.role_name,
        status: n % 6 === 5 ? 'USIN' : 'USAC',
        permissions: [...role.permissions],
        station_uuid: [],
        school_uuid: [],
        company_uuids: [company],
        password: null,
        pin: null,
        locked: false,
      });
      area.profiles.set(uuid, profileOf(n + 7, role.role_id));
    }
    area.extras.set(company, extras);
  }
  // The PIN accounts of `seed.ts` sign in with their PIN: their credentials, one of them locked.
  for (const [uuid, credential] of [
    [USER_UUIDS.pin, 'e0000000-0000-4000-8000-000000000006'],
    [USER_UUIDS.lockedPin, 'e0000000-0000-4000-8000-000000000007'],
  ] as const) {
    // Keyed by the user, while `uuid` is the credential's own id. The lock is not recorded here.
    area.credentials.set(uuid, { uuid: credential, user_uuid: uuid, expires_at: '2030-12-31', last_used_at: '2026-12-28T07:45:00Z' });
  }
  // Has to come after the company loop, because the keys of `profiles` are the list of accounts
  // that get a log.
  for (const uuid of area.profiles.keys()) area.logs.set(uuid, seedLogs(uuid));
  return area;
}

/**
 * Newest entry first. The tail repeats between companies, as both first generated accounts end in
 * 0001, so a log uuid is unique only within one account's list.
 */
function seedLogs(uuid: string): UserLogEntry[] {
  const tail = uuid.slice(-4);
  return [
    {
      uuid: `log-${tail}-2`,
      entity: 'user',
      action_type: 'UPDATE',
      entity_name: '',
      created_at: '2026-12-20T09:30:00Z',
      old_data: { phone_number: '+971500009999', date_of_birth: '1990-01-01', updated_at: '2026-11-01' },
      new_data: { phone_number: '+971500001111', date_of_birth: '1990-02-01', updated_at: '2026-12-20' },
      refs: {},
    },
    { uuid: `log-${tail}-1`, entity: 'user', action_type: 'CREATE', entity_name: '', created_at: '2026-11-01T08:00:00Z', old_data: null, new_data: { email: 'x' }, refs: {} },
  ];
}

/**
 * Accounts already in `store.users` when the callback runs count towards the 40.
 */
export const adminUserAreaOf = (store: FakeStore) => store.lazily('admin-users', () => seedAdminUsers(store));
