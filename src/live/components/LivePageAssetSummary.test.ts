/*
 * Mounts the asset summary with hand-made vehicles and checks its subtitle, its severity classes
 * and its toolbox count. The locale is loaded once beforehand because the expected label is
 * English text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import type { DeviceLocation } from '../stores/useLiveVehicleStore';
import LivePageAssetSummary from './LivePageAssetSummary.vue';

beforeAll(() => loadLocaleMessages('en-US'));

const fresh = () => new Date().toISOString();

describe('asset summary', () => {
  it.each([
    ['a known machine type reads as its label', { machine_type: 'generator', asset_status: 'active' }, 'Generator'],
    ['an unknown type shows as sent', { machine_type: 'hovercraft' }, 'hovercraft'],
    ['no type falls back to the asset status', { asset_status: 'in_use' }, 'in_use'],
  ])('%s', (_name, fields, subtitle) => {
    // The cast lets a row carry just the fields it is about; these come last and win over the
    // shared ones.
    const vehicle = { vehicle_uuid: 'a1', name: 'Box 1', asset_type: 'tool', created_at: fresh(), ...fields } as unknown as DeviceLocation;
    const wrapper = mountKit(LivePageAssetSummary, { props: { vehicle } });
    expect(wrapper.find('.text-caption').text()).toBe(subtitle);
  });

  it('draws the severity dot and the kind glyph in the severity colour, and counts a toolbox', () => {
    const vehicle = {
      vehicle_uuid: 'b1',
      asset_type: 'toolbox',
      created_at: fresh(),
      contained_assets: [
        { asset_uuid: 't1', name: 'Drill', present: true },
        { asset_uuid: 't2', name: 'Saw', present: false },
      ],
    } as unknown as DeviceLocation;
    const wrapper = mountKit(LivePageAssetSummary, { props: { vehicle } });
    const dot = wrapper.get('[data-cy="live-asset-severity-dot"]').classes();
    const glyph = wrapper.get('[data-cy="live-asset-glyph"]').classes();
    // The severity is read from the dot, so the test asks only that dot and glyph agree, whichever
    // severity it is.
    const severity = dot.find((name) => name.startsWith('live-severity-dot--'))!.replace('live-severity-dot--', '');
    expect(glyph).toContain(`live-severity-icon--${severity}`);
    expect(wrapper.text()).toContain('—');
    // One of the two tools is present: '1 / 2' would match, '12' would not.
    expect(wrapper.text()).toMatch(/1\D+2/);
  });
});
