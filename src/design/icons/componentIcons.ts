/*
 * Turns a fixed list of SVG files into Vue components that are fetched on first render. A name is
 * checked with `isComponentIconName`, then `getComponentIcon` returns one async component for it
 * from a shared cache; once its text has loaded, that component draws the picture in the current
 * colour.
 */
import { defineAsyncComponent, defineComponent, h, markRaw, type Component } from 'vue';
import { iconNameFromPath, svgInner, svgViewBox } from './svgText';

export const COMPONENT_ICON_NAMES = [
  'AccidentIcon', 'CopyIcon', 'DeviceUnpluggedIcon', 'DoorOpenIcon', 'DriverIcon', 'EngineRpmIcon', 'FuelConsumedIcon',
  'FuelIcon', 'FuelLevelIcon', 'GoogleIcon', 'HarshBreakIcon', 'IgnitionIcon', 'LiveIcon', 'LockIcon', 'PassengerIcon',
  'RouteTripIcon', 'ScheduledTripIcon', 'StartIcon', 'TowingIcon', 'TripsWithPinIcon', 'UserIcon', 'WhatsappIcon',
] as const;

export type ComponentIconName = (typeof COMPONENT_ICON_NAMES)[number];

const modules = import.meta.glob('/src/assets/icons/components/*.svg', { query: '?raw', import: 'default' });
/**
 * The key comes from the file name, so a file must be called exactly like its entry in
 * COMPONENT_ICON_NAMES.
 */
const loaders = new Map<string, () => Promise<unknown>>(
  Object.entries(modules).map(([file, load]) => [iconNameFromPath(file), load]),
);

/** A picture component drawing the SVG in the current colour; width and height come as props. */
function svgComponent(name: string, text: string): Component {
  const viewBox = svgViewBox(text);
  const innerHTML = svgInner(text);
  return defineComponent({
    name,
    props: { width: [String, Number], height: [String, Number] },
    setup(props) {
      // The text is taken apart once per component; only width and height are read again on each
      // render.
      return () =>
        h('svg', {
          xmlns: 'http://www.w3.org/2000/svg',
          viewBox,
          width: props.width,
          height: props.height,
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': 2,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          innerHTML,
        });
    },
  });
}

// Shared for the whole app: one name always yields the same component object.
const cache = new Map<string, Component>();

export function isComponentIconName(name: string): name is ComponentIconName {
  return (COMPONENT_ICON_NAMES as readonly string[]).includes(name);
}

/** The picture component of a component-icon name, fetched on first render. */
export function getComponentIcon(name: ComponentIconName): Component {
  let component = cache.get(name);
  if (!component) {
    const load = loaders.get(name);
    // `markRaw` keeps Vue from wrapping the component in a reactive proxy when it is held in
    // reactive state.
    component = markRaw(
      defineAsyncComponent(async () => {
        // Thrown inside the loader, a missing picture fails as a load error at render and not in
        // the call to `getComponentIcon`.
        if (!load) throw new Error(`Icon component ${name} has no picture`);
        return svgComponent(name, String(await load()));
      }),
    );
    // Cached before the text arrives, so icons drawn meanwhile share the same load.
    cache.set(name, component);
  }
  return component;
}
