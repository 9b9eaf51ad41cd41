/*
 * Checks that import stores of different entity types stay apart and that one session reset clears
 * them all, through references taken before the reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { runSessionReset } from 'src/core/stores/sessionReset';
import { ImportStep } from './importRecords';
import { useImportStore } from './useImportStore';

describe('useImportStore', () => {
  // A new Pinia for each test gives fresh stores, though the store module keeps its definitions
  // between tests.
  beforeEach(() => setActivePinia(createPinia()));

  it('keeps one session per entity type and forgets them all at sign-out or a company change', () => {
    const vehicles = useImportStore('vehicle');
    const drivers = useImportStore('driver');
    vehicles.setSessionUuid('s-1');
    vehicles.setCurrentStep(ImportStep.PROGRESS);
    drivers.setSessionUuid('s-2');
    expect(useImportStore('vehicle').sessionUuid).toBe('s-1');
    expect(drivers.sessionUuid).toBe('s-2');

    runSessionReset();
    expect(vehicles.sessionUuid).toBeNull();
    expect(vehicles.currentStep).toBe(ImportStep.UPLOAD);
    expect(drivers.sessionUuid).toBeNull();
  });
});
