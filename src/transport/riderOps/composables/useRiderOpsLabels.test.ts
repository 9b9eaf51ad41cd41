/*
 * Checks the functions that turn a lock state, a readiness stage, a name or a time into a message
 * key, a text and a colour. The plain helpers are called directly, while translated texts come
 * from the composable, which `labels()` runs inside a mounted component. The en-US messages are
 * loaded once before the tests, since the expected texts are the English ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { RIDER_STAGES } from '../api/riderOpsRecords';
import { isLocked, lockColor, lockKey, riderName, stageColor, stageKey, useRiderOpsLabels } from './useRiderOpsLabels';

/**
 * Mounts an empty component just to run the composable in its setup, where `useI18n` finds the
 * installed plugin. `out` is filled synchronously during the mount, hence the `!`.
 */
function labels() {
  let out!: ReturnType<typeof useRiderOpsLabels>;
  mount(defineComponent({ setup: () => ((out = useRiderOpsLabels()), () => null) }), { global: { plugins: [i18n] } });
  return out;
}

beforeAll(() => loadLocaleMessages('en-US'));

describe('lock labels', () => {
  it.each<[string | null | undefined, string, string, string, boolean]>([
    ['active', 'rider-ops.lock-active', 'Active', 'success', false],
    ['idle_locked', 'rider-ops.lock-idle_locked', 'Locked while idle', 'warning', true],
    ['immobilized', 'rider-ops.lock-immobilized', 'Locked', 'error', true],
    ['locking', 'rider-ops.lock-locking', 'Locking…', 'info', false],
    ['releasing', 'rider-ops.lock-releasing', 'Releasing…', 'info', false],
    [null, 'rider-ops.lock-none', 'Not tracked', 'neutral', false],
    [undefined, 'rider-ops.lock-none', 'Not tracked', 'neutral', false],
    ['', 'rider-ops.lock-none', 'Not tracked', 'neutral', false],
  ])('%s reads %s', (state, key, text, color, locked) => {
    expect(lockKey(state)).toBe(key);
    expect(labels().lockLabel(state)).toBe(text);
    expect(lockColor(state)).toBe(color);
    expect(isLocked(state)).toBe(locked);
  });

  it('shows a state it does not know as sent, in neutral, never as a bare key or a locked asset', () => {
    // `constructor` is inherited by plain objects, so a bare lookup or an `in` test would take it
    // for a known state; `Object.hasOwn` does not.
    for (const state of ['maintenance', 'constructor']) {
      expect(labels().lockLabel(state)).toBe(state);
      expect(lockColor(state)).toBe('neutral');
      expect(isLocked(state)).toBe(false);
    }
  });
});

describe('stage labels, names and times', () => {
  it('turns the stage underscore into a hyphen and colours each stage', () => {
    expect(RIDER_STAGES.map(stageKey)).toEqual(['rider-ops.stage-no-pin', 'rider-ops.stage-no-login', 'rider-ops.stage-no-bt', 'rider-ops.stage-no-face', 'rider-ops.stage-ready']);
    expect(RIDER_STAGES.map(stageColor)).toEqual(['neutral', 'neutral', 'warning', 'warning', 'success']);
    expect(RIDER_STAGES.map((stage) => labels().stageLabel(stage))).toEqual(['No PIN', 'Never signed in', 'Not paired', 'No face enrolled', 'Ready']);
  });

  it('joins the names that are there and shows a missing time as never', () => {
    expect(riderName({ first_name: 'Imran', last_name: 'Sheikh' })).toBe('Imran Sheikh');
    expect(riderName({ first_name: '', last_name: 'Sheikh' })).toBe('Sheikh');
    expect(riderName({ first_name: 'Imran', last_name: '' })).toBe('Imran');
    const { when } = labels();
    expect(when(null)).toBe('Never');
    // A non-empty text passes the first check in `when`, so "Never" here depends on
    // `dateFormatter` returning something falsy for it.
    expect(when('not a date')).toBe('Never');
    expect(when('2027-01-01T06:05:00')).toBe('01 Jan 2027, 06:05 AM');
  });
});
