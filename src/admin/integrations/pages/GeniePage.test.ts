/*
 * Mounts GeniePage against a fake HTTP layer and checks what the page shows before and after a
 * demo account is generated, then checks notePassword by itself. Requests are answered from the
 * answers table, keyed by URL, which is rebuilt before each test; the generate helper swaps one
 * entry, mounts the page and clicks through to the result. The module-level wrapper is shared so
 * that teardown can unmount whatever the test mounted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { RoleSlug } from 'src/core/access/roles';
import KavraChip from 'src/design/components/status/KavraChip.vue';
import { DEMO_ACCOUNT_PASSWORD, notePassword } from '../utils/genieRules';
import GeniePage from './GeniePage.vue';

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/design/composables/useNotify', async (original) => ({
  ...(await original<object>()),
  useNotify: () => ({ notify, success: notify, error: notify }),
}));

const fake = useFakeApi(api);
let answers: Record<string, () => FakeAnswer>;
let wrapper: VueWrapper | null = null;
const RESULT = { company_name: 'Gulf Demo', transport_uuid: 't-new', summary: { users: 3, vehicles: 5, machines: 0, drivers: 2, passengers: 0, trips: 1, scheduled_trips: 0, alerts: 0 } };

beforeAll(() => loadLocaleMessages('ar'));
beforeEach(() => {
  setActivePinia(createPinia());
  notify.mockReset();
  useAuthStore().user = { uuid: 'u', role_slug: RoleSlug.SUPER_ADMIN, permissions: [] } as never;
  answers = {
    'genie/list': () => ({ status: 200, data: { data: [{ transport_uuid: 't1', company_name: 'Old Demo', created_at: '2027-01-01T08:05:00Z', profile: '' }] } }),
    'genie/generate': () => ({ status: 200, data: RESULT }),
  };
  // The table is read when a request is answered, so an entry replaced later in a test still takes
  // effect. The lookup uses the URL of the newest sent request, and a URL without an entry throws.
  fake.answer = () => answers[fake.sent.at(-1)!.url!]!() as never;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The generate helper and the result checks search the whole document, so markup left in the
  // body could satisfy the next test.
  document.body.innerHTML = '';
});

async function generate(reply: Record<string, unknown>): Promise<void> {
  answers['genie/generate'] = () => ({ status: 200, data: { ...RESULT, ...reply } });
  wrapper = mountKit(GeniePage, { global: { stubs: { KavraPage: PlainPage, RouterLink: true } } }) as VueWrapper;
  await settle();
  await wrapper.get('[data-cy="genie-generate"]').trigger('click');
  await settle();
  (document.querySelector('[data-cy="genie-submit"]') as HTMLElement).click();
  await settle();
}

describe('GeniePage', () => {
  it('keeps its fixed English texts in Arabic; an account without a profile shows a neutral "medium" chip', async () => {
    wrapper = mountKit(GeniePage, { global: { stubs: { KavraPage: PlainPage, RouterLink: true } } }) as VueWrapper;
    await settle();
    expect(wrapper.text()).toContain('Account Genie');
    expect(wrapper.get('[data-cy="genie-generate"]').text()).toBe('Generate Account');
    const chips = wrapper.findAllComponents(KavraChip).map((chip) => [chip.props('label'), chip.props('color')]);
    // The listed account has an empty profile. Neutral sets it apart from a real medium profile,
    // for which profileColor gives warning.
    expect(chips).toEqual([
      ['medium', 'neutral'],
      ['Active', 'primary'],
    ]);
  });

  it.each([
    ['without credentials or warnings: no table, no password note, no banner', {}, false as const, 0],
    ['with credentials and a warning: the table, the password they carry and one banner', { login_credentials: [{ role: 'Station Admin', email: 's@x.demo', password: 'other' }], warnings: ['Trips skipped'] }, 'other', 1],
  ])('a reply %s', async (_name, reply, password, banners) => {
    const hasCredentials = password !== false;
    await generate(reply);
    expect(document.body.textContent).toContain('Account Generated!');
    const note = document.querySelector('[data-cy="genie-password-note"]');
    expect(!!document.querySelector('.genie-credentials')).toBe(hasCredentials);
    expect(note?.querySelector('code')?.textContent ?? null).toBe(hasCredentials ? password : null);
    // Splitting on a text that occurs n times gives n + 1 pieces: one banner makes two, none
    // leaves one.
    expect(document.body.textContent?.split('Trips skipped').length).toBe(banners + 1);
  });

  it.each([
    ['one password for all', [{ password: 'Fleet@1234' }, { password: 'Fleet@1234' }], 'Fleet@1234'],
    ['no password in the reply', [{ password: '' }, {}], DEMO_ACCOUNT_PASSWORD],
    ['different passwords: no "all accounts use" note', [{ password: 'a' }, { password: 'b' }], null],
  ])('the password note with %s', (_name, credentials, expected) => {
    expect(notePassword(credentials)).toBe(expected);
  });
});
