/*
 * Tests the inspection wizard composable by mounting it in an empty component with a fake
 * inspection API, upload and vehicle search, then calling its methods and reading its refs. The
 * tests walk the same path as a user: choose a vehicle, wait for templates, start a run, answer
 * items, sign and complete. Snapshot checks go through the real read and write helpers, so they
 * cover what would survive a new mount. Deferred promises and fake timers hold replies back where
 * the order of arrival matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { deferred } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import type { InspectionApi, ListResult } from '../api/useInspectionApi';
import type { Inspection, InspectionTemplate } from '../api/inspectionRecords';
import { InspectionStep, type WizardVehicle } from '../utils/checklist';
import { readSnapshot, writeSnapshot } from '../utils/inspectionSnapshot';
import { useInspectionWizard, type WizardDeps } from './useInspectionWizard';

/**
 * vi.mock is lifted above the imports, so the object its factory refers to is lifted with it. All
 * mounted wizards share these spies, which is why they are reset before each test.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn(), notify: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toast }));

const me = { userUuid: 'u1', companyUuid: 'c1' };
const truck: WizardVehicle = { uuid: 'veh-1', make: 'Isuzu', model: 'NPR', vehicle_code: 'FL-101', vehicle_type: 'truck' };
/**
 * The wizard reads only the uuid of a template, so the cast lets the rest of the record stay out.
 */
const template = (uuid: string) => ({ uuid, name: uuid, checklist_items: [] }) as unknown as InspectionTemplate;
/**
 * A function rather than a constant, because the wizard writes answers into the item objects; a
 * shared array would carry one test's answers into the next. The two categories give the checklist
 * two groups to step through.
 */
const items = () => [
  { uuid: 'i1', category: 'Tires', item_name: 'Pressure', result: null, severity: null, notes: '', photos: [] },
  { uuid: 'i2', category: 'Brakes', item_name: 'Pads', result: null, severity: null, notes: '', photos: [] },
];
const run = (extra: Partial<Inspection> = {}) => ({ uuid: 'run-1', status: 'in_progress', items: items(), item_summary: { pass: 0, fail: 0 }, ...extra }) as unknown as Inspection;
/**
 * A reply with stale set to false is one loadTemplates applies; failed separates an error from a
 * list that is simply empty.
 */
const list = <T>(data: T[], failed = false): ListResult<T> => ({ data, total: data.length, failed, stale: false });

/**
 * Every call succeeds by default. The update returns an object because submit treats a falsy reply
 * as answers not saved and stops there.
 */
function fakeApi() {
  return {
    fetchTemplates: vi.fn(async () => list([template('t1'), template('t2')])),
    startInspection: vi.fn(async () => run()),
    updateInspectionItems: vi.fn(async () => ({ data: [] })),
    completeInspection: vi.fn(async () => run({ status: 'failed', auto_created_job_card_uuid: 'jc-1' })),
  };
}

/**
 * Overrides are spread last, so they replace the fakes. The returned uploadFile is taken from
 * deps, which means a test that passes its own spy gets that spy back.
 */
function setup(overrides: Partial<WizardDeps> = {}) {
  const inspectionApi = fakeApi();
  const uploadFile = vi.fn(async () => 'sig-1.png');
  const searchVehicles = vi.fn(async () => [truck]);
  let wizard!: ReturnType<typeof useInspectionWizard>;
  const deps = { inspectionApi: inspectionApi as unknown as InspectionApi, uploadFile, searchVehicles, owner: () => me, ...overrides };
  // The composable registers an unmount hook, so it has to run inside a component's setup. Setup
  // runs synchronously during mount, so wizard is assigned before the next line.
  mount(defineComponent({ setup: () => ((wizard = useInspectionWizard(deps)), () => null) }));
  return { wizard, inspectionApi, uploadFile: deps.uploadFile as typeof uploadFile, searchVehicles };
}

async function started(overrides: Partial<WizardDeps> = {}) {
  const parts = setup(overrides);
  parts.wizard.chooseVehicle(truck);
  // chooseVehicle does not wait for the templates it requests, and start returns without opening a
  // run while no template is selected.
  await vi.waitFor(() => expect(parts.wizard.selectedTemplate.value).not.toBeNull());
  await parts.wizard.start();
  return parts;
}

const png = () => new Blob(['png'], { type: 'image/png' });

// The restore test compares a toast with its English text, so the messages must be loaded first.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  localStorage.clear();
  Object.values(toast).forEach((fn) => fn.mockReset());
});
// Restoring here also covers a test that fails before its end, so fake timers cannot stall the
// waitFor calls of later tests.
afterEach(() => vi.useRealTimers());

