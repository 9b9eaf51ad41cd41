/*
 * Mounts the field mapping step with a real store and a stubbed mapFields, then drives it through
 * its save method. The tests follow a mapping from the automatic match on opening, through the
 * check of required fields, to the service's answer. They hold that the store receives the mapping
 * only after that answer is valid.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import type { ImportApi } from './useImportApi';
import { useImportStore } from './useImportStore';

/**
 * vi.mock is lifted above the imports, so its factory can only reach variables that are lifted
 * too; vi.hoisted does that for this array.
 */
const toasts = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('src/design/composables/useNotify', () => ({
  useNotify: () => ({ error: (m: string) => toasts.push(['negative', m]), info: (m: string) => toasts.push(['info', m]), success: vi.fn(), warning: vi.fn() }),
}));

import GenericImportMappingStep from './GenericImportMappingStep.vue';

const config = { entityType: 'driver' as const, entityName: 'Driver', entityNamePlural: 'Drivers', icon: 'user', requiredPermission: 'driver.create', templateFileName: 'driver_import_template.csv', maxFileSize: 1024 };
const fields = [
  { name: 'first_name', display_name: 'First name', required: true },
  { name: 'last_name', display_name: 'Last name', required: true },
  { name: 'email', display_name: 'E-mail address', required: false },
];

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  // Emptied in place, because the mocked useNotify keeps pushing into this same array.
  toasts.length = 0;
});

function mountStep(headers: string[], reply: unknown) {
  const store = useImportStore('driver');
  store.setUploadResponse({ session_uuid: 's-1', file_name: 'd.csv', total_records: 1, csv_headers: headers, sample_data: [{}], available_fields: fields });
  const mapFields = vi.fn(async () => reply);
  const wrapper = mountKit(GenericImportMappingStep, { props: { entityConfig: config, importStore: store, importApi: { mapFields } as unknown as ImportApi } });
  // save is reached through the component instance, whose type does not show it, hence the cast.
  return { store, mapFields, save: () => (wrapper.vm as unknown as { save: () => Promise<boolean> }).save(), wrapper };
}

describe('field mapping', () => {
  it('maps on opening, and refuses to save while a required field is unmapped', async () => {
    const { store, mapFields, save } = mountStep(['First Name', 'E-mail'], { is_valid: true, validation_errors: [] });
    // Two of the three fields find a column. Of the two required ones only the first name does,
    // which gives "1 of 2".
    expect(toasts).toEqual([['info', '2 fields mapped automatically; 1 of 2 required fields matched']]);
    expect(await save()).toBe(false);
    // The required check runs before the request, so an incomplete mapping never reaches the
    // service.
    expect(mapFields).not.toHaveBeenCalled();
    expect(toasts.at(-1)).toEqual(['negative', 'Map all required fields to continue: Last name']);
    expect(store.fieldMappings).toEqual([]);
  });

  it('sends the mapping in column order and keeps it only once the service accepts it', async () => {
    const refused = mountStep(['first_name', 'last_name'], { is_valid: false, validation_errors: ['Last name is taken'] });
    expect(await refused.save()).toBe(false);
    await flushPromises();
    expect(refused.wrapper.find('[data-cy="import-validation-errors"]').text()).toContain('Last name is taken');
    // A refusal leaves the store without a mapping, although the same columns were sent.
    expect(refused.store.fieldMappings).toEqual([]);
    refused.wrapper.unmount();

    const accepted = mountStep(['first_name', 'last_name'], { is_valid: true, validation_errors: [] });
    expect(await accepted.save()).toBe(true);
    const sent = [
      { csv_column: 'first_name', entity_field: 'first_name', required: true },
      { csv_column: 'last_name', entity_field: 'last_name', required: true },
    ];
    expect(accepted.mapFields).toHaveBeenCalledWith('s-1', sent);
    expect(accepted.store.fieldMappings).toEqual(sent);
  });
});
