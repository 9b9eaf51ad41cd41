/*
 * Exercises the export store through its public setters: column order, filters, sharing by entity
 * type and the two ways it is emptied. Each test starts on a new Pinia, so no state carries over
 * between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { runSessionReset } from 'src/core/stores/sessionReset';
import type { ExportTemplate } from '../api/exportRecords';
import { useGenericExportStore } from './useGenericExportStore';

const template: ExportTemplate = {
  fields: [
    { key: 'job_number', label: 'Job number' },
    { key: 'status', label: 'Status' },
    { key: 'priority', label: 'Priority' },
  ],
  filters: [],
  default_sort: 'created_at',
  sort_order: 'ASC',
};

// The store definitions are cached in the module and survive from test to test; the state belongs
// to the Pinia, so replacing that is enough to start empty.
beforeEach(() => setActivePinia(createPinia()));

describe('useGenericExportStore', () => {
  it('keeps columns in the order of choosing; select all restores the template order', () => {
    const store = useGenericExportStore('job_card');
    // There is no template yet, so there are no fields to choose from and the call does nothing.
    store.selectAllColumns();
    expect(store.selectedColumns).toEqual([]);
    store.setTemplate(template);
    expect([store.sortBy, store.sortOrder]).toEqual(['created_at', 'ASC']);
    store.toggleColumn('priority');
    store.toggleColumn('job_number');
    store.toggleColumn('status');
    // The second toggle takes `job_number` out again, and the other two keep their order:
    // priority, status.
    store.toggleColumn('job_number');
    expect(store.selectedColumns).toEqual(['priority', 'status']);
    store.selectAllColumns();
    expect(store.selectedColumns).toEqual(['job_number', 'status', 'priority']);
    store.deselectAllColumns();
    expect(store.selectedColumns).toEqual([]);
  });

  it('sets, clears and empties filters', () => {
    const store = useGenericExportStore('job_card');
    store.updateFilter('status', 'pending');
    store.updateFilter('site_location', 'Bay 4');
    store.clearFilter('status');
    expect(store.filters).toEqual({ site_location: 'Bay 4' });
    store.clearAllFilters();
    expect(store.filters).toEqual({});
  });

  // The same entity type gives the same state, so a change through `first` is seen through
  // `second`, while `part` has a store of its own.
  it('is one store per entity type, shared by its dialogs', () => {
    const first = useGenericExportStore('job_card');
    const second = useGenericExportStore('job_card');
    const other = useGenericExportStore('part');
    first.toggleColumn('status');
    expect(second.selectedColumns).toEqual(['status']);
    expect(other.selectedColumns).toEqual([]);
    expect(first.$id).toBe('job_cardExport');
  });

  it('starts over on reset, and on sign-out or a company change', () => {
    const store = useGenericExportStore('job_card');
    // Gives the fields values that differ from their defaults, so one that a reset forgets would
    // be noticed. `setTemplate` also moves the sort to `created_at` and `ASC`.
    const fill = () => {
      store.setTemplate(template);
      store.setSelectedColumns(['status']);
      store.setSelectedFormat('pdf');
      store.setFilters({ status: 'pending' });
      store.setCustomTitle('Mine');
      store.setTaskId('t1');
      store.setIsExporting(true);
      store.setProgress({ status: 'processing', progress_percent: 10, processed_records: 1, total_records: 10 });
    };
    const initial = { template: null, selectedColumns: [], selectedFormat: 'xlsx', filters: {}, customTitle: '', sortBy: '', sortOrder: 'DESC', previewData: null, taskId: null, progress: null, isExporting: false };
    fill();
    store.resetExport();
    expect(store.$state).toMatchObject(initial);
    // Filled again, or the second check would pass on what `resetExport` had already emptied.
    fill();
    runSessionReset();
    expect(store.$state).toMatchObject(initial);
  });
});
