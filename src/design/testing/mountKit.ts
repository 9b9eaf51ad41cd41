import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils';
import { Quasar, Screen } from 'quasar';
import { defineComponent, h, type Component } from 'vue';
import { i18n } from 'src/core/i18n/i18n';

type Plugins = NonNullable<NonNullable<ComponentMountingOptions<Component>['global']>['plugins']>;

// A test may bring its own translation instance; two on one app would fight over the injection.
function bringsI18n(plugins: Plugins): boolean {
  return plugins.some((entry) => {
    const plugin = Array.isArray(entry) ? entry[0] : entry;
    return typeof plugin === 'object' && plugin !== null && 'global' in plugin && 'mode' in plugin;
  });
}

/**
 * Mounts a kit component with the UI kit and the app's translations installed,
 * as pages get them. Load the catalogue first: `await loadLocaleMessages('en-US')`.
 */
export function mountKit<C extends Component>(component: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) {
  const global = options.global ?? {};
  const own = (global.plugins ?? []) as Plugins;
  return mount(component, {
    ...options,
    global: { ...global, plugins: [[Quasar, {}], ...(bringsI18n(own) ? [] : [i18n]), ...own] },
  } as ComponentMountingOptions<C>);
}

/** Lets lazily imported pictures arrive. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Sets the window width the UI kit's screen classes see. */
export function setScreenWidth(width: number, height = 800): void {
  const win = window as unknown as { happyDOM?: { setViewport(v: { width: number; height: number }): void } };
  win.happyDOM?.setViewport({ width, height });
  (Screen as unknown as { __update?: (force: boolean) => void }).__update?.(true);
}

/** Stands in for the page frame, which needs the UI kit's layout: only the page's own content is drawn. */
export const PlainPage = defineComponent({ setup: (_props, { slots }) => () => h('div', slots.default?.()) });
