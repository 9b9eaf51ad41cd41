/*
 * Tests the store and the wizard's step rules together: the tests put data into the store, and the
 * wizard for the same entity type reacts to it. A fresh Pinia before each test keeps sessions from
 * leaking between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useImportStore } from './useImportStore';
import { useImportWizard } from './useImportWizard';
import type { ImportUploadResponse } from './importRecords';

const upload: ImportUploadResponse = { session_uuid: 's-1', file_name: 'a.csv', total_records: 2, csv_headers: ['a'], sample_data: [], available_fields: [] };
const mapping = [{ csv_column: 'a', entity_field: 'a', required: false }];

beforeEach(() => setActivePinia(createPinia()));

describe('import store', () => {
  it('is one store per entity type, shared by wizards of one type', () => {
    const drivers = useImportStore('driver');
    expect(drivers.$id).toBe('driverImport');
    expect(useImportStore('machine_update').$id).toBe('machine_updateImport');
    // The same object comes back, so two wizards of one type work on one session.
    expect(useImportStore('driver')).toBe(drivers);
    drivers.setUploadResponse(upload);
    expect(useImportStore('vehicle').sessionUuid).toBeNull();
    expect(useImportStore('driver').sessionUuid).toBe('s-1');
  });

  it('takes the session from the upload and forgets everything on reset', () => {
    const store = useImportStore('vehicle');
    store.setUploadResponse(upload);
    store.setFieldMappings(mapping);
    store.setCurrentStep(3);
    expect(store.sessionUuid).toBe('s-1');
    store.resetSession();
    expect([store.sessionUuid, store.uploadResponse, store.fieldMappings, store.currentStep]).toEqual([null, null, [], 1]);
  });
});

describe('step rules', () => {
  it('moves on only when the step before is done', () => {
    const store = useImportStore('part');
    const wizard = useImportWizard('part');
    // Without an upload only the first step is open.
    expect(wizard.disabledSteps.value).toEqual([2, 3, 4]);
    expect(wizard.goToNextStep()).toBe(false);
    store.setUploadResponse(upload);
    expect(wizard.goToNextStep()).toBe(true);
    // The wizard is now on step 2, which needs field mappings before step 3 opens.
    expect(wizard.goToNextStep()).toBe(false);
    store.setFieldMappings(mapping);
    expect(wizard.goToNextStep()).toBe(true);
    store.setProgress({ status: 'processing', message: null, progress_percent: 50, processed_records: 1, total_records: 2, success_count: 1, failure_count: 0, estimated_time_left: null });
    // `processing` is not a terminal status, so the results stay closed while the import runs.
    expect(wizard.goToNextStep()).toBe(false);
    // A cancelled import has ended like a completed one, and step 4 opens although no result is
    // stored.
    store.setProgress({ ...store.progress!, status: 'cancelled' });
    expect(wizard.disabledSteps.value).toEqual([]);
    expect(wizard.goToNextStep()).toBe(true);
    expect(store.currentStep).toBe(4);
    // Step 4 is the last, so there is nowhere to go.
    expect(wizard.goToNextStep()).toBe(false);
  });

  it('refuses steps out of range and disabled ones, and going back keeps the session', () => {
    const store = useImportStore('geofence');
    const wizard = useImportWizard('geofence');
    expect(wizard.goToPreviousStep()).toBe(false);
    store.setUploadResponse(upload);
    // 0 and 5 lie outside the range 1 to 4; 3 and 4 are still disabled because only the upload is
    // done.
    for (const step of [0, 5, 3, 4]) expect(wizard.goToStep(step)).toBe(false);
    expect(store.currentStep).toBe(1);
    expect(wizard.goToStep(2)).toBe(true);
    expect(wizard.goToPreviousStep()).toBe(true);
    // Going back from 2 to 1 leaves the upload in place; only the reset below drops it.
    expect(store.uploadResponse).toEqual(upload);
    wizard.resetWizard();
    expect(store.uploadResponse).toBeNull();
  });
});
