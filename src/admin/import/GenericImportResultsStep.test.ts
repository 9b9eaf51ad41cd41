/*
 * Mounts the results step on a result already in the store and checks what it shows: the heading,
 * the failure share, the preview rows and the errors in them. A stubbed getFailedRecords shows
 * when the step asks for rows itself and when the stored preview is enough. Each case starts from
 * one base result and changes the members it is about.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import type { ImportFailedRecord, ImportResult } from './importRecords';
import type { ImportApi } from './useImportApi';
import { useImportStore } from './useImportStore';

vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() }) }));
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ showError: vi.fn() }) }));

import GenericImportResultsStep from './GenericImportResultsStep.vue';

const config = { entityType: 'part' as const, entityName: 'Part', entityNamePlural: 'Parts', icon: 'box', requiredPermission: 'maintenance.parts.create', templateFileName: 'part_import_template.csv', maxFileSize: 1024 };
const record = (row: number): ImportFailedRecord => ({ row_number: row, error: `Bad row ${row}`, error_category: 'invalid_value', data: { name: '' } });
/**
 * The base result has 12 failures in 20 rows. The preview argument sets how many failed rows are
 * stored, numbered from 2, and extra is spread last so that it can override any member, including
 * the preview.
 */
const result = (preview: number, extra: Partial<ImportResult> = {}): ImportResult => ({
  status: 'completed', total_records: 20, success_count: 8, failure_count: 12, completed_at: '2026-12-24T08:30:00Z', duration: '3s', error_message: null,
  error_summary: { by_category: [{ category: 'invalid_value', count: 12 }], top_errors: [{ error: 'Bad', count: 12 }] },
  failed_records_preview: Array.from({ length: preview }, (_, i) => record(i + 2)), failed_records_url: 'x', failed_records_json_url: null, ...extra,
});

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => setActivePinia(createPinia()));

async function mountStep(stored: ImportResult) {
  const store = useImportStore('part');
  store.setSessionUuid('s-1');
  // The result is stored before mounting, so the step finds it when it opens; the flush afterwards
  // lets a request made on opening settle.
  store.setResult(stored);
  // Answers with two rows of a stated total of 12, so rows fetched this way can be told from a
  // stored preview by their number.
  const getFailedRecords = vi.fn(async () => ({ failed_records: [record(2), record(3)], page: 1, total: 12, error_summary: stored.error_summary }));
  const wrapper = mountKit(GenericImportResultsStep, { props: { entityConfig: config, importStore: store, importApi: { getFailedRecords, isDownloading: { value: false } } as unknown as ImportApi } });
  await flushPromises();
  return { wrapper, getFailedRecords };
}

describe('import results', () => {
  // With 5 of 12 failures in the preview, the button offers the rest. With 12 of 12 nothing is
  // left to view, so there is no button.
  it.each([
    [5, 5, 'View all 12 failed records'],
    [12, 12, null],
  ])('with %i preview rows shows %i and the view-all button %s', async (preview, rows, button) => {
    const { wrapper, getFailedRecords } = await mountStep(result(preview));
    expect(wrapper.findAll('[data-cy="import-failed-row"]')).toHaveLength(rows);
    const all = wrapper.find('[data-cy="import-view-all-failed"]');
    expect(all.exists() ? all.text() : null).toBe(button);
    expect(getFailedRecords).not.toHaveBeenCalled();
    // 12 failures of 20 records make 60%, whatever the length of the preview.
    expect(wrapper.find('[data-cy="import-failures-label"]').text()).toBe('Failed · 60%');
  });

  it('fills a missing preview from the first failed rows, but only when the service offers them', async () => {
    const offered = await mountStep(result(0, { error_summary: null }));
    // Five rows are asked for, but the stub returns two, and those two are what the table shows.
    expect(offered.getFailedRecords).toHaveBeenCalledWith('s-1', { page: 1, limit: 5 });
    expect(offered.wrapper.findAll('[data-cy="import-failed-row"]')).toHaveLength(2);
    offered.wrapper.unmount();
    // Without a failed-records URL the step sends no request, even though 12 failures are counted
    // and the preview is empty.
    const bare = await mountStep(result(0, { error_summary: null, failed_records_url: null }));
    expect(bare.getFailedRecords).not.toHaveBeenCalled();
    expect(bare.wrapper.find('[data-cy="import-download-failed"]').exists()).toBe(true);
  });

  // Both results have the status completed, so the heading depends on the failure count: 12 of 20
  // refused against none. The title uses the case index because the first argument is an object.
  it.each([
    [result(2), 'Import completed: 12 of 20 rows refused'],
    [result(0, { failure_count: 0, success_count: 20, error_summary: null, failed_records_url: null }), 'Import completed successfully'],
  ])('heads a completed run by whether it refused rows (%#)', async (stored, heading) => {
    const { wrapper } = await mountStep(stored);
    expect(wrapper.find('[data-cy="import-results-status"]').text()).toContain(heading);
  });

  it('lists each error of a row on its own line', async () => {
    // The row carries its errors twice, joined in error and separate in errors. Two lines are
    // expected, so the list is used and the joined text is not shown as a third.
    const many = { ...record(5), error: 'Gender must be male or female; Email address must be an e-mail address', errors: ['Gender must be male or female', 'Email address must be an e-mail address'] };
    const { wrapper } = await mountStep(result(0, { failed_records_preview: [many] }));
    expect(wrapper.findAll('[data-cy="import-failed-row-error"]').map((e) => e.text())).toEqual(many.errors);
  });
});