describe('the inspection wizard', () => {
  it('queries active templates of the type and vehicle type and preselects the first; without a type it sends none', async () => {
    const { wizard, inspectionApi } = setup();
    wizard.chooseVehicle(truck);
    await vi.waitFor(() => expect(wizard.selectedTemplate.value?.uuid).toBe('t1'));
    expect(inspectionApi.fetchTemplates).toHaveBeenLastCalledWith({ is_active: 'true', inspection_type: 'pre_trip', vehicle_type: 'truck' });
    // Clearing the vehicle sends no query, so the second call counted below comes from veh-2. That
    // vehicle has no type, and the query then carries an explicit null.
    wizard.clearVehicle();
    wizard.chooseVehicle({ uuid: 'veh-2' });
    await vi.waitFor(() => expect(inspectionApi.fetchTemplates).toHaveBeenCalledTimes(2));
    expect(inspectionApi.fetchTemplates).toHaveBeenLastCalledWith({ is_active: 'true', inspection_type: 'pre_trip', vehicle_type: null });
  });

  it('tells a failed template query apart from no template', async () => {
    const { wizard, inspectionApi } = setup();
    // Only the first query fails; the later loadTemplates call falls back to the default reply
    // with t1 and t2.
    inspectionApi.fetchTemplates.mockResolvedValueOnce(list([], true));
    wizard.chooseVehicle(truck);
    // The loading flag is raised synchronously within chooseVehicle, so seeing false here means
    // the reply has been handled.
    await vi.waitFor(() => expect(wizard.loadingTemplates.value).toBe(false));
    expect(wizard.templatesFailed.value).toBe(true);
    expect(wizard.selectedTemplate.value).toBeNull();
    await wizard.loadTemplates();
    expect(wizard.templatesFailed.value).toBe(false);
    expect(wizard.selectedTemplate.value?.uuid).toBe('t1');
  });

  it('searches from two characters after 300 ms, applies only the newest reply, and flags a failed search', async () => {
    vi.useFakeTimers();
    const slow = deferred<WizardVehicle[]>();
    const searchVehicles = vi.fn((term: string) => (term === 'fl' ? slow.promise : Promise.resolve([{ uuid: 'veh-9', make: 'Hino' }])));
    const { wizard } = setup({ searchVehicles });
    wizard.setSearchTerm('f');
    // One character is below the minimum of two, so no timer is set and even 400 ms brings no
    // request.
    await vi.advanceTimersByTimeAsync(400);
    expect(searchVehicles).not.toHaveBeenCalled();
    wizard.setSearchTerm('fl');
    await vi.advanceTimersByTimeAsync(300);
    wizard.setSearchTerm('fl-1');
    await vi.advanceTimersByTimeAsync(300);
    // The reply for "fl" arrives after "fl-1" has already been answered with veh-9. It must be
    // dropped, or the older term would overwrite the newer result.
    slow.resolve([truck]);
    await vi.advanceTimersByTimeAsync(0);
    expect(wizard.searchResults.value.map((v) => v.uuid)).toEqual(['veh-9']);
    expect(wizard.searching.value).toBe(false);
    searchVehicles.mockRejectedValueOnce(new Error('Down'));
    wizard.setSearchTerm('zz');
    await vi.advanceTimersByTimeAsync(300);
    expect(wizard.searchFailed.value).toBe(true);
    expect(wizard.searchResults.value).toEqual([]);
  });

  it('opens one run however often Start is pressed while the start is on its way', async () => {
    const { wizard, inspectionApi } = setup();
    const pending = deferred<Inspection>();
    inspectionApi.startInspection.mockReturnValueOnce(pending.promise);
    wizard.chooseVehicle(truck);
    await vi.waitFor(() => expect(wizard.selectedTemplate.value).not.toBeNull());
    const first = wizard.start();
    // The first call raises the starting flag before its first await, so this one returns at once.
    // Had it gone through, the default fake would have answered and the call count would be 2.
    void wizard.start();
    pending.resolve(run());
    await first;
    expect(inspectionApi.startInspection).toHaveBeenCalledTimes(1);
    expect(wizard.currentStep.value).toBe(InspectionStep.CHECKLIST);
    expect(readSnapshot(me)?.activeInspection?.uuid).toBe('run-1');
  });

  it('keeps the snapshot current with every answer and restores it only for its owner', async () => {
    const { wizard } = await started();
    wizard.setResult(wizard.items.value[0]!, 'fail');
    wizard.chooseSeverity(wizard.items.value[0]!, 'critical');
    // Nothing is awaited before this read: each answer is saved synchronously.
    expect(readSnapshot(me)?.inspectionItems[0]).toMatchObject({ result: 'fail', severity: 'critical' });
    // A second mount has fresh refs, so whatever it shows after restore came from the snapshot.
    const again = setup();
    expect(again.wizard.restore()).toBe(true);
    expect(again.wizard.currentStep.value).toBe(InspectionStep.CHECKLIST);
    expect(again.wizard.items.value[0]).toMatchObject({ result: 'fail', severity: 'critical' });
    expect(toast.info).toHaveBeenCalledWith('Your inspection in progress was resumed from this device');
    // Going back to the first step offers the vehicle's templates again, not "no template".
    await vi.waitFor(() => expect(again.wizard.selectedTemplate.value?.uuid).toBe('t1'));
    // The company is the same and only the user differs, which is enough for the snapshot to be
    // refused.
    const stranger = setup({ owner: () => ({ userUuid: 'u2', companyUuid: 'c1' }) });
    expect(stranger.wizard.restore()).toBe(false);
    expect(stranger.wizard.activeInspection.value).toBeNull();
  });

  it('stops the submission on sign-off when the answers are not saved: no upload, no completion, everything kept', async () => {
    const { wizard, inspectionApi, uploadFile } = await started();
    wizard.items.value.forEach((item) => wizard.setResult(item, 'pass'));
    // With two categories the first call moves from index 0 to 1, and the second, on the last
    // group, leads to the summary. The sign-off step then opens because both items are answered.
    wizard.nextCategory();
    wizard.nextCategory();
    wizard.toSignature();
    wizard.odometer.value = 1200;
    wizard.notes.value = 'Fine';
    // Set only now, so the background update sent on leaving the checklist succeeded and the
    // refused one is submit's own.
    inspectionApi.updateInspectionItems.mockResolvedValue(null as never);
    await wizard.submit(png);
    expect(uploadFile).not.toHaveBeenCalled();
    expect(inspectionApi.completeInspection).not.toHaveBeenCalled();
    expect(wizard.currentStep.value).toBe(InspectionStep.SIGNATURE);
    expect(wizard.submitting.value).toBe(false);
    expect([wizard.odometer.value, wizard.notes.value]).toEqual([1200, 'Fine']);
    expect(readSnapshot(me)).not.toBeNull();
  });

  it('uploads the signature as signature.png and completes with only the set fields, then forgets the run', async () => {
    const { wizard, inspectionApi, uploadFile } = await started();
    wizard.items.value.forEach((item) => wizard.setResult(item, 'pass'));
    // submit does not look at the step, so the test can jump straight to sign-off.
    wizard.currentStep.value = InspectionStep.SIGNATURE;
    await wizard.submit(png);
    const [file, category] = uploadFile.mock.calls[0] as unknown as [File, string];
    expect([file.name, file.type, category]).toEqual(['signature.png', 'image/png', 'documents']);
    expect(inspectionApi.updateInspectionItems).toHaveBeenCalledWith('run-1', [{ uuid: 'i1', result: 'pass' }, { uuid: 'i2', result: 'pass' }]);
    // Notes are still empty and the odometer null, so neither key may appear; the URL is built
    // from the stored name "sig-1.png".
    expect(inspectionApi.completeInspection).toHaveBeenCalledWith('run-1', { driver_signature_url: '/v1/file/documents/sig-1.png' });
    expect(wizard.currentStep.value).toBe(InspectionStep.COMPLETE);
    expect(wizard.completion.value?.auto_created_job_card_uuid).toBe('jc-1');
    expect(readSnapshot(me)).toBeNull();
  });

  // Each row gives the signature source, what the upload returns and how many uploads are
  // expected. An empty pad ends submit before the upload, hence 0; a null upload reply ends it
  // after one call.
  it.each([
    ['the pad is empty', () => null, 'sig.png', 0],
    ['the upload fails', png, null, 1],
  ])('stays on sign-off with the snapshot when %s', async (_name, signature, stored, uploads) => {
    const { wizard, inspectionApi, uploadFile } = await started({ uploadFile: vi.fn(async () => stored) });
    wizard.currentStep.value = InspectionStep.SIGNATURE;
    await wizard.submit(signature);
    expect(uploadFile.mock.calls).toHaveLength(uploads);
    expect(inspectionApi.completeInspection).not.toHaveBeenCalled();
    expect(wizard.currentStep.value).toBe(InspectionStep.SIGNATURE);
    expect(readSnapshot(me)).not.toBeNull();
  });

  it('goes back from the first category to the vehicle with the run kept, and starts over clean', async () => {
    const { wizard } = await started();
    // The run is at category index 0, so there is no earlier category and back leaves the
    // checklist.
    wizard.back();
    expect(wizard.currentStep.value).toBe(InspectionStep.VEHICLE_SELECT);
    expect(wizard.selectedVehicle.value?.uuid).toBe('veh-1');
    wizard.setType('post_trip');
    wizard.startNew();
    // The inspection type is the one choice that survives starting over.
    expect([wizard.selectedVehicle.value, wizard.activeInspection.value, wizard.items.value.length, wizard.inspectionType.value]).toEqual([null, null, 0, 'post_trip']);
    expect(readSnapshot(me)).toBeNull();
  });

  it('ignores a snapshot it cannot write and goes on', async () => {
    writeSnapshot(null, {} as never);
    // Without an owner, the save at the end of start has nobody to store for; it must not throw,
    // or the run would not open cleanly.
    const { wizard } = await started({ owner: () => null });
    expect(wizard.currentStep.value).toBe(InspectionStep.CHECKLIST);
  });
});
