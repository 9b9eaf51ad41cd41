import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraDateInput from 'src/design/components/forms/KavraDateInput.vue';
import KavraAmountInput from 'src/design/components/forms/KavraAmountInput.vue';
import KavraTextarea from 'src/design/components/forms/KavraTextarea.vue';
import KavraFileUpload from 'src/design/components/uploads/KavraFileUpload.vue';
import { deferred } from 'src/core/api/testing/fakeHttp';
import type { ExpiryAlert, ExpiryRenewOutcome } from '../api/useExpiryAlertApi';
import ExpiryAlertRenewDialog from './ExpiryAlertRenewDialog.vue';

const calls = vi.hoisted(() => ({ renew: [] as { uuid: string; body: unknown }[], outcome: 'renewed' as ExpiryRenewOutcome, granted: new Set<string>() }));
// The original module is spread in first, so its other exports stay real and only the composable
// is replaced.
vi.mock('../api/useExpiryAlertApi', async (original) => ({
  ...(await original<object>()),
  // The renewing flag stays false here, so a submit button disabled during an upload cannot owe
  // that to this flag.
  useExpiryAlertApi: () => ({
    renewing: ref(false),
    renewAlert: async (uuid: string, body: unknown) => {
      calls.renew.push({ uuid, body });
      return calls.outcome;
    },
  }),
}));
/**
 * While answer is null, creating a document succeeds at once with the uuid doc-1. A test sets
 * answer to hold the upload open, to return no record or to make it fail.
 */
const docs = vi.hoisted(() => ({ created: [] as unknown[], updated: [] as unknown[], answer: null as null | (() => Promise<unknown>) }));
vi.mock('../api/useDocumentApi', async (original) => ({
  ...(await original<object>()),
  useDocumentApi: () => ({
    createDocument: (payload: unknown) => {
      docs.created.push(payload);
      return docs.answer ? docs.answer() : Promise.resolve({ document: { uuid: 'doc-1' } });
    },
    updateDocument: async (uuid: string, payload: unknown) => {
      docs.updated.push({ uuid, payload });
      return { document: { uuid } };
    },
  }),
}));
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (p: string) => calls.granted.has(p), isFeatureEnabled: () => true }));

/**
 * The time and offset are chosen to catch a conversion: 23:30 at -05:00 is already 04:30 on
 * January 11 in UTC, yet the dialog has to show January 10.
 */
const alert: ExpiryAlert = { uuid: 'al-1', entity_type: 'vehicle', entity_uuid: 'v1', entity_name: 'FL-101', alert_type: 'license_expiry', expiry_date: '2027-01-10T23:30:00-05:00', days_until_expiry: 9, severity: 'orange', status: 'open' };
let wrapper: VueWrapper | null = null;
function mountDialog(open = true) {
  wrapper = mountKit(ExpiryAlertRenewDialog, {
    props: { modelValue: open, alert, 'onUpdate:modelValue': (v: boolean) => wrapper!.setProps({ modelValue: v }) },
    attachTo: document.body,
  }) as VueWrapper;
  return wrapper;
}
const submit = () => document.querySelector<HTMLButtonElement>('[data-cy="expiry-renew-submit"]')!;
/**
 * Undefined leaves a field untouched, while null is emitted as a real value; that is how a test
 * passes an empty date or cost.
 */
const typeIn = async (w: VueWrapper, fields: { date?: string | null; cost?: number | null; notes?: string }) => {
  await settle();
  if (fields.date !== undefined) w.findComponent(KavraDateInput).vm.$emit('update:modelValue', fields.date);
  if (fields.cost !== undefined) w.findComponent(KavraAmountInput).vm.$emit('update:modelValue', fields.cost);
  if (fields.notes !== undefined) w.findComponent(KavraTextarea).vm.$emit('update:modelValue', fields.notes);
  await settle();
};

