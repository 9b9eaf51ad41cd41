/*
 * Mounts the marker entries with both marker components replaced by plain elements that write
 * their props into `data-` attributes. The test can then read which picture, rotation or glyph was
 * chosen for each kind of asset without a real map. `entry` builds an unclustered drawing entry
 * around a record, and the expectations rely on the markers being rendered in the order of
 * `entries`.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import type { DeviceLocation } from '../stores/useLiveVehicleStore';
import type { DrawnEntry } from './fleetPoints';

// Every feature switch reads as off, so the expected pictures are those used without optional
// features.
vi.mock('src/core/access/access', () => ({ isFeatureEnabled: () => false }));
vi.mock('src/maps/markers/KavraProviderMarker.vue', () => ({
  default: defineComponent({
    props: { icon: String, is3d: Boolean, slotOnly: Boolean, rotate: Number, iconWidth: String, iconHeight: String },
    setup(props, { slots }) {
      // A missing `icon` becomes an empty string and the flags become `true` or `false` text, so
      // each attribute is present and can be compared. The default slot is rendered too, because
      // the toolbox face arrives through it.
      return () =>
        h('div', { class: 'marker', 'data-icon': props.icon ?? '', 'data-is3d': String(!!props.is3d), 'data-slot-only': String(!!props.slotOnly), 'data-rotate': String(props.rotate) }, slots.default?.());
    },
  }),
}));
vi.mock('src/maps/assets/AssetMarker.vue', () => ({
  default: defineComponent({ props: ['severity', 'glyph'], setup: (props) => () => h('i', { class: 'face', 'data-severity': props.severity, 'data-glyph': props.glyph }) }),
}));
/**
 * Imported dynamically after the mocks, so that the component resolves to the stubs, whose
 * factories need `defineComponent` and `h`.
 */
const { default: FleetMarkerEntries } = await import('./FleetMarkerEntries.vue');

const recent = new Date(Date.now() - 60_000).toISOString();
function entry(id: string, record: Partial<DeviceLocation>, rank = 1): DrawnEntry {
  // All entries get an angle of 90 unless overridden, which makes a marker that ignores the angle
  // stand out.
  const full = { vehicle_uuid: id, imei: id, latitude: '25.1', longitude: '55.1', created_at: recent, angle: 90, ...record } as DeviceLocation;
  return { id, location: [55.1, 25.1], isCluster: false, pointCount: 0, rank, clusterId: null, point: { key: id, uuid: id, record: full, location: [55.1, 25.1], rank, moving: false } };
}

describe('fleet map markers of other assets', () => {
  it('draws a machine with its picture, a toolbox as a glyph face and a vehicle with its status picture', () => {
    const wrapper = mount(FleetMarkerEntries, {
      props: {
        map: {},
        animate: false,
        selectedVehicleUuid: '',
        entries: [
          entry('m', { asset_type: 'machine', machine_type: 'excavator', asset_status: 'breakdown' }, 3),
          entry('t', { asset_type: 'toolbox', contained_assets: [{ present: false }] }, 2),
          entry('v', { ignition: 1 }),
        ],
      },
    });
    const [machine, toolbox, vehicle] = wrapper.findAll('.marker');
    expect(machine.attributes()).toMatchObject({ 'data-icon': '/assets/img/map-markers/excavator-marker-alarm.png', 'data-is3d': 'true', 'data-rotate': '90' });
    // The toolbox has the same angle of 90 as the others but must stay upright, since a glyph face
    // has no heading.
    expect(toolbox.attributes()).toMatchObject({ 'data-slot-only': 'true', 'data-rotate': '0', 'data-icon': '' });
    // The single contained asset is not present, and that is what raises the severity to `warn`.
    expect(toolbox.find('.face').attributes()).toMatchObject({ 'data-severity': 'warn', 'data-glyph': 'box' });
    expect(vehicle.attributes()).toMatchObject({ 'data-icon': '', 'data-slot-only': 'false', 'data-rotate': '90' });
  });
});
