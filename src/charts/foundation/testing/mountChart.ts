import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createI18n } from 'vue-i18n';
import type { Component } from 'vue';
import messages from './chartMessages.en-US.json';

/** An English i18n with the chart texts, looked up as flat keys. */
export function chartI18n() {
  return createI18n({
    legacy: false,
    locale: 'en-US',
    messages: { 'en-US': messages as Record<string, string> },
    messageResolver: ((obj: Record<string, unknown>, path: string) => obj[path] ?? null) as never,
    missingWarn: false,
    fallbackWarn: false,
    pluralRules: { 'en-US': (choice: number, length: number) => (length === 2 ? (Math.abs(choice) === 1 ? 0 : 1) : 0) },
  });
}

/** Mounts a chart with the UI kit and English texts, as pages get it. */
export function mountChart<C extends Component>(component: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) {
  const global = options.global ?? {};
  return mount(component, {
    ...options,
    global: { ...global, plugins: [[Quasar, {}], chartI18n(), ...(global.plugins ?? [])] },
  } as ComponentMountingOptions<C>);
}

/** Numeric attribute of an element. */
export function num(el: { attributes: (name: string) => string | undefined }, name: string): number {
  return Number(el.attributes(name));
}