beforeAll(() => loadLocaleMessages('en-US'));
// The recorded calls live in objects shared by the whole file, so they are emptied here; otherwise
// the length and equality checks would count calls of earlier tests.
beforeEach(() => {
  setActivePinia(createPinia());
  calls.renew.length = 0;
  calls.outcome = 'renewed';
  calls.granted = new Set(['expiry-alerts.manage']);
  docs.created.length = 0;
  docs.updated.length = 0;
  docs.answer = null;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('ExpiryAlertRenewDialog', () => {
  it('names the alert and accepts only a date after the current expiry', async () => {
    const w = mountDialog();
    await settle();
    expect(document.querySelector('[data-cy="expiry-renew-heading"]')!.textContent).toContain('FL-101 · License');
    // The current expiry is the day its first ten characters name, whatever the time part says.
    expect(document.querySelector('[data-cy="expiry-renew-current"]')!.textContent).toContain('Jan 10, 2027');
    expect(submit().disabled).toBe(true);
    // The comparison is strict: the current expiry day itself, 2027-01-10, is refused, and the day
    // after it is the first one accepted.
    await typeIn(w, { date: '2027-01-10' });
    expect(document.body.textContent).toContain('The new expiry date must be after the current one');
    expect(submit().disabled).toBe(true);
    await typeIn(w, { date: '2027-01-11' });
    expect(document.body.textContent).not.toContain('must be after the current one');
    expect(submit().disabled).toBe(false);
  });

  it('sends the typed renewal, closes and tells its caller', async () => {
    const w = mountDialog();
    await typeIn(w, { date: '2028-01-10', cost: 850, notes: '  POL-77 ' });
    submit().click();
    await settle();
    // The notes arrive trimmed, and document_uuid is null because no file was picked.
    expect(calls.renew).toEqual([{ uuid: 'al-1', body: { new_expiry_date: '2028-01-10', renewal_cost: 850, notes: 'POL-77', document_uuid: null } }]);
    expect(w.emitted('renewed')).toHaveLength(1);
    expect((w.props() as { modelValue?: boolean }).modelValue).toBe(false);
  });

  // The outcome gone ends the dialog just as a success does, including the renewed event to the
  // caller. Only failed keeps it open, with the typed fields intact for another try.
  it.each([
    ['gone', true],
    ['failed', false],
  ] as const)('after the outcome %s closes: %s, and an empty cost is sent as null', async (outcome, closes) => {
    calls.outcome = outcome;
    const w = mountDialog();
    await typeIn(w, { date: '2028-01-10', cost: null, notes: 'typed' });
    submit().click();
    await settle();
    expect(calls.renew[0]!.body).toMatchObject({ renewal_cost: null, notes: 'typed' });
    expect((w.props() as { modelValue?: boolean }).modelValue).toBe(!closes);
    expect(w.emitted('renewed')?.length ?? 0).toBe(closes ? 1 : 0);
    // Closed by the outcome, it opens again empty: the typed fields are lost.
    if (closes) await w.setProps({ modelValue: true });
    await settle();
    expect(w.findComponent(KavraTextarea).props('modelValue')).toBe(closes ? '' : 'typed');
  });

  it('opens again with an empty form after closing with typed fields', async () => {
    const w = mountDialog();
    await typeIn(w, { date: '2028-01-10', cost: 12, notes: 'abc' });
    // Here the parent closes the dialog through its prop, with no submit, so the form has to be
    // cleared by the closing or reopening itself and not just after a renewal.
    await w.setProps({ modelValue: false });
    await w.setProps({ modelValue: true });
    await settle();
    expect(w.findComponent(KavraDateInput).props('modelValue')).toBeNull();
    expect(w.findComponent(KavraAmountInput).props('modelValue')).toBeNull();
    expect(w.findComponent(KavraTextarea).props('modelValue')).toBe('');
  });

  it('renews nothing for a user without the manage right', async () => {
    calls.granted = new Set(['expiry-alerts.view']);
    const w = mountDialog();
    await typeIn(w, { date: '2028-01-10' });
    // The date is valid, so the missing manage right is the only reason left for the button to be
    // disabled.
    expect(submit().disabled).toBe(true);
    submit().click();
    await settle();
    expect(calls.renew).toEqual([]);
  });
});

describe('ExpiryAlertRenewDialog with a renewed copy', () => {
  const pick = async (w: VueWrapper, file: File) => {
    await settle();
    w.findComponent(KavraFileUpload).vm.$emit('update:modelValue', [file]);
    await settle();
  };
  // Runs after the file-level beforeEach, which has just reset the rights to manage alone; here
  // the right to create documents for the alert's entity type, vehicle, is added.
  beforeEach(() => {
    calls.granted = new Set(['expiry-alerts.manage', 'vehicle.document.create']);
  });

  it('files the copy as a document of the asset expiring on the new date, and stays busy through the upload', async () => {
    const upload = deferred<unknown>();
    docs.answer = () => upload.promise;
    const w = mountDialog();
    await typeIn(w, { date: '2028-01-10' });
    const file = new File(['%PDF'], 'licence.pdf', { type: 'application/pdf' });
    await pick(w, file);
    submit().click();
    await settle();
    // While the copy uploads a second press sends nothing.
    expect(submit().disabled).toBe(true);
    submit().click();
    await settle();
    // The type comes from the alert, license_expiry becoming license, and the name joins the asset
    // and the type label. The expiry is the newly typed date, not the alert's current one.
    expect(docs.created).toEqual([
      { entity_type: 'vehicle', entity_id: 'v1', document_type: 'license', document_name: 'FL-101 - License', document_number: '', expiry_date: '2028-01-10', file },
    ]);
    // The renewal has to wait for the upload, since it carries the uuid of the filed copy; doc-9
    // is known only once the reply arrives.
    expect(calls.renew).toEqual([]);
    upload.resolve({ document: { uuid: 'doc-9' } });
    await settle();
    expect(calls.renew).toEqual([{ uuid: 'al-1', body: { new_expiry_date: '2028-01-10', renewal_cost: null, notes: '', document_uuid: 'doc-9' } }]);
  });

  it('after a failed renewal reuses the copy already filed, moving its expiry when the date changed', async () => {
    calls.outcome = 'failed';
    const w = mountDialog();
    await typeIn(w, { date: '2028-01-10' });
    await pick(w, new File(['%PDF'], 'licence.pdf'));
    submit().click();
    await settle();
    expect((w.props() as { modelValue?: boolean }).modelValue).toBe(true);
    // Only the date changes and the file is not picked again. The filed copy is recognised by
    // being the same File object, so a new pick would be filed as a second document.
    await typeIn(w, { date: '2028-02-10' });
    calls.outcome = 'renewed';
    submit().click();
    await settle();
    expect(docs.created).toHaveLength(1);
    // The first try filed doc-1 with 2028-01-10, so the second only moves its expiry to
    // 2028-02-10. The file is null because the content was already sent, and both renewals name
    // doc-1.
    expect(docs.updated).toEqual([{ uuid: 'doc-1', payload: expect.objectContaining({ expiry_date: '2028-02-10', file: null }) }]);
    expect(calls.renew.map((r) => (r.body as { document_uuid: string }).document_uuid)).toEqual(['doc-1', 'doc-1']);
    expect(w.emitted('renewed')).toHaveLength(1);
  });

  it('a copy taken without a record back is not filed twice; a failed upload renews without one', async () => {
    calls.outcome = 'failed';
    // The upload succeeds but its reply names no record. The copy still counts as filed, with a
    // null uuid, so the second submit creates nothing and both renewals go out without a document.
    docs.answer = async () => ({ document: null });
    const w = mountDialog();
    await typeIn(w, { date: '2028-01-10' });
    await pick(w, new File(['%PDF'], 'a.pdf'));
    submit().click();
    await settle();
    submit().click();
    await settle();
    expect(docs.created).toHaveLength(1);
    expect(calls.renew.map((r) => (r.body as { document_uuid: unknown }).document_uuid)).toEqual([null, null]);

    // A new opening starts from nothing filed; a refused upload still renews.
    await w.setProps({ modelValue: false });
    await w.setProps({ modelValue: true });
    // A null answer stands for a failed upload. It makes the second create call, and the renewal
    // that follows without a copy is the third after the two above.
    docs.answer = async () => null;
    await typeIn(w, { date: '2028-01-10' });
    await pick(w, new File(['%PDF'], 'b.pdf'));
    submit().click();
    await settle();
    expect(docs.created).toHaveLength(2);
    expect(calls.renew).toHaveLength(3);
  });
});
