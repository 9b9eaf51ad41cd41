/*
 * Mounts the detail panel on document.body with a mocked api and checks the history of the entry's
 * record. Each test sets what get answers, mounts, lets pending work settle and then counts items
 * in the whole document. The document is shared, so each test unmounts its panel at the end.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent, h } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import type { AuditLogEntry } from '../auditVocabulary';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created through
 * vi.hoisted.
 */
const get = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/api', () => ({ api: { get } }));
const { default: AuditLogDetailPanel } = await import('./AuditLogDetailPanel.vue');

/**
 * The slash in entity_uuid shows whether the path is encoded: v/1 must be sent as v%2F1.
 */
const entry = (uuid: string, fields: Partial<AuditLogEntry> = {}): AuditLogEntry => ({
  uuid,
  action: 'update',
  entity_type: 'vehicle',
  entity_uuid: 'v/1',
  created_at: '2026-12-31T10:00:00Z',
  ...fields,
});
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'VehicleDetails', component: defineComponent({ render: () => h('div') }) }] });
const mountPanel = (log: AuditLogEntry) => mountKit(AuditLogDetailPanel, { props: { log, modelValue: true }, global: { plugins: [router] }, attachTo: document.body });

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
});
// Clears calls and prepared answers, which the check that nothing was asked depends on.
beforeEach(() => get.mockReset());

describe('the panel\'s record history', () => {
  it('asks with the path segments encoded, leaves the entry itself out and keeps six', async () => {
    // Eight rows come back: without the entry itself seven remain, and six are shown.
    get.mockResolvedValue({ data: { data: ['me', 'a', 'b', 'c', 'd', 'e', 'f', 'g'].map((u) => entry(u)) } });
    const wrapper = mountPanel(entry('me'));
    await settle(6);
    expect(get).toHaveBeenCalledWith('/audit-logs/entity/vehicle/v%2F1', expect.anything());
    const items = document.querySelectorAll('[data-cy="audit-panel-history-item"]');
    expect(items).toHaveLength(6);
    wrapper.unmount();
  });

  it('asks nothing for an entry without a record and says there is no other activity', async () => {
    const wrapper = mountPanel(entry('solo', { entity_uuid: null }));
    await settle(4);
    expect(get).not.toHaveBeenCalled();
    expect(document.querySelector('[data-cy="audit-panel-history-empty"]')).not.toBeNull();
    wrapper.unmount();
  });

  it('drops the history of an entry the panel no longer shows', async () => {
    let answer!: (value: unknown) => void;
    // The first request stays open until answer is called; the second gets one row at once.
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))).mockResolvedValueOnce({ data: { data: [entry('z', { entity_uuid: 'v2' })] } });
    const wrapper = mountPanel(entry('first'));
    await settle(2);
    await wrapper.setProps({ log: entry('second', { entity_uuid: 'v2' }) });
    await settle(4);
    // The late reply carries two rows, so a count of one proves that it was ignored.
    answer({ data: { data: [entry('old-1'), entry('old-2')] } });
    await settle(4);
    const items = [...document.querySelectorAll('[data-cy="audit-panel-history-item"]')];
    expect(items).toHaveLength(1);
    wrapper.unmount();
  });
});
