/*
 * Mounts single feed lines with English messages and checks what a reader sees. The default entry
 * carries markup in both its user and record names, so the tests can tell text from real elements.
 * Each test overrides only the fields it is about. The router has one catch-all route, which lets
 * a record link render without the real pages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent, h } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import AuditLogFeedItem from './AuditLogFeedItem.vue';
import type { AuditLogEntry } from '../auditVocabulary';

/**
 * If this were rendered as HTML, an img element would appear; the tests look for that element and
 * for the literal text.
 */
const MARKUP = '<img src=x onerror="alert(1)"><b>Van</b>';
const log = (fields: Partial<AuditLogEntry>): AuditLogEntry => ({
  uuid: 'e1',
  action: 'update',
  entity_type: 'vehicle',
  entity_uuid: '11111111-1111-4111-8111-111111111111',
  entity_name: MARKUP,
  user_name: '<script>x</script>Aisha',
  module: 'fleet',
  created_at: new Date(2026, 11, 31, 10, 5).toISOString(),
  ...fields,
});

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'VehicleDetails', component: defineComponent({ render: () => h('div') }) }] });
/**
 * The component takes a feed line, not a bare log, so the entry is wrapped as an unfolded 'event'
 * line.
 */
const mountLine = (entry: AuditLogEntry) => mountKit(AuditLogFeedItem, { props: { entry: { kind: 'event', key: entry.uuid, log: entry } }, global: { plugins: [router] } });

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
});

describe('a feed line', () => {
  it('fills the sentence with text: a name full of markup never becomes elements', async () => {
    const wrapper = mountLine(log({}));
    await settle();
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('script').exists()).toBe(false);
    const link = wrapper.get('[data-cy="audit-entity-link"]');
    expect(link.text()).toBe(MARKUP);
    // The whole sentence is compared, tags included, which shows that nothing was stripped or
    // parsed.
    expect(wrapper.get('[data-cy="audit-sentence"]').text()).toBe(`<script>x</script>Aisha updated vehicle ${MARKUP}`);
  });

  it('shows three changes and the count of the rest; a deleted record is named without a link and marked', async () => {
    // Five fields differ: three are listed and the other two become "+2 more".
    const changes = { before: { a: 1, b: 1, c: 1, d: 1, e: 1 }, after: { a: 2, b: 2, c: 2, d: 2, e: 2 } };
    const wrapper = mountLine(log({ action: 'delete', entity_name: 'Van 7', changes_json: changes }));
    await settle();
    expect(wrapper.findAll('[data-cy="audit-change"]')).toHaveLength(3);
    expect(wrapper.get('[data-cy="audit-more-changes"]').text()).toBe('+2 more');
    // The entry still has its entity_uuid, so the link is missing because of the delete action.
    expect(wrapper.find('[data-cy="audit-entity-link"]').exists()).toBe(false);
    expect(wrapper.get('[data-cy="audit-entity-name"]').text()).toBe('Van 7');
    expect(wrapper.get('[data-cy="audit-feed-item"]').attributes('data-destructive')).toBe('true');
  });

  it('shows a sign-in without its module chip or description', async () => {
    // Module and description are both set here, so their absence below comes from the login action
    // and not from missing data.
    const wrapper = mountLine(log({ action: 'login', module: 'auth', description: 'Signed in from the office', entity_name: null }));
    await settle();
    expect(wrapper.get('[data-cy="audit-sentence"]').text()).toBe('<script>x</script>Aisha signed in');
    expect(wrapper.find('[data-cy="audit-module-chip"]').exists()).toBe(false);
    expect(wrapper.find('[data-cy="audit-description"]').exists()).toBe(false);
  });
});
