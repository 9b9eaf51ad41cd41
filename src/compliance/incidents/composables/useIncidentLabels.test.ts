/*
 * Checks the option lists, severity colours, status chips and fault texts of the incident labels
 * against the real en-US messages, so the expected texts depend on that locale as well as on the
 * code. useI18n works inside a component's setup, which is why each case gets its labels through a
 * small mounted component. The messages must be loaded first, because the option labels are
 * translated once, when the composable runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import { isIncidentClosed } from '../api/incidentRecords';
import { useIncidentLabels } from './useIncidentLabels';

beforeAll(() => loadLocaleMessages('en-US'));

function labels() {
  // Mounting runs setup synchronously, so out is assigned before it is returned; the null render
  // draws nothing.
  let out!: ReturnType<typeof useIncidentLabels>;
  mountKit(defineComponent({ setup: () => ((out = useIncidentLabels()), () => null) }));
  return out;
}

describe('incident labels', () => {
  it('offers the lists in their order with their texts, and a stored value outside a list as it is', () => {
    const { types, severities, statuses, partyTypes, labelOf } = labels();
    expect(types.map((o) => o.value)).toEqual(['collision', 'property_damage', 'theft', 'vandalism', 'mechanical_failure', 'fire', 'rollover', 'pedestrian', 'weather', 'other']);
    expect(labelOf(types, 'mechanical_failure')).toBe('Mechanical Failure');
    expect(severities.map((o) => o.label)).toEqual(['Minor', 'Moderate', 'Major', 'Catastrophic']);
    expect(statuses.map((o) => o.value)).toEqual(['open', 'closed']);
    expect(labelOf(partyTypes, 'property_owner')).toBe('Property Owner');
    // No option has this value, so the lookup falls back to the value itself.
    expect(labelOf(types, 'hailstorm')).toBe('hailstorm');
  });

  it.each([
    ['minor', 'success'],
    ['moderate', 'warning'],
    ['major', 'error'],
    ['catastrophic', 'error'],
    ['unknown', 'error'],
  ])('colours severity %s as %s', (severity, color) => {
    expect(labels().severityColor(severity)).toBe(color);
  });

  it.each([
    ['reported', 'Open', 'warning', false],
    ['open', 'Open', 'warning', false],
    ['investigating', 'Open', 'warning', false],
    ['closed', 'Closed', 'neutral', true],
    ['resolved', 'Closed', 'neutral', true],
  ])('shows status %s as %s (%s)', (status, label, color, closed) => {
    // 'resolved' and 'investigating' are not among the two filter statuses, yet both must land on
    // one side.
    expect(labels().statusChip({ status })).toEqual({ label, color });
    expect(isIncidentClosed(status)).toBe(closed);
  });

  it.each([
    [null, 'Undetermined'],
    [undefined, 'Undetermined'],
    [true, 'At Fault'],
    [false, 'Not At Fault'],
  ])('names fault %s', (value, label) => {
    expect(labels().faultLabel(value)).toBe(label);
  });
});
