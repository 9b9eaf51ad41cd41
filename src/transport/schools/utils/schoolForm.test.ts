/*
 * Exercises the school form helpers without a page or a server. The wizard tests run the
 * validation rules inside a throwaway component and compare the names of the failing fields as
 * step, form and station change. The save tests take a loaded record through schoolFormFrom and
 * buildSchoolBody, the path an edit follows, and check what the body keeps, replaces or leaves
 * out. The last test covers how a refused save's message is split by field.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, reactive, ref, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { buildSchoolBody, emptySchoolForm, fieldErrorsOf, schoolFormFrom, SchoolCreateStep, useSchoolWizardRules, type StationChoice } from './schoolForm';
import type { School } from '../api/schoolRecords';

/**
 * Builds an independent wizard on the details step; the returned refs and form are the same
 * objects the rules read, so a test changes them directly and then calls failing() again.
 */
function wizard(stationShown: boolean) {
  const step = ref<SchoolCreateStep>(SchoolCreateStep.DETAILS);
  const form = reactive(emptySchoolForm());
  const station: Ref<StationChoice | null> = ref({ label: '', value: '' });
  const shown = ref(stationShown);
  let v$!: ReturnType<typeof useSchoolWizardRules>;
  // Vuelidate is set up inside a component's setup, so a component that renders nothing hosts it.
  // Setup runs during mount, which is why v$ is assigned by the time mount returns.
  mount(defineComponent({ setup: () => ((v$ = useSchoolWizardRules({ step, form, station, isStationFieldVisible: shown, requiredMessage: () => 'Required' })), () => null) }));
  const failing = async () => {
    // Gives changed refs a tick to reach the computed rules and state before validating.
    await nextTick();
    await v$.value.$validate();
    // Sorted so that expectations don't depend on the order in which the rules are declared.
    return v$.value.$errors.map((e) => e.$property).sort();
  };
  return { step, form, station, v$: () => v$, failing };
}

describe('the wizard checks each step on its own', () => {
  it('refuses an empty name, code and level on the details step, but not the address fields', async () => {
    const w = wizard(false);
    // school_type is required too, but the empty form already holds 'private', so it does not
    // fail.
    expect(await w.failing()).toEqual(['code', 'education_level', 'name']);
    Object.assign(w.form, { name: 'Palm', code: 'P-1', education_level: 'primary' });
    expect(await w.failing()).toEqual([]);
    expect(w.v$().value.$errors.find((e) => e.$property === 'name')).toBeUndefined();
  });

  it('asks for the station only while its field is shown', async () => {
    const w = wizard(true);
    Object.assign(w.form, { name: 'Palm', code: 'P-1', education_level: 'primary' });
    expect(await w.failing()).toEqual(['station_uuid']);
    w.station.value = { label: 'Marina', value: 'st-1' };
    expect(await w.failing()).toEqual([]);
    // A cleared choice is null rather than an empty option; both come down to an empty text and
    // fail alike.
    w.station.value = null;
    expect(await w.failing()).toEqual(['station_uuid']);
  });

  it('checks only the country and state on the address step', async () => {
    const w = wizard(true);
    w.step.value = SchoolCreateStep.ADDRESS;
    // The details are still blank and the station is shown, yet neither is listed, because the
    // step replaces the whole rule set.
    expect(await w.failing()).toEqual(['country', 'state']);
    Object.assign(w.form, { country: 'OM', state: 'Muscat' });
    expect(await w.failing()).toEqual([]);
    w.form.state = '';
    expect(await w.failing()).toEqual(['state']);
    w.step.value = SchoolCreateStep.SUCCESS;
    expect(await w.failing()).toEqual([]);
  });

  it('gives the failed rule’s message', async () => {
    const w = wizard(false);
    await w.v$().value.$validate();
    expect(w.v$().value.$errors.map((e) => String(e.$message))).toEqual(['Required', 'Required', 'Required']);
  });
});

describe('the save body', () => {
  it('sends a new school with the defaults, an empty station and no position', () => {
    const body = buildSchoolBody({ ...emptySchoolForm(), name: 'Palm', code: 'P-1', education_level: 'all', country: 'AE', state: 'AD' }, { label: '', value: '' }, null);
    expect(body).toEqual({
      name: 'Palm', locale_name: '', uuid: '', email: '', code: 'P-1', phone_number: '', postal_code: '', address: '',
      school_type: 'private', status: 'active', has_special_needs_support: false, station: null, education_level: 'all',
      country: 'AE', state: 'AD', station_uuid: '',
    });
    // toEqual treats an undefined property as absent, so this separately proves that the key
    // itself is missing.
    expect(body).not.toHaveProperty('latitude');
  });

  it('carries every field the loaded school sent, with the changes over them', () => {
    const loaded = {
      uuid: 's1', name: 'Al Noor', locale_name: null, code: 'ANA', school_type: 'public', education_level: 'primary', status: 'inactive',
      station_uuid: 'st-1', station: { name: 'Marina', locale_name: null }, logo: 'logo.jpg', notes: null, country: 'AE', state: 'DU',
      latitude: 25.1, longitude: 55.2, extra_field: 7,
    } as unknown as School;
    const { form, location, stationUuid } = schoolFormFrom(loaded);
    expect(stationUuid).toBe('st-1');
    expect(location).toEqual({ latitude: 25.1, longitude: 55.2 });
    form.name = 'Al Noor Academy';
    const body = buildSchoolBody(form, { label: 'Marina', value: stationUuid }, location);
    // A null is replaced only where the empty form has a value: locale_name becomes '', while
    // notes, unknown to the empty form, stays null.
    expect(body).toMatchObject({ uuid: 's1', name: 'Al Noor Academy', locale_name: '', status: 'inactive', logo: 'logo.jpg', notes: null, extra_field: 7, station_uuid: 'st-1', latitude: 25.1, longitude: 55.2 });
  });

  it('leaves both coordinates out when the loaded school has only one', () => {
    // The form itself still receives latitude 25.3; buildSchoolBody strips both coordinates and
    // adds them back only from a location.
    const { form, location } = schoolFormFrom({ uuid: 's2', name: 'Half', latitude: 25.3, longitude: null } as unknown as School);
    expect(location).toBeNull();
    const body = buildSchoolBody(form, null, location);
    expect(body).not.toHaveProperty('latitude');
    expect(body).not.toHaveProperty('longitude');
    expect(body.station_uuid).toBe('');
  });

  it('reads the per-field messages of a refused save', () => {
    // junk holds no text, so nothing is left after filtering and the field is dropped.
    expect(fieldErrorsOf({ code: ['The code has already been taken.'], state: 'Required', junk: [1] })).toEqual({ code: 'The code has already been taken.', state: 'Required' });
    expect(fieldErrorsOf('Server down')).toEqual({});
  });
});
