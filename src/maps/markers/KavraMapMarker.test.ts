import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The engine's side as the marker sees it: a placed box moves into the map's marker pane.
const engine = vi.hoisted(() => {
  const pane = { current: null as HTMLElement | null };
  const placed = new Map<number, { element: HTMLElement; lngLat: [number, number] }>();
  let next = 1;
  const layer = {
    add: vi.fn((spec: { element: HTMLElement; lngLat: [number, number] }) => {
      pane.current?.appendChild(spec.element);
      placed.set(next, { element: spec.element, lngLat: spec.lngLat });
      return next++;
    }),
    remove: vi.fn((key: number) => {
      placed.get(key)?.element.remove();
      placed.delete(key);
    }),
    jump: vi.fn((key: number, lngLat: [number, number]) => {
      const entry = placed.get(key);
      if (entry) entry.lngLat = lngLat;
    }),
    glide: vi.fn(),
    setAngle: vi.fn(),
    setPulse: vi.fn(),
    setPicture: vi.fn(),
    setHidden: vi.fn(),
    position: (key: number) => placed.get(key)?.lngLat ?? null,
  };
  return { pane, placed, layer };
});
vi.mock('./markerLayer', async (original) => ({ ...(await original<typeof import('./markerLayer')>()), markerLayerOf: () => engine.layer }));

import KavraMapMarker from './KavraMapMarker.vue';

afterEach(() => {
  document.body.innerHTML = '';
  engine.placed.clear();
  vi.clearAllMocks();
});

function mountMarker(location: readonly number[]) {
  engine.pane.current = document.body.appendChild(document.createElement('div'));
  const host = document.body.appendChild(document.createElement('div'));
  return { wrapper: mount(KavraMapMarker, { props: { map: {}, location }, attachTo: host }) };
}
// What a reader of the page sees of the marker: its boxes that are in the page and not hidden.
const shownBoxes = () => Array.from(document.querySelectorAll<HTMLElement>('.kavra-map-marker')).filter((b) => b.style.display !== 'none');
const inPane = () => engine.pane.current!.querySelectorAll('.kavra-map-marker').length;

describe('KavraMapMarker without a position', () => {
  it('shows no box until it has a position, then places it, and takes it off the map when the position goes', async () => {
    const { wrapper } = mountMarker([]);
    await flushPromises();
    // Nothing is left at the map's corner.
    expect([shownBoxes().length, engine.layer.add.mock.calls.length]).toEqual([0, 0]);

    await wrapper.setProps({ location: [55.1, 25.2] });
    await flushPromises();
    expect(engine.layer.add.mock.calls.map((c) => c[0].lngLat)).toEqual([[55.1, 25.2]]);
    expect([shownBoxes().length, inPane()]).toEqual([1, 1]);

    await wrapper.setProps({ location: [55.3, 25.4] });
    await flushPromises();
    expect(engine.layer.jump.mock.calls.map((c) => c[1])).toEqual([[55.3, 25.4]]);
    expect(engine.layer.add).toHaveBeenCalledTimes(1);

    await wrapper.setProps({ location: [null, null] as unknown as number[] });
    await flushPromises();
    expect(engine.layer.remove).toHaveBeenCalledTimes(1);
    expect([shownBoxes().length, inPane()]).toEqual([0, 0]);

    // Placed again where the new position is.
    await wrapper.setProps({ location: [54, 24] });
    await flushPromises();
    expect(engine.layer.add.mock.calls.map((c) => c[0].lngLat)).toEqual([[55.1, 25.2], [54, 24]]);
    expect([shownBoxes().length, inPane()]).toEqual([1, 1]);
    wrapper.unmount();
    expect([engine.layer.remove.mock.calls.length, shownBoxes().length]).toEqual([2, 0]);
  });

  it('places a marker that has its position from the start, as before', async () => {
    const { wrapper } = mountMarker([55, 25]);
    await flushPromises();
    expect(engine.layer.add.mock.calls.map((c) => c[0].lngLat)).toEqual([[55, 25]]);
    expect([shownBoxes().length, inPane()]).toEqual([1, 1]);
    wrapper.unmount();
    expect(engine.layer.remove).toHaveBeenCalledTimes(1);
  });
});
